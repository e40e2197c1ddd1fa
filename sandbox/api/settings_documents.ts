// The settings documents as the bank checks and carries them out: the product visibility
// ("change_mobile_visibility"), the confirmation type ("change_doc_sign_type") and a card limit
// ("update_limit"). A signature changes the one ledger: hidden products leave the plain product list,
// the new type is what the next document info says, the new limit is what the limits list answers.
import { bankError, type BankError } from '../errors.ts';
import type { SandboxState } from '../state.ts';
import { own } from './own.ts';
import { decimalText, toKopecks } from '../ledger.ts';

type Json = Record<string, unknown>;

const CHANGE_MOBILE_VISIBILITY = 'change_mobile_visibility';
export const CHANGE_DOC_SIGN_TYPE = 'change_doc_sign_type';
const UPDATE_LIMIT = 'update_limit';

const VISIBILITY_GROUPS = ['cards', 'accounts', 'onlineDeposits', 'offlineDeposits'];

const LIMIT_CODES = ['LMTPDBO', 'DBOECOM', 'DBOCASH'];
const LIMIT_TYPES = ['day', 'week', 'month', 'infinity'];
const AMOUNT = /^\d{1,15}(\.\d{1,2})?$/;

const isId = (v: unknown) => typeof v === 'string' || typeof v === 'number';
const isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const products = (state: SandboxState) => state.fixture<Json[]>('products');

function visibilityErrors(state: SandboxState, fields: Json): BankError[] {
  const lists = fields.visibleMobile;
  const wrong = [bankError('invalid', 'Неверный список продуктов', 'visibleMobile')];
  if (!isMap(lists)) return wrong;
  for (const group of VISIBILITY_GROUPS) {
    const list = lists[group];
    if (!Array.isArray(list)) return wrong;
    for (const e of list) {
      if (!isMap(e) || !isId(e.id) || typeof e.visibleMobile !== 'boolean') return wrong;
      if (!products(state).some((x) => String(x.id) === String(e.id))) return wrong;
    }
  }
  return [];
}

function limitErrors(state: SandboxState, fields: Json): BankError[] {
  const errors: BankError[] = [];
  const card = products(state).find(
    (p) => p.category === 'card' && String(p.id) === String(fields.productNumber),
  );
  if (fields.productType !== 'card' || !card)
    errors.push(bankError('invalid', 'Карта не найдена', 'product'));
  const limit = fields.limit;
  if (!isMap(limit) || typeof limit.code !== 'string' || !LIMIT_CODES.includes(limit.code)) {
    errors.push(bankError('invalid', 'Лимит не найден', 'limit'));
    return errors;
  }
  const value = limit.value ?? null;
  const amount = value === null ? null : String(value);
  if (limit.code === 'LMTPDBO') {
    if (amount === null || !AMOUNT.test(amount))
      errors.push(bankError('invalid', 'Укажите сумму лимита', 'amount'));
    if (typeof limit.type !== 'string' || !LIMIT_TYPES.includes(limit.type))
      errors.push(bankError('invalid', 'Неизвестный период лимита', 'list_type'));
  } else if (amount !== null && Number(amount) !== 0) {
    errors.push(bankError('invalid', 'Запрет задаётся нулевым лимитом', 'limit'));
  }
  return errors;
}

/** What the bank refuses in a save of one of these documents. */
export function settingsDocumentErrors(state: SandboxState, code: string, fields: Json): BankError[] {
  if (code === CHANGE_MOBILE_VISIBILITY) return visibilityErrors(state, fields);
  if (code === UPDATE_LIMIT) return limitErrors(state, fields);
  if (code === CHANGE_DOC_SIGN_TYPE && fields.signType !== 'sms' && fields.signType !== 'msign')
    return [bankError('invalid', 'Неизвестный тип подтверждения', 'signType')];
  return [];
}

/**
 * What was spent in a card limit's period (kopecks), kept by card and code beside the rows the client reads:
 * at first the row's amount less its rest. A new amount leaves it spent; a new period counts from nothing.
 */
function spentInPeriod(state: SandboxState, card: string, row: Json | undefined, type: string): bigint {
  const data = state.data as { __limit_spent?: Map<string, { type: string; spent: bigint }> };
  const kept = (data.__limit_spent ??= new Map());
  const key = `${card}/${String(row?.code ?? '')}`;
  const before = kept.get(key) ?? {
    type: String(row?.type ?? ''),
    spent: row ? (toKopecks(row.value) ?? 0n) - (toKopecks(row.rest) ?? toKopecks(row.value) ?? 0n) : 0n,
  };
  const spent = before.type === type && before.spent > 0n ? before.spent : 0n;
  kept.set(key, { type, spent });
  return spent;
}

/** Kopecks as the limits list writes amounts: "40000", "11500.5". */
const wholeOrDecimal = (k: bigint): string =>
  k % 100n === 0n ? String(k / 100n) : decimalText(k).replace(/0$/, '');

function applyLimit(state: SandboxState, fields: Json): void {
  const limit = fields.limit as Json;
  const table = state.fixture<Record<string, Record<string, Json[]>>>('limits');
  const cards = (table.card ??= {});
  const number = String(fields.productNumber);
  const list = (own(cards, number) ?? []).map((l) => ({ ...l }));
  const found = list.find((l) => l.code === limit.code);
  const value = limit.value ?? null;
  const changed: Json = found ?? { code: limit.code, operation: 'PAYMENT', currency: 'RUB' };
  if (limit.code === 'LMTPDBO') {
    const spent = spentInPeriod(state, number, found, String(limit.type));
    const rest = (toKopecks(value) ?? 0n) - spent;
    changed.type = limit.type;
    changed.value = String(value);
    changed.rest = wholeOrDecimal(rest > 0n ? rest : 0n);
  } else {
    changed.type = found?.type ?? 'infinity';
    if (value === null) delete changed.value;
    else changed.value = 0;
    delete changed.rest;
  }
  if (!found) list.push(changed);
  cards[number] = list;
}

/** The confirmation type each login has chosen ("msign" or "sms"), by login; none: the SMS code. */
function signTypes(state: SandboxState): Map<string, string> {
  const data = state.data as { __sign_types?: Map<string, string> };
  return (data.__sign_types ??= new Map());
}

export function chosenSignType(state: SandboxState, login: string): string {
  return signTypes(state).get(login) ?? 'sms';
}

/** A signed change of the confirmation type holds for the login that signed it, not for every customer. */
export function chooseSignType(
  state: SandboxState,
  login: string,
  doc: { code: string; fields: Json },
): void {
  if (doc.code !== CHANGE_DOC_SIGN_TYPE) return;
  const t = doc.fields.signType;
  if (t === 'msign' || t === 'sms') signTypes(state).set(login, t);
}

/** A signed document of these takes effect at once. */
export function settingsDocumentSigned(state: SandboxState, doc: { code: string; fields: Json }): void {
  if (doc.code === CHANGE_MOBILE_VISIBILITY) {
    const lists = doc.fields.visibleMobile as Record<string, Json[]>;
    for (const e of Object.values(lists).flat()) {
      const p = products(state).find((x) => String(x.id) === String(e.id));
      if (p) p.visibleMobile = e.visibleMobile === true;
    }
  } else if (doc.code === UPDATE_LIMIT) {
    applyLimit(state, doc.fields);
  }
}
