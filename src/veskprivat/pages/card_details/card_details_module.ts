// "card/details": one card's page and the pages reached from it.
import { createElement } from 'react';
import { DeferredLibrary, GroupPageRouter, PageRouter } from '../../../ranova';
import { registerReset } from '../../../toolkit';
import { secondaryLayout } from '../../routes/app_layouts';
import { productRenameRoute } from '../product_rename/product_rename_routes';
import { cardDetailsLoaded } from './card_details_factories';
import {
  setCardPinLibrary,
  setCardPinPage,
} from '../../../zolfin_base/pages/petition/card_change_pin/card_change_pin_routes';

/**
 * The module is handed to the factories before it is returned. The state factories throw a
 * StateError until that has happened, so the page must not be built ahead of this load.
 */
const cardDetailsLibrary = new DeferredLibrary('cardDetailsPage', async () => {
  const m = await import('./vesk_card_details_page');
  cardDetailsLoaded(m);
  return m;
});

/**
 * Built on the first call of cardDetailsModule() and shared by later ones, so they get the same
 * router object.
 */
let module_: GroupPageRouter | undefined;

export function cardDetailsModule(): GroupPageRouter {
  const details = cardDetailsLibrary;
  return (module_ ??= new GroupPageRouter(
    [
      new PageRouter(
        ':productId',
        details.page((m) => createElement(m.CardDetailsPage)),
        { loader: details.load },
      ),
      new PageRouter('set_pin/:cardId', setCardPinPage, { loader: setCardPinLibrary.load }),
      new PageRouter(
        'about/:id',
        details.page((m) => createElement(m.CardAboutPage)),
        { loader: details.load },
      ),
      productRenameRoute('card_rename/:id', { productType: 'card' }),
    ],
    'card/details',
    { layout: secondaryLayout, loader: details.load },
  ));
}

// Drops the cached router, so the next call after a reset builds a new one. The library variable
// is left as it is.
registerReset(() => {
  module_ = undefined;
});
