// Which outside links are taken and which routes they may open. Links are parsed, and matched by
// scheme, host and path, never by substring of the whole text.

/** Hosts of the national payment system's SBP services. */
export interface SbpLinkHosts {
  me2mePull: string;
  sbp: string;
  subscription: string;
  paymentQr: string;
}

export const DEFAULT_SBP_HOSTS: Readonly<SbpLinkHosts> = Object.freeze({
  me2mePull: 'me2me.nspk.ru',
  sbp: 'sbp.nspk.ru',
  subscription: 'sub.nspk.ru',
  paymentQr: 'qr.nspk.ru',
});

/** The application's own link scheme. */
export const APP_SCHEME = 'zolfin:';

/** Query parameters that belong to the router; a link can never set them. */
const ROUTER_FLAGS: readonly string[] = ['guardChecked', 'next'];

/** A route path, or with `prefix` every path below it (whole segments). */
interface AllowedRoute {
  path: string;
  prefix?: boolean;
}

const DEFAULT_LINK_ROUTES: readonly AllowedRoute[] = [
  { path: 'summary' },
  { path: 'notifications' },
  { path: 'news/need_read' },
  { path: 'correspondence/need_read' },
  { path: 'survey' },
  { path: 'settings/sbp' },
  { path: 'update_sbp_banks' },
  { path: 'petition/pull_request_sbp' },
  { path: 'petition/sbp_pay_add_wallet/token', prefix: true },
  { path: 'petition/c2b_sbp/qr', prefix: true },
  { path: 'petition/sbp_create_subscription/qr', prefix: true },
  { path: 'petition/sbp_me2me_add_allowed_bank/bankId', prefix: true },
];

const trimSlashes = (p: string): string => p.replace(/^\/+/, '').replace(/\/+$/, '');

export class RouteAllowList {
  static readonly typeName = 'RouteAllowList';
  private readonly entries: AllowedRoute[];

  constructor(entries: readonly AllowedRoute[] = DEFAULT_LINK_ROUTES) {
    this.entries = entries.map((e) => ({ path: trimSlashes(e.path), prefix: e.prefix }));
  }

  /** Adds the product's routes that links may open. */
  add(...entries: AllowedRoute[]): void {
    for (const e of entries) this.entries.push({ path: trimSlashes(e.path), prefix: e.prefix });
  }

  /** Whether a route (path with an optional query) may be opened from a link. */
  allows(route: string): boolean {
    const path = trimSlashes(route.split(/[?#]/)[0]);
    if (path.split('/').some((s) => s === '' || s === '.' || s === '..')) return false;
    return this.entries.some((e) => path === e.path || (e.prefix === true && path.startsWith(e.path + '/')));
  }
}

/** The own origin against which relative links and own web links are read. */
export function ownOrigin(): URL {
  const href =
    typeof location !== 'undefined' && /^https?:/.test(location.href) ? location.href : 'http://localhost/';
  return new URL('/', href);
}

/** Drops the router's own parameters from a query. */
export function withoutRouterFlags(url: URL): string {
  const query = new URLSearchParams(url.search);
  for (const f of ROUTER_FLAGS) query.delete(f);
  const text = query.toString();
  return text ? `?${text}` : '';
}
