// The payment schedule: a loan's schedule from the bank, shown a page at a time, or the schedule of a
// loan offer computed on the device from the calculator's amount, term and rate.
import type { ReactNode } from 'react';
import {
  addPostFrameCallback,
  isMobile,
  mix,
  State,
  statefulWidget,
  type BuildContext,
} from '../../../../toolkit';
import {
  Config,
  Injector,
  L10n,
  BLoC,
  BLocBuilder,
  OnInitPage,
  DetectChanges,
  UnSubscriber,
  proxyOf,
  UiAmountTheme,
  RouterInfo,
  RouterLayout,
  bankNow,
} from '../../../../ranova';
import { type Decimal, ZERO, ProductService } from '../../../../zolfin_core';
import type { Loan } from '../../../../zolfin_core';
import { constantsOf, css, stateFromInjector, UiAmount } from '../../../../zolfin_controls';
import { LoadFailedView, Spinner, Substrate, UiTextButton } from '../../../../zolfin_widgets';
import { ProductNotFound } from '../../../../zolfin_base/pages/account_details/product_not_found';
import type { PaymentDto } from '../../../../zolfin_base/pages/loan_details/dto/payments_plan_dto';
import { findLoanById } from '../../../../zolfin_base/pages/loan_details/loan_details_page';
import { LoanDetailsService } from '../../../../zolfin_base/pages/loan_details/loan_details_service';
import { computePlan, monthlyPayment, nextRows, pageSizeOf, planTotals } from './payments_plan_rules';

const KEY = 'tabs.paymentsPlan.';
/**
 * Widths of the first four web columns, shared by the header and the rows so that they line up;
 * the fifth column takes the space that is left.
 */
const COLUMNS = [119, 175, 132, 163] as const;

/**
 * Holds no data itself: each build picks the mobile or web layout from the context and hands over
 * to the state, so both layouts read the same fields.
 */
class PaymentsPlanView extends BLocBuilder<PaymentsPlanState> {
  static override readonly typeName: string = 'PaymentsPlanView';
  get builder() {
    return (context: BuildContext) =>
      isMobile(context) ? this.state.buildMobile(context) : this.state.buildWeb(context);
  }
}

/**
 * Both sources of a schedule end in the same fields. `onInitPage` calls `find`, which either
 * computes an offer at once or subscribes to the bank's plan; each path fills `payments` and the
 * two totals, and the build methods only read them. `notFound` replaces the whole page, while
 * `loading` and `failed` replace only the body.
 */
class PaymentsPlanState extends mix(State<object>).with(
  BLoC,
  OnInitPage,
  DetectChanges,
  L10n,
  UnSubscriber,
  RouterInfo,
) {
  static readonly typeName: string = 'PaymentsPlanState';
  /**
   * The injector is read while the state is being constructed, so the config and both services
   * must be registered before the page is created.
   */
  config = Injector.get(Config);
  loanDetailsService = Injector.get(LoanDetailsService);
  productService = Injector.get(ProductService);

  loan: Loan | undefined;
  currency: string | undefined;
  amount: number | undefined;
  /**
   * Sums over the whole schedule, not over the rows on screen, so showing more rows leaves them
   * unchanged.
   */
  totalAmount: Decimal = ZERO;
  totalPercent: Decimal = ZERO;
  pageSize = 20;
  /**
   * The full schedule from the bank. It stays undefined for a computed offer, and that is what
   * turns paging off there.
   */
  allPayments: PaymentDto[] | undefined;
  /**
   * The rows on screen: the first part of `allPayments` for a bank loan, or every row of a
   * computed offer.
   */
  payments: PaymentDto[] = [];
  /** The bank's schedule is on its way. */
  loading = false;
  failed = false;
  notFound = false;

  get blocs() {
    return [new PaymentsPlanView()];
  }

  onInitPage(): void {
    const layout = RouterLayout.of(this.context);
    const title = this.l10n(KEY + 'title');
    // The layout and title are fetched now but applied after the frame; by then the page may have
    // been closed, hence the check of `mounted`.
    addPostFrameCallback(() => {
      if (this.mounted) layout.setTitle(title);
    });
    // Must come before `find`, because the bank's answer is cut to this size. A setting that is
    // not a positive whole number gives 20.
    this.pageSize = pageSizeOf(this.config.get('ibank.all.operation.max.count'));
    this.find();
  }

  /**
   * The failure mark is cleared first, then `find` sets `loading` again, so the repaint swaps the
   * error for the spinner.
   */
  retry(): void {
    this.failed = false;
    this.find();
    this.detectChanges();
  }

  find(): void {
    const p = this.params;
    // The presence of an amount alone decides the source. An amount of 0 still counts as an offer,
    // since only undefined and null lead to the bank.
    if (p.amount === undefined || p.amount === null) {
      // The id from the route serves only to find the loan among the client's products; the
      // request below uses the id of the loan that was found.
      this.loan = findLoanById(this.productService.getProducts(), p.id);
      if (!this.loan) {
        this.notFound = true;
        return;
      }
      this.initLoan(this.loan);
      // Set before subscribing: if the answer came synchronously, setting it afterwards would
      // leave the spinner on for good.
      this.loading = true;
      this.subscriptions.push(
        this.loanDetailsService.getPaymentsPlan(this.loan.id).subscribe({
          next: (plan) => {
            this.allPayments = plan.payments;
            // `slice` makes a new array, so the rows on screen can grow without touching the full
            // list. With 25 payments and a page size of 20, the first 20 are shown.
            this.payments = plan.payments.slice(0, Math.min(this.pageSize, plan.payments.length));
            ({ totalAmount: this.totalAmount, totalPercent: this.totalPercent } = planTotals(plan.payments));
            this.loading = false;
            // The answer may arrive after the page has gone; the fields are still filled, but a
            // repaint is asked for only while mounted.
            if (this.mounted) this.detectChanges();
          },
          error: () => {
            this.loading = false;
            this.failed = true;
            if (this.mounted) this.detectChanges();
          },
        }),
      );
      return;
    }
    // Route arguments are untyped, so a currency that is not a string is treated as absent.
    this.currency = typeof p.currency === 'string' ? p.currency : undefined;
    // Text that is not a number becomes NaN here, which `computePlan` answers with no rows and
    // zero totals.
    this.amount = Number(p.amount);
    this.createPaymentsFromParams();
  }

  initLoan(loan: Loan): void {
    this.currency = loan.currency;
  }

  /**
   * Runs synchronously, so this path never sets `loading` or `failed`. The term and rate are
   * converted like the amount, and a missing term gives an empty schedule.
   */
  createPaymentsFromParams(): void {
    const p = this.params;
    // The bank's current time is passed in and not read inside the calculation, so the row dates
    // depend only on the arguments: an offer opened on 20 May has its first row on 20 June.
    const plan = computePlan(
      this.amount ?? Number.NaN,
      Number(p.time),
      Number(p.rate),
      this.currency,
      bankNow(),
    );
    this.payments = plan.payments;
    this.totalAmount = plan.totalAmount;
    this.totalPercent = plan.totalPercent;
    this.allPayments = undefined;
  }

  /**
   * Adds one more page of rows: with 45 payments and a page size of 20, the screen goes from 20 to
   * 40 and then to 45. It does nothing for a computed offer, which already shows every month.
   */
  changeCount(): void {
    if (!this.allPayments) return;
    this.payments = nextRows(this.payments, this.allPayments, this.pageSize);
    this.detectChanges();
  }

  // ---- view

  private money(value: Decimal | undefined, currency: string | undefined, size = 15): ReactNode {
    return (
      <UiAmount
        value={value ?? ZERO}
        currency={currency}
        theme={new UiAmountTheme({ fontSize: size, fontWeight: 500 })}
      />
    );
  }

  private rowDate(row: PaymentDto): string {
    // Only the first ten characters count, so "2025-06-20 00:00:00.000" is shown as 20.06.2025. A
    // missing date or another shape gives an empty text.
    const d = row.date?.slice(0, 10) ?? '';
    const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(d);
    return m ? `${m[3]}.${m[2]}.${m[1]}` : '';
  }

  /**
   * Draws one payment, as a labelled card on mobile or as a table line on the web. The text keys
   * differ from the field names: "partial_amount" labels the whole monthly payment,
   * "principalAmount" labels `partialAmount`, and "rate" labels the interest.
   */
  buildItem(context: BuildContext, row: PaymentDto, even: boolean, mobile: boolean): ReactNode {
    const c = constantsOf(context);
    // The fallback colours are 32-bit ARGB numbers, used when the theme leaves the colour out.
    const block = css(c.blockBgColor ?? 0xffffffff);
    const accent = css(c.accentBgColor ?? 0xfff4f6f9);
    const date = (
      <span style={{ fontSize: 15, fontWeight: 500, color: css(c.textColor) }}>{this.rowDate(row)}</span>
    );
    const label = (key: string) => (
      <span style={{ fontSize: 13, color: css(c.titleLabelColor) }}>{this.l10n(KEY + key)}</span>
    );
    // The shading is opposite in the two layouts: the first row, index 0, is even and gets the
    // accent colour on mobile but the block colour on the web.
    if (mobile) {
      const cell = (key: string, value: ReactNode) => (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
          {label(key)}
          {value}
        </div>
      );
      return (
        <div
          data-payment-row={even ? 'even' : 'odd'}
          style={{
            background: even ? accent : block,
            padding: 16,
            display: 'flex',
            justifyContent: 'space-between',
          }}
        >
          <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
            {cell('date', date)}
            {cell('rate', this.money(row.interestAmount, row.currency))}
            {cell('principalBalance', this.money(row.balance, row.currency))}
          </div>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 12, alignItems: 'flex-end' }}>
            {cell('partial_amount', this.money(monthlyPayment(row), row.currency))}
            {cell('principalAmount', this.money(row.partialAmount, row.currency))}
          </div>
        </div>
      );
    }
    return (
      <div
        data-payment-row={even ? 'even' : 'odd'}
        style={{
          background: even ? block : accent,
          padding: '16px 24px',
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <div style={{ width: COLUMNS[0] }}>{date}</div>
        <div style={{ width: COLUMNS[1] }}>{this.money(monthlyPayment(row), row.currency)}</div>
        <div style={{ width: COLUMNS[2] }}>{this.money(row.interestAmount, row.currency)}</div>
        <div style={{ width: COLUMNS[3] }}>{this.money(row.partialAmount, row.currency)}</div>
        <div style={{ flex: 1, textAlign: 'right' }}>{this.money(row.balance, row.currency)}</div>
      </div>
    );
  }

  /**
   * The amounts use the page's currency, unlike the rows, which each carry their own. `column`
   * stacks the two totals for mobile.
   */
  private totals(context: BuildContext, column: boolean): ReactNode {
    const c = constantsOf(context);
    const total = (key: string, value: Decimal) => (
      <div data-total={key} style={{ display: 'flex', flexDirection: 'column', gap: 5 }}>
        <span style={{ fontSize: 13, color: css(c.titleLabelColor) }}>{this.l10n(KEY + key)}</span>
        {this.money(value, this.currency, 19)}
      </div>
    );
    return (
      <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
        <span style={{ fontSize: 18, fontWeight: 500, color: css(c.baseColor ?? c.textColor) }}>
          {this.l10n(KEY + 'totalTitle')}
        </span>
        <div style={{ display: 'flex', flexDirection: column ? 'column' : 'row', gap: column ? 16 : 25 }}>
          {total('totalAmount', this.totalAmount)}
          {total('totalPercent', this.totalPercent)}
        </div>
      </div>
    );
  }

  private showMore(): ReactNode {
    // Compares the full schedule with one page: 25 payments at a page size of 20 get the button,
    // 20 payments do not. A computed offer has no `allPayments` and so never gets it.
    if (!this.allPayments || this.allPayments.length <= this.pageSize) return null;
    return (
      <div data-action="show-more" style={{ padding: 16 }}>
        <UiTextButton text={this.l10n(KEY + 'showMore')} onTap={() => this.changeCount()} />
      </div>
    );
  }

  /**
   * Loading is checked before failure, and both before the table, so totals of zero are not shown
   * as a result while the bank's answer is awaited.
   */
  private body(context: BuildContext, mobile: boolean): ReactNode {
    const c = constantsOf(context);
    const info = (
      <span style={{ fontSize: 14, color: css(c.hintColor ?? c.textColor) }}>{this.l10n(KEY + 'info')}</span>
    );
    if (this.loading) return <Spinner height={100} />;
    if (this.failed) {
      return (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 24, padding: '0 24px 24px' }}>
          {info}
          <div data-part="plan-error">
            <LoadFailedView text={this.l10n('loadError')} onRetry={() => this.retry()} />
          </div>
        </div>
      );
    }
    // With a width the heading matches a fixed column; without one it fills the rest and aligns
    // right, like the balance cell of a web row.
    const head = (key: string, width?: number) => (
      <div style={width ? { width } : { flex: 1, textAlign: 'right' }}>
        <span style={{ fontSize: 14, fontWeight: 500, color: css(c.hintColor ?? c.textColor) }}>
          {this.l10n(KEY + key)}
        </span>
      </div>
    );
    return (
      <div style={{ display: 'flex', flexDirection: 'column', gap: 24 }}>
        <div style={{ padding: '0 24px' }}>{info}</div>
        <div style={{ padding: '0 24px' }}>{this.totals(context, mobile)}</div>
        {!mobile && (
          <div data-part="plan-header" style={{ display: 'flex', padding: '0 24px' }}>
            {head('date', COLUMNS[0])}
            {head('partial_amount', COLUMNS[1])}
            {head('rate', COLUMNS[2])}
            {head('principalAmount', COLUMNS[3])}
            {head('principalBalance')}
          </div>
        )}
        {this.payments.length > 0 && (
          <div data-part="plan-rows" style={{ display: 'flex', flexDirection: 'column' }}>
            {this.payments.map((row, i) => (
              <div key={i}>{this.buildItem(context, row, i % 2 === 0, mobile)}</div>
            ))}
          </div>
        )}
        {this.showMore()}
      </div>
    );
  }

  /**
   * Shown by both layouts in place of the whole page when the id matches none of the client's
   * loans; the way back leads to the summary.
   */
  private notFoundView(context: BuildContext): ReactNode {
    return (
      <ProductNotFound
        context={context}
        page="payments_plan"
        text={this.l10n('notFound')}
        backText={this.l10n('backToSummary')}
        onBack={() => void proxyOf(this.context).pushNamed('/summary')}
      />
    );
  }

  /**
   * The title is drawn here as well as being set on the router layout; the mobile version leaves
   * it out of its own content.
   */
  buildWeb(context: BuildContext): ReactNode {
    if (this.notFound) return this.notFoundView(context);
    const c = constantsOf(context);
    return (
      <Substrate>
        <div
          data-page="payments_plan"
          style={{ display: 'flex', flexDirection: 'column', gap: 24, paddingTop: 24 }}
        >
          <b style={{ padding: '0 24px', fontSize: 18, fontWeight: 700, color: css(c.textColor) }}>
            {this.l10n(KEY + 'title')}
          </b>
          {this.body(context, false)}
        </div>
      </Substrate>
    );
  }

  buildMobile(context: BuildContext): ReactNode {
    if (this.notFound) return this.notFoundView(context);
    return (
      <Substrate>
        <div data-page="payments_plan" style={{ paddingTop: 24 }}>
          {this.body(context, true)}
        </div>
      </Substrate>
    );
  }
}

/**
 * The `instanceof` guard means that a state registered under this name has to extend
 * `PaymentsPlanState`; the last function supplies the standard one.
 */
export const PaymentsPlanPage = statefulWidget<object, PaymentsPlanState>('PaymentsPlanPage', () =>
  // A product may register its own state for this page.
  stateFromInjector(
    'PaymentsPlanState',
    (s): s is PaymentsPlanState => s instanceof PaymentsPlanState,
    () => new PaymentsPlanState(),
  ),
);
