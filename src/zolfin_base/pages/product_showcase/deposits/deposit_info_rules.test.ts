/*
 * Pins down the rules that turn raw deposit settings into the rows and lines of the details page.
 * The groups cover rate formatting, rate tiers, the amount and term table, saving account
 * conditions, and the id taken from the route. Settings go through DepositSettings.fromJson, while
 * the wording comes from the real account texts through a small lookup, so a changed text shows up
 * here as well as a changed rule.
 */
import { describe, expect, it } from 'vitest';
import { DepositSettings } from '../../../../zolfin_core';
import { TranslationUtils } from '../../../../ranova';
import { aboutDepositAccountTexts } from './deposit_info_texts';
import {
  conditionLines,
  getAddonText,
  rateRows,
  routeId,
  termsDescriptionRows,
  twoDecimals,
} from './deposit_info_rules';

/**
 * RUB is the default currency, so a rate table holding just USD exercises the case without a
 * matching entry.
 */
const settings = (attributes: Record<string, unknown>, currency = 'RUB') =>
  DepositSettings.fromJson({ id: 42, currency, attributes });

/** Looks a key up in the saving account's texts. */
function t(key: string, args?: Record<string, string>): string {
  // The texts are hung under their prefix so that full keys such as aboutDepositAccount.x resolve
  // step by step.
  let node: unknown = { aboutDepositAccount: aboutDepositAccountTexts };
  for (const part of key.split('.')) node = (node as Record<string, unknown> | undefined)?.[part];
  // An unresolved key, or one that stops at a group, comes back as itself, which makes a missing
  // text visible in a failed comparison.
  if (typeof node !== 'string') return key;
  return args ? TranslationUtils.interpolateString(node, args) : node;
}

describe('deposit product details', () => {
  // Two digits are kept throughout: 5.555 rounds up to 5,56, 0.004 drops to 0,00, and the minus
  // sign survives.
  it.each([
    [5, '5,00'],
    [6.5, '6,50'],
    ['5.555', '5,56'],
    [0.004, '0,00'],
    ['-0.5', '-0,50'],
  ])('writes the rate %s as %s', (rate, text) => {
    expect(twoDecimals(rate)).toBe(text);
  });

  // The first case lists the larger amount first but expects ascending rows; JavaScript itself
  // enumerates such integer-like keys in ascending order. The upper tier starts 0.01 higher, so
  // 1000000 becomes 1000000.01. A single row loses its bound just under the ordinary scheme.
  it.each<[string, Record<string, unknown>, unknown[], boolean]>([
    [
      'two amounts, the upper one from a kopeck more',
      { termAmountAndRate: { RUB: { '1000000': { rate: 6.5 }, '100000': { rate: 5.0 } } } },
      [
        { rate: '5,00', bound: 'to', amount: '100000' },
        { rate: '6,50', bound: 'from', amount: '1000000.01' },
      ],
      false,
    ],
    [
      'a single ordinary row',
      { interestScheme: 'ordinary', termAmountAndRate: { RUB: { '100000': { rate: 5 } } } },
      [{ rate: '5,00', bound: null, amount: null }],
      true,
    ],
    [
      'a single row of another scheme',
      { termAmountAndRate: { RUB: { '100000': { rate: 5 } } } },
      [{ rate: '5,00', bound: 'from', amount: '100000' }],
      false,
    ],
    ['no entry for the currency', { termAmountAndRate: { USD: { '1': { rate: 1 } } } }, [], false],
  ])('rate rows: %s', (_, attributes, rows, ordinary) => {
    expect(rateRows(settings(attributes))).toEqual({ rows, ordinary });
  });

  // The upper bound 100000 is shown as 99999.99. The second entry, with a non-numeric amount and
  // no rates, produces no row.
  it('reads the rates by amount and term, the upper bound less a kopeck', () => {
    const rows = termsDescriptionRows(
      settings({
        termsDescription: [
          {
            minAmount: '10000',
            maxAmount: '100000',
            rates: [
              { term: '91', rate: 5 },
              { term: '181', rate: 5.5 },
            ],
          },
          { minAmount: 'много', rates: [] },
        ],
      }),
    );
    expect(rows).toEqual([{ from: '10000', to: '99999.99', terms: ['91', '181'], rates: ['5,00', '5,50'] }]);
  });

  // The unit is declined by the number: 1 gives "месяц", 2 gives "недели", 11 gives "дней". An
  // empty map says there are no restrictions, whereas undefined adds nothing. The leading space
  // lets the result be appended directly to a line.
  it.each<[string, unknown, string]>([
    [
      'an amount and an end period',
      { minAmount: '1000', value: 'руб.', endPeriod: '1', endMeasurement: 'месяцы' },
      ' (минимальная сумма допвзноса 1000 руб. / за 1 месяц до закрытия счёта)',
    ],
    [
      'a start period in weeks',
      { startPeriod: '2', startMeasurement: 'недели' },
      ' (в первые 2 недели со дня открытия)',
    ],
    ['eleven days', { startPeriod: '11', startMeasurement: 'дни' }, ' (в первые 11 дней со дня открытия)'],
    ['an empty map', {}, ' (без ограничений)'],
    ['no restrictions at all', undefined, ''],
  ])('top-up restrictions: %s', (_, restrictions, text) => {
    expect(getAddonText(t, 'aboutDepositAccount', { addonRestrictions: restrictions })).toBe(text);
  });

  it('builds the condition lines of a saving account', () => {
    const lines = conditionLines(t, {
      creditEnabled: true,
      debitEnabled: false,
      interestCharge: 'на ежедневный остаток',
      capitalizationInfo: { value: 'Ежемесячно', type: '1' },
      interestOnCancel: { rate: '0.01' },
      description: 'Без визита в банк',
    });
    // Order matters in this comparison. The one-account line has no matching input field, and the
    // cancel line omits the rate because the account text does not mention it.
    expect(lines).toEqual([
      '• Пополнение предусмотрено',
      '• Расходные операции не предусмотрены',
      '• Начисление процентов на ежедневный остаток',
      '• Выплата процентов ежемесячно (в последний день месяца на накопительный счёт (капитализация))',
      '• Закрытие без пересчёта процентов',
      '• Одному клиенту может быть открыто не более одного счёта',
      '• Без визита в банк',
    ]);
    // With infoList as the sole input, its entries make up the whole result, without the
    // one-account line.
    expect(conditionLines(t, { infoList: ['Первое', 'Второе'] })).toEqual(['• Первое', '• Второе']);
  });

  // The account's own text has no place for the rate, so this one key is overridden and the others
  // still go through t.
  it('writes the rate of an early closing with a comma, as the other rates', () => {
    // the base table's words, which name the rate
    const base = (key: string, args?: Record<string, string>) =>
      key.endsWith('.interestOnCancel')
        ? TranslationUtils.interpolateString('Досрочное расторжение по ставке {value}%', args ?? {})
        : t(key, args);
    expect(conditionLines(base, { interestOnCancel: { rate: '0.01' } })).toContain(
      '• Досрочное расторжение по ставке 0,01%',
    );
  });
});

describe('the id a details page asks the bank for', () => {
  // The comparison tells 42 from '42', so the cases fix the type as well as the value. The long id
  // exceeds 9007199254740991, the largest integer a number holds exactly along with those below
  // it.
  it.each<[unknown, number | string | null]>([
    ['42', 42],
    [42, 42],
    ['D-SAVE', 'D-SAVE'],
    // Too long for a whole number: sent as the bank wrote it rather than rounded.
    ['12345678901234567890', '12345678901234567890'],
    ['', null],
    [undefined, null],
  ])('%j is asked as %j', (raw, id) => {
    expect(routeId(raw)).toEqual(id);
  });
});
