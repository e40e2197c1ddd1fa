/*
 * Pins down the product's overrides as a screen would see them, and in places as the raw table
 * gives them. Most cases build a full scope from the start and module sets and read single entries
 * out of it by class and key. Others call overrideModuleThemes directly, to tell what an entry
 * itself says from what the scope completes. Both routes look icons up in a shared registry, so it
 * is filled before each table is run.
 */
import { describe, expect, it } from 'vitest';
import {
  CascadeTheme,
  ConstantsTheme,
  DetailTheme,
  icomoon,
  IconsResolver,
  ProductImageTheme,
  ThemeKey,
  UiInputTheme,
  UiPinInputTheme,
  type IconGlyph,
} from '../../ranova/themes';
import type { BuildContext } from '../../toolkit';
import type { InputIcon } from '../../ranova/themes/records/control_records';
import { LightTheme } from './light_theme';
import { productModuleThemes } from './module_themes';
import { _mirClasses, _visaClasses, overrideModuleThemes } from './override_module_themes';
import { productLightTheme } from './root_themes';

/**
 * Codes run from 0xe900 for 'logo' to 0xe90c for 'calendar', so a glyph with a code beyond that
 * range cannot have come from this registry.
 */
const icons: Record<string, IconGlyph> = Object.fromEntries(
  [
    'logo',
    'percent',
    'eck',
    'visa',
    'mir',
    'accept1',
    'rub_medium',
    'search',
    'information',
    'bank',
    'person',
    'value_swap',
    'calendar',
  ].map((n, i) => [n, icomoon(0xe900 + i, n)]),
);
/**
 * Stands in for a widget's context: dependOn is its one method and returns the scope whatever it
 * is asked for. Registry and scope are renewed on each call, so no case depends on an earlier one.
 */
const root = (): BuildContext => {
  IconsResolver.fill(icons);
  const scope = new CascadeTheme([productLightTheme(), ...productModuleThemes()]);
  return { dependOn: () => scope } as unknown as BuildContext;
};
const picture = (key: string) => CascadeTheme.ofKey(ProductImageTheme, root(), key)!;

describe('product overrides', () => {
  it('gives every card class an entry, built afresh on each call', () => {
    IconsResolver.fill(icons);
    const c = new LightTheme().getConstants();
    const list = overrideModuleThemes(c);
    const keys = list.filter((t) => t instanceof ProductImageTheme).map((t) => (t as ProductImageTheme).key);
    for (const cls of [..._visaClasses(), ..._mirClasses()]) expect(keys).toContain(cls);
    // Equal content in a different object shows that entries are not cached between calls.
    expect(overrideModuleThemes(c)[0]).toEqual(list[0]);
    expect(overrideModuleThemes(c)[0]).not.toBe(list[0]);
  });

  it('needs the operation icons', () => {
    // This fill has to replace the registry, not add to it: the case above has already registered
    // 'bank'.
    IconsResolver.fill({ logo: icons.logo });
    expect(() => overrideModuleThemes(new LightTheme().getConstants())).toThrow(/bank/);
  });

  it.each([
    ['v_gold', 0xff00b295, 'visa', true],
    ['mir_classic', 0xff00b295, 'mir', undefined],
    ['MR02', 0xff285481, 'logo', undefined],
    ['no_such_class', 0xff00c09f, 'logo', undefined],
  ])('card class %s', (key, color, iconName, showPan) => {
    // Reads the completed entry. For 'MR02' showPan is absent in the table, yet true is expected
    // here.
    const p = picture(key);
    // The cascade completes an entry with the record's default, which shows the number.
    expect([p.color, p.icon?.name, p.showPan, p.lockColor]).toEqual([
      color,
      iconName,
      showPan ?? true,
      0xffe50086,
    ]);
    // The second half looks at the raw entry. 'no_such_class' has none, so find returns undefined
    // and the optional access matches the expected undefined.
    IconsResolver.fill(icons);
    const own = overrideModuleThemes(new LightTheme().getConstants()).find(
      (t) => t instanceof ProductImageTheme && t.key === key,
    );
    expect((own as ProductImageTheme | undefined)?.showPan).toBe(showPan);
  });

  it('keeps the top-left number of the first "mir_" entry', () => {
    // Top left is -1, -1. The later 'mir_' entry gives no alignment, so this fails if the scope
    // replaces entries instead of merging them.
    expect(picture('mir_').binAlignment).toEqual({ x: -1, y: -1 });
  });

  it('keeps the hover colour underneath when the product constants have none', () => {
    for (const key of ['readOnly', 'find']) {
      expect(CascadeTheme.ofKey(UiInputTheme, root(), key)?.hoverColor).toBeUndefined();
    }
    const find = CascadeTheme.ofKey(UiInputTheme, root(), 'find')!;
    expect([
      find.height,
      find.fillColor,
      (find.suffixIcon as InputIcon | undefined)?.icon?.codePoint,
    ]).toEqual([43, 0xfff3f5f6, 0xe929]);
  });

  it('stores the one-time-code error style exactly as given', () => {
    const t = CascadeTheme.ofKey(UiPinInputTheme, root(), new ThemeKey('error'))!;
    // Exactly four fields are expected, so this style must not be filled up with defaults as the
    // pictures are.
    expect(Object.keys(t.fields()).sort()).toEqual([
      'inactiveColor',
      'selectedColor',
      'underlineColor',
      'underlineFocusColor',
    ]);
    const otp = CascadeTheme.ofKey(UiPinInputTheme, root(), 'otpCode')!;
    expect([otp.fieldWidth, otp.selectedColor, otp.obscuringCharacter, otp.inactiveFillColor]).toEqual([
      60,
      0xff00b295,
      '*',
      0xfff2f4f7,
    ]);
  });

  it('replaces the detail theme whole and completes the product constants only in the scope', () => {
    const detail = CascadeTheme.ofKey(DetailTheme, root(), undefined)!;
    expect([
      detail.titleStyle.fontSize,
      detail.captionGap,
      detail.showStandardBalance,
      detail.mobilePanel,
    ]).toEqual([22, 8, true, true]);
    const own = new LightTheme().getConstants();
    expect([own.logoPath, own.sbpLogoPath, own.walletColor]).toEqual([undefined, undefined, undefined]);
    // Counts the constants the light theme sets itself; adding or removing one there means
    // changing this number.
    expect(Object.keys(own.fields())).toHaveLength(45);
    const c = CascadeTheme.ofKey(ConstantsTheme, root(), undefined)!;
    // The scope fills in sbpLogoPath and walletColor from the defaults, while logoPath stays
    // undefined even there.
    expect([c.sbpLogoPath, c.walletColor, c.logoPath, c.baseColor]).toEqual([
      'assets/images/ic_sbp_mid.png',
      0xffe63946,
      undefined,
      0xff00b295,
    ]);
  });
});
