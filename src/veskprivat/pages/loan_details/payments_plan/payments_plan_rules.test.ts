/*
 * The schedule rules are checked as plain functions, without a page or a bank. The first group
 * feeds `computePlan` with fixed dates and compares its payment, rows, totals and month ends; the
 * second covers what the page does with a schedule it receives: adding it up, extending the
 * visible rows and choosing a page size.
 */
import { describe, expect, it } from 'vitest';
import { PaymentDto } from '../../../../zolfin_base/pages/loan_details/dto/payments_plan_dto';
import { computePlan, monthlyPayment, nextRows, pageSizeOf, planTotals } from './payments_plan_rules';

/**
 * Computed amounts keep their floating-point tail, so they are rounded to two places for
 * comparison; an absent one counts as 0.
 */
const money = (d: string | undefined) => Number(d ?? 0).toFixed(2);
/**
 * Months count from 0 in Date, so this is 20 May 2025.
 */
const TODAY = new Date(2025, 4, 20);

describe('the schedule computed on the device', () => {
  it('100 000 at 12 % for 12 months', () => {
    const plan = computePlan(100000, 12, 12, 'RUB', TODAY);
    // Compared exactly, so even a reordering of the arithmetic that changes only the last digit
    // fails here.
    expect(plan.payment).toBe(8884.878867834175);
    expect(plan.payments).toHaveLength(12);
    const rows = plan.payments.map((p) => [
      money(p.interestAmount),
      money(p.partialAmount),
      money(p.balance),
    ]);
    // The first month's interest is 100000 × 12 % / 12 = 1000, leaving 7884.88 of the payment for
    // the debt; the second month's is taken on the remaining 92115.12.
    expect(rows.slice(0, 2)).toEqual([
      ['1000.00', '7884.88', '92115.12'],
      ['921.15', '7963.73', '84151.39'],
    ]);
    // Floating-point arithmetic need not end at exactly 0, so a tiny remainder is allowed.
    expect(Math.abs(Number(plan.payments[11].balance))).toBeLessThan(1e-9);
    expect(plan.payments.map((p) => money(monthlyPayment(p)))).toEqual(Array(12).fill('8884.88'));
    expect([money(plan.totalAmount), money(plan.totalPercent)]).toEqual(['100000.00', '6618.55']);
    expect(plan.payments[0]).toMatchObject({ currency: 'RUB', date: '2025-06-20 00:00:00.000' });
  });

  it.each([
    [0, 0],
    [-3, 0],
    [Number.NaN, 0],
  ])('time %s gives %i rows and zero totals', (time, rows) => {
    // A term of -3 is raised to 0 and returns early; NaN passes that step, but the loop condition
    // is then false from the start.
    const plan = computePlan(100000, time, 12, 'RUB', TODAY);
    expect(plan.payments).toHaveLength(rows);
    expect([plan.totalAmount, plan.totalPercent]).toEqual(['0', '0']);
  });

  it('rate 0 repays equal parts without interest', () => {
    // At rate 0 the annuity formula would be 0 / 0, so the debt is simply divided: 1200 / 4 = 300
    // a month.
    const plan = computePlan(1200, 4, 0, 'RUB', TODAY);
    expect(
      plan.payments.map((p) => [money(p.partialAmount), money(p.interestAmount), money(p.balance)]),
    ).toEqual([
      ['300.00', '0.00', '900.00'],
      ['300.00', '0.00', '600.00'],
      ['300.00', '0.00', '300.00'],
      ['300.00', '0.00', '0.00'],
    ]);
    expect([money(plan.totalAmount), money(plan.totalPercent)]).toEqual(['1200.00', '0.00']);
  });

  it.each([
    [new Date(2025, 0, 31), ['2025-02-28', '2025-03-31', '2025-04-30']],
    [new Date(2024, 0, 31), ['2024-02-29', '2024-03-31', '2024-04-30']],
    [new Date(2025, 11, 15), ['2026-01-15', '2026-02-15', '2026-03-15']],
  ])('opened on %s: one row a month, dated %j', (today, dates) => {
    const plan = computePlan(3000, 3, 10, 'RUB', today);
    // Each date is counted from the opening day, not from the previous row, so 28 February is
    // followed by 31 March and not by 28 March.
    expect(plan.payments.map((p) => p.date?.slice(0, 10))).toEqual(dates);
  });
});

describe('a schedule from the bank', () => {
  const row = (partial?: number, interest?: number) =>
    PaymentDto.fromJson({ partial_amount: partial, interest_amount: interest, currency: 'RUB' });

  it('totals over all rows in decimals, absent parts as 0', () => {
    // Adding 0.1 and 0.2 as plain numbers would give 0.30000000000000004.
    expect(planTotals([row(0.1, 0.2), row(0.2, undefined), row(undefined, 0.1)])).toEqual({
      totalAmount: '0.3',
      totalPercent: '0.3',
    });
    expect(planTotals([])).toEqual({ totalAmount: '0', totalPercent: '0' });
  });

  it.each([
    [0, 45, 20, 20],
    [20, 45, 20, 40],
    [40, 45, 20, 45],
    [45, 45, 20, 45],
    [0, 10, 20, 10],
  ])('%i shown of %i with page size %i: show more gives %i', (shown, all, size, after) => {
    // Each row is its own index, so a repeated, skipped or misplaced row would show in the
    // comparison.
    const rows = Array.from({ length: all }, (_, i) => i);
    expect(nextRows(rows.slice(0, shown), rows, size)).toEqual(rows.slice(0, after));
  });

  it.each([
    [undefined, 20],
    [40, 40],
    ['40', 20],
    [0, 20],
  ])('the page size of %j is %i', (value, size) => {
    // A number written as text is not converted: '40' falls back to 20, as do 0 and a missing
    // value.
    expect(pageSizeOf(value)).toBe(size);
  });
});
