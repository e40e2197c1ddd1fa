/*
 * Runs BadGatewayService and its page inside a real Navigator and EventService, with the session
 * state and the bank's other ask replaced by scripted fakes. Tests push the events a client would
 * raise (serverStopped, bankAnswered, finishConfigLoad), move the clock, then look at the page in
 * the DOM, the number of asks, the shown flag and the logouts. Where fake timers are used they are
 * switched on before setUp, so timers started during it are fake too.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { NEVER, Observable, defer, map, of, throwError, timer } from 'rxjs';
import { Navigator, PageRoute, PopupRoute } from '../../toolkit';
import { EventService, Injector, NavigatorKey, namedRoutesFrom } from '../../ranova';
import { HttpAuth, HttpAuthService } from '../../zolfin_core';
import { BadGatewayPage } from '../pages/bad_gateway/bad_gateway_page';
import { ApiClient } from '../../zolfin_core';
import {
  BAD_GATEWAY_ROUTE,
  BANK_DOWN_AFTER_MS,
  BadGatewayService,
  PROBE_TIMEOUT_MS,
} from './bad_gateway_service';

type Answer = 'fails' | 'answers' | 'hangs';

class FakeAuth extends HttpAuthService {
  /** What the next asks of the session state meet, in order; past the list they answer. */
  answers: Answer[] = [];
  logged = true;
  asked = 0;
  /** What the bank's answer says of the session, when it changes it. */
  loggedByAnswer: boolean | null = null;
  /**
   * Left empty so that the base class's own start-up work does not run here.
   */
  override postConstruct(): void {}
  override serverState(): Observable<string> {
    // Counts calls, not subscriptions. Each call uses up one scripted answer, so six "fails" mean
    // six failures and a recovery on the seventh ask.
    this.asked += 1;
    const answer = this.answers.shift() ?? 'answers';
    if (answer === 'fails') return throwError(() => new Error('502'));
    // NEVER neither emits nor ends, so only a time limit on the caller's side can finish this ask.
    if (answer === 'hangs') return NEVER;
    // Set before the answer is delivered, so whoever reacts to it already reads the new session
    // state from isLogged.
    if (this.loggedByAnswer !== null) this.logged = this.loggedByAnswer;
    return of('authorized');
  }
  override isLogged(): boolean {
    return this.logged;
  }
}

/**
 * The input is uncontrolled: its typed text lives in the DOM element alone and would be lost if
 * the form were unmounted while the page is open.
 */
function FormPage() {
  return <input aria-label="сумма" defaultValue="" />;
}

/** The ask any living bank answers: told as the real client tells a 2xx, or failing. */
function livingAsks(events: EventService, answers: () => boolean, afterMs: number) {
  const asked: string[] = [];
  const answer = (path: string) => {
    if (!answers()) throw new Error('502');
    events.next('bankAnswered', { data: { url: path } });
    return { version: '1' };
  };
  // Built on the prototype so that it passes for an ApiClient without running the constructor;
  // send is the one method replaced.
  const client: ApiClient = Object.assign(Object.create(ApiClient.prototype) as ApiClient, {
    send: (_method: string, path: string) => {
      asked.push(path);
      // In the delayed branch map turns a throw into an error of the stream. The immediate branch
      // calls answer before any stream exists, so it needs the try to fail in the same way.
      if (afterMs > 0) return timer(afterMs).pipe(map(() => answer(path)));
      try {
        return of(answer(path));
      } catch (e) {
        return throwError(() => e);
      }
    },
  });
  return { client, asked };
}

/**
 * Builds one complete scene per test. By default the session is logged in, the state answers every
 * ask, and no ApiClient is provided at all unless bankLives is given.
 */
async function setUp({
  answers = [] as Answer[],
  logged = true,
  bankLives = null as (() => boolean) | null,
  livingAfterMs = 0,
} = {}) {
  const events = new EventService();
  const key = new NavigatorKey();
  const auth = new FakeAuth();
  auth.answers = answers;
  auth.logged = logged;
  const service = new BadGatewayService();
  // The page is bound as a popup, so it lies over the form and leaves the form's route in the
  // stack. Other names resolve to null.
  key.bindNamedNavigation(
    namedRoutesFrom((settings) =>
      settings.name === BAD_GATEWAY_ROUTE
        ? new PopupRoute({ builder: () => <BadGatewayPage />, settings })
        : null,
    ),
  );
  const living = livingAsks(events, bankLives ?? (() => false), livingAfterMs);
  await Injector.createProvider([
    { provide: EventService, useValue: events },
    { provide: NavigatorKey, useValue: key },
    { provide: HttpAuth, useValue: auth },
    { provide: BadGatewayService, useValue: service },
    ...(bankLives ? [{ provide: ApiClient, useValue: living.client }] : []),
  ]);
  render(
    <Navigator
      globalKey={key.key}
      initialRoutes={() => [new PageRoute({ builder: () => <FormPage />, settings: { name: 'form' } })]}
    />,
  );
  // Collects logout events from this point on, after the first render.
  const logouts: unknown[] = [];
  events.getEvent('logout').subscribe((d) => logouts.push(d));
  return { events, key, auth, service, logouts, livingAsked: living.asked };
}

/**
 * Queries the document afresh on each call and returns all matches, so a length of 1 also proves
 * the page was not opened twice.
 */
const page = () => document.querySelectorAll('[data-page="bad_gateway"]');

describe('bad-gateway page', () => {
  afterEach(() => {
    // Done here rather than at the end of each test, so a failed test does not leave its fake
    // clock to the next.
    vi.useRealTimers();
  });

  it('a burst of 502s, the state failing for a few seconds, opens the page once over the form, which keeps what was typed', async () => {
    // With shouldAdvanceTime the fake clock also moves along with real time, which lets waitFor
    // keep polling.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // Asks at 0, 1, 2, 3 and 4 s fail: the bank is down; the page's own first poll fails too.
    const { events, key, auth, service, logouts } = await setUp({ answers: Array(6).fill('fails') });
    fireEvent.change(screen.getByLabelText('сумма'), { target: { value: '1500.50' } });
    events.next('finishConfigLoad');
    // All ten errors arrive in the same tick; the count of asks below shows that they start one
    // series of probes, not ten.
    for (let i = 0; i < 10; i++) events.next('serverStopped', { data: { url: '/json/products/list' } });
    // The two advances straddle the limit: 100 ms before it there must be no page, 100 ms after it
    // there must be one.
    await act(() => vi.advanceTimersByTimeAsync(500 + BANK_DOWN_AFTER_MS - 100));
    expect(page()).toHaveLength(0);
    await act(() => vi.advanceTimersByTimeAsync(200));
    await waitFor(() => expect(page()).toHaveLength(1));
    // Five asks of the service and the page's first poll.
    expect(auth.asked).toBe(6);
    expect(key.currentState.stack.map((r) => r.settings.name)).toEqual(['form', BAD_GATEWAY_ROUTE]);
    expect(key.currentState.stack[1]?.settings.arguments).toEqual({ passawait: true, isConfigLoaded: true });
    expect(service.shown).toBe(true);

    // The page's first poll fails, the next one 2.5 s later answers: the page closes back to the form.
    await act(() => vi.advanceTimersByTimeAsync(2600));
    await waitFor(() => expect(page()).toHaveLength(0));
    expect(auth.asked).toBe(7);
    expect(key.currentState.stack.map((r) => r.settings.name)).toEqual(['form']);
    expect(screen.getByLabelText<HTMLInputElement>('сумма').value).toBe('1500.50');
    // Advancing by 0 runs the work still queued after the close, which has to finish before the
    // shown flag is read.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(service.shown).toBe(false);
    expect(logouts).toEqual([]);
  });

  // The last column is the number of asks: each failed or hanging one plus the one that answers
  // and ends the series. Three failures thus give 4.
  it.each([
    ['the state answers at once', [] as Answer[], 1],
    ['the state fails once, then answers', ['fails'] as Answer[], 2],
    ['the state fails three times, then answers', ['fails', 'fails', 'fails'] as Answer[], 4],
    ['the first ask never answers, the next one does', ['hangs'] as Answer[], 2],
  ])(
    'after start a 502 while %s opens no page: the failed page keeps its own error',
    async (_name, answers, asked) => {
      vi.useFakeTimers({ shouldAdvanceTime: true });
      const { events, auth, service, logouts } = await setUp({ answers });
      events.next('finishConfigLoad');
      events.next('serverStopped', { data: { url: '/json/petitions/items' } });
      await act(() => vi.advanceTimersByTimeAsync(20_000));
      expect(page()).toHaveLength(0);
      expect(auth.asked).toBe(asked);
      expect(service.shown).toBe(false);
      expect(logouts).toEqual([]);
      // The next gateway error is asked about again.
      events.next('serverStopped', { data: { url: '/json/petitions/items' } });
      // Only one more ask is expected: the 600 ms cover the half-second wait before a series and
      // its first ask, which now answers.
      await act(() => vi.advanceTimersByTimeAsync(600));
      expect(auth.asked).toBe(asked + 1);
    },
  );

  it('asks that never answer count as failed: the page opens, and closes once the state answers', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // Two asks of the service hang (3 s each, 1 s apart), the page's first poll hangs too.
    const { events, auth, service } = await setUp({ answers: ['hangs', 'hangs', 'hangs'] });
    events.next('finishConfigLoad');
    events.next('serverStopped', { data: { url: '/json/products/list' } });
    // The asks start at 0.5 s and 4.5 s and run out at 3.5 s and 7.5 s. The checks fall at 7.4 s,
    // still without a page, and at 7.6 s, with it.
    await act(() => vi.advanceTimersByTimeAsync(500 + 6900));
    expect(page()).toHaveLength(0);
    await act(() => vi.advanceTimersByTimeAsync(200));
    await waitFor(() => expect(page()).toHaveLength(1));
    // Two asks of the service and the page's first poll.
    expect(auth.asked).toBe(3);
    // The page's hanging poll needs 3 s to run out and the next comes 2.5 s later; 100 ms are to
    // spare.
    await act(() => vi.advanceTimersByTimeAsync(3000 + 2600));
    await waitFor(() => expect(page()).toHaveLength(0));
    expect(auth.asked).toBe(4);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(service.shown).toBe(false);
  });

  it.each([
    ['fails', 'fails'],
    ['never answers', 'hangs'],
  ] as const)(
    'the state %s while the bank answers other requests: no page, and a page open closes on the next answer',
    async (_name, answer) => {
      vi.useFakeTimers({ shouldAdvanceTime: true });
      // Forty equal answers keep the state from recovering by itself while they last, so it is
      // bankAnswered that has to prevent or close the page.
      const { events, service, logouts } = await setUp({ answers: Array(40).fill(answer) });
      events.next('finishConfigLoad');
      events.next('serverStopped', { data: { url: '/json/products/list' } });
      // Another tab's list is answered while the state is being asked.
      await act(() => vi.advanceTimersByTimeAsync(1000));
      // One second in, the series begun at 0.5 s is still under way, so this answer has to stop
      // it.
      events.next('bankAnswered', { data: { url: '/json/petitions/items' } });
      await act(() => vi.advanceTimersByTimeAsync(20_000));
      expect(page()).toHaveLength(0);
      expect(service.shown).toBe(false);
      // Down for good: the page opens; the first request the bank answers again closes it, session kept.
      events.next('serverStopped', { data: { url: '/json/products/list' } });
      // The extra 3.5 s leave room for the row whose asks hang for 3 s before they count as
      // failed.
      await act(() => vi.advanceTimersByTimeAsync(500 + BANK_DOWN_AFTER_MS + 3500));
      await waitFor(() => expect(page()).toHaveLength(1));
      events.next('bankAnswered', { data: { url: '/json/user/get_preferences' } });
      await waitFor(() => expect(page()).toHaveLength(0));
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(service.shown).toBe(false);
      expect(logouts).toEqual([]);
    },
  );

  it("the bank's own 502 (its error list) opens the page without waiting", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { events, auth } = await setUp({ answers: ['fails'] });
    events.next('finishConfigLoad');
    // With byBank set one error is enough: the page is up within 600 ms, although the service has
    // not asked the state at all.
    events.next('serverStopped', { data: { url: '/json/products/list', byBank: true } });
    await act(() => vi.advanceTimersByTimeAsync(600));
    await waitFor(() => expect(page()).toHaveLength(1));
    // The page's own poll is the first ask.
    expect(auth.asked).toBe(1);
  });

  it('the state failing beside a bank that answers its other ask opens no page; one open closes on that ask alone', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // Read through the closure at each ask, so changing it takes the bank down or brings it back
    // in the middle of the test.
    let lives = true;
    const { events, service, livingAsked } = await setUp({
      answers: Array(40).fill('fails'),
      bankLives: () => lives,
    });
    events.next('finishConfigLoad');
    events.next('serverStopped', { data: { url: '/json/operations/all' } });
    await act(() => vi.advanceTimersByTimeAsync(20_000));
    expect(page()).toHaveLength(0);
    // A single living ask in 20 s: its answer ends the series even though the state keeps failing.
    expect(livingAsked).toEqual(['/json/version/get_version']);
    // Down for good, then back: the page asks only the state and the living ask, and the latter closes it.
    lives = false;
    events.next('serverStopped', { data: { url: '/json/operations/all' } });
    await act(() => vi.advanceTimersByTimeAsync(500 + BANK_DOWN_AFTER_MS + 3500));
    await waitFor(() => expect(page()).toHaveLength(1));
    lives = true;
    // Covers the wait for the page's next poll, 2.5 s apart, plus one ask that uses its full time
    // limit.
    await act(() => vi.advanceTimersByTimeAsync(2600 + PROBE_TIMEOUT_MS));
    await waitFor(() => expect(page()).toHaveLength(0));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(service.shown).toBe(false);
  });

  it.each([
    ['no other ask fails', 0, [0.5]],
    // A page's ask failing every 3 s: each probe that finds the bank alive waits twice as long for the next.
    ['a page ask fails every 3 s', 3, [0.5, 3.5, 9.5, 18.5, 36.5]],
  ])(
    'over a minute of a failing state beside a living bank, when %s, the probes back off and end',
    async (_name, everyS, wanted) => {
      // No shouldAdvanceTime here: the clock moves only by the advances below, so the recorded
      // seconds can be compared exactly.
      vi.useFakeTimers();
      const { events, auth, livingAsked } = await setUp({ bankLives: () => true, livingAfterMs: 60 });
      // As the client tells them: the state's 502 is raised as a stopped server, before the living ask
      // has answered.
      const stateAsks: number[] = [];
      const start = Date.now();
      // Replaces the counting fake, so auth.asked is not used here. With defer the time is noted
      // when an ask is subscribed to, and its 30 ms delay ends before the living ask's 60 ms.
      auth.serverState = () =>
        defer(() => {
          stateAsks.push((Date.now() - start) / 1000);
          return timer(30);
        }).pipe(
          map(() => {
            // The probe's own failure raises the same event that starts probes. The first row,
            // with its single ask at 0.5 s, shows that this does not set off another one.
            events.next('serverStopped', { data: { url: '/json/server/state' } });
            throw new Error('502');
          }),
        );
      events.next('finishConfigLoad');
      events.next('serverStopped', { data: { url: '/json/operations/all' } });
      // The clock moves first and the error follows, so page errors fall on whole seconds: 3, 6, 9
      // and so on.
      for (let s = 1; s <= 60; s++) {
        await act(() => vi.advanceTimersByTimeAsync(1000));
        if (everyS > 0 && s % everyS === 0)
          events.next('serverStopped', { data: { url: '/json/operations/all' } });
      }
      expect(page()).toHaveLength(0);
      // Each time is an error's second plus the half-second wait. Errors at 0, 3, 9, 18 and 36 s
      // lead to a probe, while those between, such as 6 or 12 s, fall into the growing pause.
      expect(stateAsks).toEqual(wanted);
      expect(livingAsked).toHaveLength(wanted.length);
    },
  );

  // Columns after the title: the failures raised, whether the bank answered anything, and the
  // expected verdict. Only gateway errors with no answer beside them count as down.
  it.each([
    ['gateway errors and no answer of the bank: down', [{ url: '/json/server/config' }], false, true],
    [
      'gateway errors while the bank answered another ask: not down',
      [{ url: '/json/server/config' }],
      true,
      false,
    ],
    [
      'asks that got no answer at all: not down',
      [{ url: '/json/server/config', noAnswer: true }],
      false,
      false,
    ],
  ])('before the configuration, %s', async (_name, failures, answered, down) => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // finishConfigLoad is deliberately not raised in this test, which keeps the service in its
    // state before the configuration.
    const { events, service, auth } = await setUp({ logged: false });
    for (const data of failures) events.next('serverStopped', { data });
    if (answered) events.next('bankAnswered', { data: { url: '/json/server/localization' } });
    await act(() => vi.advanceTimersByTimeAsync(600));
    // The start decides; the service itself opens nothing and asks nothing before the configuration.
    expect(page()).toHaveLength(0);
    expect(auth.asked).toBe(0);
    expect(service.downAtStart()).toBe(down);
  });

  it('opened at start, the page closes once the configuration has come', async () => {
    const { events, service, logouts } = await setUp({ logged: false });
    act(() => service.openAtStart());
    await waitFor(() => expect(page()).toHaveLength(1));
    act(() => events.next('finishConfigLoad'));
    await waitFor(() => expect(page()).toHaveLength(0));
    expect(logouts).toEqual([]);
  });

  it.each([
    ['asks for a logout when the session was lost meanwhile', true, 1],
    // The login page: a login made while the page closes must not be ended by it.
    ['asks for none when there was no session to lose', false, 0],
  ])('%s', async (_name, hadSession, asked) => {
    // The one scripted failure keeps the page open long enough to be seen. The next ask answers
    // and reports the session as gone, which is a loss only in the row that began logged in.
    const { events, auth, logouts } = await setUp({ logged: hadSession, answers: ['fails'] });
    auth.loggedByAnswer = false;
    events.next('finishConfigLoad');
    events.next('serverStopped', { data: { url: '/download/file/1', byBank: true } });
    await waitFor(() => expect(page()).toHaveLength(1));
    await waitFor(() => expect(page()).toHaveLength(0));
    // Gives a logout raised just after the close a turn to arrive; without it the row expecting 0
    // could pass too early.
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    expect(logouts).toHaveLength(asked);
  });

  // An empty url is watched as well, and a query after /download makes no difference.
  it.each([
    ['/api/deposit/list', false],
    ['/json', true],
    ['', true],
    ['/rights/all', false],
    ['/download?id=1', true],
  ])('a failed %j opens the page: %s', (url, opens) => {
    expect(BadGatewayService.watches(url)).toBe(opens);
  });

  it('opened directly, without arguments, it closes at once', async () => {
    const { key } = await setUp();
    // Silences console.error for this case alone and is restored at its end.
    const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    void key.pushNamed(BAD_GATEWAY_ROUTE, { root: true });
    // One route left means the form alone: the page has taken itself off the stack.
    await waitFor(() => expect(key.currentState.stack).toHaveLength(1));
    spy.mockRestore();
  });
});
