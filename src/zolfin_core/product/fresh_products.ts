// A refusal about money or limits stands beside the products it judged: their balances are read again,
// and what a form holds is swapped for the products of the latest reload.
import { EventService, FormError, Injector, ServerErrorList } from '../../ranova';
import type { Product } from './product';

/** The bank's codes of a refusal that a balance or a limit's rest explains. */
const MONEY_REFUSALS: readonly string[] = ['not_enough_money', 'limit_exceeded'];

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

/** The same product as the latest reload has it, or the one given when that has none. */
export function freshProduct<P extends Product | null | undefined>(
  product: P,
  byId: (id: string) => Product | undefined,
): P {
  if (!product || product.id === undefined || product.id === null) return product;
  const fresh = byId(String(product.id));
  return (fresh && fresh.constructor === product.constructor ? fresh : product) as P;
}
