// The limits list, mounted at "account/limits" (an account by its number, or the customer without one)
// and at "card/limits" (a card by its id), with the change of a card limit; all carry the pages' own texts.
import { createElement } from 'react';
import { DeferredLibrary, DeferredTexts, GroupPageRouter, PageRouter } from '../../../ranova';
import { secondaryLayout } from '../../routes/app_layouts';

const texts = new DeferredTexts('productLimitsTexts', () =>
  import('../../../zolfin_base/pages/product_limits/product_limits_texts').then((m) => m.productLimitsTexts),
);

const productLimitsLibrary = new DeferredLibrary(
  'productLimitsPage',
  () => import('./product_limits_pages'),
  texts,
);

/** The one page builder of every list route. */
export const productLimitsPage = productLimitsLibrary.page((m) => createElement(m.ProductLimitsPage));
const productLimitEditPage = productLimitsLibrary.page((m) => createElement(m.ProductLimitEditPage));

/** The limits group at `path`; `data` is the group's own (the card's {"productType": "card"}). */
export function productLimitsModule(path: string, data?: Record<string, unknown>): GroupPageRouter {
  const l = productLimitsLibrary;
  const opts = { layout: secondaryLayout, loader: l.load, ...(data ? { data } : {}) };
  return new GroupPageRouter(
    [
      new PageRouter('', productLimitsPage, opts),
      new PageRouter(':number', productLimitsPage, opts),
      new PageRouter('edit/:code', productLimitEditPage, opts),
    ],
    path,
    { locale: texts.locale, loader: l.load, ...(data ? { data } : {}) },
  );
}
