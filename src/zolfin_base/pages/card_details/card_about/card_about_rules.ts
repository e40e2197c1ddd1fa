// Pure rules of the card about page: its settings, the texts it shows for a card and the figures of
// the card's credit line.
import { dateToString, getDateFormatRu, parseDate } from '../../../../ranova';
import type { Card, Decimal, Product } from '../../../../zolfin_core';
import { decimalOf, groupedMaskText, Loan, StringUtils, sumDecimals, ZERO } from '../../../../zolfin_core';

interface AboutSettings {
  showCvv: boolean;
  showFullCard: boolean;
}

const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The page settings: "card_about" of the configuration "ibank.front.pages". A closed card never
 * shows its CVV; the full number shows unless the `pan` is masked, when the settings do not say.
 */
export function aboutSettings(pages: unknown, card: Card): AboutSettings {
  const own = isMap(pages) && isMap(pages['card_about']) ? pages['card_about'] : {};
  let showCvv = 'showCvv' in own ? own['showCvv'] === true : true;
  if (showCvv && card.state === 'close') showCvv = false;
  const showFullCard =
    'showFullCard' in own
      ? own['showFullCard'] === true
      : card.pan === undefined || card.pan === null
        ? true
        : !card.pan.includes('*');
  return { showCvv, showFullCard };
}

/** A date read from its first ten characters, or none when it does not read. */
function readDate(text: string | undefined): Date | null {
  if (!text) return null;
  try {
    return parseDate(text.slice(0, 10));
  } catch {
    return null;
  }
}

/** The expiry as "MM/yy"; none when the date does not read. */
export function expiryText(card: Card): string | undefined {
  const d = readDate(card.expDate);
  return d ? getDateFormatRu('MM/yy').format(d) : undefined;
}

/** The page text key of the card's state: "productState." and the state's name. */
export function stateKey(card: Card): string {
  return 'productState.' + String(card.state ?? '');
}

/** Every run of sixteen digits as four groups of four; other texts unchanged. */
export function fullNumberText(pan: string): string {
  return groupedMaskText(pan.replace(/\d{16}/g, (run) => run.replace(/(\d{4})(?=\d)/g, '$1 ')));
}

/**
 * The card's kind: the payment system's text (the brand itself without one) and the level, a level "Empty"
 * left out, the blanks around trimmed.
 */
export function cardKind(
  card: Card,
  optional: (key: string) => string | undefined = () => undefined,
): string {
  const level = card.level === 'Empty' ? '' : (card.level ?? '');
  const brand = card.brand ? (StringUtils.cardBrandText(card.brand, optional) ?? card.brand) : '';
  return `${brand} ${level}`.trim();
}

export interface CreditLine {
  loan: Loan | undefined;
  graceDebt?: Decimal;
  graceDate?: string;
  interest?: Decimal;
  overduePrincipal?: Decimal;
  overdueInterest?: Decimal;
  penalties?: Decimal;
  totalAmount?: Decimal;
}

/** An attribute's text when present and not blank. */
function attribute(attrs: Record<string, unknown>, key: string): string | undefined {
  const v = attrs[key];
  if (typeof v !== 'string' && typeof v !== 'number') return undefined;
  const text = String(v).trim();
  return text === '' ? undefined : text;
}

/** An attribute read as a decimal; a value that is not a number counts as absent. */
function amount(attrs: Record<string, unknown>, key: string): Decimal | undefined {
  const text = attribute(attrs, key);
  return text === undefined ? undefined : decimalOf(text);
}

/** The card's credit line (the loan repaid from the card's account) and its figures. */
export function creditLineOf(products: readonly Product[], card: Card): CreditLine {
  const loan = products.find((p): p is Loan => p instanceof Loan && p.repaymentAccount === card.number);
  if (!loan || card.number === undefined) return { loan: undefined };
  const attrs = loan.attributes ?? {};
  const graceDay = readDate(attribute(attrs, 'grace-date'));
  return {
    loan,
    graceDate: graceDay ? dateToString(graceDay) : undefined,
    graceDebt: amount(attrs, 'grace-debt'),
    interest: sumDecimals([
      amount(attrs, 'calc-interest-amount') ?? loan.calcInterestAmount ?? ZERO,
      amount(attrs, 'current-interest-amount') ?? ZERO,
    ]),
    overduePrincipal: amount(attrs, 'outstanding-partial-payment-amount'),
    overdueInterest: amount(attrs, 'outstanding-interest-amount'),
    penalties: amount(attrs, 'all-amount-penalties'),
    totalAmount: amount(attrs, 'total-amount'),
  };
}
