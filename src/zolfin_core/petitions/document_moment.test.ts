/*
 * Runs documentMoment over a table of field sets and compares the instant it picks, which pins
 * both the precedence of the date fields and the refusal of texts that are no date.
 */
import { describe, expect, it } from 'vitest';
import { documentMoment } from './document_moment';

describe('the moment a sent document is dated by', () => {
  // read as the bank's wall clock, whatever offset it was written with
  it.each([
    ['a draft: its creation', { dateCreated: '2026-12-31T16:04:10+03:00' }, '2026-12-31T16:04:10.000Z'],
    [
      'a signed one: its signature, the moment its history row and receipt carry',
      { dateCreated: '2026-12-31T16:04:10+03:00', dateUpdated: '2026-12-31T16:05:02+03:00' },
      '2026-12-31T16:05:02.000Z',
    ],
    ['a form with an order date only', { orderDate: '2026-12-30' }, '2026-12-30T00:00:00.000Z'],
    ['an order date that is no date', { orderDate: 'auto' }, undefined],
    ['nothing that reads', { dateCreated: 'вчера' }, undefined],
    ['no date at all', {}, undefined],
  ])('%s', (_name, fields, expected) => {
    // Optional chaining lets the rows without a date compare undefined with undefined.
    expect(documentMoment(fields)?.toISOString()).toBe(expected);
  });
});
