// The transfer in foreign currency abroad ("currency_transfer"): the bank's checks of a save, the values it
// stamps on the document (number, date, fee) and the SWIFT and country dictionaries the edit page searches.
import { bankDate, bankDay, bankWallTime } from '../bank_time.ts';
import { bankError, type BankError } from '../errors.ts';
import type { SandboxState } from '../state.ts';
import { ownedByCustomer, products, text } from './product_rows.ts';
import { cents, ownProduct, transferAbroadCharge, transferAbroadFee } from '../fees.ts';

type Json = Record<string, unknown>;

export const CURRENCY_TRANSFER = 'currency_transfer';

interface DictionariesFixture {
  swifts: Json[];
  countries: Json[];
}

const dictionaries = (state: SandboxState) => state.fixture<DictionariesFixture>('petitions');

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

/**
 * The number, date and fee the bank gives a saved transfer abroad (the fee in the currency of the account
 * it leaves), and the number of a saved exchange.
 */
export function currencyTransferStamp(state: SandboxState, code: string, id: number, fields: Json): Json {
  // An exchange is sent with the number "auto": the bank numbers it at save, and dates it then.
  if (code === 'currency_exchange') return { number: String(id), createDate: localDateTime(bankDate()) };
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
