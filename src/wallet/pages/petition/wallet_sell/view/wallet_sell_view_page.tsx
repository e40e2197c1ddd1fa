// The done page of the sale: "Вывод выполнен" over the document's rows.
import type { ReactNode } from 'react';
import type { BuildContext } from '../../../../../toolkit';
import type { WalletDocumentStep } from '../../wallet_document/wallet_document_state';
import { WalletSellSignState } from '../sign/wallet_sell_sign_page';

export class WalletSellViewState extends WalletSellSignState {
  static override readonly typeName: string = 'WalletSellViewState';

  override get step(): WalletDocumentStep {
    return 'view';
  }

  override buildView(_context: BuildContext): ReactNode {
    return this.doneView(this.documentRows());
  }
}
