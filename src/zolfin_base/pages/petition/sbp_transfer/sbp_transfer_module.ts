// The base module of the SBP transfer by phone: "sbp" with its edit, sign and view routes; the pages
// and their texts load on demand.
import { createElement } from 'react';
import { DeferredLibrary, DeferredTexts, GroupPageRouter, PageRouter } from '../../../../ranova';

const texts = new DeferredTexts('sbpTransferTexts', () =>
  import('./sbp_transfer_texts').then((m) => m.sbpTransferTexts),
);

const sbpTransferLibrary = new DeferredLibrary(
  'sbpTransferPages',
  () => import('./sbp_transfer_pages'),
  texts,
);

const sbpTransferPages = {
  edit: sbpTransferLibrary.page((m) => createElement(m.SbpTransferEditPage)),
  sign: sbpTransferLibrary.page((m) => createElement(m.SbpTransferSignPage)),
  view: sbpTransferLibrary.page((m) => createElement(m.SbpTransferViewPage)),
};

/** The group "sbp" under the document routes. */
export function sbpTransferModule(): GroupPageRouter {
  return new GroupPageRouter(
    [
      new PageRouter(':linkedId', sbpTransferPages.edit),
      new PageRouter('edit/:id', sbpTransferPages.edit),
      new PageRouter('sign/:id', sbpTransferPages.sign),
      new PageRouter('view/:id', sbpTransferPages.view),
    ],
    'sbp',
    { loader: () => sbpTransferLibrary.load(), locale: texts.locale },
  );
}
