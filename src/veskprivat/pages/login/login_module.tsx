// The login family's routes and texts: "/login" is always present, the confirmation pages are
// loaded on demand; "restore_mkey" is the device-key restore dialog.
import { createElement } from 'react';
import { DeferredLibrary, GroupPageRouter, LayoutInfo, PageRouter, type RouteMap } from '../../../ranova';
import { registerReset } from '../../../toolkit';
import { dialogLayout, loginLayout } from '../../routes/app_layouts';
import { LoginPage } from './login_page';
import { loginTexts, restoreMkeyLocale } from './login_texts';

/**
 * Each entry wraps a dynamic import, so naming a page here does not load its code. The imports are
 * functions with literal paths, which lets a bundler split each page into its own chunk.
 */
const loginLibraries = {
  loginConfirm: new DeferredLibrary(
    'loginConfirmPage',
    () => import('../../../zolfin_base/pages/login_confirm/login_confirm_page'),
  ),
  smsOtp: new DeferredLibrary(
    'smsOtpPage',
    () => import('../../../zolfin_base/pages/login_confirm/sms_otp_page'),
  ),
  defaultPage: new DeferredLibrary(
    'defaultLoginPage',
    () => import('../../../zolfin_base/pages/default_login/default_page'),
  ),
  pending: new DeferredLibrary(
    'pendingPage',
    () => import('../../../zolfin_base/pages/login_confirm/pending_page'),
  ),
  restoreMkey: new DeferredLibrary(
    'restoreMkeyPage',
    () => import('../../../zolfin_base/pages/login/restore_mkey/reset_mkey'),
  ),
  mobileSign: new DeferredLibrary(
    'mobileSignPage',
    () => import('../../../zolfin_base/pages/login_confirm/mobile_sign_page'),
  ),
  confirmChange: new DeferredLibrary(
    'loginConfirmChangePage',
    () => import('../../../zolfin_base/pages/login_confirm_change/login_confirm_change_page'),
  ),
  qrConfirm: new DeferredLibrary(
    'qrConfirmPage',
    () => import('../../../zolfin_base/pages/login/qr_login/qr_confirm_page'),
  ),
  changePassword: new DeferredLibrary(
    'changePasswordPage',
    () => import('../../../zolfin_base/pages/login/change_password/change_password_page'),
  ),
  changePasswordConfirm: new DeferredLibrary(
    'changePasswordConfirmPage',
    () => import('../../../zolfin_base/pages/login/change_password/change_password_confirm_page'),
  ),
};

/** The page functions of the routes that are always present. */
export const loginPage = () => createElement(LoginPage);
/**
 * Built once when this module is evaluated; the callback picks the component out of the library's
 * module when it is handed over.
 */
export const pendingPage = loginLibraries.pending.page((m) => createElement(m.PendingPage));
export const resetMkeyPage = loginLibraries.restoreMkey.page((m) => createElement(m.ResetMkey));

/**
 * A function, so that each route gets its own LayoutInfo and none is shared between them.
 */
const dialog = () => new LayoutInfo({ layout: dialogLayout, popup: true });
// The confirmation router opens its provider's page at once, so the provider pages load with it.
const loaders = [
  loginLibraries.loginConfirm,
  loginLibraries.smsOtp,
  loginLibraries.defaultPage,
  loginLibraries.mobileSign,
];

/**
 * Used as the loader of the confirm, sms_otp, mobile_sign and default routes, so opening any one
 * of them brings in all four libraries.
 */
async function loadAll(): Promise<void> {
  // The libraries load one after another in list order, and a failed load rejects the whole call,
  // leaving those after it unrequested.
  for (const l of loaders) await l.load();
}

/**
 * Kept for the life of the application, or until the reset at the end of the module clears it.
 */
let _loginModule: GroupPageRouter | undefined;

/** The "login" group, built at its first read. */
export function loginModule(): GroupPageRouter {
  const l = loginLibraries;
  // `??=` builds the group on the first call and returns the same object afterwards. The paths
  // inside are relative to "login", and the empty one is the login page itself, which needs no
  // loader because it is imported directly. The texts are given as a function, so `loginTexts` is
  // not called while the group is being built.
  return (_loginModule ??= new GroupPageRouter(
    [
      new PageRouter('', loginPage),
      new PageRouter(
        'confirm',
        l.loginConfirm.page((m) => createElement(m.LoginConfirmPage)),
        { layout: dialog(), loader: loadAll },
      ),
      new PageRouter(
        'sms_otp',
        l.smsOtp.page((m) => createElement(m.SmsOtpPage)),
        { layout: dialog(), loader: loadAll },
      ),
      new PageRouter(
        'mobile_sign',
        l.mobileSign.page((m) => createElement(m.MobileSignPage)),
        { layout: dialog(), loader: loadAll },
      ),
      new PageRouter(
        'change-confirm',
        l.confirmChange.page((m) => createElement(m.LoginConfirmChangePage)),
        {
          layout: dialog(),
          loader: l.confirmChange.load,
        },
      ),
      new PageRouter(
        'default',
        l.defaultPage.page((m) => createElement(m.DefaultPage)),
        { layout: dialog(), loader: loadAll },
      ),
      new PageRouter(
        'change-password',
        l.changePassword.page((m) => createElement(m.ChangePasswordPage)),
        { loader: l.changePassword.load },
      ),
      new PageRouter(
        'change-password/confirm',
        l.changePasswordConfirm.page((m) => createElement(m.ChangePasswordConfirmPage)),
        { layout: dialog(), loader: l.changePasswordConfirm.load },
      ),
      new PageRouter(
        'qr/confirm',
        l.qrConfirm.page((m) => createElement(m.QrConfirmPage)),
        { loader: l.qrConfirm.load },
      ),
    ],
    'login',
    { layout: loginLayout, locale: (): RouteMap => loginTexts() },
  ));
}

/**
 * Cached separately from the login group, so reading one does not build the other.
 */
let _restoreMkeyModule: GroupPageRouter | undefined;

/**
 * A group with a single route at its root, built on the first call like the login group. It sets
 * no layout for the group; the dialog layout belongs to the route.
 */
export function restoreMkeyModule(): GroupPageRouter {
  const l = loginLibraries.restoreMkey;
  return (_restoreMkeyModule ??= new GroupPageRouter(
    [new PageRouter('', resetMkeyPage, { layout: dialog(), loader: l.load })],
    'restore_mkey',
    { locale: restoreMkeyLocale },
  ));
}

/** "/pending" of the application's table. */
export function pendingRoute(): PageRouter {
  // Unlike the two groups this is not cached: each call returns a new PageRouter, though all of
  // them share `pendingPage` and the same library.
  const l = loginLibraries.pending;
  // The path starts with a slash because the route stands in the application's table and not
  // inside a group. The loader is passed as a bare function, so `load` has to work without its
  // object.
  return new PageRouter('/pending', pendingPage, { layout: dialog(), loader: l.load });
}

// Clears both cached groups, so the next read after a reset builds new routers. A further cached
// group in this module would need its own line here, or it would outlive the reset.
registerReset(() => {
  _loginModule = undefined;
  _restoreMkeyModule = undefined;
});
