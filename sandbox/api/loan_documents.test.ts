// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../server.ts';
import { loginProbe, probeClient, type TestClient } from '../testing/test_client.ts';
import { addDecimal, baseValues, compareDecimal } from './loan_documents.ts';
import { dayOf, fullRepaymentAmount } from './loans.ts';
import { bankDay } from '../bank_time.ts';
import { demoDay } from '../testing/demo_day.ts';

/**
 * Checks loan repayment documents and the loan application both through a running sandbox and by
 * calling the decimal, date and working-day helpers directly. The HTTP tests open a document with
 * petition_info, compare its prefilled fields, then save amounts on either side of a limit and
 * compare the refusals. They share this variable, which `client` fills and `afterEach` closes. The
 * arithmetic tables at the end need no server.
 */
let sandbox: Sandbox | null = null;
afterEach(async () => {
  await sandbox?.close();
  sandbox = null;
});

/**
 * Call it once per test: a second call would overwrite `sandbox`, and `afterEach` would then close
 * just the newer server.
 */
async function client(): Promise<TestClient> {
  sandbox = await startSandbox({ testMode: true, extraEndpoints: [loginProbe] });
  const c = await probeClient(sandbox.url, true);
  await c.json('POST', '/__test__/products', { add: ['loan_type0', 'loan_type3'] });
  return c;
}

type Field = { name: string; value: unknown };
/**
 * Turns the list of fields into a plain object, so a test can name the values it cares about and
 * ignore field order.
 */
const values = (json: unknown) =>
  Object.fromEntries((json as { fields: Field[] }).fields.map((f) => [f.name, f.value]));
/**
 * Keeps the code and field and drops the message, so rewording a refusal breaks no test. It
 * expects the array a refusal answers with.
 */
const errors = (json: unknown) =>
  (json as Array<{ code: string; field: string | null }>).map((e) => [e.code, e.field]);
// A day as the bank writes it, on its own wall clock.
const ddMMyyyy = (d: Date) => bankDay(d.getTime()).split('-').reverse().join('.');

describe('loan repayment documents', () => {
  it('fills a new document from the loan its linked id names, and an unknown contract from nothing', async () => {
    const c = await client();
    const info = (itemCode: string, linkedId: string) =>
      c.json('POST', '/json/petitions/petition_info', { itemCode, petitionId: null, linkedId });
    const full = values((await info('loan_full_repayment', 'loanContractNumber_КД-2024-410')).json);
    // Amounts come back as decimal text, even where the product holds a number, and `amount` stays
    // null for the customer to fill in.
    expect(full).toMatchObject({
      productName: 'Кредит с гашением',
      kreditAccount: 'КД-2024-410',
      openDate: demoDay('10.01.2024'),
      term: '36',
      rate: '19.9',
      restAmount: '412000',
      percentAmount: '3200.15',
      repaymentType: '0',
      loanNumber: '45507810000000000410',
      amount: null,
    });
    // The type1 variant is filled from a different set of values: payment dates and options in
    // place of the rate, term and debt.
    const type1 = values((await info('loan_repayment_type1', 'loanContractNumber_КД-2024-413')).json);
    expect(type1).toMatchObject({
      kreditAccount: 'КД-2024-413',
      partialPaymentDate: demoDay('10.01.2027', Date.now(), true),
    });
    // No loan matches this contract, so the prefill gives nothing, yet the document still opens
    // with its fields empty.
    const none = values((await info('loan_repayment', 'loanContractNumber_нет')).json);
    expect(none.kreditAccount).toBeNull();
  });

  it('refuses an amount above the debt or the debit account, and stores one within both', async () => {
    const c = await client();
    // The check takes the debt from the loan found by `kreditAccount`; the `restAmount` sent here
    // is not what it compares with.
    const save = (itemCode: string, amount: string, debitAccount: string) =>
      c.json('POST', '/json/petitions/save', {
        itemCode,
        petitionId: 'null',
        fields: { amount, kreditAccount: 'КД-2024-410', debitAccount, restAmount: '412000' },
      });
    // The amounts sit one kopeck apart around the limits: 150000.51 is refused and 150000.50,
    // exactly what is available, is accepted. The whole error list is compared, so an additional
    // refusal would fail the case too.
    const cases: Array<[string, string, string, number, unknown]> = [
      ['loan_repayment', '412000.01', '40817840000000054321', 400, [['loan.restAmount.exceed', 'amount']]],
      // The debit account is judged by what it has available (150 000,50 of 152 340,75).
      ['loan_repayment', '150000.51', '40817810000000012345', 400, [['account.exceed', 'common']]],
      ['loan_repayment', '150000.50', '40817810000000012345', 200, null],
      // A full repayment carries the interest over the debt: only the account limits it.
      ['loan_full_repayment', '415200.15', '40817810000000012345', 400, [['account.exceed', 'common']]],
    ];
    for (const [code, amount, account, status, expected] of cases) {
      const a = await save(code, amount, account);
      // Code and amount are in the comparison so that a failure shows which row of the table it
      // came from.
      expect([code, amount, a.status]).toEqual([code, amount, status]);
      if (expected) expect(errors(a.json)).toEqual(expected);
    }
  });

  it('answers the full amount of a day and refuses a past or malformed day', async () => {
    const c = await client();
    const amount = (calcDate: string) =>
      c.json('POST', '/json/loan/full_repayment_amount', {
        contractNumber: 'КД-2024-413',
        repaymentType: '1',
        calcDate,
      });
    // All three days derive from one instant, so they stay consecutive even if midnight passes
    // while the test runs.
    const now = new Date();
    const today = ddMMyyyy(now);
    const tomorrow = ddMMyyyy(new Date(now.getTime() + 86_400_000));
    const yesterday = ddMMyyyy(new Date(now.getTime() - 86_400_000));
    // 412 000.00 of debt plus 3 200.15 of interest due; this endpoint answers a number, not
    // decimal text.
    expect((await amount(today)).json).toEqual({ amount: 415200.15 });
    // A day's interest at 19,9 % a year on the debt of 412 000,00: 224,62.
    expect((await amount(tomorrow)).json).toEqual({ amount: 415424.77 });
    // One day is well formed but past, one is in year-first order, and one does not exist in the
    // calendar. The refusal names `fullPaymentDate`, the form's field, although the request calls
    // it `calcDate`.
    for (const bad of [yesterday, '2026-12-27', '31.02.2027'])
      expect(errors((await amount(bad)).json)).toEqual([['invalid', 'fullPaymentDate']]);
  });

  it('gives the base repayment its loan id, currency and full amount, and checks it by the loan id', async () => {
    const c = await client();
    const info = await c.json('POST', '/json/petitions/petition_info', {
      itemCode: 'loan_repayment',
      petitionId: null,
      linkedId: 'loanContractNumber_КД-2024-410',
    });
    expect(values(info.json)).toMatchObject({
      loanId: '410',
      loanCurrency: 'RUB',
      fullAmount: '415200.15',
      kreditAccount: 'КД-2024-410',
    });
    // No contract number is sent, so the loan can be found by `loanId` alone. The paying account
    // goes under `account`, not `debitAccount` as in the other variants.
    const save = (amount: string, fullRepayment: boolean) =>
      c.json('POST', '/json/petitions/save', {
        itemCode: 'loan_repayment',
        petitionId: 'null',
        fields: { amount, loanId: '410', account: '40817840000000054321', fullRepayment },
      });
    expect(errors((await save('412000.01', false)).json)).toEqual([['loan.restAmount.exceed', 'amount']]);
    // A full repayment pays the interest on top of the debt, in roubles bought with the account's dollars:
    // 415 200,15 ₽ at the bank's purchase of 93,10 cost 4 459,73 $ (to the cent above), more than it has.
    expect(errors((await save('415200.15', true)).json)).toEqual([['account.exceed', 'common']]);
    // Exactly the rounded-up cost: 4459.72 $ at 93.10 would bring 415 199.93 ₽, short of the
    // amount, so one cent less must not pass.
    const dollars = { id: 102, balance: { USD: 4459.73 }, availableBalance: { USD: 4459.73 } };
    await c.json('POST', '/__test__/products', { set: dollars });
    expect((await save('415200.15', true)).status).toBe(200);
  });

  it("gives the loan application's form the customer's name, birth date and place only for the form", async () => {
    const c = await client();
    const info = (templateType: string | null) =>
      c.json('POST', '/json/petitions/petition_info', {
        itemCode: 'loan_application',
        petitionId: null,
        linkedId: 'loan_type_7',
        templateType,
      });
    const form = (await info('edit_form')).json as { fields: Array<Field & { from?: unknown }> };
    expect(values(form)).toMatchObject({
      fullName: 'Иванов Иван Иванович',
      birthDate: demoDay('12.04.1985'),
      birthPlace: 'г. Москва',
    });
    // Picks the fields that carry a list of choices; the next check covers their names and order,
    // not the choices themselves.
    const options = Object.fromEntries(form.fields.filter((f) => f.from).map((f) => [f.name, f.from]));
    expect(Object.keys(options)).toEqual(['familyStatus', 'employment']);
    // Without the `edit_form` template the same document opens with no customer data filled in.
    expect(values((await info(null)).json).fullName).toBeNull();
  });

  // An id is looked up among the demo's own offers first, then its number among the showcase's
  // loans, where the amount comes from `amountThreshold`. An id found in neither adds no loan
  // values to the form.
  it.each([
    ['the demo’s own offer', 'loan_type_7', { name: 'Кредит наличными', amount: '300000', loanTime: '24' }],
    // The main screen's "Потребительский кредит" opens the application of the showcase's consumer loan.
    [
      'a loan of the showcase',
      'loan_type_12',
      { name: 'Потребительский', amount: '2500000', loanTime: '36' },
    ],
    ['an offer the bank has not', 'loan_type_99', { name: null, amount: null, loanTime: null }],
  ])("fills the application's loan from %s", async (_name, linkedId, loan) => {
    const c = await client();
    const form = await c.json('POST', '/json/petitions/petition_info', {
      itemCode: 'loan_application',
      petitionId: null,
      linkedId,
      templateType: 'edit_form',
    });
    const v = values(form.json);
    // A field that is absent and one that is null both count as "nothing filled".
    expect({ name: v.name ?? null, amount: v.amount ?? null, loanTime: v.loanTime ?? null }).toEqual(loan);
  });
});

describe('the base repayment after the working day', () => {
  // The flag depends on the Moscow hour, UTC plus 3 modulo 24. 17:59 UTC is hour 20, still in
  // time; 18:00 is 21, the first late hour; 21:00 wraps to 0, so the flag drops again at midnight.
  it.each([
    ['2026-12-27T17:59:00Z', false],
    ['2026-12-27T18:00:00Z', true],
    ['2026-12-27T20:59:00Z', true],
    ['2026-12-27T21:00:00Z', false],
  ])('started at %s: afterWorkDay %s', (at, after) => {
    expect(baseValues({ id: 1, restAmount: 1, calcInterestAmount: 2 }, new Date(at)).afterWorkDay).toBe(
      after,
    );
  });
  // The result keeps the longer fraction of the two, hence 1.0 and not 1. For -1.25 + 1 the units
  // are -125 + 100 = -25, and padding to three digits gives the zero before the point.
  it.each([
    ['412000', '3200.15', '415200.15'],
    ['0.5', '0.5', '1.0'],
    ['-1.25', '1', '-0.25'],
  ])('%s + %s = %s', (a, b, sum) => expect(addDecimal(a, b)).toBe(sum));
});

describe('full repayment arithmetic', () => {
  // The interest due today, then the debt's interest at the loan's rate over the days to the repayment.
  it.each([
    ['412000', '3200.15', '19.9', 0, '415200.15'],
    ['0.1', '0.2', '19.9', 0, '0.30'],
    ['412000', '3200.15', '19.9', 30, '421938.89'],
    ['100', '0', '12', 365, '112.00'],
    ['100', '0', undefined, 3, '100.00'],
  ])(
    'rest %s + interest %s at %s a year over %i days gives %s',
    (restAmount, calcInterestAmount, rate, days, expected) => {
      // Day 100 is an arbitrary "today"; the interest follows from the distance to the repayment
      // day. Over 30 days it is 412 000 × 0.199 × 30 / 365 = 6 738.74, rounded once: thirty daily
      // amounts of 224.62 would give 6 738.60. A loan without a rate adds nothing.
      expect(fullRepaymentAmount({ restAmount, calcInterestAmount, rate }, 100 + days, 100)).toBe(expected);
    },
  );
  // Fractions are padded to equal length before comparing, so 10.5 equals 10.50, and 9.99 becomes
  // 999 against 1000. The last pair would be equal as binary floats, which cannot hold that many
  // digits.
  it.each([
    ['10.5', '10.50', 0],
    ['9.99', '10', -1],
    ['100000000000000000.01', '100000000000000000', 1],
  ])('%s against %s is %i', (a, b, r) => expect(compareDecimal(a, b)).toBe(r));
  // 2027 is not a leap year, and day and month need two digits each.
  it.each([
    ['01.01.2027', true],
    ['29.02.2027', false],
    ['1.1.2027', false],
  ])('%s is a day: %s', (t, ok) => expect(dayOf(t) !== undefined).toBe(ok));
});
