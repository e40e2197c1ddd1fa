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
import { walletChangeRegistrationModule } from '../pages/petition/cbr_pm_change_registration_data/change_registration_data_module';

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
    slotGroup('walletByPhoneTransferModule', 'wallet_by_phone_transfer'),
    slotGroup('walletReplenishmentModule', 'wallet_replenishment'),
    slotGroup('walletSellModule', 'wallet_sell'),
    slotGroup('walletc2bTransferModule', 'wallet_c2b_transfer'),
    slotGroup('walletB2CRefundModule', 'wallet_b2c_refund_transfer'),
    slotGroup('walletScheduledTransferModule', 'wallet_set_scheduled'),
    slotGroup('walletPeriodicTransferModule', 'wallet_set_periodic'),
    slotGroup('walletCloseModule', 'wallet_close'),
    walletChangeRegistrationModule(),
    slotGroup('walletB2BTransferModule', 'wallet_b2b_transfer'),
  ].map(withWalletPetition));
}

const page = (name: string, path: string, data?: RouteMap) => new PageRouter(path, pageSlot(name), { data });

const loginEsiaLibrary = new DeferredLibrary(
  'loginEsiaPage',
  () => import('../pages/login_esia/login_esia_page'),
);
const scanQrLibrary = new DeferredLibrary('walletScanQrPage', () => import('../pages/scan_qr/scan_qr_page'));
// Block, unblock, revocation and the certificate information.
const managementLibrary = new DeferredLibrary(
  'walletManagementPages',
  () => import('../pages/petition/cbr_pm_management_pages'),
);
const certInfoLibrary = new DeferredLibrary(
  'walletCertInfoPage',
  () => import('../pages/cert_info/cert_info_page'),
);
const managementPage = (path: string, page: ReturnType<typeof managementLibrary.page>) =>
  new PageRouter(path, page, { loader: managementLibrary.load });

/** The wallet's built pages, each from its own library. */
export const walletPages = {
  loginEsia: loginEsiaLibrary.page((m) => createElement(m.LoginEsiaPage)),
  scanQr: scanQrLibrary.page((m) => createElement(m.ScanQrPage)),
  block: managementLibrary.page((m) => createElement(m.CbrPmBlock)),
  unblock: managementLibrary.page((m) => createElement(m.CbrPmUnblock)),
  revokeCert: managementLibrary.page((m) => createElement(m.CbrPmRevokeCert)),
  revokedCertWarning: managementLibrary.page((m) => createElement(m.CbrPmRevokedCertWarning)),
  certInfo: certInfoLibrary.page((m) => createElement(m.CertInfoPage)),
};

function build(): PageRouter[] {
  const cbrPm = new GroupPageRouter(
    [
      new PageRouter('esia', walletPages.loginEsia, { loader: loginEsiaLibrary.load }),
      page('CbrPmIssue', 'issue'),
      page('CbrPmIssue', 'issue/:reissue'),
      managementPage('revokeCert', walletPages.revokeCert),
      managementPage('revokeCertWarning', walletPages.revokedCertWarning),
      managementPage('block', walletPages.block),
      managementPage('unblock', walletPages.unblock),
      new PageRouter('cert_info', walletPages.certInfo, { loader: certInfoLibrary.load }),
      new PageRouter('scan/:id', walletPages.scanQr, {
        loader: scanQrLibrary.load,
        data: { withScrolled: false },
      }),
      page('CbrPmDetailsPage', 'details/:id'),
      page('OperationDetailsPage', 'operation_details/:id'),
      page('AutoPaymentDetailsPage', 'auto_payment_details/:id'),
      page('AutoPaymentCreatePage', 'auto_payment_create/:id'),
      page('CloseAutoPaymentPage', 'close_auto_payment/:id'),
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
