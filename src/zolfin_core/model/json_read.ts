// Field readers of server records: an absent or null key gives none; a value of another JSON
// type fails the reading of the whole answer (TypeError naming the key).
import { parseBankTime } from '../../ranova';
import { type Decimal, decimalFromNumber } from './decimal';
import { decimalOf } from './decimal_ops';

export type JsonMap = Record<string, unknown>;

export function asMap(value: unknown, what = 'record'): JsonMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new TypeError(`${what}: not a JSON object`);
  return value as JsonMap;
}

export function asList(value: unknown, what = 'list'): unknown[] {
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) throw new TypeError(`${what}: not a JSON array`);
  return value;
}

function wrong(key: string, kind: string): never {
  throw new TypeError(`"${key}" is not ${kind}`);
}

export function text(m: JsonMap, key: string): string | undefined {
  const v = m[key];
  if (v === undefined || v === null) return undefined;
  return typeof v === 'string' ? v : wrong(key, 'a text');
}

export function requiredText(m: JsonMap, key: string): string {
  return text(m, key) ?? wrong(key, 'present');
}

/** A JSON number, kept as a decimal text. */
export function real(m: JsonMap, key: string): Decimal | undefined {
  const v = m[key];
  if (v === undefined || v === null) return undefined;
  return typeof v === 'number' ? decimalFromNumber(v) : wrong(key, 'a number');
}

export function integer(m: JsonMap, key: string): number | undefined {
  const v = m[key];
  if (v === undefined || v === null) return undefined;
  return typeof v === 'number' && Number.isInteger(v) ? v : wrong(key, 'an integer');
}

export function requiredInteger(m: JsonMap, key: string): number {
  return integer(m, key) ?? wrong(key, 'present');
}

export function flag(m: JsonMap, key: string): boolean | undefined {
  const v = m[key];
  if (v === undefined || v === null) return undefined;
  return typeof v === 'boolean' ? v : wrong(key, 'a boolean');
}

export function requiredFlag(m: JsonMap, key: string): boolean {
  return flag(m, key) ?? wrong(key, 'present');
}

/** The value's text form as written ("17" for 17); none when absent. */
export function textForm(m: JsonMap, key: string): string | undefined {
  const v = m[key];
  if (v === undefined || v === null) return undefined;
  return typeof v === 'object' ? JSON.stringify(v) : String(v);
}

/** The text form read as a decimal number; none when absent or no number. */
export function parsedReal(m: JsonMap, key: string): Decimal | undefined {
  const v = m[key];
  if (v === undefined || v === null) return undefined;
  return decimalOf(typeof v === 'number' ? v : String(v));
}

export function parsedInt(m: JsonMap, key: string): number | undefined {
  const t = textForm(m, key)?.trim();
  return t !== undefined && /^[+-]?\d+$/.test(t) ? Number(t) : undefined;
}

/** An ISO 8601 date or date-time; none when absent or unreadable. */
export function parsedDate(m: JsonMap, key: string): Date | undefined {
  const t = textForm(m, key);
  if (t === undefined) return undefined;
  return parseBankTime(t) ?? undefined;
}

/** A time the bank stamped, read as its wall time (`parseBankTime`); none when absent or unreadable. */
export function parsedBankTime(m: JsonMap, key: string): Date | undefined {
  const t = textForm(m, key);
  if (t === undefined) return undefined;
  return parseBankTime(t) ?? undefined;
}

/** Strict: the key must hold a readable ISO 8601 text. */
export function requiredDate(m: JsonMap, key: string): Date {
  const t = requiredText(m, key);
  return parseBankTime(t) ?? wrong(key, 'an ISO 8601 date-time');
}
