// The close-account document's group under "petition": edit, sign and view pages from one library,
// each with the document's texts. Declared before the base module of the same path, it serves every
// "petition/close_account…" address.
import { DeferredLibrary, DeferredTexts, GroupPageRouter, LayoutInfo, PageRouter } from '../../../../ranova';
import { createElement } from 'react';

const texts = new DeferredTexts('closeAccountLocale', () =>
  import('./close_account_locale').then((m) => m.closeAccountLocale),
);

const closeAccountLibrary = new DeferredLibrary(
  'closeAccountPages',
  () => import('./close_account_pages'),
  texts,
);

export function closeAccountModule(): GroupPageRouter {
  const edit = closeAccountLibrary.page((m) => createElement(m.CloseAccountEditPage));
  return new GroupPageRouter(
    [
      new PageRouter('edit/:id', edit),
      new PageRouter(
        'sign/:id',
        closeAccountLibrary.page((m) => createElement(m.CloseAccountSignPage)),
      ),
      new PageRouter(
        'view/:id',
        closeAccountLibrary.page((m) => createElement(m.CloseAccountViewPage)),
      ),
      new PageRouter(':linkedId', edit),
    ],
    'close_account',
    {
      layout: new LayoutInfo(),
      loader: () => closeAccountLibrary.load(),
      locale: texts.locale,
    },
  );
}
