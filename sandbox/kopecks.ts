// Money as the bank counts it: integer kopecks (bigint), written to the answers from their decimal text.

/** "150000.5", 150000.5, "-0.01" → kopecks; anything else (more than two decimals too) → null. */
export function toKopecks(v: unknown): bigint | null {
  const t = typeof v === 'number' && Number.isFinite(v) ? String(v) : typeof v === 'string' ? v.trim() : '';
  const m = /^(-?)(\d+)(?:\.(\d{1,2}))?$/.exec(t);
  if (!m) return null;
  const k = BigInt(m[2]) * 100n + BigInt((m[3] ?? '').padEnd(2, '0') || '0');
  return m[1] === '-' ? -k : k;
}

/** Kopecks as a decimal text with two places: 15000050n → "150000.50". */
export function decimalText(k: bigint): string {
  const sign = k < 0n ? '-' : '';
  const a = k < 0n ? -k : k;
  return `${sign}${a / 100n}.${String(a % 100n).padStart(2, '0')}`;
}

/** The JSON number of the answers, parsed from the decimal text (no arithmetic on it). */
export const asNumber = (k: bigint): number => Number(decimalText(k));

/** A field's text: a string trimmed, a number as written; anything else is empty. */
export const txt = (v: unknown): string =>
  typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '';
