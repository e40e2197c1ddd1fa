// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startSandbox, type Sandbox } from '../../../sandbox/server.ts';
import { EventService } from '../../ranova/event/event_service';
import { Injector } from '../../ranova/injector/injector';
import { ApiClient, HttpBankService } from '../http/api_client';
import { MemoryCookieStore } from '../http/cookie_store';
import { FEED_TIMING, WSConfig, WebSocketService } from './web_socket_service';
import { holdUntilFirstScreen, releaseFirstScreen } from '../../toolkit/first_screen';
import { turns, waitFor } from '../../toolkit/testing/wait';

/**
 * Holds whichever server is current, so a test that starts its own must store it here for the hook
 * below to close it.
 */
let sandbox: Sandbox | null = null;
afterEach(async () => {
  await sandbox?.close();
  sandbox = null;
});

/**
 * Starts a sandbox and wires a service to it. The config has no port and is marked configured, so
 * the address is the sandbox URL plus "/ws" and the connection starts from postConstruct, with no
 * call to activate here. That start is not awaited, so the feed may still be down on return and
 * tests must wait for it.
 */
async function feed(port = 0) {
  sandbox = await startSandbox({ testMode: true, port, openFeed: true });
  const api = new HttpBankService({ cookieStore: new MemoryCookieStore() });
  // The URL is copied to a constant because the closure below outlives changes to the shared
  // variable, which is nulled after each test.
  const url = sandbox.url;
  api.setBaseUrl(() => url);
  const events = new EventService();
  const service = new WebSocketService();
  await Injector.createProvider([
    { provide: EventService, useValue: events },
    { provide: ApiClient, useValue: api },
    { provide: WSConfig, useValue: new WSConfig('ws', null, true) },
    { provide: WebSocketService, useValue: service },
  ]);
  // Start-up code normally does this wiring; without it "updateCustomer" and "logout" would leave
  // the topics alone.
  service.followCustomer(events);
  const raised: Array<[string, unknown]> = [];
  // "logout" is recorded too, so that a feed message managing to raise it would show up in the
  // list.
  for (const code of [
    'updateProducts',
    'updateBankMessages',
    'changeCustomerSubs',
    'updateNotification',
    'logout',
  ])
    events.getEvent(code).subscribe((d) => raised.push([code, d]));
  return { service, events, raised, sb: sandbox };
}

/**
 * Counts by really publishing: the return value is the number of receivers. The probe body has no
 * key or event name that onMessage knows, so it reaches clients without raising an event.
 */
const subscribers = (sb: Sandbox, topic: string): number => sb.broker.publish(topic, { probe: true });

describe('WebSocketService against the sandbox', () => {
  it('subscribes the common topics at connect and the customer topic after "updateCustomer"', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { service, events, sb } = await feed();
    await waitFor(() => service.connected && service.subscriptions.size === 2);
    // The client records a subscription when it sends it; the broker has it one frame later.
    await waitFor(
      () => subscribers(sb, '/topic/common') === 1 && subscribers(sb, '/ws/topic/topic/common') === 1,
    );
    expect(subscribers(sb, '/ws/topic/topic/common')).toBe(1);
    expect(subscribers(sb, '/topic/common')).toBe(1);

    // followCustomer first cancels topics starting with "/topic", then subscribes "/topic/1001"
    // and "/topic/common". "/ws/topic/topic/common" lacks that prefix and is left in place, which
    // gives three topics in total.
    events.next('updateCustomer', { data: { currentCustomerId: 1001 } });
    await waitFor(() => service.subscriptions.has('/topic/1001'));
    expect([...service.subscriptions.keys()].sort()).toEqual([
      '/topic/1001',
      '/topic/common',
      '/ws/topic/topic/common',
    ]);
    await waitFor(() => subscribers(sb, '/topic/1001') === 1);
    // One and not two: the earlier common subscription was cancelled before the new one was made.
    expect(subscribers(sb, '/topic/common')).toBe(1);

    events.next('logout');
    // Logout cancels the two "/topic" entries, 3 - 2 = 1, and the "/ws" one stays.
    await waitFor(() => service.subscriptions.size === 1);
    await waitFor(() => subscribers(sb, '/topic/1001') === 0 && subscribers(sb, '/topic/common') === 0);
    expect(subscribers(sb, '/ws/topic/topic/common')).toBe(1);
  });

  it('connects only once the first screen takes input, and at once after that', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The hold has to be in place before feed(), because connect() waits on it as its first step.
    // feed() still returns, since activate does not await the connection.
    holdUntilFirstScreen();
    const { service, sb } = await feed();
    let started = false;
    // This promise settles once the client has been created, so a false flag shows that the
    // libraries were not even turned into a client yet.
    void service.connecting.then(() => (started = true));
    // Unheld, the client would be on its way within these turns of the event loop.
    await turns();
    expect([started, service.connected]).toEqual([false, false]);
    expect(subscribers(sb, '/topic/common')).toBe(0);
    releaseFirstScreen();
    await waitFor(() => service.connected && subscribers(sb, '/topic/common') === 1);
  });

  it('turns messages into the allowed events only', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { service, raised, sb } = await feed();
    await waitFor(() => service.subscriptions.size === 2);
    // The broker holds the subscription one frame after the client records it (a probe raises nothing).
    await waitFor(() => subscribers(sb, '/topic/common') === 1);
    // Keys in the body outrank the named event, and later checks outrank earlier ones. In the
    // third body "account" first picks updateProducts, then "bankMessage" replaces it and drops
    // the data. In the fourth "logout" is refused, but "authProvider" still picks
    // changeCustomerSubs with the whole body. The fifth and sixth end with no event, so seven
    // messages give five events.
    const messages = [
      { card: {} },
      { event: 'updateNotification', params: { a: 1 } },
      { bankMessage: 1, account: 2 },
      { authProvider: 'x', event: 'logout' },
      { event: 'logout', params: { '401': true } },
      { nothing: true },
      // The feed keeps its order: once this one is raised, every message before it has been read.
      { card: { last: true } },
    ];
    for (const body of messages) sb.broker.publish('/topic/common', body);
    await waitFor(() => raised.some(([, d]) => (d as { card?: { last?: boolean } }).card?.last === true));
    expect(raised).toEqual([
      ['updateProducts', { card: {} }],
      ['updateNotification', { a: 1 }],
      ['updateBankMessages', {}],
      ['changeCustomerSubs', { authProvider: 'x', event: 'logout' }],
      ['updateProducts', { card: { last: true } }],
    ]);
  });

  it('re-subscribes to every topic after the server comes back, with nothing left pending', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { service, events, sb } = await feed();
    // The service computed its address once, at activation, so the second server must listen on
    // the same port to be found.
    const port = sb.port;
    events.next('updateCustomer', { data: { currentCustomerId: 7 } });
    await waitFor(() => service.subscriptions.size === 3);
    await sb.close();
    await waitFor(() => !service.connected);
    // The close moves the three subscribed topics to pending. Reconnect attempts that fail
    // meanwhile return early from onDone because connected is already false, so they cannot
    // overwrite this list with an empty one.
    expect(service.pending.sort()).toEqual(['/topic/7', '/topic/common', '/ws/topic/topic/common']);
    const restarted = await startSandbox({ testMode: true, port, openFeed: true });
    sandbox = restarted;
    await waitFor(() => subscribers(restarted, '/topic/7') === 1);
    expect(service.connected).toBe(true);
    expect(service.pending).toEqual([]);
    // Reconnecting makes five subscribe calls, two common topics plus three pending, yet the count
    // stays at one because subscribe cancels an existing subscription to the same topic first.
    expect(subscribers(restarted, '/topic/common')).toBe(1);
    expect(subscribers(restarted, '/ws/topic/topic/common')).toBe(1);
  });

  it('keeps trying when the first connection fails', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Starting and closing a server yields a port where nothing is listening, which the service
    // then tries.
    const probe = await startSandbox({ testMode: true, openFeed: true });
    const port = probe.port;
    await probe.close();
    const api = new HttpBankService({ cookieStore: new MemoryCookieStore() });
    api.setBaseUrl(() => `http://127.0.0.1:${port}`);
    const service = new WebSocketService();
    await Injector.createProvider([
      { provide: EventService, useValue: new EventService() },
      { provide: ApiClient, useValue: api },
      { provide: WSConfig, useValue: new WSConfig('ws', null, true) },
      { provide: WebSocketService, useValue: service },
    ]);
    // With no connection yet, the topic is queued in pending.
    service.subscribe('/topic/42');
    // The server may start only after a failure has been logged; otherwise the first attempt could
    // succeed and the retry would go untested.
    await waitFor(() => debug.mock.calls.some(([line]) => line === 'WS Не удалось подключиться к сокету'), {
      message: 'the first connection never failed',
    });
    expect(service.connected).toBe(false);
    sandbox = await startSandbox({ testMode: true, port, openFeed: true });
    await waitFor(() => subscribers(sandbox!, '/topic/42') === 1);
  });
});

describe("the feed's new attempts", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('back off while the bank is unreachable, to a longest wait, and start short again after a connection', async () => {
    // Faked before the client is activated, so that its reconnect timers run on the simulated
    // clock, starting at zero.
    vi.useFakeTimers({ now: 0 });
    const { Client } = await import('@stomp/stompjs');
    const attempts: number[] = [];
    let reachable = false;
    // A socket that closes before it opens while the bank is unreachable, and opens when it is.
    const socket = () => {
      // One call of the factory is one connection attempt, so these times are what the back-off is
      // measured from.
      attempts.push(Date.now());
      const ws = {
        readyState: 0,
        binaryType: 'arraybuffer',
        url: 'ws://bank/stomp',
        protocol: '',
        onopen: null as null | (() => void),
        onclose: null as null | ((e: { code: number }) => void),
        onerror: null as null | ((e: unknown) => void),
        onmessage: null as null | ((e: { data: string }) => void),
        send: (frame: string) => {
          // The client sends CONNECT once the socket opens and calls onConnect after this reply.
          // Heart-beats of 0,0 ask for none.
          if (frame.startsWith('CONNECT'))
            queueMicrotask(() => ws.onmessage?.({ data: 'CONNECTED\nversion:1.2\nheart-beat:0,0\n\n\0' }));
        },
        close: () => {
          ws.readyState = 3;
          queueMicrotask(() => ws.onclose?.({ code: 1000 }));
        },
      };
      // Deferred to a microtask so that the client has received the socket and set its handlers
      // before one is called. The flag is read at that point, so flipping it affects the next
      // attempt.
      queueMicrotask(() => {
        if (reachable) {
          ws.readyState = 1;
          ws.onopen?.();
        } else {
          ws.readyState = 3;
          ws.onclose?.({ code: 1006 });
        }
      });
      return ws as unknown as WebSocket;
    };
    let connected = 0;
    // Takes the service's own timing, so a change to those constants is tested here. Heart-beats
    // are switched off because the fake socket would never answer them.
    const client = new Client({
      ...FEED_TIMING,
      heartbeatIncoming: 0,
      heartbeatOutgoing: 0,
      webSocketFactory: socket,
      onConnect: () => connected++,
      debug: () => undefined,
    });
    client.activate();
    await vi.advanceTimersByTimeAsync(5 * 60_000);
    const gaps = attempts.slice(1).map((t, i) => t - attempts[i]);
    // The attempts fall at 0, 1, 3, 7, 15, 31, 63, 123, 183 and 243 seconds; the next, at 303,
    // lies beyond the five minutes. After 32 seconds doubling would give 64, which the longest
    // wait cuts to 60.
    expect(gaps).toEqual([1000, 2000, 4000, 8000, 16_000, 32_000, 60_000, 60_000, 60_000]);

    reachable = true;
    // Reaches 360 seconds, past the attempt due at 303.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(connected).toBe(1);
    // the connection drops and the bank is gone again: the waits start at the first one
    reachable = false;
    const dropped = Date.now();
    const before = attempts.length;
    (client.webSocket as unknown as { close(): void }).close();
    await vi.advanceTimersByTimeAsync(3000);
    // Waits of 1000 and then 2000 ms put the attempts at 1000 and 3000 after the drop; without a
    // reset the first gap would be 60,000.
    expect(attempts.slice(before).map((t) => t - dropped)).toEqual([1000, 3000]);
    // Stops the pending retry before real timers return.
    await client.deactivate();
  });
});
