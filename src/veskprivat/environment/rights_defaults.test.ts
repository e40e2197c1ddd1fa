/*
 * Checks the built-in rights table through the rights service, and the configuration defaults
 * through mergeDeep. rightsWith lays a server configuration over productEnvironment, starts the
 * core with the result, signals finishConfigLoad and hands back the service, whose available
 * method answers for a key and an optional product. Products come from the demo fixture with
 * single fields changed, so that a case turns on one condition of a rule.
 */
import { describe, expect, it } from 'vitest';
import fixture from '../../../sandbox/fixtures/products.json';
import { mergeDeep, productFromJson, type Product } from '../../zolfin_core';
import { setUpCore } from '../../zolfin_core/testing/test_support';
import { productEnvironment } from './environment';
import { rightsDefaults } from './rights_defaults';

type Json = Record<string, unknown>;
/**
 * Clones the fixture entry, so a case cannot alter the data the next one reads. The id has to
 * exist in the fixture.
 */
const base = (id: number): Json => structuredClone((fixture as Json[]).find((p) => p['id'] === id)!);
/**
 * The change goes over the raw fields before productFromJson, so states are written as in the
 * bank's data, for example 'CLOSE'.
 */
const product = (id: number, change: Json = {}): Product => productFromJson({ ...base(id), ...change });

/** The rights service over the built-in defaults with a server configuration laid over them. */
async function rightsWith(server: Json = {}) {
  const merged = mergeDeep(productEnvironment(), server);
  const core = await setUpCore(merged);
  core.events.next('finishConfigLoad');
  await Promise.resolve();
  return core.rights;
}

describe('built-in rights table', () => {
  // The counts guard against a key listed in two groups: the table would hold it once, and the
  // total would fall short of 13 + 36 + 38 = 87. Adding a right means changing the numbers here.
  it('holds 87 rights: 13 enabled, 36 disabled, 38 rules', () => {
    const table = rightsDefaults();
    const values = Object.values(table);
    expect(values).toHaveLength(87);
    expect(values.filter((v) => Array.isArray(v) && v[0] === 'enabled')).toHaveLength(13);
    expect(values.filter((v) => Array.isArray(v) && v[0] === 'disable')).toHaveLength(36);
    expect(table['*']).toBeUndefined();
  });

  const openDeposit = () => product(301, { allowInPayments: true });
  // Products are given as functions, so each is made when its case runs. The optional last field
  // is what a missing key answers; left out, a missing key counts as available. The contract
  // 'x-sP-1' shows that the pattern is found in the middle of a number and in mixed case.
  const cases: Array<[string, string, () => Product | undefined, boolean, boolean?]> = [
    ['a disabled flag, no product', 'card/limit', () => undefined, false],
    ['a disabled flag, with a product', 'card/limit', () => product(201), false],
    ['an enabled flag, no product', 'login/qr', () => undefined, true],
    ['a rule without a product', 'deposit/replenish', () => undefined, false],
    ['an open deposit taking payments in', 'deposit/replenish', openDeposit, true],
    ['a closed deposit', 'deposit/replenish', () => product(301, { state: 'CLOSE' }), false],
    [
      'a deposit not taking payments in',
      'deposit/replenish',
      () => product(301, { allowInPayments: false }),
      false,
    ],
    ['an ordinary payer account', 'account_transfer/payerAccount', () => product(101), true],
    ['an "SP" contract', 'account_transfer/payerAccount', () => product(105), false],
    [
      'an "sP" contract, either case',
      'account_transfer/payerAccount',
      () => product(101, { contractNumber: 'x-sP-1' }),
      false,
    ],
    ['a zero balance', 'account_transfer/payerAccount', () => product(104), false],
    ['an open card on the main screen', 'my_finance/card', () => product(201), true],
    ['a lost card on the main screen', 'my_finance/card', () => product(201, { state: 'LOST' }), false],
    ['a deposit offered for currency exchange', 'currency_exchange/payerAccount', openDeposit, false],
    ['a rouble account for the wallet', 'wallet_sell/accountTo', () => product(104), true],
    ['a dollar account for the wallet', 'wallet_sell/accountTo', () => product(102), false],
    ['a blocked account for the wallet', 'wallet_sell/accountTo', () => product(106), false],
    ['a card for the wallet', 'wallet_sell/accountTo', () => product(201), false],
    ['an open card repays a loan', 'loan_repayment/accountsFilter', () => product(201), true],
    ['a blocked card does not repay a loan', 'loan_repayment/accountsFilter', () => product(202), false],
    ['an arrested account does not repay a loan', 'loan_repayment/accountsFilter', () => product(106), false],
    ['a key the table lacks', 'search/enabled', () => undefined, true],
    ['a key the table lacks, default false', 'search/enabled', () => undefined, false, false],
  ];
  it.each(cases)('%s: %s', async (_name, key, make, expected, byDefault) => {
    const rights = await rightsWith();
    expect(rights.available(key, { product: make(), byDefault })).toBe(expected);
  });

  // A card being made or not yet received, still allowed to pay out as far as its flag says: its state alone
  // keeps it out of every list of payers.
  it.each([
    'loan_repayment/accountsFilter',
    'loan_repayment_type1/debitProduct',
    'budget/payerAccount',
    'account_transfer/payerAccount',
    'card_transfer/payerAccount',
    'card_transfer_by_account/payerAccount',
    'open_deposit/productFrom',
    'sbp_transfer/payerAccount',
    'payment/payerAccount',
    'currency_exchange/payerAccount',
    'payment_service/payerInfo',
  ])('a card not yet received is no payer of %s', async (key) => {
    const rights = await rightsWith();
    // The two products differ only in state, so where the received card is offered, the refusal
    // comes from the rule's state condition. The rules word it in two ways, 'state: notActive' and
    // 'state: !open', and both have to catch NOT_ACTIVE. The list 'payment/payerAccount' includes
    // accounts only, so it refuses the card in either state.
    const card = product(201, { allowOutPayments: true });
    const offered = rights.available(key, { product: card });
    expect(
      rights.available(key, { product: product(201, { state: 'NOT_ACTIVE', allowOutPayments: true }) }),
    ).toBe(false);
    // the same card received is offered wherever a card pays
    if (key !== 'payment/payerAccount') expect(offered).toBe(true);
  });

  it('a server right replaces only its own key', async () => {
    // 'card/limit' is disabled in the built-in table, and the server's list takes its place whole.
    // The key was already there, so the size stays 87.
    const rights = await rightsWith({ 'ibank.rigths.data': { 'card/limit': ['enabled'] } });
    expect(rights.available('card/limit')).toBe(true);
    expect(rights.available('card/showCvv')).toBe(false);
    expect(rights.available('login/qr')).toBe(true);
    expect(rights.rights.size).toBe(87);
  });

  it('a server rule is merged key by key: its exclude list replaces, the include list stays', async () => {
    // The new exclude list drops the built-in 'state: close', so a closed deposit becomes
    // available while an offline one is refused. The include condition 'allowInPayments: true' is
    // still in force and refuses the third deposit.
    const rights = await rightsWith({
      'ibank.rigths.data': { 'deposit/replenish': { exclude: ['offline: true'] } },
    });
    expect(rights.available('deposit/replenish', { product: product(301, { state: 'CLOSE' }) })).toBe(true);
    expect(rights.available('deposit/replenish', { product: product(301, { offline: true }) })).toBe(false);
    expect(rights.available('deposit/replenish', { product: product(301, { allowInPayments: false }) })).toBe(
      false,
    );
  });
});

describe('built-in configuration defaults', () => {
  it('every call gives a separate copy', () => {
    // One copy is made before the push and another after it, so both a list shared between copies
    // and a change to the stored map would show.
    const a = productEnvironment();
    const b = productEnvironment();
    (a['ibank.login_type.list'] as string[]).push('account');
    expect(b['ibank.login_type.list']).toEqual(['login']);
    expect(productEnvironment()['ibank.login_type.list']).toEqual(['login']);
  });

  it('a server map is laid over the built-in one: nested maps merge, lists and null replace', () => {
    // Null from the server replaces true instead of being skipped, and an empty map removes
    // nothing: all seven blocks stay.
    const merged = mergeDeep(productEnvironment(), {
      'ibank.front.pages': { notification: { all: true } },
      'ibank.login_type.list': ['login', 'account'],
      'ibank.create_pin': null,
      'ibank.front.my_finance.blocks': {},
    });
    expect((merged['ibank.front.pages'] as Json)['notification']).toEqual({
      personal: true,
      security: true,
      push: true,
      bankOffer: false,
      all: true,
      showMoreButton: false,
    });
    expect(merged['ibank.login_type.list']).toEqual(['login', 'account']);
    expect(merged['ibank.create_pin']).toBeNull();
    expect(Object.keys(merged['ibank.front.my_finance.blocks'] as Json)).toHaveLength(7);
  });
});
