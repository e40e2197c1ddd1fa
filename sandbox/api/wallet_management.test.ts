// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { loggedInCaller, sandboxPerTest } from '../testing/test_client.ts';

/**
 * Sends the wallet's phone, e-mail, unblock and certificate requests to a sandbox and compares its
 * answers with exact codes and texts. The confirmation tests follow one guid from creation through
 * sending to its check. The unblock cases form a table: each row runs its steps as the blocked
 * wallet's user and lists the outcomes in call order. Some steps read or write the sandbox's state
 * directly, so they depend on its record names and keys.
 */
const bank = sandboxPerTest();
type Answer = Record<string, unknown>;

describe('the contact confirmations of the wallet', () => {
  it('a phone: the code number comes with the confirmation; only the one-time code verifies it', async () => {
    const call = await bank.loggedIn();
    const { guid } = (await call('/wallet/otp-phone/init-cache', { phone: '+79031112233' })).json as Answer;
    // Even the right code is refused here: otpNumber stays 0 until "confirm" runs, and that is
    // tested before the codes are compared.
    const early = await call('/wallet/otp-phone/verify', { guid, otpCode: bank.sandbox.state.settings.otp });
    expect(early.json).toEqual({ success: false, errors: ['Код не отправлен'] });
    // The number comes from a counter in the sandbox's state, so 1 holds only if nothing was
    // confirmed in that state before.
    expect((await call('/wallet/otp-phone/confirm', { guid })).json).toEqual({ otpNumber: 1 });
    // This must differ from the otp setting, and maxCodeAttempts must be above 1, or the answer
    // would be the text for a used-up code.
    const wrong = await call('/wallet/otp-phone/verify', { guid, otpCode: '000000' });
    expect(wrong.json).toEqual({ success: false, errors: ['Неверный код подтверждения'] });
    const right = await call('/wallet/otp-phone/verify', { guid, otpCode: bank.sandbox.state.settings.otp });
    expect(right.json).toEqual({ success: true });
    expect((await call('/wallet/otp-phone/init-cache', { phone: '12' })).status).toBe(400);
  });

  it('an e-mail: "retry" twice under the letter\'s guid, then success; refused on the switch', async () => {
    const call = await bank.loggedIn();
    const started = (await call('/wallet/otp-email/init-cache', { email: 'a@b.ru' })).json as Answer;
    const { guid } = (await call('/wallet/otp-email/confirm', { guid: started.guid })).json as Answer;
    expect(guid).not.toBe(started.guid);
    const states: unknown[] = [];
    // The calls run one after another because each raises the poll count: 1 and 2 are within the
    // limit of 2, 3 is past it.
    for (let i = 0; i < 3; i++) states.push((await call('/wallet/otp-email/state', { guid })).json);
    expect(states).toEqual([{ retry: true }, { retry: true }, { success: true }]);
    // The guid exists, but its record is an e-mail one, so the phone route answers as for an
    // unknown guid.
    expect((await call('/wallet/otp-phone/verify', { guid, otpCode: '1' })).status).toBe(400);

    // The fault is tested before the poll count, so even an address that has just succeeded is
    // refused.
    await bank.control('wallet/faults', { emailRefused: true });
    expect((await call('/wallet/otp-email/state', { guid })).json).toEqual({
      success: false,
      errors: ['Адрес электронной почты не подтвержден'],
    });
  });

  it('unblocking a wallet that is not blocked answers "D045"; revoking needs an issued certificate', async () => {
    const call = await bank.loggedIn();
    const { wallet } = bank.sandbox.state.fixture<{ wallet: { id: string; participantId: string } }>(
      'wallet',
    );
    const unblock = await call('/wallet/cbr_pm/unblockWallet', {
      clientWallet: wallet.id,
      participantId: wallet.participantId,
    });
    expect([unblock.status, (unblock.json as Answer[])[0]?.code]).toEqual([400, 'D045']);
    const revoke = await call('/wallet/cbr_pm/revokeCertWallet', { data: 'AAAA', signature: 'AAAA' });
    expect(revoke.status).toBe(400);
  });

  /** The portal login the unblock page opens first: the window's return brings the bank its token. */
  const portalLogin = async (call: Awaited<ReturnType<typeof loggedInCaller>>) => {
    const back = encodeURIComponent(`${bank.sandbox.url}/wallet`);
    await call(`/wallet/esia/login?redirect_uri=${back}`, undefined, 'GET');
    const tokens = (bank.sandbox.state.data.wallet_esia as { tokens: Record<string, string> }).tokens;
    // Such string keys keep their insertion order, so the last one is the token the login request
    // has just added.
    const token = Object.keys(tokens).at(-1);
    expect((await call('/wallet/esia/init', { token })).status).toBe(200);
  };
  const ids = { clientWallet: 'CBDC-1001-0309', participantId: 'PHYS-1001-0309' };
  // Without this a repeated unblock would end in D045, as the status is tested before the portal
  // login.
  const reblock = () => {
    const all = bank.sandbox.state.data.wallet_user_wallets as Record<string, { status: string }>;
    all['demo-wallet-blck'].status = 'BLCK';
  };
  const outcome = (a: { status: number; json: unknown }) =>
    a.status === 200 ? (a.json as Answer).walletStatus : (a.json as Answer[])[0]?.code;

  // [case, steps of the blocked wallet's user, what each unblock answered]
  it.each<[string, (call: Awaited<ReturnType<typeof loggedInCaller>>) => Promise<unknown[]>, unknown[]]>([
    [
      'the ids alone open nothing; after the portal login the wallet opens, and that login serves once',
      async (call) => {
        const seen = [outcome(await call('/wallet/cbr_pm/unblockWallet', ids))];
        await portalLogin(call);
        seen.push(outcome(await call('/wallet/cbr_pm/unblockWallet', ids)));
        reblock();
        seen.push(outcome(await call('/wallet/cbr_pm/unblockWallet', ids)));
        return seen;
      },
      ['esia.required', 'ACTV', 'esia.required'],
    ],
    [
      "another customer's portal login does not open this wallet",
      async (call) => {
        // The portal login is recorded for the other customer, while the unblock looks for the
        // login of its own session.
        await portalLogin(await loggedInCaller(bank.sandbox.url, 'demo-wallet-actv'));
        return [outcome(await call('/wallet/cbr_pm/unblockWallet', ids))];
      },
      ['esia.required'],
    ],
    [
      "a wallet user's unblock opens that user's wallet, not the demo one; an open one is the platform's D045",
      async (call) => {
        const demo = bank.sandbox.state.fixture<{ wallet: { id: string; participantId: string } }>('wallet');
        await portalLogin(call);
        // The ids are compared before the portal login is used up, so this refusal leaves it for
        // the next call, which opens the wallet.
        const other = await call('/wallet/cbr_pm/unblockWallet', {
          clientWallet: demo.wallet.id,
          participantId: demo.wallet.participantId,
        });
        return [
          outcome(other),
          outcome(await call('/wallet/cbr_pm/unblockWallet', ids)),
          outcome(await call('/wallet/cbr_pm/unblockWallet', ids)),
        ];
      },
      ['wallet.not_found', 'ACTV', 'D045'],
    ],
  ])('%s', async (_, steps, answers) => {
    await bank.loggedIn();
    const call = await loggedInCaller(bank.sandbox.url, 'demo-wallet-blck');
    expect(await steps(call)).toEqual(answers);
  });
});
