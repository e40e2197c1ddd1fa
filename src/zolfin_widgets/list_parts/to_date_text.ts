// The day text of list headings: "05 марта, вт", with the year only when it is not the current one.
const MONTHS = [
  'january',
  'february',
  'march',
  'april',
  'may',
  'june',
  'july',
  'august',
  'september',
  'october',
  'november',
  'december',
];
const WEEKDAYS = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];

export function toDateText(l10n: (key: string) => string, date: Date, now: Date = new Date()): string {
  const day = String(date.getDate()).padStart(2, '0');
  const year =
    date.getFullYear() !== now.getFullYear() ? ` ${String(date.getFullYear()).padStart(4, '0')}` : '';
  return `${day} ${l10n(`months.${MONTHS[date.getMonth()]}`)}${year}, ${l10n(`weekDays.${WEEKDAYS[date.getDay()]}`)}`;
}
