/*
 * Checks which page, frame, route kind, parameters and data each address of the product leads to.
 * `productTree` assembles the routers as at start-up, and `resolve` reduces one address to a flat
 * record that the table-driven cases compare. Pages from deferred libraries follow a fixed order:
 * find the page builder, await its loader, and only then call the page function. Later cases walk
 * the router tree itself, to cover declarations that no listed address names, and the last group
 * checks the table of named layouts.
 */
import { customPetitionEditPage } from '../../custom_petition';
import { loanRepaymentEditPage } from '../pages/petition/loan_repayment/loan_repayment_module';
import { currencyExchangeEditPage } from '../pages/petition/currency_exchange/currency_exchange_module';
import { loginPage, pendingPage, resetMkeyPage } from '../pages/login/login_module';
import { autoRegConfirmPage, autoRegLibraries, registrationPage } from '../pages/auto_reg/auto_reg_module';
import {
  productExistsDialogPage,
  unpaidInterestDialogPage,
} from '../../zolfin_base/pages/petition/close_account/close_account_dialogs_module';
import { agreementDialogPage } from '../../zolfin_base/pages/petition/open_deposit/open_deposit_module';
import { describe, expect, it } from 'vitest';
import {
  AdaptiveModalRoute,
  AppModuleCollector,
  AppPageRouter,
  GroupPageRouter,
  isSlotPage,
  LayoutResolver,
  MergeRouters,
  PagePopupRoute,
  type PageBuilder,
  type PageRouter,
  type RouteMap,
} from '../../ranova';
import { PageRoute } from '../../toolkit';
import {
  appVeskprivatLayouts,
  bottomSheetLayout,
  dialogLayout,
  narrowModalLayout,
  secondaryLayout,
} from './app_layouts';
import {
  appVeskprivatRouters,
  badGatewayPage,
  clientTransferPage,
  summaryPage,
  contactPickerApiInformPage,
  cameraInformationPage,
  paymentQrPage,
  categoryPage,
  contactsPage,
  branchesPage,
  paymentsPage,
  sbpBanksPage,
  updateSbpBanksPage,
  confirmAfterResumePage,
  aboutBankPage,
  globalSearchPage,
  correspondencePage,
  needReadNewsPage,
  newsDetailsPage,
  newsPage,
  pinPage,
  biometricPage,
  needReadMessagePage,
  libraries,
  sessionExpiresDialog,
} from './app_routers';
import { registerVeskprivatModules } from './index';
import { gisGmpPages } from '../pages/gis_gmp/gis_gmp_module';
import { productShowcasePages } from '../pages/product_showcase/product_showcase_module';
import { safetyPages, sbpSettingsPages, settingsPages } from '../pages/settings/settings_module';
import { dictionaryPages } from '../pages/dictionary/dictionary_module';
import { notificationsPage } from '../pages/notifications/notifications_module';
import { bankOfferDetailsPage } from '../../zolfin_base/pages/notifications/notifications_module';
import { productRenamePage } from '../pages/product_rename/product_rename_routes';
import { productLimitsPage } from '../pages/product_limits/product_limits_module';
import { walletSellPages } from '../../wallet/pages/petition/wallet_sell/wallet_sell_module';
import { securityPages } from '../../security/routers/security_routers';
import { walletDetailsPages, walletPages } from '../../wallet/routers/wallet_routers';
import {
  veskCardTransferByAccountPages,
  veskCardTransferByPhonePages,
  veskCardTransferPages,
  veskSbpTransferPages,
} from './transfer_groups';

// The product's tree after start-up: layouts installed, modules registered and merged in order.
function productTree(): AppPageRouter {
  // Layouts go in before any address is resolved, because routes refer to them by name. Many cases
  // call this function more than once, so installing and registering must both bear repetition.
  LayoutResolver.setLayouts(appVeskprivatLayouts());
  registerVeskprivatModules();
  // The spread gives the merge a list of its own, so the array handed out by the route table is
  // not the one passed on to the router.
  let list = [...appVeskprivatRouters()];
  // Each round takes the previous result as its second argument. With tables A and B collected in
  // that order, the outcome is merge(B, merge(A, list)), so changing the registration order can
  // change which declaration takes an address.
  for (const table of AppModuleCollector.getAllRoutersForMerge()) list = MergeRouters.merge(table, list);
  return new AppPageRouter(list);
}

interface Resolved {
  /**
   * Filled only for a slot page, from its slot name. A page that is really built leaves it
   * undefined, and several cases use that as their proof.
   */
  page: string | undefined;
  props: RouteMap;
  kind: 'page' | 'popup' | 'modal';
  /**
   * Names of the frames in the order the page builder lists them, without the functions that carry
   * no name.
   */
  layouts: string[];
  data: RouteMap;
  params: RouteMap;
  /**
   * The address after redirects: 'transfer/sbp/edit/5' is reported as 'petition/sbp/edit/5'.
   */
  name: string | undefined;
}

/**
 * Reads the name attached to a layout function. A function without one becomes 'other', which lets
 * some cases filter it out and lets stricter ones fail on it.
 */
const layoutName = (fn: unknown): string => {
  const n = (fn as { layoutName?: string }).layoutName;
  return n ?? 'other';
};

/**
 * Asks the router twice for the same path: once for the match with its parameters, data and
 * frames, and once for the route object, whose class tells a page from a popup or a modal. The
 * loader is not called here, so deferred addresses can be resolved without loading their pages.
 */
function resolve(router: AppPageRouter, path: string): Resolved {
  const b: PageBuilder = router.findPageBuilder(path);
  const route = router.pageBuilder({ name: path, arguments: {} });
  const fn = b.pageFunction as unknown as { inner?: unknown } | undefined;
  // A slot page may be the page function itself or sit inside a wrapper under `inner`. The wrapper
  // is looked into first, and if neither is a slot the result is undefined.
  const page = isSlotPage(fn?.inner) ? fn.inner : isSlotPage(fn) ? fn : undefined;
  const data: RouteMap = {};
  // Maps are merged in list order, so for a key present in two of them the later value wins. With
  // no maps the result is an empty object, not undefined.
  for (const m of b.dataMaps ?? []) Object.assign(data, m);
  // A route that is neither an adaptive modal nor a popup counts as 'page', whatever its class.
  // Unnamed layout functions are dropped here, so an empty `layouts` means no named frame, as the
  // 'bad_gateway' row expects.
  return {
    page: page?.slotName,
    props: page?.slotProps ?? {},
    kind:
      route instanceof AdaptiveModalRoute
        ? 'modal'
        : route instanceof PagePopupRoute
          ? 'popup'
          : route instanceof PageRoute
            ? 'page'
            : 'page',
    layouts: b.layouts.map(layoutName).filter((n) => n !== 'other'),
    data,
    params: b.params,
    name: b.routeName,
  };
}

/**
 * One expected resolution. Fields left out of `extra` are not checked at all, while an empty
 * `data` is a real expectation that the route carries none. When `builder` is given, the page is
 * identified by that function and `page` serves as the label in the test title.
 */
type Row = [
  path: string,
  page: string,
  kind: Resolved['kind'],
  layouts: string[],
  extra?: { builder?: unknown; data?: RouteMap; params?: RouteMap; props?: RouteMap; name?: string },
];

/**
 * Rows with a `name` pin where a redirect ends. The first segment is replaced and the rest kept,
 * so 'gis_gmp/check_tax' becomes 'gis-gmp/check_tax'. For the same reason
 * 'petition/change_mobile_visibility/4' ends with its segment doubled, as
 * 'settings/change_mobile_visibility/change_mobile_visibility/4'. In 'transfer/currency/edit/1'
 * both leading segments change, giving 'petition/currency_exchange/edit/1'. The empty path must
 * reach the same page as 'login'.
 */
const rows: Row[] = [
  ['', 'LoginPage', 'page', ['loginLayout'], { name: 'login', builder: loginPage }],
  ['login', 'LoginPage', 'page', ['loginLayout'], { builder: loginPage }],
  ['restore_mkey', 'ResetMkey', 'popup', ['dialogLayout'], { builder: resetMkeyPage }],
  ['auto-reg', 'RegistrationPage', 'page', ['loginLayout'], { builder: registrationPage }],
  ['auto-reg/confirm', 'AutoRegConfirmPage', 'popup', ['dialogLayout'], { builder: autoRegConfirmPage }],
  ['summary', 'SummaryPage', 'page', ['mainLayout'], { builder: summaryPage }],
  [
    'transfer/sbp/edit/5',
    'VeskSbpTransferModule',
    'page',
    ['secondaryLayout'],
    { name: 'petition/sbp/edit/5', params: { id: '5' }, builder: veskSbpTransferPages.edit },
  ],
  [
    'transfer/card_transfer/7',
    'VeskCardTransferModule',
    'page',
    ['secondaryLayout'],
    { name: 'petition/card_transfer/7', params: { linkedId: '7' }, builder: veskCardTransferPages.edit },
  ],
  [
    'transfer/currency/edit/1',
    'currencyExchangeModule',
    'page',
    ['secondaryLayout'],
    { name: 'petition/currency_exchange/edit/1', builder: currencyExchangeEditPage },
  ],
  [
    'transfer/exchange',
    'currencyExchangeModule',
    'page',
    ['secondaryLayout'],
    { builder: currencyExchangeEditPage },
  ],
  [
    'transfer/card_by_phone_transfer/edit/1',
    'VeskCardTransferByPhoneModule',
    'page',
    ['secondaryLayout'],
    { builder: veskCardTransferByPhonePages.edit },
  ],
  [
    'transfer/card_transfer_by_account/view/1',
    'VeskCardTransferByAccountModule',
    'page',
    ['secondaryLayout'],
    { builder: veskCardTransferByAccountPages.view },
  ],
  ['dictionaries', 'RootPage', 'page', ['secondaryLayout'], { builder: dictionaryPages.root }],
  [
    'dictionaries/select_counterparty',
    'CounterpartyDictionary',
    'popup',
    ['dialogLayout'],
    { builder: dictionaryPages.counterpartyList, data: { modal: true } },
  ],
  [
    'dictionaries/counterparty/edit/15',
    'CounterpartyEditPage',
    'page',
    ['secondaryLayout'],
    { builder: dictionaryPages.counterpartyEdit, params: { dictId: '15' } },
  ],
  [
    'dictionaries/purpose',
    'PurposeDictionary',
    'page',
    ['secondaryLayout'],
    { builder: dictionaryPages.purposeList, data: { withCustomScroll: true } },
  ],
  ['news', 'NewsPage', 'page', ['secondaryLayout'], { builder: newsPage }],
  ['news/details/7', 'NewsDetailsPage', 'page', ['secondaryLayout'], { builder: newsDetailsPage }],
  ['news/need_read', 'NeedReadNewsPage', 'popup', ['dialogLayout'], { builder: needReadNewsPage }],
  ['news_all', 'NewsPage', 'page', ['customLoginLayout'], { builder: newsPage }],
  [
    'account/details/account_rename/1',
    'ProductRenameEditPage',
    'popup',
    ['dialogLayout'],
    { data: { productType: 'account' }, params: { id: '1' }, builder: productRenamePage },
  ],
  [
    'loan/details/loan_rename/45507',
    'ProductRenameEditPage',
    'popup',
    ['dialogLayout'],
    { data: { productType: 'loan' }, params: { number: '45507' }, builder: productRenamePage },
  ],
  [
    'card/details/card_rename/1',
    'ProductRenameEditPage',
    'popup',
    ['dialogLayout'],
    { data: { productType: 'card' }, params: { id: '1' }, builder: productRenamePage },
  ],
  [
    'product_showcase',
    'ProductShowcasePage',
    'page',
    ['mainLayout'],
    { builder: productShowcasePages.showcase },
  ],
  [
    'product_showcase/deposit',
    'DepositsPage',
    'page',
    ['secondaryLayout'],
    { builder: productShowcasePages.deposits },
  ],
  [
    'product_showcase/deposit/42',
    'DepositInfoPage',
    'page',
    ['secondaryLayout'],
    { builder: productShowcasePages.depositInfo, params: { id: '42' } },
  ],
  ['product_showcase/loan', 'LoanPage', 'page', ['secondaryLayout'], { builder: productShowcasePages.loan }],
  [
    'product_showcase/saving_accounts',
    'SavingAccountsPage',
    'page',
    ['secondaryLayout'],
    { builder: productShowcasePages.savingAccounts },
  ],
  ['settings', 'SettingsPage', 'page', ['secondaryLayout'], { builder: settingsPages.settings }],
  [
    'settings/personalInfo',
    'PersonalInformationPage',
    'page',
    ['secondaryLayout'],
    { builder: settingsPages.personalInfo },
  ],
  ['settings/set_email', 'SetEmailEditPage', 'popup', ['dialogLayout'], { builder: settingsPages.setEmail }],
  [
    'settings/notifications',
    'NotificationsPage',
    'page',
    ['secondaryLayout'],
    { builder: settingsPages.notifications },
  ],
  [
    'settings/language',
    'SettingsPage',
    'page',
    ['secondaryLayout'],
    { builder: settingsPages.settings, params: { selectedTab: 'language' } },
  ],
  ['settings/safety', 'SafetyPage', 'page', ['secondaryLayout'], { builder: safetyPages.safety }],
  [
    'settings/safetyPushPin',
    'SafetyPage',
    'page',
    ['secondaryLayout'],
    { builder: safetyPages.safetyPushPin },
  ],
  [
    'settings/confirmType',
    'ConfirmTypePage',
    'page',
    ['secondaryLayout'],
    { builder: settingsPages.confirmType },
  ],
  [
    'settings/productSettings',
    'ProductSettingsPage',
    'page',
    ['secondaryLayout'],
    { builder: settingsPages.productSettings },
  ],
  ['settings/pin', 'PinPage', 'page', ['secondaryLayout'], { builder: safetyPages.pin }],
  [
    'settings/pinModal',
    'PinPage',
    'popup',
    ['dialogLayout'],
    { data: { modal: true }, builder: safetyPages.pin },
  ],
  ['notifications', 'NotificationsPage', 'page', ['secondaryLayout'], { builder: notificationsPage }],
  ['payment', 'PaymentsPage', 'page', ['mainLayout'], { builder: paymentsPage }],
  ['payment/items', 'CategoryPage', 'page', ['secondaryLayout'], { builder: categoryPage }],
  [
    'payment/items/12',
    'CategoryPage',
    'page',
    ['secondaryLayout'],
    { params: { id: '12' }, builder: categoryPage },
  ],
  [
    'payment/qr',
    'PaymentQrPage',
    'page',
    ['qrLayout'],
    { data: { withScrolled: false }, builder: paymentQrPage },
  ],
  [
    'gis_gmp/check_tax',
    'CheckPage',
    'page',
    ['secondaryLayout'],
    { builder: gisGmpPages.check, data: { pageType: 'tax' }, name: 'gis-gmp/check_tax' },
  ],
  ['gis_gmp', 'MainGisGmpPage', 'page', ['secondaryLayout'], { builder: gisGmpPages.main, name: 'gis-gmp' }],
  [
    'petition/change_mobile_visibility/4',
    'ProductSettingsPage',
    'page',
    ['secondaryLayout'],
    {
      name: 'settings/change_mobile_visibility/change_mobile_visibility/4',
      builder: settingsPages.productSettings,
      data: { selectedTab: 'productSettings' },
    },
  ],
  ['/pending', 'PendingPage', 'popup', ['dialogLayout'], { builder: pendingPage }],
  ['settings/delete_item', 'DeleteItem', 'popup', ['dialogLayout'], { builder: settingsPages.deleteItem }],
  ['settings/gisgmp', 'GisGmpPage', 'page', ['secondaryLayout'], { builder: settingsPages.gisgmp }],
  [
    'settings/accounts_linking',
    'AccountsSubs',
    'page',
    ['secondaryLayout'],
    { builder: sbpSettingsPages.accountsLinking },
  ],
  ['settings/sbp', 'SbpPage', 'page', ['secondaryLayout'], { builder: sbpSettingsPages.sbp }],
  [
    'settings/set_vehicle',
    'SetVehiclePage',
    'popup',
    ['dialogLayout'],
    { builder: settingsPages.setVehicle },
  ],
  [
    'settings/set_vehicle_registration',
    'SetVehicleRegistrationPage',
    'popup',
    ['dialogLayout'],
    { builder: settingsPages.setVehicleRegistration },
  ],
  ['gis-gmp', 'MainGisGmpPage', 'page', ['secondaryLayout'], { builder: gisGmpPages.main }],
  [
    'gis-gmp/check_state_fees',
    'CheckPage',
    'page',
    ['secondaryLayout'],
    { builder: gisGmpPages.check, data: { pageType: 'stateFees' } },
  ],
  [
    'petition/card_transfer/edit/1',
    'VeskCardTransferModule',
    'page',
    ['secondaryLayout'],
    { builder: veskCardTransferPages.edit },
  ],
  [
    'petition/card_transfer/sign/1',
    'VeskCardTransferModule',
    'page',
    ['secondaryLayout'],
    { builder: veskCardTransferPages.sign },
  ],
  [
    'petition/loan_repayment/edit/1',
    'LoanRepaymentEditPage',
    'page',
    ['secondaryLayout'],
    { builder: loanRepaymentEditPage, data: {}, params: { id: '1' } },
  ],
  [
    'petition/loan_full_repayment/loanContractNumber_КД-1',
    'LoanRepaymentEditPage',
    'page',
    ['secondaryLayout'],
    {
      builder: loanRepaymentEditPage,
      data: { fullRepayment: true },
      params: { linkedId: 'loanContractNumber_КД-1' },
    },
  ],
  [
    'petition/client_transfer',
    'ClientTransferPage',
    'page',
    ['secondaryLayout'],
    { builder: clientTransferPage },
  ],
  [
    'petition/wallet_sell/edit/3',
    'WalletSellEditPage',
    'page',
    ['secondaryLayout'],
    { builder: walletSellPages.edit, params: { id: '3' } },
  ],
  [
    'petition/some_server_doc/edit/3',
    'CustomPetitionEditPage',
    'page',
    ['secondaryLayout'],
    { params: { petitionCode: 'some_server_doc' }, builder: customPetitionEditPage },
  ],
  [
    'product_rename/77',
    'ProductRenameEditPage',
    'popup',
    ['dialogLayout'],
    { params: { productId: '77' }, builder: productRenamePage },
  ],
  ['bad_gateway', 'BadGatewayPage', 'popup', [], { builder: badGatewayPage }],
  ['branches', 'BranchesPage', 'page', ['customLoginLayout'], { builder: branchesPage }],
  ['branches/user', 'BranchesPage', 'page', ['branchesLayout'], { builder: branchesPage }],
  [
    'next_login',
    'PinPage',
    'page',
    ['loginLayout'],
    { data: { first_login: true }, name: 'next_login/pin_code', builder: pinPage },
  ],
  ['next_login/', 'PinPage', 'page', ['loginLayout'], { name: 'next_login/pin_code', builder: pinPage }],
  [
    'next_login/pin_code',
    'PinPage',
    'page',
    ['loginLayout'],
    { data: { first_login: true }, builder: pinPage },
  ],
  [
    'next_login/phone_pin_code/g-1',
    'PinPage',
    'page',
    ['loginLayout'],
    { data: { notAuth: true }, params: { guid: 'g-1' }, builder: pinPage },
  ],
  ['next_login/biometric', 'BiometricPage', 'page', ['loginLayout'], { builder: biometricPage }],
  [
    'confirm_after_resume',
    'ConfirmAfterResumePage',
    'popup',
    ['dialogLayout'],
    { builder: confirmAfterResumePage },
  ],
  ['correspondence', 'CorrespondencePage', 'page', ['secondaryLayout'], { builder: correspondencePage }],
  [
    'correspondence/need_read',
    'NeedReadMessagePage',
    'popup',
    ['dialogLayout'],
    { builder: needReadMessagePage },
  ],
  ['global_search', 'GlobalSearch', 'page', ['secondaryLayout'], { builder: globalSearchPage }],
  ['aboutBank', 'AboutBankPage', 'page', ['secondaryLayout'], { builder: aboutBankPage }],
  [
    'bank_offer/details/3',
    'BankOfferDetailsPage',
    'page',
    ['secondaryLayout'],
    { params: { id: '3' }, builder: bankOfferDetailsPage },
  ],
  ['category/3', 'CategoryPage', 'page', ['secondaryLayout'], { builder: categoryPage }],
  [
    'account/limits',
    'ProductLimitsPage',
    'page',
    ['secondaryLayout'],
    { data: {}, builder: productLimitsPage },
  ],
  [
    'account/limits/40817810000000012345',
    'ProductLimitsPage',
    'page',
    ['secondaryLayout'],
    { data: {}, params: { number: '40817810000000012345' }, builder: productLimitsPage },
  ],
  [
    'card/limits/201',
    'ProductLimitsPage',
    'page',
    ['secondaryLayout'],
    { data: { productType: 'card' }, params: { number: '201' }, builder: productLimitsPage },
  ],
  [
    'deposit/details/deposit_rename/42',
    'ProductRenameEditPage',
    'popup',
    ['dialogLayout'],
    { data: { productType: 'deposit' }, params: { number: '42' }, builder: productRenamePage },
  ],
  ['sbp_banks', 'SbpBanksPage', 'page', ['secondaryLayout'], { builder: sbpBanksPage }],
  ['update_sbp_banks', 'UpdateSbpBanksPage', 'popup', ['dialogLayout'], { builder: updateSbpBanksPage }],
  ['contacts', 'ContactsPage', 'popup', ['dialogLayout'], { builder: contactsPage }],
  [
    'contact_picker_api_inform',
    'ContactPickerApiInform',
    'modal',
    ['bottomSheetLayout'],
    { builder: contactPickerApiInformPage },
  ],
  [
    'camera_information',
    'CameraInformation',
    'modal',
    ['bottomSheetLayout'],
    { builder: cameraInformationPage },
  ],
  ['session-expires', 'SessionExpiresDialog', 'popup', ['dialogLayout'], { builder: sessionExpiresDialog }],
  ['deposit_time_agreement', 'AgreementDialog', 'popup', ['dialogLayout'], { builder: agreementDialogPage }],
  [
    'unpaid_interest_dialog',
    'UnpaidInterestDialog',
    'popup',
    ['dialogLayout'],
    { builder: unpaidInterestDialogPage },
  ],
  [
    'product_exists_dialog',
    'ProductExistsDialog',
    'popup',
    ['dialogLayout'],
    { builder: productExistsDialogPage },
  ],
  [
    'transfer/client_transfer',
    'ClientTransferPage',
    'page',
    ['secondaryLayout'],
    { builder: clientTransferPage },
  ],
  // security
  ['security', 'SecurityPage', 'page', ['secondaryLayout'], { builder: securityPages.security }],
  [
    'security/trusted_ips',
    'TrustedIpsPage',
    'page',
    ['secondaryLayout'],
    { builder: securityPages.trustedIps },
  ],
  [
    'security/security_history',
    'SecurityHistoryPage',
    'page',
    ['secondaryLayout'],
    { builder: securityPages.securityHistory },
  ],
  [
    'security/app_control',
    'AppControlPage',
    'page',
    ['secondaryLayout'],
    { builder: securityPages.appControl },
  ],
  ['security/buttons', 'SettingsButtonsPage', 'page', [], { builder: securityPages.settingsButtons }],
  ['security/block_dbo', 'BlockDboPage', 'popup', [], { builder: securityPages.blockDbo }],
  // wallet
  [
    'cbr_pm/esia',
    'LoginEsiaPage',
    'page',
    ['secondaryLayout'],
    { data: { withScrolled: true, withCustomScroll: false }, builder: walletPages.loginEsia },
  ],
  ['cbr_pm/issue', 'CbrPmIssue', 'page', ['secondaryLayout'], { builder: walletPages.issue }],
  [
    'cbr_pm/issue/true',
    'CbrPmIssue',
    'page',
    ['secondaryLayout'],
    { params: { reissue: 'true' }, builder: walletPages.issue },
  ],
  ['cbr_pm/revokeCert', 'CbrPmRevokeCert', 'page', ['secondaryLayout'], { builder: walletPages.revokeCert }],
  [
    'cbr_pm/revokeCertWarning',
    'CbrPmRevokedCertWarning',
    'page',
    ['secondaryLayout'],
    { builder: walletPages.revokedCertWarning },
  ],
  ['cbr_pm/block', 'CbrPmBlock', 'page', ['secondaryLayout'], { builder: walletPages.block }],
  ['cbr_pm/unblock', 'CbrPmUnblock', 'page', ['secondaryLayout'], { builder: walletPages.unblock }],
  ['cbr_pm/cert_info', 'CertInfoPage', 'page', ['secondaryLayout'], { builder: walletPages.certInfo }],
  [
    'cbr_pm/scan/5',
    'ScanQrPage',
    'page',
    ['secondaryLayout'],
    { data: { withScrolled: false, withCustomScroll: false }, builder: walletPages.scanQr },
  ],
  [
    'cbr_pm/details/5',
    'CbrPmDetailsPage',
    'page',
    ['secondaryLayout'],
    { builder: walletDetailsPages.details },
  ],
  [
    'cbr_pm/operation_details/5',
    'OperationDetailsPage',
    'page',
    ['secondaryLayout'],
    { builder: walletDetailsPages.operationDetails },
  ],
  [
    'cbr_pm/auto_payment_details/5',
    'AutoPaymentDetailsPage',
    'page',
    ['secondaryLayout'],
    { builder: walletDetailsPages.autoPaymentDetails },
  ],
  [
    'cbr_pm/auto_payment_details/5/ap-101',
    'AutoPaymentDetailsPage',
    'page',
    ['secondaryLayout'],
    { builder: walletDetailsPages.autoPaymentDetails },
  ],
  [
    'cbr_pm/auto_payment_create/5',
    'AutoPaymentCreatePage',
    'page',
    ['secondaryLayout'],
    { builder: walletDetailsPages.autoPaymentCreate },
  ],
  [
    'cbr_pm/close_auto_payment/5',
    'CloseAutoPaymentPage',
    'page',
    ['secondaryLayout'],
    { builder: walletDetailsPages.closeAutoPayment },
  ],
  [
    'cbr_pm/history_warning',
    'WarningDialogPage',
    'modal',
    ['narrowModalLayout'],
    { builder: walletPages.historyWarning },
  ],
];

describe('the product route tree', () => {
  // A value straight after the document code is expected as `linkedId`, and one after 'edit',
  // 'sign' or 'view' as `id`. So 'gis_gmp_1' in 'petition/budget/gis_gmp_1' is a link, while the 7
  // in 'petition/close_account/sign/7' is a document.
  it.each<[string, Record<string, string>]>([
    ['petition/close_account/101', { linkedId: '101' }],
    ['petition/close_account/edit/7', { id: '7' }],
    ['petition/close_account/sign/7', { id: '7' }],
    ['petition/close_account/view/7', { id: '7' }],
    ['petition/open_account/single_currency', { linkedId: 'single_currency' }],
    ['petition/open_account/sign/7', { id: '7' }],
    ['transfer/physical', {}],
    ['transfer/payment/edit/1', { id: '1' }],
    ['petition/budget/gis_gmp_1', { linkedId: 'gis_gmp_1' }],
    ['transfer/account_transfer/edit/2', { id: '2' }],
    ['petition/account_transfer/template_810', { linkedId: 'template_810' }],
    ['petition/loan_repayment_payment/sign/7', { id: '7' }],
    ['petition/change_mobile_visibility/view/800', { id: '800' }],
  ])('%s opens a built document page, not the base module, with %j', (path, params) => {
    const r = resolve(productTree(), path);
    // The undefined page name is the point of this check: it shows that the address does not end
    // in a slot.
    expect([r.page, r.kind, r.layouts]).toEqual([undefined, 'page', ['secondaryLayout']]);
    // An exact comparison, so a stray extra parameter fails too. 'transfer/physical' has to yield
    // no parameters.
    expect(r.params).toEqual(params);
  });

  // The segment in the address and the code in the data can differ: 'zhkkh' carries 'gis_zhkkh',
  // and 'payment_from_petition' carries 'payment'. Code that works from the address instead of
  // `type` would take the wrong document.
  it.each([
    ['petition/zhkkh/edit/7', 'gis_zhkkh'],
    ['petition/payment_from_petition', 'payment'],
    ['petition/inpayment/view/7', 'inpayment'],
    ['petition/corporate/sign/7', 'corporate'],
    ['petition/card_payment/view/7', 'card_payment'],
    ['petition/card_inpayment/view/7', 'card_inpayment'],
    ['petition/loan_repayment_payment/view/7', 'loan_repayment_payment'],
  ])('%s carries the document code %s', (path, type) => {
    // Only `type` is compared; other keys in the merged data are allowed.
    expect(resolve(productTree(), path).data).toMatchObject({ type });
  });

  // Runs the whole table, one test per row. The default for `extra` lets a row of four items pass
  // through the optional checks below.
  it.each(rows)('%s → %s (%s)', (path, page, kind, layouts, extra = {}) => {
    // One tree for both reads: the module groups are merged in once per tree.
    const tree = productTree();
    const r = resolve(tree, path);
    // With a `builder` the row's own page name is put on both sides, so this line then compares
    // only the kind and the frames, and the page is settled by the next check.
    expect([extra.builder ? page : r.page, r.kind, r.layouts]).toEqual([page, kind, layouts]);
    // Compares by reference, so two functions that draw the same page are still told apart. A
    // route table that wrapped its page functions anew for each tree would fail here.
    if (extra.builder) expect(tree.findPageBuilder(path).pageFunction).toBe(extra.builder);
    if (extra.props) expect(r.props).toEqual(extra.props);
    // Exact, unlike the parameters below: any key that a group or a page adds to the data must be
    // written in the row.
    if (extra.data) expect(r.data).toEqual(extra.data);
    // A subset check, so a row may name just the parameter it is about.
    if (extra.params) expect(r.params).toMatchObject(extra.params);
    if (extra.name) expect(r.name).toBe(extra.name);
  });

  it('account/details/101 opens the built details page from its library, with the path id', async () => {
    // The list mixes addresses under 'account/details' with two directly under 'account'. All of
    // them must get the same single frame.
    for (const path of [
      'account/details/101',
      'account/details',
      'account/details/replenish/101',
      'account/details/loan_info/4',
      'account/details/about/1',
      'account/additional_data/408',
      'account/blockage/106',
    ]) {
      const b = productTree().findPageBuilder(path);
      // The loader is optional, since a page that is not deferred has none. For a deferred one it
      // must finish before its page function can be used.
      await b.loader?.();
      // The names are not filtered here, so the frame has to be the only layout: an additional
      // unnamed one would appear as 'other' and fail the comparison.
      expect([isSlotPage(b.pageFunction), b.layouts.map(layoutName)]).toEqual([false, ['secondaryLayout']]);
    }
    // The id arrives as `productId` and as text, '101', not as a number.
    expect(resolve(productTree(), 'account/details/101').params).toMatchObject({ productId: '101' });
  });

  it('card/details/201 opens the built card page from its library, with the path id', async () => {
    // The second address has a word before the id. It must open a built page of its own and not be
    // refused or left to a slot.
    for (const path of ['card/details/201', 'card/details/about/201']) {
      const b = productTree().findPageBuilder(path);
      await b.loader?.();
      expect([isSlotPage(b.pageFunction), b.layouts.map(layoutName)]).toEqual([false, ['secondaryLayout']]);
    }
    // The card id uses the same parameter name as the account id above, `productId`, although the
    // two pages differ.
    expect(resolve(productTree(), 'card/details/201').params).toMatchObject({ productId: '201' });
  });

  // A new document has no id yet, so its address holds the word 'null' in that position and the
  // product it belongs to after it.
  it('a new server-described document linked to a product opens its edit page', () => {
    const r = resolve(productTree(), 'petition/card_reissue/edit/null/201');
    // The word 'null' must not come through as an `id` of that text, or the page would look for a
    // saved document. Only the code and the linked product remain.
    expect(r.params).toEqual({ petitionCode: 'card_reissue', linkedId: '201' });
    expect(
      isSlotPage(productTree().findPageBuilder('petition/card_reissue/edit/null/201').pageFunction),
    ).toBe(false);
  });

  // Loans name their parameter `id` and deposits `number`, so a page moved from one family to the
  // other would read nothing.
  it.each([
    ['loan/details/401', { id: '401' }, 'secondaryLayout'],
    ['loan/details/payment_plan', {}, 'secondaryLayout'],
    ['loan/details/payment_plan/401', { id: '401' }, 'secondaryLayout'],
    ['loan/details/information/401', { id: '401' }, 'secondaryLayout'],
    ['loan/details/statement/401', { id: '401' }, 'secondaryLayout'],
    ['deposit/details/42', { number: '42' }, 'secondaryLayout'],
    ['deposit/details/information/42', { number: '42' }, 'secondaryLayout'],
    // Its own frame only: a second one around it would draw a second header on a phone.
    ['deposit/details/deposit_statement/42', { number: '42' }, 'depositStatementLayout'],
  ])('%s opens its built product page from its library', async (path, params, frame) => {
    const b = productTree().findPageBuilder(path);
    await b.loader?.();
    expect(isSlotPage(b.pageFunction)).toBe(false);
    // Unnamed layout functions are tolerated, but there must be exactly one named frame. For the
    // deposit statement this excludes the secondary frame around its own.
    expect(b.layouts.map(layoutName).filter((n) => n !== 'other')).toEqual([frame]);
    const r = resolve(productTree(), path);
    // For 'loan/details/payment_plan' the expected parameters are empty. Had the ':id' route taken
    // the address, they would hold 'payment_plan' as the id and this check would fail.
    expect(r.params).toEqual(params);
  });

  it('the offer schedule and the loan schedule are one page, not a loan id "payment_plan"', () => {
    // All four lookups use one tree, so the identity checks compare routes of the same merge.
    const tree = productTree();
    // With or without a loan id the same function is expected, so the page itself has to tell the
    // two uses apart by the missing parameter.
    expect(tree.findPageBuilder('loan/details/payment_plan').pageFunction).toBe(
      tree.findPageBuilder('loan/details/payment_plan/401').pageFunction,
    );
    // The details page is the one a ':id' declaration would give, and the schedule must stay
    // distinct from it.
    expect(tree.findPageBuilder('loan/details/payment_plan').pageFunction).not.toBe(
      tree.findPageBuilder('loan/details/401').pageFunction,
    );
  });

  // Only the requisites address is a popup with the dialog frame. The statements are ordinary
  // pages, although two of them share its 'account_statement' prefix.
  it.each([
    ['account_statement/408', 'page', ['secondaryLayout']],
    ['account_statement/deferred_statement/408', 'page', ['secondaryLayout']],
    ['account_statement/send_requisites/408', 'popup', ['dialogLayout']],
    ['card_statement/408', 'page', ['secondaryLayout']],
  ])('%s opens its built page from the statement library', async (path, kind, layouts) => {
    const b = productTree().findPageBuilder(path);
    await b.loader?.();
    const r = resolve(productTree(), path);
    // Other parameters may be present beside `number`; the slot flag, kind and frames have to
    // match exactly.
    expect([isSlotPage(b.pageFunction), r.kind, r.layouts, r.params]).toEqual([
      false,
      kind,
      layouts,
      expect.objectContaining({ number: '408' }),
    ]);
  });

  it.each([
    'petition_history',
    'petition_history/filter',
    'petition_history/create_petition',
    'petition/delete/9',
    'expanded_template',
  ])('%s opens its built page from its library', async (path) => {
    const b = productTree().findPageBuilder(path);
    await b.loader?.();
    expect(isSlotPage(b.pageFunction)).toBe(false);
    // Works out the expected frame from the path. 'petition_history', its filter and
    // 'expanded_template' need the secondary frame, while 'petition_history/create_petition' and
    // 'petition/delete/9' need the dialog one. Being a containment check, it permits further
    // layouts around the frame.
    expect(b.layouts.map(layoutName)).toContain(
      (path.startsWith('petition_history') && !path.endsWith('create_petition')) ||
        path === 'expanded_template'
        ? 'secondaryLayout'
        : 'dialogLayout',
    );
  });

  // Covers several address shapes of deferred documents: a bare code, a linked value, an action
  // with an id, and a linked value followed by both, as in
  // 'petition/payment_service/pt_42/sign/5'.
  it.each([
    'petition/payment_order_revoke/5',
    'petition/payment_order_revoke/sign/5',
    'petition/payment_service/pt_42',
    'petition/payment_service/pt_42/sign/5',
    'petition/me2me_sbp',
    'petition/me2me_sbp/view/870',
    'petition/periodic_revoke/sign/7',
    'petition/unblock_card/202',
    'petition/unblock_card/view/720',
    'card/details/set_pin/201',
  ])('%s opens the built module from its library', async (path) => {
    const b = productTree().findPageBuilder(path);
    await b.loader?.();
    // Every address here, the card PIN one included, must have the secondary frame and no other
    // layout, named or not.
    expect([isSlotPage(b.pageFunction), b.layouts.map(layoutName)]).toEqual([false, ['secondaryLayout']]);
  });

  // The three cases share one page and differ in how the segments are read: two segments give a
  // category and a link, and a third, 'edit', turns the last value into a document id.
  it.each([
    // The template group stands first: its ":category/:linkedId" takes this path, not the save dialog behind it.
    [
      'petition/template/save/5',
      'TemplateEditPage',
      { category: 'save', linkedId: '5' },
      ['secondaryLayout'],
    ],
    [
      'petition/template/custom_demo/edit/501',
      'TemplateEditPage',
      { category: 'custom_demo', id: '501' },
      ['secondaryLayout'],
    ],
    [
      'petition/template/payment/payment_12',
      'TemplateEditPage',
      { category: 'payment', linkedId: 'payment_12' },
      ['secondaryLayout'],
    ],
  ])('%s opens %s from its library', async (path, name, params, layouts) => {
    const b = productTree().findPageBuilder(path);
    await b.loader?.();
    // Calls the page function with an empty context to get the element, without rendering it. The
    // element's type then reveals which component was chosen, which comparing slots cannot do for
    // a built page. It has to come after the loader.
    const page = (
      b.pageFunction as unknown as (c: unknown) => { type: { displayName?: string; name?: string } }
    )({});
    // The component name is taken from `displayName` when there is one and from the function name
    // otherwise.
    expect([
      isSlotPage(b.pageFunction),
      page.type.displayName ?? page.type.name,
      b.layouts.map(layoutName).filter((l) => l !== 'other'),
    ]).toEqual([false, name, layouts]);
    // A subset check, so the routes may add parameters. What matters is that 'save' is read as a
    // category and '5' as its link.
    expect(b.params).toMatchObject(params);
  });

  it('periodic_payment_history opens the built standing orders list from its library', async () => {
    const b = productTree().findPageBuilder('periodic_payment_history');
    await b.loader?.();
    // The element is created but not rendered, so the list asks for no data in this test.
    const page = (b.pageFunction as unknown as (c: unknown) => { type: { displayName?: string } })({});
    // There is no fallback to the function name here, so the component must carry this display
    // name.
    expect([isSlotPage(b.pageFunction), page.type.displayName, b.layouts.map(layoutName)]).toEqual([
      false,
      'PeriodicPaymentHistoryPage',
      ['secondaryLayout'],
    ]);
  });

  // Two addresses that differ in one property: the plain history has analytics switched on and the
  // filter address has it off.
  it.each([
    ['history', true],
    ['history/filter', false],
  ])('%s opens the built history page from its library (analytics %s)', async (path, withAnalytics) => {
    const b = productTree().findPageBuilder(path);
    await b.loader?.();
    // Reads the property from the created element, before anything is rendered, so it sees just
    // what the route passes in.
    const page = (b.pageFunction as unknown as (c: unknown) => { props: { withAnalytics: boolean } })({});
    expect([isSlotPage(b.pageFunction), page.props.withAnalytics, b.layouts.map(layoutName)]).toEqual([
      false,
      withAnalytics,
      ['mainLayout'],
    ]);
  });

  // Goes through the declared children of 'petition' instead of a written list, so a document
  // added to the tables is checked without a new row.
  it('opens each document of the tables at its own address, and any other code as the bank describes it', () => {
    const tree = productTree();
    const petition = tree.routers.find((r) => r.path === 'petition') as GroupPageRouter;
    // A child that starts with ':' takes its code from the address. Leaving it out keeps only the
    // documents with a fixed path.
    const own = petition.children.filter((c) => !c.path.startsWith(':'));
    // Puts '5' in place of each parameter, so 'edit/:id' becomes 'edit/5' and the pattern turns
    // into an address that can be looked up.
    const fill = (path: string) => path.replace(/:[A-Za-z]+/g, '5');
    const opened = own.map((c) => {
      // A group is tried at its first child, and a group without children or a plain page at its
      // own path.
      const first = c instanceof GroupPageRouter ? (c.children[0]?.path ?? '') : '';
      // Empty parts are dropped before joining. A group 'sbp' whose first child is 'edit/:id'
      // gives 'petition/sbp/edit/5', and one whose first child is '' gives 'petition/sbp' with no
      // trailing slash.
      const address = ['petition', c.path, fill(first)].filter((p) => p !== '').join('/');
      // A `petitionCode` among the parameters shows that the general declaration took the address.
      // Null shows that a declaration of its own did.
      return [address, tree.findPageBuilder(address).params['petitionCode'] ?? null];
    });
    // The bank-described document takes only the codes no table names.
    expect(opened.filter(([, code]) => code !== null)).toEqual([]);
    // Without this the check above would also pass on an empty list. The names come from the
    // merged tree, so a table that was not merged in shows up here as well.
    expect(own.map((c) => c.path)).toEqual(
      expect.arrayContaining(['account_transfer', 'sbp', 'wallet_sell']),
    );
    // The opposite direction: a code absent from the tables must still open, with the code itself
    // passed on as the parameter.
    expect(tree.findPageBuilder('petition/a_code_of_the_bank/edit/5').params['petitionCode']).toBe(
      'a_code_of_the_bank',
    );
  });

  it('gives each wallet document group the "WalletPetition" provider, last', () => {
    const petition = productTree().routers.find((r) => r.path === 'petition') as GroupPageRouter;
    const sell = petition.children.find((c) => c.path === 'wallet_sell') as GroupPageRouter;
    // Taken from the end of the list because the position is part of what is checked. A provider
    // appended after it would be read here instead and fail the comparison.
    const last = sell.providers?.at(-1) as {
      provide: unknown;
      multi: boolean;
      useFactory: () => { moduleName: string };
    };
    // The factory is called, so the test covers the object it returns and not just the
    // registration. `multi` has to be exactly false, not merely missing.
    expect([last.provide, last.multi, last.useFactory().moduleName]).toEqual([
      'WalletPetition',
      false,
      'wallet',
    ]);
  });

  // Each address is paired with its own library, so the two pages can load separately.
  it.each([
    ['auto-reg', 'registration'],
    ['auto-reg/confirm', 'confirm'],
  ] as const)('%s loads its own library before its page is built', async (path, library) => {
    const b = productTree().findPageBuilder(path);
    // Needs the library to be unloaded at this point. A test placed earlier that awaits the loader
    // of either address could upset it.
    expect(autoRegLibraries[library].isLoaded).toBe(false);
    await b.loader?.();
    // Awaiting the loader is enough to load the library; the page function is not called in
    // between.
    expect(autoRegLibraries[library].isLoaded).toBe(true);
  });

  it('fails to build a deferred page before its library has loaded', async () => {
    const b = productTree().findPageBuilder('next_login/pin_code');
    // Establishes the starting state, without which the expected error below would not occur.
    expect(libraries.pinPage.isLoaded).toBe(false);
    // The call is wrapped in a function so that the matcher can catch the error. It has to be
    // thrown at once, when the page is built, and to name the library that is missing.
    expect(() => b.pageFunction?.({} as never)).toThrow(/pinPage was not loaded/);
    await b.loader?.();
    expect(libraries.pinPage.isLoaded).toBe(true);
    // The lookup uses another tree and another address of the same page, yet must give the
    // identical loader. The loader therefore belongs to the page's library and cannot be created
    // anew for each route or tree.
    expect(productTree().findPageBuilder('next_login/phone_pin_code/x').loader).toBe(b.loader);
  });

  it('fails for a path that no declaration takes', () => {
    // The string is matched as part of the message, and the message has to include the path that
    // was asked for. The open-ended document codes exist only below 'petition', so they must not
    // catch a top-level name.
    expect(() => productTree().findPageBuilder('no_such_page')).toThrow(
      'Not found page router for no_such_page',
    );
  });

  // Complements the rows above: it inspects declarations, so a route whose address appears in no
  // row is covered too.
  it('uses no slot: every route has its page', () => {
    const used = new Set<string>();
    // Descends into groups by calling itself. A router with no page function, such as a redirect,
    // contributes nothing, and a group is checked for a page of its own before its children.
    const walk = (list: PageRouter[]) => {
      for (const r of list) {
        const fn = r.builder as unknown as { inner?: unknown } | undefined;
        // The same rule as in `resolve`, with the wrapped page looked at first. Keep the two
        // alike, or a wrapped slot could be seen by one check and missed by the other.
        const slot = isSlotPage(fn?.inner) ? fn.inner : isSlotPage(fn) ? fn : undefined;
        if (slot) used.add(slot.slotName);
        if (r instanceof GroupPageRouter) walk(r.children);
      }
    };
    walk(productTree().routers);
    // The names are collected and compared with an empty list, so a failure prints which slots are
    // still used, each once.
    expect([...used]).toEqual([]);
  });
});

describe('the product layouts', () => {
  it('names the product functions; other names give no layout', () => {
    const table = appVeskprivatLayouts();
    // Fixes the full set of names and also their order, which for these string keys is the order
    // of insertion in the table. A new layout name has to be added here as well.
    expect(Object.keys(table)).toEqual([
      'narrowModalLayout',
      'mainLayout',
      'loginLayout',
      'dialogLayout',
      'securityLayout',
      'simpleLayout',
    ]);
    // Two names lead to one function. The next check ties both to `secondaryLayout`, so replacing
    // the layout under one name alone is noticed.
    expect(table.securityLayout).toBe(table.simpleLayout);
    expect(table.securityLayout).toBe(secondaryLayout);
    // Functions are compared by reference even inside `toEqual`, so this asks for the exported
    // layouts themselves, not for equivalent ones.
    expect([table.dialogLayout, table.narrowModalLayout]).toEqual([dialogLayout, narrowModalLayout]);
    // Installed again here, so this case does not depend on a route test having run first.
    LayoutResolver.setLayouts(table);
    const probe = 'page';
    // The first three are names of frames that exist but are left out of the table. For each name
    // the lookup must return a function that gives back its argument unchanged, so a page is shown
    // without a frame instead of failing.
    for (const name of ['secondaryLayout', 'bottomSheetLayout', 'customLoginLayout', 'notAuthorizedNews']) {
      expect(LayoutResolver.getLayout(name)(probe)).toBe(probe);
    }
    // Having an exported constant with the same name is not enough: a layout is found by name only
    // if it was put in the installed table.
    expect(LayoutResolver.getLayout('bottomSheetLayout')).not.toBe(bottomSheetLayout);
  });
});
