// @vitest-environment node
// Device keys, password changes, the sessions list, and the security settings that act on logins.
import { createHash, createPublicKey, diffieHellman, generateKeyPairSync, hkdfSync } from 'node:crypto';
import { createHmac, randomBytes } from 'node:crypto';
import { afterEach, describe, expect, it } from 'vitest';
import { DEVICE_KEY_LABELS } from '../../src/plugins/device_key_labels.ts';
import { startSandbox, type Sandbox } from '../server.ts';
import { loggedInCaller, type Caller } from '../testing/test_client.ts';

/**
 * Answers are typed as unknown because these tests read many shapes; each place casts to the part
 * it needs.
 */
type Call = Caller<unknown>;
let sandbox: Sandbox | null = null;
/**
 * The sandbox reads its time from this variable in milliseconds, so a test moves the clock by
 * adding to it, without waiting.
 */
let now = 1_000_000_000;
afterEach(async () => {
  // Runs after a failed test too, so the server does not stay open. A test that never started one
  // leaves null here, which the optional call passes over.
  await sandbox?.close();
  sandbox = null;
});

async function bank(settings: Record<string, unknown> = {}): Promise<Sandbox> {
  // The clock is shared by all tests of the file and one of them moves it on, so each new sandbox
  // starts again from the same moment.
  now = 1_000_000_000;
  // Storing the sandbox while returning it is what lets the clean-up after the test find and close
  // it.
  return (sandbox = await startSandbox({ testMode: true, settings, now: () => now }));
}

/** What the client keeps of an issued key: its fingerprint and the HMAC key of its login signatures. */
interface DeviceKey {
  mkey: string;
  derived: Buffer;
}

/**
 * Plays the client's side of issuing a key. A refusal comes back as its code, so callers tell the
 * outcomes apart by typeof: "object" for a key, "string" for a refusal.
 */
async function issueKey(call: Call, extra: Record<string, unknown> = {}): Promise<DeviceKey | string> {
  // A new key pair for each call, so two issued keys of one test are never the same. The server's
  // key must be on the same curve for the exchange below.
  const own = generateKeyPairSync('ec', { namedCurve: 'secp521r1' });
  const appPublicKey = own.publicKey.export({ format: 'der', type: 'spki' }).toString('base64');
  const res = await call('/json/mkey/issue', { appPublicKey, regId: null, ...extra });
  if (res.status !== 200) return (res.json as Array<{ code: string }>)[0].code;
  const server = createPublicKey({
    key: Buffer.from((res.json as { serverPublicKey: string }).serverPublicKey, 'base64'),
    format: 'der',
    type: 'spki',
  });
  // The private key stays here and just public keys travel. The server reaches the same secret
  // from its own private key and the public key sent to it.
  const secret = diffieHellman({ privateKey: own.privateKey, publicKey: server });
  const info = Buffer.from(DEVICE_KEY_LABELS.deviceKey, 'utf8');
  // The hash, salt, label and length all go into the result, so each must match the server's. A
  // difference would not show here but later, as a refused login.
  const derived = Buffer.from(hkdfSync('sha256', secret, Buffer.alloc(32), info, 32));
  // The fingerprint is the SHA-256 of the derived key in capital hex, 64 characters. It names the
  // key at login, so the derived key itself is not sent.
  return { mkey: createHash('sha256').update(derived).digest('hex').toUpperCase(), derived };
}

/** A device key login in a new session: the answered state, or the refusal's code. */
async function keyLogin(sb: Sandbox, key: DeviceKey, session?: Call): Promise<string> {
  // The login as "nobody" serves to get a caller whose session belongs to no user yet. A test that
  // wants to go on using the session after the key login passes its own.
  const call = session ?? (await loggedInCaller(sb.url, 'nobody', 'x'));
  const start = await call('/json/auth/mkey/login', { mkey: key.mkey, applicationType: null });
  // A key that is revoked or a login that is blocked is refused already here, and the code tells
  // which.
  if (start.status !== 200) return (start.json as Array<{ code: string }>)[0].code;
  const data = await call('/json/auth/auth_data', { applicationType: null });
  const challenge = Buffer.from(
    (data.json as { providerData: { challenge: string } }).providerData.challenge,
    'base64',
  );
  const nonce = randomBytes(32);
  // The MAC covers the challenge first and then the nonce; the server has to join them in the same
  // order. As the challenge comes from this login's own answer, a MAC made for another challenge
  // does not fit.
  const mac = createHmac('sha256', key.derived)
    .update(Buffer.concat([challenge, nonce]))
    .digest();
  // 32 bytes of nonce and 32 of MAC make 64 bytes, or 88 characters of base64. The fixed length of
  // the nonce is what allows the two to be split again.
  const auth_code = Buffer.concat([nonce, mac]).toString('base64');
  const done = await call('/json/auth/auth', { auth_code });
  return done.status === 200 ? (done.json as { state: string }).state : 'refused';
}

/**
 * A cheap request that needs a login, used as a probe: 200 while the session lives, 401 once it
 * has been ended.
 */
const status = async (call: Call) => (await call('/json/products/list', { hideInvisible: false })).status;
const code = (res: { status: number; json: unknown }) =>
  res.status === 200 ? 'ok' : (res.json as Array<{ code: string }>)[0].code;

describe('device keys and password changes', () => {
  // Each case has a title, the steps and the answers expected from them in order. The steps
  // collect plain values instead of asserting, so a failure shows the whole sequence at once.
  it.each<[string, (sb: Sandbox, call: Call) => Promise<unknown[]>, unknown[]]>([
    [
      'a password session has a key issued at any time of it without the password; a wrong one is refused',
      async (_, call) => {
        const fresh = typeof (await issueKey(call));
        now += 25 * 60_000;
        // This request splits the 50 minutes in two, so the session is never idle for more than
        // 25.
        await status(call);
        now += 25 * 60_000;
        // The entries are awaited one after another. A password is not needed in this session, but
        // a wrong one is still refused, and the right one after it works again.
        return [
          fresh,
          typeof (await issueKey(call)),
          await issueKey(call, { password: 'wrong' }),
          typeof (await issueKey(call, { password: 'demo' })),
        ];
      },
      ['object', 'object', 'password_required', 'object'],
    ],
    [
      'a session that logged in by a key gets no other key without the password',
      async (sb, call) => {
        // The key has to come from the password session, because the session made with it is the
        // one that may not get another.
        const key = (await issueKey(call)) as DeviceKey;
        const byKey = await loggedInCaller(sb.url, 'nobody', 'x');
        return [await keyLogin(sb, key, byKey), await issueKey(byKey)];
      },
      ['logged', 'password_required'],
    ],
    [
      'a password change ends every other session and revokes every device key, this session goes on',
      async (sb, call) => {
        const key = (await issueKey(call)) as DeviceKey;
        const other = await loggedInCaller(sb.url);
        // Both are tried before the change as well, so the later 401 and "mkey_not_found" can be
        // put down to the change and not to a key or session that never worked.
        const before = [await keyLogin(sb, key), await status(other)];
        const changed = await call('/json/user/change_credentials', {
          newLogin: '',
          password: 'demo',
          newPassword: 'Novoe#Parol1',
        });
        // The last probe uses the session that made the change: it must still answer 200 while the
        // other one is gone.
        return [...before, code(changed), await status(other), await keyLogin(sb, key), await status(call)];
      },
      ['logged', 200, 'ok', 401, 'mkey_not_found', 200],
    ],
    [
      'the password alone changes no credentials at any second step; the login asking for a new password does',
      async (sb) => {
        const seen = [];
        // The first four logins stop at a second step after the password and must get 401. The
        // last one is asked for a new password, so for it the same request is the proper next step
        // and gives 200.
        for (const login of ['demo-sms', 'demo-pending', 'demo-paycontrol', 'demo-msign', 'demo-change']) {
          const half = await loggedInCaller(sb.url, login, 'demo');
          const taken = await half('/json/user/change_credentials', {
            newLogin: `taken-${login.slice(5)}`,
            password: 'demo',
            newPassword: 'Attacker_9pass',
          });
          seen.push(taken.status);
        }
        const again = await loggedInCaller(sb.url, 'nobody', 'x');
        // The old login and password still work, so the refused request has changed nothing behind
        // its 401.
        seen.push(code(await again('/json/auth/login', { login: 'demo-sms', password: 'demo' })));
        return seen;
      },
      [401, 401, 401, 401, 200, 'ok'],
    ],
    [
      'a login named "__proto__" logs in again; a new login that differs from another only in case is refused',
      async (sb, call) => {
        const rename = (newLogin: string) =>
          call('/json/user/change_credentials', { newLogin, password: 'demo', newPassword: '' });
        // The existing login is "demo-wallet-actv"; one capital letter must not make a second
        // login that looks the same.
        const lookalike = code(await rename('demo-Wallet-actv'));
        // In a plain object this name reaches the prototype instead of an entry of its own, so a
        // rename to it followed by a login shows that logins are looked up as ordinary keys.
        const renamed = code(await rename('__proto__'));
        const again = await loggedInCaller(sb.url, 'nobody', 'x');
        const login = code(await again('/json/auth/login', { login: '__proto__', password: 'demo' }));
        // The last rename is made in the session that has just been renamed, so it also shows that
        // this session goes on under the new login.
        return [lookalike, renamed, login, code(await rename('DEMO-sms'))];
      },
      ['alreadyExists', 'ok', 'ok', 'alreadyExists'],
    ],
    [
      "one's own former login is one's own to take back, and no other customer's",
      async (sb) => {
        // Bound to one customer's session first, so that the lines below read as one customer's
        // renames against the other's.
        const renameBy = (by: Awaited<ReturnType<typeof loggedInCaller>>) => (newLogin: string) =>
          by('/json/user/change_credentials', { newLogin, password: 'demo', newPassword: '' });
        const own = renameBy(await loggedInCaller(sb.url, 'demo-wallet-actv', 'demo'));
        const other = renameBy(await loggedInCaller(sb.url));
        // After the first rename nobody logs in as "demo-wallet-actv", yet the other customer is
        // refused it.
        const seen = [code(await own('wallet-renamed')), code(await other('demo-wallet-actv'))];
        // The owner takes the former login back, even in another case. That gives up
        // "wallet-renamed", which the other customer can then have.
        seen.push(code(await own('Demo-Wallet-Actv')), code(await other('wallet-renamed')));
        const again = await loggedInCaller(sb.url, 'nobody', 'x');
        seen.push(code(await again('/json/auth/login', { login: 'Demo-Wallet-Actv', password: 'demo' })));
        return seen;
      },
      ['ok', 'alreadyExists', 'ok', 'ok', 'ok'],
    ],
    [
      'the current password given as the new one is refused as the same, a weak one as not meeting the rules',
      async (_, call) => {
        const change = (newPassword: string) =>
          call('/json/user/change_credentials', { newLogin: '', password: 'demo', newPassword });
        const same = await change('demo');
        // The message is checked as well as the code, because it is what tells the customer that
        // the two passwords are equal and not that the new one is weak.
        return [code(same), (same.json as Array<{ message: string }>)[0].message, code(await change('a'))];
      },
      ['same_password', 'Новый пароль совпадает с текущим', 'invalid'],
    ],
  ])('%s', async (_, steps, answers) => {
    const sb = await bank();
    // The session for the steps is logged in on a new sandbox for each case, so renamed logins and
    // revoked keys do not reach the next one.
    expect(await steps(sb, await loggedInCaller(sb.url))).toEqual(answers);
  });
});

type Row = { sessionId: string; platform: string; os?: string; userAgent: string; current?: boolean };

describe('the sessions list', () => {
  it('lists the real sessions of the login, and ending one makes its cookie worthless', async () => {
    const sb = await bank();
    const phone = await loggedInCaller(sb.url);
    await phone('/json/products/list', {}, 'POST');
    const web = await loggedInCaller(sb.url);
    // A session of another login, which must not show up: three callers exist, but two rows are
    // expected.
    await loggedInCaller(sb.url, 'demo-sms', 'demo');
    const list = async (call: Call) =>
      (await call('/api/security/active-sessions', undefined, 'GET')).json as Row[];
    const rows = await list(web);
    expect(rows).toHaveLength(2);
    expect(rows.filter((r) => r.current === true)).toHaveLength(1);
    // The ids are the list's own, never the session cookies'.
    for (const r of rows) expect(r.sessionId).toMatch(/^[0-9a-f-]{36}$/);
    // The test sees just the list's ids, so the phone's row is found as the one that is not the
    // current session.
    const other = rows.find((r) => r.current !== true)!;
    expect((await web('/api/security/invalidate-session', { sessionId: other.sessionId })).json).toEqual({
      success: true,
    });
    // The phone still sends the same cookie; it is the session behind it that has ended.
    expect(await status(phone)).toBe(401);
    expect((await list(web)).map((r) => r.current)).toEqual([true]);
    const self = (await list(web))[0];
    await web('/api/security/invalidate-session', { sessionId: self.sessionId });
    // A session may also end itself, after which its next request is refused like any other
    // without a login.
    expect(await status(web)).toBe(401);
  });

  it('reads the platform, system and browser from the device', async () => {
    const sb = await bank();
    const call = await loggedInCaller(sb.url);
    // The text names both Chrome and Safari, as such browsers do, so the order in which the names
    // are tried decides the answer.
    const ua =
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36';
    const other = await loggedInCaller(sb.url, 'nobody', 'x');
    // The header is given with the login request, and the list is read by the other session
    // without it. The expected values therefore come from what was noted at the login.
    await other('/json/auth/login', { login: 'demo', password: 'demo' }, 'POST', { 'user-agent': ua });
    const rows = (await call('/api/security/active-sessions', undefined, 'GET')).json as Row[];
    expect(rows.find((r) => r.current !== true)).toMatchObject({
      platform: 'web',
      os: 'Windows',
      userAgent: 'Chrome',
    });
  });
});

describe('the security settings act on logins', () => {
  it.each<[string, (sb: Sandbox, call: Call) => Promise<unknown[]>, unknown[]]>([
    [
      'the remote-banking block ends every session, refuses logins and so every payment',
      async (sb, call) => {
        // The key and the second session are made before the block, since no login would succeed
        // after it.
        const key = (await issueKey(call)) as DeviceKey;
        const other = await loggedInCaller(sb.url);
        const blocked = (await call('/api/security/dbo-block', undefined, 'GET')).json;
        const again = await loggedInCaller(sb.url, 'nobody', 'x');
        const login = await again('/json/auth/login', { login: 'demo', password: 'demo' });
        // The payment is sent from the session that set the block. It gets 401 because that
        // session has ended, not because payments are checked for the block themselves.
        const pay = await call('/json/group_documents/bulk_pre_sign', {
          bulkList: [{ id: '17', operationType: 'card_transfer' }],
          contextId: null,
        });
        return [
          blocked,
          await status(call),
          await status(other),
          code(login),
          await keyLogin(sb, key),
          pay.status,
        ];
      },
      [{ success: true }, 401, 401, 'dbo_blocked', 'dbo_blocked', 401],
    ],
    [
      'with the IP filter on, only the trusted addresses log in',
      async (sb, call) => {
        const seen = [];
        for (const ip of ['10.9.9.9', '127.0.0.0']) {
          const mask = ip === '10.9.9.9' ? '' : '255.0.0.0';
          await call('/json/user/set_allowed_ips', { allowedIPs: [{ ip, mask }], activeIPFilter: true });
          // A new session for each round, as the filter acts when someone logs in. The session
          // that changes the settings goes on working even while its own address is not on the
          // list.
          const fresh = await loggedInCaller(sb.url, 'nobody', 'x');
          seen.push(code(await fresh('/json/auth/login', { login: 'demo', password: 'demo' })));
        }
        // The list again holds an address that does not match, but the filter is off, so the login
        // succeeds.
        await call('/json/user/set_allowed_ips', {
          allowedIPs: [{ ip: '10.9.9.9', mask: '' }],
          activeIPFilter: false,
        });
        const fresh = await loggedInCaller(sb.url, 'nobody', 'x');
        seen.push(code(await fresh('/json/auth/login', { login: 'demo', password: 'demo' })));
        seen.push(
          ((await call('/json/user/get_allowed_ips', undefined, 'GET')).json as { currentIP: string })
            .currentIP,
        );
        return seen;
      },
      ['ip_not_allowed', 'ok', 'ok', '127.0.0.1'],
    ],
    [
      "one login's trusted addresses leave another login's logins alone",
      async (sb) => {
        const wallet = await loggedInCaller(sb.url, 'demo-wallet-actv', 'demo');
        await wallet('/json/user/set_allowed_ips', {
          allowedIPs: [{ ip: '10.9.9.9', mask: '' }],
          activeIPFilter: true,
        });
        const fresh = async (login: string) =>
          code(
            await (
              await loggedInCaller(sb.url, 'nobody', 'x')
            )('/json/auth/login', { login, password: 'demo' }),
          );
        const demoList = (
          await (
            await loggedInCaller(sb.url)
          )('/json/user/get_allowed_ips', undefined, 'GET')
        ).json as { activeIPFilter: boolean };
        // The wallet login is tried last and refused, which shows that its filter was really on
        // while the other login got through.
        return [await fresh('demo'), demoList.activeIPFilter, await fresh('demo-wallet-actv')];
      },
      ['ok', false, 'ip_not_allowed'],
    ],
  ])('%s', async (_, steps, answers) => {
    const sb = await bank();
    expect(await steps(sb, await loggedInCaller(sb.url))).toEqual(answers);
  });
});

describe('a login confirmed by a provider the client has no page for', () => {
  it('names "pay_control", takes no code, and goes on by SMS once the provider is changed', async () => {
    const sb = await bank();
    const call = await loggedInCaller(sb.url, 'demo-paycontrol', 'demo');
    const provider = async () =>
      ((await call('/json/auth/auth_data', { applicationType: null })).json as { providerType: string })
        .providerType;
    const first = await provider();
    // The same code is accepted further down, so it is refused here because of the provider and
    // not because it is wrong.
    const early = code(await call('/json/auth/auth', { auth_code: '123456' }));
    const changed = code(await call('/json/user/provider/set_default_auth', { providerType: 'sms_otp' }));
    // The login data is asked for again after the change and before the code is sent; the answer
    // now names the new provider in the same session, without a new password step.
    const then = await provider();
    const done = await call('/json/auth/auth', { auth_code: '123456' });
    expect([first, early, changed, then, done.status]).toEqual([
      'pay_control',
      'invalid',
      'ok',
      'sms_otp',
      200,
    ]);
    expect(await status(call)).toBe(200);
  });
});
