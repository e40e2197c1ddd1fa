// The loan statement: totals of the debt and of the interest over a period, the movements on two tabs,
// and the PDF. The bank prepares a statement by ticket; the page asks again while it is not ready.
import type { ReactNode } from 'react';
import {
  type Subscription,
  asyncScheduler,
  combineLatest,
  distinctUntilChanged,
  map,
  startWith,
  switchMap,
  throttleTime,
} from 'rxjs';
import {
  addPostFrameCallback,
  isMobile,
  mix,
  State,
  statefulWidget,
  type BuildContext,
} from '../../../../toolkit';
import {
  Injector,
  L10n,
  BLoC,
  BLocBuilder,
  OnInitPage,
  DetectChanges,
  GlobalKeyPage,
  UnSubscriber,
  FormControl,
  proxyOf,
  UiAmountTheme,
  RouterInfo,
  RouterLayout,
  bankNow,
} from '../../../../ranova';
import type { FontWeight } from '../../../../ranova';
import { type Decimal, ZERO, ProductService, AccountStatementService } from '../../../../zolfin_core';
import type { Loan, LoanStatementDto } from '../../../../zolfin_core';
import { constantsOf, css, UiAmount, UiButton } from '../../../../zolfin_controls';
import { ListFilter, LoadFailedView, Spinner, Substrate, UiTabs } from '../../../../zolfin_widgets';
import { ProductNotFound } from '../../../../zolfin_base/pages/account_details/product_not_found';
import {
  LoanTransactionDto,
  type MovementAmount,
} from '../../../../zolfin_base/pages/loan_details/dto/loan_transaction_dto';
import { findLoanById } from '../../../../zolfin_base/pages/loan_details/loan_details_page';

/**
 * The tab control holds a plain string; body() narrows it to this type before COLUMNS is read.
 */
type Tab = 'rest' | 'percent';

/**
 * Both tabs show the same movements with the same three columns; just the fields read differ. That
 * is why switching tabs needs no request.
 */
const COLUMNS: Record<Tab, { issued: MovementAmount; repaid: MovementAmount; arrears: MovementAmount }> = {
  rest: { issued: 'debtIssued', repaid: 'debtRepaid', arrears: 'debtArrears' },
  percent: { issued: 'percentAccrued', repaid: 'percentRepaid', arrears: 'percentArrears' },
};

/** The movements whose operation text holds the search text (case kept); an empty text keeps all. */
export function filterMovements(
  all: readonly LoanTransactionDto[] | undefined,
  search: string | null | undefined,
): LoanTransactionDto[] | undefined {
  // Undefined means that no statement has arrived, which is kept apart from an empty list of
  // movements.
  if (!all) return undefined;
  if (!search) return [...all];
  // A movement without operation text drops out as soon as something is searched, yet shows again
  // for an empty text. Case counts: "pay" does not find "Payment".
  return all.filter((t) => t.operationInfo !== undefined && t.operationInfo.includes(search));
}

/** The period in order: a start after the end swaps the two. */
export function orderedPeriod(from: Date | null, to: Date | null): [Date | null, Date | null] {
  // Swaps only when both ends are set: 10 May to 1 May becomes 1 May to 10 May. With one end null
  // the pair passes unchanged, as an open period.
  return from && to && from.getTime() > to.getTime() ? [to, from] : [from, to];
}

/** The same day a month back, carried as the calendar carries it. */
export function monthBack(today: Date): Date {
  // Date accepts values out of range. In January the month becomes -1, which is December of the
  // year before. A day the shorter month lacks runs over: 31 March 2024 gives "31 February", which
  // is 2 March 2024.
  return new Date(today.getFullYear(), today.getMonth() - 1, today.getDate());
}

/**
 * Picks the layout at each drawing, so the page follows a change of width while the state, its
 * period and its statement stay the same.
 */
class LoanStatementView extends BLocBuilder<LoanStatementState> {
  static override readonly typeName: string = 'LoanStatementView';
  get builder() {
    return (context: BuildContext) =>
      isMobile(context) ? this.state.buildMobile(context) : this.state.buildWeb(context);
  }
}

/**
 * Runs the page from the loan in the route to the drawn rows. onInitPage() finds the loan and
 * watches the period; a change of period leads to find(), which gets a ticket and waits for the
 * statement; onStatement() stores it and redraws. The search and the tabs work on the stored
 * statement without asking the bank.
 */
class LoanStatementState extends mix(State<object>).with(
  BLoC,
  L10n,
  OnInitPage,
  GlobalKeyPage,
  DetectChanges,
  UnSubscriber,
  RouterInfo,
) {
  static readonly typeName: string = 'LoanStatementState';
  /**
   * Assigned in onInitPage(); neither service may be read before that.
   */
  productService!: ProductService;
  accountStatementService!: AccountStatementService;
  product: Loan | undefined;
  number: string | undefined;
  bankSystemId: string | undefined;
  private _currency: string | undefined;
  statement: LoanStatementDto | undefined;
  /**
   * The rows on show, narrowed by the search. The full set stays in `movements`, so that a shorter
   * search text can bring rows back.
   */
  transactions: LoanTransactionDto[] | undefined;
  private movements: LoanTransactionDto[] | undefined;
  /**
   * Taken once, so the maximum date, the end of the period and its start are all counted from the
   * same moment, even if the page stays open past midnight.
   */
  readonly today = bankNow();
  readonly dateFrom = new FormControl<Date | null>(null);
  readonly dateTo = new FormControl<Date | null>(null);
  readonly maxDate = new FormControl<Date | null>(null);
  readonly search = new FormControl<string | null>(null);
  readonly activeTab = new FormControl<string>('rest');
  /**
   * Starts true because the first request leaves a little after the page opens; the spinner fills
   * that gap instead of the error view.
   */
  loading = true;
  /** The last request failed: shown while no statement has arrived. */
  failed = false;
  /**
   * Kept apart from `subscriptions` because each find() replaces it, while those last as long as
   * the page.
   */
  ticketSubscription: Subscription | undefined;

  get blocs() {
    return [new LoanStatementView()];
  }

  get currency(): string | undefined {
    return this._currency;
  }

  get contractNumber(): string | undefined {
    return this.number;
  }

  onInitPage(): void {
    this.productService = Injector.get(ProductService);
    this.accountStatementService = Injector.get(AccountStatementService);
    this.product = findLoanById(this.productService.getProducts(), this.params.id);
    // Without a loan nothing is subscribed and no request is made. Loading has to be switched off
    // here, as no answer will come to do it; both layouts then show the "not found" page.
    if (!this.product) {
      this.loading = false;
      return;
    }
    this.initLoan(this.product);
    // A tab change just redraws. A search change goes through filterTransaction(), which redraws
    // itself.
    this.subscriptions.push(
      this.activeTab.valueChanges.subscribe(() => this.detectChanges()),
      this.search.valueChanges.subscribe(() => this.filterTransaction()),
    );
    // The period is filled in before it is watched below, so the first request already carries the
    // default month.
    this.maxDate.setValue(this.today);
    this.dateTo.setValue(this.today);
    this.dateFrom.setValue(monthBack(this.today));
    const layout = RouterLayout.of(this.context);
    const title = this.l10n('statement.title', { args: { number: this.number ?? '' } });
    // The title is handed to the layout after the frame is drawn, outside this page's own set-up.
    // The page may be gone by then, hence the check.
    addPostFrameCallback(() => {
      if (this.mounted) layout.setTitle(title);
    });
    // startWith() feeds in the current dates, so combineLatest emits at once and the first
    // statement is asked for without any user action, about 100 ms later. The dates are compared
    // as text made of their times, because two Date objects for the same moment are not equal to
    // distinctUntilChanged(). Two empty dates give "-", which is a period of its own.
    this.subscriptions.push(
      combineLatest([
        this.dateFrom.valueChanges.pipe(startWith(this.dateFrom.value)),
        this.dateTo.valueChanges.pipe(startWith(this.dateTo.value)),
      ])
        .pipe(
          // The controls deliver later what was set before this subscription: one period, one request.
          map(([from, to]) => `${from?.getTime() ?? ''}-${to?.getTime() ?? ''}`),
          distinctUntilChanged(),
          // A burst of changes (both dates typed, or cleared together) is asked once, as it ends.
          throttleTime(100, asyncScheduler, { leading: false, trailing: true }),
        )
        .subscribe(() => this.find()),
    );
  }

  initLoan(loan: Loan): void {
    this.bankSystemId = loan.bankSystemId;
    this.number = loan.contractNumber;
    this._currency = loan.currency;
  }

  /**
   * Starts a request for the period now in the controls; also called directly by the retry button,
   * which skips the check for an unchanged period. Dropping the earlier subscription first keeps a
   * late answer for an old period from replacing the newer one.
   */
  find(): void {
    this.ticketSubscription?.unsubscribe();
    this.ticketSubscription = undefined;
    const from = this.dateFrom.value ?? null;
    const to = this.dateTo.value ?? null;
    const [start, end] = orderedPeriod(from, to);
    // The swapped dates are written back, so the inputs show the period that is really asked for.
    // They are set without events; otherwise the correction would count as another change of
    // period and start a second request.
    if (start !== from) {
      this.dateFrom.setValue(start, { emitEvent: false });
      this.dateTo.setValue(end, { emitEvent: false });
    }
    this.loading = true;
    this.detectChanges();
    const loan = this.product;
    if (!loan) return;
    // The dates are read from the controls again, after a possible swap. Getting the ticket and
    // polling for the statement form one chain, so unsubscribing in find() or dispose() ends both.
    this.ticketSubscription = this.accountStatementService
      .getLoanStatementTicket(loan.id, this.dateFrom.value, this.dateTo.value, this.bankSystemId)
      .pipe(switchMap((t) => this.accountStatementService.pollLoanStatement(t.ticket ?? '')))
      .subscribe({
        next: (s) => this.onStatement(s),
        error: () => {
          // Loading has to end here too, or the spinner would stay and hide the retry button.
          this.loading = false;
          this.failed = true;
          this.detectChanges();
        },
      });
  }

  onStatement(s: LoanStatementDto): void {
    this.statement = s;
    // Converted once per statement; searching and drawing then reuse these objects.
    this.movements = s.transactions.map((t) => LoanTransactionDto.fromJson(t));
    this.transactions = [...this.movements];
    this.loading = false;
    this.failed = false;
    this.detectChanges();
  }

  filterTransaction(): void {
    // Filters the full set each time, not the rows on show: going from "loan" back to "lo" must be
    // able to widen the list.
    this.transactions = filterMovements(this.movements, this.search.value);
    this.detectChanges();
  }

  downloadToPdf(): void {
    // The export uses the ticket of the statement on hand, so it needs no dates of its own.
    const ticket = this.statement?.ticket;
    if (!ticket) return;
    // RxJS reports an error without a handler as an uncaught one; the empty handler keeps a failed
    // download from surfacing that way.
    this.accountStatementService.downloadLoanExportStatement(ticket).subscribe({ error: () => undefined });
  }

  override dispose(): void {
    // This subscription is not in `subscriptions`, so it has to be ended here; otherwise an answer
    // could call detectChanges() on a closed page.
    this.ticketSubscription?.unsubscribe();
    super.dispose();
  }

  // ---- view

  private amount(value: Decimal | undefined, size: number, weight: FontWeight = 400): ReactNode {
    // A missing value is drawn as zero, so the totals keep their place while no statement is
    // there.
    return (
      <UiAmount
        value={value ?? ZERO}
        currency={this.currency}
        theme={new UiAmountTheme({ fontSize: size, fontWeight: weight })}
      />
    );
  }

  private totals(context: BuildContext, kind: 'restAmount' | 'percentAmount', column: boolean): ReactNode {
    const c = constantsOf(context);
    // The totals come from the statement itself and are not summed from the rows, so the search
    // does not change them.
    const t = this.statement?.totalTransaction;
    const fields: Array<[string, Decimal | undefined]> =
      kind === 'restAmount'
        ? [
            ['issued', t?.debtIssued],
            ['repaid', t?.debtRepaid],
            ['arrears', t?.debtArrears],
          ]
        : [
            ['issued', t?.percentAccrued],
            ['repaid', t?.percentRepaid],
            ['arrears', t?.percentArrears],
          ];
    return (
      <div data-part={kind} style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
        <span style={{ fontSize: 18, fontWeight: 500, color: css(c.baseColor ?? c.textColor) }}>
          {this.l10n(`statement.${kind}.title`)}
        </span>
        <div style={{ display: 'flex', flexDirection: column ? 'column' : 'row', gap: column ? 24 : 25 }}>
          {fields.map(([key, value]) => (
            <div key={key} data-total={key} style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
              <span style={{ fontSize: 13, color: css(c.titleLabelColor) }}>
                {this.l10n(`statement.${kind}.${key}`)}
              </span>
              {this.amount(value, 19)}
            </div>
          ))}
        </div>
      </div>
    );
  }

  private downloadButton(): ReactNode {
    // Hidden during loading, when the ticket on hand may still belong to the previous period. Once
    // loading ends, a statement without a ticket leaves the button in place with no action.
    if (this.loading) return null;
    const ticket = this.statement?.ticket;
    return (
      <div data-action="download-pdf" style={{ width: isMobile(this.context) ? undefined : 195 }}>
        <UiButton
          title={this.l10n('statement.downloadPdfButton')}
          onPressed={ticket ? () => this.downloadToPdf() : undefined}
        />
      </div>
    );
  }

  private filter(): ReactNode {
    return (
      <ListFilter dateFrom={this.dateFrom} dateTo={this.dateTo} maxDate={this.maxDate} search={this.search} />
    );
  }

  private tabsBar(): ReactNode {
    return (
      <UiTabs
        fieldKey="loan_statement_tabs"
        control={this.activeTab}
        tabs={(['rest', 'percent'] as const).map((t) => ({
          value: t,
          text: this.l10n(`statement.tabs.${t}.title`),
        }))}
      />
    );
  }

  /**
   * Draws one movement for the given tab: on the phone as a two-column card whose cells carry
   * their own labels, on wide screens as a table row that relies on the header from
   * buildStatementInfo().
   */
  buildStatementItem(context: BuildContext, t: LoanTransactionDto, even: boolean, tab: Tab): ReactNode {
    const c = constantsOf(context);
    const cols = COLUMNS[tab];
    const text = (v: string | undefined) => (
      <span style={{ fontSize: 14, fontWeight: 500, color: css(c.textColor) }}>{v ?? ''}</span>
    );
    const label = (key: string) => (
      <span style={{ fontSize: 13, fontWeight: 500, color: css(c.titleLabelColor) }}>
        {this.l10n(`statement.tabs.${tab}.${key}`)}
      </span>
    );
    // Rows are counted from zero, so the first one is "even" and gets the plain block colour, the
    // second the accent colour.
    const background = css(even ? (c.blockBgColor ?? 0xffffffff) : (c.accentBgColor ?? 0xfff4f6f9));
    if (isMobile(context)) {
      const cell = (key: string, value: ReactNode) => (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
          {label(key)}
          {value}
        </div>
      );
      return (
        <div
          key={t.bankSystemId ?? String(t.transactionDate)}
          data-row={even ? 'even' : 'odd'}
          style={{ background, padding: '19px 24px', display: 'flex', justifyContent: 'space-between' }}
        >
          <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
            {cell('date', text(t.transactionDate))}
            {cell('repaid', this.amount(t[cols.repaid], 14, 500))}
            {cell('type', text(t.operationInfo))}
          </div>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 16, alignItems: 'flex-end' }}>
            {cell('issued', this.amount(t[cols.issued], 14, 500))}
            {cell('arrears', this.amount(t[cols.arrears], 14, 500))}
          </div>
        </div>
      );
    }
    return (
      <div
        key={t.bankSystemId ?? String(t.transactionDate)}
        data-row={even ? 'even' : 'odd'}
        style={{ background, padding: '19px 24px', display: 'flex', alignItems: 'center' }}
      >
        <div style={{ width: 139 }}>{text(t.transactionDate)}</div>
        <div style={{ width: 119 }}>{this.amount(t[cols.issued], 14, 500)}</div>
        <div style={{ width: 119 }}>{this.amount(t[cols.repaid], 14, 500)}</div>
        <div style={{ width: 154 }}>{this.amount(t[cols.arrears], 14, 500)}</div>
        <div style={{ flex: 1 }}>{text(t.operationInfo)}</div>
      </div>
    );
  }

  buildStatementInfo(context: BuildContext, tab: Tab): ReactNode {
    const c = constantsOf(context);
    // The widths 139, 119, 119 and 154 and the side padding of 24 repeat those of the wide row in
    // buildStatementItem(). Change both together, or the headings no longer stand over their
    // columns. A heading without a width takes the rest of the line, as the operation text does.
    const head = (key: string, width?: number) => (
      <div style={width ? { width } : { flex: 1 }}>
        <span style={{ fontSize: 14, fontWeight: 500, color: css(c.hintColor ?? c.textColor) }}>
          {this.l10n(`statement.tabs.${tab}.${key}`)}
        </span>
      </div>
    );
    return (
      <div data-part="movements" data-tab={tab} style={{ display: 'flex', flexDirection: 'column' }}>
        {!isMobile(context) && (
          <div data-part="movements-header" style={{ display: 'flex', padding: '0 24px 24px' }}>
            {head('date', 139)}
            {head('issued', 119)}
            {head('repaid', 119)}
            {head('arrears', 154)}
            {head('type')}
          </div>
        )}
        {(this.transactions ?? []).map((t, i) => this.buildStatementItem(context, t, i % 2 === 0, tab))}
      </div>
    );
  }

  private body(context: BuildContext): ReactNode {
    // The order matters: during the first request there is no statement yet, and testing for that
    // first would show the error view in place of the spinner.
    if (this.loading) return <Spinner height={100} />;
    if (!this.statement) {
      return (
        <div data-part="statement-error">
          <LoadFailedView text={this.l10n('loadError')} onRetry={() => this.find()} />
        </div>
      );
    }
    // A value other than "rest" is treated as the interest tab.
    return this.buildStatementInfo(context, this.activeTab.value === 'rest' ? 'rest' : 'percent');
  }

  private notFound(context: BuildContext): ReactNode {
    return (
      <ProductNotFound
        context={context}
        page="loan_statement"
        text={this.l10n('notFound')}
        backText={this.l10n('backToSummary')}
        onBack={() => void proxyOf(this.context).pushNamed('/summary')}
      />
    );
  }

  buildWeb(context: BuildContext): ReactNode {
    // Comes first because the number, the currency and the period are filled in only for a loan
    // that was found.
    if (!this.product) return this.notFound(context);
    const c = constantsOf(context);
    return (
      <Substrate>
        <div
          data-page="loan_statement"
          style={{ display: 'flex', flexDirection: 'column', gap: 24, paddingTop: 24 }}
        >
          <div style={{ display: 'flex', alignItems: 'center', padding: '0 24px', gap: 24 }}>
            <b style={{ flex: 1, fontSize: 18, fontWeight: 700, color: css(c.textColor) }}>
              {this.l10n('statement.title', { args: { number: this.number ?? '' } })}
            </b>
            {this.downloadButton()}
          </div>
          <div style={{ padding: '0 24px' }}>{this.totals(context, 'restAmount', false)}</div>
          <div style={{ padding: '0 24px' }}>{this.totals(context, 'percentAmount', false)}</div>
          <div style={{ padding: '0 24px' }}>{this.filter()}</div>
          <div style={{ padding: '0 24px' }}>{this.tabsBar()}</div>
          {this.body(context)}
        </div>
      </Substrate>
    );
  }

  /**
   * Stacks the totals in columns and in separate blocks. It tests `loading` itself, although
   * downloadButton() does so too, because an empty wrapper would still take up a gap of 24 in the
   * column.
   */
  buildMobile(context: BuildContext): ReactNode {
    if (!this.product) return this.notFound(context);
    return (
      <div data-page="loan_statement" style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
        <Substrate>
          <div style={{ padding: 16 }}>{this.totals(context, 'restAmount', true)}</div>
        </Substrate>
        <Substrate>
          <div style={{ padding: 16 }}>{this.totals(context, 'percentAmount', true)}</div>
        </Substrate>
        <Substrate>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 24, paddingTop: 24 }}>
            {!this.loading && <div style={{ padding: '0 24px' }}>{this.downloadButton()}</div>}
            <div style={{ padding: '0 24px' }}>{this.filter()}</div>
            {this.tabsBar()}
            {this.body(context)}
          </div>
        </Substrate>
      </div>
    );
  }
}

/**
 * Each call of the factory makes a new state, and with it a new `today` and a new default period.
 */
export const LoanStatementPage = statefulWidget<object, LoanStatementState>(
  'LoanStatementPage',
  () => new LoanStatementState(),
);
