/*
 * Checks the card, account and phone masks by running whole formatter chains through the typing,
 * pasting and backspace helpers. Typed rows build the text one character at a time, while pasted
 * rows apply one edit, and the two can end differently for the same digits. Values are checked
 * apart from the shown text, through `strToValue`.
 */
import { describe, expect, it } from 'vitest';
import { CardNumberFormatter } from './card_input_formatter';
import { AccountFormatType, CardAndAccountNumberFormatter } from './card_and_account_input_formatter';
import { AccountNumberFormatter } from './account_input_formatter';
import { PhoneInputFormatter } from './phone_input_formatter';
import { PhonePlusInputFormatter } from './phone_plus_input_formatter';
import { CodePhoneInputFormatter } from './code_phone_input_formatter';
import { backspace, pasted, typeChars, typed, type Chain } from '../../testing/formatter_test_kit';

const card = new CardNumberFormatter();
const cardOrAccount = new CardAndAccountNumberFormatter();
const specific = new CardAndAccountNumberFormatter(AccountFormatType.SPECIFIC);
const account = new AccountNumberFormatter();
const phone = new PhoneInputFormatter();
const codePhone = new CodePhoneInputFormatter();

describe('card and account numbers', () => {
  // The rows sit at group borders and just past the limits: a 17th card digit or a 21st account
  // digit is ignored and the full number stays.
  it.each<[string, Chain, string, string]>([
    ['card', card, '1234', '1234'],
    ['card', card, '12345', '1234 5'],
    ['card', card, '1234567890123456', '1234 5678 9012 3456'],
    ['card', card, '12345678901234567', '1234 5678 9012 3456'],
    ['card or account', cardOrAccount, '12345678901234567890', '1234 5678 9012 3456 7890'],
    ['card or account', cardOrAccount, '123456789012345678901', '1234 5678 9012 3456 7890'],
    ['account', account, '12345', '12345'],
    ['account', account, '123456', '12345 6'],
    ['account', account, '123456789', '12345 678 9'],
    ['account', account, '12345678901234567890', '12345 678 9 0123 4567890'],
    ['specific', specific, '1234567890123456', '1234 5678 9012 3456'],
    ['specific', specific, '12345678901234567', '12345 678 9 0123 4567'],
  ])('%s: typing %s shows %s', (_kind, chain, digits, shown) => {
    expect(typed(chain, digits)).toBe(shown);
  });

  // An overlong paste is refused whole, not cut: 17 card digits leave the empty field empty,
  // though typing the same digits keeps the first 16. Spaces in the pasted text carry no meaning,
  // so an account number copied in fours is regrouped.
  it.each<[string, Chain, string, string]>([
    ['card with its spaces', card, '1234 5678 9012 3456', '1234 5678 9012 3456'],
    ['card with letters and dashes', card, '1234-5678-9012-3456', '1234 5678 9012 3456'],
    ['card too long', card, '12345678901234567', ''],
    ['account with spaces elsewhere', account, '4081 7810 0000 0000 0001', '40817 810 0 0000 0000001'],
  ])('paste %s', (_name, chain, text, shown) => {
    expect(pasted(chain, text)).toBe(shown);
  });

  // `typeChars` returns the text after each keystroke, so the last three entries are those for 15,
  // 16 and 17 digits.
  it('specific grouping changes at the 16th and the 17th digit', () => {
    const shown = typeChars(specific, '12345678901234567');
    expect(shown.at(-3)).toBe('12345 678 9 0123 45');
    expect(shown.at(-2)).toBe('1234 5678 9012 3456');
    expect(shown.at(-1)).toBe('12345 678 9 0123 4567');
  });

  it('values are the digits without spaces', () => {
    expect(card.strToValue('1234 5678')).toBe('12345678');
    expect(account.strToValue('12345 678 9')).toBe('123456789');
  });
});

describe('phone', () => {
  // A leading 7 is taken as the country code, so "79" shows the same as "9", whereas a leading 8
  // counts as the first national digit. An eleventh national digit is dropped.
  it.each([
    ['9', '+7 (9'],
    ['7', '+7 ('],
    ['8', '+7 (8'],
    ['79', '+7 (9'],
    ['9991', '+7 (999) 1'],
    ['9991234', '+7 (999) 123 4'],
    ['99912345', '+7 (999) 123 45'],
    ['9991234567', '+7 (999) 123 45 67'],
    ['99912345678', '+7 (999) 123 45 67'],
  ])('typing %s shows %s', (digits, shown) => {
    expect(typed(phone, digits)).toBe(shown);
  });

  // Eleven digits starting with 8 are refused and the field keeps its start text. With fewer
  // digits the 8 is kept as part of the number: "8 (999) 123" holds 8999123, shown as 899, 912 and
  // 3.
  it.each([
    ['+7 999 123-45-67', '', '+7 (999) 123 45 67'],
    ['89991234567', '', ''],
    ['8 (999) 123', '', '+7 (899) 912 3'],
  ])('paste %s', (text, start, shown) => {
    expect(pasted(phone, text, start)).toBe(shown);
  });

  // Erasing the first digit of a group also takes the bracket and space before it, so no loose ")
  // " is left at the end.
  it('backspace cannot remove the prefix', () => {
    expect(backspace(phone, '+7 (9')).toBe('+7 (');
    expect(backspace(phone, '+7 (')).toBe('+7 (');
    expect(backspace(phone, '+7 (999) 1')).toBe('+7 (999');
  });

  // An emptied field still yields the value "7", so code reading the value cannot take an empty
  // string as the sign of an untouched phone.
  it('deleting everything shows "+7 " and writes 7', () => {
    const shown = pasted(phone, '');
    expect(shown).toBe('+7 ');
    expect(phone.strToValue(shown)).toBe('7');
  });

  it('"phone" writes the digits, "phonePlus" the text', () => {
    expect(phone.strToValue('+7 (999) 123 45 67')).toBe('79991234567');
    expect(phone.strToValue('+7 (')).toBe('7');
    expect(new PhonePlusInputFormatter().strToValue('+7 (999) 123 45 67')).toBe('+7 (999) 123 45 67');
  });
});

describe('country-code phone', () => {
  // The empty row uses `pasted` to apply an edit with empty text. In the last row the mask returns
  // the old value for an eleventh digit, so ten digits remain.
  it.each([
    ['', ''],
    ['9', '(9'],
    ['999', '(999'],
    ['9991', '(999) 1'],
    ['9991234', '(999) 123 4'],
    ['9991234567', '(999) 123 45 67'],
    ['99912345678', '(999) 123 45 67'],
  ])('%j shows %s', (digits, shown) => {
    expect(digits === '' ? pasted(codePhone, '') : typed(codePhone, digits)).toBe(shown);
  });

  // Backspace leaves "(", which has no digits, and the mask maps that to an empty text.
  it('the last digit erased leaves the box empty, not a lone bracket', () => {
    expect(backspace(codePhone, '(9')).toBe('');
  });
});
