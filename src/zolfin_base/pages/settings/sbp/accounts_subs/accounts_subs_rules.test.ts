/*
 * Checks the pure rules of the bindings list on small records built from JSON, with no page or
 * service. Three shared bindings serve the search and the account choice, compared by id so that
 * order counts too. The naming tables build their own records and pin down which name wins in each
 * place.
 */
import { describe, expect, it } from 'vitest';
import { SbpQrSubscription } from '../../../../../zolfin_core';
import {
  bindingName,
  bindingsOfAccount,
  finalName,
  isDisabledBinding,
  offMessageName,
  searchSubscriptions,
} from './accounts_subs_rules';

const binding = (json: Record<string, unknown>) => SbpQrSubscription.fromJson(json);
/**
 * S-2 gives its account under `account`, the others under `accountNumber`; the A2 case below
 * passes only if fromJson brings both to one field. S-3 has no purpose, so the search also meets a
 * missing one.
 */
const all = [
  binding({ id: 'S-1', accountNumber: 'A1', merchantName: 'кофейня «Зерно»', subscriptionPurpose: 'Обеды' }),
  binding({ id: 'S-2', account: 'A2', legalName: 'ООО «Ромашка»', subscriptionPurpose: 'Цветы к празднику' }),
  binding({ id: 'S-3', accountNumber: 'A1', merchantName: 'Книжный клуб' }),
];
const ids = (list: SbpQrSubscription[]) => list.map((s) => s.id);

describe('the search of the bindings', () => {
  it.each([
    ['ЗЕРНО', ['S-1']],
    ['праздник', ['S-2']],
    ['ромашка', ['S-2']],
    ['к', ['S-1', 'S-2', 'S-3']],
    ['', ['S-1', 'S-2', 'S-3']],
    [null, ['S-1', 'S-2', 'S-3']],
    ['нет такого', []],
  ])('finds %j in any case in the merchant name, the legal name or the purpose', (query, expected) => {
    expect(ids(searchSubscriptions(all, query))).toEqual(expected);
  });
});

// An undefined number stands for no choice and keeps all three.
describe('the account choice', () => {
  it.each([
    ['A1', ['S-1', 'S-3']],
    ['A2', ['S-2']],
    [undefined, ['S-1', 'S-2', 'S-3']],
  ])('keeps the bindings of %s', (number, expected) => {
    expect(ids(bindingsOfAccount(all, number))).toEqual(expected);
  });
});

describe('the final window', () => {
  it.each([
    [{ legalName: 'ООО «Зерно»', merchantName: 'Зерно' }, 'ООО «Зерно»'],
    [{ merchantName: 'Зерно' }, 'Зерно'],
    [{}, ''],
  ])('names %j as %j', (json, name) => {
    expect(finalName(binding(json))).toBe(name);
  });
});

// Unlike the final window's name line, the merchant's name wins here, and the purpose is the last
// resort.
describe('the switched-off sentence', () => {
  it.each([
    [{ legalName: 'ООО «Луч»', merchantName: 'Луч' }, 'Луч'],
    [{ legalName: 'ООО «Луч»', subscriptionPurpose: 'Кино по подписке' }, 'ООО «Луч»'],
    [{ subscriptionPurpose: 'Кино по подписке' }, 'Кино по подписке'],
    [{}, ''],
  ])('names %j as %j', (json, name) => {
    expect(offMessageName(binding(json))).toBe(name);
  });
});

// The purpose never stands in for a name in the list, and a binding without a state counts as not
// switched off.
describe('a binding in the list', () => {
  it.each([
    [{ legalName: 'ООО «Ромашка»', merchantName: 'Ромашка', state: 'DISABLED' }, 'Ромашка', true],
    [
      { legalName: 'ООО «Луч»', subscriptionPurpose: 'Кино по подписке', state: 'ACTIVE' },
      'ООО «Луч»',
      false,
    ],
    [{ subscriptionPurpose: 'Кино по подписке' }, '', false],
  ])('%j is named %j, switched off: %s', (json, name, off) => {
    expect([bindingName(binding(json)), isDisabledBinding(binding(json))]).toEqual([name, off]);
  });
});
