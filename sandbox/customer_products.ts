// The fixture's products and whose they are, as the bank's checks and its ledger read them.
import type { SandboxState } from './state.ts';
import type { LedgerProduct } from './ledger_books.ts';

export const products = (state: SandboxState) => state.fixture<LedgerProduct[]>('products');

/** The customer whose products the logins of the sandbox serve. */
function currentCustomerId(state: SandboxState): number | undefined {
  const customers = state.fixture<Array<{ id?: number; current?: boolean }>>('customers');
  return (customers.find((c) => c.current === true) ?? customers[0])?.id;
}

/** Whether the product is the current customer's own (a product without a customer is the demo customer's). */
export function ownedByCustomer(state: SandboxState, p: { customerId?: unknown }): boolean {
  return p.customerId === undefined || p.customerId === currentCustomerId(state);
}

/** The products a login of the sandbox may read and name: its customer's own, another's are not found. */
export const customerProducts = <T extends { customerId?: unknown } = LedgerProduct>(
  state: SandboxState,
): T[] => state.fixture<T[]>('products').filter((p) => ownedByCustomer(state, p));
