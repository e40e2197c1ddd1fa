// @vitest-environment node
import { createHmac } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { of, type Observable } from 'rxjs';
import { pushRuntime, registerPushTestControls } from '../../../sandbox/api/push.ts';
import type { Sandbox } from '../../../sandbox/server.ts';
import { HKDF } from '../../plugins/device_key_agreement';
import { SimulatedLocalNotifications, SimulatedPushProvider } from '../../plugins/push_provider';
import { MemorySecureStorage } from '../../plugins/secure_storage';
import { Config } from '../../ranova/config/config';
import { EventService } from '../../ranova/event/event_service';
import { Injector } from '../../ranova/injector/injector';
import { NavigatorKey, type NamedNavigation } from '../../ranova/injector/navigator_key';
import { HttpAuth } from '../auth/http_auth_service';
import { ApiClient } from '../http/api_client';
import { KeyStore } from '../key_store/key_store';
import { ProcessStartedService } from '../links/process_started_service';
import { logIn, startTestBank } from '../testing/sandbox_test_kit';
import { MemoryPreferenceStore } from '../testing/test_support';
import { PreferenceStore } from '../user/preference_store';
import { UserCache } from '../user/caches';
import {
  PAY_CONTROL_ROUTE,
  PUSH_DERIVED_KEY,
  PushService,
  findPushLinkOnString,
  notificationId,
} from './push_service';
import { turns } from '../../toolkit/testing/wait';
import { setUrlOpener } from '../../ranova/url_launcher';
import { OUTSIDE_ADDRESSES } from '../testing/outside_addresses';

/**
 * The login state is a plain flag that a test flips midway. openPushLink awaits serverState and
 * then asks isLogged, so both answers derive from the same flag.
 */
class FakeAuth extends HttpAuth {
  logged = true;
  get currentState() {
    return this.logged ? 'authorized' : 'not_authorized';
  }
  isLogged() {
    return this.logged;
  }
  serverState(): Observable<string> {
    return of(this.currentState);
  }
  logout(): Observable<string> {
    return of('not_authorized');
  }
}

class FakeKey extends NavigatorKey {
  /**
   * Each entry is route, arguments and whether the other routes were removed. The last value tells
   * a pay-control confirmation, which replaces the whole stack, from an ordinary link, which is
   * pushed on top.
   */
  readonly opened: Array<[string, unknown, boolean]> = [];
  override named(): NamedNavigation {
    return {
      pushNamed: (name, args) => {
        this.opened.push([name, args, false]);
        return Promise.resolve(undefined);
      },
      pushNamedAndRemoveUntil: (name, _p, args) => {
        this.opened.push([name, args, true]);
        return Promise.resolve(undefined);
      },
    };
  }
}

/**
 * Only the start-link handler is replaced. The allowed routes still come from the real class, so
 * the route checks below run against its list.
 */
class FakeStarter extends ProcessStartedService {
  readonly links: Array<string | null | undefined> = [];
  override processStarted(link?: string | null): Promise<void> {
    this.links.push(link);
    return Promise.resolve();
  }
}

/**
 * Held outside the tests so that the server is closed even when a test fails halfway.
 */
let sandbox: Sandbox | null = null;
afterEach(async () => {
  await sandbox?.close();
  sandbox = null;
});

/**
 * A service passed in brings its own provider and notifications. The ones returned here are then
 * not connected to it, so send and notifications.shown tell nothing about such a service.
 */
async function setUp(service?: PushService) {
  const started = await startTestBank([registerPushTestControls]);
  sandbox = started.sandbox;
  const { url } = started.sandbox;
  const api = started.api;
  const provider = new SimulatedPushProvider();
  const notifications = new SimulatedLocalNotifications();
  const push = service ?? new PushService({ provider, notifications });
  const storage = new MemorySecureStorage();
  const store = await KeyStore.getInstance(storage);
  const config = new Config();
  // This must be set before configure runs. With an id present the service stores the base address
  // at once; without one it waits for the finishConfigLoad event.
  config.set('ibank.push.application.id', 'vesk-web');
  const events = new EventService();
  const key = new FakeKey();
  const auth = new FakeAuth();
  const starter = new FakeStarter();
  const prefs = new MemoryPreferenceStore();
  await Injector.createProvider([
    { provide: Config, useValue: config },
    { provide: EventService, useValue: events },
    { provide: ApiClient, useValue: api },
    { provide: KeyStore, useValue: store },
    { provide: PreferenceStore, useValue: prefs },
    { provide: NavigatorKey, useValue: key },
    { provide: HttpAuth, useValue: auth },
    { provide: UserCache, useValue: new UserCache() },
    { provide: ProcessStartedService, useValue: starter },
    { provide: PushService, useValue: push },
  ]);
  await logIn(api);
  // Configuring comes after the injector has been built, because postConstruct fills the client,
  // key store and configuration that it uses. It also connects the message and tap handlers that
  // the tests rely on.
  await push.configure(url);
  const codes: unknown[] = [];
  events.getEvent('readCodeInPushData').subscribe((d) => codes.push(d));
  // data is the unsigned part that reaches the provider directly, while message is what the bank
  // holds for the signed fetch. A call with data alone suits pay-control messages, which show no
  // notification.
  const send = async (data: Record<string, unknown>, message?: Record<string, unknown>) => {
    const token = await provider.getToken();
    const answer = await fetch(`${url}/__test__/push/send`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ deviceToken: token, data, message }),
    });
    expect(answer.status).toBe(200);
    // Counted before polling, so that a notification left from an earlier send in the same test
    // cannot satisfy the wait.
    const before = notifications.shown.length;
    await provider.pollSandbox(url);
    // A message is shown only after its signed text has been fetched: a tap before that would find no link.
    if (message) await vi.waitFor(() => expect(notifications.shown.length).toBeGreaterThan(before));
    await turns();
  };
  return { url, push, provider, notifications, storage, store, key, auth, starter, codes, send, prefs };
}

describe('push registration against the sandbox', () => {
  it('registers under the push label, confirms with the HMAC, and shows a signed message', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const { url, push, notifications, storage, store, key, codes, send } = await setUp();
    // A dash stands for "no key hash stored yet".
    expect(await push.getDerivedKeyHash()).toBe('-');
    expect(await push.registerAndConfirm('79123456789')).toBe(true);

    // The spy also records the calls made during set-up, so requests are picked by their address
    // and not by position.
    const sent = fetchSpy.mock.calls.map(([u, init]) => ({ url: String(u), body: init?.body }));
    const reg = sent.find((s) => s.url.endsWith('/push/register_device_v3'))!;
    const regBody = JSON.parse(String(reg.body)) as Record<string, unknown>;
    expect(regBody.phone_public_key).toMatch(
      /^30819b301006072a8648ce3d020106052b8104002303818600[0-9a-f]{266}$/,
    );
    expect(regBody).toMatchObject({
      application_id: 'vesk-web',
      phone_number: '79123456789',
      ref_key_hash: null,
    });
    expect(String(regBody.install_id)).toMatch(/^\d{1,4}_\d{1,4}$/);
    // The confirmation is a GET, so its values travel in the query. The HMAC-SHA-256 is 32 bytes,
    // or 64 hex digits, and the SHA-1 key hash is 20 bytes, or 40.
    expect(
      sent.some((s) =>
        /\/push\/confirm_register\?challenge_hmac=[0-9a-f]{64}&key_hash=[0-9a-f]{40}&registration_token=/.test(
          s.url,
        ),
      ),
    ).toBe(true);

    // The sandbox derived the same key with the shared push label.
    const hash = push.getDerivedKeyHash();
    expect(hash).toMatch(/^[0-9a-f]{40}$/);
    const device = pushRuntime(sandbox!.state).devices.get(hash)!;
    expect(device.confirmed).toBe(true);
    // The client's key cannot be exported, so the two keys are not compared directly. Both sides
    // sign the same probe instead, and equal digests show that they agreed on the same key.
    const probe = new TextEncoder().encode('probe');
    const mine = Buffer.from(await HKDF.hmac_sha256(push.getDerivedKey()!, probe));
    expect(mine.equals(createHmac('sha256', device.key).update(probe).digest())).toBe(true);
    // The push key is at rest only as a non-extractable key.
    expect(store.getCryptoKey(PUSH_DERIVED_KEY)?.extractable).toBe(false);
    // A 32-byte key written as hex would be 64 digits in a row. The stored 40-digit hash does not
    // match, and join puts commas between entries so that neighbours cannot run together into a
    // false match.
    expect([...storage.entries.values()].filter((v) => typeof v === 'string').join()).not.toMatch(
      /[0-9a-f]{64}/,
    );

    expect(await push.checkActivePush()).toBe(true);

    const own = `${url}/notifications`;
    await send(
      { type: 'info' },
      { title: 'Зачисление', msg_html: `Зачислено 100 ₽, см. ${own}<br>подробнее`, ticker_text: 'код 4821' },
    );
    // The notification carries the message's text as it came, markup included. The link is cut out
    // of it only when the notification is tapped.
    expect(notifications.shown.map((n) => [n.title, n.text])).toEqual([
      ['Зачисление', `Зачислено 100 ₽, см. ${own}<br>подробнее`],
    ]);
    expect(notifications.shown[0].id).toBeGreaterThanOrEqual(0);
    // The code event is sent before the notification is shown, so it has arrived by the time send
    // returns.
    expect(codes).toEqual([
      expect.objectContaining({ title: 'Зачисление', tickerText: 'код 4821', time: expect.any(Date) }),
    ]);

    notifications.tap();
    // The link ends at the "<" of the line break, which leaves the bank's own address. Its path is
    // an allowed route and the user is logged in, so it is pushed without arguments.
    await vi.waitFor(() => expect(key.opened).toEqual([['/notifications', undefined, false]]));
  });

  it('a tap opens a link in the app only for the bank host and an allowed route', async () => {
    const { url, push, notifications, key, auth, starter, send } = await setUp();
    await push.registerAndConfirm('');
    const open = vi.fn();
    // These tests run in Node, which has no window, so the opening of outside addresses is caught
    // here.
    vi.stubGlobal('window', { open });
    // One case for each way a link can miss the application: another host goes outside, the bank's
    // own address with a route not on the list opens nowhere, and the same host under another
    // scheme counts as outside.
    for (const link of [
      'https://vesk-bank.evil.example/notifications',
      `${url}/settings/delete_all`,
      `${url.replace('http:', 'https:')}/summary`,
    ]) {
      await send({ type: 'info' }, { msg_html: `Ссылка ${link}` });
      notifications.tap();
      await turns();
    }
    expect(key.opened).toEqual([]);
    expect(open.mock.calls.map((c) => c[0])).toEqual([
      'https://vesk-bank.evil.example/notifications',
      `${url.replace('http:', 'https:')}/summary`,
    ]);

    // Not logged in: the start-link handler gets the bank's link (here the notifications page).
    auth.logged = false;
    // A text without a link falls back to the notifications page under the stored base address. As
    // nobody is logged in, that address goes to the start-link handler and not to the navigator.
    await send({ type: 'info' }, { msg_html: 'Без ссылки' });
    notifications.tap();
    await vi.waitFor(() => expect(starter.links).toEqual([`${url}/notifications`]));
  });

  it('a pay-control message opens the confirmation only after the signed fetch', async () => {
    const { push, provider, notifications, key, send } = await setUp();
    await push.registerAndConfirm('');
    // Unsigned data alone (no message held by the bank for this device) opens nothing.
    provider.deliver({ type: 'signDocs', docId: '1' });
    await turns();
    // The signed fetch finds no message, so the handler drops the data before it reaches the
    // pay-control check.
    expect(key.opened).toEqual([]);

    await send({ type: 'signDocs', docId: '2' });
    await vi.waitFor(() =>
      expect(key.opened).toEqual([[PAY_CONTROL_ROUTE, { type: 'signDocs', docId: '2' }, true]]),
    );
    // A pay-control message returns right after opening the confirmation, before the code event
    // and the notification.
    expect(notifications.shown).toEqual([]);
  });

  it('a pay-control message kept in the background opens the confirmation when it is handed on', async () => {
    const { url, push, provider, key } = await setUp();
    await push.registerAndConfirm('');
    const data = { type: 'authorization', docId: '3' };
    // Posted directly and not through send, because send also polls the provider and would deliver
    // the message as a foreground one.
    const answer = await fetch(`${url}/__test__/push/send`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ deviceToken: await provider.getToken(), data }),
    });
    expect(answer.status).toBe(200);
    provider.keepForNextStart(data);
    // The message is taken from the provider, written to the plain store, read back and removed.
    // The confirmation opens only when the signed fetch succeeds, hence the wait below.
    await push.handleSavedMessage();
    await vi.waitFor(() => expect(key.opened).toEqual([[PAY_CONTROL_ROUTE, data, true]]));
    // Handed on once: a second resume finds nothing.
    await push.handleSavedMessage();
    await turns();
    expect(key.opened).toHaveLength(1);
  });

  it('a message in the background of a kind with no texts of its own shows the built-in ones', async () => {
    const { push, notifications, codes } = await setUp();
    // For a pay-control type the background handler skips the signed fetch, so no registration is
    // needed here. No signDocs texts have been configured, so both the event and the notification
    // fall back to the built-in ones.
    await push.handleBackgroundMessage({ data: { type: 'signDocs', docId: '4' } });
    const defaults = { title: 'Вам пришло уведомление', msgHtml: 'Нажмите чтобы узнать подробнее' };
    expect(codes).toEqual([defaults]);
    expect(notifications.shown).toMatchObject([{ title: defaults.title }]);
  });

  it('two registrations started at once are both confirmed; the last confirmation is the device', async () => {
    const { push, provider } = await setUp();
    // Each run agrees its own key but sends the same device token. The hash stored locally must
    // belong to the one device the bank keeps for that token, or later signed calls would fail.
    expect(
      await Promise.all([push.registerAndConfirm('79123456789'), push.registerAndConfirm('79123456789')]),
    ).toEqual([true, true]);
    const token = await provider.getToken();
    const devices = [...pushRuntime(sandbox!.state).devices.values()].filter((d) => d.deviceToken === token);
    expect(devices.map((d) => d.keyHash)).toEqual([push.getDerivedKeyHash()]);
    expect(await push.checkActivePush()).toBe(true);
  });

  it('nothing is stored when the bank does not confirm the registration', async () => {
    class WrongHmac extends PushService {
      override generateSignature(): Promise<string> {
        // Well-formed hex of the right length, 32 * 2 = 64 digits, so the refusal comes from the
        // bank's comparison and not from a malformed value. The key is saved only after the
        // confirmation, so that step is not reached.
        return Promise.resolve('00'.repeat(32));
      }
    }
    const { push } = await setUp(
      new WrongHmac({
        provider: new SimulatedPushProvider(),
        notifications: new SimulatedLocalNotifications(),
      }),
    );
    await expect(push.registerAndConfirm('79123456789')).rejects.toBeTruthy();
    expect(push.getDerivedKeyHash()).toBe('-');
    expect(push.getDerivedKey()).toBeNull();
  });
});

describe("a push message's link to another site", () => {
  it('opens outside only by the one web address policy', async () => {
    const { push } = await setUp();
    const opened: string[] = [];
    setUrlOpener((url) => opened.push(url));
    const outcomes: boolean[] = [];
    // Each entry pairs an address with whether it may open. The opener's call count before and
    // after the link gives the actual outcome, and the whole list is compared at once.
    for (const [address] of OUTSIDE_ADDRESSES) {
      const before = opened.length;
      await push.openPushLink(address);
      outcomes.push(opened.length > before);
    }
    expect(outcomes).toEqual(OUTSIDE_ADDRESSES.map(([, opens]) => opens));
  });
});

describe('push helpers', () => {
  // An https link wins even when an http one stands earlier in the text. White space, quotes and
  // angle brackets end a link, but a comma does not, so it stays in the third case.
  it.each([
    ['нет ссылки', null],
    ['см. http://a.ru/x и https://b.ru/y?z=1 дальше', 'https://b.ru/y?z=1'],
    ['только http://a.ru/x, слова', 'http://a.ru/x,'],
    ['<a href="https://b.ru/p">тут</a>', 'https://b.ru/p'],
    ['https://b.ru/p<br>ещё', 'https://b.ru/p'],
  ])('findPushLinkOnString(%j)', (text, link) => expect(findPushLinkOnString(text)).toBe(link));

  it('notification ids stay within 0..998', () => {
    // The id is a random number modulo 999, so 998 is the largest possible. The draws sample that
    // range and do not check that ids are unique.
    const ids = Array.from({ length: 3000 }, notificationId);
    expect(Math.min(...ids)).toBeGreaterThanOrEqual(0);
    expect(Math.max(...ids)).toBeLessThanOrEqual(998);
  });
});
