// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WsSocket from 'ws';
import { startSandbox, type Sandbox } from '../sandbox/server.ts';
import { TestClient } from '../sandbox/testing/test_client.ts';
import { startForwardingServer } from './static_server.ts';

/**
 * Taken from the function's resolved value, so it follows any change to what the forwarder
 * returns.
 */
type Local = Awaited<ReturnType<typeof startForwardingServer>>;

let root: string;
// These file-level hooks run around both suites, so `root` is set before any suite's own
// `beforeAll` starts a forwarder on it.
beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'forwarder-guards-'));
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>app</title>');
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

/** Opens a SockJS WebSocket session with the headers; resolves with the STOMP texts it got, or the refusal. */
function feed(
  url: string,
  headers: Record<string, string>,
  send: string,
): Promise<{ status: number; texts: string[] }> {
  // Base 36 without the leading "0.", up to eight characters, so that each call opens a SockJS
  // session of its own.
  const id = Math.random().toString(36).slice(2, 10);
  const ws = new WsSocket(`${url.replace(/^http/, 'ws')}/ws/000/${id}/websocket`, { headers });
  const texts: string[] = [];
  return new Promise((resolve) => {
    // A handshake answered with anything but an upgrade ends here, with the HTTP status and no
    // texts.
    ws.on('unexpected-response', (_req, res) => resolve({ status: res.statusCode ?? 0, texts }));
    // Without a listener an `error` event would be thrown. It does not settle the promise, so a
    // failed connection shows up as a test timeout.
    ws.on('error', () => undefined);
    ws.on('message', (raw: Buffer) => {
      const text = raw.toString('utf8');
      // "o" is the SockJS open frame; only after it may the client send, and it sends a JSON array
      // of strings.
      if (text === 'o') return ws.send(JSON.stringify([send]));
      // Other frames, such as the heartbeat "h", are passed over; an "a" frame carries a JSON
      // array, so `a["x"]` adds "x" to the texts.
      if (!text.startsWith('a')) return;
      texts.push(...(JSON.parse(text.slice(1)) as string[]));
      ws.close();
      // The first message frame settles the promise. Getting one means that the upgrade succeeded,
      // hence the fixed 101.
      resolve({ status: 101, texts });
    });
  });
}

const PUBLIC = 'https://bank-public.example';

describe('the event feed through the forwarder', () => {
  let bank: Sandbox;
  let local: Local;
  let cookie = '';
  beforeAll(async () => {
    bank = await startSandbox({ testMode: true });
    // behind a proxy too: its origin is served besides the listening address's
    local = await startForwardingServer({ staticDir: root, bankUrl: bank.url, origins: [PUBLIC] });
    const client = new TestClient(local.url);
    await client.json('GET', '/json/server/config');
    expect((await client.json('POST', '/json/auth/login', { login: 'demo', password: 'demo' })).status).toBe(
      200,
    );
    // The WebSocket does not share the test client's cookies, so the logged-in session is handed
    // over as one header.
    cookie = [...client.cookies].map(([k, v]) => `${k}=${v}`).join('; ');
  });
  afterAll(async () => {
    await local.close();
    await bank.close();
  });

  // A STOMP frame ends its headers with an empty line and its body, empty here, with a NUL. "0,0"
  // turns heartbeats off.
  const CONNECT = 'CONNECT\naccept-version:1.2\nheart-beat:0,0\n\n\0';

  it.each([
    { name: 'the local origin', origin: 'local' },
    { name: "the proxy's public origin", origin: PUBLIC },
  ])('reaches the bank for a page of $name: the bank sees its own origin', async ({ origin }) => {
    // The table is built before `beforeAll` has started the servers, so it holds the word "local"
    // and the URL is filled in here.
    const res = await feed(local.url, { cookie, origin: origin === 'local' ? local.url : origin }, CONNECT);
    expect(res.status).toBe(101);
    expect(res.texts.join('')).toMatch(/^CONNECTED\n/);
  });

  it.each([
    { name: 'another origin', origin: 'http://evil.example' },
    { name: "the bank's own origin, which no page of ours has", origin: 'bank' },
    { name: 'no origin', origin: null },
  ])('is refused at the forwarder for $name', async ({ origin }) => {
    // With null the header is left out altogether, not sent empty.
    const given = origin === 'bank' ? bank.url : origin;
    const res = await feed(local.url, { cookie, ...(given ? { origin: given } : {}) }, CONNECT);
    expect(res.status).toBe(403);
    expect(bank.broker.connectionCount).toBe(0);
  });
});

/** A raw connection to the port: what came back, and whether the server closed it. */
function rawRequest(port: number, head: string, body: (write: (b: Buffer) => void) => void) {
  // Settles only when the socket closes, so a server that keeps the connection open fails the test
  // by timeout rather than by `closed` being false.
  return new Promise<{ answer: string; closed: boolean }>((resolve) => {
    let answer = '';
    const s = connect(port, '127.0.0.1', () => {
      s.write(head);
      body((b) => {
        // The server may close while the body is still being written; later pieces are then
        // dropped.
        if (!s.destroyed) s.write(b);
      });
    });
    s.on('data', (c: Buffer) => (answer += c.toString('latin1')));
    s.on('close', () => resolve({ answer, closed: true }));
    // A reset while writing is expected here; `close` still follows and settles the promise.
    s.on('error', () => undefined);
  });
}

describe("the forwarder's own body limits", () => {
  let fake: Server;
  let fakeUrl: string;
  // What the stand-in bank saw: requests, and the body bytes it read.
  const seen = { requests: 0, bytes: 0 };
  // Shared by the suite like `seen`, so each test sets the mode it needs before it sends.
  let answerEarly = false;
  beforeAll(async () => {
    fake = createServer((req, res) => {
      // Counted when the headers arrive, so a request whose body never ends counts too.
      seen.requests++;
      if (answerEarly) {
        // A bank that refuses at once without reading the body.
        res.writeHead(413, { 'Content-Type': 'text/plain', Connection: 'close' });
        return void res.end('too large');
      }
      req.on('data', (c: Buffer) => (seen.bytes += c.length));
      req.on('end', () => res.end('ok'));
    });
    await new Promise<void>((r) => fake.listen(0, '127.0.0.1', () => r()));
    fakeUrl = `http://127.0.0.1:${(fake.address() as { port: number }).port}`;
  });
  afterAll(() => new Promise((r) => fake.close(r)));

  const start = (limits: { bodyLimitBytes?: number; bodyIdleMs?: number; requestTimeoutMs?: number }) =>
    startForwardingServer({ staticDir: root, bankUrl: fakeUrl, limits });
  // Each header passed in brings its own line end; the last one here adds the empty line that
  // closes the head.
  const post = (headers: string) =>
    `POST /json/upload HTTP/1.1\r\nHost: x\r\nContent-Type: application/octet-stream\r\n${headers}\r\n`;

  it.each([
    {
      name: 'a declared length over the limit, at once and without asking the bank',
      headers: 'Content-Length: 10737418240\r\n',
      // Nothing is sent after the head, so the 413 can come only from the declared length, far
      // over the 4096 set below.
      body: () => undefined,
      status: 413,
      reachesBank: false,
    },
    {
      name: 'a body that grows past the limit while streaming',
      headers: 'Transfer-Encoding: chunked\r\n',
      body: (write: (b: Buffer) => void) => {
        // Eight chunks of 0x400 (1024) bytes make 8192, twice the limit: the fourth reaches 4096
        // and the fifth passes it. No closing zero chunk follows.
        for (let i = 0; i < 8; i++) write(Buffer.from(`400\r\n${'x'.repeat(0x400)}\r\n`));
      },
      status: 413,
      // Cut off before the bank has read past the limit, whether it saw the request or not.
      reachesBank: null,
    },
    {
      name: 'a body that stops short of its declared length',
      headers: 'Content-Length: 100\r\n',
      // Nine of the 100 declared bytes, then silence, so the 200 ms idle limit has to end the
      // request.
      body: (write: (b: Buffer) => void) => write(Buffer.from('123456789')),
      status: 408,
      reachesBank: true,
    },
  ])('answers $status to $name, and closes', async ({ headers, body, status, reachesBank }) => {
    answerEarly = false;
    seen.requests = seen.bytes = 0;
    const local = await start({ bodyLimitBytes: 4096, bodyIdleMs: 200 });
    try {
      const res = await rawRequest(local.port, post(headers), body);
      expect(res.answer).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
      expect(res.closed).toBe(true);
      // Null means that either outcome is accepted.
      if (reachesBank !== null) expect(seen.requests).toBe(reachesBank ? 1 : 0);
      expect(seen.bytes).toBeLessThanOrEqual(4096);
    } finally {
      await local.close();
    }
  });

  it('stops reading an upload once the bank has answered, and closes', async () => {
    answerEarly = true;
    // Long idle time: only the early answer can end this request in time.
    const local = await start({ bodyIdleMs: 60_000 });
    try {
      // Sends 65536 of the 524288 declared bytes, an eighth, so the request can never complete by
      // itself.
      const res = await rawRequest(local.port, post('Content-Length: 524288\r\n'), (write) =>
        write(Buffer.alloc(65536)),
      );
      expect(res.answer).toMatch(/^HTTP\/1\.1 413 /);
      expect(res.answer).toContain('too large');
      expect(res.closed).toBe(true);
    } finally {
      await local.close();
    }
  });

  it('closes a connection whose headers never end within the request time limit', async () => {
    const local = await start({ requestTimeoutMs: 300 });
    try {
      // The head has no closing empty line, and the body callback adds just one more header, so
      // the server keeps waiting for the rest until the 300 ms are over.
      const res = await rawRequest(local.port, 'GET / HTTP/1.1\r\nHost: x\r\n', (write) =>
        write(Buffer.from('X-Slow: 1\r\n')),
      );
      expect(res.answer).toMatch(/^HTTP\/1\.1 408 /);
      expect(res.closed).toBe(true);
    } finally {
      await local.close();
    }
  });
});
