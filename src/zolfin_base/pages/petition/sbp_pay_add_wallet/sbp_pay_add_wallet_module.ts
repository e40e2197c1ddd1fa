// The group "sbp_pay_add_wallet" under the document routes: the SBPay account linking, entered from
// SBPay's token link ("token/:token"); the pages and their texts load on demand.
import { createElement } from 'react';
import { DeferredLibrary, DeferredTexts, GroupPageRouter, PageRouter } from '../../../../ranova';

const texts = new DeferredTexts('sbpPayAddWalletTexts', () =>
  import('./sbp_pay_texts').then((m) => m.sbpPayAddWalletTexts),
);

const library = new DeferredLibrary(
  'sbpPayAddWalletPages',
  () => import('./sbp_pay_add_wallet_pages'),
  texts,
);

export function sbpPayAddWalletModule(): GroupPageRouter {
  const edit = library.page((m) => createElement(m.SbpPayAddWalletEditPage));
  return new GroupPageRouter(
    [
      new PageRouter('', edit),
      new PageRouter('token/:token', edit),
      new PageRouter('edit/:id', edit),
      new PageRouter(
        'sign/:id',
        library.page((m) => createElement(m.SbpPayAddWalletSignPage)),
      ),
      new PageRouter(
        'view/:id',
        library.page((m) => createElement(m.SbpPayAddWalletViewPage)),
      ),
    ],
    'sbp_pay_add_wallet',
    { loader: () => library.load(), locale: texts.locale },
  );
}
