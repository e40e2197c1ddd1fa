// What the periodic payment panel checks, writes and reads back, apart from its screen.
import { readBankTime, bankNow } from '../../ranova';
import { addDays, format, isValid, startOfDay, subDays } from 'date-fns';
import { toDateText, type Translate } from '../../zolfin_core';

export const PERIODIC_PAYMENT = 'periodic_payment';
export const PERIODIC_CONFIG_KEY = 'ibank.payment.with.create.periodic';
export const FEE_ALERT_CONFIG_KEY = 'ibank.periodic.show.fee.alert';
export const INTERVAL_ITEMS: readonly string[] = ['days', 'weeks', 'months', 'years'];

export const PERIOD_NAME = 'period_name';
export const PERIOD_INTERVAL = 'period_interval';
export const PERIOD_START_DATE = 'period_start_date';
export const RUNS_COUNT = 'runs_count';

export interface PeriodValues {
  name?: string | null;
  interval?: string | null;
  startDate?: Date | null;
  runsCount?: number | null;
}

/** One error of the panel: its code, the block it belongs to and the key of its text. */
interface PeriodError {
  code: 'nullable' | 'invalid';
  field: string;
  textKey: string;
}

const absent = (v: unknown): boolean => v === undefined || v === null;

/** Every check runs; a start date of today passes, one of yesterday does not. */
export function periodErrors(v: PeriodValues, now: Date): PeriodError[] {
  const errors: PeriodError[] = [];
  const add = (code: PeriodError['code'], field: string, key: string) =>
    errors.push({ code, field, textKey: `periodic_payment_panel.errors.${key}` });
  if (absent(v.name) || v.name === '') add('nullable', PERIOD_NAME, 'emptyName');
  if (absent(v.interval)) add('nullable', PERIOD_INTERVAL, 'emptyInterval');
  if (absent(v.startDate)) add('nullable', PERIOD_START_DATE, 'emptyStartDate');
  if (absent(v.runsCount)) add('nullable', RUNS_COUNT, 'runsEmpty');
  if (v.startDate && v.startDate.getTime() < subDays(now, 1).getTime())
    add('invalid', PERIOD_START_DATE, 'invalidMinDate');
  if (v.runsCount === 0) add('invalid', RUNS_COUNT, 'minRuns');
  return errors;
}

/** The schedule laid over the host's fields; a missing start date goes out as null. */
export function periodFields(hostCode: string, v: PeriodValues): Record<string, unknown> {
  return {
    type: hostCode,
    runsCount: v.runsCount ?? null,
    startDate: v.startDate ? format(v.startDate, 'yyyy-MM-dd') : null,
    namePeriod: v.name ?? null,
    intervalType: v.interval ?? null,
  };
}

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function wholeNumber(v: unknown): number | null {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^\s*\d+\s*$/.test(v)) return Number.parseInt(v, 10);
  return null;
}

/**
 * The stored schedule of a loaded document ("additionalData"."periodicPaymentData"), read under its
 * read-back keys ("interval", "firstPaymentDate"); none when the document has none.
 */
export function readPeriodData(fields: Record<string, unknown>): PeriodValues | null {
  const additional = fields.additionalData;
  if (!isMap(additional)) return null;
  const data = additional.periodicPaymentData;
  if (!isMap(data)) return null;
  const text = (x: unknown): string | null => (typeof x === 'string' ? x : absent(x) ? null : String(x));
  const rawDate = data.firstPaymentDate;
  const date = typeof rawDate === 'string' ? readBankTime(rawDate) : null;
  return {
    name: text(data.namePeriod),
    interval: text(data.interval),
    startDate: date && isValid(date) ? date : null,
    runsCount: wholeNumber(data.runsCount),
  };
}

/** The earliest date the picker offers: the day after the panel was made. */
export function earliestStartDate(created: Date): Date {
  return startOfDay(addDays(created, 1));
}

/** "05 января, вт"; the year only when it is not the current one. */
export function periodDateText(lookup: Translate, date: Date, now: Date = bankNow()): string {
  return toDateText(lookup, date, now);
}
