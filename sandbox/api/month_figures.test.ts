// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { bankDay } from '../bank_time.ts';
import { sandboxPerTest, type Caller } from '../testing/test_client.ts';
import { signWalletModel, walletDevice } from '../testing/wallet_device.ts';
import { userWalletBy } from './wallet_users.ts';

type Json = Record<string, unknown>;
type Call = Caller<unknown>;

const perTest = sandboxPerTest();
const RUB = '40817810000000012345';
const SAVINGS = '40817810000000011111';
const USD = '40817840000000054321';

/**
 * Takes a document through save, pre-sign and sign, in that order: each step needs the id or
 * contextId the one before it answered. The document is signed but not yet executed; the caller
 * does that through the ledger control.
 */
async function signed(call: Call, itemCode: string, fields: Json): Promise<number> {
  const saved = await call('/json/petitions/save', { itemCode, petitionId: 'null', fields, attachments: [] });
  expect(saved.status, saved.raw).toBe(200);
  const id = (saved.json as { petitionId: number }).petitionId;
  const pre = await call('/json/group_documents/bulk_pre_sign', {
    bulkList: [{ id: String(id), operationType: itemCode }],
    contextId: null,
  });
  const contextId = (pre.json as { contextId: string }).contextId;
  expect((await call('/json/group_documents/bulk_sign', { contextId, signData: '123456' })).status).toBe(200);
  return id;
}

/** A document of the customer's own wallet, signed by the wallet's key and then by the code. */
async function walletSigned(call: Call, itemCode: string, fields: Json): Promise<void> {
  const state = perTest.sandbox.state;
  // WALLET is declared further down, which works because this body runs once the tests start,
  // after the whole module has been evaluated.
  userWalletBy(state, { id: WALLET.walletId });
  const saved = await call('/wallet/petition/save', {
    itemCode,
    petitionId: 'null',
    fields,
    attachments: [],
  });
  expect(saved.status, saved.raw).toBe(200);
  const id = String((saved.json as { petitionId: number }).petitionId);
  const device = await walletDevice((path, body) => perTest.control(path, body));
  // The wallet's signature has to be in place before the ordinary pre-sign below, so its status is
  // checked here and a failure isn't mistaken for a refused code.
  expect((await signWalletModel(call, device, itemCode, id)).status).toBe(200);
  const pre = await call('/json/group_documents/bulk_pre_sign', {
    bulkList: [{ id, operationType: itemCode }],
    contextId: null,
  });
  expect(pre.status, pre.raw).toBe(200);
  const contextId = (pre.json as { contextId: string }).contextId;
  const sign = await call('/json/group_documents/bulk_sign', { contextId, signData: '123456' });
  expect(sign.status, sign.raw).toBe(200);
}

const WALLET = { walletId: 'CBDC-1001-0042', participantId: 'PHYS-1001', feeAmount: 0 };

/**
 * Asks for the first of the current month up to the bank's today: a day of 2024-05-17 keeps
 * "2024-05-" and gets "01", so the start is 2024-05-01. The totals stay as text, so the comparison
 * is exact to the kopeck.
 */
async function figures(call: Call): Promise<[string, string]> {
  const day = bankDay();
  const got = (await call('/api/finance-info/all', { startDate: `${day.slice(0, 8)}01`, endDate: day }))
    .json as { payment: { totalAmount: string }; inpayment: { totalAmount: string } };
  return [got.payment.totalAmount, got.inpayment.totalAmount];
}

/**
 * The fields of a deposit that don't depend on the payer; the case below adds the account and the
 * amount.
 */
const DEPOSIT = { depositId: 'D-SAVE', depositTime: '181', rate: '8.25', terms: true };

describe("the month's spending and income", () => {
  // Every move between the customer's own products, one after another, each carried out.
  it.each<[string, Array<[string, Json]>]>([
    [
      'an own transfer',
      [['account_transfer', { payerAccount: RUB, payeeAccount: SAVINGS, amount: '1000.00' }]],
    ],
    [
      'an exchange',
      [
        [
          'currency_exchange',
          {
            debitAccount: RUB,
            creditAccount: USD,
            debitAmount: '955.00',
            creditAmount: '10.00',
            standardRate: true,
          },
        ],
      ],
    ],
    ['a closing', [['close_account', { accountNumber: '40817810000000099999', creditAccountNumber: RUB }]]],
    [
      'a deposit closing',
      [['close_deposit', { account: '42305810000000035555', closeAccountOld: RUB, currency: 'RUB' }]],
    ],
    ['a deposit opened', [['open_deposit', { ...DEPOSIT, accountFrom: RUB, amount: '10000.00' }]]],
    [
      'a top-up of the own wallet and sales back from it',
      [
        [
          'wallet_replenishment',
          { amount: '1000.00', accountNumber: RUB, payeeWalletNumber: WALLET.walletId, ...WALLET },
        ],
        ['wallet_sell', { ...WALLET, payeeAccount: RUB, amount: '200.00' }],
        ['wallet_sell', { ...WALLET, payeeAccount: RUB, amount: '310.50' }],
      ],
    ],
  ])('%s is neither spent nor received', async (_name, docs) => {
    const call = await perTest.loggedIn();
    // The month may already hold spending and income of its own, so the test compares with this
    // reading instead of with zero.
    const before = await figures(call);
    // The documents run strictly in turn because later ones rely on earlier ones: the 1000.00 put
    // into the wallet covers the sales of 200.00 and 310.50, 510.50 together.
    for (const [code, fields] of docs) {
      // Documents whose code starts with "wallet_" need the wallet key's signature as well, so the
      // prefix decides which helper signs them.
      if (code.startsWith('wallet_')) await walletSigned(call, code, fields);
      else await signed(call, code, fields);
      // periodFigures skips rows that aren't executed, so without this step the figures would stay
      // equal even if own moves were counted. Running it after each document also settles a top-up
      // before the sale that follows.
      await perTest.control('ledger/execute', {});
    }
    // Both totals must stand still: an own transfer of 1000.00 counted on one side would raise
    // spending or income by that sum.
    expect(await figures(call)).toEqual(before);
  });
});
