// The sign page of the replenishment: the paying account, the wallet, the amount, then the bank's
// confirmation alone.
import type { ReactNode } from 'react';
import type { BuildContext } from '../../../../../toolkit';
import type { WalletDocumentStep } from '../../wallet_document/wallet_document_state';
import { WalletReplenishmentEditState } from '../edit/wallet_replenishment_edit_page';

/**
 * Inherits the replenishment's controls and saved map, and adds the rows that its own page and the
 * done page share.
 */
export class WalletReplenishmentSignState extends WalletReplenishmentEditState {
  static override readonly typeName: string = 'WalletReplenishmentSignState';

  override get step(): WalletDocumentStep {
    return 'sign';
  }

  /**
   * Takes the values from the document's fields and not from the edit controls. The wallet's
   * account falls back to an empty text when there is nothing to format. A row added here appears
   * on the done page too.
   */
  documentRows(): ReactNode[] {
    const f = this.docFields;
    return [
      this.textRow('accountNumber', this.formatted('accountNumber', f.accountNumber)),
      this.textRow('wallet_id_name', f.payeeWalletNumber),
      this.textRow('wallet_account_name', this.formatted('accountNumber', this.walletAccount) ?? ''),
      this.amountRow('amount', f.amount),
      this.amountRow('feeAmount', f.feeAmount),
    ];
  }

  override buildSign(_context: BuildContext): ReactNode {
    return this.signScaffold(this.documentRows());
  }
}
