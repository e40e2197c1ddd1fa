// Pure rules of the close-account document: the linked id of a new document, the products that may
// receive the money, the saved receiver, and the fields a save sends.
import type { Product } from '../../../../zolfin_core';

/** "account_" and the number of the account named by the route's product id; none when it is unknown. */
export function closeAccountLinkedId(products: readonly Product[], productId: unknown): string | null {
  if (productId === undefined || productId === null || productId === '') return null;
  const number = products.find((p) => p.id === String(productId))?.number;
  return number ? `account_${number}` : null;
}

/**
 * The receiving options among the products the rights allow: with a number other than the closed
 * account's, in its currency (currency codes compared without regard to case).
 */
export function receivingOptions<P extends Product>(
  allowed: readonly P[],
  accountNumber: unknown,
  currency: unknown,
): P[] {
  const own = typeof currency === 'string' ? currency.toUpperCase() : null;
  return allowed.filter(
    (p) =>
      p.number !== undefined &&
      p.number !== '' &&
      p.number !== accountNumber &&
      own !== null &&
      (p.currency ?? '').toUpperCase() === own,
  );
}

/** The saved receiver, when the document asks for one and it is still among the options. */
export function savedReceiver<P extends Product>(
  options: readonly P[],
  canSelect: boolean,
  fields: Record<string, unknown> | undefined,
): P | undefined {
  if (!canSelect || !fields || !Object.hasOwn(fields, 'creditAccountNumber')) return undefined;
  const saved = fields.creditAccountNumber;
  return options.find((p) => p.number === saved);
}

/** The saved fields: the document's values as the bank gave them, and the chosen receiver's number. */
export function closeAccountFields(
  values: Record<string, unknown>,
  receiver: Product | undefined,
): Record<string, unknown> {
  return { ...values, creditAccountNumber: receiver?.number ?? null };
}
