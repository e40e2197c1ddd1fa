/*
 * Checks the statement's pure rules without a page: row texts and amount styles, paging,
 * selection, date order and the menus' types. Most cases are tables of input and expected result,
 * chosen around the limits where a rule changes its answer.
 */
import { describe, expect, it } from 'vitest';
import { weekDays } from '../../../ranova/localization/tables/base_common_pages';
import {
  DOWNLOAD_ITEMS,
  PRINT_ITEMS,
  amountStyle,
  firstPage,
  headerText,
  nextPage,
  payeeText,
  purposeText,
  rowDateText,
  swappedDates,
  toggleSelection,
} from './statement_rules';

/**
 * A name of exactly n letters, to test both sides of the limit of 30.
 */
const name = (n: number) => 'А'.repeat(n);

describe('statement row texts', () => {
  it.each([
    [name(30), name(30)],
    [name(31), `${name(30)}...`],
    [null, ''],
    [undefined, ''],
  ])('payee %j', (payee, text) => expect(payeeText(payee)).toBe(text));

  it.each([
    ['Оплата по договору\r\nот 01.05\nбез НДС', 'Оплата по договору от 01.05 без НДС'],
    [null, ''],
  ])('purpose %j on one line', (purpose, text) => expect(purposeText(purpose)).toBe(text));

  // With the time asked for but no txDateTime, the row falls back to its date, even when that date
  // carries an hour of its own: 23:10 is not shown.
  it.each([
    [{ date: '2024-05-20', txDateTime: '2024-05-20T09:15:00' }, false, '20.05.2024'],
    [{ date: '2024-05-20', txDateTime: '2024-05-20T09:15:00' }, true, '09:15'],
    // The bank's stamp reads its own hour, never the device's.
    [{ date: '2024-05-20', txDateTime: '2024-05-20T09:15:00+03:00' }, true, '09:15'],
    [{ date: '2024-05-20T23:10:00', txDateTime: undefined }, true, '20.05.2024'],
    [{ date: undefined, txDateTime: undefined }, false, ''],
  ])('date of %j (time %j)', (op, showTime, text) => expect(rowDateText(op, showTime)).toBe(text));

  it('the day header is in Russian with the short weekday', () => {
    // A small translator over the real weekday table: slice(9) drops the prefix "weekDays.", and
    // any other key gives null.
    const weekdays = (key: string): string | null =>
      key.startsWith('weekDays.') ? ((weekDays as Record<string, string>)[key.slice(9)] ?? null) : null;
    expect([headerText(weekdays, '2024-05-20'), headerText(weekdays, '2026-12-29')]).toEqual([
      '20 мая, пн',
      '29 декабря, вт',
    ]);
  });

  // A minus sign alone does not make an expense: "-0.00" is still zero and keeps the receipt
  // style.
  it.each([
    ['0', 'statement_mobile'],
    [undefined, 'statement_mobile'],
    ['150.5', 'statement_mobile'],
    ['-0.00', 'statement_mobile'],
    ['-1500.5', 'finance'],
  ] as const)('amount %j has the style %s', (amount, style) => expect(amountStyle(amount)).toBe(style));
});

describe('statement list', () => {
  // With 40 rows the second step appends a full 20, so allShown stays false until a third step
  // appends none. With 7 rows the first page is already short and ends the list at once.
  it.each([
    [50, [20, 40, 50], [false, false, true]],
    [40, [20, 40, 40], [false, false, true]],
    [7, [7], [true]],
  ])('%i rows in pages of 20 show %j', (count, lengths, flags) => {
    const rows = Array.from({ length: count }, (_, i) => i);
    let page = firstPage(rows, 20);
    const seen = [[page.shown.length, page.allShown]];
    // The number of steps comes from the expected lengths, not from allShown, so a wrong flag
    // fails the comparison instead of changing the loop.
    while (seen.length < lengths.length) {
      page = nextPage(rows, page.shown, 20);
      seen.push([page.shown.length, page.allShown]);
    }
    expect(seen).toEqual(lengths.map((l, i) => [l, flags[i]]));
  });

  it('selection moves between rows and a second tap clears it', () => {
    let selected: string | null = null;
    // Each result is stored as the selection for the next tap: A selects A, B replaces it, and the
    // second B clears it.
    const taps = ['A', 'B', 'B'].map((id) => (selected = toggleSelection(selected, id)));
    expect(taps).toEqual(['A', 'B', null]);
  });

  // Null means the dates stay as they are, either because they are in order or because one is
  // absent. Months count from zero, so 4 is May.
  it.each([
    [new Date(2024, 4, 20), new Date(2024, 4, 1), [new Date(2024, 4, 1), new Date(2024, 4, 20)]],
    [new Date(2024, 4, 1), new Date(2024, 4, 20), null],
    [null, new Date(2024, 4, 1), null],
  ])('dates %j and %j swap to %j', (start, end, expected) =>
    expect(swappedDates(start, end)).toEqual(expected),
  );
});

describe('statement menus', () => {
  it('each item sends its own type; "oneC" sends "1C"', () => {
    // Value and type are compared in pairs, since "oneC" is the one download item where they
    // differ.
    expect(DOWNLOAD_ITEMS.map((i) => [i.value, i.type])).toEqual([
      ['pdf', 'pdf'],
      ['xls', 'xls'],
      ['oneC', '1C'],
      ['pdf_orders', 'pdf_orders'],
      ['csv', 'csv'],
    ]);
    expect(PRINT_ITEMS.map((i) => i.type)).toEqual(['pdf', 'pdf_orders']);
  });
});
