import { describe, expect, it } from 'vitest';
import {
  BACKSPACE_CODE,
  BLANK_KEY,
  cardIdNumber,
  keypadPin,
  pinErrors,
  pinToast,
} from './card_change_pin_rules';

describe('PIN change rules', () => {
  it.each([
    ['', ['empty']],
    [null, ['empty']],
    ['123', ['notFull']],
    ['12a4', ['invalid']],
    ['12a', ['invalid']],
    ['12345', ['notFull']],
    ['1234', []],
  ])('the check of %j reports %j', (pin, codes) => {
    expect(pinErrors(pin)).toEqual(codes);
  });

  it.each([
    ['a digit is appended', '12', '3', '123'],
    ['the first digit', null, '7', '7'],
    ['a fifth digit is ignored', '1234', '5', '1234'],
    ['the blank key types nothing', '12', BLANK_KEY, '12'],
    ['backspace takes the last digit', '1234', BACKSPACE_CODE, '123'],
    ['backspace on an empty PIN', '', BACKSPACE_CODE, ''],
    ['backspace on the last digit', '1', BACKSPACE_CODE, ''],
  ])('keypad: %s', (_name, pin, key, expected) => {
    expect(keypadPin(pin, key)).toBe(expected);
  });

  it.each([
    ['201', 201],
    ['0', 0],
    ['C-201', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('the card id %j travels as %j', (id, expected) => {
    expect(cardIdNumber(id)).toBe(expected);
  });

  it.each([
    ['PROCESSED', 'success'],
    ['ACCEPTED', 'success'],
    ['REJECTED', 'failure'],
    ['partly_Rejected', 'failure'],
    [undefined, 'failure'],
    ['', 'failure'],
    [42, 'failure'],
  ])('after the signature the state %j gives the %s toast', (state, toast) => {
    expect(pinToast(state)).toBe(toast);
  });
});
