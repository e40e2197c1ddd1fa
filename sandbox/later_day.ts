// The fields by which a document asks the bank for a later day, read in one place: the ledger holds such a
// document until that day of the bank's clock and carries it out then; nothing moves before.
import { bankDay, bankNow } from './bank_time.ts';
import { bankError, type BankError } from './errors.ts';

type Json = Record<string, unknown>;

/** A field that names the day a document is to be carried out on ("2027-01-05", a date-time so, "05.01.2027"). */
export interface LaterDayField {
  field: string;
  /** What asks for it. */
  what: string;
}

/** Every field a form asks a later day by. */
export const LATER_DAY_FIELDS: readonly LaterDayField[] = [
  { field: 'scheduleDate', what: 'a deferred payment by requisites («Желаемая дата перевода»)' },
  { field: 'repaymentDate', what: "a loan repayment's «Дата погашения»" },
  { field: 'fullPaymentDate', what: "a full loan repayment's «Дата полного погашения»" },
  { field: 'valueDate', what: "a transfer abroad's value date" },
];

const ISO = /^(\d{4})-(\d{2})-(\d{2})(?:$|[T ])/;
const RU = /^(\d{2})\.(\d{2})\.(\d{4})$/;

/** "yyyy-MM-dd" of a written day; null for one not written so or not a day of the calendar. */
function dayOf(raw: unknown): string | null {
  if (typeof raw !== 'string') return null;
  const iso = ISO.exec(raw.trim());
  const ru = iso ? null : RU.exec(raw.trim());
  const [y, mo, d] = iso ? [iso[1], iso[2], iso[3]] : ru ? [ru[3], ru[2], ru[1]] : [];
  if (y === undefined || mo === undefined || d === undefined) return null;
  const at = new Date(Date.UTC(Number(y), Number(mo) - 1, Number(d)));
  return at.getUTCFullYear() === Number(y) &&
    at.getUTCMonth() === Number(mo) - 1 &&
    at.getUTCDate() === Number(d)
    ? `${y}-${mo}-${d}`
    : null;
}

/** The bank's day the document is to be carried out on, when it names one after today; else null. */
export function laterDayOf(fields: Json, now: number = bankNow()): { day: string; field: string } | null {
  const today = bankDay(now);
  let latest: { day: string; field: string } | null = null;
  for (const { field } of LATER_DAY_FIELDS) {
    const day = dayOf(fields[field]);
    if (day !== null && day > today && (latest === null || day > latest.day)) latest = { day, field };
  }
  return latest;
}

/** The moment the bank's day begins (00:00 Moscow). */
export function dayStart(day: string): number {
  return Date.parse(`${day}T00:00:00+03:00`);
}

/** How far ahead the bank keeps a document for its day: a year of its calendar. */
const LATER_DAY_HORIZON_MONTHS = 12;

/** The last day the bank takes a document for, counted from today. */
export function horizonDay(now: number = bankNow()): string {
  const [y, m, d] = bankDay(now).split('-').map(Number);
  const last = new Date(Date.UTC(y, m - 1 + LATER_DAY_HORIZON_MONTHS, d));
  // The 29th of February a year on is the 28th.
  if (last.getUTCDate() !== d) last.setUTCDate(0);
  return last.toISOString().slice(0, 10);
}

/**
 * The refusals of a save that asks a later day the bank cannot keep: a day it cannot read, a later day by a
 * field its kind is not held by (`accepted`: the fields its row's form asks a later day by), or a day past
 * the bank's horizon.
 */
export function laterDayErrors(fields: Json, accepted: readonly string[] = []): BankError[] {
  for (const { field } of LATER_DAY_FIELDS) {
    const raw = fields[field];
    if (raw === undefined || raw === null || raw === '') continue;
    if (dayOf(raw) === null) return [bankError('invalid', 'Неверная дата', field)];
  }
  // A deferred payment leaves once on its day; the bank keeps no series of them.
  const count = fields.scheduleCount;
  if (count !== undefined && count !== null && count !== '' && String(count).trim() !== '1')
    return [bankError('invalid', 'Отложенный платёж исполняется один раз', 'scheduleCount')];
  const today = bankDay();
  const last = horizonDay();
  for (const { field } of LATER_DAY_FIELDS) {
    const day = dayOf(fields[field]);
    if (day === null || day <= today) continue;
    if (!accepted.includes(field))
      return [bankError('invalid', 'Документ этого вида исполняется только в день подписания', field)];
    if (day > last) return [bankError('invalid', 'Дата исполнения не может быть позже чем через год', field)];
  }
  return [];
}
