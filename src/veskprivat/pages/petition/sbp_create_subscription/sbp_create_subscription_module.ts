// The group "sbp_create_subscription" under the document routes: binding an account to a merchant's
// SBP subscription, with its error, edit, sign and view pages; each page and the texts load on demand,
// in this order.
import { createElement } from 'react';
import { DeferredLibrary, DeferredTexts, GroupPageRouter, PageRouter } from '../../../../ranova';

/**
 * The callback picks the one export that holds the texts, since the import itself gives the whole
 * module. The group below takes its locale from this same object, so loading and lookup stay tied
 * together.
 */
const texts = new DeferredTexts('sbpCreateSubscriptionTexts', () =>
  import('../../../../zolfin_base/pages/petition/sbp_create_subscription/sbp_subscription_texts').then(
    (m) => m.sbpCreateSubscriptionTexts,
  ),
);
const errorLibrary = new DeferredLibrary(
  'sbpCreateSubscriptionErrorPage',
  () =>
    import('../../../../zolfin_base/pages/petition/sbp_create_subscription/error/sbp_subscription_error_page'),
);
/**
 * The edit page is the only one taken from the product's own folder; the error, sign and view
 * pages are the base ones, so a change to those reaches beyond this product.
 */
const editLibrary = new DeferredLibrary(
  'sbpCreateSubscriptionEditPage',
  () => import('./vesk_sbp_create_subscription_page'),
);
const signLibrary = new DeferredLibrary(
  'sbpCreateSubscriptionSignPage',
  () =>
    import('../../../../zolfin_base/pages/petition/sbp_create_subscription/sign/sbp_subscription_sign_page'),
);
const viewLibrary = new DeferredLibrary(
  'sbpCreateSubscriptionViewPage',
  () =>
    import('../../../../zolfin_base/pages/petition/sbp_create_subscription/view/sbp_subscription_view_page'),
);

/**
 * Runs strictly one after another, with the texts second. A page added to the group needs its
 * library loaded here as well, because the routes below have no loaders of their own.
 */
async function loadAll(): Promise<void> {
  await errorLibrary.load();
  await texts.load();
  await editLibrary.load();
  await signLibrary.load();
  await viewLibrary.load();
}

/**
 * Created once and reused by the three edit routes, so they differ only in the parameters their
 * paths give: none, qr or id.
 */
const edit = editLibrary.page((m) => createElement(m.VeskPrivatSbpCreateSubscriptionPage));

/**
 * Nothing is cached between calls except the module's shared constants. The group's name is the
 * path part under which its routes lie, so "sign/:id" is reached through
 * "sbp_create_subscription/sign/" and the id.
 */
export function sbpCreateSubscriptionModule(): GroupPageRouter {
  return new GroupPageRouter(
    [
      new PageRouter(
        'error',
        errorLibrary.page((m) => createElement(m.SbpCreateSubscriptionErrorPage)),
      ),
      new PageRouter('', edit),
      new PageRouter('qr/:qr', edit),
      new PageRouter('edit/:id', edit),
      new PageRouter(
        'sign/:id',
        signLibrary.page((m) => createElement(m.SbpCreateSubscriptionSignPage)),
      ),
      new PageRouter(
        'view/:id',
        viewLibrary.page((m) => createElement(m.SbpCreateSubscriptionViewPage)),
      ),
    ],
    'sbp_create_subscription',
    { loader: loadAll, locale: texts.locale },
  );
}
