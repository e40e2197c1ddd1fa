/*
 * Checks which tabs getFilteredTypes keeps for a given set of rights. Each row builds a partial
 * state with just the tab list, one card and a fake rights service, then compares the result as an
 * ordered list. Operation history and requisites stay in each row, because the filter asks no
 * right for them.
 */
import { describe, expect, it } from 'vitest';
import { productFromJson } from '../../../zolfin_core/product/product_json';
import type { Card } from '../../../zolfin_core/product/product';
import { CARD_TABS, type CardDetailsState, getFilteredTypes } from './card_details_page';

const card = productFromJson({
  category: 'card',
  id: 201,
  number: '40817810000000067890',
  state: 'OPEN',
}) as Card;

/** The rights table as given; a key it lacks answers its default, the general one being `generalDefault`. */
function pageWith(table: Record<string, boolean>, generalDefault = true): CardDetailsState {
  const rights = {
    available: (key: string, opts: { byDefault?: boolean; product?: unknown } = {}) => {
      expect(opts.product).toBe(card);
      // With an empty table the overdraft question brings byDefault false and stays hidden even
      // under a general default of true, while the QR question brings none and follows it.
      return table[key] ?? opts.byDefault ?? generalDefault;
    },
  };
  return { tabs: CARD_TABS, product: card, rights } as unknown as CardDetailsState;
}

describe('the tabs a customer may see', () => {
  it.each([
    ['neither right in the table', {}, true, ['operation_history', 'requisites', 'qr']],
    ['neither right, a general default of false', {}, false, ['operation_history', 'requisites']],
    [
      'both refused',
      { 'card/qr': false, 'card/overdraft': false },
      true,
      ['operation_history', 'requisites'],
    ],
    [
      'both granted',
      { 'card/qr': true, 'card/overdraft': true },
      false,
      ['operation_history', 'requisites', 'overdraft', 'qr'],
    ],
  ])('%s', (_name, table, generalDefault, expected) => {
    expect(getFilteredTypes(pageWith(table, generalDefault))).toEqual(expected);
  });
});
