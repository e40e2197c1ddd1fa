/*
 * Checks the theme cascade end to end by building small scopes from lists of entries and reading
 * them back through CascadeTheme. The constructor does the merging, so an enclosing scope has to
 * exist before the scope built inside it. Results are read either by a lookup, which walks the
 * enclosing scopes, or straight from themeMap, which shows what one scope stored. The variant
 * cases share localStorage and the icon case shares the resolver's static map, so both depend on
 * what ran before them.
 */
import { describe, expect, it } from 'vitest';
import type { BuildContext } from '../../toolkit';
import { CascadeTheme, cascadeThemeScope } from './cascade_theme';
import { AppTheme } from './app_theme';
import { ConstantsTheme } from './constants_theme';
import { LabeledGlobalThemeKey } from './global_theme_key';
import { IconsResolver } from './icons_resolver';
import { GButtonTheme, ShadowTopTheme, TimerWidgetTheme, UiButtonTheme, UiInputTheme } from './records';
import { ThemeKey, ValueKey } from './theme_key';
import { localStoragePreferences } from './theme_preferences';
import { icomoon, insetsLTRB } from './values';

/** A context whose nearest scope is `scope`. */
function ctx(scope: CascadeTheme | null): BuildContext {
  return {
    // A lookup tells a context from a state by this method: an object without it would have its
    // own context property read instead. The asked-for scope is ignored, so walking outward works
    // only through the parentContext of the returned CascadeTheme.
    dependOn: () => scope,
    getInherited: () => scope,
    findAncestorStateOf: () => null,
    findRootAncestorStateOf: () => null,
  } as unknown as BuildContext;
}

/**
 * Without a parent the context stays undefined, which ends the scope walk and makes merging skip
 * the enclosing scopes.
 */
const scopeOf = (themes: unknown[], parent?: CascadeTheme) =>
  new CascadeTheme(themes, { parentContext: parent ? ctx(parent) : undefined });

class TestLight extends AppTheme {
  static override readonly typeName: string = 'TestLight';
  readonly name = 'light';
  getConstants() {
    // This colour and the dark one both differ from the class default 0xff001a34, so a result
    // tells which variant's constants reached the table.
    return new ConstantsTheme({ textColor: 0xff000001 });
  }
}
class TestDark extends AppTheme {
  static override readonly typeName: string = 'TestDark';
  readonly name = 'dark';
  getConstants() {
    return new ConstantsTheme({ textColor: 0xffffffff });
  }
}

describe('lookup probes', () => {
  // Order counts here: an entry merges only over what is already stored. The textarea entry
  // therefore takes height 1 from the unnamed one before it and adds minLines 2.
  const scope = scopeOf([
    new UiInputTheme({ height: 1 }),
    new UiInputTheme({ key: 'textarea', minLines: 2 }),
    new GButtonTheme({ textSize: 10 }),
    new GButtonTheme({ key: 'cbr_pm_details_tabs', textSize: 11 }),
    new GButtonTheme({ key: new ThemeKey('cbr_pm_details_tabs', { classes: ['active'] }), textSize: 12 }),
    new GButtonTheme({ key: new ThemeKey('tabs', { classes: ['b', 'a'] }), textSize: 13 }),
  ]);
  it.each([
    ['textarea', 2],
    ['nothing_here', undefined],
    [undefined, undefined],
  ])('input theme for key %s', (key, minLines) => {
    const t = CascadeTheme.ofKey(UiInputTheme, ctx(scope), key);
    expect(t?.height).toBe(1);
    expect(t?.minLines).toBe(minLines);
  });
  // Class words are joined in the order given and matched as one text. Asking for tabs with a, b
  // probes tabs.a.b, then tabs, then the unnamed entry, giving 10; only b, a reaches tabs.b.a and
  // 13. An unmatched hover falls back to the plain name, 11.
  it.each([
    [new ThemeKey('cbr_pm_details_tabs', { classes: ['active'] }), 12],
    ['cbr_pm_details_tabs', 11],
    [new ThemeKey('cbr_pm_details_tabs', { classes: ['hover'] }), 11],
    [new ThemeKey('other', { classes: ['active'] }), 10],
    [new ThemeKey('tabs', { classes: ['a', 'b'] }), 10],
    [new ThemeKey('tabs', { classes: ['b'] }), 10],
    ['tabs', 10],
    [new ThemeKey('tabs', { classes: ['b', 'a'] }), 13],
  ])('button theme for %s', (key, size) => {
    expect(CascadeTheme.ofKey(GButtonTheme, ctx(scope), key)?.textSize).toBe(size);
  });
  it('finds nothing without a context or a scope', () => {
    expect(CascadeTheme.ofKey(UiInputTheme, undefined, 'x')).toBeUndefined();
    // A null scope gives an empty chain, so neither lookup pass has anything to probe.
    expect(CascadeTheme.ofKey(UiInputTheme, ctx(null), 'x')).toBeUndefined();
  });
  it('takes the key of a state widget, and a global theme key by its text', () => {
    const timers = scopeOf([
      new TimerWidgetTheme({ key: 'sms_otp_view_timer_widget', activeStyle: { fontSize: 15 } }),
    ]);
    // Having no dependOn, this object is taken as a state. Its widget has no themeKey, so the
    // global key is used.
    const state = {
      context: ctx(timers),
      widget: { globalKey: new LabeledGlobalThemeKey('sms_otp_view_timer_widget') },
    };
    expect(CascadeTheme.of(TimerWidgetTheme, state)?.activeStyle?.fontSize).toBe(15);
  });
});

describe('scope walk and merging', () => {
  it("finds a name in any enclosing scope before a nearer scope's unnamed default", () => {
    const root = scopeOf([
      new UiInputTheme({ height: 1 }),
      new UiInputTheme({ key: 'amount', height: 2, amountSeparateSymbol: ',' }),
    ]);
    // The empty page has no entry to offer, so the named pass goes on to the root and finds height
    // 2.
    const emptyPage = scopeOf([], root);
    expect(CascadeTheme.ofKey(UiInputTheme, ctx(emptyPage), 'amount')?.height).toBe(2);
    const pageWithDefault = scopeOf(
      [new UiInputTheme({ fontSize: 9 }), new UiInputTheme({ key: 'error', height: 7 })],
      root,
    );
    const page = ctx(pageWithDefault);
    // The root's named entry stands whole: the page's default neither replaces nor refines it.
    const amount = CascadeTheme.ofKey(UiInputTheme, page, 'amount');
    expect([amount?.height, amount?.fontSize, amount?.amountSeparateSymbol]).toEqual([2, undefined, ',']);
    // A name the page has is the page's (merged over its own default), as before.
    const error = CascadeTheme.ofKey(UiInputTheme, page, 'error');
    expect([error?.height, error?.fontSize]).toEqual([7, 9]);
    // No key, or a name no scope has: the nearest default (merged over the root's).
    for (const key of [undefined, 'unknown']) {
      const t = CascadeTheme.ofKey(UiInputTheme, page, key);
      // The page's default was merged over the root's when the page was built: fontSize 9 is its
      // own, height 1 is inherited.
      expect([t?.fontSize, t?.height]).toEqual([9, 1]);
    }
  });

  it('merges a later entry of the same name over the earlier one', () => {
    const s = scopeOf([
      new UiButtonTheme({ key: 'light', textColor: 1, borderColor: 2 }),
      new UiButtonTheme({ key: 'light', textColor: 3 }),
    ]);
    // Both entries share one map text, so the second finds the first as its base: textColor 3 wins
    // and borderColor 2 survives.
    const t = s.themeMap.get('UiButtonTheme/light') as UiButtonTheme;
    expect([t.textColor, t.borderColor]).toEqual([3, 2]);
  });

  it('refines the own type default before the enclosing scopes, and those before the class default', () => {
    const root = scopeOf([new UiButtonTheme({ key: 'x', height: 1, width: 5 })]);
    const page = scopeOf(
      [new UiButtonTheme({ width: 2 }), new UiButtonTheme({ key: 'x', textSize: 3 })],
      root,
    );
    const named = page.themeMap.get('UiButtonTheme/x') as UiButtonTheme;
    // The page's unnamed entry was stored first and became the base of x, giving width 2. The
    // root's x was then never asked, hence no height.
    expect([named.width, named.height, named.textSize]).toEqual([2, undefined, 3]);
    // With no default of its own, the page takes the root's x as base, so width 5 comes through.
    const page2 = scopeOf([new UiButtonTheme({ key: 'x', textSize: 3 })], root);
    expect((page2.themeMap.get('UiButtonTheme/x') as UiButtonTheme).width).toBe(5);
    // With neither a stored base nor a parent, the class default fills in what the entry leaves
    // out.
    const first = scopeOf([new ShadowTopTheme({ borderRadius: 22 })]).themeMap.get(
      'ShadowTopTheme/',
    ) as ShadowTopTheme;
    expect([first.borderRadius, first.blurRadius, first.margin, first.overflow]).toEqual([
      22,
      13,
      insetsLTRB(0, 13, 0, 0),
      true,
    ]);
  });

  it('stores a reset entry as given and an entry with class words over its name', () => {
    const s = scopeOf([
      new UiInputTheme({ height: 42, fontSize: 16 }),
      new UiInputTheme({ key: new ThemeKey('error', { resetStyle: true }), fillColor: 7 }),
      new GButtonTheme({ key: 'tabs', textSize: 5 }),
      new GButtonTheme({ key: new ThemeKey('tabs', { classes: ['active'] }), textColor: 1 }),
    ]);
    // A base exists with height 42 and fontSize 16, but resetStyle keeps it from being merged.
    expect((s.themeMap.get('UiInputTheme/error') as UiInputTheme).fields()).toEqual({ fillColor: 7 });
    // The base is looked up by name without class words, so textSize 5 comes from tabs.
    const active = s.themeMap.get('GButtonTheme/tabs.active') as GButtonTheme;
    expect([active.textSize, active.textColor]).toEqual([5, 1]);
  });

  it('stores plain objects and keys of odd kinds under an empty name', () => {
    // A key that is neither a ThemeKey nor a string counts as no name, so a second plain object
    // would replace the first.
    const s = scopeOf([{ key: 42 }, [1, 2]]);
    expect([...s.themeMap.keys()]).toEqual(['Object/', 'List/']);
  });

  it('notifies dependants only for another list or another variant', () => {
    const list = [new UiInputTheme()];
    const a = scopeOf(list);
    // Lists are compared by identity: two scopes over one array are equal, while a copy with the
    // same elements notifies.
    expect(cascadeThemeScope.updateShouldNotify(a, scopeOf(list))).toBe(false);
    expect(cascadeThemeScope.updateShouldNotify(a, scopeOf([...list]))).toBe(true);
  });
});

describe('theme variants', () => {
  // The chosen builder's tables are merged after the whole list, so its input theme refines the
  // unnamed one and keeps height 1.
  const variantsList = () => [
    new UiInputTheme({ height: 1 }),
    new TestLight((c) => [c, new UiInputTheme({ textColor: c.textColor })]),
    new TestDark((c) => [c, new UiInputTheme({ textColor: c.textColor })]),
  ];
  it.each([
    [undefined, 'light', 0xff000001],
    ['dark', 'dark', 0xffffffff],
    ['sepia', 'light', 0xff000001],
  ])('stored %s chooses %s', (stored, chosen, color) => {
    // This must come before the scope is built, since the variant is read once, in the
    // constructor.
    if (stored) localStorage.setItem('currentTheme', stored);
    const s = scopeOf(variantsList());
    expect(s.currentTheme).toBe(chosen);
    const t = CascadeTheme.ofKey(UiInputTheme, ctx(s), undefined);
    expect([t?.height, t?.textColor]).toEqual([1, color]);
    expect(localStoragePreferences.getStringList('themes')).toEqual(['light', 'dark']);
    // Falling back to light is not written back: sepia stays stored although light is in use.
    expect(localStorage.getItem('currentTheme')).toBe(stored ?? null);
  });
  it('a list with a light variant only stays light, and the last scope started writes "themes"', () => {
    localStorage.setItem('currentTheme', 'dark');
    scopeOf(variantsList());
    const root = scopeOf([new TestLight((c) => [c])]);
    expect(root.currentTheme).toBe('light');
    expect(localStoragePreferences.getStringList('themes')).toEqual(['light']);
    // A list without variants writes no names, so the earlier value remains.
    scopeOf([new UiInputTheme()]);
    expect(localStoragePreferences.getStringList('themes')).toEqual(['light']);
  });
  it('merges the chosen constants over the enclosing ones', () => {
    // The receiver's fields win in a merge, so this adds baseColor 5 beneath the light constants
    // and keeps their textColor.
    const root = scopeOf([new TestLight((c) => [c.merge(new ConstantsTheme({ baseColor: 5 }))])]);
    const page = scopeOf([new ConstantsTheme({ textSize: 3 })], root);
    const c = CascadeTheme.ofKey(ConstantsTheme, ctx(page), undefined);
    expect([c?.textSize, c?.baseColor, c?.textColor]).toEqual([3, 5, 0xff000001]);
  });
});

describe('ThemeKey equality', () => {
  it.each([
    [
      'same key, other names',
      new ThemeKey('filter_amount_input', { key: 'purpose' }),
      new ThemeKey('x', { key: 'purpose' }),
      true,
    ],
    ['same name, no key', new ThemeKey('light'), new ThemeKey('light'), false],
    ['different keys', new ThemeKey('a', { key: 'p' }), new ThemeKey('a', { key: 'q' }), false],
    ['theme key vs value key', new ThemeKey('otpCode', { key: 'smsOtp' }), new ValueKey('smsOtp'), true],
    ['value key vs theme key', new ValueKey('smsOtp'), new ThemeKey('otpCode', { key: 'smsOtp' }), false],
    ['theme key vs nothing', new ThemeKey('a'), null, false],
  ])('%s', (_label, a, b, equal) => {
    // The left side's equals decides, so the order of a pair matters: a theme key accepts a value
    // key of the same value, but not the reverse.
    expect(a.equals(b)).toBe(equal);
  });
  it('a key without `key` equals itself', () => {
    const k = new ThemeKey('light', { classes: ['a'] });
    expect(k.equals(k)).toBe(true);
  });
  it('global theme keys compare by identity', () => {
    const a = new LabeledGlobalThemeKey('t');
    expect([a.equals(a), a.equals(new LabeledGlobalThemeKey('t')), a.value]).toEqual([true, false, 't']);
    // The hex part differs between instances, so only its shape is matched.
    expect(String(a)).toMatch(/^\[LabeledGlobalThemeKey#[0-9a-f]+ key: t\]$/);
  });
});

describe('IconsResolver', () => {
  it('knows nothing before it is filled and unknown names after', () => {
    // This has to run before any fill, because the resolver keeps its icons on the class itself.
    expect(IconsResolver.getIcon('search')).toBeUndefined();
    IconsResolver.fill({ search: icomoon(0xe929) });
    expect(IconsResolver.getIcon('search')?.codePoint).toBe(0xe929);
    expect(IconsResolver.getIcon('nope')).toBeUndefined();
  });
});
