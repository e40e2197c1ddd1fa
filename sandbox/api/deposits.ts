// Deposit offers: the calculator ("/json/deposit/calculator"), a product's settings, the saving-account
// products, the offers' pictures and the main screen's banner picture under the file store, and what the
// document store asks of "open_deposit":
// the offer's values for a new document and the bank's checks of a save. The customer's deposits: their
// requisites by e-mail, a new name, and the values and checks of a "close_deposit" request.
import { bankWallTime } from '../bank_time.ts';
import { readFileSync } from 'node:fs';
import { ApiError, badRequest, bankError, objectBody, type BankError } from '../errors.ts';
import type { Router } from '../router.ts';
import { customerProducts } from '../customer_products.ts';
import type { SandboxState } from '../state.ts';
import { requireLogin } from './logged_in.ts';
import { own } from './own.ts';
import { showcaseControls } from './showcase.ts';

type Json = Record<string, unknown>;

export const OPEN_DEPOSIT = 'open_deposit';
export const CLOSE_DEPOSIT = 'close_deposit';

interface DepositStore {
  offers: Json[];
  /** Products' settings by their id (deposits, and saving accounts of the type "checking"). */
  settings: Json[];
  savingAccounts: Json[];
  capitalizationDesc: string;
  /** File-store name → picture under public/assets/images. */
  pictures: Record<string, string>;
  /** Requisites sent here answer "success" false. */
  requisitesRefusedEmail: string;
  /** Requisites sent here answer without "success". */
  requisitesSilentEmail: string;
  /** A new name the bank refuses with "success" false. */
  renameRefused: string;
  /** A receiving account the bank refuses for a closed deposit's money. */
  closeRefusedReceiver: string;
  /** A deposit account whose closing the bank refuses for its own fields. */
  closeRefusedPlanDateDeposit: string;
}

interface DepositRow {
  id?: number | string;
  customerId?: unknown;
  category?: string;
  name?: string;
  number?: string;
  currency?: string;
  balance?: unknown;
  rate?: unknown;
  endDate?: unknown;
  bankSystemId?: string;
}

const store = (state: SandboxState) => state.fixture<DepositStore>('deposits');

const empty = (v: unknown) => v === undefined || v === null || v === '';

/** The offers that match every given calculator value; an empty query gives them all. */
function matchingOffers(offers: readonly Json[], query: Json): Json[] {
  const num = (v: unknown) => (empty(v) ? null : Number(v));
  const amount = num(query.amount);
  const time = num(query.depositTime);
  const currency = empty(query.currency) ? null : String(query.currency);
  return offers.filter((o) => {
    if (currency !== null && o.currency !== currency) return false;
    if (amount !== null && (amount < Number(o.minAmount ?? 0) || amount > Number(o.maxAmount ?? Infinity)))
      return false;
    if (time !== null && (time < Number(o.minTime ?? 0) || time > Number(o.maxTime ?? Infinity)))
      return false;
    for (const flag of ['replenishment', 'partialRemoval', 'capitalization', 'monthReplenishment'])
      if (query[flag] === true && o[flag] !== true) return false;
    return true;
  });
}

/** A new document for an offer starts with the offer's values, as the bank fills them. */
export function openDepositPrefill(state: SandboxState, linkedId: unknown): Json | null {
  if (empty(linkedId)) return null;
  const s = store(state);
  const offer = s.offers.find((o) => o.id === String(linkedId));
  if (!offer) return null;
  return {
    depositId: offer.id,
    name: offer.name,
    currency: offer.currency,
    capitalizationDesc: s.capitalizationDesc,
    partialRemovalDesc: offer.partialRemovalDesc,
    replenishmentDesc: offer.replenishmentDesc,
    minAmount: offer.minAmount,
    minBalance: offer.minBalance,
  };
}

export const OPEN_DEPOSIT_ACCOUNT = 'open_deposit_account';

/** A new saving account request from a showcase product: the product by id and by the name the customer reads. */
export function openDepositAccountPrefill(state: SandboxState, linkedId: unknown): Json | null {
  if (empty(linkedId)) return null;
  const product = store(state).savingAccounts.find((p) => String(p.id) === String(linkedId));
  return product ? { productId: String(product.id), productName: product.name ?? null } : null;
}

/** The bank's checks of a saved "open_deposit": the amount within the offer, the terms, rate, term. */
export function openDepositErrors(state: SandboxState, fields: Json): BankError[] {
  const errors: BankError[] = [];
  const offers = store(state).offers.filter((o) => o.id === fields.depositId);
  const term = Number(fields.depositTime);
  const offer = offers.find((o) => Number(o.minTime) === term) ?? offers[0];
  const amount = Number(fields.amount);
  if (empty(fields.amount) || !Number.isFinite(amount))
    errors.push(bankError('nullable', 'Не заполнена сумма', 'amount_input'));
  else if (offer && amount < Number(offer.minAmount ?? 0))
    errors.push(bankError('min_amount', 'Сумма меньше минимальной', 'amount_input'));
  else if (offer && amount > Number(offer.maxAmount ?? Infinity))
    errors.push(bankError('max_amount', 'Сумма больше максимальной', 'amount_input'));
  if (fields.terms !== true && fields.terms !== 'true')
    errors.push(bankError('false', 'Не согласны с условиями', 'agreement'));
  if (empty(fields.rate) || !(Number(fields.rate) > 0))
    errors.push(bankError('nullable', 'Ставка не рассчитана', 'rate'));
  if (empty(fields.depositTime)) errors.push(bankError('nullable', 'Срок не рассчитан', 'term'));
  return errors;
}

const deposits = (state: SandboxState) =>
  customerProducts<DepositRow>(state).filter((p) => p.category === 'deposit');

/** The answer to requisites sent to `email`: refused, silent or sent. */
export function requisitesAnswer(state: SandboxState, email: unknown): Json {
  const s = store(state);
  if (email === s.requisitesRefusedEmail) return { success: false };
  if (email === s.requisitesSilentEmail) return {};
  return { success: true };
}

/** A new closing for "deposit_" and a deposit's id starts with the deposit's values. */
export function closeDepositPrefill(state: SandboxState, linkedId: unknown): Json | null {
  if (typeof linkedId !== 'string') return null;
  const m = /^deposit_(.+)$/.exec(linkedId);
  if (!m) throw new ApiError(400, bankError('not_found', 'Вклад не найден', 'linkedId'));
  const d = deposits(state).find((p) => String(p.id) === m[1]);
  if (!d) throw new ApiError(400, bankError('not_found', 'Вклад не найден', 'linkedId'));
  const text = (v: unknown) => (v === undefined || v === null ? null : String(v));
  return {
    productName: text(d.name),
    rate: text(d.rate),
    account: text(d.number),
    amount: text(d.balance),
    endDate: text(d.endDate),
    currency: text(d.currency),
    closeAccountOld: null,
  };
}

/**
 * The bank's checks of a saved closing: no other closing of the deposit already sent, a receiving account,
 * one it accepts, its own fields. `sentAccounts` are the deposit accounts of the closings already sent.
 */
export function closeDepositErrors(
  state: SandboxState,
  fields: Json,
  sentAccounts: unknown[] = [],
): BankError[] {
  const s = store(state);
  if (!empty(fields.account) && sentAccounts.includes(fields.account))
    return [bankError('already_sent', 'Заявление на закрытие этого вклада уже отправлено в банк')];
  if (empty(fields.closeAccountOld))
    return [bankError('nullable', 'Не указан счёт для зачисления', 'transferToAccount')];
  if (fields.closeAccountOld === s.closeRefusedReceiver)
    return [bankError('refused', 'На этот счёт средства вклада не зачисляются', 'transferToAccount')];
  if (fields.account === s.closeRefusedPlanDateDeposit)
    return [
      bankError('not_blank', 'Не указана дата закрытия', 'planCloseDate'),
      bankError('not_blank', 'Не указан счёт вклада', 'depositAccount'),
    ];
  return [];
}

/** The bank's creation time of a closing, as its documents carry it. */
export function closeDepositStamp(code: string): Json {
  return code === CLOSE_DEPOSIT ? { dateCreated: bankWallTime() } : {};
}

const EMAIL = /^\s*[^\s@]+@[^\s@]+\.[^\s@]+\s*$/;

const pictureCache = new Map<string, Buffer>();
function picture(file: string): Buffer {
  let bytes = pictureCache.get(file);
  if (!bytes) {
    bytes = readFileSync(new URL(`../../public/assets/images/${file}`, import.meta.url));
    pictureCache.set(file, bytes);
  }
  return bytes;
}

export function register(router: Router): void {
  router.post('/json/deposit/calculator', async ({ body, session, state }) => {
    requireLogin(session);
    const query = objectBody(body ?? {});
    const controls = showcaseControls(state);
    const planned = controls.depositAnswers;
    if (planned && planned.length > 0) return { json: planned.length > 1 ? planned.shift() : planned[0] };
    return { json: matchingOffers(store(state).offers, query) };
  });
  // A product's settings by its id: a saving account's whole number, or the text id a deposit offer
  // carries. An id the bank does not know gives an empty list.
  router.post('/json/deposit/settings', ({ body, session, state }) => {
    requireLogin(session);
    const { id } = objectBody(body ?? {});
    if (id !== null && !Number.isInteger(id) && !(typeof id === 'string' && id !== ''))
      throw badRequest('"id" must be a whole number, a text or null', 'id');
    return { json: store(state).settings.filter((s) => s.id === id) };
  });
  router.post('/api/deposit/get_deposit_accounts', ({ body, session, state }) => {
    requireLogin(session);
    objectBody(body ?? {});
    return { json: store(state).savingAccounts };
  });
  router.post('/json/deposit/send_deposit_requisites', ({ body, session, state }) => {
    requireLogin(session);
    const b = objectBody(body ?? {});
    if (!deposits(state).some((d) => d.bankSystemId !== undefined && d.bankSystemId === b.bankSystemId))
      throw new ApiError(400, bankError('invalid', 'Вклад не найден', 'bankSystemId'));
    if (typeof b.receiverEmail !== 'string' || !EMAIL.test(b.receiverEmail))
      throw new ApiError(400, bankError('invalid', 'Неверный адрес электронной почты', 'receiverEmail'));
    return { json: requisitesAnswer(state, b.receiverEmail) };
  });
  router.post('/json/deposit/name', ({ body, session, state }) => {
    requireLogin(session);
    const b = objectBody(body ?? {});
    const deposit = deposits(state).find(
      (d) => d.bankSystemId !== undefined && d.bankSystemId === b.bankSystemId,
    );
    if (!deposit) throw new ApiError(400, bankError('invalid', 'Вклад не найден', 'bankSystemId'));
    if (typeof b.name !== 'string' || b.name.trim() === '')
      throw new ApiError(400, bankError('nullable', 'Введите название', 'name'));
    if (b.name === store(state).renameRefused) return { json: { success: false } };
    deposit.name = b.name;
    return { json: { success: true } };
  });
  for (const prefix of ['/json/store/file/', '/download/store/file/'])
    router.get(`${prefix}:name`, ({ params, session, state }) => {
      requireLogin(session);
      const file = own(store(state).pictures, params.name);
      if (!file) throw new ApiError(404, bankError('not_found', 'Файл не найден'));
      return { raw: picture(file), contentType: 'image/png', headers: { 'Cache-Control': 'no-cache' } };
    });
}
