/*
 * Checks that the lists of payers and receivers offer no product the bank would refuse. A case
 * changes one fixture product in its raw form, parses all of them, starts the core with the
 * built-in configuration, puts the products into the customer cache and asks filterProducts for
 * the list. The refusals alone would also hold for empty lists, so the last test checks that
 * allowed products are still offered.
 */
import { describe, expect, it } from 'vitest';
import fixture from '../../../sandbox/fixtures/products.json';
import { LIST_ROLES, mergeDeep, productFromJson, type Product } from '../../zolfin_core';
import { PRODUCTS_KEY } from '../../zolfin_core/product/product_store';
import { setUpCore } from '../../zolfin_core/testing/test_support';
import { productEnvironment } from './environment';
import { rightsDefaults } from './rights_defaults';

type Json = Record<string, unknown>;
const base = (id: number): Json => structuredClone((fixture as Json[]).find((p) => p['id'] === id)!);

/** The demo's products with one changed as a case needs; the others as the bank keeps them. */
function productsWith(id: number, change: Json): Product[] {
  // The change is laid over the raw JSON before parsing, so its names and states are those of the
  // bank's data, such as 'CLOSED', and an empty change leaves the product as it was.
  return (fixture as Json[]).map((p) =>
    productFromJson(p['id'] === id ? { ...base(id), ...change } : base(p['id'] as number)),
  );
}

/**
 * The wait after finishConfigLoad lets promise callbacks queued by the event run before a list is
 * asked for.
 */
async function service(products: Product[]) {
  const core = await setUpCore(mergeDeep(productEnvironment(), {}));
  core.events.next('finishConfigLoad');
  await Promise.resolve();
  core.customerCache.set(PRODUCTS_KEY, products);
  return core.products;
}

// What the bank refuses in every role (the needs it checks at save), each as a change of one demo product.
const REFUSED: Array<[string, number, Json]> = [
  ['a closed account', 101, { state: 'CLOSED' }],
  ['a closed savings account', 104, { state: 'CLOSED', balance: 500 }],
  ['an arrested account', 106, { balance: 3200 }],
  ['a blocked card', 202, {}],
  ['a card not yet received', 201, { state: 'NOT_ACTIVE' }],
  ['a card whose account is arrested', 201, {}],
];

describe('every list of payers and receivers offers only what the bank takes in its role', () => {
  const cases = Object.keys(LIST_ROLES).flatMap((key) =>
    REFUSED.map(([name, id, change]) => [key, name, id, change] as const),
  );
  it.each(cases)('%s offers no %s', async (key, name, id, change) => {
    const products = productsWith(id, change);
    // the card's account stands arrested for the last case
    if (name === 'a card whose account is arrested')
      for (const p of products) if (String(p.id) === '103') p.state = 'blocked';
    const s = await service(products);
    const offered = s.filterProducts(key, products).map((p) => String(p.id));
    expect(offered).not.toContain(String(id));
  });

  it('every payer or receiver list of the rights table has its role', () => {
    // Only the second part of a key is tested: 'budget/payerAccount' gives 'payerAccount', which
    // matches, while 'account/replenish/cardAnotherBank' gives 'replenish', which does not.
    const lists = Object.keys(rightsDefaults()).filter((key) =>
      /payer|payee|debit|credit|From$|To$|accountsFilter$|feeAccount$|transferTo/i.test(
        key.split('/')[1] ?? '',
      ),
    );
    expect(lists.filter((key) => !(key in LIST_ROLES) && key !== 'new_card/accountsFilter')).toEqual([]);
  });

  it('an open product with its role allowed is still offered where the list takes its kind', async () => {
    const products = productsWith(101, {});
    const s = await service(products);
    expect(s.filterProducts('budget/payerAccount', products).map((p) => String(p.id))).toContain('101');
    expect(s.filterProducts('account_transfer/payeeAccount', products).map((p) => String(p.id))).toContain(
      '104',
    );
  });
});
