// The product's payments hub state, for the provider table. The class comes with the hub's library
// (loaded before the page is built), so the first screen does not carry it.
import { StateError } from '../../../toolkit';
import type * as ProductPage from './vesk_payments_page';

let page: typeof ProductPage | undefined;

/** Called by the hub's library once its code has loaded. */
export function paymentsPageLoaded(m: typeof ProductPage): void {
  page = m;
}

export const paymentsStateFactory = (): ReturnType<typeof ProductPage.veskPaymentsStateFactory> => {
  if (!page) throw new StateError('the payments page is built before its library has loaded');
  return page.veskPaymentsStateFactory();
};
