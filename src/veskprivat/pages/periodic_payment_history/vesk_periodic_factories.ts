// The product's row state of the standing orders list, for the provider table. The class comes with
// the list's own library (loaded before the page is built), so the first screen does not carry it.
import { StateError } from '../../../toolkit';
import type * as ProductPage from './vesk_periodic_payment_history_page';

let page: typeof ProductPage | undefined;

/** Called by the list's library once its code has loaded. */
export function periodicHistoryLoaded(m: typeof ProductPage): void {
  page = m;
}

export const veskPeriodicPaymentItemStateFactory = (): ReturnType<
  typeof ProductPage.veskPeriodicPaymentItemStateFactory
> => {
  if (!page) throw new StateError('a standing order row is built before its library has loaded');
  return page.veskPeriodicPaymentItemStateFactory();
};
