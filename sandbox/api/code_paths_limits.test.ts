// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../server.ts';
import { loggedInCaller, savedDraft, type Caller } from '../testing/test_client.ts';

/**
 * Runs sequences of calls against a sandbox with small limits and compares the whole list of
 * answers, so both the moment a limit strikes and the error it gives are fixed. Each table row
 * holds its settings, its steps and the expected outcomes; `outcome` reduces the two shapes of
 * refusal to one string. The counters belong to the login, not to a code, `guid` or signing
 * context, which is why the steps keep asking for new ones. Each row starts its own sandbox, so no
 * count carries over.
 */
type Call = Caller<unknown>;
let sandbox: Sandbox | null = null;
afterEach(async () => {
  await sandbox?.close();
  sandbox = null;
});

/** "ok", the first error's code, or the error text of a wallet confirmation answer. */
function outcome(res: { status: number; json: unknown }): string {
  // A refusal by status carries a list of errors with codes, while the wallet can also refuse with
  // status 200 and `success: false`. An answer without `success` counts as "ok".
  if (res.status !== 200) return (res.json as Array<{ code: string }>)[0].code;
  const a = res.json as { success?: boolean; errors?: string[] };
  return a.success === false ? (a.errors?.[0] ?? 'refused') : 'ok';
}

/**
 * Set as the sandbox's `otp`, so the steps know the right code and can show that it is refused
 * once a limit is reached.
 */
const OTP = '111222';

async function phoneGuid(call: Call): Promise<string> {
  return ((await call('/wallet/otp-phone/init-cache', { phone: '79001234567' })).json as { guid: string })
    .guid;
}

const newContext = async (call: Call) =>
  call('/json/group_documents/bulk_pre_sign', {
    bulkList: [await savedDraft(call)],
    contextId: null,
  });

const changePassword = (call: Call, password: string) =>
  call('/json/user/change_credentials', { newLogin: '', password, newPassword: 'Nov0e-Parol' });

const WRONG = 'Неверный код подтверждения';
const VOID = 'Попытки ввода кода исчерпаны. Запросите новый код';
const USED_UP = 'Попытки закончились';

describe('attempt limits of the newer code and password paths', () => {
  // [case, settings, steps run by the logged-in customer, what each answered]
  it.each<[string, Record<string, number>, (call: Call, sb: Sandbox) => Promise<string[]>, string[]]>([
    [
      "the wallet's phone code: void after its attempts, then the login's wrong codes run out across new codes",
      { maxCodeAttempts: 3, maxCodeFailures: 5, maxCodeSends: 20 },
      async (call) => {
        const guid = await phoneGuid(call);
        const verify = async (otpCode: string) =>
          outcome(await call('/wallet/otp-phone/verify', { guid, otpCode }));
        const confirm = async () => outcome(await call('/wallet/otp-phone/confirm', { guid }));
        const seen = [
          await confirm(),
          await verify('1'),
          await verify('2'),
          await verify('3'),
          await verify(OTP),
        ];
        // Three wrong entries are counted by now; the right code tried on the void one added none.
        // So '4' is the fourth and still plainly wrong, '5' is the fifth and reaches
        // `maxCodeFailures`, although this code has had only two of its three attempts. The right
        // code is then refused as well.
        seen.push(await confirm(), await verify('4'), await verify('5'), await verify(OTP));
        const other = await phoneGuid(call);
        seen.push(outcome(await call('/wallet/otp-phone/confirm', { guid: other })));
        return seen;
      },
      ['ok', WRONG, WRONG, VOID, VOID, 'ok', WRONG, USED_UP, USED_UP, 'auth_code_blocked'],
    ],
    [
      "the wallet's phone codes sent are capped per login, whatever the confirmation",
      { maxCodeSends: 2 },
      async (call) => {
        const seen: string[] = [];
        for (let i = 0; i < 2; i++)
          seen.push(outcome(await call('/wallet/otp-phone/confirm', { guid: await phoneGuid(call) })));
        // A third `guid` does not help: two sends are already counted for the login, which equals
        // `maxCodeSends`.
        seen.push(outcome(await call('/wallet/otp-phone/confirm', { guid: await phoneGuid(call) })));
        return seen;
      },
      ['ok', 'ok', 'auth_code_send_limit'],
    ],
    [
      'wrong current passwords of a password change lock the login as wrong passwords at the login do',
      { maxPasswordAttempts: 3 },
      async (call, sb) => {
        const seen = [];
        // The third wrong password already answers `login_blocked`, not `invalid`, and the right
        // one after it is refused too.
        for (const password of ['x1', 'x2', 'x3', 'demo'])
          seen.push(outcome(await changePassword(call, password)));
        // Another session, the right password: the login itself is refused too.
        const other = await loggedInCaller(sb.url, 'nobody', 'x');
        seen.push(outcome(await other('/json/auth/login', { login: 'demo', password: 'demo' })));
        return seen;
      },
      ['invalid', 'invalid', 'login_blocked', 'login_blocked', 'login_blocked'],
    ],
    [
      'every new signing context sends a code, and those are capped per login with the new codes of a context',
      { maxCodeSends: 3 },
      async (call) => {
        const seen = [];
        // Each round saves a new draft and passes a null `contextId`, so contexts one to three use
        // up the three sends and the fourth is refused.
        for (let i = 0; i < 4; i++) seen.push(outcome(await newContext(call)));
        return seen;
      },
      ['ok', 'ok', 'ok', 'auth_code_send_limit'],
    ],
  ])('%s', async (_, settings, steps, answers) => {
    // Kept in the outer variable so that `afterEach` closes the sandbox even when an expectation
    // fails.
    const sb = (sandbox = await startSandbox({ testMode: true, settings: { otp: OTP, ...settings } }));
    const call = await loggedInCaller(sb.url);
    expect(await steps(call, sb)).toEqual(answers);
  });
});
