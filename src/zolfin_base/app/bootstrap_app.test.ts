/*
 * Runs bootstrapApp against an injector full of fakes and compares the order in which its steps
 * happen. The fakes write their names into one shared log, which start() empties before it
 * registers the providers, subscribes to the bus and runs the sequence. Failures are scripted
 * through queues of answers and counters, and the startFailed callback stands for the error page:
 * the start waits on its promise, and resolving it is the press of "Повторить". Tests that shorten
 * delays, fake the clock or spy on a prototype put things back in a finally block, since that
 * state outlives a single test. The last groups check the push address and the return to the
 * foreground.
 */
import { describe, expect, it, vi } from 'vitest';
import { OtpHandler, SimulatedOtpHandler } from '../../plugins/otp_handler';
import { Observable, of } from 'rxjs';
import { Config, EventService, Injector, NavigatorKey, ServerErrorList } from '../../ranova';
import {
  ConfigLoader,
  CustomerService,
  HttpAuth,
  HttpAuthService,
  ProcessStartedService,
  ProductService,
  PushService,
  UserCache,
  WebOtpHandlerService,
  WebSocketService,
  WSConfig,
} from '../../zolfin_core';
import { BadGatewayService } from '../core/bad_gateway_service';
import { ConfirmAfterResumeService } from '../core/confirm_after_resume_service';
import { AppConfig, StartConfig } from './app_config';
import { bootstrapApp, pushBaseUrl, sessionCheckRetry, startFlags } from './bootstrap_app';
import { ZolfinBaseFlavorState } from './zolfin_base_flavor_state';

/**
 * The fakes hold on to this one array, so tests empty it through its length and never replace it.
 */
const log: string[] = [];
/**
 * The name is logged on subscription and the value comes one task later. A sequence that failed to
 * wait for a step would therefore log the next name too early, and a step that is never subscribed
 * leaves no trace.
 */
const step = <T>(name: string, value: T) =>
  new Observable<T>((s) => {
    log.push(name);
    setTimeout(() => {
      s.next(value);
      s.complete();
    }, 0);
  });

class FakeLoader extends ConfigLoader {
  constructor(private readonly server: Record<string, unknown>) {
    super(async () => ({}));
  }
  load() {
    return of(this.server);
  }
  /**
   * The keys go into Config before finishConfigLoad is raised, so whatever reacts to the event
   * already finds them. Completion comes last and lets the sequence move on.
   */
  override init() {
    return new Observable<void>((s) => {
      log.push('config');
      for (const [k, v] of Object.entries(this.server)) Injector.get(Config).set(k, v);
      Injector.get(EventService).next('finishConfigLoad');
      s.next();
      s.complete();
    });
  }
}
/**
 * The real set-up and connection are replaced, so nothing opens a socket. A missing port is logged
 * as a dash, which lets a test tell no port from the registered one.
 */
class FakeFeed extends WebSocketService {
  override async postConstruct(): Promise<void> {}
  override async activate(config: WSConfig) {
    log.push(`feed ${config.url} ${config.port ?? '-'}`);
  }
  override subscribe(topic: string) {
    log.push(`subscribe ${topic}`);
  }
  override unsubscribe() {
    log.push('drop topics');
  }
}
/**
 * How the bank answers one state request: a state, no answer (a failed request), a 401 (ends empty), or
 * never (held).
 */
type StateAnswer = 'state' | 'failed' | '401' | 'held';
/** When each held ask was made. */
const heldAt: number[] = [];
class FakeAuth extends HttpAuthService {
  override postConstruct(): void {}
  logged = true;
  answers: StateAnswer[] = [];
  override serverState() {
    // The answer is taken when serverState is called, not on subscription. A retry must call the
    // method again to get the next answer; an empty queue means the bank reports a session.
    const answer = this.answers.shift() ?? 'state';
    if (answer === 'state') return step('state', 'authorized');
    return new Observable<string>((s) => {
      log.push(`state ${answer}`);
      if (answer === 'held') heldAt.push(Date.now());
      // The three outcomes differ in how the observable ends: a 401 completes without a value, a
      // failure errors, and a held request does neither, so the caller's own timeout has to end
      // the wait.
      if (answer === '401') s.complete();
      else if (answer === 'failed') s.error(ServerErrorList.nginx());
    });
  }
  override isLogged() {
    return this.logged;
  }
}
/** How many loads of the customers and of the products fail before they answer. */
const loadFailures = { customers: 0, products: 0 };
/**
 * The counter goes down when the load is requested, so a count of 1 makes the first call fail and
 * the second succeed. At 0 it acts as an ordinary step.
 */
function load<T>(name: keyof typeof loadFailures, value: T): Observable<T> {
  if (loadFailures[name] === 0) return step(name, value);
  loadFailures[name]--;
  return new Observable<T>((s) => {
    log.push(`${name} failed`);
    s.error(ServerErrorList.nginx());
  });
}
class FakeCustomers extends CustomerService {
  override postConstruct(): void {}
  override initialize() {
    return load('customers', true);
  }
}
class FakeProducts extends ProductService {
  override postConstruct(): void {}
  override initialize() {
    return load('products', true as const);
  }
}
class FakeStarted extends ProcessStartedService {
  override postConstruct(): void {}
  /**
   * Logs the link as well, so first page none also says that no start link was handed over.
   */
  override async processStarted(link?: string | null) {
    log.push(`first page ${link ?? 'none'}`);
  }
}
class FakePush extends PushService {
  override postConstruct(): void {}
  override async configure(baseUrl: string) {
    log.push(`push ${baseUrl}`);
  }
  override async handleSavedMessage() {
    log.push('saved push');
  }
}
class FakeResume extends ConfirmAfterResumeService {
  override init() {
    log.push('resume');
  }
}

/**
 * Returns once the whole sequence has finished. A test that expects the start to halt on the error
 * page must keep the promise and await it after the retry.
 */
async function start(
  server: Record<string, unknown> = {},
  logged = true,
  sms = new SimulatedOtpHandler(),
  answers: StateAnswer[] = [],
  startFailed?: () => Promise<void>,
  loader: ConfigLoader = new FakeLoader(server),
) {
  log.length = 0;
  // The platform handler is in place before the provider factory can build the code listener, so
  // the listener finds the simulated one.
  OtpHandler.setPlatform(sms);
  const events = new EventService();
  const auth = new FakeAuth();
  auth.logged = logged;
  // Copied because FakeAuth shifts entries off its queue, which would otherwise empty the caller's
  // array.
  auth.answers = [...answers];
  await Injector.createProvider([
    { provide: StartConfig, useValue: new AppConfig('https://bank.test/ib') },
    { provide: EventService, useValue: events },
    { provide: WebOtpHandlerService, useFactory: () => new WebOtpHandlerService() },
    { provide: PushService, useValue: new FakePush() },
    { provide: Config, useValue: new Config() },
    { provide: NavigatorKey, useValue: new NavigatorKey() },
    { provide: BadGatewayService, useValue: new BadGatewayService() },
    { provide: ConfigLoader, useValue: loader },
    { provide: WebSocketService, useValue: new FakeFeed() },
    { provide: WSConfig, useValue: new WSConfig('stomp', '9443', false) },
    { provide: ConfirmAfterResumeService, useValue: new FakeResume() },
    { provide: UserCache, useValue: new UserCache() },
    { provide: ProcessStartedService, useValue: new FakeStarted() },
    { provide: HttpAuth, useValue: auth },
    { provide: CustomerService, useValue: new FakeCustomers() },
    { provide: ProductService, useValue: new FakeProducts() },
  ]);
  // Subscribed before the sequence runs; an event raised during the start would otherwise be
  // missed in the log.
  events.getEvent('changeLocale').subscribe(() => log.push('changeLocale'));
  events.getEvent('enableDebug').subscribe(() => log.push('enableDebug'));
  await bootstrapApp({
    translate: () => null,
    prefetchPageTexts: (name) => log.push(`texts of ${name}`),
    startFailed,
  });
  // Bus events arrive after the publisher's task, so one more turn is needed for changeLocale to
  // reach the log before a test reads it.
  await new Promise((r) => setTimeout(r, 0));
  return events;
}

describe('start-up sequence', () => {
  it('runs its steps in order once the configuration has arrived', async () => {
    await start({ 'ibank.websocket.uri': 'ws', 'ibank.debug.on.front.enabled': true });
    // Bus events are delivered after the publisher's task, so enableDebug lands after the feed call.
    // The login page's texts wait for no answer: they are asked before the configuration.
    expect(log).toEqual([
      'texts of login',
      'config',
      'feed ws -',
      'enableDebug',
      'resume',
      'push https://bank.test/ib',
      'state',
      'customers',
      'products',
      'first page none',
      'changeLocale',
    ]);
  });

  it('without the feed keys uses the registered address part and no port; without push set-up and for a visitor', async () => {
    // The one configuration key takes out both the resume and the push steps. The state is still
    // asked for a visitor, but the customers and products are not loaded. The registered port 9443
    // isn't used in place of the missing key, hence the dash.
    await start({ 'ibank.firebase.off.initialize': true }, false);
    expect(log).toEqual([
      'texts of login',
      'config',
      'feed stomp -',
      'state',
      'first page none',
      'changeLocale',
    ]);
  });

  it('a start from a notification ends after the products: no first page, no "changeLocale"', async () => {
    // This flag lives in the module, not in the injector, so it must be set before the start and
    // is expected to be cleared by it. Left set, it would cut short the next start too.
    startFlags.pushLinkOpened = true;
    await start();
    expect(log.slice(-3)).toEqual(['state', 'customers', 'products']);
    expect(startFlags.pushLinkOpened).toBe(false);
  });

  it('the feed follows the current customer and drops its topics on logout', async () => {
    const events = await start();
    // Drops the start's own entries, so the expected list holds just what the three events cause.
    log.length = 0;
    // Changing the customer drops the old topics before subscribing to the new ones, so a feed
    // never mixes two customers. With a null id nothing is subscribed, and logout drops again
    // without checking whether anything is left.
    events.next('updateCustomer', { data: { currentCustomerId: 1001 } });
    events.next('updateCustomer', { data: { currentCustomerId: null } });
    events.next('logout');
    await new Promise((r) => setTimeout(r, 0));
    expect(log).toEqual([
      'drop topics',
      'subscribe /topic/1001',
      'subscribe /topic/common',
      'drop topics',
      'drop topics',
    ]);
  });

  it('listens for SMS codes from the first step on: every code read is raised for the code pages', async () => {
    const sms = new SimulatedOtpHandler();
    // Delivered before a listener exists. The test expects this code too, so the start has to pick
    // up what the handler already holds as well as what comes later.
    sms.deliver('111111');
    const events = new EventService();
    const codes: unknown[] = [];
    events.getEvent('readCodeInSmsData').subscribe((d) => codes.push(d));
    OtpHandler.setPlatform(sms);
    // Just enough is registered for the first step. The rejection that follows is wanted: it shows
    // the listener was started ahead of the step that fails and keeps running after it.
    await Injector.createProvider([
      { provide: EventService, useValue: events },
      { provide: WebOtpHandlerService, useFactory: () => new WebOtpHandlerService() },
    ]);
    // The sequence stops at the next step (no navigator key here); the listener already runs.
    await expect(bootstrapApp({ translate: () => null })).rejects.toThrow();
    sms.deliver('222222');
    await vi.waitFor(() => expect(codes).toEqual([{ otp: '111111' }, { otp: '222222' }]));
  });

  it('a missing one-time-code listener is a start-up error before anything else runs', async () => {
    const events = new EventService();
    const loader = new FakeLoader({});
    await Injector.createProvider([
      { provide: EventService, useValue: events },
      { provide: ConfigLoader, useValue: loader },
    ]);
    // Emptied by hand because this test doesn't go through start(). The loader would log config as
    // soon as it was asked, so an empty log shows that the sequence stopped before it.
    log.length = 0;
    await expect(bootstrapApp({ translate: () => null })).rejects.toThrow();
    expect(log).toEqual([]);
  });
});

describe('the session check at start', () => {
  const tail = ['customers', 'products', 'first page none', 'changeLocale'];
  // The delays are a shared setting, so they are swapped for a few milliseconds and restored even
  // when the test fails. Three delays mean three repeats after the first ask, four tries in all.
  const withDelays = async (run: () => Promise<void>) => {
    const kept = sessionCheckRetry.delaysMs;
    sessionCheckRetry.delaysMs = [1, 2, 3];
    try {
      await run();
    } finally {
      sessionCheckRetry.delaysMs = kept;
    }
  };

  it.each([
    ['one failed request is asked again', ['failed'], ['state failed', 'state']],
    [
      'three failed requests are asked again',
      ['failed', 'failed', 'failed'],
      ['state failed', 'state failed', 'state failed', 'state'],
    ],
  ] as const)('%s and the start goes on as with a session', async (_name, answers, asked) =>
    withDelays(async () => {
      const shown = vi.fn(async () => undefined);
      // The queue is shorter than the number of tries, so the ask after the last failure finds it
      // empty and gets a session. With three failures that is the fourth and final try.
      await start({ 'ibank.firebase.off.initialize': true }, true, undefined, [...answers], shown);
      expect(log.slice(log.indexOf('feed stomp -') + 1)).toEqual([...asked, ...tail]);
      expect(shown).not.toHaveBeenCalled();
    }),
  );

  it('a 401 is the bank saying there is no session: not asked again', async () => {
    const shown = vi.fn(async () => undefined);
    // A 401 ends the request without an error, which is what sets it apart from a failure: it is
    // an answer, so it uses up no retries and the start goes on as for a visitor.
    await start({ 'ibank.firebase.off.initialize': true }, false, undefined, ['401'], shown);
    expect(log.slice(log.indexOf('feed stomp -') + 1)).toEqual([
      'state 401',
      'first page none',
      'changeLocale',
    ]);
    expect(shown).not.toHaveBeenCalled();
  });

  it('after the last try the error page waits for "Повторить"; the press asks again and the start goes on', async () =>
    withDelays(async () => {
      let retry: () => void = () => undefined;
      const shown = vi.fn(
        () =>
          new Promise<void>((r) => {
            log.push('error page');
            retry = r;
          }),
      );
      // Not awaited here: the start can't finish until retry is called further down, so awaiting
      // it now would hang the test.
      const started = start(
        { 'ibank.firebase.off.initialize': true },
        true,
        undefined,
        ['failed', 'failed', 'failed', 'failed'],
        shown,
      );
      await vi.waitFor(() => expect(shown).toHaveBeenCalledOnce());
      // Nothing of the start after the check has run: no first page, no "changeLocale".
      expect(log.slice(log.indexOf('feed stomp -') + 1)).toEqual([
        'state failed',
        'state failed',
        'state failed',
        'state failed',
        'error page',
      ]);
      retry();
      await started;
      // The four scripted failures are used up, so the ask after the press gets a session and the
      // rest follows in its usual order. The earlier steps aren't run again.
      expect(log.slice(log.indexOf('error page') + 1)).toEqual(['state', ...tail]);
    }));
});

/** How each of the start's asks of the configuration goes: answered, failed, or held unanswered. */
type ConfigAnswer = 'config' | 'failed' | 'held';
/**
 * Scripts the configuration asks one by one and keeps them apart from the mode in which the loader
 * goes on asking by itself, so the log shows which of the two the start used.
 */
class ScriptedLoader extends ConfigLoader {
  constructor(
    readonly answers: ConfigAnswer[],
    /** What else the bank met meanwhile, told as the API client tells it. */
    readonly meanwhile: (events: EventService) => void = () => undefined,
  ) {
    super(async () => ({}));
  }
  override get duration(): number {
    return 5;
  }
  load() {
    return of({});
  }
  override init({ retrying = true }: { retrying?: boolean } = {}) {
    return new Observable<void>((s) => {
      const events = Injector.get(EventService);
      // The queue serves just the single asks, made with retrying off. With retrying on, the
      // default, the loader succeeds at once and logs config asked on.
      const answer = retrying ? 'config' : (this.answers.shift() ?? 'config');
      log.push(retrying ? 'config asked on' : `config ${answer}`);
      if (answer === 'failed') {
        // Told before the error is raised, so the bus events are already published when the start
        // judges why the ask failed.
        this.meanwhile(events);
        s.error(ServerErrorList.nginx());
      } else if (answer === 'config') {
        // Set here so that the resume and push steps stay out of the log, which is why the
        // expected tail goes from the feed straight to the state.
        Injector.get(Config).set('ibank.firebase.off.initialize', true);
        events.next('finishConfigLoad');
        s.next();
        s.complete();
      }
    });
  }
}

describe('the configuration at start', () => {
  const config = {};
  const tail = ['feed stomp -', 'state', 'customers', 'products', 'first page none', 'changeLocale'];
  // Imitates a gateway error on the configuration request. Whether the start shows its own error
  // page or the maintenance page depends on this event coming without any sign of an answer.
  const gateway = (events: EventService) =>
    events.next('serverStopped', { data: { url: '/json/server/config' } });

  it.each([
    [
      'three failed asks while the texts were answered: the start\'s error, and "Повторить" asks again',
      ['failed', 'failed', 'failed'],
      (events: EventService) => {
        gateway(events);
        // Another request was answered, so the bank can be reached and the gateway errors alone
        // don't prove maintenance. The start has to show its own error, as it does in the second
        // row, where no event came at all.
        events.next('bankAnswered', { data: { url: '/json/server/localization' } });
      },
    ],
    [
      "three asks that got no answer at all: the start's error",
      ['failed', 'failed', 'failed'],
      () => undefined,
    ],
  ] as const)('%s', async (_name, answers, meanwhile) => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // Spied on the prototype because start() creates its own BadGatewayService. The stub keeps a
    // page from opening and lets the test assert that none was asked for.
    const open = vi.spyOn(BadGatewayService.prototype, 'openAtStart').mockImplementation(() => undefined);
    try {
      let retry: () => void = () => undefined;
      const shown = vi.fn(
        () =>
          new Promise<void>((r) => {
            log.push('error page');
            retry = r;
          }),
      );
      const loader = new ScriptedLoader([...answers], meanwhile);
      const started = start(config, true, undefined, [], shown, loader);
      await vi.waitFor(() => expect(shown).toHaveBeenCalledOnce());
      await vi.advanceTimersByTimeAsync(0);
      expect(log.slice(log.indexOf('texts of login') + 1)).toEqual([
        'config failed',
        'config failed',
        'config failed',
        'error page',
      ]);
      retry();
      await started;
      // The entry config config shows that the press makes a single ask again, and doesn't hand
      // over to the loader's own repeating mode.
      expect(log.slice(log.indexOf('error page') + 1)).toEqual(['config config', ...tail]);
      expect(open).not.toHaveBeenCalled();
    } finally {
      open.mockRestore();
      vi.useRealTimers();
    }
  });

  it("a configuration ask held unanswered ends the round at once: the start's error seconds after the start", async () => {
    // The clock moves only as the test moves it: a busy machine cannot carry the span past its end.
    vi.useFakeTimers();
    try {
      // This promise is never resolved, so the start stays on the error page; the executor serves
      // just to log that the page was shown.
      const shown = vi.fn(() => new Promise<void>(() => log.push('error page')));
      // Deliberately left running: neither the held ask nor the error page comes to an end, so
      // there is nothing to await.
      void start(config, true, undefined, [], shown, new ScriptedLoader(['held']));
      // The two steps bracket the limit: 100 ms before askTimeoutMs nothing is shown, and 100 ms
      // after it the page is up. A single config held in the log means that the held ask wasn't
      // repeated.
      await vi.advanceTimersByTimeAsync(sessionCheckRetry.askTimeoutMs - 100);
      expect(shown).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(200);
      await vi.waitFor(() => expect(shown).toHaveBeenCalledOnce());
      expect(log.slice(log.indexOf('texts of login') + 1)).toEqual(['config held', 'error page']);
    } finally {
      vi.useRealTimers();
    }
  });

  it("three failed asks, every one a gateway's and nothing answered: the maintenance page while the loader asks on", async () => {
    const open = vi
      .spyOn(BadGatewayService.prototype, 'openAtStart')
      .mockImplementation(() => void log.push('maintenance page'));
    try {
      const shown = vi.fn(async () => undefined);
      // The service hears of a gateway error after its half-second debounce.
      vi.useFakeTimers({ shouldAdvanceTime: true });
      const loader = new ScriptedLoader(['failed', 'failed', 'failed'], gateway);
      const started = start(config, true, undefined, [], shown, loader);
      // A second of faked time covers the half-second debounce, after which the service knows of
      // the gateway error.
      await vi.advanceTimersByTimeAsync(1000);
      await started;
      // After the maintenance page the start needs no press: the loader asks on by itself, and
      // once it has an answer the usual tail runs.
      expect(log.slice(log.indexOf('texts of login') + 1)).toEqual([
        'config failed',
        'config failed',
        'config failed',
        'maintenance page',
        'config asked on',
        ...tail,
      ]);
      expect(shown).not.toHaveBeenCalled();
    } finally {
      open.mockRestore();
      vi.useRealTimers();
    }
  });
});

describe('a session check the bank holds unanswered', () => {
  it('shows the error page once the round is over, seconds after the start, and "Повторить" asks again', async () => {
    // The page's clock is the subject; it also runs on by itself, so the start's own steps go on.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      // The list is shared by the module, and the measurement below reads its first entry, so
      // entries from an earlier test have to go.
      heldAt.length = 0;
      let retry: () => void = () => undefined;
      let shownAt = 0;
      const shown = vi.fn(
        () =>
          new Promise<void>((r) => {
            shownAt = Date.now();
            log.push('error page');
            retry = r;
          }),
      );
      const started = start(
        { 'ibank.firebase.off.initialize': true },
        true,
        undefined,
        ['held', 'held'],
        shown,
      );
      await vi.waitFor(() => expect(shown).toHaveBeenCalledOnce());
      // The held ask was asked again within the round, which ended the wait; nothing after the check ran.
      expect(log.slice(log.indexOf('feed stomp -') + 1)).toEqual(['state held', 'state held', 'error page']);
      // On the page's clock: the round's end, give or take the few moments the clock ran by itself.
      expect(shownAt - heldAt[0]).toBeGreaterThanOrEqual(sessionCheckRetry.roundMs);
      expect(shownAt - heldAt[0]).toBeLessThan(sessionCheckRetry.roundMs + sessionCheckRetry.askTimeoutMs);
      retry();
      await started;
      expect(shown).toHaveBeenCalledOnce();
      expect(log.slice(log.lastIndexOf('error page') + 1)).toEqual([
        'state',
        'customers',
        'products',
        'first page none',
        'changeLocale',
      ]);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('the loads of a session at start', () => {
  // Besides the delays this resets the failure counters, so a test that stops halfway leaves no
  // failures behind for the next.
  const withDelays = async (run: () => Promise<void>) => {
    const kept = sessionCheckRetry.delaysMs;
    sessionCheckRetry.delaysMs = [1, 2, 3];
    try {
      await run();
    } finally {
      sessionCheckRetry.delaysMs = kept;
      loadFailures.customers = 0;
      loadFailures.products = 0;
    }
  };
  // Cuts the log after the first state entry, leaving what was loaded once the session was
  // confirmed.
  const afterState = () => log.slice(log.indexOf('state') + 1);

  it.each([
    // asked again
    ['the customers', 'customers', ['customers failed', 'customers', 'products']],
    // left to the first page's product blocks, which show the failure with a retry of their own
    ['the products', 'products', ['customers', 'products failed']],
  ] as const)('%s failing once: the first page opens', (_name, which, asked) =>
    withDelays(async () => {
      loadFailures[which] = 1;
      const shown = vi.fn(async () => undefined);
      await start({ 'ibank.firebase.off.initialize': true }, true, undefined, [], shown);
      // The two loads are treated differently. A failed customers load is repeated before the
      // products are asked, while a failed products load is let go and the first page opens
      // without a second try.
      expect(afterState()).toEqual([...asked, 'first page none', 'changeLocale']);
      expect(shown).not.toHaveBeenCalled();
    }),
  );

  it('the customers failing on every try: the error page, never the first page, until "Повторить"', async () =>
    withDelays(async () => {
      // Four failures use up the first try and its three repeats exactly, so the load after the
      // press is the first to succeed.
      loadFailures.customers = 4;
      let retry: () => void = () => undefined;
      const shown = vi.fn(
        () =>
          new Promise<void>((r) => {
            log.push('error page');
            retry = r;
          }),
      );
      const started = start({ 'ibank.firebase.off.initialize': true }, true, undefined, [], shown);
      await vi.waitFor(() => expect(shown).toHaveBeenCalledOnce());
      expect(afterState()).toEqual([...Array<string>(4).fill('customers failed'), 'error page']);
      retry();
      await started;
      // No second state entry appears: the press resumes at the customers load that failed and
      // doesn't check the session again.
      expect(log.slice(log.indexOf('error page') + 1)).toEqual([
        'customers',
        'products',
        'first page none',
        'changeLocale',
      ]);
    }));
});

describe('the push address', () => {
  it.each([
    ['https://bank.test/ib', 'https://bank.test/ib'],
    ['', window.location.origin],
  ])('the API address %j gives %j', (api, push) => {
    // An empty address means the client's own origin, so the push set-up gets that origin written
    // out in full instead of an empty string.
    expect(pushBaseUrl(api)).toBe(push);
  });
});

describe('coming back to the foreground', () => {
  it('raises "showAfterResume" and hands the saved push payload on 100 ms later', async () => {
    // Here the clock stands still unless the test moves it, so the border between 99 and 100 ms
    // can be checked exactly.
    vi.useFakeTimers();
    try {
      log.length = 0;
      const events = new EventService();
      events.getEvent('showAfterResume').subscribe(() => log.push('showAfterResume'));
      await Injector.createProvider([
        { provide: EventService, useValue: events },
        { provide: PushService, useValue: new FakePush() },
      ]);
      // Awaited while the clock is frozen, so onResume has to return without waiting for its own
      // 100 ms timer; if it waited, the test would hang here.
      await new ZolfinBaseFlavorState().onResume();
      await vi.advanceTimersByTimeAsync(99);
      expect(log).toEqual(['showAfterResume']);
      await vi.advanceTimersByTimeAsync(1);
      expect(log).toEqual(['showAfterResume', 'saved push']);
    } finally {
      vi.useRealTimers();
    }
  });
});
