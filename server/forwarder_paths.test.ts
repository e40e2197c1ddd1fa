// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../sandbox/server.ts';
import { startForwardingServer } from './static_server.ts';

/**
 * Puts a forwarding server in front of a bank sandbox and checks which request paths get through.
 * The bank's probe endpoints and its reset listener write into the shared list `reached`; the
 * tests that read the list empty it first, send requests through `raw`, then compare status and
 * list. The bank starts first because the forwarder is given its address.
 */
let root: string;
let bank: Sandbox;
let local: Awaited<ReturnType<typeof startForwardingServer>>;
const reached: string[] = [];
beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'forwarder-paths-'));
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>app</title>');
  bank = await startSandbox({
    testMode: true,
    extraEndpoints: [
      (router) => router.get('/json/probe/here', ({ path }) => (reached.push(path), { json: {} })),
      (router) => router.get('/wallet/probe', ({ path }) => (reached.push(path), { json: {} })),
      (router) => router.get('/uc-manager/probe', ({ path }) => (reached.push(path), { json: {} })),
    ],
  });
  // A reset leaves its mark in the same list, so the refusal cases notice one although it calls no
  // probe.
  bank.state.onReset(() => reached.push('reset'));
  local = await startForwardingServer({ staticDir: root, bankUrl: bank.url });
});
afterAll(async () => {
  await local.close();
  await bank.close();
  rmSync(root, { recursive: true, force: true });
});

/** The path goes on the wire exactly as written. */
function raw(method: string, path: string): Promise<number> {
  // Host and port alone come from the parsed URL. Parsing the path too would resolve its dots, and
  // `/json/../__test__/reset` would leave here as `/__test__/reset`.
  const url = new URL(local.url);
  return new Promise((resolve, reject) => {
    const req = request({ host: url.hostname, port: url.port, method, path }, (res) => {
      // The body is not needed but must be consumed, or 'end' does not fire and the promise stays
      // open.
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the forwarder checks the path the bank would read', () => {
  it.each([
    '/json/../__test__/reset',
    '/json/./../__test__/reset',
    '/json/%2e%2e/__test__/reset',
    '/json/.%2E/__test__/reset',
    '/json%2f..%2f__test__/reset',
    '/json/..%2f__test__/reset',
    '/json/..%5c__test__/reset',
    '/json/..\\__test__/reset',
    '/json/%zz/x',
    '/json/a%00/x',
  ])('refuses %s before it reaches the bank', async (path) => {
    reached.length = 0;
    expect(await raw('POST', path)).toBe(400);
    // The bank could answer 400 itself; the empty list shows that no probe ran and no reset
    // happened.
    expect(reached).toEqual([]);
  });

  it('forwards a plain bank path and serves the client for the rest', async () => {
    reached.length = 0;
    expect(await raw('GET', '/json/probe/here?x=..')).toBe(200);
    expect(reached).toEqual(['/json/probe/here']);
    expect(await raw('GET', '/payments/new')).toBe(200);
  });

  it('forwards the wallet platform and the certification service, and not a look-alike path', async () => {
    reached.length = 0;
    expect(await raw('GET', '/wallet/probe')).toBe(200);
    expect(await raw('GET', '/uc-manager/probe')).toBe(200);
    // The client's page answers this one, also with 200, so the list below is what tells it from a
    // forwarded path.
    expect(await raw('GET', '/walletx/probe')).toBe(200);
    expect(reached).toEqual(['/wallet/probe', '/uc-manager/probe']);
  });

  it("asks the bank for the wallet's certificates", async () => {
    expect(await raw('GET', '/assets/sec/root_ca.pem')).toBe(200);
  });
});
