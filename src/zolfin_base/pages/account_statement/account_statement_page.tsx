// One account's statement over a chosen period: a ticket, then the result polled until it is ready;
// filtering and paging run on the device over the loaded statement, only a new period goes back to the
// bank. The product registers its own state (and view) under the state's type name.
import type { CSSProperties, ReactNode } from 'react';
import {
  combineLatest,
  debounceTime,
  defer,
  filter,
  merge,
  of,
  throttleTime,
  type Observable,
  type Subscription,
} from 'rxjs';
import {
  mix,
  routeOf,
  State,
  statefulWidget,
  StateError,
  type BuildContext,
  type RouteAware,
} from '../../../toolkit';
import {
  BLoC,
  BLocBuilder,
  DetectChanges,
  DomScrollController,
  OnInitPage,
  ParentScrollController,
  scrolledNearEnd,
  UnSubscriber,
  type ScrollController,
  FormControl,
  colorCss,
  Config,
  Injector,
  L10n,
  proxyOf,
  RouterInfo,
  RouterLayout,
  ViewlableType,
} from '../../../ranova';
import { ProductService, RightsService, AccountStatementService } from '../../../zolfin_core';
import type {
  AccountStatementDto as StatementDto,
  AccountTransactionDto as TransactionDto,
} from '../../../zolfin_core';
import { constantsOf, separatedGroup, UiAmount, UiButton, UiPopupController } from '../../../zolfin_controls';
import {
  accountFormatter,
  ListFilter,
  failureMessage,
  LoadFailedView,
  Substrate,
  StandardProgress,
} from '../../../zolfin_widgets';
import { overridableState } from '../../layout/shell_states';
import { MobileHeader } from '../../layout/mobile_headers';
import { appRouteObserver } from '../history/history_route_observer';
import { reloadingCover, statementHeading, statementMenu } from './statement_blocks';
import { printPdf } from './print_frame';
import {
  DOWNLOAD_ITEMS,
  firstPage,
  groupKey,
  nextPage,
  PRINT_ITEMS,
  baseHeaderParts,
  swappedDates,
} from './statement_rules';
import { OperationHeader, OperationItem, SeparatorItem } from './operation_item';

export const ACCOUNT_STATEMENT_STATE = 'AccountStatementState';
export const DOWNLOAD_RIGHT = 'accountStatement/mobilePopupDownloadButton';

/** An answer without a ticket cannot be exported or sent: it counts as a failure. */
export class StatementWithoutTicket extends StateError {
  constructor() {
    super('the statement answer has no ticket');
  }
}

function scrollOf(context: BuildContext): ScrollController {
  return (
    ParentScrollController.of(context) ??
    new DomScrollController(() => document.scrollingElement as HTMLElement | null)
  );
}

export class AccountStatementState
  extends mix(State<object>).with(
    BLoC,
    OnInitPage,
    DetectChanges,
    L10n,
    UnSubscriber,
    RouterInfo,
    MobileHeader,
  )
  implements RouteAware
{
  static readonly typeName: string = 'AccountStatementState';
  readonly config = Injector.get(Config);
  readonly service = Injector.get(AccountStatementService);
  rightsService: RightsService | null = null;

  pageSize = 20;
  number: string | undefined;
  _currency = '';
  pageConfig: Record<string, unknown> = {};
  readonly searchControl = new FormControl<string | null>('');
  readonly startDateControl = new FormControl<Date | null>(new Date());
  readonly endDateControl = new FormControl<Date | null>(new Date());
  readonly maxDateControl = new FormControl<Date | null>(new Date());
  readonly operationTypeControl = new FormControl<string>('all');
  readonly operationTypesControl = new FormControl<readonly string[]>(['all', 'incoming', 'outgoing']);
  readonly selectedOperationControl = new FormControl<string | null>(null);
  statement: StatementDto | undefined;
  statementTransactions: TransactionDto[] = [];
  ticket = '';
  filteredOperations: TransactionDto[] | undefined;
  shownOperations: TransactionDto[] | undefined;
  isLoading = true;
  allShown = false;
  openingBalance: string | undefined;
  closingBalance: string | undefined;
  debitAmount: string | undefined;
  creditAmount: string | undefined;
  statementSubscription: Subscription | null = null;
  scrollController: ScrollController | null = null;
  /** Why the first statement could not be shown; the list area says so instead of spinning. */
  loadError: { message: string | null } | null = null;
  /** A request stopped because a page covered this one: it goes out again when uncovered. */
  readonly downloadMenu = new UiPopupController();
  readonly printMenu = new UiPopupController();
  private interrupted = false;
  private swapping = false;
  private readonly scrollListener = (e: Event): void => this.scrollEvent(e);

  get blocs(): BLocBuilder<unknown>[] {
    return [new AccountStatementView()];
  }

  get currency(): string {
    return this._currency;
  }

  get isMobile(): boolean {
    return ViewlableType.maybeOf(this.context)?.isMobile() ?? window.innerWidth < 1200;
  }

  get mobileDownloadMenu(): boolean {
    return this.rightsService?.available(DOWNLOAD_RIGHT, { byDefault: false }) ?? false;
  }

  onInitPage(): void {
    this.rightsService = Injector.find(RightsService);
    RouterLayout.of(this.context).setPage(this);
    const route = routeOf(this.context);
    if (route) appRouteObserver().subscribe(this, route);
    this.pageSize = this.config.get('ibank.all.operation.max.count', 'int') ?? 20;
    const number = this.params['number'];
    this.number = typeof number === 'string' && number !== '' ? number : undefined;
    const product = Injector.find(ProductService)
      ?.getProducts()
      .find((p) => this.number !== undefined && p.number === this.number);
    this._currency = product?.currency ?? '';
    const pages = this.config.get('ibank.front.pages', 'map') as Record<string, unknown> | undefined;
    const own = pages?.['account_statement'];
    this.pageConfig = own && typeof own === 'object' ? (own as Record<string, unknown>) : {};

    // Both dates start at today: the first statement is asked once, for the current day.
    this.subscriptions.push(
      combineLatest([this.startDateControl.valueChanges, this.endDateControl.valueChanges])
        .pipe(
          filter(() => !this.swapping),
          throttleTime(100, undefined, { leading: true, trailing: false }),
        )
        .subscribe(() => {
          this.allShown = false;
          this.find();
        }),
    );
    this.subscriptions.push(
      merge(this.searchControl.valueChanges, this.operationTypeControl.valueChanges)
        .pipe(debounceTime(500))
        .subscribe(() => {
          if (!this.statement) return;
          this.allShown = false;
          this.afterChangeOperations();
          this.detectChanges();
        }),
    );
    this.shownOperations = undefined;
    this.scrollController = scrollOf(this.context);
    window.addEventListener('scroll', this.scrollListener, true);
    const now = new Date();
    this.startDateControl.setValue(now);
    this.endDateControl.setValue(now);
    this.detectChanges();
  }

  find(): void {
    this.statementSubscription?.unsubscribe();
    this.interrupted = false;
    const swap = swappedDates(this.startDateControl.value, this.endDateControl.value);
    if (swap) {
      // The fields show the exchanged dates; the exchange itself is no new period.
      this.swapping = true;
      try {
        this.startDateControl.setValue(swap[0]);
        this.endDateControl.setValue(swap[1]);
      } finally {
        this.swapping = false;
      }
    }
    this.isLoading = true;
    this.loadError = null;
    this.detectChanges();
    const number = this.number ?? '';
    this.statementSubscription = this.service
      .getStatementTicket(number, this.startDateControl.value, this.endDateControl.value)
      .subscribe({
        next: (t) => {
          this.statementSubscription?.unsubscribe();
          this.statementSubscription = this.getStatement(t.ticket ?? '');
        },
        error: (e: unknown) => this.onFailure(e),
      });
  }

  getStatement(ticket: string): Subscription {
    return this.service.pollStatement(ticket).subscribe({
      next: (s) => {
        if (s.ticket === undefined || s.ticket === null || s.ticket === '') {
          this.onFailure(new StatementWithoutTicket());
          return;
        }
        this.ticket = s.ticket;
        this.statementTransactions = s.transactions;
        this.statement = s;
        this.afterChangeOperations();
        this.openingBalance = s.openingBalance ?? undefined;
        this.closingBalance = s.closingBalance ?? undefined;
        this.debitAmount = s.debit ?? undefined;
        this.creditAmount = s.credit ?? undefined;
        this.isLoading = false;
        this.detectChanges();
      },
      error: (e: unknown) => this.onFailure(e),
    });
  }

  /** The rows and totals of an earlier statement stay; without one the list area tells the failure. */
  onFailure(error: unknown): void {
    this.isLoading = false;
    if (this.shownOperations === undefined) this.loadError = { message: failureMessage(error) };
    this.detectChanges();
  }

  afterChangeOperations(): void {
    if (!this.statement) return;
    const type = this.operationTypeControl.value ?? 'all';
    const search = this.searchControl.value ?? '';
    this.filteredOperations = this.service.filterStatement(
      this.statement,
      type,
      search === '' ? null : search,
    );
    const page = firstPage(this.filteredOperations, this.pageSize);
    this.shownOperations = page.shown;
    this.allShown = page.allShown;
  }

  scrollEvent(e: Event): void {
    if (scrolledNearEnd(e, this.scrollController, 250)) this.showMore();
  }

  showMore(): void {
    if (!this.shownOperations || this.shownOperations.length === 0 || this.isLoading || this.allShown) return;
    this.isLoading = true;
    this.changeCount();
  }

  changeCount(): void {
    const page = nextPage(this.filteredOperations ?? [], this.shownOperations ?? [], this.pageSize);
    this.shownOperations = page.shown;
    this.allShown = page.allShown;
    this.isLoading = false;
    this.detectChanges();
  }

  /** The ids of every operation of the statement, filtered or not. */
  get transactionIds(): string {
    return this.statementTransactions.map((t) => t.bankSystemId ?? '').join(',');
  }

  download(type: string): void {
    this.subscriptions.push(this._download(type).subscribe({ error: () => undefined }));
  }

  _download(type: string): Observable<boolean> {
    // Rows are only ever shown from a loaded statement: its ticket, even while a new period loads.
    return defer(() =>
      !this.shownOperations || this.shownOperations.length === 0 || !this.statement?.ticket
        ? of(true)
        : this.service.downloadExportStatement(this.statement.ticket, type),
    );
  }

  printStatement(type: string): void {
    this.subscriptions.push(
      this.service
        .printStatement((bytes) => printPdf(bytes), this.ticket, this.transactionIds, type)
        .subscribe({ error: () => undefined }),
    );
  }

  sendRequisites(): void {
    void proxyOf(this.context).pushNamed(
      `/account_statement/send_requisites/${String(this.params['number'] ?? '')}`,
      { ticket: this.ticket, ids: this.transactionIds },
    );
  }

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

  override getAction(): (() => Observable<unknown>) | null {
    return this.mobileDownloadMenu ? null : () => this._download('pdf');
  }

  didPushNext(): void {
    if (this.statementSubscription && !this.statementSubscription.closed && this.isLoading)
      this.interrupted = true;
    this.statementSubscription?.unsubscribe();
  }

  didPopNext(): void {
    if (this.interrupted && this.mounted) this.find();
  }

  override dispose(): void {
    appRouteObserver().unsubscribe(this);
    this.statementSubscription?.unsubscribe();
    window.removeEventListener('scroll', this.scrollListener, true);
    super.dispose();
  }
}

/** The list area shared by both views: progress, failure, nothing found, or the rows by day. */
export function statementList(
  state: AccountStatementState,
  context: BuildContext,
  showTime: boolean,
): ReactNode {
  const c = constantsOf(context);
  const shown = state.shownOperations;
  const box = (children: ReactNode, attr: string, style: CSSProperties = {}): ReactNode => (
    <div
      data-block={attr}
      style={{ height: 100, display: 'flex', alignItems: 'center', justifyContent: 'center', ...style }}
    >
      {children}
    </div>
  );
  if (shown === undefined && state.loadError !== null)
    return <LoadFailedView message={state.loadError.message} onRetry={() => state.find()} height={100} />;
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
    <div style={{ position: 'relative', overflow: 'hidden' }} data-statement-rows="">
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
export class AccountStatementView extends BLocBuilder<AccountStatementState> {
  static override readonly typeName: string = 'AccountStatementView';

  get builder(): (context: BuildContext) => ReactNode {
    return (context) => {
      const s = this.state;
      const c = constantsOf(context);
      const mobile = s.isMobile;
      const label = (key: string): ReactNode => (
        <span style={{ color: colorCss(c.titleLabelColor ?? c.hintColor ?? 0xff8a94a6) }}>{s.l10n(key)}</span>
      );
      const parts = baseHeaderParts(
        mobile,
        s.config.get('ibank.account.statement.one_row_header', 'boolean') === true,
        s.config.get('ibank.show.deferred.statement', 'boolean') === true,
      );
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
