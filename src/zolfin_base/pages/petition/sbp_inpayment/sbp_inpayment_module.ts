// The group "transfer_sbp_inpayment" under the document routes: the view of an incoming SBP payment,
// which the operation history opens; the page and its texts load on demand.
import { createElement } from 'react';
import { DeferredLibrary, DeferredTexts, GroupPageRouter, PageRouter } from '../../../../ranova';

const texts = new DeferredTexts('sbpInpaymentTexts', () =>
  import('./sbp_inpayment_texts').then((m) => m.sbpInpaymentTexts),
);

const viewLibrary = new DeferredLibrary(
  'sbpInpaymentViewPage',
  () => import('./view/sbp_inpayment_view_page'),
  texts,
);

export function sbpInpaymentModule(): GroupPageRouter {
  return new GroupPageRouter(
    [
      new PageRouter(
        'view/:id',
        viewLibrary.page((m) => createElement(m.SbpInpaymentViewPage)),
      ),
    ],
    'transfer_sbp_inpayment',
    { loader: () => viewLibrary.load(), locale: texts.locale },
  );
}
