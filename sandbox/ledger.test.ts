// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { bankDay } from './bank_time.ts';
import { attachPublisher, bankStamp, decimalText, ledgerOf, toKopecks } from './ledger.ts';
import { effectOf, saveRefusals, stepRefusals } from './effects.ts';
import { DEFAULT_FIXTURES_DIR } from './server.ts';
import { DEFAULT_SETTINGS } from './settings.ts';
import { SandboxState, loadFixtures } from './state.ts';
import { sandboxPerTest, type Caller } from './testing/test_client.ts';
import { ROMASHKA } from './testing/requisites.ts';

type Json = Record<string, unknown>;
type Call = Caller<unknown>;

/**
 * Made with no options, this sandbox leaves a signed payment held until a test posts to the
 * "ledger/execute" or "ledger/reject" control. The checks of the held state rely on that: a
 * payment that executed by itself would move the balances between the signature and the reading.
 * The group with an execution delay makes its own sandbox for this reason.
 */
const perTest = sandboxPerTest();
const RUB = '40817810000000012345'; // account 101: 150 000,50 available of 152 340,75
const SAVINGS = '40817810000000011111'; // account 104: empty
const CARD_ACCOUNT = '40817810000000067890'; // account 103 and its cards 201, 202: 48 210,30

const products = async (call: Call) =>
  (await call('/json/products/list', { hideInvisible: false })).json as Array<Json & { id: number }>;
/**
 * Reads the whole list again on each call, so the row shows the balances of that moment; a row
 * kept from before a signature or an execution would be stale. The "!" only quiets the compiler:
 * an id that is not listed gives undefined, and the test then fails at the first property read.
 */
const product = async (call: Call, id: number) => (await products(call)).find((p) => p.id === id)!;
/**
 * Brings an amount to text with two decimals, so that a number from the answer can be compared
 * with a literal: 1234.5 and "1234.50" both become "1234.50". An amount toKopecks cannot read
 * comes back as null, which the "!" lets through, so use this on fields known to hold money.
 */
const money = (v: unknown) => decimalText(toKopecks(v)!);

/**
 * The text 'null' as petitionId asks for a new document, while a save over an existing one sends
 * that document's id instead. The raw answer is returned, with no check of its status, because the
 * refusal cases read the 400 and its error list from it.
 */
async function save(call: Call, itemCode: string, fields: Json) {
  return call('/json/petitions/save', { itemCode, petitionId: 'null', fields, attachments: [] });
}

/**
 * Takes a document through its three steps: the save gives the id, the pre-signature gives a
 * context for that id, and the signature is given for the context and not for the document. For a
 * payment this ends with the amount held: availableBalance has dropped, balance has not. Moving
 * the money is a separate step, which the test asks for or the delayed sandbox takes by itself.
 */
async function saveAndSign(call: Call, itemCode: string, fields: Json): Promise<number> {
  const saved = await save(call, itemCode, fields);
  expect(saved.status).toBe(200);
  const id = (saved.json as { petitionId: number }).petitionId;
  const pre = await call('/json/group_documents/bulk_pre_sign', {
    bulkList: [{ id: String(id), operationType: itemCode }],
    contextId: null,
  });
  const contextId = (pre.json as { contextId: string }).contextId;
  expect((await call('/json/group_documents/bulk_sign', { contextId, signData: '123456' })).status).toBe(200);
  return id;
}

/**
 * Finds the history row of a document by its numeric id among the first 100 rows, in one account's
 * history when an account is given and in the common history otherwise. It gives undefined when
 * there is no such row, and some tests count on that to show that a debit does not appear on the
 * payee's account.
 */
async function operation(call: Call, id: number, account?: string): Promise<Json | undefined> {
  const search = account ? { selectedAccount: account } : {};
  const rows = (await call('/json/operations/all', { max: 100, offset: 0, search })).json as Json[];
  return rows.find((r) => r.id === id);
}

async function documentState(call: Call, code: string, id: number): Promise<unknown> {
  const info = await call('/json/petitions/petition_info', { itemCode: code, petitionId: String(id) });
  return (info.json as Json).state;
}

/** The customer's money: each account once (the cards show their account's balance). */
async function total(call: Call): Promise<string> {
  // Account numbers already counted. A number listed twice would otherwise add its balance twice,
  // and the sum would no longer be the customer's money.
  const seen = new Set<string>();
  let sum = 0n;
  for (const p of await products(call)) {
    // Cards are left out because they repeat their account's balance, and other currencies because
    // kopecks and cents cannot be added into one figure. The total is therefore that of the rouble
    // accounts, which an own transfer between two of them must leave unchanged.
    if (p.category !== 'account' || p.currency !== 'RUB' || seen.has(String(p.number))) continue;
    seen.add(String(p.number));
    sum += toKopecks(p.balance)!;
  }
  return decimalText(sum);
}

describe('the ledger', () => {
  it('counts in kopecks, never through a float', () => {
    // Both texts and numbers are read, and the sign is kept. The last value is the edge: a third
    // decimal is refused with null and not rounded, so "1.005" becomes neither 1.00 nor 1.01.
    expect([toKopecks('150000.50'), toKopecks(0.1), toKopecks('-0.01'), toKopecks('1.005')]).toEqual([
      15000050n,
      10n,
      -1n,
      null,
    ]);
    // In floating point 0.1 + 0.2 gives 0.30000000000000004; here 10n + 20n is exactly 30n, which
    // is written with both decimals as "0.30".
    expect(decimalText(toKopecks('0.1')! + toKopecks('0.2')!)).toBe('0.30');
  });

  it.each([
    ['2026-12-30T02:23:00Z', { date: '2026-12-30', dateCreated: '2026-12-30T05:23:00+03:00' }],
    // Past nine in the evening UTC it is already the next day at the bank.
    ['2026-12-30T22:30:05Z', { date: '2026-12-31', dateCreated: '2026-12-31T01:30:05+03:00' }],
  ])("stamps %s in the bank's own time with its offset", (moment, stamp) => {
    // The bank's clock is three hours ahead of UTC. 02:23 becomes 05:23 on the same day, while
    // 22:30:05 on the 30th becomes 01:30:05 on the 31st, so "date" has to come from the shifted
    // moment and not from the UTC one.
    expect(bankStamp(new Date(moment))).toEqual(stamp);
  });

  // The deposit's fields that stay the same in both deposit cases, which add the account and the
  // amount. In one of them the account is given by a masked card number and in the other by the
  // account number; both are judged against the same balance of 48 210,30.
  const DEPOSIT = { depositId: 'D-SAVE', depositTime: '181', rate: '8.25', terms: true };
  const LOAN = { kreditAccount: 'КД-2024-401', restAmount: '412000' };
  // [case, document, fields, refusal as [code, field] or null]
  it.each<[string, string, Json, [string, string | null] | null]>([
    [
      'own transfer of the whole available balance',
      'account_transfer',
      { payerAccount: RUB, payeeAccount: SAVINGS, amount: '150000.50' },
      null,
    ],
    [
      'own transfer one kopeck over it',
      'account_transfer',
      { payerAccount: RUB, payeeAccount: SAVINGS, amount: '150000.51' },
      ['not_enough_money', null],
    ],
    [
      'card transfer of the whole card balance',
      'card_transfer',
      { payerCard: '201', payerAccount: CARD_ACCOUNT, payeeCardPan: '4276000000001111', amount: '48210.30' },
      null,
    ],
    [
      'card transfer one kopeck over it',
      'card_transfer',
      { payerCard: '201', payerAccount: CARD_ACCOUNT, payeeCardPan: '4276000000001111', amount: '48210.31' },
      ['not_enough_money', null],
    ],
    [
      'card transfer from the blocked card',
      'card_transfer',
      { payerCard: '202', payerAccount: CARD_ACCOUNT, payeeCardPan: '4276000000001111', amount: '1.00' },
      ['product_blocked', 'payerCard'],
    ],
    [
      'own transfer from the arrested account',
      'account_transfer',
      { payerAccount: '40817810000000077777', payeeAccount: SAVINGS, amount: '1.00' },
      ['product_blocked', 'payerAccount'],
    ],
    [
      'deposit opened with the whole card balance',
      'open_deposit',
      { ...DEPOSIT, accountFrom: '4276********1234', amount: '48210.30' },
      null,
    ],
    [
      'deposit opened with one kopeck more',
      'open_deposit',
      { ...DEPOSIT, accountFrom: CARD_ACCOUNT, amount: '48210.31' },
      ['not_enough_money', 'fromAccount'],
    ],
    [
      'loan repaid with the whole available balance',
      'loan_repayment',
      { ...LOAN, debitAccount: RUB, amount: '150000.50' },
      null,
    ],
    [
      'loan repaid with one kopeck more',
      'loan_repayment',
      { ...LOAN, debitAccount: RUB, amount: '150000.51' },
      ['account.exceed', 'common'],
    ],
  ])('at save: %s', async (_name, code, fields, refusal) => {
    const call = await perTest.loggedIn();
    // The balance is judged here: card 201's own limits have cases of their own.
    await perTest.control('limits', { productType: 'card', number: '201', limits: [] });
    // Counts the saved documents. The count is what shows whether a save left anything behind: one
    // more after an accepted save, the same number after a refused one. The page of 500 has to
    // stay larger than the list, or the count would stop growing and the accepted cases would
    // fail.
    const history = async () =>
      (
        (await call('/json/petitions/history', { max: 500, offset: 0, excludeStates: [], filterType: null }))
          .json as Json[]
      ).length;
    const before = await history();
    const res = await save(call, code, fields);
    // The cases come in pairs around the limit: exactly the available amount is accepted and one
    // kopeck more is refused, so the comparison must let equality through. For account 101 the
    // limit is the available 150 000,50 and not the balance of 152 340,75.
    if (refusal === null) {
      expect(res.status).toBe(200);
      expect(await history()).toBe(before + 1);
      return;
    }
    expect(res.status).toBe(400);
    // The field each page shows it under (a payer's refusal the payer's); none: the page's common error list.
    expect(res.json).toEqual([expect.objectContaining({ code: refusal[0], field: refusal[1] })]);
    expect(await history()).toBe(before);
  });

  it('a signed card transfer holds its amount on the card account, and a rejection gives it back', async () => {
    const call = await perTest.loggedIn();
    // A hold lowers what is available and leaves the balance alone: 48 210,30 − 1 000,01 = 47
    // 210,29 available, with the balance still at 48 210,30. The account and both of its cards
    // must show the same pair, as they share one sum of money.
    const id = await saveAndSign(call, 'card_transfer', {
      payerCard: '201',
      payerAccount: CARD_ACCOUNT,
      payeeCardPan: '4276000000001111',
      amount: '1000.01',
      purpose: 'Подарок',
    });
    for (const p of [103, 201, 202]) {
      const row = await product(call, p);
      // The amount alone: its pages show no fee, so none is taken.
      expect([p, money(row.availableBalance), money(row.balance)]).toEqual([p, '47210.29', '48210.30']);
    }
    const held = await operation(call, id, CARD_ACCOUNT);
    // The field has to be absent from the row; a feeAmount of 0 would fail here too.
    expect(held).not.toHaveProperty('feeAmount');
    expect(held).toMatchObject({
      type: 'card_transfer',
      state: 'ACCEPTED',
      stateInfo: 'В обработке',
      amount: 1000.01,
      payeeName: 'Сидорова Анна Викторовна',
      purpose: 'Подарок',
      payerAccount: CARD_ACCOUNT,
    });
    // A second payment cannot spend the held money.
    const over = await save(call, 'card_transfer', {
      payerCard: '201',
      payeeCardPan: '4276000000001111',
      amount: '47210.30',
    });
    expect(over.status).toBe(400);

    // A rejection ends the hold without a posting: the available sum returns to 48 210,30, the
    // balance was never touched, and the reason given here becomes the row's stateInfo. The
    // operation and the document have to agree on the state, so both are read below.
    expect((await perTest.control('ledger/reject', { id, reason: 'Отказ банка' })).status).toBe(200);
    const card = await product(call, 201);
    expect([money(card.availableBalance), money(card.balance)]).toEqual(['48210.30', '48210.30']);
    expect(await operation(call, id)).toMatchObject({ state: 'REJECTED', stateInfo: 'Отказ банка' });
    expect(await documentState(call, 'card_transfer', id)).toBe('REJECTED');
    // Nothing is held any more: it can be neither rejected nor executed again.
    expect((await perTest.control('ledger/execute', { id })).status).toBe(400);
  });

  it('a signed C2B payment holds its amount on the payer and enters the history under the merchant', async () => {
    const call = await perTest.loggedIn();
    // This kind names its payer in payerAccountNumber, where the transfers use payerAccount; the
    // ledger has to find the account under either name. The hold takes 250,00 from the available
    // 150 000,50, and the balance falls from 152 340,75 to 152 090,75 only at execution.
    const id = await saveAndSign(call, 'c2b_sbp', {
      qrcId: 'AB12',
      payerAccountNumber: RUB,
      amount: '250.00',
    });
    const row = await product(call, 101);
    expect([money(row.availableBalance), money(row.balance)]).toEqual(['149750.50', '152340.75']);
    expect(await operation(call, id, RUB)).toMatchObject({
      type: 'c2b_sbp',
      state: 'ACCEPTED',
      amount: 250,
      payeeName: 'Кофейня «Зерно»',
      // The name an SBP row is shown under.
      sbpDataCounterpartyName: 'Кофейня «Зерно»',
      payerAccount: RUB,
    });
    expect((await perTest.control('ledger/execute', { id })).status).toBe(200);
    expect(money((await product(call, 101)).balance)).toBe('152090.75');
  });

  // The fees quoted on the sign page ("Комиссия банка 30,00", "…-корреспондента 15,00") leave with the amount;
  // the other flavours' pages show the bank's own 10,00, which leaves with it too.
  it.each([
    ['payment', '45.00'],
    ['physical', '25.50'],
    ['corporate', '10.00'],
    ['gis_zhkkh', '10.00'],
    ['inpayment', '10.00'],
  ])(
    'a signed payment by requisites of the kind "%s" holds its amount and its fees %s, then moves them when executed',
    async (code, fee) => {
      // Drops the dot and reads the digits as kopecks, so "700.25" is 70025n. It holds only for
      // texts with exactly two decimals: "700.2" would be read as 7002n. It is kept apart from
      // toKopecks, so the expected sums do not depend on the code under test.
      const kopecks = (t: string) => BigInt(t.replace('.', ''));
      // Takes a sum in kopecks from a written amount and writes the rest back: "149300.25" less
      // 4500n is 14925525n, or "149255.25". The padding keeps a remainder below ten kopecks at two
      // digits. A result below zero would be written wrongly, so the starting amount must be the
      // larger one.
      const less = (from: string, by: bigint) => {
        const k = kopecks(from) - by;
        return `${k / 100n}.${String(k % 100n).padStart(2, '0')}`;
      };
      const call = await perTest.loggedIn();
      const id = await saveAndSign(call, code, {
        payerAccount: RUB,
        amount: '700.25',
        ...ROMASHKA,
        payeeKpp: '770101001',
        payeeBankName: 'ПАО СБЕРБАНК',
        purpose: 'Оплата поставки НДС не облагается',
        ndsType: '2',
        currency: 'RUB',
      });
      // The 700,25 is already taken off in the literal: 150 000,50 − 700,25 = 149 300,25. Only the
      // fee of the kind remains to be subtracted, and the balance check at the end does the same
      // from 152 340,75 − 700,25 = 151 640,50.
      expect(money((await product(call, 101)).availableBalance)).toBe(less('149300.25', kopecks(fee)));
      expect(await operation(call, id, RUB)).toMatchObject({
        type: code,
        stateInfo: 'В обработке',
        // The fees are inside the row's amount, all that leaves the account.
        amount: Number(decimalText(kopecks('700.25') + kopecks(fee))),
        payerAccount: RUB,
        ...(fee === '0.00' ? {} : { feeAmount: Number(fee) }),
      });
      expect((await perTest.control('ledger/execute', { id })).status).toBe(200);
      expect(money((await product(call, 101)).balance)).toBe(less('151640.50', kopecks(fee)));
    },
  );

  // The catalogue's code does not reach the history as it is: "pt_61" becomes the type
  // "payment_service" with the number 61 in a field of its own. The amount of the row includes the
  // fees, 100,50 + 10,00 + 5,00 = 115,50, and feeAmount repeats the 15,00 contained in it.
  it('a service payment of the catalogue pays from its "payerInfo" with the fees its page shows', async () => {
    const call = await perTest.loggedIn();
    const id = await saveAndSign(call, 'pt_61', {
      account: '2024-77',
      tariff: 'Тариф «Базовый»',
      amount: '100.50',
      payerInfo: RUB,
    });
    // The provider's 10,00 and the agent's 5,00 go with it; the bank's own fee its page leaves out.
    expect(money((await product(call, 101)).availableBalance)).toBe('149885.00');
    expect(await operation(call, id, RUB)).toMatchObject({
      type: 'payment_service',
      paymentTypeId: 61,
      stateInfo: 'В обработке',
      amount: 115.5,
      feeAmount: 15,
      payerAccount: RUB,
    });
    expect((await perTest.control('ledger/execute', { id })).status).toBe(200);
    expect(money((await product(call, 101)).balance)).toBe('152225.25');
  });

  // Follows one transfer of 1 234,56 through both of its states. While it is held, the payer alone
  // has a row and no balance has changed; at execution the payee gets the money and an incoming
  // row. The total is compared in both states, as a posting with one side alone would change it.
  it('an own transfer, once executed, moves the money between the accounts and the sum stays the same', async () => {
    const call = await perTest.loggedIn();
    const sum = await total(call);
    const id = await saveAndSign(call, 'account_transfer', {
      payerAccount: RUB,
      payeeAccount: SAVINGS,
      amount: '1234.56',
      purpose: 'На накопительный',
    });
    expect(await total(call)).toBe(sum);
    expect(await operation(call, id, RUB)).toMatchObject({
      state: 'ACCEPTED',
      payeeName: 'Накопительный счёт',
    });
    // Nothing has reached the payee yet, and the debit is never its row.
    expect(await operation(call, id, SAVINGS)).toBeUndefined();
    // An empty body executes whatever is held at that moment, and the answer lists the ids. That
    // the list is exactly this id also shows that no other document was waiting.
    const executed = await perTest.control('ledger/execute', {});
    expect(await executed.json()).toEqual({ executed: [id] });
    const [payer, payee] = [await product(call, 101), await product(call, 104)];
    // Both figures of the payer are lower by 1 234,56, and the gap of 2 340,25 between them is the
    // same as before the transfer. Execution has to end the hold as it posts the debit; otherwise
    // the available sum would be reduced twice.
    expect([money(payer.balance), money(payer.availableBalance)]).toEqual(['151106.19', '148765.94']);
    expect([money(payee.balance), money(payee.availableBalance)]).toEqual(['1234.56', '1234.56']);
    expect(await total(call)).toBe(sum);
    expect(await operation(call, id, RUB)).toMatchObject({
      operationType: 'payment',
      state: 'PROCESSED',
      amount: 1234.56,
    });
    expect(await operation(call, id, SAVINGS)).toBeUndefined();
    // Recognises the credit by its direction and its two accounts, since its id is not known
    // beforehand. The same filter is run over both histories: none may be found at the payer and
    // exactly one at the payee.
    const credits = async (account: string) =>
      (
        (await call('/json/operations/all', { max: 100, offset: 0, search: { selectedAccount: account } }))
          .json as Json[]
      ).filter(
        (r) => r.operationType === 'inpayment' && r.payerAccount === RUB && r.payeeAccount === SAVINGS,
      );
    // The credit is the payee's row only.
    expect(await credits(RUB)).toEqual([]);
    expect(await credits(SAVINGS)).toHaveLength(1);
    // The payee's side: an incoming row of its own, from the payer, which opens as a document of its own.
    const rows = (
      await call('/json/operations/all', { max: 100, offset: 0, search: { selectedAccount: SAVINGS } })
    ).json as Json[];
    const credit = rows.find((r) => r.operationType === 'inpayment' && r.payerAccount === RUB);
    expect(credit).toMatchObject({
      type: 'account_transfer',
      state: 'PROCESSED',
      amount: 1234.56,
      counterparty: 'Текущий счёт',
      payeeName: 'Накопительный счёт',
      payeeAccount: SAVINGS,
      purpose: 'На накопительный',
    });
    // In the history the two sides are separate rows with separate ids. The debit opens under the
    // document's own code, the credit under "inpayment" with the id of its row, so the credit's id
    // must lead to a document that can be read too.
    expect(credit?.id).not.toBe(id);
    const info = await call('/json/petitions/petition_info', {
      itemCode: 'inpayment',
      petitionId: String(credit?.id),
    });
    expect(info.status).toBe(200);
    expect((info.json as { fields: Json }).fields).toMatchObject({ amount: '1234.56', payerAccount: RUB });
    expect(await documentState(call, 'account_transfer', id)).toBe('PROCESSED');
  });

  it("adds the executed payments to the month's spending, leaving own transfers out", async () => {
    const call = await perTest.loggedIn();
    const month = async () => {
      // The bank's month, not the machine's: they part on the last evening of a month.
      const [y, m] = bankDay().split('-').map(Number) as [number, number];
      // The month from bankDay counts from one while Date.UTC counts from zero, so the same number
      // points at the next month, and day 0 steps back to the last day of the wanted one. For 2026
      // and 2 this is the 28th of February.
      const last = new Date(Date.UTC(y, m, 0)).getUTCDate();
      const mm = String(m).padStart(2, '0');
      const figures = (
        await call('/api/finance-info/all', {
          startDate: `${y}-${mm}-01`,
          endDate: `${y}-${mm}-${String(last).padStart(2, '0')}`,
        })
      ).json as { payment: { totalAmount: string; categories: Array<{ name: string; amount: number }> } };
      return figures.payment;
    };
    const before = await month();
    // Works with plain numbers and rounds after multiplying, because a float times 100 may land a
    // hair away from the whole kopeck. A category that is not in the answer counts as 0, so a
    // difference can be taken even when the category first appears after the payments.
    const kopecks = (t: string | number | undefined) => Math.round(Number(t ?? 0) * 100);
    const of = (f: typeof before, name: string) => kopecks(f.categories.find((c) => c.name === name)?.amount);
    const paid = await saveAndSign(call, 'card_transfer', {
      payerCard: '201',
      payerAccount: CARD_ACCOUNT,
      payeeCardPan: '4276000000001111',
      amount: '550',
      purpose: 'Подарок',
    });
    const bought = await saveAndSign(call, 'c2b_sbp', {
      qrcId: 'AB12',
      payerAccountNumber: RUB,
      amount: '0.50',
    });
    const own = await saveAndSign(call, 'account_transfer', {
      payerAccount: RUB,
      payeeAccount: SAVINGS,
      amount: '100',
    });
    // Held, not executed: not spent yet.
    expect((await month()).totalAmount).toBe(before.totalAmount);
    for (const id of [paid, bought, own]) await perTest.control('ledger/execute', { id });
    const after = await month();
    // Compared as a difference, because the month may already hold spending of the fixture. 550,00
    // and 0,50 make 55050 kopecks; the own transfer of 100,00 was executed as well and must not be
    // in the figure.
    expect(kopecks(after.totalAmount) - kopecks(before.totalAmount)).toBe(55050);
    // The split by category must follow the kind of payment: the purchase by QR code goes to
    // "shops" with 50 kopecks and the card transfer to "payments" with 55000. Together they make
    // the whole difference checked above, so nothing went to a third category.
    expect([
      of(after, 'shops') - of(before, 'shops'),
      of(after, 'payments') - of(before, 'payments'),
    ]).toEqual([50, 55000]);
  });
});

describe('the statements of the ledger', () => {
  // A statement is taken in two requests: the first orders it for an account and returns a ticket,
  // the second hands out the content for the ticket. The tests order a new one for each reading,
  // so a statement reflects the moment it was ordered.
  async function statement(call: Call, account: string) {
    const { ticket } = (await call('/json/account/statement', { account })).json as { ticket: string };
    return (await call('/json/account/get_statement', { ticket })).json as {
      closingBalance: number;
      openingBalance: number;
      credit: number;
      transactions: Array<{ id: unknown; amount: number; purpose: string }>;
    };
  }

  it("gives each account its own history's rows, and an executed own transfer on top of both", async () => {
    const call = await perTest.loggedIn();
    // The savings account's history holds nothing executed: nothing in the statement.
    expect((await statement(call, SAVINGS)).transactions).toEqual([]);
    const id = await saveAndSign(call, 'account_transfer', {
      payerAccount: RUB,
      payeeAccount: SAVINGS,
      amount: '1234.56',
      purpose: 'На накопительный',
    });
    // Held, not yet executed: no statement row.
    expect((await statement(call, SAVINGS)).transactions).toEqual([]);
    await perTest.control('ledger/execute', { id });
    const [payee, payer] = [await statement(call, SAVINGS), await statement(call, RUB)];
    // A statement uses the document's id on both accounts and tells the sides apart by the sign of
    // the amount. The history differs: there the credit has an id of its own. The transfer must
    // also be the first row for the payee, as the newest stands on top.
    expect(payee.transactions[0]).toMatchObject({ id, amount: 1234.56, purpose: 'На накопительный' });
    expect(payer.transactions.find((r) => r.id === id)).toMatchObject({ id, amount: -1234.56 });
    expect([money(payee.closingBalance), money(payer.closingBalance)]).toEqual(['1234.56', '151106.19']);
    // The current account's history has 18 executed rows and the loan's 11 payments; the transfer is the 30th.
    expect(payer.transactions).toHaveLength(30);
    // The account was empty, so it opens at 0,00, and the closing balance is fully explained by
    // the one credit: 0,00 + 1 234,56 = 1 234,56.
    expect([money(payee.openingBalance), money(payee.credit)]).toEqual(['0.00', '1234.56']);
  });
});

describe('the ledger with an execution delay', () => {
  const delayed = sandboxPerTest({ executeDelayMs: 20 });

  it('executes a signed payment by itself after the delay', async () => {
    const call = await delayed.loggedIn();
    const id = await saveAndSign(call, 'account_transfer', {
      payerAccount: RUB,
      payeeAccount: SAVINGS,
      amount: '10',
    });
    // Nothing in this test asks for the execution, so the row is polled until its state changes.
    // Checking once straight after the signature would race with the 20 ms timer. The optional
    // read lets a poll that finds no row count as not yet, and not end the test.
    await vi.waitFor(async () => expect((await operation(call, id))?.state).toBe('PROCESSED'));
    expect(money((await product(call, 104)).balance)).toBe('10.00');
  });
});

describe('the ledger and the event feed', () => {
  it("announces the hold and the execution on the customer's topic, and nothing for a refused save", () => {
    // The ledger is driven directly here, with no server and no login. With the delay at 0 the
    // payment stays held after signed(), so the test calls execute() itself and the two
    // announcements come in a known order.
    const state = new SandboxState(
      { ...DEFAULT_SETTINGS, executeDelayMs: 0 },
      loadFixtures(DEFAULT_FIXTURES_DIR),
    );
    const sent: Array<[string, unknown]> = [];
    attachPublisher(state, { publish: (destination, body) => sent.push([destination, body]) });
    const ledger = ledgerOf(state);
    const fields = { payerAccount: RUB, payeeAccount: SAVINGS, amount: '10.00' };
    expect(ledger.saveErrors('account_transfer', { ...fields, amount: '150000.51' })).toHaveLength(1);
    expect(sent).toEqual([]);
    ledger.signed({ id: 9901, code: 'account_transfer', fields, state: 'ACCEPTED' });
    ledger.execute(9901);
    // Both messages name the payer's account and the document; they differ in the state alone. The
    // list is compared whole, so an extra message, for example one about the payee's account,
    // would fail the test, and so would a change of order.
    const message = (state: string) => [
      '/topic/1001',
      { event: 'updateProducts', account: RUB, params: { documentId: 9901, state } },
    ];
    expect(sent).toEqual([message('ACCEPTED'), message('PROCESSED')]);
  });
});

describe('what is signed is what was pre-signed', () => {
  // The cases work on one document, saved with 100.00. The purpose stays the same in each save
  // over it, and the amount alone changes, so the sum held at the end tells which version of the
  // content was signed.
  const TRANSFER = { payerAccount: RUB, payeeAccount: SAVINGS, amount: '100.00', purpose: 'Показано' };
  const code = 'account_transfer';
  // A null contextId asks for a new signing context. Calling this twice for one document stands
  // for two open tabs: the later context takes the code over from the earlier one.
  const preSign = async (call: Call, id: number) =>
    (
      (
        await call('/json/group_documents/bulk_pre_sign', {
          bulkList: [{ id: String(id), operationType: code }],
          contextId: null,
        })
      ).json as { contextId: string }
    ).contextId;
  /** A new code for a context, as the dialog's resend asks it. */
  const newCode = (call: Call, id: number, contextId: string) =>
    call('/json/group_documents/bulk_pre_sign', {
      bulkList: [{ id: String(id), operationType: code }],
      contextId,
    });
  const sign = (call: Call, contextId: string) =>
    call('/json/group_documents/bulk_sign', { contextId, signData: '123456' });
  const saveOver = (call: Call, id: number, amount: string) =>
    call('/json/petitions/save', {
      itemCode: code,
      petitionId: String(id),
      fields: { ...TRANSFER, amount },
      attachments: [],
    });
  // Reduces an answer to its status followed by the codes of its errors, such as [400,
  // 'context_used']. An answer whose body is not a list gives the status alone, so a plain success
  // is [200]. This lets a case state the outcome of several steps in one array.
  const codes = (a: { status: number; json: unknown }) => [
    a.status,
    ...(Array.isArray(a.json) ? (a.json as Array<{ code: string }>).map((e) => e.code) : []),
  ];
  type Steps = (call: Call, id: number) => Promise<unknown[]>;

  // [case, steps after the save of 100.00, their answers, the amount held at the end]
  it.each<[string, Steps, unknown[], string]>([
    [
      'a save over a pre-signed document is refused, and the signature moves what was pre-signed',
      async (call, id) => {
        const context = await preSign(call, id);
        // The calls inside the array run one after another, left to right, because each is awaited
        // before the next begins. The save over the document is therefore refused while its
        // context is open, before the signature.
        return [codes(await saveOver(call, id, '7777.00')), codes(await sign(call, context))];
      },
      [[400, 'document_not_editable'], [200]],
      '100.00',
    ],
    [
      'a save over a signed document is refused, and its info keeps the signed amount',
      async (call, id) => {
        const signed = codes(await sign(call, await preSign(call, id)));
        const over = codes(await saveOver(call, id, '1.00'));
        const info = await call('/json/petitions/petition_info', { itemCode: code, petitionId: String(id) });
        // Searches the whole answer for the refused amount, wherever the info may carry it. The
        // opening quote is part of the search, so the signed "100.00" cannot match "1.00".
        return [signed, over, JSON.stringify(info.json).includes('"1.00"') ? 'changed' : 'kept'];
      },
      [[200], [400, 'document_not_editable'], 'kept'],
      '100.00',
    ],
    [
      'a signed context is not signed again',
      async (call, id) => {
        const context = await preSign(call, id);
        // Using the same context twice is told apart from signing an already signed document
        // through another context: this one answers "context_used", while the other tab's context
        // answers "already_signed" in the cases below.
        return [codes(await sign(call, context)), codes(await sign(call, context))];
      },
      [[200], [400, 'context_used']],
      '100.00',
    ],
    [
      'a context taken over by a later pre-signature signs nothing, and says a code was asked elsewhere',
      async (call, id) => {
        const first = await preSign(call, id);
        const second = await preSign(call, id);
        return [codes(await sign(call, first)), codes(await sign(call, second))];
      },
      [[400, 'code_asked_elsewhere'], [200]],
      '100.00',
    ],
    [
      'a tab whose code was taken over asks a new one at once and signs; the other tab is told it is signed',
      async (call, id) => {
        const first = await preSign(call, id);
        const second = await preSign(call, id);
        const taken = codes(await sign(call, first));
        const anew = codes(await newCode(call, id, first));
        // The first context was refused, yet it is not dead: asking a new code for it makes it the
        // current one again. Its signature then succeeds, and the second context, which had held
        // the code in between, learns that the document is signed and not that the code went
        // elsewhere.
        return [taken, anew, codes(await sign(call, first)), codes(await sign(call, second))];
      },
      [[400, 'code_asked_elsewhere'], [200], [200], [400, 'already_signed']],
      '100.00',
    ],
    [
      'a code asked anew in a tab after the document was signed in another says it is signed',
      async (call, id) => {
        const first = await preSign(call, id);
        const second = await preSign(call, id);
        return [codes(await sign(call, second)), codes(await newCode(call, id, first))];
      },
      [[200], [400, 'already_signed']],
      '100.00',
    ],
    [
      "a signature given up in another tab leaves this tab's code signing what it was shown",
      async (call, id) => {
        const first = await preSign(call, id);
        const second = await preSign(call, id);
        // Cancelling the later context gives the code back to the earlier one, so the first tab
        // signs without asking anew. Compare the next case, where the only context is cancelled
        // and nothing is left to sign with.
        const cancelled = codes(await call('/json/group_documents/cancel_sign', { context: second }));
        return [cancelled, codes(await sign(call, first))];
      },
      [[200], [200]],
      '100.00',
    ],
    [
      'a cancelled signature leaves the document editable, and the new content is what is signed',
      async (call, id) => {
        const context = await preSign(call, id);
        const cancelled = codes(await call('/json/group_documents/cancel_sign', { context }));
        // With its only context cancelled, the document may be changed again. The old context must
        // not sign the new content, as its holder was shown 100.00, so it is no longer found; a
        // fresh pre-signature covers the 250.00 and that sum is held.
        const saved = codes(await saveOver(call, id, '250.00'));
        const old = codes(await sign(call, context));
        return [cancelled, saved, old, codes(await sign(call, await preSign(call, id)))];
      },
      [[200], [200], [400, 'context_not_found'], [200]],
      '250.00',
    ],
  ])('%s', async (_, steps, answers, held) => {
    const call = await perTest.loggedIn();
    // Read before the document is saved and again after the last step. No case executes anything,
    // so the difference in the available sum is exactly what the signature holds: a payment signed
    // twice would show double the amount, and one changed after the pre-signature a different one.
    const before = toKopecks((await product(call, 101)).availableBalance)!;
    const saved = await save(call, code, TRANSFER);
    const id = (saved.json as { petitionId: number }).petitionId;
    expect(await steps(call, id)).toEqual(answers);
    const after = toKopecks((await product(call, 101)).availableBalance)!;
    expect(decimalText(before - after)).toBe(held);
  });
});

describe('one story of the money: rows against balances', () => {
  const USD = '40817840000000054321'; // account 102
  type Row = Json & { id: unknown; amount: number; currency?: string };

  /** Each account once, by number: its currency and balance in kopecks. */
  async function accounts(call: Call): Promise<Map<string, { currency: string; balance: bigint }>> {
    const out = new Map<string, { currency: string; balance: bigint }>();
    for (const p of await products(call))
      if (p.category === 'account' && !out.has(String(p.number)))
        out.set(String(p.number), {
          currency: String(p.currency),
          // A balance by currency holds the account's own.
          balance:
            toKopecks(
              typeof p.balance === 'object' && p.balance !== null
                ? (p.balance as Json)[String(p.currency)]
                : p.balance,
            ) ?? 0n,
        });
    return out;
  }
  const history = async (call: Call, account: string) =>
    (await call('/json/operations/all', { max: 500, offset: 0, search: { selectedAccount: account } }))
      .json as Row[];
  async function statement(call: Call, account: string) {
    const { ticket } = (await call('/json/account/statement', { account })).json as { ticket: string };
    return (await call('/json/account/get_statement', { ticket })).json as { transactions: Row[] };
  }
  /** The history row's signed amount, as the client reads it: money in positive, out negative. */
  const signedKopecks = (r: Row): bigint => {
    const k = toKopecks(r.amount) ?? 0n;
    const size = k < 0n ? -k : k;
    return r.operationType === 'inpayment' ? size : -size;
  };
  /** The name the history row is shown under (an SBP row its counterparty, a payment its payee). */
  const shownName = (r: Row): unknown => {
    if (String(r.type ?? r.operationType).includes('sbp')) return r.sbpDataCounterpartyName;
    if (r.operationType === 'payment') return r.actualPayeeName ?? r.payeeName;
    return r.counterparty ?? r.payeeName;
  };
  // Starts from 0n, so an account with no new rows sums to zero. Without a starting value, reduce
  // would throw on an empty list, and many accounts have no rows after a given payment.
  const sum = (ks: bigint[]) => ks.reduce((a, b) => a + b, 0n);
  // Makes one sortable text of the row's date and the first 19 characters of its time, which cuts
  // off an offset such as +03:00. The callers compare the list with its own sorted and reversed
  // copy, so equal entries may stand in either order.
  const newest = (rows: readonly Json[], key: string) =>
    rows.map((r) => `${String(r.date)}|${String(r[key]).slice(0, 19)}`);

  // Asks the bank for the fields of a state charge, as a page opened from it would, and adds the
  // payer. The description may come as a list of name and value pairs or as a plain object; both
  // end as an object. The lookup goes by the "gis_gmp_" id for either kind, while the link sent
  // with an "sbp_c2g" document uses the "c2g_fine_" one.
  const charge = async (call: Call, code: string, id: number): Promise<Json> => {
    const info = await call('/json/petitions/petition_info', {
      itemCode: 'budget',
      petitionId: null,
      linkedId: `gis_gmp_${id}`,
    });
    const described = (info.json as { fields: Json | Array<{ name: string; value: unknown }> }).fields;
    const fields = Array.isArray(described)
      ? Object.fromEntries(described.map((f) => [f.name, f.value]))
      : described;
    return {
      ...fields,
      payerAccount: RUB,
      currency: 'RUB',
      __linkedId: code === 'sbp_c2g' ? `c2g_fine_${id}` : `gis_gmp_${id}`,
    };
  };

  // [case, document, its fields, the row's name and purpose on the payer, what leaves the payer]
  it.each<[string, string, (call: Call) => Promise<Json>, string, string | RegExp, string]>([
    [
      'water with the fees of provider and agent',
      'pt_50',
      async () => ({ account: '1234567', payerInfo: '101', amount: '201.50' }),
      'Водоканал',
      'Оплата услуг, лицевой счет 1234567',
      '216.50',
    ],
    [
      'the contract of "Телеком-Сервис"',
      'pt_61',
      async () => ({ account: '2024-77', tariff: 'Тариф «Базовый»', amount: '100.50', payerInfo: RUB }),
      'Телеком-Сервис',
      'Оплата услуг, номер договора 2024-77',
      '115.50',
    ],
    [
      'a guard of the catalogue without a form of its own',
      'pt_308',
      async () => ({ account: '77-1', payerInfo: RUB, amount: '300.00' }),
      'ЧОП «Щит»',
      /^Оплата услуг/,
      '315.00',
    ],
    [
      'a payment by requisites with the bank fee and the correspondent fee',
      'payment',
      async () => ({
        payerAccount: RUB,
        amount: '1000.00',
        ...ROMASHKA,
        payeeKpp: '770101001',
        payeeBankName: 'ПАО СБЕРБАНК',
        purpose: 'Оплата по счёту 15',
        ndsType: '2',
        currency: 'RUB',
      }),
      'ООО «Ромашка»',
      'Оплата по счёту 15',
      '1045.00',
    ],
    [
      'a charge of the state paid by its UIN',
      'sbp_c2g',
      (call) => charge(call, 'sbp_c2g', 1),
      'УФК по г. Москве (ГИБДД)',
      /\S/,
      '617.25',
    ],
    [
      'an exchange of roubles for dollars',
      'currency_exchange',
      async () => ({
        debitAccount: RUB,
        creditAccount: USD,
        debitAmount: '955.00',
        creditAmount: '10.00',
        debitAmountCurrency: 'RUB',
        creditAmountCurrency: 'USD',
        rate: 95.5,
        purpose: 'Покупка USD',
      }),
      'Долларовый счёт',
      'Покупка USD',
      '955.00',
    ],
    [
      'a transfer by phone with the fee stamped at save',
      'card_by_phone_transfer',
      async () => ({
        payerCard: '201',
        payerAccount: CARD_ACCOUNT,
        payeePhone: '79001112233',
        amount: '1000.00',
        purpose: 'Подарок',
      }),
      'Смирнов Алексей Игоревич',
      'Подарок',
      '1010.00',
    ],
    [
      "the customer's own pull from another bank",
      'sbp_pull',
      async () => ({ account: RUB, amount: '5000', selectedBankId: '100000000004' }),
      'Т-Банк',
      'Запрос на пополнение из другого банка',
      '5000.00',
    ],
    [
      'an own transfer to the savings account',
      'account_transfer',
      async () => ({ payerAccount: RUB, payeeAccount: SAVINGS, amount: '500.00', purpose: 'Отложить' }),
      'Накопительный счёт',
      'Отложить',
      '500.00',
    ],
  ])(
    '%s: on every account the new rows add up to its balance change, named, in its currency, in order',
    async (_case, code, fieldsOf, name, purpose, debited) => {
      const call = await perTest.loggedIn();
      const before = await accounts(call);
      // The ids known for each account before the payment, from its history and its statement
      // together. What appears later under an unknown id is new. The fixture's own rows have to be
      // set aside this way, because the check is about the change of the balance and not about its
      // whole amount.
      const seen = new Map<string, Set<string>>();
      for (const number of before.keys()) {
        const ids = [...(await history(call, number)), ...(await statement(call, number)).transactions];
        seen.set(number, new Set(ids.map((r) => String(r.id))));
      }
      // The link is not a field of the form: it is taken out here and sent beside the fields, and
      // it is left out of the request altogether for the kinds that have none.
      const { __linkedId: linkedId, ...fields } = await fieldsOf(call);
      const saved = await call('/json/petitions/save', {
        itemCode: code,
        petitionId: 'null',
        ...(linkedId ? { linkedId } : {}),
        fields,
        attachments: [],
      });
      // The second argument puts the answer's body into the failure message, so a refused save
      // shows its errors and not just a wrong status.
      expect(saved.status, JSON.stringify(saved.json)).toBe(200);
      const id = (saved.json as { petitionId: number }).petitionId;
      const pre = await call('/json/group_documents/bulk_pre_sign', {
        bulkList: [{ id: String(id), operationType: code }],
        contextId: null,
      });
      const contextId = (pre.json as { contextId: string }).contextId;
      expect((await call('/json/group_documents/bulk_sign', { contextId, signData: '123456' })).status).toBe(
        200,
      );
      await perTest.control('ledger/execute', {});
      // Executed: its view reads it so.
      expect(await documentState(call, code, id)).toBe('PROCESSED');

      const after = await accounts(call);
      const all = (await call('/json/operations/all', { max: 500, offset: 0, search: {} })).json as Row[];
      // The payer's row is the one with the document's own id, found without choosing an account.
      // Its amount must be all that leaves, fees included: 201,50 for water becomes 216,50. Where
      // the expected purpose is a string, it has to be contained in the row's purpose, not equal
      // to it.
      const payer = all.find((r) => r.id === id);
      expect(payer).toMatchObject({ currency: 'RUB', amount: Number(debited) });
      expect(shownName(payer!)).toBe(name);
      expect(payer?.purpose).toMatch(purpose);
      // Each account is checked and not just the two the payment names. On an untouched one both
      // sums are 0,00, so a row posted to a wrong account, or a balance changed without a row,
      // shows up here. An account that first appears after the payment is measured from zero.
      for (const [number, { currency, balance }] of after) {
        const moved = balance - (before.get(number)?.balance ?? 0n);
        const fresh = (rows: Row[]) => rows.filter((r) => !seen.get(number)?.has(String(r.id)));
        const rows = fresh(await history(call, number));
        const lines = fresh((await statement(call, number)).transactions);
        // The account number is put into both sides so that a failure tells which account is off.
        // For the payment of 1 000,00 with fees of 45,00, account 101 changes by -1045.00, and its
        // new history rows and its new statement lines must each add up to the same.
        expect([number, decimalText(sum(rows.map(signedKopecks)))]).toEqual([number, decimalText(moved)]);
        expect([number, decimalText(sum(lines.map((r) => toKopecks(r.amount)!)))]).toEqual([
          number,
          decimalText(moved),
        ]);
        for (const r of rows) {
          expect([number, r.currency]).toEqual([number, currency]);
          expect(shownName(r)).toMatch(/\S/);
          expect(r.purpose).toMatch(/\S/);
          // The bank's own time, with its offset.
          expect(r.dateCreated).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\+03:00$/);
        }
        for (const r of lines) {
          expect(r.payeeName).toMatch(/\S/);
          expect(r.purpose).toMatch(/\S/);
        }
        // This reading keeps the fixture's lines, as the order has to hold for the whole
        // statement: a new line must be placed among the old ones by its time, not merely added at
        // one end.
        const all = (await statement(call, number)).transactions;
        expect(newest(all, 'txDateTime')).toEqual(newest(all, 'txDateTime').toSorted().reverse());
      }
    },
  );

  // [document, its fields, the state its view reads after the signature]
  it.each<[string, Json, string]>([
    [
      'close_deposit',
      { account: '42305810000000035555', closeAccountOld: RUB, currency: 'RUB' },
      'PROCESSED',
    ],
    ['close_account', { accountNumber: '40817810000000099999', creditAccountNumber: RUB }, 'PROCESSED'],
    ['open_account', { accountName: 'Текущий счёт', currency: 'RUB' }, 'PROCESSED'],
    [
      'new_card',
      {
        accountNumber: '201',
        card_type: 'gold',
        card_currency: 'RUB',
        card_issue_period: '5y',
        codeword: 'Ромашка',
      },
      'PROCESSED',
    ],
    // Nothing the document names could change: the bank refuses it.
    [
      'close_account',
      { accountNumber: '40817810000000099999', creditAccountNumber: RUB, __twice: true },
      'REJECTED',
    ],
  ])('a signed "%s" reads as its effect left it: %j', async (code, given, expected) => {
    const call = await perTest.loggedIn();
    // "__twice" is an instruction to the test and must not reach the bank as a field. With it, a
    // first closing is carried out, so that the document under test names an account that is
    // already closed.
    const { __twice: twice, ...fields } = given;
    if (twice) {
      await saveAndSign(call, code, fields);
      // Refused at save, or signed and refused then: either way never executed.
      if ((await save(call, code, fields)).status === 400) return;
    }
    const id = await saveAndSign(call, code, fields);
    // No execution is asked for between the signature and this reading. Documents of these kinds
    // take effect as they are signed, unlike the payments above, which wait as a hold.
    expect(await documentState(call, code, id)).toBe(expected);
  });

  it("a card's statement is its account's rows: named, with purpose, totals adding up to its balance", async () => {
    const call = await perTest.loggedIn();
    const id = await saveAndSign(call, 'card_transfer', {
      payerCard: '201',
      payerAccount: CARD_ACCOUNT,
      payeeCardPan: '4276000000001111',
      amount: '1000.00',
      purpose: 'Подарок',
    });
    await perTest.control('ledger/execute', { id });
    const { ticket } = (await call('/json/card/make_statement', { card: '201' })).json as { ticket: string };
    const card = (await call('/json/card/get_statement', { ticket })).json as {
      transactions: Array<Json & { amount: string }>;
      totalForCurr: Record<string, { in: string; exp: string }>;
      statementInfo: Record<string, string>;
    };
    // In a card's statement the document's id is written as text in tranNum and the amount is
    // signed text, so the search converts the id first. The payee's name stands in "operation" and
    // the purpose in "information".
    expect(card.transactions.find((t) => t.tranNum === String(id))).toMatchObject({
      operation: 'Сидорова Анна Викторовна',
      information: 'Подарок',
      amount: '-1000.00',
      currency: 'RUB',
    });
    const amounts = card.transactions.map((t) => toKopecks(t.amount)!);
    // The debit total is negated so that both totals are positive. A line of zero would belong to
    // neither, yet it would still be counted in totalTransactionCount, which is compared with the
    // full number of lines.
    const [credit, debit] = [sum(amounts.filter((a) => a > 0n)), -sum(amounts.filter((a) => a < 0n))];
    const info = card.statementInfo;
    expect([card.totalForCurr.RUB.in, card.totalForCurr.RUB.exp]).toEqual([
      decimalText(credit),
      decimalText(debit),
    ]);
    // Under the card page's words: «Сумма поступлений» is the debit total, «Сумма списаний» the credit one.
    expect([info.debitTotalAmount, info.creditTotalAmount, info.totalTransactionCount]).toEqual([
      decimalText(credit),
      decimalText(debit),
      String(amounts.length),
    ]);
    // Ties the balances to the lines: the closing balance less the opening one must equal credits
    // less debits. The next check ties the closing balance to account 103 itself, so the statement
    // can drift neither from its own lines nor from the account.
    expect(decimalText(toKopecks(info.closingBalance)! - toKopecks(info.openingBalance)!)).toBe(
      decimalText(credit - debit),
    );
    expect(info.closingBalance).toBe(money((await product(call, 103)).balance));
    expect(newest(card.transactions, 'txTime')).toEqual(
      newest(card.transactions, 'txTime').toSorted().reverse(),
    );
  });

  // Each of these exchanges is one operation seen from two accounts under the same id. The rouble
  // side is an outgoing "exchange" of 9550, the dollar side an "inpayment" of 100, which is the
  // same deal at 95.50 a dollar. Each row must carry the currency of the account it is read on.
  it('an exchange of the fixture is in roubles on the rouble account and in dollars on the dollar account', async () => {
    const call = await perTest.loggedIn();
    for (const id of [862, 8012, 7003]) {
      expect((await history(call, RUB)).find((r) => r.id === id)).toMatchObject({
        operationType: 'exchange',
        amount: 9550,
        currency: 'RUB',
      });
      expect((await history(call, USD)).find((r) => r.id === id)).toMatchObject({
        operationType: 'inpayment',
        amount: 100,
        currency: 'USD',
      });
    }
    const line = async (account: string) =>
      (await statement(call, account)).transactions.find((r) => r.id === 862)?.amount;
    expect([await line(RUB), await line(USD)]).toEqual([-9550, 100]);
  });
});

describe('one engine posts every move of money', () => {
  const USD = '40817840000000054321'; // account 102: 1 250,50 $
  const LOAN = '45507810000000044444'; // loan 401: 412 000,00 owed
  const CONTRACT = '40817810000000099999'; // account 105: 5 000,00, a number another bank has too
  // Each test builds its own state, since some of them write straight into the product rows: a
  // state set to BLOCKED or a smaller debt must not reach the next test. The delay of 0 leaves the
  // moment of execution to the test.
  const fresh = () =>
    new SandboxState({ ...DEFAULT_SETTINGS, executeDelayMs: 0 }, loadFixtures(DEFAULT_FIXTURES_DIR));
  type Row = Json & { id: number; category: string; number?: string; currency?: string };

  /**
   * The value of every currency: each product's balance once (the cards show their account's), a loan's debt
   * against it, and the bank's own books. No posting may change it.
   */
  function holdings(state: SandboxState): Record<string, bigint> {
    // Sums per currency and never across them, so a conversion must balance on both of its sides.
    // When 100,00 ₽ go to the dollar account, the rouble sum stays whole because a rouble book of
    // the bank takes them, and the dollar sum because a dollar book gives the 1,04.
    const ledger = ledgerOf(state);
    const out: Record<string, bigint> = {};
    const add = (currency: string, k: bigint) => (out[currency] = (out[currency] ?? 0n) + k);
    for (const p of state.fixture<Row[]>('products')) {
      if (p.category === 'card') continue;
      // A debt counts against the customer's money, which is what makes a repayment neutral: the
      // account loses 100,00, the debt shrinks by 100,00, and the sum does not move. Counted with
      // a plus, the same repayment would look like a loss of 200,00.
      if (p.category === 'loan') add(p.currency ?? 'RUB', -ledger.debtOf(p));
      else add(p.currency ?? 'RUB', ledger.balance(p));
    }
    // The bank's books have to be included, or a fee or a payment to another bank would seem to
    // vanish. With them, 125,50 leaving an account is matched by 100,00 in other_banks and 25,50
    // in fees.
    for (const currency of ['RUB', 'USD', 'EUR'])
      for (const book of ['fees', 'exchange', 'other_banks'] as const)
        add(currency, ledger.book(book, currency));
    return out;
  }

  /** Each product's balance (a loan's debt), in its own currency, by id. */
  function balances(state: SandboxState): Record<number, string> {
    const ledger = ledgerOf(state);
    return Object.fromEntries(
      state
        .fixture<Row[]>('products')
        .map((p) => [p.id, decimalText(p.category === 'loan' ? ledger.debtOf(p) : ledger.balance(p))]),
    );
  }

  // Reports just the products that changed, each with its signed difference. Comparing the result
  // with toEqual therefore also proves that no other product moved, and an empty object means that
  // nothing did.
  const changed = (before: Record<number, string>, after: Record<number, string>) =>
    Object.fromEntries(
      Object.keys(after)
        .filter((id) => before[Number(id)] !== after[Number(id)])
        .map((id) => [id, decimalText(toKopecks(after[Number(id)])! - toKopecks(before[Number(id)])!)]),
    );

  // Each case gives the change expected per product id and then the bank's rouble books that are
  // not zero. A negative figure for 401 means less debt, not less money. A payment from the card
  // account is listed under 103, 201 and 202, because all three show the same balance.
  it.each<[string, string, Json, Record<string, string>, Partial<Record<'fees' | 'other_banks', string>>]>([
    // 100 ₽ buy dollars at the bank's sale of 95,50: 1,0471… $, to the cent below.
    [
      'an own transfer into the dollar account converts',
      'account_transfer',
      { payerAccount: RUB, payeeAccount: USD, amount: '100.00', currency: 'RUB' },
      { 101: '-100.00', 102: '1.04' },
      {},
    ],
    [
      'a transfer by account number from the card into the dollar account converts',
      'card_transfer_by_account',
      { payerCard: '201', payerAccount: CARD_ACCOUNT, payeeAccount: USD, amount: '100.00', currency: 'RUB' },
      { 103: '-100.00', 201: '-100.00', 202: '-100.00', 102: '1.04' },
      {},
    ],
    // 10 $ sold to the bank at its purchase of 93,10.
    [
      'an own transfer out of the dollar account converts back',
      'account_transfer',
      { payerAccount: USD, payeeAccount: RUB, amount: '10.00', currency: 'USD' },
      { 102: '-10.00', 101: '931.00' },
      {},
    ],
    [
      'an own transfer into the loan account repays the loan',
      'account_transfer',
      { payerAccount: RUB, payeeAccount: LOAN, amount: '100.00', currency: 'RUB' },
      { 101: '-100.00', 401: '-100.00' },
      {},
    ],
    [
      'a transfer by account number from the card into the loan account repays the loan',
      'card_transfer_by_account',
      { payerCard: '201', payerAccount: CARD_ACCOUNT, payeeAccount: LOAN, amount: '100.00', currency: 'RUB' },
      { 103: '-100.00', 201: '-100.00', 202: '-100.00', 401: '-100.00' },
      {},
    ],
    [
      'a card as the receiver credits its card account',
      'account_transfer',
      { payerAccount: RUB, payeeAccount: CARD_ACCOUNT, payeeCard: '201', amount: '100.00', currency: 'RUB' },
      { 101: '-100.00', 103: '100.00', 201: '100.00', 202: '100.00' },
      {},
    ],
    // The loan's amount is in roubles: the dollars that buy 931,00 ₽ leave.
    [
      'a rouble loan repaid from the dollar account takes the dollars that buy the roubles',
      'loan_repayment',
      { loanId: '401', kreditAccount: 'КД-2024-401', account: USD, amount: '931.00', currency: 'RUB' },
      { 102: '-10.00', 401: '-931.00' },
      {},
    ],
    [
      'a payment to another bank goes out of Веск-Банк, never into the own account of that number',
      'physical',
      {
        payerAccount: RUB,
        payeeAccount: CONTRACT,
        payeeBankBic: '044525225',
        amount: '100.00',
        currency: 'RUB',
      },
      { 101: '-100.00' },
      { other_banks: '100.00' },
    ],
    [
      'a payment with the own BIC reaches the own account of that number',
      'physical',
      {
        payerAccount: RUB,
        payeeAccount: CONTRACT,
        payeeBankBic: '044525999',
        amount: '100.00',
        currency: 'RUB',
      },
      { 101: '-100.00', 105: '100.00' },
      {},
    ],
    // Signed past the row's rate check: the credit is still the bank's rate of the debit (95,50 a dollar).
    [
      'an exchange credits the rate of its debit, whatever credit the document names',
      'currency_exchange',
      {
        debitAccount: RUB,
        creditAccount: USD,
        debitAmount: '9550.00',
        creditAmount: '200.00',
        debitAmountCurrency: 'RUB',
        creditAmountCurrency: 'USD',
        standardRate: true,
      },
      { 101: '-9550.00', 102: '100.00' },
      {},
    ],
    // The answer to a pull: its amount leaves for the other bank, its fee for the bank's income.
    [
      'an answer to a pull pays the other bank and the fee apart',
      'sbp_me2me',
      { payerAccountNumber: RUB, amount: '1500.50', feeAmount: '15.00', currency: 'RUB' },
      { 101: '-1515.50' },
      { other_banks: '1500.50', fees: '15.00' },
    ],
  ])('%s', (_name, code, fields, moved, books) => {
    const state = fresh();
    const ledger = ledgerOf(state);
    const [value, before] = [holdings(state), balances(state)];
    expect(ledger.saveErrors(code, fields)).toEqual([]);
    // The document is handed to the ledger as an object, without passing through the save or the
    // signing requests. No fee is passed, so the ledger adds none of its own: "physical" leaves
    // with exactly 100,00 here. The answer to a pull carries its fee in its fields, and that one
    // is taken.
    const hold = ledger.signed({ id: 9901, code, fields, state: 'ACCEPTED' });
    expect(hold?.state).toBe('held');
    // Held: nothing has moved yet, the value is whole.
    expect(changed(before, balances(state))).toEqual({});
    expect(holdings(state)).toEqual(value);
    ledger.execute(9901);
    // The hold returned by signed() is read again here without being fetched: execute() changes
    // the state on the same object. Replacing the hold with a new one at execution would leave
    // this reference at "held".
    expect(hold?.state).toBe('executed');
    expect(changed(before, balances(state))).toEqual(moved);
    expect(holdings(state)).toEqual(value);
    // The spread puts the expected books over zeros, so a case that names none asserts that both
    // stayed empty. This is how the payment with the bank's own BIC proves that nothing left for
    // another bank.
    expect({
      fees: decimalText(ledger.book('fees', 'RUB')),
      other_banks: decimalText(ledger.book('other_banks', 'RUB')),
    }).toEqual({ fees: '0.00', other_banks: '0.00', ...books });
  });

  // A fee quoted on the sign page leaves the payer with the amount and reaches the bank's income whole.
  it.each<[string, string, Json, string, Record<string, string>, Record<'fees' | 'other_banks', string>]>([
    [
      'a payment by requisites to another bank with its fee',
      'physical',
      {
        payerAccount: RUB,
        payeeAccount: CONTRACT,
        payeeBankBic: '044525225',
        amount: '100.00',
        currency: 'RUB',
      },
      '25.50',
      { 101: '-125.50' },
      { other_banks: '100.00', fees: '25.50' },
    ],
    [
      "a service payment with its provider's and agent's fees",
      'pt_61',
      { account: '2024-77', amount: '100.50', payerInfo: RUB },
      '15.00',
      { 101: '-115.50' },
      { other_banks: '100.50', fees: '15.00' },
    ],
  ])("%s: every kopeck of the fee is the bank's income", (_name, code, fields, fee, moved, books) => {
    const state = fresh();
    const ledger = ledgerOf(state);
    const [value, before] = [holdings(state), balances(state)];
    // The fee comes from the caller in kopecks, 2550n for "25.50", and is held together with the
    // amount. At execution the two part: the payer loses 125,50 in one sum, of which 100,00 goes
    // to other_banks and 25,50 to fees.
    const hold = ledger.signed({ id: 9901, code, fields, state: 'ACCEPTED' }, { fee: toKopecks(fee)! });
    expect(hold?.state).toBe('held');
    ledger.execute(9901);
    expect(changed(before, balances(state))).toEqual(moved);
    expect(holdings(state)).toEqual(value);
    expect({
      fees: decimalText(ledger.book('fees', 'RUB')),
      other_banks: decimalText(ledger.book('other_banks', 'RUB')),
    }).toEqual(books);
  });

  // The closing's own guards, reached without its row's needs: money is never left with nowhere to go, and
  // the change says why nothing changed (the document's refusal reads it).
  it.each<[string, Json, 'hold' | 'blocked' | 'blocked receiver' | null, string]>([
    [
      'a payment from it still held',
      { accountNumber: CONTRACT, creditAccountNumber: RUB },
      'hold',
      'По счёту есть платежи в обработке',
    ],
    [
      'a receiver of another currency',
      { accountNumber: CONTRACT, creditAccountNumber: USD },
      null,
      'Нет открытого счёта в валюте закрываемого для перевода остатка',
    ],
    [
      'no receiver',
      { accountNumber: CONTRACT },
      null,
      'Нет открытого счёта в валюте закрываемого для перевода остатка',
    ],
    [
      'the account blocked (arrested)',
      { accountNumber: CONTRACT, creditAccountNumber: RUB },
      'blocked',
      'Счёт заблокирован, закрыть его нельзя',
    ],
    [
      'a blocked receiver',
      { accountNumber: CONTRACT, creditAccountNumber: RUB },
      'blocked receiver',
      'Нет открытого счёта в валюте закрываемого для перевода остатка',
    ],
  ])('a closing with %s leaves the account open and every balance as it was', (_name, fields, given, why) => {
    const state = fresh();
    const ledger = ledgerOf(state);
    const rows = state.fixture<Row[]>('products');
    // Each state that stands in the way is made by hand: a payment signed out of the account, or a
    // row set to BLOCKED. The rows are the ones the state itself works with, so writing to them is
    // enough for the closing to see it.
    if (given === 'hold')
      ledger.signed({
        id: 9901,
        code: 'account_transfer',
        fields: { payerAccount: CONTRACT, payeeAccount: RUB, amount: '100.00' },
        state: 'ACCEPTED',
      });
    if (given === 'blocked') rows.find((p) => p.id === 105)!.state = 'BLOCKED';
    if (given === 'blocked receiver') rows.find((p) => p.id === 101)!.state = 'BLOCKED';
    const before = balances(state);
    const doc = { id: 9902, code: 'close_account', state: 'ACCEPTED', dateCreated: '', fields };
    // The effect is applied directly, without the checks of the save or the signature, so the
    // refusal has to come from the effect itself. It answers with { unchanged: reason } and does
    // not throw. An arrested account must stay BLOCKED afterwards; in the other cases it stays
    // OPEN.
    expect(effectOf('close_account')!.apply!(state, doc)).toEqual({ unchanged: why });
    expect(rows.find((p) => p.id === 105)?.state).toBe(given === 'blocked' ? 'BLOCKED' : 'OPEN');
    expect(changed(before, balances(state))).toEqual({});
  });

  it('a second answer to one pull is rejected by the ledger itself, whichever check let it through', () => {
    const state = fresh();
    const ledger = ledgerOf(state);
    const fields = {
      payerAccountNumber: RUB,
      amount: '1500.50',
      feeAmount: '15.00',
      currency: 'RUB',
      refOperationId: 'PULL-7001',
    };
    const documents = state.fixture<{ documents: Json[] }>('petitions').documents;
    // Both answers are among the documents before either is signed, and the first is still held.
    // So the mere presence of another answer to the same pull does not reject one; the second is
    // rejected because the first has already been taken.
    for (const id of [9901, 9902]) documents.push({ id, code: 'sbp_me2me', state: 'ACCEPTED', fields });
    const before = balances(state);
    expect(ledger.signed({ id: 9901, code: 'sbp_me2me', fields, state: 'ACCEPTED' })?.state).toBe('held');
    const second = ledger.signed({ id: 9902, code: 'sbp_me2me', fields, state: 'ACCEPTED' });
    // The second answer gets an operation that is rejected at once, with the reason in stateInfo,
    // and holds nothing. After the first is executed the payer has lost one payment with its fee,
    // 1 500,50 + 15,00 = 1 515,50.
    expect([second?.state, second?.operation.stateInfo]).toEqual([
      'rejected',
      'Запрос на перевод уже обработан',
    ]);
    ledger.execute(9901);
    expect(changed(before, balances(state))).toEqual({ 101: '-1515.50' });
  });

  it('a closing of an account whose cards have authorisations open is refused at every step and releases nothing', () => {
    const state = fresh();
    const rows = state.fixture<Row[]>('products');
    const of = (id: number) => rows.find((p) => p.id === id)!;
    const fields = { accountNumber: RUB, creditAccountNumber: SAVINGS };
    const reason = expect.objectContaining({ code: 'card_authorisations', field: 'accountNumber' });
    // The same refusal is expected from the save and from the signing step, and the effect refuses
    // on its own as well. The three are separate entrances, so a document that got past an earlier
    // one is still stopped, and the balances read below are the fixture's own figures.
    expect(saveRefusals(state, 'close_account', fields)).toEqual([reason]);
    expect(stepRefusals(state, 'close_account', fields, null, 9902, 'sign')).toEqual([reason]);
    // Signed before the card held the money, the closing still changes nothing.
    const doc = { id: 9902, code: 'close_account', state: 'ACCEPTED', dateCreated: '', fields };
    expect(effectOf('close_account')!.apply!(state, doc)).toEqual({
      unchanged: expect.stringContaining('операции по карте'),
    });
    expect([of(101).state, of(101).balance, of(101).availableBalance, of(104).balance]).toEqual([
      'OPEN',
      152340.75,
      150000.5,
      0,
    ]);
    // Once the card system settled them, the same closing moves all of it.
    of(101).availableBalance = of(101).balance;
    expect(saveRefusals(state, 'close_account', fields)).toEqual([]);
    expect(effectOf('close_account')!.apply!(state, doc)).toEqual({
      changed: expect.objectContaining({ id: 101, state: 'CLOSED' }),
    });
    expect([of(101).balance, of(104).balance]).toEqual([0, 152340.75]);
  });

  it("a signed payment's hold is no card authorisation: the closing waits for the payment, not for the cards", () => {
    const state = fresh();
    const of = (id: number) => state.fixture<Row[]>('products').find((p) => p.id === id)!;
    const ledger = ledgerOf(state);
    const fields = { payerAccount: CARD_ACCOUNT, payeeAccount: SAVINGS, amount: '100.00', currency: 'RUB' };
    expect(ledger.signed({ id: 9901, code: 'account_transfer', fields, state: 'ACCEPTED' })?.state).toBe(
      'held',
    );
    // The ledger's own hold of 100,00 also lowers what is available, so it has to be left out of
    // the card figure: account 103 gives 0n although a payment is held. Account 101 has no payment
    // held, and its whole gap of 2 340,25 is card money, 234025n.
    expect(ledger.cardHolds(CARD_ACCOUNT)).toBe(0n);
    expect(ledger.cardHolds(RUB)).toBe(234025n);
    const closing = { accountNumber: CARD_ACCOUNT, creditAccountNumber: SAVINGS };
    // The code tells the customer what to wait for: "product_held" for a payment in progress, as
    // against "card_authorisations" for the cards. After the execution neither applies, and the
    // same closing is accepted.
    expect(saveRefusals(state, 'close_account', closing)).toEqual([
      expect.objectContaining({ code: 'product_held' }),
    ]);
    ledger.execute(9901);
    expect(saveRefusals(state, 'close_account', closing)).toEqual([]);
    expect(of(103).availableBalance).toBe(of(103).balance);
  });

  it('a loan account takes what is owed on it: more is refused at save, and at execution once it owes less', () => {
    const state = fresh();
    const ledger = ledgerOf(state);
    const loan = state.fixture<Row[]>('products').find((p) => p.id === 401)!;
    // The debt is cut to 100,00 so that small transfers can reach it. Exactly that amount is
    // accepted at the save and 100,01 is refused.
    loan.restAmount = 100;
    const into = (amount: string) => ({ payerAccount: RUB, payeeAccount: LOAN, amount, currency: 'RUB' });
    expect(ledger.saveErrors('account_transfer', into('100.01'))).toEqual([
      expect.objectContaining({ code: 'loan_exceed' }),
    ]);
    expect(ledger.saveErrors('account_transfer', into('100.00'))).toEqual([]);
    // Signing reserves the payer's money but no part of the debt, so both transfers of 60,00 are
    // held although together they exceed the 100,00 owed. The limit therefore has to be tested
    // again at each execution: after the first, 40,00 is left and the second no longer fits.
    ledger.signed({ id: 9901, code: 'account_transfer', fields: into('60.00'), state: 'ACCEPTED' });
    ledger.signed({ id: 9902, code: 'account_transfer', fields: into('60.00'), state: 'ACCEPTED' });
    const before = balances(state);
    ledger.execute(9901);
    // The second would pay 20,00 more than is left: refused, its money free again.
    expect(ledger.execute(9902)?.state).toBe('rejected');
    expect(changed(before, balances(state))).toEqual({ 101: '-60.00', 401: '-60.00' });
    // Checks that the rejected transfer gave its hold back: from 150 000,50 the first 60,00 alone
    // is gone. If the second hold had stayed, another 60,00 would still be unavailable.
    expect(ledger.available(state.fixture<Row[]>('products').find((p) => p.id === 101)!)).toBe(
      toKopecks('150000.50')! - 6000n,
    );
  });

  // Each refusal must be the only one. The first case asks for 10 000 000, far above the balance,
  // yet the currency alone is reported, so the amount is not judged in a currency that is not the
  // payer's. In the last one 0,95 ₽ at 95,50 is 0,0099 of a dollar, which comes to 0,00 cut to the
  // cent.
  it.each<[string, string, Json, [string, string | null]]>([
    [
      'an own transfer naming dollars for a rouble payer',
      'account_transfer',
      { payerAccount: RUB, payeeAccount: SAVINGS, amount: '10000000', currency: 'USD' },
      ['differentCurrency', 'currency'],
    ],
    [
      'a loan repayment naming dollars for the rouble loan',
      'loan_repayment',
      { loanId: '401', account: USD, amount: '100.00', loanCurrency: 'USD' },
      ['differentCurrency', 'loanCurrency'],
    ],
    [
      'an exchange naming another currency for its credit account',
      'currency_exchange',
      {
        debitAccount: RUB,
        creditAccount: USD,
        debitAmount: '9550.00',
        creditAmount: '100.00',
        debitAmountCurrency: 'RUB',
        creditAmountCurrency: 'EUR',
      },
      ['differentCurrency', 'creditAmountCurrency'],
    ],
    // A payment by requisites crosses no currency: the own dollar account by its number is refused.
    [
      'a payment by requisites into the own dollar account',
      'physical',
      { payerAccount: RUB, payeeAccount: USD, payeeBankBic: '044525999', amount: '100.00', currency: 'RUB' },
      ['differentCurrency', 'payeeAccount'],
    ],
    // One cent of dollars buys less than a kopeck's worth… of nothing: a credit of 0,00 is no transfer.
    [
      'an own transfer too small to reach the dollar account',
      'account_transfer',
      { payerAccount: RUB, payeeAccount: USD, amount: '0.95', currency: 'RUB' },
      ['min_amount', 'amount'],
    ],
  ])('refuses %s on its field', (_name, code, fields, [error, field]) => {
    const ledger = ledgerOf(fresh());
    expect(ledger.saveErrors(code, fields)).toEqual([expect.objectContaining({ code: error, field })]);
  });
});

describe('one fee rule: what the fee answer quotes is what the ledger takes', () => {
  // Shared by the kinds paid by requisites, so that their fees differ through the kind alone. The
  // amount stays at 700,25, and the balance check adds the quoted fee to it: 725,75 leaves for
  // "physical", 745,25 for "payment".
  const REQUISITES = {
    payerAccount: RUB,
    amount: '700.25',
    ...ROMASHKA,
    payeeKpp: '770101001',
    payeeBankName: 'ПАО СБЕРБАНК',
    purpose: 'Оплата поставки НДС не облагается',
    ndsType: '2',
    currency: 'RUB',
  };
  const CARD = { payerCard: '201', payerAccount: CARD_ACCOUNT, amount: '1000.00' };

  // [kind, fields, the payer's product, the fees its sign page shows and counts]
  it.each<[string, Json, number, string]>([
    ['payment', REQUISITES, 101, '45.00'],
    ['physical', REQUISITES, 101, '25.50'],
    ['corporate', REQUISITES, 101, '10.00'],
    ['gis_zhkkh', REQUISITES, 101, '10.00'],
    ['inpayment', REQUISITES, 101, '10.00'],
    ['account_transfer', { payerAccount: RUB, payeeAccount: SAVINGS, amount: '700.25' }, 101, '0.00'],
    ['card_transfer', { ...CARD, payeeCardPan: '4276000000001111' }, 103, '0.00'],
    ['card_transfer_by_account', { ...CARD, payeeAccount: '40817810000000022222' }, 103, '0.00'],
    ['card_by_phone_transfer', { ...CARD, payeePhone: '79001112233' }, 103, '10.00'],
    // The service payment's page leaves the bank's own fee out of what it shows and counts.
    [
      'pt_61',
      { account: '2024-77', tariff: 'Тариф «Базовый»', amount: '100.50', payerInfo: RUB },
      101,
      '15.00',
    ],
  ])('%s', async (code, fields, payer, shown) => {
    const call = await perTest.loggedIn();
    const before = toKopecks((await product(call, payer)).balance)!;
    const saved = await save(call, code, fields);
    expect(saved.status, JSON.stringify(saved.json)).toBe(200);
    const id = (saved.json as { petitionId: number }).petitionId;
    // The quote is asked for after the save and before the pre-signature, when the document exists
    // but holds nothing. Here the id goes as a number, while the pre-signature sends it as text.
    const fees = (
      await call('/json/group_documents/bulk_prepare_fee', { bulkList: [{ id, operationType: code }] })
    ).json as Array<{ type: string; amount: string }>;
    // What is quoted is what is taken, whatever the kind.
    const counted = fees.reduce((sum, f) => sum + toKopecks(f.amount)!, 0n);
    expect(decimalText(counted)).toBe(shown);
    const pre = await call('/json/group_documents/bulk_pre_sign', {
      bulkList: [{ id: String(id), operationType: code }],
      contextId: null,
    });
    const contextId = (pre.json as { contextId: string }).contextId;
    expect((await call('/json/group_documents/bulk_sign', { contextId, signData: '123456' })).status).toBe(
      200,
    );
    expect((await perTest.control('ledger/execute', { id })).status).toBe(200);
    const after = toKopecks((await product(call, payer)).balance)!;
    // Measured on the balance after the execution, so it is the money that really left and not the
    // hold. For the service payment this is 100,50 + 15,00 = 115,50. For the card transfers the
    // payer is read on account 103, which the card draws on.
    expect(decimalText(before - after)).toBe(decimalText(toKopecks(fields.amount)! + counted));
  });
});
