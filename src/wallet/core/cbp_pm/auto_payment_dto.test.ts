/*
 * Checks the next-payment text of AutoPaymentDto against a faked clock, then the reading and
 * writing of whole records. The text depends on today's date, so the tests that expect a next date
 * set the clock first, and real time is restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AutoPaymentDto } from './auto_payment_dto';

afterEach(() => vi.useRealTimers());

/**
 * Fakes only Date, leaving timers real. Noon keeps the chosen day well away from midnight on
 * either side.
 */
const next = (today: string, day?: string, oneTime?: Date, end = false) => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(`${today}T12:00:00`));
  return AutoPaymentDto.setNextPayDate(day, oneTime, end);
};

const periodic = (date: string) => `Периодический\nДата следующего платежа: ${date}`;

describe('the next payment text', () => {
  // The day is compared strictly: on the 9th, 9 < 10 keeps June, while on the 10th the test fails
  // and July is taken. On 20 December the month index becomes 12, which Date rolls over to January
  // 2027. Day 31 seen on 31 January moves to February and is cut to min(31, 28) = 28.
  it.each([
    ['day 10 on the 9th: this month', '2026-06-09', '10', periodic('10.06.2026')],
    ['day 10 on the 10th: next month', '2026-06-10', '10', periodic('10.07.2026')],
    ['day 10 on the 20th: next month', '2026-06-20', '10', periodic('10.07.2026')],
    ['day 10 on 20 December: January of the next year', '2026-12-20', '10', periodic('10.01.2027')],
    ['day 31 on 5 April: the last day of April', '2026-04-05', '31', periodic('30.04.2026')],
    ['day 31 on 31 January: the last day of February', '2026-01-31', '31', periodic('28.02.2026')],
    ['day 30 on 1 February of a leap year', '2028-02-01', '30', periodic('29.02.2028')],
  ])('%s', (_case, today, day, text) => {
    expect(next(today, day)).toBe(text);
  });

  it.each([
    ['a leap-year February', '2028-02-10', periodic('29.02.2028')],
    ['December', '2026-12-31', periodic('31.12.2026')],
  ])('the month end in %s is its last day, and wins over a day and a date', (_case, today, text) => {
    expect(next(today, undefined, undefined, true)).toBe(text);
    // The month end is assigned last in setNextPayDate, so it replaces the text of a day or a
    // one-time date given with it.
    expect(next(today, '10', new Date(2026, 2, 7, 14, 5), true)).toBe(text);
  });

  it('a one-time date names its time and day; none of the three gives nothing', () => {
    expect(next('2025-03-01', undefined, new Date(2025, 2, 7, 14, 5))).toBe(
      'Отложенный\nДата и время платежа: 14:05 07.03.2025',
    );
    expect(next('2025-03-01')).toBe('');
  });
});

describe('reading a record', () => {
  // The "0" goes only into the stored field. The text is worked out from the raw day, absent here,
  // so the month-end branch gives 30 June. The amount "1500.10" loses its trailing zero.
  it('reads every field, keeps money decimal and marks the month end as day "0"', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-06-10T12:00:00'));
    const r = AutoPaymentDto.fromJson({
      id: 'ap-1',
      status: 'ACTV',
      setDateTime: '2026-02-01T09:30:00',
      amount: '1500.10',
      pam: 'Петр П.',
      isEndOfMonth: true,
      petitionId: 77,
      purpose: 'За квартиру',
      lastErrorInfo: 'Недостаточно средств',
    });
    expect(r).toMatchObject({
      lastErrorInfo: 'Недостаточно средств',
      id: 'ap-1',
      status: 'ACTV',
      amount: '1500.1',
      pam: 'Петр П.',
      dayOfMonth: '0',
      isEndOfMonth: true,
      petitionId: 77,
      nextPayDate: periodic('30.06.2026'),
    });
    expect(r.setDateTime).toEqual(new Date(2026, 1, 1, 9, 30));
    // Writing uses other keys than reading: id becomes setId, status becomes setStatus and pam
    // becomes PAM.
    expect(r.toJson()).toMatchObject({ setId: 'ap-1', setStatus: 'ACTV', PAM: 'Петр П.', dayOfMonth: '0' });
    expect(Object.keys(r.toJson())).not.toContain('petitionId');
  });

  it('an absent amount is zero, an absent day with no month end stays absent', () => {
    const r = AutoPaymentDto.fromJson({ oneTimeDate: '2025-03-07T14:05:00' });
    expect([r.amount, r.dayOfMonth, r.isEndOfMonth, r.oneTimeDate]).toEqual([
      '0',
      undefined,
      false,
      new Date(2025, 2, 7, 14, 5),
    ]);
  });

  // A malformed value stops the whole record instead of leaving the field empty; only absent or
  // null values are let through.
  it.each([
    ['an amount that is no number', { amount: 'много' }],
    ['a text field of another type', { pam: 12 }],
    ['a date that cannot be read', { oneTimeDate: '07.03.2025' }],
    ['a day that is no number', { dayOfMonth: 'десятое' }],
  ])('fails on %s', (_case, json) => {
    expect(() => AutoPaymentDto.fromJson(json)).toThrow(TypeError);
  });
});
