// The contract data and the current debt of a loan, and the overdue debt when there is any: the
// information tab of the loan page and the body of the loan information page.
import type { ReactNode } from 'react';
import { isMobile, mix, State, statefulWidget, type BuildContext } from '../../../../toolkit';
import {
  L10n,
  BLoC,
  BLocBuilder,
  OnInitPage,
  DetectChanges,
  UnSubscriber,
  dateToString,
  UiAmountTheme,
} from '../../../../ranova';
import { type Decimal, ZERO, percentText } from '../../../../zolfin_core';
import type { Loan, ProductState } from '../../../../zolfin_core';
import { constantsOf, css, UiAmount } from '../../../../zolfin_controls';
import {
  OVERDUE_FIELDS,
  hasOverdue,
  nextPaymentRows,
  nextPaymentTotal,
  shownContractNumber,
} from '../loan_rules';

/**
 * Copies a loan's contract and payment data into fields at start and lays them out as labelled
 * cells in a grid. Cells are gathered in one array, in display order: contract data, next payment
 * rows with their total, then the overdue block if the loan has one. Which payment rows, overdue
 * fields and contract number appear is decided by loan_rules. This prefix is put before the
 * translation keys used here.
 */
const KEY = 'tabs.information.';

interface LoanInformationWidgetProps {
  product: Loan;
}

/** The rate through the rate formatter ("19,9%", "10%"); empty when there is none. */
export function rateText(rate: number | undefined): string {
  return percentText(rate);
}

class LoanInformationView extends BLocBuilder<LoanInformationState> {
  static override readonly typeName: string = 'LoanInformationView';
  get builder() {
    return (context: BuildContext) => this.state.buildView(context);
  }
}

class LoanInformationState extends mix(State<LoanInformationWidgetProps>).with(
  BLoC,
  OnInitPage,
  DetectChanges,
  L10n,
  UnSubscriber,
) {
  static readonly typeName: string = 'LoanInformationState';
  /**
   * Kept next to the copied fields because the payment rows and the overdue amounts are read
   * straight from the loan while building.
   */
  loan!: Loan;
  partialPaymentAmount: Decimal | undefined;
  contractNumber: string | undefined;
  contractDate: string | undefined;
  openDate: string | undefined;
  amount: Decimal = ZERO;
  rate: number | undefined;
  endDate: Date | undefined;
  /**
   * The loan's own status, used only to choose its translated text; it is not the state of this
   * component.
   */
  state: ProductState | undefined;
  currency: string | undefined;
  partialPaymentAmountPercent: Decimal = ZERO;
  totalAmount: Decimal = ZERO;
  overdueShown = false;
  overdueDate: Date | undefined;

  get blocs() {
    return [new LoanInformationView()];
  }

  /**
   * Fills what buildView reads, so it has to run before the first build. An absent contract amount
   * becomes zero here.
   */
  onInitPage(): void {
    const l = (this.loan = this.widget.product);
    this.partialPaymentAmount = l.partialPaymentAmount;
    this.contractNumber = shownContractNumber(l.contractNumber);
    this.contractDate = l.contractDate;
    this.openDate = l.openDate;
    this.amount = l.amount ?? ZERO;
    this.rate = l.rate;
    this.endDate = l.endDate;
    this.state = l.state;
    this.currency = l.currency;
    this.partialPaymentAmountPercent = l.partialPaymentAmountPercent;
    // The same rule as in the loan header, so both places show the same total for the same loan.
    this.totalAmount = nextPaymentTotal(l);
    this.overdueShown = hasOverdue(l);
    this.overdueDate = l.lastWorkingDayOfMonth;
  }

  /**
   * One key does three jobs: list key, data-row marker and translation suffix, so "amount" is
   * captioned by "tabs.information.amount". It has to stay unique among the cells.
   */
  private field(context: BuildContext, key: string, value: ReactNode): ReactNode {
    const c = constantsOf(context);
    return (
      <div key={key} data-row={key} style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
        <span style={{ fontSize: 13, color: css(c.titleLabelColor) }}>{this.l10n(KEY + key)}</span>
        {value}
      </div>
    );
  }

  /**
   * An absent value leaves an empty text under its caption, so the cell keeps its place in the
   * grid.
   */
  private text(context: BuildContext, value: string | undefined): ReactNode {
    const c = constantsOf(context);
    return <span style={{ fontSize: 15, fontWeight: 500, color: css(c.textColor) }}>{value ?? ''}</span>;
  }

  /**
   * Unlike text, an absent amount is not left blank but shown as zero in the loan's currency.
   */
  private money(value: Decimal | undefined): ReactNode {
    return (
      <UiAmount value={value ?? ZERO} currency={this.currency} theme={new UiAmountTheme({ fontSize: 15 })} />
    );
  }

  /**
   * Spans from the first grid line to the last, so a heading takes a full row with one column or
   * two.
   */
  private title(context: BuildContext, key: string, text: string): ReactNode {
    const c = constantsOf(context);
    return (
      <b
        key={key}
        data-part={key}
        style={{ gridColumn: '1 / -1', fontSize: 18, fontWeight: 700, color: css(c.textColor) }}
      >
        {text}
      </b>
    );
  }

  buildView(context: BuildContext): ReactNode {
    const mobile = isMobile(context);
    const l = this.loan;
    // The status caption is looked up by the value itself, so a new status needs its own
    // translation under "state.ProductState.".
    const cells: ReactNode[] = [
      this.field(context, 'contractNumber', this.text(context, this.contractNumber)),
      this.field(
        context,
        'state.title',
        this.text(context, this.l10n(KEY + 'state.ProductState.' + String(this.state))),
      ),
      this.field(context, 'contractDate', this.text(context, this.contractDate)),
      this.field(context, 'partialPaymentDateStart', this.text(context, this.openDate)),
      this.field(context, 'endDate', this.text(context, this.endDate ? dateToString(this.endDate) : '')),
      this.field(context, 'amount', this.money(this.amount)),
      this.field(context, 'rate', this.text(context, rateText(this.rate))),
    ];
    // Seven contract fields in two columns leave the eighth place open, and this empty cell takes
    // it. In the phone's single column it would only add a blank row. Adding or removing a field
    // above changes this count.
    if (!mobile) cells.push(<div key="gap" />);
    cells.push(
      this.title(context, 'paymentInformationTitle', this.l10n(KEY + 'paymentInformationTitle')),
      ...nextPaymentRows(l).map((r) => this.field(context, r.part, this.money(r.amount))),
      this.field(context, 'totalAmount', this.money(this.totalAmount)),
    );
    // The date goes into the heading as an argument, empty when the loan has none. Every field of
    // OVERDUE_FIELDS is then listed, those without an amount as zero.
    if (this.overdueShown) {
      const date = this.overdueDate ? dateToString(this.overdueDate) : '';
      cells.push(
        <div key="overdue-gap" style={{ gridColumn: '1 / -1', height: 8 }} />,
        this.title(context, 'overdue', this.l10n(KEY + 'paymentInformationOverdueTitle', { args: { date } })),
        ...OVERDUE_FIELDS.map((f) => this.field(context, f, this.money(l[f]))),
      );
    }
    return (
      <div
        data-part="loan-information"
        style={{
          display: 'grid',
          gridTemplateColumns: mobile ? '1fr' : '1fr 1fr',
          gap: '20px 24px',
        }}
      >
        {cells}
      </div>
    );
  }
}

export const LoanInformationWidget = statefulWidget<LoanInformationWidgetProps, LoanInformationState>(
  'LoanInformationWidget',
  () => new LoanInformationState(),
);
