// One refund of the wallet history: a private person's wallet received it, an organisation's paid it.
import type { ReactNode } from 'react';
import type { RouteMap } from '../../../../../ranova';
import { organisationParticipantPrefix, type PaymentDto } from '../../../../core';
import { presentText } from '../../wallet_document/wallet_document_rules';
import { WalletHistoryViewState } from '../../wallet_document/wallet_history_view_state';
import { WALLET_B2C_REFUND } from '../wallet_b2c_refund_rules';
import { walletB2cRefundLocale } from '../wallet_b2c_refund_texts';

/**
 * Supplies the refund's rows to the common history page. Which side the wallet was on is told from
 * the prefix of its id, not from the operation.
 */
export class WalletB2cRefundTransferHistoryViewState extends WalletHistoryViewState {
  static override readonly typeName: string = 'WalletB2cRefundTransferHistoryViewState';

  get code(): string {
    return WALLET_B2C_REFUND;
  }

  get documentTexts(): RouteMap {
    return walletB2cRefundLocale;
  }

  /**
   * For an organisation the wallet itself is the payer and the counterparty the payee; for others
   * the wallet is the payee, and no payer rows are added. Row keys match the names under
   * "history_view" in the refund's texts.
   */
  operationRows(operation: PaymentDto): ReactNode[] {
    const j = operation.json;
    // Optional rows are dropped when presentText finds no value, so no label stands without text.
    const has = (v: unknown) => presentText(v) !== undefined;
    const rows: ReactNode[] = [];
    // A missing wallet id is compared as an empty string, so it does not match a non-empty prefix
    // and the payee's rows are shown.
    if ((this.wallet?.id ?? '').startsWith(organisationParticipantPrefix)) {
      // The currency is a fixed text here, not read from the operation.
      rows.push(this.textRow('currency', 'RUB'));
      if (has(j.counterpartyName)) rows.push(this.textRow('counterpartyName', j.counterpartyName));
      rows.push(this.textRow('purpose', operation.purpose));
      if (has(j.intermediaryName)) rows.push(this.textRow('intermediaryName', j.intermediaryName));
      rows.push(
        this.textRow('payerWalletId', this.wallet?.id),
        this.textRow('payerAccountNumber', this.account(this.wallet?.account)),
      );
      if (has(j.counterpartyId)) rows.push(this.textRow('payeeWalletId', j.counterpartyId));
      if (has(j.counterpartyAccount))
        rows.push(this.textRow('payeeWalletNumber', this.account(j.counterpartyAccount)));
    } else {
      // These rows are pushed without a check, unlike the counterparty's above.
      rows.push(
        this.textRow('purpose', operation.purpose),
        this.textRow('payeeWalletId', this.wallet?.id),
        this.textRow('payeeWalletNumber', this.account(this.wallet?.account)),
      );
    }
    // Shared by both sides and kept last.
    rows.push(this.textRow('operationId', operation.operationId));
    return rows;
  }
}
