// The customer's standing orders: the list a page at a time, by state group and payee search, and a
// test-mode switch that spoils one row's key type (the client must fail such an answer as a whole).
import { bankDay } from '../bank_time.ts';
import { badRequest, documentNotFound, objectBody } from '../errors.ts';
import { recordOwnedBy } from './owned_by.ts';
import { sessionLogin } from './auth_state.ts';
import type { Router } from '../router.ts';
import type { SandboxState } from '../state.ts';
import { requireLogin } from './logged_in.ts';

type Order = Record<string, unknown> & { state: string; actualPayeeName?: string | null };

interface PeriodicFixture {
  orders: Order[];
  faults: { wrongKey: boolean };
  /** The demo's orders are dated from the day the bank started. */
  dated?: boolean;
}

const GROUPS: Record<string, (state: string) => boolean> = {
  all: () => true,
  active: (s) => s === 'ACTIVE',
  editable: (s) => s === 'EDITABLE',
  inactive: (s) => s !== 'ACTIVE' && s !== 'EDITABLE',
};

const MAX_PAGE = 100;

const DAY_MS = 86_400_000;

/**
 * The demo's orders name their first run and their making in days before the bank's start ("startDaysAgo",
 * "createdDaysAgo"), so that an active one always has its runs to come, whatever the calendar says.
 */
function datedFromStart(state: SandboxState, orders: Order[]): void {
  const day = (daysAgo: unknown) =>
    typeof daysAgo === 'number' ? bankDay(state.startedAt - daysAgo * DAY_MS) : undefined;
  for (const o of orders) {
    const { startDaysAgo, createdDaysAgo } = o;
    if (typeof startDaysAgo !== 'number' && typeof createdDaysAgo !== 'number') continue;
    delete o.startDaysAgo;
    delete o.createdDaysAgo;
    o.startDate = day(startDaysAgo) ?? o.startDate;
    const made = day(createdDaysAgo);
    if (made !== undefined) o.dateCreated = `${made}T10:00:00`;
  }
}

const store = (state: SandboxState): PeriodicFixture => {
  const s = state.fixture<PeriodicFixture>('periodic_payments');
  if (!s.dated) {
    datedFromStart(state, s.orders);
    s.dated = true;
  }
  return s;
};

function whole(v: unknown, field: string, max: number): number {
  if (!Number.isInteger(v) || (v as number) < 0 || (v as number) > max)
    throw badRequest(`"${field}" must be a whole number up to ${max}`, field);
  return v as number;
}

/** One page of the orders the filter selects, in the store's order. */
function periodicPage(state: SandboxState, body: unknown, login: string): Order[] {
  const b = objectBody(body);
  const max = whole(b.max, 'max', MAX_PAGE);
  const offset = whole(b.offset, 'offset', Number.MAX_SAFE_INTEGER);
  const group = b.selectType ?? 'all';
  if (typeof group !== 'string' || !Object.hasOwn(GROUPS, group))
    throw badRequest('"selectType" must be all, active, editable or inactive', 'selectType');
  if (b.search !== null && b.search !== undefined && typeof b.search !== 'string')
    throw badRequest('"search" must be a text', 'search');
  const search = typeof b.search === 'string' ? b.search.trim().toLowerCase() : '';
  const { orders, faults } = store(state);
  const rows = orders
    // A standing order is its document's login's, as the order's read by id says.
    .filter((o) => recordOwnedBy(state, o.id, login))
    .filter((o) => GROUPS[group](o.state))
    .filter(
      (o) =>
        search === '' ||
        String(o.actualPayeeName ?? '')
          .toLowerCase()
          .includes(search),
    )
    .slice(offset, offset + max)
    .map((o) => ({ ...o }));
  if (faults.wrongKey && rows.length > 0) rows[0].stateInfos = 5;
  return rows;
}

/** The schedule of a standing order of the list, as the list dates it; none for an order not listed. */
export function listedSchedule(state: SandboxState, id: number): Record<string, unknown> | undefined {
  const o = store(state).orders.find((x) => x.id === id);
  return o && { startDate: o.startDate, intervalType: o.intervalType, runsCount: o.runsCount };
}

/** Sets the state of a standing order of the list (a revocation ends it); false for an order not listed. */
export function setOrderState(state: SandboxState, id: number, next: string): boolean {
  const order = store(state).orders.find((o) => o.id === id);
  if (order) order.state = next;
  return order !== undefined;
}

/** The fields a periodic payment keeps of its host, whether listed as name-value pairs or as a map. */
export function relativeMap(raw: unknown): Record<string, unknown> {
  if (Array.isArray(raw)) {
    const m: Record<string, unknown> = {};
    for (const e of raw as Array<{ name?: unknown; value?: unknown }>)
      if (typeof e.name === 'string') m[e.name] = e.value;
    return m;
  }
  return typeof raw === 'object' && raw !== null ? (raw as Record<string, unknown>) : {};
}

const txt = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');

/** The name of a document type as the bank's type table gives it ("Перевод между счетами"). */
function hostTypeName(state: SandboxState, code: unknown): string {
  const types = (state.data.petitions as { types?: Record<string, { typeName?: unknown }> } | undefined)
    ?.types;
  return typeof code === 'string' ? txt(types?.[code]?.typeName) : '';
}

/** A periodic payment just signed heads the orders list, as the bank lists a new standing order. */
export function listSignedOrder(
  state: SandboxState,
  doc: { id: number; state: string; dateCreated: string; fields: Record<string, unknown> },
): void {
  const { orders } = store(state);
  if (orders.some((o) => o.id === doc.id)) return;
  const f = doc.fields;
  const host = relativeMap(f.relativeFields);
  const amount = Number(host.amount);
  orders.unshift({
    id: doc.id,
    number: String(doc.id),
    currency: typeof host.currency === 'string' ? host.currency : 'RUB',
    dateCreated: doc.dateCreated,
    state: doc.state,
    startDate: f.startDate ?? null,
    intervalType: f.intervalType ?? null,
    // An order without a purpose of its own says what it is, as its host's rows in the history do.
    purpose: txt(host.purpose) || hostTypeName(state, f.type ?? host.type) || null,
    // The list carries the amount as a JSON number, as the bank's list does.
    amount: host.amount === undefined || host.amount === null || !Number.isFinite(amount) ? null : amount,
    runsCount: f.runsCount ?? null,
    actualPayeeName: String(host.actualPayeeName ?? host.payeeName ?? '') || null,
    type: f.type ?? host.type ?? null,
    petitionName: f.petitionName ?? null,
    stateInfos: null,
    bankSystemId: null,
    paymentTypeFields: [],
  });
}

export function register(router: Router): void {
  router.post('/json/periodic_payment/list', ({ body, session, state }) => {
    requireLogin(session);
    return { json: periodicPage(state, body, sessionLogin(session.data).login ?? '') };
  });
}

export function registerTestControls(router: Router): void {
  // {"wrongKey": true}: the first row of every page carries a number where a text belongs.
  router.post(
    '/__test__/periodic',
    ({ body, state }) => {
      const b = objectBody(body ?? {});
      if (typeof b.wrongKey !== 'boolean') throw badRequest('"wrongKey" must be true or false', 'wrongKey');
      store(state).faults.wrongKey = b.wrongKey;
      return { json: { ok: true } };
    },
    { noXsrf: true, control: true },
  );
}

// The periodic payment document: the bank keeps the wrapped document's fields under "relativeFields"
// and the schedule beside them.
export const PERIODIC_PAYMENT = 'periodic_payment';
const SCHEDULE_KEYS = ['startDate', 'intervalType', 'runsCount', 'namePeriod'];

interface StoredDoc {
  id: number;
  code: string;
  state: string;
  dateCreated: string;
  fields: Record<string, unknown>;
}

/** The fields a save of a periodic payment is stored with. */
export function periodicSavedValues(
  fields: Record<string, unknown>,
  dateCreated: string,
): Record<string, unknown> {
  const relative: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(fields)) if (!SCHEDULE_KEYS.includes(k)) relative[k] = v;
  relative.dateCreated ??= dateCreated;
  const name = typeof fields.namePeriod === 'string' && fields.namePeriod !== '' ? fields.namePeriod : null;
  return {
    relativeFields: relative,
    type: fields.type ?? null,
    startDate: fields.startDate ?? null,
    intervalType: fields.intervalType ?? null,
    runsCount: fields.runsCount ?? null,
    namePeriod: name,
    petitionName: name,
  };
}

/**
 * What the bank fills in the wrapped document of a saved order, as it does for the document itself: its
 * number (the order's) and date in place of "auto", and for a transfer between the customer's own
 * products the payee, who is the customer.
 */
export function periodicStamp(state: SandboxState, values: Record<string, unknown>, id: number): void {
  const r = values.relativeFields;
  if (typeof r !== 'object' || r === null || Array.isArray(r)) return;
  const relative = r as Record<string, unknown>;
  const unset = (v: unknown) => v === undefined || v === null || v === '' || v === 'auto';
  if (unset(relative.paymentNumber)) relative.paymentNumber = String(id);
  if (unset(relative.orderDate)) relative.orderDate = bankDay();
  const own = state
    .fixture<Array<{ number?: unknown }>>('products')
    .some((p) => typeof relative.payeeAccount === 'string' && p.number === relative.payeeAccount);
  if (own && unset(relative.payeeName) && unset(relative.actualPayeeName))
    relative.payeeName = state.fixture<{ fullName?: string }>('customer_info').fullName ?? null;
}

/**
 * A new periodic payment's values: from a document ("payment_<id>": its fields become the related
 * fields) or from another periodic payment (its id alone: repeated with its schedule).
 */
export function periodicPrefill(
  documents: readonly StoredDoc[],
  linkedId: unknown,
): Record<string, unknown> | null {
  if (typeof linkedId !== 'string' && typeof linkedId !== 'number') return null;
  const text = String(linkedId);
  const host = /^payment_(\d+)$/.exec(text);
  const find = (id: number) => documents.find((d) => d.id === id);
  if (host) {
    const doc = find(Number(host[1]));
    if (!doc || doc.code === PERIODIC_PAYMENT) throw documentNotFound();
    return { relativeFields: { ...structuredClone(doc.fields), type: doc.code } };
  }
  if (!/^\d+$/.test(text)) return null;
  const doc = find(Number(text));
  if (!doc || doc.code !== PERIODIC_PAYMENT) throw documentNotFound();
  const { lastPaymentErrorInfo: _dropped, ...rest } = structuredClone(doc.fields);
  return rest;
}

const ORDER_ACTIONS: Record<string, Record<string, boolean>> = {
  ACTIVE: { canClone: true, canEdit: true, canDelete: true, hasPrint: true },
  EDITABLE: { canEdit: true, canSign: true, canDelete: true },
};

/** The description of a standing order of the list that the document store does not hold itself. */
export function periodicOrderInfo(state: SandboxState, id: number): Record<string, unknown> | undefined {
  const o = store(state).orders.find((x) => x.id === id);
  if (!o) return undefined;
  return {
    typeName: 'Периодический платёж',
    typeInfo: { code: PERIODIC_PAYMENT },
    state: o.state,
    stateInfo: null,
    availableActions: ORDER_ACTIONS[o.state] ?? { canClone: true },
    signatures: [],
    attachments: [],
    fields: {
      relativeFields: {
        type: o.type,
        amount: o.amount === null || o.amount === undefined ? null : String(o.amount),
        currency: o.currency,
        actualPayeeName: o.actualPayeeName ?? null,
        purpose: o.purpose,
        dateCreated: o.dateCreated,
      },
      startDate: o.startDate,
      intervalType: o.intervalType,
      runsCount: o.runsCount,
      namePeriod: o.petitionName ?? null,
      petitionName: o.petitionName ?? null,
      lastPaymentErrorInfo: o.lastPaymentErrorInfo ?? null,
    },
  };
}
