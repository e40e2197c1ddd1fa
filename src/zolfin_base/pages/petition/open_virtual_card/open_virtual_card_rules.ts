// What the virtual card document decides without the screen: whether a code word is asked, the
// currency's text key, the local check, the saved body and the shown date.
import { parseBankTime } from '../../../../ranova';

export const OPEN_VIRTUAL_CARD = 'open_virtual_card';
export const CODE_WORD_RIGHT = 'card/open_virtual_card/codeWord';
export const TERMS_LINK_KEY = 'ibank.petition.open_virtual_card.term.account.link';
export const SHOWCASE_VIRTUAL_CARD = '/product_showcase/virtual_card';
export const CODEWORD_MAX_LENGTH = 35;

/** A code word is asked while the right allows it (absent counts as allowed) or the customer has no open card. */
export function codewordNeeded(rightAvailable: boolean, hasOpenCard: boolean): boolean {
  return rightAvailable || !hasOpenCard;
}

/** The text key of a currency code; the bank may send it in lower case. */
export function currencyKey(code: unknown): string {
  return `currencies.${typeof code === 'string' ? code.toUpperCase() : ''}`;
}

/** The fields the local check refuses as "nullable". */
export function missingFields(needed: boolean, codeword: unknown): string[] {
  const empty =
    codeword === undefined || codeword === null || (typeof codeword === 'string' && codeword.trim() === '');
  return needed && empty ? ['codeword'] : [];
}

export interface VirtualCardValues {
  currency?: string | null;
  paymentSystemName?: string | null;
  cardTypeName?: string | null;
  codeword?: string | null;
  agreement?: boolean | null;
  smsInfAgreement?: boolean | null;
  /** Whether the page asked for a code word; one not asked is not sent. */
  codewordShown: boolean;
}

/** The saved body: exactly these keys; the proposed card goes back as the bank gave it. */
export function virtualCardBody(v: VirtualCardValues): Record<string, unknown> {
  const codeword = v.codewordShown && typeof v.codeword === 'string' && v.codeword !== '' ? v.codeword : null;
  return {
    currency: v.currency ?? null,
    paymentSystemName: v.paymentSystemName ?? null,
    cardTypeName: v.cardTypeName ?? null,
    codeword,
    agreement: v.agreement === true,
    smsInfAgreement: v.smsInfAgreement === true,
  };
}

/** The bank's "petitionDate" ("yyyy-MM-ddTHH:mm", perhaps with its offset) at its wall time; none when absent or unreadable. */
export function petitionDate(raw: unknown): Date | null {
  if (typeof raw !== 'string' || !/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/.test(raw)) return null;
  return parseBankTime(raw);
}

/** A stored value as text; none for anything else. */
export function textOf(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}
