// The done page of the replenishment: "Пополнение выполнено" over the document's rows.
import type { ReactNode } from 'react';
import type { BuildContext } from '../../../../../toolkit';
import type { WalletDocumentStep } from '../../wallet_document/wallet_document_state';
import { WalletReplenishmentSignState } from '../sign/wallet_replenishment_sign_page';

/**
 * Extends the sign state to reuse its documentRows, so the done page lists the same rows in the
 * same order as the one confirmed.
 */
export class WalletReplenishmentViewState extends WalletReplenishmentSignState {
  static override readonly typeName: string = 'WalletReplenishmentViewState';

  override get step(): WalletDocumentStep {
    return 'view';
  }

  /**
   * Replaces the null of the edit state, which the sign state leaves in place.
   */
  override buildView(_context: BuildContext): ReactNode {
    return this.doneView(this.documentRows());
  }
}
