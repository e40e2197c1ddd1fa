// The product's states of the card page, its card block and its card picture, for the provider
// table. The classes come with the card page's library (loaded before the page is built), so the
// first screen does not carry them.
import { StateError } from '../../../toolkit';
import type * as ProductPage from './vesk_card_details_page';

let page: typeof ProductPage | undefined;

/** Called by the card page's library once its code has loaded. */
export function cardDetailsLoaded(m: typeof ProductPage): void {
  page = m;
}

function loaded(): typeof ProductPage {
  if (!page) throw new StateError('the card page is built before its library has loaded');
  return page;
}

export const cardDetailsStateFactory = (): ProductPage.VeskPrivatCardDetailsState =>
  loaded().cardDetailsStateFactory();
export const cardDetailWidgetStateFactory = (): ProductPage.CardDetailWidgetState =>
  loaded().cardDetailWidgetStateFactory();
export const cardAboutPageStateFactory = (): ProductPage.CardAboutPageState =>
  loaded().cardAboutPageStateFactory();
export const cardWidgetStateFactory = (): ReturnType<typeof ProductPage.cardWidgetStateFactory> =>
  loaded().cardWidgetStateFactory();
