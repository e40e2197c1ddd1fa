/*
 * Checks the list's rules as plain functions, with no page drawn. Tables of cases cover the dates
 * a period sets, the count line of a request and its document's name and number; single cases
 * cover date order, the chip and grouping. Rows are built with fromJson, so the parsing of the
 * data objects takes part. The current time is passed in, which keeps the expected days fixed.
 */
import { describe, expect, it } from 'vitest';
import { FineGisGmpInfoDto, RequestGisGmpInfoDto } from '../../../../zolfin_core';
import { gisGmpTexts } from '../gis_gmp_texts';
import {
  formatDate,
  groupKey,
  orderedDates,
  periodChip,
  periodDates,
  PeriodType,
  requestCountText,
  requestDocumentName,
  requestNumber,
} from './history_rules';

// The module's own texts, with "{count}" filled as the page's lookup does.
function translate(key: string, args: Record<string, string> = {}): string | null {
  let v: unknown = gisGmpTexts();
  // Walks the dotted key one level at a time. A missing level ends as null, which lets
  // requestDocumentName go on to the description for code "99".
  for (const part of key.split('.')) v = (v as Record<string, unknown> | undefined)?.[part];
  return typeof v === 'string' ? v.replace(/\{(\w+)\}/g, (_, n: string) => String(args[n])) : null;
}

const request = (json: Record<string, unknown>) => RequestGisGmpInfoDto.fromJson(json);

describe('the period rule', () => {
  // Months count from 0, so this is 15 March. Ninety days back crosses 29 February and gives 16
  // December 2023.
  const now = new Date(2024, 2, 15, 10, 30);
  it.each([
    [PeriodType.CUSTOM, null, null],
    [PeriodType.TODAY, '2024-03-15', '2024-03-15'],
    [PeriodType.WEEK, '2024-03-08', '2024-03-15'],
    [PeriodType.MONTH, '2024-02-14', '2024-03-15'],
    [PeriodType.THREE_MONTHS, '2023-12-16', '2024-03-15'],
  ])('%s sets %s to %s', (period, start, end) => {
    const [s, e] = periodDates(period, now);
    expect([formatDate(s), formatDate(e)]).toEqual([start, end]);
  });

  it('exchanges a start after the end, keeps an ordered or open pair', () => {
    const a = new Date(2024, 0, 1);
    const b = new Date(2024, 0, 5);
    expect(orderedDates(b, a)).toEqual([a, b]);
    expect(orderedDates(a, b)).toEqual([a, b]);
    expect(orderedDates(b, null)).toEqual([b, null]);
  });

  it('shows the chip only with both dates', () => {
    expect(periodChip(new Date(2024, 2, 8), new Date(2024, 2, 15))).toBe('08.03.2024-15.03.2024');
    expect(periodChip(new Date(2024, 2, 8), null)).toBeNull();
  });
});

describe('a request row', () => {
  it.each([
    [{ state: 'DONE', finesCount: 0 }, false, 'Начислений не найдено'],
    [{ state: 'DONE', finesCount: 5 }, false, 'Начислений: 5'],
    [{ state: 'DONE', finesCount: -1 }, false, null],
    [{ state: 'DONE' }, false, null],
    [{ state: 'DONE' }, true, 'Начислений не найдено'],
    [{ state: 'PENDING', finesCount: 3 }, true, null],
  ])('%j (show none found: %s) counts %s', (json, showNull, want) => {
    // A missing count depends on the flag, while -1 gives no line and an unfinished request gives
    // none even with 3 found.
    expect(requestCountText(request(json), translate, showNull)).toBe(want);
  });

  it.each([
    [{ documentType: '14', documentNumber: '12345678901' }, 'СНИЛС', '123-456-789 01'],
    [
      { documentType: '14', description: 'Мой СНИЛС', documentNumber: '12345678901' },
      'Мой СНИЛС',
      '123-456-789 01',
    ],
    [{ documentType: '01', documentNumber: '4510123456' }, 'Паспорт РФ', '4510123456'],
    [{ documentType: '99', description: 'ИНН', documentNumber: '7712' }, 'ИНН', '7712'],
    [{}, '', ''],
  ])('%j is named %s and numbered %s', (json, name, number) => {
    const r = request(json);
    expect(requestDocumentName(r, translate)).toBe(name);
    expect(requestNumber(r)).toBe(number);
  });
});

describe('grouping', () => {
  it('puts a charge under its bill day, a dateless one under today', () => {
    const charge = (billDate: string) => FineGisGmpInfoDto.fromJson({ billDate, payee: {}, tax: {} });
    const now = new Date(2024, 5, 1);
    expect(groupKey(charge('2024-03-01'), now)).toBe('01.03.2024');
    // The text is no date, so the row takes the day of the given now.
    expect(groupKey(charge('нет'), now)).toBe('01.06.2024');
    // 23:50 at +03:00 is 20:50 UTC, which is 2 March on both clocks.
    expect(groupKey(request({ dateCreated: '2024-03-02T23:50:00+03:00' }), now)).toBe('02.03.2024');
  });
});
