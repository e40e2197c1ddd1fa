// The customer's operation history (paged and filtered as the client asks), the month's spending
// analytics and the payment-type pictures of the rows.
import { BANK_OFFSET, bankDay, bankWallTime } from '../bank_time.ts';
import { readFileSync } from 'node:fs';
import { ApiError, badRequest, bankError, objectBody } from '../errors.ts';
import type { Router } from '../router.ts';
import type { SandboxState } from '../state.ts';
import { decimalText, ledgerOf, MONEY_CODES, toKopecks } from '../ledger.ts';
import { requireLogin } from './logged_in.ts';
import { own } from './own.ts';
import { ownedBy, recordOwnedBy } from './owned_by.ts';
import { sessionLogin } from './auth_state.ts';
import { periodFigures } from './month_figures.ts';

type Row = Record<string, unknown>;

const DAY_MS = 86_400_000;

/**
 * A row dated "daysAgo" days before the day the bank started (or was reset) gets that day and its time.
 * The rows of that day stand between its midnight and the start, in the order of their times, so that
 * they keep one time on every ask and whatever is done later stands above them.
 */
export function materialise(row: Row, startedAt: number): Row {
  const { daysAgo, time, ...rest } = row;
  if (typeof daysAgo !== 'number') return rest;
  const date = bankDay(startedAt - daysAgo * DAY_MS);
  const clock = typeof time === 'string' && /^\d{2}:\d{2}:\d{2}$/.test(time) ? time : '12:00:00';
  if (daysAgo > 0) return { ...rest, date, dateCreated: `${date}T${clock}` };
  const [h, m, s] = clock.split(':').map(Number);
  const midnight = Date.parse(`${date}T00:00:00${BANK_OFFSET}`);
  const share = (h * 3600 + m * 60 + s) / 86_400;
  const at = midnight + Math.floor(((startedAt - midnight) * share) / 1000) * 1000;
  return { ...rest, date, dateCreated: bankWallTime(at) };
}

/** The operations of one account (as payer or payee), dated, newest first. */
export function operationsOfAccount(state: SandboxState, account: string): Row[] {
  const ledger = ledgerOf(state);
  return state
    .fixture<Row[]>('operations')
    .map((r) => materialise(r, state.startedAt))
    .filter((r) => onAccount(r, account, (id) => ledger.ownTransferSide(id)))
    .sort((x, y) => sortKey(y).localeCompare(sortKey(x)));
}

const text = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);
const STATES: Record<string, string[]> = {
  accepted: ['ACCEPTED', 'SIGNED', 'ON_CONTROL', 'EDITABLE', 'DRAFT'],
  processed: ['PROCESSED', '070_PROCESSED', 'EXECUTED'],
  rejected: ['REJECTED', '080_REJECTED', 'CANCELLED', 'REVOKED'],
};

type SideOf = (id: unknown) => 'payer' | 'payee' | null;

/** Whether the row is on the account: an own transfer's debit is only its payer's, its credit only its payee's. */
function onAccount(row: Row, account: string, sideOf: SideOf): boolean {
  // Money the bank refused never reached the payee: such a row is the payer's alone.
  const refused = STATES.rejected.includes(String(row.state ?? '').toUpperCase());
  const side = sideOf(row.id) ?? (refused ? 'payer' : null);
  return (
    (side !== 'payee' && row.payerAccount === account) || (side !== 'payer' && row.payeeAccount === account)
  );
}

function matches(row: Row, search: Row, sideOf: SideOf): boolean {
  const state = String(row.state ?? '').toUpperCase();
  const phrase = text(search.searchPhrase)?.toLowerCase();
  if (phrase) {
    const hay = ['counterparty', 'payeeName', 'actualPayeeName', 'purpose', 'sbpDataCounterpartyName'].map(
      (k) => String(row[k] ?? '').toLowerCase(),
    );
    if (!hay.some((h) => h.includes(phrase))) return false;
  }
  const type = text(search.filterType);
  if (type === 'inpayment' && row.operationType !== 'inpayment') return false;
  if (type === 'outpayment' && row.operationType === 'inpayment') return false;
  const allowed = own(STATES, type ?? '');
  if (type && allowed && !allowed.includes(state)) return false;
  const date = typeof row.date === 'string' ? row.date : null;
  const from = text(search.startDate);
  const to = text(search.endDate);
  if (from && (!date || date < from)) return false;
  if (to && (!date || date > to)) return false;
  for (const key of ['selectedAccount', 'payerAccount', 'payeeAccount']) {
    const account = text(search[key]);
    if (account && !onAccount(row, account, sideOf)) return false;
  }
  if (text(search.state) && state !== text(search.state)) return false;
  if (!withinAmounts(row, search)) return false;
  if (text(search.currency) && row.currency !== search.currency) return false;
  if (text(search.number) && String(row.number ?? '') !== search.number) return false;
  if (
    text(search.purpose) &&
    !String(row.purpose ?? '')
      .toLowerCase()
      .includes(String(search.purpose).toLowerCase())
  )
    return false;
  return true;
}

/** An amount as the filter's field holds it: "5 000,50", "5000.5" or a number; null when none or unreadable. */
function askedAmount(v: unknown): bigint | null {
  if (typeof v === 'number') return toKopecks(v);
  if (typeof v !== 'string') return null;
  return toKopecks(v.replace(/[\s\u00a0\u202f]/g, '').replace(',', '.'));
}

/** "Сумма от" and "до" bound the row's amount as the customer reads it, whatever its sign. */
function withinAmounts(row: Row, search: Row): boolean {
  const min = askedAmount(search.minAmount);
  const max = askedAmount(search.maxAmount);
  if (min === null && max === null) return true;
  const k = toKopecks(row.amount);
  if (k === null) return false;
  const a = k < 0n ? -k : k;
  return (min === null || a >= min) && (max === null || a <= max);
}

function currentBankSystemId(state: SandboxState): string | null {
  const customers = state.fixture<Row[]>('customers');
  const current = customers.find((c) => c.current === true) ?? customers[0];
  return text(current?.bankSystemId);
}

/**
 * A row as the account asked for reads it: an exchange that reached the account is money received there, in
 * the account's own currency (the same row on the account it left is the payer's amount, in that currency).
 */
function asSideOf(row: Row, account: string): Row {
  if (row.payeeAccount !== account || row.payerAccount === account || row.creditAmount === undefined)
    return row;
  return {
    ...row,
    operationType: 'inpayment',
    type: row.type ?? 'currency_exchange',
    amount: row.creditAmount,
    currency: row.creditCurrency ?? row.currency,
  };
}

/** Where the ids of the documents saved in this run are kept: not a fixture, so a reset clears them. */
const SAVED_KEY = '__savedDocuments';

/** A document the customer saved: while it is a draft, the history lists it from the document store. */
export function documentSaved(state: SandboxState, id: number): void {
  ((state.data[SAVED_KEY] ??= []) as number[]).push(id);
}

const DRAFT_STATES = ['EDITABLE', 'DRAFT'];
const firstText = (f: Row, keys: string[]): string | null => {
  for (const k of keys) if (text(f[k])) return f[k] as string;
  return null;
};

/**
 * The drafts of payments the customer saved and has not signed, as rows of the history: a row opens the
 * draft's edit page, so it can be finished. The fixture's drafts carry rows of their own; a signed draft
 * has its ledger row.
 */
function draftRows(state: SandboxState, listed: ReadonlySet<unknown>, login: string): Row[] {
  const saved = new Set((state.data[SAVED_KEY] as number[] | undefined) ?? []);
  if (saved.size === 0) return [];
  const docs = state.fixture<{ documents: Row[] }>('petitions').documents;
  const products = state.fixture<Row[]>('products');
  return (
    docs
      .filter((d) => saved.has(d.id as number) && !listed.has(d.id))
      // A draft is its login's, as every document route says.
      .filter((d) => ownedBy(d, login))
      .filter((d) => DRAFT_STATES.includes(String(d.state)))
      .filter(
        (d) =>
          /^pt_\d+$/.test(String(d.code)) ||
          (MONEY_CODES.includes(String(d.code)) && d.code !== 'open_deposit'),
      )
      .map((d) => {
        const f = (d.fields ?? {}) as Row;
        const pt = /^pt_(\d+)$/.exec(String(d.code));
        const payer = firstText(f, [
          'payerAccount',
          'payerAccountNumber',
          'payerInfo',
          'account',
          'debitAccount',
        ]);
        const product = products.find(
          (p) => payer !== null && (p.number === payer || String(p.id) === payer),
        );
        const amount = toKopecks(f.amount ?? f.debitAmount);
        return {
          id: d.id,
          operationType: 'payment',
          type: pt ? 'payment_service' : d.code,
          ...(pt ? { paymentTypeId: Number(pt[1]) } : {}),
          state: d.state,
          ...(amount !== null ? { amount: Number(decimalText(amount)) } : {}),
          currency: text(f.currency) ?? text(product?.currency) ?? 'RUB',
          // named and described as the same document's row is once it is signed
          ...ledgerOf(state).namesOf(String(d.code), f),
          ...(typeof product?.number === 'string' ? { payerAccount: product.number } : {}),
          ...(text(f.payeeAccount) ? { payeeAccount: f.payeeAccount } : {}),
          date: d.date,
          dateCreated: d.dateCreated,
        };
      })
  );
}

/** A draft's row says it is one, so it never reads as money that left. */
function withDraftState(r: Row): Row {
  if (!DRAFT_STATES.includes(String(r.state ?? '').toUpperCase()) || text(r.stateInfo)) return r;
  return { ...r, stateInfo: 'Черновик' };
}

/** Newest first: by day, then by the time of creation. */
const sortKey = (r: Row): string => `${String(r.date ?? '')}|${String(r.dateCreated ?? '')}`;

export function register(router: Router): void {
  router.post('/json/operations/all', ({ body, session, state }) => {
    requireLogin(session);
    const b = objectBody(body) as Row;
    const search = (typeof b.search === 'object' && b.search !== null ? b.search : {}) as Row;
    // The client's admin switch decides nothing: only the session's own customer may be asked for.
    for (const asked of [text(b.bankSystemId), text(search.bankSystemId)]) {
      if (asked !== null && asked !== currentBankSystemId(state))
        throw new ApiError(
          403,
          bankError('access_denied', 'Нет доступа к операциям клиента', 'bankSystemId'),
        );
    }
    const rows = state.fixture<Row[]>('operations');
    const login = sessionLogin(session.data).login ?? '';
    const all = [
      // Another login's document is unknown here as it is to its read by id.
      ...rows.filter((r) => recordOwnedBy(state, r.id, login)),
      ...draftRows(state, new Set(rows.map((r) => r.id)), login),
    ].map((r) => materialise(r, state.startedAt));
    const ledger = ledgerOf(state);
    const asked = text(search.selectedAccount) ?? text(search.payeeAccount);
    const found = all
      .filter((r) => matches(r, search, (id) => ledger.ownTransferSide(id)))
      .map((r) => (asked ? asSideOf(r, asked) : r))
      .map(withDraftState)
      .sort((x, y) => sortKey(y).localeCompare(sortKey(x)));
    const offset = typeof b.offset === 'number' && b.offset > 0 ? b.offset : 0;
    const max = typeof b.max === 'number' && b.max > 0 ? b.max : found.length;
    return { json: found.slice(offset, offset + max) };
  });

  router.post('/api/finance-info/all', ({ body, session, state }) => {
    requireLogin(session);
    const b = (body ?? {}) as Row;
    const startDate = text(b.startDate);
    const endDate = text(b.endDate);
    if (!startDate || !/^\d{4}-\d{2}-\d{2}$/.test(startDate))
      throw badRequest('"startDate" must be yyyy-MM-dd', 'startDate');
    if (!endDate || !/^\d{4}-\d{2}-\d{2}$/.test(endDate))
      throw badRequest('"endDate" must be yyyy-MM-dd', 'endDate');
    const info = state.fixture<Record<string, Row>>('finance_info');
    // The fixture gives each side its type and its categories' colours; the figures are the rows'.
    const colours = (side: Row | undefined) =>
      new Map(
        ((Array.isArray(side?.categories) ? side.categories : []) as Row[]).flatMap((c) =>
          typeof c.name === 'string' && typeof c.color === 'string' ? [[c.name, c.color] as const] : [],
        ),
      );
    const login = sessionLogin(session.data).login ?? '';
    const rows = state
      .fixture<Row[]>('operations')
      .filter((r) => recordOwnedBy(state, r.id, login))
      .map((r) => materialise(r, state.startedAt));
    const figures = periodFigures(state, rows, startDate, endDate, {
      payment: colours(info.payment),
      inpayment: colours(info.inpayment),
    });
    const dated = (r: Row | undefined, f: Row): Row => ({ ...(r ?? {}), ...f, startDate, endDate });
    return {
      json: {
        payment: dated(info.payment, { ...figures.payment }),
        inpayment: dated(info.inpayment, { ...figures.inpayment }),
      },
    };
  });

  router.get(
    '/json/items/icon/:code',
    ({ params }) => {
      // Payment types ("pt_") and catalogue categories ("ptc_") take the provider pictures.
      const code = params.code ?? '';
      if (!/^ptc?_\d+$/.test(code)) throw new ApiError(404, bankError('not_found', 'Нет картинки'));
      return { raw: providerPicture(code), contentType: 'image/svg+xml' };
    },
    { sessionless: true },
  );
}

/** The kind of picture of each service provider the bank lists (history, catalogue, autopayments). */
const PROVIDER_KINDS: Readonly<Record<string, string>> = {
  // The catalogue's categories draw the badge of their providers' kind.
  ptc_1: 'home',
  ptc_2: 'internet',
  ptc_3: 'security',
  ptc_5: 'mobile',
  pt_3: 'home',
  pt_9: 'internet',
  pt_12: 'phone',
  pt_17: 'mobile',
  pt_50: 'water',
  pt_51: 'home',
  pt_52: 'power',
  pt_53: 'internet',
  pt_54: 'gas',
  pt_60: 'security',
  pt_61: 'internet',
  pt_301: 'home',
};

const providerFiles = new Map<string, Buffer>();
/** A provider's badge from the client's pictures; a provider of no listed kind gets the receipt. */
function providerPicture(code: string): Buffer {
  const kind = Object.hasOwn(PROVIDER_KINDS, code) ? PROVIDER_KINDS[code] : 'service';
  let bytes = providerFiles.get(kind);
  if (!bytes) {
    bytes = readFileSync(new URL(`../../public/assets/images/providers/${kind}.svg`, import.meta.url));
    providerFiles.set(kind, bytes);
  }
  return bytes;
}

export function registerTestControls(router: Router): void {
  // {"id": 8001, "as": "ВБ/8001"}: the operation gets a text id, as some banks write them.
  router.post(
    '/__test__/operations/text_id',
    ({ body, state }) => {
      const b = objectBody(body ?? {});
      if (typeof b.as !== 'string' || b.as === '') throw badRequest('"as" must be a text', 'as');
      const row = state.fixture<Row[]>('operations').find((r) => r.id === b.id);
      if (!row) throw badRequest('"id" names no operation', 'id');
      row.id = b.as;
      return { json: { ok: true } };
    },
    { noXsrf: true, control: true },
  );
}
