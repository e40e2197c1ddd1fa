// The transfers to a card, an account and a phone of a bank client: the purpose limit of their saves
// and the payees the lookup knows.
import { bankWallTime } from '../bank_time.ts';
import { bankError } from '../errors.ts';
import type { SandboxState } from '../state.ts';

type Json = Record<string, unknown>;

export const CARD_TRANSFER_CODES: readonly string[] = [
  'card_transfer',
  'card_transfer_by_account',
  'card_by_phone_transfer',
];

/** The bank's own fee of a transfer, quoted before signing and kept in the saved document. */
export const TRANSFER_FEE = '10.00';

/**
 * The transfers the bank stamps its fee on: the one by phone, whose sign page shows it. The transfers by card
 * and by account number show none, so they are charged none.
 */
export const FEE_TRANSFER_CODES: readonly string[] = ['card_by_phone_transfer'];

/** The bank's limit of a transfer's purpose. */
const PURPOSE_MAX = 210;

/** Payees of the lookup by card number, account number or phone (eleven digits with the leading 7). */
const TRANSFER_PAYEES: Record<string, string> = {
  '4276000000001111': 'Сидорова Анна Викторовна',
  '1234560000001234': 'Кузнецов Олег Павлович',
  '1234560000005678': 'Орлова Мария Сергеевна',
  '40817810000000099999': 'Петров Пётр Петрович',
  '40817810000000022222': 'Волков Денис Андреевич',
  '79001112233': 'Смирнов Алексей Игоревич',
  '79123456789': 'Федорова Ирина Олеговна',
};

interface NamedProduct {
  category?: string;
  number?: string;
}

/**
 * The payee the lookup finds by card number, account number or phone: the customer himself for an account of
 * his own, else the bank's client of that number.
 */
export function payeeNameOf(state: SandboxState, key: string): string | undefined {
  const own = state
    .fixture<NamedProduct[]>('products')
    .find((p) => p.category !== 'card' && p.number === key);
  if (own) return state.fixture<{ fullName?: string }>('customer_info').fullName;
  return Object.hasOwn(TRANSFER_PAYEES, key) ? TRANSFER_PAYEES[key] : undefined;
}

/** A host document saved as a standing order (or the transfer itself) with a purpose over the limit. */
export function cardTransferErrors(code: string, fields: Json): ReturnType<typeof bankError>[] {
  const host = code === 'periodic_payment' ? String(fields.type ?? '') : code;
  if (!CARD_TRANSFER_CODES.includes(host)) return [];
  const purpose = fields.purpose;
  return typeof purpose === 'string' && [...purpose].length > PURPOSE_MAX
    ? [bankError('maxsize', 'Длина назначения платежа не должна превышать 210 символов', 'purpose')]
    : [];
}

/** What the bank fills in on saving a transfer: its code, the payee's name it knows and a number. */
export function cardTransferStamp(state: SandboxState, code: string, fields: Json, id: number): Json {
  const host = code === 'periodic_payment' ? String(fields.type ?? '') : code;
  if (!CARD_TRANSFER_CODES.includes(host)) return {};
  const number = [fields.payeeCardPan, fields.payeeAccount, fields.payeePhone]
    .map((v) => (typeof v === 'string' ? v.replace(/\D/g, '') : ''))
    .find((v) => v !== '');
  const stamp: Json = { paymentNumber: String(id), dateCreated: bankWallTime() };
  if (code !== 'periodic_payment') {
    stamp.type = code;
    if (FEE_TRANSFER_CODES.includes(code)) stamp.feeAmount = TRANSFER_FEE;
  }
  const name = number ? payeeNameOf(state, number) : undefined;
  if (name) stamp.payeeName = name;
  // The bank keeps a payee card masked: its first six and last four digits.
  const pan = fields.payeeCardPan;
  if (typeof pan === 'string' && /^\d{16}$/.test(pan))
    stamp.payeeCardPan = `${pan.slice(0, 6)}******${pan.slice(12)}`;
  return stamp;
}
