// The sandbox dates its demo from the bank's day: a day its fixtures write is moved by the span from the day
// they are written for to the bank's. A test names the day as the fixture writes it and reads it moved.
import { demoSpan, movedDemoText, movedWordDays } from '../../sandbox/demo_calendar';
import { GENITIVE_MONTHS, bankToday } from './russian_dates';

const span = () => demoSpan(Date.parse(`${bankToday()}T12:00:00+03:00`));

/** A fixture's day ("2024-03-04", "04.03.2024", a moment) as today's sandbox shows it, in the same writing. */
export function demoDay(fixtureDay: string, monthly = false): string {
  return movedDemoText(fixtureDay, span(), monthly);
}

/** A bank's text of the fixtures with its days in words ("с 1 января") as today's sandbox shows it. */
export function demoWordDays(fixtureText: string): string {
  return movedWordDays(fixtureText, span());
}

/**
 * A fixture's day ("2024-03-04") moved, in words: "04 марта 2024"; with `bareThisYear` the year is left out
 * when it is the bank's, as a list's day header writes it.
 */
export function demoDayWords(fixtureDay: string, { monthly = false, bareThisYear = false } = {}): string {
  const [y, m, d] = demoDay(fixtureDay, monthly).split('-');
  const year = bareThisYear && y === bankToday().slice(0, 4) ? '' : ` ${y}`;
  return `${d} ${GENITIVE_MONTHS[Number(m) - 1]}${year}`;
}
