/*
 * Runs isRawText over two tables of text lines: the program's insides, which must be flagged, and
 * ordinary words, amounts and days, which must pass. The last tests hand in RAW_FIELD_PATTERNS in
 * place of the default list, and under it an amount may keep its decimal point.
 */
import { describe, expect, it } from 'vitest';
import { isRawText, RAW_FIELD_PATTERNS } from './raw_text';

describe("the look guard's raw-text rule", () => {
  it.each([
    'gis_zhkkhHeaderTitle',
    'auto',
    'loading',
    '2024-03-04T10:15:00',
    '1 250.50',
    'Сумма 1 250.50 ₽',
    'item.loan_cert_full_repayment.title',
    'open_account',
    'headerTitle',
    'Счёт: null',
    'NaN ₽',
  ])('flags "%s"', (text) => {
    expect(isRawText(text)).toBe(true);
  });

  // Several of these are near misses: "auto-reg" passes because the placeholder rule wants the
  // whole line, and "88.50" because the amount rule needs a group separator.
  it.each([
    'SWIFT',
    'E-mail',
    'VISA Classic',
    'Выписка PDF',
    'Номер операции: 1042',
    '1 250,50',
    '88.50',
    '10.01.2023',
    '28 декабря, пн',
    'Автоплатёж',
    'auto-reg',
    'ООО «Ромашка»',
    'client@example.ru',
  ])('lets "%s" pass', (text) => {
    expect(isRawText(text)).toBe(false);
  });

  it('lets an amount field keep its decimal point, but not a placeholder', () => {
    expect(isRawText('1 500.00', RAW_FIELD_PATTERNS)).toBe(false);
    expect(isRawText('auto', RAW_FIELD_PATTERNS)).toBe(true);
  });

  it('lets an amount field keep its decimal point, but not a placeholder', () => {
    expect(isRawText('1 500.00', RAW_FIELD_PATTERNS)).toBe(false);
    expect(isRawText('auto', RAW_FIELD_PATTERNS)).toBe(true);
  });
});
