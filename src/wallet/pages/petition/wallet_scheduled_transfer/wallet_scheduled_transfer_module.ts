// The scheduled transfer's group under "petition": created from the wallet, or changing an automatic
// payment from its record ("create_exist") or from the document that made it ("from").
import { createElement } from 'react';
import { DeferredLibrary, DeferredTexts, type GroupPageRouter, PageRouter } from '../../../../ranova';
import { WALLET_DOCUMENT_DATA, walletDocumentModule } from '../wallet_document/wallet_document_module';

/**
 * The same texts object goes to the three libraries and to the group.
 */
const texts = new DeferredTexts('walletScheduledTransferLocale', () =>
  import('./wallet_scheduled_transfer_texts').then((m) => m.walletScheduledTransferTexts),
);
const edit = new DeferredLibrary(
  'walletScheduledTransferEdit',
  () => import('./edit/wallet_scheduled_transfer_edit_page'),
  texts,
);
/**
 * The sign page's module imports the edit page's, since its state extends the edit state, so
 * loading this library needs the edit code as well.
 */
const sign = new DeferredLibrary(
  'walletScheduledTransferSign',
  () => import('./sign/wallet_scheduled_transfer_sign_page'),
  texts,
);
const view = new DeferredLibrary(
  'walletScheduledTransferView',
  () => import('./view/wallet_scheduled_transfer_view_page'),
  texts,
);

/**
 * Each call builds a new group; nothing is kept between calls.
 */
export function walletScheduledTransferModule(): GroupPageRouter {
  // Held in a constant because several routes open it: the ordinary edit route, "from" with the id
  // of a linked document, and "create_exist" with a wallet id. The last adds createExisting to its
  // data, which sets it apart from the start route, whose parameter is also walletId.
  const editPage = edit.page((m) => createElement(m.WalletScheduledTransferEditPage));
  return walletDocumentModule('wallet_set_scheduled', {
    texts,
    // Loads the libraries in parallel; the promise fails if one of them fails.
    loader: () => Promise.all([edit.load(), sign.load(), view.load()]),
    edit: editPage,
    sign: sign.page((m) => createElement(m.WalletScheduledTransferSignPage)),
    view: view.page((m) => createElement(m.WalletScheduledTransferViewPage)),
    startRoute: ':walletId',
    extra: [
      new PageRouter('from/:linkedId', editPage, { data: WALLET_DOCUMENT_DATA }),
      new PageRouter('create_exist/:walletId', editPage, {
        data: { ...WALLET_DOCUMENT_DATA, createExisting: true },
      }),
    ],
  });
}
