/*
 * Checks the payee and purpose rules as plain functions, with no page or bank. Each table row
 * gives an input and the errors expected from it, written as field.code. The lists are compared
 * whole, so an extra error, a missing one or a changed order fails the test.
 */
import { describe, expect, it } from 'vitest';
import { payeeRuleErrors, purposeRuleErrors, type PayeeValues } from './counterparty_rules';

/**
 * Passes every rule, so the errors in a row below come only from the fields that row changes.
 */
const valid: PayeeValues = {
  shortName: 'Ромашка',
  inn: '7701234567',
  kpp: '770101001',
  name: 'ООО «Ромашка»',
  accountNumber: '40702810900000000001',
  bankBic: '044525225',
};

describe('the payee and purpose checks', () => {
  // The empty form expects no INN or KPP error, as both may be left out, while the other four
  // fields are required.
  it.each<[string, Partial<PayeeValues>, string[]]>([
    ['a complete payee', {}, []],
    ['an INN of 12 digits', { inn: '770123456789' }, []],
    ['no INN and no KPP', { inn: '', kpp: null }, []],
    ['an INN of 11 digits', { inn: '77012345678' }, ['info_inn.invalid']],
    ['a KPP of 8 digits', { kpp: '77010100' }, ['info_kpp.invalid']],
    ['an account of 19 digits', { accountNumber: '4070281090000000000' }, ['info_account.invalid']],
    ['no account', { accountNumber: '' }, ['info_account.nullable']],
    [
      'an empty form',
      { shortName: null, inn: null, kpp: null, name: null, accountNumber: null, bankBic: null },
      ['shortName.nullable', 'info_name.nullable', 'info_account.nullable', 'info_bankBic.nullable'],
    ],
  ])('%s', (_name, change, expected) => {
    expect(payeeRuleErrors({ ...valid, ...change }).map((e) => `${e.field}.${e.code}`)).toEqual(expected);
  });

  // An empty text and null must count alike as not filled in.
  it.each<[string | null, string | null, string[]]>([
    ['Аренда', 'Оплата аренды', []],
    ['', 'Оплата аренды', ['name.nullable']],
    [null, null, ['name.nullable', 'purpose.nullable']],
  ])('a purpose named %j', (name, purpose, expected) => {
    expect(purposeRuleErrors(name, purpose).map((e) => `${e.field}.${e.code}`)).toEqual(expected);
  });
});
