// The decisions of the login pages that do not need a screen: which login types and tabs are
// offered, where a confirmation leads, the attempts text, the code in a push text.
import type { AuthData } from '../../../zolfin_core';

/** The login types that have a tab body, in the order a missing type falls back through. */
export const LOGIN_BODY_ORDER: readonly string[] = ['login', 'qr', 'phone'];
const DEFAULT_LOGIN_TYPES: readonly string[] = ['login', 'account'];

interface LoginTypeChoice {
  loginTypes: string[];
  /** Label keys of the tabs ("login.tab.<type>"). */
  tabs: string[];
  /** The offered types that have a body, in body order. */
  bodies: string[];
  loginType: string;
}

/**
 * The offered types from the configuration, the tab labels and the selected type: the start tab,
 * else the remembered type, else the first offered; replaced by the first offered body when it has none.
 */
export function resolveLoginTypes(
  configured: readonly unknown[] | null,
  startTab: string | null | undefined,
  lastType: string | null | undefined,
  bodyKeys: readonly string[] = LOGIN_BODY_ORDER,
): LoginTypeChoice {
  const loginTypes = (configured ?? DEFAULT_LOGIN_TYPES).filter((t): t is string => typeof t === 'string');
  let loginType = startTab || lastType || loginTypes[0] || 'login';
  const tabs = loginTypes.filter((t) => t !== 'mkey').map((t) => 'login.tab.' + t);
  const bodies = bodyKeys.filter((k) => loginTypes.includes(k));
  if (bodies.length > 0 && !bodies.includes(loginType)) loginType = bodies[0] ?? loginType;
  return { loginTypes, tabs, bodies, loginType };
}

/** The type a tab label key stands for: the text after its last point. */
export function tabValue(key: string): string {
  return key.slice(key.lastIndexOf('.') + 1);
}

/** The label key of a tab in the module's texts: the key without its leading "login.". */
export function tabLabelKey(key: string): string {
  return key.startsWith('login.') ? key.slice('login.'.length) : key;
}

/** "Введён ошибочный код, осталось: 2 " + "попытки"; the singular word below two attempts. */
export function attemptsText(
  l10n: (key: string, args?: Record<string, string>) => string,
  left: number,
): string {
  const head = l10n('loginConfirm.payControlSdkLogin.invalidCode', { attempts: String(left) });
  const word = l10n(
    left < 2 ? 'loginConfirm.payControlSdkLogin.attempt' : 'loginConfirm.payControlSdkLogin.attempts',
  );
  return head + word;
}

/** Provider types with a confirmation page of their own. */
const PROVIDER_PAGES: readonly string[] = ['mobile_sign', 'sms_otp'];

interface NextRoute {
  path: string;
  args: Record<string, unknown>;
}

/**
 * Where the auth data of a half-done login leads: the provider's page with the router page's
 * arguments passed on, else the fallback page with the auth data alone. "pay_control" has no page
 * in this client and takes the fallback too.
 */
export function routeForAuthData(authData: AuthData, params: Record<string, unknown>): NextRoute {
  const type = authData.providerType;
  if (type !== undefined && PROVIDER_PAGES.includes(type)) {
    return { path: 'login/' + type, args: { ...params, authData } };
  }
  return { path: 'login/default', args: { authData } };
}

interface PinSetupFacts {
  demoMode: boolean;
  logged: boolean;
  firstLogin: boolean;
  createPin: boolean;
  hasMkey: boolean;
}

/** The PIN setup follows a confirmed login only on a first, real, logged-in login without a device key. */
export function canCreatePin(f: PinSetupFacts): boolean {
  return !f.demoMode && f.logged && f.firstLogin && f.createPin && !f.hasMkey;
}

const PUSH_CODE = /(?:N|№) \d+: (\d{4,6})/;

/** The one-time code in a push text ("… № 12: 123456"), or null. */
export function readPushCode(text: string): string | null {
  const m = PUSH_CODE.exec(text);
  return m ? m[1] : null;
}

/** The text of a push message searched for a code: "tickerText", else "msgHtml". */
export function pushText(data: Record<string, unknown>): string {
  const v = data.tickerText ?? data.msgHtml ?? '';
  return typeof v === 'string' ? v : '';
}

/** Help links open only when they are web addresses. */
function isWebLink(text: string | null | undefined): text is string {
  return typeof text === 'string' && text.startsWith('http');
}

/**
 * A help link as an address to open: a web address as it is, a path of the bank's own address
 * ("/download/…", the bank's papers) on this page's origin; anything else (a route of the
 * application's own) none.
 */
export function webLink(text: string | null | undefined): string | null {
  if (typeof text === 'string' && text.startsWith('/download/'))
    return new URL(text, window.location.href).href;
  return isWebLink(text) ? text : null;
}
