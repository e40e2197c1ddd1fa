// The rules of the transfers to a card, an account and a phone of a bank client: the checks, the room
// the automatic purpose needs and the purpose filling.
import type { FormError } from '../../../../ranova';
import { russianPhoneText, sixAndFourPan } from '../../../../zolfin_core';

export const CARD_TRANSFER = 'card_transfer';
export const CARD_TRANSFER_BY_ACCOUNT = 'card_transfer_by_account';
export const CARD_BY_PHONE_TRANSFER = 'card_by_phone_transfer';

/** The bank refuses a longer purpose ("maxsize" on "purpose"). */
export const PURPOSE_LIMIT = 210;
export const CARD_NUMBER_LENGTH = 16;
export const ACCOUNT_NUMBER_LENGTH = 20;
export const PHONE_DIGITS = 11;
export const PAYEE_LOOKUP_DEBOUNCE_MS = 400;

type Reject = Pick<FormError, 'code' | 'field'>;

const empty = (v: string | null | undefined) => v === undefined || v === null || v === '';
const noAmount = (amount: string | null | undefined) =>
  empty(amount) || !/[1-9]/.test(String(amount)) || !/^\d*(\.\d*)?$/.test(String(amount));

/** The card transfer's checks; a masked number restored from a document passes while it is unchanged. */
export function cardTransferErrors(v: {
  payer: boolean;
  payee: string | null | undefined;
  initialPayee: string | null | undefined;
  amount: string | null | undefined;
  purpose: string | null | undefined;
  autocompletePurpose: boolean;
}): Reject[] {
  const out: Reject[] = [];
  if (!v.payer) out.push({ code: 'nullable', field: 'payer_account' });
  const payee = v.payee ?? '';
  if (payee === '') out.push({ code: 'nullable', field: 'payee_card_pan' });
  else if (payee.length !== CARD_NUMBER_LENGTH) out.push({ code: 'wrong_length', field: 'payee_card_pan' });
  else if (payee.includes('*') && payee !== v.initialPayee)
    out.push({ code: 'bad_symbols', field: 'payee_card_pan' });
  if (noAmount(v.amount)) out.push({ code: 'nullable', field: 'amount' });
  if (!v.autocompletePurpose && empty(v.purpose)) out.push({ code: 'nullable', field: 'purpose' });
  return out;
}

/** The checks of the transfers by account (20 digits) and by phone (eleven digits of any form). */
export function payeeNumberErrors(v: {
  payer: boolean;
  field: 'payeeAccount' | 'payeePhone';
  payee: string | null | undefined;
  amount: string | null | undefined;
}): Reject[] {
  const out: Reject[] = [];
  if (!v.payer) out.push({ code: 'nullable', field: 'payer_account' });
  const payee = v.field === 'payeePhone' ? (v.payee ?? '').replace(/\D/g, '') : (v.payee ?? '');
  const length = v.field === 'payeePhone' ? PHONE_DIGITS : ACCOUNT_NUMBER_LENGTH;
  if (payee === '') out.push({ code: 'nullable', field: v.field });
  else if (payee.length !== length) out.push({ code: 'wrong_length', field: v.field });
  if (noAmount(v.amount)) out.push({ code: 'nullable', field: 'amount' });
  return out;
}

/** The card number as the automatic purpose names it: the first six and the last four digits. */
export function purposeCardNumber(pan: string): string {
  return sixAndFourPan(pan);
}

/**
 * The room the automatic purpose takes: the message with a number as long as the one really inserted,
 * plus the ". " before it; 0 without a message text.
 */
export function purposeOffset(message: (num: string) => string | null, numberLength: number): number {
  const text = message('1'.repeat(numberLength));
  return text === null ? 0 : [...text].length + 2;
}

/** The card transfer's purpose with its automatic message; unchanged when it holds it or is too long. */
export function fillCardPurpose(
  purpose: string | null | undefined,
  message: string,
  hidden: boolean,
): string {
  const text = purpose ?? '';
  if (hidden && text !== '') return text;
  if (text.includes(message)) return text;
  if ([...text].length > PURPOSE_LIMIT) return text;
  if (text !== '' && !text.endsWith('.')) return `${text}. ${message}`;
  return text + message;
}

/** The purpose of the transfers by account and by phone: a ". " unless it already ends with a point. */
export function fillPayeePurpose(purpose: string | null | undefined, message: string): string {
  const text = purpose ?? '';
  if (text.includes(message)) return text;
  if (text !== '' && !text.trimEnd().endsWith('.')) return `${text}. ${message}`;
  return text + message;
}

/**
 * The purpose of a transfer by account without the message for the current number; a trailing ". "
 * left behind goes with it (the customer's own points stay).
 */
export function clearAccountPurpose(purpose: string | null | undefined, message: string): string {
  const rest = (purpose ?? '').split(message).join('');
  return rest.endsWith('. ') ? rest.slice(0, -2) : rest;
}

/** "+7 (XXX) XXX XX XX" for every run of a 7 and ten digits (with any "+" before it). */
export function formatPhone(text: string | null | undefined): string {
  return russianPhoneText(text);
}

/**
 * A picked phone-book number as the phone control holds it: a "+7" or "8" number becomes the eleven
 * digits beginning with 7, as typed ones; any other keeps the text without blanks, dashes and brackets.
 */
export function contactPhone(phone: string | null | undefined): string | null {
  if (phone === undefined || phone === null) return null;
  const cleaned = phone.replace(/[ \-)(]/g, '');
  if (!cleaned.startsWith('+7') && !cleaned.startsWith('8')) return cleaned;
  const national = cleaned.startsWith('8') ? cleaned.slice(1) : cleaned.slice(2);
  return /^\d{10}$/.test(national) ? `7${national}` : cleaned;
}

/** A stored field as text; none when it is missing. */
export const textField = (v: unknown): string | null =>
  v === undefined || v === null ? null : typeof v === 'string' ? v : String(v);
