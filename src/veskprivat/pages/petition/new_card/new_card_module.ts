// The new card document's group under "petition": edit, sign and view pages, loaded on first use.
import { createElement } from 'react';
import { DeferredLibrary, DeferredTexts, GroupPageRouter, PageRouter } from '../../../../ranova';

const texts = new DeferredTexts('newCardTexts', () => import('./new_card_texts').then((m) => m.newCardTexts));

/**
 * Both imports stay inside arrow functions, so the pages and texts are fetched when the library is
 * used; a static import would load them with this module.
 */
const newCardLibrary = new DeferredLibrary('newCardPages', () => import('./new_card_pages'), texts);

/**
 * The edit page serves four paths: the bare one, 'edit', 'edit/:id' and ':linkedId'.
 * 'modal_view/:id' opens the same page as 'view/:id' and differs by its `modal` route data and its
 * own loader.
 */
export function newCardModule(): GroupPageRouter {
  const edit = newCardLibrary.page((m) => createElement(m.NewCardEditPage));
  const sign = newCardLibrary.page((m) => createElement(m.NewCardSignPage));
  const view = newCardLibrary.page((m) => createElement(m.NewCardViewPage));
  return new GroupPageRouter(
    [
      new PageRouter('', edit),
      new PageRouter('edit', edit),
      new PageRouter('edit/:id', edit),
      new PageRouter('sign/:id', sign),
      new PageRouter('view/:id', view),
      new PageRouter('modal_view/:id', view, { data: { modal: true }, loader: newCardLibrary.load }),
      new PageRouter(':linkedId', edit),
    ],
    'new_card',
    {
      loader: () => newCardLibrary.load(),
      locale: texts.locale,
    },
  );
}
