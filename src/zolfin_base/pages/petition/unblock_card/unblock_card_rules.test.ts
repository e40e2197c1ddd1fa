/*
 * Runs the pure rule functions of the unblock card document against two fixed cards: the number
 * shown, the choice of card, the check before saving and the saved body. Most cases are table rows
 * whose first entry completes the test's name. No page or service is needed, since a plain search
 * of the list serves as the product lookup.
 */
import { describe, expect, it } from 'vitest';
import { Card, type Product } from '../../../../zolfin_core/product/product';
import {
  cardWithId,
  formattedCardPan,
  missingFields,
  unblockCardBody,
  unblockCardId,
} from './unblock_card_rules';

/**
 * The values are laid over a real Card instance; without a second argument pan is undefined.
 */
const card = (id: string, pan?: string) => Object.assign(new Card(), { id, pan });
/**
 * Kept in a constant because toBe compares identity: the lookup must return this very object.
 */
const blocked = card('202', '2200********5678');
const cards = [card('201', '4276********1234'), blocked];
const byId = (list: readonly Product[]) => (id: string) => list.find((p) => p.id === id);

describe('unblock card rules', () => {
  it.each([
    ['sixteen plain digits', '2200123456785678', '2200 1234 5678 5678'],
    ['a masked number', '2200********5678', '2200********5678'],
    ['a masked number of six, six and four', '220012******5678', '220012******5678'],
    ['no number', undefined, ''],
  ])('the number shown for %s', (_name, pan, expected) => {
    expect(formattedCardPan(card('1', pan))).toBe(expected);
  });

  it('no card shows no number', () => {
    expect(formattedCardPan(null)).toBe('');
  });

  it.each([
    ['the route names the card', '202', { cardId: '201' }, blocked],
    ['the stored card as a number', undefined, { cardId: 202 }, blocked],
    ['a card the customer does not have', '999', {}, null],
    ['no card anywhere', undefined, { cardId: null }, null],
  ])('%s', (_name, route, fields, expected) => {
    expect(cardWithId(cards, unblockCardId(route, fields))).toBe(expected);
  });

  // Card 205 is a valid object but absent from the list, so it is refused just like null.
  it.each([
    ['no card', null, ['cardId']],
    ['a card the product list no longer holds', card('205'), ['cardId']],
    ['a listed card', blocked, []],
  ])('the check with %s', (_name, chosen, expected) => {
    expect(missingFields(chosen, byId(cards))).toEqual(expected);
  });

  it.each([
    ['the card found', blocked, '999', { cardId: '202' }],
    ['no card: the route id unchanged', null, '999', { cardId: '999' }],
  ])('the body holds only the card: %s', (_name, chosen, route, expected) => {
    expect(unblockCardBody(chosen, route)).toEqual(expected);
  });
});
