// The Russian formats that name months and weekdays, with the names from date-fns's locale: only
// the pages that show them load it.
import type { Day, Month } from 'date-fns';
import { ru } from 'date-fns/locale';
import { DateFormat, type DateNames } from './date_utils';

let names: DateNames | null = null;

/** Months in the genitive ("марта"), weekdays short ("вт"), as the screens write them. */
function ruDateNames(): DateNames {
  return (names ??= {
    months: Array.from({ length: 12 }, (_, i) =>
      String(ru.localize.month(i as Month, { width: 'wide', context: 'formatting' })),
    ),
    weekdays: Array.from({ length: 7 }, (_, i) =>
      String(ru.localize.day(i as Day, { width: 'short', context: 'formatting' })),
    ),
  });
}

function lazyRu(pattern: string): () => DateFormat {
  let made: DateFormat | null = null;
  return () => (made ??= new DateFormat(pattern, ruDateNames()));
}

export const dateToTextRu = lazyRu('dd.MM.yyyy');
export const dateToLongTextRu = lazyRu('dd MMMM, E');
export const dateTimeToShortTextRu = lazyRu('dd MMMM yyyy г.');
export const dateTimeToLongTextRu = lazyRu('dd MMMM yyyy г., E');

/** A new Russian formatter for any pattern; nothing is cached. */
export function getDateFormatRu(pattern: string): DateFormat {
  return new DateFormat(pattern, ruDateNames());
}
