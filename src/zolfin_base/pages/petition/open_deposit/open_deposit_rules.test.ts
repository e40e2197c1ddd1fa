/*
 * Checks the open-deposit rules as plain functions, with tables of inputs and expected results and
 * no page rendered. Term texts run through the application's own word table by way of a small
 * lookup, so a changed word there fails here too. The link map and the rate list are built once
 * and only read, so the cases do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { convertTime } from '../../../../ranova/localization/tables/base_shared_pages';
import {
  exceedsBalance,
  informTime,
  openingDate,
  resolveAgreementDocLink,
  termText,
} from './open_deposit_rules';
import { CurrencyRateModel, RateType } from '../../../../zolfin_core';

/**
 * The rule asks with a prefixed key while the table is indexed without the prefix, so it is cut
 * off first.
 */
const translate = (key: string) => convertTime[key.replace('convertTime.', '') as keyof typeof convertTime];

describe('open deposit rules', () => {
  // The last digit picks the word, except that 11, 12 and 111 take "дней". "abc" is not a whole
  // number and gets the word for 31; an empty term returns before any word is looked up.
  it.each([
    ['1', '1 день'],
    ['2', '2 дня'],
    ['5', '5 дней'],
    ['11', '11 дней'],
    ['12', '12 дней'],
    ['20', '20 дней'],
    ['21', '21 день'],
    ['22', '22 дня'],
    ['111', '111 дней'],
    ['31', '31 день'],
    ['abc', 'abc день'],
    ['', ''],
  ])('the term %j reads %j', (term, text) => {
    expect(termText(translate, term)).toBe(text);
  });

  // "1730" has no colon, so its single part is both the first and the last and fills hours and
  // minutes alike.
  it.each([
    ['9:5', '09', '05'],
    ['18:30', '18', '30'],
    [undefined, '00', '00'],
    ['1730', '1730', '1730'],
  ])('the cut-off time %j gives %s and %s', (raw, hours, minutes) => {
    expect(informTime(raw)).toEqual({ hours, minutes });
  });

  // The deposit's id stands in lower case because the rule lowers "D-SAVE" before it builds the
  // key. The space in "Save 181.pdf" shows the address being normalised to "%20", and the empty
  // "url_30" must count as no entry.
  const links = {
    url_default: 'https://bank.example/default.pdf',
    'url_d-save_181': 'https://bank.example/Save 181.pdf',
    url_91: 'https://bank.example/term91.pdf',
    url_30: '',
  };
  it.each([
    [true, 'D-SAVE', '181', 'https://bank.example/Save%20181.pdf'],
    [true, 'D-SAVE', '91', 'https://bank.example/term91.pdf'],
    [true, 'D-SAVE', '30', 'https://bank.example/built-in.pdf'],
    [true, 'D-OTHER', '400', 'https://bank.example/built-in.pdf'],
    [false, 'D-SAVE', '181', 'https://bank.example/saved.pdf'],
  ])('with variants %s the saved link of %s for %s is %s', (hasVariants, id, term, link) => {
    const source = {
      hasVariants,
      links,
      fieldLink: 'https://bank.example/saved.pdf',
      defaultLink: 'https://bank.example/built-in.pdf',
    };
    expect(resolveAgreementDocLink(source, id, term)).toBe(link);
  });

  // "x" is no absolute address, so normalising it fails and gives it back as written.
  it('falls back to the built-in link without a saved one or a configuration map', () => {
    const source = { hasVariants: false, links: undefined, fieldLink: null, defaultLink: 'x' };
    expect(resolveAgreementDocLink(source, 'D', '1')).toBe('x');
    expect(resolveAgreementDocLink({ ...source, hasVariants: true }, 'D', '1')).toBe('x');
  });

  // The third argument is the rate roubles buy at, the fourth the rate the currency is bought at,
  // the fifth the quoted quantity. 1248.77 × 93.1 = 116260.487 is cut to 116260.48, so 116260.49
  // already exceeds it.
  const rates = [
    new CurrencyRateModel('USD/RUB', false, '95.5', '93.1', 1, 1, -1, RateType.Standart),
    new CurrencyRateModel('EUR/RUB', false, '103.8', '100.2', 1, 1, 1, RateType.Standart),
    new CurrencyRateModel('JPY/RUB', false, '63.5', '60.5', 100, 1, 1, RateType.Standart),
  ];
  it.each([
    // amount, its currency, balance, the balance's currency, exceeds
    ['1000.00', 'RUB', '1000', 'RUB', false],
    ['1000.01', 'RUB', '1000', 'RUB', true],
    [0.1, 'RUB', '0.10', 'RUB', false],
    [null, 'RUB', '0', 'RUB', false],
    ['5', 'RUB', undefined, 'RUB', true],
    // the dollars are bought at 93.1: 1 248,77 $ buy 116 260,48 ₽
    ['10000', 'RUB', '1248.77', 'USD', false],
    ['116260.48', 'RUB', '1248.77', 'USD', false],
    ['116260.49', 'RUB', '1248.77', 'USD', true],
    // roubles buy dollars at 95.5: 9 550 ₽ buy 100 $
    ['100', 'USD', '9550', 'RUB', false],
    ['100.01', 'USD', '9550', 'RUB', true],
    // through the rouble: 100 € → 10 020 ₽ → 104,92 $
    ['104.92', 'USD', '100', 'EUR', false],
    ['104.93', 'USD', '100', 'EUR', true],
    // quoted for 100 yen: 10 000 ¥ → 6 050 ₽
    ['6050', 'RUB', '10000', 'JPY', false],
    // no rate for the pair: the bank decides
    ['999999', 'RUB', '1', 'CHF', false],
  ])(
    'the amount %j %s against the balance %j %s exceeds it: %s',
    (amount, currency, balance, sourceCurrency, exceeds) => {
      expect(exceedsBalance(amount, { balance, sourceCurrency, currency, rates })).toBe(exceeds);
    },
  );

  // Months count from 0 in the Date constructor, so 5 is June. "03.06.2024" has no "T" and is
  // passed over for the order date; month 13 does not parse and gives null.
  it.each([
    [{ dateCreated: '2024-06-03T10:15:00', orderDate: '2024-05-01' }, new Date(2024, 5, 3, 10, 15)],
    [{ dateCreated: null, orderDate: '2024-05-01' }, new Date(2024, 4, 1)],
    [{ dateCreated: '03.06.2024', orderDate: '2024-05-01' }, new Date(2024, 4, 1)],
    [{ orderDate: '2024-13-01' }, null],
    [{}, null],
  ])('the opening date of %j is %s', (fields, date) => {
    expect(openingDate(fields)).toEqual(date);
  });
});
