// Public face of src/zolfin_base.
export { StartConfig } from './app/app_config';
export { bootstrapApp } from './app/bootstrap_app';
export { assignCodePoints, baseCodePoints, baseIcons, fontGlyphs, glyphsAt } from './app/icons';
export { lazyViews } from './app/lazy_views';
export { ZolfinBaseFlavorState } from './app/zolfin_base_flavor_state';
export { SbpBanksSelectFormatter } from './controls/sbp_banks_select_formatter';
export { AboutBankPage, AboutBankWidgetState } from './layout/about_bank';
export { AvatarWidgetState } from './layout/avatar_widget';
export type { ProfileMenuItem } from './layout/avatar_widget';
export { AdaptiveModalLayout, DialogLayout, LayoutBottomSheet, SimpleDialog } from './layout/dialog_frames';
export { showSettingsSaved } from './pages/settings/settings_saved_dialog';
export {
  FooterWebState,
  LoginFooterWebState,
  StoreLogos,
  footerLinks,
  linkColumn,
} from './layout/footer_web';
export { LoginLayout } from './layout/login_layout';
export { HeaderMobileState, MobileHeader } from './layout/mobile_headers';
export { ShellIcon, currentYear } from './layout/shell_icon';
export { icomoon } from '../ranova';
export { DemoService, versionService } from './layout/version';
export { WebLayout } from './layout/web_layout';
export { HeaderWeb } from './layout/header_web';
export type { FrameParts, WebLayoutProps } from './layout/web_layout';
export { controlsThemes } from './themes/controls_themes';
export { widgetsThemes } from './themes/widgets_themes';
export { controlsModuleThemes } from './themes/controls_module_themes';
export { widgetsModuleThemes } from './themes/widgets_module_themes';
export { pageTheme as cbrPmDetailsTheme } from './themes/cbr_pm_details_theme';
export { DarkTheme as BaseDarkTheme } from './themes/dark_theme';
export { eckTitle, showsLock } from './widgets/card/card_tile_rules';
export { CardWidgetState } from './widgets/card/card_widget';
export { DeleteDoc } from './widgets/delete_doc/delete_doc';
export { CurrencySuffix, DepositsFilterState } from './widgets/deposit_filter/deposits_filter';
export { FINANCE_ITEM_STATE, FinanceItemState } from './widgets/my_finance/finance_item';
export { productLoanPayment } from './widgets/my_finance/finance_utils';
export { MaskedAmount } from './widgets/my_finance/finance_item';
export { AddProductButton } from './widgets/my_finance/product_panels';
export { CBR_PM_ITEM } from './widgets/my_finance/cbr_pm_item_key';
export type { CbrPmItemArgs, CbrPmItemBuilder } from './widgets/my_finance/cbr_pm_item_key';
export { formater, toDateTextWithTime } from './widgets/operation_item/formater';
export { OperationFilter } from './widgets/operation_item/operation_filter';
export { launchExternal, pushDeclared } from './widgets/banner/open_link';
export { UiAutofield } from './controls/ui_autofield/ui_autofield';
export { RANGE_SEPARATOR, styleOf } from './controls/ui_autofield/auto_field_rules';
export { CardItem, ShowcaseItem, ShowcaseService } from './core/product_showcase/showcase_records';
export { ProductShowcaseService } from './core/product_showcase/product_showcase_service';
export {
  CalculatorExtendRangeDto,
  CalculatorRangeDto,
  LoanProductsInfo,
} from './core/product_showcase/loan_records';
export {
  DictionaryService,
  BankInfoItem,
  CounterpartyDictionaryItem,
  PurposeDictionaryItem,
  type DictionaryRecordType,
} from './core/dictionary/dictionary_service';
export { DictionaryItem as DictionaryRow } from './core/dictionary/dto/dictionary_rows';
export { TerminalUtils } from './core/utils/terminal';
