/*
 * Checks the pure rules of the standing orders list through tables of inputs and expected results.
 * The date cases pass a fixed "now", so they do not depend on the day they run. The remaining
 * tables cover payment type ids, row texts, colour names and the filtering of entries, including
 * what each rule gives for missing or unknown input.
 */
import { describe, expect, it } from 'vitest';
import {
  calculateNextPayDate,
  iconColor,
  paymentTypeIdOf,
  purposeLine,
  rowName,
  stateTypeColor,
  visibleEntries,
} from './periodic_rules';

/**
 * An ISO date and time without an offset is read as local time, which matches the local midnights
 * that the stepping rule produces.
 */
const at = (iso: string) => new Date(iso);

describe('next payment date', () => {
  // Overflowing days roll over and stay rolled: 31 January plus a month is "31 February", so 3
  // March 2026, and the next step gives 3 April. In leap year 2024 the same step lands on 2 March.
  // With 3 runs from 10 January 2025 the steps end at 10 April 2025 although that is still past.
  it.each([
    ['monthly from 31 January, 5 runs', '2026-01-31', 'months', 5, '2026-03-15T10:00', ', 03 апреля'],
    ['monthly from 31 January in a leap year', '2024-01-31', 'months', 5, '2024-02-15T10:00', ', 02 марта'],
    ['weekly starting today (midnight is past)', '2026-03-15', 'weeks', 10, '2026-03-15T10:00', ', 22 марта'],
    ['every step used up in the past', '2025-01-10', 'months', 3, '2026-03-15T10:00', ', 10 апреля 2025'],
    ['leap day plus one year', '2024-02-29', 'years', 10, '2024-06-01T10:00', ', 01 марта 2025'],
    ['runs count 0 steps until not past', '2026-03-01', 'weeks', 0, '2026-03-15T10:00', ', 22 марта'],
    ['a future start in the current year', '2026-12-31', 'days', 5, '2026-03-15T10:00', ', 31 декабря'],
    ['a future start in another year', '2027-01-05', 'days', 5, '2026-03-15T10:00', ', 05 января 2027'],
    ['daily with a time of day', '2026-03-14T09:30:00', 'days', 9, '2026-03-15T10:00', ', 16 марта'],
    ['an unknown interval keeps the start', '2026-01-01', 'hours', 5, '2026-03-15T10:00', ', 01 января'],
  ])('%s', (_, start, interval, runs, now, text) => {
    expect(calculateNextPayDate(start, interval, runs, at(now))).toBe(text);
  });

  // A missing start, a missing runs count and an unreadable date each give an empty string, so the
  // row shows no date and no stray comma.
  it.each([
    [undefined, 5],
    ['2026-01-01', undefined],
    ['не дата', 5],
  ])('gives no text for start %s and runs %s', (start, runs) => {
    expect(calculateNextPayDate(start, 'days', runs, at('2026-03-15T10:00'))).toBe('');
  });
});

describe('row texts and colours', () => {
  // The rest after the prefix must be digits only; "ptc_" leaves an empty rest, which gives
  // undefined and not 0.
  it.each([
    ['pt_301', 301],
    ['ptc_12', 12],
    ['pt_abc', undefined],
    ['ptc_', undefined],
    ['card_transfer', undefined],
    [undefined, undefined],
  ])('payment type id of %s', (type, id) => {
    expect(paymentTypeIdOf(type)).toBe(id);
  });

  it('names the row by its own name, else the payee, else nothing', () => {
    expect(rowName({ petitionName: 'Квартплата', actualPayeeName: 'ТСЖ' })).toBe('Квартплата');
    expect(rowName({ actualPayeeName: 'ТСЖ' })).toBe('ТСЖ');
    expect(rowName({})).toBe('');
  });

  it('puts the purpose on one line, with a fallback when there is none', () => {
    expect(purposeLine('Платёж\r\nпо договору\nот мая', 'x')).toBe('Платёж, по договору, от мая');
    expect(purposeLine(undefined, 'Оплата товаров и услуг')).toBe('Оплата товаров и услуг');
  });

  it.each([
    ['done', 'successColor'],
    ['wait', 'hintColor'],
    ['error', 'errorColor'],
    ['fail', 'errorColor'],
    ['default', 'textColor'],
    ['other', undefined],
  ])('label colour of %s', (type, color) => {
    expect(stateTypeColor(type)).toBe(color);
  });

  // An error type turns only the "accept" icon red; an empty map falls to the default branch,
  // errorColor.
  it.each([
    [{ icon: 'edit1' }, 'hintColor'],
    [{ icon: 'accept', type: 'error' }, 'errorColor'],
    [{ icon: 'accept', type: 'done' }, 'successColor'],
    [{ icon: 'process' }, 'successColor'],
    [{ icon: 'fail' }, 'errorColor'],
    [{}, 'errorColor'],
  ])('icon colour of %o', (info, color) => {
    expect(iconColor(info)).toBe(color);
  });
});

describe('hidden entries', () => {
  // Row 2 has its state in lower case to show that hiding ignores case. Both conditions must hold
  // for a row to stay: hiding editable ones with interval "days" drops row 3 by state and leaves
  // only row 4.
  const rows = [
    { id: 1, state: 'ACTIVE', intervalType: 'months' },
    { id: 2, state: 'editable', intervalType: 'months' },
    { id: 3, state: 'EDITABLE', intervalType: 'days' },
    { id: 4, state: 'COMPLETED', intervalType: 'days' },
  ];
  it.each([
    [false, 'all', [1, 2, 3, 4]],
    [true, 'all', [1, 4]],
    [false, 'months', [1, 2]],
    [true, 'days', [4]],
    [false, null, [1, 2, 3, 4]],
  ])('hide editable %s, interval %s', (hide, interval, ids) => {
    expect(visibleEntries(rows, hide, interval).map((r) => r.id)).toEqual(ids);
  });
});
