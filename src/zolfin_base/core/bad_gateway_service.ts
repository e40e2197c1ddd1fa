// Shows the bad-gateway page once the bank's server is really unavailable, over the page the customer is
// on, and asks for a logout when the session was lost meanwhile. One or two gateway errors are no stopped
// bank: until its state answers keep failing for a few seconds (or the bank itself answers 502 with its
// own errors) the page that failed shows its own error and "Повторить". Any request the bank answers
// meanwhile ends the watch, and closes the page once shown.
import { Subscription, debounceTime, defaultIfEmpty, take, timeout, timer } from 'rxjs';
import { EventService, Injector, NavigatorKey, type PostConstruct } from '../../ranova';
import { logger } from '../../toolkit';
import { HttpAuth } from '../../zolfin_core';

const log = logger('bad_gateway_service');

export const BAD_GATEWAY_ROUTE = 'bad_gateway';
const SERVER_STOPPED_DEBOUNCE_MS = 500;
/** How long the bank must stay unanswering (its state, or its configuration at start-up) to count as down. */
export const BANK_DOWN_AFTER_MS = 4000;
/**
 * At start-up the configuration loader asks every 2.5 s on its own: the bank counts as down when three
 * of its asks in a row have failed, not two.
 */
export const BANK_DOWN_BEFORE_CONFIG_MS = 6000;
/** The wait between two asks of the session state while it fails. */
const PROBE_AGAIN_MS = 1000;
/** An ask of the session state without an answer this long counts as failed. */
export const PROBE_TIMEOUT_MS = 3000;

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
  /** The asks of a probe under way, and its waits. */
  private watch = new Subscription();

  postConstruct(): void {
    this.navigatorKey = Injector.get(NavigatorKey);
    this.events = Injector.get(EventService);
    this.subscriptions.add(
      this.events.getEvent('finishConfigLoad').subscribe(() => (this.configLoaded = true)),
    );
    // The bank answering any request is a living bank: no probe of its state decides otherwise.
    this.subscriptions.add(
      this.events.getEvent('bankAnswered').subscribe(() => {
        if (this.probing) this.stopProbe();
      }),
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
    if (data['byBank'] === true) {
      this.open();
      return;
    }
    this.probing = true;
    const auth = Injector.find(HttpAuth);
    if (!this.configLoaded || !auth) {
      // The configuration loader retries on its own: still without it after a while, the bank is down.
      this.watch.add(
        timer(BANK_DOWN_BEFORE_CONFIG_MS).subscribe(() => {
          this.stopProbe();
          if (!this.configLoaded) this.open();
        }),
      );
      this.watch.add(this.events.getEvent('finishConfigLoad').subscribe(() => this.stopProbe()));
      return;
    }
    this.probe(auth, Date.now());
  }

  /** Asks the session state until it answers (the bank lives) or has failed for `BANK_DOWN_AFTER_MS`. */
  private probe(auth: HttpAuth, since: number): void {
    this.watch.add(
      auth
        .serverState()
        // An ask that never ends would keep the service probing for good, unable to open the page.
        .pipe(timeout({ first: PROBE_TIMEOUT_MS }), defaultIfEmpty(''), take(1))
        .subscribe({
          next: () => this.stopProbe(),
          error: () => {
            if (!this.probing) return;
            if (Date.now() - since >= BANK_DOWN_AFTER_MS) {
              this.stopProbe();
              this.open();
              return;
            }
            this.watch.add(timer(PROBE_AGAIN_MS).subscribe(() => this.probe(auth, since)));
          },
        }),
    );
  }

  private stopProbe(): void {
    this.probing = false;
    this.watch.unsubscribe();
    this.watch = new Subscription();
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
    this.stopProbe();
    this.subscriptions.unsubscribe();
  }
}
