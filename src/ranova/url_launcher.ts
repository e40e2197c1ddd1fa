// The one way to open an address: web, phone and mail addresses go out, the application's own routes
// go to the router, everything else is refused and logged.
import { registerReset, logger } from '../toolkit';

const log = logger('url_launcher');

const OUTSIDE_SCHEMES = new Set(['https:', 'http:', 'tel:', 'mailto:']);

type UrlOpener = (url: string) => void;
type RouteOpener = (name: string, args?: unknown) => unknown;

function defaultOpener(url: string): void {
  if (url.startsWith('tel:') || url.startsWith('mailto:')) window.location.assign(url);
  else window.open(url, '_blank', 'noopener,noreferrer');
}

let opener: UrlOpener = defaultOpener;
let routeOpener: RouteOpener | undefined;
registerReset(() => {
  opener = defaultOpener;
  routeOpener = undefined;
});

/** Replaces how allowed outside addresses are opened (the platform channel, tests). */
export function setUrlOpener(fn: UrlOpener): void {
  opener = fn;
}

/** Set by the application's router: how an application route is opened by name. */
export function setRouteOpener(fn: RouteOpener | undefined): void {
  routeOpener = fn;
}

export type AddressKind = 'outside' | 'route' | 'refused';

// What the browser drops from an address before reading it: leading and trailing C0 controls and
// spaces, and every tab and line break inside.
// eslint-disable-next-line no-control-regex
const IGNORED_EDGES = /^[\u0000-\u0020]+|[\u0000-\u0020]+$/g;
const IGNORED_INSIDE = /[\t\n\r]/g;
const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

function pageAddress(): string {
  return typeof location !== 'undefined' && /^https?:/.test(location.href)
    ? location.href
    : 'http://localhost/';
}

/**
 * How an address would be opened, judged by the URL the browser would open: parsed against the page's
 * address, an application route ("/…" without a scheme) must stay on the page's origin, so "/\\host"
 * and "//host" are not routes. Addresses with user info are refused: they show one host and open another.
 */
export function classifyAddress(address: string, base: string = pageAddress()): AddressKind {
  const text = address.replace(IGNORED_EDGES, '').replace(IGNORED_INSIDE, '');
  let url: URL;
  try {
    url = new URL(text, base);
  } catch {
    return 'refused';
  }
  if (url.username !== '' || url.password !== '') return 'refused';
  if (!SCHEME.test(text)) {
    const sameOrigin = url.origin === new URL(base).origin;
    return text.startsWith('/') && sameOrigin ? 'route' : 'refused';
  }
  return OUTSIDE_SCHEMES.has(url.protocol) ? 'outside' : 'refused';
}

/** Opens an application route by name; false when no router is registered. */
export function openRoute(name: string, args?: unknown): boolean {
  if (!routeOpener) {
    log.warn(`No route opener for "${name}"`);
    return false;
  }
  void routeOpener(name, args);
  return true;
}

function refused(address: string): false {
  // Only the scheme is logged: the rest of an address may carry personal data.
  const scheme = /^[a-z][a-z0-9+.-]*:/i.exec(address.trim())?.[0] ?? '(none)';
  log.warn(`Refused to open an address with the scheme ${scheme}`);
  return false;
}

const cleaned = (address: string) => address.replace(IGNORED_EDGES, '').replace(IGNORED_INSIDE, '');

/** Opens the address when the policy allows it; answers whether it did. */
export function launchUrl(address: string, args?: unknown): boolean {
  const kind = classifyAddress(address);
  if (kind === 'route') return openRoute(address.trim(), args);
  if (kind === 'refused') return refused(address);
  opener(new URL(cleaned(address)).href);
  return true;
}

/**
 * Opens a web address (http, https) outside the application, by the same policy as `launchUrl`: what
 * banners, merchant returns and push messages lead to. A route, another scheme or user info is refused.
 */
export function launchWebAddress(address: string): boolean {
  if (classifyAddress(address) !== 'outside' || !/^https?:$/.test(new URL(cleaned(address)).protocol))
    return refused(address);
  opener(new URL(cleaned(address)).href);
  return true;
}

// The SBPay application's return link: its own scheme, one percent-encoded segment, then the outcome.
const SBPAY_RETURN = /^sbpay:\/\/tokenIntent\/[A-Za-z0-9\-._~%!$&'()*+,;=:@]+\/(success|failed)$/;

/**
 * Opens the return link of the SBPay account linking, the one address of an application scheme that goes
 * out; `launchUrl` refuses the scheme, and any text of another shape is refused here too.
 */
export function launchSbpayReturn(link: string): boolean {
  if (!SBPAY_RETURN.test(link)) {
    log.warn('Refused to open an SBPay return link of an unknown shape');
    return false;
  }
  opener(link);
  return true;
}
