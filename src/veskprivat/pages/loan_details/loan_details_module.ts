// "loan/details": one loan's page and the pages reached from it. "payment_plan" (the offer's schedule)
// comes before ":id", which would otherwise take it for a loan id.
import { createElement } from 'react';
import { DeferredLibrary, DeferredTexts, GroupPageRouter, PageRouter } from '../../../ranova';
import { registerReset } from '../../../toolkit';
import { secondaryLayout } from '../../routes/app_layouts';
import { productRenameRoute } from '../product_rename/product_rename_routes';
import { petitionHistoryLibrary } from '../petition_history/petition_history_module';

// The history tab needs the document history's own states loaded with the pages.
const texts = new DeferredTexts('loanDetailsTexts', () =>
  import('../../../zolfin_base/pages/loan_details/loan_details_texts').then((m) => m.loanDetailsTexts),
);

const loanDetailsLibrary = new DeferredLibrary(
  'loanDetailsPage',
  async () => {
    const [m] = await Promise.all([import('./vesk_loan_details_page'), petitionHistoryLibrary.load()]);
    return m;
  },
  texts,
);

let module_: GroupPageRouter | undefined;

export function loanDetailsModule(): GroupPageRouter {
  const l = loanDetailsLibrary;
  const plan = l.page((m) => createElement(m.PaymentsPlanPage));
  return (module_ ??= new GroupPageRouter(
    [
      new PageRouter('payment_plan', plan, { loader: l.load }),
      new PageRouter(
        ':id',
        l.page((m) => createElement(m.LoanDetailsPage)),
        { loader: l.load },
      ),
      new PageRouter(
        'information/:id',
        l.page((m) => createElement(m.LoanInformationPage)),
        { loader: l.load },
      ),
      new PageRouter(
        'statement/:id',
        l.page((m) => createElement(m.LoanStatementPage)),
        { loader: l.load },
      ),
      new PageRouter('payment_plan/:id', plan, { loader: l.load }),
      productRenameRoute('loan_rename/:number', { productType: 'loan' }),
    ],
    'loan/details',
    { layout: secondaryLayout, locale: texts.locale, loader: l.load },
  ));
}

registerReset(() => {
  module_ = undefined;
});
