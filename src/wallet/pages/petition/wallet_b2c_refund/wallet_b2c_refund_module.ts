// The refund of a received QR payment under "petition/wallet_b2c_refund_transfer".
import { createElement } from 'react';
import { DeferredLibrary, DeferredTexts, type GroupPageRouter } from '../../../../ranova';
import { walletDocumentModule } from '../wallet_document/wallet_document_module';

/**
 * Wraps a dynamic import, so the texts are fetched apart from the code that registers the route.
 */
const texts = new DeferredTexts('walletB2cRefundTexts', () =>
  import('./wallet_b2c_refund_texts').then((m) => m.walletB2cRefundLocale),
);
/**
 * Takes the texts along with the pages, which need them for their labels.
 */
const library = new DeferredLibrary('walletB2cRefundPages', () => import('./wallet_b2c_refund_pages'), texts);

/**
 * Filled by the first call below and kept for the life of the module.
 */
let group: GroupPageRouter | undefined;

/**
 * Returns the same router on every call, as ??= builds it only once. Each page is created from the
 * loaded library, so importing this module does not pull in the pages.
 */
export function walletB2CRefundModule(): GroupPageRouter {
  return (group ??= walletDocumentModule('wallet_b2c_refund_transfer', {
    texts,
    loader: library.load,
    startRoute: ':walletId',
    history: library.page((m) => createElement(m.WalletB2cRefundTransferHistoryViewPage)),
    edit: library.page((m) => createElement(m.WalletB2cRefundTransferEditPage)),
    sign: library.page((m) => createElement(m.WalletB2cRefundTransferSignPage)),
    view: library.page((m) => createElement(m.WalletB2cRefundTransferViewPage)),
  }));
}
