// The customer's dictionaries of payees and purposes, the searchable dictionaries (banks, currencies,
// a provider's accounts, the global search's rows) and the payee's document type.
import { ApiError, bankError, badRequest, objectBody } from '../errors.ts';
import type { Router } from '../router.ts';
import type { SandboxState } from '../state.ts';
import { currencyDictionary } from './currency_transfers.ts';
import { timeZoneRows } from './settings.ts';
import { requireLogin } from './logged_in.ts';
import { requireTestMode, TEST_PREFIX } from './test_controls.ts';

type Json = Record<string, unknown>;

interface DictionaryFixture {
  counterparty: Json[];
  paymentPurpose: Json[];
}

/** Fault switches for tests (gone after a reset). */
interface Faults {
  /** "/json/dictionary/delete" answers {"success": false}. */
  deleteRefused?: boolean;
}

const dictionaries = (state: SandboxState) => state.fixture<DictionaryFixture>('dictionary');
const faults = (state: SandboxState): Faults => {
  state.data.dictionary_faults ??= {};
  return state.data.dictionary_faults as Faults;
};

/** A record's fields by the names the edit pages use, and the row keys they are kept under. */
const COUNTERPARTY_FIELDS: ReadonlyArray<[string, string]> = [
  ['shortName', 'short_name'],
  ['notificationName', 'notification_name'],
  ['inn', 'info_inn'],
  ['kpp', 'info_kpp'],
  ['name', 'info_name'],
  ['accountNumber', 'info_account'],
  ['bankBic', 'info_bank_bic'],
  ['bankName', 'info_bank_name'],
  ['bankCorrespondAccount', 'info_bank_correspond_account'],
  ['emails', 'emails'],
  ['phones', 'phones'],
];
const PURPOSE_FIELDS: ReadonlyArray<[string, string]> = [
  ['name', 'name'],
  ['purposeInfo', 'purpose'],
];

function recordList(
  state: SandboxState,
  type: unknown,
): { rows: Json[]; fields: ReadonlyArray<[string, string]> } {
  if (type === 'counterparty') return { rows: dictionaries(state).counterparty, fields: COUNTERPARTY_FIELDS };
  if (type === 'purpose') return { rows: dictionaries(state).paymentPurpose, fields: PURPOSE_FIELDS };
  throw badRequest('"type" must be "counterparty" or "purpose"', 'type');
}

/** The records a directory holds: the customer's own list, which his logins share. */
export function directoryCount(state: SandboxState, type: unknown): number {
  if (type === 'counterparty') return dictionaries(state).counterparty.length;
  if (type === 'purpose') return dictionaries(state).paymentPurpose.length;
  return 0;
}

/** The edit page's names of the fields it sends otherwise (its refusals name the page's). */
const PAGE_KEYS: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  counterparty: {
    bankBic: 'info_bankBic',
    bankName: 'info_bankName',
    bankCorrespondAccount: 'info_bankCorrespondAccount',
  },
  purpose: { purposeInfo: 'purpose' },
};

/** The edit page's name of a record's field sent as `key`, for its bound and its refusal; else `key`. */
export function directoryFieldKey(type: unknown, key: string): string {
  const pageKeys = type === 'purpose' ? PAGE_KEYS.purpose : PAGE_KEYS.counterparty;
  if (Object.hasOwn(pageKeys, key)) return pageKeys[key];
  const fields = type === 'purpose' ? PURPOSE_FIELDS : COUNTERPARTY_FIELDS;
  return fields.find(([name]) => name === key)?.[1] ?? key;
}

const recordNotFound = () => new ApiError(400, bankError('not_found', 'Запись не найдена', 'id'));

function findRecord(rows: Json[], id: unknown): Json {
  const row = rows.find((r) => String(r.id) === String(id));
  if (!row) throw recordNotFound();
  return row;
}

/** The bank's own checks of a payee: the lengths of the INN and an unknown BIC. */
function payeeErrors(state: SandboxState, f: Json): Error | null {
  const inn = typeof f.inn === 'string' ? f.inn : '';
  if (inn !== '' && inn.length !== 10 && inn.length !== 12)
    return new ApiError(400, bankError('invalid', 'ИНН должен состоять из 10 или 12 цифр', 'info_inn'));
  const bic = typeof f.bankBic === 'string' ? f.bankBic : '';
  if (bic !== '' && !banks(state).some((b) => b.bic === bic))
    return new ApiError(400, bankError('not_found', 'Банк с таким БИК не найден', 'info_bankBic'));
  return null;
}

const banks = (state: SandboxState) => state.fixture<{ banks: Json[] }>('petitions').banks;

function page(rows: Json[], b: Json, fallbackMax: number): Json {
  const max = Number.isInteger(b.max) && (b.max as number) > 0 ? (b.max as number) : fallbackMax;
  const offset = Number.isInteger(b.offset) && (b.offset as number) > 0 ? (b.offset as number) : 0;
  return { data: rows.slice(offset, offset + max), countRow: rows.length };
}

/** Rows whose search fields (all of them when none are named) hold the text. */
function matching(rows: Json[], b: Json, q: string): Json[] {
  if (q === '') return rows;
  const named =
    Array.isArray(b.searchField) && b.searchField.length > 0 ? (b.searchField as unknown[]) : null;
  return rows.filter((r) =>
    (named ?? Object.keys(r)).some((k) =>
      String(r[String(k)] ?? '')
        .toLowerCase()
        .includes(q),
    ),
  );
}

function serviceAccounts(state: SandboxState, b: Json, q: string, max: number): Json {
  let filter: unknown = b.filtringArg;
  if (typeof filter === 'string') {
    try {
      filter = JSON.parse(filter);
    } catch {
      throw badRequest('"filtringArg" is not JSON', 'filtringArg');
    }
  }
  const typeId = filter && typeof filter === 'object' ? (filter as Json).paymentTypeId : undefined;
  const known = state.fixture<{ savedAccounts: Record<string, string[]> }>('service_payments').savedAccounts;
  const data = (known[String(typeId ?? '')] ?? [])
    .filter((n) => n.startsWith(q))
    .slice(0, Number.isInteger(max) && max > 0 ? max : 30)
    .map((n) => ({ account_number: n }));
  return { data, countRow: data.length };
}

interface CatalogueNode {
  code?: string;
  label?: string;
  items?: CatalogueNode[];
}

/**
 * The global search's rows from what the bank holds, so that a row opens something that exists: the customer's
 * open accounts and cards, his templates as the templates page lists them, the catalogue's services.
 */
function searchRows(state: SandboxState): Json[] {
  const products = state.fixture<Json[]>('products');
  const shown = (p: Json) => String(p.state ?? 'OPEN').toUpperCase() === 'OPEN' && p.visibleMobile !== false;
  const rows: Json[] = [];
  for (const p of products.filter((p) => p.category === 'account' && shown(p)))
    rows.push({ type: 'account', id: String(p.id), name: p.name, label: 'Перевод со счёта' });
  for (const p of products.filter((p) => p.category === 'card' && shown(p)))
    rows.push({ type: 'card', id: String(p.id), name: String(p.id), label: p.name });
  // Every open deposit the product list shows, by its number: the row opens the deposit's page.
  for (const p of products.filter((p) => p.category === 'deposit' && shown(p)))
    rows.push({ type: 'deposit', id: String(p.number), name: p.name, label: 'Вклад' });
  // The transfer through the faster payments system, started afresh.
  rows.push({ type: 'sbp', id: '', name: 'Перевод по СБП', label: 'Система быстрых платежей' });
  const items = state.fixture<{ template: Json[]; catalogue: CatalogueNode[] }>('items');
  for (const t of items.template)
    rows.push({ type: t.type, id: String(t.code), name: t.label, label: 'Шаблон' });
  // A provider listed in a broad and a narrow category ("Интернет и ТВ", "Мобильная связь") is found under the
  // narrow one: the category of fewer providers.
  const found = new Map<string, { name: unknown; parent: string; size: number }>();
  const walk = (nodes: CatalogueNode[] | undefined, parent: string) => {
    const size = (nodes ?? []).length;
    for (const n of nodes ?? []) {
      const m = /^pt_(\d+)$/.exec(n.code ?? '');
      const had = m ? found.get(m[1]) : undefined;
      if (m && (!had || size < had.size)) found.set(m[1], { name: n.label, parent, size });
      walk(n.items, n.label ?? parent);
    }
  };
  walk(items.catalogue, 'Оплата услуг');
  for (const [id, { name, parent }] of found) rows.push({ type: 'service', id, name, label: parent });
  return rows;
}

function selection(state: SandboxState, b: Json): Json {
  // The currency dictionary of transfers abroad: every currency, the client picks.
  if (b.dictName === 'currency')
    return { data: state.fixture<{ currencies: Json[] }>('petitions').currencies };
  if (b.dictName === 'timeZone') return timeZoneRows(state);
  const currencyAnswer = currencyDictionary(state, b);
  if (currencyAnswer) return currencyAnswer;
  const d = dictionaries(state);
  // The lists open with "query" null; a search sends the text.
  if (b.dictName === 'counterparty' || b.dictName === 'paymentPurpose') {
    if (b.query !== null && b.query !== undefined && typeof b.query !== 'string')
      throw badRequest('"query" must be a text', 'query');
    const q = (b.query ?? '').trim().toLowerCase();
    return page(matching(d[b.dictName], b, q), b, 20);
  }
  if (typeof b.query !== 'string') throw badRequest('"query" must be a text', 'query');
  const q = b.query.trim().toLowerCase();
  const max = Number(b.max ?? 30);
  if (b.dictName === 'accountService') return serviceAccounts(state, b, q, max);
  if (b.dictName === 'products')
    return page(
      searchRows(state).filter((r) => `${String(r.name)} ${String(r.label)}`.toLowerCase().includes(q)),
      b,
      30,
    );
  // "bankInfo", and the bank lookup of the documents, which names no dictionary.
  const data = banks(state)
    .filter((bank) => String(bank.bic).startsWith(q) || String(bank.name).toLowerCase().includes(q))
    .slice(0, Number.isInteger(max) && max > 0 ? max : 30);
  return { data };
}

export function register(router: Router): void {
  router.post('/json/dictionary/selection', ({ body, session, state }) => {
    requireLogin(session);
    return { json: selection(state, objectBody(body)) };
  });

  router.post('/json/dictionary/info', ({ body, session, state }) => {
    requireLogin(session);
    const b = objectBody(body);
    const { rows, fields } = recordList(state, b.type);
    const row = findRecord(rows, b.id);
    return { json: { fields: Object.fromEntries(fields.map(([name, key]) => [name, row[key] ?? null])) } };
  });

  router.post('/json/dictionary/save', ({ body, session, state }) => {
    requireLogin(session);
    const b = objectBody(body);
    const { rows, fields } = recordList(state, b.type);
    const f = objectBody(b.fields);
    if (b.type === 'counterparty') {
      const error = payeeErrors(state, f);
      if (error) throw error;
    }
    const values = Object.fromEntries(
      fields.map(([name, key]) => [key, typeof f[name] === 'string' ? f[name] : '']),
    );
    if (b.id !== undefined && b.id !== null) {
      const row = findRecord(rows, b.id);
      Object.assign(row, values);
      return { json: { id: row.id } };
    }
    const id = rows.reduce((top, r) => Math.max(top, Number(r.id) || 0), 0) + 1;
    // A new record heads the list, as the bank shows the latest first.
    rows.unshift({ id, ...values });
    return { json: { id } };
  });

  router.post('/json/dictionary/delete', ({ body, session, state }) => {
    requireLogin(session);
    const b = objectBody(body);
    const { rows } = recordList(state, b.type);
    if (!Array.isArray(b.ids)) throw badRequest('"ids" must be a list', 'ids');
    if (faults(state).deleteRefused) return { json: { success: false } };
    const ids = new Set(b.ids.map(String));
    const kept = rows.filter((r) => !ids.has(String(r.id)));
    const removed = rows.length - kept.length;
    rows.splice(0, rows.length, ...kept);
    return { json: { success: removed > 0 } };
  });

  // The payee's document: a payee with an account of the budget ("03…") pays the budget, others pay freely.
  router.get('/json/json/counterparty/type', ({ query, session }) => {
    requireLogin(session);
    const account = typeof query.account === 'string' ? query.account : '';
    const bic = typeof query.bankBic === 'string' ? query.bankBic : '';
    if (!/^\d{20}$/.test(account)) throw badRequest('"account" must be 20 digits', 'account');
    if (!/^\d{9}$/.test(bic)) throw badRequest('"bankBic" must be 9 digits', 'bankBic');
    return { json: { type: account.startsWith('03') ? 'budget' : 'payment' } };
  });

  // Test mode only (the reset control is its witness).
  router.post(
    `${TEST_PREFIX}/dictionary/faults`,
    ({ body, state }) => {
      requireTestMode(router);
      const b = objectBody(body ?? {});
      const f = faults(state);
      if (b.deleteRefused !== undefined) f.deleteRefused = b.deleteRefused === true;
      return { json: { ...f } };
    },
    { noXsrf: true, control: true },
  );
}

/** A new payment opened for a payee ("counterparty_<id>-<account>") starts with the payee's requisites. */
export function counterpartyPrefill(state: SandboxState, linkedId: unknown): Json | null {
  const m = typeof linkedId === 'string' ? /^counterparty_([^-]+)-(\d*)$/.exec(linkedId) : null;
  if (!m) return null;
  const row = dictionaries(state).counterparty.find((r) => String(r.id) === m[1]);
  if (!row) return null;
  return {
    payeeAccount: m[2] || row.info_account,
    payeeName: row.info_name,
    payeeInn: row.info_inn,
    payeeKpp: row.info_kpp,
    payeeBankBic: row.info_bank_bic,
    payeeBankName: row.info_bank_name,
    payeeBankAccount: row.info_bank_correspond_account,
  };
}
