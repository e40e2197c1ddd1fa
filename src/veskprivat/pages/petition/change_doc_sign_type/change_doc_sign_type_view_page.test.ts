/*
 * Checks the pure row and date functions without drawing a page. A small lookup table stands in
 * for the translations, so the expected rows depend only on the fields passed in. The cases cover
 * a full document, missing fields and values of the wrong type.
 */
import { describe, expect, it } from 'vitest';
import { changeDocSignTypeRows, viewDate } from './change_doc_sign_type_view_page';
import { changeDocSignTypeTexts } from './change_doc_sign_type_texts';

const texts: Record<string, string> = {
  true: String(changeDocSignTypeTexts.true),
  false: String(changeDocSignTypeTexts.false),
  'change_doc_sign_type.title': 'Заявление на смену типа подтверждения',
  'settings.confirmTypes.sms': 'СМС',
  'settings.confirmTypes.msign': 'Мобильная подпись',
};
/**
 * An unknown key comes back as itself, so a wrongly built key shows up in the compared rows.
 */
const text = (k: string) => texts[k] ?? k;

describe('change of signing method rows', () => {
  it('shows the five rows of a sent document', () => {
    expect(
      changeDocSignTypeRows(
        { number: '42', date: '2024-06-03T12:00:00', signType: 'msign', hasMobileSign: true },
        text,
      ),
    ).toEqual([
      ['petitionType', 'Заявление на смену типа подтверждения'],
      ['number', '42'],
      ['date', '03.06.2024'],
      ['signType', 'Мобильная подпись'],
      ['hasMobileSign', 'Да'],
    ]);
  });
  // Only the boolean true counts as yes: the text 'true' gives Нет, just like a missing value.
  // Index 4 is the mobile signature row.
  it.each<[unknown, string]>([
    [true, 'Да'],
    [false, 'Нет'],
    [undefined, 'Нет'],
    ['true', 'Нет'],
  ])('hasMobileSign %j shows %s', (v, want) => {
    expect(changeDocSignTypeRows({ hasMobileSign: v }, text)[4]).toEqual(['hasMobileSign', want]);
  });
  it('leaves number and date empty without fields', () => {
    const rows = changeDocSignTypeRows(undefined, text);
    expect(rows[1]).toEqual(['number', '']);
    expect(rows[2]).toEqual(['date', '']);
  });
  // Unreadable, empty and null dates all have to give an empty text, not an error.
  it.each<[unknown, string]>([
    ['2024-06-03T12:00:00', '03.06.2024'],
    ['not a date', ''],
    ['', ''],
    [null, ''],
  ])('date %j', (v, want) => expect(viewDate(v)).toBe(want));
});
