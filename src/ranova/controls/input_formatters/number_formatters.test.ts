/*
 * Checks how numbers are shown while edited and what values they are written as. The amount mask
 * is tested with typed, pasted and pushed text, including where the caret lands, and its two
 * conversion functions are tested on their own. The integer kinds are then compared on the same
 * digits.
 */
import { describe, expect, it } from 'vitest';
import { TextEditingValue, TextSelection } from '../text_input_formatter';
import {
  AmountFilteringTextInputFormatter,
  AmountInputFormatter,
  amountTextToDecimal,
  amountValueToText,
} from './amount_input_formatter';
import { IntegerInputFormatter } from './integer_input_formatter';
import { StringIntegerInputFormatter } from './string_integer_input_formatter';
import { backspace, edit, pasted, typeChars, typed } from '../../testing/formatter_test_kit';

const amount = new AmountInputFormatter();
const at = (text: string, caret: number) => new TextEditingValue(text, TextSelection.collapsed(caret));
/**
 * Imitates a value pushed by the page: the old text is empty and the new value is given no
 * selection. The pushed rows need that selection to end at -1. "-5.5" turns into "5,5", one
 * character shorter, so the offset is -2 and the mask returns an empty value; "12.5" keeps its
 * length, stays at -1 and is shown.
 */
const push = (text: string) =>
  new AmountFilteringTextInputFormatter().formatEditUpdate(
    TextEditingValue.atEnd(''),
    new TextEditingValue(text),
  );

describe('amount filter', () => {
  // Rows are functions, so each edit runs inside its own test. Decimals and whole digits past the
  // default limits of 2 and 24 are cut, while leading zeros stay in the shown text.
  it.each([
    ['typed 1234', () => typed(amount, '1234'), '1 234'],
    ['typing shows groups as they form', () => typeChars(amount, '1500').join('|'), '1|15|150|1 500'],
    ['pasted with comma and extra decimals', () => pasted(amount, '1234567,891'), '1 234 567,89'],
    ['typed with a comma', () => pasted(amount, '1234,5'), '1 234,5'],
    ['pasted with a point', () => pasted(amount, '416941.74'), '416 941,74'],
    ['a typed comma stays a comma', () => typed(amount, ',', '12'), '12,'],
    ['a typed point becomes a comma', () => typed(amount, '.', '12'), '12,'],
    ['point alone', () => typed(amount, '.'), ','],
    ['second point dropped', () => typed(amount, '.3', '1.2'), '1,23'],
    ['leading zeros kept', () => typed(amount, '0012'), '0 012'],
    ['letters dropped', () => pasted(amount, 'a1b2'), '12'],
    [
      '25th whole digit dropped',
      () => typed(amount, '1234567890123456789012345'),
      '123 456 789 012 345 678 901 234',
    ],
    ['null from page', () => push('null').text, ''],
    ['pushed 12.5', () => push('12.5').text, '12,5'],
    ['pushed -5.5 cannot be shown', () => push('-5.5').text, ''],
    ['pushed 12.345 cannot be shown', () => push('12.345').text, ''],
    ['backspace on the last digit', () => backspace(amount, '1 500'), '150'],
  ])('%s', (_name, run, expected) => {
    expect(run()).toBe(expected);
  });

  // The regrouped text is as long as the old one and the caret moved back by one, which marks the
  // erased space: 1 + (5 - 4) = 2, less 1 for the space, gives 1.
  it('backspace over a group space moves the caret past it and keeps the digits', () => {
    const out = edit(amount, at('1 234', 2), '1234', 1);
    expect(out.text).toBe('1 234');
    expect(out.selection.end).toBe(1);
  });

  // The caret shifts by the length that grouping adds: "1923" becomes "1 923", so 2 + 1 = 3.
  it('typing inside the number keeps the caret after the typed digit', () => {
    const out = edit(amount, at('1 234', 1), '19 234', 2);
    expect(out.text).toBe('19 234');
    expect(out.selection.end).toBe(2);
    const grown = edit(amount, at('123', 1), '1923', 2);
    expect(grown.text).toBe('1 923');
    expect(grown.selection.end).toBe(3);
  });
});

describe('amount value', () => {
  // Leading zeros and trailing decimal zeros are dropped, but one zero is kept, so "0.00" gives
  // "0". A lone point holds no digits and gives no value.
  it.each([
    ['1 500', '1500'],
    ['1 500.5', '1500.5'],
    ['1 500,50', '1500.5'],
    ['.5', '0.5'],
    ['12.', '12'],
    ['0 012', '12'],
    ['0.00', '0'],
    ['', undefined],
    ['.', undefined],
  ])('%j is %j', (text, value) => {
    expect(amountTextToDecimal(text)).toBe(value);
  });

  // Unlike the mask, this path keeps the sign and a third decimal; exponent notation is refused.
  it.each([
    ['-5.5', '-5,5'],
    ['12345.678', '12 345,678'],
    ['1e5', undefined],
  ])('value %j shows as %j', (value, text) => {
    expect(amountValueToText(value)).toBe(text);
  });
});

describe('integer kinds', () => {
  // The integer kind loses leading zeros and gives no value for twenty nines, which exceed the
  // safe integer range; the string kind keeps the text.
  it.each([
    [new IntegerInputFormatter(), '007', 7],
    [new StringIntegerInputFormatter(), '007', '007'],
    [new IntegerInputFormatter(), '', undefined],
    [new IntegerInputFormatter(), '99999999999999999999', undefined],
  ])('%s writes %j as %j', (kind, text, value) => {
    expect(kind.strToValue(typed(kind, text))).toBe(value);
  });

  it('drops everything but digits, typed or pasted', () => {
    expect(pasted(new IntegerInputFormatter(), '1a-2 3')).toBe('123');
  });
});
