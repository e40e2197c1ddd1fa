/*
 * Feeds literal JSON to the SBP records and compares what they read or write, with no service or
 * network involved. Most cases are table rows whose first column names the case in the test title.
 * Absent optional values are expected to come out as undefined or a default, while values of a
 * wrong type mostly have to throw a TypeError. Records being read are largely matched with
 * toMatchObject, which ignores fields a row does not list; records being written are compared
 * whole, including key order where it matters.
 */
import { describe, expect, it } from 'vitest';
import { SbpBankInfo, SetSbpDefaultBankResponse } from './sbp_bank_info';
import { SbpQrData } from './sbp_qr_data';
import { SbpMe2MePullData } from './sbp_me2me_pull_data';
import { SbpSettings } from './sbp_settings';
import { SbpPayAccountInfo } from './sbp_pay_account_info';
import { SbpTransferStatus } from './sbp_transfer_status';
import { SbpMe2MeTransferStatus } from './sbp_me2me_transfer_status';
import { transferAmountText, ValidateTransferRequest } from './validate_transfer';
import { normalizeSbpCounterpartyName } from '../../utils/string_utils';

describe('SBP records', () => {
  it.each([
    ['null', null, {}],
    ['empty', {}, {}],
    ['full', { bankId: '1', bankName: 'Т-Банк', bankBic: '044' }, { bankId: '1', bankName: 'Т-Банк' }],
  ])('a bank from a %s map', (_, json, expected) => {
    expect(SbpBankInfo.fromJson(json)).toMatchObject(expected);
    // Both the null and the empty map must give a bank object that reports itself empty, not
    // undefined.
    if (json === null || Object.keys(json).length === 0)
      expect(SbpBankInfo.fromJson(json).isEmpty).toBe(true);
  });

  // The last column has three states: undefined means there must be no bank object at all, true an
  // empty bank, false a filled one. An answer with an operationId gets a bank object even when the
  // bank is missing or null.
  it.each([
    ['null', null, undefined, undefined],
    ['empty', {}, undefined, undefined],
    ['without a bank', { operationId: 'op1' }, 'op1', true],
    ['with a null bank', { operationId: 'op1', sbpBankInfo: null }, 'op1', true],
    ['with a bank', { operationId: 'op2', sbpBankInfo: { bankId: '7' } }, 'op2', false],
  ])('the default-bank answer %s', (_, json, operationId, emptyBank) => {
    const r = SetSbpDefaultBankResponse.fromJSon(json);
    expect(r.operationId).toBe(operationId);
    if (emptyBank === undefined) expect(r.sbpBankInfo).toBeUndefined();
    else expect(r.sbpBankInfo?.isEmpty).toBe(emptyBank);
  });

  it.each([
    ['a bank list', { sbpBankInfo: [] }],
    ['a text id', { operationId: 5 }],
  ])('the default-bank answer with %s fails', (_, json) => {
    expect(() => SetSbpDefaultBankResponse.fromJSon(json)).toThrow(TypeError);
  });

  // Sums are expected as text because a Decimal is the decimal text of the JSON number: 100.5
  // becomes '100.5'.
  it.each([
    ['brand name alone', { brandName: 'Кофейня' }, { payeeName: 'Кофейня' }],
    ['both names', { payeeName: 'ООО', brandName: 'Кофейня' }, { payeeName: 'ООО' }],
    ['a number sum', { amount: 100 }, { amount: '100' }],
    ['a fraction', { amount: 100.5 }, { amount: '100.5' }],
    ['static code', { qrcType: 'QRStat', hasOperation: true }, { qrcType: 'QRStat', hasOperation: true }],
  ])('QR data with %s', (_, json, expected) => {
    expect(SbpQrData.fromJson(json)).toMatchObject(expected);
  });

  it('QR data keeps the payment-method list only when the key is there', () => {
    expect(SbpQrData.fromJson({}).sbpPaymentMethods).toBeUndefined();
    // An empty list has to survive as an empty list, which keeps "no methods offered" apart from
    // "nothing said about methods".
    expect(SbpQrData.fromJson({ paymentMethodData: [] }).sbpPaymentMethods).toEqual([]);
    const one = SbpQrData.fromJson({
      paymentMethodData: [{ paymentServiceId: 's', version: '1', additionalData: { a: 'b' } }],
    });
    expect(one.sbpPaymentMethods?.[0]).toMatchObject({ paymentServiceId: 's', additionalData: { a: 'b' } });
  });

  // Each row breaks one reader. The address row matters because merchantAddress is stored nowhere,
  // so only this failure shows that it is still checked.
  it.each([
    ['a text sum', { amount: '100' }],
    ['a null method list', { paymentMethodData: null }],
    ['a method that is no object', { paymentMethodData: ['x'] }],
    ['a text flag', { hasOperation: 'true' }],
    ['a number address', { merchantAddress: 5 }],
  ])('QR data with %s fails', (_, json) => {
    expect(() => SbpQrData.fromJson(json)).toThrow(TypeError);
  });

  it('QR data is written for logs one field a line', () => {
    const lines = SbpQrData.fromJson({ qrcId: 'A1', amount: 5 }).toString().split('\n');
    expect(lines[0]).toBe('      qrcId: A1');
    // Index 2 is the sum because qrcType, though unset, still takes a line of its own; the length
    // of 18 counts such "null" lines too.
    expect(lines[2]).toBe('      amount: 5');
    expect(lines).toHaveLength(18);
  });

  // A pull is more lenient than QR data: its sums may be text or numbers, blanks around them are
  // ignored and ' 150.50 ' is reduced to '150.5'. Values that are no number give undefined instead
  // of throwing.
  it.each([
    ['numeric text', { amount: ' 150.50 ', fee: '0' }, '150.5', '0'],
    ['numbers', { amount: 12.3, fee: 1 }, '12.3', '1'],
    ['no fee', { amount: '1' }, '1', undefined],
    ['words', { amount: 'сто', fee: 'x' }, undefined, undefined],
    ['blank', { amount: '  ', fee: true }, undefined, undefined],
  ])('a pull with %s', (_, json, amount, fee) => {
    const p = SbpMe2MePullData.fromJson({ refOperationId: 'r', ...json });
    expect([p.refOperationId, p.amount, p.fee]).toEqual(['r', amount, fee]);
  });

  it('settings are written with every key', () => {
    // Unset settings must be written as null: a key left out or undefined would not equal the
    // expected null.
    expect(new SbpSettings().toMap()).toEqual({
      enable: null,
      account: null,
      pullAccount: null,
      phone: null,
      agreement: null,
    });
    // The keys are compared as an array because toEqual on objects ignores their order.
    expect(Object.keys(new SbpSettings(true, 'a', 'b', 'p', 'true').toMap())).toEqual([
      'enable',
      'account',
      'pullAccount',
      'phone',
      'agreement',
    ]);
  });

  // A null version falls back to 1 just as a missing one does.
  it.each([
    [{}, 1],
    [{ intentRequestVersion: null }, 1],
    [{ intentRequestVersion: 2 }, 2],
  ])('an SBPay account %j has version %s', (json, version) => {
    expect(SbpPayAccountInfo.fromJson(json).intentRequestVersion).toBe(version);
  });

  it('statuses are read and the tested keys are checked', () => {
    expect(SbpTransferStatus.fromJson({ operationStatus: 'ACCP', isFinalStatus: true })).toMatchObject({
      operationStatus: 'ACCP',
      isFinalStatus: true,
    });
    // isRejectedStatus has no field in the record, so the throw is the only sign that it is read.
    expect(() => SbpTransferStatus.fromJson({ isRejectedStatus: 'no' })).toThrow(TypeError);
    expect(SbpMe2MeTransferStatus.fromJson({ success: false, end: true })).toMatchObject({ end: true });
  });

  // A whole sum gains one decimal place ('100' to '100.0'), surplus zeros go ('1234.50' to
  // '1234.5'), and null stays null instead of turning into '0.0'.
  it.each([
    ['100', '100.0'],
    ['1234.5', '1234.5'],
    ['1234.50', '1234.5'],
    ['0.01', '0.01'],
    [null, null],
  ])('the amount %j is sent as %j', (amount, sent) => {
    expect(transferAmountText(amount)).toBe(sent);
  });

  it('the check of a transfer has its five keys in order', () => {
    const json = new ValidateTransferRequest('100', '408', 'привет', 'op', 'b1').toJson();
    // Entries are compared as a list so that the order of the keys is tested along with their
    // values.
    expect(Object.entries(json)).toEqual([
      ['amount', '100.0'],
      ['payerAccountNumber', '408'],
      ['purpose', 'привет'],
      ['sbpOperationId', 'op'],
      ['sbpPayeeBankId', 'b1'],
    ]);
  });

  // A point is added only after a final one-letter initial and is never doubled: 'Иван И' gains
  // one, 'Иван И.' stays. Names ending in a longer word or a closing quote are left alone, and
  // null becomes an empty string.
  it.each([
    [null, ''],
    ['', ''],
    ['Иван И', 'Иван И.'],
    ['Иван И.', 'Иван И.'],
    ['Иван Иванович И', 'Иван Иванович И.'],
    ['ООО «Магазин»', 'ООО «Магазин»'],
    ['Кофейня «Зерно»', 'Кофейня «Зерно»'],
    ['ИП Петров', 'ИП Петров'],
  ])('the counterparty %j is shown as %j', (name, shown) => {
    expect(normalizeSbpCounterpartyName(name)).toBe(shown);
  });
});
