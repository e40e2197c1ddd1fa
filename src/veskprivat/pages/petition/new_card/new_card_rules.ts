// What the new card document decides without the screen: the period list, the saved choices, the links of
// the chosen card, the local check and the saved body.
import type { Product, FieldType } from '../../../../zolfin_core';
import { BasicCombo, KeyValuePair } from '../../../../zolfin_core';
import type { CardItem } from '../../../core/showcase/showcase_service';

export const NEW_CARD = 'new_card';
export const ACCOUNTS_FILTER = 'new_card/accountsFilter';
const PERIOD_FIELD = 'card_issue_period';
export const DEFAULT_CURRENCY = 'RUB';
export type CardLinkKey = 'rulesLink' | 'conditionLink';

/** The page's choices, as its controls hold them. */
export interface NewCardChoices {
  account?: Product | null;
  cardType?: CardItem | null;
  currency?: string | null;
  issuePeriod?: KeyValuePair<string, unknown> | null;
  codeWord?: string | null;
}

const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

const idText = (v: unknown): string | null =>
  typeof v === 'string' ? v : typeof v === 'number' ? String(v) : null;

/** The periods of the server's "card_issue_period" combo; none when the document has no such field. */
export function periodOptions(fieldTypes: readonly FieldType[] | undefined): KeyValuePair<string, unknown>[] {
  const field = fieldTypes?.find((f) => f.name === PERIOD_FIELD);
  return [...(field?.from?.get(BasicCombo)?.data ?? [])];
}

/**
 * The choices a page opens with: the offer named by the route's "cardId", then what a saved document holds
 * ("card_type" wins over "cardId"); an id that is not among the options chooses nothing.
 */
export function openingChoices(
  fields: Record<string, unknown> | undefined,
  cardId: unknown,
  options: {
    accounts: readonly Product[];
    cardTypes: readonly CardItem[];
    periods: readonly KeyValuePair<string, unknown>[];
  },
): Pick<NewCardChoices, 'account' | 'cardType' | 'issuePeriod' | 'codeWord'> {
  const f = fields ?? {};
  const out: Pick<NewCardChoices, 'account' | 'cardType' | 'issuePeriod' | 'codeWord'> = {};
  const wanted = idText(f.card_type) ?? idText(cardId);
  if (wanted !== null) out.cardType = options.cardTypes.find((c) => c.id === wanted) ?? null;
  const account = idText(f.accountNumber);
  if (account !== null) out.account = options.accounts.find((p) => p.id === account) ?? null;
  const period = idText(f[PERIOD_FIELD]);
  if (period !== null) out.issuePeriod = options.periods.find((p) => p.key === period) ?? null;
  if (typeof f.codeword === 'string') out.codeWord = f.codeword;
  return out;
}

/** The address of a document of the chosen card: "conditions" → the offer's id → the key; none when any is missing. */
export function currentLink(
  fields: Record<string, unknown> | undefined,
  cardType: CardItem | null | undefined,
  key: CardLinkKey,
): string | null {
  if (!cardType) return null;
  const conditions = fields?.conditions;
  if (!isMap(conditions)) return null;
  const entry = conditions[cardType.id];
  if (!isMap(entry)) return null;
  const link = entry[key];
  return typeof link === 'string' && link.trim() !== '' ? link : null;
}

const empty = (v: unknown) => v === undefined || v === null || (typeof v === 'string' && v.trim() === '');

/** The fields the local check refuses as "nullable", in the order of the form. */
export function missingFields(c: NewCardChoices): string[] {
  const checks: [string, unknown][] = [
    ['accountNumber', c.account],
    ['cardType', c.cardType],
    ['cardCurrency', c.currency],
    ['cardIssuePeriod', c.issuePeriod],
    ['codeWord', c.codeWord],
  ];
  return checks.filter(([, v]) => empty(v)).map(([k]) => k);
}

/** The saved body: exactly these keys; the holder's data goes back as the bank gave it. */
export function newCardBody(
  c: NewCardChoices,
  fields: Record<string, unknown> | undefined,
): Record<string, unknown> {
  const f = fields ?? {};
  return {
    accountNumber: c.account?.id ?? null,
    amount: 0,
    card_currency: c.currency ?? null,
    card_issue_period: c.issuePeriod?.key ?? null,
    card_type: c.cardType?.id ?? null,
    codeword: c.codeWord ?? null,
    mobile_phone: f.mobile_phone ?? null,
    firstName: f.firstName ?? null,
    surName: f.surName ?? null,
  };
}

/** A server value shown as a row: text as it is, anything else as none. */
export function fieldText(fields: Record<string, unknown> | undefined, key: string): string {
  const v = fields?.[key];
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}
