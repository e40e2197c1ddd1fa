// Shows the bad-gateway page once while the bank's server answers 502 (after start-up: only when its
// session state does not answer either), over the page the customer is on, and asks for a logout when
// the session was lost meanwhile.
import { Subscription, debounceTime } from 'rxjs';
import { EventService, Injector, NavigatorKey, type PostConstruct } from '../../ranova';
import { logger } from '../../toolkit';
import { HttpAuth } from '../../zolfin_core';

const log = logger('bad_gateway_service');

export const BAD_GATEWAY_ROUTE = 'bad_gateway';
const SERVER_STOPPED_DEBOUNCE_MS = 500;

/** The first path segment of the paths whose failure means the bank's server is down. */
const WATCHED_SEGMENTS = new Set(['json', 'download']);

export interface BadGatewayResult {
  needLogout?: boolean;
}

export class BadGatewayService implements PostConstruct {
  static readonly typeName = 'BadGatewayService';
  /** True while the page opened by this service is on screen. */
  shown = false;
  /** Set once "finishConfigLoad" has been raised. */
  configLoaded = false;
  /** The bank's session state is being asked whether it answers at all. */
  private probing = false;
  private events!: EventService;
  private navigatorKey!: NavigatorKey;
  private readonly subscriptions = new Subscription();

  postConstruct(): void {
    this.navigatorKey = Injector.get(NavigatorKey);
    this.events = Injector.get(EventService);
    this.subscriptions.add(
      this.events.getEvent('finishConfigLoad').subscribe(() => (this.configLoaded = true)),
    );
    this.subscriptions.add(
      this.events
        .getEvent('serverStopped')
        .pipe(debounceTime(SERVER_STOPPED_DEBOUNCE_MS))
        .subscribe((data) => this.onServerStopped(data)),
    );
  }

  /** Whether a failed request path means the page should show: an empty path, or "/json…", "/download…". */
  static watches(url: string): boolean {
    if (url === '') return true;
    const segment = url.split('/')[1];
    return segment !== undefined && WATCHED_SEGMENTS.has(segment.split('?')[0] ?? '');
  }

  onServerStopped(data: Record<string, unknown>): void {
    const url = typeof data['url'] === 'string' ? data['url'] : '';
    if (!BadGatewayService.watches(url)) return;
    if (this.shown || this.probing || this.navigatorKey.key.currentState === null) return;
    const auth = Injector.find(HttpAuth);
    if (!this.configLoaded || !auth) {
      this.open();
      return;
    }
    // A single gateway error does not mean works on the bank: when the bank answers its session state,
    // the page that failed shows its own error and retry; the maintenance page is for a bank that is down.
    this.probing = true;
    auth.serverState().subscribe({
      next: () => {
        this.probing = false;
      },
      complete: () => {
        this.probing = false;
      },
      error: () => {
        this.probing = false;
        this.open();
      },
    });
  }

  private open(): void {
    if (this.shown || this.navigatorKey.key.currentState === null) return;
    this.shown = true;
    // Only a session the customer had when the page opened can be lost meanwhile. Without one (the
    // login page) a logout would end the session of a login made while the page was closing.
    const hadSession = Injector.find(HttpAuth)?.isLogged() === true;
    // Pushed over the current page, never in its place: an unsaved form below must survive.
    let opened: Promise<BadGatewayResult | undefined>;
    try {
      opened = this.navigatorKey.pushNamed<BadGatewayResult>(BAD_GATEWAY_ROUTE, {
        root: true,
        args: { passawait: true, isConfigLoaded: this.configLoaded },
      });
    } catch (e) {
      this.shown = false;
      log.error(`bad-gateway page: ${String(e)}`);
      return;
    }
    opened.then(
      (result) => {
        this.shown = false;
        if (result?.needLogout === true && hadSession) this.events.next('logout');
      },
      (e: unknown) => {
        this.shown = false;
        log.error(`bad-gateway page: ${String(e)}`);
      },
    );
  }

  dispose(): void {
    this.subscriptions.unsubscribe();
  }
}
