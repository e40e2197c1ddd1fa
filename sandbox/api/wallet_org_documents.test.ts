// @vitest-environment node
// The organisation's login pays its documents from its own wallet, and its history is its own.
import { afterEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../server.ts';
import { loggedInCaller } from '../testing/test_client.ts';
import { signDocuments } from './petitions.ts';
import { walletById, walletHistoryFor, walletOf } from './wallet_ledger.ts';

const ORG = 'ORG-CBDC-7701001';
let sandbox: Sandbox | null = null;
afterEach(async () => {
  await sandbox?.close();
  sandbox = null;
});

async function asOrganisation() {
  sandbox = await startSandbox({ testMode: true });
  const call = await loggedInCaller(sandbox.url, 'demo-wallet-org');
  // the login's wallet comes into being at its first platform exchange
  expect((await call('/wallet/cbr_pm/registrationRequest', { fingerprint: 'f' })).json).toMatchObject({
    walletId: ORG,
  });
  return { call, state: sandbox.state };
}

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
    const { call, state } = await asOrganisation();
    expect(walletById(state, ORG).availableBalance).toBe('12000.00');
    // more than the demo wallet holds, less than the organisation's
    expect((await call('/wallet/petition/save', refund('5000'))).status).toBe(200);
    const over = await call('/wallet/petition/save', refund('12000.01'));
    expect(over.status).toBe(400);
    expect(over.json).toEqual([expect.objectContaining({ code: 'not_enough_money' })]);
  });

  it('a signed refund leaves its wallet and joins its history; the demo wallet stays as it was', async () => {
    const { call, state } = await asOrganisation();
    const demo = walletOf(state).availableBalance;
    const demoHistory = walletHistoryFor(state, walletOf(state)).length;
    const org = walletById(state, ORG);
    // received QR payments to refund
    expect(walletHistoryFor(state, org).map((o) => [o.operationType, o.amount])).toEqual([
      ['C2B', '1250.00'],
      ['C2B', '479.25'],
    ]);
    const saved = (await call('/wallet/petition/save', refund('479.25'))).json as { petitionId: number };
    signDocuments(state, [{ id: saved.petitionId }]);
    expect(org.availableBalance).toBe('11520.75');
    expect(walletHistoryFor(state, org).at(-1)).toMatchObject({ operationType: 'B2C', amount: '-479.25' });
    expect(walletOf(state).availableBalance).toBe(demo);
    expect(walletHistoryFor(state, walletOf(state))).toHaveLength(demoHistory);
  });
});
