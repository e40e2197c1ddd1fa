/*
 * Checks the pure rules of the close-deposit document without building a page. Three accounts and
 * one set of deposit fields are shared by the cases, which vary the saved receiver or the rate as
 * needed. The choices are computed first and the saved receiver is looked up among them, in the
 * same order as on the edit page. The remaining cases cover the document's link, the saved map and
 * the check for a rate.
 */
import { describe, expect, it } from 'vitest';
import { productFromJson, type Product } from '../../../../zolfin_core';
import {
  closeDepositFields,
  closeDepositLinkedId,
  hasRate,
  receivingChoices,
  savedChoice,
} from './close_deposit_rules';

/**
 * The currency is RUB unless a case names another, so account 102 is the one that stands out.
 */
const account = (id: number, number: string, currency = 'RUB'): Product =>
  productFromJson({ category: 'account', id, number, currency, state: 'OPEN' });

const products = [
  account(101, '40817810000000012345'),
  account(102, '40817840000000054321', 'USD'),
  // The deposit's own account, open and in its currency.
  account(103, '42305810000000033333'),
];
const fields = { account: '42305810000000033333', currency: 'RUB' };

describe('close deposit rules', () => {
  it.each<[unknown, string | null]>([
    ['42', 'deposit_42'],
    [301, 'deposit_301'],
    [undefined, null],
    ['', null],
  ])('the route id %j links %j', (id, linked) => {
    expect(closeDepositLinkedId(id)).toBe(linked);
  });

  it('offers the deposit currency only and never the deposit’s own account', () => {
    // 102 falls out for its USD currency and 103 for carrying the deposit's own number, which
    // leaves 101.
    expect(receivingChoices(products, fields).map((p) => p.id)).toEqual(['101']);
  });

  // The second and third rows save numbers of existing accounts that are not offered, so the
  // select starts empty instead of showing a choice the rules exclude.
  it.each<[Record<string, unknown>, string | undefined]>([
    [{ ...fields, closeAccountOld: '40817810000000012345' }, '101'],
    [{ ...fields, closeAccountOld: '40817840000000054321' }, undefined],
    [{ ...fields, closeAccountOld: '42305810000000033333' }, undefined],
    [fields, undefined],
  ])('a saved receiver %j starts the select with %j', (f, id) => {
    expect(savedChoice(receivingChoices(products, f), f)?.id).toBe(id);
  });

  // Comparing the list of keys checks their order as well as their presence; the unknown key
  // "extra" must not reach the saved map.
  it('saves the document values and the chosen number in the bank’s key order', () => {
    const saved = closeDepositFields(
      { ...fields, productName: 'Вклад', amount: '300000', endDate: '2026-09-01', rate: '14.5', extra: 1 },
      products[0],
    );
    expect(Object.keys(saved)).toEqual([
      'productName',
      'account',
      'amount',
      'endDate',
      'closeAccountOld',
      'currency',
      'rate',
    ]);
    expect(saved.closeAccountOld).toBe('40817810000000012345');
    // Without a receiver this document saves an empty string, where the close-account document
    // saves null.
    expect(closeDepositFields(fields, undefined).closeAccountOld).toBe('');
  });

  // An empty string and null both count as no rate.
  it.each<[unknown, boolean]>([
    ['14.5', true],
    ['', false],
    [null, false],
  ])('a rate %j shows its row: %s', (rate, shown) => {
    expect(hasRate({ rate })).toBe(shown);
  });
});
