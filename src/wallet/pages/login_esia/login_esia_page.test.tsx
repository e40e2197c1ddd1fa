/*
 * Checks the portal login from its address rules up to the whole page, without a real popup or
 * bank. The address rules are called directly; the page tests share one path: openLogin prepares
 * the fakes and the app, push shows the page, and navigate moves a FakeWindow and advances the
 * clock so that the page's interval looks at it. The fakes must be installed before the page is
 * pushed, because the popup opens as soon as the login widget is created. Each run of openLogin
 * starts new lists of windows and opened addresses.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent } from '@testing-library/react';
import { PageRouter } from '../../../ranova/router/page_router';
import { renderRouterApp, type RouterTestApp } from '../../../ranova/testing/router_test_app';
import { waitFor } from '../../../toolkit/testing/wait';
import { fakeBank, jsonResponse, setUpCore } from '../../../zolfin_core/testing/test_support';
import {
  EmptyLocalizationProvider,
  LocalizationProvider,
} from '../../../ranova/localization/localization_provider';
import { loadDeferred } from '../../../ranova/app/deferred';
import { standardProgressDeferred } from '../../../zolfin_widgets/progress';
import { localizeWallet } from '../../localization/wallet_translations';
import { esiaInitUrl, returnQuery } from './esia_rules';
import { LoginEsiaPage } from './login_esia_page';
import { OAuthState, WATCH_MS, type LoginWindow } from './oauth';

const APP = 'https://bank.example';

describe('the portal start address', () => {
  it.each([
    [
      'https://b.example',
      '/wallet',
      'https://b.example/wallet/esia/auth?redirect=https%3A%2F%2Fb.example%2Fwallet',
    ],
    [
      'https://b.example/ib',
      '/cbr pm',
      'https://b.example/ib/cbr pm/esia/auth?redirect=https%3A%2F%2Fb.example%2Fib%2Fcbr+pm',
    ],
  ])('%s with %s', (base, wallet, want) => {
    // The path keeps the wallet path as given, while URLSearchParams encodes the redirect: '/cbr
    // pm' keeps its space before '/esia/auth' and becomes '%2Fcbr+pm' in the query.
    expect(esiaInitUrl(base, wallet)).toBe(want);
  });
});

describe('the return address', () => {
  const back = `${APP}/wallet`;
  it.each([
    ['the return address itself', `${APP}/wallet?esiaAuthToken=t1`, 't1'],
    ['the return address without a token', `${APP}/wallet?error=x`, null],
    ['a longer path', `${APP}/wallet/other?esiaAuthToken=t1`, undefined],
    ['a look-alike path', `${APP}/wallet2?esiaAuthToken=t1`, undefined],
    ['the return address in the query', `${APP}/esia/done?redirect_uri=${back}&esiaAuthToken=t1`, undefined],
    ['another host that begins alike', `https://bank.example.evil/wallet?esiaAuthToken=t1`, undefined],
    ['another port', `https://bank.example:8443/wallet?esiaAuthToken=t1`, undefined],
    ['credentials before the host', `https://u:p@bank.example/wallet?esiaAuthToken=t1`, undefined],
    ['no address', `not an address`, undefined],
  ])('%s', (_, href, token) => {
    // The third column has three meanings: a string is the token expected in the query, null is an
    // accepted address without a token, undefined is an address that returnQuery turns down.
    // '/wallet2' fails because whole pathnames are compared, and port 8443 because it makes
    // another origin.
    const query = returnQuery(href, back, APP);
    if (token === undefined) expect(query).toBeNull();
    else expect(query?.get('esiaAuthToken') ?? null).toBe(token);
  });

  it('is refused when the return address is not on the application origin', () => {
    expect(
      returnQuery('https://bank.other/wallet?esiaAuthToken=t', 'https://bank.other/wallet', APP),
    ).toBeNull();
  });
});

/** A popup whose address the test moves; reading it throws while it is on the portal's origin. */
class FakeWindow implements LoginWindow {
  closed = false;
  href = '';
  crossOrigin = true;
  opener: unknown = 'app';
  focused = 0;
  get location() {
    if (this.crossOrigin) throw new DOMException('Blocked a frame', 'SecurityError');
    return { href: this.href };
  }
  close() {
    this.closed = true;
  }
  focus() {
    this.focused++;
  }
}

let app: RouterTestApp;
let windows: FakeWindow[];
let opened: string[];
let sent: ReturnType<typeof fakeBank>;
let initStatus: number;

async function openLogin(blocked = false) {
  await setUpCore({ cbr_pm_uri: '/wallet' });
  LocalizationProvider.instance = new EmptyLocalizationProvider();
  await loadDeferred(() => [standardProgressDeferred()]);
  windows = [];
  opened = [];
  initStatus = 200;
  OAuthState.appOrigin = () => APP;
  OAuthState.open = (url) => {
    opened.push(url);
    if (blocked) return null;
    const w = new FakeWindow();
    windows.push(w);
    return w;
  };
  // initStatus is read when the request arrives, so a test can change the bank's answer after the
  // page is up.
  sent = fakeBank({ 'POST /wallet/esia/init': () => jsonResponse({}, initStatus) });
  app = await renderRouterApp({
    start: 'home',
    locale: true,
    texts: () => localizeWallet,
    routers: () => [
      new PageRouter('home', () => <div>home</div>),
      new PageRouter('cbr_pm/esia', () => <LoginEsiaPage />),
    ],
  });
}

let result: Promise<unknown>;
async function push() {
  await act(async () => {
    // Kept and not awaited, as it settles only when the page closes; tests await result after they
    // have ended the login.
    result = app.proxy().pushNamed('cbr_pm/esia');
  });
  await waitFor(() => document.querySelector('[data-page="login_esia"]') !== null, {
    message: 'the login page never showed',
  });
}

/** The window goes to the address; the page looks at it on its next watch. */
async function navigate(w: FakeWindow, href: string, crossOrigin = false) {
  // The address must be in place before the clock moves, because advancing by WATCH_MS fires the
  // interval's check. The resolved promise lets pending callbacks run inside act.
  w.href = href;
  w.crossOrigin = crossOrigin;
  await act(async () => {
    vi.advanceTimersByTime(WATCH_MS);
    await Promise.resolve();
  });
}

const names = () => app.nav.stack.map((r) => r.settings.name);

beforeEach(() => {
  // shouldAdvanceTime also moves the fake clock along with real time, so waiting code is not stuck
  // on a frozen clock between the explicit steps.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the portal login page', () => {
  it('opens the portal at the start address and hands the return address token over, then closes with true', async () => {
    await openLogin();
    await push();
    expect(opened).toEqual([`${APP}/wallet/esia/auth?redirect=${encodeURIComponent(`${APP}/wallet`)}`]);
    const w = windows[0];
    expect(w.opener).toBeNull();
    // the portal's own pages cannot be read and change nothing
    await navigate(w, '', true);
    // a look-alike that carries the return address and a token is not the end
    await navigate(w, `${APP}/wallet/esia/done?redirect_uri=${APP}/wallet&esiaAuthToken=fake`);
    // Neither step ended the login: the first address could not be read, and the second has the
    // path '/wallet/esia/done' instead of '/wallet'.
    expect(sent).toEqual([]);
    expect(w.closed).toBe(false);
    await navigate(w, `${APP}/wallet?esiaAuthToken=t-42`);
    expect(w.closed).toBe(true);
    await waitFor(() => !names().includes('cbr_pm/esia'), { message: 'the page did not close' });
    await expect(result).resolves.toBe(true);
    expect(sent.map((r) => [r.method, r.url, r.body])).toEqual([
      ['POST', '/wallet/esia/init', { token: 't-42' }],
    ]);
    expect(document.body.textContent).toContain('Авторизация на гос услугах успешно закончена');
  });

  it.each([
    [
      'the return address without a token',
      (w: FakeWindow) => navigate(w, `${APP}/wallet?error=access_denied`),
    ],
    [
      'the window closed on the portal',
      async (w: FakeWindow) => {
        // check looks at closed before it reads the location, so the throwing location is not
        // reached.
        w.closed = true;
        await navigate(w, '', true);
      },
    ],
  ])('%s closes the page without a value and sends nothing', async (_, act_) => {
    await openLogin();
    await push();
    await act_(windows[0]);
    await waitFor(() => !names().includes('cbr_pm/esia'), { message: 'the page did not close' });
    await expect(result).resolves.toBeUndefined();
    expect(sent).toEqual([]);
  });

  it('a failed hand-over shows the error; logging in again opens a fresh window and sends its token', async () => {
    await openLogin();
    await push();
    // With 500 the hand-over is expected to fail, which sets failed and shows the error block in
    // place of the login widget.
    initStatus = 500;
    await navigate(windows[0], `${APP}/wallet?esiaAuthToken=first`);
    await waitFor(() => document.querySelector('[data-block="esia-error"]') !== null, {
      message: 'no error after the failed hand-over',
    });
    expect(names()).toContain('cbr_pm/esia');
    initStatus = 200;
    await act(async () => void fireEvent.click(document.querySelector('[data-block="esia-error"] button')!));
    // retry clears failed and raises attempt, so a new OAuth is mounted and its initState opens a
    // second window.
    expect(windows).toHaveLength(2);
    await navigate(windows[1], `${APP}/wallet?esiaAuthToken=second`);
    await expect(result).resolves.toBe(true);
    expect(sent.map((r) => r.body)).toEqual([{ token: 'first' }, { token: 'second' }]);
  });

  it('a refused popup opens from the button; leaving the page closes an open window', async () => {
    await openLogin(true);
    await push();
    expect(document.querySelector('[data-oauth="blocked"]')).not.toBeNull();
    expect(opened).toHaveLength(1);
    await act(async () => void fireEvent.click(document.querySelector('[data-oauth] button')!));
    // The refused call left popup null, so the button's openWindow tries again: one attempt at
    // mount plus one from the click makes two.
    expect(opened).toHaveLength(2);
    // Prepares the fakes again with popups allowed; windows is a new list, so windows[0] below is
    // this run's window.
    await openLogin();
    await push();
    await act(async () => void app.proxy().pop());
    await waitFor(() => !names().includes('cbr_pm/esia'), { message: 'the page did not close' });
    expect(windows[0].closed).toBe(true);
  });
});
