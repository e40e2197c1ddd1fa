// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { sandboxPerTest } from '../testing/test_client.ts';

/**
 * Shared by the describes below; a test calls `loggedIn()` itself to get the caller it sends
 * requests with.
 */
const perTest = sandboxPerTest();

/**
 * A rate is quoted for `scale` units: JPY/RUB with a buy of 60.5 and a scale of 100 stands for
 * 60.5 roubles per 100 yen, so the price cannot be read without its scale.
 */
type Rate = { key: string; buy?: number; sell?: number; scale: number; type?: string };

describe('exchange rates and documents', () => {
  it('answers the exchange rates by POST from the table the main screen lists', async () => {
    const call = await perTest.loggedIn();
    const post = await call('/json/rates/currency_rates_list', { global: false });
    expect(post.status).toBe(200);
    const rates = post.json as Rate[];
    expect(rates.find((r) => r.key === 'USD/RUB')?.sell).toBe(95.5);
    expect(rates.find((r) => r.key === 'JPY/RUB')).toMatchObject({ buy: 60.5, scale: 100 });
    // One list: a pair once, at the bank's standard rate (a document's own rate travels in the document).
    const keys = rates.map((r) => r.key);
    // A Set keeps the first of equal keys in their order, so the two arrays differ as soon as a
    // pair is listed twice.
    expect(keys).toEqual([...new Set(keys)]);
    expect(rates.filter((r) => r.key === 'EUR/RUB').map((r) => r.type)).toEqual(['standard']);
    // The same path answers GET with a longer list. The checks run both ways: what POST lists must
    // be in GET at the same buy and sell, and GET may add just the two pairs named below, in that
    // order.
    const get = (await call('/json/rates/currency_rates_list', undefined, 'GET')).json as Rate[];
    // One table: every pair the exchange converts at is the main screen's, at the same rates.
    for (const r of rates)
      expect(get.find((g) => g.key === r.key && g.type === r.type)).toMatchObject({
        buy: r.buy,
        sell: r.sell,
      });
    expect(
      get.filter((g) => !rates.some((r) => r.key === g.key && r.type === g.type)).map((g) => g.key),
    ).toEqual(['AMD/RUB', 'A98/RUB']);
    expect((await call('/json/rates/currency_rates_list', { global: true })).status).toBe(400);
  });

  it('keeps an individual rate with its scale, and saves a new exchange for signing', async () => {
    const call = await perTest.loggedIn();
    // Petition 861 is not created here, so it has to exist in the sandbox from the start. It keeps
    // a rate of its own, and the scale must be stored beside it: without the 100, the 60.5 would
    // read as the price of a single unit.
    const info = await call('/json/petitions/petition_info', {
      itemCode: 'currency_exchange',
      petitionId: '861',
      linkedId: null,
    });
    const fields = (info.json as { fields: Record<string, unknown> }).fields;
    expect(fields).toMatchObject({ standardRate: false, rate: 60.5, scale: 100 });
    // A `petitionId` of the string 'null' asks for a new document. The form has a debit of zero
    // and must be answered with 400 instead of being stored.
    const refused = await call('/json/petitions/save', {
      itemCode: 'currency_exchange',
      petitionId: 'null',
      fields: { debitAmount: '0' },
      attachments: [],
    });
    expect(refused.status).toBe(400);
    // 1000 roubles at 95.50 a dollar give 10.4712…, so the credit sent is 10.47.
    const saved = await call('/json/petitions/save', {
      itemCode: 'currency_exchange',
      petitionId: 'null',
      fields: {
        debitAmount: '1000',
        creditAmount: '10.47',
        debitAccount: '40817810000000012345',
        creditAccount: '40817840000000054321',
        number: 'auto',
      },
      attachments: [],
    });
    expect(saved.status).toBe(200);
    const id = (saved.json as { petitionId: number }).petitionId;
    expect(id).toEqual(expect.any(Number));
    // Sent as "auto", numbered by the bank.
    const stored = await call('/json/petitions/petition_info', {
      itemCode: 'currency_exchange',
      petitionId: String(id),
    });
    // `currencyTransferStamp` replaces the number with the document's own id, so the stored field
    // is a string while the save answered a number.
    expect((stored.json as { fields: Record<string, unknown> }).fields.number).toBe(String(id));
  });

  it('answers the currency dictionary and the customer profile of a transfer abroad', async () => {
    const call = await perTest.loggedIn();
    const dict = await call('/json/dictionary/selection', {
      dictName: 'currency',
      filtringArg: { isCorporate: true },
    });
    const data = (dict.json as { data: Array<Record<string, unknown>> }).data;
    // The comparison covers the order too, so reordering the dictionary breaks it.
    expect(data.map((c) => c.three_letters_code)).toEqual(['USD', 'EUR', 'JPY', 'RUB']);
    expect(data.find((c) => c.three_letters_code === 'JPY')?.allow_currency_transfer_physical).toBe(false);
    const profile = await call('/json/customer/get_info', undefined, 'GET');
    expect(profile.json).toMatchObject({ fullNameEng: 'Ivanov Ivan Ivanovich' });
    // The bank lookup keeps its own query.
    expect((await call('/json/dictionary/selection', {})).status).toBe(400);
  });
});

describe('an exchange in the ledger', () => {
  const RUB = '40817810000000012345'; // account 101: 152 340,75, 150 000,50 available
  const USD = '40817840000000054321'; // account 102: 1 250,50 USD
  // Builds the form from rouble account to dollar account. The amounts stay strings, as the save
  // takes them, and the caller has to pass two that agree at the rate.
  const exchange = (debitAmount: string, creditAmount: string) => ({
    debitAmount,
    creditAmount,
    debitAccount: RUB,
    creditAccount: USD,
    debitAmountCurrency: 'RUB',
    creditAmountCurrency: 'USD',
    number: 'auto',
  });
  const save = (call: Awaited<ReturnType<typeof perTest.loggedIn>>, fields: Record<string, unknown>) =>
    call('/json/petitions/save', {
      itemCode: 'currency_exchange',
      petitionId: 'null',
      fields,
      attachments: [],
    });
  // Four figures in a fixed order: balance and available balance of the rouble account, then the
  // same of the dollar account. A rouble balance is a plain number, a dollar one an object keyed
  // by currency.
  const balances = async (call: Awaited<ReturnType<typeof perTest.loggedIn>>) => {
    const list = (await call('/json/products/list', { hideInvisible: false })).json as Array<
      Record<string, unknown>
    >;
    // An account missing from the list gives undefined here, and reading its balance then throws,
    // which fails the test at this point.
    const of = (id: number) => list.find((p) => p.id === id)!;
    return [of(101).balance, of(101).availableBalance, of(102).balance, of(102).availableBalance];
  };

  it.each([
    ['over the available balance', '150000.51', false],
    ['the whole available balance', '150000.50', true],
  ])('a save of %s is judged as an own transfer is', async (_case, amount, ok) => {
    const call = await perTest.loggedIn();
    // The limit is the available 150000.50, not the balance of 152340.75, so one kopeck decides
    // between the two cases. Both debits give 1570.69 dollars at 95.50 after rounding, which lets
    // them share one credit.
    const saved = await save(call, exchange(amount, '1570.69'));
    expect(saved.status).toBe(ok ? 200 : 400);
    // The error belongs to the form as a whole, hence the null field.
    if (!ok) expect(saved.json).toEqual([expect.objectContaining({ code: 'not_enough_money', field: null })]);
  });

  it('a signed exchange holds the roubles, is dated, and once executed moves both accounts', async () => {
    const call = await perTest.loggedIn();
    const saved = await save(call, exchange('9550', '100'));
    const id = (saved.json as { petitionId: number }).petitionId;
    // Signing takes two steps: the pre-sign answers a `contextId` for the list of documents, and
    // the sign call has to send that same id back with the code.
    const pre = await call('/json/group_documents/bulk_pre_sign', {
      bulkList: [{ id: String(id), operationType: 'currency_exchange' }],
      contextId: null,
    });
    const { contextId } = pre.json as { contextId: string };
    expect((await call('/json/group_documents/bulk_sign', { contextId, signData: '123456' })).status).toBe(
      200,
    );
    const info = await call('/json/petitions/petition_info', {
      itemCode: 'currency_exchange',
      petitionId: String(id),
    });
    expect((info.json as { fields: Record<string, unknown> }).fields.createDate).toMatch(
      /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\+03:00$/,
    );
    // The signature lowers just the available roubles, 150000.50 − 9550 = 140450.50. The balance
    // of 152340.75 and the dollars stay as they were until the execution.
    expect(await balances(call)).toEqual([
      152340.75,
      140450.5,
      { USD: 1250.5, RUB: 112545 },
      { USD: 1250.5 },
    ]);
    expect((await perTest.control('ledger/execute', { id })).status).toBe(200);
    // The execution turns the hold into a debit: the balance drops to 152340.75 − 9550 =
    // 142790.75, while the available figure stays at 140450.50 because it was lowered at the
    // signature. Lowering it again would charge the exchange twice. The dollars grow from 1250.50
    // to 1350.50.
    expect(await balances(call)).toEqual([
      142790.75,
      140450.5,
      { USD: 1350.5, RUB: 112545 },
      { USD: 1350.5 },
    ]);
    const rows = (await call('/json/operations/all', { max: 20, offset: 0, search: {} })).json as Array<
      Record<string, unknown>
    >;
    // The dollar account's statement takes the dollars in.
    const { ticket } = (await call('/json/account/statement', { account: USD })).json as { ticket: string };
    // A statement is also fetched in two steps: the first call answers a ticket, and this one
    // exchanges it for the rows.
    const statement = (await call('/json/account/get_statement', { ticket })).json as {
      credit: number;
      transactions: Array<Record<string, unknown>>;
    };
    expect(statement.transactions.find((t) => t.id === id)).toMatchObject({ amount: 100 });
    // One document is seen from two sides under the same id: the history shows the 9550 roubles
    // debited, the dollar account's statement the 100 credited.
    expect(rows.find((r) => r.id === id)).toMatchObject({
      state: 'PROCESSED',
      amount: 9550,
      currency: 'RUB',
      payerAccount: RUB,
      payeeAccount: USD,
    });
  });
});

describe('one rate table', () => {
  const RUB = '40817810000000012345'; // account 101
  const USD = '40817840000000054321'; // account 102: 1 250,50 $
  const EUR = '40817978000000088888'; // account 107: 10,00 €
  type Call = Awaited<ReturnType<typeof perTest.loggedIn>>;
  // Gives the currency of an account number, so that `exchanged` can fill both currency fields
  // from the accounts alone. An account used there needs an entry here.
  const CURRENCY: Record<string, string> = { [RUB]: 'RUB', [USD]: 'USD', [EUR]: 'EUR' };

  // Takes one exchange through its whole life: save, pre-sign, sign, execute. The checks sit
  // inside, so a refusal at save, signature or execution fails the calling test, and on return the
  // money has moved.
  async function exchanged(call: Call, from: string, to: string, debitAmount: string, creditAmount: string) {
    const saved = await call('/json/petitions/save', {
      itemCode: 'currency_exchange',
      petitionId: 'null',
      attachments: [],
      fields: {
        debitAccount: from,
        creditAccount: to,
        debitAmount,
        creditAmount,
        debitAmountCurrency: CURRENCY[from],
        creditAmountCurrency: CURRENCY[to],
        standardRate: true,
        number: 'auto',
      },
    });
    // The second argument is printed on failure, so the bank's own refusal is shown beside the
    // status.
    expect(saved.status, JSON.stringify(saved.json)).toBe(200);
    const id = (saved.json as { petitionId: number }).petitionId;
    const pre = await call('/json/group_documents/bulk_pre_sign', {
      bulkList: [{ id: String(id), operationType: 'currency_exchange' }],
      contextId: null,
    });
    const { contextId } = pre.json as { contextId: string };
    expect((await call('/json/group_documents/bulk_sign', { contextId, signData: '123456' })).status).toBe(
      200,
    );
    expect((await perTest.control('ledger/execute', { id })).status).toBe(200);
  }

  const balance = async (call: Call, id: number) => {
    const p = (
      (await call('/json/products/list', { hideInvisible: false })).json as Array<Record<string, unknown>>
    ).find((x) => x.id === id)!;
    // A currency account's balance is an object that can also hold a rouble figure, so the entry
    // of the account's own currency is picked; a rouble balance is returned as it is.
    return typeof p.balance === 'object'
      ? (p.balance as Record<string, number>)[String(p.currency)]
      : p.balance;
  };

  it('derives the dollar to euro pair from the rouble rates, each way to the bank’s side', async () => {
    const call = await perTest.loggedIn();
    // The quotients are cut to four places in the bank's favour: 1.11493… goes up to 1.1150,
    // 1.04921… down to 1.0492.
    const rates = (await call('/json/rates/currency_rates_list', { global: false })).json as Rate[];
    // Dollars per euro: 103,80 / 93,10 paid for a euro (up), 100,20 / 95,50 got for one (down).
    expect(rates.find((r) => r.key === 'USD/EUR')).toMatchObject({ sell: 1.115, buy: 1.0492, scale: 1 });
  });

  it('a round of exchanges through the three currencies at the rates the page computes ends with less', async () => {
    const call = await perTest.loggedIn();
    const before = await balance(call, 101);
    // 9 550 ₽ → 100 $ (95,50) → 89,69 € (100 / 1,115) → 8 986,94 ₽ (89,69 × 100,20).
    await exchanged(call, RUB, USD, '9550.00', '100.00');
    await exchanged(call, USD, EUR, '100.00', '89.69');
    // The order of the three matters. The euro account starts with 10.00, so these 89.69 can be
    // spent just because the exchange before was executed.
    await exchanged(call, EUR, RUB, '89.69', '8986.94');
    // The second leg spends exactly what the first brought, and the third what the second brought,
    // so both currency accounts end where they began and the loss shows in roubles.
    expect([await balance(call, 102), await balance(call, 107)]).toEqual([1250.5, 10]);
    expect(before).toBe(152340.75);
    // 152340.75 − 9550.00 + 8986.94 = 151777.69, a loss of 563.06 to the spread between sell and
    // buy.
    expect(await balance(call, 101)).toBe(151777.69);
  });

  it.each([
    // typed debit, credit computed half up; typed credit, debit computed half up
    ['100 ₽ typed: 1,0471… $ shown as 1,05', RUB, USD, '100.00', '1.05'],
    ['1 cent typed: 0,955 ₽ shown as 0,96', RUB, USD, '0.96', '0.01'],
    ['10 $ typed: 931,00 ₽', USD, RUB, '10.00', '931.00'],
  ])('takes the amount the page computes from the side typed: %s', async (_name, from, to, debit, credit) => {
    const call = await perTest.loggedIn();
    // The check is the save inside `exchanged`. The typed side decides the sum: 100.00 roubles
    // give 1.05 dollars, yet 1.05 dollars computed back cost 100.28 roubles, so a check made from
    // the credit side alone would refuse the first case.
    await exchanged(call, from, to, debit, credit);
  });
});
