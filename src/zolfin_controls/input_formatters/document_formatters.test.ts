/*
 * Feeds the document, mask and wallet payee formatters through shared helpers that paste, type,
 * backspace or edit, and compares the resulting text, in one case also the caret, with literals.
 * What is shown and what strToValue writes are checked apart, because the two differ in
 * separators. The mask cases build their formatters from small masks, so each one isolates a
 * single rule of the masking.
 */
import { describe, expect, it } from 'vitest';
import { TextEditingValue, TextSelection } from '../../ranova/controls/text_input_formatter';
import { backspace, edit, pasted, typeChars, typed } from '../../ranova/testing/formatter_test_kit';
import { PassportInputFormatter } from '../../ranova/controls/input_formatters/passport_input_formatter';
import { SnilsInputFormatter } from './snils_input_formatter';
import { DrivingLicenseInputFormatter } from './driving_license_input_formatter';
import { VehicleRegistrationInputFormatter } from './vehicle_registration_input_formatter';
import { MaskedFormatter, MaskedInputFormatter } from './masked_input_formatter';
import { CombineType, PhoneCombinedInputFormatter } from './combined_input_formatter';

const passport = new PassportInputFormatter();
const snils = new SnilsInputFormatter();
const licence = new DrivingLicenseInputFormatter();
const vehicle = new VehicleRegistrationInputFormatter();
/**
 * Six places and one literal: a complete entry has six digits and seven characters.
 */
const monthYear = new MaskedFormatter(new MaskedInputFormatter('\\d', '$$.$$$$'));

describe('identity documents', () => {
  // Incomplete and overlong input is covered too. "77УХХ" keeps a trailing space because the
  // formatter adds the separator before it finds that the fifth character is not a digit.
  it.each([
    [passport, '4510', '4510'],
    [passport, '45101', '4510 1'],
    [passport, '451012345678', '4510 123456'],
    [licence, '7700123456', '77 00 123456'],
    [licence, '7700', '7700'],
    [snils, '1234', '123-4'],
    [snils, '1234567', '123-456-7'],
    [snils, '12345678901', '123-456-789 01'],
    [snils, '123456789012', '123-456-789 01'],
    [vehicle, '77ух123456', '77 УХ 123456'],
    [vehicle, '7у', '7'],
    [vehicle, '77УХХ', '77 УХ '],
    [vehicle, '77ух1x', '77 УХ 1'],
  ])('%s: %s shows %j', (kind, text, shown) => {
    expect(pasted(kind, text)).toBe(shown);
  });

  it.each([
    [passport, '4510123456', '4510123456'],
    [snils, '123-456-789 01', '12345678901'],
    [licence, '77 00 123456', '7700123456'],
    [vehicle, '77 УХ 123456', '77УХ123456'],
  ])('%s writes %j as %j', (kind, text, value) => {
    expect(kind.strToValue(text)).toBe(value);
  });

  it('snils pasted with separators elsewhere', () => {
    expect(pasted(snils, '1 2-345 67-89 01')).toBe('123-456-789 01');
  });

  it('vehicle: Latin look-alikes are dropped', () => {
    // With Y and X removed, "77123456" is left; the two letter places take 1 and 2 unchecked,
    // which gives "77 12 3456".
    expect(pasted(vehicle, '77YX123456')).toBe('77 12 3456');
  });

  it('passport caret: a caret landing right after the inserted space moves past it', () => {
    // "4510" with caret at the end, typing 1 gives "4510 1", caret after the 1
    expect(edit(passport, TextEditingValue.atEnd('4510'), '45101').selection.end).toBe(6);
    // typing before the space of a full number: caret stays after the typed digit
    const out = edit(
      passport,
      new TextEditingValue('4510 123456', TextSelection.collapsed(4)),
      '45109 123456',
      5,
    );
    // The eleven digits 45109123456 are cut to ten, so the final 6 drops out. The caret stood
    // after the 9 at offset 5 and moves to 6 for the space now before it.
    expect(out.text).toBe('4510 912345');
    expect(out.selection.end).toBe(6);
  });

  it.each([passport, snils, licence])('%s: the text "null" from a page shows empty', (kind) => {
    expect(pasted(kind, 'null')).toBe('');
  });
});

describe('mask', () => {
  // Each row is old text, edited text, result. "012" does not match the mask at the dot, so its
  // digits are collected and masked again as "01.2"; in "01.20245" the eighth character lies
  // beyond the mask and is ignored.
  it.each([
    ['', '0', '0'],
    ['01', '012', '01.2'],
    ['', '012024', '01.2024'],
    ['01.2024', '01.20245', '01.2024'],
    ['01.2', '01.', '01.'],
    ['01.', '01', '01'],
    ['', 'a', ''],
  ])('%j then %j shows %j', (old, next, shown) => {
    expect(edit(monthYear, TextEditingValue.atEnd(old), next).text).toBe(shown);
  });

  it('literals at the start appear with the first character; later ones when the next is typed', () => {
    const phone = new MaskedFormatter(new MaskedInputFormatter('\\d', '+7 ($$$) $$$-$$-$$'));
    // Masking stops when the typed digits run out, so ") " waits for the fourth digit.
    expect(typeChars(phone, '9991').join('|')).toBe('+7 (9|+7 (99|+7 (999|+7 (999) 1');
  });

  it('a complete entry gets the literal tail once, and it can be deleted again', () => {
    const rub = new MaskedFormatter(new MaskedInputFormatter('\\d', '$$$ руб'));
    expect(typed(rub, '123')).toBe('123 руб');
    expect(pasted(rub, '123 руб')).toBe('123 руб');
    // The edited text still holds three digits, which counts as complete; only the deletion check
    // keeps the tail from being added again.
    expect(backspace(rub, '123 руб')).toBe('123 ру');
  });

  it('without a pattern every character is taken', () => {
    expect(pasted(new MaskedFormatter(new MaskedInputFormatter(undefined, '$$-$$')), 'ab1c')).toBe('ab-1c');
  });
});

describe('wallet payee', () => {
  const account = new PhoneCombinedInputFormatter(CombineType.account);
  const wallet = new PhoneCombinedInputFormatter(CombineType.walletId);

  it.each([
    [account, '9', '+7 (9'],
    [account, '4', '4'],
    [account, '408178100', '40817 810 0'],
    [wallet, '1', '1.'],
    [wallet, '12', '1.2'],
    [wallet, '123', '1.23.'],
    [wallet, '1234', '1.23.4'],
    [wallet, '9', '+7 (9'],
    [wallet, '1A', '1.'],
  ])('%s: typing %s shows %s', (kind, chars, shown) => {
    expect(typed(kind, chars)).toBe(shown);
  });

  it('a formatted identifier pasted stays as it is and is written with its separators', () => {
    const id = '1.23.45678.901.234.56789012-3456-1234-1234-123456789012';
    // 55 is the longest identifier the formatter takes; a longer one would leave the old text in
    // place.
    expect(id).toHaveLength(55);
    expect(pasted(wallet, id)).toBe(id);
    expect(wallet.strToValue(id)).toBe(id);
  });

  it('a backspace on the bare phone prefix empties the field; a phone is written with "+"', () => {
    expect(backspace(account, '+7 (9')).toBe('+7 (');
    // Removing "(" leaves the single digit 7 against an old length of 4, the difference of 3 that
    // marks the bare prefix.
    expect(backspace(account, '+7 (')).toBe('');
    expect(account.strToValue('+7 (999) 123 45 67')).toBe('+79991234567');
  });
});
