// @vitest-environment node
// A standing order pays its receiver by the rule every list of receivers follows: filled from a payment whose
// receiver was closed since, it leaves the receiver to be chosen; saved into a closed or arrested account, it
// is refused on that field, as the payment itself would be.
import { describe, expect, it } from 'vitest';
import { sandboxPerTest, signedDocument, type Caller } from '../testing/test_client.ts';
import { signedActions } from './petition_store.ts';
import { ledgerOf } from '../ledger.ts';
import { MONEY_CODES } from '../ledger_kinds.ts';

type Json = Record<string, unknown>;

const perTest = sandboxPerTest({ otp: '111222', executeDelayMs: 0 });

const RUB = '40817810000000012345'; // 101
const CARD_ACCOUNT = '40817810000000067890'; // 103, card 201
const SAVINGS = '40817810000000011111'; // 104, empty
const ARRESTED = '40817810000000077777'; // 106
const OWN_BIC = '044525999';

/** The payments a standing order is made from whose receiver is an own account, each paying into `to`. */
const HOSTS: Record<string, (to: string) => Json> = {
  account_transfer: (to) => ({ payerAccount: RUB, payeeAccount: to, amount: '100.00', currency: 'RUB' }),
  card_transfer_by_account: (to) => ({
    payerCard: '201',
    payerAccount: CARD_ACCOUNT,
    payeeAccount: to,
    payeeBankBic: OWN_BIC,
    payeeName: 'Иванов Иван Иванович',
    amount: '100.00',
    currency: 'RUB',
  }),
};

const signedDoc = (call: Caller<unknown>, code: string, fields: Json) =>
  signedDocument(call, code, fields, '111222');

const order = (code: string, host: Json): Json => ({
  ...host,
  type: code,
  startDate: '2030-01-15',
  intervalType: 'months',
  runsCount: 3,
  namePeriod: 'На накопительный',
});

describe("a standing order's receiver", () => {
  it('the table holds every payment a standing order is made from that pays an own account', async () => {
    await perTest.loggedIn();
    const ledger = ledgerOf(perTest.sandbox.state);
    const hosts = MONEY_CODES.filter((code) => signedActions(code).canMakePeriodic === true).filter(
      (code) => ledger.payeeFor(code, { payeeAccount: SAVINGS, payeeBankBic: OWN_BIC }) !== undefined,
    );
    expect(hosts.sort()).toEqual(Object.keys(HOSTS).sort());
  });

  it.each(Object.keys(HOSTS))(
    '%s: filled from a payment into an account closed since, it names no receiver',
    async (code) => {
      const call = await perTest.loggedIn();
      const host = await signedDoc(call, code, HOSTS[code](SAVINGS));
      await perTest.control('ledger/execute', {});
      const prefill = async () =>
        (
          (
            await call('/json/petitions/petition_info', {
              itemCode: 'periodic_payment',
              petitionId: 'null',
              linkedId: `payment_${host}`,
            })
          ).json as { fields: { relativeFields: Json } }
        ).fields.relativeFields;
      // While the account is open, the order pays it.
      expect(await prefill()).toMatchObject({ payeeAccount: SAVINGS, amount: '100.00' });
      await signedDoc(call, 'close_account', { accountNumber: SAVINGS, creditAccountNumber: RUB });
      const after = await prefill();
      expect(after).toMatchObject({ payerAccount: HOSTS[code](SAVINGS).payerAccount, amount: '100.00' });
      expect(after.payeeAccount).toBeUndefined();
    },
  );

  it.each(
    Object.keys(HOSTS).flatMap((code) => [
      [code, 'closed', SAVINGS, 'Счёт зачисления закрыт, операция невозможна'],
      [code, 'arrested', ARRESTED, 'Счёт зачисления заблокирован, операция невозможна'],
    ]),
  )('%s into the %s account is refused at its save, on the receiver', async (code, _what, to, message) => {
    const call = await perTest.loggedIn();
    if (to === SAVINGS) await signedDoc(call, 'close_account', { accountNumber: SAVINGS });
    const saved = await call('/json/petitions/save', {
      itemCode: 'periodic_payment',
      petitionId: 'null',
      fields: order(code, HOSTS[code](to)),
      attachments: [],
    });
    expect(saved.status).toBe(400);
    expect(saved.json).toEqual([expect.objectContaining({ field: 'payeeAccount', message })]);
    // An open one is taken.
    const open = await call('/json/petitions/save', {
      itemCode: 'periodic_payment',
      petitionId: 'null',
      fields: order(code, HOSTS[code]('40817810000000099999')),
      attachments: [],
    });
    expect(open.status, open.raw).toBe(200);
  });
});
