/*
 * Checks the two text helpers of the code-entry block as plain functions, without rendering
 * anything.
 */
import { describe, expect, it } from 'vitest';
import { formatPhone, readPush } from './login_confirm_phones';

describe('formatPhone', () => {
  // The number with one digit too few and the one without a plus must both stay as written.
  it.each([
    ['+79991234567', '+7 (999) 123 45 67'],
    ['79991234567', '79991234567'],
    ['на +79991234567 и +71112223344', 'на +7 (999) 123 45 67 и +7 (111) 222 33 44'],
    ['+7999123456', '+7999123456'],
    ['', ''],
  ])('%j reads %j', (input, expected) => {
    expect(formatPhone(input)).toBe(expected);
  });
});

describe('readPush', () => {
  // The third row holds a code in msgHtml yet gives null, because a tickerText that is present is
  // the only text searched.
  it.each([
    [{ tickerText: 'Код N 3: 123456' }, '123456'],
    [{ msgHtml: 'Код № 12: 4321' }, '4321'],
    [{ tickerText: 'без кода', msgHtml: 'N 1: 111111' }, null],
    [{}, null],
  ])('%j gives %j', (data, expected) => {
    expect(readPush(data)).toBe(expected);
  });
});
