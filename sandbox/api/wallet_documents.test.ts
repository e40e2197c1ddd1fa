// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { loggedInCaller, sandboxPerTest } from '../testing/test_client.ts';
import { walletTransferKinds } from './wallet_transfers.ts';
import { walletPaymentKinds } from './wallet_c2b.ts';
import { autoPaymentDocumentKinds } from './wallet_auto_payment_documents.ts';
import { userWalletBy } from './wallet_users.ts';

/**
 * This one-time code is the one the signing calls below send as signData.
 */
const bank = sandboxPerTest({ otp: '111222' });
type J = Record<string, unknown>;

const byPhone = (fields: J) =>
  ({ itemCode: 'wallet_by_phone_transfer', petitionId: 'null', fields }) as const;

describe('the wallet documents at the bank', () => {
  it('fills the payee a phone names and refuses what the wallet cannot pay', async () => {
    const call = await bank.loggedIn();
    // The amount sits exactly on the limit: 1520.75 is accepted here and 1520.76 is refused in the
    // loop below.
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
    // The payee's name and wallet were not sent, so the bank must have found them by the phone.
    // The account stays null because the payee was named by phone alone.
    expect((info.json as { fields: J }).fields).toMatchObject({
      payeeName: 'Петров Петр Петрович',
      destinationWalletId: 'CBDC-2002-0077',
      payeeAccountNumber: null,
    });
    // An unknown phone and a missing payee have different codes, but both stand under "payee",
    // which is not the name of a field the request sends.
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
    // The account holds 5000, so one kopeck more is the smallest amount that must be refused.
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
    // A missing account is reported with a null field, unlike the amount error above.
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
    // The context id ties the signature to the documents of the pre-signature, so the two calls
    // have to run in this order.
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
    // Even one kopeck is refused now, which shows that the signature took the full 5000 from the
    // account.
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
    // Drafts are saved while the account still belongs to the customer. Their ids keep the order
    // of docs, so the second loop can pair them by index.
    const ids: string[] = [];
    for (const [itemCode, fields] of docs) {
      const saved = await call('/wallet/petition/save', { itemCode, petitionId: 'null', fields });
      expect(saved.status).toBe(200);
      ids.push(String((saved.json as { petitionId: number }).petitionId));
    }
    // Account 105 goes to another customer: it is as unknown as a number nobody has.
    expect((await bank.control('products', { set: { id: 105, customerId: 2002 } })).status).toBe(200);
    // Both ways in are tried after the account has changed hands: a new save with the same fields,
    // and the pre-signature of the draft accepted earlier. The second shows that ownership is
    // checked again and not taken over from the save.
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
    // An empty body changes no switch and just reads them back, so the empty object shows that the
    // reset removed both.
    expect(await (await bank.control('wallet/faults', {})).json()).toEqual({});
  });

  // Every kind of wallet document, as the bank's kind tables list them.
  const families = [walletTransferKinds, walletPaymentKinds, autoPaymentDocumentKinds];
  // The codes come from the kind tables themselves, so a kind added to one of these families is
  // covered without a change here.
  const codes = families.flatMap((f) => Object.keys(f));

  /** The money of the demo wallet and of the customer's accounts, as the bank holds it. */
  const money = () => ({
    wallet: bank.sandbox.state.fixture<{ wallet: { availableBalance: string } }>('wallet').wallet
      .availableBalance,
    accounts: bank.sandbox.state
      .fixture<Array<{ id: number; balance?: unknown; availableBalance?: unknown }>>('products')
      .map((p) => [p.id, p.balance, p.availableBalance]),
  });
  // Sets the status straight in the fixture instead of signing a closing document, so the balances
  // stay as they were and the status alone can cause a refusal. This relies on the fixture call
  // returning the object the bank itself reads, not a copy.
  const closeOwnWallet = () => {
    bank.sandbox.state.fixture<{ wallet: { status: string } }>('wallet').wallet.status = 'CLSD';
  };
  // Here "wallet_close" is an error code, though a document kind has the same name. The field is
  // null because the refusal concerns the wallet as a whole and no single input.
  const CLOSED = {
    code: 'wallet_close',
    field: null,
    message: 'Счет цифрового рубля закрыт, операция невозможна',
  };

  it.each(codes)(
    "refuses a %s of the login's closed wallet at the save, whatever it names",
    async (itemCode) => {
      const call = await bank.loggedIn();
      closeOwnWallet();
      const before = money();
      // A kind without seeds falls back to empty fields, so the loop then sends the same empty
      // document twice.
      const seed = families.find((f) => Object.hasOwn(f, itemCode))?.[itemCode]?.seeds?.[0]?.fields ?? {};
      // Empty fields would normally fail a kind's own checks; a QR payment without qrcId, for one,
      // gets "nullable". Getting only the closed-wallet error shows that this check comes before
      // them.
      for (const fields of [seed, {}]) {
        const saved = await call('/wallet/petition/save', { itemCode, petitionId: 'null', fields });
        expect([saved.status, saved.json]).toEqual([400, [expect.objectContaining(CLOSED)]]);
      }
      expect(money()).toEqual(before);
    },
  );

  it('a draft of every kind saved before the closing is refused at its pre-signature; nothing moves', async () => {
    const call = await bank.loggedIn();
    // Collects the seeded documents that are still editable, each with its kind, since the
    // pre-signature needs both the id and the operation type.
    const drafts = families.flatMap((f) =>
      Object.entries(f).flatMap(([code, k]) =>
        (k.seeds ?? []).filter((d) => d.state === 'EDITABLE').map((d) => [code, d.id] as const),
      ),
    );
    // Without this guard the loop below would pass with nothing checked if no seed were editable.
    expect(drafts.length).toBeGreaterThan(0);
    closeOwnWallet();
    const before = money();
    for (const [operationType, id] of drafts) {
      const pre = await call('/json/group_documents/bulk_pre_sign', {
        bulkList: [{ id: String(id), operationType }],
        contextId: null,
      });
      // The operation type is part of the comparison only so that a failure names the kind that
      // caused it.
      expect([operationType, pre.status, pre.json]).toEqual([
        operationType,
        400,
        [expect.objectContaining(CLOSED)],
      ]);
    }
    expect(money()).toEqual(before);
  });

  it('a top-up pre-signed while the wallet was open is rejected at its signature once it is closed', async () => {
    const call = await bank.loggedIn();
    const saved = await call('/wallet/petition/save', {
      itemCode: 'wallet_replenishment',
      petitionId: 'null',
      fields: { accountNumber: '40817810000000099999', amount: '10', payeeWalletNumber: 'CBDC-1001-0042' },
    });
    const id = (saved.json as { petitionId: number }).petitionId;
    // The pre-signature has to succeed before the wallet is closed. Closing it earlier would stop
    // the document at this step and never reach the check made at the signature.
    const pre = await call('/json/group_documents/bulk_pre_sign', {
      bulkList: [{ id: String(id), operationType: 'wallet_replenishment' }],
      contextId: null,
    });
    expect(pre.status).toBe(200);
    closeOwnWallet();
    const before = money();
    const { contextId } = pre.json as { contextId: string };
    // The answer is not checked here; the outcome is read from the stored document, which must be
    // rejected with no balance changed.
    await call('/json/group_documents/bulk_sign', { contextId, signData: '111222' });
    const doc = bank.sandbox.state
      .fixture<{ documents: Array<{ id: number; state: string }> }>('petitions')
      .documents.find((d) => d.id === id);
    expect(doc?.state).toBe('REJECTED');
    expect(money()).toEqual(before);
  });

  // [kind, the login that pays, the wallet of the bank's it pays into, fields, the field refused]
  it.each([
    [
      'wallet_c2b_transfer',
      'demo',
      'ORG-CBDC-7701001',
      { payeeWallet: 'ORG-CBDC-7701001', qrcId: 'AS1000', amount: '10' },
      'payeeWallet',
    ],
    [
      'wallet_b2c_refund_transfer',
      'demo-wallet-org',
      'CBDC-1001-0042',
      {
        payeeAccountNumber: '40817810500000001001',
        payeeName: 'Иванов',
        amount: '10',
        c2bOperationId: 'op-org-01',
      },
      'payeeAccountNumber',
    ],
  ] as const)(
    'a %s into a closed wallet of the bank is refused at the save',
    async (itemCode, login, payee, fields, field) => {
      await bank.loggedIn();
      const call = login === 'demo' ? await bank.loggedIn() : await loggedInCaller(bank.sandbox.url, login);
      await call('/wallet/cbr_pm/registrationRequest', { fingerprint: 'f' });
      // The demo wallet lives in the wallet fixture itself, while the organisation's is looked up
      // by id among the users' wallets.
      const wallet =
        payee === 'CBDC-1001-0042'
          ? bank.sandbox.state.fixture<{ wallet: { status: string } }>('wallet').wallet
          : userWalletBy(bank.sandbox.state, { id: payee });
      // Stops with a clear message if the lookup finds nothing, and narrows the type for the
      // assignment below.
      if (!wallet) throw new Error(`no wallet ${payee}`);
      // This closes the wallet that receives the money, not the one that pays, so the expected
      // code is "payee.not_found" and not "wallet_close".
      wallet.status = 'CLSD';
      const saved = await call('/wallet/petition/save', { itemCode, petitionId: 'null', fields });
      // The field is the one by which each kind names its payee: the wallet for a QR payment, the
      // account for a refund. The other inputs have to pass their own checks, such as the refund's
      // 20-digit account, or the list would hold more than this one error.
      expect([saved.status, saved.json]).toEqual([
        400,
        [expect.objectContaining({ code: 'payee.not_found', field })],
      ]);
    },
  );
});
