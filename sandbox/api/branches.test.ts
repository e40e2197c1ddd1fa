// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { sandboxPerTest } from '../testing/test_client.ts';
import { openAt } from './branches.ts';

/**
 * The tests that go through HTTP log in with this helper, while the open-hours tables call openAt
 * directly with a fixed time, so their results don't depend on the day they run.
 */
const perTest = sandboxPerTest();
/**
 * A valid body except for its type, which each call adds. Keys written after the spread win, so a
 * test can override one field and keep the rest valid.
 */
const spb = { max: 1000, latitude: 59.93, longitude: 30.33 };

describe('the branches and ATMs', () => {
  it('answers the asked type nearest first, with the hours as JSON text, and refuses a wrong body', async () => {
    const call = await perTest.loggedIn();
    const atms = (await call('/json/bank/terminal', { ...spb, type: 'atm' })).json as Array<
      Record<string, unknown>
    >;
    expect(atms.every((t) => t.type === 'atm')).toBe(true);
    expect(atms.slice(0, 2).map((t) => t.city)).toEqual(['Санкт-Петербург', 'Санкт-Петербург']);
    // Here max: 1 replaces the 1000. The route sorts before it cuts, so the one branch left is the
    // nearest, not the first in the fixture.
    const first = (await call('/json/bank/terminal', { ...spb, max: 1, type: 'branch' })).json as Array<
      Record<string, unknown>
    >;
    expect(first).toHaveLength(1);
    // The ATM out of service is closed in its hours too, and the flag stays the bank's own.
    const broken = atms.find((t) => t.id === 203);
    // If terminal 203 left the fixture, activeNow would be undefined and the first false would
    // fail, so the empty-object fallback can't hide a missing terminal.
    expect([broken?.activeNow, 'outOfService' in (broken ?? {})]).toEqual([false, false]);
    expect(typeof first[0].operationTime === 'string' || first[0].operationTime === null).toBe(true);
    // Each row breaks one rule: a type outside the two known ones, a latitude sent as text, and a
    // max that isn't positive.
    for (const wrong of [{ type: 'bank' }, { type: 'atm', latitude: '59' }, { type: 'atm', max: 0 }])
      expect((await call('/json/bank/terminal', { ...spb, ...wrong })).status).toBe(400);
  });
});

describe("a terminal's open state", () => {
  // Days are keyed 1 for Monday to 7 for Sunday. Wednesday is neither listed nor covered by
  // "other", so it counts as closed.
  const ARBAT = JSON.stringify({
    days: {
      '1': { start: '10:00', end: '19:00' },
      '2': { start: '10:00', end: '19:00', exclude: [{ start: '13:00', end: '14:00' }] },
      '6': { start: '10:00', end: '16:00' },
    },
    exclude: [7],
  });
  // Moscow is three hours ahead of UTC: 12:50 UTC is 15:50 there.
  it.each([
    ['a Monday afternoon in its hours', '2026-12-28T12:50:00Z', true],
    ['a Monday before it opens', '2026-12-28T06:30:00Z', false],
    ['on Tuesday, its break', '2026-12-29T10:30:00Z', false],
    ['a Sunday, a day off', '2027-01-03T09:00:00Z', false],
    ['a day with no hours', '2026-12-30T09:00:00Z', false],
  ])('%s', (_name, at, open) => {
    // The fallback is the opposite of the expected answer, so a row passes only if the hours were
    // really read. For the Tuesday row, 10:30 UTC is 13:30 in Moscow, minute 810, inside the break
    // from 780 to 840.
    expect(openAt(ARBAT, Date.parse(at), !open)).toBe(open);
  });

  // An end of 23:59 is read as minute 1440. At 20:59:30 UTC the Moscow minute is 1439, still open;
  // taken literally, the end would be 1439 and the terminal closed.
  const EVERY_DAY = JSON.stringify({ days: { other: { start: '00:00', end: '23:59' } } });
  const LIGOVSKY = JSON.stringify({ days: { other: { start: '07:00', end: '23:00' } } });
  it.each([
    ['round the clock, at 02:00', EVERY_DAY, '2026-12-30T23:00:00Z', true],
    ['round the clock, in its last minute', EVERY_DAY, '2026-12-31T20:59:30Z', true],
    ['round the clock, on a Sunday', EVERY_DAY, '2027-01-03T09:00:00Z', true],
    ['07:00 to 23:00 every day, at 02:00', LIGOVSKY, '2026-12-30T23:00:00Z', false],
    ['07:00 to 23:00 every day, at noon', LIGOVSKY, '2026-12-31T09:00:00Z', true],
  ])('an ATM open every day: %s', (_name, hours, at, open) => {
    expect(openAt(hours, Date.parse(at), !open)).toBe(open);
  });

  it('every terminal of the demo lists its days in weekday order and says what each day is', async () => {
    const call = await perTest.loggedIn();
    for (const type of ['atm', 'branch']) {
      const list = (await call('/json/bank/terminal', { ...spb, type })).json as Array<
        Record<string, unknown>
      >;
      for (const t of list.filter((x) => typeof x.operationTime === 'string')) {
        const hours = JSON.parse(t.operationTime as string) as { days: object; exclude?: unknown[] };
        const keys = Object.keys(hours.days);
        const named = keys.filter((k) => k !== 'other');
        expect(named, String(t.address)).toEqual([...named].sort());
        // Days off may be numbers while the keys of days are text. Without String, 7 and "7" would
        // count as two days in the set below.
        const off = (hours.exclude ?? []).map(String);
        // "other" covers whatever days aren't named, so it completes the week alone. Otherwise
        // named days and days off must make seven distinct ones; the ARBAT hours above would give
        // only four: 1, 2, 6 and 7.
        const told = keys.includes('other') ? 7 : new Set([...named, ...off]).size;
        expect(told, String(t.address)).toBe(7);
      }
    }
  });

  it('keeps the fixture where the hours are missing or unreadable', () => {
    // Null returns before parsing and "{" throws inside it. Two different fallbacks show that the
    // passed value comes back, not a constant.
    expect([openAt(null, 0, true), openAt('{', 0, false)]).toEqual([true, false]);
  });
});
