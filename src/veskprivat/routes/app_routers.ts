// The product's root route table.
import { createCurrencyExchangeModule } from '../pages/petition/currency_exchange/currency_exchange_module';
import { AboutBankPage } from '../../zolfin_base';
import {
  AppModuleCollector,
  DeferredLibrary,
  GroupPageRouter,
  LayoutInfo,
  PageRouter,
  type LayoutFunction,
} from '../../ranova';
import { createElement } from 'react';
import { registerReset } from '../../toolkit';
import { cardTransferModule } from '../../zolfin_base/pages/petition/card_transfer/card_transfer_module';
import { sbpTransferModule } from '../../zolfin_base/pages/petition/sbp_transfer/sbp_transfer_module';
import {
  bankMessageModule,
  customerMessageModule,
} from '../../zolfin_base/pages/petition/message/message_module';
import { sbpC2BTransferModule } from '../pages/petition/sbp_c2b_transfer/sbp_c2b_transfer_module';
import { sbpMe2MeTransferModule } from '../../zolfin_base/pages/petition/sbp_me2me_transfer/sbp_me2me_transfer_module';
import {
  pullRequestSbpModule,
  sbpPullModule,
  sbpPullRequestModule,
} from '../pages/petition/sbp_pull_request/sbp_pull_request_module';
import { sbpInpaymentModule } from '../../zolfin_base/pages/petition/sbp_inpayment/sbp_inpayment_module';
import { sbpC2GModule } from '../../zolfin_base/pages/petition/sbp_c2g/sbp_c2g_module';
import { sbpPayAddWalletModule } from '../../zolfin_base/pages/petition/sbp_pay_add_wallet/sbp_pay_add_wallet_module';
import { sbpCreateSubscriptionModule } from '../pages/petition/sbp_create_subscription/sbp_create_subscription_module';
import { sbpEditSubscriptionModule } from '../pages/petition/sbp_edit_subscription/sbp_edit_subscription_module';
import { BadGatewayPage } from '../../zolfin_base/pages/bad_gateway/bad_gateway_page';
import { ConfirmAfterResumePage } from '../../zolfin_base/pages/confirm_after_resume/confirm_after_resume_page';
import { SessionExpiresDialog } from '../../zolfin_base/pages/check_expires_session_dialog/session_expires_dialog';
import {
  bottomSheetLayout,
  branchesLayout,
  customLoginLayout,
  dialogLayout,
  loginLayout,
  mainLayout,
  qrLayout,
  secondaryLayout,
} from './app_layouts';
import { veskAutoRegModule } from '../pages/auto_reg/auto_reg_module';
import { paymentRevokeModule } from '../../zolfin_base/pages/petition/payment_revoke/payment_revoke_module';
import { paymentServiceModule } from '../../zolfin_base/pages/petition/payment_service/payment_service_module';
import { openVirtualCardModule } from '../../zolfin_base/pages/petition/open_virtual_card/open_virtual_card_module';
import { unblockCardModule } from '../../zolfin_base/pages/petition/unblock_card/unblock_card_module';
import { accountTransferModule } from '../pages/petition/account_transfer/account_transfer_module';
import { loanRepaymentPaymentModule } from '../pages/petition/account_transfer/loan_repayment_payment_module';
import { changeMobileVisibilityModule } from '../pages/petition/change_mobile_visibility/change_mobile_visibility_module';
import {
  agreementDialogLibrary,
  agreementDialogPage,
  openDepositModule,
} from '../../zolfin_base/pages/petition/open_deposit/open_deposit_module';
import { periodicRevokeModule } from '../../zolfin_base/pages/petition/periodic_revoke/periodic_revoke_module';
import { periodicModule } from '../pages/petition/periodic/periodic_module';
import { changeDocSignTypeModule } from '../pages/petition/change_doc_sign_type/change_doc_sign_type_module';
import { openAccountModule } from '../pages/petition/open_account/open_account_module';
import {
  paymentFromPetitionModule,
  veskBudgetPaymentModule,
  veskCommonInPaymentModule,
  veskCommonPaymentModule,
  veskCorporatePaymentModule,
  veskGisZhkkhModule,
  veskPhysicalPaymentModule,
  veskZhkkhModule,
} from '../pages/petition/common_payment/vesk_common_payment_module';
import {
  cardInpaymentModule,
  cardPaymentModule,
} from '../../zolfin_base/pages/petition/card_payment/card_payment_module';
import { closeAccountModule } from '../pages/petition/close_account/close_account_module';
import { closeDepositModule } from '../pages/petition/close_deposit/close_deposit_module';
import { closeAccountBaseModule } from '../../zolfin_base/pages/petition/close_account/close_account_module';
import { loanRepaymentBaseModule } from '../../zolfin_base/pages/petition/loan_repayment/loan_repayment_module';
import {
  closeAccountDialogsLibrary,
  productExistsDialogPage,
  unpaidInterestDialogPage,
} from '../../zolfin_base/pages/petition/close_account/close_account_dialogs_module';
import { loginModule, pendingRoute, restoreMkeyModule } from '../pages/login/login_module';
import { petitionHistoryModule } from '../pages/petition_history/petition_history_module';
import { currencyTemplateModule, templateModule } from '../pages/petition/template/template_module';
import { currencyTransferModule } from '../pages/petition/currency_transfer/currency_transfer_module';
import { newCardModule } from '../pages/petition/new_card/new_card_module';
import { newBlockCardModule } from '../pages/petition/block_card/block_card_module';
import { accountDetailsModule } from '../pages/account_details/account_details_module';
import { gisGmpModule } from '../pages/gis_gmp/gis_gmp_module';
import { productShowcaseModule } from '../pages/product_showcase/product_showcase_module';
import { settingsModule } from '../pages/settings/settings_module';
import { dictionaryModule } from '../pages/dictionary/dictionary_module';
import { notificationsModule } from '../pages/notifications/notifications_module';
import {
  bankOfferDetailsModule,
  notificationsBaseModule,
} from '../../zolfin_base/pages/notifications/notifications_module';
import { loanDetailsModule } from '../pages/loan_details/loan_details_module';
import { depositDetailsModule } from '../pages/deposit_details/deposit_details_module';
import { productLimitsModule } from '../pages/product_limits/product_limits_module';
import { cardDetailsModule } from '../pages/card_details/card_details_module';
import { accountStatementModule } from '../pages/account_statement/account_statement_module';
import { cardStatementLoaded } from '../pages/card_statement/card_statement_factories';
import { periodicHistoryLoaded } from '../pages/periodic_payment_history/vesk_periodic_factories';
import {
  loanFullRepaymentModule,
  loanRepaymentModule,
} from '../pages/petition/loan_repayment/loan_repayment_module';
import {
  loanFullRepaymentType1Module,
  loanRepaymentType1Module,
} from '../pages/petition/loan_repayment_type1/loan_repayment_type1_module';
import { loanApplicationModule } from '../pages/petition/loan_application/loan_application_module';
import { productRenameRoute } from '../pages/product_rename/product_rename_routes';
import { paymentsPageLoaded } from '../pages/payments/payments_factories';
import { GlobalSearch } from '../../zolfin_base/pages/global_search_page/global_search';
import {
  VeskCardTransferByAccountModule,
  VeskCardTransferByPhoneModule,
  VeskCardTransferModule,
  VeskSbpTransferModule,
} from './transfer_groups';

/** One loader object per page library. */
export const libraries = {
  paymentHistoryPage: new DeferredLibrary(
    'paymentHistoryPage',
    () => import('../pages/history/history_page'),
  ),
  periodicPaymentHistoryPage: new DeferredLibrary('periodicPaymentHistoryPage', async () => {
    // The hook on the next line comes from a statically imported factories module, while the page
    // itself arrives through this dynamic import. Awaiting here means the namespace object is
    // complete before it is handed on. If the import rejects, the hook is skipped and the
    // rejection passes to whoever called the importer.
    const m = await import('../pages/periodic_payment_history/vesk_periodic_payment_history_page');
    // Runs before the promise resolves, so code waiting on this library finds the hook already
    // done. Moving it after the return, or into the page's render, would let a consumer go ahead
    // without it.
    periodicHistoryLoaded(m);
    // The namespace must be returned as it is: the `.page` callbacks further down take their
    // components from it, here `m.PeriodicPaymentHistoryPage`.
    return m;
  }),
  correspondencePage: new DeferredLibrary(
    'correspondencePage',
    () => import('../pages/correspondence/correspondence_pages'),
  ),
  newsPage: new DeferredLibrary('newsPage', () => import('../pages/news/news_pages')),
  branchesPage: new DeferredLibrary('branchesPage', async () => {
    // Written as an async function instead of a plain arrow because there is a step to run between
    // the arrival of the module and its use.
    const m = await import('../pages/branches/branches_page');
    // Unlike the other load hooks in this table, this one is exported by the loaded module itself
    // and takes no argument, so it cannot be called before the import has finished.
    m.branchesPageLoaded();
    // Resolving after the hook keeps the order fixed: import, hook, then the page callback that
    // picks `BranchesPage`.
    return m;
  }),
  pinPage: new DeferredLibrary('pinPage', () => import('../pages/settings/safety/pin_pages')),
  bioPage: new DeferredLibrary('bioPage', () => import('../pages/settings/safety/biometric_pages')),
  templatesPage: new DeferredLibrary('templatesPage', () => import('../pages/payments/vesk_templates_page')),
  paymentsPage: new DeferredLibrary('paymentsPage', async () => {
    // The payments list and `templatesPage` live in the same folder but are separate libraries, so
    // loading one does not run the other's importer or the hook below.
    const m = await import('../pages/payments/vesk_payments_page');
    // Passes the whole namespace to the statically imported side, which therefore needs no static
    // import of the page module to reach its exports. A static import of that page here would pull
    // its code into this module's own dependencies and undo the deferral.
    paymentsPageLoaded(m);
    // `paymentsPage` below reads `PaymentsPage` from this value, so an importer that ran the hook
    // but returned nothing would leave the page callback without a module.
    return m;
  }),
  petitionDialogs: new DeferredLibrary(
    'petitionDialogs',
    () => import('../pages/petition_history/petition_dialogs'),
  ),
  summaryPage: new DeferredLibrary('summaryPage', () => import('../pages/summary/summary_page')),
  accountBlockagePage: new DeferredLibrary(
    'accountBlockagePage',
    () => import('../../zolfin_base/pages/account_blockage/account_blockage_page'),
  ),
  accountAdditionalDataPage: new DeferredLibrary(
    'accountAdditionalDataPage',
    () => import('../../zolfin_base/pages/account_additional_data/account_additional_data_page'),
  ),
  cardStatementPage: new DeferredLibrary('cardStatementPage', async () => {
    // Same sequence as the periodic history: wait for the page module, hand it to its factories,
    // then resolve.
    const m = await import('../pages/card_statement/vesk_card_statement_page');
    // Has to stay between the await and the return. The `card_statement/:number` route uses this
    // library's `load` as its loader, so the hook is part of that loading step.
    cardStatementLoaded(m);
    // The route takes `CardStatementPage` from this object inside `build`, not through a page
    // constant at module level.
    return m;
  }),
  clientTransferPage: new DeferredLibrary(
    'clientTransferPage',
    () => import('../../zolfin_base/pages/client_transfer/client_transfer_page'),
  ),
  contactPickerApiInform: new DeferredLibrary(
    'contactPickerApiInform',
    () => import('../../zolfin_base/pages/contact_picker_api_inform/contact_picker_api_inform'),
  ),
  paymentQrPage: new DeferredLibrary(
    'paymentQrPage',
    () => import('../../zolfin_base/pages/payment_qr/payment_qr_page'),
  ),
  sbpBanksPage: new DeferredLibrary(
    'sbpBanksPage',
    () => import('../../zolfin_base/pages/sbp_banks/sbp_banks_page'),
  ),
  cameraInformation: new DeferredLibrary(
    'cameraInformation',
    () => import('../../zolfin_base/pages/payment_qr/camera_information/camera_information'),
  ),
  contactsPage: new DeferredLibrary(
    'contactsPage',
    () => import('../../zolfin_base/pages/contacts/contacts_page'),
  ),
  categoryPage: new DeferredLibrary(
    'categoryPage',
    () => import('../../zolfin_base/pages/category/category_page'),
  ),
  updateSbpBanksPage: new DeferredLibrary(
    'updateSbpBanksPage',
    () => import('../../zolfin_base/pages/update_sbp_banks/update_sbp_banks_page'),
  ),
};

/**
 * Wraps a layout for a route shown as a popup, with a fresh `LayoutInfo` per call. The dialog
 * routes pass `dialogLayout`. The "bad_gateway" route builds its `LayoutInfo` by hand because it
 * sets `popup` without giving a layout, which this helper's required parameter does not allow.
 */
const popup = (layout: LayoutFunction) => new LayoutInfo({ layout, popup: true });
/**
 * The bottom sheet counterpart of `popup`: it sets the `modal` flag instead. The contact picker
 * notice and the camera notice use it with `bottomSheetLayout`.
 */
const modal = (layout: LayoutFunction) => new LayoutInfo({ layout, modal: true });

/**
 * Built from a static import, so its route has no loader and the error page can be drawn without
 * fetching a further chunk at that moment.
 */
export const badGatewayPage = () => createElement(BadGatewayPage);
/**
 * These page constants are evaluated on import, so `libraries` has to be declared above them. A
 * route that uses one must also pass the `load` of the same library; a loader from another library
 * would fetch the wrong module. This page is mounted twice: as "petition/client_transfer", which
 * leaves the layout to its group, and as "transfer/client_transfer", which names `secondaryLayout`
 * itself.
 */
export const clientTransferPage = libraries.clientTransferPage.page((m) =>
  createElement(m.ClientTransferPage),
);
/**
 * The constant ends in `Page`, but its route "contact_picker_api_inform" shows it as a modal
 * bottom sheet, so it is laid out inside that sheet and not as a full screen.
 */
export const contactPickerApiInformPage = libraries.contactPickerApiInform.page((m) =>
  createElement(m.ContactPickerApiInform),
);
/**
 * Kept in a library apart from `paymentQrPage`, so the notice can be opened from its own route
 * without loading the QR page's entry module.
 */
export const cameraInformationPage = libraries.cameraInformation.page((m) =>
  createElement(m.CameraInformation),
);
/**
 * A full page in the secondary layout at "sbp_banks"; the update screen below is a separate
 * library and opens as a dialog.
 */
export const sbpBanksPage = libraries.sbpBanksPage.page((m) => createElement(m.SbpBanksPage));
/**
 * Its route "update_sbp_banks" is a popup, so changing the layout there changes how this component
 * is framed, not the component itself.
 */
export const updateSbpBanksPage = libraries.updateSbpBanksPage.page((m) =>
  createElement(m.UpdateSbpBanksPage),
);
/** The phone book picker. */
export const contactsPage = libraries.contactsPage.page((m) => createElement(m.ContactsPage));
/**
 * One component under two frames: "branches" uses `customLoginLayout` and "branches/user" uses
 * `branchesLayout`. Nothing is passed as props, so the two cases differ here by route and layout
 * alone.
 */
export const branchesPage = libraries.branchesPage.page((m) => createElement(m.BranchesPage));
/** The payment catalogue's page, under "payment/items" and "category". */
export const categoryPage = libraries.categoryPage.page((m) => createElement(m.CategoryPage));
/**
 * Keeps page, layout and loader the same wherever the catalogue appears. The path is relative to
 * the group: 'items' and 'items/:id' in the "payment" group give "payment/items" and
 * "payment/items/:id", and ':id' in the "category" group gives "category/:id". Each call returns a
 * new router object, so the groups do not share one.
 */
const categoryRoute = (path: string) =>
  new PageRouter(path, categoryPage, { layout: secondaryLayout, loader: libraries.categoryPage.load });
/**
 * Shares one library with `needReadMessagePage`, so both routes name
 * `libraries.correspondencePage.load` as their loader.
 */
export const correspondencePage = libraries.correspondencePage.page((m) =>
  createElement(m.CorrespondencePage),
);
/**
 * Shown as a dialog at "correspondence/need_read". That path is declared as a root route of its
 * own, not as a child of "correspondence", so it does not take over the secondary layout set
 * there.
 */
export const needReadMessagePage = libraries.correspondencePage.page((m) =>
  createElement(m.NeedReadMessagePage),
);
/**
 * Mounted in two groups: "news" sets `secondaryLayout` on the route, while "news_all" puts
 * `customLoginLayout` on the group and leaves its children without one. A change to this component
 * shows in both places.
 */
export const newsPage = libraries.newsPage.page((m) => createElement(m.NewsPage));
/**
 * Both PIN routes in "next_login" render this element without props. What tells them apart is the
 * route: "pin_code" carries `first_login: true` in its data, and "phone_pin_code/:guid" carries
 * `notAuth: true` and a path parameter.
 */
export const pinPage = libraries.pinPage.page((m) => createElement(m.PinPage));
/**
 * The library key is `bioPage`, not `biometricPage`, so the route's loader has to be
 * `libraries.bioPage.load`.
 */
export const biometricPage = libraries.bioPage.page((m) => createElement(m.BiometricPage));
/**
 * A popup in the "news" group; "news_all" declares no "need_read" child, so this dialog belongs to
 * the first group alone.
 */
export const needReadNewsPage = libraries.newsPage.page((m) => createElement(m.NeedReadNewsPage));
/**
 * Like the list, it appears in both news groups under "details/:id", for example "news/details/7"
 * and "news_all/details/7".
 */
export const newsDetailsPage = libraries.newsPage.page((m) => createElement(m.NewsDetailsPage));
/**
 * Serves the empty child path of the "payment" group, so "payment" itself opens it, in
 * `mainLayout`, while its siblings use the secondary and QR layouts.
 */
export const paymentsPage = libraries.paymentsPage.page((m) => createElement(m.PaymentsPage));
/**
 * The route "payment/qr" pairs it with `qrLayout` and passes `withScrolled: false` as route data,
 * not as a prop of this element.
 */
export const paymentQrPage = libraries.paymentQrPage.page((m) => createElement(m.PaymentQrPage));
/** The main screen, from its own library. */
export const summaryPage = libraries.summaryPage.page((m) => createElement(m.VeskSummaryPage));
/**
 * Statically imported like the other pages without a loader, so the "confirm_after_resume" dialog
 * does not wait for a deferred library.
 */
export const confirmAfterResumePage = () => createElement(ConfirmAfterResumePage);
/**
 * Comes in through the base package's index and not from a page path. Its route "aboutBank" is
 * spelled in camel case, unlike its neighbours, and links have to match that spelling.
 */
export const aboutBankPage = () => createElement(AboutBankPage);
/** The search page; its code comes with the wide header, which searches in place. */
export const globalSearchPage = () => createElement(GlobalSearch);
/**
 * Needs no deferred library, so the dialog does not depend on a chunk request at the time it is
 * shown. Its path is "session-expires", with a hyphen.
 */
export const sessionExpiresDialog = () => createElement(SessionExpiresDialog);

/** The currency exchange document group; its path is the target of two redirects. */
let _currencyExchangeModule: GroupPageRouter | undefined;
/**
 * Returns the same group on repeated calls until the reset below. `petitionChildren` calls it
 * twice, first to read the path for the redirects and then to mount the group; sharing one object
 * keeps the redirect target tied to the group that is really in the table.
 */
function currencyExchangeModule(): GroupPageRouter {
  // Creation waits for the first call instead of running on import. If the factory throws, nothing
  // is stored and the next call tries again.
  return (_currencyExchangeModule ??= createCurrencyExchangeModule());
}

/**
 * Each code becomes a "transfer/..." redirect to the fixed target 'petition': 'sbp' gives
 * "transfer/sbp", and the code is not part of the target. The eleven entries follow five routes in
 * `build`, which is where its "6-16" note gets its numbers; adding or removing a code shifts that
 * range. 'client_transfer' is left out because the later "transfer" group has a real page at that
 * path.
 */
const TRANSFER_CODES = [
  'account_transfer',
  'card_by_phone_transfer',
  'card_transfer',
  'card_transfer_by_account',
  'sbp',
  'exchange',
  'physical',
  'corporate',
  'budget',
  'payment',
  'currency',
];

/**
 * Builds the children of the "petition" group, with paths relative to it: 'delete/:id' is reached
 * as "petition/delete/:id". Children without a layout of their own rely on the group's
 * `secondaryLayout`, while the dialogs set a popup. Every call makes new routers except for the
 * cached currency exchange group.
 */
function petitionChildren(): PageRouter[] {
  // Taken from the group itself, so both redirects follow if its path changes. This call is also
  // what creates the group when it does not exist yet.
  const exchangePath = currencyExchangeModule().path;
  // Order carries meaning, as the note on the template dialog shows: an earlier pattern can take a
  // path before a later one sees it. The collected petitions are spread in last, behind the
  // built-in ones. The spread copies what the collector returns at this moment, so a petition
  // registered afterwards is missing until the table is built again.
  return [
    accountTransferModule(),
    loanRepaymentPaymentModule(),
    new VeskCardTransferModule(),
    new VeskCardTransferByPhoneModule(),
    new VeskCardTransferByAccountModule(),
    new VeskSbpTransferModule(),
    veskBudgetPaymentModule(),
    paymentFromPetitionModule(),
    veskCorporatePaymentModule(),
    veskPhysicalPaymentModule(),
    veskCommonPaymentModule(),
    veskCommonInPaymentModule(),
    veskGisZhkkhModule(),
    veskZhkkhModule(),
    loanRepaymentModule(),
    loanFullRepaymentModule(),
    loanRepaymentType1Module(),
    loanFullRepaymentType1Module(),
    loanApplicationModule(),
    new PageRouter(
      'delete/:id',
      libraries.petitionDialogs.page((m) => createElement(m.DeleteDoc)),
      { layout: popup(dialogLayout), loader: libraries.petitionDialogs.load },
    ),
    customerMessageModule(),
    bankMessageModule(),
    paymentRevokeModule(),
    currencyTransferModule(),
    new PageRouter('currency', undefined, { redirect: exchangePath }),
    new PageRouter('exchange', undefined, { redirect: exchangePath }),
    currencyExchangeModule(),
    cardInpaymentModule(),
    paymentServiceModule(),
    cardPaymentModule(),
    sbpTransferModule(),
    sbpCreateSubscriptionModule(),
    sbpEditSubscriptionModule(),
    sbpPayAddWalletModule(),
    sbpInpaymentModule(),
    sbpC2BTransferModule(),
    sbpMe2MeTransferModule(),
    sbpPullRequestModule(),
    sbpPullModule(),
    pullRequestSbpModule(),
    openAccountModule(),
    closeAccountModule(),
    closeAccountBaseModule(),
    openVirtualCardModule(),
    templateModule(),
    currencyTemplateModule(),
    changeDocSignTypeModule(),
    periodicModule(),
    periodicRevokeModule(),
    // Behind the template group, whose ":category/:linkedId" takes "save/5" first.
    new PageRouter(
      'template/save/:linkedId',
      libraries.petitionDialogs.page((m) => createElement(m.TemplateSaveDialog)),
      {
        layout: popup(dialogLayout),
        loader: libraries.petitionDialogs.load,
      },
    ),
    loanRepaymentBaseModule(),
    cardTransferModule(),
    newBlockCardModule(),
    newCardModule(),
    closeDepositModule(),
    openDepositModule(),
    unblockCardModule(),
    sbpC2GModule(),
    changeMobileVisibilityModule(),
    new PageRouter('client_transfer', clientTransferPage, {
      loader: libraries.clientTransferPage.load,
    }),
    ...AppModuleCollector.getAllPetitions(),
  ];
}

/**
 * Assembles the whole root table from scratch and stores nothing itself; `appVeskprivatRouters`
 * does the caching. It must not run on import, because `petitionChildren` reads the module
 * collector, which has to be filled by then. Routes with an undefined page are pure redirects.
 */
function build(): PageRouter[] {
  // A plain `LayoutInfo` with neither the popup nor the modal flag. Other routes hand over the
  // bare layout function, so the `layout` option takes both forms.
  const main = new LayoutInfo({ layout: mainLayout });
  // The empty child path makes "summary" itself the page's address. The layout sits on the group,
  // so a child added here would not have to repeat it.
  const summary = new GroupPageRouter(
    [new PageRouter('', summaryPage, { loader: libraries.summaryPage.load })],
    'summary',
    {
      layout: main,
    },
  );
  // The first part of the table, in matching order. '/' leads to 'login', and the old spelling
  // "gis_gmp" leads to 'gis-gmp'. The redirect for "petition/change_mobile_visibility/:id" is
  // placed in this part so that it stands ahead of the "petition" group appended below, which has
  // a module for the same area; moved behind that group, it could lose the path to it.
  const result: PageRouter[] = [
    new PageRouter('/', undefined, { redirect: 'login' }),
    loginModule(),
    restoreMkeyModule(),
    veskAutoRegModule(),
    summary,
    /* 6-16 */ ...TRANSFER_CODES.map(
      (code) => new PageRouter('transfer/' + code, undefined, { redirect: 'petition' }),
    ),
    dictionaryModule(),
    new GroupPageRouter(
      [
        new PageRouter('', newsPage, { layout: secondaryLayout, loader: libraries.newsPage.load }),
        new PageRouter('details/:id', newsDetailsPage, {
          layout: secondaryLayout,
          loader: libraries.newsPage.load,
        }),
        new PageRouter('need_read', needReadNewsPage, {
          layout: popup(dialogLayout),
          loader: libraries.newsPage.load,
        }),
      ],
      'news',
    ),
    new GroupPageRouter(
      [
        new PageRouter('', newsPage, { loader: libraries.newsPage.load }),
        new PageRouter('details/:id', newsDetailsPage, { loader: libraries.newsPage.load }),
      ],
      'news_all',
      { layout: customLoginLayout },
    ),
    accountDetailsModule(),
    cardDetailsModule(),
    loanDetailsModule(),
    productShowcaseModule(),
    settingsModule(),
    notificationsModule(),
    new PageRouter(
      'expanded_template',
      libraries.templatesPage.page((m) => createElement(m.VeskTemplatesPage)),
      {
        layout: secondaryLayout,
        loader: libraries.templatesPage.load,
      },
    ),
    new GroupPageRouter(
      [
        new PageRouter('', paymentsPage, { layout: mainLayout, loader: libraries.paymentsPage.load }),
        categoryRoute('items'),
        categoryRoute('items/:id'),
        new PageRouter('qr', paymentQrPage, {
          layout: qrLayout,
          data: { withScrolled: false },
          loader: libraries.paymentQrPage.load,
        }),
      ],
      'payment',
    ),
    new PageRouter(
      'history',
      libraries.paymentHistoryPage.page((m) => createElement(m.HistoryPage, { withAnalytics: true })),
      {
        layout: mainLayout,
        loader: libraries.paymentHistoryPage.load,
      },
    ),
    new PageRouter(
      'periodic_payment_history',
      libraries.periodicPaymentHistoryPage.page((m) => createElement(m.PeriodicPaymentHistoryPage)),
      { layout: secondaryLayout, loader: libraries.periodicPaymentHistoryPage.load },
    ),
    new PageRouter('gis_gmp', undefined, { redirect: 'gis-gmp' }),
    new PageRouter('petition/change_mobile_visibility/:id', undefined, {
      redirect: 'settings/change_mobile_visibility',
    }),
    pendingRoute(),
    gisGmpModule(),
  ];
  // Appends the second part, so everything here ranks behind the first. The "transfer" group near
  // the end thus comes after the transfer redirects. In "next_login" the empty path redirects to
  // its sibling 'pin_code'. "history/filter" shows the same component as "history" but with
  // `withAnalytics: false`, and `productLimitsModule` is used twice: as "account/limits" and, with
  // `productType: 'card'`, as "card/limits".
  result.push(
    new GroupPageRouter(petitionChildren(), 'petition', {
      layout: new LayoutInfo({ layout: secondaryLayout }),
    }),
    productRenameRoute('product_rename/:productId'),
    new PageRouter('bad_gateway', badGatewayPage, { layout: new LayoutInfo({ popup: true }) }),
    new GroupPageRouter(
      [
        new PageRouter('', branchesPage, {
          layout: customLoginLayout,
          loader: libraries.branchesPage.load,
        }),
        new PageRouter('user', branchesPage, {
          layout: branchesLayout,
          loader: libraries.branchesPage.load,
        }),
      ],
      'branches',
    ),
    new GroupPageRouter(
      [
        new PageRouter('', undefined, { redirect: 'pin_code' }),
        new PageRouter('pin_code', pinPage, {
          data: { first_login: true },
          loader: libraries.pinPage.load,
        }),
        new PageRouter('phone_pin_code/:guid', pinPage, {
          data: { notAuth: true },
          loader: libraries.pinPage.load,
        }),
        new PageRouter('biometric', biometricPage, {
          loader: libraries.bioPage.load,
        }),
      ],
      'next_login',
      { layout: loginLayout },
    ),
    new PageRouter('confirm_after_resume', confirmAfterResumePage, { layout: popup(dialogLayout) }),
    new PageRouter('correspondence', correspondencePage, {
      layout: secondaryLayout,
      loader: libraries.correspondencePage.load,
    }),
    new PageRouter('correspondence/need_read', needReadMessagePage, {
      layout: popup(dialogLayout),
      loader: libraries.correspondencePage.load,
    }),
    new PageRouter('global_search', globalSearchPage, { layout: secondaryLayout }),
    new PageRouter('aboutBank', aboutBankPage, { layout: secondaryLayout }),
    new PageRouter(
      'history/filter',
      libraries.paymentHistoryPage.page((m) => createElement(m.HistoryPage, { withAnalytics: false })),
      {
        layout: mainLayout,
        loader: libraries.paymentHistoryPage.load,
      },
    ),
    bankOfferDetailsModule(secondaryLayout),
    new GroupPageRouter([categoryRoute(':id')], 'category'),
    new GroupPageRouter(
      [
        new PageRouter(
          'blockage/:id',
          libraries.accountBlockagePage.page((m) => createElement(m.AccountBlockagePage)),
          { layout: secondaryLayout, loader: libraries.accountBlockagePage.load },
        ),
        new PageRouter(
          'additional_data/:number',
          libraries.accountAdditionalDataPage.page((m) => createElement(m.AccountAdditionalDataPage)),
          { layout: secondaryLayout, loader: libraries.accountAdditionalDataPage.load },
        ),
        productLimitsModule('limits'),
      ],
      'account',
    ),
    productLimitsModule('card/limits', { productType: 'card' }),
    depositDetailsModule(),
    accountStatementModule(),
    new PageRouter(
      'card_statement/:number',
      libraries.cardStatementPage.page((m) => createElement(m.CardStatementPage)),
      { layout: secondaryLayout, loader: libraries.cardStatementPage.load },
    ),
    new PageRouter('sbp_banks', sbpBanksPage, {
      layout: secondaryLayout,
      loader: libraries.sbpBanksPage.load,
    }),
    new PageRouter('update_sbp_banks', updateSbpBanksPage, {
      layout: popup(dialogLayout),
      loader: libraries.updateSbpBanksPage.load,
    }),
    // A dialog over whatever opened it: the login page's phone tab opens it before any session, where
    // the wide secondary frame would ask for the customer's products.
    new PageRouter('contacts', contactsPage, {
      layout: popup(dialogLayout),
      loader: libraries.contactsPage.load,
    }),
    new PageRouter('contact_picker_api_inform', contactPickerApiInformPage, {
      layout: modal(bottomSheetLayout),
      loader: libraries.contactPickerApiInform.load,
    }),
    new PageRouter('camera_information', cameraInformationPage, {
      layout: modal(bottomSheetLayout),
      loader: libraries.cameraInformation.load,
    }),
    notificationsBaseModule(secondaryLayout),
    new PageRouter('session-expires', sessionExpiresDialog, { layout: popup(dialogLayout) }),
    new PageRouter('deposit_time_agreement', agreementDialogPage, {
      layout: popup(dialogLayout),
      loader: agreementDialogLibrary.load,
    }),
    new PageRouter('unpaid_interest_dialog', unpaidInterestDialogPage, {
      layout: popup(dialogLayout),
      loader: closeAccountDialogsLibrary.load,
    }),
    new PageRouter('product_exists_dialog', productExistsDialogPage, {
      layout: popup(dialogLayout),
      loader: closeAccountDialogsLibrary.load,
    }),
    new GroupPageRouter(
      [
        new PageRouter('client_transfer', clientTransferPage, {
          layout: secondaryLayout,
          loader: libraries.clientTransferPage.load,
        }),
      ],
      'transfer',
    ),
    petitionHistoryModule(),
  );
  // The caller keeps this very array, so later readers share it and a change made to it in place
  // would stay until the next reset.
  return result;
}

/**
 * Undefined means the table has not been built since import or since the last reset.
 */
let table: PageRouter[] | undefined;

/** The product's root route list, built at its first read (after the modules have registered). */
export function appVeskprivatRouters(): PageRouter[] {
  // The first read builds and stores; later reads return the same array, which keeps the router
  // objects identical between calls. If `build` throws, the assignment does not happen and the
  // next read starts over.
  return (table ??= build());
}

// Registered as a side effect of importing this module; the toolkit decides when the callback
// runs. It drops what was built from the registered modules, while the `libraries` loaders and the
// page constants are left as they are.
registerReset(() => {
  // The next read calls `build` again and picks up the petitions the collector holds by then.
  // Arrays already handed out are not changed, so a holder has to ask again to see the new table.
  table = undefined;
  // Cleared together with the table. Otherwise the rebuilt table would mount the group made before
  // the reset, and its redirects would use that old object's path.
  _currencyExchangeModule = undefined;
});
