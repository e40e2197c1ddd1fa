// A loan credited by the ledger: the interest due first, then the debt; its schedule falls with it.
import type { SandboxState } from './state.ts';
import { bankDay } from './bank_time.ts';
import { asNumber, decimalText, toKopecks } from './kopecks.ts';

type Json = Record<string, unknown>;

/** Where the repayments executed in this run are kept by loan id: not a fixture, so a reset clears them. */
const REPAID_KEY = '__loanRepayments';

/** A repayment of the loan executed in this run: its day, the amount and the debt left after it. */
export interface LoanRepayment {
  date: string;
  amount: string;
  rest: string;
  full: boolean;
}

export function loanRepayments(state: SandboxState, loanId: string): LoanRepayment[] {
  const all = state.data[REPAID_KEY] as Map<string, LoanRepayment[]> | undefined;
  return all?.get(loanId) ?? [];
}

/** Kopecks scaled by `num / den`, rounded half up. */
const scaled = (k: bigint, num: bigint, den: bigint): bigint =>
  den === 0n ? 0n : (k * num * 2n + den) / (den * 2n);

/** The figures of a schedule's row that fall with the debt. */
const PLAN_FIGURES = [
  'partial_amount',
  'interest_amount',
  'total_amount',
  'principal_amount',
  'balance',
  'balance_before_payment',
];

/** A loan row as the ledger reads it. */
interface LoanProduct {
  id: number;
  state?: string;
  restAmount?: unknown;
  calcInterestAmount?: unknown;
}

/** What the customer still owes on a loan: its debt and the interest due. */
export function debtOf(loan: LoanProduct): bigint {
  return (toKopecks(loan.restAmount) ?? 0n) + (toKopecks(loan.calcInterestAmount) ?? 0n);
}

/**
 * A loan credited: the interest due first, then the debt. A partial repayment keeps the term: every payment
 * still due, and the figures of its schedule's rows, fall in the debt's proportion (an annuity's payment is
 * proportional to its debt). Paid off, the loan is closed with no payment due. Each repayment is kept for
 * the loan's statement. The part that paid interest is the bank's income: what it answers.
 */
export function repayLoan(state: SandboxState, loan: LoanProduct, paid: bigint): bigint {
  const l = loan as LoanProduct & Json;
  const interest = toKopecks(l.calcInterestAmount) ?? 0n;
  const onInterest = paid < interest ? paid : interest;
  if (onInterest > 0n) l.calcInterestAmount = asNumber(interest - onInterest);
  const rest = toKopecks(l.restAmount) ?? 0n;
  const drop = paid - onInterest > rest ? rest : paid - onInterest;
  const next = rest - drop;
  l.restAmount = asNumber(next);
  if (drop === 0n) return onInterest;
  const all = ((state.data[REPAID_KEY] as Map<string, LoanRepayment[]> | undefined) ??= new Map());
  const list = all.get(String(loan.id)) ?? [];
  list.push({ date: bankDay(), amount: decimalText(drop), rest: decimalText(next), full: next === 0n });
  all.set(String(loan.id), list);
  const less = (v: unknown): number => asNumber(scaled(toKopecks(v) ?? 0n, next, rest));
  for (const key of ['partialPaymentAmount', 'paymentAmount'] as const)
    if (typeof l[key] === 'number') l[key] = less(l[key]);
  // The next payment's parts still add up to it: its principal, the interest due now, the interest to come.
  if (typeof l.partialPaymentAmountPercent === 'number') {
    const beyond =
      (toKopecks(l.paymentAmount) ?? 0n) -
      (toKopecks(l.partialPaymentAmount) ?? 0n) -
      (toKopecks(l.calcInterestAmount) ?? 0n);
    l.partialPaymentAmountPercent = asNumber(beyond > 0n ? beyond : 0n);
  }
  if (next === 0n) {
    l.state = 'CLOSED';
    delete l.partialPaymentDate;
    delete l.paymentDate;
  }
  const plans = state.fixture<{ plans?: Record<string, { payments: Json[]; next_payment?: Json }> }>(
    'loans',
  ).plans;
  const plan = plans?.[String(loan.id)];
  if (!plan) return onInterest;
  plan.payments = plan.payments
    .filter((p) => p.fact === true || next > 0n)
    .map((p) =>
      p.fact === true
        ? p
        : { ...p, ...Object.fromEntries(PLAN_FIGURES.filter((f) => f in p).map((f) => [f, less(p[f])])) },
    );
  if (next === 0n) plan.next_payment = {};
  else if (plan.next_payment && typeof plan.next_payment === 'object' && 'amount' in plan.next_payment)
    plan.next_payment.amount = less(plan.next_payment.amount);
  return onInterest;
}
