// The wallet's one reading of a phone number, wherever a customer types or picks one: the transfer by
// phone, the periodic and scheduled transfers and the registration data all take the same numbers and
// send them in the same form.
import { elevenDigitsText } from '../../../zolfin_core';

/** An international number other than Russia's, as a phone book gives it ("+" and 7 to 17 digits). */
const FOREIGN = /^\+[1-689]\d{6,16}$/;

/**
 * The number as the bank takes it ("+7" and ten digits, or a foreign "+" number), or none when the text
 * is not a whole phone number. A Russian number may come with or without its country code or trunk
 * prefix ("9035554433", "89035554433", "79035554433", "+7 (903) 555 44 33").
 */
export function walletPhone(text: string | null | undefined): string | undefined {
  if (text === null || text === undefined) return undefined;
  const t = text.trim();
  if (!/^\+?[\d\s()-]+$/.test(t)) return undefined;
  const digits = t.replace(/\D/g, '');
  if (t.startsWith('+')) {
    if (digits.startsWith('7')) return digits.length === 11 ? `+${digits}` : undefined;
    return FOREIGN.test(`+${digits}`) ? `+${digits}` : undefined;
  }
  if (digits.length === 11 && /^[78]/.test(digits)) return `+7${digits.slice(1)}`;
  if (digits.length === 10 && digits.startsWith('9')) return `+7${digits}`;
  return undefined;
}

/** Whether the text is a whole phone number the wallet can send. */
export const isWalletPhone = (text: string | null | undefined): boolean => walletPhone(text) !== undefined;

/** The bank's own wallet ids ("CBDC-2002-0077"): capital letters, then groups of digits and capitals. */
const BANK_WALLET_ID = /^[A-Z]{2,}(-[0-9A-Z]+)+$/;

/** A wallet id a payee field takes: the platform's full form (55 characters and more) or the bank's own. */
export const isWalletId = (text: string): boolean => text.length >= 55 || BANK_WALLET_ID.test(text);

/**
 * A receiver's name as the wallet's pages write it. The bank may give the phone a payee was chosen by as
 * the name: such a name is written as the pages write a phone ("+7 (916) 123 45 67"), and is none where
 * the page shows that very phone on its own row (`phoneShown`). A blank name is none.
 */
export function receiverName(
  name: string | null | undefined,
  phoneShown?: string | null,
): string | undefined {
  const text = name?.trim() ?? '';
  if (text === '') return undefined;
  const phone = walletPhone(text);
  if (phone === undefined) return text;
  if (phoneShown !== undefined && phoneShown !== null && walletPhone(phoneShown) === phone) return undefined;
  return phone.startsWith('+7') ? elevenDigitsText(phone, { maskPhone: false }) : phone;
}
