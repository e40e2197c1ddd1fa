// Turns a link from outside (start link, later links, push links, SBP links) into a route of the
// client and opens it, or keeps it in the user cache until the customer has logged in.
import { Config, Injector, type PostConstruct, NavigatorKey } from '../../ranova';
import { HttpAuth } from '../auth/http_auth_service';
import { UserCache } from '../user/caches';
import {
  APP_SCHEME,
  DEFAULT_SBP_HOSTS,
  RouteAllowList,
  type SbpLinkHosts,
  ownOrigin,
  withoutRouterFlags,
} from './start_link_policy';
import { logger } from '../../toolkit';

const log = logger('process_started_service');

export const START_URL = 'startUrl';
const MODAL_PATTERN = /^(.*)\/\/md_(.*)$/;

const STATE_PAGES: Record<string, string> = {
  need_read_news: 'news/need_read',
  need_read_message: 'correspondence/need_read',
  show_survey: 'survey',
};

const READING_STATES: ReadonlySet<string> = new Set(['need_read_news', 'need_read_message']);

/** Whether the bank holds the session until something is read: its page comes before any link. */
export function holdsForReading(state: string): boolean {
  return READING_STATES.has(state);
}

function debug(line: string): void {
  log.debug(line);
}

/**
 * The SBPay token of a link: its last path segment, the query and fragment left out, decoded once (a
 * segment that is no valid escape stays as it came).
 */
function sbpPayTokenOf(route: string): string {
  const path = route.split(/[?#]/, 1)[0] ?? '';
  const segment = path.slice(path.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

export class ProcessStartedService implements PostConstruct {
  static readonly typeName = 'ProcessStartedService';
  private userCache!: UserCache;
  private auth!: HttpAuth;
  private config!: Config;
  hosts: SbpLinkHosts = { ...DEFAULT_SBP_HOSTS };
  readonly allowedRoutes = new RouteAllowList();

  postConstruct(): void {
    this.userCache = Injector.get(UserCache);
    this.auth = Injector.get(HttpAuth);
    this.config = Injector.get(Config);
  }

  /** Path and query of a link (router flags dropped); absent for none, for "/" and for a link of a foreign site. */
  toInitWebLink(link: string | null | undefined): string | undefined {
    const url = this.parse(link);
    if (!url) return undefined;
    const out = url.pathname + withoutRouterFlags(url);
    return out === '/' ? undefined : out;
  }

  extractUrlsFromModal(link: string): string[] {
    const m = MODAL_PATTERN.exec(link);
    return m ? [m[1], `/${m[2]}`] : [];
  }

  /** The link as a URL when it comes from a source we take links from. */
  private parse(link: string | null | undefined): URL | undefined {
    if (link === null || link === undefined || link === '') return undefined;
    const own = ownOrigin();
    let url: URL;
    try {
      url = new URL(link, own);
    } catch {
      return undefined;
    }
    const sbp = Object.values(this.hosts);
    const ours =
      url.protocol === APP_SCHEME ||
      ((url.protocol === 'https:' || url.protocol === 'http:') && url.host === own.host) ||
      (url.protocol === 'https:' && sbp.includes(url.hostname));
    if (!ours) {
      debug(`Link refused: ${url.protocol}//${url.host}`);
      return undefined;
    }
    return url;
  }

  /** SBP service links become the routes of their documents. */
  private rewriteSbp(url: URL): string | undefined {
    if (url.protocol !== 'https:') return undefined;
    const rest = url.pathname + withoutRouterFlags(url);
    const under = (prefix: string): boolean =>
      url.pathname === prefix || url.pathname.startsWith(prefix + '/');
    switch (url.hostname) {
      case this.hosts.me2mePull:
        return under('/confirmation')
          ? `/petition/sbp_me2me_add_allowed_bank/bankId${rest}`
          : 'update_sbp_banks';
      case this.hosts.sbp:
        return under('/agreement') ? 'settings/sbp' : undefined;
      case this.hosts.subscription:
        return `petition/sbp_create_subscription/qr${rest}`;
      case this.hosts.paymentQr:
        return `petition/c2b_sbp/qr${rest}`;
      default:
        return undefined;
    }
  }

  async processStarted(
    link?: string | null,
    { openSummaryFirst = true }: { openSummaryFirst?: boolean } = {},
  ): Promise<void> {
    const logged = this.auth.isLogged();
    const msign = this.config.get('ibank.msign.deeplink');
    if (msign !== null && link === String(msign)) return;

    let route: string | undefined;
    const url = this.parse(link);
    if (url) route = this.toInitWebLink(this.rewriteSbp(url) ?? url.href);
    debug(`initialLink ${route}`);
    if (route !== undefined && (route.includes('login') || route.includes('summary'))) route = undefined;

    if (!logged) {
      this.userCache.set(START_URL, route);
      return;
    }
    this.userCache.set(START_URL, undefined);
    debug(`Goto process path initialLink in process ${route}`);
    if (route !== undefined) {
      if (route.includes('/petition/sbp_pull_request') || route.includes('/petition/pull_request_sbp'))
        route = 'petition/pull_request_sbp';
      else if (route.includes('tokenIntent/') || route.includes('petition/sbp_pay_add_wallet'))
        route = `petition/sbp_pay_add_wallet/token/${encodeURIComponent(sbpPayTokenOf(route))}`;
    }
    const state = this.auth.currentState;
    // A reload or a link while the bank still asks for reading leads to the reading first.
    if (route === undefined || route === '/notifications' || holdsForReading(state))
      route = STATE_PAGES[state] ?? route;

    const key = Injector.get(NavigatorKey);
    const open = (name: string): void => {
      key.pushNamed(name, { root: true }).catch((e: unknown) => log.error(`route ${name}: ${String(e)}`));
    };
    if (openSummaryFirst) {
      key.pushNamedAndRemoveAll('/summary', { root: true }).catch((e: unknown) => log.error(String(e)));
    }
    debug(`переход  поссылке  ${route}`);
    if (route === undefined) return;
    const routes = route.includes('//md') ? this.extractUrlsFromModal(route) : [route];
    if (route.includes('//md')) debug(`Ссылки для перехода = ${JSON.stringify(routes)}`);
    for (const r of routes) {
      if (!this.allowedRoutes.allows(r)) {
        debug(`Link route refused: ${r.split('?')[0]}`);
        return;
      }
    }
    for (const r of routes) {
      if (route.includes('//md')) debug(`внутренний переход по ссылке  ${r}`);
      open(r);
    }
  }
}
