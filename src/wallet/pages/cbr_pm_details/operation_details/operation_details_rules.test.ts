import { describe, expect, it } from 'vitest';
import { PaymentDto } from '../../../core';
import { operationTime, refundable } from './operation_details_page';
import { operationDetailsPath, operationWindow } from './operation_address';

describe('an operation in full', () => {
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
    for (const bad of ['2026-02-30', '2026-2-28', '2026-02-28x', 'x', undefined, 5])
      expect(operationWindow(bad)).toBeUndefined();
  });
});
