/*
 * Checks the rules shared by the transfer pages, from the phone as typed or picked to the fields
 * that are saved. The functions are pure, so the cases are tables of input and expected output.
 * Account and Card are real model objects, because the saved fields depend on the class of the
 * product and not only on its values.
 */
import { describe, expect, it } from 'vitest';
import { Account, Card } from '../../../../zolfin_core';
import {
  contactSbpValue,
  lookupPhone,
  payeeMissing,
  payeePhoneText,
  sbpTransferErrors,
  sbpTransferFields,
  sbpTransferPath,
} from './sbp_transfer_rules';

/**
 * Built as a real Card: the rules test with instanceof, and a plain object with the same values
 * would get no payerCard or payerCardPan.
 */
const card = Object.assign(new Card(), { id: 'c1', number: '40817810000000067890', pan: '4276********1234' });
const account = Object.assign(new Account(), { id: 'a1', number: '40817810000000012345' });

describe('SBP transfer rules', () => {
  // The first row is cleaned to 89123456789, loses the leading 8 and is regrouped after "007". A
  // number with neither +7 nor 8 in front is only cleaned.
  it.each([
    ['8 (912) 345-67-89', '007 (912) 345 67 89'],
    ['+7 912 345 67 89', '007 (912) 345 67 89'],
    ['+380 44 123 4567', '+380441234567'],
    ['', ''],
    [null, ''],
  ])('a contact phone %j is put in as %j', (phone, value) => expect(contactSbpValue(phone)).toBe(value));

  // Without a contact the length decides: with a plus 12 characters are needed, so +7912345678
  // with 11 is missing; without it 11 are enough. A chosen contact decides alone, and the typed
  // phone is not looked at.
  it.each([
    ['+7 (912) 345-67-89', null, false],
    ['89123456789', null, false],
    ['+7912345678', null, true],
    ['', null, true],
    [null, { phone: '+79123456789' }, false],
    ['', { phone: '89123456789' }, false],
    // a contact without a phone names nobody
    ['+79123456789', { phone: '' }, true],
    ['+79123456789', { phone: null }, true],
  ])('the payee %j with contact %j is missing: %s', (typed, contact, missing) => {
    expect(payeeMissing(contact, typed)).toBe(missing);
  });

  // The lookup is stricter than the payee check: 89123456789 is a valid payee but has 11
  // characters, not 12, so it is not looked up.
  it.each([
    ['+7 (912) 345-67-89', '+79123456789'],
    ['+7 912 345 67 8', null],
    ['89123456789', null],
    [null, null],
  ])('the phone %j is looked up as %j', (typed, asked) => expect(lookupPhone(typed)).toBe(asked));

  it.each([
    ['nothing filled', {}, ['payer_card', 'payee', 'payeeBank', 'amount_input']],
    [
      'a bank without an id',
      { bank: { bankName: 'x' } },
      ['payer_card', 'payee', 'payeeBank', 'amount_input'],
    ],
    ['everything', { product: account, phone: '+79123456789', bank: { bankId: '1' }, amount: '10' }, []],
  ])('local checks with %s', (_, v: Record<string, unknown>, fields) => {
    // Everything starts as null and the row's values are laid over it, so a row lists only what is
    // filled. The expected fields are in the order the page shows them.
    const errors = sbpTransferErrors({
      product: null,
      contact: null,
      phone: null,
      bank: null,
      amount: null,
      ...v,
    });
    expect(errors.map((e) => e.field)).toEqual(fields);
  });

  it.each([
    [
      'a document from a card',
      false,
      card,
      {
        amount: '100',
        orderDate: 'auto',
        paymentNumber: 'auto',
        payerAccountNumber: '40817810000000067890',
        purpose: 'Привет',
        sbpPayeeBankId: 'b1',
        sbpOperationId: 'op',
        payerCard: 'c1',
        payerCardPan: '4276********1234',
      },
    ],
    [
      'a template from an account',
      true,
      account,
      {
        amount: '100',
        counterpartyBankId: 'b1',
        message: 'Привет',
        payerAccount: '40817810000000012345',
        sbpTypeValue: '+79123456789',
      },
    ],
  ])('the saved fields of %s', (_, template, product, fields) => {
    // Both rows pass the same phone and operation id; the template flag alone decides that a
    // document keeps the operation and a template keeps the phone.
    expect(
      sbpTransferFields({
        template,
        product,
        amount: '100',
        message: 'Привет',
        bankId: 'b1',
        phone: '+79123456789',
        operationId: 'op',
      }),
    ).toEqual(fields);
  });

  it.each([
    ['+79001234567', '+7 (900) 123-45-67'],
    ['89001234567', '89001234567'],
  ])('the payee phone %s is shown as %s', (text, shown) => expect(payeePhoneText(text)).toBe(shown));

  it('the routes carry the id as one segment', () => {
    expect(sbpTransferPath('sign', '12')).toBe('/petition/sbp/sign/12');
    // A null id adds no segment, not even a trailing slash.
    expect(sbpTransferPath('view', null)).toBe('/petition/sbp/view');
  });
});
