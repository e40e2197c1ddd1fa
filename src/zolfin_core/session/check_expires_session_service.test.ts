/*
 * Drives the session timers and the logout handling through events, on fake time, against a
 * recording navigator and a fake bank. A case publishes a state or logout event, advances the
 * clock to just before and then onto a boundary, and compares the pages opened and the requests
 * sent. The timers and the flag for a shown login page belong to the service's module, not to an
 * instance. The flag makes further 401 events do nothing until "redirectStartUrl" clears it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Injector } from '../../ranova/injector/injector';
import { NavigatorKey } from '../../ranova/injector/navigator_key';
import { HttpAuth, HttpAuthService } from '../auth/http_auth_service';
import { Customer } from '../customers/customer';
import customers from '../../../sandbox/fixtures/customers.json';
import { fakeBank, jsonResponse, setUpCore } from '../testing/test_support';
import { currentSessionEpoch, sessionRenewed } from '../http/api_client';
import { RecordingNavigatorKey } from '../test_navigator';
import {
  CheckExpiresSessionService,
  EndedSessionObserver,
  LocalStorageCache,
} from './check_expires_session_service';
import { advance } from '../../toolkit/testing/wait';

// Vitest replaces Date along with the timers, so the debounce windows and the ages taken from
// Date.now() move only when a case advances the time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The state argument is what the fake bank answers to a state request. An empty config leaves the
 * session at its default of 3600 s.
 */
async function watchdog(config: Record<string, unknown> = {}, state = 'logged') {
  const sent = fakeBank({
    'POST /json/server/state': () => jsonResponse({ state }),
    'POST /json/auth/logout': () => jsonResponse({ state: 'not_authorized' }),
  });
  const auth = new HttpAuthService();
  const key = new RecordingNavigatorKey();
  const service = new CheckExpiresSessionService();
  const core = await setUpCore(config, [
    { provide: HttpAuth, useValue: auth },
    { provide: NavigatorKey, useValue: key },
    { provide: LocalStorageCache, useValue: new LocalStorageCache() },
    { provide: CheckExpiresSessionService, useValue: service },
  ]);
  // Without a customer, the end of the session and the scheduled state check only clear the active
  // flag, and no request would be sent.
  core.userCache.set('customers', [Customer.fromJson(customers[0])]);
  return { ...core, sent, auth, key, service };
}

describe('CheckExpiresSessionService', () => {
  it('with a 125 s session: the dialog after 5 s, the login page after 125 s', async () => {
    // The warning is due 120 s before the end: 125 - 120 = 5 s, just the smallest lead for which
    // it is scheduled.
    const { events, key, sent, service } = await watchdog({ 'web.session.max.age.time': 125000 });
    events.next('changeServerState', { data: { state: 'logged' } });
    await vi.advanceTimersByTimeAsync(4999);
    expect(key.opened).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(key.opened).toEqual(['root push session-expires']);
    await vi.advanceTimersByTimeAsync(3000);
    // The countdown starts at 120 when the dialog opens and has ticked three times since.
    expect(service.countdown).toBe(117);
    // 5 s and 3 s have already passed, so this step ends exactly at 125 s.
    await vi.advanceTimersByTimeAsync(125000 - 8000);
    // The login page opens only after the logout request has answered or failed, so that work
    // needs its turn before the checks.
    await advance();
    expect(sent.map((r) => r.url)).toEqual(['/json/auth/logout']);
    expect(key.opened).toEqual(['root push session-expires', 'reset /login']);
    expect(service.active).toBe(false);
  });

  it('a click restarts the timers', async () => {
    const { events, key, service } = await watchdog({ 'web.session.max.age.time': 125000 });
    events.next('changeServerState', { data: { state: 'logged' } });
    await vi.advanceTimersByTimeAsync(4000);
    // Restarting at 4 s moves the warning from 5 s to 9 s, so nothing is open at 8 s.
    service.updateSessionExpire();
    await vi.advanceTimersByTimeAsync(4000);
    expect(key.opened).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(key.opened).toEqual(['root push session-expires']);
  });

  // A length of 124 s leaves a lead of 4 s, under the minimum of 5, so the first page is the login
  // page. The default gives 3600 - 120 = 3480 s, and 1499 ms rounds to a session of 1 s.
  it.each([
    [
      '124000 ms: no warning, end at 124 s',
      { 'web.session.max.age.time': 124000 },
      'logged',
      123999,
      124000,
      false,
    ],
    ['default: warning at 3480 s', {}, 'logged', 3479999, 3480000, true],
    ['1499 ms rounds to 1 s', { 'web.session.max.age.time': 1499 }, 'logged', 999, 1000, false],
  ])('%s', async (_what, config, state, before, at, warns) => {
    const { events, key } = await watchdog(config);
    events.next('changeServerState', { data: { state } });
    await vi.advanceTimersByTimeAsync(before);
    expect(key.opened).toEqual([]);
    await vi.advanceTimersByTimeAsync(at - before);
    await advance();
    expect(key.opened).toEqual([warns ? 'root push session-expires' : 'reset /login']);
  });

  it('"add_authorized" does not start it, "not_authorized" stops it, hover restarts after 2 s of quiet', async () => {
    // With 130 s the warning comes 10 s after each restart.
    const { events, key, service } = await watchdog({ 'web.session.max.age.time': 130000 });
    events.next('changeServerState', { data: { state: 'add_authorized' } });
    await vi.advanceTimersByTimeAsync(200000);
    expect(service.active).toBe(false);
    events.next('changeServerState', { data: { state: 'logged' } });
    await vi.advanceTimersByTimeAsync(5000);
    // The hover at 5 s takes effect at 7 s, after 2 s of quiet, which moves the warning from 10 s
    // to 17 s.
    service.updateSessionExpireOnMove();
    await vi.advanceTimersByTimeAsync(1999);
    expect(key.opened).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await vi.advanceTimersByTimeAsync(9999);
    expect(key.opened).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(key.opened).toEqual(['root push session-expires']);
    events.next('changeServerState', { data: { state: 'not_authorized' } });
    // Long enough to pass the old end of the session, which shows that the end timer was cancelled
    // too.
    await vi.advanceTimersByTimeAsync(200000);
    expect(key.opened).toHaveLength(1);
  });

  it('schedules one state request 60 s before the server would end the session', async () => {
    const { events, sent, service } = await watchdog();
    // The state check is scheduled only while the service is active, so the session must be
    // started first.
    events.next('changeServerState', { data: { state: 'logged' } });
    await advance();
    // 3600 - 3550 - 60 is -10 s, which is clamped to 0, so the request is due at once.
    LocalStorageCache.map.set('lastSessionUpdateTime', new Date(Date.now() - 3550_000));
    service.updateSessionServerState();
    // The second call sees the same answer time as the first and returns without scheduling again.
    service.updateSessionServerState();
    await advance();
    expect(sent.map((r) => r.url)).toEqual(['/json/server/state']);
  });
});

describe('the logout sequence', () => {
  it('a 401 while logged in clears the caches and opens "/login" once', async () => {
    const { events, key, sent, auth, userCache, customerCache } = await watchdog();
    await vi.advanceTimersByTimeAsync(0);
    // The bank's "logged" answer makes the auth service count as logged in. Without that, a 401
    // sends no logout request.
    auth.serverState().subscribe();
    await advance();
    customerCache.set('products', []);
    // The burst falls within the 1 s debounce and is handled once. With no epoch in the data, the
    // epoch comparison is skipped.
    for (let i = 0; i < 3; i++) events.next('logout', { data: { '401': true } });
    await vi.advanceTimersByTimeAsync(1000);
    await advance();
    expect(key.opened).toEqual(['reset /login']);
    expect(userCache.size + customerCache.size).toBe(0);
    expect(sent.filter((r) => r.url === '/json/auth/logout')).toHaveLength(1);
    events.next('logout', { data: { '401': true } });
    await vi.advanceTimersByTimeAsync(1000);
    expect(key.opened).toEqual(['reset /login']);
    // Ends the spell of the shown login page, so the next 401 opens it again.
    events.next('redirectStartUrl');
    await advance();
    events.next('logout', { data: { '401': true } });
    await vi.advanceTimersByTimeAsync(1000);
    expect(key.opened).toEqual(['reset /login', 'reset /login']);
  });

  it.each([
    {
      what: 'the login page already shown by the start keeps its typed fields',
      top: 'login',
      renewed: false,
    },
    { what: 'a login answered after the 401 was heard keeps its session', top: 'summary', renewed: true },
  ])('a 401 heard late: $what', async ({ top, renewed }) => {
    const { events, key, sent } = await watchdog();
    // The leading slash is ignored when the top route is compared, so "login" matches "/login".
    // The page is then marked as shown but not opened anew.
    key.top = top;
    events.next('logout', { data: { '401': true, epoch: currentSessionEpoch() } });
    // The event carries the epoch from before the renewal. By the time the debounce lets it
    // through, the two differ and it is dropped before any cache is cleared.
    if (renewed) sessionRenewed();
    await vi.advanceTimersByTimeAsync(1000);
    await advance();
    expect(key.opened).toEqual([]);
    expect(sent.filter((r) => r.url === '/json/auth/logout')).toHaveLength(0);
  });

  it('a logout of the menu calls the server first, then opens "/login"', async () => {
    const { events, key, sent, userCache } = await watchdog();
    // Without the 401 mark the server is asked first, and the caches are cleared and the page
    // opened when it answers or fails.
    events.next('logout');
    await vi.advanceTimersByTimeAsync(1000);
    await advance();
    expect(sent.map((r) => r.url)).toEqual(['/json/auth/logout']);
    expect(key.opened).toEqual(['reset /login']);
    expect(userCache.size).toBe(0);
    expect(Injector.get(HttpAuth).isLogged()).toBe(false);
  });

  it.each([
    { move: 'a push', go: (o: EndedSessionObserver) => o.didPush() },
    { move: 'a Back', go: (o: EndedSessionObserver) => o.didPop() },
    { move: 'a tab', go: (o: EndedSessionObserver) => o.didReplace() },
  ])('$move after a 401 opens "/login" at once, and the late handling adds nothing', async ({ go }) => {
    const { events, key, sent, auth, customerCache } = await watchdog();
    auth.serverState().subscribe();
    await advance();
    customerCache.set('products', []);
    // a session of its own, whatever the earlier cases left
    events.next('redirectStartUrl');
    await advance();
    expect(auth.isLogged()).toBe(true);
    const observer = new EndedSessionObserver();
    // No 401 has been heard yet, so this navigation must change nothing.
    go(observer);
    await advance();
    expect(key.opened).toEqual([]);
    // A 401 is noted at once when a session is logged in, while its debounced handling is still to
    // come.
    events.next('logout', { data: { '401': true, epoch: currentSessionEpoch() } });
    await advance();
    go(observer);
    await advance();
    expect(key.opened).toEqual(['reset /login']);
    expect(customerCache.size).toBe(0);
    // The debounced event now arrives, finds the login page already shown and returns, so there is
    // no second page or logout request.
    await vi.advanceTimersByTimeAsync(1000);
    await advance();
    expect(key.opened).toEqual(['reset /login']);
    expect(sent.filter((r) => r.url === '/json/auth/logout')).toHaveLength(1);
  });

  it("a start's 401 without a session leaves the navigation to the start", async () => {
    const { events, key, auth } = await watchdog({}, 'not_authorized');
    auth.serverState().subscribe();
    await advance();
    expect(auth.isLogged()).toBe(false);
    // A 401 is noted only for a logged-in session, so the push below has nothing to act on.
    events.next('logout', { data: { '401': true, epoch: currentSessionEpoch() } });
    await advance();
    new EndedSessionObserver().didPush();
    await advance();
    expect(key.opened).toEqual([]);
  });
});
