/*
 * Checks writing and reading of the shared formats and the tolerant date readers, mostly through
 * tables of a text and the value expected from it. Most expected dates are built from local parts,
 * so these cases hold in any time zone; those with an applied offset are built with `Date.UTC`.
 * Bad input has two outcomes that are tested apart: `DateFormat.parse` throws, while `parseExact`,
 * `parseJsonDate` and `parseBankTime` give null. `parseDate` does both, depending on what is
 * wrong.
 */
import { describe, expect, it } from 'vitest';
import {
  calculateDateInMoth,
  DateFormat,
  dateTimeSecondsToTimeZone,
  dateTimeSecondsToTimeZoneUtc,
  dateTimeToShortText,
  dateTimeToText,
  dateTimeToTimeZone,
  dateToString,
  dateToText,
  dateToTextMonth,
  dateToTextShort,
  dateToTextTimeShort,
  localDateFormat,
  parseBankTime,
  parseDate,
  parseJsonDate,
} from './date_utils';
import {
  dateTimeToLongTextRu,
  dateTimeToShortTextRu,
  dateToLongTextRu,
  dateToTextRu,
  getDateFormatRu,
} from './date_names_ru';
import { UnsupportedError } from '../toolkit';
import { FormatError } from './format_error';

/**
 * The fifth of March, a Tuesday. Month, day, hour, minute and second all have one digit, so
 * missing zero padding shows up in each field.
 */
const sample = new Date(2024, 2, 5, 9, 7, 3);
/**
 * Takes the month from 1, unlike the Date constructor.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe('shared formats', () => {
  // Holds the getters rather than their formatters, so the test can call each one twice.
  const writes: Array<[string, () => DateFormat, string]> = [
    ['localDateFormat', localDateFormat, '2024-03-05'],
    ['dateTimeToTimeZone', dateTimeToTimeZone, '2024-03-05T09:07'],
    ['dateTimeSecondsToTimeZone', dateTimeSecondsToTimeZone, '2024-03-05T09:07:03'],
    ['dateTimeSecondsToTimeZoneUtc', dateTimeSecondsToTimeZoneUtc, '2024-03-05T09:07:03'],
    ['dateToText', dateToText, '05.03.2024'],
    ['dateToTextRu', dateToTextRu, '05.03.2024'],
    ['dateToTextShort', dateToTextShort, '05.03.24'],
    ['dateToTextMonth', dateToTextMonth, '03.2024'],
    ['dateToTextTimeShort', dateToTextTimeShort, '09:07'],
    ['dateTimeToShortText', dateTimeToShortText, '05.03.2024 09:07'],
    ['dateTimeToText', dateTimeToText, '05.03.2024 09:07:03'],
    ['dateToLongTextRu', dateToLongTextRu, '05 марта, вт'],
    ['dateTimeToShortTextRu', dateTimeToShortTextRu, '05 марта 2024 г.'],
    ['dateTimeToLongTextRu', dateTimeToLongTextRu, '05 марта 2024 г., вт'],
  ];
  it.each(writes)('%s writes %s', (_name, fmt, text) => {
    expect(fmt().format(sample)).toBe(text);
    // Identity, not equality: the getter must build its formatter once and return the same one
    // afterwards.
    expect(fmt()).toBe(fmt());
  });

  it('reads local date-times, ignoring what follows the last field', () => {
    // The offset is skipped, not applied: 09:07:03 stays the local hour.
    expect(dateTimeSecondsToTimeZone().parse('2024-03-05T09:07:03.123+03:00')).toEqual(sample);
    expect(dateTimeSecondsToTimeZoneUtc().parse('2024-03-05T09:07:03Z')).toEqual(sample);
    expect(localDateFormat().parse('2024-03-05')).toEqual(day(2024, 3, 5));
    expect(getDateFormatRu('dd MMMM yyyy').parse('05 марта 2024')).toEqual(day(2024, 3, 5));
    // The weekday has to match one of the names but plays no part in the date.
    expect(dateTimeToLongTextRu().parse('05 марта 2024 г., вт')).toEqual(day(2024, 3, 5));
    // A two-digit year up to twenty past the current one belongs to the 2000s, so 24 reads as
    // 2024.
    expect(dateToTextShort().parse('05.03.24')).toEqual(day(2024, 3, 5));
  });

  // The first, third and last texts don't match the pattern. "2024-02-30" does, but the Date built
  // from it lands on the first of March, and comparing its fields with those read exposes that.
  it.each(['05.03.2024', '2024-02-30', '2024-3', ''])(
    'localDateFormat refuses %j with a format error',
    (text) => {
      expect(() => localDateFormat().parse(text)).toThrow(FormatError);
    },
  );

  it('refuses a time out of range', () => {
    // Hour 24 rolls over to 0 in the Date, which no longer equals the 24 that was read.
    expect(() => dateTimeToTimeZone().parse('2024-03-05T24:10')).toThrow(FormatError);
  });

  it('getDateFormatRu makes a new formatter each call', () => {
    expect(getDateFormatRu('LLLL yyyy')).not.toBe(getDateFormatRu('LLLL yyyy'));
    expect(getDateFormatRu('dd MMMM').format(sample)).toBe('05 марта');
  });
});

describe('parseDate', () => {
  // Only the first ten characters count, so a time and zone are cut off. With dots, the year is
  // the last part, the month the one before it and the day the first; "03.2024" has two parts, so
  // 03 serves as both day and month. A text with neither separator gives null.
  const cases: Array<[string | null, Date | null]> = [
    ['2024-03-05', day(2024, 3, 5)],
    ['05.03.2024', day(2024, 3, 5)],
    ['2024-03-05T23:59:59+03:00', day(2024, 3, 5)],
    ['5.3.2024', day(2024, 3, 5)],
    ['03.2024', day(2024, 3, 3)],
    ['29.02.2024', day(2024, 2, 29)],
    [
      '0099-01-01',
      (() => {
        // The Date constructor takes years 0 to 99 as 1900 to 1999, so year 99 has to be set
        // afterwards.
        const d = day(2000, 1, 1);
        d.setFullYear(99);
        return d;
      })(),
    ],
    ['20240305', null],
    ['', null],
    [null, null],
    // out-of-range parts are refused instead of rolling into another date
    ['31.02.2024', null],
    ['2024-13-01', null],
    ['00.03.2024', null],
  ];
  it.each(cases)('%j gives %j', (text, want) => {
    expect(parseDate(text)).toEqual(want);
  });

  it('returns a Date unchanged and raises on malformed parts', () => {
    expect(parseDate(sample)).toBe(sample);
    // Each failure has its own error: a missing third part, a part that is not a number, and a
    // value that is not a text.
    expect(() => parseDate('2024-03')).toThrow(RangeError);
    expect(() => parseDate('2024-xx-05')).toThrow(FormatError);
    expect(() => parseDate(20240305 as unknown as string)).toThrow(TypeError);
  });
});

describe('dateToString and calculateDateInMoth', () => {
  it.each([
    [null, ''],
    ['', ''],
    ['20240305', ''],
    ['2024-03-05', '05.03.2024'],
    ['31.02.2024', ''],
  ] as Array<[string | null, string]>)('dateToString(%j) = %j', (value, want) => {
    expect(dateToString(value)).toBe(want);
  });

  // 2100 is not a leap year and 2000 is, by the century rule. The dates at a month's end check
  // that the day passed in does not shift the result, and December that the step to the next month
  // crosses the year.
  it.each([
    [day(2024, 2, 1), 29],
    [day(2024, 2, 29), 29],
    [day(2023, 2, 10), 28],
    [day(2100, 2, 10), 28],
    [day(2000, 2, 10), 29],
    [day(2024, 12, 31), 31],
    [day(2024, 4, 30), 30],
  ])('calculateDateInMoth(%s) = %i', (date, days) => {
    expect(calculateDateInMoth(date)).toBe(days);
  });
});

describe('DateFormat.parseExact', () => {
  // Unlike `parse`, a tail after the last field is refused, so a date followed by a time gives
  // null. "2023-02-29" fits the pattern but is no real day, and that format error also becomes
  // null.
  it.each([
    ['yyyy-MM-dd', '2024-02-29', new Date(2024, 1, 29)],
    ['dd.MM.yyyy', '01.12.2023', new Date(2023, 11, 1)],
    ['yyyy-MM-ddTHH:mm:ss', '2024-03-05T07:08:09', new Date(2024, 2, 5, 7, 8, 9)],
    ['yyyy-MM-dd', '2023-02-29', null],
    ['yyyy-MM-dd', '2024-13-01', null],
    ['yyyy-MM-dd', '2024-01-01T10:00:00', null],
    ['yyyy-MM-ddTHH:mm:ss', '2024-03-05T07:08:09.123Z', null],
    ['dd.MM.yyyy', '2024-01-01', null],
    ['yyyy-MM-dd', '', null],
  ])('%s reads "%s" as %s', (pattern, text, expected) => {
    expect(new DateFormat(pattern).parseExact(text)).toEqual(expected);
  });
});

describe('parseJsonDate', () => {
  const utc = (...a: [number, number, number, number, number, number, number]) =>
    new Date(Date.UTC(a[0], a[1] - 1, a[2], a[3], a[4], a[5], a[6]));
  // Fractions are cut to milliseconds: .1234 gives 123 and .5 gives 500. An offset is subtracted:
  // 09:07 at +03:00 is 06:07 UTC, 01:00 at -0230 is 03:30, and 01:00 on the first of January at
  // +03 falls in the year before. Minutes are required once an hour is given.
  it.each([
    ['2024-02-29', new Date(2024, 1, 29)],
    ['2024-03-05T09:07', new Date(2024, 2, 5, 9, 7)],
    ['2024-03-05 09:07:03', new Date(2024, 2, 5, 9, 7, 3)],
    ['2024-03-05T09:07:03.1234', new Date(2024, 2, 5, 9, 7, 3, 123)],
    ['2024-03-05T09:07:03Z', utc(2024, 3, 5, 9, 7, 3, 0)],
    ['2024-03-05T09:07:03.5+03:00', utc(2024, 3, 5, 6, 7, 3, 500)],
    ['2024-03-05T01:00:00-0230', utc(2024, 3, 5, 3, 30, 0, 0)],
    ['2024-01-01T01:00:00+03', utc(2023, 12, 31, 22, 0, 0, 0)],
    ['2023-02-29', null],
    ['2024-13-01', null],
    ['2024-03-05T24:00', null],
    ['2024-02-30T10:00:00Z', null],
    ['05.03.2024', null],
    ['2024-03-05T09', null],
    ['2024-3-5', null],
    ['', null],
  ])('reads %j as %s', (text, expected) => {
    expect(parseJsonDate(text)).toEqual(expected);
  });
});

describe('parseBankTime', () => {
  // A trailing "+03:00" is removed before reading, but "Z" is not, so that text is read as a UTC
  // instant. A bare "+03:00" has no digit before its sign, so nothing is removed and it fails as a
  // date.
  it.each([
    // The bank's own hour stays the hour read, whatever the device's zone.
    ['2026-12-30T05:30:00+03:00', new Date(2026, 11, 30, 5, 30, 0)],
    ['2026-12-30T05:30:00.250+03:00', new Date(2026, 11, 30, 5, 30, 0, 250)],
    ['2026-12-30T05:30:00', new Date(2026, 11, 30, 5, 30, 0)],
    ['2026-12-30', new Date(2026, 11, 30)],
    ['2026-12-30T05:30:00Z', new Date(Date.UTC(2026, 11, 30, 5, 30, 0))],
    ['2026-12-30T25:30:00+03:00', null],
    ['+03:00', null],
  ])('reads %j as %s', (text, expected) => {
    expect(parseBankTime(text)).toEqual(expected);
  });
});

describe('named fields', () => {
  it('a pattern that names months needs the names of a locale', () => {
    // The constructor itself throws, so the missing names show before anything is formatted.
    expect(() => new DateFormat('dd MMMM yyyy')).toThrow(UnsupportedError);
    expect(getDateFormatRu('E, dd MMMM yyyy').format(sample)).toBe('вт, 05 марта 2024');
    expect(getDateFormatRu('MM/yy').format(sample)).toBe('03/24');
  });
});
