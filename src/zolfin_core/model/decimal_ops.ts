// Arithmetic on decimal texts through integer minor units (BigInt): never binary floats.
import { type Decimal, decimalFromNumber, parseDecimal } from './decimal';

function split(d: Decimal): { units: bigint; scale: number } {
  const n = parseDecimal(d);
  if (n === undefined) throw new TypeError(`Not a decimal: ${d}`);
  const [whole, fraction = ''] = n.replace('-', '').split('.');
  const units = BigInt(whole + fraction) * (n.startsWith('-') ? -1n : 1n);
  return { units, scale: fraction.length };
}

function scaled(d: Decimal, scale: number): bigint {
  const s = split(d);
  return s.units * 10n ** BigInt(scale - s.scale);
}

function join(units: bigint, scale: number): Decimal {
  const negative = units < 0n;
  const digits = (negative ? -units : units).toString().padStart(scale + 1, '0');
  const text = scale ? `${digits.slice(0, -scale)}.${digits.slice(-scale)}` : digits;
  return parseDecimal((negative ? '-' : '') + text) ?? '0';
}

export function negateDecimal(d: Decimal): Decimal {
  const s = split(d);
  return join(-s.units, s.scale);
}

export function absDecimal(d: Decimal): Decimal {
  return d.startsWith('-') ? negateDecimal(d) : (parseDecimal(d) ?? d);
}

export function compareDecimal(a: Decimal, b: Decimal): -1 | 0 | 1 {
  const scale = Math.max(split(a).scale, split(b).scale);
  const x = scaled(a, scale);
  const y = scaled(b, scale);
  return x < y ? -1 : x > y ? 1 : 0;
}

export function sumDecimals(list: Iterable<Decimal>): Decimal {
  const items = [...list];
  const scale = Math.max(0, ...items.map((d) => split(d).scale));
  return join(
    items.reduce((acc, d) => acc + scaled(d, scale), 0n),
    scale,
  );
}

/** A JSON number or a text of a decimal number; none otherwise. */
export function decimalOf(value: unknown): Decimal | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? decimalFromNumber(value) : undefined;
  if (typeof value === 'string') return parseDecimal(value);
  return undefined;
}

export function subtractDecimals(a: Decimal, b: Decimal): Decimal {
  return sumDecimals([a, negateDecimal(b)]);
}

export function multiplyDecimals(a: Decimal, b: Decimal): Decimal {
  const x = split(a);
  const y = split(b);
  return join(x.units * y.units, x.scale + y.scale);
}

/**
 * Rounds up to `places` fraction digits after cutting the value after `places` + 2 digits, so that
 * 12.3401 gives 12.35 and 12.34009 gives 12.34 (a tail below the cut is noise, not an amount).
 */
export function roundUpDecimal(d: Decimal, places: number): Decimal {
  if (!Number.isInteger(places) || places < 0) throw new RangeError(`places: ${places}`);
  const s = split(d);
  const keep = places + 2;
  const cut =
    s.scale > keep ? s.units / 10n ** BigInt(s.scale - keep) : s.units * 10n ** BigInt(keep - s.scale);
  // BigInt division truncates toward zero, which is the ceiling for negative values.
  const up = cut > 0n ? (cut + 99n) / 100n : cut / 100n;
  return join(up, places);
}
