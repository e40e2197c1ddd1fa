// One B2B operation of the wallet history, outgoing or incoming (a positive amount came in), with the
// counterparty's registration numbers; no fee row.
import type { ReactNode } from 'react';
import { setTitleAfterFrame, type RouteMap } from '../../../../../ranova';
import { compareDecimal } from '../../../../../zolfin_core';
import type { PaymentDto } from '../../../../core';
import { presentText } from '../../wallet_document/wallet_document_rules';
import { WalletHistoryViewState } from '../../wallet_document/wallet_history_view_state';
import { WALLET_B2B } from '../wallet_b2b_rules';
import { walletB2bLocale } from '../wallet_b2b_texts';

/**
 * A missing operation and an amount of exactly zero both give "out".
 */
export const b2bDirection = (operation: PaymentDto | undefined): 'in' | 'out' =>
  operation && compareDecimal(operation.amount, '0') > 0 ? 'in' : 'out';

export class WalletB2BHistoryViewState extends WalletHistoryViewState {
  static override readonly typeName: string = 'WalletB2BHistoryViewState';

  get code(): string {
    return WALLET_B2B;
  }

  get documentTexts(): RouteMap {
    return walletB2bLocale;
  }

  /**
   * The title is handed over as a function, so the direction is worked out when that function is
   * called and not while this method runs.
   */
  override onInitPage(): void {
    super.onInitPage();
    setTitleAfterFrame(this, () => this.t(`history_view.${b2bDirection(this.operation)}.title`));
  }

  operationRows(operation: PaymentDto): ReactNode[] {
    const j = operation.json;
    const dir = b2bDirection(operation);
    // Puts the direction before the text key, so one value is labelled differently each way:
    // `in.counterpartyInn` or `out.counterpartyInn`.
    const own = (key: string, value: unknown) => this.textRow(`${dir}.${key}`, value);
    // These three rows are added without a presence check, unlike the optional ones below.
    const rows: ReactNode[] = [
      this.textRow('currency', 'RUB'),
      this.textRow('purpose', operation.purpose),
      own('counterpartyName', j.counterpartyName),
    ];
    // Each pair is a text key and its value. The account is tested before it is formatted, so an
    // absent one stays undefined and the loop below skips its row.
    const optional: Array<[string, unknown]> = [
      ['counterpartyOgrn', j.counterpartyOrgn],
      ['counterpartyInn', j.counterpartyInn],
      ['counterpartyKpp', j.counterpartyKpp],
      ['walletId', j.counterpartyId],
      [
        'walletNumber',
        presentText(j.counterpartyAccount) === undefined ? undefined : this.account(j.counterpartyAccount),
      ],
      ['intermediaryName', j.intermediaryName],
    ];
    for (const [key, value] of optional) if (presentText(value) !== undefined) rows.push(own(key, value));
    // The operation id goes last, after however many optional rows were added, and its key has no
    // direction prefix.
    rows.push(this.textRow('operationId', operation.operationId));
    return rows;
  }
}
