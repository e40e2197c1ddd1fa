// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { sandboxPerTest } from '../testing/test_client.ts';

const perTest = sandboxPerTest();

type Errors = Array<{ code: string; field: string }>;

/**
 * A form with the fields the save asks for, from which a case changes what it tests. Its 1500.00
 * is more than the 1250.50 dollars on the payer account, so the tests that expect a successful
 * save put in a smaller amount.
 */
const complete = {
  payeeAccount: 'DE89370400440532013000',
  payeeName: 'Hans Mueller',
  payeeAddress: 'Hauptstrasse 5, Berlin',
  payeeBankSwift: 'DEUTDEFFXXX',
  payerAccount: '40817840000000054321',
  amount: '1500.00',
  feePayer: 'payer',
  feeAccount: '40817840000000054321',
  purpose: 'INVOICE 1234',
};

describe('transfers abroad', () => {
  // A row holds a name, the form sent and the error fields expected, in the order
  // `currencyTransferErrors` checks them. The empty form gets no `feeAccount` error because that
  // check needs the key to be present, while the row with `feeAccount: null` has the key and is
  // refused. The short account has 10 characters where 11 to 34 are accepted, and a SWIFT needs 8
  // or 11.
  it.each([
    [
      'an empty form',
      {},
      [
        'payee_account',
        'payee_name',
        'payee_address',
        'payee_bankSwift',
        'payerAccount',
        'amount',
        'purpose',
      ],
    ],
    ['a short payee account', { ...complete, payeeAccount: '1234567890' }, ['payee_account']],
    ['a rouble payer', { ...complete, payerAccount: '40817810000000012345' }, ['currency']],
    ['a payer fee without its account', { ...complete, feeAccount: null }, ['feeAccount']],
    ['a SWIFT of seven letters', { ...complete, payeeBankSwift: 'DEUTDEF' }, ['payee_bankSwift']],
  ])('refuses %s under the fields of the edit page', async (_name, fields, expected) => {
    const call = await perTest.loggedIn();
    const refused = await call('/json/petitions/save', {
      itemCode: 'currency_transfer',
      petitionId: 'null',
      fields,
      attachments: [],
    });
    expect(refused.status).toBe(400);
    // Compares the whole list, so a second error caused by the same mistake would fail the case as
    // well.
    expect((refused.json as Errors).map((e) => e.field)).toEqual(expected);
  });

  it('stamps a saved transfer with its number, date and fee in the payer currency', async () => {
    const call = await perTest.loggedIn();
    // The fee is left to the amount: no fee account is asked for.
    const { feeAccount: _none, ...withoutFeeAccount } = complete;
    // A tenth of a percent of 1000.50 is about 1.00, below the least fee of 10.00. The fee is also
    // smaller than the amount, which a withheld fee has to be for the save to pass.
    const saved = await call('/json/petitions/save', {
      itemCode: 'currency_transfer',
      petitionId: 'null',
      fields: { ...withoutFeeAccount, amount: '1000.50', feePayer: 'amount' },
      attachments: [],
    });
    expect(saved.status).toBe(200);
    const id = (saved.json as { petitionId: number }).petitionId;
    const info = await call('/json/petitions/petition_info', {
      itemCode: 'currency_transfer',
      petitionId: String(id),
      linkedId: null,
    });
    const f = (info.json as { fields: Record<string, unknown>; availableActions: Record<string, boolean> })
      .fields;
    expect(f).toMatchObject({
      number: String(id),
      // 0.1 % is 1,00: the least fee stands.
      feeAmount: '10.00',
      feeCurrency: 'USD',
      feePayer: 'amount',
      // Withheld, the fee leaves the payer with the amount: the view names it as the fee's account.
      feeAccount: '40817840000000054321',
    });
    // The order date is a day without a time, unlike the `createDate` stamped on an exchange.
    expect(f.orderDate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });

  it('searches SWIFT codes by their start and countries by two letters', async () => {
    const call = await perTest.loggedIn();
    // The lookup reads `dictName`, `query` and `max`. The query is compared with the start of the
    // code, and the matches keep the order of the fixture, which the expected list relies on.
    const swift = await call('/json/dictionary/selection', {
      dictName: 'swift',
      query: 'DE',
      max: 10,
      filtringArg: null,
      searchField: ['swift'],
      documentType: null,
      offset: null,
      customerId: null,
    });
    const banks = (swift.json as { data: Array<{ swift: string }> }).data.map((b) => b.swift);
    expect(banks).toEqual(['DEUTDEFFXXX', 'DEUTDEBBXXX']);
    // A country is matched by its whole two-letter code, not by its start.
    const country = await call('/json/dictionary/selection', {
      dictName: 'country',
      query: 'DE',
      max: 1,
      searchField: ['two_letters_code'],
    });
    expect((country.json as { data: unknown[] }).data).toEqual([
      expect.objectContaining({ digit_code: '276', english_name: 'Germany' }),
    ]);
    // A code that matches nothing is answered with an empty list, not with an error.
    const none = await call('/json/dictionary/selection', { dictName: 'country', query: 'ZZ', max: 1 });
    expect((none.json as { data: unknown[] }).data).toEqual([]);
  });

  it('opens a new transfer from a currency template and the template itself', async () => {
    const call = await perTest.loggedIn();
    // With no `petitionId`, the `linkedId` names the source to fill the new form from: the kind of
    // the template and its id joined in one string. Below, the same template 905 is opened as a
    // document of its own kind.
    const linked = await call('/json/petitions/petition_info', {
      itemCode: 'currency_transfer',
      petitionId: null,
      linkedId: 'currency_template_905',
    });
    expect((linked.json as { fields: Record<string, unknown> }).fields).toMatchObject({
      payeeName: 'Hans Mueller',
      amount: '500.00',
    });
    const template = await call('/json/petitions/petition_info', {
      itemCode: 'currency_template',
      petitionId: '905',
      linkedId: null,
    });
    expect((template.json as { fields: Record<string, unknown> }).fields).toMatchObject({
      type: 'currency_transfer',
      templateName: 'Партнёру в Германию',
    });
  });
});

const USD = '40817840000000054321'; // account 102: 1 250,50 $
const RUB = '40817810000000012345'; // account 101: 152 340,75 ₽, 150 000,50 available
const EUR = '40817978000000088888'; // account 107: 10,00 €

type Json = Record<string, unknown>;

describe('the fee of a transfer abroad', () => {
  // Balances are read as strings to compare with the table, and a number prints without trailing
  // zeros: 1140.50 is '1140.5' and 10.00 is '10'. The currency accounts keep theirs under the
  // currency's key.
  const balances = async (call: Awaited<ReturnType<typeof perTest.loggedIn>>) => {
    const list = (await call('/json/products/list', { hideInvisible: false })).json as Array<Json>;
    const of = (id: number) => list.find((p) => p.id === id)!;
    return {
      USD: String((of(102).balance as Json).USD),
      RUB: String(of(101).balance),
      EUR: String(of(107).balance),
    };
  };

  // 100 $ to send; the fee is 10 $ (0.1 %, at least 10), sold for roubles at 95,50 and bought as euros at 100,20.
  it.each([
    {
      name: 'from the dollar account named: the amount and the fee',
      fee: { feePayer: 'payer', feeAccount: USD },
      quoted: { amount: '10.00', currency: 'USD' },
      after: { USD: '1140.5', RUB: '152340.75', EUR: '10' },
    },
    {
      name: 'from the rouble account named: its roubles at the bank’s rate',
      fee: { feePayer: 'payer', feeAccount: RUB },
      quoted: { amount: '955.00', currency: 'RUB' },
      after: { USD: '1150.5', RUB: '151385.75', EUR: '10' },
    },
    {
      name: 'from the euro account named: through roubles',
      fee: { feePayer: 'payer', feeAccount: EUR },
      quoted: { amount: '9.53', currency: 'EUR' },
      after: { USD: '1150.5', RUB: '152340.75', EUR: '0.47' },
    },
    {
      name: 'withheld from the amount: the amount leaves once, with the fee inside',
      fee: { feePayer: 'amount' },
      quoted: { amount: '10.00', currency: 'USD' },
      after: { USD: '1150.5', RUB: '152340.75', EUR: '10' },
    },
  ])('is charged $name', async ({ fee, quoted, after }) => {
    // The figures after: 1250.50 − 100 − 10 = 1140.50 dollars when the payer account bears the fee
    // too, otherwise 1150.50. In roubles the fee is 10 × 95.50 = 955.00, leaving 151385.75. In
    // euros it is 955.00 / 100.20 = 9.53, leaving 0.47 of the 10.00.
    const call = await perTest.loggedIn();
    const saved = await call('/json/petitions/save', {
      itemCode: 'currency_transfer',
      petitionId: 'null',
      fields: { ...complete, amount: '100.00', currency: 'USD', ...fee },
      attachments: [],
    });
    expect(saved.status, JSON.stringify(saved.json)).toBe(200);
    const id = (saved.json as { petitionId: number }).petitionId;
    // The fee is quoted before the signature and must be the one stamped on the document at save,
    // so both are compared with the same `quoted` values.
    const answer = await call('/json/group_documents/bulk_prepare_fee', {
      bulkList: [{ id, operationType: 'currency_transfer' }],
    });
    expect(answer.json).toEqual([expect.objectContaining(quoted)]);
    const info = await call('/json/petitions/petition_info', {
      itemCode: 'currency_transfer',
      petitionId: String(id),
      linkedId: null,
    });
    // Spreading `fee` checks that the payer choice comes back as sent, along with the account
    // where one was named.
    expect((info.json as { fields: Json }).fields).toMatchObject({
      feeAmount: quoted.amount,
      feeCurrency: quoted.currency,
      ...fee,
    });
    const pre = await call('/json/group_documents/bulk_pre_sign', {
      bulkList: [{ id: String(id), operationType: 'currency_transfer' }],
      contextId: null,
    });
    const contextId = (pre.json as { contextId: string }).contextId;
    expect((await call('/json/group_documents/bulk_sign', { contextId, signData: '123456' })).status).toBe(
      200,
    );
    // No document is named here; the run has to settle the transfer just signed.
    await perTest.control('ledger/execute', {});
    expect(await balances(call)).toEqual(after);
    // A fee from an account of its own is that account's row, of the document's one moment.
    const rows = (await call('/json/operations/all', { max: 500, offset: 0, search: {} })).json as Json[];
    const own = rows.find((r) => r.id === id)!;
    // The fee's own row is found by its purpose, which names the transfer's number.
    const feeRows = rows.filter((r) => r.purpose === `Комиссия за перевод по документу № ${id}`);
    // True for the rouble and euro accounts. A fee from the payer's own dollar account, or one
    // withheld from the amount, must make no row of its own. The `in` test comes first because the
    // withheld case has no `feeAccount` at all.
    const apart = 'feeAccount' in fee && fee.feeAccount !== USD;
    expect(feeRows.map((r) => [r.payerAccount, r.date, r.dateCreated])).toEqual(
      apart ? [[fee.feeAccount, own.date, own.dateCreated]] : [],
    );
  });

  it('refuses at save a fee its account has not the money for', async () => {
    const call = await perTest.loggedIn();
    // Account 104 is empty.
    const refused = await call('/json/petitions/save', {
      itemCode: 'currency_transfer',
      petitionId: 'null',
      fields: { ...complete, amount: '100.00', feePayer: 'payer', feeAccount: '40817810000000011111' },
      attachments: [],
    });
    // The payer account could cover the 100 dollars, so it is the empty fee account that has to
    // cause the refusal. It must come at save, before anything is signed.
    expect(refused.status).toBe(400);
    expect(refused.json).toEqual([expect.objectContaining({ code: 'not_enough_money' })]);
  });

  it('takes no fee from an account given to another customer after the signature: rejected at the execution', async () => {
    const call = await perTest.loggedIn();
    const saved = await call('/json/petitions/save', {
      itemCode: 'currency_transfer',
      petitionId: 'null',
      fields: { ...complete, amount: '100.00', feePayer: 'payer', feeAccount: '40817810000000012345' },
      attachments: [],
    });
    const id = (saved.json as { petitionId: number }).petitionId;
    const pre = await call('/json/group_documents/bulk_pre_sign', {
      bulkList: [{ id: String(id), operationType: 'currency_transfer' }],
      contextId: null,
    });
    const { contextId } = pre.json as { contextId: string };
    // The signature must succeed while account 101 still belongs to the customer. Giving it away
    // earlier would have the save refuse it, and the execution would not be tested.
    expect((await call('/json/group_documents/bulk_sign', { contextId, signData: '123456' })).status).toBe(
      200,
    );
    // Read before the account changes hands, since `balances` throws when 101 is not in the
    // customer's list.
    const before = await balances(call);
    await perTest.control('products', { set: { id: 101, customerId: 2002 } });
    await perTest.control('ledger/execute', {});
    const info = await call('/json/petitions/petition_info', {
      itemCode: 'currency_transfer',
      petitionId: String(id),
    });
    // The rejection is written on the document with its reason, and the customer reads it there.
    expect(info.json).toMatchObject({ state: 'REJECTED', stateInfo: 'Счёт списания комиссии не найден' });
    // Another customer's account is not listed to this one: given back, it shows nothing moved.
    await perTest.control('products', { set: { id: 101, customerId: 1001 } });
    // Equality covers the dollars as well: with the fee refused, the 100 dollars of the transfer
    // must not leave either.
    expect(await balances(call)).toEqual(before);
  });
});
