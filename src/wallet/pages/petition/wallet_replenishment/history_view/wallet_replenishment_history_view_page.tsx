// One replenishment of the wallet history: an organisation's wallet shows the paying bank's rows, a
// person's the wallet's own and the zero fee.
import type { ReactNode } from 'react';
import type { RouteMap } from '../../../../../ranova';
import { organisationParticipantPrefix, type PaymentDto } from '../../../../core';
import { presentText } from '../../wallet_document/wallet_document_rules';
import { WalletHistoryViewState } from '../../wallet_document/wallet_history_view_state';
import { WALLET_REPLENISHMENT, walletReplenishmentTexts } from '../wallet_replenishment_texts';

export class WalletReplenishmentHistoryViewState extends WalletHistoryViewState {
  static override readonly typeName: string = 'WalletReplenishmentHistoryViewState';

  get code(): string {
    return WALLET_REPLENISHMENT;
  }

  get documentTexts(): RouteMap {
    return walletReplenishmentTexts;
  }

  /**
   * The rows depend on whose wallet is open, not on the operation: the prefix of the wallet's id
   * decides. The operation's id closes both variants.
   */
  operationRows(operation: PaymentDto): ReactNode[] {
    const j = operation.json;
    const rows: ReactNode[] = [];
    // Adds a row only when the value has a text, so a bank detail missing from the operation
    // leaves no empty row.
    const present = (key: string, value: unknown) => {
      if (presentText(value) !== undefined) rows.push(this.textRow(key, value));
    };
    // Without a wallet the optional call gives undefined, so the else branch runs and its wallet
    // rows get undefined values.
    if (this.wallet?.id.startsWith(organisationParticipantPrefix)) {
      rows.push(this.textRow('currency', 'RUB'));
      present('payerAccountNumber', this.account(j.counterpartyAccount));
      present('payerBankBic', j.counterpartyBankBic);
      present('intermediaryName', j.intermediaryName);
    } else {
      // These rows come from the open wallet, and the fee is a fixed "0", not read from the
      // operation.
      rows.push(
        this.textRow('payeeWalletId', this.wallet?.id),
        this.textRow('payeeWalletNumber', this.account(this.wallet?.account)),
        this.amountRow('fee', '0'),
      );
    }
    rows.push(this.textRow('operationId', operation.operationId));
    return rows;
  }
}
