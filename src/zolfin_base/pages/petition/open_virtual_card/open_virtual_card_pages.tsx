// The virtual card document: the module with its own navigator over the edit page (`edit/`), the sign
// page (`sign/`) and the view page (`view/`).
import type { ReactNode } from 'react';
import { LocaleInfo, PageRouter, RouteModuleState, wrapLocaleBuilder } from '../../../../ranova';
import { OpenVirtualCardEditPage } from './edit/open_virtual_card_edit_page';
import { OpenVirtualCardSignPage } from './sign/open_virtual_card_sign_page';
import { OpenVirtualCardViewPage } from './view/open_virtual_card_view_page';
import { OPEN_VIRTUAL_CARD_PAGE, openVirtualCardTexts } from './open_virtual_card_texts';

export {
  CODE_WORD_MASK,
  OpenVirtualCardEditPage,
  OpenVirtualCardEditPageState,
} from './edit/open_virtual_card_edit_page';
export { OpenVirtualCardSignPage, OpenVirtualCardSignPageState } from './sign/open_virtual_card_sign_page';
export { OpenVirtualCardViewPage, OpenVirtualCardViewPageState } from './view/open_virtual_card_view_page';

/** The module: its own navigator, every page with the texts of "open_virtual_card". */
export class OpenVirtualCardModuleState extends RouteModuleState {
  static readonly typeName: string = 'OpenVirtualCardModuleState';
  get ownNavigator(): boolean {
    return true;
  }
  override get wrapper(): (el: ReactNode) => ReactNode {
    return wrapLocaleBuilder(new LocaleInfo(OPEN_VIRTUAL_CARD_PAGE, () => openVirtualCardTexts));
  }
  get routers(): PageRouter[] {
    const edit = () => <OpenVirtualCardEditPage />;
    return [
      new PageRouter('', edit),
      new PageRouter(':linkedId', edit),
      new PageRouter('edit/:id', edit),
      new PageRouter('sign/:id', () => <OpenVirtualCardSignPage />),
      new PageRouter('view/:id', () => <OpenVirtualCardViewPage />),
    ];
  }
}
