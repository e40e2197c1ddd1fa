/*
 * Pins how the raw provider list is filtered: 'mkey' drops out, a repeat keeps its first place,
 * and ['mkey'] alone gives [].
 */
import { describe, expect, it } from 'vitest';
import { offeredProviders } from './login_confirm_change_page';

describe('offeredProviders', () => {
  it.each([
    [
      ['sms_otp', 'mkey', 'mobile_sign'],
      ['sms_otp', 'mobile_sign'],
    ],
    [
      ['mobile_sign', 'sms_otp', 'mobile_sign'],
      ['mobile_sign', 'sms_otp'],
    ],
    [['mkey'], []],
  ])('%j -> %j', (list, expected) => {
    expect(offeredProviders(list)).toEqual(expected);
  });
});
