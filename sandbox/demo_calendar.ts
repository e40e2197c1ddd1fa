// The demo's fixtures are written for one day; at the bank's start (and at every reset) each day in them is
// moved by the span from that day to the bank's, so the story reads the same whatever the calendar says.
// A day counted by the month (a payment day, a month's last day, a card's expiry, an accrual's period, a
// loan's schedule) moves by whole months and keeps its day of the month.
import { bankDayNumber } from './bank_time.ts';

/** The bank's day the fixtures' dates are written for. */
const DEMO_DAY = '2027-01-01';

const DAY_MS = 86_400_000;
const DEMO_DAY_NUMBER = Date.parse(`${DEMO_DAY}T00:00:00Z`) / DAY_MS;

/** How far the demo's days move: whole days, and the whole months nearest to them. */
export interface DemoSpan {
  days: number;
  months: number;
}

/** The span from the fixtures' day to the bank's day at `startedAt`. */
export function demoSpan(startedAt: number): DemoSpan {
  const days = bankDayNumber(startedAt) - DEMO_DAY_NUMBER;
  return { days, months: Math.round((days * 12) / 365.2425) };
}

/** Keys whose days are counted by the month. */
const MONTHLY_KEYS = new Set([
  'paymentDate',
  'partialPaymentDate',
  'partialPaymentDateStart',
  'lastWorkingDayOfMonth',
  'next-percent-pay-date',
  'nextPercentPaidPeriod',
  'datepercent',
  'expDate',
  'period',
  'month',
]);
/** Fixtures all of whose days are counted by the month: the loans' schedules. */
const MONTHLY_FIXTURES = new Set(['loans']);

const ISO = /^(\d{4})-(\d{2})-(\d{2})((?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d{1,9})?)?(?:Z|[+-]\d{2}:?\d{2})?)?)$/;
const SHOWN = /^(\d{2})\.(\d{2})\.(\d{4})((?: \d{2}:\d{2}(?::\d{2})?)?)$/;

const lastOf = (y: number, m: number): number => new Date(Date.UTC(y, m, 0)).getUTCDate();

/** The day (y, m 1-12, d) moved by the span; none when it is no day of the calendar. */
function moved(y: number, m: number, d: number, span: DemoSpan, monthly: boolean): Date | null {
  if (m < 1 || m > 12 || d < 1 || d > lastOf(y, m)) return null;
  if (!monthly) return new Date(Date.UTC(y, m - 1, d + span.days));
  const months = y * 12 + (m - 1) + span.months;
  const [ty, tm] = [Math.floor(months / 12), (months % 12) + 1];
  // A month's last day stays its last day; a 31st in a shorter month becomes that month's last.
  const day = d === lastOf(y, m) ? lastOf(ty, tm) : Math.min(d, lastOf(ty, tm));
  return new Date(Date.UTC(ty, tm - 1, day));
}

const two = (n: number): string => String(n).padStart(2, '0');

/** Two days with a dash between them: a period ("01.05.2024\\-31.05.2024", "01.05.2024 – 31.05.2024"). */
const DEMO_PERIOD = /^(\S+?)(\s*(?:\\-|-|–|—)\s*)(\S+)$/;

/**
 * A text that is a day or a moment ("2024-03-01", "2024-03-01T09:00:00+03:00", "01.03.2024") or a period of
 * two, moved; any other text as it is.
 */
export function movedDemoText(text: string, span: DemoSpan, monthly = false): string {
  if (span.days === 0 && span.months === 0) return text;
  const period = DEMO_PERIOD.exec(text);
  if (period && [period[1], period[3]].every((d) => movedDay(d, span, monthly) !== d))
    return `${movedDay(period[1], span, monthly)}${period[2]}${movedDay(period[3], span, monthly)}`;
  return movedDay(text, span, monthly);
}

function movedDay(text: string, span: DemoSpan, monthly: boolean): string {
  const iso = ISO.exec(text);
  if (iso) {
    const at = moved(Number(iso[1]), Number(iso[2]), Number(iso[3]), span, monthly);
    return at ? `${at.toISOString().slice(0, 10)}${iso[4]}` : text;
  }
  const shown = SHOWN.exec(text);
  if (shown) {
    const at = moved(Number(shown[3]), Number(shown[2]), Number(shown[1]), span, monthly);
    return at
      ? `${two(at.getUTCDate())}.${two(at.getUTCMonth() + 1)}.${String(at.getUTCFullYear())}${shown[4]}`
      : text;
  }
  return text;
}

/** How a Russian date names its month («31 декабря»). */
export const GENITIVE_MONTHS: readonly string[] = [
  'января',
  'февраля',
  'марта',
  'апреля',
  'мая',
  'июня',
  'июля',
  'августа',
  'сентября',
  'октября',
  'ноября',
  'декабря',
];
const WORD_DAY = new RegExp(`(?<![\\d.])(\\d{1,2}) (${GENITIVE_MONTHS.join('|')})(?! \\d)`, 'g');
/** The bank's own texts (letters, news, stories): a day in words in them is an announcement's. */
const WORDED_KEYS = new Set(['content', 'message', 'description', 'text']);

/**
 * The bank's text with each day in words ("с 1 февраля") moved by the span's whole months: an announcement
 * keeps its day of the month and stays as far ahead of its letter as it was.
 */
export function movedWordDays(text: string, span: DemoSpan): string {
  if (span.months === 0) return text;
  return text.replace(WORD_DAY, (_whole, day: string, month: string) => {
    const m = GENITIVE_MONTHS.indexOf(month);
    const to = (((m + span.months) % 12) + 12) % 12;
    // A day without a year: 29 February is no day of most years.
    const last = new Date(Date.UTC(2027, to + 1, 0)).getUTCDate();
    return `${Math.min(Number(day), last)} ${GENITIVE_MONTHS[to]}`;
  });
}

/** A copy of `json` with every text that is a day moved by the span (by months under a monthly key). */
export function movedDemoDates<T>(json: T, span: DemoSpan, monthly = false): T {
  const walk = (v: unknown, byMonth: boolean, key: string): unknown => {
    if (typeof v === 'string')
      return WORDED_KEYS.has(key) ? movedWordDays(v, span) : movedDemoText(v, span, byMonth);
    if (Array.isArray(v)) return v.map((x) => walk(x, byMonth, key));
    if (v !== null && typeof v === 'object')
      return Object.fromEntries(
        Object.entries(v).map(([k, x]) => [k, walk(x, byMonth || MONTHLY_KEYS.has(k), k)]),
      );
    return v;
  };
  return walk(json, monthly, '') as T;
}

/** Moves the days of every fixture in the working copy from the fixtures' day to the bank's start. */
export function dateDemoFixtures(state: { data: Record<string, unknown>; startedAt: number }): void {
  const span = demoSpan(state.startedAt);
  if (span.days === 0 && span.months === 0) return;
  for (const [name, value] of Object.entries(state.data))
    state.data[name] = movedDemoDates(value, span, MONTHLY_FIXTURES.has(name));
}
