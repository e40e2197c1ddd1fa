// Base widget themes of the feature pages: page frame, navigation and small widgets. They load with the feature
// modules; the classes the login page draws with stay in `widgets_themes.ts`, and no class is in both, so
// laying these over the start tables gives what one table would.
import {
  ActionBarTheme,
  AvatarTheme,
  black,
  BottomNavigationBarTheme,
  ClickableCountIconTheme,
  FinanceWidgetTheme,
  FormScaffoldTheme,
  IconsResolver,
  insetsAll,
  insetsZero,
  ItemImageTheme,
  offset,
  radiusAll,
  radiusTop,
  required,
  RouteHeaderMobileTheme,
  SbpIconBankTheme,
  ScanQrTheme,
  ShadowSideTheme,
  ThemeKey,
  TimerWidgetTheme,
  TitleRouterTheme,
  transparent,
  UiDropdownTheme,
  UiTextButtonTheme,
  WexUiCheckboxTheme,
  ZolfinScaffoldTheme,
  borderAll,
  type BoxShadow,
  type ConstantsTheme,
} from '../../ranova';

/**
 * Stays undefined until the first boxShadow call and lives as long as the module, so it outlasts
 * any single theme list.
 */
let shadow: BoxShadow | undefined;

/** The shadow of the "bottomNavBar" entry, made once and shared. */
export function boxShadow(): BoxShadow {
  // The assignment runs only while nothing is stored; later calls get the same object back, even
  // when widgetsModuleThemes runs again with other constants. It must therefore not depend on a
  // ConstantsTheme and should not be changed by a caller. The zero offset spreads the blur evenly
  // to all sides.
  shadow ??= { color: 0x26000000, blurRadius: 12, spreadRadius: 0, offset: offset(0, 0) };
  return shadow;
}

/**
 * Each call builds a new list of new theme objects from the given constants, so a change of
 * constants needs a new call. Several classes appear more than once: the entry without a key
 * stands beside keyed variants, and the key tells them apart. A keyed entry names only its own
 * fields; nothing here copies fields over from the entry without a key, as 'payment_item' shows by
 * giving no colors.
 */
export function widgetsModuleThemes(c: ConstantsTheme): unknown[] {
  // The analytics widget treats this color as optional and has a fallback for it. Here it is taken
  // through required once, before the list is built, because several entries below use it with no
  // fallback.
  const hintColor = required(c, 'hintColor');
  // Looked up once per call and given to the three ItemImageTheme entries, so they share one error
  // icon. The lookup runs when the list is built, not when the module loads.
  const card = IconsResolver.getIcon('card');
  // ActionBarTheme keys are wrapped in ThemeKey, while the other keyed classes here take plain
  // strings; a new entry should follow the form its class already uses.
  return [
    new ZolfinScaffoldTheme(),
    new ZolfinScaffoldTheme({ key: 'simple' }),
    new ActionBarTheme({ color: 0xffb8b9bd, size: 24, textSize: 10 }),
    new ActionBarTheme({
      key: new ThemeKey('bottomNavBar'),
      color: black,
      decoration: { color: c.whiteColor, borderRadius: radiusTop(8), boxShadow: [boxShadow()] },
    }),
    new ActionBarTheme({ key: new ThemeKey('bottomActionActive'), color: c.baseColor }),
    new ClickableCountIconTheme({
      circleColor: 0xfff49b0b,
      circlePadding: insetsAll(3),
      top: -9,
      right: 0,
      padding: insetsAll(10),
      borderRadius: radiusAll(20),
    }),
    new FormScaffoldTheme({ padding: insetsZero, elementPadding: insetsZero, width: 340 }),
    new ShadowSideTheme({
      borderRadius: 8,
      blurRadius: 4,
      height: c.widgetPadding,
      spreadRadius: 0,
      margin: insetsZero,
      shadowColor: 0x0d000000,
      color: c.blockBgColor,
      overflow: false,
      offset: offset(0, 2),
    }),
    new UiTextButtonTheme({ textColor: c.baseColor }),
    new UiTextButtonTheme({
      key: 'suffixIcon',
      fontWeight: 500,
      fontSize: 16,
      textColor: c.baseColor,
      reverseIconDirection: true,
      iconSize: 22,
      spaceToIcon: 8,
    }),
    new UiTextButtonTheme({
      key: 'sms_otp_provider_change_provider',
      textColor: hintColor,
      mainAxisAlignment: 'center',
      fontSize: 12,
      fontWeight: 400,
    }),
    new SbpIconBankTheme({ iconColor: hintColor, size: 20, borderColor: transparent }),
    new SbpIconBankTheme({
      key: 'empty',
      iconColor: hintColor,
      size: -1,
      borderColor: transparent,
      circleColor: c.defaultAccount,
    }),
    new ItemImageTheme({ foregroundColor: c.secondGreen, borderColor: c.secondGreen, errorIcon: card }),
    new ItemImageTheme({ key: 'payment_item', width: 36, iconSize: 25, errorIcon: card }),
    new ItemImageTheme({ key: 'payment_item_mobile', width: 60, iconSize: 50, errorIcon: card }),
    new AvatarTheme({ backgroundColor: c.baseColor }),
    new RouteHeaderMobileTheme({ iconColor: c.baseColor }),
    new FinanceWidgetTheme({ color: c.secondGreen, iconSize: 24 }),
    new BottomNavigationBarTheme({
      backgroundColor: c.blockBgColor,
      textColor: c.textColor,
      textSize: c.textSize,
      spacing: c.widgetPadding,
      rootNavigator: false,
    }),
    new TimerWidgetTheme({
      key: 'sms_otp_view_timer_widget',
      activeStyle: { color: hintColor, fontSize: 15 },
      cancelStyle: { color: c.baseColor, fontSize: 15, decoration: 'underline' },
    }),
    new WexUiCheckboxTheme({
      buttonBox: { color: c.secondGreen, borderRadius: radiusAll(4) },
      mainBox: { border: borderAll(hintColor, 1), borderRadius: radiusAll(6) },
    }),
    new ClickableCountIconTheme({
      key: 'avatarIcon',
      padding: insetsZero,
      circlePadding: insetsAll(3),
      top: -9,
      right: -4,
    }),
    new ScanQrTheme({ showSbpLogo: true }),
    new TitleRouterTheme({ spacing: 15 }),
    new UiDropdownTheme({ offset: offset(0, -4) }),
  ];
}
