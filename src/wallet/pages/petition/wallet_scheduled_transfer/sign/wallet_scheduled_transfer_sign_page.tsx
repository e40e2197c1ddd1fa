// The scheduled transfer's sign page: the saved document's rows and the bank's confirmation.
import { petitionPage } from '../../../../../zolfin_core';
import type { WalletDocumentStep } from '../../wallet_document/wallet_document_state';
import { WalletScheduledTransferEditState } from '../edit/wallet_scheduled_transfer_edit_page';

/**
 * Keeps the controls, schedule filling and rows of the edit state; the step is what tells the two
 * pages apart.
 */
export class WalletScheduledTransferSignState extends WalletScheduledTransferEditState {
  static override readonly typeName: string = 'WalletScheduledTransferSignState';
  override get step(): WalletDocumentStep {
    return 'sign';
  }

  override viewArguments() {
    // Comes after the spread, so it replaces an "edit" from the parent. The strict comparison
    // turns a missing parameter, or the text "true", into false.
    return { ...super.viewArguments(), edit: this.params.edit === true };
  }
}

export const WalletScheduledTransferSignPage = petitionPage(
  'WalletScheduledTransferSignPage',
  () => new WalletScheduledTransferSignState(),
);
