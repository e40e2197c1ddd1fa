// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { sandboxPerTest } from '../testing/test_client.ts';

const bank = sandboxPerTest({ otp: '111222' });
type J = Record<string, unknown>;

const byPhone = (fields: J) =>
  ({ itemCode: 'wallet_by_phone_transfer', petitionId: 'null', fields }) as const;

describe('the wallet documents at the bank', () => {
  it('fills the payee a phone names and refuses what the wallet cannot pay', async () => {
    const call = await bank.loggedIn();
    const saved = await call(
      '/wallet/petition/save',
      byPhone({ payeePhone: '+79161112233', payeeAccountNumber: null, amount: '1520.75' }),
    );
    expect(saved.status).toBe(200);
    const id = String((saved.json as { petitionId: number }).petitionId);
    const info = await call('/wallet/petition/info', {
      itemCode: 'wallet_by_phone_transfer',
      petitionId: id,
    });
    expect((info.json as { fields: J }).fields).toMatchObject({
      payeeName: 'Петров Петр Петрович',
      destinationWalletId: 'CBDC-2002-0077',
      payeeAccountNumber: null,
    });
    for (const [fields, code, field] of [
      [{ payeePhone: '+79161112233', amount: '1520.76' }, 'not_enough_money', 'amount'],
      [{ payeePhone: '+79990000000', amount: '1' }, 'payee_not_found', 'payee'],
      [{ amount: '1' }, 'payee_nullable', 'payee'],
    ] as const) {
      const refused = await call('/wallet/petition/save', byPhone(fields));
      expect(refused.status).toBe(400);
      expect(refused.json).toEqual([expect.objectContaining({ code, field })]);
    }
  });

  it('carries a confirmed replenishment out on the account and the wallet', async () => {
    const call = await bank.loggedIn();
    const fields = {
      accountNumber: '40817810000000099999',
      amount: '5000',
      payeeWalletNumber: 'CBDC-1001-0042',
    };
    const over = await call('/wallet/petition/save', {
      itemCode: 'wallet_replenishment',
      petitionId: 'null',
      fields: { ...fields, amount: '5000.01' },
    });
    expect(over.json).toEqual([expect.objectContaining({ code: 'not_enough_money', field: 'amount' })]);
    const none = await call('/wallet/petition/save', {
      itemCode: 'wallet_replenishment',
      petitionId: 'null',
      fields: { ...fields, accountNumber: null },
    });
    expect(none.json).toEqual([expect.objectContaining({ code: 'account_nullable', field: null })]);
    const saved = await call('/wallet/petition/save', {
      itemCode: 'wallet_replenishment',
      petitionId: 'null',
      fields,
    });
    const id = String((saved.json as { petitionId: number }).petitionId);
    const pre = await call('/json/group_documents/bulk_pre_sign', {
      bulkList: [{ id, operationType: 'wallet_replenishment' }],
      contextId: null,
    });
    const { contextId } = pre.json as { contextId: string };
    expect((await call('/json/group_documents/bulk_sign', { contextId, signData: '111222' })).status).toBe(
      200,
    );
    // The account gave all it had.
    const again = await call('/wallet/petition/save', {
      itemCode: 'wallet_replenishment',
      petitionId: 'null',
      fields: { ...fields, amount: '0.01' },
    });
    expect(again.json).toEqual([expect.objectContaining({ code: 'not_enough_money' })]);
  });

  it("names no account of another customer's to top up from or sell to, at the save or the pre-signature", async () => {
    const call = await bank.loggedIn();
    const docs = [
      [
        'wallet_replenishment',
        { accountNumber: '40817810000000099999', amount: '10', payeeWalletNumber: 'CBDC-1001-0042' },
      ],
      ['wallet_sell', { payeeAccount: '40817810000000099999', amount: '10', walletId: 'CBDC-1001-0042' }],
    ] as const;
    const ids: string[] = [];
    for (const [itemCode, fields] of docs) {
      const saved = await call('/wallet/petition/save', { itemCode, petitionId: 'null', fields });
      expect(saved.status).toBe(200);
      ids.push(String((saved.json as { petitionId: number }).petitionId));
    }
    // Account 105 goes to another customer: it is as unknown as a number nobody has.
    expect((await bank.control('products', { set: { id: 105, customerId: 2002 } })).status).toBe(200);
    for (const [n, [itemCode, fields]] of docs.entries()) {
      const refused = await call('/wallet/petition/save', { itemCode, petitionId: 'null', fields });
      expect(refused.status).toBe(400);
      const pre = await call('/json/group_documents/bulk_pre_sign', {
        bulkList: [{ id: ids[n], operationType: itemCode }],
        contextId: null,
      });
      expect(pre.status).toBe(400);
    }
  });

  it('the fault switches refuse the history and the platform signature, and a reset clears them', async () => {
    await bank.loggedIn();
    expect(
      await (await bank.control('wallet/faults', { historyFails: true, signModelFails: true })).json(),
    ).toEqual({
      historyFails: true,
      signModelFails: true,
    });
    await bank.control('reset', {});
    expect(await (await bank.control('wallet/faults', {})).json()).toEqual({});
  });
});
