// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { firstValueFrom, lastValueFrom, toArray } from 'rxjs';
import { runtime } from '../../../sandbox/api/auth_state.ts';
import { verifySignature } from '../../../sandbox/api/mkey.ts';
import type { Sandbox } from '../../../sandbox/server.ts';
import { fromBase64 } from '../../plugins/bytes';
import { HttpMethod } from '../../ranova/http/web_http_client';
import { EmptyChallengeError, MKEY_DERIVED_HASH } from '../mkey/mkey_service';
import { loginServices, startTestBank } from '../testing/sandbox_test_kit';

/**
 * Handed to the test bank as its one-time code, so the steps below can send the right one. It must
 * stay six characters long, because the step reader cuts exactly six.
 */
const OTP = '654321';
let sandbox: Sandbox | null = null;
// Each test starts its own bank through `client`. Setting the variable back to null keeps a test
// that fails before starting one from closing the previous bank again.
afterEach(async () => {
  await sandbox?.close();
  sandbox = null;
});

async function client() {
  const started = await startTestBank([], { otp: OTP });
  sandbox = started.sandbox;
  const api = started.api;
  const { events, auth, mkey, keyStore } = await loginServices(api);
  const states: unknown[] = [];
  events.getEvent('changeServerState').subscribe((d) => states.push(d.state));
  // The first answer hands out the session and XSRF cookies.
  await firstValueFrom(api.get('/server/config'));
  return { api, auth, mkey, keyStore, states, sb: started.sandbox };
}

describe('login flows of the demo users', () => {
  // Each row is a login name, a small script and the final state. `auth:`, `pending` and `change`
  // steps act on the service; any other text is the state expected at that point. For demo-sms,
  // the login must give add_authorized, 000000 must be refused, and 654321 then gives logged.
  it.each([
    ['demo', [], 'logged'],
    ['demo-sms', ['add_authorized', 'auth:000000 fails', `auth:${OTP}`], 'logged'],
    // The code first; then the bank prepares the data while the client asks.
    ['demo-pending', ['add_authorized', `auth:${OTP}`, 'user_pending', 'pending', 'pending'], 'logged'],
    ['demo-change', ['password_change_needed', 'change'], 'logged'],
  ])('%s', async (login, steps, final) => {
    const { auth } = await client();
    expect(auth.isLogged()).toBe(false);
    let state = await firstValueFrom(auth.login(login, 'demo'));
    for (const step of steps) {
      if (step.startsWith('auth:')) {
        // Characters 5 to 10 follow the "auth:" prefix, so "auth:000000 fails" yields 000000 and
        // the trailing word only selects the branch below.
        const code = step.slice(5, 11);
        // A refused code leaves `state` as it was, so the next step goes on from the same
        // half-finished login.
        if (step.endsWith('fails'))
          await expect(firstValueFrom(auth.auth(code))).rejects.toMatchObject({
            items: [{ code: 'invalid' }],
          });
        else state = await firstValueFrom(auth.auth(code));
      } else if (step === 'pending') state = await firstValueFrom(auth.pending());
      else if (step === 'change')
        state = await firstValueFrom(auth.changeCredentials(null, 'demo', 'Demo#new-1'));
      else expect(state).toBe(step);
    }
    expect(state).toBe(final);
    // This request also stores the state in the client. The demo-change row depends on it:
    // `changeCredentials` returns the new state without storing it, so `isLogged` would still be
    // false without this line.
    expect(await firstValueFrom(auth.serverState())).toBe('logged');
    expect(auth.isLogged()).toBe(true);
    expect(await firstValueFrom(auth.logout())).toBe('not_authorized');
    expect(auth.isLogged()).toBe(false);
  });

  it("a wrong password is the bank's error and changes no state", async () => {
    const { auth } = await client();
    await expect(firstValueFrom(auth.login('demo', 'nope'))).rejects.toMatchObject({
      items: [{ code: 'bad_credentials' }],
    });
    // The state is stored only when an answer passes through the login stream, so a refused login
    // leaves the initial value in place.
    expect(auth.currentState).toBe('not_logged');
  });
});

describe('device key against the sandbox', () => {
  it('both sides derive the same key and fingerprint, and the login signature passes', async () => {
    const { auth, mkey, keyStore, states, sb } = await client();
    await firstValueFrom(auth.login('demo', 'demo'));
    // Issuing needs a logged-in session; the last test here shows it ending empty without one.
    expect(await firstValueFrom(mkey.issue())).toBe(true);
    const fingerprint = keyStore.getString(MKEY_DERIVED_HASH)!;
    expect(fingerprint).toMatch(/^[0-9A-F]{64}$/);
    // The sandbox files devices under the fingerprint it worked out itself, so finding one by the
    // client's fingerprint shows that both sides agree.
    const device = runtime(sb.state).devices.get(fingerprint);
    expect(device?.login).toBe('demo');
    // A signature made with the client's non-extractable key checks out with the server's copy.
    const challenge = new Uint8Array([1, 2, 3, 4]);
    // The base64 argument carries the same four bytes as `challenge`, which is what the sandbox
    // verifies the signature against.
    const sig = await mkey.generateMobileKeySignature('AQIDBA==', mkey.getDerivedKey()!);
    // 64 signature bytes take 88 base64 characters: 22 groups of four, padding included.
    expect(sig).toHaveLength(88);
    expect(verifySignature(device!.derivedKey, Buffer.from(challenge), sig)).toBe(true);
    expect(verifySignature(device!.derivedKey, Buffer.from([9]), sig)).toBe(false);
    const again = await mkey.generateMobileKeySignature('AQIDBA==', mkey.getDerivedKey()!);
    // The first 43 characters cover the first 32 bytes (43 × 6 = 258 bits). They differ between
    // two signatures of one challenge, so a signature can't be compared with a stored text, only
    // verified.
    expect(again.slice(0, 43)).not.toBe(sig.slice(0, 43));

    await firstValueFrom(auth.logout());
    // Emptied in place because the subscription keeps pushing into this same array; what was
    // raised before the key login is dropped.
    states.length = 0;
    expect(await firstValueFrom(auth.loginByMkey(mkey.getDerivedHash()))).toBe('logged');
    await new Promise((r) => setTimeout(r, 0));
    // One event only: `loginByMkey` does not store the state of its first answer, and the closing
    // `auth` call raises the final one.
    expect(states).toEqual(['logged']);
  });

  it('refuses an empty challenge on both sides, and a forged one at the sandbox', async () => {
    const { api, auth, mkey } = await client();
    await firstValueFrom(auth.login('demo', 'demo'));
    await firstValueFrom(mkey.issue());
    await expect(mkey.generateMobileKeySignature('', mkey.getDerivedKey()!)).rejects.toBeInstanceOf(
      EmptyChallengeError,
    );
    await firstValueFrom(auth.logout());
    // The key login is sent by hand up to the challenge, because `loginByMkey` would go straight
    // on to sign it with the real key.
    await firstValueFrom(
      api.send(HttpMethod.POST, '/json/auth/mkey/login', {
        mkey: mkey.getDerivedHash(),
        applicationType: null,
      }),
    );
    const data = await firstValueFrom(
      api.send<{ providerData: { challenge: string } }>(HttpMethod.POST, '/json/auth/auth_data', {}),
    );
    expect(fromBase64(data.providerData.challenge)).toHaveLength(32);
    // 64 bytes, as long as a real signature, so the length alone does not give it away.
    const forged = btoa(String.fromCharCode(...new Uint8Array(64)));
    await expect(firstValueFrom(auth.auth(forged))).rejects.toMatchObject({ items: [{ code: 'invalid' }] });
    // A refused signature does not end the session; it still waits for the second factor.
    expect(await firstValueFrom(auth.serverState())).toBe('add_authorized');
  });

  it('removing the key removes every entry, the derived key included', async () => {
    const { auth, mkey, keyStore } = await client();
    await firstValueFrom(auth.login('demo', 'demo'));
    await firstValueFrom(mkey.issue());
    expect(mkey.hasMkey()).toBe(true);
    await mkey.remove();
    expect(mkey.hasMkey()).toBe(false);
    expect(mkey.getDerivedKey()).toBeNull();
    expect(keyStore.getKeys().size).toBe(0);
  });

  it('an issue refused by the server stores nothing', async () => {
    const { mkey, keyStore } = await client();
    // Not logged in: the sandbox answers 401, the stream ends empty.
    expect(await lastValueFrom(mkey.issue().pipe(toArray()))).toEqual([]);
    expect(keyStore.getKeys().size).toBe(0);
  });
});
