// The schedule of a loan offer, computed on the device as an annuity, and the totals of a schedule.
import { format } from 'date-fns';
import { decimalFromNumber, ZERO, type Decimal, sumDecimals } from '../../../../zolfin_core';
import { PaymentDto } from '../../../../zolfin_base/pages/loan_details/dto/payments_plan_dto';

interface ComputedPlan {
  payments: PaymentDto[];
  /** The monthly payment (the same for every row); none when there are no rows. */
  payment: number | undefined;
  totalAmount: Decimal;
  totalPercent: Decimal;
}

/** The i-th month after `today` (i from 1), a day past the month's end becoming its last day. */
function monthAfter(today: Date, i: number): Date {
  const first = new Date(today.getFullYear(), today.getMonth() + i, 1);
  const last = new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate();
  return new Date(first.getFullYear(), first.getMonth(), Math.min(today.getDate(), last));
}

/**
 * The annuity in floating point, in the order the bank's calculator uses; amounts are rounded only
 * when shown. A rate of 0 has no annuity formula (it divides by zero): the debt is repaid in equal parts.
 */
export function computePlan(
  amount: number,
  time: number,
  rate: number,
  currency: string | undefined,
  today: Date,
): ComputedPlan {
  const n = Math.max(0, Math.trunc(time));
  if (!Number.isFinite(amount) || !Number.isFinite(rate) || n === 0)
    return { payments: [], payment: undefined, totalAmount: ZERO, totalPercent: ZERO };
  const r = rate / 1200;
  const g = 1 + r;
  const p = Math.pow(g, n);
  const payment = rate === 0 ? amount / n : ((p * (g - 1)) / (p - 1)) * amount;
  let balance = amount;
  let totalAmount = 0;
  let totalPercent = 0;
  const payments: PaymentDto[] = [];
  for (let i = 0; i < n; i++) {
    const interest = (balance * rate * 0.01) / 12;
    balance = balance - payment + interest;
    totalAmount += payment - interest;
    totalPercent += interest;
    payments.push(
      new PaymentDto({
        currency,
        date: format(monthAfter(today, i + 1), 'yyyy-MM-dd 00:00:00.000'),
        partialAmount: decimalFromNumber(payment - interest),
        interestAmount: decimalFromNumber(interest),
        balance: decimalFromNumber(balance),
      }),
    );
  }
  return {
    payments,
    payment,
    totalAmount: decimalFromNumber(totalAmount),
    totalPercent: decimalFromNumber(totalPercent),
  };
}

/** Totals of a server schedule over all its rows, absent parts as 0. */
export function planTotals(rows: readonly PaymentDto[]): { totalAmount: Decimal; totalPercent: Decimal } {
  return {
    totalAmount: sumDecimals(rows.map((r) => r.partialAmount ?? ZERO)),
    totalPercent: sumDecimals(rows.map((r) => r.interestAmount ?? ZERO)),
  };
}

/** The monthly payment of a row: principal part + interest. */
export function monthlyPayment(row: PaymentDto): Decimal {
  return sumDecimals([row.partialAmount ?? ZERO, row.interestAmount ?? ZERO]);
}

/** The next step of rows: up to `pageSize` more of `all`. */
export function nextRows<T>(shown: readonly T[], all: readonly T[], pageSize: number): T[] {
  const n = shown.length;
  return [...shown, ...all.slice(n, n + Math.min(all.length - n, pageSize))];
}

export function pageSizeOf(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : 20;
}
