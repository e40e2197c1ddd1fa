// The card transfer module of the base: "card_transfer" with the edit, sign and view routes; the pages
// load on demand.
import { createElement } from 'react';
import { DeferredLibrary, DeferredTexts, GroupPageRouter, PageRouter } from '../../../../ranova';

const texts = new DeferredTexts('cardTransferTexts', () =>
  import('./card_transfer_texts').then((m) => m.cardTransferTexts),
);

const cardTransferLibrary = new DeferredLibrary(
  'cardTransferPages',
  () => import('./card_transfer_pages'),
  texts,
);

export function cardTransferModule(): GroupPageRouter {
  const edit = cardTransferLibrary.page((m) => createElement(m.CardTransferEditPage));
  return new GroupPageRouter(
    [
      new PageRouter(':linkedId', edit),
      new PageRouter('edit/:id', edit),
      new PageRouter(
        'sign/:id',
        cardTransferLibrary.page((m) => createElement(m.CardTransferSignPage)),
      ),
      new PageRouter(
        'view/:id',
        cardTransferLibrary.page((m) => createElement(m.CardTransferViewPage)),
      ),
    ],
    'card_transfer',
    { loader: () => cardTransferLibrary.load(), locale: texts.locale },
  );
}
