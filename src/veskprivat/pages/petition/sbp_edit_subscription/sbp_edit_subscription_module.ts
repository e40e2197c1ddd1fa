// The group "sbp_edit_subscription" under the document routes: the change of an existing binding, with
// its edit, sign and view pages. The sign and view pages are the binding's, working on this code, so a
// link of a merchant the customer is already bound to is signed and viewed here too.
import { createElement } from 'react';
import { DeferredLibrary, DeferredTexts, GroupPageRouter, PageRouter } from '../../../../ranova';

const texts = new DeferredTexts('sbpEditSubscriptionTexts', () =>
  import('../../../../zolfin_base/pages/petition/sbp_edit_subscription/sbp_edit_subscription_texts').then(
    (m) => m.sbpEditSubscriptionTexts,
  ),
);
const editLibrary = new DeferredLibrary(
  'sbpEditSubscriptionEditPage',
  () => import('./vesk_sbp_edit_subscription_page'),
);
const signLibrary = new DeferredLibrary(
  'sbpEditSubscriptionSignPage',
  () =>
    import('../../../../zolfin_base/pages/petition/sbp_edit_subscription/sign/sbp_edit_subscription_sign_page'),
);
const viewLibrary = new DeferredLibrary(
  'sbpEditSubscriptionViewPage',
  () =>
    import('../../../../zolfin_base/pages/petition/sbp_edit_subscription/view/sbp_edit_subscription_view_page'),
);

async function loadAll(): Promise<void> {
  await texts.load();
  await editLibrary.load();
  await signLibrary.load();
  await viewLibrary.load();
}

const edit = editLibrary.page((m) => createElement(m.VeskPrivatSbpEditSubscriptionPage));

export function sbpEditSubscriptionModule(): GroupPageRouter {
  return new GroupPageRouter(
    [
      new PageRouter('', edit),
      new PageRouter('qr/:qr', edit),
      new PageRouter('edit/:id', edit),
      new PageRouter(
        'sign/:id',
        signLibrary.page((m) => createElement(m.SbpEditSubscriptionSignPage)),
      ),
      new PageRouter(
        'view/:id',
        viewLibrary.page((m) => createElement(m.SbpEditSubscriptionViewPage)),
      ),
    ],
    'sbp_edit_subscription',
    { loader: loadAll, locale: texts.locale },
  );
}
