/*
 * Checks the rules of the payment without drawing a page: plain inputs go in, and the returned
 * values or recorded callbacks are compared. The mapping, settings and discount cases are mostly
 * tables whose rows pin a boundary or a fallback. The cases on following the state run on a fake
 * clock, which they move by hand to the millisecond around the 1 s pause and the 13 s limit. They
 * share the `follow` helper, which plays back scripted answers and counts requests, final states
 * and settlements.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { of, Subject, throwError, type Observable } from 'rxjs';
import { Account, SbpSettings, type Product } from '../../../../zolfin_core';
import {
  c2gControlValues,
  c2gDiscountText,
  c2gSbpAccounts,
  c2gSbpSettings,
  c2gTimeoutOf,
  followC2gState,
  uinErrorCode,
} from './sbp_c2g_rules';

/**
 * A real `Account` with only its id and number filled; the number is what `c2gSbpAccounts`
 * compares.
 */
const account = (number: string): Product => Object.assign(new Account(), { id: number, number });

describe('UIN check', () => {
  // Each accepted length stands between refused neighbours: 19 and 21 around 20, 26 above 25. A
  // check written as a range from 20 to 25 would fail on the row of 21.
  it.each([
    [null, 'nullable'],
    ['', 'nullable'],
    ['1'.repeat(19), 'invalid'],
    ['1'.repeat(20), null],
    ['1'.repeat(21), 'invalid'],
    ['1'.repeat(25), null],
    ['1'.repeat(26), 'invalid'],
  ])('%s gives %s', (uin, code) => {
    expect(uinErrorCode(uin)).toBe(code);
  });
});

describe('stored document read over the budget payment', () => {
  // A row lists just the controls it is about, because the match is partial. An empty
  // `factPayerName` counts as absent, and a missing source such as `taxDocumentDate` has to come
  // out as an empty string, not undefined.
  it.each([
    [
      'the fact payer wins',
      { payerName: 'Пётр', factPayerName: 'Иван', payerInn: '1', factPayerInn: '2', factPayerKpp: '3' },
      { payerName: 'Иван', payerInn: '2', payerKpp: '3' },
    ],
    [
      'an empty fact payer leaves the payer',
      { payerName: 'Пётр', factPayerName: '', payerInn: '1', payerKpp: '9' },
      { payerName: 'Пётр', payerInn: '1', payerKpp: '9' },
    ],
    [
      'the treasury names of the budget fields',
      { taxStatus: '24', kbk: 'K', okato: 'O', taxReasonCode: 'R', tax107: 'P', taxDocumentNumber: 'N' },
      { tax101: '24', tax104: 'K', tax105: 'O', tax106: 'R', tax107: 'P', tax108: 'N', tax109: '' },
    ],
    ['the bill date as a day', { billDate: '2026-12-10T00:00:00' }, { billDate: '10.12.2026' }],
    ['no bill date', {}, { billDate: '', payerName: '' }],
  ])('%s', (_name, fields, expected) => {
    expect(c2gControlValues(fields)).toMatchObject(expected);
  });
});

describe('SBP settings of the document', () => {
  it('reads the settings and finds each account among the customer SBP accounts', () => {
    const settings = c2gSbpSettings({
      enable: true,
      account: '40817810000000067890',
      pullAccount: '40817810000000012345',
      phone: '79161234567',
    });
    expect(settings).toBeInstanceOf(SbpSettings);
    // The credited account is last in the list and the debited one first, with an unrelated one
    // between, so a match by position would fail.
    const found = c2gSbpAccounts(
      [account('40817810000000012345'), account('40817810000000011111'), account('40817810000000067890')],
      settings as SbpSettings,
    );
    expect(found.account?.number).toBe('40817810000000067890');
    expect(found.pullAccount?.number).toBe('40817810000000012345');
  });

  // A value that is no object means no settings at all, while an empty object means settings that
  // are switched off with empty texts.
  it.each([
    [undefined, null],
    ['x', null],
    [{}, new SbpSettings(false, '', '', '')],
  ])('settings %j read as %j', (raw, expected) => {
    expect(c2gSbpSettings(raw)).toEqual(expected);
  });

  it('an account the customer does not have stays empty', () => {
    const found = c2gSbpAccounts([account('1')], new SbpSettings(true, '2', '1', ''));
    expect(found).toMatchObject({ account: null, pullAccount: { number: '1' } });
  });
});

describe('discount line', () => {
  // The first template ends in a space and not a line break, which puts the discount day and the
  // full amount on one line.
  const t = {
    discountExpiry: 'Скидка до {time}. ',
    amountWithoutDiscount: 'Сумма без скидки {amount} ₽',
    validUntil: 'Оплатить до {time}',
  };
  // In the last row 'abc' does not format as an amount, so that part disappears with its line
  // break and the last day to pay stands alone.
  it.each([
    [{}, ''],
    [
      { discountEndTime: '2026-12-30', amountNoDiscount: '1000', validUntil: '2027-01-20' },
      'Скидка до 30.12.2026. Сумма без скидки 1 000,00 ₽\nОплатить до 20.01.2027\n',
    ],
    [{ amountNoDiscount: 'abc', validUntil: '2027-01-20' }, 'Оплатить до 20.01.2027\n'],
  ])('%j', (fields, expected) => {
    // The formatted amount may hold no-break spaces; they become plain ones so that the expected
    // texts can be typed normally.
    expect(c2gDiscountText(fields, t).replace(/\u00a0/g, ' ')).toBe(expected);
  });
});

describe('following the state after the signature', () => {
  // The fake clock has to be in place before `followC2gState` creates its timers, or moving it
  // would not fire them.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function follow(answers: Array<() => Observable<unknown>>, timeoutMs = 13_000) {
    const seen: string[] = [];
    const log = { requests: 0, finals: [] as string[], settled: 0 };
    const handle = followC2gState({
      // Takes the next scripted answer and repeats the last one when the script runs out, so a
      // single entry stands for a state that never changes.
      request: () => answers[Math.min(log.requests++, answers.length - 1)](),
      timeoutMs,
      onAnswer: (a) => seen.push(String(a.fields && (a.fields as { operationId: string }).operationId)),
      onFinal: (s) => log.finals.push(s),
      onSettled: () => log.settled++,
    });
    return { seen, log, handle };
  }
  // `of` answers at once, so the first request and its answer are over before `follow` returns.
  const answer = (state: string, operationId: string) => () => of({ state, fields: { operationId } });

  it('asks a second after each answer that is not final, and settles once on the final one', async () => {
    const { seen, log } = follow([
      answer('ACCEPTED', 'a'),
      answer('ACCEPTED', 'b'),
      answer('PROCESSED', 'c'),
    ]);
    // Requests fall at 0, 1000 and 2000 ms: still one at 999 ms, two at 1000, and the third brings
    // the final state.
    expect(log.requests).toBe(1);
    await vi.advanceTimersByTimeAsync(999);
    expect(log.requests).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(log.requests).toBe(2);
    await vi.advanceTimersByTimeAsync(1000);
    expect(log).toMatchObject({ requests: 3, finals: ['PROCESSED'], settled: 1 });
    expect(seen).toEqual(['a', 'b', 'c']);
    // Goes past the 13 s limit as well, whose timer still fires after a final state; the count
    // stays at 1 because settling is guarded.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(log).toMatchObject({ requests: 3, settled: 1 });
  });

  it('a state that never turns final settles at the time limit and asks no more', async () => {
    const { log } = follow([answer('ACCEPTED', 'a')]);
    await vi.advanceTimersByTimeAsync(12_999);
    expect(log.settled).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(log.settled).toBe(1);
    // Counted after the limit has passed, so the test shows that polling stopped without fixing
    // how many requests fit before it.
    const asked = log.requests;
    await vi.advanceTimersByTimeAsync(5000);
    expect(log.requests).toBe(asked);
    expect(log.finals).toEqual([]);
  });

  it('a failed request stops asking; the time limit still settles', async () => {
    // An error other than the retry marker is passed on by `retry`, hence one request after 5 s.
    // The further 8 s reach the limit of 13 s, which settles without a final state.
    const { log } = follow([() => throwError(() => new Error('500'))]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(log).toMatchObject({ requests: 1, settled: 0 });
    await vi.advanceTimersByTimeAsync(8000);
    expect(log.settled).toBe(1);
  });

  it('cancelled, it neither asks again nor settles', async () => {
    // Keeps the request open, so cancelling happens while an answer is still due. The final state
    // sent afterwards must go unheard, and the 20 s show that the limit's timer was cancelled too.
    const pending = new Subject<unknown>();
    const { log, handle } = follow([() => pending]);
    handle.cancel();
    pending.next({ state: 'PROCESSED' });
    await vi.advanceTimersByTimeAsync(20_000);
    expect(log).toMatchObject({ requests: 1, finals: [], settled: 0 });
  });

  // Only a positive number is taken as it stands; the text '5000' is not converted and falls back
  // to 13 s, as -1 does.
  it.each([
    [undefined, 13_000],
    [30_000, 30_000],
    [-1, 13_000],
    ['5000', 13_000],
  ])('time limit %j is %d ms', (v, ms) => {
    expect(c2gTimeoutOf(v)).toBe(ms);
  });
});
