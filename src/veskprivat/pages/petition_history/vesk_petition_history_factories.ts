// The product's state factories of the document history, for the provider table. The classes come with
// the history's own library (loaded before its first page is built), so the first screen does not carry them.
import { StateError } from '../../../toolkit';
import type * as ProductPage from './vesk_petition_history_page';

let page: typeof ProductPage | undefined;

/** Called by the history's library once its code has loaded. */
export function productHistoryLoaded(m: typeof ProductPage): void {
  page = m;
}

function loaded(): typeof ProductPage {
  if (!page) throw new StateError('the document history is built before its library has loaded');
  return page;
}

export const veskPetitionHistoryStateFactory = (): ProductPage.VeskPetitionHistoryPageState =>
  loaded().veskPetitionHistoryStateFactory();
export const veskPetitionHistoryFilterStateFactory = (): ReturnType<
  typeof ProductPage.veskPetitionHistoryFilterStateFactory
> => loaded().veskPetitionHistoryFilterStateFactory();
