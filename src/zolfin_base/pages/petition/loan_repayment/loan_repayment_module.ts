// The base loan repayment module's route under "petition"; its pages load on demand. The product's own
// groups of the same path are declared before it and serve those addresses in the product; the document
// history still reads this module's "short_info" card.
import { DeferredLibrary, ModulePageRouter } from '../../../../ranova';

const loanRepaymentBaseLibrary = new DeferredLibrary(
  'loanRepaymentBasePages',
  () => import('./loan_repayment_pages'),
);

/** "loan_repayment" with ":linkedId", "edit/:id", "sign/:id", "view/:id" and "short_info" in its own navigator. */
export function loanRepaymentBaseModule(): ModulePageRouter {
  return new ModulePageRouter(
    'loan_repayment',
    loanRepaymentBaseLibrary.page((m) => m.LoanRepaymentModule()),
    { loader: loanRepaymentBaseLibrary.load },
  );
}
