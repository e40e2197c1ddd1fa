/*
 * Checks the card number input as a user meets it: edits go through the formatter's whole filter
 * chain by applyEdit, and strToValue gives the stored value. One edit's result can serve as the
 * next edit's old value, which is how typing is imitated. The formatter keeps no text between
 * calls, so one instance serves all the cases.
 */
import { describe, expect, it } from 'vitest';
import type { TextEditValue } from '../../ranova/src/themes';
import { CardNumberFormatter } from './card_number_formatter';

const f = new CardNumberFormatter();
/**
 * The old cursor stands at the end of the old text, and the new one does too unless a test passes
 * its own.
 */
const edit = (old: string, next: string, cursor = next.length): TextEditValue =>
  f.applyEdit({ text: old, cursor: old.length }, { text: next, cursor });

describe('CardNumberFormatter', () => {
  it('is picked for the "cardNumber" type and yields bare digits', () => {
    expect(f.key).toBe('cardNumber');
    expect(f.keyboardType).toBe('number');
    expect(f.strToValue('1234 5678 9012 3456')).toBe('1234567890123456');
    expect(f.strToValue('')).toBe('');
  });

  it('groups sixteen digits typed one by one', () => {
    let v = { text: '', cursor: 0 };
    // Each result is the next old value, so blanks already inserted are stripped and set again at
    // every digit. Sixteen digits and three blanks put the cursor at 19.
    for (const d of '1234567890123456') v = f.applyEdit(v, { text: v.text + d, cursor: v.text.length + 1 });
    expect(v).toEqual({ text: '1234 5678 9012 3456', cursor: 19 });
  });

  it.each([
    ['four digits stay one group', '', '1234', '1234'],
    ['a fifth digit opens a group', '1234', '12345', '1234 5'],
    ['a seventeenth digit is refused', '1234 5678 9012 3456', '1234 5678 9012 34567', '1234 5678 9012 3456'],
    ['a paste with a hyphen', '', '12345678-9012 3456', '1234 5678 9012 3456'],
    ['letters disappear', '12', '12ab', '12'],
    ['empty stays empty', '', '', ''],
    ['deleting in the middle regroups', '1234 5678 9', '1234 678 9', '1234 6789'],
  ])('%s', (_label, old, next, text) => {
    const v = edit(old, next);
    expect(v.text).toBe(text);
    expect(v.cursor).toBe(text === old && next.length > old.length ? old.length : text.length);
  });
});
