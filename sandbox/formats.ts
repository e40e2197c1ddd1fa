// How the bank's rows and papers write a phone and a card: through the client's own formatters, so a
// receipt, a statement or a history row reads as the page that showed the same value.
import { maskedPanText } from '../src/zolfin_core/formats/card_format.ts';
import { phoneTextHyphens, russianPhoneText } from '../src/zolfin_core/formats/phone_format.ts';

/** A Russian number however it was kept ("79161234567", "+7 916 …", "8916…") as its eleven digits with a plus. */
function plusSeven(v: string): string | null {
  const digits = v.replace(/\D/g, '');
  if (/^[78]\d{10}$/.test(digits)) return `+7${digits.slice(1)}`;
  if (/^9\d{9}$/.test(digits)) return `+7${digits}`;
  return null;
}

/** "79161234567" → "+7 (916) 123 45 67", as pages write a phone; anything else as it is. */
export function phoneText(v: string): string {
  const plus = plusSeven(v);
  return plus === null ? v : russianPhoneText(plus);
}

/** "79161234567" → "+7 (916) 123-45-67", as the fast payments' pages write a payee's phone. */
export function sbpPhoneText(v: string): string {
  const plus = plusSeven(v);
  return plus === null ? v : phoneTextHyphens(plus);
}

/** A card by its name and masked number in four groups: "Дебетовая карта 4276 **** **** 1234". */
export function cardText(name: string, pan: string): string {
  return `${name} ${maskedPanText(pan)}`.trim();
}

/** "Иванов Иван Иванович" → "Иванов И. И.": the surname and the initials, as a signature names its signer. */
export function initialsName(full: string): string {
  const [surname, ...rest] = full.trim().split(/\s+/);
  return [surname, ...rest.map((w) => `${w.charAt(0)}.`)].join(' ');
}
