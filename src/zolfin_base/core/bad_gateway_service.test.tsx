import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Observable, of, throwError } from 'rxjs';
import { Navigator, PageRoute, PopupRoute } from '../../toolkit';
import { EventService, Injector, NavigatorKey, namedRoutesFrom } from '../../ranova';
import { HttpAuth, HttpAuthService } from '../../zolfin_core';
import { BadGatewayPage } from '../pages/bad_gateway/bad_gateway_page';
import { BAD_GATEWAY_ROUTE, BadGatewayService } from './bad_gateway_service';

class FakeAuth extends HttpAuthService {
  failures = 0;
  logged = true;
  asked = 0;
  /** What the bank's answer says of the session, when it changes it. */
  loggedByAnswer: boolean | null = null;
  override postConstruct(): void {}
  override serverState(): Observable<string> {
    this.asked += 1;
    if (this.failures-- > 0) return throwError(() => new Error('502'));
    if (this.loggedByAnswer !== null) this.logged = this.loggedByAnswer;
    return of('authorized');
  }
  override isLogged(): boolean {
    return this.logged;
  }
}

function FormPage() {
  return <input aria-label="сумма" defaultValue="" />;
}

async function setUp({ failures = 0, logged = true } = {}) {
  const events = new EventService();
  const key = new NavigatorKey();
  const auth = new FakeAuth();
  auth.failures = failures;
  auth.logged = logged;
  const service = new BadGatewayService();
  key.bindNamedNavigation(
    namedRoutesFrom((settings) =>
      settings.name === BAD_GATEWAY_ROUTE
        ? new PopupRoute({ builder: () => <BadGatewayPage />, settings })
        : null,
    ),
  );
  await Injector.createProvider([
    { provide: EventService, useValue: events },
    { provide: NavigatorKey, useValue: key },
    { provide: HttpAuth, useValue: auth },
    { provide: BadGatewayService, useValue: service },
  ]);
  render(
    <Navigator
      globalKey={key.key}
      initialRoutes={() => [new PageRoute({ builder: () => <FormPage />, settings: { name: 'form' } })]}
    />,
  );
  const logouts: unknown[] = [];
  events.getEvent('logout').subscribe((d) => logouts.push(d));
  return { events, key, auth, service, logouts };
}

const page = () => document.querySelectorAll('[data-page="bad_gateway"]');

describe('bad-gateway page', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('a burst of 502s after start, the bank not answering, opens the page once over the form, which keeps what was typed', async () => {
    // The poll waits 2.5 s between tries: fake time skips it, real time still runs the rest.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // The first failure is the check whether the bank answers at all, the second the page's first poll.
    const { events, key, auth, service, logouts } = await setUp({ failures: 2 });
    fireEvent.change(screen.getByLabelText('сумма'), { target: { value: '1500.50' } });
    events.next('finishConfigLoad');
    for (let i = 0; i < 10; i++) events.next('serverStopped', { data: { url: '/json/products/list' } });
    await waitFor(() => expect(page()).toHaveLength(1));
    expect(key.currentState.stack.map((r) => r.settings.name)).toEqual(['form', BAD_GATEWAY_ROUTE]);
    expect(key.currentState.stack[1]?.settings.arguments).toEqual({ passawait: true, isConfigLoaded: true });
    expect(service.shown).toBe(true);

    // One failed poll, a second one 2.5 s later answers: the page closes back to the form.
    await act(() => vi.advanceTimersByTimeAsync(2600));
    await waitFor(() => expect(page()).toHaveLength(0));
    expect(auth.asked).toBe(3);
    expect(key.currentState.stack.map((r) => r.settings.name)).toEqual(['form']);
    expect(screen.getByLabelText<HTMLInputElement>('сумма').value).toBe('1500.50');
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    expect(service.shown).toBe(false);
    expect(logouts).toEqual([]);
  });

  it('after start a 502 while the bank answers its session state opens no page: the failed page keeps its own error', async () => {
    const { events, auth, service, logouts } = await setUp();
    events.next('finishConfigLoad');
    events.next('serverStopped', { data: { url: '/json/petitions/items' } });
    await waitFor(() => expect(auth.asked).toBe(1));
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    expect(page()).toHaveLength(0);
    expect(service.shown).toBe(false);
    expect(logouts).toEqual([]);
    // The next gateway error is asked about again.
    events.next('serverStopped', { data: { url: '/json/petitions/items' } });
    await waitFor(() => expect(auth.asked).toBe(2));
  });

  it('during start-up it waits for the configuration and then closes without a logout', async () => {
    const { events, auth, logouts } = await setUp({ logged: false });
    events.next('serverStopped', { data: { url: '/json/server/config' } });
    await waitFor(() => expect(page()).toHaveLength(1));
    expect(auth.asked).toBe(0);
    act(() => events.next('finishConfigLoad'));
    await waitFor(() => expect(page()).toHaveLength(0));
    expect(logouts).toEqual([]);
  });

  it.each([
    ['asks for a logout when the session was lost meanwhile', true, 1],
    // The login page: a login made while the page closes must not be ended by it.
    ['asks for none when there was no session to lose', false, 0],
  ])('%s', async (_name, hadSession, asked) => {
    const { events, auth, logouts } = await setUp({ logged: hadSession, failures: 1 });
    auth.loggedByAnswer = false;
    events.next('finishConfigLoad');
    events.next('serverStopped', { data: { url: '/download/file/1' } });
    await waitFor(() => expect(page()).toHaveLength(1));
    await waitFor(() => expect(page()).toHaveLength(0));
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    expect(logouts).toHaveLength(asked);
  });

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
    const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    void key.pushNamed(BAD_GATEWAY_ROUTE, { root: true });
    await waitFor(() => expect(key.currentState.stack).toHaveLength(1));
    spy.mockRestore();
  });
});
