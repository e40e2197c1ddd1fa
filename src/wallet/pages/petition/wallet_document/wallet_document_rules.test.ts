/*
 * Feeds plain values to the rules the wallet documents share and to leftBehindByDone, with no page
 * or service involved. The cases sit on the borders of each rule: an absent flag against a false
 * one, an amount equal to the balance, a failure with no text, an id that needs escaping.
 */
import { describe, expect, it } from 'vitest';
import { FormError, ServerErrorList } from '../../../../ranova';
import {
  changesAutoPayment,
  documentChanged,
  WALLET_FAILURE,
  amountError,
  failureErrors,
  walletCommonError,
  walletDetailsPath,
} from './wallet_document_rules';
import { leftBehindByDone } from '../../../widgets/petition_view';

describe('the common checks of a wallet document', () => {
  // Only an explicit false counts against the certificate, so an absent flag passes. The last row
  // fails on both counts and gets wallet_blocked, because the state is looked at before the
  // certificate.
  it.each([
    ['no wallet', undefined, null],
    ['open, certificate true', { state: 'open', attributes: { certificate: true } }, null],
    ['open, certificate absent', { state: 'open', attributes: {} }, null],
    ['open, certificate false', { state: 'open', attributes: { certificate: false } }, 'cert_revoked'],
    // another device's key took this one's place: the customer is told to get a new one here
    [
      'open, certificate false, key replaced',
      { state: 'open', attributes: { certificate: false, keyReplaced: true } },
      'cert_replaced',
    ],
    [
      'blocked, certificate false',
      { state: 'blocked', attributes: { certificate: false } },
      'wallet_blocked',
    ],
  ])('%s', (_name, wallet, expected) => {
    expect(walletCommonError(wallet)).toBe(expected);
  });

  // Text loses its blanks and its comma becomes a point before the comparison: "1 520,75" is read
  // as 1520.75, which equals the balance and passes. A missing balance counts as zero, so even
  // 0.01 is too much.
  it.each([
    ['missing', undefined, '100', 'nullable'],
    ['empty text', '', '100', 'nullable'],
    ['zero', '0.00', '100', 'nullable'],
    ['equal to the balance', '1520.75', '1520.75', null],
    ['one kopeck more', '1520.76', '1520.75', 'not_enough_money'],
    ['a number equal to the balance', 1520.75, '1520.75', null],
    ['typed with a comma and blanks', '1 520,75', '1520.75', null],
    ['no balance (no wallet)', '0.01', undefined, 'not_enough_money'],
  ])('amount %s', (_name, amount, available, expected) => {
    expect(amountError(amount, available)).toBe(expected);
  });
});

describe('a failure shown on the edit form', () => {
  it('keeps the bank list, each error once', () => {
    // Two separate objects with the same field, code and message make the same key, so the first
    // stays and the second is dropped.
    const e = new FormError('not_enough_money', 'amount', 'Недостаточно');
    const list = ServerErrorList.of([e, new FormError('not_enough_money', 'amount', 'Недостаточно')]);
    expect(failureErrors(list, 'x')).toEqual([e]);
  });

  it('makes a list of one of a single error', () => {
    const e = new FormError('invalid', null, 'Подпись не прошла проверку');
    expect(failureErrors(e, 'x')).toEqual([e]);
  });

  // Neither value is a FormError or a list, so each is wrapped in one new error. The empty object
  // has no message, and the fallback passed as the second argument takes its place.
  it.each([
    [
      'a refusal of the crypto module',
      new Error('Ошибка криптографического модуля 5(0x5)'),
      'Ошибка криптографического модуля 5(0x5)',
    ],
    ['a failure without a text', {}, 'Операция не выполнена'],
  ])('gives %s in the common list with its text', (_name, failure, text) => {
    const [only, ...rest] = failureErrors(failure, 'Операция не выполнена');
    expect(rest).toEqual([]);
    expect(only.code).toBe(WALLET_FAILURE);
    expect(only.field ?? null).toBeNull();
    expect(only.message).toBe(text);
  });

  // An absent result has to be caught before the message is read, since reading a property of null
  // or undefined throws.
  it('shows nothing without a result', () => {
    expect(failureErrors(undefined, 'x')).toEqual([]);
    expect(failureErrors(null, 'x')).toEqual([]);
  });
});

describe("the bank's word that the signature began is no longer the document's", () => {
  // The code alone decides here and the field is ignored; a refusal under smsOtp is what
  // codeRefused looks for.
  it.each([
    ['document_changed', 'contextId', true],
    ['code_asked_elsewhere', 'contextId', true],
    ['already_signed', 'contextId', true],
    ['invalid', 'smsOtp', false],
  ])('%s on %s: %s', (code, field, taken) => {
    expect(documentChanged(ServerErrorList.of([new FormError(code, field, 'x')]))).toBe(taken);
  });
});

describe('the done page leads to the wallet details', () => {
  // The slash is escaped so that an id such as "a/b" stays one segment of the path.
  it.each([
    ['CBDC-1001-0042', 'cbr_pm/details/CBDC-1001-0042'],
    [undefined, 'cbr_pm/details/0'],
    ['a/b', 'cbr_pm/details/a%2Fb'],
  ])('%s', (id, path) => expect(walletDetailsPath(id)).toBe(path));
});

describe('what the done page leaves behind on its way to the details', () => {
  const details = 'cbr_pm/details/CBDC-1001-0042';
  // Wallet petition pages go whatever their id, but a details page goes only when it is the very
  // one being opened. A leading slash makes no difference.
  it.each([
    ['the done document', 'petition/wallet_sell/view/9001', true],
    ['the closing page that offered the sale', 'petition/wallet_close/CBDC-1001-0042', true],
    ['an earlier QR payment done page', '/petition/wallet_c2b_transfer/view/9002', true],
    ['the details it came from', details, true],
    ['the details by a leading slash', `/${details}`, true],
    ["another wallet's details", 'cbr_pm/details/CBDC-1001-0099', false],
    ['a bank document below the wallet', 'petition/rur_payment/edit/5', false],
    ['the main screen', 'summary', false],
    ['an unnamed overlay', undefined, false],
  ])('%s', (_name, route, goes) => expect(leftBehindByDone(route, details)).toBe(goes));
});

describe('an automatic payment document that changes one', () => {
  // Either id marks a change; the new amount or day is not consulted. An empty string and null
  // both count as no id.
  it.each([
    ['a new one', { amount: '100' }, false],
    ['a change of a record', { operationId: 'ap-102', newAmount: '350' }, true],
    ['a change through its document', { linkedPetitionId: '9101', newDayOfMonth: '12' }, true],
    ['empty names', { operationId: '', linkedPetitionId: null }, false],
    ['no fields', undefined, false],
  ])('%s: %s', (_case, fields, change) => {
    expect(changesAutoPayment(fields)).toBe(change);
  });
});
