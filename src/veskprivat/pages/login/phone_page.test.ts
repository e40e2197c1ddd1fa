/*
 * Runs a table of raw phone-book numbers through two functions, one giving the text to show and
 * the other the string to keep.
 */
import { describe, expect, it } from 'vitest';
import { contactPhoneValue, formatContactPhone } from './phone_page';

describe('phone-book numbers on the phone tab', () => {
  // Each row holds the raw number, the shown text and the kept value, in that order.
  it.each([
    ['8 (999) 123-45-67', '+7 (999) 123 45 67', '79991234567'],
    ['+7 999 123 45 67', '+7 (999) 123 45 67', '79991234567'],
    ['+7(999)123-45-67', '+7 (999) 123 45 67', '79991234567'],
    ['+44 20 7946 0958', '+442079460958', '+442079460958'],
    ['8 999 12', '99912', '99912'],
    ['', '', ''],
  ])('%j shows as %j and is kept as %j', (raw, formatted, value) => {
    expect(formatContactPhone(raw)).toBe(formatted);
    expect(contactPhoneValue(raw)).toBe(value);
  });
});
