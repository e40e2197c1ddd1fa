/*
 * Checks the pure rules of the open-account document without drawing a page. Two field types built
 * from JSON, a currency combo and an agreements combo, feed the option, link and view-name cases.
 * The other cases pass their values in directly, and a plain object stands in for the
 * translations. Most tables pair a normal code with a missing one, since the fallbacks are what
 * the pages lean on.
 */
import { describe, expect, it } from 'vitest';
import { FieldType } from '../../../../zolfin_core/petitions/field_dto';
import {
  agreementAddress,
  agreementLinksOf,
  currencyMissing,
  currencyOptionsOf,
  localizedCurrencyName,
  openAccountFields,
  viewCurrencyName,
} from './open_account_rules';

/**
 * CNY is offered as a currency but has no agreement entry, which gives the case of a valid choice
 * with an empty address.
 */
const fields = [
  FieldType.fromJson({
    name: 'currency',
    controlType: 'combo',
    from: { RUB: 'Российский рубль', USD: 'Доллар США', CNY: 'Юань' },
  }),
  FieldType.fromJson({
    name: 'agreements',
    controlType: 'combo_no_key',
    from: { RUB: 'https://a/rub', USD: 'https://a/usd' },
  }),
];

describe('open account rules', () => {
  it('offers the combo codes in the bank order and reads the agreement links', () => {
    expect(currencyOptionsOf(fields)).toEqual(['RUB', 'USD', 'CNY']);
    expect(agreementLinksOf(fields)).toEqual([
      ['RUB', 'https://a/rub'],
      ['USD', 'https://a/usd'],
    ]);
    // A field of another kind, or none, offers nothing.
    expect(currencyOptionsOf([FieldType.fromJson({ name: 'currency', controlType: 'text' })])).toBeNull();
    expect(agreementLinksOf([])).toBeNull();
  });

  it.each<[unknown, string]>([
    ['USD', 'https://a/usd'],
    // A currency without terms must not keep the previous currency's address.
    ['CNY', ''],
    [null, ''],
  ])('the agreement address of %j is %j', (code, want) => {
    expect(agreementAddress(agreementLinksOf(fields)!, code)).toBe(want);
  });

  // The "usd" row proves two things: the code is upper-cased for the lookup, and the rates' name
  // wins when both texts exist.
  it.each<[string | null, Record<string, string>, string]>([
    ['usd', { 'currency_rates.names.USD': 'Доллар США', 'currencies.USD': 'доллар' }, 'Доллар США'],
    ['EUR', { 'currencies.EUR': 'Евро' }, 'Евро'],
    ['XTS', {}, 'XTS'],
    [null, {}, ''],
  ])('the shown name of %j', (code, texts, want) => {
    expect(localizedCurrencyName(code, (k) => texts[k])).toBe(want);
  });

  // EUR is not in the combo above, so the code itself comes back.
  it.each<[unknown, string]>([
    ['CNY', 'Юань'],
    ['EUR', 'EUR'],
    [undefined, ''],
  ])('the view page names %j by the bank as %j', (code, want) => {
    expect(viewCurrencyName(fields, code)).toBe(want);
  });

  it.each<[boolean, unknown, boolean]>([
    [true, null, true],
    [true, '', true],
    [true, 'RUB', false],
    // Without a currency field the document can still be saved.
    [false, null, false],
  ])('offers %j, value %j: missing %j', (offers, value, want) => {
    expect(currencyMissing(offers, value)).toBe(want);
  });

  // The input leaves out rate. toEqual ignores keys that are undefined but does not accept a
  // missing key for null, so the null is really checked.
  it('saves exactly the four fields, absent values as null', () => {
    expect(openAccountFields({ accountName: 'Текущий', term: 'Бессрочно', currency: 'USD' })).toEqual({
      accountName: 'Текущий',
      term: 'Бессрочно',
      rate: null,
      currency: 'USD',
    });
  });
});
