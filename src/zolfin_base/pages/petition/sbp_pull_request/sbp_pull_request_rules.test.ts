/*
 * Checks the pull request's rules without drawing a page: plain values go in, and the error
 * fields, saved fields, title keys or time limits that come out are compared. The form's cases
 * start from one set of valid values and change what they test. The last group runs the status
 * polling on a fake clock and compares the exact moments of its asks and of opening the view, so a
 * change in the polling's pauses shows up here as well.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defer, map, timer } from 'rxjs';
import { SbpMe2MeTransferStatus } from '../../../../zolfin_core';
import { advance } from '../../../../toolkit/testing/wait';
import {
  amountField,
  amountInRange,
  canGoOn,
  PULL_MESSAGES,
  pullRequestErrors,
  pullRequestFields,
  pullStatusPoll,
  pullTimeoutOf,
  pullViewHeaderKey,
  pullViewTitleKey,
} from './sbp_pull_request_rules';

const account = { number: '40817810000000012345' };
const bank = { bankId: '100000000004', bankName: 'Т-Банк' };
/**
 * Passes all the checks, the empty message included, so an error in a case below comes from the
 * field that case replaces.
 */
const valid = { account, bank, amount: '100', message: '' };

describe('the pull request form', () => {
  // The limit itself is allowed in both spellings, as decimals are compared and not texts; one
  // kopeck more is refused. Empty, null and non-numeric amounts count as out of range instead of
  // throwing.
  it.each([
    ['1000000', true],
    ['1000000.00', true],
    ['999999.99', true],
    ['0.01', true],
    ['1000000.01', false],
    ['0', false],
    ['-5', false],
    ['', false],
    [null, false],
    ['abc', false],
  ])('the amount %j is in range: %s', (amount, ok) => {
    expect(amountInRange(amount)).toBe(ok);
  });

  // The "№" case swaps its "ё" for "е" first, because "ё" is refused by itself and would hide
  // whether "№" is accepted.
  it.each([
    ['an empty message', '', []],
    ['140 characters', 'a'.repeat(140), []],
    ['141 characters', 'a'.repeat(141), ['purpose']],
    ['"ё"', 'ёлка', ['purpose']],
    ['"Ё"', 'Ёлка', ['purpose']],
    ['"№"', 'Счёт № 5'.replace('ё', 'е'), []],
    ['an emoji', 'Привет 🙂', ['purpose']],
  ])('%s as the message', (_name, message, fields) => {
    expect(pullRequestErrors({ ...valid, message }).map((e) => e.field)).toEqual(fields);
  });

  // The account with an empty number and the bank with a name but no id both count as not chosen.
  // The order of the list is part of the check.
  it('reports every failed field at once, with its code and the bank’s wording', () => {
    expect(
      pullRequestErrors({ account: { number: '' }, bank: { bankName: 'Банк' }, amount: '0', message: 'ё' }),
    ).toEqual([
      { field: 'account', code: 'nullable', message: PULL_MESSAGES.account },
      { field: 'selectedBankId', code: 'nullable', message: PULL_MESSAGES.selectedBankId },
      { field: 'amount', code: 'nullable', message: PULL_MESSAGES.amount },
      { field: 'purpose', code: 'invalid', message: PULL_MESSAGES.purpose },
    ]);
    expect(PULL_MESSAGES.amount).toContain('1\u00a0000\u00a0000.01');
    // 67 is the Latin "C"; the Cyrillic letter that looks the same has the code 1057, so retyping
    // the text would fail here.
    expect(PULL_MESSAGES.purpose.charCodeAt(0)).toBe(67);
  });

  // The first two rows would fail pullRequestErrors, yet the button acts: it asks only whether
  // something is set.
  it.each([
    ['all three set, amount 0', { ...valid, amount: '0' }, true],
    ['a bank named but without an id', { ...valid, bank: { bankName: 'Банк' } }, true],
    ['no amount', { ...valid, amount: undefined }, false],
    ['a bank without a name', { ...valid, bank: { bankId: '1' } }, false],
    ['no account', { ...valid, account: null }, false],
  ])('the next button with %s acts: %s', (_name, v, ok) => {
    expect(canGoOn(v)).toBe(ok);
  });

  it('saves the account number, the amount as a decimal text, the bank id and the message', () => {
    expect(pullRequestFields({ ...valid, amount: '1500.5', message: 'Себе' })).toEqual({
      account: '40817810000000012345',
      amount: '1500.5',
      selectedBankId: '100000000004',
      purpose: 'Себе',
    });
    expect(pullRequestFields({ account: null, bank: null, amount: '', message: undefined })).toEqual({
      account: null,
      amount: null,
      selectedBankId: null,
      purpose: null,
    });
  });
});

describe('the pull request documents', () => {
  // A missing state is where the two keys part: the layout title still says to wait, while the
  // header stays empty.
  it.each([
    ['PROCESSED', 'viewHeaderSuccess', 'viewHeaderSuccess'],
    ['REJECTED', 'viewHeaderReject', 'viewHeaderReject'],
    ['ACCEPTED', 'viewHeaderWait', 'viewHeaderWait'],
    ['', 'viewHeaderWait', ''],
    [undefined, 'viewHeaderWait', ''],
  ])('the state %j gives the title %s and the header %j', (state, title, header) => {
    expect([pullViewTitleKey(state), pullViewHeaderKey(state)]).toEqual([title, header]);
  });

  it('reads amounts and the time limit as the bank gives them', () => {
    expect([amountField('1500'), amountField(2500.75), amountField('x'), amountField(undefined)]).toEqual([
      '1500',
      '2500.75',
      '0',
      '0',
    ]);
    // A numeric text and a fraction both fall back to 7000, since only a positive integer of type
    // number is taken.
    expect([
      pullTimeoutOf(undefined),
      pullTimeoutOf(15000),
      pullTimeoutOf('15000'),
      pullTimeoutOf(1.5),
    ]).toEqual([7000, 15000, 7000, 7000]);
  });
});

describe('following a signed pull', () => {
  // The fake clock also drives Date.now, so the recorded moments are exact and ten seconds pass at
  // once.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  type Answer = { end?: boolean; success?: boolean } | 'fail';

  /** Answers each ask 100 ms after it, from the list (the last one repeats). */
  function follow(answers: Answer[]) {
    const asked: number[] = [];
    const opened: number[] = [];
    const start = Date.now();
    pullStatusPoll(
      '878',
      () =>
        defer(() => {
          // defer runs this at each subscription, so a repeated ask is recorded even when the same
          // observable is subscribed to again.
          asked.push(Date.now() - start);
          // The index stops at the last answer: with two answers the third ask, index 2, gets the
          // answer at index 1.
          const a = answers[Math.min(asked.length - 1, answers.length - 1)];
          return timer(100).pipe(
            map(() => {
              if (a === 'fail') throw new Error('gateway');
              return new SbpMe2MeTransferStatus(a.success, a.end);
            }),
          );
        }),
      7000,
      () => opened.push(Date.now() - start),
    );
    // Both lists are still being filled when returned; read them after the clock has moved.
    return { asked, opened };
  }

  // In the last row the asks at 1100, 2200 and 4300 each fail 100 ms later, and the pauses grow to
  // 1, 2 and 4 s. The next ask would fall at 8400, past the limit, so the view opens at 7000.
  it.each<[string, Answer[], number[], number[]]>([
    ['not final twice, then final', [{ end: false }, { end: false }, { end: true }], [0, 1100, 2200], [2300]],
    ['final and failed: the view all the same', [{ end: true, success: false }], [0], [100]],
    ['never final: the view at the limit', [{ end: false }], [0, 1100, 2200, 3300, 4400, 5500, 6600], [7000]],
    [
      'a failed ask is asked again after 1, 2, 4 s; the limit still opens the view',
      [{ end: false }, 'fail'],
      [0, 1100, 2200, 4300],
      [7000],
    ],
  ])('%s', async (_name, answers, asks, opens) => {
    const { asked, opened } = follow(answers);
    // Goes well past the 7 s limit, so that a late ask or a second opening would show in the
    // lists.
    await advance(10_000);
    expect(asked).toEqual(asks);
    expect(opened).toEqual(opens);
  });
});
