// The periodic transfer's result: created or changed, with the document's rows.
import type { ReactNode } from 'react';
import type { BuildContext } from '../../../../../toolkit';
import { petitionPage } from '../../../../../zolfin_core';
import { PetitionView } from '../../../../widgets';
import type { WalletDocumentStep } from '../../wallet_document/wallet_document_state';
import { changesAutoPayment } from '../../wallet_document/wallet_document_rules';
import { WalletPeriodicTransferSignState } from '../sign/wallet_periodic_transfer_sign_page';

/**
 * Through the sign state it also inherits the edit state's scheduleRows, so the day reads the same
 * on the result as on the earlier steps.
 */
export class WalletPeriodicTransferViewState extends WalletPeriodicTransferSignState {
  static override readonly typeName: string = 'WalletPeriodicTransferViewState';
  override get step(): WalletDocumentStep {
    return 'view';
  }

  /**
   * The route's arguments win: the id falls back to petitionId and then to an empty text, the code
   * to the state's own when the argument is no string. With neither the edit flag nor a document
   * that changes a payment, titleText stays undefined and the title is left to PetitionView.
   */
  override buildView(_context: BuildContext): ReactNode {
    const p = this.params;
    return this.frame(() => (
      <PetitionView
        nextRoute={this.nextRoute}
        id={String(p.id ?? this.petitionId ?? '')}
        code={typeof p.code === 'string' ? p.code : this.code}
        // a change says so after a reload too: the document names the payment it changes
        titleText={
          p.edit === true || changesAutoPayment(this.docFields) ? this.t('view.successEditText') : undefined
        }
        specificBody={this.documentRows()}
      />
    ));
  }
}

export const WalletPeriodicTransferViewPage = petitionPage(
  'WalletPeriodicTransferViewPage',
  () => new WalletPeriodicTransferViewState(),
);
