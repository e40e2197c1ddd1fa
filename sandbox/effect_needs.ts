// What a row of the table of effects needs before its document may be saved: the products it reads (each the
// customer's own, open, of the right kind and currency), its amounts, and for an exchange the bank's rate. A save
// that fails one is refused with the bank's error list on the field, so no signature answers success without
// its effect.
import { bankError, type BankError } from './errors.ts';
import type { SandboxState } from './state.ts';
import { ledgerOf, toKopecks } from './ledger.ts';
import { exchangeOnRate } from './api/rates.ts';
import { sessionWallet } from './api/wallet_ledger.ts';

type Json = Record<string, unknown>;
type Session = { data: Record<string, unknown> } | null | undefined;

interface Product {
  id: number;
  category: string;
  number?: string;
  currency?: string;
  state?: string;
  customerId?: number;
  balance?: unknown;
  [key: string]: unknown;
}

/** A product the document names by one of its fields. */
export interface ProductNeed {
  /** The fields that may name it, the first one given counts. */
  fields: readonly string[];
  /** The field the refusal is shown on. */
  field: string;
  kinds: readonly string[];
  /** May be left out (a closing with nothing to move names no receiver). */
  optional?: (fields: Json, named: ReadonlyMap<string, Product>) => boolean;
  /** Already closed is refused; a payer's blocked state is the ledger's check. */
  open?: boolean;
  /** Must have the currency of the product another need names. */
  currencyOf?: string;
  /** Must differ from the product another need names. */
  differentFrom?: string;
}

export interface Needs {
  /** By a name of the row's own. */
  products?: Readonly<Record<string, ProductNeed>>;
  /** The payer the ledger reads for the code, and its amount: a positive decimal of at most two places. */
  payer?: { field: string | null; amount?: string };
  /** Amounts besides the payer's, by field. */
  amounts?: readonly string[];
  /** The exchange's credit is the bank's rate of its debit. */
  bankRate?: true;
  /** A payee the document names that is one of the customer's accounts is open. */
  ownPayee?: readonly string[];
  /** A wallet with money left names an open own account in roubles for it. */
  walletRest?: string;
}

const txt = (v: unknown): string =>
  typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '';

/** The customer whose products the logins of the sandbox serve. */
function customerId(state: SandboxState): number | undefined {
  const customers = state.fixture<Array<{ id?: number; current?: boolean }>>('customers');
  return (customers.find((c) => c.current === true) ?? customers[0])?.id;
}

/** The customer's own product of those kinds that a value names: by number (a card by id), else by id. */
function ownProduct(state: SandboxState, value: string, kinds: readonly string[]): Product | undefined {
  const me = customerId(state);
  const list = state
    .fixture<Product[]>('products')
    .filter((p) => kinds.includes(p.category) && (p.customerId === undefined || p.customerId === me));
  return (
    list.find((p) => p.category !== 'card' && p.number === value) ??
    list.find((p) => String(p.id) === value) ??
    // A card is named by its masked number as its pages show it.
    list.find((p) => p.category === 'card' && p.pan === value) ??
    // A loan is named by its contract as often as by its account.
    list.find((p) => p.category === 'loan' && p.contractNumber === value)
  );
}

/** Whether a product of any customer has this number: a payee outside the bank has none. */
const anyProduct = (state: SandboxState, value: string): Product | undefined =>
  state.fixture<Product[]>('products').find((p) => p.category !== 'card' && p.number === value);

const closed = (p: Product): boolean => (p.state ?? 'OPEN').toUpperCase() === 'CLOSED';

/** "100.50", 100.5 → kopecks when it is a positive decimal of at most two places; else the refusal. */
function amountError(v: unknown, field: string | null): BankError | null {
  if (v === undefined || v === null || txt(v) === '') return bankError('nullable', 'Введите сумму', field);
  const t = txt(v);
  const k = /^\d+(\.\d{1,2})?$/.test(t) ? toKopecks(t) : null;
  if (k === null) return bankError('invalid', 'Неверно указана сумма', field);
  if (k <= 0n) return bankError('min_amount', 'Сумма должна быть больше нуля', field);
  return null;
}

const notFound = (field: string | null) => bankError('not_found', 'Счёт не найден', field);

/** The refusals of a save by what its row needs; none when it has what it needs. */
export function needErrors(
  state: SandboxState,
  code: string,
  fields: Json,
  needs: Needs | undefined,
  session?: Session,
): BankError[] {
  if (!needs) return [];
  const errors: BankError[] = [];
  const named = new Map<string, Product>();
  for (const [name, need] of Object.entries(needs.products ?? {})) {
    const value = need.fields.map((f) => txt(fields[f])).find((v) => v !== '') ?? '';
    if (value === '') {
      if (!need.optional?.(fields, named)) errors.push(bankError('nullable', 'Не указан счёт', need.field));
      continue;
    }
    const p = ownProduct(state, value, need.kinds);
    if (!p) {
      errors.push(notFound(need.field));
      continue;
    }
    if (need.open !== false && closed(p)) {
      errors.push(bankError('product_closed', 'Счёт закрыт, операция невозможна', need.field));
      continue;
    }
    const other = need.differentFrom ? named.get(need.differentFrom) : undefined;
    if (other && other.id === p.id) {
      errors.push(
        bankError('sameAccount', 'Счёт зачисления должен отличаться от счёта списания', need.field),
      );
      continue;
    }
    const peer = need.currencyOf ? named.get(need.currencyOf) : undefined;
    if (peer && (peer.currency ?? 'RUB') !== (p.currency ?? 'RUB')) {
      errors.push(
        bankError(
          'differentCurrency',
          'Валюта счёта зачисления должна совпадать с валютой счёта',
          need.field,
        ),
      );
      continue;
    }
    named.set(name, p);
  }
  if (needs.payer) {
    const field = needs.payer.amount;
    const amount = field === undefined ? null : amountError(fields[field], field);
    if (amount) errors.push(amount);
    if (!ledgerOf(state).payerFor(code, fields))
      errors.push(bankError('noSender', 'Необходимо выбрать счет списания', needs.payer.field));
  }
  for (const field of needs.amounts ?? []) {
    const amount = amountError(fields[field], field);
    if (amount) errors.push(amount);
  }
  for (const field of needs.ownPayee ?? []) {
    const value = txt(fields[field]);
    const p = value === '' ? undefined : anyProduct(state, value);
    if (p && closed(p))
      errors.push(bankError('product_closed', 'Счёт зачисления закрыт, операция невозможна', field));
    else if (p && p.number === ledgerOf(state).payerFor(code, fields)?.number)
      errors.push(bankError('sameAccount', 'Счёт зачисления должен отличаться от счёта списания', field));
  }
  if (needs.bankRate && errors.length === 0) {
    const debit = named.get('debit');
    const credit = named.get('credit');
    const rate =
      debit && credit ? exchangeOnRate(state, debit.currency ?? '', credit.currency ?? '', fields) : null;
    if (rate === 'no_rate') errors.push(bankError('no_rate', 'Обмен этих валют недоступен', 'creditAccount'));
    else if (rate === 'off_rate')
      errors.push(bankError('off_rate', 'Сумма зачисления не соответствует курсу банка', 'creditAmount'));
  }
  if (needs.walletRest !== undefined) {
    const w = sessionWallet(state, session);
    const rest = toKopecks(w.availableBalance) ?? 0n;
    const value = txt(fields[needs.walletRest]);
    const p = value === '' ? undefined : ownProduct(state, value, ['account']);
    if (rest > 0n && value === '')
      errors.push(bankError('nullable', 'Не указан счёт для зачисления остатка', needs.walletRest));
    else if (value !== '' && (!p || closed(p) || (p.currency ?? 'RUB') !== 'RUB'))
      errors.push(notFound(needs.walletRest));
  }
  return errors;
}
