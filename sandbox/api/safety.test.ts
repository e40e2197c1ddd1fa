// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { loggedInCaller, sandboxPerTest } from '../testing/test_client.ts';

/**
 * Runs the credential change, the push switch-off switch and the push state of a key through
 * requests to a sandbox bank. Requests go through a caller bound to one login's session, while
 * test switches and the reset go through the bank's control calls. Where a login or password
 * changes, a second caller signs in afresh, since the session already open cannot show which
 * credentials still work.
 */
type Json = Record<string, unknown>;
const bank = sandboxPerTest();

describe('sandbox credential change', () => {
  it.each<[string, Json, string, string]>([
    ['a wrong current password', { password: 'x', newPassword: 'Abcdefg1#' }, 'password', 'invalid'],
    ['a password the rules refuse', { password: 'demo', newPassword: 'abcdefgh' }, 'newPassword', 'invalid'],
    [
      'a login the rules refuse',
      { password: 'demo', newLogin: 'ab', newPassword: '' },
      'newLogin',
      'invalid',
    ],
    [
      'a login taken',
      { password: 'demo', newLogin: 'demo-sms', newPassword: '' },
      'newLogin',
      'alreadyExists',
    ],
  ])('refuses %s with a field error', async (_, body, field, code) => {
    const call = await bank.loggedIn<Array<Json>>();
    // The row is spread last, so its own newLogin replaces the null; the first two rows keep null
    // and ask for a password change alone.
    const answer = await call('/json/user/change_credentials', { newLogin: null, ...body });
    expect(answer.status).toBe(400);
    // A refusal's body is a list of errors, and only its first entry is compared.
    expect([answer.json![0].field, answer.json![0].code]).toEqual([field, code]);
  });

  it('changes the login and the password together; the old ones stop working', async () => {
    const call = await bank.loggedIn<Json>();
    const changed = await call('/json/user/change_credentials', {
      newLogin: 'demo_user',
      password: 'demo',
      newPassword: 'Abcdefg1#',
    });
    expect(changed.json).toEqual({ state: 'logged' });
    // The session opened under the old login survives the change and already reports the new name.
    expect((await call('/json/user/info')).json).toMatchObject({ currentLogin: 'demo_user' });
    const url = bank.sandbox.url;
    // Signing in with the old pair does not throw here; the refusal shows as a 401 on the next
    // request.
    const old = await loggedInCaller<Json>(url, 'demo', 'demo');
    expect((await old('/json/user/info')).status).toBe(401);
    const renamed = await loggedInCaller<Json>(url, 'demo_user', 'Abcdefg1#');
    expect((await renamed('/json/user/info')).json).toMatchObject({ currentLogin: 'demo_user' });
  });

  it('keeps the password on a login-only change', async () => {
    const call = await bank.loggedIn<Json>();
    // An empty newPassword leaves the password alone, so the sign-in below pairs the new login
    // with the old password.
    const changed = await call('/json/user/change_credentials', {
      newLogin: 'demo_login',
      password: 'demo',
      newPassword: '',
    });
    expect(changed.json).toEqual({ state: 'logged' });
    const renamed = await loggedInCaller<Json>(bank.sandbox.url, 'demo_login', 'demo');
    expect((await renamed('/json/user/info')).status).toBe(200);
  });

  it('names each demo login its own user', async () => {
    await bank.loggedIn();
    const other = await loggedInCaller<Json>(bank.sandbox.url, 'demo-wallet-actv', 'demo');
    expect((await other('/json/user/info')).json).toMatchObject({ currentLogin: 'demo-wallet-actv' });
  });
});

describe('sandbox push switch-off refusal', () => {
  it('is a test-mode switch that the reset clears', async () => {
    await bank.loggedIn();
    expect(await (await bank.control('safety/faults', { pushOffRefused: true })).json()).toEqual({
      pushOffRefused: true,
    });
    await bank.control('reset', {});
    // An empty body sets no switch, so the answer shows what the reset left.
    expect(await (await bank.control('safety/faults', {})).json()).toEqual({});
  });
});

describe('the push state of a key', () => {
  it('a key the push server holds no registration of (a browser kept it over a restart) reads as push off', async () => {
    const call = await bank.loggedIn<Json>();
    const keyHash = '00'.repeat(20);
    // The challenge is requested before the check, and its answer is not used.
    await call(`/push/get_challenge?key_hash=${keyHash}`, undefined, 'GET');
    const answer = await call(
      `/push/check_push_active?key_hash=${keyHash}&hmac=${'ef'.repeat(32)}`,
      undefined,
      'GET',
    );
    // Push being off is a successful answer of false, not an error status.
    expect([answer.status, answer.json]).toEqual([200, false]);
  });
});
