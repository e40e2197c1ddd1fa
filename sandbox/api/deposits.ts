// Deposit offers: the calculator ("/json/deposit/calculator"), the offers' pictures and the main
// screen's banner picture under the file store, and what the document store asks of "open_deposit":
// the offer's values for a new document and the bank's checks of a save.
import { readFileSync } from 'node:fs';
import { ApiError, bankError, objectBody, type BankError } from '../errors.ts';
import type { Router } from '../router.ts';
import type { SandboxState } from '../state.ts';
import { requireLogin } from './logged_in.ts';

type Json = Record<string, unknown>;

export const OPEN_DEPOSIT = 'open_deposit';

interface DepositStore {
  offers: Json[];
  capitalizationDesc: string;
  /** File-store name → picture under public/assets/images. */
  pictures: Record<string, string>;
}

const store = (state: SandboxState) => state.fixture<DepositStore>('deposits');

const empty = (v: unknown) => v === undefined || v === null || v === '';

/** The offers that match every given calculator value; an empty query gives them all. */
export function matchingOffers(offers: readonly Json[], query: Json): Json[] {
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
    for (const flag of ['replenishment', 'partialRemoval'])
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
  router.post('/json/deposit/calculator', ({ body, session, state }) => {
    requireLogin(session);
    return { json: matchingOffers(store(state).offers, objectBody(body ?? {})) };
  });
  for (const prefix of ['/json/store/file/', '/download/store/file/'])
    router.get(`${prefix}:name`, ({ params, session, state }) => {
      requireLogin(session);
      const file = store(state).pictures[params.name];
      if (!file) throw new ApiError(404, bankError('not_found', 'Файл не найден'));
      return { raw: picture(file), contentType: 'image/png', headers: { 'Cache-Control': 'no-cache' } };
    });
}
