// The close-deposit document's group under "petition": edit, sign and view pages from one library,
// with the document's texts.
import { createElement } from 'react';
import { DeferredLibrary, DeferredTexts, GroupPageRouter, LayoutInfo, PageRouter } from '../../../../ranova';

/**
 * The import sits inside a function, so loading this route module does not load the texts with it.
 */
const texts = new DeferredTexts('closeDepositTexts', () =>
  import('./close_deposit_texts').then((m) => m.closeDepositTexts),
);

/**
 * Takes the texts as well as the pages, so that both belong to one deferred library.
 */
const closeDepositLibrary = new DeferredLibrary(
  'closeDepositPages',
  () => import('./close_deposit_pages'),
  texts,
);

export function closeDepositModule(): GroupPageRouter {
  // One edit builder serves two routes: 'edit/:id' for a stored document and ':linkedId' for a new
  // request, where the page state turns the product id into the document's link.
  const edit = closeDepositLibrary.page((m) => createElement(m.CloseDepositEditPage));
  return new GroupPageRouter(
    [
      new PageRouter('edit/:id', edit),
      new PageRouter(
        'sign/:id',
        closeDepositLibrary.page((m) => createElement(m.CloseDepositSignPage)),
      ),
      new PageRouter(
        'view/:id',
        closeDepositLibrary.page((m) => createElement(m.CloseDepositViewPage)),
      ),
      new PageRouter(':linkedId', edit),
    ],
    'close_deposit',
    { layout: new LayoutInfo(), loader: () => closeDepositLibrary.load(), locale: texts.locale },
  );
}
