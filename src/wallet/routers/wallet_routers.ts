// The digital-ruble wallet's routes: the "cbr_pm" screens and the wallet documents under "petition".
import { createElement } from 'react';
import {
  DeferredLibrary,
  GroupPageRouter,
  LayoutInfo,
  LayoutResolver,
  PageRouter,
  type Provider,
  type AppModuleMixin,
  type RouteMap,
} from '../../ranova';
import { registerReset } from '../../toolkit';
import { walletPetitionProvider, walletProviders } from './wallet_providers';
import {
  cbrPmIssuePage,
  cbrPmIssueRoutes,
  cbrpmAgreementModule,
} from '../pages/petition/cbr_pm_agreement/cbr_pm_agreement_module';
import { walletCloseModule } from './wallet_payment_routers';
import { walletC2bTransferModule } from '../pages/petition/wallet_c2b/wallet_c2b_module';
import { walletB2BTransferModule } from '../pages/petition/wallet_b2b/wallet_b2b_module';
import { walletB2CRefundModule } from '../pages/petition/wallet_b2c_refund/wallet_b2c_refund_module';
// Wallet documents built on the common flow.
import { walletByPhoneTransferModule } from '../pages/petition/wallet_by_phone_transfer/wallet_by_phone_transfer_module';
import { walletReplenishmentModule } from '../pages/petition/wallet_replenishment/wallet_replenishment_module';
import { walletSellModule } from '../pages/petition/wallet_sell/wallet_sell_module';
import { walletPeriodicTransferModule } from '../pages/petition/wallet_periodic_transfer/wallet_periodic_transfer_module';
import { walletScheduledTransferModule } from '../pages/petition/wallet_scheduled_transfer/wallet_scheduled_transfer_module';
import { walletChangeRegistrationModule } from '../pages/petition/cbr_pm_change_registration_data/change_registration_data_module';

/**
 * Changes the group it is given and hands back that same object. The list is copied with the
 * wallet's provider at its end, and a group without providers starts from an empty list. Running
 * it twice over one group would append a second provider, so it belongs only where a group list is
 * first built.
 */
function withWalletPetition(group: GroupPageRouter): GroupPageRouter {
  // The group's own list stays as it was; the field gets the longer one.
  (group as { providers?: Provider[] }).providers = [
    ...((group.providers ?? []) as Provider[]),
    walletPetitionProvider(),
  ];
  return group;
}

/**
 * Kept because two readers need the same group objects: build() puts them under "petition", and
 * WalletModule.modulePetitions returns them.
 */
let _walletPetitions: GroupPageRouter[] | undefined;

/** The wallet's document groups, in order, each with the wallet document service appended. */
export function walletPetitions(): GroupPageRouter[] {
  // The module functions run at the first call, not at import; later calls get the same array, so
  // a caller that edits it edits it for everyone until the reset.
  return (_walletPetitions ??= [
    cbrpmAgreementModule(),
    walletByPhoneTransferModule(),
    walletReplenishmentModule(),
    walletSellModule(),
    walletC2bTransferModule(),
    walletB2CRefundModule(),
    walletScheduledTransferModule(),
    walletPeriodicTransferModule(),
    walletCloseModule(),
    walletChangeRegistrationModule(),
    walletB2BTransferModule(),
  ].map(withWalletPetition));
}

/**
 * The import() sits inside an arrow function, so evaluating this file does not fetch the page. The
 * same library object supplies both the page and the route's loader, and the two must stay paired.
 */
const loginEsiaLibrary = new DeferredLibrary(
  'loginEsiaPage',
  () => import('../pages/login_esia/login_esia_page'),
);
const scanQrLibrary = new DeferredLibrary('walletScanQrPage', () => import('../pages/scan_qr/scan_qr_page'));
const historyWarningLibrary = new DeferredLibrary(
  'walletHistoryWarningPage',
  () => import('../pages/history/warning_dialog_page'),
);
// Block, unblock, revocation and the certificate information.
const managementLibrary = new DeferredLibrary(
  'walletManagementPages',
  () => import('../pages/petition/cbr_pm_management_pages'),
);
/**
 * Separate from the management library, so opening "cert_info" does not ask for the block and
 * revocation pages.
 */
const certInfoLibrary = new DeferredLibrary(
  'walletCertInfoPage',
  () => import('../pages/cert_info/cert_info_page'),
);
/**
 * Ties a management page to the loader of the library it comes from. The page must be one made by
 * managementLibrary; a page of another library would be shown here with the wrong loader.
 */
const managementPage = (path: string, page: ReturnType<typeof managementLibrary.page>) =>
  new PageRouter(path, page, { loader: managementLibrary.load });

/** The wallet's built pages, each from its own library. */
export const walletPages = {
  loginEsia: loginEsiaLibrary.page((m) => createElement(m.LoginEsiaPage)),
  scanQr: scanQrLibrary.page((m) => createElement(m.ScanQrPage)),
  issue: cbrPmIssuePage,
  historyWarning: historyWarningLibrary.page((m) => createElement(m.WarningDialogPage)),
  block: managementLibrary.page((m) => createElement(m.CbrPmBlock)),
  unblock: managementLibrary.page((m) => createElement(m.CbrPmUnblock)),
  revokeCert: managementLibrary.page((m) => createElement(m.CbrPmRevokeCert)),
  revokedCertWarning: managementLibrary.page((m) => createElement(m.CbrPmRevokedCertWarning)),
  certInfo: certInfoLibrary.page((m) => createElement(m.CertInfoPage)),
};

// The wallet's details page, its automatic payments and their cancel.
const detailsLibrary = new DeferredLibrary(
  'cbrPmDetailsPage',
  () => import('../pages/cbr_pm_details/cbr_pm_details_page'),
);
/**
 * One library for two pages: the details and create screens share this import, and the three auto
 * payment routes pass the same loader.
 */
const autoPaymentsLibrary = new DeferredLibrary(
  'walletAutoPaymentsPages',
  () => import('../pages/cbr_pm_details/auto_payments/auto_payments_page'),
);
const closeAutoPaymentLibrary = new DeferredLibrary(
  'closeAutoPaymentPage',
  () => import('../pages/close_auto_payment/close_auto_payment_page'),
);
const operationDetailsLibrary = new DeferredLibrary(
  'walletOperationDetailsPage',
  () => import('../pages/cbr_pm_details/operation_details/operation_details_page'),
);
/**
 * The callbacks take the loaded module as m, so the page classes are touched only after loading.
 * Two entries serve two routes each: operationDetails and autoPaymentDetails are reached with a
 * short address and with a longer one.
 */
export const walletDetailsPages = {
  operationDetails: operationDetailsLibrary.page((m) => createElement(m.OperationDetailsPage)),
  details: detailsLibrary.page((m) => createElement(m.CbrPmDetailsPage)),
  autoPaymentDetails: autoPaymentsLibrary.page((m) => createElement(m.AutoPaymentDetailsPage)),
  autoPaymentCreate: autoPaymentsLibrary.page((m) => createElement(m.AutoPaymentCreatePage)),
  closeAutoPayment: closeAutoPaymentLibrary.page((m) => createElement(m.CloseAutoPaymentPage)),
};

/**
 * Makes new routers at each call, so callers go through walletRouters(), which keeps the result.
 * It also fills the petition cache through walletPetitions().
 */
function build(): PageRouter[] {
  // The child paths are relative to "cbr_pm", and the wallet tile writes them out in full: for a
  // wallet with id 7, walletTap gives "cbr_pm/details/7", which "details/:id" matches with id 7.
  // Renaming a path here means changing those strings too. The group's layout and data are stated
  // at its end; the scan route brings its own withScrolled value, and the history warning its own
  // modal layout.
  const cbrPm = new GroupPageRouter(
    [
      new PageRouter('esia', walletPages.loginEsia, { loader: loginEsiaLibrary.load }),
      ...cbrPmIssueRoutes(),
      managementPage('revokeCert', walletPages.revokeCert),
      managementPage('revokeCertWarning', walletPages.revokedCertWarning),
      managementPage('block', walletPages.block),
      managementPage('unblock', walletPages.unblock),
      new PageRouter('cert_info', walletPages.certInfo, { loader: certInfoLibrary.load }),
      new PageRouter('scan/:id', walletPages.scanQr, {
        loader: scanQrLibrary.load,
        data: { withScrolled: false },
      }),
      new PageRouter('details/:id', walletDetailsPages.details, { loader: detailsLibrary.load }),
      new PageRouter('operation_details/:id', walletDetailsPages.operationDetails, {
        loader: operationDetailsLibrary.load,
      }),
      // the same page by the address a history row writes, which a reload reads again
      new PageRouter('operation_details/:id/:day/:operationId', walletDetailsPages.operationDetails, {
        loader: operationDetailsLibrary.load,
      }),
      new PageRouter('auto_payment_details/:id/:operationId', walletDetailsPages.autoPaymentDetails, {
        loader: autoPaymentsLibrary.load,
      }),
      new PageRouter('auto_payment_details/:id', walletDetailsPages.autoPaymentDetails, {
        loader: autoPaymentsLibrary.load,
      }),
      new PageRouter('auto_payment_create/:id', walletDetailsPages.autoPaymentCreate, {
        loader: autoPaymentsLibrary.load,
      }),
      new PageRouter('close_auto_payment/:id', walletDetailsPages.closeAutoPayment, {
        loader: closeAutoPaymentLibrary.load,
      }),
      new PageRouter('history_warning', walletPages.historyWarning, {
        loader: historyWarningLibrary.load,
        // The function the registry holds now, not at each build.
        layout: new LayoutInfo({ layout: LayoutResolver.getLayout('narrowModalLayout'), modal: true }),
      }),
    ],
    'cbr_pm',
    { layout: 'simpleLayout', data: { withScrolled: true, withCustomScroll: false } },
  );
  // A list of its own: the merge edits the children of the groups it meets.
  return [cbrPm, new GroupPageRouter([...walletPetitions()], 'petition')];
}

/**
 * Holds the built list so that repeated reads of moduleRouters return the same router objects.
 */
let _routers: PageRouter[] | undefined;
/**
 * Filled at the first read of moduleProviders; without it each read of the getter would create
 * another provider list.
 */
let _providers: Provider[] | undefined;

/** The wallet's route list, built at its first read. */
function walletRouters(): PageRouter[] {
  return (_routers ??= build());
}

/**
 * The router, petition and provider getters read the caches above, so two instances of this class
 * would hand out the same lists. Themes and texts are functions instead, and their code is
 * imported when they are called.
 */
export class WalletModule implements AppModuleMixin {
  static readonly typeName = 'WalletModule';
  get moduleRouters(): PageRouter[] {
    return walletRouters();
  }
  get modulePetitions(): PageRouter[] {
    // This is the cached array itself, while the "petition" group in the routes holds a copy.
    // Adding or removing children in that group does not show here, but the group objects inside
    // both lists are the same.
    return walletPetitions();
  }
  /** Read once, when the shell builds its tables; the services' code comes later. */
  get moduleProviders(): Provider[] {
    return (_providers ??= walletProviders());
  }
  /**
   * Empty at startup; the wallet's tables come through moduleDeferredThemes.
   */
  readonly moduleThemes = [];
  // Its theme tables load with the feature modules.
  readonly moduleDeferredThemes = (): Promise<unknown[]> =>
    import('../themes/wallet_module_themes').then((m) => m.walletModuleThemes());
  // Its texts are for its own pages only, so they load with the feature modules.
  readonly moduleDeferredLocalized = (): Promise<RouteMap> =>
    import('../localization/wallet_translations').then((m) => m.localizeWallet as RouteMap);
}

// All three are cleared together because the router list contains the petition groups: dropping
// only one would leave the routes and modulePetitions with different group objects. The next read
// builds everything again, while the deferred libraries and page constants stay.
registerReset(() => {
  _walletPetitions = undefined;
  _routers = undefined;
  _providers = undefined;
});
