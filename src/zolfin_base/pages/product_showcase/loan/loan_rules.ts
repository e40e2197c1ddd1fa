// The loan offers' texts: the base card's term and amount, the found-count title's form, and the term
// field's bounds.
import { decimalOf, pluralClass, type Decimal } from '../../../../zolfin_core';
import { percentNumber } from '../deposit_wide_card';

/** "До N лет": the longest term in months as whole years, rounded up (18 → 2, 24 → 2, 6 → 1). */
export function convertTerm(term: string | undefined): string {
  const months = term === undefined || !/^\s*\d+\s*$/.test(term) ? NaN : Number(term);
  if (!Number.isFinite(months)) return '';
  return `До ${Math.ceil(months / 12)} лет`;
}

/** Strips trailing zeros of a decimal text's fraction ("2.50" → "2.5", "3.0" → "3"). */
function plain(d: string): string {
  return d.includes('.') ? d.replace(/0+$/, '').replace(/\.$/, '') : d;
}

/** "До 3 млн руб." for a whole number of millions, else "До 1.5 млн руб."; computed on the decimal's digits. */
export function convertAmountThreshold(amount: Decimal | undefined): string {
  const d = amount === undefined ? undefined : decimalOf(amount);
  if (d === undefined) return '';
  const negative = d.startsWith('-');
  const [whole, fraction = ''] = d.replace('-', '').split('.');
  const padded = whole.padStart(7, '0');
  const millions = `${padded.slice(0, -6).replace(/^0+(?=\d)/, '')}.${padded.slice(-6)}${fraction}`;
  const text = plain(millions);
  const shown = text.includes('.') ? percentNumber(text) : text;
  return `До ${negative ? '-' : ''}${shown} млн руб.`;
}

type CountForm = 'one' | 'twoFour' | 'fiveZero';

/** The form of the found-count title for n offers (1 → "one", 4 → "twoFour", 11 → "fiveZero"). */
export function countForm(n: number): CountForm {
  const c = pluralClass(n);
  return c === 1 ? 'one' : c === 2 ? 'twoFour' : 'fiveZero';
}

/**
 * The term a left field sets: the typed whole number clamped to the bounds; none when the text is not a
 * whole number (the field is then rewritten with the term it keeps).
 */
export function clampedTerm(text: string, min: number, max: number): number | null {
  if (!/^\s*\d+\s*$/.test(text)) return null;
  const n = Number(text);
  return n < min ? min : n > max ? max : n;
}
