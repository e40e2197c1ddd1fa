/*
 * Checks the refund, time and address rules of a single operation, mostly on a PaymentDto built
 * from JSON. The time cases run under several device zones, because the shown time and the day in
 * the address must agree wherever the page is opened.
 */
import { format } from 'date-fns';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PaymentDto } from '../../../core';
import { operationTime, refundable } from './operation_details_page';
import { operationDetailsPath, operationWindow } from './operation_address';

describe('an operation in full', () => {
  // What is left must be above zero: 250.0 less 100.00 leaves 150, less 250.00 leaves nothing. The
  // C2C row fails on its type alone.
  it.each([
    ['C2B', '250.0', undefined, true],
    ['C2B', '250.0', '100.00', true],
    ['C2B', '250.0', '250.00', false],
    ['C2B', '-250.0', undefined, false],
    ['C2B', '0.0', undefined, false],
    ['C2C', '250.0', undefined, false],
  ])(
    'a %s operation of %s, %s refunded, offers a refund: %s',
    (operationType, amount, refundedAmount, offered) => {
      expect(refundable(PaymentDto.fromJson({ operationType, amount, refundedAmount }))).toBe(offered);
    },
  );

  it('shows the time on the 24-hour clock, and nothing without a date', () => {
    expect(operationTime('2026-03-14T15:30:12')).toBe('14.03.2026 15:30:12');
    expect(operationTime(undefined)).toBe('');
  });

  // The platform stamps the bank's wall time with its offset; a device in another zone shows it as written
  // (the day near midnight too), and a row of the fixture without an offset reads the same.
  describe.each(['UTC', 'America/New_York', 'Asia/Vladivostok'])('on a device in %s', (zone) => {
    const before = process.env.TZ;
    // Set in a hook because the describe bodies all run at collection, before the first test; set
    // there, the last zone would apply to every case.
    beforeAll(() => {
      process.env.TZ = zone;
    });
    afterAll(() => {
      process.env.TZ = before;
    });

    // 23:40:12+03:00 is already 31 December in Vladivostok, and 00:05:00+03:00 is still 30
    // December in New York, so converting to the device's zone would change the day.
    it.each([
      ['2026-12-30T15:27:49+03:00', '30.12.2026 15:27:49', '2026-12-30'],
      ['2026-12-30T23:40:12+03:00', '30.12.2026 23:40:12', '2026-12-30'],
      ['2026-12-31T00:05:00+03:00', '31.12.2026 00:05:00', '2026-12-31'],
      ['2026-03-14T18:40:12', '14.03.2026 18:40:12', '2026-03-14'],
    ])('%s reads %s, in the history of %s', (dateTime, shown, day) => {
      expect(operationTime(dateTime)).toBe(shown);
      const operation = PaymentDto.fromJson({ amount: '-10.00', operationId: 'op', dateTime });
      expect(operation.date && format(operation.date, 'dd.MM.yyyy HH:mm:ss')).toBe(shown);
      expect(operationDetailsPath('W', operation)).toBe(`cbr_pm/operation_details/W/${day}/op`);
    });
  });

  // An encoded slash keeps the id in one path segment.
  it.each([
    [
      { operationId: 'op-r00', dateTime: '2026-03-05T18:40:12' },
      'cbr_pm/operation_details/W%201/2026-03-05/op-r00',
    ],
    [
      { operationId: 'a/b', dateTime: '2026-03-05T18:40:12' },
      'cbr_pm/operation_details/W%201/2026-03-05/a%2Fb',
    ],
    [{ dateTime: '2026-03-05T18:40:12' }, 'cbr_pm/operation_details/W%201'],
    [{ operationId: 'op-r00' }, 'cbr_pm/operation_details/W%201'],
  ])('an operation %j opens at %s', (json, path) => {
    expect(operationDetailsPath('W 1', PaymentDto.fromJson({ amount: '1', ...json }))).toBe(path);
  });

  it('reads the day of an address as that day and the next, and nothing else', () => {
    const w = operationWindow('2026-02-28');
    expect([w?.start.getDate(), w?.start.getMonth(), w?.end.getDate(), w?.end.getMonth()]).toEqual([
      28, 1, 1, 2,
    ]);
    // 30 February rolls over to 2 March, so its day number no longer matches; the trailing x
    // passes the pattern but not the whole-string comparison.
    for (const bad of ['2026-02-30', '2026-2-28', '2026-02-28x', 'x', undefined, 5])
      expect(operationWindow(bad)).toBeUndefined();
  });
});
