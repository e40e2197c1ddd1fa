// What the limits list derives from one limit: its title, its renewal date, the used share of its bar
// and whether a tap opens the change page. Amounts stay decimal texts; only the bar's width is a number.
import {
  compareDecimal,
  type Decimal,
  type LimitDto,
  MONTH_KEYS,
  subtractDecimals,
  ZERO,
} from '../../../zolfin_core';

type LimitText = (key: string, args?: Readonly<Record<string, string>>) => string;

/** The "счету"/"карте"/"клиенту" text of a product type. */
export const productTypeText = (productType: string, text: LimitText): string => text(productType);

/** A text, or `fallback` when the tables have none (the lookup answers such a key with itself). */
function textOr(
  text: LimitText,
  key: string,
  fallback: () => string,
  args?: Readonly<Record<string, string>>,
): string {
  const t = text(key, args);
  return t === key ? fallback() : t;
}

/**
 * The limit's heading: a card's own limits by their code, the others by their type and operation. A
 * code without a text is titled by its type, and an operation without a text shows as sent, so that
 * no key ever reaches the screen.
 */
export function resolveLimitTitle(
  productType: string,
  name: string,
  limit: LimitDto,
  text: LimitText,
): string {
  const byType = () =>
    text('limitTypes.' + String(limit.type), {
      productType: productTypeText(productType, text),
      name,
      operationType: textOr(text, 'operationTypes.' + String(limit.operation), () => limit.operation ?? ''),
    });
  if (productType === 'card' && limit.type !== 'sbp') {
    const cycle = text('cycleTypes.' + String(limit.type));
    return textOr(text, 'limitCodes.' + String(limit.code), byType, { cycle });
  }
  return byType();
}

const isZero = (d: Decimal) => compareDecimal(d, ZERO) === 0;

/** When the limit renews, from the local time `now`; none for a ban, an absent limit or a lasting one. */
export function getDateUpdated(limit: LimitDto, now: Date): Date | undefined {
  if (limit.isEmpty || limit.value === undefined || isZero(limit.value)) return undefined;
  const y = now.getFullYear();
  const m = now.getMonth();
  const d = now.getDate();
  switch (limit.type) {
    case 'day':
      return new Date(y, m, d + 1, now.getHours(), now.getMinutes());
    case 'week':
    case 'calendar_week': {
      const weekday = now.getDay() === 0 ? 7 : now.getDay();
      return new Date(y, m, d + 8 - weekday, now.getHours(), now.getMinutes());
    }
    case 'month':
    case 'calendar_month':
    case 'sbp':
      return new Date(y, m + 1, 1);
    case 'year':
    case 'calendar_year':
      return new Date(y + 1, 0, 1);
    default:
      return undefined;
  }
}

/** "1 января 2025". */
export const getDateToText = (date: Date, text: LimitText): string =>
  `${date.getDate()} ${text('months.' + MONTH_KEYS[date.getMonth()])} ${date.getFullYear()}`;

function units(d: Decimal, scale: number): bigint {
  const negative = d.startsWith('-');
  const [whole, fraction = ''] = d.replace('-', '').split('.');
  const u = BigInt(whole + fraction.padEnd(scale, '0').slice(0, scale));
  return negative ? -u : u;
}

/**
 * The used part of the limit, 0…1, in thousandths: 0 for a ban or no limit; a present value without a
 * rest counts as used up, as its amount line shows the rest as 0.
 */
export function usedShare(limit: LimitDto): number {
  const value = limit.value;
  if (value === undefined || isZero(value)) return 0;
  const used = subtractDecimals(value, limit.rest ?? ZERO);
  const scale = 8;
  const per = (units(used, scale) * 1000n) / units(value, scale);
  const clamped = per < 0n ? 0n : per > 1000n ? 1000n : per;
  return Number(clamped) / 1000;
}

/** Only a card's own limits open the change page; the СБП rows and an account's rows do not. */
export const isTappable = (limit: LimitDto, productType: string): boolean =>
  productType !== 'account' && limit.type !== 'sbp' && limit.type !== 'externalSelfPayment';

/** The amounts stand side by side when the screen has room for both texts. */
export function amountsSideBySide(limit: LimitDto, screenWidth: number, secondTextSize?: number): boolean {
  const c = Math.trunc(secondTextSize ?? 12);
  const l1 = limit.rest === undefined ? 4 : limit.rest.length;
  const l2 = limit.value?.length ?? 4;
  return screenWidth > (l1 + l2) * c + 100;
}
