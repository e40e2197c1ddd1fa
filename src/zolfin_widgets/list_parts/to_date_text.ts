// The day text of list headings: "05 марта, вт", with the year only when it is not the current one.
import { MONTH_KEYS, WEEKDAY_KEYS_OF_DAY } from '../../zolfin_core';
import { bankNow } from '../../ranova';

export function toDateText(l10n: (key: string) => string, date: Date, now: Date = bankNow()): string {
  const day = String(date.getDate()).padStart(2, '0');
  const year =
    date.getFullYear() !== now.getFullYear() ? ` ${String(date.getFullYear()).padStart(4, '0')}` : '';
  return `${day} ${l10n(`months.${MONTH_KEYS[date.getMonth()]}`)}${year}, ${l10n(`weekDays.${WEEKDAY_KEYS_OF_DAY[date.getDay()]}`)}`;
}
