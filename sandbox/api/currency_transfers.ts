// The transfer in foreign currency abroad ("currency_transfer"): the bank's checks of a save, the values it
// stamps on the document (number, date, fee) and the SWIFT and country dictionaries the edit page searches.
import { bankDay, bankWallTime } from '../bank_time.ts';
import { bankError, type BankError } from '../errors.ts';
import type { SandboxState } from '../state.ts';
import { ownedByCustomer, products, text, type ProductRow } from './product_rows.ts';

type Json = Record<string, unknown>;

export const CURRENCY_TRANSFER = 'currency_transfer';

interface DictionariesFixture {
  swifts: Json[];
  countries: Json[];
}

const dictionaries = (state: SandboxState) => state.fixture<DictionariesFixture>('petitions');

/** The customer's open account or card with this number. */
function ownProduct(state: SandboxState, number: unknown): ProductRow | undefined {
  const n = text(number);
  if (n === '') return undefined;
  return products(state).find(
    (p) =>
      p.number === n &&
      (p.category === 'account' || p.category === 'card') &&
      p.state !== 'BLOCKED' &&
      p.state !== 'CLOSED',
  );
}

/** The bank's refusals of a transfer abroad, under the fields the edit page shows them on. */
export function currencyTransferErrors(state: SandboxState, code: string, fields: Json): BankError[] {
  if (code !== CURRENCY_TRANSFER) return [];
  const errors: BankError[] = [];
  const payeeAccount = text(fields.payeeAccount);
  if (payeeAccount === '')
    errors.push(bankError('nullable', 'Необходимо указать счет получателя', 'payee_account'));
  else if (!/^[A-Za-z0-9]{11,34}$/.test(payeeAccount))
    errors.push(bankError('invalid', 'Неверно указан счет получателя', 'payee_account'));
  if (text(fields.payeeName) === '')
    errors.push(bankError('nullable', 'Требуется указать наименование получателя', 'payee_name'));
  if (text(fields.payeeAddress) === '')
    errors.push(bankError('nullable', 'Не указан адрес получателя', 'payee_address'));
  const swift = text(fields.payeeBankSwift);
  if (swift === '')
    errors.push(bankError('nullable', 'Не указано значение SWIFT для банка получателя', 'payee_bankSwift'));
  else if (!/^[A-Z0-9]{8}([A-Z0-9]{3})?$/.test(swift))
    errors.push(bankError('invalid', 'Неверно указан SWIFT банка получателя', 'payee_bankSwift'));
  const payer = ownProduct(state, fields.payerAccount);
  if (!payer) errors.push(bankError('nullable', 'Необходимо выбрать счет списания', 'payerAccount'));
  else if ((payer.currency ?? '').toLowerCase() === 'rub')
    errors.push(
      bankError('currency', 'Перевод за рубеж выполняется только в иностранной валюте', 'currency'),
    );
  const amount = text(fields.amount);
  const sent = cents(amount);
  if (sent === null || sent <= 0n) errors.push(bankError('invalid', 'Сумма должна быть больше 0', 'amount'));
  // A fee withheld from the amount must leave something to send.
  else if (text(fields.feePayer) === 'amount' && transferAbroadFee(sent) >= sent)
    errors.push(bankError('fee_exceeds', 'Сумма перевода должна быть больше комиссии', 'amount'));
  const feePayer = text(fields.feePayer);
  // Another customer's account pays no fee of this one's, whenever it was given away.
  const feeAccount = products(state).find(
    (p) => text(fields.feeAccount) !== '' && p.number === text(fields.feeAccount) && p.category === 'account',
  );
  if (feePayer !== 'amount' && feeAccount && !ownedByCustomer(state, feeAccount))
    errors.push(bankError('not_found', 'Счёт списания комиссии не найден', 'feeAccount'));
  else if (
    'feeAccount' in fields &&
    (feePayer === 'payer' || feePayer === 'joint') &&
    !ownProduct(state, fields.feeAccount)
  )
    errors.push(bankError('nullable', 'Необходимо указать счет списания комиссии', 'feeAccount'));
  if (text(fields.purpose) === '')
    errors.push(bankError('nullable', 'Требуется указать назначение платежа', 'purpose'));
  // A fee account whose currency the bank has no rate for cannot pay the fee.
  if (errors.length === 0 && !transferAbroadCharge(state, fields))
    errors.push(bankError('nullable', 'Необходимо указать счет списания комиссии', 'feeAccount'));
  return errors;
}

/** The bank's local time as the pages read it: "yyyy-MM-ddTHH:mm:ss". */
const localDateTime = (d: Date): string => bankWallTime(d.getTime());

/** The fee of a transfer abroad of this many minor units: 0.1 % of it, at least 10. */
function transferAbroadFee(cents: bigint): bigint {
  const thousandth = (cents + 500n) / 1000n;
  return thousandth > 1000n ? thousandth : 1000n;
}

/** "1000.5" → 100050n; null for anything that is not a positive amount of at most two places. */
function cents(v: unknown): bigint | null {
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(text(v));
  return m ? BigInt(m[1]) * 100n + BigInt((m[2] ?? '').padEnd(2, '0')) : null;
}

/** A rate of the bank's table as a fraction: 95.5 for 1 → 955n / 10n (its decimal text, no float). */
function rateOf(state: SandboxState, currency: string, side: 'buy' | 'sell'): [bigint, bigint] | null {
  const { bank } = state.fixture<{ bank: Json[] }>('rates');
  const row = bank.find((r) => r.key === `${currency}/RUB` && r.type === 'standard');
  const m = /^(\d+)(?:\.(\d+))?$/.exec(text(row?.[side]));
  if (!m) return null;
  const places = (m[2] ?? '').length;
  const scale = BigInt(Number.isInteger(row?.scale) ? (row?.scale as number) : 1);
  return [BigInt(m[1] + (m[2] ?? '')), 10n ** BigInt(places) * scale];
}

const divRound = (a: bigint, b: bigint): bigint => (a * 2n + b) / (b * 2n);

/**
 * A fee in one currency as the other's minor units, at the bank's rates: it sells the fee's currency for
 * roubles and buys a third currency with them; null when a rate is missing.
 */
function converted(state: SandboxState, fee: bigint, from: string, to: string): bigint | null {
  if (from === to) return fee;
  let roubles = fee;
  if (from !== 'RUB') {
    const sell = rateOf(state, from, 'sell');
    if (!sell) return null;
    roubles = divRound(fee * sell[0], sell[1]);
  }
  if (to === 'RUB') return roubles;
  const buy = rateOf(state, to, 'buy');
  return buy ? divRound(roubles * buy[1], buy[0]) : null;
}

/** What the bank charges for a transfer abroad: the fee, its currency and the account it leaves. */
interface AbroadCharge {
  /** The fee in the minor units of `currency`. */
  fee: bigint;
  currency: string;
  /** The number of the account the fee leaves; null: withheld from the amount, which leaves once. */
  feeAccount: string | null;
}

/**
 * The charge of a transfer abroad as saved: 0.1 % of the amount, at least 10, in the payer's currency;
 * withheld from the amount when the fee payer is "amount", else paid from the fee account the document
 * names (the payer's own when it names none, as with the fee block hidden), in that account's currency
 * at the bank's rates. None while the payer, the amount or a rate is missing.
 */
export function transferAbroadCharge(state: SandboxState, fields: Json): AbroadCharge | null {
  const payer = ownProduct(state, fields.payerAccount);
  const amount = cents(fields.amount);
  if (!payer?.number || amount === null) return null;
  const fee = transferAbroadFee(amount);
  const currency = payer.currency ?? '';
  if (text(fields.feePayer) === 'amount') return { fee, currency, feeAccount: null };
  const account = text(fields.feeAccount) === '' ? payer : ownProduct(state, fields.feeAccount);
  if (!account?.number) return null;
  const to = account.currency ?? currency;
  const own = converted(state, fee, currency, to);
  return own === null ? null : { fee: own, currency: to, feeAccount: account.number };
}

/**
 * The number, date and fee the bank gives a saved transfer abroad (the fee in the currency of the account
 * it leaves), and the number of a saved exchange.
 */
export function currencyTransferStamp(state: SandboxState, code: string, id: number, fields: Json): Json {
  // An exchange is sent with the number "auto": the bank numbers it at save, and dates it then.
  if (code === 'currency_exchange') return { number: String(id), createDate: localDateTime(new Date()) };
  if (code !== CURRENCY_TRANSFER) return {};
  const charge = transferAbroadCharge(state, fields);
  const fee = charge?.fee ?? 0n;
  const payer = ownProduct(state, fields.payerAccount);
  return {
    number: String(id),
    orderDate: bankDay(),
    feeAmount: `${fee / 100n}.${String(fee % 100n).padStart(2, '0')}`,
    feeCurrency: charge?.currency ?? payer?.currency ?? null,
    // Where the fee leaves, when the document names no account: a withheld fee leaves the payer with the amount.
    ...(text(fields.feeAccount) === '' && payer?.number
      ? { feeAccount: charge?.feeAccount ?? payer.number }
      : {}),
  };
}

/** "swift" by the start of the code, "country" by its two-letter code; none for another dictionary. */
export function currencyDictionary(state: SandboxState, b: Json): Json | null {
  const q = text(b.query).toUpperCase();
  const max = Number.isInteger(b.max) && (b.max as number) > 0 ? (b.max as number) : 10;
  if (b.dictName === 'swift') {
    const data = q === '' ? [] : dictionaries(state).swifts.filter((s) => text(s.swift).startsWith(q));
    return { data: data.slice(0, max), countRow: data.length };
  }
  if (b.dictName === 'country') {
    const data = dictionaries(state).countries.filter((c) => text(c.two_letters_code) === q);
    return { data: data.slice(0, max), countRow: data.length };
  }
  return null;
}
