// The sign page of the refund: the saved document as the bank completed it, then the confirmation.
import type { ReactNode } from 'react';
import type { BuildContext } from '../../../../../toolkit';
import type { WalletDocumentStep } from '../../wallet_document/wallet_document_state';
import { WalletB2cRefundTransferEditState } from '../edit/wallet_b2c_refund_edit_page';

export class WalletB2cRefundTransferSignState extends WalletB2cRefundTransferEditState {
  static override readonly typeName: string = 'WalletB2cRefundTransferSignState';

  override get step(): WalletDocumentStep {
    return 'sign';
  }

  /** The rows; the done page's payer account is the bank's when it sends one. */
  documentRows(payerAccount: unknown = this.docFields.payerAccountNumber): ReactNode[] {
    const f = this.docFields;
    return [
      this.textRow('payerWalletId', f.walletId),
      this.textRow('payerAccountNumber', this.formatted('accountNumber', payerAccount)),
      ...this.rowIfAny('destinationWalletId', f.destinationWalletId),
      this.textRow('payeeAccountNumber', this.formatted('accountNumber', f.payeeAccountNumber)),
      this.textRow('payeeName', f.payeeName),
      this.amountRow('amount', f.amount),
      this.amountRow('feeAmount', f.feeAmount),
      this.textRow('purpose', f.purpose),
    ];
  }

  override buildSign(_context: BuildContext): ReactNode {
    return this.signScaffold(this.documentRows());
  }
}
