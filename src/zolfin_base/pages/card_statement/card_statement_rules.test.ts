/*
 * Checks the text rules of the card statement as pure functions, with weekday names taken from the
 * real translation table and a fixed current date passed in where the year matters.
 */
import { describe, expect, it } from 'vitest';
import { weekDays } from '../../../ranova/localization/tables/base_common_pages';
import { baseCardHeaderText, cardHeaderText, cardTitleTail, timeString } from './card_statement_rules';
import { oneLine } from '../../../zolfin_core';

/**
 * The prefix "weekDays." is nine characters long, so slice(9) leaves the table key; other keys
 * give null.
 */
const weekdays = (key: string): string | null =>
  key.startsWith('weekDays.') ? ((weekDays as Record<string, string>)[key.slice(9)] ?? null) : null;

describe('card statement texts', () => {
  // "201" is shorter than four characters and yields no tail, while "C-2019" is cut to "2019".
  it.each([
    ['4276********1234', '201', '1234'],
    [undefined, '201', ''],
    [undefined, 'C-2019', '2019'],
    ['123', '201', '123'],
  ])('pan %j, card id %j end the title with %j', (pan, id, tail) =>
    expect(cardTitleTail(pan, id)).toBe(tail),
  );

  it('the time of a row and its information on one line', () => {
    expect([timeString(new Date(2024, 4, 19, 10, 5)), timeString(undefined)]).toEqual(['10:05', '']);
    expect(oneLine('Перевод\r\nс карты')).toBe('Перевод с карты');
  });

  // Now is 27 December 2026, so only the 2027 date loses its year.
  it.each([
    [new Date(2024, 4, 19, 10, 0), '19 мая 2024 г., вс'],
    [new Date(2026, 4, 19, 10, 0), '19 мая 2026 г., вт'],
    [new Date(2027, 0, 5, 10, 0), '05 января, вт'],
    [undefined, ''],
  ])('heading of %j', (date, text) =>
    expect(cardHeaderText(weekdays, date, new Date(2026, 11, 27))).toBe(text),
  );

  it('the base heading writes the weekday as the translation tables do', () =>
    expect(baseCardHeaderText(weekdays, new Date(2026, 11, 29))).toBe('29 декабря, вт'));
});
