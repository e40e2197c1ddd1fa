/*
 * Checks the money rules and card layout of My finance on hand-made products, with no widget
 * rendered. The first group fixes which balance a product shows under different block settings;
 * the second feeds such products to fillAvailableBalance and checks merging by currency. The rest
 * cover link resolution, the loan payment sum, the grouping of cards under accounts and the sizes
 * of the stacked pictures. Amounts are compared as exact decimal texts, so a change in formatting
 * fails as well as a change in value.
 */
import { describe, expect, it } from 'vitest';
import { Account, Card, Deposit, Loan, type Product } from '../../../zolfin_core/product/product';
import { FinanceUtils, fillAvailableBalance, productLoanPayment, resolveBlockLink } from './finance_utils';
import { groupCards, stackedLayers } from './product_panels';

/**
 * Fields are assigned over a fresh instance, which keeps instanceof checks working. Their names
 * are not checked against the class, so a misspelled field still compiles.
 */
function make<T extends Product>(P: new () => T, fields: Partial<Record<string, unknown>>): T {
  return Object.assign(new P(), fields);
}
const builtIn = { deposit: { balanceFrom: 'balance' } };

describe('getProductAmount', () => {
  // Shares number A1 with the card accounts below. The differing amounts show the source of a
  // result: 70 is the card's available balance, 99 its balance, 5 the account's own.
  const card = make(Card, { number: 'A1', availableBalance: '70', balance: '99' });
  // Each row holds a name, the product, the block settings, the card list and the expected amount.
  // An undefined list stands for a row's call, a given list for the totals.
  it.each([
    ['a card keeps its available balance', card, builtIn, undefined, '70'],
    [
      'a deposit shows balance with the built-in blocks',
      make(Deposit, { balance: '300', availableBalance: '1' }),
      builtIn,
      undefined,
      '300',
    ],
    ['a loan shows its rest, 0 when absent', make(Loan, {}), {}, undefined, '0'],
    [
      'a card account with "card" in its own row',
      make(Account, { type: 'card', number: 'A1', availableBalance: '5' }),
      { card: { balanceFrom: 'card' } },
      undefined,
      '5',
    ],
    [
      'a card account with "card" in the totals',
      make(Account, { type: 'card', number: 'A1', availableBalance: '5' }),
      { card: { balanceFrom: 'card' } },
      [card],
      '70',
    ],
    [
      'a metal account by balanceNat',
      make(Account, { type: 'metal', balance: '3', attributes: { balanceNat: '12.5' } }),
      {},
      undefined,
      '12.5',
    ],
    [
      'a metal account with an unreadable balanceNat',
      make(Account, { type: 'metal', attributes: { balanceNat: 'x' } }),
      {},
      undefined,
      '0',
    ],
    [
      'a broker account keeps available',
      make(Account, { type: 'broker', balance: '9', availableBalance: '4' }),
      { account: { balanceFrom: 'balance' } },
      undefined,
      '4',
    ],
  ])('%s', (_name, product, config, cards, expected) => {
    expect(FinanceUtils.getProductAmount(product, config, cards)).toBe(expected);
  });
});

describe('own-funds totals', () => {
  // The account adds 0.1 under N1, so the card with the same number is skipped; 0.2 from N2 makes
  // 0.3, where binary floats would give 0.30000000000000004. The zero USD account creates no
  // entry.
  it('counts a card and its account once, skips zeros, adds in decimal', () => {
    const acc = make(Account, { type: 'card', number: 'N1', currency: 'RUB', availableBalance: '0.1' });
    const card = make(Card, { number: 'N1', currency: 'RUB', availableBalance: '0.1' });
    const other = make(Account, { type: 'current', number: 'N2', currency: 'RUB', availableBalance: '0.2' });
    const zero = make(Account, { type: 'current', number: 'N3', currency: 'USD', availableBalance: '0' });
    const totals = fillAvailableBalance([acc, card, other, zero], {}, [card]);
    expect(totals.map((t) => [t.currency, t.amount])).toEqual([['RUB', '0.3']]);
  });
  // With aggregation, metal is filed under RUB and joins the 0.5 already there; that entry came
  // from the ruble account, so it has no displayCurrency. Without it, metal keeps its key A98 and
  // is displayed in RUB.
  it.each([
    [true, [['RUB', '100.5', undefined]]],
    [
      false,
      [
        ['RUB', '0.5', undefined],
        ['A98', '100', 'RUB'],
      ],
    ],
  ])('metal accounts with aggregateByValueCurrency %s', (aggregate, expected) => {
    const rub = make(Account, { type: 'current', number: 'R', currency: 'RUB', availableBalance: '0.5' });
    const metal = make(Account, { type: 'metal', number: 'M', currency: 'A98', availBalanceRub: '100' });
    const totals = fillAvailableBalance(
      [rub, metal],
      { myFinance: { aggregateByValueCurrency: aggregate } },
      [],
    );
    expect(totals.map((t) => [t.currency, t.amount, t.displayCurrency])).toEqual(expected);
  });
});

describe('block links and loan payment', () => {
  it.each([
    [undefined, { kind: 'none' }],
    ['config://missing', { kind: 'route', name: '/product_showcase' }],
    ['config://ibank.x', { kind: 'route', name: '/petition/x' }],
    ['https://example.org', { kind: 'external', url: 'https://example.org' }],
    ['/product_showcase/loan', { kind: 'route', name: '/product_showcase/loan' }],
  ])('%s', (link, expected) => {
    // The stub knows one key and returns null for others, which exercises the fallback to the
    // showcase route.
    expect(resolveBlockLink(link, (k) => (k === 'ibank.x' ? '/petition/x' : null))).toEqual(expected);
  });
  it('adds the four loan amounts in decimal, absent parts as zero', () => {
    expect(productLoanPayment(make(Loan, { calcInterestAmount: '0.1', partialPaymentAmount: '0.2' }))).toBe(
      '0.3',
    );
    expect(productLoanPayment(make(Loan, {}))).toBe('0');
  });
});

describe('card grouping and stacked pictures', () => {
  const acc = make(Account, { id: 'a', number: 'N' });
  const c1 = make(Card, { id: '1', number: 'N' });
  const c2 = make(Card, { id: '2', number: 'X' });
  const c3 = make(Card, { id: '3', number: 'N' });
  // Cards 1 and 3 share number N with the account and form one group at card 1's place; card 2 has
  // no account and stays alone.
  it('groups cards under the first account of their number, where the first card stood', () => {
    const groups = groupCards([c1, c2, c3], [acc, c1, c2, c3], true);
    expect(groups.map((g) => [g.account?.id, g.cards.map((c) => c.id)])).toEqual([
      ['a', ['1', '3']],
      [undefined, ['2']],
    ]);
    // With the last argument false, even cards of one number stay in separate groups.
    expect(groupCards([c1, c3], [acc], false).map((g) => g.cards.length)).toEqual([1, 1]);
  });
  // Expected layers as name, width and height. Five cards still give three layers, and the last
  // one is 54 wide each time while its height drops from 37 to 33 to 29.
  it.each([
    [1, [['account_image', 54, 37]]],
    [
      2,
      [
        ['account2d', 47, 37],
        ['account_image', 54, 33],
      ],
    ],
    [
      5,
      [
        ['account3d', 40, 37],
        ['account2d', 47, 33],
        ['account_image', 54, 29],
      ],
    ],
  ])('%i cards', (n, expected) => {
    expect(stackedLayers(n).map((l) => [l.name, l.width, l.height])).toEqual(expected);
  });
});
