// The product's account statement: the base page's logic with the product's view (the operation
// count, four totals, the statement filter with the operation type, rows with their time).
import type { ReactNode } from 'react';
import type { BuildContext } from '../../../toolkit';
import { BLocBuilder, colorCss } from '../../../ranova';
import { constantsOf, UiButton } from '../../../zolfin_controls';
import { ViewBlock, Substrate } from '../../../zolfin_widgets';
import {
  AccountStatementState,
  statementList,
  statementTitle,
  totalAmount,
} from '../../../zolfin_base/pages/account_statement/account_statement_page';
import { ExtendedListFilter } from '../../../zolfin_base/pages/account_statement/extended_list_filter';

export { AccountStatementPage } from '../../../zolfin_base/pages/account_statement/account_statement_page';
export { SendRequisitesPage } from '../../../zolfin_base/pages/account_statement/send_requisites/send_requisites_page';
export { DeferredAccountStatementPage } from '../../../zolfin_base/pages/account_statement/deferred_statement/deferred_statement_page';

/**
 * Keeps the base state's logic and swaps only what draws it: blocs returns the product's view in
 * place of the base builders.
 */
export class VeskPrivatAccountStatementPageState extends AccountStatementState {
  static override readonly typeName: string = 'VeskPrivatAccountStatementPageState';

  override get blocs(): BLocBuilder<unknown>[] {
    // The base list is not included, so this one view has to draw the entire page, including the
    // actions that lead to the PDF, the e-mail dialog and the deferred order.
    return [new VeskPrivatAccountStatementView()];
  }
}

/**
 * Draws the statement from the state and holds no data of its own. Typed against the base
 * AccountStatementState, it uses nothing that the product's state would have to add. Values are
 * read anew on each build, and button presses go back to the state's methods.
 */
export class VeskPrivatAccountStatementView extends BLocBuilder<AccountStatementState> {
  static override readonly typeName: string = 'VeskPrivatAccountStatementView';

  get builder(): (context: BuildContext) => ReactNode {
    // The buttons are created first as elements and then placed by width: on a wide screen they
    // stand in the header, on mobile at the top of the content. Each is placed in exactly one of
    // the two, so a button added here has to be put into both branches to appear on every screen.
    return (context) => {
      const s = this.state;
      const c = constantsOf(context);
      const mobile = s.isMobile;
      const pdf = (
        <UiButton title={s.l10n('accountStatement.downloadPdf')} onPressed={() => s.download('pdf')} />
      );
      // The e-mail dialog needs the loaded statement's ticket and operations: it opens from here.
      const send =
        s.pageConfig['hideSendRequestButton'] === true ? null : (
          <UiButton
            themeKey="light"
            title={s.l10n('accountStatement.sendOnEmail')}
            onPressed={() => s.sendRequisites()}
          />
        );
      // The deferred order opens from the statement with its period, as from the base view's header.
      const deferred = (
        <UiButton
          themeKey="light"
          title={s.l10n('accountStatement.deferredStatement.button')}
          onPressed={() => s.goToDeferredStatement()}
        />
      );
      // The title and the buttons are drawn on wide screens only; the operation count and the four
      // totals always are. The count is the state's operationsCount, not the number of rows the
      // list has drawn, so it does not grow as rows are paged in. If the page configuration hides
      // the e-mail button, its 220-pixel wrapper is left out too, so no gap remains in the row.
      // The totals stand in one column on mobile and in two otherwise, filled row by row: opening
      // balance and credit, then closing balance and debit.
      const header = (
        <div style={{ padding: '0 14px' }} data-block="statement-header">
          {mobile ? null : (
            <>
              <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
                {statementTitle(s, context)}
                <div style={{ width: 220, height: 40, flex: 'none' }}>{pdf}</div>
              </div>
              <div style={{ height: 12 }} />
              <div style={{ display: 'flex', gap: 12, flexWrap: 'wrap' }}>
                {send ? <div style={{ width: 220, height: 40 }}>{send}</div> : null}
                <div style={{ width: 220, height: 40 }} data-action="deferred-statement">
                  {deferred}
                </div>
              </div>
              <div style={{ height: 25 }} />
            </>
          )}
          <div
            data-block="operations-count"
            style={{ fontSize: 16, fontWeight: 500, color: colorCss(c.baseColor ?? 0xff023062) }}
          >
            {s.l10n('accountStatement.operationsAmount', {
              args: { amount: String(s.operationsCount) },
            })}
          </div>
          <div style={{ height: 20 }} />
          <div
            data-block="totals"
            style={{ display: 'grid', gridTemplateColumns: mobile ? '1fr' : '1fr 1fr', gap: 16 }}
          >
            <ViewBlock
              label={s.l10n('accountStatement.incomingBalance')}
              child={totalAmount(s, s.openingBalance)}
            />
            <ViewBlock
              label={s.l10n('accountStatement.creditAmount')}
              child={totalAmount(s, s.creditAmount)}
            />
            <ViewBlock
              label={s.l10n('accountStatement.outgoingBalance')}
              child={totalAmount(s, s.closingBalance)}
            />
            <ViewBlock label={s.l10n('accountStatement.debitAmount')} child={totalAmount(s, s.debitAmount)} />
          </div>
        </div>
      );
      // The filter receives the state's own controls, so what the customer types or picks lands in
      // the state directly, with no callback here. On mobile a hidden e-mail button still leaves
      // its two 10-pixel spacers around the empty place. The list comes from the base page's
      // statementList and is drawn below the filter at any width.
      const content = (
        <>
          {mobile ? (
            <div style={{ padding: '0 8px' }}>
              <div style={{ height: 40 }}>{pdf}</div>
              <div style={{ height: 10 }} />
              {send}
              <div style={{ height: 10 }} />
              <div data-action="deferred-statement">{deferred}</div>
              <div style={{ height: 10 }} />
            </div>
          ) : (
            <div style={{ height: 10 }} />
          )}
          <div style={{ padding: mobile ? '0 8px' : '0 14px' }}>
            <ExtendedListFilter
              search={s.searchControl}
              dateFrom={s.startDateControl}
              dateTo={s.endDateControl}
              maxDate={s.maxDateControl}
              operationTypeControl={s.operationTypeControl}
              operationTypesControl={s.operationTypesControl}
            />
          </div>
          <div style={{ height: 25 }} />
          {statementList(s, context, true)}
        </>
      );
      // On mobile the header and the content get a card each with a 25-pixel gap; otherwise both
      // share one card. The data attributes are what the tests select by: data-view tells this
      // view from others, and data-number is an empty string while the state has no number.
      return (
        <div data-page="account_statement" data-view="product" data-number={s.number ?? ''}>
          {mobile ? (
            <>
              <Substrate>
                <div style={{ padding: '20px 0 12px' }}>{header}</div>
              </Substrate>
              <div style={{ height: 25 }} />
              <Substrate>
                <div style={{ padding: '20px 0 12px' }}>{content}</div>
              </Substrate>
            </>
          ) : (
            <Substrate>
              <div style={{ padding: '20px 0 12px' }}>
                {header}
                {content}
              </div>
            </Substrate>
          )}
        </div>
      );
    };
  }
}

/**
 * The return type is the base state, so callers do not depend on the product's class. Each call
 * gives a new state.
 */
export const accountStatementStateFactory = (): AccountStatementState =>
  new VeskPrivatAccountStatementPageState();
