// The change of signing method document: its group under "petition" with one view page.
import { DeferredLibrary, DeferredTexts, GroupPageRouter, LayoutInfo, PageRouter } from '../../../../ranova';
import { createElement } from 'react';

/**
 * One object serves both the library and the group's locale, so the page and its route group share
 * the same deferred texts.
 */
const texts = new DeferredTexts('changeDocSignTypeTexts', () =>
  import('./change_doc_sign_type_texts').then((m) => m.changeDocSignTypeTexts),
);

const changeDocSignTypeLibrary = new DeferredLibrary(
  'changeDocSignTypePage',
  () => import('./change_doc_sign_type_view_page'),
  texts,
);

/**
 * Each call builds a new group, while the library and texts above are shared by all of them.
 */
export function changeDocSignTypeModule(): GroupPageRouter {
  return new GroupPageRouter(
    [
      new PageRouter(
        'view/:id',
        changeDocSignTypeLibrary.page((m) => createElement(m.ChangeDocSignTypeViewPage)),
      ),
    ],
    'change_doc_sign_type',
    {
      layout: new LayoutInfo(),
      // Loads the same library that the page route draws from.
      loader: () => changeDocSignTypeLibrary.load(),
      locale: texts.locale,
    },
  );
}
