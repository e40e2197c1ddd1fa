// The sign page of the transfer: the saved document as the bank filled it (the payee's wallet and name),
// then the bank's confirmation.
import type { ReactNode } from 'react';
import type { BuildContext } from '../../../../../toolkit';
import type { WalletDocumentStep } from '../../wallet_document/wallet_document_state';
import { receiverName } from '../../../../core';
import { presentText } from '../../wallet_document/wallet_document_rules';
import { WalletByPhoneTransferEditState } from '../edit/wallet_by_phone_transfer_edit_page';

export class WalletByPhoneTransferSignState extends WalletByPhoneTransferEditState {
  static override readonly typeName: string = 'WalletByPhoneTransferSignState';

  override get step(): WalletDocumentStep {
    return 'sign';
  }

  /** The rows of the sign and done pages, from the saved document. */
  documentRows(): ReactNode[] {
    const f = this.docFields;
    const rows: ReactNode[] = [
      this.textRow('payerWalletId', f.walletId),
      this.textRow('payerAccountNumber', this.formatted('accountNumber', f.payerAccountNumber)),
      ...this.rowIfAny('destinationWalletId', f.destinationWalletId),
    ];
    // a payee named by phone has no account number of its own on the document
    if (presentText(f.payeeAccountNumber) !== undefined)
      rows.push(this.textRow('payeeAccountNumber', this.formatted('accountNumber', f.payeeAccountNumber)));
    rows.push(
      ...this.rowIfAny('payeeName', receiverName(presentText(f.payeeName), presentText(f.payeePhone))),
    );
    if (presentText(f.payeePhone) !== undefined)
      rows.push(
        this.textRow('payeePhone', this.formatted('phoneNumber', f.payeePhone, { maskPhone: false })),
      );
    if (presentText(f.purpose) !== undefined) rows.push(this.textRow('purpose', f.purpose));
    rows.push(this.amountRow('amount', f.amount), this.amountRow('feeAmount', f.feeAmount));
    return rows;
  }

  override buildSign(_context: BuildContext): ReactNode {
    return this.signScaffold(this.documentRows());
  }
}
