// The sign page of the transfer to an organisation: the saved document as the bank completed it (the
// payee's name and wallet), then the bank's confirmation.
import type { ReactNode } from 'react';
import type { BuildContext } from '../../../../../toolkit';
import type { WalletDocumentStep } from '../../wallet_document/wallet_document_state';
import { presentText } from '../../wallet_document/wallet_document_rules';
import { WalletB2BEditState } from '../edit/wallet_b2b_edit_page';

export class WalletB2BSignState extends WalletB2BEditState {
  static override readonly typeName: string = 'WalletB2BSignState';

  override get step(): WalletDocumentStep {
    return 'sign';
  }

  /** The document's rows; a detail the document does not hold has no row rather than an empty one. */
  documentRows(): ReactNode[] {
    const f = this.docFields;
    const text = (key: string, value: unknown) =>
      presentText(value) === undefined ? [] : [this.textRow(key, value)];
    return [
      ...text('payerWalletId', f.walletId),
      ...text('payerAccountNumber', this.formatted('accountNumber', f.payerAccountNumber)),
      ...text('payeeName', f.payeeName),
      ...text('destinationWalletId', f.destinationWalletId),
      ...text('payeeAccountNumber', this.formatted('accountNumber', f.payeeAccountNumber)),
      ...text('payeeOgrn', f.ogrn),
      ...text('payeeInn', f.inn),
      ...text('payeeKpp', f.kpp),
      this.amountRow('amount', f.amount),
      this.amountRow('feeAmount', f.feeAmount),
      ...text('purpose', f.purpose),
    ];
  }

  override buildSign(_context: BuildContext): ReactNode {
    return this.signScaffold(this.documentRows());
  }
}
