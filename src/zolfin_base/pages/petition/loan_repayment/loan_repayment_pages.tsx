// The base loan repayment document's module, as its route library loads it: a module with its own navigator
// over the edit, sign and view pages (each in its own folder) and the document history's compact card.
import type { ReactNode } from 'react';
import {
  childModule,
  LocaleInfo,
  wrapLocaleBuilder,
  PageRouter,
  LayoutInfo,
  RouteModuleState,
} from '../../../../ranova';
import { LOAN_REPAYMENT_PAGE, loanRepaymentBaseTexts } from './loan_repayment_texts';
import { LoanRepaymentEditPage } from './edit/loan_repayment_edit_page';
import { LoanRepaymentSignPage } from './sign/loan_repayment_sign_page';
import { LoanRepaymentViewPage } from './view/loan_repayment_view_page';
import { LoanRepaymentShortInfo } from './loan_repayment_short_info';

export { LoanRepaymentEditPage, LoanRepaymentEditPageState } from './edit/loan_repayment_edit_page';
export { LoanRepaymentSignPage, LoanRepaymentSignPageState } from './sign/loan_repayment_sign_page';
export { LoanRepaymentViewPage, LoanRepaymentViewPageState } from './view/loan_repayment_view_page';
export { LoanRepaymentShortInfo, LoanRepaymentShortInfoState } from './loan_repayment_short_info';

/** The module: its own navigator, every page with the texts of "loan_repayment". */
export class LoanRepaymentModuleState extends RouteModuleState {
  static readonly typeName: string = 'LoanRepaymentModuleState';
  get ownNavigator(): boolean {
    return true;
  }
  override get wrapper(): (el: ReactNode) => ReactNode {
    return wrapLocaleBuilder(new LocaleInfo(LOAN_REPAYMENT_PAGE, () => loanRepaymentBaseTexts));
  }
  get routers(): PageRouter[] {
    const layout = () => new LayoutInfo();
    const edit = () => <LoanRepaymentEditPage />;
    return [
      new PageRouter(':linkedId', edit, { layout: layout() }),
      new PageRouter('edit/:id', edit, { layout: layout() }),
      new PageRouter('sign/:id', () => <LoanRepaymentSignPage />, { layout: layout() }),
      new PageRouter('view/:id', () => <LoanRepaymentViewPage />, { layout: layout() }),
      new PageRouter('short_info', () => <LoanRepaymentShortInfo />),
    ];
  }
}

/** The module's widget, built by the route "loan_repayment". */
export const LoanRepaymentModule = (): ReactNode => childModule(() => new LoanRepaymentModuleState());
