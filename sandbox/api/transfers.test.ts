// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { sandboxPerTest } from '../testing/test_client.ts';
import { demoDay } from '../testing/demo_day.ts';

/**
 * Checks transfers between a customer's own products through the sandbox's HTTP API: which saves
 * are refused and under which fields, and what an accepted save leaves stored. Each test logs in
 * first and sends its requests through the `call` it gets, so a document saved by one request is
 * read back by the next. The account constants must match products of the demo data, because the
 * server finds a side of the transfer by its number.
 */
const perTest = sandboxPerTest();

/** Signed in as the demo customer, of the given type when one is given. */
const loggedIn = (customerType?: string) =>
  perTest.loggedIn(async (sandbox) => {
    // With no type the fixture's customers stay as they are, which the tests that pass none rely
    // on.
    if (!customerType) return;
    const res = await fetch(`${sandbox.url}/__test__/customer`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ type: customerType }),
    });
    expect(res.status).toBe(200);
  });

type Call = Awaited<ReturnType<typeof loggedIn>>;
const RUB = '40817810000000012345';
const RUB_SAVINGS = '40817810000000011111';
const USD = '40817840000000054321';
const LOAN = '45507810000000044444';

const save = (call: Call, itemCode: string, fields: Record<string, unknown>) =>
  call('/json/petitions/save', { itemCode, petitionId: 'null', fields, attachments: [] });
/**
 * Keeps the order of the refusals and drops their messages, so rewording a message breaks no test.
 */
const codes = (json: unknown) =>
  (json as Array<{ code: string; field: string | null }>).map((e) => [e.field, e.code]);

describe('sandbox transfers between own products', () => {
  // Expected pairs stand in the order `transferErrors` pushes them: payer, payee, comparisons of
  // the two, amount. With nothing chosen both sides are undefined, so the comparisons are skipped
  // and three refusals remain. '0' fits the amount pattern and is refused by the `<= 0` check.
  it.each([
    [
      'nothing chosen',
      {},
      undefined,
      [
        ['payer_account', 'noSender'],
        ['payee_account', 'noReceiver'],
        ['amount', 'nullable'],
      ],
    ],
    [
      'the same product',
      { payerAccount: RUB, payeeAccount: RUB, amount: '10' },
      undefined,
      [['payer_account', 'sameAccount']],
    ],
    [
      'two currencies for a company',
      { payerAccount: RUB, payeeAccount: USD, amount: '10' },
      'corporate',
      [['payee_account', 'differentCurrency']],
    ],
    [
      'a zero amount',
      { payerAccount: RUB, payeeAccount: RUB_SAVINGS, amount: '0' },
      undefined,
      [['amount', 'nullable']],
    ],
  ])('refuses %s', async (_name, fields, type, expected) => {
    const call = await loggedIn(type);
    const res = await save(call, 'account_transfer', fields);
    expect(res.status).toBe(400);
    expect(codes(res.json)).toEqual(expected);
  });

  it('a person may transfer between currencies; the saved transfer gets its number and shows in the fees', async () => {
    // The default customer has to be `physical`: for another type this RUB to USD pair gives
    // `differentCurrency`, as in the corporate row above.
    const call = await loggedIn();
    const res = await save(call, 'account_transfer', {
      payerAccount: RUB,
      payeeAccount: USD,
      amount: '10.50',
      orderDate: 'auto',
      paymentNumber: 'auto',
    });
    expect(res.status).toBe(200);
    const id = (res.json as { petitionId: number }).petitionId;
    const info = (
      await call('/json/petitions/petition_info', {
        itemCode: 'account_transfer',
        petitionId: String(id),
        linkedId: null,
      })
    ).json as { fields: Record<string, unknown> };
    // 'auto' is replaced by the document's own id, as text. The order date is stamped too but not
    // compared here, as it depends on the day of the run.
    expect(info.fields).toMatchObject({
      paymentNumber: String(id),
      type: 'account_transfer',
      amount: '10.50',
    });
    const fees = await call('/json/group_documents/bulk_prepare_fee', {
      bulkList: [{ id, operationType: 'account_transfer' }],
    });
    expect(fees.status).toBe(200);
    expect(Array.isArray(fees.json)).toBe(true);
  });

  it('a loan payment starts from the loan, goes only into a loan, and an unknown loan is not found', async () => {
    const call = await loggedIn();
    const info = await call('/json/petitions/petition_info', {
      itemCode: 'loan_repayment_payment',
      petitionId: null,
      linkedId: 'loan_401',
    });
    expect((info.json as { fields: Record<string, unknown> }).fields.payeeAccount).toBe(LOAN);
    // The two accounts differ but share a currency, so `notLoan` is the one refusal left.
    const wrong = await save(call, 'loan_repayment_payment', {
      payerAccount: RUB,
      payeeAccount: RUB_SAVINGS,
      amount: '10',
    });
    expect(codes(wrong.json)).toEqual([['payee_account', 'notLoan']]);
    // One decimal digit is enough: the amount pattern takes one or two after the point.
    const ok = await save(call, 'loan_repayment_payment', {
      payerAccount: RUB,
      payeeAccount: LOAN,
      amount: '1500.5',
    });
    expect(ok.status).toBe(200);
    const missing = await call('/json/petitions/petition_info', {
      itemCode: 'loan_repayment_payment',
      petitionId: null,
      linkedId: 'loan_999',
    });
    expect(missing.status).toBeGreaterThanOrEqual(400);
  });

  it('a template of a transfer prefills its payer, payee and amount; the visibility requests are stored signed', async () => {
    const call = await loggedIn();
    const info = await call('/json/petitions/petition_info', {
      itemCode: 'account_transfer',
      petitionId: null,
      linkedId: 'template_810',
    });
    expect((info.json as { fields: Record<string, unknown> }).fields).toMatchObject({
      payerAccount: RUB,
      payeeAccount: RUB_SAVINGS,
      amount: '2500.00',
    });
    // Request 801 has neither number nor date, and both must come back as null: a field left out
    // would be undefined and fail `toBe`.
    for (const [id, number, date] of [
      ['800', '800', demoDay('2024-05-14')],
      ['801', null, null],
    ]) {
      const v = (
        await call('/json/petitions/petition_info', {
          itemCode: 'change_mobile_visibility',
          petitionId: id,
          linkedId: null,
        })
      ).json as { state: string; fields: Record<string, unknown> };
      expect(v.state).toBe('PROCESSED');
      expect(v.fields.petitionNumber).toBe(number);
      expect(v.fields.orderDate).toBe(date);
    }
  });
});
