// The rules of the calendar panel and its placement, free of drawing.

export type UiCalendarMode = 'single' | 'range';
export type CalendarViewType = 'day' | 'month' | 'year';

export const PANEL_DEFAULT_MIN = new Date(1900, 0, 1);
export const PANEL_DEFAULT_MAX = new Date(2100, 11, 31);

const dayOf = (d: Date): Date => new Date(d.getFullYear(), d.getMonth(), d.getDate());
export const sameDay = (a: Date | null | undefined, b: Date | null | undefined): boolean =>
  !!a &&
  !!b &&
  a.getFullYear() === b.getFullYear() &&
  a.getMonth() === b.getMonth() &&
  a.getDate() === b.getDate();
/** Weekday 1 (Monday) .. 7 (Sunday). */
const weekdayOf = (d: Date): number => ((d.getDay() + 6) % 7) + 1;

/** The grid by columns: weekday → its cells top to bottom (none for an empty cell). */
export function generateDaysTable(year: number, month: number): Map<number, (Date | null)[]> {
  const days = new Map<number, (Date | null)[]>();
  for (let w = 1; w <= 7; w++) days.set(w, []);
  const first = new Date(year, month - 1, 1);
  const next = new Date(year, month, 1);
  for (let w = 1; w < weekdayOf(first); w++) days.get(w)?.push(null);
  for (let d = new Date(first); d < next; d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1)) {
    days.get(weekdayOf(d))?.push(d);
  }
  for (let w = weekdayOf(next); w <= 7; w++) days.get(w)?.push(null);
  return days;
}

export interface Selection {
  start: Date | null;
  end: Date | null;
}

/** The selection after a picked date; `completed` when a range was just closed. */
export function insertDateInRange(
  mode: UiCalendarMode,
  sel: Selection,
  date: Date,
): Selection & { completed: boolean } {
  const { start, end } = sel;
  if ((!start || !end) && (!start || mode === 'single')) return { start: date, end, completed: false };
  if (mode === 'range' && start && !end) {
    return date < start
      ? { start: date, end: start, completed: true }
      : { start, end: date, completed: true };
  }
  return { start: date, end: null, completed: false };
}

/** Day view: a cell is disabled when empty or outside the bounds (both inclusive, by day). */
export function isDayDisabled(date: Date | null, min: Date, max: Date): boolean {
  if (!date) return true;
  return date < dayOf(min) || date > dayOf(max);
}

/** Day view arrows for the shown month. */
export function dayArrows(
  year: number,
  month: number,
  min: Date,
  max: Date,
): { back: boolean; forward: boolean } {
  const lastOfShown = new Date(year, month, 0);
  const lastOfPrevious = new Date(year, month - 1, 0);
  return { forward: lastOfShown < dayOf(max), back: lastOfPrevious >= dayOf(min) };
}

/** Month view: bounds are exclusive. */
export function isMonthDisabled(year: number, month: number, current: Date, min: Date, max: Date): boolean {
  const d = new Date(year, month - 1, current.getDate());
  return d <= min || d >= max;
}

/** The twelve years around the current date's decade. */
export function yearWindow(year: number): { start: number; end: number } {
  const base = year - (year % 10);
  return { start: base - 1, end: base + 10 };
}

export function isYearDisabled(year: number, min: Date, max: Date): boolean {
  const d = new Date(year, 0, 1);
  return d < min || d > max;
}

/** Moves a month by one step, across years. */
export function shiftMonth(year: number, month: number, by: 1 | -1): { year: number; month: number } {
  const d = new Date(year, month - 1 + by, 1);
  return { year: d.getFullYear(), month: d.getMonth() + 1 };
}

interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

/**
 * Where the floating panel goes relative to the field's top-left corner: right-aligned with the
 * field when it would pass the window's right edge, above the field when it would pass the bottom.
 */
export function modalOffset(
  window: { width: number; height: number },
  field: Rect,
  panel: { width: number; height: number } | null,
): { dx: number; dy: number } {
  const cw = panel?.width ?? 0;
  const ch = panel?.height ?? 0;
  const dx = window.width < field.x + cw + 10 ? -(cw - field.w) : 0;
  const dy = window.height < field.y + field.h + ch + 10 ? -5 - ch : field.h + 5;
  return { dx, dy };
}

/** A typed date put into the bounds; the maximum wins over the minimum. */
export function clampDate(date: Date, min: Date | null | undefined, max: Date | null | undefined): Date {
  if (max && date > max) return max;
  if (min && date < min) return min;
  return date;
}
