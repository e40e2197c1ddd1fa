// The open-deposit document's rules that need no page: the term's day word, the cut-off time of the
// time-agreement message, the agreement link saved with the document and the amount against the source.
import { isValid, parse } from 'date-fns';
import type { CurrencyRateModel, Decimal } from '../../../../zolfin_core';
import { compareDecimal, convertAtBankRates, decimalOf, convertTimeToText } from '../../../../zolfin_core';
import { parseBankTime } from '../../../../ranova';

export const OPEN_DEPOSIT = 'open_deposit';
export const AGREEMENT_LINKS_SETTING = 'ibank.deposits.agreement.link';
export const INFORM_TIME_SETTING = 'ibank.open_deposit.inform.window.time';

type Translate = (key: string) => string | null | undefined;

/** "181 день"-style text of a term; a text that is not a whole number takes the word for 31. */
export function termText(translate: Translate, term: string | null | undefined): string {
  if (term === null || term === undefined || term === '') return '';
  const n = /^\d+$/.test(term) ? Number(term) : 31;
  return `${term} ${convertTimeToText(translate, n)}`;
}

/** Hours and minutes of the cut-off time "H:M"; a missing part is "00", a one-digit part gets a "0". */
export function informTime(raw: unknown): { hours: string; minutes: string } {
  const text = typeof raw === 'string' ? raw : '';
  const parts = text.split(':');
  const pad = (p: string | undefined) => (p === undefined || p === '' ? '00' : p.length === 1 ? `0${p}` : p);
  return { hours: pad(parts[0]), minutes: pad(parts[parts.length - 1]) };
}

/** The configuration map's non-empty link under a key. */
function linkAt(links: unknown, key: string): string | null {
  if (typeof links !== 'object' || links === null) return null;
  const v = (links as Record<string, unknown>)[key];
  return typeof v === 'string' && v !== '' ? v : null;
}

function normalised(link: string): string {
  try {
    return new URL(link).href;
  } catch {
    // A relative address stays as written.
    return link;
  }
}

interface AgreementLinkSource {
  hasVariants: boolean;
  links: unknown;
  fieldLink: unknown;
  defaultLink: string;
}

/**
 * The agreement the customer accepts: with variants the deposit's and term's entry, else the term's,
 * else the default text; without variants the document's own link.
 */
export function resolveAgreementDocLink(
  source: AgreementLinkSource,
  depositId: string,
  term: string,
): string {
  if (source.hasVariants) {
    const found =
      linkAt(source.links, `url_${depositId.toLowerCase()}_${term}`) ?? linkAt(source.links, `url_${term}`);
    return normalised(found ?? source.defaultLink);
  }
  return typeof source.fieldLink === 'string' && source.fieldLink !== ''
    ? source.fieldLink
    : source.defaultLink;
}

/** The source's available balance and its currency, and the deposit's currency the amount is in. */
export interface BalanceCheck {
  balance: Decimal | undefined;
  sourceCurrency: string | undefined;
  currency: string | undefined;
  rates: readonly CurrencyRateModel[];
}

/**
 * Whether the amount exceeds what the source's available balance buys of the deposit's currency at the bank's
 * rates, compared exactly in minor units. Without a rate for the pair the bank alone decides.
 */
export function exceedsBalance(amount: unknown, check: BalanceCheck): boolean {
  const a = decimalOf(amount) ?? '0';
  const balance = decimalOf(check.balance) ?? '0';
  const { sourceCurrency: from, currency: to } = check;
  const available = from && to && from !== to ? convertAtBankRates(check.rates, balance, from, to) : balance;
  return available !== undefined && compareDecimal(a, available) > 0;
}

function readDate(raw: unknown, pattern: string): Date | null {
  if (typeof raw !== 'string' || raw === '') return null;
  const d = parse(raw, pattern, new Date());
  return isValid(d) ? d : null;
}

/** When the request was made: "dateCreated" at the bank's wall time, else the day of "orderDate"; none when neither reads. */
export function openingDate(fields: Record<string, unknown> | undefined): Date | null {
  const created = fields?.dateCreated;
  const stamped = typeof created === 'string' && created.includes('T') ? parseBankTime(created) : null;
  return stamped ?? readDate(fields?.orderDate, 'yyyy-MM-dd');
}

/** A field's value as text; none for an empty one. */
export const str = (v: unknown): string | undefined =>
  v === undefined || v === null || v === '' ? undefined : String(v);
