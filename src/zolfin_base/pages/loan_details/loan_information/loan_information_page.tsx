// A page of its own for the loan information block: the loan's name as the title above it.
import type { ReactNode } from 'react';
import { mix, State, statefulWidget, type BuildContext } from '../../../../toolkit';
import {
  Injector,
  L10n,
  BLoC,
  BLocBuilder,
  OnInitPage,
  proxyOf,
  RouterInfo,
  RouterLayout,
} from '../../../../ranova';
import { Loan, ProductService } from '../../../../zolfin_core';
import { constantsOf, css } from '../../../../zolfin_controls';
import { Substrate } from '../../../../zolfin_widgets';
import { MobileBottomNavigationBar, MobileHeader } from '../../../layout/mobile_headers';
import { ProductNotFound } from '../../account_details/product_not_found';
import { LoanInformationWidget } from './loan_information_widget';

/** The loan named by the argument "number", else by the route's "id". */
function findLoan(products: readonly unknown[], params: Record<string, unknown>): Loan | undefined {
  // Other kinds of product are dropped first, so an account that shares the number or id cannot be
  // returned.
  const loans = products.filter((p): p is Loan => p instanceof Loan);
  // A given number decides alone: if no loan has it, the result is undefined even when an id is
  // present too. Both sides are compared as text, so a route id "401" matches a numeric 401.
  if (params.number !== undefined && params.number !== null)
    return loans.find((l) => l.number === String(params.number));
  if (params.id === undefined || params.id === null) return undefined;
  return loans.find((l) => String(l.id) === String(params.id));
}

class LoanInformationPageBLoC extends BLocBuilder<LoanInformationPageState> {
  static override readonly typeName: string = 'LoanInformationPageBLoC';
  get builder() {
    return (context: BuildContext) => this.state.buildView(context);
  }
}

/**
 * Shows one loan picked at start from the products already loaded, and acts as the layout's page,
 * supplying its title and bottom bar.
 */
class LoanInformationPageState extends mix(State<object>).with(
  BLoC,
  L10n,
  OnInitPage,
  MobileHeader,
  MobileBottomNavigationBar,
  RouterInfo,
) {
  static readonly typeName: string = 'LoanInformationPageState';
  productService = Injector.get(ProductService);
  /**
   * Stays undefined when the route matches no loan; buildView then shows the not-found view with a
   * way back to the summary.
   */
  product: Loan | undefined;

  get blocs() {
    return [new LoanInformationPageBLoC()];
  }

  onInitPage(): void {
    // The lookup comes before setPage, because getTitle reads the product and would otherwise give
    // an empty title.
    this.product = findLoan(this.productService.getProducts(), this.params);
    RouterLayout.of(this.context).setPage(this);
  }

  /**
   * Empty when no loan was found, since the layout may ask for a title in that case too.
   */
  getTitle(): string {
    return this.product?.name ?? '';
  }

  // The bank's "repay" item of this bar leads nowhere, so the bar stays empty.
  getBottomNavigationBar(): ReactNode {
    return <div style={{ height: 0 }} />;
  }

  buildView(context: BuildContext): ReactNode {
    // The local constant lets the check below narrow the type, so the rest can use the loan
    // without further tests.
    const loan = this.product;
    if (!loan) {
      return (
        <ProductNotFound
          context={context}
          page="loan_information"
          text={this.l10n('notFound')}
          backText={this.l10n('backToSummary')}
          onBack={() => void proxyOf(this.context).pushNamed('/summary')}
        />
      );
    }
    const c = constantsOf(context);
    return (
      <Substrate>
        <div data-page="loan_information" style={{ display: 'flex', flexDirection: 'column', gap: 24 }}>
          <b style={{ fontSize: 18, fontWeight: 700, color: css(c.textColor) }}>{loan.name}</b>
          <LoanInformationWidget product={loan} />
        </div>
      </Substrate>
    );
  }
}

export const LoanInformationPage = statefulWidget<object, LoanInformationPageState>(
  'LoanInformationPage',
  () => new LoanInformationPageState(),
);
