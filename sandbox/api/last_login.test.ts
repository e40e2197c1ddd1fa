// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../server.ts';
import { loggedInCaller } from '../testing/test_client.ts';

/**
 * Checks which earlier login a session is told about. Each login happens at a moment set by the
 * test through the `clock` variable, which the sandbox reads through its `now` callback, so
 * advancing it between logins moves the running server's time.
 */
let sandbox: Sandbox | null = null;
afterEach(async () => {
  await sandbox?.close();
  sandbox = null;
});

/**
 * The caller carries its own session, so the same request gives different answers for `first`,
 * `second` and `third`.
 */
const lastLogin = async (call: Awaited<ReturnType<typeof loggedInCaller>>) =>
  (await call('/json/user/get_last_login_time', undefined, 'GET')).json as Record<string, string>;

describe('the last login', () => {
  it("is the customer's login before this session's, as the bank recorded it", async () => {
    // Two logins a known time apart on the bank's clock: 31.12.2026 01:20 and 01:40 in Moscow.
    let clock = Date.parse('2026-12-30T22:20:00Z');
    sandbox = await startSandbox({ testMode: true, now: () => clock });
    const first = await loggedInCaller(sandbox.url);
    // Kept as a baseline, to show that a later login leaves this session's answer unchanged.
    const fixture = await lastLogin(first);
    clock += 20 * 60_000;
    const second = await loggedInCaller(sandbox.url);
    expect(await lastLogin(second)).toEqual({
      prevLastLoginTime: '2026-12-31T01:20:00+03:00',
      prevLastLoginDateUserCurrentZone: '31.12.2026',
      prevLastLoginTimeUserCurrentZone: '01:20',
      timeZone: 'Europe/Moscow',
    });
    // The first session's previous login stays the one before it: the demo's.
    expect(await lastLogin(first)).toEqual(fixture);
    clock += 60_000;
    const third = await loggedInCaller(sandbox.url);
    expect((await lastLogin(third)).prevLastLoginTime).toBe('2026-12-31T01:40:00+03:00');
  });
});
