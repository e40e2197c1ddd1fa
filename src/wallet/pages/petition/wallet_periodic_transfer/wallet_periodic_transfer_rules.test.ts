/*
 * Checks the periodic transfer's rules as plain functions, with no page or control involved. The
 * first group builds forms from one complete sample and looks at the day list, the payee's kind,
 * the errors and the stop on a double change. The second passes a sample field map through
 * periodicFields and checks what a creation, a change and a change through a linked document would
 * send. The samples are never altered, so the cases do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import {
  changesBoth,
  daysOfMonth,
  payeeIsPhone,
  periodicErrors,
  periodicFields,
  type PeriodicForm,
} from './wallet_periodic_transfer_rules';

/**
 * A complete creation that yields no errors, so each case names only what it breaks. The overrides
 * are spread last and win, even when they are null.
 */
const form = (over: Partial<PeriodicForm> = {}): PeriodicForm => ({
  amount: '100',
  dayOfMonth: '5',
  purpose: 'Перевод цифровых рублей',
  templateName: 'Аренда',
  payeeWallet: '+79161234567',
  isPhone: true,
  changing: false,
  ...over,
});

describe('the periodic transfer form', () => {
  it('lists the month end first, then the days 1 to 31', () => {
    // The month end takes index 0, so an entry's index equals its day: 1 + 31 entries, with "31"
    // at index 31.
    const days = daysOfMonth('Последний день месяца', (d) => `${d} число каждого месяца`);
    expect(days).toHaveLength(32);
    expect(days[0]).toEqual({ value: '0', text: 'Последний день месяца' });
    expect(days[31]).toEqual({ value: '31', text: '31 число каждого месяца' });
  });

  // For a text without an international number the first character decides: "8abc" and a lone "9"
  // count as phones, and an empty text or null does not.
  it.each([
    ['+79161234567', true],
    ['7000', true],
    ['8abc', true],
    ['9', true],
    ['CBDC-2002', false],
    ['', false],
    [null, false],
  ])('the payee %j counts as a phone: %s', (text, phone) => {
    expect(payeeIsPhone(text)).toBe(phone);
  });

  // The erased payee gets two errors and the untouched one a single error, because the format
  // check skips null but not an empty text. "100.00" against "100" is no change, as amounts are
  // compared as decimals.
  it.each<[string, Partial<PeriodicForm>, Array<[string, string]>]>([
    ['a complete form', {}, []],
    ['amount 0', { amount: '0' }, [['amount', 'nullable']]],
    ['a phone of eleven characters', { payeeWallet: '+7916123456' }, [['payee', 'phone_format']]],
    [
      'a wallet id of 54 characters',
      { payeeWallet: 'A'.repeat(54), isPhone: false },
      [['payee', 'wallet_format']],
    ],
    ['a wallet id of 55 characters', { payeeWallet: 'A'.repeat(55), isPhone: false }, []],
    [
      'a payee typed and erased',
      { payeeWallet: '', isPhone: false },
      [
        ['payee', 'payee_nullable'],
        ['payee', 'wallet_format'],
      ],
    ],
    ['a payee never touched', { payeeWallet: null, isPhone: false }, [['payee', 'payee_nullable']]],
    [
      'a change with nothing changed',
      { changing: true, initialAmount: '100.00', initialDayOfMonth: 5 },
      [['common', 'same_requisites']],
    ],
    ['a change of the amount', { changing: true, initialAmount: '90', initialDayOfMonth: 5 }, []],
    ['a new one without a message', { purpose: null }, [['purpose', 'nullable']]],
    [
      'a change of a payment that holds no message',
      { purpose: null, changing: true, initialAmount: '90', initialDayOfMonth: 5 },
      [],
    ],
  ])('%s', (_case, over, errors) => {
    // Compares the whole list, so an additional error or another order fails the case as well.
    expect(periodicErrors(form(over))).toEqual(errors);
  });

  it('a change of both details is stopped, of one is not', () => {
    // The sample holds amount 100 and day 5, so 90 and 4 differ in both. The next two lines each
    // keep one detail equal, and the last is a creation, which is never stopped.
    expect(changesBoth(form({ changing: true, initialAmount: '90', initialDayOfMonth: 4 }))).toBe(true);
    expect(changesBoth(form({ changing: true, initialAmount: '90', initialDayOfMonth: 5 }))).toBe(false);
    expect(changesBoth(form({ changing: true, initialAmount: '100', initialDayOfMonth: 4 }))).toBe(false);
    expect(changesBoth(form({ initialAmount: '90', initialDayOfMonth: 4 }))).toBe(false);
  });
});

describe('the field map of a save', () => {
  // Day "0" comes with endOfMonth false, as the edit page leaves it after a choice of day; the
  // expected true therefore has to come from periodicFields.
  const base = {
    dayOfMonth: '0',
    endOfMonth: false,
    payeeWallet: '+79161234567',
    amount: '300',
    payeePhone: null,
  };
  const options = { fingerprint: 'ab', isPhone: true, changing: false, linked: false };

  it('a creation on the month end sends day "0" with the month end, and a phone payee as the phone', () => {
    expect(periodicFields(base, options)).toEqual({
      dayOfMonth: '0',
      endOfMonth: true,
      payeeWallet: null,
      payeePhone: '+79161234567',
      amount: '300',
      fingerprint: 'ab',
    });
  });

  // The base amount is 300: against 250 it differs and goes out as newAmount, against 300.00 it is
  // equal, so the day is sent as newDayOfMonth.
  it.each([
    ['the amount', '250', { newAmount: '300' }],
    ['the day', '300.00', { newDayOfMonth: '0' }],
  ])('a change of %s carries only that detail', (_case, initialAmount, added) => {
    const out = periodicFields(base, { ...options, changing: true, initialAmount });
    expect(out).toMatchObject(added);
    // toMatchObject ignores additional keys, so the absence of the second detail needs this check
    // of its own.
    expect('newAmount' in out && 'newDayOfMonth' in out).toBe(false);
  });

  it('a change through the linked document keeps its payee wallet', () => {
    const out = periodicFields(
      { ...base, payeeWallet: 'CBDC-2002-0077' },
      {
        ...options,
        isPhone: false,
        changing: true,
        initialAmount: '1',
        linked: true,
        initialPayeeWallet: 'W-9',
      },
    );
    // The initial wallet "W-9" replaces the "CBDC-2002-0077" of the base map, since a linked
    // change puts the payment's own payee back as the last step.
    expect(out.payeeWallet).toBe('W-9');
  });
});
