// @vitest-environment node
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './security_headers.ts';
import { startSandbox, type Sandbox } from '../sandbox/server.ts';
import { startForwardingServer } from './static_server.ts';
import { TestClient } from '../sandbox/testing/test_client.ts';

/**
 * Checks the security headers on answers of the sandbox and of a forwarder that uses this sandbox
 * as its bank. Both serve the same temporary folder, so a loop over the two addresses can hold
 * them to the same expectations. The policy text is also tested directly, by passing settings to
 * `contentSecurityPolicy` without any server.
 */
let root: string;
let sb: Sandbox;
let forwarder: Awaited<ReturnType<typeof startForwardingServer>>;
beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'sandbox-headers-'));
  mkdirSync(join(root, 'assets'), { recursive: true });
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(root, 'assets', 'app-1.js'), 'console.log(1)');
  // Two style elements, so that two hashes are expected. The line breaks inside the second belong
  // to its text and therefore to its hash.
  writeFileSync(
    join(root, 'styled.html'),
    '<!doctype html><head><style>h1{margin:0}</style><style>\n.a{color:red}\n</style></head>',
  );
  sb = await startSandbox({ staticDir: root, testMode: true });
  forwarder = await startForwardingServer({ staticDir: root, bankUrl: sb.url });
});
afterAll(async () => {
  await forwarder.close();
  await sb.close();
  rmSync(root, { recursive: true, force: true });
});

describe('security headers', () => {
  it.each([
    { name: 'a page', method: 'GET', path: '/' },
    { name: 'a script', method: 'GET', path: '/assets/app-1.js' },
    { name: 'a missing file', method: 'GET', path: '/assets/none.js' },
    { name: 'a bank answer', method: 'GET', path: '/json/server/config' },
    { name: 'a bank error', method: 'GET', path: '/json/nothing' },
    { name: 'a refused request', method: 'POST', path: '/json/server/state' },
    { name: 'the feed info', method: 'GET', path: '/ws/info' },
  ])('are on $name, from the sandbox and from the forwarder', async ({ method, path }) => {
    for (const base of [sb.url, forwarder.url]) {
      const res = await new TestClient(base).send(method, path);
      // The expected policy is built from this process's environment, so deployment settings
      // present there do not break the comparison. The message names the address, which tells the
      // two servers apart on failure.
      expect(res.headers, `${base}${path}`).toMatchObject({
        'content-security-policy': contentSecurityPolicy(),
        'x-frame-options': 'DENY',
        'referrer-policy': 'same-origin',
        'x-content-type-options': 'nosniff',
      });
    }
  });

  it('allow only the client itself by default, and the outside addresses the deployment names', () => {
    // An empty object keeps the default argument, `process.env`, out of the result.
    const own = contentSecurityPolicy({});
    expect(own).toContain("default-src 'self'");
    // The semicolon belongs to the check: it proves that no further source follows 'self'.
    expect(own).toContain("script-src 'self';");
    expect(own).toContain("style-src 'self';");
    expect(own).toContain("frame-ancestors 'none'");
    expect(own).toContain("connect-src 'self';");
    expect(own).not.toMatch(/unsafe-inline|unsafe-eval|\*/);

    const deployed = contentSecurityPolicy({
      VITE_BANK_BASE_URL: 'https://bank.example/ib/',
      VITE_PUSH_DATABASE_URL: 'https://push.example',
      VITE_PUSH_AUTH_DOMAIN: 'auth.example',
      VITE_MAP_TILE_URL: 'https://{s}.tiles.example/{z}/{x}/{y}.png',
    });
    expect(deployed).toContain(
      "connect-src 'self' https://bank.example wss://bank.example https://push.example https://auth.example;",
    );
    expect(deployed).toContain("img-src 'self' data: blob: https://*.tiles.example https://bank.example;");
    // A setting that is not an http(s) address adds nothing.
    expect(contentSecurityPolicy({ VITE_BANK_BASE_URL: "javascript:alert(1) 'unsafe-inline'" })).toBe(own);
  });

  it("let a page's own stylesheets apply by their hashes, on that page only", async () => {
    // Hashes the text between the tags, without the tags themselves.
    const hash = (css: string) => `'sha256-${createHash('sha256').update(css).digest('base64')}'`;
    for (const base of [sb.url, forwarder.url]) {
      const styled = await new TestClient(base).send('GET', '/styled.html');
      const policy = String(styled.headers['content-security-policy']);
      expect(policy, base).toContain(
        `style-src 'self' ${hash('h1{margin:0}')} ${hash('\n.a{color:red}\n')};`,
      );
      // With the hash sources cut out, the ordinary policy must remain, so nothing else was
      // loosened for this page.
      expect(policy.replace(/ 'sha256-[^']+'/g, ''), base).toBe(contentSecurityPolicy());
      // Asked for after the styled page, to show that its hashes do not carry over to later
      // answers.
      const script = await new TestClient(base).send('GET', '/assets/app-1.js');
      expect(script.headers['content-security-policy'], base).toBe(contentSecurityPolicy());
    }
  });
});
