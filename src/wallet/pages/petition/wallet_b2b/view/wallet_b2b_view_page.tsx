// The done page of the transfer to an organisation: "Перевод выполнен" over the document's rows.
import type { ReactNode } from 'react';
import type { BuildContext } from '../../../../../toolkit';
import type { WalletDocumentStep } from '../../wallet_document/wallet_document_state';
import { WalletB2BSignState } from '../sign/wallet_b2b_sign_page';

export class WalletB2BViewState extends WalletB2BSignState {
  static override readonly typeName: string = 'WalletB2BViewState';

  override get step(): WalletDocumentStep {
    return 'view';
  }

  override buildView(_context: BuildContext): ReactNode {
    return this.doneView([...this.documentRows(), this.textRow('operationId', this.docFields.operationId)]);
  }
}
