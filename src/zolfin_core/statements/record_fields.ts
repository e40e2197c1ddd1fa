// Records described by a table of (field, key, kind): one reader and one writer for all of them.
import * as read from '../model/json_read';
import type { JsonMap } from '../model/json_read';

type Kind =
  | 'text'
  | 'real'
  | 'int'
  | 'flag'
  | 'parsedReal'
  | 'parsedInt'
  | 'parsedDate'
  | 'bankTime'
  | 'textForm'
  | 'idText'
  | 'fee';

export type FieldTable = ReadonlyArray<readonly [field: string, kind: Kind]>;

function readField(m: JsonMap, key: string, kind: Kind): unknown {
  switch (kind) {
    case 'text':
      return read.text(m, key);
    case 'real':
      return read.real(m, key);
    case 'int':
      return read.integer(m, key);
    case 'flag':
      return read.flag(m, key);
    case 'parsedReal':
      return read.parsedReal(m, key);
    case 'parsedInt':
      return read.parsedInt(m, key);
    case 'parsedDate':
      return read.parsedDate(m, key);
    case 'bankTime':
      // The bank's stamp: its own hour, as written.
      return read.parsedBankTime(m, key);
    case 'textForm':
      return read.textForm(m, key);
    case 'idText':
      // An absent id is written as the text "null", as the server's own records do.
      return read.textForm(m, key) ?? 'null';
    case 'fee': {
      const v = m[key] ?? '0.0';
      if (typeof v !== 'string') throw new TypeError(`"${key}" is not a text`);
      return read.parsedReal({ v }, 'v') ?? '0';
    }
  }
}

export function readFields(m: JsonMap, table: FieldTable): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [field, kind] of table) out[field] = readField(m, field, kind);
  return out;
}

function writeValue(value: unknown, kind: Kind): unknown {
  if (value === undefined) return null;
  if (value instanceof Date) return value.toISOString();
  if ((kind === 'real' || kind === 'fee') && typeof value === 'string') return Number(value);
  return value;
}

export function writeFields(record: object, table: FieldTable): JsonMap {
  const r = record as Record<string, unknown>;
  const out: JsonMap = {};
  for (const [field, kind] of table) out[field] = writeValue(r[field], kind);
  return out;
}
