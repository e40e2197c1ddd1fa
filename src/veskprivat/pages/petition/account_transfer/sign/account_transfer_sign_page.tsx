// The product's sign page of the transfer: its document code, the loan of a loan payment, the sign view.
import { BLocBuilder, type RouteMap } from '../../../../../ranova';
import { petitionPage } from '../../../../../zolfin_core';
import { ConfirmDoc } from '../../../../../zolfin_widgets';
import { AccountTransferSignPageState as BaseSignPageState } from '../../../../../zolfin_base/pages/petition/account_transfer/sign/account_transfer_sign_page';
import { mergedLocale } from '../account_transfer_locale';
import { ACCOUNT_TRANSFER, LOAN_REPAYMENT_PAYMENT } from '../account_transfer_rules';
import { SignBloc } from './sign_view';

/**
 * Adapts the base sign page to this product: the saved type of the document gives its code, and
 * the code decides whether the payee has to be found among the customer's loans. Once the products
 * are set, SignBloc draws them, and showConfirm leads through the confirmation to next.
 */
export class AccountTransferSignPageState extends BaseSignPageState {
  static override readonly typeName: string = 'VeskAccountTransferSignPageState';

  get code(): string {
    const type = this.data.type;
    return typeof type === 'string' && type !== '' ? type : ACCOUNT_TRANSFER;
  }

  get locale(): RouteMap {
    return mergedLocale;
  }

  get blocs(): BLocBuilder<unknown>[] {
    return [new SignBloc()];
  }

  override onInitPage(): void {
    super.onInitPage();
    const all = this.productService.getProducts();
    this.products = all;
    if (this.code === LOAN_REPAYMENT_PAYMENT) {
      this.payeeList = all;
      const number = this.fields?.payeeAccount;
      // Category and number must both match, so another product with the same number is not taken
      // for the loan. With no number or no match the payee is cleared, and the sign view then
      // shows the saved number instead.
      this.payee.setValue(
        typeof number === 'string' && number !== ''
          ? all.find((p) => p.category === 'loan' && p.number === number)
          : undefined,
      );
      this.detectChanges();
    }
  }

  showConfirm(): void {
    // A call while confirming is not allowed opens nothing.
    if (!this.canConfirm) return;
    void ConfirmDoc.open(this.context, {
      documentId: this.petitionId,
      typeCode: this.code,
      onSuccess: () => this.next(),
    });
  }
}

export const AccountTransferSignPage = petitionPage(
  'AccountTransferSignPage',
  () => new AccountTransferSignPageState(),
);
