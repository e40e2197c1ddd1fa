/*
 * Checks the scheduled transfer's rules as plain functions, with no page or service. A fixed
 * moment is passed in wherever a rule depends on the current time, so the results don't change
 * with the day of the run. The form cases start from one valid form and override single fields,
 * then compare the complete list of errors. The save cases check the map that goes out, and the
 * last group the default moment of a new payment.
 */
import { describe, expect, it } from 'vitest';
import {
  changesBoth,
  hourOf,
  hourText,
  nextWholeHour,
  scheduledErrors,
  scheduledFields,
  utcOffsetHours,
  type ScheduledForm,
} from './wallet_scheduled_transfer_rules';

/**
 * Months count from zero, so this is 10 June 2026, 14:35 local time.
 */
const NOW = new Date(2026, 5, 10, 14, 35);
/**
 * Valid as it stands: a new payment for the same day as NOW, at 15:00, an hour that has not begun.
 * A case therefore shows just the errors its own overrides cause.
 */
const form = (over: Partial<ScheduledForm> = {}): ScheduledForm => ({
  payeeWallet: '+79161234567',
  isPhone: true,
  amount: '100',
  fireDate: new Date(2026, 5, 10, 14, 35),
  purpose: 'Перевод цифровых рублей',
  templateName: 'Подарок',
  time: '15:00',
  changing: false,
  ...over,
});

describe('the scheduled transfer form', () => {
  it('shows the hour with two digits and reads the hour before the colon', () => {
    expect([hourText(9), hourText(15)]).toEqual(['09:00', '15:00']);
    // The minutes are dropped, not rounded: "15:45" gives 15. A head that isn't all digits gives
    // undefined, not NaN or 0.
    expect([hourOf('15:45'), hourOf(''), hourOf('xx:00')]).toEqual([15, undefined, undefined]);
  });

  // "14:00" fails at 14:35 because the current hour counts as past, while on a later day the hour
  // is not compared with now. "100.0" equals "100" since amounts are compared as decimals. The
  // change without a message has an initial amount of 90, which keeps "same_requisites" out of its
  // result.
  it.each<[string, Partial<ScheduledForm>, Array<[string, string]>]>([
    ['today at a later hour', {}, []],
    ['today at the current hour', { time: '14:00' }, [['time', 'lessThanNow']]],
    ['a later day at an early hour', { fireDate: new Date(2026, 5, 11), time: '01:00' }, []],
    ['no time', { time: '' }, [['time', 'nullable']]],
    [
      'a blocked wallet still checks the rest',
      { walletState: 'blocked', amount: '0' },
      [
        ['common', 'wallet_blocked'],
        ['amount', 'nullable'],
      ],
    ],
    ['a closed wallet', { walletState: 'close' }, [['common', 'wallet_close']]],
    [
      'a change with nothing changed',
      { changing: true, initialAmount: '100.0', initialFireDate: new Date(2026, 5, 10, 15), initialHour: 15 },
      [['common', 'same_requisites']],
    ],
    ['a new one without a message', { purpose: '' }, [['purpose', 'nullable']]],
    [
      'a change of a payment that holds no message',
      {
        purpose: null,
        changing: true,
        initialAmount: '90',
        initialFireDate: new Date(2026, 5, 10, 15),
        initialHour: 15,
      },
      [],
    ],
  ])('%s', (_case, over, errors) => {
    // Compares the whole list, so an extra error or another order fails too.
    expect(scheduledErrors(form(over), NOW)).toEqual(errors);
  });

  it('a changed amount with a changed date or hour is one detail too many', () => {
    const changing = {
      changing: true,
      initialAmount: '90',
      initialFireDate: new Date(2026, 5, 10, 15),
      initialHour: 15,
    };
    // The amount goes from 90 to 100 in each of these. Here the hour also moves from 15 to 16,
    // next the day moves, and in the last neither does, so one detail changed and the answer is
    // false.
    expect(changesBoth(form({ ...changing, time: '16:00' }))).toBe(true);
    expect(changesBoth(form({ ...changing, fireDate: new Date(2026, 5, 12) }))).toBe(true);
    expect(changesBoth(form(changing))).toBe(false);
  });
});

describe('the field map of a save', () => {
  const options = {
    time: '15:45',
    fingerprint: 'ab',
    isPhone: false,
    changing: false,
    linked: false,
    now: NOW,
  };

  it('sends the date at the whole hour in local time, with the offset in whole hours', () => {
    // The date goes in as UTC text, as a serialised control would give it, and must come back as
    // the local day with the hour of "15:45" and zero minutes.
    const out = scheduledFields(
      { fireDate: new Date(2026, 5, 10, 14, 35).toISOString(), amount: '5' },
      options,
    );
    expect(out.fireDate).toBe('2026-06-10T15:00:00');
    // Compared with the function rather than a number, because the offset comes from the bank's
    // zone settings.
    expect(out.utcOffset).toBe(utcOffsetHours());
    expect(Number.isInteger(out.utcOffset)).toBe(true);
  });

  // The amount in the map is "5". Against "90" it has changed, so newAmount is sent; "5.00" is the
  // same amount, so the change must be in the moment and newFireDate is sent.
  it.each([
    ['the amount', '90', 'newAmount'],
    ['the moment', '5.00', 'newFireDate'],
  ])('a change of %s carries only that detail', (_case, initialAmount, key) => {
    const out = scheduledFields(
      { fireDate: new Date(2026, 5, 12, 9).toISOString(), amount: '5' },
      { ...options, changing: true, initialAmount },
    );
    expect(Object.keys(out).filter((k) => k.startsWith('new'))).toEqual([key]);
  });
});

describe("a new scheduled payment's default moment", () => {
  // Exactly 15:00 moves on to 16:00, as that hour has begun. 23:10 gives hour 24, which rolls over
  // to midnight of 15 March.
  it.each([
    [new Date(2026, 2, 14, 15, 30, 12), new Date(2026, 2, 14, 16, 0, 0)],
    [new Date(2026, 2, 14, 15, 0, 0), new Date(2026, 2, 14, 16, 0, 0)],
    [new Date(2026, 2, 14, 23, 10, 0), new Date(2026, 2, 15, 0, 0, 0)],
  ])('at %s it is %s', (now, expected) => {
    expect(nextWholeHour(now)).toEqual(expected);
  });
});
