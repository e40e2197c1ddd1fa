// The client's mirror of the server's session clock: a warning before the end, the login page at the
// end, a state request before the server would end a session the user keeps touching. Also the
// handler of "logout".
import { Subject, debounceTime } from 'rxjs';
import { Config, EventService, Injector, type PostConstruct, NavigatorKey } from '../../ranova';
import { Timer, registerReset, logger, type NavigatorObserver } from '../../toolkit';
import { HttpAuth } from '../auth/http_auth_service';
import { CustomerService } from '../customers/customer_service';
import { PinCodeService } from '../pin/pin_code_service';
import { currentSessionEpoch, type HttpInterceptor, type HttpResponse } from '../http/api_client';
import { CustomerCache, UserCache } from '../user/caches';

const log = logger('check_expires_session_service');

/** The route of the session-expiry dialog; the shell declares it and fills its content. */
const SESSION_EXPIRES_ROUTE = 'session-expires';
export const LOGIN_ROUTE = '/login';
const LAST_SESSION_UPDATE_TIME = 'lastSessionUpdateTime';

const DEFAULT_SESSION_MS = 3_600_000;
const WARNING_BEFORE_S = 120;
const MIN_WARNING_LEAD_S = 5;
const SERVER_CHECK_BEFORE_S = 60;
const ACTIVITY_DEBOUNCE_MS = 2000;
const LOGOUT_DEBOUNCE_MS = 1000;

// One set of timers for the process: a second instance shares and cancels the same ones.
let endTimer: Timer | null = null;
let warningTimer: Timer | null = null;
let serverCheckTimer: Timer | null = null;
let countdownTimer: Timer | null = null;
let loginPageShown = false;
/** The bank's 401 to a logged-in session, heard and not yet acted on. */
let endHeard: Record<string, unknown> | null = null;
let localMap: Map<string, unknown> | null = null;

function cancel(t: Timer | null): null {
  t?.cancel();
  return null;
}

registerReset(() => {
  endTimer = cancel(endTimer);
  warningTimer = cancel(warningTimer);
  serverCheckTimer = cancel(serverCheckTimer);
  countdownTimer = cancel(countdownTimer);
  loginPageShown = false;
  endHeard = null;
  localMap = null;
});

/**
 * Whether the login page stands where a session has just ended (a logout, its expiry, the bank's 401),
 * until the next login: there a device login waits to be asked for.
 */
export function sessionEndedHere(): boolean {
  return loginPageShown;
}

/**
 * Once the bank has said the session ended, the next navigation (a push, Back, a tab) opens the login
 * page at once: the pages of the ended session are not drawn again meanwhile.
 */
export class EndedSessionObserver implements NavigatorObserver {
  didPush(): void {
    this.follow();
  }
  didPop(): void {
    this.follow();
  }
  didReplace(): void {
    this.follow();
  }
  private follow(): void {
    if (endHeard === null) return;
    // After the navigator's own change, never inside it.
    queueMicrotask(() => Injector.find(CheckExpiresSessionService)?.actOnHeardEnd());
  }
}

export class LocalStorageCache {
  static readonly typeName = 'LocalStorageCache';
  /** @internal the process-wide map, never stored */
  static get map(): Map<string, unknown> {
    localMap ??= new Map();
    return localMap;
  }
  get(key: string): unknown {
    return LocalStorageCache.map.get(key);
  }
  contains(key: string): boolean {
    return LocalStorageCache.map.has(key);
  }
}

/** Notes when the last successful answer came. */
export class ResponseTimeInterceptor implements HttpInterceptor, PostConstruct {
  static readonly typeName = 'ResponseTimeInterceptor';
  private cache: LocalStorageCache | null = null;

  postConstruct(): void {
    this.cache = Injector.find(LocalStorageCache);
  }

  onResponse(response: HttpResponse): void {
    if (!this.cache || response.statusCode < 200 || response.statusCode > 299) return;
    LocalStorageCache.map.set(LAST_SESSION_UPDATE_TIME, new Date());
  }
}

function showsLogin(key: NavigatorKey | null): boolean {
  return key?.topRouteName()?.replace(/^\/+/, '') === LOGIN_ROUTE.slice(1);
}

function logError(what: string): (e: unknown) => void {
  return (e) => log.error(`${what}: ${String(e)}`);
}

export class CheckExpiresSessionService implements PostConstruct {
  static readonly typeName = 'CheckExpiresSessionService';
  private auth!: HttpAuth;
  private config!: Config;
  private customers!: CustomerService;
  private localCache!: LocalStorageCache;
  private events!: EventService;
  private userCache!: UserCache;
  private customerCache!: CustomerCache;
  /** Seconds left, shown by the session-expiry dialog. */
  countdown = WARNING_BEFORE_S;
  active = false;
  private activity!: Subject<void>;
  private lastResponseTimeSeen?: number;

  postConstruct(): void {
    this.stopTimer();
    countdownTimer = cancel(countdownTimer);
    this.auth = Injector.get(HttpAuth);
    this.config = Injector.get(Config);
    this.customers = Injector.get(CustomerService);
    this.localCache = Injector.find(LocalStorageCache) ?? new LocalStorageCache();
    this.events = Injector.get(EventService);
    this.userCache = Injector.get(UserCache);
    this.customerCache = Injector.get(CustomerCache);
    this.activity = new Subject<void>();
    this.activity.pipe(debounceTime(ACTIVITY_DEBOUNCE_MS)).subscribe(() => this.prolongate());
    this.events.getEvent('changeServerState').subscribe((data) => {
      const state = data.state;
      if (state === 'not_authorized') this.stopTimer();
      else if (typeof state === 'string' && state !== 'add_authorized') this.prolongate();
    });
    const logout = this.events.getEvent('logout');
    logout.subscribe((data) => {
      if (data['401'] === true && !loginPageShown && this.auth.isLogged()) endHeard = data;
    });
    logout.pipe(debounceTime(LOGOUT_DEBOUNCE_MS)).subscribe((data) => this.onLogout(data));
    this.events.getEvent('redirectStartUrl').subscribe(() => (loginPageShown = false));
  }

  /** The session length in whole seconds. */
  get refreshTime(): number {
    const ms = this.config.get('web.session.max.age.time');
    return Math.round((typeof ms === 'number' && Number.isFinite(ms) ? ms : DEFAULT_SESSION_MS) / 1000);
  }

  prolongate(): void {
    this.active = true;
    const length = this.refreshTime;
    endTimer?.cancel();
    endTimer = new Timer(length * 1000, () => this.endOfSession());
    warningTimer = cancel(warningTimer);
    if (length - WARNING_BEFORE_S >= MIN_WARNING_LEAD_S) {
      warningTimer = new Timer((length - WARNING_BEFORE_S) * 1000, () => this.warning());
    }
  }

  stopTimer(): void {
    endTimer = cancel(endTimer);
    warningTimer = cancel(warningTimer);
    serverCheckTimer = cancel(serverCheckTimer);
  }

  /** Every pointer-down anywhere in the application. */
  updateSessionExpire(): void {
    if (this.active) this.prolongate();
  }

  /** Every hover over the web layout; restarts the timers after 2 s of quiet. */
  updateSessionExpireOnMove(): void {
    if (this.active) this.activity.next();
  }

  serverState(): ReturnType<HttpAuth['serverState']> {
    return this.auth.serverState();
  }

  private hasCustomers(): boolean {
    const list = this.userCache.get('customers');
    return Array.isArray(list) && list.length > 0;
  }

  private warning(): void {
    countdownTimer = cancel(countdownTimer);
    this.countdown = WARNING_BEFORE_S;
    countdownTimer = Timer.periodic(1000, (t) => {
      if (this.countdown > 0) this.countdown -= 1;
      else t.cancel();
    });
    if (!this.customers.containsCustomers()) {
      this.active = false;
      return;
    }
    const key = Injector.find(NavigatorKey);
    warningTimer = cancel(warningTimer);
    if (!key) return;
    try {
      key.pushNamed(SESSION_EXPIRES_ROUTE, { root: true }).catch(logError('session-expiry dialog'));
    } catch (e) {
      logError('session-expiry dialog')(e);
    }
  }

  private endOfSession(): void {
    endTimer = null;
    if (!this.hasCustomers()) {
      this.active = false;
      return;
    }
    this.auth.logout().subscribe({ next: () => this.logout(), error: () => this.logout() });
  }

  /** Opens the login page over nothing. */
  logout(): void {
    const key = Injector.find(NavigatorKey);
    if (!key) return;
    this.openLogin(key);
    this.active = false;
  }

  private openLogin(key: NavigatorKey | null): void {
    loginPageShown = true;
    if (!key) return;
    try {
      key.pushNamedAndRemoveAll(LOGIN_ROUTE).catch(logError('login page'));
    } catch (e) {
      logError('login page')(e);
    }
  }

  /** Schedules a state request 60 s before the server would end the session. */
  updateSessionServerState(): void {
    if (!this.active) return;
    const raw = this.localCache.get(LAST_SESSION_UPDATE_TIME);
    let time: number | undefined;
    if (raw instanceof Date) time = raw.getTime();
    else if (typeof raw === 'string') {
      const parsed = Date.parse(raw);
      time = Number.isNaN(parsed) ? undefined : parsed;
    }
    if (time === undefined || time === this.lastResponseTimeSeen) return;
    this.lastResponseTimeSeen = time;
    const leftS = Math.trunc((time + this.refreshTime * 1000 - Date.now()) / 1000) - SERVER_CHECK_BEFORE_S;
    serverCheckTimer = cancel(serverCheckTimer);
    serverCheckTimer = new Timer(Math.max(0, leftS * 1000), () => {
      serverCheckTimer = null;
      if (this.hasCustomers()) this.serverState().subscribe({ error: logError('session state') });
      else this.active = false;
    });
  }

  private clearCaches(): void {
    this.userCache.clear();
    this.customerCache.clear();
  }

  /** Acts now on a 401 heard, rather than after the moment a login answered meanwhile is waited for. */
  actOnHeardEnd(): void {
    const data = endHeard;
    if (data !== null) this.onLogout(data);
  }

  private onLogout(data: Record<string, unknown>): void {
    endHeard = null;
    const key = Injector.find(NavigatorKey);
    if (data['401'] === true) {
      // Once the login page is shown, further 401 answers (the logout request's own among them)
      // change nothing until the next login.
      if (loginPageShown) return;
      // The end is heard a moment late: a login answered meanwhile has a session of its own.
      if (typeof data.epoch === 'number' && data.epoch !== currentSessionEpoch()) return;
      // The server ended the session: the opened device key goes with it.
      Injector.find(PinCodeService)?.lock();
      this.clearCaches();
      // A start without a session shows the login page before the bank's 401 comes back: opening it
      // anew would wipe what the customer has typed meanwhile.
      if (showsLogin(key)) loginPageShown = true;
      else this.openLogin(key);
      if (this.auth.isLogged()) this.auth.logout().subscribe({ error: () => undefined });
      return;
    }
    // An empty end (401) is handled by the "logout" that the API client raises for it.
    const finish = (): void => {
      this.clearCaches();
      this.openLogin(key);
    };
    this.auth.logout().subscribe({ next: finish, error: finish });
  }
}
