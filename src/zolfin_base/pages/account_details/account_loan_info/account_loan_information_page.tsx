// The loan repaid from an account, as the account's page shows it: contract, status, term, dates,
// amounts and rate, from the loaded loan record.
import type { ReactNode } from 'react';
import { addPostFrameCallback, mix, State, statefulWidget, type BuildContext } from '../../../../toolkit';
import {
  Injector,
  L10n,
  BLoC,
  BLocBuilder,
  OnInitPage,
  DetectChanges,
  UnSubscriber,
  dateToString,
  proxyOf,
  UiAmountTheme,
  RouterInfo,
  RouterLayout,
} from '../../../../ranova';
import { type Decimal, ZERO, Loan, ProductService, percentText } from '../../../../zolfin_core';
import { constantsOf, css, UiAmount } from '../../../../zolfin_controls';
import { Substrate } from '../../../../zolfin_widgets';
import { ProductNotFound } from '../product_not_found';

/**
 * Prefix of the translation keys: with the label 'rate' it gives
 * 'loanDetails.tabs.information.rate'.
 */
const KEY = 'loanDetails.tabs.information.';

/**
 * The label serves as translation key, React key and data-row, so it must be unique among the
 * rows. The value is either finished text or an amount, and the view tells them apart by the
 * presence of "amount".
 */
type LoanRow = [label: string, value: { text: string } | { amount: Decimal }];

/** The rows in display order; the next payment date only when the loan has one. */
export function loanRows(loan: Loan): LoanRow[] {
  // Goes through the safe conversion, so a missing or unreadable next payment date drops its row
  // instead of breaking the page.
  const nextDate = dateToSafeString(loan.partialPaymentDate);
  // Missing values do not remove these nine rows: text falls back to empty and amounts to zero.
  // The contract and opening dates are shown as they arrive, so '2025-02-15' stays in that form.
  const rows: LoanRow[] = [
    ['contractNumber', { text: loan.contractNumber ?? '' }],
    ['state.title', { text: KEY + 'state.ProductState.' + String(loan.state) }],
    ['term', { text: loan.term === undefined ? '' : String(loan.term) }],
    ['contractDate', { text: loan.contractDate ?? '' }],
    ['partialPaymentDateStart', { text: loan.openDate ?? '' }],
    ['repaymentAccountBalance', { amount: loan.repaymentAccountBalance ?? ZERO }],
    ['endDate', { text: loan.endDate ? dateToString(loan.endDate) : '' }],
    ['partialPaymentAmount', { amount: loan.partialPaymentAmount ?? ZERO }],
    ['amount', { amount: loan.amount ?? ZERO }],
  ];
  // Pushed here and not listed above, to land between the amount and the rate. The result is 12
  // rows with the date and 11 without.
  if (nextDate !== '') rows.push(['interestPaymentDay', { text: nextDate }]);
  rows.push(['rate', { text: percentText(loan.rate) }]);
  rows.push(['totalAmount', { amount: loan.restAmount ?? ZERO }]);
  return rows;
}

/** A wire date as "dd.MM.yyyy"; empty when it is none or no date. */
function dateToSafeString(value: string | undefined): string {
  // A value dateToString rejects ends as an empty string, which loanRows reads as "no date".
  try {
    return dateToString(value);
  } catch {
    return '';
  }
}

class AccountLoanInformationView extends BLocBuilder<AccountLoanInformationState> {
  static override readonly typeName: string = 'AccountLoanInformationView';
  get builder() {
    return (context: BuildContext) => this.state.buildView(context);
  }
}

/**
 * The loan is looked up once, when the page starts, and buildView draws from that record or shows
 * the not-found page.
 */
class AccountLoanInformationState extends mix(State<object>).with(
  BLoC,
  OnInitPage,
  DetectChanges,
  L10n,
  UnSubscriber,
  RouterInfo,
) {
  static readonly typeName: string = 'AccountLoanInformationState';
  productService = Injector.get(ProductService);
  loan: Loan | undefined;

  get blocs() {
    return [new AccountLoanInformationView()];
  }

  onInitPage(): void {
    // The layout and the title are fetched now, while the context is at hand; the callback below
    // needs only these two values.
    const layout = RouterLayout.of(this.context);
    const title = this.l10n('accountLoanInfo.title');
    // The title is set after the current frame, not during the page's own start. The mounted check
    // is needed because the page may be gone by the time the callback runs.
    addPostFrameCallback(() => {
      if (this.mounted) layout.setTitle(title);
    });
    const id = String(this.params.id);
    // Both the type and the id must match, so an account or card that happens to share the id is
    // not taken. The type predicate makes find return a Loan, and ids are compared as text because
    // the route may carry a string.
    this.loan = this.productService
      .getProducts()
      .find((p): p is Loan => p instanceof Loan && String(p.id) === id);
  }

  buildView(context: BuildContext): ReactNode {
    const c = constantsOf(context);
    // Held in a local constant so that TypeScript keeps it narrowed to a Loan inside the row
    // callbacks.
    const loan = this.loan;
    if (!loan) {
      return (
        <ProductNotFound
          context={context}
          page="account_loan_info"
          text={this.l10n('accountLoanInfo.notFound')}
          backText={this.l10n('accountDetails.backToSummary')}
          onBack={() => void proxyOf(this.context).pushNamed('/summary')}
        />
      );
    }
    // Amounts are shown in the loan's own currency. Of the text values only the one labelled
    // 'state.title' is translated, since it holds a key; the others are data and must be shown as
    // they are.
    return (
      <Substrate>
        <div data-page="account_loan_info" style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
          {loanRows(loan).map(([label, value]) => (
            <div key={label} data-row={label} style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
              <span style={{ fontSize: 13, color: css(c.titleLabelColor) }}>{this.l10n(KEY + label)}</span>
              {'amount' in value ? (
                <UiAmount
                  value={value.amount}
                  currency={loan.currency}
                  theme={new UiAmountTheme({ fontSize: 15 })}
                />
              ) : (
                <span style={{ fontSize: 15, fontWeight: 500, color: css(c.textColor) }}>
                  {label === 'state.title' ? this.l10n(value.text) : value.text}
                </span>
              )}
            </div>
          ))}
        </div>
      </Substrate>
    );
  }
}

export const AccountLoanInformationPage = statefulWidget<object, AccountLoanInformationState>(
  'AccountLoanInformationPage',
  () => new AccountLoanInformationState(),
);
