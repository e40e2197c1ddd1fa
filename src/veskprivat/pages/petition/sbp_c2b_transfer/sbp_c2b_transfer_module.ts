// The group "c2b_sbp" under the document routes: the payment to a merchant by QR code or link, with
// its error, edit, sign and view pages; each page and the texts load on demand, in this order.
import { createElement } from 'react';
import { DeferredLibrary, DeferredTexts, GroupPageRouter, PageRouter } from '../../../../ranova';

/**
 * The import sits inside a callback, so the texts are fetched when load() is called and not when
 * this module is read. The same holds for the page libraries below.
 */
const texts = new DeferredTexts('sbpC2bTexts', () =>
  import('../../../../zolfin_base/pages/petition/sbp_c2b_transfer/sbp_c2b_texts').then((m) => m.sbpC2bTexts),
);

const errorLibrary = new DeferredLibrary(
  'sbpC2bErrorPage',
  () => import('../../../../zolfin_base/pages/petition/sbp_c2b_transfer/error/sbp_c2b_error_page'),
);
const editLibrary = new DeferredLibrary('sbpC2bEditPage', () => import('./vesk_sbp_c2b_edit_page'));
const signLibrary = new DeferredLibrary(
  'sbpC2bSignPage',
  () => import('../../../../zolfin_base/pages/petition/sbp_c2b_transfer/sign/sbp_c2b_sign_page'),
);
const viewLibrary = new DeferredLibrary(
  'sbpC2bViewPage',
  () => import('../../../../zolfin_base/pages/petition/sbp_c2b_transfer/view/sbp_c2b_view_page'),
);

/**
 * Each load waits for the one before it. If one is rejected, the later ones aren't started here
 * and the whole promise is rejected.
 */
async function loadAll(): Promise<void> {
  await errorLibrary.load();
  await texts.load();
  await editLibrary.load();
  await signLibrary.load();
  await viewLibrary.load();
}

/**
 * One page serves the three edit routes: the empty path, a QR code and a saved document's id.
 */
const edit = editLibrary.page((m) => createElement(m.VeskPrivatSbpC2BTransferEditPage));

/**
 * Builds a new group on each call, while the libraries, texts and edit page are shared by all of
 * them. The group gets one loader for everything, unlike the periodic group, whose routes each
 * load their own library.
 */
export function sbpC2BTransferModule(): GroupPageRouter {
  return new GroupPageRouter(
    [
      new PageRouter(
        'error',
        errorLibrary.page((m) => createElement(m.SbpC2BTransferViewErrorPage)),
      ),
      new PageRouter('', edit),
      new PageRouter('qr/:qr', edit),
      new PageRouter('edit/:id', edit),
      new PageRouter(
        'sign/:id',
        signLibrary.page((m) => createElement(m.SbpC2BTransferSignPage)),
      ),
      new PageRouter(
        'view/:id',
        viewLibrary.page((m) => createElement(m.SbpC2BTransferViewPage)),
      ),
    ],
    'c2b_sbp',
    { loader: loadAll, locale: texts.locale },
  );
}
