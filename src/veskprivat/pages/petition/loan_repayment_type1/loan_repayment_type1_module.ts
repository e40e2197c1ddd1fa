// The type 1 loan repayment documents' groups under "petition": the early repayment and, with the
// route data "fullRepayment", the full repayment, over one set of pages that load on demand.
import { DeferredLibrary, DeferredTexts, type GroupPageRouter } from '../../../../ranova';
import { RepaymentGroups } from '../loan_repayment/loan_repayment_groups';

const texts = new DeferredTexts('loanRepaymentType1Texts', () =>
  import('./loan_repayment_type1_texts').then((m) => m.loanRepaymentType1Texts),
);

const loanRepaymentType1Library = new DeferredLibrary(
  'loanRepaymentType1Pages',
  () => import('./loan_repayment_type1_pages'),
  texts,
);

const groups = new RepaymentGroups(
  loanRepaymentType1Library,
  texts,
  (m) => ({
    edit: m.LoanRepaymentType1EditPage,
    sign: m.LoanRepaymentType1SignPage,
    view: m.LoanRepaymentType1ViewPage,
  }),
  { partial: 'loan_repayment_type1', full: 'loan_full_repayment_type1' },
);

export function loanRepaymentType1Module(): GroupPageRouter {
  return groups.partialGroup();
}

export function loanFullRepaymentType1Module(): GroupPageRouter {
  return groups.fullGroup();
}
