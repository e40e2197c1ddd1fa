/*
 * Checks the date inputs with no state registered for them: what the range field and the picker
 * render, and the pure helpers behind their text, starting date and theme widths. Rendering cases
 * read the visible text, while helper cases call the function directly with fixed dates.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { FormControl } from '../ranova/controls/form_control';
import { DateRangeTheme } from './date_themes';
import { rangeLabel, UiDateRange, type DateValue } from './ui_date_range';
import { initialPickerDate, UiDatePicker } from './ui_date_picker';

/**
 * Takes the month counted from 1, so d(2024, 2, 1) is 1 February, although Date counts months from
 * 0.
 */
const d = (y: number, m: number, day: number) => new Date(y, m - 1, day);

describe('default date inputs (no state registered)', () => {
  it('the range field shows the start, " - " and an empty end without an end control', () => {
    render(<UiDateRange control={new FormControl<DateValue>(d(2024, 2, 1))} />);
    // The query trims the text it matches, so the space after the dash does not appear here.
    expect(screen.getByText('01.02.2024 -')).toBeTruthy();
  });

  it.each([
    ['startData', '01.02.2024'],
    ['endDate', '10.02.2024'],
    ['none', ''],
    ['all', '01.02.2024 - 10.02.2024'],
  ] as const)('label type %s', (type, text) => {
    expect(rangeLabel(type, d(2024, 2, 1), d(2024, 2, 10))).toBe(text);
  });

  it('the picker shows its placeholder without a date, the date as dd.MM.yyyy with one', () => {
    const { unmount } = render(<UiDatePicker control={new FormControl<DateValue>(null)} />);
    expect(screen.getByText('Выберите дату')).toBeTruthy();
    unmount();
    render(<UiDatePicker control={new FormControl<DateValue>(d(2024, 3, 5))} />);
    expect(screen.getByText('05.03.2024')).toBeTruthy();
  });

  it.each([
    ['inside', d(2024, 5, 5), d(2024, 5, 5)],
    ['before the first date', d(2000, 1, 1), d(2010, 1, 1)],
    ['after the last date', d(2060, 1, 1), d(2050, 1, 1)],
  ])('the picker starts at a date within its bounds: %s', (_n, value, expected) => {
    expect(initialPickerDate(value, d(2010, 1, 1), d(2050, 1, 1))).toEqual(expected);
  });

  it('a width of -1 clears the width of the record under it', () => {
    // The receiver's -1 removes the width, so 120 does not come through; its unset maxWidth lets
    // 300 stay.
    const merged = new DateRangeTheme({ width: -1 }).merge(new DateRangeTheme({ width: 120, maxWidth: 300 }));
    expect(merged.width).toBeUndefined();
    expect(merged.maxWidth).toBe(300);
  });
});
