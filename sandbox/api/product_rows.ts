// What the document checks read: the fixture's products, and a field's value as trimmed text.
import type { SandboxState } from '../state.ts';
import type { LedgerProduct } from '../ledger.ts';

export type ProductRow = LedgerProduct;

export const products = (state: SandboxState) => state.fixture<ProductRow[]>('products');

/** A text or number field as trimmed text; anything else as "". */
export { txt as text } from '../kopecks.ts';

/** The customer whose products the logins of the sandbox serve. */
function currentCustomerId(state: SandboxState): number | undefined {
  const customers = state.fixture<Array<{ id?: number; current?: boolean }>>('customers');
  return (customers.find((c) => c.current === true) ?? customers[0])?.id;
}

/** Whether the product is the current customer's own (a product without a customer is the demo customer's). */
export function ownedByCustomer(state: SandboxState, p: { customerId?: unknown }): boolean {
  return p.customerId === undefined || p.customerId === currentCustomerId(state);
}
