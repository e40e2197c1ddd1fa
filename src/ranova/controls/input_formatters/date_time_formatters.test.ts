/*
 * Checks the date, time and contract masks through the same helpers for typing, pasting and
 * erasing. The date and contract rows cover grouping and length limits, and the time rows cover
 * digits that are corrected or refused. No row expects a check that a date exists.
 */
import { describe, expect, it } from 'vitest';
import { TextEditingValue, TextSelection } from '../text_input_formatter';
import { DateInputFormatter } from './date_input_formatter';
import { TimeInputFormatter } from './time_input_formatter';
import { ContractInputFormatter } from './contract_input_formatter';
import { backspace, edit, pasted, typeChars, typed } from '../../testing/formatter_test_kit';

const date = new DateInputFormatter();
const time = new TimeInputFormatter();
const contract = new ContractInputFormatter();

describe('date filter', () => {
  // A ninth digit is dropped, and "99.99.9999" passes because the mask does not judge the date.
  it.each([
    ['1', '1'],
    ['12', '12'],
    ['123', '12.3'],
    ['1234', '12.34'],
    ['12345678', '12.34.5678'],
    ['123456789', '12.34.5678'],
    ['31022024', '31.02.2024'],
    ['99999999', '99.99.9999'],
  ])('typed %s shows %s', (digits, shown) => {
    expect(typed(date, digits)).toBe(shown);
  });

  // Backspace leaves "12.", whose digits are "12"; a separator is written only when a digit
  // follows it.
  it('deleting the last digit takes the point with it; typing again restores it', () => {
    const after = backspace(date, '12.3');
    expect(after).toBe('12');
    expect(typed(date, '3', after)).toBe('12.3');
  });

  // The digits are not reordered by meaning: 20240115 is cut after 2 and 4.
  it('pasted text keeps the digits only', () => {
    expect(pasted(date, '2024-01-15')).toBe('20.24.0115');
  });

  it('the caret keeps its distance from the end', () => {
    // "12.34" with the caret after "1": typing 9 gives "19.23.4" with the caret after 9
    const out = edit(date, new TextEditingValue('12.34', TextSelection.collapsed(1)), '192.34', 2);
    expect(out.text).toBe('19.23.4');
    expect(out.selection.end).toBe(7 - 4);
  });

  it('the value is the text with its points', () => {
    expect(date.strToValue('12.34.5678')).toBe('12.34.5678');
  });
});

describe('time filter', () => {
  // Each expected string lists the text after every keystroke. An impossible digit is lowered to
  // the highest allowed one: 9 becomes 2 as the first digit, 29 becomes 23, and a 7 opening the
  // minutes becomes 5. The colon appears with the second hour digit.
  it.each([
    ['1', '1'],
    ['9', '2'],
    ['12', '1|12:'],
    ['29', '2|23:'],
    ['30', '2|20:'],
    ['127', '1|12:|12:5'],
    ['1234', '1|12:|12:3|12:34'],
    ['12345', '1|12:|12:3|12:34|12:34'],
  ])('typing %s shows %s', (digits, shown) => {
    expect(typeChars(time, digits).join('|')).toBe(shown);
  });

  it('backspace removes the colon', () => {
    expect(backspace(time, '12:')).toBe('12');
  });

  // Minutes above 59 are lowered, but an hour above 23 refuses the whole paste, so "2560" leaves
  // the field empty.
  it.each([
    ['2359', '23:59'],
    ['0999', '09:59'],
    ['2560', ''],
    ['12:34', '12:34'],
  ])('pasted %s into an empty field shows %j', (text, shown) => {
    expect(pasted(time, text)).toBe(shown);
  });

  it('a paste with an hour above 23 leaves the field as it was', () => {
    expect(pasted(time, '500', '2')).toBe('2');
  });
});

describe('contract filter', () => {
  const s23 = 'ABCDEFGHIJKLMNOPQRSTUVW';
  // Rows of 20 and 22 characters are cut to 18, unlike the 23 characters tested below.
  it.each([
    ['ABCDEFGH', 'ABCDEFGH'],
    ['ABCDEFGHI', 'ABCDEFGH/I'],
    ['ABCDEFGHIJKLMNO', 'ABCDEFGH/IJKL/MNO'],
    ['ABCDEFGHIJKLMNOPQR', 'ABCDEFGH/IJKL/MNOP/Q/R'],
    ['ABCDEFGHIJKLMNOPQRST', 'ABCDEFGH/IJKL/MNOP/Q/R'],
    ['ABCDEFGHIJKLMNOPQRSTUV', 'ABCDEFGH/IJKL/MNOP/Q/R'],
  ])('pasted %s shows %s', (s, shown) => {
    expect(pasted(contract, s)).toBe(shown);
  });

  it('23 characters leave the field unchanged', () => {
    expect(pasted(contract, s23, 'AB')).toBe('AB');
  });

  // The 19th and 20th digits are cut off, and the value keeps its slashes.
  it('typing builds the full form and writes it with separators', () => {
    const shown = typed(contract, '12345678901234567890');
    expect(shown).toBe('12345678/9012/3456/7/8');
    expect(contract.strToValue(shown)).toBe(shown);
  });
});
