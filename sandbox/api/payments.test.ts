// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { sandboxPerTest } from '../testing/test_client.ts';
import { bankDay } from '../bank_time.ts';
import { ROMASHKA } from '../testing/requisites.ts';

/**
 * Shared by the tests below: loggedIn() gives a test its caller, and control('payments', …) sets
 * the switches that paymentFaults keeps in the sandbox state.
 */
const perTest = sandboxPerTest();

/**
 * A payment that passes validation as it stands. Cases spread it and override one field, so a
 * refusal points at that field. The purpose stands after the ROMASHKA spread, so it wins over a
 * key of the same name there.
 */
const payee = {
  payerAccount: '40817810000000012345',
  amount: '100.00',
  ...ROMASHKA,
  purpose: 'Оплата',
};
/**
 * Builds the path and body of a save as a tuple; without "as const" it could not be spread into
 * the two parameters of call.
 */
const save = (itemCode: string, fields: Record<string, unknown>) =>
  ['/json/petitions/save', { itemCode, petitionId: '', fields, linkedId: null, attachments: [] }] as const;
/**
 * Reduces an error list to [code, field] pairs, so the assertions do not depend on the wording of
 * the messages. It needs an array, so it is unfit for the body of a successful save.
 */
const codes = (json: unknown) =>
  (json as Array<{ code: string; field: string | null }>).map((e) => [e.code, e.field]);

describe('sandbox payments', () => {
  // Columns: type, purpose, percent, amount, expected sentence. Type 1 appends the included VAT,
  // type 2 the "no VAT" sentence, and type 3 just strips the old one. The tax is amount * p / (100
  // + p), counted in cents: 1100.55 at 10% is 110055 * 10 / 110 = 10005, written 100.05.
  it.each([
    ['1', 'Оплата', 20, 1200, 'Оплата В т.ч. НДС 20% - 200.00'],
    ['1', 'Оплата В т.ч. НДС 20% - 200.00', 10, '1100.55', 'Оплата В т.ч. НДС 10% - 100.05'],
    ['2', 'Оплата', 0, 100, 'Оплата НДС не облагается'],
    ['3', 'Оплата НДС не облагается', 0, 100, 'Оплата'],
    // as the customer typed it, in any case, after a comma: one sentence, the bank's
    ['1', 'Оплата по счёту 42, в т.ч. НДС 20%', 20, 1200, 'Оплата по счёту 42 В т.ч. НДС 20% - 200.00'],
    ['1', 'Аренда в т. ч. НДС 20% - 333,33 руб.', 10, 1100, 'Аренда В т.ч. НДС 10% - 100.00'],
    ['2', 'Услуги. Без НДС.', 0, 100, 'Услуги. НДС не облагается'],
    ['1', 'Оплата НДС не облагается', 10, 110, 'Оплата В т.ч. НДС 10% - 10.00'],
    ['1', 'Экспорт', 0, 500, 'Экспорт В т.ч. НДС 0% - 0.00'],
  ])('rewrites the VAT sentence of type %s', async (type, purpose, percent, amount, nds) => {
    const call = await perTest.loggedIn();
    // The amount goes as a number in some rows and as decimal text in another, because the handler
    // parses both. The percent has to be an integer number, or the purpose comes back without a
    // VAT sentence.
    const r = await call('/json/utils/update_purpose_nds', { type, purpose, percent, amount });
    expect(r.json).toEqual({ nds });
  });

  it.each<[string, string, Record<string, unknown>, Array<[string, string]>]>([
    [
      'a purpose of 20 000 letters',
      'payment',
      { ...payee, purpose: 'ж'.repeat(20_000) },
      [['maxsize', 'purpose']],
    ],
    [
      'a purpose one letter over its 210',
      'payment',
      { ...payee, purpose: 'ж'.repeat(211) },
      [['maxsize', 'purpose']],
    ],
    [
      'a comment over the 200 its form describes',
      'custom_demo',
      { comment: 'ж'.repeat(201) },
      [['maxsize', 'comment']],
    ],
  ])('refuses at save %s with the field’s error', async (_name, itemCode, fields, expected) => {
    const call = await perTest.loggedIn();
    const res = await call(...save(itemCode, fields));
    expect(res.status).toBe(400);
    // Other errors may come with the size error, since custom_demo is sent nothing but its
    // comment; the filter keeps the case about length.
    expect(codes(res.json).filter(([c]) => c === 'maxsize')).toEqual(expected);
    const history = await call('/json/petitions/history', { max: 1000, offset: 0, search: {} });
    // A refused save must leave no trace in the history. A run of 20 000 letters contains a run of
    // 211, so one needle serves both purpose cases.
    expect(JSON.stringify(history.json)).not.toContain('ж'.repeat(211));
  });

  // The accepted side of the limit whose refused side is the 211-letter case above; together they
  // pin it at 210 inclusive.
  it('takes a purpose of exactly 210 letters', async () => {
    const call = await perTest.loggedIn();
    const res = await call(...save('payment', { ...payee, purpose: 'ж'.repeat(210) }));
    expect(res.status, JSON.stringify(res.json)).toBe(200);
  });

  it('refuses a bad payee account or INN and takes a person without INN', async () => {
    const call = await perTest.loggedIn();
    // The account has 19 digits and the first INN 8. An empty INN is "nullable" for a payment but
    // fine for a person, while a person's INN that is given must still be well formed, so "123" is
    // refused.
    const cases: Array<[string, Record<string, unknown>, Array<[string, string]>]> = [
      ['payment', { ...payee, payeeAccount: '4070281090000000123' }, [['invalid', 'payeeAccount']]],
      ['payment', { ...payee, payeeInn: '77012345' }, [['invalid', 'payeeInn']]],
      ['payment', { ...payee, payeeInn: '' }, [['nullable', 'payeeInn']]],
      ['physical', { ...payee, payeeInn: '' }, []],
      ['physical', { ...payee, payeeInn: '123' }, [['invalid', 'payeeInn']]],
    ];
    for (const [code, fields, errors] of cases) {
      const r = await call(...save(code, fields));
      // The code and the INN sit in both arrays so that a failed comparison names its case. Errors
      // are read where some are expected; otherwise the status alone is compared with 200.
      expect([code, fields.payeeInn, errors.length ? codes(r.json) : r.status]).toEqual([
        code,
        fields.payeeInn,
        errors.length ? errors : 200,
      ]);
    }
  });

  it('answers the fees of a payment, the bank’s own among them, with the switched error', async () => {
    const call = await perTest.loggedIn();
    const fee = () =>
      call('/json/group_documents/bulk_prepare_fee', { bulkList: [{ id: 601, operationType: 'payment' }] });
    const types = (json: unknown) =>
      (json as Array<{ type: string; error: string }>).map((f) => [f.type, f.error]);
    // Array equality also fixes the order of the fees and proves that no third one is answered.
    expect(types((await fee()).json)).toEqual([
      ['correspondent_fee', ''],
      ['zolfin_fee', ''],
    ]);
    await perTest.control('payments', { feeError: 'Тариф не найден' });
    // The switch leaves the list of fees as it was and puts its text into both of them.
    expect(types((await fee()).json)).toEqual([
      ['correspondent_fee', 'Тариф не найден'],
      ['zolfin_fee', 'Тариф не найден'],
    ]);
    // The same document id, asked as another operation type, gets a 400 rather than a list of
    // fees.
    const wrong = await call('/json/group_documents/bulk_prepare_fee', {
      bulkList: [{ id: 601, operationType: 'budget' }],
    });
    expect(wrong.status).toBe(400);
  });

  it('opens a payment from a found charge, a QR code and a document to correct', async () => {
    const call = await perTest.loggedIn();
    // A null petitionId with a linkedId asks for a new document whose fields are prefilled from
    // the linked source.
    const info = async (itemCode: string, linkedId: string) =>
      (
        (await call('/json/petitions/petition_info', { itemCode, petitionId: null, linkedId })).json as {
          fields: Record<string, unknown>;
        }
      ).fields;
    // This charge has a record of its own, merged with its row in the list: the row's expiry
    // replaces the record's fixed discountEndTime, while amountNoDiscount comes through from the
    // record. The expected day is 20 - 6 = 14 days ahead of now.
    expect(await info('budget', 'gis_gmp_1')).toMatchObject({
      fromGisGmp: true,
      uin: '18810177230000012345',
      // The fine's discount runs twenty days from its bill, six days before the bank's day.
      additionalData: { discountEndTime: bankDay(Date.now() + 14 * 86_400_000), amountNoDiscount: '1234.50' },
    });
    expect(await info('payment', 'qrPayment')).toMatchObject({ purpose: 'Оплата по счёту 42' });
    // paymentLinkedValues returns null for this prefix, so these values come from another source
    // than the charges and the QR code.
    expect(await info('payment', 'incorrect_600')).toMatchObject({ payerAccount: '40817810000000067890' });
    // Every unpaid charge of the list opens, not only the one with values of its own.
    expect(await info('budget', 'gis_gmp_2')).toMatchObject({
      uin: '18210177230000067890',
      amount: '3200',
      payeeName: 'УФК по г. Москве (ИФНС России № 1)',
      payeeInn: '7704030024',
      tax104: '18811601123010001140',
    });
    // [charge, refusal]: one the register does not know, one paid already.
    for (const [id, code] of [
      ['gis_gmp_99', 'charge_not_found'],
      ['gis_gmp_9', 'charge_paid'],
    ]) {
      const refused = await call('/json/petitions/petition_info', {
        itemCode: 'budget',
        petitionId: null,
        linkedId: id,
      });
      expect(codes(refused.json)).toEqual([[code, 'linkedId']]);
    }
  });

  it('answers the SBP status, switched off by the test control, and the dictionaries', async () => {
    const call = await perTest.loggedIn();
    const status = () => call('/json/sbp/sbp_status', { checkCurrentDefaultBank: true });
    expect((await status()).json).toMatchObject({ allowed: true, identifierValue: '79161234567' });
    // The status is asked again by the same caller, so the changed answer comes from the switch
    // and not from a new session.
    await perTest.control('payments', { sbpNotAllowed: true });
    expect((await status()).json).toMatchObject({ allowed: false });
    const accounts = await call('/json/sbp/accounts_list_v2', {
      scenario: null,
      scenarios: null,
      sbpRole: 'Receiver',
    });
    // An entry must equal this object exactly; an account row with any further key would not
    // match.
    expect(accounts.json).toContainEqual({ number: '40817810000000012345' });
    const dict = await call('/json/dictionary/list', { type: 'tax_status', max: 100, offset: 0 });
    expect((dict.json as Array<{ code: string }>).map((d) => d.code)).toContain('24');
    // The type is looked up among the dictionary table's own keys, so an unknown one ends in a 404
    // and not in an empty list.
    const none = await call('/json/dictionary/list', { type: 'other' });
    expect(none.status).toBe(404);
  });
});
