// The sale of digital rubles back to an own account under "petition/wallet_sell".
import { createElement } from 'react';
import { DeferredLibrary, DeferredTexts, type GroupPageRouter } from '../../../../ranova';
import { walletDocumentModule } from '../wallet_document/wallet_document_module';

const texts = new DeferredTexts('walletSellTexts', () =>
  import('./wallet_sell_texts').then((m) => m.walletSellTexts),
);
const library = new DeferredLibrary('walletSellPages', () => import('./wallet_sell_pages'), texts);

/** The document's pages, each from the one library. */
export const walletSellPages = {
  edit: library.page((m) => createElement(m.WalletSellEditPage)),
  sign: library.page((m) => createElement(m.WalletSellSignPage)),
  view: library.page((m) => createElement(m.WalletSellViewPage)),
  history: library.page((m) => createElement(m.WalletSellHistoryViewPage)),
};

let group: GroupPageRouter | undefined;

export function walletSellModule(): GroupPageRouter {
  return (group ??= walletDocumentModule('wallet_sell', {
    texts,
    loader: library.load,
    ...walletSellPages,
  }));
}
