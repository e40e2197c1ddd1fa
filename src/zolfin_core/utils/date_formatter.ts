// Dates written out with the translated month and weekday names of the page's texts.
import { format } from 'date-fns';
import { pluralClass } from './string_utils';
import { MONTH_KEYS, WEEKDAY_KEYS } from './calendar_keys';
import { bankNow } from '../../ranova';

/** The page's text lookup; none when the key has no text. */
export type Translate = (key: string) => string | null | undefined;

const text = (translate: Translate, key: string): string => translate(key) ?? '';

const monthOf = (translate: Translate, date: Date): string =>
  text(translate, `months.${MONTH_KEYS[date.getMonth()]}`);

/** The plural form alone of a count of days. */
export function convertTimeToText(translate: Translate, n: number): string {
  return text(translate, `convertTime.day${pluralClass(n)}`);
}

/** "05 марта, пн"; the year is written only when it is not the current one. */
export function toDateText(translate: Translate, date: Date, now: Date = bankNow()): string {
  const year = date.getFullYear() === now.getFullYear() ? '' : ` ${format(date, 'yyyy')}`;
  const weekday = WEEKDAY_KEYS[(date.getDay() + 6) % 7];
  return `${format(date, 'dd')} ${monthOf(translate, date)}${year}, ${text(translate, `weekDays.${weekday}`)}`;
}

/** The short weekday of the translation tables ("вт"), as every day heading writes it. */
export function weekdayText(translate: Translate, date: Date): string {
  return text(translate, `weekDays.${WEEKDAY_KEYS[(date.getDay() + 6) % 7]}`);
}

/** "05 марта 2024 г., 14:07". */
export function toDateTextWithTime(translate: Translate, date: Date): string {
  return `${format(date, 'dd')} ${monthOf(translate, date)} ${format(date, 'yyyy')} г., ${format(date, 'HH:mm')}`;
}
