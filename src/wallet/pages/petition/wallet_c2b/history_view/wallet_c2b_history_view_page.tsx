// One payment by QR code of the wallet history: a private person's wallet as the payer, an
// organisation's wallet (its id begins with the organisation prefix) as the merchant that was paid.
import type { ReactNode } from 'react';
import type { RouteMap } from '../../../../../ranova';
import { organisationParticipantPrefix, type PaymentDto } from '../../../../core';
import { presentText } from '../../wallet_document/wallet_document_rules';
import { WalletHistoryViewState } from '../../wallet_document/wallet_history_view_state';
import { WALLET_C2B } from '../wallet_c2b_rules';
import { walletC2bLocale } from '../wallet_c2b_texts';

export class WalletC2bTransferHistoryViewState extends WalletHistoryViewState {
  static override readonly typeName: string = 'WalletC2bTransferHistoryViewState';

  get code(): string {
    return WALLET_C2B;
  }

  get documentTexts(): RouteMap {
    return walletC2bLocale;
  }

  operationRows(operation: PaymentDto): ReactNode[] {
    const j = operation.json;
    const has = (v: unknown) => presentText(v) !== undefined;
    const rows: ReactNode[] = [];
    if ((this.wallet?.id ?? '').startsWith(organisationParticipantPrefix)) {
      rows.push(this.textRow('currency', 'RUB'), this.textRow('purposeUl', operation.purpose));
      if (has(j.counterpartyName)) rows.push(this.textRow('counterpartyName', j.counterpartyName));
      if (has(j.counterpartyId)) rows.push(this.textRow('payerWalletId', j.counterpartyId));
      if (has(j.counterpartyAccount))
        rows.push(this.textRow('payerAccountNumber', this.account(j.counterpartyAccount)));
      if (has(j.merchantName)) rows.push(this.textRow('merchantName', j.merchantName));
      rows.push(
        this.textRow('payeeWalletId', this.wallet?.id),
        this.textRow('payeeWalletNumber', this.account(this.wallet?.account)),
      );
      if (has(j.intermediaryName)) rows.push(this.textRow('intermediaryName', j.intermediaryName));
      if (has(j.qrType)) rows.push(this.textRow('qrType', this.t(`history_view.qr.${String(j.qrType)}`)));
      if (has(j.mccCode)) rows.push(this.textRow('mccCode', j.mccCode));
    } else {
      rows.push(
        this.textRow('payerWalletId', this.wallet?.id),
        this.textRow('payerWalletNumber', this.account(this.wallet?.account)),
      );
      if (has(j.counterpartyId)) rows.push(this.textRow('payeeWalletId', j.counterpartyId));
      if (has(j.counterpartyAccount))
        rows.push(this.textRow('payeeWalletNumber', this.account(j.counterpartyAccount)));
      rows.push(
        this.textRow('counterpartyName', j.counterpartyName),
        this.textRow('counterpartyBankName', j.counterpartyBankName),
        this.amountRow('fee', '0'),
        this.textRow('purpose', operation.purpose),
      );
    }
    rows.push(this.textRow('operationId', operation.operationId));
    return rows;
  }
}
