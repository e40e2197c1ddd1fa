// The transfer to an organisation under "petition/wallet_b2b_transfer".
import { createElement } from 'react';
import { DeferredLibrary, DeferredTexts, type GroupPageRouter } from '../../../../ranova';
import { walletDocumentModule } from '../wallet_document/wallet_document_module';

/**
 * Both imports sit inside functions, so the texts and the pages are loaded on demand and not
 * together with this module.
 */
const texts = new DeferredTexts('walletB2bTexts', () =>
  import('./wallet_b2b_texts').then((m) => m.walletB2bLocale),
);
const library = new DeferredLibrary('walletB2bPages', () => import('./wallet_b2b_pages'), texts);

/**
 * Filled by the first call below and kept for the life of the module.
 */
let group: GroupPageRouter | undefined;

/**
 * Every call returns the same router: `??=` builds it once, and later calls skip
 * walletDocumentModule.
 */
export function walletB2BTransferModule(): GroupPageRouter {
  return (group ??= walletDocumentModule('wallet_b2b_transfer', {
    texts,
    loader: library.load,
    startRoute: ':walletId',
    history: library.page((m) => createElement(m.WalletB2BHistoryViewPage)),
    edit: library.page((m) => createElement(m.WalletB2BEditPage)),
    sign: library.page((m) => createElement(m.WalletB2BSignPage)),
    view: library.page((m) => createElement(m.WalletB2BViewPage)),
  }));
}
