// The sign page of the sale: the platform's three steps under the progress overlay, then the rows and
// the bank's confirmation.
import type { ReactNode } from 'react';
import type { BuildContext } from '../../../../../toolkit';
import type { WalletDocumentStep } from '../../wallet_document/wallet_document_state';
import { WalletSellEditState } from '../edit/wallet_sell_edit_page';

export class WalletSellSignState extends WalletSellEditState {
  static override readonly typeName: string = 'WalletSellSignState';

  override get step(): WalletDocumentStep {
    return 'sign';
  }

  documentRows(): ReactNode[] {
    const f = this.docFields;
    return [
      this.textRow('payerWalletId', f.walletId),
      this.textRow('payerAccountNumber', this.formatted('accountNumber', f.payerAccountNumber)),
      this.textRow('payeeAccount', this.formatted('accountNumber', f.payeeAccount)),
      this.amountRow('amount', f.amount),
      this.amountRow('feeAmount', f.feeAmount),
    ];
  }

  override buildSign(_context: BuildContext): ReactNode {
    return this.signScaffold(this.documentRows());
  }
}
