// How the bank's files write money, days and times: as the application shows them ("35 841,25 ₽",
// "30.12.2026", "15:28"), times on the bank's clock (Moscow, "+03:00").
import { toKopecks } from '../ledger.ts';

/** The bank's own fee, as every quote, view and receipt names it. */
export const BANK_FEE_NAME = 'Комиссия банка';

const SIGNS: Readonly<Record<string, string>> = { RUB: '₽', USD: '$', EUR: '€', CNY: '¥', GBP: '£' };

/** "35841.25" (or kopecks) in a currency → "35 841,25 ₽"; a value that is no amount → "". */
export function moneyText(value: unknown, currency = 'RUB', showPlus = false): string {
  const k = typeof value === 'bigint' ? value : toKopecks(value);
  if (k === null) return '';
  const size = k < 0n ? -k : k;
  const whole = (size / 100n).toString().replace(/\B(?=(\d{3})+(?!\d))/g, ' ');
  const sign = k < 0n ? '-' : showPlus && k > 0n ? '+' : '';
  const unit = Object.hasOwn(SIGNS, currency) ? SIGNS[currency] : currency;
  return `${sign}${whole},${String(size % 100n).padStart(2, '0')} ${unit}`.trim();
}

const MOSCOW_MS = 3 * 3600_000;
const STAMP = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2}))?(?:\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/;

/**
 * A stamp of the bank's → its day "dd.MM.yyyy" and time "HH:mm" in Moscow. A stamp with an offset (or "Z")
 * is moved to Moscow; one without is the bank's wall time as written; a bare day has no time.
 */
export function bankDayTime(stamp: unknown): { day: string; time: string } | null {
  if (typeof stamp !== 'string') return null;
  const m = STAMP.exec(stamp.trim());
  if (!m) return null;
  const [, y, mo, d, h, mi, , zone] = m;
  if (h === undefined) return { day: `${d}.${mo}.${y}`, time: '' };
  if (zone === undefined) return { day: `${d}.${mo}.${y}`, time: `${h}:${mi}` };
  const at = Date.parse(stamp.trim().replace(' ', 'T'));
  if (Number.isNaN(at)) return null;
  const moscow = new Date(at + MOSCOW_MS).toISOString();
  return {
    day: `${moscow.slice(8, 10)}.${moscow.slice(5, 7)}.${moscow.slice(0, 4)}`,
    time: moscow.slice(11, 16),
  };
}

/** "2026-12-30" or "30.12.2026" → "30.12.2026"; anything else → "". */
export function dayText(value: unknown): string {
  if (typeof value !== 'string') return '';
  if (/^\d{2}\.\d{2}\.\d{4}$/.test(value)) return value;
  return bankDayTime(value)?.day ?? '';
}

/** The moment a file is made, on the bank's clock: "30.12.2026 15:28". */
export function madeAt(now: Date): string {
  const t = bankDayTime(now.toISOString());
  return t ? `${t.day} ${t.time}` : '';
}

/** A document's state as the customer reads it. */
const STATES: Readonly<Record<string, string>> = {
  PROCESSED: 'Исполнен',
  EXECUTED: 'Исполнен',
  ACCEPTED: 'Принят банком',
  SENT: 'Отправлен в банк',
  DELIVERED: 'Доставлен в банк',
  SIGNED: 'Подписан',
  DRAFT: 'Создан',
  EDITABLE: 'Создан',
  REJECTED: 'Отклонён',
  REVOKED: 'Отозван',
  CANCELLED: 'Аннулирован',
};

export function stateText(state: unknown): string {
  const s = typeof state === 'string' ? state.toUpperCase() : '';
  return Object.hasOwn(STATES, s) ? STATES[s] : 'В обработке';
}

/** A value of a document as text: numbers and texts as they are, anything else nothing. */
export function plain(v: unknown): string {
  return typeof v === 'string' ? v.trim() : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
}

/** A file name the headers can carry: the ASCII name and the Russian one, percent-encoded. */
export function attachment(ascii: string, russian: string): Record<string, string> {
  const safe = ascii.replace(/[^A-Za-z0-9._-]/g, '_');
  return {
    'Content-Disposition': `attachment; filename="${safe}"; filename*=UTF-8''${encodeURIComponent(russian)}`,
  };
}

/** Texts as one sentence after another: a text that ends in its own stop takes no second one. */
export function sentences(parts: readonly string[]): string {
  return parts
    .filter((x) => x !== '')
    .map((x, i, all) => (i < all.length - 1 && !/[.!?…]$/.test(x) ? `${x}.` : x))
    .join(' ');
}
