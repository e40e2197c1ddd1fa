// The product's states of the deposit page's header, tabs and information, for the provider table. The
// classes come with the deposit page's library (loaded before the page is built), so the first screen
// does not carry them.
import { StateError } from '../../../toolkit';
import type * as ProductPage from './vesk_deposit_details_page';

let page: typeof ProductPage | undefined;

/** Called by the deposit page's library once its code has loaded. */
export function depositDetailsLoaded(m: typeof ProductPage): void {
  page = m;
}

function loaded(): typeof ProductPage {
  if (!page) throw new StateError('the deposit page is built before its library has loaded');
  return page;
}

export const depositDetailWidgetStateFactory = (): ProductPage.DepositDetailWidgetState =>
  loaded().depositDetailWidgetStateFactory();
export const depositDetailTabsWidgetStateFactory = (): ProductPage.DepositDetailTabsWidgetState =>
  loaded().depositDetailTabsWidgetStateFactory();
export const depositInformationStateFactory = (): ProductPage.ImplDepositInformationState =>
  loaded().depositInformationStateFactory();
