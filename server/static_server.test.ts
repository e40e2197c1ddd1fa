// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, request, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import SockJS from 'sockjs-client';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../sandbox/server.ts';
import { rewriteSetCookie, startForwardingServer } from './static_server.ts';
import { TestClient } from '../sandbox/testing/test_client.ts';

/**
 * Tests the static file server in its two roles: inside the sandbox, serving a built client, and
 * as a forwarder that passes bank paths on and serves the rest itself. The outer setup writes a
 * small client into `dist`, which the groups share except the login form one, which writes its own
 * folder. Forwarding is tried against a fake bank that echoes what it receives, and against a real
 * sandbox for the WebSocket session.
 */
let root: string;
let dist: string;
beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'sandbox-static-'));
  dist = join(root, 'dist');
  mkdirSync(join(dist, 'assets'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(dist, 'assets', 'app-1.js'), 'console.log(1)');
  writeFileSync(join(dist, 'assets', 'logo.svg'), '<svg/>');
  // Lies one level above the served folder, where `/../secret.txt` would lead. Its text,
  // `outside`, is what the path cases look for in the answers.
  writeFileSync(join(root, 'secret.txt'), 'outside');
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

/** GET with the path exactly as written (no client-side normalisation of "..") */
function rawGet(
  base: string,
  path: string,
  accept = '*/*',
): Promise<{ status: number; type: string; body: string }> {
  // Used for host and port alone; the path goes to `request` untouched, because URL parsing would
  // resolve the `..` under test.
  const url = new URL(base);
  return new Promise((resolve, reject) => {
    const req = request({ host: url.hostname, port: url.port, path, headers: { accept } }, (res) => {
      let body = '';
      res.on('data', (c: Buffer) => (body += c.toString()));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type'] ?? ''), body }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

describe('serving the built client from the sandbox', () => {
  let sb: Sandbox;
  beforeAll(async () => (sb = await startSandbox({ staticDir: dist })));
  afterAll(() => sb.close());

  // A path without an extension, such as `/payments/new`, falls back to the page, while a missing
  // `.js` is a 404. `/assets/..%2f..%2fsecret.txt` decodes to two steps up from `assets`, which is
  // outside `dist`. `/%E0%A4%A` ends in an incomplete escape and cannot be decoded, hence 400 and
  // not 404.
  it.each([
    { path: '/', status: 200, type: 'text/html', body: 'app' },
    { path: '/assets/app-1.js', status: 200, type: 'text/javascript', body: 'console.log(1)' },
    { path: '/assets/logo.svg', status: 200, type: 'image/svg+xml', body: '<svg/>' },
    { path: '/payments/new?x=1', status: 200, type: 'text/html', body: 'app' },
    { path: '/assets/missing.js', status: 404, type: 'text/plain', body: 'Not Found' },
    { path: '/../secret.txt', status: 404, type: 'text/plain', body: 'Not Found' },
    { path: '/assets/..%2f..%2fsecret.txt', status: 404, type: 'text/plain', body: 'Not Found' },
    { path: '/%2e%2e/secret.txt', status: 404, type: 'text/plain', body: 'Not Found' },
    { path: '/a%00b.js', status: 400, type: 'text/plain', body: 'Bad Request' },
    { path: '/%E0%A4%A', status: 400, type: 'text/plain', body: 'Bad Request' },
    { path: '/json/unknown', status: 404, type: 'application/json', body: 'not_found' },
  ])('GET $path -> $status', async ({ path, status, type, body }) => {
    const res = await rawGet(sb.url, path);
    expect(res.status).toBe(status);
    expect(res.type).toContain(type);
    expect(res.body).toContain(body);
    // Checked apart from the status, so that an error answer carrying the file's text would fail
    // too.
    expect(res.body).not.toContain('outside');
  });

  it('gives a page to a browser asking for one even when the path looks like a file', async () => {
    expect((await rawGet(sb.url, '/help/terms.pdf', 'text/html,*/*')).body).toContain('app');
  });
});

describe('the page with the login form drawn in', () => {
  let framed: string;
  let sb: Sandbox;
  beforeAll(async () => {
    // Placed under `root`, so the outer cleanup removes it as well.
    framed = join(root, 'framed');
    mkdirSync(framed, { recursive: true });
    writeFileSync(join(framed, 'index.html'), '<!doctype html><title>with the form</title>');
    // With `app.html` present, `index.html` is kept for `/` and `/login`, and other page paths get
    // `app.html`. The titles differ so that a test can tell which was sent.
    writeFileSync(join(framed, 'app.html'), '<!doctype html><title>without</title>');
    sb = await startSandbox({ staticDir: framed });
  });
  afterAll(() => sb.close());

  // The query does not count, so `/login?next=1` still gets the form; `/login/confirm` does not,
  // since the path has to match as a whole.
  it.each([
    ['/', 'with the form'],
    ['/login', 'with the form'],
    ['/login?next=1', 'with the form'],
    ['/summary', 'without'],
    ['/login/confirm', 'without'],
    ['/help/terms.pdf', 'without'],
  ])('GET %s gives the page %s', async (path, title) => {
    expect((await rawGet(sb.url, path, 'text/html')).body).toContain(`<title>${title}</title>`);
  });
});

describe('forwarding to a bank', () => {
  let bank: Sandbox;
  let fake: Server;
  let fakeUrl: string;
  beforeAll(async () => {
    bank = await startSandbox({ testMode: true, openFeed: true });
    fake = createServer((req, res) => {
      // Two spellings of the attribute: capitalised in the middle of others, and in lower case
      // with a leading dot at the very end.
      res.setHeader('Set-Cookie', [
        'SESSION=abc; Domain=bank.example; Path=/; HttpOnly; Secure',
        'X=1; domain=.bank.example',
      ]);
      // `fakeUrl` is read when a request arrives, so it may be assigned after this handler is
      // created.
      res.setHeader('Location', `${fakeUrl}/json/next`);
      res.writeHead(302);
      res.end(JSON.stringify({ url: req.url, host: req.headers.host }));
    });
    // Port 0 lets the system choose a free port, which is known only once the server listens; the
    // address is therefore read after this wait.
    await new Promise<void>((r) => fake.listen(0, '127.0.0.1', () => r()));
    fakeUrl = `http://127.0.0.1:${(fake.address() as { port: number }).port}`;
  });
  afterAll(async () => {
    await bank.close();
    await new Promise((r) => fake.close(r));
  });

  it('drops the Domain of cookies only', () => {
    expect(rewriteSetCookie('A=1; Domain=bank.example; Path=/; HttpOnly')).toBe('A=1; Path=/; HttpOnly');
  });

  it('forwards the bank paths with their query, rewrites cookies and redirects, and serves the rest itself', async () => {
    const local = await startForwardingServer({ staticDir: dist, bankUrl: fakeUrl });
    try {
      const client = new TestClient(local.url);
      const res = await client.send('GET', '/json/a?b=1');
      // The fake bank echoes what it received: the query arrived whole, and Host names the bank,
      // not the forwarder.
      expect(res.json).toEqual({ url: '/json/a?b=1', host: new URL(fakeUrl).host });
      expect(res.headers['set-cookie']).toEqual(['SESSION=abc; Path=/; HttpOnly; Secure', 'X=1']);
      // The bank sent an absolute address on its own origin. Reduced to its path, it keeps the
      // browser on the forwarder.
      expect(res.headers.location).toBe('/json/next');
      // Shares its first letters with `/json` but is no path below it, so the client's page
      // answers.
      expect((await rawGet(local.url, '/jsonish')).body).toContain('app');
    } finally {
      // In `finally`, so a failed expectation does not leave the server listening.
      await local.close();
    }
  });

  it('carries a SockJS WebSocket session and the bank session through to the bank', async () => {
    const local = await startForwardingServer({ staticDir: dist, bankUrl: bank.url });
    try {
      const client = new TestClient(local.url);
      await client.json('GET', '/json/server/config');
      // Sent by the client that made the GET before. From a fresh client, this POST is the refused
      // request in the security header tests.
      expect((await client.json('POST', '/json/server/state')).json).toEqual({ state: 'not_authorized' });
      // A page of the local origin; the bank sees its own.
      const sock = new SockJS(`${local.url}/ws`, null, {
        transports: ['websocket'],
        transportOptions: { websocket: { headers: { Origin: local.url } } },
      } as SockJS.Options);
      const received: string[] = [];
      // SockJS throws on a `send` while it is still connecting, so the frame below has to wait for
      // the open event.
      await new Promise<void>((resolve) => (sock.onopen = () => resolve()));
      sock.onmessage = (e: MessageEvent) => received.push(String(e.data));
      // A STOMP frame: the command, its headers, an empty line, then a NUL as the end mark.
      // `heart-beat:0,0` asks for no heartbeats in either direction.
      sock.send('CONNECT\naccept-version:1.2\nheart-beat:0,0\n\n\0');
      // The reply arrives later and possibly in pieces, hence the polling over the joined
      // messages.
      await expect.poll(() => received.join('')).toContain('CONNECTED');
      sock.close();
    } finally {
      await local.close();
    }
  });
});
