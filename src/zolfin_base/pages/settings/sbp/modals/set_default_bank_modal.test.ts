// The default bank's code dialog names the phone masked, as the other code dialogs do.
import { describe, expect, it } from 'vitest';
import { maskedPhone } from './set_default_bank_modal';

describe('the phone of the default bank code dialog', () => {
  it.each([
    ['+79161234567', '+7 (916) *** ** 67'],
    ['79001234533', '+7 (900) *** ** 33'],
    ['+7 (916) 123-45-67', '+7 (916) *** ** 67'],
    // not a whole number: said as it is, nothing invented
    ['12345', '12345'],
    [null, ''],
  ])('%j reads %j', (phone, shown) => {
    expect(maskedPhone(phone)).toBe(shown);
  });
});
