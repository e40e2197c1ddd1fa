// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../server.ts';
import { TestClient, loggedInCaller } from '../testing/test_client.ts';

/**
 * Kept outside the tests so the hook can close the server even when an expectation throws; the
 * reset to null keeps a later run of the hook from closing the same one again.
 */
let sandbox: Sandbox | null = null;
afterEach(async () => {
  await sandbox?.close();
  sandbox = null;
});

const OTP = '111222';
const ITEM = 'confirm_auth_by_phone';

type Step = 'new' | 'send' | 'wrong' | 'right';

// With three failures allowed, two wrong codes are declined, a fresh code does not reset the
// login's count, and the third wrong one blocks. The right code is then refused too, because the
// limit is checked before the code is compared.
describe('attempt limits of the registration codes', () => {
  // Each step and what it answers: "ok", "refused" (a wrong code the bank declines), or the error code.
  it.each<{ name: string; settings: Record<string, number>; steps: Array<[Step, string]> }>([
    {
      name: 'wrong codes count across new codes and new registrations, then even the right code is refused',
      settings: { maxCodeFailures: 3, maxCodeSends: 20 },
      steps: [
        ['send', 'ok'],
        ['wrong', 'refused'],
        ['wrong', 'refused'],
        ['send', 'ok'],
        ['wrong', 'auth_code_blocked'],
        ['right', 'auth_code_blocked'],
        ['new', 'ok'],
        ['send', 'auth_code_blocked'],
      ],
    },
    {
      name: 'codes sent are capped for the customer, whatever registration asks',
      settings: { maxCodeFailures: 10, maxCodeSends: 2 },
      steps: [
        ['send', 'ok'],
        ['send', 'ok'],
        ['send', 'auth_code_send_limit'],
        ['new', 'ok'],
        ['send', 'auth_code_send_limit'],
      ],
    },
  ])('$name', async ({ settings, steps }) => {
    const sb = (sandbox = await startSandbox({ testMode: true, settings: { ...settings, otp: OTP } }));
    const c = new TestClient(sb.url);
    await c.json('GET', '/json/server/config');
    // Replaced by each 'new' step, so the sends and codes after it go to the latest registration
    // while the limits stay counted under the login.
    let guid = '';
    const start = async () => {
      // An empty product number finds a client only if the fixture leaves his empty as well.
      const res = await c.json('POST', '/json/reg_by_phone/check_client', {
        phone: '+79001112233',
        productNumber: '',
      });
      guid = (res.json as { guid: string }).guid;
      return res;
    };
    await start();
    // A declined code is a 200 with success false, and check_client answers no success field at
    // all, hence the strict comparison with false.
    const outcome = (res: { status: number; json: unknown }) => {
      if (res.status !== 200) return (res.json as Array<{ code: string }>)[0].code;
      return (res.json as { success?: boolean }).success === false ? 'refused' : 'ok';
    };
    const seen: string[] = [];
    for (const [step] of steps) {
      if (step === 'new') seen.push(outcome(await start()));
      else if (step === 'send')
        seen.push(
          outcome(await c.json('POST', '/json/otp_actions/confirm_reg_phones', { guid, itemCode: ITEM })),
        );
      else {
        // The wrong code must differ from OTP, or the step would succeed.
        const smsOtp = step === 'right' ? OTP : '000000';
        seen.push(
          outcome(
            await c.json('POST', '/json/otp_actions/verify_reg_phones', { guid, itemCode: ITEM, smsOtp }),
          ),
        );
      }
    }
    expect(seen).toEqual(steps.map(([, want]) => want));
  });

  it('the code confirming new phone numbers is refused, even right, once the wrong ones are used up', async () => {
    // With two failures allowed, '0' is merely invalid, '1' uses up the limit and is itself
    // answered as blocked, and OTP is stopped before it is compared.
    const sb = (sandbox = await startSandbox({ testMode: true, settings: { otp: OTP, maxCodeFailures: 2 } }));
    const call = await loggedInCaller<Array<{ code: string }>>(sb.url);
    const verify = async (smsOtp: string) => {
      const res = await call('/json/user/contacts/verify_new_phones', { smsOtp });
      return res.status === 200 ? 'ok' : res.json![0].code;
    };
    expect([await verify('0'), await verify('1'), await verify(OTP)]).toEqual([
      'invalid',
      'auth_code_blocked',
      'auth_code_blocked',
    ]);
  });
});
