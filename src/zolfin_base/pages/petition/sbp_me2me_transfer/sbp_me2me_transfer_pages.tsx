// The me2me answer's module: its own navigator, every page with the texts of "sbp_me2me_transfer".
import type { ReactNode } from 'react';
import { LocaleInfo, PageRouter, RouteModuleState, wrapLocaleBuilder } from '../../../../ranova';
import { SbpMe2MeTransferEditPage } from './edit/sbp_me2me_transfer_edit_page';
import { SbpMe2MeTransferSignPage } from './sign/sbp_me2me_transfer_sign_page';
import { SbpMe2MeTransferViewPage } from './view/sbp_me2me_transfer_view_page';
import { SBP_ME2ME_PAGE, sbpMe2MeTransferTexts } from './sbp_me2me_transfer_texts';

export { SbpMe2MeTransferEditPage, SbpMe2MeTransferSignPage, SbpMe2MeTransferViewPage };

/**
 * The lazily loaded module route creates this class by name from the pages' import, so the export
 * must keep its name.
 */
export class SbpMe2MeTransferModuleState extends RouteModuleState {
  static readonly typeName: string = 'SbpMe2MeTransferModuleState';
  get ownNavigator(): boolean {
    return true;
  }
  /**
   * The wrapper supplies one set of texts under the page name 'sbp_me2me_transfer'.
   */
  override get wrapper(): (el: ReactNode) => ReactNode {
    return wrapLocaleBuilder(new LocaleInfo(SBP_ME2ME_PAGE, () => sbpMe2MeTransferTexts));
  }
  get routers(): PageRouter[] {
    // One builder serves both the bare module path and 'edit/:id', so the edit page opens with or
    // without a document id. The sign and view routes need an id.
    const edit = () => <SbpMe2MeTransferEditPage />;
    return [
      new PageRouter('', edit),
      new PageRouter('edit/:id', edit),
      new PageRouter('sign/:id', () => <SbpMe2MeTransferSignPage />),
      new PageRouter('view/:id', () => <SbpMe2MeTransferViewPage />),
    ];
  }
}
