// The customer's numbers that take part in SBP. A number is judged by the product it lands on, as the ledger
// pays and credits it (a card's number is its account's), so a closed account takes no part through the
// number of its card that is still open.
import { ledgerOf } from '../ledger.ts';
import type { SandboxState } from '../state.ts';

/** A sender pays out, a receiver is credited; without a role either counts. */
export type SbpRole = 'Sender' | 'Receiver';

export interface SbpProduct {
  category?: string;
  number?: string;
  currency?: string;
  state?: string;
  allowOutPayments?: boolean;
  allowInPayments?: boolean;
  defaultAccount?: boolean;
}

/** The product a number names, if it takes part in SBP in the role: an open rouble account or card. */
export function sbpProduct(state: SandboxState, number: unknown, role?: SbpRole): SbpProduct | undefined {
  const p = ledgerOf(state).sideOf(number, undefined) as SbpProduct | undefined;
  if (!p || (p.category !== 'account' && p.category !== 'card')) return undefined;
  if (p.currency !== 'RUB' || p.state !== 'OPEN') return undefined;
  if (role === 'Sender' && p.allowOutPayments !== true) return undefined;
  if (role === 'Receiver' && p.allowInPayments !== true) return undefined;
  return p;
}

/** The numbers taking part in SBP in the role, each once, in the order of the products. */
export function sbpNumbers(state: SandboxState, role?: SbpRole): string[] {
  const numbers = state
    .fixture<SbpProduct[]>('products')
    .filter((p) => p.category === 'account' || p.category === 'card')
    .map((p) => p.number)
    .filter((n): n is string => typeof n === 'string' && n !== '');
  return [...new Set(numbers)].filter((n) => sbpProduct(state, n, role) !== undefined);
}
