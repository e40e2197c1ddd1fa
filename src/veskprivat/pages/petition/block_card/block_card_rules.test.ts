/*
 * Runs the block card rules on plain values, with no page, server or injector. Two cards, one open
 * and one locked, and a three-reason combo field are shared by the tables below. The tables follow
 * the document's life: the card and reason it opens with, the local check, the saved body and the
 * date read back from a stored document.
 */
import { describe, expect, it } from 'vitest';
import { FieldType } from '../../../../zolfin_core/petitions/field_dto';
import { KeyValuePair } from '../../../../zolfin_core/petitions/field_utils';
import { Card, type Product } from '../../../../zolfin_core/product/product';
import {
  blockCardBody,
  cardLine,
  documentDate,
  missingFields,
  openingCard,
  openingReason,
  reasonOptions,
} from './block_card_rules';

const card = (id: string, pan: string | undefined, locked = false) =>
  Object.assign(new Card(), { id, pan, locked });
const open = card('201', '4276********1234');
const blocked = card('202', '2200********5678', true);
const cards = [open, blocked];
/**
 * Stands in for the product lookup that missingFields expects, giving undefined for an id the list
 * lacks.
 */
const byId = (list: readonly Product[]) => (id: string) => list.find((p) => p.id === id);

const reasonsField = FieldType.fromJson({
  name: 'blockInfo',
  type: 'string',
  controlType: 'combo',
  from: { lost: 'Утеряна', stolen: 'Украдена', other: 'Другое' },
});

describe('block card rules', () => {
  // The star run grows to sixteen characters in total: 4276*1234 shows 8 digits, so one star
  // becomes 8, and 427612*1234 shows 10, so it becomes 6. A number without stars stays as it is,
  // and undefined gives an empty string.
  it.each([
    ['4276********1234', 'Прошу: 4276********1234'],
    ['4276*1234', 'Прошу: 4276********1234'],
    ['427612*1234', 'Прошу: 427612******1234'],
    ['4276 1234', 'Прошу: 4276 1234'],
    [undefined, 'Прошу: '],
  ])('the card line of %s', (pan, expected) => {
    expect(`Прошу: ${cardLine(pan)}`).toBe(expected);
  });

  // The numeric 201 is turned into text before it is compared with card ids. The unknown id 999
  // gives null for both card and options, so a wrong id never opens the choice list; that list
  // appears when neither source has an id, and it leaves out the locked 202.
  it.each([
    ['the route names a card', '201', {}, open, null],
    ['the stored document names it as a number', undefined, { cardId: 201 }, open, null],
    ['the route wins over the stored card', '202', { cardId: '201' }, blocked, null],
    ['a card the customer does not have', '999', {}, null, null],
    ['no card anywhere: only unlocked cards to choose', undefined, { cardId: null }, null, [open]],
  ])('%s', (_name, route, fields, chosen, options) => {
    expect(openingCard(route, fields, cards)).toEqual({ card: chosen, options });
  });

  // Without the field the options are empty, so even a stored reason gives null.
  it.each([
    ['first reason by default', [reasonsField], {}, 'lost'],
    ['the stored reason', [reasonsField], { blockInfo: 'other' }, 'other'],
    ['an unknown stored reason falls back to the first', [reasonsField], { blockInfo: 'gone' }, 'lost'],
    ['no reason field', [], { blockInfo: 'other' }, null],
  ])('reason: %s', (_name, types, fields, key) => {
    expect(openingReason(reasonOptions(types), fields)?.key ?? null).toBe(key);
  });

  // Card 203 is a real object, yet it is refused just as a missing card is, because the lookup by
  // its id finds nothing.
  it.each([
    ['no card', null, cards, ['cardId']],
    ['a card the product list no longer holds', card('203', '5100********4321'), cards, ['cardId']],
    ['a listed card', open, cards, []],
  ])('validation: %s', (_name, chosen, list, expected) => {
    expect(missingFields(chosen, byId(list))).toEqual(expected);
  });

  // The three set keys replace the stale serialised values, while the unrelated comment passes
  // through.
  it('the body sets card, reason and masked number over the serialised fields', () => {
    const serialized = { cardId: '999', blockInfo: 'old', viewablePan: 'x', comment: 'kept' };
    expect(blockCardBody(serialized, open, new KeyValuePair('stolen', 'Украдена'))).toEqual({
      cardId: '201',
      blockInfo: 'stolen',
      viewablePan: '4276********1234',
      comment: 'kept',
    });
    // With no reason the key is still sent, as null, and is not left out.
    expect(blockCardBody({}, open, null)).toEqual({
      cardId: '201',
      blockInfo: null,
      viewablePan: '4276********1234',
    });
  });

  // Months count from zero in the Date constructor, so 3 is April. The +03:00 case expects the
  // same 9:15 as the one without an offset, and dateCreated wins where both dates are present. The
  // text "soon" has no "T", so it is not parsed as a time, and with no orderDate the result is
  // null.
  it.each([
    [{ dateCreated: '2024-04-02T09:15:00', orderDate: '2024-01-01' }, new Date(2024, 3, 2, 9, 15)],
    [{ dateCreated: '2024-04-02T09:15:00+03:00' }, new Date(2024, 3, 2, 9, 15)],
    [{ orderDate: '2024-01-05' }, new Date(2024, 0, 5)],
    [{ dateCreated: 'soon' }, null],
    [{}, null],
  ])('the document date of %o', (fields, expected) => {
    expect(documentDate(fields)).toEqual(expected);
  });
});
