// The done page of the transfer to an organisation: "Перевод выполнен" over the document's rows.
import type { ReactNode } from 'react';
import type { BuildContext } from '../../../../../toolkit';
import type { WalletDocumentStep } from '../../wallet_document/wallet_document_state';
import { presentText } from '../../wallet_document/wallet_document_rules';
import { WalletB2BSignState } from '../sign/wallet_b2b_sign_page';

export class WalletB2BViewState extends WalletB2BSignState {
  static override readonly typeName: string = 'WalletB2BViewState';

  override get step(): WalletDocumentStep {
    return 'view';
  }

  /**
   * Reuses the rows of the sign step, so both steps show the same document details. The operation
   * id is added at the end only when the document holds one, which avoids an empty row.
   */
  override buildView(_context: BuildContext): ReactNode {
    const id = this.docFields.operationId;
    const operation = presentText(id) === undefined ? [] : [this.textRow('operationId', id)];
    return this.doneView([...this.documentRows(), ...operation]);
  }
}
