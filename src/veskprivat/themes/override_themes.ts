// The product's look over the base start tables: what the login page and the shell's overlays draw with
// (inputs, buttons, tabs, labels, the login layout). The rest (`override_module_themes.ts`) loads with the
// feature modules. The numbers are the entries' places in the whole table.
import {
  AdaptiveModalTheme,
  BadGatewayPageTheme,
  FloatingChatButtonTheme,
  icomoon,
  IconsResolver,
  InlineLinkTheme,
  InputIcon,
  InputSuffixIconTheme,
  insetsAll,
  insetsLTRB,
  insetsZero,
  LoginLayoutWebTheme,
  outlineBorder,
  radiusAll,
  required,
  SwitchIconStreamTheme,
  ThemeKey,
  transparent,
  UiButtonTheme,
  UiInputTheme,
  UiLabelTheme,
  UiLogoTheme,
  UiPinInputTheme,
  UiTabsTheme,
  white,
  type ConstantsTheme,
  type UiButtonFields,
  type UiTabsFields,
  PassportInputFormatter,
} from '../../ranova';
import {
  DrivingLicenseInputFormatter,
  SnilsInputFormatter,
  VehicleRegistrationInputFormatter,
} from '../../zolfin_controls';
import { SbpBanksSelectFormatter } from '../../zolfin_base';

/**
 * Returns one flat list that `productThemeTables` spreads after the widgets' and controls' tables.
 * An entry without `key` names no variant; one with `key` belongs to that named variant. Within
 * one theme class no key occurs twice here, but two classes may share a name: `error` is used for
 * both the PIN cells and the input.
 */
export function overrideThemes(c: ConstantsTheme): unknown[] {
  // The colours taken through `required` become plain locals. The others are read straight from
  // `c` and may be undefined, which is why the error input's border falls back to 0xfff44336,
  // while that entry's underline and placeholder receive `c.underlineErrorColor` as it is.
  const baseColor = required(c, 'baseColor');
  const errorColor = required(c, 'errorColor');
  // Used just for the `wallet_history` outline, at rest and in focus. The buttons' `borderColor`
  // fields take `c.grey` or `c.hintBgColor` instead, so changing this constant does not touch
  // them.
  const borderColor = required(c, 'borderColor');
  // Fills the keyless input and the `payment_service_input`, `password` and `amount_input`
  // variants. The `readOnly` and `find` inputs are filled with `c.bgColor` and `wallet_history`
  // with white.
  const accentBgColor = required(c, 'accentBgColor');
  // The name goes to the resolver while the list is being built, not when an input is drawn.
  // Entries that call `icomoon` with a code point do not go through this lookup.
  const icon = (name: string) => IconsResolver.getIcon(name);

  // Spread at the end of a button entry, so these three fields win over the same fields written
  // earlier in that entry. Spreading copies them, so the entries share no object, but a change
  // here reaches each button that includes it, also through `lightOpenDeposit`.
  const flat: UiButtonFields = { splashColor: transparent, highlightColor: transparent, elevationZero: true };
  // Common to the web and mobile light variants of the open-deposit button. The mobile entry
  // writes `width: Infinity` after the spread, which replaces 222; with the spread placed last,
  // the mobile button would go back to a width of 222.
  const lightOpenDeposit: UiButtonFields = {
    width: 222,
    textSize: 15,
    titleWeight: 500,
    backgroundColor: c.blockBgColor,
    textColor: c.textColor,
    borderColor: c.hintBgColor,
    ...flat,
  };
  // Only the font size differs between the tab groups built here: `tabGroup(18)` and
  // `tabGroup(15)` carry the same weight and colours. The keyless tabs entry, `counter_service`
  // and `mobile_type` set their own fields, so a change here does not reach them.
  const tabGroup = (fontSize: number): UiTabsFields => ({
    fontWeight: 500,
    unselectedTextColor: c.hintColor,
    hoverTextColor: c.textColor,
    hoverIndicatorColor: c.defaultAccount,
    fontSize,
  });
  // The arguments run left, top, right, bottom, so `rightPad(16)` gives 0, 0, 16, 0. Entries that
  // use it pass the same number for the label and the indicator; change both together to keep the
  // two paddings equal.
  const rightPad = (n: number) => insetsLTRB(0, 0, n, 0);
  // Sets the resting and the focused outline alike, so focus changes neither colour nor radius.
  // Callers spread the result into an input entry and pass 10. `wallet_history` does not use it
  // because its outline is visible and has a radius of 4.
  const clearBorders = (radius: number) => ({
    inputBorder: outlineBorder(radius, transparent),
    inputBorderFocused: outlineBorder(radius, transparent),
  });

  // The entries, their formatters and their nested icon themes are created anew on each call, so
  // two calls share none of these objects. The two `sbp_transfer` inputs likewise get a formatter
  // instance each.
  return [
    new UiLogoTheme({ logoPath: 'assets/images/logo.svg', height: 40 }),
    new UiTabsTheme({ unselectedTextColor: c.hintColor, fontWeight: 500, fontSize: 18 }),
    new UiTabsTheme({
      key: 'counter_service',
      labelPadding: rightPad(15),
      indicatorPadding: rightPad(15),
    }),
    new UiTabsTheme({
      key: 'login_layout_tabs',
      ...tabGroup(18),
      innerPadding: insetsZero,
      labelPadding: rightPad(16),
      indicatorPadding: rightPad(16),
    }),
    new UiTabsTheme({ key: 'login_layout_tabs_mobile', ...tabGroup(15) }),
    new SwitchIconStreamTheme({ color: c.hintColor, focusColor: baseColor }),
    new InputSuffixIconTheme({ color: c.hintColor, focusColor: baseColor }),
    new UiTabsTheme({ key: 'login_layout_header_tabs', ...tabGroup(18) }),
    new UiLabelTheme({
      padding: insetsLTRB(0, 0, 0, 4),
      fontWeight: 400,
      color: c.hintColor,
      fontSize: 13,
    }),
    new UiLabelTheme({ key: 'baseColor', color: baseColor, fontWeight: 500 }),
    new UiTabsTheme({ key: 'mobile_type', unselectedTextColor: c.hintColor, fontSize: 15 }),
    new UiTabsTheme({ key: 'list_type_layout_header', ...tabGroup(18), width: 480 }),
    new UiButtonTheme({ key: 'buttonReplenish', width: 272, textSize: 15, titleWeight: 500 }),
    new UiButtonTheme({
      key: 'open_deposit_button_web',
      width: 222,
      textSize: 15,
      titleWeight: 500,
    }),
    new UiButtonTheme({ key: 'open_deposit_button_web_light', ...lightOpenDeposit }),
    new UiButtonTheme({
      key: 'open_deposit_button_mobile_light',
      ...lightOpenDeposit,
      width: Infinity,
    }),
    new UiTabsTheme({ key: 'list_type', ...tabGroup(18) }),
    new UiTabsTheme({ key: 'list_type_mobile', ...tabGroup(15) }),
    new UiButtonTheme({
      key: 'login_light',
      backgroundColor: c.blockBgColor,
      textColor: c.textColor,
      borderColor: c.hintBgColor,
      ...flat,
    }),
    new UiLabelTheme({ key: 'login_label', color: c.hintColor, fontSize: 14 }),
    // the login page's code and PIN cells draw before the modules' tables have come
    new UiPinInputTheme({
      key: 'otpCode',
      borderRadius: radiusAll(10),
      selectedColor: baseColor,
      inactiveColor: baseColor,
      obscuringCharacter: '*',
    }),
    new UiPinInputTheme({
      key: new ThemeKey('error', { resetStyle: true }),
      underlineColor: errorColor,
      underlineFocusColor: errorColor,
      selectedColor: errorColor,
      inactiveColor: errorColor,
    }),
    new UiInputTheme({
      fillColor: accentBgColor,
      fontSize: 16,
      ...clearBorders(10),
      formatters: [
        new DrivingLicenseInputFormatter(),
        new VehicleRegistrationInputFormatter(),
        new SnilsInputFormatter(),
      ],
    }),
    new UiInputTheme({
      key: 'payment_service_input',
      fillColor: accentBgColor,
      ...clearBorders(10),
      contentPadding: insetsLTRB(16, 0, 0, 0),
    }),
    new UiInputTheme({
      key: 'password',
      fillColor: accentBgColor,
      ...clearBorders(10),
      obscuringCharacter: '*',
    }),
    new UiInputTheme({ key: 'sbp_transfer', formatters: [new SbpBanksSelectFormatter()] }),
    new UiInputTheme({ key: 'sbp_transfer_mobile', formatters: [new SbpBanksSelectFormatter()] }),
    new UiInputTheme({ key: 'passport', formatters: [new PassportInputFormatter()] }),
    new UiLabelTheme({ key: 'privacy_policy', color: baseColor }),
    new UiLabelTheme({ key: 'time_settings', fontSize: 14, color: c.hintColor }),
    new UiInputTheme({
      key: 'error',
      underlineColor: c.underlineErrorColor,
      placeholderColor: c.underlineErrorColor,
      placeholderFocusColor: errorColor,
      underlineFocusColor: errorColor,
      inputBorder: outlineBorder(10, c.underlineErrorColor ?? 0xfff44336),
    }),
    new UiButtonTheme({
      key: 'unreadButton',
      backgroundColor: transparent,
      textColor: c.textColor,
      borderColor: c.grey,
      borderWidth: 1,
      ...flat,
    }),
    new UiButtonTheme({ height: 40, textSize: 15, titleWeight: 500 }),
    new UiButtonTheme({
      key: 'light',
      width: Infinity,
      height: 40,
      textColor: c.textColor,
      borderColor: c.grey,
      borderWidth: 1,
      textSize: 15,
      titleWeight: 500,
      ...flat,
    }),
    new UiButtonTheme({
      key: 'light_readOnly',
      backgroundColor: c.grey,
      borderColor: c.grey,
      ...flat,
    }),
    new UiInputTheme({
      key: 'amount_input',
      fontSize: 15,
      contentPadding: insetsAll(15),
      fillColor: accentBgColor,
      suffixIcon: new InputIcon(icon('rub_medium'), {
        size: 15,
        theme: new InputSuffixIconTheme({ color: c.textColor, focusColor: c.textColor }),
      }),
      textColor: c.textColor,
      cursorColor: c.hintColor,
      textAlignVertical: 'center',
      ...clearBorders(10),
      amountSeparateSymbol: ',',
    }),
    new UiInputTheme({
      key: 'quick_transfer_input',
      height: 40,
      fontSize: 18,
      suffixIcon: new InputIcon(icomoon(0xe967, 'rub_medium'), {
        size: 22,
        theme: new InputSuffixIconTheme({ color: c.hintColor, focusColor: c.hintColor }),
      }),
    }),
    new UiInputTheme({ key: 'message', hidePlaceholder: true }),
    new FloatingChatButtonTheme({ color: baseColor, icon: icomoon(0xe91c) }),
    new BadGatewayPageTheme({ accentColor: c.orange }),
    new AdaptiveModalTheme({ modalType: 'onlyBottomSheet' }),
    new LoginLayoutWebTheme({ showHeaderTabs: false }),
    new UiInputTheme({
      key: 'readOnly',
      fillColor: c.bgColor,
      hoverColor: c.hoverIndicatorColor,
      ...clearBorders(10),
    }),
    new UiInputTheme({
      key: 'find',
      fillColor: c.bgColor,
      hoverColor: c.hoverIndicatorColor,
      ...clearBorders(10),
      height: 43,
      suffixIcon: new InputIcon(icomoon(0xe929, 'search')),
    }),
    new UiButtonTheme({ key: 'account_details_widget_button', width: 170 }),
    new InlineLinkTheme({ color: baseColor, fontSize: 14, fontWeight: 500 }),
    new UiInputTheme({
      key: 'wallet_history',
      height: 43,
      suffixIcon: new InputIcon(icon('search'), { theme: new InputSuffixIconTheme({ color: c.hintColor }) }),
      fillColor: white,
      hoverColor: c.hoverIndicatorColor,
      inputBorder: outlineBorder(4, borderColor),
      inputBorderFocused: outlineBorder(4, borderColor),
    }),
  ];
}
