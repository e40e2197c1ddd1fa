/*
 * Checks the pure decisions of the virtual card document with tables of inputs and expected
 * results, without drawing a page. The cases follow a form from asking for the code word, through
 * the local check, to the saved body. Two further tables cover how a currency code and the bank's
 * date are read for display.
 */
import { describe, expect, it } from 'vitest';
import {
  codewordNeeded,
  currencyKey,
  missingFields,
  petitionDate,
  virtualCardBody,
  type VirtualCardValues,
} from './open_virtual_card_rules';

// The right and the missing card are alternatives: one is enough, so the sole false row is an open
// card with the right off.
describe('whether the code word is asked', () => {
  it.each<[string, boolean, boolean, boolean]>([
    ['the right holds (or is absent), an open card', true, true, true],
    ['the right holds, no open card', true, false, true],
    ['the right is off, an open card', false, true, false],
    ['the right is off, no open card', false, false, true],
  ])('%s', (_, right, openCard, expected) => {
    expect(codewordNeeded(right, openCard)).toBe(expected);
  });
});

// Blanks count as empty because the value is trimmed before the comparison, and a code word that
// is not asked for cannot block the form.
describe('the local check', () => {
  it.each<[string, boolean, unknown, string[]]>([
    ['asked and typed', true, 'Сосна', []],
    ['asked and empty', true, '', ['codeword']],
    ['asked and blanks only', true, '  ', ['codeword']],
    ['asked and never touched', true, undefined, ['codeword']],
    ['not asked', false, undefined, []],
  ])('%s', (_, needed, codeword, expected) => {
    expect(missingFields(needed, codeword)).toEqual(expected);
  });
});

// The expected objects list all six keys, with null or false in place of missing values.
describe('the saved body', () => {
  const proposed = { currency: 'usd', paymentSystemName: 'Мир', cardTypeName: 'Виртуальная' };
  it.each<[string, VirtualCardValues, Record<string, unknown>]>([
    [
      'the terms kept, SMS switched off',
      { ...proposed, codeword: 'Сосна', agreement: true, smsInfAgreement: false, codewordShown: true },
      { ...proposed, codeword: 'Сосна', agreement: true, smsInfAgreement: false },
    ],
    [
      'a stored code word is not sent when none is asked',
      { ...proposed, codeword: 'Старое', agreement: true, smsInfAgreement: true, codewordShown: false },
      { ...proposed, codeword: null, agreement: true, smsInfAgreement: true },
    ],
    [
      'flags never travel as none',
      { codewordShown: true },
      {
        currency: null,
        paymentSystemName: null,
        cardTypeName: null,
        codeword: null,
        agreement: false,
        smsInfAgreement: false,
      },
    ],
  ])('%s', (_, values, expected) => {
    expect(virtualCardBody(values)).toEqual(expected);
  });
});

it.each<[unknown, string]>([
  ['usd', 'currencies.USD'],
  ['RUB', 'currencies.RUB'],
  [null, 'currencies.'],
])('the currency %j is shown through %s', (code, key) => {
  expect(currencyKey(code)).toBe(key);
});

// The offset row keeps 07:05, so the +03:00 does not shift the hour.
it.each<[unknown, string | null]>([
  ['2026-12-27T07:05', '2026-12-27 07:05'],
  ['2026-12-27T07:05+03:00', '2026-12-27 07:05'],
  ['27.12.2026', null],
  ['', null],
  [undefined, null],
])("the bank's date %j reads as %s", (raw, expected) => {
  // A null date passes through the && below and is compared as null.
  const d = petitionDate(raw);
  const two = (n: number) => String(n).padStart(2, '0');
  expect(
    d &&
      `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`,
  ).toBe(expected);
});
