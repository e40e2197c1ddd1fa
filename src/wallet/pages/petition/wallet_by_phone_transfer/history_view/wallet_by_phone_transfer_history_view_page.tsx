// One transfer of the wallet history: its payer and payee wallets, the payee's name and the message.
import type { ReactNode } from 'react';
import type { RouteMap } from '../../../../../ranova';
import { receiverName, type PaymentDto } from '../../../../core';
import { WalletHistoryViewState } from '../../wallet_document/wallet_history_view_state';
import { WALLET_BY_PHONE_TRANSFER, walletByPhoneTransferTexts } from '../wallet_by_phone_transfer_texts';

export class WalletByPhoneTransferHistoryViewState extends WalletHistoryViewState {
  static override readonly typeName: string = 'WalletByPhoneTransferHistoryViewState';

  get code(): string {
    return WALLET_BY_PHONE_TRANSFER;
  }

  get documentTexts(): RouteMap {
    return walletByPhoneTransferTexts;
  }

  operationRows(operation: PaymentDto): ReactNode[] {
    const j = operation.json;
    const rows: ReactNode[] = [
      this.textRow('payerWalletId', this.wallet?.id),
      this.textRow('payerWalletNumber', this.account(this.wallet?.account)),
    ];
    if (j.counterpartyId !== undefined && j.counterpartyId !== null)
      rows.push(this.textRow('payeeWalletId', j.counterpartyId));
    if (j.counterpartyAccount !== undefined && j.counterpartyAccount !== null)
      rows.push(this.textRow('payeeWalletNumber', this.account(j.counterpartyAccount)));
    rows.push(
      this.textRow(
        'counterpartyName',
        receiverName(typeof j.counterpartyName === 'string' ? j.counterpartyName : null),
      ),
      this.textRow('purpose', operation.purpose),
      this.amountRow('fee', '0'),
      this.textRow('operationId', operation.operationId),
    );
    return rows;
  }
}
