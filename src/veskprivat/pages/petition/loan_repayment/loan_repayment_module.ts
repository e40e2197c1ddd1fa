// The loan repayment documents' groups under "petition": the early repayment and, with the route data
// "fullRepayment", the full repayment, over one set of pages that load on demand.
import { DeferredLibrary, DeferredTexts, type GroupPageRouter } from '../../../../ranova';
import { RepaymentGroups } from './loan_repayment_groups';

const texts = new DeferredTexts('loanRepaymentTexts', () =>
  import('./loan_repayment_texts').then((m) => m.loanRepaymentTexts),
);

const loanRepaymentLibrary = new DeferredLibrary(
  'loanRepaymentPages',
  () => import('./loan_repayment_pages'),
  texts,
);

const groups = new RepaymentGroups(
  loanRepaymentLibrary,
  texts,
  (m) => ({ edit: m.LoanRepaymentEditPage, sign: m.LoanRepaymentSignPage, view: m.LoanRepaymentViewPage }),
  { partial: 'loan_repayment', full: 'loan_full_repayment' },
);

/** One edit page for a new and a saved document of both groups. */
export const loanRepaymentEditPage = groups.editPage;

export function loanRepaymentModule(): GroupPageRouter {
  return groups.partialGroup();
}

export function loanFullRepaymentModule(): GroupPageRouter {
  return groups.fullGroup();
}
