// The transfer abroad's group under "petition"; its pages load on demand.
import { createElement } from 'react';
import { DeferredLibrary, DeferredTexts, GroupPageRouter, LayoutInfo, PageRouter } from '../../../../ranova';

/**
 * The import sits inside a function, so declaring the texts fetches nothing. The library and the
 * group's locale use this same object.
 */
const texts = new DeferredTexts('currencyTransferTexts', () =>
  import('../../../../zolfin_base/pages/petition/currency_transfer/currency_transfer_texts').then(
    (m) => m.currencyTransferTexts,
  ),
);

/**
 * Takes the texts along with the pages, so the group needs just this one loader.
 */
const currencyTransferLibrary = new DeferredLibrary(
  'currencyTransferPages',
  () => import('../../../../zolfin_base/pages/petition/currency_transfer/currency_transfer_pages'),
  texts,
);

/** "currency_transfer" with ":linkedId", "edit/:id", "sign/:id" and "view/:id". */
export function currencyTransferModule(): GroupPageRouter {
  // One page serves both edit routes, with a linked source or with a saved document's id.
  const edit = currencyTransferLibrary.page((m) => createElement(m.CurrencyTransferEditPage));
  // Nothing is cached here: each call returns a new group, while the library and the texts stay
  // shared.
  return new GroupPageRouter(
    [
      new PageRouter(':linkedId', edit),
      new PageRouter('edit/:id', edit),
      new PageRouter(
        'sign/:id',
        currencyTransferLibrary.page((m) => createElement(m.CurrencyTransferSignPage)),
      ),
      new PageRouter(
        'view/:id',
        currencyTransferLibrary.page((m) => createElement(m.CurrencyTransferViewPage)),
      ),
    ],
    'currency_transfer',
    {
      layout: new LayoutInfo(),
      loader: () => currencyTransferLibrary.load(),
      locale: texts.locale,
    },
  );
}
