// Rates on screen, as Russian writes them: a decimal comma, the fraction as the bank gave it without
// trailing zeros, and "%" right after the number ("8,25%", "0,01%", "8%"). The comma is the one of every
// number on screen.
import { DECIMAL_COMMA } from '../../ranova';

const RATE = /^(-?)(\d+)(?:[.,](\d+))?\s*%?$/;

/** The number of a rate with a decimal comma ("8,25", "8"); a text that is no number as written; none gives "". */
export function rateNumberText(rate: unknown): string {
  const text =
    typeof rate === 'number'
      ? Number.isFinite(rate)
        ? String(rate)
        : ''
      : typeof rate === 'string'
        ? rate.trim()
        : '';
  const m = RATE.exec(text);
  if (!m) return text;
  const fraction = (m[3] ?? '').replace(/0+$/, '');
  return `${m[1]}${m[2]}${fraction === '' ? '' : DECIMAL_COMMA + fraction}`;
}

/** A rate with its "%" ("8,25%"); a text that is no number as written; none gives "". */
export function percentText(rate: unknown): string {
  const n = rateNumberText(rate);
  if (n === '') return '';
  return RATE.test(n) ? `${n}%` : n;
}
