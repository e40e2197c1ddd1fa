// The bank's times read on a device in another zone: the customer reads the bank's own wall time.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { toDateTextWithTime } from './formater';
import { dateTimeToShortText, dateToTextTimeShort, parseBankTime, readBankTime } from '../../../ranova';

/**
 * An unknown key comes back as itself, so a wrong month key would show up in the compared text.
 */
const texts: Record<string, string> = { 'months.december': 'декабря' };
const l10n = (k: string): string => texts[k] ?? k;

let zone: string | undefined;
beforeEach(() => {
  zone = process.env.TZ;
});
afterEach(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // zone is restored by deleting it.
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

describe.each(['UTC', 'America/New_York', 'Asia/Vladivostok'])('a device in %s', (tz) => {
  // Runs after the outer beforeEach, which has saved the original zone by then.
  beforeEach(() => {
    process.env.TZ = tz;
  });

  it('reads the zone it was set to', () => {
    // Node takes a changed TZ at once; without it the cases below would prove nothing.
    const offset = new Date(2026, 11, 30).getTimezoneOffset();
    // The offset is UTC minus local time in minutes, so zones behind UTC are positive: New York in
    // December is 300.
    expect(offset).toBe({ UTC: 0, 'America/New_York': 300, 'Asia/Vladivostok': -600 }[tz]);
  });

  // Times near midnight catch a shifted day: 23:45 at +03:00 is 20:45 UTC, already 06:45 of the
  // next day in Vladivostok.
  it.each([
    ['2026-12-30T15:28:00+03:00', '30 декабря 2026 г., 15:28', '30.12.2026 15:28'],
    ['2026-12-30T23:45:10.000+03:00', '30 декабря 2026 г., 23:45', '30.12.2026 23:45'],
    ['2026-12-30T00:05:00+03:00', '30 декабря 2026 г., 00:05', '30.12.2026 00:05'],
    ['2026-12-30T15:28:00', '30 декабря 2026 г., 15:28', '30.12.2026 15:28'],
  ])('%s shows the day and hour the bank wrote', (wire, long, short) => {
    const d = readBankTime(wire);
    expect(toDateTextWithTime(l10n, d)).toBe(long);
    expect(dateTimeToShortText().format(parseBankTime(wire)!)).toBe(short);
  });

  it('an unreadable text is an invalid date, as the readers expect', () => {
    expect(Number.isNaN(readBankTime('30.12.2026 15:28').getTime())).toBe(true);
    expect(dateToTextTimeShort().format(readBankTime(' 2026-12-30T09:07:00+03:00 '))).toBe('09:07');
  });
});
