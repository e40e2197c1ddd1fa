import { describe, expect, it } from 'vitest';
import {
  clampDate,
  dayArrows,
  generateDaysTable,
  insertDateInRange,
  isMonthDisabled,
  isYearDisabled,
  modalOffset,
  yearWindow,
  type Selection,
} from './calendar_logic';

const d = (y: number, m: number, day: number) => new Date(y, m - 1, day);

describe('day table', () => {
  it('February 2021 (Monday to Sunday) has four full rows and a fifth row of seven empty cells', () => {
    const t = generateDaysTable(2021, 2);
    for (let w = 1; w <= 7; w++) {
      const col = t.get(w)!;
      expect(col).toHaveLength(5);
      expect(col[4]).toBeNull();
      expect(col.slice(0, 4).every((c) => c !== null)).toBe(true);
    }
  });

  it('a month starting on Wednesday begins with empty Monday and Tuesday cells', () => {
    const t = generateDaysTable(2024, 5); // 1 May 2024 is a Wednesday
    expect(t.get(1)![0]).toBeNull();
    expect(t.get(2)![0]).toBeNull();
    expect(t.get(3)![0]).toEqual(d(2024, 5, 1));
  });
});

describe('selection rule', () => {
  const none: Selection = { start: null, end: null };
  it.each([
    [
      'range: first tap sets the start',
      'range',
      none,
      d(2024, 3, 10),
      { start: d(2024, 3, 10), end: null, completed: false },
    ],
    [
      'range: an earlier second tap swaps',
      'range',
      { start: d(2024, 3, 10), end: null },
      d(2024, 3, 5),
      { start: d(2024, 3, 5), end: d(2024, 3, 10), completed: true },
    ],
    [
      'range: the same day twice is a one-day range',
      'range',
      { start: d(2024, 3, 10), end: null },
      d(2024, 3, 10),
      { start: d(2024, 3, 10), end: d(2024, 3, 10), completed: true },
    ],
    [
      'range: a third tap begins again',
      'range',
      { start: d(2024, 3, 5), end: d(2024, 3, 10) },
      d(2024, 3, 20),
      { start: d(2024, 3, 20), end: null, completed: false },
    ],
    [
      'single: every tap replaces the date',
      'single',
      { start: d(2024, 3, 5), end: null },
      d(2024, 3, 7),
      { start: d(2024, 3, 7), end: null, completed: false },
    ],
  ] as const)('%s', (_n, mode, sel, date, expected) => {
    expect(insertDateInRange(mode, sel, date)).toEqual(expected);
  });
});

describe('bounds of the views', () => {
  it('the month view excludes its bounds, the day view includes them', () => {
    const min = d(2024, 3, 15);
    expect(isMonthDisabled(2024, 3, d(2024, 3, 15), min, d(2030, 1, 1))).toBe(true);
    expect(isMonthDisabled(2024, 4, d(2024, 3, 15), min, d(2030, 1, 1))).toBe(false);
  });

  it('a year is disabled when its 1 January is outside; the window is 2019..2030 for 2024', () => {
    expect(isYearDisabled(2020, d(2020, 6, 1), d(2030, 1, 1))).toBe(true);
    expect(isYearDisabled(2021, d(2020, 6, 1), d(2030, 1, 1))).toBe(false);
    expect(yearWindow(2024)).toEqual({ start: 2019, end: 2030 });
  });

  it('the forward arrow is unavailable when the shown month ends on the maximum', () => {
    expect(dayArrows(2024, 3, d(2000, 1, 1), d(2024, 3, 31)).forward).toBe(false);
    expect(dayArrows(2024, 3, d(2000, 1, 1), d(2024, 4, 1)).forward).toBe(true);
    expect(dayArrows(2024, 3, d(2024, 3, 1), d(2030, 1, 1)).back).toBe(false);
  });
});

describe('floating panel placement', () => {
  const win = { width: 1280, height: 800 };
  const panel = { width: 340, height: 300 };
  it.each([
    [
      'room right and below: left-aligned under the field',
      { x: 100, y: 100, w: 200, h: 40 },
      { dx: 0, dy: 45 },
    ],
    ['near the right edge: right-aligned', { x: 1000, y: 100, w: 200, h: 40 }, { dx: -140, dy: 45 }],
    ['near the bottom: above with a 5 px gap', { x: 100, y: 600, w: 200, h: 40 }, { dx: 0, dy: -305 }],
    ['near both edges: right-aligned above', { x: 1000, y: 600, w: 200, h: 40 }, { dx: -140, dy: -305 }],
  ])('%s', (_n, field, expected) => {
    expect(modalOffset(win, field, panel)).toEqual(expected);
  });

  it('before the panel has reported its size it is placed as if it had none', () => {
    expect(modalOffset(win, { x: 1000, y: 600, w: 200, h: 40 }, null)).toEqual({ dx: 0, dy: 45 });
  });
});

describe('typed dates', () => {
  it.each([
    ['after the maximum', d(2099, 12, 31), d(2024, 1, 1), d(2030, 1, 1), d(2030, 1, 1)],
    ['before the minimum', d(2023, 6, 15), d(2024, 1, 1), null, d(2024, 1, 1)],
    ['without bounds: unchanged', d(2099, 12, 31), null, null, d(2099, 12, 31)],
    ['the maximum wins when the bounds cross', d(2025, 1, 1), d(2026, 1, 1), d(2024, 1, 1), d(2024, 1, 1)],
  ])('%s', (_n, date, min, max, expected) => {
    expect(clampDate(date, min, max)).toEqual(expected);
  });
});
