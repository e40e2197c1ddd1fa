/*
 * Checks which failures count as a refusal about money, and how a product a form holds is matched
 * with its reloaded copy. The cases hand errors and hand-built products straight to the functions,
 * so neither a reload nor an event runs. Products are made with Object.assign over real Account
 * and Card instances because the matching compares constructors, which plain object literals would
 * not tell apart.
 */
import { describe, expect, it } from 'vitest';
import { FormError, ServerErrorList } from '../../ranova';
import { Account, Card } from './product';
import { freshProduct, refusesOnMoney, sameProduct } from './fresh_products';

describe('a refusal about money', () => {
  it.each([
    [
      'a list of the bank',
      ServerErrorList.fromJson([{ code: 'not_enough_money', message: 'Недостаточно средств' }]),
      true,
    ],
    [
      'a limit among other errors',
      [new FormError('nullable', 'purpose', 'x'), new FormError('limit_exceeded', null, 'y')],
      true,
    ],
    [
      "a loan's repayment above its account's balance",
      ServerErrorList.fromJson([
        { code: 'account.exceed', message: 'Сумма погашения превышает доступный остаток на счете' },
      ]),
      true,
    ],
    ['a field check', [new FormError('nullable', 'amount', 'Введите сумму')], false],
    ['a failure without a list', new Error('offline'), false],
  ])('%s', (_name, error, expected) => {
    expect(refusesOnMoney(error)).toBe(expected);
  });
});

describe('the product of the latest reload', () => {
  const held = Object.assign(new Account(), { id: '101' });
  const fresh = Object.assign(new Account(), { id: '101' });
  // `held` and `fresh` carry equal fields, so the checks use toBe: only object identity shows
  // which of the two came back.
  it('is the reload’s of the same id and kind, else the one held', () => {
    expect(freshProduct(held, () => fresh)).toBe(fresh);
    expect(freshProduct(held, () => undefined)).toBe(held);
    expect(freshProduct(held, () => Object.assign(new Card(), { id: '101' }))).toBe(held);
    expect(freshProduct(undefined, () => fresh)).toBeUndefined();
  });
});

describe('one product, another choice', () => {
  // The id may be a number or null here, beyond its declared type, to exercise the comparison as
  // text. Each call builds a new object, so no row passes merely by being the same reference.
  const account = (id: string | number | null) => Object.assign(new Account(), { id });
  it.each([
    ["the reload's copy of the chosen account", account('101'), account(101), true],
    ['another account', account('101'), account('102'), false],
    ['a card of the same id', account('101'), Object.assign(new Card(), { id: '101' }), false],
    ['a first choice', undefined, account('101'), false],
    ['a product with no id', account(null), account(null), false],
  ])('%s', (_name, a, b, same) => {
    expect(sameProduct(a, b)).toBe(same);
  });
});
