// The periodic transfer's sign page: the saved document's rows and the bank's confirmation.
import { petitionPage } from '../../../../../zolfin_core';
import type { WalletDocumentStep } from '../../wallet_document/wallet_document_state';
import { WalletPeriodicTransferEditState } from '../edit/wallet_periodic_transfer_edit_page';

/**
 * Keeps the controls, rules and rows of the edit state; only the step and the arguments for the
 * result page differ.
 */
export class WalletPeriodicTransferSignState extends WalletPeriodicTransferEditState {
  static override readonly typeName: string = 'WalletPeriodicTransferSignState';
  override get step(): WalletDocumentStep {
    return 'sign';
  }

  /**
   * The strict comparison turns a missing flag into false, so the result page gets a real boolean
   * to choose its title by.
   */
  override viewArguments() {
    return { ...super.viewArguments(), edit: this.params.edit === true };
  }
}

export const WalletPeriodicTransferSignPage = petitionPage(
  'WalletPeriodicTransferSignPage',
  () => new WalletPeriodicTransferSignState(),
);
