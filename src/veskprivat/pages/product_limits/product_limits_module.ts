// The limits list, mounted at "account/limits" (an account by its number, or the customer without one)
// and at "card/limits" (a card by its id); both carry the pages' own texts.
import { createElement } from 'react';
import { DeferredLibrary, DeferredTexts, GroupPageRouter, PageRouter, pageSlot } from '../../../ranova';
import { secondaryLayout } from '../../routes/app_layouts';

const texts = new DeferredTexts('productLimitsTexts', () =>
  import('../../../zolfin_base/pages/product_limits/product_limits_texts').then((m) => m.productLimitsTexts),
);

const productLimitsLibrary = new DeferredLibrary(
  'productLimitsPage',
  () => import('../../../zolfin_base/pages/product_limits/product_limits_page'),
  texts,
);

/** The one page builder of every list route. */
export const productLimitsPage = productLimitsLibrary.page((m) => createElement(m.ProductLimitsPage));

/** The limits group at `path`; `data` is the group's own (the card's {"productType": "card"}). */
export function productLimitsModule(path: string, data?: Record<string, unknown>): GroupPageRouter {
  const l = productLimitsLibrary;
  const opts = { layout: secondaryLayout, loader: l.load, ...(data ? { data } : {}) };
  return new GroupPageRouter(
    [
      new PageRouter('', productLimitsPage, opts),
      new PageRouter(':number', productLimitsPage, opts),
      new PageRouter('edit/:code', pageSlot('ProductLimitEditPage'), { layout: secondaryLayout }),
    ],
    path,
    { locale: texts.locale, loader: l.load, ...(data ? { data } : {}) },
  );
}
