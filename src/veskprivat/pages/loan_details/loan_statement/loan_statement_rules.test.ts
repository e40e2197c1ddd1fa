/*
 * These tests pin the plain functions behind the statement page: the text search over movements,
 * the default step of one month back, the ordering of a chosen period and the text of a rate. No
 * page is rendered; each table row goes straight into a function, so the dates and texts below are
 * the whole contract.
 */
import { describe, expect, it } from 'vitest';
import { LoanTransactionDto } from '../../../../zolfin_base/pages/loan_details/dto/loan_transaction_dto';
import { rateText } from '../../../../zolfin_base/pages/loan_details/loan_information/loan_information_widget';
import { filterMovements, monthBack, orderedPeriod } from './loan_statement_page';

const movement = (operationInfo?: string) => LoanTransactionDto.fromJson({ operationInfo, debtIssued: 1 });
/**
 * The middle movement has no text, which shows that a non-empty search drops such a row while a
 * null or empty one keeps it.
 */
const ALL = [movement('Выдача кредита'), movement(undefined), movement('Погашение процентов')];
/**
 * A missing text becomes null so that it can be compared with the tables, and a missing list stays
 * undefined.
 */
const infos = (list: LoanTransactionDto[] | undefined) => list?.map((t) => t.operationInfo ?? null);

describe('the loan statement', () => {
  it.each([
    [null, ['Выдача кредита', null, 'Погашение процентов']],
    ['', ['Выдача кредита', null, 'Погашение процентов']],
    ['Погашение', ['Погашение процентов']],
    ['погашение', []],
    ['кредит', ['Выдача кредита']],
  ])('the search %j keeps %j (case kept; an empty text filters nothing)', (search, kept) => {
    expect(infos(filterMovements(ALL, search))).toEqual(kept);
  });

  it('without a statement there are no rows to filter', () => {
    expect(filterMovements(undefined, 'x')).toBeUndefined();
  });

  it('a movement without amounts holds 0', () => {
    expect(LoanTransactionDto.fromJson({}).percentArrears).toBe('0');
  });

  it.each([
    [new Date(2025, 4, 20), new Date(2025, 3, 20)],
    [new Date(2025, 0, 15), new Date(2024, 11, 15)],
    [new Date(2025, 2, 31), new Date(2025, 2, 3)],
    [new Date(2024, 2, 31), new Date(2024, 2, 2)],
  ])('a month back from %s is %s', (today, back) => {
    // The day is not clamped: 31 March 2025 becomes "31 February", which Date rolls over to 3
    // March, or to 2 March in the leap year 2024.
    expect(monthBack(today)).toEqual(back);
  });

  it.each([
    [new Date(2025, 4, 20), new Date(2025, 4, 10), [new Date(2025, 4, 10), new Date(2025, 4, 20)]],
    [new Date(2025, 4, 10), new Date(2025, 4, 20), [new Date(2025, 4, 10), new Date(2025, 4, 20)]],
    [null, new Date(2025, 4, 20), [null, new Date(2025, 4, 20)]],
  ])('the period %s – %s is asked as %j', (from, to, asked) => {
    // Reversed dates are swapped, but a period with an open start is passed on as it is.
    expect(orderedPeriod(from, to)).toEqual(asked);
  });
});

describe('the loan information', () => {
  it.each([
    [12, '12%'],
    [19.9, '19,9%'],
    [0, '0%'],
    [undefined, ''],
  ])('the rate %s reads %j', (rate, text) => {
    expect(rateText(rate)).toBe(text);
  });
});
