// The open-account document's group under "petition": edit, sign and view pages from one library,
// each with the document's texts.
import { DeferredLibrary, DeferredTexts, GroupPageRouter, LayoutInfo, PageRouter } from '../../../../ranova';
import { createElement } from 'react';

/**
 * The import resolves to the whole texts module, so the callback picks out the one export that
 * holds the map.
 */
const texts = new DeferredTexts('openAccountTexts', () =>
  import('./open_account_texts').then((m) => m.openAccountTexts),
);

/**
 * Edit, sign and view all take their component from this one library object, so they share a
 * single dynamic import.
 */
const openAccountLibrary = new DeferredLibrary(
  'openAccountPages',
  () => import('./open_account_pages'),
  texts,
);

export function openAccountModule(): GroupPageRouter {
  // One edit page builder serves three patterns: the bare group path, "edit/:id" and a lone
  // ":linkedId".
  const edit = openAccountLibrary.page((m) => createElement(m.OpenAccountEditPage));
  return new GroupPageRouter(
    [
      new PageRouter('', edit),
      new PageRouter('edit/:id', edit),
      new PageRouter(
        'sign/:id',
        openAccountLibrary.page((m) => createElement(m.OpenAccountSignPage)),
      ),
      new PageRouter(
        'view/:id',
        openAccountLibrary.page((m) => createElement(m.OpenAccountViewPage)),
      ),
      new PageRouter(':linkedId', edit),
    ],
    'open_account',
    {
      layout: new LayoutInfo(),
      // The group loads the same library object that its pages are taken from.
      loader: () => openAccountLibrary.load(),
      locale: texts.locale,
    },
  );
}
