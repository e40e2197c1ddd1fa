import { describe, expect, it } from 'vitest';
import { shownPhone } from './otp_confirm';

describe('the phone the wallet sent its code to', () => {
  it.each([
    ['+79165550011', '+7 (916) 555 00 11'],
    ['79031112233', '+7 (903) 111 22 33'],
    ['89031112233', '+7 (903) 111 22 33'],
    ['+7 (916) 555 00 11', '+7 (916) 555 00 11'],
    // not a Russian mobile number: as the customer typed it
    ['+4420123456', '+4420123456'],
  ])('%s reads %s', (typed, shown) => {
    expect(shownPhone(typed)).toBe(shown);
  });
});
