/*
 * Exercises the transfer's rules as plain functions, with no page or wallet behind them. One
 * shared valid form is altered a field at a time and run through the checks, then through the
 * choice of saved fields. The last table covers the tab on which a document opens.
 */
import { describe, expect, it } from 'vitest';
import { b2bErrors, b2bFields, fieldsToClear, startTab, type B2bTab } from './wallet_b2b_rules';

/**
 * Holds valid payee values for both tabs at once, so a case can blank the other tab's field and
 * show that it is not checked. The lengths 20, 13, 10 and 9 have to match the bounds the rules
 * read.
 */
const ok = {
  payeeAccountNumber: '4'.repeat(20),
  ogrn: '1'.repeat(13),
  inn: '2'.repeat(10),
  kpp: '3'.repeat(9),
  purpose: 'Оплата по договору',
  amount: '100.00',
};
/**
 * Flattens each error to `field.code`, with "common" standing in for a missing field. The default
 * balance of 1520.75 is what the two balance cases lean on: an equal amount passes, 1520.76 does
 * not.
 */
const errorsOf = (values: Record<string, unknown>, tab: B2bTab, balance = '1520.75', refusal = []) =>
  b2bErrors(values, tab, balance, refusal).map((e) => `${e.field ?? 'common'}.${e.code}`);

describe('the checks of a transfer to an organisation', () => {
  it.each([
    { name: 'a full form by id', tab: 'id' as const, values: ok, errors: [] },
    {
      name: 'an empty OGRN is no error by id',
      tab: 'id' as const,
      values: { ...ok, ogrn: null },
      errors: [],
    },
    {
      name: 'an empty account is no error by requisites',
      tab: 'requisites' as const,
      values: { ...ok, payeeAccountNumber: null },
      errors: [],
    },
    {
      name: 'a 19-digit account',
      tab: 'id' as const,
      values: { ...ok, payeeAccountNumber: '4'.repeat(19) },
      errors: ['payeeAccountNumber.nullable'],
    },
    {
      name: 'each registration number one short, under its own input',
      tab: 'requisites' as const,
      values: { ...ok, ogrn: '1'.repeat(12), inn: '2'.repeat(9), kpp: '3'.repeat(8) },
      errors: ['payeeOgrn.nullable', 'payeeInn.nullable', 'payeeKpp.nullable'],
    },
    {
      name: 'an empty form shows every field error at once',
      tab: 'id' as const,
      values: {},
      errors: ['payeeAccountNumber.nullable', 'purpose.nullable', 'amount.nullable'],
    },
    {
      name: 'the whole balance passes',
      tab: 'id' as const,
      values: { ...ok, amount: '1520.75' },
      errors: [],
    },
    {
      name: 'one kopeck above the balance',
      tab: 'id' as const,
      values: { ...ok, amount: '1520.76' },
      errors: ['amount.not_enough_money'],
    },
    { name: 'an amount of 0', tab: 'id' as const, values: { ...ok, amount: 0 }, errors: ['amount.nullable'] },
  ])('$name', ({ values, tab, errors }) => {
    expect(errorsOf(values, tab)).toEqual(errors);
  });

  // Without the refusal this empty form would give three `nullable` errors. The result is compared
  // as objects, which also shows that no field is added.
  it('a refused wallet shows only its refusal, even with empty fields', () => {
    const refusal = [{ code: 'wallet_blocked' }];
    expect(b2bErrors({}, 'id', '0', refusal)).toEqual(refusal);
  });
});

describe('the payee fields of the tabs', () => {
  it.each([
    { tab: 'id' as const, cleared: ['ogrn', 'inn', 'kpp'] },
    { tab: 'requisites' as const, cleared: ['payeeAccountNumber'] },
  ])('the tab "$tab" empties the other tab and saves its own', ({ tab, cleared }) => {
    expect(fieldsToClear(tab)).toEqual(cleared);
    const fields = b2bFields(ok, tab, { fingerprint: 'fp', participantId: 'ORG-1', walletId: 'W1' });
    // The cleared keys must be present with null; leaving them out of the saved fields would fail
    // here.
    for (const key of cleared) expect(fields).toHaveProperty(key, null);
    expect(fields).toMatchObject({
      fingerprint: 'fp',
      participantId: 'ORG-1',
      walletId: 'W1',
      amount: '100.00',
    });
    // The other half of the rule: the chosen tab's own values come through unchanged.
    const kept = tab === 'id' ? ['payeeAccountNumber'] : ['ogrn', 'inn', 'kpp'];
    for (const key of kept) expect(fields[key]).toBe(ok[key as keyof typeof ok]);
  });

  // Empty strings count as no payee, so the last case falls back to "id". One filled registration
  // number, here inn, is enough for "requisites" when the account is empty.
  it.each([
    { name: 'a new document', saved: null, tab: 'id' },
    { name: 'a saved one by account', saved: { payeeAccountNumber: '4'.repeat(20), ogrn: null }, tab: 'id' },
    {
      name: 'a saved one by requisites',
      saved: { payeeAccountNumber: null, inn: '2'.repeat(10) },
      tab: 'requisites',
    },
    { name: 'a saved one without a payee', saved: { payeeAccountNumber: '', ogrn: '' }, tab: 'id' },
  ])('$name starts on "$tab"', ({ saved, tab }) => {
    expect(startTab(saved)).toBe(tab);
  });
});
