// The documents that open and close an account: the values the bank fills in for a new document, the
// variant of the opening without a currency choice, and the bank's own refusals of a closing.
import { ApiError, bankError } from '../errors.ts';
import type { SandboxState } from '../state.ts';

type Json = Record<string, unknown>;

const OPEN_ACCOUNT = 'open_account';
const CLOSE_ACCOUNT = 'close_account';
/** The opening of an account kind offered in one currency only: no currency to choose. */
const SINGLE_CURRENCY_LINK = 'single_currency';
/** A document id the bank no longer offers: opened, it answers "PETITION_UNAVAILABLE". */
const UNAVAILABLE_DOCUMENT_ID = 299;
/** Receiving accounts the bank refuses for the money of a closed account. */
const REFUSED_RECEIVERS: readonly string[] = ['40817810000000050009'];

const OPEN_VALUES: Json = {
  accountName: 'Текущий счёт «Базовый»',
  term: 'Бессрочно',
  rate: '0,01%',
  currency: null,
};

interface ProductRow {
  id?: number;
  category?: string;
  number?: string;
  name?: string;
  currency?: string;
  balance?: unknown;
  state?: string;
  interestRate?: number;
  rate?: number;
  attributes?: { depnInfo?: { rates?: Array<{ from?: number; to?: number; value?: number }> } };
}

/**
 * The account's rate as the closing writes it: its own, else the step of its scale its balance stands on;
 * none for an account that earns no stated rate.
 */
function rateText(p: ProductRow, balance: string): string | null {
  const own = p.interestRate ?? p.rate;
  const sum = Number(balance);
  const step = p.attributes?.depnInfo?.rates?.find(
    (r) => (r.from === undefined || sum >= r.from) && (r.to === undefined || sum < r.to),
  );
  const rate = own ?? step?.value;
  return typeof rate === 'number' ? `${String(rate).replace('.', ',')}%` : null;
}

function unavailable(): ApiError {
  return new ApiError(400, bankError('PETITION_UNAVAILABLE', 'Документ недоступен', 'itemCode'));
}

/** The fixture's balance (a number, or a map by currency) in the account's own currency. */
function balanceValue(p: ProductRow): string {
  const b = p.balance;
  if (typeof b === 'number' || typeof b === 'string') return String(b);
  if (b && typeof b === 'object') {
    const own = (b as Record<string, unknown>)[String(p.currency ?? '')];
    if (typeof own === 'number' || typeof own === 'string') return String(own);
  }
  return '0';
}

/**
 * A decimal as the bank writes it in a document's text fields: thousands grouped by spaces, a decimal
 * comma, two decimals ("152340.75" -> "152 340,75"). Texts that are not plain decimals are kept.
 */
export function bankAmountText(value: string): string {
  const m = /^(-?)(\d+)(?:\.(\d*))?$/.exec(value.trim());
  if (!m) return value;
  const whole = m[2].replace(/^0+(?=\d)/, '').replace(/\B(?=(\d{3})+(?!\d))/g, ' ');
  return `${m[1]}${whole},${((m[3] ?? '') + '00').slice(0, 2)}`;
}

function isZero(text: string): boolean {
  return /^[-+]?0*(\.0*)?$/.test(text.trim());
}

function accountByNumber(state: SandboxState, number: string): ProductRow | undefined {
  return state.fixture<ProductRow[]>('products').find((p) => p.category === 'account' && p.number === number);
}

/**
 * The values of a new account document, or undefined for other documents. A closing is linked to its
 * account by "account_" and the number; an unknown account is not found, a closed one is not offered.
 */
export function accountDocumentValues(state: SandboxState, body: Json): Json | undefined {
  const code = body.itemCode;
  if (code !== OPEN_ACCOUNT && code !== CLOSE_ACCOUNT) return undefined;
  if (String(body.petitionId ?? '') === String(UNAVAILABLE_DOCUMENT_ID)) throw unavailable();
  const hasId =
    body.petitionId !== undefined &&
    body.petitionId !== null &&
    body.petitionId !== '' &&
    body.petitionId !== 'null';
  if (hasId) return undefined;
  if (code === OPEN_ACCOUNT) return { ...OPEN_VALUES };
  // Without a linked account the customer picks the account to close in the document itself.
  if (body.linkedId === undefined || body.linkedId === null || body.linkedId === '')
    return { account: null, transferToAccount: null };
  const linked = typeof body.linkedId === 'string' ? /^account_(.+)$/.exec(body.linkedId) : null;
  if (!linked) throw new ApiError(400, bankError('not_found', 'Счёт не найден', 'linkedId'));
  const account = accountByNumber(state, linked[1]);
  if (!account) throw new ApiError(400, bankError('not_found', 'Счёт не найден', 'linkedId'));
  if (account.state === 'CLOSED') throw unavailable();
  const balance = balanceValue(account);
  return {
    accountName: account.name ?? '',
    rate: rateText(account, balance),
    accountNumber: account.number,
    balance: bankAmountText(balance),
    currency: account.currency ?? '',
    // Money left on the account must go somewhere: the customer names the receiving product.
    canSelectCreditAccount: !isZero(balance),
    creditAccountNumber: null,
    account: null,
    transferToAccount: null,
  };
}

/** What a new document may do: a closing may be signed once saved. */
export function accountDocumentActions(body: Json): Record<string, boolean> | undefined {
  const hasId =
    body.petitionId !== undefined &&
    body.petitionId !== null &&
    body.petitionId !== '' &&
    body.petitionId !== 'null';
  return body.itemCode === CLOSE_ACCOUNT && !hasId ? { canSave: true, sign: true } : undefined;
}

/** The fields of the opening without a currency choice, for its linked id; all fields otherwise. */
export function accountDocumentFields<F extends { name: string }>(body: Json, fields: F[]): F[] {
  if (body.itemCode !== OPEN_ACCOUNT || body.linkedId !== SINGLE_CURRENCY_LINK) return fields;
  return fields.filter((f) => f.name !== 'currency');
}

/** The bank's checks of a saved account document beyond its required fields. */
export function accountDocumentErrors(body: Json, fields: Json): ReturnType<typeof bankError>[] {
  if (body.itemCode !== CLOSE_ACCOUNT) return [];
  const credit = fields.creditAccountNumber;
  if (typeof credit === 'string' && REFUSED_RECEIVERS.includes(credit))
    return [bankError('credit_refused', 'Зачисление средств на этот счёт недоступно', 'creditAccountNumber')];
  return [];
}
