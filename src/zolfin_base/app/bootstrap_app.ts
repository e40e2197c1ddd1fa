// The start-up sequence, run once after every provider exists: configuration, event feed, push
// and resume, start links, the session state and the first page.
import { delay, firstValueFrom, timeout, TimeoutError, type Observable } from 'rxjs';
import { registerReset, logger } from '../../toolkit';
import { Config, EventService, Injector, NavigatorKey } from '../../ranova';
import {
  ConfigLoader,
  CustomerService,
  HttpAuth,
  PreferenceStore,
  ProcessStartedService,
  ProductService,
  RightsService,
  START_URL,
  PushService,
  UserCache,
  WebOtpHandlerService,
  WebSocketService,
  WSConfig,
} from '../../zolfin_core';
import { installFullScreenProgress } from '../../zolfin_widgets';
import { BadGatewayService } from '../core/bad_gateway_service';
import { ConfirmAfterResumeService } from '../core/confirm_after_resume_service';
import { browserLinks, type AppLinkSource } from './app_links';
import { StartConfig } from './app_config';

const log = logger('bootstrap_app');

/** What the sequence needs of the application state. */
export interface BootstrapOwner {
  /** Translates a key through the application's base texts; null when it has none. */
  translate(key: string): string | null;
  readonly links?: AppLinkSource;
  /** Starts fetching the texts of the top-level route `name` (the page itself takes them when it opens). */
  prefetchPageTexts?(name: string): void;
  /** Shows the start-up error page; completes when the customer presses "Повторить" on it. */
  startFailed?(): Promise<void>;
}

/**
 * The waits before a start request (the session state, then its customers and products) is asked again
 * after it met no answer of the bank (no connection, a gateway error, an unreadable body, no answer in
 * `askTimeoutMs`); once the tries of a round have taken `roundMs`, or none is left, the start-up error
 * page shows with "Повторить", so a bank that holds its answer costs the customer seconds, not minutes.
 */
export const sessionCheckRetry = {
  delaysMs: [400, 1000, 2000] as readonly number[],
  askTimeoutMs: 4000,
  roundMs: 6000,
};

/** The least an ask is given, however little of its round is left. */
const LEAST_ASK_MS = 1000;

/** How a round of one start request is counted. */
interface RoundRule {
  delaysMs: readonly number[];
  askTimeoutMs: number;
  roundMs: number;
  /** An ask held unanswered past its limit ends the round at once, whatever tries are left. */
  heldEndsRound?: boolean;
}

/**
 * One start request until the bank answers it: a result, or a 401 (the stream then ends empty and the API
 * client has raised "logout"). A failed request is no such answer, so it is tried again and, failing
 * still, the start waits for the customer on the error page (or, when `instead` takes the failed round
 * over, on what it shows); the address opened stays the start route meanwhile, and the first page (the
 * login form) never stands for a session that may well be alive.
 */
async function untilAnswered(
  ask: () => Observable<unknown>,
  what: string,
  owner: BootstrapOwner,
  rule: RoundRule = sessionCheckRetry,
  instead?: () => Promise<boolean>,
): Promise<void> {
  for (;;) {
    const round = Date.now();
    for (let attempt = 0; ; attempt++) {
      const { askTimeoutMs, roundMs, delaysMs } = rule;
      const left = roundMs - (Date.now() - round);
      try {
        // An ask the bank never answers is asked again too, or the start would wait on it for good.
        const limit = Math.max(LEAST_ASK_MS, Math.min(askTimeoutMs, left));
        await first(ask().pipe(timeout({ first: limit })));
        return;
      } catch (e) {
        const wait = delaysMs[attempt];
        log.debug(`${what}, try ${attempt + 1}: ${String(e)}`);
        const held = rule.heldEndsRound === true && e instanceof TimeoutError;
        if (held || wait === undefined || Date.now() - round + wait >= roundMs) {
          if (instead && (await instead())) return;
          if (!owner.startFailed) throw e;
          await owner.startFailed();
          break;
        }
        await new Promise((r) => setTimeout(r, wait));
      }
    }
  }
}

/**
 * The configuration is asked three times, its loader's wait apart, before the start gives up a round: a
 * bank down by its gateway's word gets the maintenance page (the loader then asks on until it answers),
 * any other failure (the bank answered other asks, or nobody answered at all) the start's own error.
 */
async function untilConfigured(owner: BootstrapOwner): Promise<void> {
  const loader = Injector.get(ConfigLoader);
  const gateway = Injector.get(BadGatewayService);
  const rule: RoundRule = {
    delaysMs: [loader.duration, loader.duration],
    askTimeoutMs: sessionCheckRetry.askTimeoutMs,
    roundMs: Number.POSITIVE_INFINITY,
    heldEndsRound: true,
  };
  await untilAnswered(
    () => loader.init({ retrying: false }),
    'configuration',
    owner,
    rule,
    async () => {
      if (!gateway.downAtStart()) return false;
      gateway.openAtStart();
      // On at the loader's own pace, the first ask a wait after the round's last.
      await new Promise((r) => setTimeout(r, loader.duration));
      await first(loader.init());
      return true;
    },
  );
}

/** The first page of every start without a session. */
const LOGIN_ROUTE = 'login';

const PUSH_TEXTS: ReadonlyArray<readonly [string, string, string]> = [
  ['defaultPushTitle', 'pushMessages.default.title', 'Вам пришло уведомление'],
  ['defaultPushBody', 'pushMessages.default.message', 'Нажмите чтобы посмотреть'],
  ['authorizationPushTitle', 'pushMessages.authorization.title', 'Вход в приложение'],
  ['authorizationPushBody', 'pushMessages.authorization.message', 'Подтвердите действие авторизации в банке'],
  ['signDocsPushTitle', 'pushMessages.signDocs.title', 'Подписание документов'],
  ['signDocsPushBody', 'pushMessages.signDocs.message', 'Подтвердите действие подписания документов'],
];

/** Stores the localized push texts for a push handled while the application is not running. */
function storePushTexts(owner: BootstrapOwner): void {
  const key = Injector.find(NavigatorKey);
  const prefs = Injector.find(PreferenceStore);
  if (!key || key.key.currentState === null || !prefs) return;
  for (const [stored, textKey, fallback] of PUSH_TEXTS)
    void prefs.setString(stored, owner.translate(textKey) ?? fallback);
}

const first = <T>(o: Observable<T>): Promise<T | undefined> => firstValueFrom(o, { defaultValue: undefined });

/** Set when the application was opened by tapping a notification; read and cleared once, here. */
export const startFlags = { pushLinkOpened: false };
registerReset(() => (startFlags.pushLinkOpened = false));

/**
 * The push service compares message links with this address, so it must be absolute: an empty API
 * address (the bank on this page's own origin) stands for the page's origin.
 */
export function pushBaseUrl(apiUrl: string): string {
  if (apiUrl !== '') return apiUrl;
  return typeof window === 'undefined' ? '' : window.location.origin;
}

export async function bootstrapApp(owner: BootstrapOwner): Promise<void> {
  installFullScreenProgress();
  const events = Injector.get(EventService);
  // Codes read from an SMS fill the code pages from here on.
  Injector.get(WebOtpHandlerService).start();
  events
    .getEvent('changeLocale')
    .pipe(delay(1000))
    .subscribe(() => storePushTexts(owner));
  Injector.get(NavigatorKey);
  Injector.get(BadGatewayService);
  // The login page's texts depend on no answer below: they come while the configuration and the
  // session state are asked (after a reload with a session they are one request not used).
  owner.prefetchPageTexts?.(LOGIN_ROUTE);

  // Until the server has answered nothing below runs; the start's error or the maintenance page says why.
  const config = Injector.get(Config);
  await untilConfigured(owner);

  if (config.get('ibank.debug.on.front.enabled') === true) events.next('enableDebug');

  const feed = Injector.get(WebSocketService);
  const registered = Injector.get(WSConfig);
  if (!registered.configured) {
    const uri = config.get('ibank.websocket.uri');
    const port = config.get('ibank.websocket.port');
    const wsConfig = new WSConfig(
      typeof uri === 'string' ? uri : registered.url,
      port === null || port === undefined ? null : String(port),
      true,
    );
    await feed.activate(wsConfig);
  }
  events.getEvent('updateCustomer').subscribe((data) => {
    feed.unsubscribe();
    const id = data['currentCustomerId'];
    if (id === null || id === undefined) return;
    feed.subscribe(`/topic/${String(id)}`);
    feed.subscribe('/topic/common');
  });
  events.getEvent('logout').subscribe(() => feed.unsubscribe());

  if (config.get('ibank.firebase.off.initialize') !== true) {
    Injector.get(ConfirmAfterResumeService).init();
    const push = Injector.get(PushService);
    // A failed set-up leaves the application without pushes only.
    await push
      .configure(pushBaseUrl(Injector.get(StartConfig).apiUrl))
      .catch((e: unknown) => log.warn('push set-up failed', e));
  }

  const userCache = Injector.get(UserCache);
  const started = Injector.get(ProcessStartedService);
  events.getEvent('redirectStartUrl').subscribe(() => {
    void (async () => {
      if (config.get('ibank.initialize.services.always.on.start.url') === true) {
        await first(Injector.get(CustomerService).initialize());
        await first(Injector.get(ProductService).initialize());
      }
      await first(Injector.get(RightsService).initialize());
      const startUrl = userCache.get(START_URL);
      await started.processStarted(typeof startUrl === 'string' ? startUrl : null);
    })().catch((e: unknown) => log.error(`start link: ${String(e)}`));
  });

  const links = owner.links ?? browserLinks;
  // No initial link on error.
  const initialLink: string | null = await links.getInitialLink().catch(() => null);

  try {
    const auth = Injector.get(HttpAuth);
    // Only the bank's answer decides a logout: a state it reports, or a 401.
    await untilAnswered(() => auth.serverState(), 'session state', owner);
    // With a session the main screen needs its customers: a failed load is asked again as well, never
    // left to the login form that a start without a session shows. A failed product list goes on to the
    // first page, whose product blocks show the failure with their own "Повторить".
    if (auth.isLogged()) {
      await untilAnswered(() => Injector.get(CustomerService).initialize(), 'customers', owner);
      try {
        await first(Injector.get(ProductService).initialize());
      } catch (e) {
        log.debug(`products at start: ${String(e)}`);
      }
    }
    if (startFlags.pushLinkOpened) {
      startFlags.pushLinkOpened = false;
      return;
    }
    await started.processStarted(initialLink);
    links.linkStream.subscribe((link) => {
      started.processStarted(link).catch((e: unknown) => log.error(`link: ${String(e)}`));
    });
  } catch (e) {
    log.debug(`start-up: ${String(e)}`);
  }
  events.next('changeLocale');
}
