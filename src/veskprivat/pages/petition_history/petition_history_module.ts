// The "petition_history" group: the history (also at "filter") and the create-document dialog.
import { createElement } from 'react';
import { DeferredLibrary, GroupPageRouter, LayoutInfo, PageRouter, type RouteMap } from '../../../ranova';
import { registerReset } from '../../../toolkit';
import { dialogLayout, secondaryLayout } from '../../routes/app_layouts';

import { productHistoryLoaded } from './vesk_petition_history_factories';

// The base page and the product's states over it load together.
export const petitionHistoryLibrary = new DeferredLibrary('petitionHistoryPage', async () => {
  const [base, product, texts] = await Promise.all([
    import('../../../zolfin_base/pages/petition_history/petition_history_page'),
    import('./vesk_petition_history_page'),
    import('../../../zolfin_base/pages/petition_history/petition_history_texts'),
  ]);
  productHistoryLoaded(product);
  return { ...base, petitionHistoryTexts: texts.petitionHistoryTexts };
});

/**
 * The create dialog stands over the history: its address opens the history, which opens the dialog, so
 * the address bar names the page under the dialog as it does for any dialog.
 */
export const petitionHistoryDialogAddresses: Readonly<Record<string, { name: string; args: RouteMap }>> = {
  'petition_history/create_petition': { name: 'petition_history', args: { openPetitionCreateDialog: true } },
};

let module_: GroupPageRouter | undefined;

export function petitionHistoryModule(): GroupPageRouter {
  const l = petitionHistoryLibrary;
  const page = l.page((m) => createElement(m.PetitionHistoryPage));
  return (module_ ??= new GroupPageRouter(
    [
      new PageRouter('', page, { loader: l.load }),
      new PageRouter('filter', page, { loader: l.load }),
      new PageRouter(
        'create_petition',
        l.page((m) => createElement(m.CreatePetitionDialogPage)),
        { layout: new LayoutInfo({ layout: dialogLayout, popup: true }), loader: l.load },
      ),
    ],
    'petition_history',
    // The page's texts come with its library; the group's pages are built only after it has loaded.
    { layout: secondaryLayout, locale: () => l.loaded.petitionHistoryTexts(), loader: l.load },
  ));
}

registerReset(() => {
  module_ = undefined;
});
