// The route groups of the wallet's payments to and from businesses and of its closing: each page and
// the texts load on demand, each from its own library.
import { createElement } from 'react';
import {
  DeferredLibrary,
  DeferredTexts,
  GroupPageRouter,
  LayoutInfo,
  LayoutResolver,
  PageRouter,
} from '../../ranova';

const DATA = { withCustomScroll: false };

const closeTexts = new DeferredTexts('walletCloseTexts', () =>
  import('../pages/petition/wallet_close/wallet_close_texts').then((m) => m.walletCloseTexts),
);
const closeLibrary = new DeferredLibrary(
  'walletClosePages',
  () => import('../pages/petition/wallet_close/wallet_close_pages'),
);

async function loadClose(): Promise<void> {
  await closeTexts.load();
  await closeLibrary.load();
}

/** "petition/wallet_close": the closing page, and its sign and view pages reached by their routes. */
export function walletCloseModule(): GroupPageRouter {
  const edit = closeLibrary.page((m) => createElement(m.WalletCloseEditPage));
  return new GroupPageRouter(
    [
      new PageRouter('', edit),
      new PageRouter(':walletId', edit),
      new PageRouter('edit/:id', edit),
      new PageRouter(
        'sign/:id',
        closeLibrary.page((m) => createElement(m.WalletCloseSignPage)),
        {
          // The function the registry holds now, not at each build. A sheet of the modal's own: a dialog's
          // fixed placement inside the modal's moving sheet would leave the sheet empty and its box below
          // the window.
          layout: new LayoutInfo({ layout: LayoutResolver.getLayout('narrowModalLayout'), modal: true }),
        },
      ),
      new PageRouter(
        'view/:id',
        closeLibrary.page((m) => createElement(m.WalletSellViewPage)),
      ),
    ],
    'wallet_close',
    { loader: loadClose, locale: closeTexts.locale, data: DATA },
  );
}
