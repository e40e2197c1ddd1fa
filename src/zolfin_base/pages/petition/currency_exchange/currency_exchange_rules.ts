// Rules of the currency exchange that need no page: the amounts as the page keeps them and the stored
// rate as the sign and view pages show it.
import { compareDecimal, decimalOf, exchangeDirection } from '../../../../zolfin_core';
import type { Decimal } from '../../../../zolfin_core';

/** An amount as the page keeps it: a decimal text, none when the input is empty. */
export function amountOf(raw: unknown): Decimal | undefined {
  if (raw === undefined || raw === null || raw === '') return undefined;
  return decimalOf(typeof raw === 'string' ? raw.replace(/\s+/g, '').replace(/,/g, '.') : raw);
}

export const isZero = (d: Decimal): boolean => compareDecimal(d, '0') === 0;

/** The stored rate over its stored scale, four decimals with ",": a JPY rate of 60.5 per 100 reads 0,6050. */
export function formattedRate(fields: Record<string, unknown>): string {
  const rate = decimalOf(fields.rate);
  if (rate === undefined || typeof fields.rate !== 'number') return '-';
  const scale = typeof fields.scale === 'number' && fields.scale > 0 ? fields.scale : 1;
  const credit = typeof fields.creditAmountCurrency === 'string' ? fields.creditAmountCurrency : '';
  const debit = typeof fields.debitAmountCurrency === 'string' ? fields.debitAmountCurrency : '';
  // The pair names the currency priced first, as the rate list's key does: a rate of roubles per dollar
  // reads USD/RUB whichever way the money goes.
  const pair = exchangeDirection(debit, credit) === 'sell' ? `${credit}/${debit}` : `${debit}/${credit}`;
  return `${fourPlaces(rate, scale).replace('.', ',')} ${pair}`;
}

function fourPlaces(rate: Decimal, scale: number): string {
  // Exact: the rate's units over the scale, rounded half up at the fourth decimal.
  const [w, f = ''] = rate.replace('-', '').split('.');
  const num = BigInt(w + f) * 10n ** 4n * 2n;
  const den = 10n ** BigInt(f.length) * BigInt(scale) * 2n;
  const units = (num + den / 2n) / den;
  const digits = units.toString().padStart(5, '0');
  return `${rate.startsWith('-') ? '-' : ''}${digits.slice(0, -4)}.${digits.slice(-4)}`;
}

export function text(fields: Record<string, unknown>, key: string): string {
  const v = fields[key];
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}
