/*
 * Checks which pages a start link opens, by running processStarted against a faked bank and
 * comparing the recorded navigator calls with an expected list. The `links` helper prepares each
 * test: it sets the server state, registers the auth, navigator and service instances and adds two
 * allowed routes. Logged in, an accepted link becomes pushes on top of the summary page. Logged
 * out, nothing opens, and the address waits in the user cache under START_URL until processStarted
 * is called with it after the login.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { firstValueFrom } from 'rxjs';
import { NavigatorKey } from '../../ranova/injector/navigator_key';
import { HttpAuth, HttpAuthService } from '../auth/http_auth_service';
import { fakeBank, jsonResponse, setUpCore } from '../testing/test_support';
import { RecordingNavigatorKey } from '../test_navigator';
import { ProcessStartedService, START_URL } from './process_started_service';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

async function links(state: string | null, config: Record<string, unknown> = {}) {
  fakeBank({ 'POST /json/server/state': () => jsonResponse({ state }) });
  const auth = new HttpAuthService();
  const key = new RecordingNavigatorKey();
  const service = new ProcessStartedService();
  // The instances registered here are the ones the tests go on to use, so the recorded calls and
  // the auth state belong to the service under test.
  const core = await setUpCore(config, [
    { provide: HttpAuth, useValue: auth },
    { provide: NavigatorKey, useValue: key },
    { provide: ProcessStartedService, useValue: service },
  ]);
  // The state has to be loaded before processStarted runs, because the service decides by it. With
  // null the call is left out, which leaves auth as it is before the first answer of the bank.
  if (state !== null) await firstValueFrom(auth.serverState());
  // The prefix form lets sub-pages such as /account/5 through; `statement` is there for the modal
  // link row, whose second page is /statement.
  service.allowedRoutes.add({ path: 'account', prefix: true }, { path: 'statement' });
  return { ...core, key, service };
}

/**
 * Taken from the running test page, so that links built on it count as the app's own site.
 */
const own = location.origin;

describe('ProcessStartedService, logged in', () => {
  // Each row holds a title, the link, the server state and the navigator calls in order. In the
  // modal row, `/account//md_statement` is split at the double slash and loses `md_`, giving a
  // push of /account and then one of /statement. Something to read takes the place of the link,
  // while a survey that is due does not. A refused link still leaves the user on the summary page.
  it.each([
    ['no link', undefined, 'logged', ['root reset /summary']],
    ['a login link', `${own}/login?x=1`, 'logged', ['root reset /summary']],
    [
      'own page with query',
      `${own}/account/5?tab=2`,
      'logged',
      ['root reset /summary', 'root push /account/5?tab=2'],
    ],
    [
      'SBP payment QR',
      'https://qr.nspk.ru/AD1000?type=02',
      'logged',
      ['root reset /summary', 'root push /petition/c2b_sbp/qr/AD1000?type=02'],
    ],
    [
      'SBP subscription',
      'https://sub.nspk.ru/BS10?x=1',
      'logged',
      ['root reset /summary', 'root push /petition/sbp_create_subscription/qr/BS10?x=1'],
    ],
    [
      'me2me confirmation',
      'https://me2me.nspk.ru/confirmation/100',
      'logged',
      ['root reset /summary', 'root push /petition/sbp_me2me_add_allowed_bank/bankId/confirmation/100'],
    ],
    [
      'other me2me link',
      'https://me2me.nspk.ru/x',
      'logged',
      ['root reset /summary', 'root push /update_sbp_banks'],
    ],
    [
      'SBP agreement',
      'https://sbp.nspk.ru/agreement',
      'logged',
      ['root reset /summary', 'root push /settings/sbp'],
    ],
    [
      'SBPay token',
      `${own}/tokenIntent/abc123`,
      'logged',
      ['root reset /summary', 'root push petition/sbp_pay_add_wallet/token/abc123'],
    ],
    [
      'SBPay token with a query',
      `${own}/tokenIntent/abc123?utm=1#top`,
      'logged',
      ['root reset /summary', 'root push petition/sbp_pay_add_wallet/token/abc123'],
    ],
    [
      'SBPay token escaped once, kept a single segment',
      `${own}/tokenIntent/a%2Fb%20c`,
      'logged',
      ['root reset /summary', 'root push petition/sbp_pay_add_wallet/token/a%2Fb%20c'],
    ],
    [
      'pull request',
      `${own}/petition/sbp_pull_request?id=1`,
      'logged',
      ['root reset /summary', 'root push petition/pull_request_sbp'],
    ],
    [
      'modal link',
      `${own}/account//md_statement`,
      'logged',
      ['root reset /summary', 'root push /account', 'root push /statement'],
    ],
    [
      'no link, a message to read',
      undefined,
      'need_read_message',
      ['root reset /summary', 'root push correspondence/need_read'],
    ],
    // A reload on another page while the bank still asks for reading: the reading comes first.
    [
      'a reload on a news page, news to read',
      `${own}/news/details/601`,
      'need_read_news',
      ['root reset /summary', 'root push news/need_read'],
    ],
    [
      'a link while a message is to read',
      `${own}/account/5`,
      'need_read_message',
      ['root reset /summary', 'root push correspondence/need_read'],
    ],
    [
      'a link with a survey due',
      `${own}/account/5`,
      'show_survey',
      ['root reset /summary', 'root push /account/5'],
    ],
    // Refused: foreign site, look-alike host, a route off the list, another scheme.
    ['a foreign site', 'https://evil.example/account/5', 'logged', ['root reset /summary']],
    [
      'a host that only contains an SBP host',
      'https://qr.nspk.ru.evil.example/AD1',
      'logged',
      ['root reset /summary'],
    ],
    ['a route off the list', `${own}/settings/delete_everything`, 'logged', ['root reset /summary']],
    ['a javascript link', 'javascript:alert(1)', 'logged', ['root reset /summary']],
  ])('%s', async (_what, link, state, opened) => {
    const { key, service, userCache } = await links(state);
    await service.processStarted(link);
    expect(key.opened).toEqual(opened);
    // For a logged-in user the link is dealt with at once, so nothing may stay behind to be opened
    // a second time.
    expect(userCache.get(START_URL)).toBeUndefined();
  });

  it("never lets a link set the router's own flags", async () => {
    const { key, service } = await links('logged');
    // `guardChecked` and `next` must be dropped while the ordinary `tab` parameter survives.
    await service.processStarted(`${own}/account/5?guardChecked=true&next=%2Fsecurity&tab=1`);
    expect(key.opened).toEqual(['root reset /summary', 'root push /account/5?tab=1']);
  });

  it('opens nothing for the mobile signature return link, and nothing extra without openSummaryFirst', async () => {
    const { key, service } = await links('logged', { 'ibank.msign.deeplink': 'msign://back' });
    // This link equals the configured deeplink, so not even the summary page is opened.
    await service.processStarted('msign://back');
    await service.processStarted(undefined, { openSummaryFirst: false });
    // Checked once after both calls, so neither of them may have opened a page.
    expect(key.opened).toEqual([]);
  });
});

describe('ProcessStartedService, logged out', () => {
  it('keeps the link and opens it after the login', async () => {
    const { key, service, userCache } = await links('not_authorized');
    await service.processStarted('https://qr.nspk.ru/AD1000?type=02');
    expect(key.opened).toEqual([]);
    // What is kept is the address inside the app, already translated from the QR link, not the
    // link itself.
    expect(userCache.get(START_URL)).toBe('/petition/c2b_sbp/qr/AD1000?type=02');

    // After the login the kept address comes back through the same operation.
    fakeBank({ 'POST /json/server/state': () => jsonResponse({ state: 'logged' }) });
    // Refreshes the auth object the service itself holds; swapping the bank's answer alone would
    // leave it logged out.
    await firstValueFrom(service['auth'].serverState());
    await service.processStarted(userCache.get(START_URL) as string);
    expect(key.opened).toEqual(['root reset /summary', 'root push /petition/c2b_sbp/qr/AD1000?type=02']);
  });

  it('before the first server state the user counts as logged out; no link forgets an older one', async () => {
    const { key, service, userCache } = await links(null);
    userCache.set(START_URL, '/account/1');
    await service.processStarted(null);
    // Passes only when the key is still present and holds undefined: if the key were gone, `has`
    // would make the expression false, which is not undefined.
    expect(userCache.has(START_URL) && userCache.get(START_URL)).toBeUndefined();
    expect(key.opened).toEqual([]);
  });
});
