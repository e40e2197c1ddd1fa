/*
 * Checks the rules behind the limits list: renewal dates, titles, the used share and which rows
 * can be tapped. Limits are built through LimitDto.fromJson, so the amounts in the cases go
 * through its parsing first. Titles and dates are checked against the page's real texts, with a
 * lookup that answers an unknown key with the key itself, as the title fallbacks require.
 */
import { describe, expect, it } from 'vitest';
import { LimitDto } from '../../../zolfin_core';
import {
  getDateToText,
  getDateUpdated,
  isTappable,
  resolveLimitTitle,
  usedShare,
} from './product_limits_rules';
import { productLimitsTexts } from './product_limits_texts';

// A lookup over the page's own texts, filling "{name}" placeholders as the app's lookup does.
const text = (key: string, args: Readonly<Record<string, string>> = {}): string => {
  let node: unknown = productLimitsTexts();
  // Walks a dotted key level by level; once a part is missing, the rest stays undefined instead of
  // throwing.
  for (const part of key.split('.'))
    node = node && typeof node === 'object' ? (node as Record<string, unknown>)[part] : undefined;
  // A missing text, or a key that stops at a branch, returns the key, which is the signal for the
  // fallbacks in resolveLimitTitle.
  const s = typeof node === 'string' ? node : key;
  // A placeholder without an argument stays in the text as written, so a forgotten argument shows
  // up in the comparison.
  return s.replace(/\{(\w+)\}/g, (m, k: string) => args[k] ?? m);
};
const limit = (json: Record<string, unknown>) => LimitDto.fromJson(json);
/**
 * Months become 1-based here, so new Date(2026, 11, 28) reads [2026, 12, 28]. The time of day is
 * dropped, because day and week limits keep that of now.
 */
const day = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate()];

describe('getDateUpdated', () => {
  // Sunday counts as weekday 7: 27 + 8 - 7 = 28 December. For Monday the 28th the sum is 28 + 8 -
  // 1 = 35, which Date rolls over to 4 January.
  it.each([
    ['a day limit: tomorrow', 'day', new Date(2026, 2, 31, 10), [2026, 4, 1]],
    ['a week limit on a Sunday: the next day', 'week', new Date(2026, 11, 27, 10), [2026, 12, 28]],
    ['a week limit on a Monday: a week later', 'calendar_week', new Date(2026, 11, 28, 10), [2027, 1, 4]],
    ['a month limit in December: 1 January', 'month', new Date(2026, 11, 15), [2027, 1, 1]],
    ['a СБП limit renews monthly', 'sbp', new Date(2026, 4, 31), [2026, 6, 1]],
    ['a year limit: 1 January', 'calendar_year', new Date(2026, 0, 1), [2027, 1, 1]],
  ])('%s', (_name, type, now, expected) => {
    const d = getDateUpdated(limit({ type, value: '100' }), now);
    expect(d && day(d)).toEqual(expected);
  });

  // The lasting limit has a value and falls to the switch's default; the others stop at the guard
  // before it.
  it.each([
    ['a ban', { type: 'day', value: 0 }],
    ['no value', { type: 'day', rest: 5 }],
    ['a lasting limit', { type: 'infinity', value: 5 }],
    ['an empty limit', {}],
  ])('gives none for %s', (_name, json) => {
    expect(getDateUpdated(limit(json), new Date(2026, 5, 1))).toBeUndefined();
  });

  it('writes the date with the genitive month', () => {
    expect(getDateToText(new Date(2025, 0, 1), text)).toBe('1 января 2025');
  });
});

describe('resolveLimitTitle', () => {
  it.each([
    [
      'a card limit by its code',
      'card',
      { code: 'LMTPDBO', type: 'week' },
      'Лимит на переводы в интернет-банке',
    ],
    ['a card СБП limit by its type', 'card', { code: 'X', type: 'sbp' }, 'Общий лимит по СБП без комиссии'],
    [
      'an account limit by type and operation',
      'account',
      { code: 'A', type: 'day', operation: 'EXTERNAL_PAYMENT' },
      'Дневной лимит по счету Текущий на внешние платежи',
    ],
    [
      'the customer limit',
      'customer',
      { type: 'month', operation: 'SBP_C2C' },
      'Месячный лимит по клиенту Текущий на СБП платежи C2C',
    ],
    [
      'a card code without a text goes by its type; an unknown operation as sent',
      'card',
      { code: 'ZZZ', type: 'day', operation: 'Снятие наличных' },
      'Дневной лимит по карте Текущий на Снятие наличных',
    ],
  ])('%s', (_name, productType, json, expected) => {
    expect(resolveLimitTitle(productType, 'Текущий', limit(json), text)).toBe(expected);
  });
});

describe('the bar and the tap', () => {
  // For value 3 and rest 2 the whole-number division 1000 / 3 gives 333, hence exactly 0.333. A
  // rest of 20 over a value of 10 gives -1000 thousandths, clamped to 0.
  it.each([
    ['half used', { value: '100.00', rest: '50' }, 0.5],
    ['a fraction used', { value: '3', rest: '2' }, 0.333],
    ['a ban', { value: 0, rest: 0 }, 0],
    ['no limit', { rest: 10 }, 0],
    ['a value without rest is used up', { value: 5000 }, 1],
    ['a rest above the value', { value: 10, rest: 20 }, 0],
  ])('%s', (_name, json, share) => {
    expect(usedShare(limit(json))).toBe(share);
  });

  it.each([
    ['card', 'day', true],
    ['card', 'sbp', false],
    ['card', 'externalSelfPayment', false],
    ['customer', 'month', true],
    ['account', 'day', false],
  ])('on a %s list a %s row taps: %s', (productType, type, tappable) => {
    expect(isTappable(limit({ type }), productType)).toBe(tappable);
  });
});
