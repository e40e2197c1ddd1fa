// Pure rules of the card statement: its title, the rows' texts and the day headings.
import { format } from 'date-fns';
import { ru } from 'date-fns/locale';

/** "Выписка по карте *1234": the last four characters of the pan, else of a long enough card id. */
export function cardTitleTail(pan: string | null | undefined, cardId: string): string {
  const text = pan ? pan : cardId.length >= 4 ? cardId : '';
  return text.length > 3 ? text.slice(-4) : text;
}

export const timeString = (txTime: Date | undefined): string => (txTime ? format(txTime, 'HH:mm') : '');

/** The information on one line (wide rows): line feeds and carriage returns removed. */
export const oneLine = (text: string | null | undefined): string => (text ?? '').replace(/[\r\n]/g, '');

/** The group key of a row: its transaction time as text. */
export const txTimeKey = (txTime: Date | undefined): string => (txTime ? txTime.toISOString() : 'null');

/** The product's day heading: a later year than now without the year, every other with it. */
export function cardHeaderText(txTime: Date | undefined, now: Date = new Date()): string {
  if (!txTime) return '';
  const pattern = txTime.getFullYear() > now.getFullYear() ? 'dd MMMM, E' : 'dd MMMM yyyy г., E';
  return format(txTime, pattern, { locale: ru });
}
