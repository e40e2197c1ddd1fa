// The demo's loan, dated once at start or reset so that its statement, schedule and debt tell one story up
// to today: issued eleven payment days ago, ten monthly annuity payments, then an early partial repayment on
// the tenth payment's day that left the debt the product shows (the term shortened, the payment kept), and
// the schedule ahead paying that debt off by the contract's end.
import { bankDay } from '../bank_time.ts';
import { asNumber, toKopecks } from '../kopecks.ts';
import type { SandboxState } from '../state.ts';

type Json = Record<string, unknown>;

const LOAN_ID = '401';
const PAYMENT_DAY = 10;
/** Regular payments made before the early repayment. */
const PAID_BEFORE = 10;

/** A day as numbers, months counted from year 0 so that months add without carrying by hand. */
interface Day {
  y: number;
  m: number;
  d: number;
}
const iso = ({ y, m, d }: Day): string =>
  `${String(y)}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
const shown = ({ y, m, d }: Day): string =>
  `${String(d).padStart(2, '0')}.${String(m).padStart(2, '0')}.${String(y)}`;
const plusMonths = ({ y, m, d }: Day, n: number): Day => {
  const months = y * 12 + (m - 1) + n;
  return { y: Math.floor(months / 12), m: (months % 12) + 1, d };
};

/** The next payment day: this month's when today is not past it, else next month's. */
function nextPaymentDay(today: string): Day {
  const [y, m, d] = today.split('-').map(Number);
  const here = { y, m, d: PAYMENT_DAY };
  return d <= PAYMENT_DAY ? here : plusMonths(here, 1);
}

/** The demo loan's days as the pages write them ("dd.MM.yyyy"): the day it was granted, its payment days and the next one. */
export function demoLoanDays(today: string): { issued: string; paid: string[]; next: string } {
  const next = nextPaymentDay(today);
  const issued = plusMonths(next, -(PAID_BEFORE + 1));
  return {
    issued: shown(issued),
    paid: Array.from({ length: PAID_BEFORE }, (_, i) => shown(plusMonths(issued, i + 1))),
    next: shown(next),
  };
}

/** A month's interest on a debt at a yearly rate in hundredths of a percent, rounded half up. */
const interestOn = (debt: bigint, rateBp: bigint): bigint => (debt * rateBp + 60_000n) / 120_000n;

/** The interest of some days on a debt at a yearly rate in hundredths of a percent (a year of 365 days). */
const accruedOn = (debt: bigint, rateBp: bigint, days: bigint): bigint =>
  (debt * rateBp * days + 1_825_000n) / 3_650_000n;

/**
 * The interest due on a loan on a day (a UTC day number; `today` the bank's): what the bank calculated on it,
 * and what its debt accrues at its rate from the day its interest runs from (its last payment; today when
 * the loan does not say) to that day.
 */
export function interestDue(loan: Json, day: number, today: number): bigint {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(typeof loan.interestFrom === 'string' ? loan.interestFrom : '');
  const from = m ? Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) / 86_400_000 : today;
  const days = BigInt(Math.max(0, day - from));
  const rest = toKopecks(loan.restAmount) ?? 0n;
  return (toKopecks(loan.calcInterestAmount) ?? 0n) + accruedOn(rest, rateBpOf(loan.rate), days);
}

/** A loan's yearly rate ("19.9", 19.9) in hundredths of a percent; none reads as 0. */
function rateBpOf(rate: unknown): bigint {
  const m = /^(\d+)(?:\.(\d{1,2}))?/.exec(String(rate ?? ''));
  return m ? BigInt(m[1]) * 100n + BigInt((m[2] ?? '').padEnd(2, '0')) : 0n;
}

interface Paid {
  day: Day;
  principal: bigint;
  interest: bigint;
  before: bigint;
  after: bigint;
}

/**
 * The loan's months from its figures: the amount issued, the rate, the monthly payment and the debt left
 * today. The regular payments run the annuity down from the amount; the early repayment takes what stands
 * between their last balance and today's debt; the schedule ahead runs today's debt down to zero.
 */
function loanMonths(
  figures: { amount: bigint; rateBp: bigint; payment: bigint; debt: bigint },
  next: Day,
): { issued: Day; paid: Paid[]; early: bigint; ahead: Paid[] } {
  const issued = plusMonths(next, -(PAID_BEFORE + 1));
  const run = (from: bigint, first: Day, count: number): Paid[] => {
    const out: Paid[] = [];
    let debt = from;
    for (let i = 0; i < count && debt > 0n; i++) {
      const interest = interestOn(debt, figures.rateBp);
      const principal = figures.payment - interest >= debt ? debt : figures.payment - interest;
      out.push({ day: plusMonths(first, i), principal, interest, before: debt, after: debt - principal });
      debt -= principal;
    }
    return out;
  };
  const paid = run(figures.amount, plusMonths(issued, 1), PAID_BEFORE);
  const early = (paid.at(-1)?.after ?? figures.amount) - figures.debt;
  // Bounded: a payment above a month's interest pays any debt off within the months a loan can run.
  const ahead = run(figures.debt, next, 1200);
  return { issued, paid, early, ahead };
}

const money = (k: bigint): number => asNumber(k);

/** Writes the loan's story into the working copy: the product's dates, its schedule and its statement rows. */
export function dateDemoLoan(state: SandboxState, now: number = state.startedAt): void {
  const products = state.data.products as Json[] | undefined;
  const loan = products?.find((p) => p.category === 'loan' && String(p.id) === LOAN_ID);
  const plans = (state.data.loans as { plans?: Record<string, Json> } | undefined)?.plans;
  const statements = state.data.statements as { loan?: Json } | undefined;
  if (!loan || !plans || !statements) return;
  const figures = {
    amount: toKopecks(loan.amount) ?? 0n,
    rateBp: rateBpOf(loan.rate),
    payment: toKopecks(loan.paymentAmount) ?? 0n,
    debt: toKopecks(loan.restAmount) ?? 0n,
  };
  const next = nextPaymentDay(bankDay(now));
  const { issued, paid, early, ahead } = loanMonths(figures, next);
  const end = ahead.at(-1)?.day ?? next;
  const term = (end.y - issued.y) * 12 + (end.m - issued.m);
  // Interest runs from the last payment day (the full repayment asks it to its day); the next payment is its
  // principal and its interest, which the loan's page adds up to the payment.
  const lastPaid = paid.at(-1)?.day ?? issued;
  const coming = ahead[0];
  Object.assign(loan, {
    interestFrom: iso(lastPaid),
    partialPaymentAmount: money(coming?.principal ?? 0n),
    partialPaymentAmountPercent: money(coming?.interest ?? 0n),
    openDate: shown(issued),
    contractDate: shown(issued),
    partialPaymentDate: shown(next),
    paymentDate: iso(next),
    endDate: iso(end),
    term,
  });
  const planRow = (p: Paid, fact: boolean): Json => ({
    date: iso(p.day),
    partial_amount: money(p.principal),
    interest_amount: money(p.interest),
    total_amount: money(p.principal + p.interest),
    balance: money(p.after),
    currency: 'RUB',
    fact,
    balance_before_payment: money(p.before),
    insurance_amount: 0,
    other_amount: 0,
    principal_amount: money(p.principal),
  });
  // The schedule's row of a day already paid is what was paid that day: the early repayment is in the last.
  const paidRows = paid.map((p, i) =>
    i === paid.length - 1 ? { ...p, principal: p.principal + early, after: p.after - early } : p,
  );
  plans[LOAN_ID] = {
    payments: [...paidRows.map((p) => planRow(p, true)), ...ahead.map((p) => planRow(p, false))],
    next_payment: { date: iso(next), amount: money(figures.payment), currency: 'RUB' },
  };
  const afterEarly = (paid.at(-1)?.after ?? figures.amount) - early;
  const rows: Json[] = [
    {
      bankSystemId: 'T1',
      operationInfo: 'Выдача кредита',
      transactionDate: shown(issued),
      debtIssued: money(figures.amount),
      debtRepaid: 0,
      debtArrears: money(figures.amount),
      percentAccrued: 0,
      percentRepaid: 0,
      percentArrears: 0,
    },
    ...paid.map((p, i) => ({
      bankSystemId: `T${i + 2}`,
      operationInfo: 'Погашение по графику',
      transactionDate: shown(p.day),
      debtIssued: 0,
      debtRepaid: money(p.principal),
      debtArrears: money(p.after),
      percentAccrued: money(p.interest),
      percentRepaid: money(p.interest),
      percentArrears: 0,
    })),
    ...(early > 0n
      ? [
          {
            bankSystemId: `T${paid.length + 2}`,
            operationInfo: 'Частичное досрочное погашение',
            transactionDate: shown(paid.at(-1)?.day ?? issued),
            debtIssued: 0,
            debtRepaid: money(early),
            debtArrears: money(afterEarly),
            percentAccrued: 0,
            percentRepaid: 0,
            percentArrears: 0,
          },
        ]
      : []),
  ];
  const sum = (key: 'principal' | 'interest') => paid.reduce((k, p) => k + p[key], 0n);
  statements.loan = {
    ...statements.loan,
    startDate: iso(issued),
    endDate: bankDay(now),
    contractOpenDate: iso(issued),
    contractEndDate: iso(end),
    creditAmount: money(figures.amount),
    transactions: rows,
    totalTransaction: {
      debtIssued: money(figures.amount),
      debtRepaid: money(sum('principal') + early),
      debtArrears: money(afterEarly),
      percentAccrued: money(sum('interest')),
      percentRepaid: money(sum('interest')),
      percentArrears: 0,
    },
  };
  paidFromTheAccount(state, loan, now, [
    ...paid.map((p) => ({
      day: p.day,
      amount: p.principal + p.interest,
      what: 'Погашение кредита по графику',
    })),
    ...(early > 0n
      ? [{ day: paid.at(-1)?.day ?? issued, amount: early, what: 'Частичное досрочное погашение кредита' }]
      : []),
  ]);
}

/** The ids of the loan's payments in the history: apart from every other demo row's. */
const PAYMENT_IDS = 40_100;

/**
 * Every payment the loan's statement lists left the account the loan is repaid from: the history and that
 * account's statement carry it on its day, so no paper of the loan names money no account paid.
 */
function paidFromTheAccount(
  state: SandboxState,
  loan: Json,
  now: number,
  payments: ReadonlyArray<{ day: Day; amount: bigint; what: string }>,
): void {
  const operations = state.data.operations as Json[] | undefined;
  const from = typeof loan.repaymentAccount === 'string' ? loan.repaymentAccount : '';
  if (!operations || from === '') return;
  const today = Date.parse(`${bankDay(now)}T00:00:00Z`);
  payments.forEach((p, i) => {
    const daysAgo = Math.round((today - Date.parse(`${iso(p.day)}T00:00:00Z`)) / 86_400_000);
    if (daysAgo < 0) return;
    operations.push({
      id: PAYMENT_IDS + i,
      operationType: 'payment',
      type: 'loan_repayment_payment',
      state: 'PROCESSED',
      amount: money(p.amount),
      currency: 'RUB',
      counterparty: plainName(loan),
      payeeName: plainName(loan),
      purpose: `${p.what} № ${String(loan.contractNumber ?? '')}`.trim(),
      daysAgo,
      time: '09:00:00',
      payerAccount: from,
      payeeAccount: loan.number,
    });
  });
}

const plainName = (loan: Json): string => (typeof loan.name === 'string' ? loan.name : 'Кредит');
