// One account's statement over a chosen period: a ticket, then the result polled until it is ready;
// filtering and paging run on the device over the loaded statement, only a new period goes back to the
// bank. The product registers its own state (and view) under the state's type name.
import type { CSSProperties, ReactNode } from 'react';
import { defer, merge, of, type Observable } from 'rxjs';
import { statefulWidget, StateError, type BuildContext } from '../../../toolkit';
import { BLocBuilder, FormControl, colorCss, Injector, proxyOf } from '../../../ranova';
import { ProductService, AccountStatementService } from '../../../zolfin_core';
import type {
  AccountStatementDto as StatementDto,
  AccountTransactionDto as TransactionDto,
} from '../../../zolfin_core';
import { constantsOf, separatedGroup, UiAmount, UiButton } from '../../../zolfin_controls';
import {
  accountFormatter,
  ListFilter,
  LoadFailedView,
  Substrate,
  StandardProgress,
} from '../../../zolfin_widgets';
import { overridableState } from '../../layout/shell_states';
import { reloadingCover, statementHeading, statementMenu } from './statement_blocks';
import { printPdf } from './print_frame';
import { DOWNLOAD_ITEMS, groupKey, PRINT_ITEMS, baseHeaderParts } from './statement_rules';
import { OperationHeader, OperationItem, SeparatorItem } from './operation_item';
import { StatementPageState } from './statement_page_state';

/**
 * Holds the state and the base look of an account's statement page. The state fills in the hooks
 * of `StatementPageState`: it reads the account from the route, accepts or refuses a loaded
 * statement, and filters its rows. An accepted statement leaves its ticket and full transaction
 * list in the state, and printing and sending by e-mail work from those two. The view and the
 * exported helpers draw from the state and call back into its actions. The page factory accepts a
 * registered state by an `instanceof` check on `AccountStatementState`, so the helpers can rely on
 * its members.
 */
const ACCOUNT_STATEMENT_STATE = 'AccountStatementState';
const DOWNLOAD_RIGHT = 'accountStatement/mobilePopupDownloadButton';

/** An answer without a ticket cannot be exported or sent: it counts as a failure. */
class StatementWithoutTicket extends StateError {
  constructor() {
    super('the statement answer has no ticket');
  }
}

export class AccountStatementState extends StatementPageState<StatementDto, TransactionDto> {
  static readonly typeName: string = 'AccountStatementState';
  readonly service = Injector.get(AccountStatementService);
  number: string | undefined;
  _currency = '';
  /**
   * `all` is also what `filtered` falls back to when the control holds no value.
   */
  readonly operationTypeControl = new FormControl<string>('all');
  readonly operationTypesControl = new FormControl<readonly string[]>(['all', 'incoming', 'outgoing']);
  /**
   * The whole list of the accepted statement, not the filtered rows; `transactionIds` is built
   * from it.
   */
  statementTransactions: TransactionDto[] = [];
  /**
   * Stays empty until `takeStatement` accepts a statement, and keeps the earlier value when a
   * later answer is refused.
   */
  ticket = '';
  openingBalance: string | undefined;
  closingBalance: string | undefined;
  debitAmount: string | undefined;
  creditAmount: string | undefined;

  get blocs(): BLocBuilder<unknown>[] {
    return [new AccountStatementView()];
  }

  get pageName(): string {
    return 'account_statement';
  }

  get downloadRight(): string {
    return DOWNLOAD_RIGHT;
  }

  get statementId(): string {
    return this.number ?? '';
  }

  get currency(): string {
    return this._currency;
  }

  /**
   * An empty or non-string route value becomes `undefined`. The predicate tests for that first,
   * since otherwise a product without a number would match a route without one. With no service or
   * no matching product the currency is an empty string.
   */
  readProduct(): void {
    const number = this.params['number'];
    this.number = typeof number === 'string' && number !== '' ? number : undefined;
    const product = Injector.find(ProductService)
      ?.getProducts()
      .find((p) => this.number !== undefined && p.number === this.number);
    this._currency = product?.currency ?? '';
  }

  /**
   * Either control emitting is enough to filter again. The date controls are left out because
   * another period needs another statement, not another pass over the loaded rows.
   */
  filterChanges(): Observable<unknown> {
    return merge(this.searchControl.valueChanges, this.operationTypeControl.valueChanges);
  }

  /**
   * An empty search text is passed as `null`, which tells the service there is no text to search
   * for.
   */
  filtered(statement: StatementDto): TransactionDto[] {
    const search = this.searchControl.value ?? '';
    return this.service.filterStatement(
      statement,
      this.operationTypeControl.value ?? 'all',
      search === '' ? null : search,
    );
  }

  /**
   * Returns true once the statement is taken over. Without a ticket it reports the failure through
   * `onFailure` and returns false before touching any field, so the ticket and the transactions
   * still belong to the same earlier statement.
   */
  takeStatement(s: StatementDto): boolean {
    if (s.ticket === undefined || s.ticket === null || s.ticket === '') {
      this.onFailure(new StatementWithoutTicket());
      return false;
    }
    this.ticket = s.ticket;
    this.statementTransactions = s.transactions;
    return true;
  }

  /**
   * Turns a `null` total into `undefined`, the one empty value that `totalAmount` has to deal
   * with.
   */
  override afterStatementLoaded(s: StatementDto): void {
    this.openingBalance = s.openingBalance ?? undefined;
    this.closingBalance = s.closingBalance ?? undefined;
    this.debitAmount = s.debit ?? undefined;
    this.creditAmount = s.credit ?? undefined;
  }

  /** The ids of every operation of the statement, filtered or not. */
  get transactionIds(): string {
    // An operation without a bank id keeps an empty place in the list: ids `A`, none and `B` give
    // `A,,B`. An empty statement gives an empty string.
    return this.statementTransactions.map((t) => t.bankSystemId ?? '').join(',');
  }

  /**
   * Subscribing is what starts the export. The empty error handler keeps a failed export from
   * surfacing as an unhandled rxjs error, and nothing is reported from here.
   */
  download(type: string): void {
    this.subscriptions.push(this._download(type).subscribe({ error: () => undefined }));
  }

  /**
   * `defer` postpones the checks until subscription, so they see the rows and the statement of
   * that moment. With no rows shown, for instance when the filter matches nothing, or with no
   * ticket, it answers `true` without calling the service.
   */
  _download(type: string): Observable<boolean> {
    // Rows are only ever shown from a loaded statement: its ticket, even while a new period loads.
    return defer(() =>
      !this.shownOperations || this.shownOperations.length === 0 || !this.statement?.ticket
        ? of(true)
        : this.service.downloadExportStatement(this.statement.ticket, type),
    );
  }

  /**
   * Sends the ids of the whole statement, so rows hidden by the filter are still included in the
   * request. The bytes that come back go to `printPdf` through the callback.
   */
  printStatement(type: string): void {
    this.subscriptions.push(
      this.service
        .printStatement((bytes) => printPdf(bytes), this.ticket, this.transactionIds, type)
        .subscribe({ error: () => undefined }),
    );
  }

  /**
   * The account number travels in the path, while the ticket and the ids go as arguments because
   * they describe the loaded statement rather than the account.
   */
  sendRequisites(): void {
    void proxyOf(this.context).pushNamed(
      `/account_statement/send_requisites/${String(this.params['number'] ?? '')}`,
      { ticket: this.ticket, ids: this.transactionIds },
    );
  }

  /**
   * Does nothing without an account number, since the path could not be formed. The period
   * currently chosen is handed over, even if no statement has been loaded for it.
   */
  goToDeferredStatement(): void {
    if (this.number === undefined) return;
    void proxyOf(this.context).pushNamed(`account_statement/deferred_statement/${this.number}`, {
      startDate: this.startDateControl.value,
      endDate: this.endDateControl.value,
    });
  }

  getTitle(): string {
    return `${this.l10n('accountStatement.title')} ${accountFormatter(this.number ?? '')}`;
  }
}

/** The list area shared by both views: progress, failure, nothing found, or the rows by day. */
export function statementList(
  state: AccountStatementState,
  context: BuildContext,
  showTime: boolean,
): ReactNode {
  const c = constantsOf(context);
  // `undefined` means no rows have been worked out yet, while an empty array means the filter
  // matched nothing. The branches below depend on that difference and on their order.
  const shown = state.shownOperations;
  const box = (children: ReactNode, attr: string, style: CSSProperties = {}): ReactNode => (
    <div
      data-block={attr}
      style={{ height: 100, display: 'flex', alignItems: 'center', justifyContent: 'center', ...style }}
    >
      {children}
    </div>
  );
  // The failure takes the area only while there are no rows to keep: once `shown` is set, a later
  // error leaves the list as it is.
  if (shown === undefined && state.loadError !== null)
    return <LoadFailedView message={state.loadError.message} onRetry={() => state.find()} height={100} />;
  // An empty list during a load still shows progress, so "not found" does not flash up before the
  // new statement arrives.
  if (shown === undefined || (shown.length === 0 && state.isLoading))
    return box(<StandardProgress />, 'progress');
  if (shown.length === 0)
    return box(state.l10n('recent_operations.not_found'), 'not-found', {
      fontSize: 20,
      fontWeight: 500,
      color: colorCss(c.textColor ?? 0xff001a34),
    });
  const rows = shown;
  return (
    <div style={{ position: 'relative', overflow: 'hidden' }} data-statement-rows="" data-shown={rows.length}>
      {separatedGroup(
        (_, i) => (
          <OperationItem
            key={`${rows[i].id}_${rows[i].number ?? ''}`}
            op={rows[i]}
            currency={state.currency}
            isEvenRow={i % 2 === 0}
            selectedControl={state.selectedOperationControl}
            showTime={showTime}
          />
        ),
        rows.length,
        () => (
          <SeparatorItem />
        ),
        {
          // Rows are grouped by this key, and the header builder receives a row index, so a day's
          // heading is drawn from an operation of that group.
          headerHash: (i) => groupKey(rows[i]),
          headerBuilder: (_, i) => <OperationHeader op={rows[i]} />,
          allUploaded: state.allShown,
          moreLoad: () => state.showMore(),
          shrinkWrap: true,
        },
      )}
      {reloadingCover(state.isLoading)}
    </div>
  );
}

export function statementTitle(state: AccountStatementState, context: BuildContext): ReactNode {
  return statementHeading(state.getTitle(), context);
}

/**
 * A missing total is drawn as 0 in the account's currency, which is also what the page shows
 * before the first statement is loaded.
 */
export const totalAmount = (state: AccountStatementState, value: string | undefined): ReactNode => (
  <UiAmount value={value ?? 0} currency={state.currency} themeKey="statement" />
);

/** The base view's download or print menu. */
function accountMenu(
  state: AccountStatementState,
  context: BuildContext,
  name: 'download' | 'print',
  stretch = false,
): ReactNode {
  // `name` selects the controller, the title, the items and the action together. For `print` these
  // are `printMenu`, the text `accountStatement.print.title`, `PRINT_ITEMS` and `printStatement`;
  // a further menu would need all four.
  return statementMenu(context, {
    name,
    controller: name === 'download' ? state.downloadMenu : state.printMenu,
    title: state.l10n(`accountStatement.${name}.title`),
    items: name === 'download' ? DOWNLOAD_ITEMS : PRINT_ITEMS,
    label: (key) => state.l10n(key),
    run: name === 'download' ? (t) => state.download(t) : (t) => state.printStatement(t),
    stretch,
  });
}

/** The base look: title, balances and e-mail button, the list filter and the rows. */
class AccountStatementView extends BLocBuilder<AccountStatementState> {
  static override readonly typeName: string = 'AccountStatementView';

  /**
   * Everything is read from the state inside the returned function, so each build sees the current
   * balances, rows and layout.
   */
  get builder(): (context: BuildContext) => ReactNode {
    return (context) => {
      const s = this.state;
      const c = constantsOf(context);
      const mobile = s.isMobile;
      const label = (key: string): ReactNode => (
        <span style={{ color: colorCss(c.titleLabelColor ?? c.hintColor ?? 0xff8a94a6) }}>{s.l10n(key)}</span>
      );
      // A setting counts only when it is exactly `true`; absent or other values leave it off. The
      // result decides which header is drawn and whether a deferred statement hint or button
      // follows it.
      const parts = baseHeaderParts(
        mobile,
        s.config.get('ibank.account.statement.one_row_header', 'boolean') === true,
        s.config.get('ibank.show.deferred.statement', 'boolean') === true,
      );
      // Built once and placed by `parts` either inside the two-row header or as the separate entry
      // below the header.
      const deferredButton = (
        <UiButton
          themeKey="light"
          title={s.l10n('accountStatement.deferredStatement.button')}
          onPressed={() => s.goToDeferredStatement()}
        />
      );
      const menus = (
        <div style={{ display: 'flex', gap: 12 }}>
          {accountMenu(s, context, 'download')}
          {accountMenu(s, context, 'print')}
        </div>
      );
      // Each 25 px spacer is tied to the section above it, so a section left out leaves no gap
      // behind. The e-mail button is dropped on a phone and wherever the page setting
      // `hideSendRequestButton` is `true`.
      const panel = (
        <Substrate>
          <div style={{ padding: '20px 14px 12px' }}>
            {parts.header === 'oneRow' ? (
              <div
                data-block="statement-header"
                data-header="one-row"
                style={{ display: 'flex', alignItems: 'center', gap: 12 }}
              >
                {statementTitle(s, context)}
                {menus}
              </div>
            ) : parts.header === 'twoRows' ? (
              <div data-block="statement-header" data-header="two-rows">
                {statementTitle(s, context)}
                <div style={{ height: 20 }} />
                {menus}
                <div style={{ height: 5 }} />
                {deferredButton}
              </div>
            ) : null}
            {parts.header === 'none' ? null : <div style={{ height: 25 }} />}
            {parts.deferredEntry === 'hint' ? (
              <div data-block="deferred-hint" style={{ color: colorCss(c.hintColor ?? 0xff8a94a6) }}>
                {s.l10n('accountStatement.deferredStatement.hint')}
              </div>
            ) : parts.deferredEntry === 'button' ? (
              deferredButton
            ) : null}
            {parts.deferredEntry === 'none' ? null : <div style={{ height: 25 }} />}
            <div style={{ display: 'flex', alignItems: 'center', gap: 20, flexWrap: 'wrap' }}>
              <div>
                {label('accountStatement.incomingBalance')} {totalAmount(s, s.openingBalance)}
              </div>
              <div>
                {label('accountStatement.outgoingBalance')} {totalAmount(s, s.closingBalance)}
              </div>
              {mobile || s.pageConfig['hideSendRequestButton'] === true ? null : (
                <div style={{ marginLeft: 'auto' }}>
                  <UiButton
                    title={s.l10n('accountStatement.sendOnEmail')}
                    onPressed={() => s.sendRequisites()}
                  />
                </div>
              )}
            </div>
            <div style={{ height: 45 }} />
            <ListFilter
              search={s.searchControl}
              dateFrom={s.startDateControl}
              dateTo={s.endDateControl}
              maxDate={s.maxDateControl}
            />
            <div style={{ height: 25 }} />
          </div>
          {statementList(s, context, false)}
        </Substrate>
      );
      // With the right, a phone carries the download menu above the statement instead of the header action.
      return (
        <div data-page="account_statement" data-view="base">
          {mobile && s.mobileDownloadMenu ? (
            <>
              {accountMenu(s, context, 'download', true)}
              <div style={{ height: 24 }} />
            </>
          ) : null}
          {panel}
        </div>
      );
    };
  }
}

export const AccountStatementPage = statefulWidget<object, AccountStatementState>(
  'AccountStatementPage',
  () =>
    overridableState(
      ACCOUNT_STATEMENT_STATE,
      (s): s is AccountStatementState => s instanceof AccountStatementState,
      () => new AccountStatementState(),
    ),
);
