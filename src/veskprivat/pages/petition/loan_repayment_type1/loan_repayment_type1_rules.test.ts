/*
 * Checks the type 1 repayment rules as plain functions, with no page or server. The cases cover
 * the form's first error, the day's text in both directions, the choice of the newest request and
 * the document codes.
 */
import { describe, expect, it } from 'vitest';
import {
  calcDateText,
  LatestRequest,
  parseCalcDate,
  type1Code,
  type1Error,
} from './loan_repayment_type1_rules';

describe('type 1 loan repayment rules', () => {
  // Every failing row has one fault, so the table fixes which error each fault gives; the
  // spaces-only e-mail shows that the text is trimmed before the check.
  it.each([
    [false, '10', 'a@b.ru', { code: 'nullable', field: 'account' }],
    [true, '0', 'a@b.ru', { code: 'invalid', field: 'amount' }],
    [true, '10', '', { code: 'nullable', field: 'email' }],
    [true, '10', '   ', { code: 'nullable', field: 'email' }],
    [true, '10', undefined, { code: 'nullable', field: 'email' }],
    [true, '10', 'a@b.ru', null],
  ])('product %s, amount %s, e-mail %s: %o', (hasProduct, amount, email, expected) => {
    expect(type1Error(hasProduct, amount, email)).toEqual(expected);
  });

  it('sends the day as dd.MM.yyyy and reads it back', () => {
    expect(calcDateText(new Date(2027, 0, 5))).toBe('05.01.2027');
    expect(parseCalcDate('05.01.2027')?.getTime()).toBe(new Date(2027, 0, 5).getTime());
    // 31.02.2027 fits the pattern, but Date rolls it over to 3 March, and the day check (3 against
    // 31) turns it down.
    for (const bad of ['31.02.2027', '2027-01-05', null, undefined])
      expect(parseCalcDate(bad)).toBeUndefined();
  });

  it('lets only the newest request set the amount, whichever answer comes last', () => {
    const latest = new LatestRequest();
    const first = latest.next();
    const second = latest.next();
    expect([latest.isLatest(second), latest.isLatest(first)]).toEqual([true, false]);
  });

  it('names the document by the full flag', () => {
    expect([type1Code(true), type1Code(false)]).toEqual([
      'loan_full_repayment_type1',
      'loan_repayment_type1',
    ]);
  });
});
