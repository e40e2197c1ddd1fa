/*
 * Checks that the bank's day and hour come out right whatever the device's own clock and zone say.
 * Cases reset the clock's module state, feed it a header, a decoded body or nothing, and read
 * formatted dates back. The device's moment is passed in as an argument, so no timers are faked,
 * while the device's zone is forced through process.env.TZ for the whole group.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  bankNow,
  bankOffsetMinutes,
  bankToday,
  bankWallTime,
  hearBankDate,
  hearBankOffset,
} from './bank_clock';
import { dateTimeToText, localDateFormat } from './date_utils';
import { resetAllForTests } from '../toolkit/test_reset';

// 2026-12-30 23:21:40 UTC: 02:21 on the 31st in Moscow, 15:21 on the 30th in Los Angeles.
const INSTANT = Date.UTC(2026, 11, 30, 23, 21, 40);
/**
 * toUTCString writes "Wed, 30 Dec 2026 23:21:40 GMT", exactly the form the clock accepts.
 */
const HEADER = new Date(INSTANT).toUTCString();
const HOUR = 3600_000;

describe('the bank clock on a device behind Moscow', () => {
  let zone: string | undefined;
  beforeAll(() => {
    zone = process.env.TZ;
    process.env.TZ = 'America/Los_Angeles';
  });
  afterAll(() => {
    process.env.TZ = zone;
  });

  it.each<[string, number, string]>([
    ['a device clock that is right', INSTANT, '31.12.2026 02:21:40'],
    ['a device clock a day and a half behind', INSTANT - 36 * HOUR, '31.12.2026 02:21:40'],
    ['a device clock two hours ahead', INSTANT + 2 * HOUR, '31.12.2026 02:21:40'],
  ])('%s reads the bank day and hour from the answer', (_, device, shown) => {
    resetAllForTests();
    // Guards the premise: in Los Angeles none of the three device clocks reads the 31st, so that
    // day can only come from the bank's side.
    expect(new Date(device).getDate()).not.toBe(31);
    hearBankDate(HEADER, device);
    expect(dateTimeToText().format(bankNow(device))).toBe(shown);
    expect(localDateFormat().format(bankToday(device))).toBe('2026-12-31');
    expect(bankToday(device).getHours()).toBe(0);
    // the clock runs on with the device's
    expect(dateTimeToText().format(bankNow(device + 5 * 60_000))).toBe('31.12.2026 02:26:40');
  });

  it('an instant written in UTC (a certificate bound) reads on the bank clock, whatever the device skew', () => {
    resetAllForTests();
    hearBankDate(HEADER, INSTANT - 36 * HOUR);
    // Only the offset is added, 17:12:05 plus 180 minutes; the 36 hours of skew must not touch a
    // given instant.
    expect(dateTimeToText().format(bankWallTime(new Date(Date.UTC(2026, 11, 31, 17, 12, 5))))).toBe(
      '31.12.2026 20:12:05',
    );
  });

  it('before any answer counts the device instant on the bank home zone', () => {
    resetAllForTests();
    expect(localDateFormat().format(bankToday(INSTANT))).toBe('2026-12-31');
  });

  it('takes the offset the bank writes its times with', () => {
    resetAllForTests();
    hearBankDate(HEADER, INSTANT);
    // The plain date has no offset and is passed over; 18:21:40+02:00 sets 120 minutes, so
    // 23:21:40 UTC reads 01:21:40.
    hearBankOffset({ rows: [{ date: '2026-12-30' }, { dateCreated: '2026-12-30T18:21:40+02:00' }] });
    expect(dateTimeToText().format(bankNow(INSTANT))).toBe('31.12.2026 01:21:40');
    hearBankOffset({ time: '2026-12-30T13:21-10:00' });
    expect(localDateFormat().format(bankToday(INSTANT))).toBe('2026-12-30');
  });

  // A history row as the receiver gets it: the payer typed a purpose that reads as a time of another zone.
  const row = (over: Record<string, unknown>) => ({
    rows: [{ id: 1, date: '2026-12-31', ...over, dateCreated: '2026-12-31T02:10:00+03:00' }],
  });
  // The reasons differ: a purpose, payee name or document value has no time key; extra text breaks
  // the whole-text pattern; +15:00 lies past the +14:00 limit; 75 minutes exceeds 59. Taking
  // −11:00 would give 30 December instead.
  it.each<[string, unknown]>([
    ['a purpose ending in a time with «-11:00»', row({ purpose: 'Тест 2026-12-30T09:00-11:00' })],
    ['a purpose that is nothing but such a time', row({ purpose: '2026-12-30T09:00-11:00' })],
    ['a payee name written as one', { payeeName: '2026-12-30T09:00:00-11:00', time: '10:00' }],
    [
      "a document's field the customer filled in",
      { fields: [{ name: 'orderDate', value: '2026-12-30T09:00-11:00' }] },
    ],
    ['a time field with more text than a time', { dateCreated: 'Тест 2026-12-30T09:00-11:00' }],
    ['an offset no zone has', { time: '2026-12-30T09:00+15:00' }],
    ['an offset of 75 minutes', { time: '2026-12-30T09:00+02:75' }],
    ['a text answer', 'Тест 2026-12-30T09:00-11:00"'],
  ])('%s moves nothing', (_, answer) => {
    resetAllForTests();
    hearBankDate(HEADER, INSTANT);
    hearBankOffset(answer);
    expect(bankOffsetMinutes()).toBe(180);
    expect(localDateFormat().format(bankToday(INSTANT))).toBe('2026-12-31');
  });

  it.each([
    ['no header', null],
    ['an unreadable header', 'yesterday'],
    ['«0»', '0'],
    ['a day without its time', 'Fri, 31 Dec 9999'],
    ['the last moment a date can hold', 'Sat, 13 Sep 275760 00:00:00 GMT'],
    ['a year no bank answers in', 'Fri, 31 Dec 9999 23:59:59 GMT'],
    ['a weekday of another day', 'Mon, 30 Dec 2026 23:21:40 GMT'],
    ['a day no month has', 'Tue, 31 Feb 2026 10:00:00 GMT'],
    ['an hour past the day', 'Wed, 30 Dec 2026 24:00:00 GMT'],
    ['a time in another form', '2026-12-29T10:00:00Z'],
  ])('keeps what it knew on %s, and reads its day without an error', (_, header) => {
    resetAllForTests();
    // A skew of 36 hours is learned first: were one of the bad headers taken, or the skew dropped,
    // the day and time expected below would not come out.
    hearBankDate(HEADER, INSTANT - 36 * HOUR);
    expect(() => hearBankDate(header, INSTANT)).not.toThrow();
    expect(localDateFormat().format(bankToday(INSTANT - 36 * HOUR))).toBe('2026-12-31');
    expect(dateTimeToText().format(bankNow(INSTANT - 36 * HOUR))).toBe('31.12.2026 02:21:40');
  });
});
