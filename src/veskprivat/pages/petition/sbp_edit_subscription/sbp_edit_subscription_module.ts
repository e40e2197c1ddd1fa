// The group "sbp_edit_subscription" under the document routes: the change of an existing binding. A
// link of a merchant the customer is already bound to is signed and viewed here, by the binding's pages
// working on the change document's code.
import { createElement } from 'react';
import { DeferredLibrary, DeferredTexts, GroupPageRouter, PageRouter } from '../../../../ranova';

const texts = new DeferredTexts('sbpEditSubscriptionTexts', () =>
  import('../../../../zolfin_base/pages/petition/sbp_create_subscription/sbp_subscription_texts').then(
    (m) => m.sbpCreateSubscriptionTexts,
  ),
);
const signLibrary = new DeferredLibrary(
  'sbpEditSubscriptionSignPage',
  () =>
    import('../../../../zolfin_base/pages/petition/sbp_create_subscription/sign/sbp_subscription_sign_page'),
);
const viewLibrary = new DeferredLibrary(
  'sbpEditSubscriptionViewPage',
  () =>
    import('../../../../zolfin_base/pages/petition/sbp_create_subscription/view/sbp_subscription_view_page'),
);

async function loadAll(): Promise<void> {
  await texts.load();
  await signLibrary.load();
  await viewLibrary.load();
}

export function sbpEditSubscriptionModule(): GroupPageRouter {
  return new GroupPageRouter(
    [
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
