// @vitest-environment node
// The wallet's exchanges with an own account are the account's operations too: a top-up is paid from
// the account, a sale is received on it, each listed once with the balance it moved.
import { describe, expect, it } from 'vitest';
import { sandboxPerTest, type Caller } from '../testing/test_client.ts';
import { signWalletModel, walletDevice } from '../testing/wallet_device.ts';

/**
 * The sandbox is set up with this code and confirm sends it as signData, so both sides have to
 * read the same constant.
 */
const OTP = '111222';
const bank = sandboxPerTest({ otp: OTP });
type J = Record<string, unknown>;
const WALLET = 'CBDC-1001-0042';
/**
 * Both cases move money on this one account: it pays the top-up and receives the sale.
 */
const RUB = '40817810000000012345';

async function saved(call: Caller<unknown>, itemCode: string, fields: J): Promise<string> {
  // A first save sends the string 'null' as petitionId, not a JSON null. The id in the answer is
  // turned into a string because the signing calls take it that way, so the test converts it back
  // with Number wherever it meets a row's numeric id.
  const answer = await call('/wallet/petition/save', { itemCode, petitionId: 'null', fields });
  expect(answer.status).toBe(200);
  return String((answer.json as { petitionId: number }).petitionId);
}

/**
 * Confirmation takes two calls in a fixed order: the pre-sign answers with a contextId, and the
 * sign must send that contextId back with the code. Each status is checked here, so a refused step
 * fails at once and not later as a missing row.
 */
async function confirm(call: Caller<unknown>, itemCode: string, id: string): Promise<void> {
  const pre = await call('/json/group_documents/bulk_pre_sign', {
    bulkList: [{ id, operationType: itemCode }],
    contextId: null,
  });
  expect(pre.status).toBe(200);
  const { contextId } = pre.json as { contextId: string };
  expect((await call('/json/group_documents/bulk_sign', { contextId, signData: OTP })).status).toBe(200);
}

const history = async (call: Caller<unknown>, account: string) =>
  (await call('/json/operations/all', { search: { selectedAccount: account } })).json as J[];

/**
 * The result is undefined when the account is not in the list. Number then gives NaN, and the
 * closeness check on the balance fails instead of passing by accident.
 */
const available = async (call: Caller<unknown>, number: string) => {
  const list = (await call('/json/products/list', { hideInvisible: false })).json as J[];
  return list.find((p) => p.number === number && p.category === 'account')?.availableBalance;
};

describe("the account's history of the wallet's exchanges", () => {
  // The value moved is signed from the account's side: -500 for the top-up, 250.5 for the sale.
  // The row part holds what differs between the two directions.
  it.each([
    {
      name: 'a top-up is a payment of the account',
      code: 'wallet_replenishment',
      fields: { accountNumber: RUB, amount: '500.00', payeeWalletNumber: WALLET },
      walletSigns: false,
      row: { operationType: 'payment', payerAccount: RUB, payeeName: 'Счет цифрового рубля' },
      purpose: 'Пополнение счета цифрового рубля',
      moved: -500,
    },
    {
      name: 'a sale is money received on the account',
      code: 'wallet_sell',
      fields: { payeeAccount: RUB, amount: '250.50', walletId: WALLET },
      walletSigns: true,
      row: { operationType: 'inpayment', payeeAccount: RUB, counterparty: 'Счет цифрового рубля' },
      purpose: 'Обмен на безналичные рубли',
      moved: 250.5,
    },
  ])('$name, listed once and executed', async ({ code, fields, walletSigns, row, purpose, moved }) => {
    const call = await bank.loggedIn();
    // The balance and the row count are read before the save, so the checks below compare
    // differences and do not depend on what the account starts with.
    const before = Number(await available(call, RUB));
    const listed = (await history(call, RUB)).length;
    const id = await saved(call, code, fields);
    // Only the sale takes this step. It needs the id of the saved document, so it comes after the
    // save, and it is done before the bank's confirmation.
    if (walletSigns) {
      const device = await walletDevice((p, b) => bank.control(p, b));
      expect((await signWalletModel(call, device, code, id)).status).toBe(200);
    }
    await confirm(call, code, id);

    const rows = await history(call, RUB);
    expect(rows).toHaveLength(listed + 1);
    // One extra row in total and exactly one row with this id together mean that the document is
    // listed once and brings no second row under another id.
    const mine = rows.filter((r) => r.id === Number(id));
    expect(mine).toHaveLength(1);
    // The listed amount carries no sign: the top-up's -500 appears as 500, and operationType tells
    // the direction.
    expect(mine[0]).toMatchObject({
      ...row,
      id: Number(id),
      type: code,
      state: 'PROCESSED',
      amount: Math.abs(moved),
      currency: 'RUB',
      purpose,
    });
    expect(mine[0].date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // Two digits of closeness absorb floating-point error. From 1000, the top-up should leave 500
    // and the sale 1250.5.
    expect(Number(await available(call, RUB))).toBeCloseTo(before + moved, 2);
    // no other account lists it
    expect((await history(call, '40817810000000011111')).some((r) => r.id === Number(id))).toBe(false);
  });
});
