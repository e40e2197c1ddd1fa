// The product's My finance row: a loan always shows its payment (four amounts added in decimal) and
// opens by its id.
import type { Loan, Decimal } from '../../../zolfin_core';
import { FinanceItemState, productLoanPayment } from '../../../zolfin_base';

class VeskFinanceItemState extends FinanceItemState {
  static override readonly typeName: string = 'VeskFinanceItemState';

  override getPaymentAmount(loan: Loan): Decimal {
    return productLoanPayment(loan);
  }

  override loanById(): boolean {
    return true;
  }
}

export const veskFinanceItemStateFactory = (): FinanceItemState => new VeskFinanceItemState();
