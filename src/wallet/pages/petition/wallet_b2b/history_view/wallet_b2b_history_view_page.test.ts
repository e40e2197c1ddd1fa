/*
 * Checks that b2bDirection reads only a positive amount as incoming, so that zero falls on the
 * outgoing side with negatives.
 */
import { describe, expect, it } from 'vitest';
import { PaymentDto } from '../../../../core/history/payment_dto';
import { b2bDirection } from './wallet_b2b_history_view_page';

describe('the direction of a B2B operation', () => {
  it.each([
    ['100.5', 'in'],
    ['0', 'out'],
    ['-0.01', 'out'],
  ])('an amount of %s is "%s"', (amount, dir) => {
    expect(b2bDirection(PaymentDto.fromJson({ amount }))).toBe(dir);
  });
});
