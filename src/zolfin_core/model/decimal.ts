// Amounts are kept as decimal texts ("1500.5", "-3", "0"): never added or compared as binary floats.
export type Decimal = string;

export const ZERO: Decimal = '0';

const DECIMAL = /^[+-]?(\d+)(?:\.(\d+))?$/;

/** Normalises a decimal text (no "+", no leading zeros, no trailing fraction zeros); none when it is not one. */
export function parseDecimal(text: string): Decimal | undefined {
  const m = DECIMAL.exec(text.trim());
  if (!m) return undefined;
  const negative = text.trim().startsWith('-');
  const whole = m[1].replace(/^0+(?=\d)/, '');
  const fraction = (m[2] ?? '').replace(/0+$/, '');
  const body = fraction ? `${whole}.${fraction}` : whole;
  return negative && body !== '0' ? `-${body}` : body;
}

/** The decimal text of a JSON number, as written (JSON.parse keeps the shortest round-trip form). */
export function decimalFromNumber(n: number): Decimal {
  if (!Number.isFinite(n)) throw new TypeError(`Not a finite amount: ${n}`);
  let text = String(n);
  if (/e/i.test(text)) {
    // Exponent forms only arise for very large or very small values.
    text = Math.abs(n) >= 1 ? BigInt(Math.trunc(n)).toString() : n.toFixed(20);
  }
  return parseDecimal(text) ?? ZERO;
}

/** The sign of a decimal text: -1, 0 or 1. */
export function decimalSign(d: Decimal): -1 | 0 | 1 {
  const n = parseDecimal(d);
  if (n === undefined || /^-?0(\.0*)?$/.test(n)) return 0;
  return n.startsWith('-') ? -1 : 1;
}
