// The done page of the refund: "Возврат выполнен" over the document's rows.
import type { ReactNode } from 'react';
import type { BuildContext } from '../../../../../toolkit';
import type { WalletDocumentStep } from '../../wallet_document/wallet_document_state';
import { refundPayerAccount } from '../wallet_b2c_refund_rules';
import { WalletB2cRefundTransferSignState } from '../sign/wallet_b2c_refund_sign_page';

/**
 * Reuses the sign page's rows for the finished document; the overridden step marks it as the done
 * page.
 */
export class WalletB2cRefundTransferViewState extends WalletB2cRefundTransferSignState {
  static override readonly typeName: string = 'WalletB2cRefundTransferViewState';

  override get step(): WalletDocumentStep {
    return 'view';
  }

  override buildView(_context: BuildContext): ReactNode {
    // The payer's account is passed explicitly to replace the default of documentRows: with
    // payerWalletNumber "4081" and payerAccountNumber "4082" the row shows 4081.
    return this.doneView([
      ...this.documentRows(refundPayerAccount(this.docFields)),
      this.textRow('operationId', this.docFields.operationId),
    ]);
  }
}
