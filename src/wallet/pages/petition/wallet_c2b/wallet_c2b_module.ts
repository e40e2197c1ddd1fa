// The payment by QR code under "petition/wallet_c2b_transfer"; "error" (the native entry's modal) comes
// before the wallet's id, which would take it.
import { createElement } from 'react';
import {
  DeferredLibrary,
  DeferredTexts,
  GroupPageRouter,
  LayoutInfo,
  LayoutResolver,
  PageRouter,
} from '../../../../ranova';
import { WALLET_DOCUMENT_DATA } from '../wallet_document/wallet_document_module';

/**
 * The texts and the pages below load through dynamic imports, so this module must not import
 * either of them statically, or they would load together with the route table.
 */
const texts = new DeferredTexts('walletC2bTexts', () =>
  import('./wallet_c2b_texts').then((m) => m.walletC2bLocale),
);
/**
 * Page builders get the loaded library as `m` and take the page from it, which is why the routes
 * can be declared before any page code is there.
 */
const library = new DeferredLibrary('walletC2bPages', () => import('./wallet_c2b_pages'), texts);

/**
 * Filled by the first call; later calls return this same group.
 */
let group: GroupPageRouter | undefined;

/**
 * Order matters in the list: `:walletId/:uri` also fits "sign/7", which it would read as wallet
 * "sign" with link "7", so a new two-segment step belongs above it.
 */
export function walletC2bTransferModule(): GroupPageRouter {
  if (group) return group;
  const data = WALLET_DOCUMENT_DATA;
  // Shared by four routes: the bare path, a wallet's id, a saved document's id, and a wallet with
  // a link.
  const edit = library.page((m) => createElement(m.WalletC2bTransferEditPage));
  return (group = new GroupPageRouter(
    [
      new PageRouter('', edit, { data }),
      new PageRouter(
        'history_view/:id',
        library.page((m) => createElement(m.WalletC2bTransferHistoryViewPage)),
        { data },
      ),
      new PageRouter(
        'error',
        library.page((m) => createElement(m.WalletC2bTransferErrorModalPage)),
        { layout: new LayoutInfo({ layout: LayoutResolver.getLayout('dialogLayout'), modal: true }) },
      ),
      new PageRouter(':walletId', edit, { data }),
      new PageRouter('edit/:id', edit, { data }),
      new PageRouter(
        'sign/:id',
        library.page((m) => createElement(m.WalletC2bTransferSignPage)),
        { data },
      ),
      new PageRouter(
        'view/:id',
        library.page((m) => createElement(m.WalletC2bTransferViewPage)),
        { data },
      ),
      // a scanned link in the address (last: the steps' literal segments come first)
      new PageRouter(':walletId/:uri', edit, { data }),
    ],
    'wallet_c2b_transfer',
    { layout: new LayoutInfo(), loader: library.load, locale: texts.locale, data },
  ));
}
