/*
 * Checks the refund's rules as plain functions, without a page. The cases follow a refund in
 * order: reading the operation from the route, deriving the form's values and the minute of the
 * payment, checking the form, and choosing the payer's account for the done page.
 */
import { describe, expect, it } from 'vitest';
import { PaymentDto } from '../../../core/history/payment_dto';
import {
  refundDateTimeOf,
  refundErrors,
  refundOperationOf,
  refundPayerAccount,
  refundValues,
} from './wallet_b2c_refund_rules';

describe('the operation a refund is opened with', () => {
  // A flat map with no "json" key, so refundOperationOf uses the map itself as the source of the
  // counterparty's fields.
  const record = {
    operationId: 'op-org-01',
    operationType: 'C2B',
    dateTime: '2026-03-14T18:40:12',
    amount: '479.25',
    currency: 'RUB',
    purpose: 'Оплата по QR коду',
    counterpartyName: 'Петров Петр Петрович',
    counterpartyAccount: '40817810300000010027',
  };

  it.each([
    // the operation details page hands on the history's record itself
    { name: 'the history record', raw: PaymentDto.fromJson(record) },
    { name: 'its map', raw: record },
  ])('$name gives the same refund', ({ raw }) => {
    // The record and the map must end in the same values although the counterparty is found by
    // different paths: in the record's json, or in the map itself.
    const operation = refundOperationOf(raw);
    expect(operation).not.toBeNull();
    // Compares only the listed keys; the fee and the payer's account are covered by the full
    // comparison further down.
    expect(refundValues(operation!, '40702810500000007701')).toMatchObject({
      amount: '479.25',
      purpose: 'Оплата по QR коду',
      c2bOperationId: 'op-org-01',
      c2bDateTime: '2026-03-14T18:40',
      payeeName: 'Петров Петр Петрович',
      payeeAccountNumber: '40817810300000010027',
    });
  });

  // None of these is a usable object; null needs its own test in the rule, as typeof null is
  // "object".
  it.each([null, undefined, 'op-1', 7])('%s is no operation', (raw) => {
    expect(refundOperationOf(raw)).toBeNull();
  });
});

describe('the refund of a received QR payment', () => {
  it('takes the operation whole, its minute without seconds, and the wallet account', () => {
    const operation = {
      amount: '479.25',
      purpose: 'Оплата по QR коду',
      operationId: 'op-7',
      dateTime: '2024-03-05T14:07:09',
      json: { counterpartyName: 'Петров Петр Петрович', counterpartyAccount: '40817810300000010027' },
    };
    // The full set of values, with the fee as the text "0" and the seconds cut from 14:07:09.
    expect(refundValues(operation, '40817810500000001001')).toEqual({
      feeAmount: '0',
      amount: '479.25',
      purpose: 'Оплата по QR коду',
      payeeName: 'Петров Петр Петрович',
      c2bOperationId: 'op-7',
      c2bDateTime: '2024-03-05T14:07',
      payeeAccountNumber: '40817810300000010027',
      payerAccountNumber: '40817810500000001001',
    });
    // part of it refunded already: what is left
    const partly = { ...operation, json: { ...operation.json, refundedAmount: '400.00' } };
    // 479.25 less 400.00; the subtraction is done on decimal texts, so the expected value is an
    // exact string.
    expect(refundValues(partly, '40817810500000001001').amount).toBe('79.25');
  });

  // Covers both written forms, the ISO one and the dotted day-first one, and a Date. Months of a
  // Date count from 0, so 2 is March, and its local hours are used, which keeps the case
  // independent of the time zone. Text in neither form gives null.
  it.each([
    ['2024-03-05T14:07:09', '2024-03-05T14:07'],
    ['2024-03-05 14:07', '2024-03-05T14:07'],
    ['05.03.2024 14:07:09', '2024-03-05T14:07'],
    [new Date(2024, 2, 5, 14, 7, 9), '2024-03-05T14:07'],
    [undefined, null],
    ['вчера', null],
  ])('time %j is saved as %j', (value, saved) => {
    expect(refundDateTimeOf(value)).toBe(saved);
  });

  // An amount of "0" fails because it must be above zero, and a name of two spaces fails because
  // it is trimmed first.
  it.each([
    {
      name: 'a full form',
      values: { amount: '10', payeeAccountNumber: '4'.repeat(20), payeeName: 'П' },
      errors: [],
    },
    {
      name: 'an empty purpose passes, a 19-digit account does not',
      values: { amount: '10', payeeAccountNumber: '4'.repeat(19), payeeName: 'П', purpose: '' },
      errors: ['payeeAccountNumber.nullable'],
    },
    {
      name: 'everything missing',
      values: { amount: '0', payeeName: '  ' },
      errors: ['amount.nullable', 'payeeAccountNumber.nullable', 'payeeName.nullable'],
    },
  ])('$name', ({ values, errors }) => {
    // Joins field and code the way the keys of the error texts are written. The order counts too:
    // amount, account, name.
    expect(refundErrors(values).map((e) => `${e.field}.${e.code}`)).toEqual(errors);
  });

  // The bank's number wins, a null one falls back to the saved account, and with neither the
  // result is null.
  it.each([
    [{ payerWalletNumber: '4081', payerAccountNumber: '4082' }, '4081'],
    [{ payerWalletNumber: null, payerAccountNumber: '4082' }, '4082'],
    [{}, null],
  ])('the done page shows the payer account of %j', (fields, shown) => {
    expect(refundPayerAccount(fields)).toBe(shown);
  });
});
