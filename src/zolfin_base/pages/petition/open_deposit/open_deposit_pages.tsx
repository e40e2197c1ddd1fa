// The open-deposit document's module, as its route library loads it: the edit, sign and view pages, each in
// its own folder beside the rules and texts they share.
import type { ReactNode } from 'react';
import { LocaleInfo, PageRouter, RouteModuleState, wrapLocaleBuilder } from '../../../../ranova';
import { OpenDepositEditPage } from './edit/open_deposit_edit_page';
import { OpenDepositSignPage } from './sign/open_deposit_sign_page';
import { OpenDepositViewPage } from './view/open_deposit_view_page';
import { OPEN_DEPOSIT_PAGE, openDepositTexts } from './open_deposit_texts';

export { OpenDepositEditPage, OpenDepositEditPageState } from './edit/open_deposit_edit_page';
export { OpenDepositSignPage, OpenDepositSignPageState } from './sign/open_deposit_sign_page';
export { OpenDepositViewPage, OpenDepositViewPageState } from './view/open_deposit_view_page';

/** The module: every page with the texts of "open_deposit". */
export class OpenDepositModuleState extends RouteModuleState {
  static readonly typeName: string = 'OpenDepositModuleState';
  get ownNavigator(): boolean {
    return false;
  }
  override get wrapper(): (el: ReactNode) => ReactNode {
    return wrapLocaleBuilder(new LocaleInfo(OPEN_DEPOSIT_PAGE, () => openDepositTexts));
  }
  get routers(): PageRouter[] {
    const edit = () => <OpenDepositEditPage />;
    return [
      new PageRouter('from/:linkedId', edit),
      new PageRouter('edit/:id', edit),
      new PageRouter('sign/:id', () => <OpenDepositSignPage />),
      new PageRouter('view/:id', () => <OpenDepositViewPage />),
    ];
  }
}
