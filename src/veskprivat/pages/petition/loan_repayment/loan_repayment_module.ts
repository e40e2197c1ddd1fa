// The loan repayment documents' groups under "petition": the early repayment and, with the route data
// "fullRepayment", the full repayment, over one set of pages that load on demand.
import { DeferredLibrary, DeferredTexts, GroupPageRouter, LayoutInfo, PageRouter } from '../../../../ranova';
import { createElement } from 'react';
import { registerReset } from '../../../../toolkit';

const texts = new DeferredTexts('loanRepaymentTexts', () =>
  import('./loan_repayment_texts').then((m) => m.loanRepaymentTexts),
);

export const loanRepaymentLibrary = new DeferredLibrary(
  'loanRepaymentPages',
  () => import('./loan_repayment_pages'),
  texts,
);

/** One edit page for a new and a saved document of both groups. */
export const loanRepaymentEditPage = loanRepaymentLibrary.page((m) => createElement(m.LoanRepaymentEditPage));

function group(path: string, data?: Record<string, unknown>): GroupPageRouter {
  const edit = loanRepaymentEditPage;
  return new GroupPageRouter(
    [
      new PageRouter(':linkedId', edit),
      new PageRouter('edit/:id', edit),
      new PageRouter(
        'sign/:id',
        loanRepaymentLibrary.page((m) => createElement(m.LoanRepaymentSignPage)),
      ),
      new PageRouter(
        'view/:id',
        loanRepaymentLibrary.page((m) => createElement(m.LoanRepaymentViewPage)),
      ),
    ],
    path,
    {
      layout: new LayoutInfo(),
      data,
      loader: () => loanRepaymentLibrary.load(),
      locale: texts.locale,
    },
  );
}

let partial: GroupPageRouter | undefined;
let full: GroupPageRouter | undefined;

export function loanRepaymentModule(): GroupPageRouter {
  return (partial ??= group('loan_repayment'));
}

export function loanFullRepaymentModule(): GroupPageRouter {
  return (full ??= group('loan_full_repayment', { fullRepayment: true }));
}

registerReset(() => {
  partial = undefined;
  full = undefined;
});
