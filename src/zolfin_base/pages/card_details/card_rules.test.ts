/*
 * Pins the rules the card pages share, as tables of inputs and expected results. Cards and loans
 * are built through productFromJson and settings through a real Config, so the rules meet values
 * as the application parses them. The groups go from the card's look and data, through credit
 * line, limit and brand texts, to the routes that the page's actions open.
 */
import { describe, expect, it } from 'vitest';
import { Config } from '../../../ranova/config/config';
import { LimitDto } from '../../../zolfin_core/limits/product_limits_service';
import { productFromJson } from '../../../zolfin_core/product/product_json';
import type { Card, Product } from '../../../zolfin_core/product/product';
import {
  brandText,
  changePinIsAllowed,
  debitLimitOf,
  eckTitle,
  lastDigits,
  limitTitle,
  loanAmountsOf,
  loanBrandText,
  menuTarget,
  replenishTarget,
  showsAsClosed,
  showsLock,
  tariffsLink,
  transferPayer,
  transferTarget,
} from './card_rules';

/**
 * Values are stored with the type given, which lets rows tell the boolean true from the text
 * "true".
 */
function config(entries: Record<string, unknown> = {}): Config {
  const c = new Config();
  c.addAll(Object.entries(entries));
  return c;
}

/**
 * Later fields override the defaults. The numeric id 201 comes out of the parser as the text
 * "201", which the route tests below expect.
 */
function card(fields: Record<string, unknown> = {}): Card {
  return productFromJson({
    category: 'card',
    id: 201,
    name: 'Дебетовая карта',
    number: '40817810000000067890',
    currency: 'RUB',
    state: 'OPEN',
    brand: 'VISA',
    level: 'Classic',
    ...fields,
  }) as Card;
}

/**
 * Has no repaymentAccount by default, so a row must name one before the loan can match a card.
 */
const loan = (fields: Record<string, unknown>): Product =>
  productFromJson({
    category: 'loan',
    id: 603,
    number: '45507810000000060003',
    state: 'OPEN',
    repaymentAccountBalance: '0',
    ...fields,
  });

describe('a closed card shown as closed', () => {
  // Two conditions must hold together: the state is CLOSED and the setting is the boolean true.
  // The text "true" does not count.
  it.each([
    ['CLOSED', {}, false],
    ['CLOSED', { 'vantro.products.show.closed': false }, false],
    ['CLOSED', { 'vantro.products.show.closed': 'true' }, false],
    ['CLOSED', { 'vantro.products.show.closed': true }, true],
    ['OPEN', { 'vantro.products.show.closed': true }, false],
    ['BLOCKED', { 'vantro.products.show.closed': true }, false],
  ])('state %s with %j', (state, cfg, expected) => {
    expect(showsAsClosed(config(cfg), card({ state }))).toBe(expected);
  });
});

describe('the card data', () => {
  // Silence means yes: missing attributes and a missing key both allow the change, and the
  // explicit false refuses it.
  it.each([
    [undefined, true],
    [{}, true],
    [{ allowChangePin: true }, true],
    [{ allowChangePin: false }, false],
  ])('attributes %j allow the PIN change: %s', (attributes, expected) => {
    expect(changePinIsAllowed(card({ attributes }))).toBe(expected);
  });

  // Digits are given only when the text is longer than four characters: "51234" yields "1234", but
  // "1234" itself yields an empty string.
  it.each([
    ['4276********1234', '1234'],
    ['51234', '1234'],
    ['1234', ''],
    ['', ''],
    [undefined, ''],
  ])('last digits of %j: %j', (text, expected) => {
    expect(lastDigits(text)).toBe(expected);
  });

  // The template has no blank before {level}, so the blank has to come with the level. The level
  // is matched without regard to case yet printed as written, and other levels remove the
  // placeholder.
  it.each([
    ['пенсионная', 'ЕЦК МИР пенсионная'],
    ['Пенсионная', 'ЕЦК МИР Пенсионная'],
    ['социальная', 'ЕЦК МИР'],
    ['', 'ЕЦК МИР'],
  ])('e-card level %j reads %j', (level, expected) => {
    expect(eckTitle('ЕЦК МИР{level}', level)).toBe(expected);
  });

  it.each([
    [{ 'ibank.card.lock.icon.enabled': true }, 'BLOCKED', true],
    [{ 'ibank.card.lock.icon.enabled': true }, 'NOT_ACTIVE', true],
    [{ 'ibank.card.lock.icon.enabled': true }, 'OPEN', false],
    [{ 'ibank.card.lock.icon.enabled': true }, 'CLOSED', false],
    [{ 'ibank.card.lock.icon.enabled': 'true' }, 'BLOCKED', false],
    [{}, 'BLOCKED', false],
  ])('the lock mark with %j for %s', (cfg, state, expected) => {
    expect(showsLock(config(cfg), card({ state }))).toBe(expected);
  });
});

describe('the credit line of a card', () => {
  // This number is the link to the loan: loanAmountsOf compares it with the loan's
  // repaymentAccount.
  const credit = card({ number: '40817810000000020501' });
  // Amounts are compared as decimal text. In the second row the missing limit and the unreadable
  // owner amount each fall back to "0". In the third the loan matches, but without attributes the
  // result is empty even though its unused limit is 1.
  it.each([
    [
      'the loan repaid from the card',
      [
        loan({
          repaymentAccount: '40817810000000020501',
          unusedLimitAmount: 75000.5,
          attributes: { 'owner-amount': '5000.25' },
        }),
      ],
      { remainderAmount: '75000.5', ownerAmount: '5000.25' },
    ],
    [
      'no unused limit, an owner amount that is no number',
      [loan({ repaymentAccount: '40817810000000020501', attributes: { 'owner-amount': 'нет' } })],
      { remainderAmount: '0', ownerAmount: '0' },
    ],
    [
      'a loan without attributes',
      [loan({ repaymentAccount: '40817810000000020501', unusedLimitAmount: 1 })],
      {},
    ],
    ['a loan of another account', [loan({ repaymentAccount: '40817810000000099999', attributes: {} })], {}],
    ['no loan', [], {}],
  ])('%s', (_name, products, expected) => {
    // The card itself stands first in the list, so the search also has to pass over a product that
    // is not a loan.
    expect(loanAmountsOf([credit, ...products], credit)).toEqual(expected);
  });
});

describe('the debit limit and its title', () => {
  // Months count from zero, so 2 is March. A fixed date keeps the "month" row independent of the
  // day the test runs.
  const march = new Date(2026, 2, 10);
  // A key not in the table is returned as it is, so a wrongly built key would show up in the
  // compared title.
  const text = (key: string) =>
    (
      ({
        'cardDetails.limitTypes.day': 'день',
        'cardDetails.limitTypes.week': 'неделя',
        'cardDetails.limitRest': 'Остаток лимита',
        'cardDetails.limitRestTerm': 'Остаток лимита ({term})',
        'calendar.months.march': 'Март',
      }) as Record<string, string>
    )[key] ?? key;

  // A rest of 0 still gets a title because the rule tests for undefined, not for a falsy value.
  // For "month" the name "Март" is put in lower case before it replaces {term}.
  it.each([
    [{ type: 'week', rest: 1500 }, 'Остаток лимита (неделя)'],
    [{ type: 'day', rest: 0 }, 'Остаток лимита (день)'],
    [{ type: 'month', rest: 1 }, 'Остаток лимита (март)'],
    [{ type: 'infinity', rest: 1 }, 'Остаток лимита'],
    [{ type: 'year', rest: 1 }, ''],
    [{ type: 'week' }, ''],
  ])('%j is titled %j', (fields, expected) => {
    expect(limitTitle(LimitDto.fromJson({ code: 'LMTPDBO', ...fields }), text, march)).toBe(expected);
  });

  // The first row puts another code in front, so the loop must go on to the second item. Null is
  // no array and is treated as an empty list.
  it.each([
    [
      [
        { code: 'LMTCASH', rest: 1 },
        { code: 'LMTPDBO', rest: 1500 },
      ],
      '1500',
    ],
    [[{ code: 'LMTCASH', rest: 1 }], undefined],
    [[], undefined],
    [null, undefined],
  ])('the answer %j gives the rest %j', (answer, rest) => {
    expect(debitLimitOf(answer, LimitDto.fromJson)?.rest).toBe(rest);
  });
});

describe('the brand texts', () => {
  const texts: Record<string, string> = {
    'cardBrand.mir': 'МИР',
    'cardBrand.VISA': 'Visa',
    'cardSystemNames.VISA_GOLD': 'Visa Gold',
  };
  // Answers undefined for an unknown key, which the chain of ?? fallbacks needs; echoing the key
  // would stop the chain at its first step.
  const optional = (k: string) => texts[k];
  // For VISA Gold, brandText builds the key VISA_GOLD and finds "Visa Gold", while loanBrandText
  // ignores the level and gives "Visa". For unionpay no text exists, so both return the brand as
  // written.
  it.each([
    // one text per payment system in both headers
    ['VISA', 'Gold', 'Visa Gold', 'Visa'],
    ['VISA', 'Classic', 'Visa', 'Visa'],
    // the tables key a brand in lower case, whatever case the bank writes it in
    ['MIR', 'Standard', 'МИР', 'МИР'],
    ['mir', 'Classic', 'МИР', 'МИР'],
    ['unionpay', '', 'unionpay', 'unionpay'],
  ])('%s %s: header %j, credit header %j', (brand, level, header, credit) => {
    const c = card({ brand, level });
    expect([brandText(c, optional), loanBrandText(c, optional)]).toEqual([header, credit]);
  });
});

describe('the routes of the actions', () => {
  it.each([
    [{}, 'petition/physical'],
    [{ 'ibank.product.transfer.choose.transfer.enabled': true }, '/payment'],
  ])('the base transfer with %j opens %s', (cfg, path) => {
    expect(transferTarget(config(cfg), false).path).toBe(path);
  });

  it('the base transfer presets the card and its account as the payer', () => {
    expect(transferPayer(card())).toEqual({ payerAccount: '40817810000000067890', payerCard: '201' });
  });

  // The product view returns before the setting is read, so an empty Config is enough here.
  it('the product transfer opens the payments hub whatever the configuration', () => {
    expect(transferTarget(config({}), true).path).toBe('/payment');
  });

  it('replenishing names the card as the payee and locks the payer', () => {
    expect(replenishTarget(card())).toEqual({
      path: 'petition/account_transfer/',
      args: { payeeAccount: '40817810000000067890', disablePayerAccount: true, payeeCard: '201' },
    });
  });

  // "accountStatement" and "sbp_pull_request" carry the card's number; the other routes carry its
  // id. Paths are compared exactly, including whether they start with a slash.
  it.each([
    ['statement', 'card_statement/201', { type: 'statement' }],
    ['accountStatement', 'account_statement/40817810000000067890', undefined],
    ['limits', 'card/limits/201', { productType: 'card' }],
    ['setPin', '/card/details/set_pin/201', undefined],
    ['blockCard', 'petition/block_card/201', undefined],
    ['unblockCard', 'petition/unblock_card/201', undefined],
    ['reissue', '/petition/card_reissue/edit/null/201', undefined],
    ['sbp_pull_request', 'petition/pull_request_sbp/', { accountNumber: '40817810000000067890' }],
  ])('%s opens %s', (value, path, args) => {
    expect(menuTarget(value, card())).toEqual(args ? { path, args } : { path });
  });

  // "transfer" and "tariff" are valid actions all the same: the page's onSelectDropdownItem
  // handles them before it asks menuTarget.
  it.each(['transfer', 'tariff', 'unknown'])('%s is no route', (value) => {
    expect(menuTarget(value, card())).toBeUndefined();
  });

  it.each([
    ['', undefined],
    ['   ', undefined],
    [' https://bank.example/tariffs.pdf ', 'https://bank.example/tariffs.pdf'],
  ])('the tariffs address %j opens %j', (url, expected) => {
    expect(tariffsLink(url)).toBe(expected);
  });
});
