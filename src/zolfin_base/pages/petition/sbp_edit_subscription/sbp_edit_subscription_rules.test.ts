/*
 * Pins down the rules that turn a saved or handed SBP binding into the fields sent to the bank.
 * One sample record feeds the cases on reading, on field order and on switching off, while the
 * account filter gets products built on the spot. Field order is checked as well as content, so
 * moving a line in changeFields breaks a case here.
 */
import { describe, expect, it } from 'vitest';
import { Product, SbpQrSubscription } from '../../../../zolfin_core';
import { bindingOf, changeAccounts, changeFields } from './sbp_edit_subscription_rules';

/**
 * The JSON key "account" becomes accountNumber on the record. The number 1500 lets a later case
 * show that a handed record gives its own maximum as text.
 */
const binding = SbpQrSubscription.fromJson({
  subscriptionId: 'S-1',
  qrcId: 'SBE1',
  account: '408',
  legalName: 'ООО «Луч»',
  maxAmount: 1500,
  subscriptionPurpose: 'Кино',
  merchantName: 'Луч',
  subscriptionServiceName: 'Кино без границ',
});

describe('the change of a binding', () => {
  it('reads a saved document: its ids under their field names, its decimal maximum apart', () => {
    const { binding: b, maxAmount } = bindingOf(undefined, {
      subscriptionId: 'S-1',
      account: '408',
      maxAmount: '2500.50',
      state: 'ACTIVE',
    });
    // The maximum comes back normalised: '2500.50' loses its trailing zero and reads '2500.5'.
    expect([b?.id, b?.accountNumber, maxAmount]).toEqual(['S-1', '408', '2500.5']);
    // A handed record wins before the fields are looked at, so a null document does no harm.
    expect(bindingOf(binding, null).maxAmount).toBe('1500');
  });

  it.each<[string, unknown, Record<string, unknown> | null]>([
    ['nothing handed and no document', undefined, null],
    ['nothing handed and a document without fields', undefined, {}],
    // a field of the wrong type is no binding rather than a broken page
    ['a field the reader refuses', undefined, { merchantName: 5 }],
  ])('finds no binding in %s, so nothing is sent', (_, handed, fields) => {
    expect(bindingOf(handed, fields)).toEqual({ binding: null, maxAmount: null });
  });

  it.each([
    [
      false,
      ['subscriptionId', 'account', 'qrcId', 'maxAmount', 'merchantName', 'subscriptionPurpose', 'state'],
    ],
    [
      true,
      [
        'subscriptionId',
        'account',
        'qrcId',
        'maxAmount',
        'merchantName',
        'legalName',
        'subscriptionServiceName',
        'subscriptionPurpose',
        'state',
      ],
    ],
  ])('with the names %s sends %j in this order', (withNames, keys) => {
    const out = changeFields({
      binding,
      account: { number: '408' },
      maxAmount: '',
      disable: false,
      withNames,
    });
    expect(Object.keys(out)).toEqual(keys);
    // The empty string given as the maximum goes out as null, so an emptied input sends no text in
    // place of a number.
    expect([out.maxAmount, out.state]).toEqual([null, 'ACTIVE']);
  });

  it('switches the binding off by its state alone', () => {
    const on = changeFields({ binding, account: null, maxAmount: '10', disable: false, withNames: true });
    const off = changeFields({ binding, account: null, maxAmount: '10', disable: true, withNames: true });
    // Putting the state back to ACTIVE must give the first map again, which proves that no other
    // field depends on disable.
    expect({ ...off, state: 'ACTIVE' }).toEqual(on);
    expect(off.state).toBe('DISABLED');
  });

  it('offers rouble accounts that pay out, and an empty answer as it is', () => {
    const make = (number: string, currency: string, allowOutPayments: boolean) => {
      const p = new Product();
      p.number = number;
      p.currency = currency;
      p.allowOutPayments = allowOutPayments;
      return p;
    };
    // Product 2 fails on its currency and product 3 on allowOutPayments, so each condition is
    // tested alone and only product 1 is left.
    const list = [make('1', 'RUB', true), make('2', 'USD', true), make('3', 'RUB', false)];
    expect(changeAccounts(list).map((p) => p.number)).toEqual(['1']);
    expect(changeAccounts([])).toEqual([]);
  });
});
