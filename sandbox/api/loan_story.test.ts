// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { bankDay } from '../bank_time.ts';
import { sandboxPerTest, type Caller } from '../testing/test_client.ts';

/**
 * Follows the demo loan 401 over HTTP: its interest, its next payment and schedule, then the same
 * figures after a partial and after a full repayment. Each repayment test reads the loan, pays
 * through `repaid`, and reads it again, so the checks cover what the customer would see. Sums are
 * compared in whole kopecks where adding decimals could drift.
 */
const box = sandboxPerTest();
type J = Record<string, unknown>;

const ACCOUNT = '40817810000000012345';

/**
 * Takes a repayment from saving to execution. Each step needs the one before: saving gives the
 * document id, pre-signing turns it into a context id, and signing uses that context. The last
 * request is a test control that carries out the held payment at once, so the loan's new figures
 * can be read right after.
 */
async function repaid(
  call: Caller<unknown>,
  itemCode: string,
  loan: string,
  contract: string,
  amount: string,
) {
  // The variants read the loan and the paying account under different names, so both pairs are
  // sent and one helper serves either code.
  const saved = await call('/json/petitions/save', {
    itemCode,
    petitionId: 'null',
    fields: { amount, loanId: loan, kreditAccount: contract, account: ACCOUNT, debitAccount: ACCOUNT },
  });
  // The raw answer is the failure message, so a refused save shows the bank's reason.
  expect(saved.status, saved.raw).toBe(200);
  const id = (saved.json as { petitionId: number }).petitionId;
  const pre = await call('/json/group_documents/bulk_pre_sign', {
    bulkList: [{ id: String(id), operationType: itemCode }],
    contextId: null,
  });
  const { contextId } = pre.json as { contextId: string };
  expect((await call('/json/group_documents/bulk_sign', { contextId, signData: '123456' })).status).toBe(200);
  const executed = await fetch(`${box.sandbox.url}/__test__/ledger/execute`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ id }),
  });
  // A payment the ledger rejected would also answer 200, with an empty `executed` and a `rejected`
  // list, so the whole body is compared.
  expect(await executed.json()).toEqual({ executed: [id] });
}

/**
 * A missing loan is not reported here: the result is then undefined, and the test fails where it
 * reads a figure.
 */
async function loanOf(call: Caller<unknown>, id: string): Promise<J> {
  const list = (await call('/json/products/list', { hideInvisible: true })).json as J[];
  return list.find((p) => String(p.id) === id)!;
}

/**
 * The statement is ordered first and fetched by its ticket. It is asked for once, with no polling,
 * so the test sets the loan retries to 0 beforehand.
 */
async function statement(
  call: Caller<unknown>,
  loanId: string,
  startDate: string,
  endDate: string,
): Promise<J> {
  const t = await call('/json/loan/statement', { loanId, startDate, endDate });
  const { ticket } = t.json as { ticket: string };
  return (await call('/json/loan/get_statement', { ticket })).json as J;
}

/**
 * Works in UTC so the machine's time zone cannot shift the day. A day the previous month lacks
 * rolls forward: 31 March gives 3 March in a common year, a shorter period that still ends today.
 */
const monthBack = (): string => {
  const d = new Date(`${bankDay()}T00:00:00Z`);
  d.setUTCMonth(d.getUTCMonth() - 1);
  return d.toISOString().slice(0, 10);
};

/**
 * Rounding is needed because 0.29 * 100 is 28.999999999999996 in binary floats. A missing value
 * becomes NaN and fails the comparison.
 */
const kopecks = (v: unknown): number => Math.round(Number(v) * 100);

/**
 * Turns the bank's year-first day into the dd.MM.yyyy form that the quote accepts.
 */
async function fullQuote(call: Caller<unknown>, day: string): Promise<number> {
  const [y, m, d] = day.split('-');
  const q = await call('/json/loan/full_repayment_amount', {
    contractNumber: 'КД-2024-401',
    calcDate: `${d}.${m}.${y}`,
  });
  return (q.json as { amount: number }).amount;
}

describe("the demo loan's interest", () => {
  it('accrues from its last payment at its rate; the next payment is its parts; the full repayment asks the debt and the interest', async () => {
    const call = await box.loggedIn();
    const loan = await loanOf(call, '401');
    const plan = (await call('/json/loan/payments_plan?loanId=401', undefined, 'GET')).json as {
      payments: J[];
      next_payment: J;
    };
    // Rows with `fact` true are payments already made; taking the last one relies on the schedule
    // being in date order.
    const lastPaid = String(plan.payments.filter((r) => r.fact === true).at(-1)!.date);
    // Both dates parse as midnight UTC, so the division gives whole days. Ten days, for example,
    // accrue 41 200 000 × 1990 × 10 / 3 650 000 = 224 625 kopecks, or 2 246.25.
    const days = (Date.parse(bankDay()) - Date.parse(lastPaid)) / 86_400_000;
    // 412 000,00 at 19,9 % a year over the days since: a year of 365 days, rounded half up.
    const accrued = Math.round((41_200_000 * 1990 * days) / 3_650_000);
    expect(kopecks(await fullQuote(call, bankDay()))).toBe(41_200_000 + accrued);
    expect(await fullQuote(call, String(plan.next_payment.date))).toBeGreaterThan(
      await fullQuote(call, bankDay()),
    );
    // The full repayment's page names that interest beside the debt.
    const full = await call('/json/petitions/petition_info', {
      itemCode: 'loan_full_repayment',
      petitionId: null,
      linkedId: 'loanContractNumber_КД-2024-401',
    });
    const fields = (full.json as { fields: Array<{ name: string; value: unknown }> }).fields;
    expect(kopecks(fields.find((f) => f.name === 'percentAmount')?.value)).toBe(accrued);
    // What the loan's page adds up is the payment its schedule asks: its principal and its interest.
    const due = plan.payments.find((r) => r.fact !== true)!;
    // The order matters: interest due now, then principal, then interest still to come, matched
    // one by one with the first unpaid row of the schedule.
    const parts = [loan.calcInterestAmount, loan.partialPaymentAmount, loan.partialPaymentAmountPercent];
    expect(parts.map(kopecks)).toEqual([0, kopecks(due.principal_amount), kopecks(due.interest_amount)]);
    expect(parts.map(kopecks).reduce((a, b) => a + b, 0)).toBe(kopecks(loan.paymentAmount));
  });
});

describe("a loan's figures after its repayments", () => {
  it('a partial repayment pays the interest due, then lowers the next payment and the schedule in proportion; the statement lists it with the debt left', async () => {
    const call = await box.loggedIn();
    await box.control('statements', { retries: { loan: 0 } });
    const before = await loanOf(call, '401');
    const planBefore = (await call('/json/loan/payments_plan?loanId=401', undefined, 'GET')).json as {
      payments: J[];
    };
    const interest = kopecks(before.calcInterestAmount);
    // Interest is covered first, so it is added on top of the 41 200.00 meant for the debt;
    // otherwise the debt would fall by less than a tenth.
    await repaid(call, 'loan_repayment', '401', 'КД-2024-401', ((4_120_000 + interest) / 100).toFixed(2));
    const after = await loanOf(call, '401');
    // 412 000 less 41 200 is nine tenths of the debt: each payment due falls to nine tenths.
    expect([before.restAmount, after.restAmount, after.calcInterestAmount]).toEqual([412000, 370800, 0]);
    // 15 855.62 × 0.9 = 14 270.058, rounded to 14 270.06.
    expect([before.paymentAmount, after.paymentAmount]).toEqual([15855.62, 14270.06]);
    expect(kopecks(after.partialPaymentAmount) + kopecks(after.partialPaymentAmountPercent)).toBe(1_427_006);
    const plan = (await call('/json/loan/payments_plan?loanId=401', undefined, 'GET')).json as {
      payments: J[];
    };
    // The first row not yet paid is the next payment, before and after the repayment alike.
    const due = (p: { payments: J[] }) => p.payments.find((r) => r.fact !== true)!;
    expect([due(planBefore).total_amount, due(plan).total_amount]).toEqual([15855.62, 14270.06]);

    const s = await statement(call, '401', monthBack(), bankDay());
    const rows = s.transactions as J[];
    const today = rows.at(-1)!;
    expect(today).toMatchObject({ debtRepaid: 41200, debtArrears: 370800 });
    const totals = s.totalTransaction as J;
    // Added up in kopecks and divided once at the end; rows that repay no debt count as 0. The
    // arrears total is the debt left, not a sum of rows.
    const sum = rows.reduce((k, r) => k + Math.round(Number(r.debtRepaid ?? 0) * 100), 0) / 100;
    expect([totals.debtRepaid, totals.debtArrears]).toEqual([sum, 370800]);
    // A period before the repayment holds none of the rows after it.
    const old = await statement(call, '401', '2020-01-01', '2020-02-01');
    expect(old.transactions).toEqual([]);
  });

  it("a full repayment of the bank's quote closes the loan: nothing due, no schedule rows ahead", async () => {
    const call = await box.loggedIn();
    // The quote is above 412 000, so the paying account is topped up first; otherwise the save
    // would be refused.
    await box.control('products', { set: { id: 101, balance: 900000, availableBalance: 900000 } });
    const quote = await fullQuote(call, bankDay());
    await repaid(call, 'loan_full_repayment', '401', 'КД-2024-401', quote.toFixed(2));
    const loan = await loanOf(call, '401');
    expect(loan).toMatchObject({
      restAmount: 0,
      state: 'CLOSED',
      partialPaymentAmount: 0,
      calcInterestAmount: 0,
    });
    // The key must be absent: a null date would fail this check.
    expect(loan.partialPaymentDate).toBeUndefined();
    const plan = (await call('/json/loan/payments_plan?loanId=401', undefined, 'GET')).json as {
      payments: J[];
      next_payment: J;
    };
    // Rows of payments already made may remain; just the ones ahead must go, and the next payment
    // becomes an empty object, not null.
    expect(plan.payments.filter((r) => r.fact !== true)).toEqual([]);
    expect(plan.next_payment).toEqual({});
  });
});
