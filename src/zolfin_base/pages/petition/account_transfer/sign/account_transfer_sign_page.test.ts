/*
 * Checks that feeQueryId strips a leading "incorrect_" and gives null for anything but a whole
 * number.
 */
import { describe, expect, it } from 'vitest';
import { feeQueryId } from './account_transfer_sign_page';

describe('the fee query id', () => {
  it.each([
    ['512', 512],
    ['incorrect_512', 512],
    [null, null],
    ['template_5', null],
    ['12.5', null],
  ])('%s asks for %s', (id, expected) => {
    expect(feeQueryId(id)).toBe(expected);
  });
});
