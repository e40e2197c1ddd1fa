// The wallet opening document's group under "petition" and the wallet's certificate routes: the pages
// and their texts load on demand.
import { createElement } from 'react';
import { DeferredLibrary, DeferredTexts, GroupPageRouter, LayoutInfo, PageRouter } from '../../../../ranova';

const cbrPmAgreementTexts = new DeferredTexts('cbrPmAgreementTexts', () =>
  import('./cbr_pm_agreement_texts').then((m) => m.cbrPmAgreementTexts),
);

const library = new DeferredLibrary(
  'cbrPmAgreementPages',
  () => import('./cbr_pm_agreement_pages'),
  cbrPmAgreementTexts,
);

export const cbrPmIssuePage = library.page((m) => createElement(m.CbrPmIssue));

/** The wallet's issue routes under "cbr_pm": opening, and re-issue with any "reissue" value. */
export function cbrPmIssueRoutes(): PageRouter[] {
  const options = { loader: () => library.load(), locale: cbrPmAgreementTexts.locale };
  return [
    new PageRouter('issue', cbrPmIssuePage, options),
    new PageRouter('issue/:reissue', cbrPmIssuePage, options),
  ];
}

export function cbrpmAgreementModule(): GroupPageRouter {
  return new GroupPageRouter(
    [
      new PageRouter(
        'sign/:id',
        library.page((m) => createElement(m.CbrPmSignPage)),
      ),
      new PageRouter('issue/:id', cbrPmIssuePage),
      new PageRouter(
        'genCert/:id',
        library.page((m) => createElement(m.GenCertPage)),
      ),
      new PageRouter(
        '',
        library.page((m) => createElement(m.CbrPmAgreementEditPage)),
      ),
    ],
    'wallet_agreement',
    {
      layout: new LayoutInfo(),
      data: { withCustomScroll: false },
      loader: () => library.load(),
      locale: cbrPmAgreementTexts.locale,
    },
  );
}
