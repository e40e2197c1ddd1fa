/*
 * Checks the pure rules of the close-account document without building a page. One small set of
 * products is shared by the cases: the account being closed and candidates that differ from it in
 * number, currency or category. The option list made from that set is then used to look up a saved
 * receiver, and the last case checks the fields a save sends.
 */
import { describe, expect, it } from 'vitest';
import type { Product } from '../../../../zolfin_core/product/product';
import { productFromJson } from '../../../../zolfin_core/product/product_json';
import {
  closeAccountFields,
  closeAccountLinkedId,
  receivingOptions,
  savedReceiver,
} from './close_account_rules';

/**
 * Ids go in as numbers, while the expectations below compare them as strings such as '103'.
 */
const product = (category: string, id: number, number: string | undefined, currency: string): Product =>
  productFromJson({ category, id, number, currency, name: `p${id}` });

const closed = product('account', 101, '40817810000000012345', 'RUB');
/**
 * For 101 in RUB, two products qualify: 103, and card 201 whose code is in lower case. 101 is the
 * account itself, 102 is in USD and 110 has no number.
 */
const allowed = [
  closed,
  product('account', 103, '40817810000000067890', 'RUB'),
  product('card', 201, '40817810000000067891', 'rub'),
  product('account', 102, '40817840000000054321', 'USD'),
  product('account', 110, undefined, 'RUB'),
];

describe('close account rules', () => {
  it.each<[unknown, string | null]>([
    ['101', 'account_40817810000000012345'],
    [101, 'account_40817810000000012345'],
    // An id naming no product: no linked id, so nothing is asked of the bank.
    ['999', null],
    [undefined, null],
  ])('product id %j links %j', (id, want) => {
    expect(closeAccountLinkedId(allowed, id)).toBe(want);
  });

  it('offers numbered products of the currency other than the account itself', () => {
    const ids = (list: Product[]) => list.map((p) => p.id);
    expect(ids(receivingOptions(allowed, closed.number, 'RUB'))).toEqual(['103', '201']);
    expect(ids(receivingOptions(allowed, closed.number, 'EUR'))).toEqual([]);
    // A missing currency must give no options, not options in every currency.
    expect(ids(receivingOptions(allowed, closed.number, null))).toEqual([]);
  });

  // The number in the second row belongs to 102, which is in USD and so was filtered out of the
  // RUB options. The third row has a valid number, but the document does not ask for a receiver.
  it.each<[boolean, Record<string, unknown> | undefined, string | undefined]>([
    [true, { creditAccountNumber: '40817810000000067890' }, '103'],
    // No longer among the options: the select stays empty.
    [true, { creditAccountNumber: '40817840000000054321' }, undefined],
    [false, { creditAccountNumber: '40817810000000067890' }, undefined],
    [true, {}, undefined],
  ])('can select %j, fields %j: saved receiver %j', (canSelect, fields, want) => {
    const options = receivingOptions(allowed, closed.number, 'RUB');
    expect(savedReceiver(options, canSelect, fields)?.id).toBe(want);
  });

  it('sends the document values and the receiver number, null without one', () => {
    const values = { accountNumber: closed.number, canSelectCreditAccount: true };
    expect(closeAccountFields(values, allowed[1])).toEqual({
      ...values,
      creditAccountNumber: '40817810000000067890',
    });
    // The key is still present without a receiver, holding null.
    expect(closeAccountFields(values, undefined).creditAccountNumber).toBeNull();
  });
});
