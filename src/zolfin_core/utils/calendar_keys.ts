// The text keys of the month and weekday names in the translation tables ("months.<key>", "weekDays.<key>").

/** In the order of `Date.getMonth()`. */
export const MONTH_KEYS = [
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
] as const;

/** Monday first, as the calendars draw a week. */
export const WEEKDAY_KEYS = [
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
  'sunday',
] as const;

/** In the order of `Date.getDay()`: Sunday first. */
export const WEEKDAY_KEYS_OF_DAY = ['sunday', ...WEEKDAY_KEYS.slice(0, 6)] as const;
