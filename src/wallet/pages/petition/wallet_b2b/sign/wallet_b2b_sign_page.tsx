// The sign page of the transfer to an organisation: the saved document as the bank completed it (the
// payee's name and wallet), then the bank's confirmation.
import type { ReactNode } from 'react';
import type { BuildContext } from '../../../../../toolkit';
import type { WalletDocumentStep } from '../../wallet_document/wallet_document_state';
import { WalletB2BEditState } from '../edit/wallet_b2b_edit_page';

export class WalletB2BSignState extends WalletB2BEditState {
  static override readonly typeName: string = 'WalletB2BSignState';

  override get step(): WalletDocumentStep {
    return 'sign';
  }

  documentRows(): ReactNode[] {
    const f = this.docFields;
    return [
      this.textRow('payerWalletId', f.walletId),
      this.textRow('payerAccountNumber', this.formatted('accountNumber', f.payerAccountNumber)),
      this.textRow('payeeName', f.payeeName),
      this.textRow('destinationWalletId', f.destinationWalletId),
      this.textRow('payeeAccountNumber', this.formatted('accountNumber', f.payeeAccountNumber)),
      this.textRow('payeeOgrn', f.ogrn),
      this.textRow('payeeInn', f.inn),
      this.textRow('payeeKpp', f.kpp),
      this.amountRow('amount', f.amount),
      this.amountRow('feeAmount', f.feeAmount),
      this.textRow('purpose', f.purpose),
    ];
  }

  override buildSign(_context: BuildContext): ReactNode {
    return this.signScaffold(this.documentRows());
  }
}
