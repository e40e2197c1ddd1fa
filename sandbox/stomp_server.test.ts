// @vitest-environment node
import { Client, type IMessage } from '@stomp/stompjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import WsSocket from 'ws';
import { startSandbox, type Sandbox, type SandboxOptions } from './server.ts';
import { SERVER_COMMANDS, StompParser, type StompFrame } from './stomp_frame.ts';
import { LOGIN_PROBE_PATH, TestClient, loginProbe, probeClient } from './testing/test_client.ts';

/**
 * Null while no test is running its server, so afterEach has nothing to close when start failed or
 * was not called.
 */
let sandbox: Sandbox | null = null;
/** The headers a page of the served client sends with its feed connection: a logged-in session and its origin. */
let pageHeaders: Record<string, string> = {};
/**
 * Filled by stompClient and emptied after each test; a client left active would hold its socket
 * open while the sandbox closes.
 */
const clients: Client[] = [];
/**
 * Starts the server and logs in one fresh session for pageHeaders, so it has to finish before a
 * RawPeer with default headers or a stompClient is made. The options are spread last: a test's own
 * value replaces testMode or extraEndpoints outright.
 */
async function start(opts: SandboxOptions = {}): Promise<Sandbox> {
  sandbox = await startSandbox({ testMode: true, extraEndpoints: [loginProbe], ...opts });
  pageHeaders = await feedHeaders(sandbox);
  return sandbox;
}
/**
 * Asks probeClient for a new client and joins its cookies into one Cookie header. The per-session
 * connection limit counts two calls as two sessions; with login false the session exists but is
 * not logged in, so a CONNECT sent on it is held.
 */
async function feedHeaders(sb: Sandbox, login = true): Promise<Record<string, string>> {
  const c = await probeClient(sb.url, login);
  return { cookie: [...c.cookies].map(([k, v]) => `${k}=${v}`).join('; '), origin: sb.url };
}
afterEach(async () => {
  // splice(0) empties the list as it hands the clients over, so the next test does not deactivate
  // them again. Clients go first, while their server still answers.
  for (const c of clients.splice(0)) await c.deactivate();
  await sandbox?.close();
  sandbox = null;
});

/** The value `check` gives once it gives one (under the tests' one ceiling). */
function waitFor<T>(check: () => T | undefined): Promise<T> {
  // vi.waitFor retries as long as its callback throws, so "no value yet" has to become an
  // exception. Only undefined means that: false or null would end the wait at once, which is why
  // callers write "condition ? true : undefined".
  return vi.waitFor(() => {
    const v = check();
    if (v === undefined) throw new Error('not yet');
    return v;
  });
}

/**
 * A bare SockJS websocket session that speaks raw STOMP text, to send what a well-behaved client never
 * would (several elements in one message, elements that are not text).
 */
class RawPeer {
  readonly frames: StompFrame[] = [];
  beats = 0;
  closed = false;
  /** The status of a refused upgrade. */
  refused: number | null = null;
  /**
   * One parser for the life of the peer, so a frame split over several elements is still put
   * together. It needs the server's command set: by default the parser accepts client commands,
   * and CONNECTED would throw as unknown.
   */
  private readonly parser = new StompParser({ commands: SERVER_COMMANDS });
  private readonly ws: WsSocket;
  /**
   * Settles on SockJS's open frame, not on the websocket's own open event. After a refused upgrade
   * it stays pending, so tests of a refusal wait for `closed` instead.
   */
  readonly open: Promise<void>;
  /**
   * The default is evaluated at each call, so it picks up the session made by the latest start.
   */
  constructor(url: string, headers: Record<string, string> = pageHeaders) {
    // Base 36 digits after the "0." of the random number. SockJS addresses a session by this path
    // segment, so peers of one test need different ones.
    const id = Math.random().toString(36).slice(2, 10);
    this.ws = new WsSocket(`${url.replace(/^http/, 'ws')}/000/${id}/websocket`, { headers });
    this.open = new Promise((resolve, reject) => {
      this.ws.on('message', (raw: Buffer) => {
        // SockJS text frames: "o" opens the session, "a" carries a JSON array of messages, as in
        // a["..."]; slice(1) drops the letter and leaves the array. Other kinds, such as SockJS's
        // own heart-beat "h", are skipped and do not count in `beats`.
        const text = raw.toString('utf8');
        if (text === 'o') resolve();
        if (!text.startsWith('a')) return;
        for (const part of JSON.parse(text.slice(1)) as string[])
          for (const item of this.parser.push(part)) {
            if (item.kind === 'frame') this.frames.push(item.frame);
            else this.beats++;
          }
      });
      this.ws.on('error', reject);
    });
    // With a listener for this event, ws leaves the response to it and reports neither error nor
    // close, so `closed` has to be set here for the tests that wait on it.
    this.ws.on('unexpected-response', (_req, res) => {
      this.refused = res.statusCode ?? 0;
      this.closed = true;
    });
    this.ws.on('close', () => (this.closed = true));
    this.ws.on('error', () => undefined);
  }
  /** One STOMP text in one SockJS message. */
  send(text: string): void {
    this.sendElements([text]);
  }
  /** One SockJS message: a JSON array of elements. */
  sendElements(elements: unknown[]): void {
    // JSON escapes the line feeds and the closing NUL of a STOMP frame, and the server's decoding
    // restores them. Elements are unknown, not string, so a test can send numbers.
    this.ws.send(JSON.stringify(elements));
  }
  close(): void {
    this.ws.close();
  }
  /**
   * Finds the first frame with the command, including one that came before the call. Frames stay
   * in the list, so a second wait for the same command gives the same frame again.
   */
  frame(command: string): Promise<StompFrame> {
    return waitFor(() => this.frames.find((f) => f.command === command));
  }
}

/**
 * With "0,0" both agreed intervals come out as 0, so the server starts neither heart-beat timer
 * and a quiet peer is not closed for its silence.
 */
const CONNECT = 'CONNECT\naccept-version:1.2\nheart-beat:0,0\n\n\0';

function stompClient(url: string): Client {
  // Uses the "/websocket" path, where SockJS passes plain text without its "o" and "a" framing, as
  // a STOMP library expects. The factory exists to put the cookie and origin on the upgrade. A
  // reconnect delay of 0 turns reconnecting off, so a closed connection stays closed.
  const client = new Client({
    webSocketFactory: () =>
      new WsSocket(`${url.replace(/^http/, 'ws')}/websocket`, {
        headers: pageHeaders,
      }),
    connectHeaders: {},
    heartbeatIncoming: 10,
    heartbeatOutgoing: 10,
    reconnectDelay: 0,
  });
  clients.push(client);
  return client;
}

describe('STOMP over SockJS', () => {
  it('round trip: subscribe, publish through the test control, receive MESSAGE; unsubscribe stops delivery', async () => {
    const sb = await start();
    const client = stompClient(`${sb.url}/ws`);
    const connected = new Promise<void>((resolve) => (client.onConnect = () => resolve()));
    // onConnect is set before this, so the CONNECTED answer cannot be missed.
    client.activate();
    await connected;
    const got: IMessage[] = [];
    const sub = client.subscribe('/topic/common', (m) => got.push(m));
    // The broker compares destinations for equality, so this longer name gets nothing from a
    // publish to /topic/common; the count of 1 below shows it.
    client.subscribe('/ws/topic/topic/common', (m) => got.push(m));
    const http = new TestClient(sb.url);
    const event = { event: 'updateBankMessages', params: { text: 'Новое письмо' } };
    // SUBSCRIBE and UNSUBSCRIBE travel on their own: publish until the server has seen them.
    const publishUntil = (wanted: number) =>
      vi.waitFor(async () => {
        const res = await http.json('POST', '/__test__/publish', {
          destination: '/topic/common',
          body: event,
        });
        const delivered = (res.json as { delivered: number }).delivered;
        if (delivered !== wanted) throw new Error(`delivered to ${delivered}, not ${wanted}`);
        return delivered;
      });
    expect(await publishUntil(1)).toBe(1);
    const message = await waitFor(() => got[0]);
    expect(JSON.parse(message.body)).toEqual(event);
    expect(message.headers).toMatchObject({
      destination: '/topic/common',
      subscription: sub.id,
      'content-type': 'application/json;charset=UTF-8',
    });
    expect(message.headers['message-id']).toBeTruthy();
    // Attempts made before the SUBSCRIBE arrived reached nobody, and publishing stopped at the
    // first that reached one subscription, so exactly one message can have come.
    expect(got).toHaveLength(1);

    sub.unsubscribe();
    expect(await publishUntil(0)).toBe(0);
  });

  it('negotiates version and heart-beats, beats at the agreed interval, and answers DISCONNECT with its receipt', async () => {
    // The client's "0,40" means it sends no beats and wants one every 40 ms. Outgoing is max(20,
    // 40) = 40 ms; incoming is off because both sides have 0. CONNECTED still states the server's
    // own settings, "20,0", not the result.
    const sb = await start({ settings: { heartbeatSendMs: 20, heartbeatReceiveMs: 0 } });
    const peer = new RawPeer(`${sb.url}/ws`);
    await peer.open;
    peer.send('CONNECT\naccept-version:1.0,1.1,1.2\nheart-beat:0,40\n\n\0');
    const connected = await peer.frame('CONNECTED');
    expect(connected.headers).toMatchObject({ version: '1.2', 'heart-beat': '20,0' });
    // Ours is 20, the client's wish 40: the larger governs.
    await waitFor(() => (peer.beats >= 2 ? true : undefined));
    peer.send('DISCONNECT\nreceipt:bye-1\n\n\0');
    expect((await peer.frame('RECEIPT')).headers['receipt-id']).toBe('bye-1');
    await waitFor(() => (peer.closed ? true : undefined));
  });

  it('closes a connection whose peer falls silent past twice the heart-beat interval', async () => {
    // The client promises a beat every 30 ms and RawPeer sends none. The agreed interval is
    // max(30, 30) = 30 ms, so the server looks every 30 ms and closes once more than 60 ms have
    // passed since the last data, without an ERROR frame.
    const sb = await start({ settings: { heartbeatSendMs: 0, heartbeatReceiveMs: 30 } });
    const peer = new RawPeer(`${sb.url}/ws`);
    await peer.open;
    peer.send('CONNECT\naccept-version:1.2\nheart-beat:30,0\n\n\0');
    await peer.frame('CONNECTED');
    await waitFor(() => (peer.closed ? true : undefined));
  });

  // Bad frames are thrown by the parser and reported as "malformed frame"; the other refusals come
  // from the session's own checks. A push that throws returns no items, so in the bad escape row
  // the CONNECT in front is not handled and ERROR comes without a CONNECTED.
  it.each([
    { name: 'garbage', text: 'HELLO\n\n\0', message: 'malformed frame' },
    {
      name: 'a frame before CONNECT',
      text: 'SUBSCRIBE\nid:1\ndestination:/topic/common\n\n\0',
      message: 'not connected',
    },
    {
      name: 'an unsupported version',
      text: 'CONNECT\naccept-version:1.0,1.1\n\n\0',
      message: 'unsupported version',
    },
    {
      name: 'a bad heart-beat header',
      text: 'CONNECT\naccept-version:1.2\nheart-beat:fast\n\n\0',
      message: 'malformed frame',
    },
    {
      name: 'SUBSCRIBE without destination',
      text: 'CONNECT\naccept-version:1.2\n\n\0SUBSCRIBE\nid:1\n\n\0',
      message: 'malformed frame',
    },
    {
      name: 'a duplicate subscription id',
      text: 'CONNECT\naccept-version:1.2\n\n\0SUBSCRIBE\nid:1\ndestination:/a\n\n\0SUBSCRIBE\nid:1\ndestination:/b\n\n\0',
      message: 'duplicate subscription',
    },
    {
      name: 'a bad escape',
      text: 'CONNECT\naccept-version:1.2\n\n\0SUBSCRIBE\nid:\\x\ndestination:/a\n\n\0',
      message: 'malformed frame',
    },
  ])('answers $name with ERROR, closes, and keeps serving', async ({ text, message }) => {
    const sb = await start();
    const peer = new RawPeer(`${sb.url}/ws`);
    await peer.open;
    peer.send(text);
    expect((await peer.frame('ERROR')).headers.message).toBe(message);
    await waitFor(() => (peer.closed ? true : undefined));
    const next = new RawPeer(`${sb.url}/ws`);
    await next.open;
    next.send('CONNECT\naccept-version:1.2\nheart-beat:0,0\n\n\0');
    await next.frame('CONNECTED');
    next.close();
    expect((await new TestClient(sb.url).json('GET', '/json/server/config')).status).toBe(200);
  });

  // All elements of a row travel in one SockJS message, so the server is handed the later ones
  // after it has decided to close. The session ignores them, and puts off closing the transport
  // until sockjs is done with the message.
  it.each([
    { name: 'a malformed frame, then more', elements: ['HELLO\n\n\0', 'x'], message: 'malformed frame' },
    {
      name: 'DISCONNECT before CONNECT, then more',
      elements: ['DISCONNECT\n\n\0', 'x'],
      message: 'not connected',
    },
    { name: 'CONNECT, DISCONNECT, then more', elements: [CONNECT, 'DISCONNECT\n\n\0', 'x'], message: null },
    { name: 'elements that are not text', elements: [1, 2], message: 'malformed frame' },
    {
      name: 'a frame past the size limit, then more',
      elements: ['SEND\n\n' + 'a'.repeat(2048), 'x'],
      message: 'frame too large',
    },
  ])(
    'survives one message holding $name: HTTP answers and other clients keep their messages',
    async ({ elements, message }) => {
      // The oversized row sends 6 + 2048 = 2054 bytes without a closing NUL. The parser compares
      // unfinished frames with the limit too, so it gives up here instead of buffering on, and
      // before the missing CONNECT matters.
      const sb = await start({ settings: { bodyLimitBytes: 1024 } });
      const listener = new RawPeer(`${sb.url}/ws`);
      await listener.open;
      listener.send(CONNECT + 'SUBSCRIBE\nid:1\ndestination:/topic/common\nreceipt:r\n\n\0');
      // The receipt is written after the subscription is stored, so the publish below can expect a
      // count of 1 without retrying.
      await listener.frame('RECEIPT');

      const attacker = new RawPeer(`${sb.url}/ws`);
      await attacker.open;
      attacker.sendElements(elements);
      if (message) {
        const error = await attacker.frame('ERROR');
        expect(error.headers.message).toBe(message);
        // The client is told what was wrong with its frame, never what went wrong inside the server.
        expect(error.body).not.toMatch(/Error|at |didMessage/);
      }
      await waitFor(() => (attacker.closed ? true : undefined));

      expect(sb.broker.publish('/topic/common', { still: 'here' })).toBe(1);
      expect(JSON.parse((await listener.frame('MESSAGE')).body)).toEqual({ still: 'here' });
      expect((await new TestClient(sb.url).json('GET', '/json/server/config')).status).toBe(200);
      listener.close();
    },
  );

  it('refuses more subscriptions than the setting allows on one connection', async () => {
    const sb = await start({ settings: { maxSubscriptions: 2 } });
    const peer = new RawPeer(`${sb.url}/ws`);
    await peer.open;
    const sub = (id: number) => `SUBSCRIBE\nid:${id}\ndestination:/topic/${id}\n\n\0`;
    // Four frames in one text. The third SUBSCRIBE finds two stored subscriptions, which is the
    // limit, and fails the whole connection.
    peer.send(CONNECT + sub(1) + sub(2) + sub(3));
    expect((await peer.frame('ERROR')).headers.message).toBe('too many subscriptions');
    await waitFor(() => (peer.closed ? true : undefined));
    // Closing clears the subscriptions accepted earlier as well, and the broker forgets the
    // session.
    expect(sb.broker.publish('/topic/1', {})).toBe(0);
  });
});

describe('who may connect to the feed', () => {
  // Headers are functions because the sandbox's address and a session in it exist only once the
  // test has started the server.
  it.each([
    { name: 'no session cookie', headers: async (sb: Sandbox) => ({ origin: sb.url }) },
    {
      name: 'a session the server does not know',
      headers: async (sb: Sandbox) => ({ origin: sb.url, cookie: 'SESSION=made-up' }),
    },
    {
      name: 'a page on another origin',
      // The origin comes after the spread, so it replaces the valid one while the logged-in cookie
      // stays: the origin alone must cause the refusal.
      headers: async (sb: Sandbox) => ({ ...(await feedHeaders(sb)), origin: 'http://evil.example' }),
    },
    {
      name: 'no Origin',
      headers: async (sb: Sandbox) => ({ cookie: (await feedHeaders(sb)).cookie }),
    },
    {
      // The Host is the request's to say; the served origin is not.
      name: 'an Origin that matches only the Host it sent',
      headers: async (sb: Sandbox) => ({
        ...(await feedHeaders(sb)),
        host: 'evil.example',
        origin: 'http://evil.example',
      }),
    },
  ])('refuses the upgrade with $name, on both WebSocket paths', async ({ headers }) => {
    const sb = await start();
    const refused = new RawPeer(`${sb.url}/ws`, await headers(sb));
    await waitFor(() => (refused.closed ? true : undefined));
    expect(refused.refused).toBe(403);
    const raw = new WsSocket(`${sb.url.replace(/^http/, 'ws')}/ws/websocket`, { headers: await headers(sb) });
    const status = await new Promise<number>((resolve) => {
      raw.on('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
      // An admitted upgrade yields 101, so a wrong admission fails the comparison below instead of
      // leaving the promise pending.
      raw.on('open', () => resolve(101));
      raw.on('error', () => undefined);
    });
    expect(status).toBe(403);
    expect(sb.broker.connectionCount).toBe(0);
  });

  it('answers CONNECT only once the session has logged in, and delivers nothing after its logout', async () => {
    const sb = await start();
    // The app opens the feed before its login: the connection stands, CONNECTED waits.
    const c = await probeClient(sb.url, false);
    const cookie = () => [...c.cookies].map(([k, v]) => `${k}=${v}`).join('; ');
    const page = new RawPeer(`${sb.url}/ws`, { cookie: cookie(), origin: sb.url });
    await page.open;
    page.send(CONNECT);
    // eslint-disable-next-line no-restricted-syntax -- a held CONNECT has no sign to wait for; a fault answers at once
    await new Promise((r) => setTimeout(r, 400));
    // The server looks at a held CONNECT every 200 ms, so the 400 ms wait leaves time for a check
    // that finds no login.
    expect(page.frames).toEqual([]);
    await c.json('POST', LOGIN_PROBE_PATH);
    await page.frame('CONNECTED');
    page.send('SUBSCRIBE\nid:1\ndestination:/topic/1001\nreceipt:r\n\n\0');
    await page.frame('RECEIPT');
    expect(sb.broker.publish('/topic/1001', { n: 1 })).toBe(1);
    await page.frame('MESSAGE');

    expect((await c.json('POST', '/json/auth/logout')).status).toBe(200);
    // The subscription is still there, but deliver asks for the login at every message and returns
    // false, so the count is 0. The connection stays open, as the last check shows.
    expect(sb.broker.publish('/topic/1001', { secret: true })).toBe(0);
    // Nothing was sent; a frame on its way would have come within these turns.
    for (let turn = 0; turn < 20; turn++) await new Promise((r) => setTimeout(r, 0));
    expect(page.frames.filter((f) => f.command === 'MESSAGE')).toHaveLength(1);
    expect(page.closed).toBe(false);
    page.close();
  });

  it('holds, and never admits, a connection that comes with an id its login has replaced', async () => {
    const sb = await start();
    const c = await probeClient(sb.url, false);
    // Taken before the login on purpose: the login replaces the session id, and the connection
    // below presents the old one.
    const cookie = [...c.cookies].map(([k, v]) => `${k}=${v}`).join('; ');
    expect((await c.json('POST', '/json/auth/login', { login: 'demo', password: 'demo' })).status).toBe(200);
    expect([...c.cookies].map(([k, v]) => `${k}=${v}`).join('; ')).not.toBe(cookie);
    const late = new RawPeer(`${sb.url}/ws`, { cookie, origin: sb.url });
    await late.open;
    late.send(CONNECT);
    // eslint-disable-next-line no-restricted-syntax -- a held CONNECT has no sign to wait for; a fault answers at once
    await new Promise((r) => setTimeout(r, 400));
    // The upgrade goes through and the CONNECT is merely held, so the peer sees neither a refusal
    // nor a frame.
    expect(late.refused).toBeNull();
    expect(late.frames).toEqual([]);
    expect(sb.broker.publish('/topic/1001', { secret: true })).toBe(0);
    late.close();
  });

  it('admits at most the set number of feed connections per session, and another once one has gone', async () => {
    const sb = await start({ settings: { maxFeedConnections: 2 } });
    const peers = [new RawPeer(`${sb.url}/ws`), new RawPeer(`${sb.url}/ws`)];
    await Promise.all(peers.map((p) => p.open));
    const third = new RawPeer(`${sb.url}/ws`);
    await waitFor(() => (third.closed ? true : undefined));
    expect(third.refused).toBe(429);
    // Another session has its own allowance.
    const other = new RawPeer(`${sb.url}/ws`, await feedHeaders(sb));
    await other.open;
    peers[0].close();
    // Two remain: the second peer and the other session's. On a connection's close the allowance
    // is released before the broker forgets the session, so once the count has dropped the place
    // is free.
    await waitFor(() => (sb.broker.connectionCount === 2 ? true : undefined));
    const again = new RawPeer(`${sb.url}/ws`);
    await again.open;
    expect(again.refused).toBeNull();
  });

  it('cuts off a frame that has begun and not ended within the time limit', async () => {
    // Both heart-beats are off, so only the frame timer can end this connection. It starts when a
    // frame is left unfinished and further pieces do not restart it.
    const sb = await start({ settings: { frameTimeoutMs: 300, heartbeatReceiveMs: 0, heartbeatSendMs: 0 } });
    const peer = new RawPeer(`${sb.url}/ws`);
    await peer.open;
    peer.send(CONNECT);
    await peer.frame('CONNECTED');
    // A frame kept open: its header block goes on and never ends.
    peer.send('SUBSCRIBE\nid:1\ndestination:/topic/1\n');
    expect((await peer.frame('ERROR')).headers.message).toBe('frame timeout');
    await waitFor(() => (peer.closed ? true : undefined));
  });

  it('gives up a CONNECT that waited past the idle time of a session', async () => {
    // The wait is compared with the 300 ms at each 200 ms check: at about 200 it is still within,
    // at about 400 it is past, and the ERROR goes out then.
    const sb = await start({ settings: { sessionIdleMs: 300 } });
    const peer = new RawPeer(`${sb.url}/ws`, await feedHeaders(sb, false));
    await peer.open;
    peer.send(CONNECT);
    expect((await peer.frame('ERROR')).headers.message).toBe('not logged in');
    await waitFor(() => (peer.closed ? true : undefined));
  });

  it('gives no other origin a readable answer and serves only the WebSocket transport', async () => {
    const sb = await start();
    const http = new TestClient(sb.url);
    // The request itself succeeds; what keeps another origin's page from reading the answer is
    // that the browser finds no allow-origin header.
    const info = await http.send('GET', '/ws/info', { headers: { origin: 'http://evil.example' } });
    expect(info.status).toBe(200);
    expect(info.headers['access-control-allow-origin']).toBeUndefined();
    expect(info.headers['access-control-allow-credentials']).toBeUndefined();
    const preflight = await http.send('OPTIONS', '/ws/info', { headers: { origin: 'http://evil.example' } });
    expect(preflight.headers['access-control-allow-origin']).toBeUndefined();
    // The guard cuts "/ws" off the path and matches the rest, such as "/000/abc/xhr", before
    // sockjs sees the request. The method follows the transport, so the 404 is not owed to a wrong
    // one.
    for (const transport of ['xhr', 'xhr_streaming', 'xhr_send', 'eventsource', 'htmlfile', 'jsonp']) {
      const method = transport.startsWith('xhr') ? 'POST' : 'GET';
      expect((await http.send(method, `/ws/000/abc/${transport}`)).status).toBe(404);
    }
  });
});
