/*
 * Checks the rules of the new card document as plain functions, with no page or service involved.
 * A few shared fixtures, two cards, one account and one period, feed tables of cases for the local
 * check, the card links and the opening choices. Separate tests cover the period list and the
 * saved body. The fixtures are shared between cases, so a case that needs a variation spreads a
 * copy instead of changing them.
 */
import { describe, expect, it } from 'vitest';
import { FieldType } from '../../../../zolfin_core/petitions/field_dto';
import { KeyValuePair } from '../../../../zolfin_core/petitions/field_utils';
import { productFromJson } from '../../../../zolfin_core/product/product_json';
import { CardItem } from '../../../core/showcase/showcase_service';
import {
  type CardLinkKey,
  currentLink,
  missingFields,
  newCardBody,
  type NewCardChoices,
  openingChoices,
  periodOptions,
} from './new_card_rules';

const classic = new CardItem('classic', 'Классическая');
const gold = new CardItem('gold', 'Золотая');
/**
 * The id goes in as the number 101, while the cases below look it up and save it as the text
 * "101".
 */
const account = productFromJson({
  id: 101,
  category: 'account',
  type: 'current',
  number: '40817810000000012345',
});
const fiveYears = new KeyValuePair<string, unknown>('5y', '5 лет');
/**
 * A complete set of choices that passes the local check. A case overrides one field of it, so the
 * expected list names just that field.
 */
const full: NewCardChoices = {
  account,
  cardType: classic,
  currency: 'RUB',
  issuePeriod: fiveYears,
  codeWord: 'Берёзка',
};

describe('the local check', () => {
  it.each<[string, NewCardChoices, string[]]>([
    ['everything chosen', full, []],
    [
      'only the currency (the opening state)',
      { currency: 'RUB' },
      ['accountNumber', 'cardType', 'cardIssuePeriod', 'codeWord'],
    ],
    ['nothing at all', {}, ['accountNumber', 'cardType', 'cardCurrency', 'cardIssuePeriod', 'codeWord']],
    ['a code word of blanks is none', { ...full, codeWord: '   ' }, ['codeWord']],
    ['a restored choice that matched no option', { ...full, issuePeriod: null }, ['cardIssuePeriod']],
  ])('%s', (_, choices, expected) => {
    // Comparing whole arrays also fixes the order of the names, which has to follow the form.
    expect(missingFields(choices)).toEqual(expected);
  });
});

describe('links of the chosen card', () => {
  // Three shapes of entry: one with both links, one with the tariffs alone, and one that is a
  // string where a map is expected.
  const conditions = {
    conditions: {
      classic: { rulesLink: 'https://bank/tariffs.pdf', conditionLink: 'https://bank/rules.pdf' },
      gold: { rulesLink: 'javascript:alert(1)' },
      broken: 'not a map',
    },
  };
  it.each<[string, Record<string, unknown> | undefined, CardItem | null, CardLinkKey, string | null]>([
    ['no card chosen', conditions, null, 'rulesLink', null],
    ["the chosen card's tariffs", conditions, classic, 'rulesLink', 'https://bank/tariffs.pdf'],
    ["the chosen card's rules", conditions, classic, 'conditionLink', 'https://bank/rules.pdf'],
    ['a card without rules', conditions, gold, 'conditionLink', null],
    ['a card the bank has no entry for', conditions, new CardItem('mir', 'Мир'), 'rulesLink', null],
    ['an entry that is not a map', conditions, new CardItem('broken', 'x'), 'rulesLink', null],
    ['a document without "conditions"', {}, classic, 'rulesLink', null],
    ['no fields at all', undefined, classic, 'rulesLink', null],
  ])('%s', (_, fields, card, key, expected) => {
    expect(currentLink(fields, card, key)).toBe(expected);
  });
});

describe('opening choices', () => {
  // One account and one period are enough, because the cases ask only whether an id matches or
  // not.
  const options = { accounts: [account], cardTypes: [classic, gold], periods: [fiveYears] };
  it.each<[string, Record<string, unknown> | undefined, unknown, Record<string, unknown>]>([
    ['a new document opened from an offer', {}, 'gold', { cardType: gold }],
    ['an offer id that matches nothing', {}, 'platinum', { cardType: null }],
    [
      'a stored document wins over the offer',
      { card_type: 'classic', accountNumber: '101', card_issue_period: '5y', codeword: 'Берёзка' },
      'gold',
      { cardType: classic, account, issuePeriod: fiveYears, codeWord: 'Берёзка' },
    ],
    [
      'stored ids that are no longer offered',
      { card_type: 'old', accountNumber: '999', card_issue_period: '1y' },
      undefined,
      { cardType: null, account: null, issuePeriod: null },
    ],
    ['nothing to restore', undefined, undefined, {}],
  ])('%s', (_, fields, cardId, expected) => {
    // toEqual separates null from a missing key, and that is the point here: "platinum" must give
    // cardType null, while nothing to restore must give an empty object.
    expect(openingChoices(fields, cardId, options)).toEqual(expected);
  });

  it('takes the periods from the "card_issue_period" combo, none without it', () => {
    const combo = FieldType.fromJson({
      name: 'card_issue_period',
      controlType: 'combo',
      from: { '3y': '3 года', '5y': '5 лет' },
    });
    // The pairs are reduced to plain arrays, so keys, texts and order are compared without
    // depending on the pair class.
    expect(periodOptions([combo]).map((p) => [p.key, p.value])).toEqual([
      ['3y', '3 года'],
      ['5y', '5 лет'],
    ]);
    expect(periodOptions([FieldType.fromJson({ name: 'firstName', controlType: 'hidden' })])).toEqual([]);
    expect(periodOptions(undefined)).toEqual([]);
  });
});

// The input also contains "conditions", which is absent from the expected body. toEqual fails on
// an extra key, so this proves that other document fields are not sent along.
it('the saved body carries the product id, amount 0 and the holder as the bank gave it', () => {
  expect(
    newCardBody(full, { firstName: 'Иван', surName: 'Иванов', mobile_phone: '79161234567', conditions: {} }),
  ).toEqual({
    accountNumber: '101',
    amount: 0,
    card_currency: 'RUB',
    card_issue_period: '5y',
    card_type: 'classic',
    codeword: 'Берёзка',
    mobile_phone: '79161234567',
    firstName: 'Иван',
    surName: 'Иванов',
  });
});
