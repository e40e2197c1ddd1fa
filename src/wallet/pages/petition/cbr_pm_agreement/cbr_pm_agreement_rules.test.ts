/*
 * Fixes the decisions of the wallet opening flow as tables of input and expected result: the step
 * a page starts on, where back leads, the closing text, whether the keys were made on this device,
 * and how an id or a failure is shown. The rules are called as plain functions, so nothing is
 * rendered. The address built by issueRoute is checked beside them.
 */
import { describe, expect, it } from 'vitest';
import { FormError, ServerErrorList } from '../../../../ranova';
import {
  backFrom,
  failureText,
  isInternalServerError,
  isReissue,
  keysMadeHere,
  maskWalletId,
  resultKey,
  startStep,
} from './cbr_pm_agreement_rules';
import { issueRoute } from './edit/cbr_pm_agreement_page';

describe('the wallet opening rules', () => {
  it.each([
    ['ACTV', false, 'accessContract'],
    ['ACTV', true, 'issueCert'],
    ['PRCS', false, 'issueContract'],
    ['PRCS', true, 'issueContract'],
    ['BLCK', false, 'issueCert'],
    ['BLCK', true, 'issueCert'],
    ['CLSD', false, 'closed'],
    [undefined, false, 'genCert'],
  ] as const)('status %s, re-issue %s starts on %s', (status, reissue, step) => {
    // The re-issue flag matters here only for ACTV: accessContract without it, issueCert with it.
    // PRCS and BLCK give one step for either flag.
    expect(startStep(status, reissue)).toBe(step);
  });

  // A reload after the keys were made: the page says they are done, never offers a second pair.
  it.each([
    [undefined, false, 'done'],
    ['CLSD', false, 'closed'],
    [undefined, true, 'genCert'],
    ['ACTV', false, 'accessContract'],
  ] as const)('status %s, re-issue %s, keys held on the device: starts on %s', (status, reissue, step) => {
    // The third argument says that keys are held on the device. Against the table above it changes
    // only the missing status without a re-issue, from genCert to done.
    expect(startStep(status, reissue, true)).toBe(step);
  });

  // The keys count as made here only for the wallet the platform holds open, by this device's own record.
  it.each([
    ['ACTV', 'W1', 'W1', 'fp', true],
    ['PRCS', 'W1', 'W1', 'fp', false],
    ['BLCK', 'W1', 'W1', 'fp', false],
    ['ACTV', 'W1', 'W2', 'fp', false],
    ['ACTV', 'W1', undefined, 'fp', false],
    ['ACTV', 'W1', 'W1', undefined, false],
    ['ACTV', undefined, undefined, 'fp', false],
  ] as const)(
    'status %s, bank wallet %s, device wallet %s, fingerprint %s: made here %s',
    (status, bankId, deviceId, fp, want) => {
      // Status ACTV, equal ids and a fingerprint must hold together. The last row shows that two
      // missing ids do not count as equal.
      expect(
        keysMadeHere({ walletStatus: status, walletId: bankId }, { walletId: deviceId, fingerprint: fp }),
      ).toBe(want);
    },
  );

  it.each([
    ['CLSD', false, 'opened'],
    [undefined, false, 'opened'],
    ['PRCS', false, 'opened'],
    ['BLCK', false, 'reissued'],
    ['ACTV', true, 'reissued'],
  ] as const)('status %s, re-issue %s ends with the text %s', (status, reissue, key) => {
    expect(resultKey(status, reissue)).toBe(key);
  });

  it.each([
    ['issueCert', true, 'close'],
    ['issueCert', false, 'issueContract'],
    ['issueContract', false, 'accessContract'],
    ['issueContract', true, 'accessContract'],
    ['accessContract', false, 'close'],
    ['done', false, 'close'],
    ['genCert', true, 'close'],
    ['closed', false, 'close'],
  ] as const)('back on %s (re-issue %s): %s', (step, reissue, want) => {
    // Back from issueCert closes the page in a re-issue but leads to issueContract otherwise; from
    // issueContract both cases go to accessContract, and from there back closes.
    expect(backFrom(step, reissue)).toBe(want);
  });

  it.each([
    ['CBDC-1001', '*1001'],
    ['12345', '*2345'],
    ['1234', ''],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('the wallet id %s shows as "%s"', (id, shown) => {
    // Only an id longer than four characters is shown, as '*' and its last four: '12345' gives
    // '*2345', while '1234' gives an empty text and not the whole id.
    expect(maskWalletId(id)).toBe(shown);
  });

  it('any value of "reissue" is a re-issue, and the issue address keeps "null" for a page without an id', () => {
    expect([isReissue('reissue'), isReissue(''), isReissue(undefined), isReissue(null)]).toEqual([
      true,
      true,
      false,
      false,
    ]);
    expect(issueRoute(null)).toBe('petition/wallet_agreement/issue/null');
    // The slash must be escaped, or '12/3' would become two path segments instead of one id.
    expect(issueRoute('12/3')).toBe('petition/wallet_agreement/issue/12%2F3');
  });

  it('tells the internal server error from the others and takes the first message of a list', () => {
    const internal = ServerErrorList.fromJson([{ code: 'INTERNAL_SERVER_ERROR', message: 'Сбой' }]);
    const other = ServerErrorList.fromJson([{ code: 'x', message: 'Сертификат не выпущен' }]);
    expect([
      isInternalServerError(internal),
      isInternalServerError(other),
      isInternalServerError(new Error('x')),
    ]).toEqual([true, false, false]);
    expect(isInternalServerError([new FormError('INTERNAL_SERVER_ERROR', null, null)])).toBe(true);
    expect(failureText(other)).toBe('Сертификат не выпущен');
    expect(failureText(new Error('Истекло время ожидания'))).toBe('Истекло время ожидания');
    expect(failureText(['plain'])).toBe('plain');
  });
});
