// The product's card statement: the base page's logic with the operation type filter, the four totals
// and the product's screen (count line, totals, statement filter, rows by transaction time).
import type { ReactNode } from 'react';
import { merge, type Observable } from 'rxjs';
import type { BuildContext } from '../../../toolkit';
import { BLocBuilder, FormControl, colorCss } from '../../../ranova';
import { OperationType, type StatementDto, type TransactionDto } from '../../../zolfin_core';
import { constantsOf, UiAmount, UiButton } from '../../../zolfin_controls';
import { ViewBlock, Substrate } from '../../../zolfin_widgets';
import {
  CardStatementState,
  cardStatementList,
  cardStatementTitle,
} from '../../../zolfin_base/pages/card_statement/card_statement_page';
import { ExtendedListFilter } from '../../../zolfin_base/pages/account_statement/extended_list_filter';

export { CardStatementPage } from '../../../zolfin_base/pages/card_statement/card_statement_page';

/**
 * An exact 'incoming' or 'outgoing' narrows the list; null, undefined and any other string fall
 * through to all operations.
 */
const typeOf = (value: string | null | undefined): OperationType =>
  value === 'incoming'
    ? OperationType.incoming
    : value === 'outgoing'
      ? OperationType.outgoing
      : OperationType.all;

/**
 * Adds the type filter and the totals to the base statement. A change of the type control travels
 * through filterChanges(), filtered() then picks the rows, and afterStatementLoaded() fills the
 * totals that CardStatementView shows.
 */
export class VeskPrivatCardStatementState extends CardStatementState {
  static override readonly typeName: string = 'VeskPrivatCardStatementState';
  /**
   * Starts at 'all', so the first list is not narrowed by type.
   */
  readonly operationTypeControl = new FormControl<string>('all');
  readonly operationTypesControl = new FormControl<readonly string[]>([
    'all',
    'incoming_card',
    'outgoing_card',
  ]);
  /**
   * These four stay undefined until a statement has loaded, and the view then shows 0 for them.
   * They are kept as strings, as the statement delivers them.
   */
  openingBalance: string | undefined;
  closingBalance: string | undefined;
  creditAmount: string | undefined;
  debitAmount: string | undefined;

  override get blocs(): BLocBuilder<unknown>[] {
    return [new CardStatementView()];
  }

  override filterChanges(): Observable<unknown> {
    // Merged with the base's own stream, so its triggers keep working; without the second source a
    // change of type would not be announced here.
    return merge(super.filterChanges(), this.operationTypeControl.valueChanges);
  }

  override filtered(statement: StatementDto): TransactionDto[] {
    // Type and text go into one call, so a row has to satisfy both. A null search value becomes
    // '', which stands for no text typed.
    return this.service.filterStatementByTypeAndText(
      statement,
      typeOf(this.operationTypeControl.value),
      this.searchControl.value ?? '',
    );
  }

  override afterStatementLoaded(statement: StatementDto): void {
    // The totals come from the statement's own info block and not from the filtered rows, so
    // filtering by type or text leaves them unchanged. Each load overwrites all four, and a
    // missing amount becomes '0' so that no figure of the previous statement remains.
    const info = statement.statementInfo;
    this.openingBalance = info.openingBalance ?? '0';
    this.closingBalance = info.closingBalance ?? '0';
    this.creditAmount = info.creditTotalAmount ?? '0';
    this.debitAmount = info.debitTotalAmount ?? '0';
  }
}

export class CardStatementView extends BLocBuilder<VeskPrivatCardStatementState> {
  static override readonly typeName: string = 'VeskCardStatementView';

  get builder(): (context: BuildContext) => ReactNode {
    return (context) => {
      const s = this.state;
      const c = constantsOf(context);
      const mobile = s.isMobile;
      // Shows 0 while the totals are still undefined. The currency is taken from the state, so the
      // four blocks share it.
      const amount = (v: string | undefined) => (
        <UiAmount value={v ?? 0} currency={s.currency} themeKey="statement" />
      );
      // Built once and placed in one of two spots: beside the title on a wide screen, or between
      // the totals and the filter on a mobile one.
      const pdf = (
        <UiButton title={s.l10n('cardStatement.downloadPdf')} onPressed={() => s.download('pdf')} />
      );
      // On a wide screen the totals grid has two columns, filled row by row: opening balance and
      // debit, then closing balance and credit. On mobile they stack in that same order, and the
      // title is left out. The rows themselves come from the base's cardStatementList, below the
      // filter.
      return (
        <div data-page="card_statement" data-view="product" data-card-id={s.cardId}>
          <Substrate>
            <div style={{ padding: mobile ? '20px 8px 12px' : '20px 14px 12px' }}>
              {mobile ? null : (
                <div style={{ display: 'flex', alignItems: 'center', gap: 12, marginBottom: 25 }}>
                  {cardStatementTitle(s, context)}
                  <div style={{ width: 220 }}>{pdf}</div>
                </div>
              )}
              <div
                data-block="operations-count"
                style={{ fontSize: 16, fontWeight: 500, color: colorCss(c.baseColor ?? 0xff023062) }}
              >
                {s.l10n('cardStatement.operationsAmount', {
                  args: { amount: String(s.operationsCount) },
                })}
              </div>
              <div style={{ height: 20 }} />
              <div
                data-block="totals"
                style={{ display: 'grid', gridTemplateColumns: mobile ? '1fr' : '1fr 1fr', gap: 16 }}
              >
                <ViewBlock label={s.l10n('cardStatement.incomingBalance')} child={amount(s.openingBalance)} />
                <ViewBlock label={s.l10n('cardStatement.debitAmount')} child={amount(s.debitAmount)} />
                <ViewBlock label={s.l10n('cardStatement.outgoingBalance')} child={amount(s.closingBalance)} />
                <ViewBlock label={s.l10n('cardStatement.creditAmount')} child={amount(s.creditAmount)} />
              </div>
              <div style={{ height: 20 }} />
              {mobile ? <div style={{ marginBottom: 10 }}>{pdf}</div> : null}
              <ExtendedListFilter
                search={s.searchControl}
                dateFrom={s.startDateControl}
                dateTo={s.endDateControl}
                maxDate={s.maxDateControl}
                operationTypeControl={s.operationTypeControl}
                operationTypesControl={s.operationTypesControl}
              />
              <div style={{ height: 25 }} />
            </div>
            {cardStatementList(s, context)}
          </Substrate>
        </div>
      );
    };
  }
}

/**
 * Typed as the base state, so callers depend on the base class while they receive the product's
 * one.
 */
export const cardStatementStateFactory = (): CardStatementState => new VeskPrivatCardStatementState();
