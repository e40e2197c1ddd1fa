// The type 1 loan repayment documents' groups under "petition": the early repayment and, with the
// route data "fullRepayment", the full repayment, over one set of pages that load on demand.
import { DeferredLibrary, DeferredTexts, GroupPageRouter, LayoutInfo, PageRouter } from '../../../../ranova';
import { createElement } from 'react';
import { registerReset } from '../../../../toolkit';

const texts = new DeferredTexts('loanRepaymentType1Texts', () =>
  import('./loan_repayment_type1_texts').then((m) => m.loanRepaymentType1Texts),
);

export const loanRepaymentType1Library = new DeferredLibrary(
  'loanRepaymentType1Pages',
  () => import('./loan_repayment_type1_pages'),
  texts,
);

/** One edit page for a new and a saved document of both groups. */
export const loanRepaymentType1EditPage = loanRepaymentType1Library.page((m) =>
  createElement(m.LoanRepaymentType1EditPage),
);

function group(path: string, data?: Record<string, unknown>): GroupPageRouter {
  const edit = loanRepaymentType1EditPage;
  return new GroupPageRouter(
    [
      new PageRouter(':linkedId', edit),
      new PageRouter('edit/:id', edit),
      new PageRouter(
        'sign/:id',
        loanRepaymentType1Library.page((m) => createElement(m.LoanRepaymentType1SignPage)),
      ),
      new PageRouter(
        'view/:id',
        loanRepaymentType1Library.page((m) => createElement(m.LoanRepaymentType1ViewPage)),
      ),
    ],
    path,
    {
      layout: new LayoutInfo(),
      data,
      loader: () => loanRepaymentType1Library.load(),
      locale: texts.locale,
    },
  );
}

let partial: GroupPageRouter | undefined;
let full: GroupPageRouter | undefined;

export function loanRepaymentType1Module(): GroupPageRouter {
  return (partial ??= group('loan_repayment_type1'));
}

export function loanFullRepaymentType1Module(): GroupPageRouter {
  return (full ??= group('loan_full_repayment_type1', { fullRepayment: true }));
}

registerReset(() => {
  partial = undefined;
  full = undefined;
});
