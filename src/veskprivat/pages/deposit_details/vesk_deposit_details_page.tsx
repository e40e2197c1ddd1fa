// The product's deposit pages: the header in the product's look with the phone header's rename action,
// the tabs with the product's error lists, and the product's shorter information list.
import type { ReactNode } from 'react';
import { of, type Observable } from 'rxjs';
import type { BuildContext } from '../../../toolkit';
import { proxyOf } from '../../../ranova';
import { DepositDetailWidgetState as BaseDepositDetailWidgetState } from '../../../zolfin_base/pages/deposit_details/deposit_detail_widget/deposit_detail_widget';
import { DepositDetailTabsWidgetState as BaseDepositDetailTabsWidgetState } from '../../../zolfin_base/pages/deposit_details/deposit_detail_tabs/deposit_detail_tabs_widget';
import { DepositInformationState } from '../../../zolfin_base/pages/deposit_details/deposit_information/deposit_information_widget';
import { productInformationRows } from '../../../zolfin_base/pages/deposit_details/deposit_rules';
import { MobileHeader } from '../../../zolfin_base';

export { DepositDetailsPage } from '../../../zolfin_base/pages/deposit_details/deposit_details_page';
export { DepositInformationPage } from '../../../zolfin_base/pages/deposit_details/deposit_information/deposit_information_page';
export { DepositStatementPage } from '../../../zolfin_base/pages/deposit_details/deposit_statement_page/deposit_statement_page';

export class DepositDetailWidgetState extends MobileHeader(BaseDepositDetailWidgetState) {
  override productView = true;

  override getTitle(): string {
    return super.getTitle();
  }

  /** The group's rename dialog over the page; it finds the deposit by its "number". */
  renameFunction(): void {
    void proxyOf(this.context).pushNamed('deposit/details/deposit_rename/' + this.number);
  }

  goToExchange(): void {
    this.run('exchange');
  }

  override getActionIcon(): string {
    return 'edit';
  }

  override getAction(): () => Observable<boolean> {
    return () => {
      this.renameFunction();
      return of(true);
    };
  }
}

export class DepositDetailTabsWidgetState extends BaseDepositDetailTabsWidgetState {
  override productView = true;
}

/** The product's list: fourteen rows and the minimum balance; rights and flags play no part. */
export class ImplDepositInformationState extends DepositInformationState {
  static override readonly typeName: string = 'ImplDepositInformationState';

  override buildWidget(context: BuildContext): ReactNode {
    return this.buildRows(context, productInformationRows(this.product));
  }
}

export const depositDetailWidgetStateFactory = (): DepositDetailWidgetState => new DepositDetailWidgetState();
export const depositDetailTabsWidgetStateFactory = (): DepositDetailTabsWidgetState =>
  new DepositDetailTabsWidgetState();
export const depositInformationStateFactory = (): ImplDepositInformationState =>
  new ImplDepositInformationState();
