// Exact rate arithmetic on decimal texts: values are kept as fractions of big integers, so a rate
// times an amount never meets binary-float error before it is rounded to cents.
import { type Decimal, parseDecimal } from '../model/decimal';

interface Ratio {
  num: bigint;
  den: bigint;
}

function ratioOf(d: Decimal): Ratio {
  const n = parseDecimal(d);
  if (n === undefined) throw new TypeError(`Not a decimal: ${d}`);
  const negative = n.startsWith('-');
  const [whole, fraction = ''] = n.replace('-', '').split('.');
  const num = BigInt(whole + fraction) * (negative ? -1n : 1n);
  return { num, den: 10n ** BigInt(fraction.length) };
}

function floorDiv(a: bigint, b: bigint): bigint {
  const q = a / b;
  return a % b !== 0n && a < 0n !== b < 0n ? q - 1n : q;
}

function fixed(units: bigint, places: number): Decimal {
  const negative = units < 0n;
  const digits = (negative ? -units : units).toString().padStart(places + 1, '0');
  const text = places ? `${digits.slice(0, -places)}.${digits.slice(-places)}` : digits;
  return parseDecimal((negative ? '-' : '') + text) ?? '0';
}

/** x written with `places` decimals, a half rounded away from zero (as a number's fixed text reads). */
function toPlaces(x: Ratio, places: number): Decimal {
  const p = 10n ** BigInt(places);
  const negative = x.num < 0n !== x.den < 0n;
  const num = x.num < 0n ? -x.num : x.num;
  const den = x.den < 0n ? -x.den : x.den;
  const units = (2n * num * p + den) / (2n * den);
  return fixed(negative ? -units : units, places);
}

/** The rate value: price / scale with at most four decimals. */
export function rateValue(price: Decimal, scale: number): Decimal {
  const p = ratioOf(price);
  return toPlaces({ num: p.num, den: p.den * BigInt(scale || 1) }, 4);
}

/** Cent rounding ⌊100·x + 0.50001⌋ / 100 of an exact fraction. */
function r2(x: Ratio): Decimal {
  // 100·x + 0.50001 = (10^7·num + 50001·den) / (10^5·den)
  return fixed(floorDiv(10_000_000n * x.num + 50_001n * x.den, 100_000n * x.den), 2);
}

export function roundCents(d: Decimal): Decimal {
  return r2(ratioOf(d));
}

export function multiply(a: Decimal, b: Decimal): Decimal {
  const x = ratioOf(a);
  const y = ratioOf(b);
  return r2({ num: x.num * y.num, den: x.den * y.den });
}

/** a / b rounded to cents; none when b is zero. */
export function divide(a: Decimal, b: Decimal): Decimal | undefined {
  const x = ratioOf(a);
  const y = ratioOf(b);
  if (y.num === 0n) return undefined;
  return r2({ num: x.num * y.den, den: x.den * y.num });
}

/** The decimal written with exactly `places` decimals. */
export function padPlaces(d: Decimal, places: number): string {
  return toPlaces(ratioOf(d), places).replace(/^(-?\d+)(?:\.(\d+))?$/, (_m, w: string, f = '') =>
    places ? `${w}.${(f as string).padEnd(places, '0')}` : w,
  );
}
