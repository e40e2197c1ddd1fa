/*
 * Pins down the rules of a payment schedule and the panel state that uses them. The rule functions
 * take the current date as an argument, so their cases run on fixed dates. The state takes its
 * configuration through the injector, which has to be filled before the state is made. The
 * schedule is written under one set of keys and read back under another, and the two directions
 * are tested apart.
 */
import { describe, expect, it } from 'vitest';
import { Config } from '../../ranova';
import { Injector } from '../../ranova/injector/injector';
import { PeriodicPaymentPanelState } from './periodic_payment_panel';
import {
  earliestStartDate,
  periodDateText,
  periodErrors,
  periodFields,
  readPeriodData,
  type PeriodValues,
} from './periodic_payment_panel_rules';

/**
 * Months count from 0, so this is 27 December. The afternoon hour matters: a start date at
 * midnight of the same day is earlier than this moment and must still pass.
 */
const now = new Date(2026, 11, 27, 15, 30);
/**
 * A valid schedule from which the cases spoil one field at a time, so an error can only come from
 * that field. Its start date must stay later than the day above.
 */
const full: PeriodValues = {
  name: 'Аренда',
  interval: 'months',
  startDate: new Date(2027, 0, 5),
  runsCount: 3,
};

describe('periodErrors', () => {
  // A missing or empty value gives "nullable", a value out of range gives "invalid"; a runs count
  // of null and one of 0 therefore differ. The expected lists also fix the order of the errors.
  it.each<[string, PeriodValues, string[]]>([
    ['all filled', full, []],
    [
      'nothing filled',
      {},
      [
        'nullable period_name',
        'nullable period_interval',
        'nullable period_start_date',
        'nullable runs_count',
      ],
    ],
    ['an empty name', { ...full, name: '' }, ['nullable period_name']],
    ['a start date of today', { ...full, startDate: new Date(2026, 11, 27) }, []],
    [
      'a start date of yesterday',
      { ...full, startDate: new Date(2026, 11, 26) },
      ['invalid period_start_date'],
    ],
    ['a runs count of 0', { ...full, runsCount: 0 }, ['invalid runs_count']],
    ['no runs count', { ...full, runsCount: null }, ['nullable runs_count']],
  ])('%s', (_name, values, expected) => {
    expect(periodErrors(values, now).map((e) => `${e.code} ${e.field}`)).toEqual(expected);
  });

  it('names the text of each error', () => {
    // Only the runs count is spoiled, so the first error is the one meant.
    expect(periodErrors({ ...full, runsCount: 0 }, now)[0].textKey).toBe(
      'periodic_payment_panel.errors.minRuns',
    );
  });
});

describe('periodFields and readPeriodData', () => {
  it('writes the schedule under the written keys, a missing start date as null', () => {
    // The written names differ from those read back: startDate returns as firstPaymentDate and
    // intervalType as interval. The date goes out as a plain day without a time.
    expect(periodFields('card_transfer', full)).toEqual({
      type: 'card_transfer',
      runsCount: 3,
      startDate: '2027-01-05',
      namePeriod: 'Аренда',
      intervalType: 'months',
    });
    expect(periodFields('card_transfer', { ...full, startDate: null }).startDate).toBeNull();
  });

  // Null stands for no schedule at all. A schedule with unreadable parts still gives an object,
  // with null in those places and a count in text turned into a number, '7' into 7.
  it.each<[string, Record<string, unknown>, PeriodValues | null]>([
    ['no additional data', {}, null],
    ['additional data without a schedule', { additionalData: { periodicPaymentData: null } }, null],
    [
      'a stored schedule under the read-back keys',
      {
        additionalData: {
          periodicPaymentData: {
            namePeriod: 'Аренда',
            interval: 'months',
            firstPaymentDate: '2027-01-05T00:00:00',
            runsCount: 3,
          },
        },
      },
      full,
    ],
    [
      'an unreadable first date and a runs count in text',
      {
        additionalData: {
          periodicPaymentData: { namePeriod: 'Аренда', firstPaymentDate: 'скоро', runsCount: '7' },
        },
      },
      { name: 'Аренда', interval: null, startDate: null, runsCount: 7 },
    ],
  ])('%s', (_name, fields, expected) => {
    expect(readPeriodData(fields)).toEqual(expected);
  });
});

describe('dates', () => {
  // Holds just the two names that 5 January 2027 needs; any other key gives null.
  const texts: Record<string, string> = { 'months.january': 'января', 'weekDays.tuesday': 'вт' };
  // The same date is seen from two years: from 2026 the text carries its year, from 2027 it does
  // not.
  it.each([
    [new Date(2026, 5, 1), '05 января 2027, вт'],
    [new Date(2027, 5, 1), '05 января, вт'],
  ])('seen on %s', (seen, expected) => {
    expect(periodDateText((k) => texts[k] ?? null, new Date(2027, 0, 5), seen)).toBe(expected);
  });

  it('the picker starts on the day after the panel was made', () => {
    // From 27 December 15:30 the answer is midnight of the 28th. Equality of dates includes the
    // time, so the hour has to be dropped.
    expect(earliestStartDate(now)).toEqual(new Date(2026, 11, 28));
  });
});

describe('PeriodicPaymentPanelState as a part of its page', () => {
  const page = { code: 'card_transfer', petitionId: '901' };
  const stored = {
    additionalData: {
      periodicPaymentData: {
        namePeriod: 'Аренда',
        interval: 'weeks',
        firstPaymentDate: '2027-01-05',
        runsCount: 2,
      },
    },
  };

  // The configuration is registered and awaited before the state is constructed, because the
  // constructor is not handed one. Each call makes a fresh configuration, so no case inherits the
  // setting of another.
  async function panel(periodic: boolean): Promise<PeriodicPaymentPanelState> {
    const config = new Config();
    config.set('ibank.payment.with.create.periodic', periodic);
    await Injector.createProvider([{ provide: Config, useValue: config }]);
    return new PeriodicPaymentPanelState();
  }

  it('contributes only while switched on and allowed by the configuration', async () => {
    // The switch is on here, so the configuration alone must hold everything back; the second
    // panel is allowed and waits only for its switch.
    const off = await panel(false);
    off.switchControl.setValue(true);
    expect([off.itemCode, off.getSerializeFields(page), off.getRedirectUrl(page)]).toEqual([
      null,
      null,
      null,
    ]);
    const on = await panel(true);
    expect(on.itemCode).toBeNull();
    on.switchControl.setValue(true);
    expect(on.itemCode).toBe('periodic_payment');
    expect(on.getRedirectUrl(page)).toBe('petition/periodic/sign/901');
    // A switched-on panel contributes its fields even before anything is filled in, with the start
    // date as null.
    expect(on.getSerializeFields(page)).toMatchObject({ type: 'card_transfer', startDate: null });
  });

  it('keeps the values a document filled in, then empties them on the next switching', async () => {
    const s = await panel(true);
    s.deserializeFields(stored);
    // The switch's change reaches the listener only after the filling call, held for its first listener.
    s.onInitPage();
    // The change arrives through promise callbacks. Two turns let it be delivered and handled, so
    // the check proves that the filled values outlived it; checking at once would prove nothing.
    await Promise.resolve();
    await Promise.resolve();
    expect(s.values).toMatchObject({ name: 'Аренда', interval: 'weeks', runsCount: 2 });
    s.switchControl.setValue(false);
    await Promise.resolve();
    // Switching empties the name, the interval and the start date, but the runs count keeps the
    // document's 2.
    expect(s.values).toEqual({ name: null, interval: null, startDate: null, runsCount: 2 });
  });
});
