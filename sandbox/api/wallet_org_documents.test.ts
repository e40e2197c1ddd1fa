// @vitest-environment node
// The organisation's login pays its documents from its own wallet, and its history is its own.
import { afterEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../server.ts';
import { loggedInCaller, type Caller } from '../testing/test_client.ts';
import { signWalletModel, walletDevice } from '../testing/wallet_device.ts';
import { payeeWallet, walletById, walletHistoryFor, walletOf } from './wallet_ledger.ts';

/**
 * Runs refunds of the organisation's wallet from saving to signing and checks where the money and
 * the history entries land. Each test gets its own sandbox from asOrganisation, which logs in,
 * registers the wallet and returns the caller, the live state and a signing helper. The refunds
 * all draw on one received payment of 479.25 in a wallet that starts at 12000.00, so the expected
 * figures follow from these two.
 */
const ORG = 'ORG-CBDC-7701001';
let sandbox: Sandbox | null = null;
afterEach(async () => {
  await sandbox?.close();
  sandbox = null;
});

async function asOrganisation() {
  // The sandbox is stored before anything else can fail, so afterEach closes it even when the
  // login or the registration throws. The otp set here must equal the signData sent in sign.
  const s = (sandbox = await startSandbox({ testMode: true, settings: { otp: '111222' } }));
  const call = await loggedInCaller(s.url, 'demo-wallet-org');
  // the login's wallet comes into being at its first platform exchange
  expect((await call('/wallet/cbr_pm/registrationRequest', { fingerprint: 'f' })).json).toMatchObject({
    walletId: ORG,
  });
  const control = (path: string, body: unknown) =>
    fetch(`${s.url}/__test__/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  // The device is made once per sandbox and signs each refund of the test.
  const device = await walletDevice(control, 'demo-wallet-org');
  /** The wallet's signature, then the bank's code. */
  const sign = async (id: number) => {
    // The order matters: the wallet's signature comes first, then the pre-sign gives the contextId
    // that the code is sent with. The status checks make a failed step stop the test here instead
    // of showing up later as a wrong balance.
    expect((await signWalletModel(call, device, REFUND, String(id))).status).toBe(200);
    const pre = await call('/json/group_documents/bulk_pre_sign', {
      bulkList: [{ id, operationType: REFUND }],
      contextId: null,
    });
    const { contextId } = pre.json as { contextId: string };
    expect((await call('/json/group_documents/bulk_sign', { contextId, signData: '111222' })).status).toBe(
      200,
    );
  };
  return { call, state: s.state, control, sign };
}

/**
 * Declared below its use in sign, which works because sign first runs inside a test, after the
 * whole module has been evaluated.
 */
const REFUND = 'wallet_b2c_refund_transfer';
/**
 * The overrides are spread last, so a given c2bOperationId replaces the default one while the
 * other fields stay.
 */
const saveRefund = async (call: Caller<unknown>, amount: string, fields: Record<string, unknown> = {}) => {
  const body = refund(amount);
  return call('/wallet/petition/save', { ...body, fields: { ...body.fields, ...fields } });
};

const refund = (amount: string) => ({
  itemCode: 'wallet_b2c_refund_transfer',
  petitionId: 'null',
  fields: {
    walletId: ORG,
    participantId: 'ORG-7701001',
    amount,
    purpose: 'Возврат оплаты по QR коду',
    payeeAccountNumber: '40817810300000010027',
    payeeName: 'Петров Петр Петрович',
    c2bOperationId: 'op-org-01',
  },
});

describe("the organisation's own wallet", () => {
  it('checks the amount against its balance, not the demo wallet', async () => {
    const { call, state, control } = await asOrganisation();
    expect(walletById(state, ORG).availableBalance).toBe('12000.00');
    // more than the demo wallet holds, less than the organisation's
    await control('wallet/balance', { availableBalance: '100.00' });
    // 479.25 is above the demo wallet's 100.00, so a check against that wallet would refuse it.
    expect((await call('/wallet/petition/save', refund('479.25'))).status).toBe(200);
    // One hundredth above the balance. The sum is also far above the payment, so the check below
    // allows other errors beside "not_enough_money".
    const over = await call('/wallet/petition/save', refund('12000.01'));
    expect(over.status).toBe(400);
    expect(over.json).toEqual(
      expect.arrayContaining([expect.objectContaining({ code: 'not_enough_money' })]),
    );
  });

  it('a refund is at most what is left of its payment, and it reaches the payer', async () => {
    const { call, state, sign } = await asOrganisation();
    // A function, so that each call reads the balance anew; the strings are compared before and
    // after signing.
    const payer = () => payeeWallet(state, { account: '40817810300000010027' })!.wallet.availableBalance;
    const payerBefore = payer();
    // The first row is 0.01 above the payment of 479.25; the second is small enough but names a
    // payment that does not exist.
    for (const [amount, fields, error] of [
      ['479.26', {}, 'refund.exceeds'],
      ['1', { c2bOperationId: 'op-none' }, 'payment.not_found'],
    ] as const) {
      const refused = await saveRefund(call, amount, fields);
      expect([refused.status, refused.json]).toEqual([400, [expect.objectContaining({ code: error })]]);
    }
    // two saved refunds of the whole: the first signed leaves nothing for the second
    const first = (await saveRefund(call, '400.00')).json as { petitionId: number };
    const second = (await saveRefund(call, '79.25')).json as { petitionId: number };
    // The three saved refunds add up to 558.50, more than the payment, so saving reserves nothing:
    // 400.00 and 79.25 are signed and use up 479.25.
    const third = (await saveRefund(call, '79.25')).json as { petitionId: number };
    await sign(first.petitionId);
    expect(payer()).not.toBe(payerBefore);
    await sign(second.petitionId);
    // Sent directly because sign expects success, and the refusal must come at the pre-sign,
    // before any code is asked.
    const late = await call('/json/group_documents/bulk_pre_sign', {
      bulkList: [{ id: third.petitionId, operationType: REFUND }],
      contextId: null,
    });
    expect(late.json).toEqual([expect.objectContaining({ code: 'refund.exceeds' })]);
    expect(walletById(state, ORG).availableBalance).toBe('11520.75');
    // the payer's wallet received both
    expect((BigInt(payer().replace('.', '')) - BigInt(payerBefore.replace('.', ''))).toString()).toBe(
      '47925',
    );
    expect(
      walletHistoryFor(state, walletById(state, ORG)).filter((o) => o.refundOf === 'op-org-01'),
    ).toHaveLength(2);
  });

  it('a signed refund leaves its wallet and joins its history; the demo wallet stays as it was', async () => {
    const { call, state, sign } = await asOrganisation();
    // The balance and the history length are plain values taken before signing, so later changes
    // to the state cannot alter them.
    const demo = walletOf(state).availableBalance;
    const demoHistory = walletHistoryFor(state, walletOf(state)).length;
    const org = walletById(state, ORG);
    // received QR payments to refund
    expect(walletHistoryFor(state, org).map((o) => [o.operationType, o.amount])).toEqual([
      ['C2B', '1250.00'],
      ['C2B', '479.25'],
    ]);
    const saved = (await call('/wallet/petition/save', refund('479.25'))).json as { petitionId: number };
    await sign(saved.petitionId);
    // org was fetched before signing, so this relies on the balance being changed in that same
    // object: 12000.00 - 479.25 = 11520.75.
    expect(org.availableBalance).toBe('11520.75');
    // The newest entry is last, and money leaving the wallet carries a minus sign.
    expect(walletHistoryFor(state, org).at(-1)).toMatchObject({ operationType: 'B2C', amount: '-479.25' });
    expect(walletOf(state).availableBalance).toBe(demo);
    expect(walletHistoryFor(state, walletOf(state))).toHaveLength(demoHistory);
  });
});
