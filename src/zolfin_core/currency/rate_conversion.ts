// A sum in one currency as the bank converts it into another: through the rouble, buying the one at its
// purchase rate and selling the other at its sale, to the kopeck below.
import type { Decimal } from '../model/decimal';
import { decimalOf } from '../model/decimal_ops';
import { RateType, type CurrencyRateModel } from './currency_service';

type Fraction = [bigint, bigint];

function fraction(value: Decimal | undefined, scale = 1): Fraction | null {
  const d = value === undefined ? undefined : decimalOf(value);
  const m = d === undefined ? null : /^(\d+)(?:\.(\d+))?$/.exec(d);
  if (!m) return null;
  const n = BigInt(m[1] + (m[2] ?? ''));
  const per = Number.isInteger(scale) && scale > 0 ? BigInt(scale) : 1n;
  return n > 0n ? [n, 10n ** BigInt((m[2] ?? '').length) * per] : null;
}

/** The rouble price of one unit: what the bank pays for it ("buy") or takes for it ("sell"). */
function roublePrice(
  rates: readonly CurrencyRateModel[],
  currency: string,
  side: 'buy' | 'sell',
): Fraction | null {
  if (currency === 'RUB') return [1n, 1n];
  const rows = rates.filter(
    (r) => r.key === `${currency}/RUB` && r.isMetal !== true && r.type !== RateType.Group,
  );
  const row = rows.find((r) => r.type === RateType.Standart) ?? rows[0];
  return row ? fraction(row[side], row.scale) : null;
}

/** `amount` of `from` in `to` at the bank's rates; the same currency is the same sum, none without a rate. */
export function convertAtBankRates(
  rates: readonly CurrencyRateModel[],
  amount: Decimal,
  from: string,
  to: string,
): Decimal | undefined {
  const sum = fraction(decimalOf(amount)?.replace(/^-/, ''));
  if (from === to || sum === null) return decimalOf(amount);
  const bought = roublePrice(rates, from, 'buy');
  const sold = roublePrice(rates, to, 'sell');
  if (!bought || !sold) return undefined;
  const kopecks = (sum[0] * 100n * bought[0] * sold[1]) / (sum[1] * bought[1] * sold[0]);
  const sign = decimalOf(amount)?.startsWith('-') ? '-' : '';
  return `${sign}${kopecks / 100n}.${String(kopecks % 100n).padStart(2, '0')}`;
}
