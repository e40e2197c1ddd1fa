// The digital-ruble wallet's routes: the "cbr_pm" screens and the wallet documents under "petition".
import { createElement } from 'react';
import {
  DeferredLibrary,
  GroupPageRouter,
  LayoutInfo,
  LayoutResolver,
  pageSlot,
  PageRouter,
  type Provider,
  slotGroup,
  type AppModuleMixin,
  type RouteMap,
} from '../../ranova';
import { registerReset } from '../../toolkit';
import { walletPetitionProvider, walletProviders } from './wallet_providers';
// Wallet documents built on the common flow.
import { walletByPhoneTransferModule } from '../pages/petition/wallet_by_phone_transfer/wallet_by_phone_transfer_module';
import { walletPeriodicTransferModule } from '../pages/petition/wallet_periodic_transfer/wallet_periodic_transfer_module';
import { walletScheduledTransferModule } from '../pages/petition/wallet_scheduled_transfer/wallet_scheduled_transfer_module';

function withWalletPetition(group: GroupPageRouter): GroupPageRouter {
  // The group's own list stays as it was; the field gets the longer one.
  (group as { providers?: Provider[] }).providers = [
    ...((group.providers ?? []) as Provider[]),
    walletPetitionProvider(),
  ];
  return group;
}

let _walletPetitions: GroupPageRouter[] | undefined;

/** The wallet's document groups, in order, each with the wallet document service appended. */
export function walletPetitions(): GroupPageRouter[] {
  return (_walletPetitions ??= [
    slotGroup('cbrpmAgreementModule', 'wallet_agreement'),
    walletByPhoneTransferModule(),
    slotGroup('walletReplenishmentModule', 'wallet_replenishment'),
    slotGroup('walletSellModule', 'wallet_sell'),
    slotGroup('walletc2bTransferModule', 'wallet_c2b_transfer'),
    slotGroup('walletB2CRefundModule', 'wallet_b2c_refund_transfer'),
    walletScheduledTransferModule(),
    walletPeriodicTransferModule(),
    slotGroup('walletCloseModule', 'wallet_close'),
    slotGroup('walletChangeRegistrationModule', 'wallet_change_registration_data'),
    slotGroup('walletB2BTransferModule', 'wallet_b2b_transfer'),
  ].map(withWalletPetition));
}

const page = (name: string, path: string, data?: RouteMap) => new PageRouter(path, pageSlot(name), { data });

const loginEsiaLibrary = new DeferredLibrary(
  'loginEsiaPage',
  () => import('../pages/login_esia/login_esia_page'),
);
const scanQrLibrary = new DeferredLibrary('walletScanQrPage', () => import('../pages/scan_qr/scan_qr_page'));
/** The wallet's built pages, each from its own library. */
export const walletPages = {
  loginEsia: loginEsiaLibrary.page((m) => createElement(m.LoginEsiaPage)),
  scanQr: scanQrLibrary.page((m) => createElement(m.ScanQrPage)),
};

// The wallet's details page, its automatic payments and their cancel.
const detailsLibrary = new DeferredLibrary(
  'cbrPmDetailsPage',
  () => import('../pages/cbr_pm_details/cbr_pm_details_page'),
);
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
export const walletDetailsPages = {
  operationDetails: operationDetailsLibrary.page((m) => createElement(m.OperationDetailsPage)),
  details: detailsLibrary.page((m) => createElement(m.CbrPmDetailsPage)),
  autoPaymentDetails: autoPaymentsLibrary.page((m) => createElement(m.AutoPaymentDetailsPage)),
  autoPaymentCreate: autoPaymentsLibrary.page((m) => createElement(m.AutoPaymentCreatePage)),
  closeAutoPayment: closeAutoPaymentLibrary.page((m) => createElement(m.CloseAutoPaymentPage)),
};

function build(): PageRouter[] {
  const cbrPm = new GroupPageRouter(
    [
      new PageRouter('esia', walletPages.loginEsia, { loader: loginEsiaLibrary.load }),
      page('CbrPmIssue', 'issue'),
      page('CbrPmIssue', 'issue/:reissue'),
      page('CbrPmRevokeCert', 'revokeCert'),
      page('CbrPmRevokedCertWarning', 'revokeCertWarning'),
      page('CbrPmBlock', 'block'),
      page('CbrPmUnblock', 'unblock'),
      page('CertInfoPage', 'cert_info'),
      new PageRouter('scan/:id', walletPages.scanQr, {
        loader: scanQrLibrary.load,
        data: { withScrolled: false },
      }),
      new PageRouter('details/:id', walletDetailsPages.details, { loader: detailsLibrary.load }),
      new PageRouter('operation_details/:id', walletDetailsPages.operationDetails, {
        loader: operationDetailsLibrary.load,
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
      new PageRouter('history_warning', pageSlot('WarningDialogPage'), {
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

let _routers: PageRouter[] | undefined;
let _providers: Provider[] | undefined;

/** The wallet's route list, built at its first read. */
function walletRouters(): PageRouter[] {
  return (_routers ??= build());
}

export class WalletModule implements AppModuleMixin {
  static readonly typeName = 'WalletModule';
  get moduleRouters(): PageRouter[] {
    return walletRouters();
  }
  get modulePetitions(): PageRouter[] {
    return walletPetitions();
  }
  /** Read once, when the shell builds its tables; the services' code comes later. */
  get moduleProviders(): Provider[] {
    return (_providers ??= walletProviders());
  }
  readonly moduleThemes = [];
  // Its theme tables load with the feature modules.
  readonly moduleDeferredThemes = (): Promise<unknown[]> =>
    import('../themes/wallet_module_themes').then((m) => m.walletModuleThemes());
  // Its texts are for its own pages only, so they load with the feature modules.
  readonly moduleDeferredLocalized = (): Promise<RouteMap> =>
    import('../localization/wallet_translations').then((m) => m.localizeWallet as RouteMap);
}

registerReset(() => {
  _walletPetitions = undefined;
  _routers = undefined;
  _providers = undefined;
});
