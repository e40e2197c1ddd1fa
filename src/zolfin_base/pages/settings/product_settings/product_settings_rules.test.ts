/*
 * Covers the sorting of products into groups and the document built from them. One shared list,
 * parsed by productsFromJson, serves all the cases, so the parsing of visibleMobile is exercised
 * along with the rules.
 */
import { describe, expect, it } from 'vitest';
import { productsFromJson, type Product } from '../../../../zolfin_core';
import { groupProducts, visibilityFields } from './product_settings_rules';

/**
 * Account 109 has no type and still counts as an ordinary account, while 108 is left out for its
 * type. Deposit 301 lacks the offline mark and so joins neither deposit group.
 */
const products = productsFromJson([
  { category: 'card', id: 201, name: 'Карта', visibleMobile: true },
  { category: 'account', id: 101, type: 'current', visibleMobile: 'true' },
  { category: 'account', id: 108, type: 'deposit' },
  { category: 'account', id: 109 },
  { category: 'deposit', id: 301 },
  { category: 'deposit', id: 302, offline: false },
  { category: 'deposit', id: 303, offline: true },
  { category: 'loan', id: 401 },
]);

const idsOf = (list: readonly Product[]) => list.map((p) => p.id);

describe('the visibility groups', () => {
  it('list each product in its group in the server order; a deposit neither online nor offline, a deposit account and a loan in none', () => {
    const g = groupProducts(products);
    expect([g.cards, g.accounts, g.onlineDeposits, g.offlineDeposits].map(idsOf)).toEqual([
      ['201'],
      ['101', '109'],
      ['302'],
      ['303'],
    ]);
  });

  it('send every listed product with its switch, a switch without a value as shown, and empty groups as empty lists', () => {
    // Without 303 no offline deposit is left, which gives the empty group.
    const g = groupProducts(products.filter((p) => p.id !== '303'));
    // Account 109 and deposit 302 are missing here on purpose: their lookup gives undefined, which
    // must be sent as true.
    const switches = new Map<string, boolean | undefined>([
      ['201', false],
      ['101', true],
    ]);
    expect(visibilityFields(g, (p) => switches.get(p.id))).toEqual({
      visibleMobile: {
        cards: [{ id: '201', visibleMobile: false }],
        accounts: [
          { id: '101', visibleMobile: true },
          { id: '109', visibleMobile: true },
        ],
        onlineDeposits: [{ id: '302', visibleMobile: true }],
        offlineDeposits: [],
      },
    });
  });

  it('start a switch off unless the bank says true', () => {
    // Account 101 carries the string 'true', not the boolean, so it starts off.
    expect(products.map((p) => p.visibleMobile).slice(0, 2)).toEqual([true, false]);
  });
});
