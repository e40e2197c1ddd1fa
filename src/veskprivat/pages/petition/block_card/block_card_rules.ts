// What the block card document decides without the screen: the card it is about, the reasons, the local
// check and the saved body.
import { parse, isValid } from 'date-fns';
import { parseBankTime } from '../../../../ranova';
import type { FieldType, Card, Product } from '../../../../zolfin_core';
import { BasicCombo, KeyValuePair } from '../../../../zolfin_core';

export const BLOCK_CARD = 'block_card';
const REASON_FIELD = 'blockInfo';

export type Reason = KeyValuePair<string, unknown>;

const idText = (v: unknown): string | null =>
  typeof v === 'string' && v !== '' ? v : typeof v === 'number' ? String(v) : null;

/** The card line: the masked number with its hidden digits as stars, as the bank's letters show it. */
export function cardLine(pan: string | undefined | null): string {
  if (typeof pan !== 'string') return '';
  // The first run of stars stands for the hidden digits: as many as make sixteen, at least four (a bank
  // that writes one star for them; one that masks every hidden digit keeps its own number of them).
  const shown = pan.replace(/\*/g, '').length;
  return pan.replace(/\*+/, (run) => '*'.repeat(Math.max(4, run.length, 16 - shown)));
}

/**
 * The card the page opens with: the route's card, else the stored one. Without either the customer chooses
 * among the cards that are not locked; an id the customer does not have chooses nothing.
 */
export function openingCard(
  routeCardId: unknown,
  fields: Record<string, unknown> | undefined,
  cards: readonly Card[],
): { card: Card | null; options: Card[] | null } {
  const id = idText(routeCardId) ?? idText(fields?.cardId);
  if (id === null) return { card: null, options: cards.filter((c) => c.locked !== true) };
  return { card: cards.find((c) => c.id === id) ?? null, options: null };
}

/** The reasons of the server's "blockInfo" combo, in its order; none without the field. */
export function reasonOptions(fieldTypes: readonly FieldType[] | undefined): Reason[] {
  const field = fieldTypes?.find((f) => f.name === REASON_FIELD);
  return [...(field?.from?.get(BasicCombo)?.data ?? [])];
}

/** The stored reason when the list has it, else the first one. */
export function openingReason(
  options: readonly Reason[],
  fields: Record<string, unknown> | undefined,
): Reason | null {
  const stored = idText(fields?.[REASON_FIELD]);
  return (stored !== null ? options.find((o) => o.key === stored) : undefined) ?? options[0] ?? null;
}

/** The fields the local check refuses as "nullable": no card, or one the product list does not hold. */
export function missingFields(
  card: Card | null | undefined,
  productById: (id: string) => Product | undefined,
): string[] {
  return card && productById(card.id) ? [] : ['cardId'];
}

/** The saved body: the framework's fields with the card and the reason set over them. */
export function blockCardBody(
  serialized: Record<string, unknown>,
  card: Card | null | undefined,
  reason: Reason | null | undefined,
): Record<string, unknown> {
  return {
    ...serialized,
    cardId: card?.id ?? null,
    [REASON_FIELD]: reason?.key ?? null,
    viewablePan: card?.pan ?? null,
  };
}

/** The date of a stored document: "dateCreated" at the bank's wall time, else "orderDate" at midnight. */
export function documentDate(fields: Record<string, unknown> | undefined): Date | null {
  const created = fields?.dateCreated;
  const stamped = typeof created === 'string' && created.includes('T') ? parseBankTime(created) : null;
  if (stamped) return stamped;
  const order = fields?.orderDate;
  if (typeof order !== 'string' || order === '') return null;
  const d = parse(order, 'yyyy-MM-dd', new Date(0));
  return isValid(d) ? d : null;
}
