// The document history row and its two readers (the "/json" and the "/api" dialect).

import { DateFormat, parseBankTime, readBankTime } from '../../ranova';
import { SignatureDto } from '../records/operation_records';
import {
  asMap,
  integer,
  requiredInteger,
  requiredText,
  text,
  textForm,
  flag,
  type JsonMap,
} from '../model/json_read';

/**
 * Built by readCommon for each attachment and then dropped; it exists so that an attachment with a
 * wrong id or name type makes the row fail.
 */
class AttachmentInfoDto {
  static readonly typeName = 'AttachmentInfoDto';
  constructor(
    readonly id?: number,
    readonly name?: string,
  ) {}

  static fromJson(json: unknown): AttachmentInfoDto {
    const m = asMap(json, 'AttachmentInfoDto');
    return new AttachmentInfoDto(integer(m, 'id'), text(m, 'name'));
  }
}

/**
 * Both readers give the same shape: state in lower case and fieldValues as a new object per row.
 * They name the class instead of using "this", so they can be passed around as plain functions.
 */
export class PetitionHistory {
  static readonly typeName = 'PetitionHistory';
  constructor(
    readonly id: number,
    readonly type: string,
    readonly state: string,
    readonly fieldValues: Record<string, unknown>,
    readonly number?: string,
    readonly date?: Date,
    readonly dateCreated?: Date,
    readonly name?: string,
  ) {}

  /** The "/json" dialect's row. */
  static fromJson(json: unknown): PetitionHistory {
    const m = asMap(json, 'PetitionHistory');
    const id = requiredInteger(m, 'id');
    const number = textForm(m, 'number');
    // A text that does not match the day pattern leaves the date undefined instead of failing the
    // row: "2024-05-01" is read, "2024-05-01T10:00:00" is not.
    const date = parsePattern(m.date, DAY);
    // The bank's wall time, with or without its offset.
    const dateCreated =
      typeof m.dateCreated === 'string' && m.dateCreated.includes('T')
        ? (parseBankTime(m.dateCreated) ?? undefined)
        : undefined;
    if (m.chargeDate !== undefined && m.chargeDate !== null) readBankTime(String(m.chargeDate));
    // A missing type becomes an empty string here, while the "/api" reader rejects such a row.
    const type = text(m, 'type') ?? '';
    const rest = readCommon(m);
    return new PetitionHistory(id, type, rest.state, rest.fieldValues, number, date, dateCreated, rest.name);
  }

  /** The "/api" dialect's row: an absent "number" stays absent, the date is ISO-8601, no creation time. */
  static fromApiJson(json: unknown): PetitionHistory {
    const m = asMap(json, 'PetitionHistory');
    const id = requiredInteger(m, 'id');
    const number = textForm(m, 'number');
    const rawDate = typeof m.date === 'string' ? m.date : '';
    const parsed = readBankTime(rawDate);
    // An unreadable date comes back as a Date whose time is NaN; it is turned into undefined so
    // that callers never hold an invalid Date.
    const date = Number.isNaN(parsed.getTime()) ? undefined : parsed;
    const type = requiredText(m, 'type');
    // The flag makes a list under "availableActions" an error; the "/json" reader lets the same
    // list pass.
    const rest = readCommon(m, true);
    return new PetitionHistory(id, type, rest.state, rest.fieldValues, number, date, undefined, rest.name);
  }
}

/**
 * Declared below the class, which works because it is read only when fromJson runs, after the
 * module has loaded.
 */
const DAY = new DateFormat('yyyy-MM-dd');

function parsePattern(value: unknown, format: DateFormat): Date | undefined {
  return format.parseExact(typeof value === 'string' ? value : '') ?? undefined;
}

function readFieldValues(value: unknown): Record<string, unknown> {
  // The copy is shallow: adding or replacing a field leaves the bank's answer alone, but nested
  // values are still shared with it.
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) return { ...(value as JsonMap) };
  // An absent "fieldValues" also ends up here and throws, so the key is required even for a
  // document without fields.
  if (!Array.isArray(value))
    throw new TypeError('PetitionHistory: "fieldValues" is neither an object nor a list');
  const out: Record<string, unknown> = {};
  for (const element of value) {
    const e = asMap(element, 'fieldValues element');
    // A repeated name keeps its last value: a=1 followed by a=2 gives { a: 2 }.
    out[String(e.name)] = e.value;
  }
  return out;
}

function listOfObjects(m: JsonMap, key: string): JsonMap[] {
  const v = m[key];
  // Absent and null both count as an empty list; any other value that is not an array throws.
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new TypeError(`PetitionHistory: "${key}" is not a list`);
  return v.map((e) => asMap(e, key));
}

/** Steps shared by both readers; the members that are accepted but not kept are still checked. */
function readCommon(
  m: JsonMap,
  actionsAsMap = false,
): { name?: string; state: string; fieldValues: Record<string, unknown> } {
  const name = text(m, 'name');
  // Only the letter case changes, so "070_PROCESSED" becomes "070_processed"; a row without a
  // state counts as "new".
  const state = textForm(m, 'state')?.toLowerCase() ?? 'new';
  text(m, 'stateInfo');
  const fieldValues = readFieldValues(m.fieldValues);
  text(m, 'categoryCode');
  flag(m, 'viewed');
  listOfObjects(m, 'signatures').forEach((s) => SignatureDto.fromJson(s));
  listOfObjects(m, 'attachments').forEach((a) => AttachmentInfoDto.fromJson(a));
  if (actionsAsMap && Array.isArray(m.availableActions))
    throw new TypeError('PetitionHistory: "availableActions" is not a map');
  availableActionsOf(m.availableActions);
  return { name, state, fieldValues };
}

/** The names whose value is true; a list is accepted and ignored. */
function availableActionsOf(value: unknown): string[] {
  if (value === undefined || value === null || Array.isArray(value)) return [];
  const m = asMap(value, 'availableActions');
  return Object.keys(m).filter((k) => m[k] === true);
}

/**
 * One bad row throws out of the map and fails the whole list; no row is skipped silently.
 */
export function historyListOf(answer: unknown, read: (row: unknown) => PetitionHistory): PetitionHistory[] {
  if (!Array.isArray(answer)) throw new TypeError('history: the answer is not a list');
  return answer.map(read);
}
