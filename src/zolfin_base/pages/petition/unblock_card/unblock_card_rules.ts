// What the unblock card document decides without the screen: the card, the number shown and the saved body.
import type { Card, Product } from '../../../../zolfin_core';

export const UNBLOCK_CARD = 'unblock_card';

const idText = (v: unknown): string | null =>
  typeof v === 'string' && v !== '' ? v : typeof v === 'number' ? String(v) : null;

/** The card number shown: sixteen digits in a row grouped by four; a masked number as it is. */
export function formattedCardPan(card: Pick<Card, 'pan'> | null | undefined): string {
  const pan = card?.pan;
  if (typeof pan !== 'string') return '';
  return pan.replace(/(\d{4})(\d{4})(\d{4})(\d{4})/g, '$1 $2 $3 $4');
}

/** The card's id: the route's, else the stored one (the view page reads only the stored one). */
export function unblockCardId(
  routeCardId: unknown,
  fields: Record<string, unknown> | undefined,
): string | null {
  return idText(routeCardId) ?? idText(fields?.cardId);
}

/** The customer's card with that id, none when there is no such card. */
export function cardWithId(cards: readonly Card[], id: string | null): Card | null {
  return id === null ? null : (cards.find((c) => c.id === id) ?? null);
}

/** The check refuses "nullable" on "cardId" unless the product list holds the card. */
export function missingFields(
  card: Card | null | undefined,
  productById: (id: string) => Product | undefined,
): string[] {
  return card && productById(card.id) ? [] : ['cardId'];
}

/** The saved body, this map alone: the card's id, else the route's id unchanged. */
export function unblockCardBody(
  card: Card | null | undefined,
  routeCardId: unknown,
): Record<string, unknown> {
  return { cardId: card?.id ?? routeCardId ?? null };
}
