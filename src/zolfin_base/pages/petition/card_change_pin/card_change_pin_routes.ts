// The PIN change page's library, loaded on first use by the card module's "set_pin/:cardId".
import { createElement } from 'react';
import { DeferredLibrary } from '../../../../ranova';

export const setCardPinLibrary = new DeferredLibrary(
  'setCardPinPage',
  () => import('./card_change_pin_page'),
);

export const setCardPinPage = setCardPinLibrary.page((m) => createElement(m.SetCardPin));
