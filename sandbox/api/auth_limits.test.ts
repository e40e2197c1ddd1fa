// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../server.ts';
import { TestClient } from '../testing/test_client.ts';
import { passwordChecked, runtime as runtimeOf } from './auth_state.ts';

/**
 * Holds the server the running test started. Tests assign it in the same expression as their local
 * `sb`, so the hook below closes the server even when an assertion throws halfway. It remembers
 * one server only: a test that starts a second must close the first itself.
 */
let sandbox: Sandbox | null = null;
afterEach(async () => {
  await sandbox?.close();
  sandbox = null;
});

/**
 * Each call builds a new client, so two calls never share a login in progress. A test whose steps
 * belong to one session, such as password and then one-time code, has to keep the returned client.
 */
async function client(sb: Sandbox): Promise<TestClient> {
  const c = new TestClient(sb.url);
  await c.json('GET', '/json/server/config');
  return c;
}

/**
 * The cast checks nothing at run time. For a successful body such as `{ state: 'logged' }` the
 * index gives undefined, so reading `.code` throws and the test fails there instead of comparing a
 * wrong value.
 */
const firstError = (json: unknown) =>
  (json as Array<{ code: string; field: string | null; message: string }>)[0];

describe('attempt limits of the login', () => {
  it('refuses the login for a while after the set number of wrong passwords, whatever the session', async () => {
    // The lock lasts on the bank's clock, which the test moves.
    let clock = Date.now();
    // `now` is a closure over `clock`, so a later `clock += …` reaches the running server without
    // any waiting.
    const sb = (sandbox = await startSandbox({
      settings: { maxPasswordAttempts: 3, passwordLockMs: 300 },
      now: () => clock,
    }));
    const tries: string[] = [];
    for (const password of ['x1', 'x2', 'x3', 'demo']) {
      // A new session per try: the count belongs to the login, not to a cookie.
      const res = await (await client(sb)).json('POST', '/json/auth/login', { login: 'demo', password });
      expect(res.status).toBe(400);
      tries.push(firstError(res.json).code);
    }
    // With a limit of 3, `x1` and `x2` leave counts of 1 and 2, and `x3` makes 3 and is itself
    // answered with the lock. The right password comes fourth and is refused too, because
    // `passwordChecked` looks at the lock before it compares passwords.
    expect(tries).toEqual(['bad_credentials', 'bad_credentials', 'login_blocked', 'login_blocked']);
    const blocked = firstError(
      (await (await client(sb)).json('POST', '/json/auth/login', { login: 'demo', password: 'demo' })).json,
    );
    expect(blocked).toMatchObject({
      field: 'password',
      message: expect.stringMatching(/^Слишком много неверных паролей/),
    });
    // Another login is not affected.
    const other = await (
      await client(sb)
    ).json('POST', '/json/auth/login', { login: 'demo-sms', password: 'demo' });
    expect(other.status).toBe(200);

    // The lock ends 300 ms after the third try, so at 350 ms `forgetExpired` drops the record
    // before the password is looked at.
    clock += 350;
    const after = await (
      await client(sb)
    ).json('POST', '/json/auth/login', { login: 'demo', password: 'demo' });
    expect(after.json).toEqual({ state: 'logged' });
    // A right password starts the count again.
    const again = await (await client(sb)).json('POST', '/json/auth/login', { login: 'demo', password: 'x' });
    expect(firstError(again.json).code).toBe('bad_credentials');
  });

  // Both rows straddle the 300 ms life of a count, measured from the last wrong try. At 301 ms the
  // four are dropped and the fifth is number 1 of 5, so the right password then logs in. At 299 ms
  // they still stand, the fifth makes 5 and locks. The comparison is strict, so at exactly 300 ms
  // the count would be gone as well.
  it.each([
    ["a lock's time after the last of them", 301, ['bad_credentials'], { state: 'logged' }],
    ['while it is not yet over', 299, ['login_blocked'], null],
  ])('forgets four wrong passwords %s: the fifth try counts alone', async (_name, later, fifth, login) => {
    let clock = Date.now();
    const sb = (sandbox = await startSandbox({
      settings: { maxPasswordAttempts: 5, passwordLockMs: 300 },
      now: () => clock,
    }));
    const tryWith = async (password: string) =>
      (await client(sb)).json('POST', '/json/auth/login', { login: 'demo', password });
    for (const password of ['x1', 'x2', 'x3', 'x4'])
      expect(firstError((await tryWith(password)).json).code).toBe('bad_credentials');
    clock += later;
    expect([firstError((await tryWith('x5')).json).code]).toEqual(fifth);
    // The row that ends in a lock has null here, as there is no login to expect after it.
    if (login) expect((await tryWith('demo')).json).toEqual(login);
  });

  it('answers an unknown login exactly as a known one over ten wrong tries and the lock after them', async () => {
    // The clock stands still for both runs. The lock's text names the minutes left, so a moving
    // clock could make the two lists of answers differ for a reason that has nothing to do with
    // the login.
    const clock = Date.now();
    const sb = (sandbox = await startSandbox({ now: () => clock }));
    const answers = async (login: string) => {
      const out: unknown[] = [];
      for (const password of [...Array.from({ length: 10 }, (_, i) => `wrong${i}`), 'demo']) {
        const res = await (await client(sb)).json('POST', '/json/auth/login', { login, password });
        // Status and whole body are kept, not just the code, so a difference in text or field
        // between a known and an unknown login shows up too.
        out.push([res.status, res.json]);
      }
      return out;
    };
    const known = await answers('demo');
    // Without this check the comparison below would also pass if neither login ever reached the
    // lock.
    expect(known.map((a) => firstError((a as [number, unknown])[1]).code)).toContain('login_blocked');
    expect(await answers('nobody-here')).toEqual(known);
  });

  // Wrong tries on logins nobody has, each a new one, as a guesser sends them to push others out: from one
  // source, or each from a source of its own (a new session per try).
  const tryOthers = (sb: Sandbox, n: number, source: (i: number) => string = () => 'guesser') => {
    // Calls `passwordChecked` directly, without HTTP, and with `known` false, which makes these
    // counts the kind that can be dropped for room. Each name is tried once per call, so none
    // locks unless the limit is 1. A second call on the same sandbox would reuse the names and add
    // to whatever counts survived.
    for (let i = 0; i < n; i++) {
      try {
        passwordChecked(sb.state, `guess-${i}`, 'wrong', source(i), false);
      } catch {
        // a refusal is what the guesser gets too
      }
    }
  };
  // Any 200 becomes "ok", whatever state it carries. For `demo-sms` that means only that the
  // password was accepted, with the code step still ahead.
  const loginCode = async (sb: Sandbox, login: string, password: string) => {
    const res = await (await client(sb)).json('POST', '/json/auth/login', { login, password });
    return res.status === 200 ? 'ok' : firstError(res.json).code;
  };

  it('keeps a lock and a count of wrong passwords through 10 001 tries on other logins', async () => {
    let clock = Date.now();
    const sb = (sandbox = await startSandbox({ now: () => clock }));
    for (let i = 0; i < 5; i++) await loginCode(sb, 'demo', `wrong${i}`);
    for (let i = 0; i < 4; i++) await loginCode(sb, 'demo-sms', `wrong${i}`);
    tryOthers(sb, 10_001);
    expect(await loginCode(sb, 'demo', 'demo')).toBe('login_blocked');
    // The fifth wrong one in a row locks, however many others came between.
    expect(await loginCode(sb, 'demo-sms', 'wrong')).toBe('login_blocked');
    expect(await loginCode(sb, 'demo-sms', 'demo')).toBe('login_blocked');
    // Exactly the lock's length is enough: a lock holds only while `lockedUntil` is greater than
    // now.
    clock += sb.state.settings.passwordLockMs;
    expect(await loginCode(sb, 'demo', 'demo')).toBe('ok');
  });

  // The two sources exercise different bounds. One source runs into its own limit, and `roomFor`
  // drops that source's oldest count. With a source per try no source has an earlier count, so
  // only the bound on all counted logins makes room.
  it.each([
    ['one source', () => 'guesser'],
    ['a source per try', (i: number) => `guesser-${i}`],
  ])(
    'lets a login never tried in with its password after 100 001 tries on unknown logins from %s, and keeps the lock',
    async (_, source) => {
      const sb = (sandbox = await startSandbox({}));
      const state = sb.state;
      // Starts at 1 and so makes one try fewer than the limit, leaving the locking try to the next
      // statement whatever the setting is.
      for (let i = 1; i < state.settings.maxPasswordAttempts; i++)
        expect(() => passwordChecked(state, 'demo-read', 'x', 'owner')).not.toThrow();
      expect(() => passwordChecked(state, 'demo-read', 'x', 'owner')).toThrow(/login_blocked/);
      tryOthers(sb, 100_001, source);
      // Never tried: right password in, first time, as every customer's; the locked one stays locked.
      for (const login of ['demo', 'demo-sms'])
        expect(passwordChecked(state, login, state.settings.password, 'customer')).toBe(true);
      expect(() => passwordChecked(state, 'demo-read', state.settings.password, 'owner')).toThrow(
        /login_blocked/,
      );
      // What is counted stays within its bound.
      expect(runtimeOf(state).passwordFailures.size).toBeLessThanOrEqual(state.settings.maxCountedLogins);
    },
  );

  it('makes room in a full count by forgetting the oldest unlocked counts, never a lock', async () => {
    let clock = Date.now();
    const sb = (sandbox = await startSandbox({
      settings: { maxCountedLogins: 50, passwordLockMs: 60_000 },
      now: () => clock,
    }));
    for (let i = 0; i < 5; i++) await loginCode(sb, 'demo', `wrong${i}`);
    for (let i = 0; i < 3; i++) await loginCode(sb, 'demo-sms', `wrong${i}`);
    // One second is far below the 60-second lock time, so nothing expires here and any count that
    // disappears went for room, not for age.
    clock += 1_000;
    tryOthers(sb, 200, (i) => `guesser-${i}`);
    // Every login not counted gets in with its password; the lock holds; the oldest count was forgotten.
    expect(await loginCode(sb, 'demo-read', 'demo')).toBe('ok');
    // A lock is never entered in the `unlocked` set, and that set is where `roomFor` picks what to
    // drop, so the 200 later tries cannot push it out.
    expect(await loginCode(sb, 'demo', 'demo')).toBe('login_blocked');
    expect(await loginCode(sb, 'demo-sms', 'wrong')).toBe('bad_credentials');
    expect(runtimeOf(sb.state).passwordFailures.size).toBeLessThanOrEqual(50);
    // Locks alone filling the count leave no room: a try beyond them is not counted, and not refused.
    const full = (sandbox = await startSandbox({
      settings: { maxCountedLogins: 2, maxPasswordAttempts: 1 },
    }));
    // `sandbox` already points at the second server, so the hook after the test would no longer
    // close this one.
    await sb.close();
    // With a limit of 1 each first wrong password locks, so these two logins fill both places with
    // locks.
    for (const login of ['a', 'b'])
      expect(() => passwordChecked(full.state, login, 'x', 's', false)).toThrow();
    // The right password of a known login returns before room is looked for, so a full count does
    // not matter to it.
    expect(passwordChecked(full.state, 'demo', full.state.settings.password, 's')).toBe(true);
    // `roomFor` finds two records and no unlocked one, so the try returns false without leaving a
    // record. A known login skips `roomFor` altogether, which is how `demo` below gets counted and
    // the map can grow past its maximum.
    expect(passwordChecked(full.state, 'c', 'x', 's', false)).toBe(false);
    expect(() => passwordChecked(full.state, 'a', 'x', 's', false)).toThrow(/login_blocked/);
    // A customer's own login is counted all the same: locks of other logins buy no guesses at his password.
    expect(() => passwordChecked(full.state, 'demo', 'x', 's')).toThrow(/login_blocked/);
  });

  it("keeps a customer's count through any flood of other logins: his lock comes at its try", async () => {
    const sb = (sandbox = await startSandbox({ settings: { maxCountedLogins: 50, maxPasswordAttempts: 3 } }));
    for (let i = 0; i < 2; i++) expect(passwordChecked(sb.state, 'demo', 'x', 'guesser')).toBe(false);
    // Unlocked counts of others, then locks of others, each far past the count's room.
    tryOthers(sb, 200, (i) => `other-${i}`);
    // `demo` holds one of the 50 places, so while nothing expires the first 49 of these logins
    // push out the remaining guesses and lock. From the fiftieth on there is no unlocked count
    // left to drop, and their tries return false without throwing.
    for (let i = 0; i < 100; i++)
      for (let t = 0; t < 3; t++)
        try {
          passwordChecked(sb.state, `locked-${i}`, 'x', `s${i}`, false);
        } catch {
          // the third try locks it
        }
    // Two wrong passwords were counted before the flood, so this one makes 3 and locks at once.
    // Had the count been lost, it would return false.
    expect(() => passwordChecked(sb.state, 'demo', 'x', 'guesser')).toThrow(/login_blocked/);
    expect(() => passwordChecked(sb.state, 'demo', sb.state.settings.password, 'customer')).toThrow(
      /login_blocked/,
    );
  });

  it('voids a one-time code once its attempts run out, until a new code is asked', async () => {
    const sb = (sandbox = await startSandbox({ settings: { maxCodeAttempts: 3 } }));
    // One client serves the whole test, because the wrong entries of a code are held in the
    // session's login data.
    const c = await client(sb);
    expect((await c.json('POST', '/json/auth/login', { login: 'demo-sms', password: 'demo' })).json).toEqual({
      state: 'add_authorized',
    });
    await c.json('POST', '/json/auth/auth_data', {});
    const codes: string[] = [];
    // The fixed codes must differ from the `otp` setting. The right code comes last, to show that
    // a void code is refused even when entered correctly.
    for (const code of ['000000', '111111', '222222', sb.state.settings.otp]) {
      const res = await c.json('POST', '/json/auth/auth', { auth_code: code });
      expect(res.status).toBe(400);
      codes.push(firstError(res.json).code);
    }
    expect(codes).toEqual(['invalid', 'invalid', 'auth_code_void', 'auth_code_void']);
    expect(firstError((await c.json('POST', '/json/auth/auth', { auth_code: '1' })).json).message).toBe(
      'Попытки ввода кода исчерпаны. Запросите новый код',
    );

    await c.json('POST', '/json/auth/auth_data', { refresh: true });
    const ok = await c.json('POST', '/json/auth/auth', { auth_code: sb.state.settings.otp });
    expect(ok.json).toEqual({ state: 'logged' });
  });

  // Each step and what it answers: the error code, or "ok".
  type Step = 'wrong' | 'right' | 'refresh' | 'relogin' | 'later';
  // In the first row three wrong entries void one code, but the total of 5 runs on: after the
  // refresh the second wrong entry is the fifth overall and blocks, though the new code had tries
  // left. In the second row the opening login sends code 1 and two refreshes send 2 and 3, so the
  // third refresh is refused. In the third row the total is 3, so the wrong entries after the
  // relogin would block if the right code had not cleared the first two.
  it.each<{ name: string; settings: Record<string, number>; steps: Array<[Step, string]> }>([
    {
      name: 'wrong codes count across refreshes and new logins, then even the right code is refused',
      settings: { maxCodeAttempts: 3, maxCodeFailures: 5, maxCodeSends: 20 },
      steps: [
        ['wrong', 'invalid'],
        ['wrong', 'invalid'],
        ['wrong', 'auth_code_void'],
        ['refresh', 'ok'],
        ['wrong', 'invalid'],
        ['wrong', 'auth_code_blocked'],
        ['refresh', 'auth_code_blocked'],
        ['right', 'auth_code_blocked'],
        ['relogin', 'auth_code_blocked'],
        ['right', 'auth_code_blocked'],
        // The period over, the login goes on.
        ['later', 'ok'],
        ['right', 'ok'],
      ],
    },
    {
      name: 'new codes are capped per login and period, a new login does not start the count again',
      settings: { maxCodeAttempts: 3, maxCodeFailures: 10, maxCodeSends: 3 },
      steps: [
        ['refresh', 'ok'],
        ['refresh', 'ok'],
        ['refresh', 'auth_code_send_limit'],
        ['relogin', 'auth_code_send_limit'],
        ['later', 'ok'],
        ['right', 'ok'],
      ],
    },
    {
      name: 'a right code clears the wrong ones before it',
      settings: { maxCodeAttempts: 3, maxCodeFailures: 3, maxCodeSends: 20 },
      steps: [
        ['wrong', 'invalid'],
        ['wrong', 'invalid'],
        ['right', 'ok'],
        ['relogin', 'ok'],
        ['wrong', 'invalid'],
        ['wrong', 'invalid'],
        ['right', 'ok'],
      ],
    },
  ])('$name', async ({ settings, steps }) => {
    let now = 1_000_000;
    const sb = (sandbox = await startSandbox({
      settings: { ...settings, codeLimitMs: 60_000 },
      now: () => now,
    }));
    const otp = sb.state.settings.otp;
    let c = await client(sb);
    // Replaces `c`, so later steps act in the newest session. What it returns is the answer to
    // asking for the code, not to the password, which is why a relogin can report the send limit.
    const login = async () => {
      c = await client(sb);
      await c.json('POST', '/json/auth/login', { login: 'demo-sms', password: 'demo' });
      return c.json('POST', '/json/auth/auth_data', {});
    };
    // Uses up one code send before the first listed step, so rows with a small `maxCodeSends` have
    // to count it.
    await login();
    const outcome = (res: { status: number; json: unknown }) =>
      res.status === 200 ? 'ok' : firstError(res.json).code;
    const seen: string[] = [];
    for (const [step] of steps) {
      if (step === 'later') {
        // Matches `codeLimitMs` above, one whole period; change the two together.
        now += 60_000;
        seen.push(outcome(await login()));
      } else if (step === 'relogin') seen.push(outcome(await login()));
      else if (step === 'refresh')
        seen.push(outcome(await c.json('POST', '/json/auth/auth_data', { refresh: true })));
      else {
        const auth_code = step === 'right' ? otp : '000000';
        const res = await c.json('POST', '/json/auth/auth', { auth_code });
        seen.push(outcome(res));
        // A login that went through starts the next steps from a new one.
        if (res.status === 200) await login();
      }
    }
    expect(seen).toEqual(steps.map(([, want]) => want));
  });

  it("answers the refusals with the bank's texts on the code", async () => {
    const sb = (sandbox = await startSandbox({ settings: { maxCodeFailures: 1, maxCodeSends: 1 } }));
    const c = await client(sb);
    await c.json('POST', '/json/auth/login', { login: 'demo-sms', password: 'demo' });
    // With `maxCodeSends` at 1 this first code is the whole allowance, so the refresh that follows
    // is refused. The hour in its text is matched by shape only, since this test does not fix the
    // clock.
    await c.json('POST', '/json/auth/auth_data', {});
    expect(firstError((await c.json('POST', '/json/auth/auth_data', { refresh: true })).json)).toMatchObject({
      code: 'auth_code_send_limit',
      field: 'auth_code',
      message: expect.stringMatching(
        /^Лимит кодов исчерпан: не больше 1 за 15 мин\. Новый код можно запросить после \d{2}:\d{2}$/,
      ) as unknown,
    });
    // One wrong code exhausts `maxCodeFailures` of 1, so the right code sent next gets the
    // refusal.
    await c.json('POST', '/json/auth/auth', { auth_code: '000000' });
    expect(
      firstError((await c.json('POST', '/json/auth/auth', { auth_code: sb.state.settings.otp })).json),
    ).toMatchObject({ code: 'auth_code_blocked', field: 'auth_code', message: 'Попытки закончились' });
  });
});
