// The payment into the customer's loan: the transfer's pages under "petition/loan_repayment_payment".
import type { GroupPageRouter } from '../../../../ranova';
import { transferGroup } from './account_transfer_module';

const LOAN_REPAYMENT_PAYMENT = 'loan_repayment_payment';

let group: GroupPageRouter | undefined;

export function loanRepaymentPaymentModule(): GroupPageRouter {
  return (group ??= transferGroup(LOAN_REPAYMENT_PAYMENT, { type: LOAN_REPAYMENT_PAYMENT }));
}
