// The wallet history's windows and pages: the platform answers at most what a window of days holds,
// the list shows 20 operations a page, newest first, and each next window reaches back from the last
// one shown until the period's start.
import type { PaymentDto } from './payment_dto';

export const HISTORY_PAGE_SIZE = 20;
const DAY_MS = 24 * 60 * 60 * 1000;
const WINDOW_DAYS = 30;

const plusDays = (d: Date, days: number): Date => new Date(d.getTime() + days * DAY_MS);
const wholeDays = (later: Date, earlier: Date): number =>
  Math.trunc((later.getTime() - earlier.getTime()) / DAY_MS);

/** One ask of the platform: from `start` to `end`, the day after the last one wanted. */
export interface HistoryWindow {
  start: Date;
  end: Date;
}

/** The first window of a period: its last 30 days at most, and the day after it. */
export function firstWindow(from: Date, to: Date): HistoryWindow {
  const start = wholeDays(to, from) > WINDOW_DAYS ? plusDays(to, -WINDOW_DAYS) : from;
  return { start, end: plusDays(to, 1) };
}

/** A window ending at `end` that reaches back at most 30 days, never before the period's start. */
export function windowBefore(end: Date, from: Date): HistoryWindow {
  const back = plusDays(end, -WINDOW_DAYS);
  return { start: wholeDays(back, from) >= 1 ? back : from, end };
}

/** The same operation in two answers: by id when both have one, else by time. */
export function sameOperation(a: PaymentDto, b: PaymentDto): boolean {
  if (a.operationId !== undefined && b.operationId !== undefined) return a.operationId === b.operationId;
  return a.dateTime !== undefined && a.dateTime === b.dateTime;
}

/** The list of one period as it is paged: what is shown, and which window comes next. */
export class HistoryPaging {
  readonly operations: PaymentDto[] = [];
  allLoaded = false;
  /** The window last asked. */
  private last: HistoryWindow | null = null;
  /** The last answer had more than a page: the next window goes on from the last operation shown. */
  private cut = false;

  constructor(
    readonly from: Date,
    readonly to: Date,
  ) {}

  /** The window to ask next; none once the list has ended. */
  nextWindow(): HistoryWindow | null {
    if (this.allLoaded) return null;
    if (this.last === null) return firstWindow(this.from, this.to);
    if (this.cut) {
      const when = this.operations.at(-1)?.date ?? null;
      return when === null ? null : windowBefore(plusDays(when, 1), this.from);
    }
    return windowBefore(this.last.start, this.from);
  }

  /** Takes the answer for `window` (the platform's order: oldest first). */
  take(window: HistoryWindow, answer: readonly PaymentDto[]): void {
    this.last = window;
    const fresh = [...answer];
    for (const shown of this.operations) {
      const i = fresh.findIndex((o) => sameOperation(o, shown));
      if (i >= 0) fresh.splice(i, 1);
    }
    const newestFirst = fresh.reverse();
    this.cut = newestFirst.length >= HISTORY_PAGE_SIZE;
    this.operations.push(...newestFirst.slice(0, HISTORY_PAGE_SIZE));
    const reachedStart = window.start.getTime() <= this.from.getTime();
    // A last shown operation without a time leaves no window to go on from.
    const stuck = this.cut && this.operations.at(-1)?.date == null;
    this.allLoaded = stuck || (!this.cut && reachedStart);
  }
}
