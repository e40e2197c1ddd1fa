// The periodic transfer's group under "petition": created from the wallet, or changing an automatic
// payment from its record ("create_exist") or from the document that made it ("from").
import { createElement } from 'react';
import { DeferredLibrary, DeferredTexts, type GroupPageRouter, PageRouter } from '../../../../ranova';
import { WALLET_DOCUMENT_DATA, walletDocumentModule } from '../wallet_document/wallet_document_module';

/**
 * One deferred set of texts, handed to the three page libraries and to the module, so they share a
 * single instance.
 */
const texts = new DeferredTexts('walletPeriodicTransferLocale', () =>
  import('./wallet_periodic_transfer_texts').then((m) => m.walletPeriodicTransferTexts),
);
const edit = new DeferredLibrary(
  'walletPeriodicTransferEdit',
  () => import('./edit/wallet_periodic_transfer_edit_page'),
  texts,
);
const sign = new DeferredLibrary(
  'walletPeriodicTransferSign',
  () => import('./sign/wallet_periodic_transfer_sign_page'),
  texts,
);
const view = new DeferredLibrary(
  'walletPeriodicTransferView',
  () => import('./view/wallet_periodic_transfer_view_page'),
  texts,
);

/**
 * Both extra routes open the same edit page as the start route and differ in their path parameter
 * and data: "create_exist" adds createExisting to a copy of the shared data, while "from" passes
 * that data unaltered. The state tells the cases apart, not the page.
 */
export function walletPeriodicTransferModule(): GroupPageRouter {
  const editPage = edit.page((m) => createElement(m.WalletPeriodicTransferEditPage));
  return walletDocumentModule('wallet_set_periodic', {
    texts,
    // Starts the three loads together; the promise rejects as soon as one of them fails.
    loader: () => Promise.all([edit.load(), sign.load(), view.load()]),
    edit: editPage,
    sign: sign.page((m) => createElement(m.WalletPeriodicTransferSignPage)),
    view: view.page((m) => createElement(m.WalletPeriodicTransferViewPage)),
    startRoute: ':walletId',
    extra: [
      new PageRouter('from/:linkedId', editPage, { data: WALLET_DOCUMENT_DATA }),
      new PageRouter('create_exist/:walletId', editPage, {
        data: { ...WALLET_DOCUMENT_DATA, createExisting: true },
      }),
    ],
  });
}
