import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bankNow, bankToday, hearBankDate, hearBankOffset } from './bank_clock';
import { dateTimeToText, localDateFormat } from './date_utils';
import { resetAllForTests } from '../toolkit/test_reset';

// 2026-12-30 23:21:40 UTC: 02:21 on the 31st in Moscow, 15:21 on the 30th in Los Angeles.
const INSTANT = Date.UTC(2026, 11, 30, 23, 21, 40);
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
    expect(new Date(device).getDate()).not.toBe(31);
    hearBankDate(HEADER, device);
    expect(dateTimeToText().format(bankNow(device))).toBe(shown);
    expect(localDateFormat().format(bankToday(device))).toBe('2026-12-31');
    expect(bankToday(device).getHours()).toBe(0);
    // the clock runs on with the device's
    expect(dateTimeToText().format(bankNow(device + 5 * 60_000))).toBe('31.12.2026 02:26:40');
  });

  it('before any answer counts the device instant on the bank home zone', () => {
    resetAllForTests();
    expect(localDateFormat().format(bankToday(INSTANT))).toBe('2026-12-31');
  });

  it('takes the offset the bank writes its times with', () => {
    resetAllForTests();
    hearBankDate(HEADER, INSTANT);
    hearBankOffset('{"rows":[{"date":"2026-12-30"},{"dateCreated":"2026-12-30T18:21:40+02:00"}]}');
    expect(dateTimeToText().format(bankNow(INSTANT))).toBe('31.12.2026 01:21:40');
    hearBankOffset('{"time":"2026-12-30T13:21-10:00"}');
    expect(localDateFormat().format(bankToday(INSTANT))).toBe('2026-12-30');
  });

  it.each([
    ['no header', null],
    ['an unreadable header', 'yesterday'],
  ])('keeps what it knew on %s', (_, header) => {
    resetAllForTests();
    hearBankDate(HEADER, INSTANT - 36 * HOUR);
    hearBankDate(header, INSTANT);
    hearBankOffset('{"purpose":"12:00+03:00 typed","day":"2026-12-30"}');
    expect(localDateFormat().format(bankToday(INSTANT - 36 * HOUR))).toBe('2026-12-31');
  });
});
