// A refusal about money or limits stands beside the products it judged: their balances are read again,
// and what a form holds is swapped for the products of the latest reload.
import { EventService, FormError, Injector, ServerErrorList } from '../../ranova';
import type { Product } from './product';

/**
 * The bank's codes of a refusal that a balance or a limit's rest explains (a loan's repayment above what its
 * account holds has a code of its own).
 */
const MONEY_REFUSALS: readonly string[] = ['not_enough_money', 'limit_exceeded', 'account.exceed'];

function codesOf(error: unknown): string[] {
  if (error instanceof ServerErrorList) return [...error].map((e) => e.code);
  if (error instanceof FormError) return [error.code];
  if (Array.isArray(error)) return error.flatMap(codesOf);
  return [];
}

export function refusesOnMoney(error: unknown): boolean {
  return codesOf(error).some((code) => MONEY_REFUSALS.includes(code));
}

/** After such a refusal the products are loaded again, whether or not the event feed says so. */
export function reloadProductsOnRefusal(error: unknown): void {
  if (refusesOnMoney(error)) Injector.find(EventService)?.next('updateProducts', { data: {} });
}

/**
 * Whether two choices are one product: a reload's fresh copy of the chosen product is no new choice, so what
 * a form does on the customer's choice (clearing the refusal beside it) is not done for it.
 */
export function sameProduct(a: Product | null | undefined, b: Product | null | undefined): boolean {
  if (a === b) return true;
  if (!a || !b || a.id === undefined || a.id === null) return false;
  return a.constructor === b.constructor && String(a.id) === String(b.id);
}

/** The same product as the latest reload has it, or the one given when that has none. */
export function freshProduct<P extends Product | null | undefined>(
  product: P,
  byId: (id: string) => Product | undefined,
): P {
  if (!product || product.id === undefined || product.id === null) return product;
  const fresh = byId(String(product.id));
  return (fresh && fresh.constructor === product.constructor ? fresh : product) as P;
}
