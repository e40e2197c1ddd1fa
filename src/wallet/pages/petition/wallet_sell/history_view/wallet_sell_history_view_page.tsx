// One sale of the wallet history: an organisation's wallet shows the receiving bank's rows, a person's
// the wallet's own and the zero fee.
import type { ReactNode } from 'react';
import type { RouteMap } from '../../../../../ranova';
import { organisationParticipantPrefix, type PaymentDto } from '../../../../core';
import { presentText } from '../../wallet_document/wallet_document_rules';
import { WalletHistoryViewState } from '../../wallet_document/wallet_history_view_state';
import { WALLET_SELL, walletSellTexts } from '../wallet_sell_texts';

export class WalletSellHistoryViewState extends WalletHistoryViewState {
  static override readonly typeName: string = 'WalletSellHistoryViewState';

  get code(): string {
    return WALLET_SELL;
  }

  get documentTexts(): RouteMap {
    return walletSellTexts;
  }

  operationRows(operation: PaymentDto): ReactNode[] {
    const j = operation.json;
    const rows: ReactNode[] = [];
    // Adds a row only when there is text to show. Rows pushed directly, such as the payer's,
    // appear even when their value is missing.
    const present = (key: string, value: unknown) => {
      if (presentText(value) !== undefined) rows.push(this.textRow(key, value));
    };
    // The prefix of the wallet's id decides which rows are shown. With no wallet the test gives
    // undefined, so the person's rows are used and the optional chaining there keeps them from
    // throwing.
    if (this.wallet?.id.startsWith(organisationParticipantPrefix)) {
      rows.push(this.textRow('currency', 'RUB'));
      present('payeeAccountNumber', this.account(j.counterpartyAccount));
      present('payeeBankBic', j.counterpartyBankBic);
      present('intermediaryName', j.intermediaryName);
    } else {
      rows.push(
        this.textRow('payerWalletId', this.wallet?.id),
        this.textRow('payerWalletNumber', this.account(this.wallet?.account)),
      );
      present('payeeAccountNumber', this.account(j.counterpartyAccount));
      // The fee is a constant zero, not read from the operation.
      rows.push(this.amountRow('fee', '0'));
    }
    // Closes the list for both kinds of wallet.
    rows.push(this.textRow('operationId', operation.operationId));
    return rows;
  }
}
