// The done page of the transfer: "Перевод выполнен" over the document's rows.
import type { ReactNode } from 'react';
import type { BuildContext } from '../../../../../toolkit';
import type { WalletDocumentStep } from '../../wallet_document/wallet_document_state';
import { WalletByPhoneTransferSignState } from '../sign/wallet_by_phone_transfer_sign_page';

export class WalletByPhoneTransferViewState extends WalletByPhoneTransferSignState {
  static override readonly typeName: string = 'WalletByPhoneTransferViewState';

  override get step(): WalletDocumentStep {
    return 'view';
  }

  override buildView(_context: BuildContext): ReactNode {
    return this.doneView(this.documentRows());
  }
}
