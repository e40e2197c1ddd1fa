// The currency exchange document's group under "petition"; its pages load on demand.
import { createElement } from 'react';
import { DeferredLibrary, DeferredTexts, GroupPageRouter, LayoutInfo, PageRouter } from '../../../../ranova';

const texts = new DeferredTexts('currencyExchangeTexts', () =>
  import('../../../../zolfin_base/pages/petition/currency_exchange/currency_exchange_texts').then(
    (m) => m.currencyExchangeTexts,
  ),
);

const currencyExchangeLibrary = new DeferredLibrary(
  'currencyExchangePages',
  () => import('../../../../zolfin_base/pages/petition/currency_exchange/currency_exchange_pages'),
  texts,
);

/** One edit page for a new and a saved document. */
export const currencyExchangeEditPage = currencyExchangeLibrary.page((m) =>
  createElement(m.CurrencyExchangeEditPage),
);

/** "currency_exchange" with ":linkedId", "edit/:id", "sign/:id" and "view/:id". */
export function createCurrencyExchangeModule(): GroupPageRouter {
  const edit = currencyExchangeEditPage;
  return new GroupPageRouter(
    [
      new PageRouter(':linkedId', edit),
      new PageRouter('edit/:id', edit),
      new PageRouter(
        'sign/:id',
        currencyExchangeLibrary.page((m) => createElement(m.CurrencyExchangeSignPage)),
      ),
      new PageRouter(
        'view/:id',
        currencyExchangeLibrary.page((m) => createElement(m.CurrencyExchangeViewPage)),
      ),
    ],
    'currency_exchange',
    {
      layout: new LayoutInfo(),
      loader: () => currencyExchangeLibrary.load(),
      locale: texts.locale,
    },
  );
}
