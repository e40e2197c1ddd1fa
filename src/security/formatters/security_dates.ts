// Date-time texts of the security pages: shown as the bank wrote them, sent as local wall-clock times.
import { dateTimeSecondsToTimeZone, dateTimeToShortText, parseJsonDate } from '../../ranova';

const ZONE = /(Z|[+-]\d{2}(:?\d{2})?)$/;

/** "dd.MM.yyyy HH:mm" of a wire date-time as written, its zone left aside; "" for none. */
export function wallClockText(wire: string | undefined): string {
  if (wire === undefined) return '';
  const d = parseJsonDate(wire.replace(ZONE, ''));
  return d ? dateTimeToShortText().format(d) : '';
}

/** The date part and the time part of a shown date-time, for layouts that stack them. */
export function splitDateTime(text: string): [date: string, time: string] {
  const at = text.indexOf(' ');
  return at < 0 ? [text, ''] : [text.slice(0, at), text.slice(at + 1)];
}

/** "yyyy-MM-ddTHH:mm:ss" in local time, no zone. */
export function wireDateTime(d: Date): string {
  return dateTimeSecondsToTimeZone().format(d);
}

/** The same day at 23:59:59, the end of a period. */
export function endOfDay(d: Date): Date {
  const end = new Date(d.getTime());
  end.setHours(23, 59, 59, 0);
  return end;
}
