// The login family's routes and texts: "/login" is always present, the confirmation pages are
// loaded on demand; "restore_mkey" is the device-key restore dialog.
import { createElement } from 'react';
import {
  DeferredLibrary,
  GroupPageRouter,
  LayoutInfo,
  pageSlot,
  PageRouter,
  type RouteMap,
} from '../../../ranova';
import { registerReset } from '../../../toolkit';
import { dialogLayout, loginLayout } from '../../routes/app_layouts';
import { LoginPage } from './login_page';
import { loginTexts, restoreMkeyLocale } from './login_texts';

export const loginLibraries = {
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
};

/** The page functions of the routes that are always present. */
export const loginPage = () => createElement(LoginPage);
export const pendingPage = loginLibraries.pending.page((m) => createElement(m.PendingPage));
export const resetMkeyPage = loginLibraries.restoreMkey.page((m) => createElement(m.ResetMkey));

const dialog = () => new LayoutInfo({ layout: dialogLayout, popup: true });
const loaders = [loginLibraries.loginConfirm, loginLibraries.smsOtp, loginLibraries.defaultPage];

async function loadAll(): Promise<void> {
  for (const l of loaders) await l.load();
}

let _loginModule: GroupPageRouter | undefined;

/** The "login" group, built at its first read. */
export function loginModule(): GroupPageRouter {
  const l = loginLibraries;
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
      new PageRouter('mobile_sign', pageSlot('MobileSignPage'), { layout: dialog() }),
      new PageRouter('change-confirm', pageSlot('LoginConfirmChangePage'), { layout: dialog() }),
      new PageRouter(
        'default',
        l.defaultPage.page((m) => createElement(m.DefaultPage)),
        { layout: dialog(), loader: loadAll },
      ),
      new PageRouter('change-password', pageSlot('ChangePasswordPage')),
      new PageRouter('change-password/confirm', pageSlot('ChangePasswordConfirmPage'), { layout: dialog() }),
      new PageRouter('qr/confirm', pageSlot('QrConfirmPage')),
    ],
    'login',
    { layout: loginLayout, locale: (): RouteMap => loginTexts() },
  ));
}

let _restoreMkeyModule: GroupPageRouter | undefined;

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
  const l = loginLibraries.pending;
  return new PageRouter('/pending', pendingPage, { layout: dialog(), loader: l.load });
}

registerReset(() => {
  _loginModule = undefined;
  _restoreMkeyModule = undefined;
});
