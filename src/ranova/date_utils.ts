// Shared date formats of the server interface and the screen, and tolerant date reading.
import { format as formatDate, type Day, type Locale, type Month } from 'date-fns';
import { enUS, ru } from 'date-fns/locale';
import { FormatError } from './format_error';

/** A formatter for one Unicode date pattern; writes and reads local date-times. */
export class DateFormat {
  static readonly typeName = 'DateFormat';
  private readonly tokens: Token[];
  private readonly fnsPattern: string;
  private reader: RegExp | null = null;
  private whole: RegExp | null = null;

  constructor(
    readonly pattern: string,
    readonly locale: Locale | null = null,
  ) {
    this.tokens = tokenize(pattern);
    this.fnsPattern = this.tokens.map((t) => toFns(t, locale)).join('');
  }

  format(date: Date): string {
    return formatDate(date, this.fnsPattern, this.locale ? { locale: this.locale } : {});
  }

  /**
   * Reads from the start of the text; characters after the last field are ignored, so a value
   * with fractions of a second or a zone reads as the same local date-time. A text that does
   * not fit, or a field out of its range, is a format error (never rolled into another date).
   */
  parse(text: string): Date {
    this.reader ??= new RegExp(
      '^' + this.tokens.map((t, i) => toRegex(t, this.tokens[i + 1], this.locale)).join(''),
    );
    const m = this.reader.exec(text);
    if (!m) throw new FormatError(`Trying to read ${this.pattern} from ${text}`);
    let year = 1970;
    let month = 1;
    let day = 1;
    let hour = 0;
    let minute = 0;
    let second = 0;
    let group = 1;
    for (const t of this.tokens) {
      if (t.kind !== 'field') continue;
      const raw = m[group++] ?? '';
      const n = Number.parseInt(raw, 10);
      switch (t.letter) {
        case 'y':
          year = t.count === 2 ? twoDigitYear(n) : n;
          break;
        case 'M':
          month =
            t.count >= 3
              ? monthNames(this.locale).findIndex((name) => name.toLowerCase() === raw.toLowerCase()) + 1
              : n;
          break;
        case 'd':
          day = n;
          break;
        case 'H':
          hour = n;
          break;
        case 'm':
          minute = n;
          break;
        case 's':
          second = n;
          break;
      }
    }
    const date = new Date(2000, 0, 1, hour, minute, second, 0);
    date.setFullYear(year, month - 1, day);
    const fits =
      date.getFullYear() === year &&
      date.getMonth() === month - 1 &&
      date.getDate() === day &&
      date.getHours() === hour &&
      date.getMinutes() === minute &&
      date.getSeconds() === second;
    if (!fits) throw new FormatError(`Out of range: ${text} for ${this.pattern}`);
    return date;
  }

  /** The date when the whole text fits the pattern and its fields are in range, else null. */
  parseExact(text: string): Date | null {
    this.whole ??= new RegExp(
      '^' + this.tokens.map((t, i) => toRegex(t, this.tokens[i + 1], this.locale)).join('') + '$',
    );
    if (!this.whole.test(text)) return null;
    try {
      return this.parse(text);
    } catch (e) {
      if (e instanceof FormatError) return null;
      throw e;
    }
  }
}

type Token = { kind: 'field'; letter: string; count: number } | { kind: 'literal'; text: string };

const FIELDS = new Set(['y', 'M', 'd', 'E', 'H', 'm', 's']);

// The pattern letters in use; "T", "г" and other characters are literals, and the zone letter
// "Z" writes and reads nothing.
function tokenize(pattern: string): Token[] {
  const tokens: Token[] = [];
  for (const ch of pattern) {
    const last = tokens[tokens.length - 1];
    if (FIELDS.has(ch)) {
      if (last?.kind === 'field' && last.letter === ch) last.count++;
      else tokens.push({ kind: 'field', letter: ch, count: 1 });
    } else if (ch !== 'Z') {
      if (last?.kind === 'literal') last.text += ch;
      else tokens.push({ kind: 'literal', text: ch });
    }
  }
  return tokens;
}

function toFns(t: Token, locale: Locale | null): string {
  if (t.kind === 'literal') return /[A-Za-z']/.test(t.text) ? `'${t.text.replace(/'/g, "''")}'` : t.text;
  // Russian short weekday names are the two-letter ones ("вт"), date-fns calls them "EEEEEE".
  if (t.letter === 'E' && t.count <= 3) return locale ? 'EEEEEE' : 'EEE';
  return t.letter.repeat(t.count);
}

const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

function toRegex(t: Token, next: Token | undefined, locale: Locale | null): string {
  if (t.kind === 'literal') return escape(t.text);
  if (t.letter === 'E') return `(?:${weekdayNames(locale).map(escape).join('|')})`;
  if (t.letter === 'M' && t.count >= 3) return `(${monthNames(locale).map(escape).join('|')})`;
  const fixed = next?.kind === 'field';
  if (t.letter === 'y') return t.count === 2 ? '(\\d{2})' : fixed ? `(\\d{${t.count}})` : '(\\d{1,4})';
  return fixed ? `(\\d{${t.count}})` : '(\\d{1,2})';
}

function monthNames(locale: Locale | null): string[] {
  const loc = locale ?? enUS;
  return Array.from({ length: 12 }, (_, i) =>
    String(loc.localize.month(i as Month, { width: 'wide', context: 'formatting' })),
  );
}

function weekdayNames(locale: Locale | null): string[] {
  const loc = locale ?? enUS;
  const width = locale ? 'short' : 'abbreviated';
  return Array.from({ length: 7 }, (_, i) =>
    String(loc.localize.day(i as Day, { width, context: 'formatting' })),
  );
}

function twoDigitYear(n: number): number {
  const limit = (new Date().getFullYear() % 100) + 20;
  return n <= limit ? 2000 + n : 1900 + n;
}

function lazy(pattern: string, locale: Locale | null = null): () => DateFormat {
  let made: DateFormat | null = null;
  return () => (made ??= new DateFormat(pattern, locale));
}

export const localDateFormat = lazy('yyyy-MM-dd');
export const dateTimeToTimeZone = lazy('yyyy-MM-ddTHH:mm');
export const dateTimeSecondsToTimeZone = lazy('yyyy-MM-ddTHH:mm:ss');
export const dateTimeSecondsToTimeZoneUtc = lazy('yyyy-MM-ddTHH:mm:ssZ');
export const dateToText = lazy('dd.MM.yyyy');
export const dateToTextRu = lazy('dd.MM.yyyy', ru);
export const dateToTextShort = lazy('dd.MM.yy');
export const dateToTextMonth = lazy('MM.yyyy');
export const dateToTextTimeShort = lazy('HH:mm');
export const dateTimeToShortText = lazy('dd.MM.yyyy HH:mm');
export const dateTimeToText = lazy('dd.MM.yyyy HH:mm:ss');
export const dateToLongTextRu = lazy('dd MMMM, E', ru);
export const dateTimeToShortTextRu = lazy('dd MMMM yyyy г.', ru);
export const dateTimeToLongTextRu = lazy('dd MMMM yyyy г., E', ru);

/** A new Russian formatter for any pattern; nothing is cached. */
export function getDateFormatRu(pattern: string): DateFormat {
  return new DateFormat(pattern, ru);
}

function readInt(part: string): number {
  if (!/^[+-]?\d+$/.test(part.trim())) throw new FormatError(`Invalid number: ${part}`);
  return Number.parseInt(part, 10);
}

function localDate(year: number, month: number, day: number): Date {
  const d = new Date(2000, 0, 1, 0, 0, 0, 0);
  d.setFullYear(year, month - 1, day);
  return d;
}

function part(parts: string[], index: number): string {
  const p = parts[index];
  if (p === undefined) throw new RangeError(`Index out of range: ${index}`);
  return p;
}

/**
 * A date from a Date, a "yyyy-MM-dd…" or a "dd.MM.yyyy" text; null for none or other texts.
 * A day or month out of range gives null rather than carrying into another date.
 */
export function parseDate(value: string | Date | null | undefined): Date | null {
  if (value === null || value === undefined) return null;
  if (value instanceof Date) return value;
  if (typeof value !== 'string') throw new TypeError(`parseDate: not a text: ${typeof value}`);
  const text = value.length > 10 ? value.slice(0, 10) : value;
  let year: string, month: string, day: string;
  if (text.includes('-')) {
    const parts = text.split('-');
    year = part(parts, 0);
    month = part(parts, 1);
    day = part(parts, 2);
  } else if (text.includes('.')) {
    const parts = text.split('.');
    year = part(parts, parts.length - 1);
    month = part(parts, parts.length - 2);
    day = part(parts, 0);
  } else {
    return null;
  }
  const y = readInt(year);
  const m = readInt(month);
  const d = readInt(day);
  const date = localDate(y, m, d);
  if (date.getFullYear() !== y || date.getMonth() !== m - 1 || date.getDate() !== d) return null;
  return date;
}

/** The date as "dd.MM.yyyy", or "" when there is none. */
export function dateToString(value: string | Date | null | undefined): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string' && value === '') return '';
  const date = parseDate(value);
  return date === null ? '' : dateToText().format(date);
}

/** The number of days in the month of the date. */
export function calculateDateInMoth(date: Date): number {
  return localDate(date.getFullYear(), date.getMonth() + 2, 0).getDate();
}
