// Pure rules of the close-deposit document: the linked id of a new request, the products that may receive
// the money, the saved receiver and the saved fields.
import type { Product } from '../../../../zolfin_core';

/** "deposit_" and the route's product id; none without one (a stored document keeps its own). */
export function closeDepositLinkedId(productId: unknown): string | null {
  if (productId === undefined || productId === null || productId === '') return null;
  return 'deposit_' + String(productId);
}

/** The receiving choices: in the deposit's currency, never the deposit's own account. */
export function receivingChoices<P extends Product>(
  allowed: readonly P[],
  fields: Record<string, unknown>,
): P[] {
  const currency = fields.currency;
  const own = fields.account;
  return allowed.filter(
    (p) => p.currency !== undefined && p.currency === currency && p.number !== undefined && p.number !== own,
  );
}

/** The choice saved before, when it is still offered. */
export function savedChoice<P extends Product>(
  choices: readonly P[],
  fields: Record<string, unknown>,
): P | undefined {
  const saved = fields.closeAccountOld;
  if (saved === undefined || saved === null || saved === '') return undefined;
  return choices.find((p) => p.number === String(saved));
}

/** The saved map, in the bank's key order. */
export function closeDepositFields(
  fields: Record<string, unknown>,
  receiver: Product | undefined,
): Record<string, unknown> {
  return {
    productName: fields.productName ?? null,
    account: fields.account ?? null,
    amount: fields.amount ?? null,
    endDate: fields.endDate ?? null,
    closeAccountOld: receiver?.number ?? '',
    currency: fields.currency ?? null,
    rate: fields.rate ?? null,
  };
}

/** Whether the document carries a rate (its row is left out otherwise). */
export function hasRate(fields: Record<string, unknown> | undefined): boolean {
  const r = fields?.rate;
  return r !== undefined && r !== null && r !== '';
}
