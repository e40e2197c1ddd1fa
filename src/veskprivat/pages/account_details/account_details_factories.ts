// The product's header state of the account details, for the provider table. The class comes with the
// details page's library (loaded before the page is built), so the first screen does not carry it.
import { StateError } from '../../../toolkit';
import type * as ProductPage from './vesk_account_details_page';

let page: typeof ProductPage | undefined;

/** Called by the details page's library once its code has loaded. */
export function accountDetailsLoaded(m: typeof ProductPage): void {
  page = m;
}

export const accountDetailWidgetStateFactory = (): ProductPage.AccountDetailWidgetState => {
  if (!page) throw new StateError('the account header is built before its library has loaded');
  return page.accountDetailWidgetStateFactory();
};

export const accountDetailTabsWidgetStateFactory = (): ProductPage.AccountDetailTabsWidgetState => {
  if (!page) throw new StateError('the account tabs are built before their library has loaded');
  return page.accountDetailTabsWidgetStateFactory();
};

export const requisitesAccountsTabStateFactory = (): ProductPage.ImplRequisitesAccountsTabState => {
  if (!page) throw new StateError('the requisites tab is built before its library has loaded');
  return page.requisitesAccountsTabStateFactory();
};
