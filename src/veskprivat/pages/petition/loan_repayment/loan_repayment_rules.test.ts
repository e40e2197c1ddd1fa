/*
 * Checks the repayment rules as plain functions, with no page or bank. The tables feed them the
 * forms a value can take, such as number, text, empty, null and undefined, because the pages pass
 * on loaded fields without converting them first.
 */
import { describe, expect, it } from 'vitest';
import {
  fullAmount,
  rateText,
  repaymentCode,
  repaymentError,
  savedProduct,
  termText,
} from './loan_repayment_rules';

describe('loan repayment rules', () => {
  // Numbers and texts may be mixed, and a trailing zero drops out: "3200.15" plus "412000.0" is
  // "415200.15". A missing or unreadable part gives undefined, not the other part alone.
  it.each([
    // Binary floats would give 0.30000000000000004 and 415200.14999999997.
    ['0.1', '0.2', '0.3'],
    [3200.15, 412000, '415200.15'],
    ['3200.15', '412000.0', '415200.15'],
    ['0.005', '1', '1.005'],
    [undefined, '412000', undefined],
    ['3200.15', null, undefined],
    ['abc', '1', undefined],
  ])('interest %s plus rest %s is %s', (percent, rest, expected) => {
    expect(fullAmount(percent, rest)).toBe(expected);
  });

  // The account is checked first, so a good amount of "100" without an account still names the
  // account. The smallest accepted amount here is "0.01"; zero, a negative and a text that is no
  // number are all "invalid".
  it.each([
    [false, '100', { code: 'nullable', field: 'account' }],
    [false, undefined, { code: 'nullable', field: 'account' }],
    [true, undefined, { code: 'nullable', field: 'amount' }],
    [true, '', { code: 'nullable', field: 'amount' }],
    [true, '0', { code: 'invalid', field: 'amount' }],
    [true, '0.00', { code: 'invalid', field: 'amount' }],
    [true, '-5', { code: 'invalid', field: 'amount' }],
    [true, 'abc', { code: 'invalid', field: 'amount' }],
    [true, '0.01', null],
    [true, 415200.15, null],
  ])('account chosen %s, amount %s: %o', (hasAccount, amount, expected) => {
    expect(repaymentError(hasAccount, amount)).toEqual(expected);
  });

  it('names the document by the full flag', () => {
    expect([repaymentCode(true), repaymentCode(false)]).toEqual(['loan_full_repayment', 'loan_repayment']);
  });

  // Only the placeholder is replaced, so the space before the unit stays when the term is absent.
  it.each([
    ['36', '36 мес.'],
    [undefined, ' мес.'],
    [null, ' мес.'],
  ])('term %s shows as "%s"', (term, shown) => {
    expect(termText('{month} мес.', term)).toBe(shown);
  });

  // A decimal point and a decimal comma end up the same. Text that is not a number is kept as it
  // is and still gets the percent sign.
  it.each([
    ['19.9', '19,9%'],
    [19.9, '19,9%'],
    ['10', '10%'],
    ['12,5', '12,5%'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['по договору', 'по договору%'],
  ])('the rate %j shows as the loan pages write it: "%s"', (rate, shown) => {
    expect(rateText(rate)).toBe(shown);
  });

  it.each([
    // The saved account need not be one the filter offers: the customer's own list is searched.
    ['40817810000000012345', 101],
    ['40817810000000099999', undefined],
    [null, undefined],
    ['', undefined],
  ])('the saved account %s is product %s', (number, id) => {
    const products = [
      { id: 101, number: '40817810000000012345' },
      { id: 201, number: '40817810000000067890' },
    ];
    // The optional chaining turns "no product found" into undefined, so one assertion serves both
    // the hits and the misses.
    expect(savedProduct(products, number)?.id).toBe(id);
  });
});
