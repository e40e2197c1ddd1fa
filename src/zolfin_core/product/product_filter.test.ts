/*
 * Runs product rules from text to outcome. Rule texts are first parsed and compared as maps, then
 * matched against single products by a filter without a product store, so that predicates about
 * other products find nothing. The last group sets up a whole core for each test, puts the fixture
 * products into its customer cache and goes through the product and rights services. There the
 * stored list matters, because some predicates look for a card or deposit behind an account.
 * Expected id lists check which products stay and also their order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import fixture from '../../../sandbox/fixtures/products.json';
import builtInRights from '../rights/builtin_rights_fixture.json';
import { type Core, setUpCore } from '../testing/test_support';
import { Account, Card, Deposit, type Product } from './product';
import { ProductFilter } from './product_filter';
import { productFromJson, productsFromJson } from './product_json';
import { PRODUCTS_KEY } from './product_store';
import { type RuleMap, parseRules } from './rules';

/**
 * Nested maps become nested plain objects, so the expected values in the table can be written as
 * literals.
 */
const asObject = (rules: RuleMap): Record<string, unknown> =>
  Object.fromEntries([...rules].map(([k, v]) => [k, v instanceof Map ? asObject(v) : v]));

describe('rule texts', () => {
  // The less obvious rows: text after a second colon is dropped, so "a: x: y" keeps just x. A
  // repeated name takes the later value but stays at its first position, so "card" ends as false
  // and still comes before "deposit".
  it.each([
    [['account'], { account: true }],
    [['!positiveBalance'], { positiveBalance: false }],
    [['allowOutPayments: false'], { allowOutPayments: false }],
    [['state: !open'], { state: { open: false } }],
    [['type: metal, bonus'], { type: { metal: true, bonus: true } }],
    [
      ['state: close,lost,  stolen , deactivated'],
      { state: { close: true, lost: true, stolen: true, deactivated: true } },
    ],
    [['contractNumber: [Ss][Pp]'], { contractNumber: { '[Ss][Pp]': true } }],
    [['a: x: y'], { a: { x: true } }],
    [['card', 'deposit', 'card: false'], { card: false, deposit: true }],
  ])('%j reads as %j', (texts, expected) => {
    const rules = parseRules(texts);
    expect(asObject(rules)).toEqual(expected);
    // toEqual ignores key order, so the order is compared separately. It matters because each
    // entry of an order map becomes one sort key, the first entry weighing most.
    expect([...rules.keys()]).toEqual(Object.keys(expected));
  });
});

/**
 * Goes through the real reader, so states and amounts are converted as for an answer. The
 * repayment balance is there for loans, which do not read without one; the other categories ignore
 * it. With no state given the product is open.
 */
function make(category: string, extra: Record<string, unknown> = {}): Product {
  return productFromJson({
    category,
    id: 1,
    number: '40817810000000000000',
    currency: 'RUB',
    repaymentAccountBalance: 0,
    ...extra,
  });
}

describe('matching', () => {
  const filter = new ProductFilter();
  // Fills the table of named predicates. Without this call a rule such as "account" would be
  // looked up as a product field and match nothing here.
  filter.postConstruct();
  const match = (texts: string[], p: Product) => filter.mapContains(parseRules(texts), p);

  // Negation depends on what the field holds. "allowOutPayments: false" hits a real false by
  // comparison, and hits the deposit because its missing flag fails to match and the result is
  // then turned round. "state: !open" misses OPEN_DOMESTIC since a pattern needs to be found just
  // somewhere in the state. The cardsAccount and loanCard rows miss because this filter has no
  // store.
  it.each([
    { rule: ['account'], product: make('account'), hit: true },
    { rule: ['account'], product: make('card'), hit: false },
    { rule: ['^40817'], product: make('card'), hit: true },
    { rule: ['contractNumber: [Ss][Pp]'], product: make('account', { contractNumber: 'Д-sP-1' }), hit: true },
    { rule: ['contractNumber: [Ss][Pp]'], product: make('account', { contractNumber: 'Д-1' }), hit: false },
    { rule: ['type: deposit'], product: make('account', { type: 'deposit' }), hit: true },
    { rule: ['type: deposit'], product: make('deposit'), hit: false },
    { rule: ['state: !open'], product: make('account', { state: 'OPEN_DOMESTIC' }), hit: false },
    { rule: ['state: !open'], product: make('account', { state: 'BLOCKED' }), hit: true },
    { rule: ['state: BLOCKED'], product: make('account', { state: 'blocked' }), hit: true },
    { rule: ['currency: !RUB'], product: make('account', { currency: 'USD' }), hit: true },
    { rule: ['currency: !RUB'], product: make('account'), hit: false },
    { rule: ['allowOutPayments: false'], product: make('account', { allowOutPayments: false }), hit: true },
    { rule: ['allowOutPayments: false'], product: make('account', { allowOutPayments: true }), hit: false },
    { rule: ['allowOutPayments: false'], product: make('deposit'), hit: true },
    { rule: ['!positiveBalance'], product: make('account', { availableBalance: 0 }), hit: true },
    { rule: ['!positiveBalance'], product: make('account', { availableBalance: 0.01 }), hit: false },
    { rule: ['!positiveBalance'], product: make('account', { availableBalance: -5 }), hit: true },
    { rule: ['cardsAccount'], product: make('account'), hit: false },
    { rule: ['loanCard'], product: make('account'), hit: false },
    // A rule that is not a valid pattern matches nothing and does not break the others.
    { rule: ['state: ['], product: make('account', { state: '[' }), hit: false },
    { rule: ['(', 'account'], product: make('account'), hit: true },
  ])('$rule against $product.category: $hit', ({ rule, product, hit }) => {
    // Unknown states and patterns that do not compile both log a warning, which these rows cause
    // on purpose.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(match(rule, product)).toBe(hit);
  });

  // The blocked account matches the include rule in the second check and is still dropped, so a
  // match in the exclude rules wins.
  it('filter: an empty include admits, the exclude rules drop', () => {
    const p = make('account', { state: 'BLOCKED' });
    expect(filter.filter(p, new Map(), new Map())).toBe(true);
    expect(filter.filter(p, parseRules(['account']), parseRules(['state: blocked']))).toBe(false);
    expect(filter.filter(make('card'), parseRules(['account']), new Map())).toBe(false);
  });
});

describe('with the stored products', () => {
  let core: Core;
  const products = productsFromJson(fixture);
  const ids = (list: Product[]) => list.map((p) => p.id);

  // Each test gets a new core, while the product records are read once and shared. The await lets
  // promise callbacks already queued by the event run before the products go into the cache.
  beforeEach(async () => {
    core = await setUpCore({ 'ibank.rigths.data': builtInRights });
    core.events.next('finishConfigLoad');
    await Promise.resolve();
    core.customerCache.set(PRODUCTS_KEY, products);
  });

  // The three names differ in what they ask for: an open card with the account's number, a card in
  // any state with that number, or merely the account type "card". Account 103 meets all of them.
  it('predicates find the card and deposit behind an account', () => {
    const cardAccount = products.find((p) => p.id === '103')!;
    const check = (name: string, p: Product) => core.filter.mapContains(parseRules([name]), p);
    expect([
      check('cardsAccount', cardAccount),
      check('anyCardsAccount', cardAccount),
      check('allAnyCardsAccount', cardAccount),
    ]).toEqual([true, true, true]);
    expect(
      check(
        'cardsAccount',
        products.find((p) => p.id === '101')!,
      ),
    ).toBe(false);
    expect(
      check(
        'savupAccount',
        products.find((p) => p.id === '104')!,
      ),
    ).toBe(true);
    // This account is not among the stored products. The predicate needs just a stored open
    // deposit with the same number.
    const depositAccount = productFromJson({ category: 'account', id: 9, number: '42305810000000033333' });
    expect(check('depositAccount', depositAccount)).toBe(true);
  });

  it('account_transfer/payerAccount drops blocked, zero-balance and SP-contract products and sorts by the default order', () => {
    const kept = core.products.filterProducts('account_transfer/payerAccount', products);
    // Blocked 106 and 202, zero balance 104, SP contract 105; out-payments off for the deposit.
    expect(ids(kept)).toEqual(['201', '101', '103', '102', '107']);
  });

  it('sorts by currency, then category, then type and brand', () => {
    // Rule names are tried against the product number first, so all entries share the number "2"
    // and differ just in the fields being sorted.
    const list: Product[] = [
      make('account', { id: 'eur', currency: 'EUR', number: '2' }),
      make('account', { id: 'usd', currency: 'USD', number: '2' }),
      make('deposit', { id: 'dep', number: '2' }),
      make('account', { id: 'acc-card', type: 'card', number: '2' }),
      make('account', { id: 'acc-bonus', type: 'bonus', number: '2' }),
      make('card', { id: 'mir', brand: 'MIR', number: '2' }),
      make('card', { id: 'visa', brand: 'VISA', number: '2' }),
      make('account', { id: 'aud', currency: 'AUD', number: '2' }),
      make('account', { id: 'gold', currency: 'A98', number: '2' }),
    ];
    // The result is read from the list that was passed in, so this also checks that sorting
    // happens in place.
    core.products.sort('no/right', list);
    expect(ids(list)).toEqual(['visa', 'mir', 'dep', 'acc-bonus', 'acc-card', 'usd', 'eur', 'gold', 'aud']);
  });

  it('rights decide by disable, enabled and the product rules', () => {
    const card = products.find((p) => p instanceof Card)!;
    expect(core.rights.available('card/showCvv', { product: card })).toBe(false);
    expect(core.rights.available('account/transfer')).toBe(true);
    // The same key gives false without a product and true with a card, so a caller that asks about
    // a product right has to pass the product.
    expect(core.rights.available('my_finance/card')).toBe(false);
    expect(core.rights.available('my_finance/card', { product: card })).toBe(true);
    expect(core.rights.available('missing/key')).toBe(true);
    expect(core.rights.available('missing/key', { byDefault: false })).toBe(false);
    // The right's own order wins over the default one.
    expect(core.products.filterProducts('my_finance/card', products).map((p) => (p as Card).brand)).toEqual([
      'MIR',
      'VISA',
    ]);
  });

  it('a field key without a right falls back to the default payee filter', () => {
    const kept = core.products.filterProducts('sbp_transfer/payeeAccount', products);
    expect(core.rights.keyExists('payment/payeeAccount')).toBe(true);
    // Accounts only; card and deposit accounts, blocked and zero balance ones dropped.
    expect(kept.every((p) => p instanceof Account)).toBe(true);
    // Account 105 stays here although the payer filter above drops it for its SP contract.
    expect(ids(kept)).toEqual(['101', '105', '102', '107']);
    // Makes sure the input did hold a deposit, so the check for accounts alone has something to
    // exclude.
    expect(products.some((p) => p instanceof Deposit)).toBe(true);
  });
});
