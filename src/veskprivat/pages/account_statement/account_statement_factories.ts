// The product's account statement state, for the provider table. The class comes with the statement's
// library (loaded before the page is built), so the first screen does not carry it.
import { StateError } from '../../../toolkit';
import type * as ProductPage from './vesk_account_statement_page';

let page: typeof ProductPage | undefined;

/** Called by the statement's library once its code has loaded. */
export function accountStatementLoaded(m: typeof ProductPage): void {
  page = m;
}

export const accountStatementStateFactory = (): ReturnType<
  typeof ProductPage.accountStatementStateFactory
> => {
  if (!page) throw new StateError('the account statement is built before its library has loaded');
  return page.accountStatementStateFactory();
};
