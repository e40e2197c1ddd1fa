// Shared date formats of the server interface and the screen, and tolerant date reading. Digits are
// written and read here; month and weekday names come from a locale's table (`date_names_ru.ts`), so
// the first screen, which only writes digits, does not carry date-fns.
import { UnsupportedError } from '../toolkit';
import { FormatError } from './format_error';

/** A locale's names as a pattern writes and reads them: months in the formatting case, weekdays short. */
export interface DateNames {
  /** January first. */
  readonly months: readonly string[];
  /** Sunday first. */
  readonly weekdays: readonly string[];
}

/** A formatter for one Unicode date pattern; writes and reads local date-times. */
export class DateFormat {
  static readonly typeName = 'DateFormat';
  private readonly tokens: Token[];
  private reader: RegExp | null = null;
  private whole: RegExp | null = null;

  constructor(
    readonly pattern: string,
    readonly names: DateNames | null = null,
  ) {
    this.tokens = tokenize(pattern);
    if (!names && this.tokens.some(isNamed)) {
      throw new UnsupportedError(`${pattern} names months or weekdays: give the locale's names`);
    }
  }

  format(date: Date): string {
    return this.tokens.map((t) => (t.kind === 'literal' ? t.text : writeField(t, date, this.names))).join('');
  }

  /**
   * Reads from the start of the text; characters after the last field are ignored, so a value
   * with fractions of a second or a zone reads as the same local date-time. A text that does
   * not fit, or a field out of its range, is a format error (never rolled into another date).
   */
  parse(text: string): Date {
    this.reader ??= new RegExp(
      '^' + this.tokens.map((t, i) => toRegex(t, this.tokens[i + 1], this.names)).join(''),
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
      if (t.kind !== 'field' || t.letter === 'E') continue;
      const raw = m[group++] ?? '';
      const n = Number.parseInt(raw, 10);
      switch (t.letter) {
        case 'y':
          year = t.count === 2 ? twoDigitYear(n) : n;
          break;
        case 'M':
          month =
            t.count >= 3
              ? (this.names?.months ?? []).findIndex((name) => name.toLowerCase() === raw.toLowerCase()) + 1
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
      '^' + this.tokens.map((t, i) => toRegex(t, this.tokens[i + 1], this.names)).join('') + '$',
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

type Field = { kind: 'field'; letter: string; count: number };
type Token = Field | { kind: 'literal'; text: string };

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

const isNamed = (t: Token): boolean =>
  t.kind === 'field' && (t.letter === 'E' || (t.letter === 'M' && t.count >= 3));

const pad = (n: number, width: number): string => String(n).padStart(width, '0');

function writeField(t: Field, date: Date, names: DateNames | null): string {
  switch (t.letter) {
    case 'y':
      return t.count === 2 ? pad(date.getFullYear() % 100, 2) : pad(date.getFullYear(), t.count);
    case 'M':
      return t.count >= 3 ? (names?.months[date.getMonth()] ?? '') : pad(date.getMonth() + 1, t.count);
    case 'd':
      return pad(date.getDate(), t.count);
    case 'E':
      return names?.weekdays[date.getDay()] ?? '';
    case 'H':
      return pad(date.getHours(), t.count);
    case 'm':
      return pad(date.getMinutes(), t.count);
    default:
      return pad(date.getSeconds(), t.count);
  }
}

const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

function toRegex(t: Token, next: Token | undefined, names: DateNames | null): string {
  if (t.kind === 'literal') return escape(t.text);
  if (t.letter === 'E') return `(?:${(names?.weekdays ?? []).map(escape).join('|')})`;
  if (t.letter === 'M' && t.count >= 3) return `(${(names?.months ?? []).map(escape).join('|')})`;
  const fixed = next?.kind === 'field';
  if (t.letter === 'y') return t.count === 2 ? '(\\d{2})' : fixed ? `(\\d{${t.count}})` : '(\\d{1,4})';
  return fixed ? `(\\d{${t.count}})` : '(\\d{1,2})';
}

function twoDigitYear(n: number): number {
  const limit = (new Date().getFullYear() % 100) + 20;
  return n <= limit ? 2000 + n : 1900 + n;
}

function lazy(pattern: string): () => DateFormat {
  let made: DateFormat | null = null;
  return () => (made ??= new DateFormat(pattern));
}

export const localDateFormat = lazy('yyyy-MM-dd');
export const dateTimeToTimeZone = lazy('yyyy-MM-ddTHH:mm');
export const dateTimeSecondsToTimeZone = lazy('yyyy-MM-ddTHH:mm:ss');
export const dateTimeSecondsToTimeZoneUtc = lazy('yyyy-MM-ddTHH:mm:ssZ');
export const dateToText = lazy('dd.MM.yyyy');
export const dateToTextShort = lazy('dd.MM.yy');
export const dateToTextMonth = lazy('MM.yyyy');
export const dateToTextTimeShort = lazy('HH:mm');
export const dateTimeToShortText = lazy('dd.MM.yyyy HH:mm');
export const dateTimeToText = lazy('dd.MM.yyyy HH:mm:ss');

/**
 * A date-time of the interface in a JSON value: "yyyy-MM-dd" (local midnight) or "yyyy-MM-ddTHH:mm",
 * with seconds, fractions and a zone ("Z", "+03:00", "+0300", "+03") if given; the date and time may
 * be parted by a space. A text of another shape, or a field out of its range, is null.
 */
export function parseJsonDate(text: string): Date | null {
  const m = JSON_DATE.exec(text);
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone, sign, zh = '0', zm = '0'] = m;
  const year = Number(y);
  const month = Number(mo) - 1;
  const day = Number(d);
  const ms = frac === '' ? 0 : Math.floor(Number('0.' + frac) * 1000);
  const fields = [Number(h), Number(mi), Number(s)] as const;
  if (fields[0] > 23 || fields[1] > 59 || fields[2] > 59 || Number(zh) > 23 || Number(zm) > 59) return null;
  let date: Date;
  if (zone === undefined) {
    date = new Date(2000, 0, 1, ...fields, ms);
    date.setFullYear(year, month, day);
  } else {
    const offset = zone === 'Z' ? 0 : (sign === '-' ? -1 : 1) * (Number(zh) * 60 + Number(zm));
    const utc = new Date(Date.UTC(2000, 0, 1, ...fields, ms));
    utc.setUTCFullYear(year, month, day);
    if (utc.getUTCFullYear() !== year || utc.getUTCMonth() !== month || utc.getUTCDate() !== day) return null;
    return new Date(utc.getTime() - offset * 60_000);
  }
  if (date.getFullYear() !== year || date.getMonth() !== month || date.getDate() !== day) return null;
  return date;
}

/**
 * A time the bank stamped: with "+hh:mm" it is the bank's own wall time, read as written (the offset is
 * not applied, so the customer reads the bank's hour); any other text as `parseJsonDate` reads it.
 */
export function parseBankTime(text: string): Date | null {
  const m = BANK_OFFSET.exec(text);
  return parseJsonDate(m ? m[1] : text);
}

const BANK_OFFSET = /^(.*\d)[+-]\d{2}:\d{2}$/;

/**
 * `parseBankTime` for the readers that take a Date either way: the bank's wall time, or an invalid Date
 * when the text cannot be read (as date-fns' `parseISO` answers).
 */
export function readBankTime(text: string): Date {
  return parseBankTime(text.trim()) ?? new Date(Number.NaN);
}

const JSON_DATE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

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
