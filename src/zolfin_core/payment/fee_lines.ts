// How every page names a fee: the bank's description where its answer gives one, else the caption of
// the fee's type; a fee of nothing is no line, so a document without fees reads «Без комиссии».
import type { Decimal } from '../model/decimal';
import { decimalOf } from '../model/decimal_ops';
import type { FeeInfo } from '../records/transfer_records';

/** One line of a fee: its caption, then its error or its amount in its currency. */
export interface FeeLine {
  label: string;
  error?: string;
  amount?: Decimal;
  currency: string;
}

/** The caption of one fee: the bank's own description, else its type's, else the placeholder's. */
export function feeCaption(
  fee: Pick<FeeInfo, 'type' | 'description'>,
  text: (key: string) => string,
): string {
  const own = (fee.description ?? '').trim();
  if (own !== '') return own;
  const byType = text(`fee_types.${String(fee.type ?? null)}`).trim();
  return byType !== '' ? byType : text('fee_types.placeholder').trim();
}

/** A fee that took nothing and has no error to be read. */
function isZeroFee(fee: Pick<FeeInfo, 'amount' | 'error'>): boolean {
  return (fee.error ?? '') === '' && decimalOf(fee.amount ?? '0') === '0';
}

/** The fees a page lists: a fee of nothing is left out, a fee in error stays to be read. */
export function listedFees<F extends Pick<FeeInfo, 'amount' | 'error'>>(fees: readonly F[]): F[] {
  return fees.filter((f) => !isZeroFee(f));
}

/**
 * The fee lines of a page: null while the fees are not known; none (the page says «Без комиссии») when
 * nothing is charged; else one line per fee.
 */
export function feeLines(
  list: readonly FeeInfo[] | null | undefined,
  text: (key: string) => string,
  currency = 'RUB',
): FeeLine[] | null {
  if (list === null || list === undefined) return null;
  return listedFees(list).map((fee) => {
    const label = feeCaption(fee, text);
    const own =
      fee.currency === undefined || fee.currency === null || fee.currency === '' ? currency : fee.currency;
    if (fee.error) return { label, error: fee.error, currency: own };
    return { label, amount: fee.amount ?? '0', currency: own };
  });
}

/** The lines of a document that keeps one fee amount of the bank's ("feeAmount"): none when it is 0. */
export function feeAmountLines(
  amount: unknown,
  currency: string | null | undefined,
  text: (key: string) => string,
): FeeLine[] | null {
  const value = decimalOf(typeof amount === 'string' ? amount.trim() : amount);
  if (value === undefined) return null;
  return feeLines([{ type: 'zolfin_fee', amount: value, currency: currency ?? 'RUB' }], text);
}
