/*
 * Checks the pure functions behind the settings save with plain values, without a page or a bank.
 * One group covers reading the current type, the other the document id and the errors of a save.
 */
import { describe, expect, it } from 'vitest';
import { FormError, ServerErrorList } from '../../../../ranova';
import { savedDocumentId, saveErrorsOf } from '../settings_documents';
import { ConfirmType, confirmTypeOf } from './confirm_type_rules';

describe('the confirmation type', () => {
  // The match is exact: 'MSIGN' in capitals falls back to SMS, as do a missing fields object and
  // null.
  it.each([
    ['"msign"', { fields: { signType: 'msign' } }, ConfirmType.msign],
    ['"sms"', { fields: { signType: 'sms' } }, ConfirmType.sms],
    ['another type', { fields: { signType: 'MSIGN' } }, ConfirmType.sms],
    ['no fields', { typeName: 'x' }, ConfirmType.sms],
    ['no answer', null, ConfirmType.sms],
  ])('of a document info with %s', (_name, info, type) => {
    expect(confirmTypeOf(info)).toBe(type);
  });
});

describe('a settings document save', () => {
  it.each([
    [812, '812'],
    ['812', '812'],
    ['', null],
    [null, null],
    [{ petitionId: 812 }, null],
  ])('answered with %j names the document %j', (answer, id) => {
    expect(savedDocumentId(answer)).toBe(id);
  });

  it("keeps the bank's errors and turns anything else into one common error", () => {
    // The list is spread before comparing, so the test expects the same errors in the same order.
    const bank = ServerErrorList.of([new FormError('invalid', 'signType', 'Неизвестный тип')]);
    expect(saveErrorsOf(bank, 'Не удалось')).toEqual([...bank]);
    expect(saveErrorsOf(new TypeError('x'), 'Не удалось')).toEqual([
      new FormError('save_error', null, 'Не удалось'),
    ]);
  });
});
