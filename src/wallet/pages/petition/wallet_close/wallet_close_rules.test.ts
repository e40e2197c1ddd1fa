/*
 * Pins down the rules of closing a wallet as plain functions, with no page or service set up.
 * Facts about the consent and the balance go in and field and code pairs come out; a wallet state
 * gives the stages to run; a failure of varying shape gives the text to show.
 */
import { describe, expect, it } from 'vitest';
import { FormError, ServerErrorList } from '../../../../ranova';
import { closeErrors, closeFailureText, closeStages } from './wallet_close_rules';

describe('closing the wallet', () => {
  it.each([
    {
      name: 'at once after opening',
      f: { accepted: true, availableBalance: '0', balanceActualized: false },
      errors: ['balance.not_actualized'],
    },
    {
      name: 'a balance of 0.01',
      f: { accepted: true, availableBalance: '0.01', balanceActualized: true },
      errors: ['payout.not_zero'],
    },
    {
      name: 'exactly 0 after a refresh',
      f: { accepted: true, availableBalance: '0.00', balanceActualized: true },
      errors: [],
    },
    {
      name: 'nothing done',
      f: { accepted: false, availableBalance: 1520.75, balanceActualized: false },
      errors: ['accept.nullable', 'payout.not_zero', 'balance.not_actualized'],
    },
  ])('$name', ({ f, errors }) => {
    // toEqual compares order too, so with nothing done the consent must come first, then the
    // payout, then the refresh.
    expect(closeErrors(f).map((e) => `${e.field}.${e.code}`)).toEqual(errors);
  });

  it('a blocked wallet goes straight to the close stage', () => {
    expect(closeStages('blocked')).toEqual(['CLOSE']);
    expect(closeStages('open')).toEqual(['BLOCK', 'CLOSE']);
  });

  // The third failure has an entry without a message and the last is no object at all, so both end
  // at the built-in text.
  it.each([
    [
      ServerErrorList.of([new FormError('error_close', null, 'Платформа отклонила закрытие')]),
      'Платформа отклонила закрытие',
    ],
    [new Error('Истекло время ожидания'), 'Истекло время ожидания'],
    [ServerErrorList.of([new FormError('x')]), 'Ошибка закрытия кошелька'],
    [null, 'Ошибка закрытия кошелька'],
  ])('failure %# shows %j', (e, text) => {
    expect(closeFailureText(e)).toBe(text);
  });
});
