import { describe, expect, it } from 'vitest';
import { typed } from '../../../../ranova/testing/formatter_test_kit';
import { CombineType, PhoneCombinedInputFormatter } from '../../../../zolfin_controls';
import { checkInputType, contactNumber, payeeErrors, transferFields } from './wallet_by_phone_transfer_rules';

const payee = new PhoneCombinedInputFormatter(CombineType.account);
const ACCOUNT = '40701810100000000077';

/** What the field shows and the value the page reads for what the customer types. */
function typedValue(chars: string): { shown: string; value: string } {
  const shown = typed(payee, chars);
  return { shown, value: payee.strToValue(shown) };
}

describe('the payee field of a transfer by phone or account number', () => {
  it.each([
    ['ten digits', '9161112233', '+7 (916) 111 22 33', '+79161112233', true, []],
    ['ten digits after a 7', '79161112233', '+7 (916) 111 22 33', '+79161112233', true, []],
    ['an eleventh digit is refused', '91611122334', '+7 (916) 111 22 33', '+79161112233', true, []],
    ['a number being typed', '916111', '+7 (916) 111', '+7916111', false, ['account_format']],
    ['20 account digits', ACCOUNT, '40701 810 1 0000 0000077', ACCOUNT, false, []],
    ['a 21st digit is refused', ACCOUNT + '1', '40701 810 1 0000 0000077', ACCOUNT, false, []],
    [
      '19 account digits',
      ACCOUNT.slice(1),
      '07018 101 0 0000 000077',
      ACCOUNT.slice(1),
      false,
      ['account_format'],
    ],
  ] as const)('%s', (_name, chars, shown, value, phone, errors) => {
    const t = typedValue(chars);
    expect(t).toEqual({ shown, value });
    expect(checkInputType(t.value)).toBe(phone);
    expect(payeeErrors(t.value, checkInputType(t.value))).toEqual(errors);
  });

  it.each([
    ['absent', undefined, ['payee_nullable']],
    ['empty but present', '', ['payee_nullable', 'account_format']],
    ['a short phone in phone mode', '+7916', ['phone_format']],
  ] as const)('an %s payee', (_name, value, errors) => {
    const phone = value === '+7916' ? true : checkInputType(value);
    expect(payeeErrors(value, phone)).toEqual(errors);
  });

  it('saves a phone as "payeePhone" with no account, and the device ids always', () => {
    const ids = { fingerprint: 'ab', participantId: 'PHYS-1001' };
    expect(transferFields({ payeeAccountNumber: '+79161112233', amount: '1' }, true, ids)).toEqual({
      payeeAccountNumber: null,
      payeePhone: '+79161112233',
      amount: '1',
      ...ids,
    });
    expect(transferFields({ payeeAccountNumber: ACCOUNT, payeePhone: null }, false, ids)).toEqual({
      payeeAccountNumber: ACCOUNT,
      payeePhone: null,
      ...ids,
    });
  });

  it('takes a phone-book number without blanks and dashes', () => {
    expect(contactNumber(' +7 916-111-22 33 ')).toBe('+79161112233');
  });
});
