// The base groups of the payment by requisites: "common_payment" lends its loader and texts to the card
// payment views, which are only viewed here ("view/:id").
import { createElement } from 'react';
import { DeferredLibrary, DeferredTexts, GroupPageRouter, PageRouter } from '../../../../ranova';

/**
 * One instance is shared by the page library and the router's locale, so both refer to the same
 * texts.
 */
const texts = new DeferredTexts('commonPaymentLocale', () =>
  import('./common_payment_texts').then((m) => m.commonPaymentLocale),
);

/**
 * Exported for other modules that need this loader; the texts are handed over with it, so they
 * belong to the library's loading.
 */
export const commonPaymentLibrary = new DeferredLibrary(
  'commonPaymentPages',
  () => import('./common_payment_pages'),
  texts,
);

/**
 * Holds the group after the first call.
 */
let common: GroupPageRouter | undefined;

/**
 * Repeated calls return the same router object, since ??= creates it once. The empty address,
 * ":linkedId" and "edit/:id" share one edit page.
 */
export function commonPaymentModule(): GroupPageRouter {
  const edit = commonPaymentLibrary.page((m) => createElement(m.CommonPaymentEditPage));
  const loader = () => commonPaymentLibrary.load();
  return (common ??= new GroupPageRouter(
    [
      new PageRouter('', edit, { loader }),
      new PageRouter(':linkedId', edit, { loader }),
      new PageRouter('edit/:id', edit, { loader }),
      new PageRouter(
        'sign/:id',
        commonPaymentLibrary.page((m) => createElement(m.CommonPaymentSignPage)),
        { loader },
      ),
      new PageRouter(
        'view/:id',
        commonPaymentLibrary.page((m) => createElement(m.CommonPaymentViewPage)),
        { loader },
      ),
    ],
    'common_payment',
    { loader, locale: texts.locale },
  ));
}
