// The product's My finance row: a loan always shows its payment (four amounts added in decimal) and
// opens by its id.
import type { Loan } from '../../../zolfin_core/product/product';
import type { Decimal } from '../../../zolfin_core/model/decimal';
import { FinanceItemState } from '../../../zolfin_base/widgets/my_finance/finance_item';
import { productLoanPayment } from '../../../zolfin_base/widgets/my_finance/finance_utils';

export class VeskFinanceItemState extends FinanceItemState {
  static override readonly typeName: string = 'VeskFinanceItemState';

  override getPaymentAmount(loan: Loan): Decimal {
    return productLoanPayment(loan);
  }

  override loanById(): boolean {
    return true;
  }
}

export const veskFinanceItemStateFactory = (): FinanceItemState => new VeskFinanceItemState();
