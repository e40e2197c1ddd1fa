// Numbers as a Russian customer reads them: the whole part grouped by three with spaces and a decimal
// comma. Amounts and rates stay decimal texts with a point for the bank; only what is shown comes here.

export const DECIMAL_COMMA = ',';

const DECIMAL = /^([-+]?)(\d*)(?:[.,](\d*))?$/;

/** Groups a string of digits by three from the right with spaces ("416941" -> "416 941"). */
export function groupDigits(whole: string): string {
  return whole.replace(/\B(?=(\d{3})+(?!\d))/g, ' ');
}

interface FixedParts {
  /** "-", "+" or "". */
  readonly sign: string;
  /** The whole part grouped by three. */
  readonly whole: string;
  /** Exactly `places` digits. */
  readonly fraction: string;
}

/**
 * A decimal text (a point or a comma, spaces allowed) rounded half up to `places` decimals; none when
 * it is no number. A value that rounds to zero carries no sign; `plus` marks a positive one.
 */
export function fixedParts(value: string, places: number, plus = false): FixedParts | undefined {
  const m = DECIMAL.exec(value.replace(/[\s\u00a0]/g, ''));
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return undefined;
  const f = m[3] ?? '';
  const scale = 10n ** BigInt(places);
  let units = BigInt((m[2] || '0') + (f + '0'.repeat(places)).slice(0, places));
  if ((f[places] ?? '0') >= '5') units += 1n;
  const sign = units === 0n ? '' : m[1] === '-' ? '-' : plus ? '+' : '';
  const whole = groupDigits((units / scale).toString());
  const fraction = places > 0 ? (units % scale).toString().padStart(places, '0') : '';
  return { sign, whole, fraction };
}

/** A number with exactly `places` decimals ("93.1", 4 -> "93,1000"; "12.5", 2, plus -> "+12,50"). */
export function fixedText(value: string, places: number, plus = false): string | undefined {
  const p = fixedParts(value, places, plus);
  if (!p) return undefined;
  return `${p.sign}${p.whole}${p.fraction ? DECIMAL_COMMA + p.fraction : ''}`;
}

/** A number with the decimals it has ("1234.5" -> "1 234,5", "12." -> "12,"), as typed into a field. */
export function decimalText(value: string): string | undefined {
  const m = DECIMAL.exec(value.replace(/[\s\u00a0]/g, ''));
  if (!m || (m[2] === '' && m[3] === undefined)) return undefined;
  return `${m[1]}${groupDigits(m[2])}${m[3] === undefined ? '' : DECIMAL_COMMA + m[3]}`;
}
