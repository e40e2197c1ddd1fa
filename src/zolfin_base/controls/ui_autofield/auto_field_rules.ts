// The pure rules of automatic fields: input kinds, phone numbers from contacts, date values and text styles.
import { isValid, parse } from 'date-fns';
import type { Color, FontWeight } from '../../../ranova';
import type { FieldType } from '../../../zolfin_core';
import { dateToText } from '../../../ranova';

/** The separator of a date range value: a backslash and a hyphen. */
export const RANGE_SEPARATOR = '\\-';

const INPUT_TYPES: Readonly<Record<string, string>> = {
  card: 'cardAndAccountNumber',
  account: 'accountNumber',
  decimal: 'amount',
  normalize_phone: 'phone',
};

export function styleOf(field: FieldType): Record<string, string> | undefined {
  const s = field.attributes.flutterStyle;
  return typeof s === 'object' && s !== null ? (s as Record<string, string>) : undefined;
}

/** The input kind of a text field: by its type, else by the style's subtype, else the type itself. */
export function getFieldType(field: FieldType): string {
  const type = field.type ?? '';
  if (Object.hasOwn(INPUT_TYPES, type)) return INPUT_TYPES[type];
  const sub = styleOf(field)?.subtype?.toLowerCase();
  if (sub !== undefined && Object.hasOwn(INPUT_TYPES, sub)) return INPUT_TYPES[sub];
  return type;
}

/** A contact's phone as ten national digits: spaces, hyphens and brackets go, then a leading 8 or +7. */
export function setContact(phone: string | undefined): string | undefined {
  if (phone === undefined) return undefined;
  let p = phone.replace(/[\s\-()]/g, '');
  if (p.length === 11) p = p.slice(1);
  if (p.startsWith('+7')) p = p.slice(2);
  return p;
}

export function readDate(text: string | undefined, pattern: string): Date | undefined {
  if (!text) return undefined;
  const d = parse(text, pattern, new Date(2000, 0, 1));
  return isValid(d) ? d : undefined;
}

/** The start and end of a field value "dd.MM.yyyy" or "dd.MM.yyyy\-dd.MM.yyyy". */
export function splitDateValue(value: unknown): [Date | undefined, Date | undefined] {
  if (typeof value !== 'string' || value === '') return [undefined, undefined];
  const [a, b] = value.split(RANGE_SEPARATOR);
  return [readDate(a, 'dd.MM.yyyy'), readDate(b, 'dd.MM.yyyy')];
}

export function joinDateValue(start: Date | undefined, end: Date | undefined): string {
  const f = dateToText();
  const s = start ? f.format(start) : '';
  return end ? `${s}${RANGE_SEPARATOR}${f.format(end)}` : s;
}

/** "#RRGGBB" or "AARRGGBB" as a colour; none for none or a text that is not hexadecimal. */
export function hexToColor(text: string | undefined): Color | undefined {
  if (text === undefined) return undefined;
  let t = text.replaceAll('#', '');
  if (t.length === 6) t = `FF${t}`;
  if (!/^[0-9a-fA-F]{1,8}$/.test(t)) return undefined;
  return parseInt(t, 16) >>> 0;
}

export function fontWeightValueOf(n: number | undefined): FontWeight | undefined {
  if (n === undefined || !Number.isInteger(n) || n < 100 || n > 900 || n % 100 !== 0) return undefined;
  return n as FontWeight;
}

export function fontStyleValueOf(text: string | undefined): 'normal' | 'italic' | undefined {
  const t = text?.toLowerCase();
  return t === 'normal' || t === 'italic' ? t : undefined;
}

export function textDecorationValueOf(
  text: string | undefined,
): 'underline' | 'overline' | 'line-through' | 'none' | undefined {
  switch (text?.toLowerCase()) {
    case 'underline':
      return 'underline';
    case 'overline':
      return 'overline';
    case 'line_through':
      return 'line-through';
    case 'none':
      return 'none';
    default:
      return undefined;
  }
}

/** A whole decimal number in a style value, else none. */
export function intOf(text: string | undefined): number | undefined {
  return text !== undefined && /^\d+$/.test(text.trim()) ? parseInt(text, 10) : undefined;
}

type LinkDecision = { kind: 'none' } | { kind: 'route'; path: string } | { kind: 'outside'; address: string };

/** Where a link of a server text leads: a path of the bank's own host stays inside, anything else goes out. */
export function linkTarget(
  address: string | null | undefined,
  bankBase: string | undefined,
  pageOrigin: string,
): LinkDecision {
  if (!address || address.trim() === '') return { kind: 'none' };
  let url: URL;
  try {
    url = new URL(address.trim(), pageOrigin);
  } catch {
    return { kind: 'outside', address };
  }
  let bankHost: string | undefined;
  try {
    bankHost = bankBase ? new URL(bankBase, pageOrigin).host : new URL(pageOrigin).host;
  } catch {
    bankHost = undefined;
  }
  if (
    bankHost !== undefined &&
    url.host === bankHost &&
    (url.protocol === 'https:' || url.protocol === 'http:')
  ) {
    return { kind: 'route', path: `/${url.pathname.replace(/^\/+/, '')}` };
  }
  return { kind: 'outside', address };
}
