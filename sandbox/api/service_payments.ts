// Accruals of utility providers by personal account, and their recalculation from new meter readings.
// A test control can make the accrual unreadable.
import { ApiError, ERROR_TEXTS, bankError, objectBody } from '../errors.ts';
import type { Router } from '../router.ts';
import type { SandboxState } from '../state.ts';
import { requireLogin } from './logged_in.ts';
import { requireTestMode, TEST_PREFIX } from './test_controls.ts';
import { decimalOf } from './loan_documents.ts';
import { own } from './own.ts';
import { bankDay } from '../bank_time.ts';

type Line = Record<string, unknown>;
type Accrual = Record<string, unknown> & { id: string; services: Line[] };

interface ServicePaymentsFixture {
  /** Accruals by the catalogue item code of the provider. */
  accounts: Record<string, Accrual>;
  /** Personal account numbers the provider does not know. */
  unknownAccounts: string[];
}

interface Faults {
  unreadable: boolean;
}

const FAULTS_KEY = 'servicePaymentFaults';

function faults(state: SandboxState): Faults {
  const f = state.data[FAULTS_KEY] as Faults | undefined;
  if (f) return f;
  const fresh: Faults = { unreadable: false };
  state.data[FAULTS_KEY] = fresh;
  return fresh;
}

const fixture = (state: SandboxState) => state.fixture<ServicePaymentsFixture>('service_payments');

const SCALE = 6;

function units(d: string, scale = SCALE): bigint {
  const negative = d.startsWith('-');
  const [whole, fraction = ''] = d.replace('-', '').split('.');
  const u = BigInt(whole + fraction.padEnd(scale, '0').slice(0, scale));
  return negative ? -u : u;
}

/** Kopecks of a value held at `scale` fraction digits, rounded up. */
function kopecksUp(u: bigint, scale: number): bigint {
  const step = 10n ** BigInt(scale - 2);
  const q = u / step;
  return u > 0n && u % step !== 0n ? q + 1n : q;
}

function money(kopecks: bigint): number {
  const negative = kopecks < 0n;
  const digits = (negative ? -kopecks : kopecks).toString().padStart(3, '0');
  return Number(`${negative ? '-' : ''}${digits.slice(0, -2)}.${digits.slice(-2)}`);
}

/** (reading − last accounted reading) × tariff + debt, in kopecks rounded up; never below zero. */
export function recommendedAmount(line: Line, reading: string): number {
  const previous = decimalOf(line.counterValue) ?? '0';
  const consumption = units(reading) - (previous.startsWith('-') ? 0n : units(previous));
  const used = consumption > 0n ? consumption : 0n;
  const cost = kopecksUp(used * units(decimalOf(line.tariff) ?? '0'), SCALE * 2);
  const total = cost + units(decimalOf(line.debit) ?? '0', 2);
  return money(total > 0n ? total : 0n);
}

const MONTHS = [
  'январь',
  'февраль',
  'март',
  'апрель',
  'май',
  'июнь',
  'июль',
  'август',
  'сентябрь',
  'октябрь',
  'ноябрь',
  'декабрь',
];

/**
 * The demo's accrual is for the month before the bank's day it started on, as a bill paid now is: its
 * period keeps the fixture's day and time in that month, its note names the month.
 */
function datedAccrual(accrual: Accrual, startedAt: number): Accrual {
  const [y, m] = bankDay(startedAt).split('-').map(Number);
  const [year, month] = m === 1 ? [y - 1, 12] : [y, m - 1];
  const period =
    typeof accrual.period === 'string'
      ? accrual.period.replace(/^\d{4}-\d{2}/, `${year}-${String(month).padStart(2, '0')}`)
      : accrual.period;
  const info =
    typeof accrual.info === 'string'
      ? accrual.info.replace(new RegExp(`за (${MONTHS.join('|')})`), `за ${MONTHS[month - 1]}`)
      : accrual.info;
  return { ...accrual, period, ...(info !== undefined ? { info } : {}) };
}

function accrualOf(state: SandboxState, typeCode: unknown): Accrual {
  const accrual = typeof typeCode === 'string' ? own(fixture(state).accounts, typeCode) : undefined;
  if (!accrual) throw new ApiError(400, bankError('not_found', 'Поставщик не найден', 'typeCode'));
  return datedAccrual(accrual, state.startedAt);
}

function checkNumber(state: SandboxState, number: unknown): string {
  if (typeof number !== 'string' || number.trim() === '')
    throw new ApiError(400, bankError('nullable.counter', 'Не указан номер лицевого счета', 'accountNumber'));
  if (fixture(state).unknownAccounts.includes(number.trim()))
    throw new ApiError(400, bankError('not_found', 'Лицевой счет не найден', 'accountNumber'));
  return number.trim();
}

/** A saved per-service map ("counters", "amounts") as given; none when the document has none. */
function savedMap(fields: Record<string, unknown> | undefined, key: string): Record<string, unknown> {
  const v = fields?.[key];
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
}

/** What the source meters consumed by their saved readings, none below zero, as a reading's decimal. */
function dependentReading(
  lines: readonly Line[],
  sources: readonly string[],
  counters: Record<string, unknown>,
) {
  let sum = 0n;
  for (const source of sources) {
    const line = lines.find((l) => l.code === source);
    const reading = decimalOf(counters[source]);
    if (!line || reading === undefined) continue;
    const previous = decimalOf(line.counterValue) ?? '0';
    const used = units(reading) - (previous.startsWith('-') ? 0n : units(previous));
    if (used > 0n) sum += used;
  }
  const digits = sum.toString().padStart(SCALE + 1, '0');
  const fraction = digits.slice(-SCALE).replace(/0+$/, '');
  return Number(`${digits.slice(0, -SCALE)}${fraction ? `.${fraction}` : ''}`);
}

/**
 * The accrual a saved service payment carries: its provider's, with the stored account number and, on each
 * line, the sum chosen and (for a meter) the reading given, as the document was saved; none for others.
 */
export function storedAccrual(
  state: SandboxState,
  typeCode: string,
  number: unknown,
  fields?: Record<string, unknown>,
): Record<string, unknown> | null {
  const listed = own(fixture(state).accounts, typeCode);
  if (!listed || typeof number !== 'string' || number.trim() === '') return null;
  const accrual = datedAccrual(listed, state.startedAt);
  const kept = structuredClone(accrual) as Record<string, unknown>;
  const amounts = savedMap(fields, 'amounts');
  const counters = savedMap(fields, 'counters');
  if (Array.isArray(kept.services)) {
    const lines = kept.services as Line[];
    kept.services = lines.map((line) => {
      const code = typeof line.code === 'string' ? line.code : '';
      const out = { ...line };
      if (Object.hasOwn(amounts, code)) out.amount = amounts[code];
      const metered = line.counterValue !== undefined && line.counterValue !== null;
      const depends = Array.isArray(line.depends) ? line.depends.filter((d) => typeof d === 'string') : [];
      // A meter read from others (sewerage from the water meters) has the sum of their consumptions as its
      // reading, never the "no previous reading" mark the form starts it with.
      if (metered && depends.length > 0) out.newCounterValue = dependentReading(lines, depends, counters);
      else if (metered && Object.hasOwn(counters, code)) out.newCounterValue = counters[code];
      return out;
    });
  }
  return { ...kept, accountNumber: number.trim() };
}

export function register(router: Router): void {
  router.post('/json/payment/counter_service', ({ body, session, state }) => {
    requireLogin(session);
    const b = objectBody(body);
    const number = checkNumber(state, b.number);
    const accrual = accrualOf(state, b.typeCode);
    if (
      b.additionalFields !== undefined &&
      (typeof b.additionalFields !== 'object' || Array.isArray(b.additionalFields))
    )
      throw new ApiError(400, bankError('invalid', ERROR_TEXTS.badJson, 'additionalFields'));
    const answer: Record<string, unknown> = { ...structuredClone(accrual), accountNumber: number };
    // A balance the client cannot read as a number: the whole accrual is unreadable.
    if (faults(state).unreadable) answer.balance = true;
    return { json: answer };
  });

  router.post('/json/payment/recalc_counters', ({ body, session, state }) => {
    requireLogin(session);
    const b = objectBody(body);
    checkNumber(state, b.number);
    const accrual = accrualOf(state, b.typeCode);
    if (b.serviceInfoId !== accrual.id)
      throw new ApiError(400, bankError('not_found', 'Начисления не найдены', 'serviceInfoId'));
    if (!Array.isArray(b.fields))
      throw new ApiError(400, bankError('invalid', ERROR_TEXTS.badJson, 'fields'));
    const lines = b.fields.map((f: unknown) => {
      const field = objectBody(f);
      const line = accrual.services.find((s) => s.code === field.name);
      const reading = decimalOf(field.value);
      if (!line || reading === undefined)
        throw new ApiError(
          400,
          bankError('invalid', 'Неверное показание счетчика', String(field.name ?? '')),
        );
      return {
        ...structuredClone(line),
        newCounterValue: Number(reading),
        recomAmount: recommendedAmount(line, reading),
      };
    });
    // Only the recalculated lines: the others keep what the customer chose.
    return { json: { id: accrual.id, code: accrual.code, accountNumber: b.number, services: lines } };
  });

  // Test mode only (the reset control is its witness).
  router.post(
    `${TEST_PREFIX}/service_payments`,
    ({ body, state }) => {
      requireTestMode(router);
      const b = objectBody(body ?? {});
      const f = faults(state);
      if (b.unreadable !== undefined) f.unreadable = b.unreadable === true;
      return { json: { unreadable: f.unreadable } };
    },
    { noXsrf: true, control: true },
  );
}
