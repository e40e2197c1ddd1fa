/*
 * Pins the base application's design from its constants up to a rendered input. The constants come
 * first, since every table is a function of them; then the tables are checked alone, and after
 * that laid together in one cascade and looked up by class and key as a widget would do. The last
 * group renders a real UiInput under the start control table, to show that formatters reach the
 * field. Expected colours and sizes are literal, so a changed constant has to be changed here as
 * well.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import {
  CascadeTheme,
  CascadeThemeScope,
  ConstantsTheme,
  DialogLayoutTheme,
  InputSuffixIconTheme,
  ItemImageTheme,
  icomoon,
  IconsResolver,
  ProductImageTheme,
  ThemeKey,
  UiButtonTheme,
  UiInputTheme,
  UiRadioButtonTheme,
  UiSbpBanksSelectTheme,
  alphaOf,
  ActionBarTheme,
} from '../../ranova/themes';
import type { BuildContext } from '../../toolkit';
import { UiInput } from '../../ranova/controls/ui_input';
import { FormControl } from '../../ranova/controls/form_control';
import { baseModuleThemes } from './base_module_themes';
import { baseLightTheme } from './base_theme_set';
import { controlsModuleThemes } from './controls_module_themes';
import { controlsThemes } from './controls_themes';
import { DarkTheme } from './dark_theme';
import { LightTheme } from './light_theme';
import { overrideThemes } from './override_themes';
import { boxShadow, widgetsModuleThemes } from './widgets_module_themes';
import { widgetsThemes } from './widgets_themes';

const ctx = (scope: CascadeTheme): BuildContext => ({ dependOn: () => scope }) as unknown as BuildContext;
const setCount = (c: ConstantsTheme) => Object.keys(c.fields()).length;

describe('design constants', () => {
  it('base light has 48 own values over the six defaults, dark 18 over base light', () => {
    const light = new LightTheme().getConstants();
    // 48 and 6 make 54, but four defaults are also set by the light theme, which leaves 50
    // distinct names.
    expect(setCount(light)).toBe(50);
    // The first two are the defaults that pass through unchanged; baseColor is the theme's own.
    expect([light.sbpLogoPath, light.walletColor, light.baseColor]).toEqual([
      'assets/images/ic_sbp_mid.png',
      0xffe63946,
      0xff5a4fff,
    ]);
    // baseColor and tabletLength come from the light set, textColor and logoPath from the dark
    // one.
    const dark = new DarkTheme().getConstants();
    expect([dark.baseColor, dark.tabletLength, dark.textColor, dark.logoPath]).toEqual([
      0xff5a4fff,
      600,
      0xffffffff,
      'assets/images/logo_dark.svg',
    ]);
    // 0.17 of 255 is 43.35, which becomes 43, or 0x2b, in the alpha byte.
    expect(light.depositColor).toBe(0x2b006c8a);
  });
  it('merging with an empty record keeps the values either way; only constants merge with constants', () => {
    const light = new LightTheme().getConstants();
    expect(new ConstantsTheme().merge(light).fields()).toEqual(light.fields());
    expect(light.merge(new ConstantsTheme()).fields()).toEqual(light.fields());
    expect(() => light.merge(new UiInputTheme())).toThrow(TypeError);
    // getDefault does not depend on the instance: a filled record returns the same defaults as an
    // empty one.
    expect(light.getDefault().fields()).toEqual(new ConstantsTheme().getDefault().fields());
  });
});

describe('theme tables', () => {
  const c = new LightTheme().getConstants();
  it.each([
    ['widgets', widgetsThemes],
    ['widgets of the modules', widgetsModuleThemes],
    ['controls', controlsThemes],
    ['controls of the modules', controlsModuleThemes],
    ['overrides', overrideThemes],
  ])('the %s table is built afresh on each call, equal but not shared', (_n, table) => {
    const a = table(c);
    const b = table(c);
    expect(a.length).toBeGreaterThan(0);
    expect(b).toHaveLength(a.length);
    const last = a.length - 1;
    expect(b[last]).toEqual(a[last]);
    // The last entry is compared because the first may be the constants object passed in, which
    // both lists rightly share. In a table of one entry the last is also the first, so identity is
    // not checked there.
    if (last > 0) expect(b[last]).not.toBe(a[last]);
  });
  it.each([
    ['widgets', widgetsThemes],
    ['controls', controlsThemes],
  ])('the %s table leads with the constants it was given', (_n, table) => {
    expect(table(c)[0]).toBe(c);
  });
  it('shares one bottom bar shadow and leaves error icons out when "card" is unknown', () => {
    // Several action bars may be in the table; the one wanted is named by a ThemeKey, not by a
    // plain string.
    const bar = (l: unknown[]) =>
      (l.find((t) => t instanceof ActionBarTheme && t.key instanceof ThemeKey) as ActionBarTheme).decoration
        ?.boxShadow?.[0];
    const image = (l: unknown[]) => l.find((t) => t instanceof ItemImageTheme) as ItemImageTheme;
    // Compared by identity: boxShadow() has to hand out one and the same object, even to tables
    // built separately.
    expect(bar(widgetsModuleThemes(c))).toBe(boxShadow());
    expect(bar(widgetsModuleThemes(c))).toBe(bar(widgetsModuleThemes(c)));
    // This has to come before the fill below, because the resolver is static and keeps its icons
    // for the tests that follow. The table is then built again and carries the icon.
    expect(image(widgetsModuleThemes(c)).errorIcon).toBeUndefined();
    IconsResolver.fill({ card: icomoon(0xe90a) });
    expect(image(widgetsModuleThemes(c)).errorIcon?.codePoint).toBe(0xe90a);
  });
  it('stops without a required constant', () => {
    // A table given only baseColor must fail while it is being built, and not yield themes with
    // undefined colours.
    expect(() => controlsThemes(new ConstantsTheme({ baseColor: 1 }))).toThrow(TypeError);
  });
});

describe('base application root scope', () => {
  // Start tables first and module tables after them, the order in which the application loads
  // them. Each call makes a new scope, so no lookup leans on an earlier one.
  const root = () => ctx(new CascadeTheme([baseLightTheme(), ...baseModuleThemes()]));
  it('keeps only the two borders in the reset "error" input entry', () => {
    const t = CascadeTheme.ofKey(UiInputTheme, root(), new ThemeKey('error'));
    // Nothing of the unnamed input may leak into a reset entry, so the names of the set fields are
    // compared, not just their values. The border's alpha 0x99 is the 0.6 opacity of
    // underlineErrorColor.
    expect(Object.keys(t!.fields()).sort()).toEqual(['inputBorder', 'inputBorderFocused']);
    expect(t?.inputBorder?.side.color).toBe(0x99ed1d24);
  });
  it('refines the unnamed input for "readOnly" and "amount"', () => {
    const ro = CascadeTheme.ofKey(UiInputTheme, root(), 'readOnly')!;
    // Going by the light constants, these colours equal hintColor, bgColor and borderColor.
    expect([ro.height, ro.textColor, ro.fillColor, ro.underlineFocusColor]).toEqual([
      42, 0xff7e94b4, 0xfff2f4f7, 0xffd1d5de,
    ]);
    expect(CascadeTheme.ofKey(UiInputTheme, root(), 'amount')?.inputBorder?.borderRadius.topLeft).toBe(10);
  });
  it('completes entries stored before their unnamed entry from the class default', () => {
    const sbp = CascadeTheme.ofKey(UiSbpBanksSelectTheme, root(), 'sbp_transfer')!;
    // Only the height is set; an unnamed entry stored later adds nothing to it.
    expect(sbp.fields()).toEqual({ height: 67 });
    const btn = CascadeTheme.ofKey(UiButtonTheme, root(), 'quick_transfer_button')!;
    expect([
      btn.height,
      btn.width,
      btn.backgroundColor,
      btn.padding?.left,
      btn.borderRadius?.topLeft,
    ]).toEqual([40, Infinity, 0xff5a4fff, 16, 10]);
  });
  it('resolves the tricky entries', () => {
    const dialog = CascadeTheme.ofKey(DialogLayoutTheme, root(), undefined)!;
    expect([
      dialog.margin?.top,
      dialog.borderRadius?.topLeft,
      dialog.titleSize,
      dialog.titleWeight,
      dialog.backgroundColor,
    ]).toEqual([10, 8, 18, 700, 0xffffffff]);
    expect(CascadeTheme.ofKey(DialogLayoutTheme, root(), 'create_template')?.titleSize).toBe(18);
    // The colour is focusColor at alpha 0x26, about 15 percent.
    expect(CascadeTheme.ofKey(ProductImageTheme, root(), 'loan_ipoteka')?.color).toBe(0x26005bff);
    expect(CascadeTheme.ofKey(ProductImageTheme, root(), 'debit')?.icon?.codePoint).toBe(0xe939);
    const icon = CascadeTheme.ofKey(InputSuffixIconTheme, root(), undefined)!;
    expect([icon.size, icon.minSize, icon.margin?.left]).toEqual([18, 18, 10]);
    const radio = CascadeTheme.ofKey(UiRadioButtonTheme, root(), undefined)!;
    // The base override replaces the disabled background; the control table's alpha-95 colour sits under it.
    expect(radio.disabledBgColor).toBe(0xff74777e);
    // The control table is searched directly, because a lookup through the cascade would answer
    // with the override. 0x5f is 95.
    expect(
      alphaOf(
        (
          controlsModuleThemes(new LightTheme().getConstants()).find(
            (t) => t instanceof UiRadioButtonTheme,
          ) as UiRadioButtonTheme
        ).disabledBgColor!,
      ),
    ).toBe(0x5f);
  });
});

describe('formatters of the base control table reach the inputs', () => {
  // Each row gives the field key, the input type, the text entered, the text shown and the value
  // stored. The phone gains a "+7" on screen but is stored as eleven bare digits; the seventeen
  // account digits are shown in groups of 5, 3, 1, 4 and 4.
  it.each([
    ['card_pan_input', 'cardNumber', '12345678-9012 3456', '1234 5678 9012 3456', '1234567890123456'],
    ['phone_input', 'phone', '9991234567', '+7 (999) 123 45 67', '79991234567'],
    [
      'specific_account_input',
      'cardAndAccountNumber',
      '12345678901234567',
      '12345 678 9 0123 4567',
      '12345678901234567',
    ],
  ])('%s with kind %s', (key, kind, typed, shown, value) => {
    const control = new FormControl<string>();
    // The scope holds the start control table alone, so the formatters cannot come from the module
    // tables.
    render(
      <CascadeThemeScope scope={new CascadeTheme(controlsThemes(new LightTheme().getConstants()))}>
        <UiInput fieldKey={key} type={kind} control={control} />
      </CascadeThemeScope>,
    );
    const input = screen.getByRole<HTMLInputElement>('textbox');
    // The whole text arrives as one change, like a paste, so the filters see the hyphen and all
    // the digits at once.
    fireEvent.change(input, { target: { value: typed } });
    expect(input.value).toBe(shown);
    expect(control.value).toBe(value);
  });
});
