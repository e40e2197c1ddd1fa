/*
 * Runs deferredFormErrors at a fixed time over a valid form with a few fields replaced per row,
 * and compares both the order of the errors and the text keys built from field and code.
 */
import { describe, expect, it } from 'vitest';
import { deferredFormErrors, type DeferredForm } from './deferred_statement_rules';

const now = new Date(2024, 4, 20, 12, 0);
const tomorrow = new Date(2024, 4, 21, 9, 0);
const past = new Date(2024, 4, 1);
/**
 * The end equals now exactly, so the complete form also shows that only a later moment counts as
 * future.
 */
const ok: DeferredForm = { receiverEmail: 'ivanov@example.ru', startDate: past, endDate: now };

describe('deferred statement form', () => {
  it.each<[string, Partial<DeferredForm>, string[]]>([
    ['a complete form', {}, []],
    ['an empty address: only "nullable"', { receiverEmail: '' }, ['receiverEmail.nullable']],
    ['an address of blanks', { receiverEmail: '   ' }, ['receiverEmail.nullable']],
    ['a malformed address', { receiverEmail: 'ivanov@' }, ['receiverEmail.invalid']],
    ['a start of tomorrow', { startDate: tomorrow }, ['startDate.futureDate']],
    ['an end of tomorrow', { endDate: tomorrow }, ['endDate.futureDate']],
    ['no dates', { startDate: null, endDate: null }, ['startDate.nullable', 'endDate.nullable']],
    [
      'everything wrong at once',
      { receiverEmail: null, startDate: tomorrow, endDate: null },
      ['receiverEmail.nullable', 'endDate.nullable', 'startDate.futureDate'],
    ],
  ])('%s', (_, over, expected) => {
    const errors = deferredFormErrors({ ...ok, ...over }, now);
    // The order is part of the check: missing dates come before future ones, so endDate.nullable
    // precedes startDate.futureDate.
    expect(errors.map((e) => `${e.field}.${e.code}`)).toEqual(expected);
    expect(
      errors.every((e) => e.key === `accountStatement.deferredStatement.page.errors.${e.field}.${e.code}`),
    ).toBe(true);
  });
});
