/*
 * Checks the rules behind the account page without drawing it: which balance and rate the header
 * shows, where replenish and transfer lead, and which actions the phone bar, web buttons and web
 * menu offer. Each case builds its own product and config, and the action tests add a set of facts
 * and a stand-alone rights function. Most checks are tables of inputs with the expected result, so
 * a changed rule shows up as one named row.
 */
import { describe, expect, it } from 'vitest';
import { Config } from '../../../ranova/config/config';
import { productFromJson } from '../../../zolfin_core/product/product_json';
import type { Product } from '../../../zolfin_core/product/product';
import {
  type AccountFacts,
  bottomBarEntries,
  webButtons,
  webMenuEntries,
  type RightCheck,
} from './account_actions';
import {
  formatRate,
  headerBalance,
  hidesBalance,
  isCardAccountOf,
  replenishTarget,
  shownRate,
  transferTarget,
} from './account_rules';

/**
 * A new Config for each call keeps one case's settings from reaching the next. With no argument it
 * has no entries, which is how the default behaviour is tested.
 */
function config(entries: Record<string, unknown> = {}): Config {
  const c = new Config();
  c.addAll(Object.entries(entries));
  return c;
}

/**
 * The three balances differ on purpose (100.5, 90.25 and 5000), so an expected figure tells which
 * field was read. The given fields are spread last and override the base.
 */
function account(fields: Record<string, unknown> = {}): Product {
  return productFromJson({
    category: 'account',
    id: 7,
    name: 'Счёт',
    number: '40817810000000000007',
    currency: 'RUB',
    balance: 100.5,
    availableBalance: 90.25,
    availBalanceRub: 5000,
    state: 'OPEN',
    type: 'current',
    ...fields,
  });
}

/**
 * Makes the header treat a card account by its own block setting, which has to win over the
 * overall-balance flag.
 */
const CARD_BLOCKS = { 'ibank.front.my_finance.blocks': { card: { balanceFrom: 'card' } } };
/**
 * With this setting a metal account shows its balance as weight; without it the header shows a sum
 * in roubles.
 */
const METAL_WEIGHT = { 'ibank.front.my_finance.blocks': { metal: { balanceFrom: 'balance' } } };

describe('the header balance', () => {
  // The columns after the name are product fields, config entries, then the expected balance,
  // currency and weight mark. The flag must be the boolean true: the text 'true' still gives
  // 90.25. A balanceNat of '7 000.5' loses its space and becomes '7000.5', while 'n/a' gives 0 and
  // does not fall back to the 5000 of availBalanceRub.
  it.each([
    ['available by default', {}, {}, '90.25', 'RUB', false],
    [
      'booked with the overall balance',
      {},
      { 'ibank.account_details.overall_balance': true },
      '100.5',
      'RUB',
      false,
    ],
    [
      'overall balance not exactly true',
      {},
      { 'ibank.account_details.overall_balance': 'true' },
      '90.25',
      'RUB',
      false,
    ],
    [
      'card account from the card even with the overall balance',
      { type: 'card' },
      { ...CARD_BLOCKS, 'ibank.account_details.overall_balance': true },
      '90.25',
      'RUB',
      false,
    ],
    ['metal by weight', { type: 'metal', currency: 'A98' }, METAL_WEIGHT, '100.5', 'г', true],
    [
      'metal as balanceNat',
      { type: 'metal', currency: 'A98', attributes: { balanceNat: '7 000.5' } },
      {},
      '7000.5',
      'RUB',
      false,
    ],
    ['metal as availBalanceRub', { type: 'metal', currency: 'A98' }, {}, '5000', 'RUB', false],
    [
      'metal with a balanceNat that is no number',
      { type: 'metal', attributes: { balanceNat: 'n/a' } },
      {},
      '0',
      'RUB',
      false,
    ],
  ])('%s', (_name, fields, entries, balance, currency, weight) => {
    const p = account(fields);
    // The card-account answer is worked out from the same product, so the type field in a row
    // drives both arguments.
    expect(headerBalance(config(entries), p, isCardAccountOf(p))).toEqual({
      balance,
      currency,
      isMetalWeight: weight,
    });
  });

  // The balance is hidden only when the account is closed and closed products are shown; either
  // condition alone leaves it visible. A hidden balance takes the rate with it, so 12 gives
  // undefined instead of '12%'.
  it.each([
    ['open, closed shown', 'OPEN', { 'vantro.products.show.closed': true }, false, '12%'],
    ['closed, closed not shown', 'CLOSED', {}, false, '12%'],
    ['closed, closed shown', 'CLOSED', { 'vantro.products.show.closed': true }, true, undefined],
  ])('%s: balance hidden %s', (_name, state, entries, hidden, rate) => {
    // The answer of hidesBalance is fed into shownRate, so the row checks the two rules working
    // together.
    const p = account({ state, interestRate: 12 });
    expect([hidesBalance(config(entries), p), shownRate(p, hidesBalance(config(entries), p))]).toEqual([
      hidden,
      rate,
    ]);
  });

  // A rate of 0 gives no text at all, not '0%'.
  it('shows no rate line at 0', () => {
    expect(shownRate(account({ interestRate: 0 }), false)).toBeUndefined();
  });

  // The decimal mark is a comma and whole rates get no decimals.
  it.each([
    [5, '5%'],
    [12, '12%'],
    [7.25, '7,25%'],
  ])('writes the rate %s as %s', (rate, text) => {
    expect(formatRate(rate)).toBe(text);
  });
});

describe('replenish and transfer routes', () => {
  // A configured route that applies to foreign currency: a rouble account with the same setting
  // still goes to the ordinary transfer.
  const foreignRoute = { 'ibank.account_details.replenish.route': 'petition/currency_transfer' };
  // The replenish page needs three things at once: roubles, a card account and the config flag.
  // Currency case does not matter, as 'rub' is treated like 'RUB'. A dollar account takes the
  // configured route, without disablePayerAccount, even when the page flag is on; an empty route
  // counts as not set and leads to the ordinary transfer.
  it.each([
    [
      'RUB',
      false,
      {},
      'petition/account_transfer/',
      { payeeAccount: '40817810000000000007', disablePayerAccount: true },
    ],
    [
      'rub',
      true,
      { 'vantro.account_details.open_replenish_page': true },
      'account/details/replenish/7',
      undefined,
    ],
    [
      'RUB',
      true,
      {},
      'petition/account_transfer/',
      { payeeAccount: '40817810000000000007', disablePayerAccount: true },
    ],
    [
      'RUB',
      false,
      { 'vantro.account_details.open_replenish_page': true },
      'petition/account_transfer/',
      { payeeAccount: '40817810000000000007', disablePayerAccount: true },
    ],
    [
      'USD',
      true,
      { ...foreignRoute, 'vantro.account_details.open_replenish_page': true },
      'petition/currency_transfer',
      { payeeAccount: '40817810000000000007' },
    ],
    [
      'rub',
      false,
      foreignRoute,
      'petition/account_transfer/',
      { payeeAccount: '40817810000000000007', disablePayerAccount: true },
    ],
    [
      'USD',
      false,
      { 'ibank.account_details.replenish.route': '' },
      'petition/account_transfer/',
      { payeeAccount: '40817810000000000007', disablePayerAccount: true },
    ],
  ])('replenish %s (card account %s) %j', (currency, card, entries, path, args) => {
    // toEqual treats an undefined property as absent, so the row whose args are undefined also
    // accepts a target with no args.
    expect(replenishTarget(config(entries), account({ currency }), card)).toEqual({ path, args });
  });

  // The choice page '/payment' is for roubles only: with the same flag a dollar account goes to
  // the exchange, unless a transfer route is configured.
  it.each([
    ['RUB', {}, 'petition/physical'],
    ['rub', { 'ibank.product.transfer.choose.transfer.enabled': true }, '/payment'],
    ['USD', { 'ibank.product.transfer.choose.transfer.enabled': true }, 'petition/exchange'],
    [
      'USD',
      { 'ibank.account_details.transfer.route': 'petition/currency_transfer' },
      'petition/currency_transfer',
    ],
  ])('transfer %s %j', (currency, entries, path) => {
    expect(transferTarget(config(entries), account({ currency }))).toEqual({ path });
  });
});

/**
 * Defaults describe an account with no cards, loan or extras. isCardAccount follows from the
 * product's type, and the second argument can override any fact, even against the product.
 */
function facts(fields: Record<string, unknown> = {}, more: Partial<AccountFacts> = {}): AccountFacts {
  const product = account(fields);
  return {
    product,
    isBroker: false,
    isCardAccount: isCardAccountOf(product),
    hasLinkedCards: false,
    hasRepaidLoan: false,
    showAdditionalData: false,
    showBlockage: false,
    ...more,
  };
}

/** Rights: the listed keys give these answers, every other key its default (or true). */
const rights =
  (table: Record<string, boolean> = {}): RightCheck =>
  (key, opts) =>
    table[key] ?? opts?.byDefault ?? true;

describe('the phone bar', () => {
  // Flattens an entry to its title followed by its children's titles, so a button with a sheet is
  // a longer array than a plain one. A bar that is null gives undefined here, not an empty list.
  const titles = (f: AccountFacts, can: RightCheck, entries: Record<string, unknown> = {}) =>
    bottomBarEntries(f, can, config(entries))?.map((e) => [
      e.title,
      ...(e.children?.map((c) => c.title) ?? []),
    ]);

  // With an empty rights table an entry gets the default that the rule itself passes, or true. So
  // about, loan information and blockage stay out here, although nothing forbids them explicitly.
  it('an open current account: the replenish sheet, transfer and "more" without the default-false entries', () => {
    expect(titles(facts(), rights())).toEqual([
      [
        'accountDetails.replenish',
        'accountDetails.popup.accountAnotherBank',
        'accountDetails.popup.selfAccount',
      ],
      ['accountDetails.transfer'],
      [
        'footer.nav.additional',
        'accountDetails.statement',
        'accountDetails.lock',
        'accountDetails.limit',
        'accountDetails.tariff',
      ],
    ]);
  });

  // The replenish button has no children this time, because a rouble card account with the page
  // flag opens the replenish page directly. The statement appears twice, as a button and under
  // "more".
  it('a closed card account with cards, a direct replenish, every right and the extra entries', () => {
    const f = facts(
      { type: 'card', state: 'CLOSED' },
      { hasLinkedCards: true, hasRepaidLoan: true, showAdditionalData: true, showBlockage: true },
    );
    // These three keys are listed because their default is false; the other rights already answer
    // true.
    const all = rights({
      'account/about': true,
      'account/loan_info': true,
      'account/more/showBlockage': true,
    });
    expect(titles(f, all, { 'vantro.account_details.open_replenish_page': true })).toEqual([
      ['accountDetails.cards'],
      ['accountDetails.replenish'],
      ['accountDetails.transfer'],
      ['accountDetails.statement'],
      ['accountDetails.about.title'],
      [
        'footer.nav.additional',
        'accountDetails.statement',
        'accountDetails.lock',
        'accountDetails.limit',
        'accountDetails.tariff',
        'accountDetails.popup.additional_data',
        'accountDetails.loanInfo',
        'accountDetails.blockage',
      ],
    ]);
  });

  it.each([
    ['the limits right is off', { 'account/limits': false }, {}],
    [
      '"ibank.tarvo.hide.prod" hides them whatever the right says',
      { 'account/limits': true },
      { 'ibank.tarvo.hide.prod': true },
    ],
  ])('no limits when %s', (_name, table, entries) => {
    // The "more" entry comes last in the bar, so the last group is the one that would hold the
    // limits.
    const more = titles(facts(), rights(table), entries)?.at(-1);
    expect(more).not.toContain('accountDetails.limit');
  });

  it('without rights the bar keeps only what needs none; loan information needs a repaid loan', () => {
    // A false in the table is kept, since ?? falls through only for null and undefined.
    const none = rights({
      'account/replenish': false,
      'account/transfer': false,
      'account/additional': false,
      'account/about': false,
    });
    // Without entries the bar is an empty list. This differs from null, which stands for an
    // account kind that has no bar.
    expect(titles(facts(), none)).toEqual([]);
    // The right alone is not enough on the phone; the web menu below follows a different rule.
    expect(
      titles(facts({}, { hasRepaidLoan: false }), rights({ 'account/loan_info': true }))?.at(-1),
    ).not.toContain('accountDetails.loanInfo');
    // Losing the other-bank right shortens the sheet to one child but does not turn the button
    // into a direct action.
    expect(titles(facts({ type: 'card' }), rights({ 'account/accountAnotherBank': false }))?.[0]).toEqual([
      'accountDetails.replenish',
      'accountDetails.popup.selfAccount',
    ]);
  });

  it.each(['metal', 'broker'])('a %s account has no bar', (type) => {
    // The broker flag is set by hand, because facts does not derive it from the type.
    expect(bottomBarEntries(facts({ type }, { isBroker: type === 'broker' }), rights(), config())).toBeNull();
  });
});

describe('the web bar and menu', () => {
  it('buttons by rights: about by its own default false, cards even without linked cards', () => {
    // Linked cards are absent in these facts, yet 'cards' is listed: on the web the right decides,
    // while the phone bar also looks at hasLinkedCards.
    expect(webButtons(facts(), rights())).toEqual(['replenish', 'transfer', 'cards', 'more']);
    expect(webButtons(facts(), rights({ 'account/about': true, 'account/account_cards': false }))).toEqual([
      'replenish',
      'about',
      'transfer',
      'more',
    ]);
    // The "more" button stays when the rights for the other three are refused.
    expect(
      webButtons(
        facts(),
        rights({ 'account/replenish': false, 'account/transfer': false, 'account/account_cards': false }),
      ),
    ).toEqual(['more']);
  });

  it('the menu always holds the statement; loans by the right alone; no blockage entry', () => {
    const none = rights({
      'account/accountAnotherBank': false,
      'account/close': false,
      'account/limits': false,
      'account/tariffs': false,
    });
    // showBlockage is switched on here to prove that the web menu ignores it.
    expect(webMenuEntries(facts({}, { showBlockage: true }), none).map((e) => e.action)).toEqual([
      'statement',
    ]);
    // Loan information is expected although hasRepaidLoan is false, and the list also fixes the
    // order of the entries.
    expect(
      webMenuEntries(facts({}, { showAdditionalData: true }), rights({ 'account/loan_info': true })).map(
        (e) => e.action,
      ),
    ).toEqual(['sbpPull', 'statement', 'close', 'limits', 'tariffs', 'additionalData', 'loanInfo']);
  });
});
