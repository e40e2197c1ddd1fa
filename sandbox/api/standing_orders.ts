// The customer's standing orders carried out by the bank's own timer: on each of its days the bank makes the
// payment an active order wraps and carries it out as a signed one (held, then executed, or refused with the
// reason written on the order). Runs of the days before the bank first saw an order are not paid after.
import { bankDay, bankWallTime } from '../bank_time.ts';
import { applySignedEffect, effectOf } from '../effects.ts';
import { bankRefused, leftToTheBank } from '../bank_refusals.ts';
import { dayStart } from '../later_day.ts';
import { registerBankDue } from '../ledger.ts';
import type { SandboxState } from '../state.ts';
import { PERIODIC_PAYMENT, relativeMap, setOrderState } from './periodic.ts';
import { store, type StoredDocument } from './petition_store.ts';

/** Where each order stands, by its document's id: the runs whose day has passed, paid or not. */
const RUNS_KEY = '__standingOrderRuns';

const runsOf = (state: SandboxState): Record<string, number> =>
  (state.data[RUNS_KEY] ??= Object.create(null)) as Record<string, number>;

/** Enough runs for any order a customer sets; an order with no count runs as long as this. */
const MAX_RUNS = 10_000;

const UNITS: Readonly<Record<string, { days?: number; months?: number }>> = {
  days: { days: 1 },
  weeks: { days: 7 },
  months: { months: 1 },
  years: { months: 12 },
};

/** The moment of an order's run `n` (from 0): its start day plus n intervals, at the bank's midnight. */
function runMoment(start: string, interval: string, n: number): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(start);
  const unit = Object.hasOwn(UNITS, interval) ? UNITS[interval] : undefined;
  if (!m || !unit) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]) - 1, Number(m[3])];
  let day: Date;
  if (unit.months !== undefined) {
    const month = mo + unit.months * n;
    // A day the month lacks (the 31st) is its last.
    const last = new Date(Date.UTC(y, month + 1, 0)).getUTCDate();
    day = new Date(Date.UTC(y, month, Math.min(d, last)));
  } else day = new Date(Date.UTC(y, mo, d + (unit.days ?? 0) * n));
  return dayStart(day.toISOString().slice(0, 10));
}

interface Order {
  doc: StoredDocument;
  start: string;
  interval: string;
  limit: number;
}

/** The active standing orders the bank keeps a document of: its host and schedule. */
function activeOrders(state: SandboxState): Order[] {
  if (!('petitions' in state.data)) return [];
  return store(state)
    .documents.filter((d) => d.code === PERIODIC_PAYMENT && d.state === 'ACTIVE')
    .flatMap((doc) => {
      const f = doc.fields;
      const host = typeof f.type === 'string' ? f.type : '';
      if (effectOf(host)?.kind !== 'money' || typeof f.startDate !== 'string') return [];
      const count = Number(f.runsCount);
      const limit = Number.isInteger(count) && count > 0 ? Math.min(count, MAX_RUNS) : MAX_RUNS;
      return [{ doc, start: f.startDate, interval: String(f.intervalType ?? ''), limit }];
    });
}

/**
 * The runs of an order of the days before the bank first saw it: counted, never paid. A run of that day
 * itself (an order signed for today) is still paid.
 */
function runsPassed(state: SandboxState, o: Order): number {
  const runs = runsOf(state);
  const key = String(o.doc.id);
  if (!Object.hasOwn(runs, key)) {
    const today = dayStart(bankDay(state.now()));
    let n = 0;
    for (let at = runMoment(o.start, o.interval, n); at !== null && at < today && n < o.limit; n++)
      at = runMoment(o.start, o.interval, n + 1);
    runs[key] = n;
  }
  return runs[key];
}

function nextRun(state: SandboxState): number | null {
  let next: number | null = null;
  for (const o of activeOrders(state)) {
    const n = runsPassed(state, o);
    const at = n < o.limit ? runMoment(o.start, o.interval, n) : null;
    if (at !== null && (next === null || at < next)) next = at;
  }
  return next;
}

/** One run: the wrapped payment made and signed as the customer's own, carried out as any signed one. */
function pay(state: SandboxState, o: Order): void {
  const s = store(state);
  const host = String(o.doc.fields.type);
  const wall = bankWallTime();
  const doc: StoredDocument = {
    id: s.nextId++,
    code: host,
    ...(o.doc.login !== undefined ? { login: o.doc.login } : {}),
    state: 'ACCEPTED',
    date: wall.slice(0, 10),
    dateCreated: wall,
    dateUpdated: wall,
    name: s.types[host]?.typeName ?? o.doc.name,
    ...(o.doc.category !== undefined ? { category: o.doc.category } : {}),
    fields: { ...relativeMap(o.doc.fields.relativeFields), orderDate: wall.slice(0, 10) },
    attachments: [],
    availableActions: {},
  };
  s.documents.unshift(doc);
  // Nobody is on its page: a refusal, now or at its execution, is told to the customer and named on the order.
  o.doc.fields.lastPaymentErrorInfo = null;
  leftToTheBank(state, doc.id, { order: o.doc.id });
  applySignedEffect(state, doc);
  if (doc.state === 'REJECTED') bankRefused(state, doc.id, doc.stateInfo ?? 'Отклонён банком');
}

/** Every run whose day has come is paid, once; an order whose runs are all made is completed. */
function runDue(state: SandboxState): void {
  const runs = runsOf(state);
  const now = state.now();
  for (const o of activeOrders(state)) {
    const key = String(o.doc.id);
    let paid = false;
    for (let n = runsPassed(state, o); n < o.limit; n++) {
      const at = runMoment(o.start, o.interval, n);
      if (at === null || at > now) break;
      runs[key] = n + 1;
      pay(state, o);
      paid = true;
    }
    // Its last run made, the order is done (one whose runs had all passed before stays as the bank had it).
    if (paid && runs[key] >= o.limit) {
      o.doc.state = 'COMPLETED';
      setOrderState(state, o.doc.id, 'COMPLETED');
    }
  }
}

/** The bank's timer carries the standing orders out on their days. */
export function register(): void {
  registerBankDue({ next: nextRun, run: runDue });
}
