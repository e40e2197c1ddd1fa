// The transfer in foreign currency abroad ("currency_transfer"): the bank's checks of a save, the values it
// stamps on the document (number, date, fee) and the SWIFT and country dictionaries the edit page searches.
import { bankError, type BankError } from '../errors.ts';
import type { SandboxState } from '../state.ts';
import { products, text, type ProductRow } from './product_rows.ts';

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
    (p) => p.number === n && (p.category === 'account' || p.category === 'card') && p.state !== 'BLOCKED',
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
  if (!/^\d+(\.\d{1,2})?$/.test(amount) || Number(amount) <= 0)
    errors.push(bankError('invalid', 'Сумма должна быть больше 0', 'amount'));
  const feePayer = text(fields.feePayer);
  if (
    'feeAccount' in fields &&
    (feePayer === 'payer' || feePayer === 'joint') &&
    !ownProduct(state, fields.feeAccount)
  )
    errors.push(bankError('nullable', 'Необходимо указать счет списания комиссии', 'feeAccount'));
  if (text(fields.purpose) === '')
    errors.push(bankError('nullable', 'Требуется указать назначение платежа', 'purpose'));
  return errors;
}

const two = (n: number): string => String(n).padStart(2, '0');
/** The bank's local time as the pages read it: "yyyy-MM-ddTHH:mm:ss". */
const localDateTime = (d: Date): string =>
  `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}T${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;

/** The fee of a transfer abroad of this many minor units: 0.1 % of it, at least 10. */
export function transferAbroadFee(cents: bigint): bigint {
  const thousandth = (cents + 500n) / 1000n;
  return thousandth > 1000n ? thousandth : 1000n;
}

/**
 * The number, date and fee the bank gives a saved transfer abroad (0.1 % of the amount, at least 10), and the
 * number of a saved exchange.
 */
export function currencyTransferStamp(state: SandboxState, code: string, id: number, fields: Json): Json {
  // An exchange is sent with the number "auto": the bank numbers it at save, and dates it then.
  if (code === 'currency_exchange') return { number: String(id), createDate: localDateTime(new Date()) };
  if (code !== CURRENCY_TRANSFER) return {};
  const [whole = '0', frac = ''] = text(fields.amount).split('.');
  const cents =
    /^\d+$/.test(whole) && /^\d{0,2}$/.test(frac) ? BigInt(whole) * 100n + BigInt(frac.padEnd(2, '0')) : 0n;
  const fee = transferAbroadFee(cents);
  const payer = ownProduct(state, fields.payerAccount);
  return {
    number: String(id),
    orderDate: new Date().toISOString().slice(0, 10),
    feeAmount: `${fee / 100n}.${String(fee % 100n).padStart(2, '0')}`,
    feeCurrency: payer?.currency ?? null,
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
