/*
 * Checks the page's rules as plain functions, without drawing anything. Cards and loans are built
 * by the real product reader, so the rules meet the values that reader gives, such as its
 * converted states and ids. The first groups cover the settings and the texts for a card; the last
 * covers the loan found through the card's account number and the figures read from its
 * attributes.
 */
import { describe, expect, it } from 'vitest';
import { productFromJson } from '../../../../zolfin_core/product/product_json';
import type { Card } from '../../../../zolfin_core/product/product';
import {
  aboutSettings,
  cardKind,
  creditLineOf,
  expiryText,
  fullNumberText,
  stateKey,
} from './card_about_rules';

/**
 * The default number is masked and the default state open. The settings cases rely on both when
 * they pass no fields.
 */
const card = (fields: Record<string, unknown> = {}) =>
  productFromJson({
    category: 'card',
    id: 205,
    number: '40817810000000020501',
    pan: '2200********0505',
    state: 'OPEN',
    expDate: '2029-05-31',
    brand: 'MIR',
    level: 'Gold',
    ...fields,
  }) as Card;

describe('card about settings', () => {
  // The last two columns are the expected `showCvv` and `showFullCard`. Without a setting, the
  // full number depends on the `pan`: a "*" in it gives false, while a clean or missing one gives
  // true. A setting, when present, wins over the mask.
  it.each<[string, Record<string, unknown>, unknown, boolean, boolean]>([
    ['no settings, a masked number', {}, undefined, true, false],
    ['no settings, a full number', { pan: '2200123456780505' }, undefined, true, true],
    ['no settings, no number', { pan: undefined }, undefined, true, true],
    [
      'a closed card, whatever the settings',
      { state: 'CLOSED' },
      { card_about: { showCvv: true } },
      false,
      false,
    ],
    ['"showCvv" false', {}, { card_about: { showCvv: false } }, false, false],
    ['"showFullCard" true over a masked number', {}, { card_about: { showFullCard: true } }, true, true],
    [
      '"showFullCard" false over a full number',
      { pan: '2200123456780505' },
      { card_about: { showFullCard: false } },
      true,
      false,
    ],
    ['settings that are not a map', {}, { card_about: 'yes' }, true, false],
  ])('%s', (_name, fields, pages, showCvv, showFullCard) => {
    expect(aboutSettings(pages, card(fields))).toEqual({ showCvv, showFullCard });
  });
});

describe('card about texts', () => {
  // The third case holds a run of sixteen digits and one of eight inside other text: only the
  // first is split into fours, and the eight digits stay together.
  it.each<[string, string]>([
    ['2200123456780505', '2200 1234 5678 0505'],
    ['2200********0505', '2200 **** **** 0505'],
    ['nr 1234567812345678 / 22001234', 'nr 1234 5678 1234 5678 / 22001234'],
  ])('the full number %s reads %s', (pan, shown) => {
    expect(fullNumberText(pan)).toBe(shown);
  });

  // Both the ISO form and the dotted form have to read. Text that is no date, and an empty string,
  // give undefined and not an error.
  it.each<[Record<string, unknown>, string | undefined]>([
    [{ expDate: '2029-05-31' }, '05/29'],
    [{ expDate: '31.12.2030' }, '12/30'],
    [{ expDate: 'soon' }, undefined],
    [{ expDate: '' }, undefined],
  ])('expiry of %j', (fields, text) => {
    // The reader checks the wire form; the page reads whatever the record holds.
    expect(expiryText(Object.assign(card(), fields))).toBe(text);
  });

  // No text lookup is passed here, so the brand stands for itself. "Empty" and an empty level both
  // drop out, and trimming removes the blank left after "MIR".
  it.each<[Record<string, unknown>, string]>([
    [{ level: 'Gold' }, 'MIR Gold'],
    [{ level: 'Empty' }, 'MIR'],
    [{ level: '' }, 'MIR'],
  ])('kind of %j', (fields, kind) => {
    expect(cardKind(card(fields))).toBe(kind);
  });

  // "JCB" has no entry in the texts below, so the case shows the fall back to the brand itself,
  // here together with a dropped level.
  it.each<[Record<string, unknown>, string]>([
    [{ brand: 'MIR', level: 'Standard' }, 'МИР Standard'],
    [{ brand: 'VISA', level: 'Classic' }, 'VISA Classic'],
    [{ brand: 'JCB', level: 'Empty' }, 'JCB'],
  ])("kind of %j with the payment systems' texts", (fields, kind) => {
    const texts: Record<string, string> = { 'cardBrand.mir': 'МИР', 'cardBrand.visa': 'VISA' };
    expect(cardKind(card(fields), (k) => texts[k])).toBe(kind);
  });

  it('the state key follows the state, also one without a text', () => {
    expect(stateKey(card({ state: 'BLOCKED' }))).toBe('productState.blocked');
    expect(stateKey(card())).toBe('productState.open');
  });
});

describe('the credit line of a card', () => {
  // `repaymentAccount` equals the default card's `number`, which is the link the search follows.
  // `attributes` fills the bank's extra figures, and `fields` can override the loan itself.
  const loan = (attributes: Record<string, unknown>, fields: Record<string, unknown> = {}) =>
    productFromJson({
      category: 'loan',
      id: 603,
      repaymentAccount: '40817810000000020501',
      amount: 100000,
      calcInterestAmount: 150.5,
      currency: 'RUB',
      repaymentAccountBalance: '0',
      attributes,
      ...fields,
    });

  it('reads the attributes as decimals, a date as "dd.MM.yyyy", and leaves out what does not read', () => {
    const line = creditLineOf(
      [
        loan({
          'grace-debt': 'много',
          'grace-date': '2026-01-20',
          'current-interest-amount': '10.25',
          'outstanding-partial-payment-amount': ' ',
          'outstanding-interest-amount': '12.10',
          'all-amount-penalties': 'x',
          'total-amount': 24999.5,
        }),
      ],
      card(),
    );
    // The interest is a sum: 150.5 from the loan field, as its attribute is absent, plus 10.25 of
    // current interest gives 160.75. Words and blanks count as absent, and "12.10" loses its
    // closing zero.
    expect(line).toMatchObject({
      graceDebt: undefined,
      graceDate: '20.01.2026',
      interest: '160.75',
      overduePrincipal: undefined,
      overdueInterest: '12.1',
      penalties: undefined,
      totalAmount: '24999.5',
    });
    // The id was given as the number 603 and is text after reading.
    expect(line.loan?.id).toBe('603');
  });

  it('the interest attribute wins over the loan field; a card without a loan has no line', () => {
    // The attribute "5" replaces the loan's 150.5 and is not added to it; with no current interest
    // the sum stays "5".
    expect(creditLineOf([loan({ 'calc-interest-amount': '5' })], card()).interest).toBe('5');
    // A different repayment account breaks the link, so the loan is not taken for this card
    // although it is in the list.
    expect(creditLineOf([loan({}, { repaymentAccount: '40817000' })], card())).toEqual({ loan: undefined });
  });
});
