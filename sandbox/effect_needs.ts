// What a row of the table of effects needs before its document may be saved: the products it reads (each the
// customer's own, open, of the right kind and currency), its amounts, and for an exchange the bank's rate. A save
// that fails one is refused with the bank's error list on the field, so no signature answers success without
// its effect.
import { bankError, type BankError } from './errors.ts';
import type { SandboxState } from './state.ts';
import { CARD_HOLDS_REFUSAL, ledgerOf, toKopecks } from './ledger.ts';
import { BY_NUMBER_CODES } from './ledger_kinds.ts';
import { exchangeOnRate } from './bank_rates.ts';
import { ownedByCustomer } from './api/product_rows.ts';
import { sessionWallet } from './api/wallet_ledger.ts';
import { limitErrors } from './limit_rests.ts';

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
  /**
   * Blocked (arrested) is refused unless the row allows it: a card to unblock, reissue or replace is judged by
   * its own state, no product blocked pays, receives or is closed into money.
   */
  mayBeBlocked?: true;
  /** Must have the currency of the product another need names. */
  currencyOf?: string;
  /** Must differ from the product another need names. */
  differentFrom?: string;
  /**
   * Refused while money of it is held: a payment from it signed and not yet executed, or its cards'
   * authorisations still open.
   */
  unheld?: true;
}

/** The products a row's own check reads, by the names of its needs. */
export type Named = ReadonlyMap<string, Product>;

/** The step a document is judged at: its save, pre-signature, signature or execution. */
export type Step = 'save' | 'presign' | 'sign' | 'execute';

/** Where a document is judged: the login's session, the document itself (none before its first save), the step. */
export interface NeedsAt {
  session?: Session;
  documentId?: number | null;
  step?: Step;
}

/** The kind's own checks of its fields and of the bank's state for it (formats, lengths, the bank's switches). */
export type KindCheck = (state: SandboxState, code: string, fields: Json, at: NeedsAt) => BankError[];

export interface Needs {
  /** Asked first: a document its kind refuses is refused on that alone. */
  kind?: KindCheck;
  /** By a name of the row's own. */
  products?: Readonly<Record<string, ProductNeed>>;
  /** The payer the ledger reads for the code, and its amount: a positive decimal of at most two places. */
  payer?: { field: string | null; amount?: string; currency?: string };
  /** Amounts besides the payer's, by field. */
  amounts?: readonly string[];
  /** The exchange's credit is the bank's rate of its debit. */
  bankRate?: true;
  /** A payee the document names that is one of the customer's accounts is open. */
  ownPayee?: readonly string[];
  /** A wallet with money left names an open own account in roubles for it. */
  walletRest?: string;
  /** The payer's limits: the amount within the rest of every limit that counts it. */
  limits?: true;
  /** The row's own checks against the bank's data (a loan's quoted debt, a deposit's offer, a card's currency). */
  check?: (state: SandboxState, code: string, fields: Json, named: Named, session: Session) => BankError[];
}

const txt = (v: unknown): string =>
  typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '';

/** The customer's own product of those kinds that a value names: by number (a card by id), else by id. */
function ownProduct(state: SandboxState, value: string, kinds: readonly string[]): Product | undefined {
  const list = state
    .fixture<Product[]>('products')
    .filter((p) => kinds.includes(p.category) && ownedByCustomer(state, p));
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

/**
 * The product here a payee's number names: by the ledger's receiver rule for a payment by requisites (another
 * bank's BIC names an account there, whatever its number), else any product of that number.
 */
function payeeByNumber(state: SandboxState, code: string, fields: Json, value: string): Product | undefined {
  if (!BY_NUMBER_CODES.includes(code)) return anyProduct(state, value);
  return ledgerOf(state).ownAccount(value, fields.payeeBankBic) as Product | undefined;
}

const closed = (p: Product): boolean => (p.state ?? 'OPEN').toUpperCase() === 'CLOSED';
const blocked = (p: Product): boolean => (p.state ?? 'OPEN').toUpperCase() === 'BLOCKED';
const notActive = (p: { state?: string }): boolean => (p.state ?? 'OPEN').toUpperCase() === 'NOT_ACTIVE';

/** The card a value names by its id, and the account it pays from: one account, shared by its cards. */
function cardAccount(state: SandboxState, value: string): Product | undefined {
  const card = state
    .fixture<Product[]>('products')
    .find((p) => p.category === 'card' && String(p.id) === value);
  return (
    card &&
    state.fixture<Product[]>('products').find((p) => p.category === 'account' && p.number === card.number)
  );
}

/** The fields by which a money document names one of the customer's cards, whatever else names its payer. */
const CARD_FIELDS: readonly string[] = ['payerCard', 'payeeCard'];

/**
 * The field naming a card not yet received (being made, or reissued and not handed over): such a card
 * neither pays nor receives, and a document naming it is refused even when another field names its account.
 */
function unreceivedCardField(
  state: SandboxState,
  fields: Json,
  payer: { category: string; state?: string },
): string | null {
  if (payer.category === 'card' && notActive(payer)) return 'payer';
  const cards = state.fixture<Product[]>('products').filter((p) => p.category === 'card');
  return (
    CARD_FIELDS.find((f) => {
      const value = txt(fields[f]);
      const card = value === '' ? undefined : cards.find((c) => String(c.id) === value || c.pan === value);
      return card !== undefined && notActive(card);
    }) ?? null
  );
}

/** The refusal of a payment from a card whose account is closed or blocked; null when it is open. */
function payerAccountStopped(state: SandboxState, number: string | undefined): BankError | null {
  const account = state
    .fixture<Product[]>('products')
    .find((p) => p.category === 'account' && p.number === number);
  if (account && closed(account))
    return bankError('product_closed', 'Счёт списания закрыт, операция невозможна');
  if (account && blocked(account))
    return bankError('product_blocked', 'Счёт списания заблокирован, операция невозможна');
  return null;
}

/** Money of the product is held: a signed payment from it not yet executed. */
const held = (state: SandboxState, p: Product): boolean => ledgerOf(state).heldFrom(p.number ?? '');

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
  at: NeedsAt = {},
): BankError[] {
  if (!needs) return [];
  const { session } = at;
  const kind = needs.kind?.(state, code, fields, at) ?? [];
  if (kind.length > 0) return kind;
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
    if (!need.mayBeBlocked && blocked(p)) {
      errors.push(
        p.category === 'card'
          ? bankError('product_blocked', 'Карта заблокирована, операция невозможна', need.field)
          : bankError('product_blocked', 'Счёт заблокирован, операция невозможна', need.field),
      );
      continue;
    }
    if (need.unheld && held(state, p)) {
      errors.push(
        bankError('product_held', 'По счёту есть операции в обработке, дождитесь их исполнения', need.field),
      );
      continue;
    }
    if (need.unheld && ledgerOf(state).cardHolds(p.number ?? '') > 0n) {
      errors.push(bankError('card_authorisations', CARD_HOLDS_REFUSAL, need.field));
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
    const payer = ledgerOf(state).payerFor(code, fields);
    const stopped = payer?.category === 'card' ? payerAccountStopped(state, payer.number) : null;
    const unreceived = payer ? unreceivedCardField(state, fields, payer) : null;
    if (!payer) errors.push(bankError('noSender', 'Необходимо выбрать счет списания', needs.payer.field));
    // Another customer's account is as unknown to this one as a number nobody has.
    else if (!ownedByCustomer(state, payer)) errors.push(notFound(needs.payer.field));
    // A card being made or not yet received pays nothing, whichever way the document names it.
    else if (unreceived !== null)
      errors.push(
        bankError(
          'product_not_active',
          'Карта не активирована, операция невозможна',
          unreceived === 'payer' || unreceived === 'payerCard' ? needs.payer.field : unreceived,
        ),
      );
    // A card pays from its account: the account closed or blocked stops the card's payments too.
    else if (stopped) errors.push(stopped);
    // The amount is in the payer's currency: a currency field that says otherwise is refused, never read.
    else if (
      needs.payer.currency !== undefined &&
      txt(fields[needs.payer.currency]) !== '' &&
      txt(fields[needs.payer.currency]).toUpperCase() !== (payer.currency ?? 'RUB')
    )
      errors.push(
        bankError(
          'differentCurrency',
          'Валюта суммы должна совпадать с валютой счёта списания',
          needs.payer.currency,
        ),
      );
    // At its execution a payment's own share of the limits is counted already.
    else if (needs.limits && !amount && at.step !== 'execute')
      errors.push(...limitErrors(state, code, fields, payer));
  }
  for (const field of needs.amounts ?? []) {
    const amount = amountError(fields[field], field);
    if (amount) errors.push(amount);
  }
  for (const field of needs.ownPayee ?? []) {
    const value = txt(fields[field]);
    // A card receives on its account: the card's own state counts as well as the account's.
    const card =
      field === 'payeeCard' && value !== ''
        ? state.fixture<Product[]>('products').find((c) => c.category === 'card' && String(c.id) === value)
        : undefined;
    const p =
      value === ''
        ? undefined
        : field === 'payeeCard'
          ? cardAccount(state, value)
          : payeeByNumber(state, code, fields, value);
    if ((p && closed(p)) || (card && closed(card)))
      errors.push(bankError('product_closed', 'Счёт зачисления закрыт, операция невозможна', field));
    else if ((p && blocked(p) && ownedByCustomer(state, p)) || (card && blocked(card)))
      errors.push(bankError('product_blocked', 'Счёт зачисления заблокирован, операция невозможна', field));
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
  if (needs.check && errors.length === 0) errors.push(...needs.check(state, code, fields, named, session));
  if (needs.walletRest !== undefined) {
    const w = sessionWallet(state, session);
    const rest = toKopecks(w.availableBalance) ?? 0n;
    const value = txt(fields[needs.walletRest]);
    const p = value === '' ? undefined : ownProduct(state, value, ['account']);
    if (rest > 0n && value === '')
      errors.push(bankError('nullable', 'Не указан счёт для зачисления остатка', needs.walletRest));
    else if (value !== '' && (!p || closed(p) || blocked(p) || (p.currency ?? 'RUB') !== 'RUB'))
      errors.push(notFound(needs.walletRest));
  }
  return errors;
}
