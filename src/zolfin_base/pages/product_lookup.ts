// Finding a product page's product of one kind among the loaded products, by id or after an update.
import type { EventData } from '../../ranova';

type Kind<T> = abstract new (...args: never[]) => T;

/** The product of the kind whose id is `id`; none without an id. */
export function findProductOfKind<T extends { id?: unknown }>(
  products: readonly unknown[],
  id: unknown,
  kind: Kind<T>,
): T | undefined {
  if (id === undefined || id === null) return undefined;
  return products.find((p): p is T => p instanceof kind && String(p.id) === String(id));
}

/**
 * The product of the kind a full "updateProduct" event names, looked up in `products` only for such an
 * event; none when the event is not a full one or names a product the service does not hold.
 */
export function updatedProductOfKind<T extends { id?: unknown }>(
  data: EventData,
  products: () => readonly unknown[],
  kind: Kind<T>,
): T | undefined {
  if (data.productId === undefined || data.productId === null || data.updateFull !== true) return undefined;
  return findProductOfKind(products(), data.productId, kind);
}
