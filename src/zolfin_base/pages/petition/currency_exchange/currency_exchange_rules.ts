// Rules of the currency exchange that need no page: the amounts as the page keeps them and the stored
// rate as the sign and view pages show it.
import { compareDecimal, decimalOf, Deposit, exchangeRatePair } from '../../../../zolfin_core';
import type { Decimal, Product } from '../../../../zolfin_core';
import { fixedText } from '../../../../ranova';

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
  return `${fixedText(fourPlaces(rate, scale), 4) ?? ''} ${exchangeRatePair(debit, credit)}`;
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

/**
 * The deposit a top-up with conversion opens the exchange for: the customer's open deposit of that number
 * that takes payments in. The exchange's own receivers are accounts only, which would leave the road blank.
 */
export function depositReceiver(products: readonly Product[], number: unknown): Deposit | undefined {
  if (typeof number !== 'string' || number === '') return undefined;
  return products.find(
    (p): p is Deposit =>
      p instanceof Deposit && p.number === number && p.allowInPayments === true && p.state === 'open',
  );
}

/** The receivers offered for a payer: the exchange's own, with the preset deposit while the payer can reach it. */
export function receiversWith<P extends Product>(
  list: readonly P[],
  deposit: Deposit | undefined,
  payer: Product,
  hasRate: (from: string, to: string) => boolean,
): Product[] {
  const from = payer.currency ?? '';
  const to = deposit?.currency ?? '';
  if (!deposit || to === '' || to === from || !hasRate(from, to) || list.includes(deposit as never))
    return [...list];
  return [...list, deposit];
}

/** The payers offered when a receiver is preset: those in another currency, else all. */
export function payersFor<P extends Product>(
  payers: readonly P[],
  receiver: Product | undefined,
): readonly P[] {
  if (!receiver?.currency) return payers;
  const other = payers.filter((p) => p.currency !== receiver.currency);
  return other.length > 0 ? other : payers;
}
