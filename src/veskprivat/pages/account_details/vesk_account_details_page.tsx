// The product's account details: the base page with the product's header state (its own bar and
// the product copy of the header's view).
import { AccountDetailWidgetState as BaseAccountDetailWidgetState } from '../../../zolfin_base/pages/account_details/account_detail_widget/account_detail_widget';

export { AccountDetailsPage } from '../../../zolfin_base/pages/account_details/account_details_page';
export { AccountAboutPage } from './account_about_page';
import { AccountDetailTabsWidgetState, ImplRequisitesAccountsTabState } from './vesk_account_tabs';
/**
 * Imported above and exported here in two steps because the factories below construct both
 * classes, and a direct "export from" would give this module no local name for them.
 */
export { AccountDetailTabsWidgetState, ImplRequisitesAccountsTabState };
export { AccountLoanInformationPage } from '../../../zolfin_base/pages/account_details/account_loan_info/account_loan_information_page';
export { AccountReplenishPage } from '../../../zolfin_base/pages/account_details/account_replenish/account_replenish_page';

export class AccountDetailWidgetState extends BaseAccountDetailWidgetState {
  /**
   * As a field initializer this is assigned after the base constructor has returned, so code
   * running inside that constructor would not see the value yet.
   */
  override productView = true;
}

/**
 * Each call makes a new state, so two headers never share one. The factory of the same name in
 * account_details_factories.ts ends up here.
 */
export const accountDetailWidgetStateFactory = (): AccountDetailWidgetState => new AccountDetailWidgetState();

export const accountDetailTabsWidgetStateFactory = (): AccountDetailTabsWidgetState =>
  new AccountDetailTabsWidgetState();
export const requisitesAccountsTabStateFactory = (): ImplRequisitesAccountsTabState =>
  new ImplRequisitesAccountsTabState();
