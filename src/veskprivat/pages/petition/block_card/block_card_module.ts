// The block card document's group under "petition": edit, sign and view pages, loaded on first use.
import { createElement } from 'react';
import { DeferredLibrary, DeferredTexts, GroupPageRouter, PageRouter } from '../../../../ranova';

/**
 * Sets up the block card routes without importing the pages or texts up front: both sit behind
 * dynamic imports, and the group's loader and locale reach them through the two deferred objects.
 */
const texts = new DeferredTexts('blockCardTexts', () =>
  import('./block_card_texts').then((m) => m.blockCardTexts),
);

const blockCardLibrary = new DeferredLibrary('blockCardPages', () => import('./block_card_pages'), texts);

export function newBlockCardModule(): GroupPageRouter {
  const edit = blockCardLibrary.page((m) => createElement(m.BlockCardEditPage));
  const sign = blockCardLibrary.page((m) => createElement(m.BlockCardSignPage));
  const view = blockCardLibrary.page((m) => createElement(m.BlockCardViewPage));
  // Two paths open the edit page: "edit/:id" for a document, and the bare ":cardId", which fill
  // reads as params.cardId.
  return new GroupPageRouter(
    [
      new PageRouter('edit/:id', edit),
      new PageRouter('sign/:id', sign),
      new PageRouter('view/:id', view),
      new PageRouter(':cardId', edit),
    ],
    'block_card',
    {
      loader: () => blockCardLibrary.load(),
      locale: texts.locale,
    },
  );
}
