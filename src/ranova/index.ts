// Public face of src/ranova.
export * from './injector/keys';
export * from './injector/injector';
export * from './injector/navigator_key';
export * from './injector/app_inject';
export * from './event/event_service';
export * from './config/cache_map';
export * from './config/config';
export * from './date_utils';
export * from './bank_clock';
export * from './bank_legal_name';
export * from './number_text';
export * from './date_names_ru';
export * from './func_utils';
export * from './format_error';
export * from './http/server_error';
export * from './http/web_http_client';
export * from './controls/deferred_state';
export * from './viewlable_type';
export * from './app/deferred';
export * from './app/locale_resolution';
export * from './app/platform';
export * from './app/app_behaviours';
export * from './app/ranova_state';
export * from './app/app_state';
export * from './localization';
export * from './router';
export * from './url_launcher';
export { BLoC } from './async_page/bloc';
export { DetectChanges } from './async_page/detect_changes';
export { FormErrors } from './async_page/form_errors';
export type { RejectArgs } from './async_page/form_errors';
export { GlobalKeyPage } from './async_page/global_key_page';
export { BLocBuilder, OnBeforeInit, scrolledNearEnd } from './async_page';
export type { BLocType, ScrollController } from './async_page';
export { OnInitPage } from './async_page/on_init_page';
export { OnWillPopScope } from './async_page/on_will_pop_scope';
export { DomScrollController, ParentScrollController } from './async_page/parent_scroll_controller';
export { UnSubscriber } from './async_page/un_subscriber';
export { ElementCascadeTheme, bindRecord, mergeOver } from './controls/control_theme';
export {
  ElementError,
  ElementId,
  ElementPosition,
  ElementRef,
  ElementsRef,
  FALLBACK_ERRORS_KEY,
  FocuseElement,
  ParentKey,
  SwitcherElement,
  ViewError,
  brand,
  idOfKey,
} from './controls/elements_ref';
export {
  ControlCollect,
  DataFormControl,
  FormControl,
  FormControlBinding,
  FormController,
  OwnChanges,
  valuesEqual,
} from './controls/form_control';
export { groupAccountNumber } from './controls/input_formatters/account_input_formatter';
export {
  AccountFormatType,
  CardAndAccountNumberFormatter,
} from './controls/input_formatters/card_and_account_input_formatter';
export { CardNumberFormatter } from './controls/input_formatters/card_input_formatter';
export { CodePhoneInputFormatter } from './controls/input_formatters/code_phone_input_formatter';
export { PassportInputFormatter, documentEdit } from './controls/input_formatters/passport_input_formatter';
export { PhoneInputFormatter, phoneFromDigits } from './controls/input_formatters/phone_input_formatter';
export {
  NULL_TEXT,
  UiInputFormatter,
  regroupDigits,
  splitAfter,
  withoutSpaces,
} from './controls/input_formatters/ui_input_formatter';
export type { KeyboardKind } from './controls/input_formatters/ui_input_formatter';
export { GlyphText, InputIconView } from './controls/input_icon';
export {
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
  TextEditingValue,
} from './controls/text_input_formatter';
export type { TextInputFormatter } from './controls/text_input_formatter';
export { FocusNode } from './controls/focus_node';
export { UiInput, UiInputState } from './controls/ui_input';
export type { UiInputProps } from './controls/ui_input';
export { login } from './localization/tables/base_sign_in_pages';
export { moneyLocalizationData } from './localization/tables/money_translations';
export { CascadeTheme, CascadeThemeScope, themeCache } from './themes/cascade_theme';
export {
  FONT_STACK,
  alignmentCss,
  axisAlignmentCss,
  borderCss,
  colorCss,
  decorationCss,
  insetsCss,
  radiusCss,
  shadowsCss,
  textStyleCss,
} from './themes/css';
export { IconsResolver } from './themes/icons_resolver';
export {
  AboutBankWidgetTheme,
  ActionBarTheme,
  AdaptiveFlexTheme,
  AdaptiveModalTheme,
  Alignments,
  AppIcons,
  AppTheme,
  AppThemes,
  prepareRootThemes,
  themeClassesOf,
  AttachTheme,
  AvatarTheme,
  BadGatewayPageTheme,
  BannerTheme,
  BottomNavigationBarTheme,
  BottomNavigationItemTheme,
  BranchesPageTheme,
  CalendarTheme,
  ClickableCountIconTheme,
  ConstantsTheme,
  ControlButtonTheme,
  CurrencyItemTheme,
  CurrencyWidgetTheme,
  CustomScrollTheme,
  DEFAULT_UNDERLINE_ERROR_COLOR,
  DetailTheme,
  DocActionButtonTheme,
  FastPaymentsTheme,
  FinanceTitleTheme,
  FinanceWidgetTheme,
  FineItemTheme,
  FloatingChatButtonTheme,
  FormDocumentScaffoldTheme,
  FormScaffoldTheme,
  GButtonTheme,
  HeaderTheme,
  InlineLinkTheme,
  InputTheme,
  ItemBlockTheme,
  ItemImageTheme,
  LastLoginTimeTheme,
  ListFilterTheme,
  LoginLayoutWebTheme,
  MainPageSliderTheme,
  MessageItemTheme,
  NotificationItemTheme,
  OperationImgTheme,
  OperationItemTheme,
  ParagraphTheme,
  PaymentIconTheme,
  PinIndicatorTheme,
  PinPanelTheme,
  PopupButtonTheme,
  ProductImageTheme,
  ProductShowcaseInItemTheme,
  ProductShowcaseItemTheme,
  QuickTransferViewTheme,
  RequestItemTheme,
  RequisitesFlexTheme,
  RouteHeaderMobileTheme,
  SbpIconBankTheme,
  ScanQrTheme,
  SetDefaultBankModalTheme,
  ShadowSideTheme,
  ShadowTopTheme,
  SpinnerTheme,
  StateInfoBlockTheme,
  SubstrateTheme,
  SwitchIconStreamTheme,
  TemplateItemTheme,
  ThemePage,
  TimeListHeaderTheme,
  TimerWidgetTheme,
  TitleRouterTheme,
  TitleTheme,
  ToastTheme,
  ToolkitThemeData,
  UiButtonTheme,
  UiButtonsTheme,
  UiChipsTheme,
  UiDateRangeTheme,
  UiDateTheme,
  UiDropdownTheme,
  UiGroupButtonTheme,
  UiLabelTheme,
  UiLogoTheme,
  UiPhoneSelectTheme,
  UiPinInputTheme,
  UiPopupTheme,
  UiProductSelectTheme,
  UiRadioButtonTheme,
  UiSbpBanksSelectTheme,
  UiSwitchTheme,
  UiTabsTheme,
  UiTextButtonTheme,
  UiTooltipTheme,
  ViewAccountTheme,
  ViewTheme,
  WexProgressTheme,
  WexUiCheckboxTheme,
  WexUiProductSelectTheme,
  ZolfinScaffoldTheme,
  borderAll,
  gradientCss,
  icomoon,
  insetsZero,
  offset,
  outlineBorder,
  radiusAll,
  radiusTop,
  required,
  transparent,
  white,
  withOpacity,
  themePreferences,
  CURRENT_THEME_KEY,
  THEMES_KEY,
  type ThemePreferenceStore,
} from './themes';
export type { BoxShadow, IconGlyph, ProductImageFields, UiButtonFields, UiTabsFields } from './themes';
export { PageThemes } from './themes/page_themes';
export {
  InputIcon,
  InputSuffixIconTheme,
  UiAmountTheme,
  UiErrorsTheme,
  UiInputTheme,
} from './themes/records/control_records';
export type { UiDateRangeFields, UiPinInputFields } from './themes/records/control_records';
export { UiSelectTheme } from './themes/records';
export { DialogLayoutTheme, LayoutBottomSheetTheme } from './themes/records/layout_records';
export { EndDrawerTheme, SOFT_SHADOW } from './themes/records/widget_records';
export type { UiPhoneSelectFields, UiSbpBanksSelectFields } from './themes/records/widget_records';
export { SPIN_ANIMATION, SpinKeyframes } from './themes/spin';
export { ThemeKey, ValueKey, isValueKey } from './themes/theme_key';
export { ThemeRecord, themeRecord } from './themes/theme_record';
export type { ThemeRecordClass } from './themes/theme_record';
export { alphaOf, black, insetsAll, insetsLTRB, insetsOnly, insetsSym, withAlpha } from './themes/values';
export type {
  Alignment,
  AxisAlignment,
  Border,
  BorderRadius,
  BoxDecoration,
  BoxFit,
  Color,
  EdgeInsets,
  FontWeight,
  Offset,
  TextAlign,
  TextStyle,
} from './themes/values';
export { Toast } from './toast/toast';
