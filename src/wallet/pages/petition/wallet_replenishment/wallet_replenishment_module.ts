// The replenishment of the wallet from an own account under "petition/wallet_replenishment".
import { createElement } from 'react';
import { DeferredLibrary, DeferredTexts, type GroupPageRouter } from '../../../../ranova';
import { walletDocumentModule } from '../wallet_document/wallet_document_module';

/**
 * Loaded through a dynamic import and handed to both the pages' library and the group, so the two
 * work with one texts object.
 */
const texts = new DeferredTexts('walletReplenishmentTexts', () =>
  import('./wallet_replenishment_texts').then((m) => m.walletReplenishmentTexts),
);
/**
 * One import serves all the pages below, so opening the edit page also brings in the code of sign,
 * view and history.
 */
const library = new DeferredLibrary(
  'walletReplenishmentPages',
  () => import('./wallet_replenishment_pages'),
  texts,
);

/** The document's pages, each from the one library. */
const walletReplenishmentPages = {
  edit: library.page((m) => createElement(m.WalletReplenishmentEditPage)),
  sign: library.page((m) => createElement(m.WalletReplenishmentSignPage)),
  view: library.page((m) => createElement(m.WalletReplenishmentViewPage)),
  history: library.page((m) => createElement(m.WalletReplenishmentHistoryViewPage)),
};

/**
 * Empty until the first call of the function below, then kept for the life of the module.
 */
let group: GroupPageRouter | undefined;

export function walletReplenishmentModule(): GroupPageRouter {
  // The options are read on the first call only; later calls return the same router object.
  return (group ??= walletDocumentModule('wallet_replenishment', {
    texts,
    loader: library.load,
    ...walletReplenishmentPages,
  }));
}
