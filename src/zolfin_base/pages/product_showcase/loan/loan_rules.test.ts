/*
 * Table-driven checks of the pure loan text and bounds helpers, which need no page or service.
 * Each row pairs an input with the exact result, so a change in rounding, wording or clamping
 * fails on its own row.
 */
import { describe, expect, it } from 'vitest';
import { clampedTerm, convertAmountThreshold, convertTerm, countForm } from './loan_rules';

describe('loan offer texts', () => {
  it.each([
    ['18', 'До 2 лет'],
    ['24', 'До 2 лет'],
    ['6', 'До 1 лет'],
    ['36', 'До 3 лет'],
    ['37', 'До 4 лет'],
    ['много', ''],
    [undefined, ''],
  ])('a term of %s months reads %s', (term, text) => {
    expect(convertTerm(term)).toBe(text);
  });

  // In 12345678.9 the last six whole digits move behind the point and the old fraction follows
  // them: 12.345678, then 9.
  it.each([
    ['3000000', 'До 3 млн руб.'],
    ['1500000', 'До 1.5 млн руб.'],
    ['500000', 'До 0.5 млн руб.'],
    ['2500000', 'До 2.5 млн руб.'],
    ['5000000', 'До 5 млн руб.'],
    ['12345678.9', 'До 12.3456789 млн руб.'],
    [undefined, ''],
  ])('an amount threshold of %s reads %s', (amount, text) => {
    expect(convertAmountThreshold(amount)).toBe(text);
  });

  it.each([
    [0, 'fiveZero'],
    [1, 'one'],
    [4, 'twoFour'],
    [5, 'fiveZero'],
    [11, 'fiveZero'],
    [14, 'fiveZero'],
    [21, 'one'],
    [112, 'fiveZero'],
  ])('%i offers take the form %s', (n, form) => {
    expect(countForm(n)).toBe(form);
  });

  // The leading zero of "012" is dropped by the number conversion, while 5 and 600 are pulled to
  // the nearest bound.
  it.each<[string, number | null]>([
    ['5', 6],
    ['600', 60],
    ['012', 12],
    ['30', 30],
    ['', null],
    ['1a', null],
  ])('a typed term %j within 6 to 60 gives %s', (text, term) => {
    expect(clampedTerm(text, 6, 60)).toBe(term);
  });
});
