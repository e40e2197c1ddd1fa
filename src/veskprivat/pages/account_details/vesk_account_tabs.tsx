// The product's account tabs: its own history page in the history tab, and the requisites with the
// product's rows (no bank KPP, payee INN or opening date; the contract number instead).
import type { ReactNode } from 'react';
import type { BuildContext } from '../../../toolkit';
import type { BLocBuilder } from '../../../ranova';
import {
  AccountDetailTabsWidgetBLoC as BaseTabsBLoC,
  AccountDetailTabsWidgetState as BaseTabsState,
} from '../../../zolfin_base/pages/account_details/account_detail_tabs/account_detail_tabs_widget';
import {
  RequisitesAccountsTabBloc as BaseRequisitesBloc,
  RequisitesAccountsTabState,
} from '../../../zolfin_base/pages/account_details/account_detail_tabs/requisites_accounts_tab';
import type { RequisitesVariant } from '../../../zolfin_base/pages/account_details/account_detail_tabs/account_tabs_rules';
import { HistoryPage } from '../history/history_page';

/**
 * Replaces the history tab and inherits the rest of the tab building from the base builder.
 */
class AccountDetailTabsWidgetBLoC extends BaseTabsBLoC {
  /**
   * The class has the same name as its base, so the prefixed typeName is what tells the two apart.
   */
  static override readonly typeName: string = 'VeskAccountDetailTabsWidgetBLoC';
  override buildHistoryTab(context: BuildContext): ReactNode {
    // The page component itself is passed, not an element made from it; creating the element is
    // left to the state's historyOf.
    return this.state.historyOf(context, HistoryPage);
  }
}

export class AccountDetailTabsWidgetState extends BaseTabsState {
  /**
   * The list is replaced, not extended: the base getter is not called, and every read creates a
   * new builder.
   */
  override get blocs(): BLocBuilder<unknown>[] {
    return [new AccountDetailTabsWidgetBLoC()];
  }
}

class RequisitesAccountsTabBloc extends BaseRequisitesBloc {
  static override readonly typeName: string = 'VeskRequisitesAccountsTabBloc';
  /**
   * The one setting that differs from the base requisites builder; the row rules are chosen by
   * this variant, not by code here.
   */
  override readonly variant: RequisitesVariant = 'product';
}

export class ImplRequisitesAccountsTabState extends RequisitesAccountsTabState {
  override get blocs(): BLocBuilder<unknown>[] {
    return [new RequisitesAccountsTabBloc()];
  }
}
