import { describe, expect, it } from 'vitest';
import { PaymentDto } from '../../../core';
import { operationTime, refundable } from './operation_details_page';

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
});
