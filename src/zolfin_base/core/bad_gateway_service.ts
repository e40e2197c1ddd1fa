// Shows the bad-gateway page once the bank's server is really unavailable, over the page the customer is
// on, and asks for a logout when the session was lost meanwhile. One or two gateway errors (or asks that
// got no answer at all) are no stopped bank: until its state and an ask any bank answers keep failing for
// a few seconds (or the bank itself answers 502 with its own errors) the page that failed shows its own
// error and "Повторить". Any request the bank answers meanwhile ends the watch, and closes the page once
// shown. Before the configuration has come the start decides (`downAtStart`). A watch's own asks failing
// start no other, and each watch that finds the bank alive beside a failing state waits longer before the
// next, so a state that keeps failing is not asked without end.
import {
  Observable,
  Subscription,
  debounceTime,
  defaultIfEmpty,
  filter,
  finalize,
  take,
  timeout,
  timer,
} from 'rxjs';
import { EventService, HttpMethod, Injector, NavigatorKey, type PostConstruct } from '../../ranova';
import { logger } from '../../toolkit';
import { ApiClient, HttpAuth } from '../../zolfin_core';

const log = logger('bad_gateway_service');

export const BAD_GATEWAY_ROUTE = 'bad_gateway';
const SERVER_STOPPED_DEBOUNCE_MS = 500;
/** How long the bank must stay unanswering (its state, or its configuration at start-up) to count as down. */
export const BANK_DOWN_AFTER_MS = 4000;
/** The wait between two asks of the session state while it fails. */
const PROBE_AGAIN_MS = 1000;
/** An ask of the session state without an answer this long counts as failed. */
export const PROBE_TIMEOUT_MS = 3000;

/**
 * After a watch found the bank alive beside a failing state, a gateway error starts no new watch for this
 * long, doubled for each such watch in a row up to `MAX_QUIET_MS`; the state answering starts over.
 */
const FIRST_QUIET_MS = 2000;
const MAX_QUIET_MS = 60_000;

/** An ask every bank answers without a session: its answer shows the bank lives whatever its state meets. */
const LIVING_ASK = '/json/version/get_version';
const STATE_ASK = '/json/server/state';

/** Asks the bank something it answers when it lives; the answer is told as "bankAnswered" by the client. */
export function askWhetherBankLives(
  own: <T>(path: string, ask: Observable<T>) => Observable<T> = (_, a) => a,
): Subscription {
  const client = Injector.find(ApiClient);
  if (!client) return new Subscription();
  return own(LIVING_ASK, client.send(HttpMethod.GET, LIVING_ASK))
    .pipe(timeout({ first: PROBE_TIMEOUT_MS }))
    .subscribe({ error: () => undefined });
}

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
  /** Since the start: a gateway answered for the bank, and the bank answered an ask itself. */
  private gatewayFailed = false;
  private bankAnswered = false;
  private events!: EventService;
  private navigatorKey!: NavigatorKey;
  private readonly subscriptions = new Subscription();
  /** The asks of a probe under way, and its waits. */
  private watch = new Subscription();
  /** The probe's asks on their way, by path: their failures are the probe's to judge. */
  private readonly ownAsks = new Map<string, number>();
  /** Probes in a row that found the bank alive while its state failed, and the end of the wait after the last. */
  private livingVerdicts = 0;
  private quietUntil = 0;

  postConstruct(): void {
    this.navigatorKey = Injector.get(NavigatorKey);
    this.events = Injector.get(EventService);
    this.subscriptions.add(
      this.events.getEvent('finishConfigLoad').subscribe(() => (this.configLoaded = true)),
    );
    // The bank answering any request is a living bank: no probe of its state decides otherwise.
    this.subscriptions.add(
      this.events.getEvent('bankAnswered').subscribe((data) => {
        this.bankAnswered = true;
        if (data['url'] === STATE_ASK) this.stateAnswered();
        else if (this.probing) this.livingBeside();
        if (this.probing) this.stopProbe();
      }),
    );
    // Counted as it comes: the start may decide within the debounce.
    this.subscriptions.add(
      this.events.getEvent('serverStopped').subscribe((data) => {
        const url = typeof data['url'] === 'string' ? data['url'] : '';
        if (BadGatewayService.watches(url) && data['noAnswer'] !== true) this.gatewayFailed = true;
      }),
    );
    this.subscriptions.add(
      this.events
        .getEvent('serverStopped')
        .pipe(
          filter((data) => !this.isOwnAsk(data)),
          debounceTime(SERVER_STOPPED_DEBOUNCE_MS),
        )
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
    const auth = Injector.find(HttpAuth);
    // Before the configuration the start counts its own asks and decides.
    if (!this.configLoaded || !auth) return;
    if (Date.now() < this.quietUntil) return;
    this.probing = true;
    this.probe(auth, Date.now());
  }

  /**
   * Whether the bank counts as down while the start's configuration keeps failing: its gateway answered
   * for it and the bank itself answered nothing since the start. An ask that got no answer at all may be
   * the customer's own connection: the start then says so with its own error.
   */
  downAtStart(): boolean {
    return this.gatewayFailed && !this.bankAnswered;
  }

  /** Opens the page over a start whose bank is down; it closes once the configuration has come. */
  openAtStart(): void {
    this.open();
  }

  /** Asks the session state until it answers (the bank lives) or has failed for `BANK_DOWN_AFTER_MS`. */
  private probe(auth: HttpAuth, since: number): void {
    // A failing state beside a bank that answers other asks is no stopped bank.
    const own = <T>(path: string, ask: Observable<T>): Observable<T> => this.own(path, ask);
    this.watch.add(askWhetherBankLives(own));
    this.watch.add(
      this.own(STATE_ASK, auth.serverState())
        // An ask that never ends would keep the service probing for good, unable to open the page.
        .pipe(timeout({ first: PROBE_TIMEOUT_MS }), defaultIfEmpty(''), take(1))
        .subscribe({
          next: () => {
            this.stateAnswered();
            this.stopProbe();
          },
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

  /** An ask of the probe, counted as its own from its subscription until it has ended. */
  private own<T>(path: string, ask: Observable<T>): Observable<T> {
    return new Observable<T>((subscriber) => {
      this.ownAsks.set(path, (this.ownAsks.get(path) ?? 0) + 1);
      const inner = ask
        .pipe(
          finalize(() => {
            const left = (this.ownAsks.get(path) ?? 1) - 1;
            if (left > 0) this.ownAsks.set(path, left);
            else this.ownAsks.delete(path);
          }),
        )
        .subscribe(subscriber);
      return () => inner.unsubscribe();
    });
  }

  private isOwnAsk(data: Record<string, unknown>): boolean {
    const url = data['url'];
    return typeof url === 'string' && this.ownAsks.has(url);
  }

  /** The bank answered beside a failing state: the next probe waits, longer each time in a row. */
  private livingBeside(): void {
    this.livingVerdicts += 1;
    const quiet = Math.min(FIRST_QUIET_MS * 2 ** (this.livingVerdicts - 1), MAX_QUIET_MS);
    this.quietUntil = Date.now() + quiet;
  }

  private stateAnswered(): void {
    this.livingVerdicts = 0;
    this.quietUntil = 0;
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
