// Date texts of the operation lists and of document view pages: day and month in words, the year only
// when it is not the current one.
import { format } from 'date-fns';
import { MONTH_KEYS, type OperationHistory } from '../../../zolfin_core';
import { toDateText } from '../../../zolfin_widgets';

/** A text lookup of the calling page: key to text. */
export type TextLookup = (key: string) => string;

/** «04 марта, пн»; another year than the current one: «04 марта 2019, пн». */
export { toDateText };

const two = (n: number): string => String(n).padStart(2, '0');

/** «04 марта 2024 г., 14:05». */
export function toDateTextWithTime(l10n: TextLookup, date: Date): string {
  return `${two(date.getDate())} ${l10n(`months.${MONTH_KEYS[date.getMonth()]}`)} ${date.getFullYear()} г., ${format(date, 'HH:mm')}`;
}

// Written once per operation: the list asks every row's day at each build.
const days = new WeakMap<OperationHistory, string>();

/** The group key of a row: its day as text; rows without a day share one group. */

export function hashBuilder(operation: OperationHistory): string {
  let text = days.get(operation);
  if (text === undefined) {
    text = operation.date ? format(operation.date, 'yyyy-MM-dd') : '';
    days.set(operation, text);
  }
  return text;
}

export const formater = { toDateText, toDateTextWithTime, hashBuilder };
