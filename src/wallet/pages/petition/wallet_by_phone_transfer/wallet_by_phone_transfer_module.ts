// The transfer by phone or account number under "petition/wallet_by_phone_transfer".
import { createElement } from 'react';
import { DeferredLibrary, DeferredTexts, type GroupPageRouter } from '../../../../ranova';
import { walletDocumentModule } from '../wallet_document/wallet_document_module';

const texts = new DeferredTexts('walletByPhoneTransferTexts', () =>
  import('./wallet_by_phone_transfer_texts').then((m) => m.walletByPhoneTransferTexts),
);
const library = new DeferredLibrary(
  'walletByPhoneTransferPages',
  () => import('./wallet_by_phone_transfer_pages'),
  texts,
);

/** The document's pages, each from the one library. */
const walletByPhoneTransferPages = {
  edit: library.page((m) => createElement(m.WalletByPhoneTransferEditPage)),
  sign: library.page((m) => createElement(m.WalletByPhoneTransferSignPage)),
  view: library.page((m) => createElement(m.WalletByPhoneTransferViewPage)),
  history: library.page((m) => createElement(m.WalletByPhoneTransferHistoryViewPage)),
};

let group: GroupPageRouter | undefined;

export function walletByPhoneTransferModule(): GroupPageRouter {
  return (group ??= walletDocumentModule('wallet_by_phone_transfer', {
    texts,
    loader: library.load,
    ...walletByPhoneTransferPages,
  }));
}
