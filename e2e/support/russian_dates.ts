// How a Russian date names its month ("31 декабря"), for tests that write the day a page should show.
import { GENITIVE_MONTHS } from '../../sandbox/demo_calendar';

export { GENITIVE_MONTHS };

/** The bank's day now ("yyyy-MM-dd", Moscow's wall clock), whatever the runner's zone. */
export function bankToday(): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Moscow' }).format(new Date());
}

/** The bank's day `days` after today (before, when negative) as a page writes it ("dd.MM.yyyy"). */
export function bankDayShown(days: number): string {
  const [y, m, d] = bankToday().split('-').map(Number) as [number, number, number];
  const day = new Date(Date.UTC(y, m - 1, d + days));
  return `${String(day.getUTCDate()).padStart(2, '0')}.${String(day.getUTCMonth() + 1).padStart(2, '0')}.${day.getUTCFullYear()}`;
}

/** A day as the app's long date writes it: the year only when it is not the bank's year ("05 января 2027, вт"). */
export function longDay(day: string): string {
  const [y, m, d] = day.split('-').map(Number) as [number, number, number];
  const weekday = ['вс', 'пн', 'вт', 'ср', 'чт', 'пт', 'сб'][new Date(Date.UTC(y, m - 1, d)).getUTCDay()];
  const year = String(y) === bankToday().slice(0, 4) ? '' : ` ${y}`;
  return `${String(d).padStart(2, '0')} ${GENITIVE_MONTHS[m - 1]}${year}, ${weekday}`;
}
