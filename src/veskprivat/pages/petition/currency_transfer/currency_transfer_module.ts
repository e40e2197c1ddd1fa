// The transfer abroad's group under "petition"; its pages load on demand.
import { createElement } from 'react';
import { DeferredLibrary, GroupPageRouter, LayoutInfo, PageRouter } from '../../../../ranova';
import { currencyTransferTexts } from '../../../../zolfin_base/pages/petition/currency_transfer/currency_transfer_texts';

export const currencyTransferLibrary = new DeferredLibrary(
  'currencyTransferPages',
  () => import('../../../../zolfin_base/pages/petition/currency_transfer/currency_transfer_pages'),
);

/** "currency_transfer" with ":linkedId", "edit/:id", "sign/:id" and "view/:id". */
export function currencyTransferModule(): GroupPageRouter {
  const edit = currencyTransferLibrary.page((m) => createElement(m.CurrencyTransferEditPage));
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
      locale: () => currencyTransferTexts,
    },
  );
}
