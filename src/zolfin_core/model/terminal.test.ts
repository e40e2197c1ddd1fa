/*
 * Checks how a terminal record from the server is read and how its working hours are grouped for
 * display. Fixtures start from a minimal valid record, and the hours go in as JSON text inside
 * operationTime, so most cases run the whole path from parsing through fillDays to
 * fillDaysToDisplay. The first group covers defaults, rejected input and key order; the second
 * looks only at the resulting runs of days. Fixtures are shared but spread into new objects, so
 * the cases do not depend on one another.
 */
import { describe, expect, it } from 'vitest';
import { Break, Terminal, WorkDay } from './terminal';

/**
 * The three fields without which fromJson throws; anything else may be absent.
 */
const base = { id: 1, latitude: 55.75, longitude: 37.61 };
// Written out as the server does: number-like keys keep the order of the text, which an object would lose.
const hours = (o: unknown) => ({ ...base, operationTime: typeof o === 'string' ? o : JSON.stringify(o) });
const W = '{"start":"09:00","end":"18:00","exclude":[{"start":"13:00","end":"14:00"}]}';
/**
 * An undefined exclude is dropped by JSON.stringify, so the key is then absent from the text
 * rather than null.
 */
const day = (start: string, end: string, exclude?: unknown) => ({ start, end, exclude });
const weekday = day('09:00', '18:00', [{ start: '13:00', end: '14:00' }]);

describe('Terminal.fromJson', () => {
  it('reads an ATM with defaults for what is missing', () => {
    const t = Terminal.fromJson({
      ...base,
      type: 'atm',
      activeNow: true,
      address: 'ул. Тверская, 1',
      cardTypes: ['VISA', 'Mir', 'МИР', 'UnionPay', 'mastercard'],
      agencyName: 'ignored',
      active: false,
      city: null,
    });
    expect(t).toMatchObject({
      id: 1,
      type: 'atm',
      activeNow: true,
      city: '',
      phone: '',
      inCurrencies: '',
      branchBic: '',
      region: undefined,
      services: undefined,
      workDays: [],
      daysOff: [],
      daysToDisplay: [],
    });
    // Five names give four pictures: UnionPay has no logo and is skipped, while Mir and МИР match
    // after lower-casing and the duplicate is kept.
    expect(t.cardImages).toEqual([
      'assets/images/card_visa.png',
      'assets/images/card_mir.png',
      'assets/images/card_mir.png',
      'assets/images/card_mastercard.png',
    ]);
    expect(Terminal.fromJson(base).cardImages).toBeUndefined();
    // Only the boolean true counts as active; a text is read as false instead of failing the
    // record.
    expect(Terminal.fromJson({ ...base, activeNow: 'true' }).activeNow).toBe(false);
  });

  // Malformed JSON belongs here too: the parser's SyntaxError is caught and turned into the same
  // TypeError as a wrong field type.
  it.each([
    ['no id', { latitude: 1, longitude: 2 }],
    ['a fractional id', { ...base, id: 1.5 }],
    ['a text latitude', { ...base, latitude: '55.7' }],
    ['no longitude', { id: 1, latitude: 1 }],
    ['a number city', { ...base, city: 7 }],
    ['a number address', { ...base, address: 12 }],
    ['null cardTypes', { ...base, cardTypes: null }],
    ['cardTypes not all texts', { ...base, cardTypes: ['visa', 3] }],
    ['an operation time that is no JSON', { ...base, operationTime: '{days:' }],
    ['an operation time that is a list', { ...base, operationTime: '[]' }],
    ['days that are a list', hours({ days: [] })],
    ['a day that is a text', hours({ days: { '1': '09-18' } })],
    ['exclude that is no list', hours({ exclude: 6 })],
    ['a day off outside the table', hours({ exclude: [8] })],
    ['a break without its end', hours({ days: { '1': day('09:00', '18:00', [{ start: '13:00' }]) } })],
    ['no object at all', [base]],
  ])('fails on %s', (_, json) => {
    expect(() => Terminal.fromJson(json)).toThrow(TypeError);
  });

  it.each([
    ['absent', base],
    ['null', { ...base, operationTime: null }],
    ['a number', { ...base, operationTime: 5 }],
  ])('has no hours when the operation time is %s', (_, json) => {
    const t = Terminal.fromJson(json);
    expect([t.workDays, t.daysOff, t.daysToDisplay]).toEqual([[], [], []]);
  });

  it('reads days in their key order, breaks and days off by number or text', () => {
    const t = Terminal.fromJson(
      hours(
        `{"days":{"3":{"start":"10:00","end":"16:00","exclude":[]},"1":${W},"other":{"start":"08:00","end":"20:00"}},` +
          '"exclude":[6,"7","other"]}',
      ),
    );
    expect(t.workDays.map((d) => d.day)).toEqual(['wed', 'mon', '']);
    expect(t.workDays[0].breaks).toBeUndefined();
    expect(t.workDays[1].breaks).toEqual([new Break('13:00', '14:00')]);
    expect(t.daysOff).toEqual(['sat', 'sun', '']);
    // A work day with an unknown key keeps that key as its day, whereas an unknown day off fails
    // the terminal.
    expect(WorkDay.fromJson(day('1', '2'), 'holiday').day).toBe('holiday');
  });
});

describe('Terminal.fillDaysToDisplay', () => {
  // A string is taken as the whole operationTime text, an object only as its days. Breaks are
  // reduced to their count, undefined when there are none.
  const runs = (days: Record<string, unknown> | string) =>
    Terminal.fromJson(hours(typeof days === 'string' ? days : { days })).daysToDisplay.map((r) => [
      r.day,
      r.fromDay,
      r.toDay,
      r.start,
      r.breaks?.length,
    ]);

  // In the first case the run opens at mon and previous moves on to fri; sat differs, which closes
  // mon–fri, and the last run is closed after the loop. A one-day run has no range. The last case
  // needs raw text, since an object would list 1, 2, 6 and merge mon with tue.
  it.each([
    [
      'weekdays with a break, then Saturday',
      { '1': weekday, '2': weekday, '3': weekday, '4': weekday, '5': weekday, '6': day('10:00', '16:00') },
      [
        ['mon', 'mon', 'fri', '09:00', 1],
        ['sat', undefined, undefined, '10:00', undefined],
      ],
    ],
    [
      'seven equal days',
      Object.fromEntries(['1', '2', '3', '4', '5', '6', '7'].map((k) => [k, day('00:00', '23:59')])),
      [['mon', 'mon', 'sun', '00:00', undefined]],
    ],
    [
      'equal times but another break list',
      { '1': weekday, '2': day('09:00', '18:00', [{ start: '12:00', end: '13:00' }]) },
      [
        ['mon', undefined, undefined, '09:00', 1],
        ['tue', undefined, undefined, '09:00', 1],
      ],
    ],
    [
      'an empty break list equal to none',
      { '1': day('09:00', '18:00', []), '2': day('09:00', '18:00') },
      [['mon', 'mon', 'tue', '09:00', undefined]],
    ],
    [
      'equal hours that are not neighbours',
      `{"days":{"1":${W},"6":{"start":"10:00","end":"16:00"},"2":${W}}}`,
      [
        ['mon', undefined, undefined, '09:00', 1],
        ['sat', undefined, undefined, '10:00', undefined],
        ['tue', undefined, undefined, '09:00', 1],
      ],
    ],
  ])('groups %s', (_, days, expected) => {
    expect(runs(days)).toEqual(expected);
  });

  it('gives nothing for no days', () => {
    // Without the early return, the final close would read the day of an undefined first entry.
    expect(Terminal.fillDaysToDisplay([])).toEqual([]);
  });
});
