// The group "sbp_c2g" under the document routes: the UIN search, the sign and the view page of the
// payment to the state by SBP; the pages and their texts load on demand.
import { createElement } from 'react';
import { DeferredLibrary, DeferredTexts, GroupPageRouter, PageRouter } from '../../../../ranova';

const texts = new DeferredTexts('sbpC2gTexts', () => import('./sbp_c2g_texts').then((m) => m.sbpC2gTexts));

const library = new DeferredLibrary('sbpC2gPages', () => import('./sbp_c2g_pages'), texts);

export function sbpC2GModule(): GroupPageRouter {
  return new GroupPageRouter(
    [
      // every visit of the search starts a new one
      new PageRouter(
        'edit',
        library.page((m) => createElement(m.SbpC2GEditPage)),
      ),
      new PageRouter(
        'sign/:id',
        library.page((m) => createElement(m.SbpC2GSignPage)),
      ),
      new PageRouter(
        'view/:id',
        library.page((m) => createElement(m.SbpC2GViewPage)),
      ),
    ],
    'sbp_c2g',
    { loader: () => library.load(), locale: texts.locale },
  );
}
