// One loan of the customer: its header and, below, its tabs. After a reload of the product list the
// page takes its loan again and tells both parts to re-read it.
import { type ReactNode } from 'react';
import { isMobile, mix, State, statefulWidget, type BuildContext } from '../../../toolkit';
import {
  Config,
  EventService,
  Injector,
  L10n,
  BLoC,
  BLocBuilder,
  OnInitPage,
  DetectChanges,
  GlobalKeyPage,
  UnSubscriber,
  proxyOf,
  RouterInfo,
} from '../../../ranova';
import { Loan, type Product, ProductService } from '../../../zolfin_core';
import { PageOpening } from '../../../zolfin_widgets';
import { ProductNotFound } from '../account_details/product_not_found';
import { LoanDetailTabsWidget } from './loan_detail_tabs/loan_detail_tabs_widget';
import { LoanDetailWidget } from './loan_detail_widget/loan_detail_widget';
import { findProductOfKind } from '../product_lookup';
import { isClosedShown } from './loan_rules';

export function findLoanById(products: readonly Product[], id: unknown): Loan | undefined {
  return findProductOfKind(products, id, Loan);
}

/** The loan page's view (the account page has its own class of this name). */
class AccountDetailsView extends BLocBuilder<LoanDetailsState> {
  static override readonly typeName: string = 'AccountDetailsView';
  get builder() {
    return (context: BuildContext) => this.state.buildView(context);
  }
}

class LoanDetailsState extends mix(State<object>).with(
  BLoC,
  L10n,
  OnInitPage,
  GlobalKeyPage,
  DetectChanges,
  UnSubscriber,
  RouterInfo,
  PageOpening,
) {
  static readonly typeName: string = 'LoanDetailsState';
  productService = Injector.get(ProductService);
  config = Injector.get(Config);
  eventService = Injector.get(EventService);

  /** None when the route names no loaded loan: the page says so. */
  product: Loan | undefined;
  closedShown = false;

  get blocs() {
    return [new AccountDetailsView()];
  }

  onInitPage(): void {
    this.startOpening();
    this.subscriptions.push(
      this.eventService.getEvent('afterProductsUpdated').subscribe(() => this.onProductsUpdated()),
    );
  }

  // Opened by its address, the page has its loan only once the products came: a failed list is no "not found".
  openingAsks() {
    return [this.productService.initialize()];
  }

  override onOpened(): void {
    this.product = findLoanById(this.productService.getProducts(), this.params.id);
    this.closedShown = this.product !== undefined && isClosedShown(this.product, this.config);
  }

  onProductsUpdated(): void {
    const found = findLoanById(this.productService.getProducts(), this.params.id);
    // Gone from the list: the page keeps the loan it shows.
    if (!found) return;
    this.product = found;
    this.closedShown = isClosedShown(found, this.config);
    this.eventService.next('updateProduct', { data: { productId: found.id, updateFull: true } });
    this.detectChanges();
  }

  buildView(context: BuildContext): ReactNode {
    return this.whenOpened(() => this.buildLoan(context));
  }

  buildLoan(context: BuildContext): ReactNode {
    const loan = this.product;
    if (!loan) {
      return (
        <ProductNotFound
          context={context}
          page="loan_details"
          text={this.l10n('notFound')}
          backText={this.l10n('backToSummary')}
          onBack={() => void proxyOf(this.context).pushNamed('/summary')}
        />
      );
    }
    return (
      <div
        data-page="loan_details"
        data-product-id={String(loan.id)}
        data-closed-shown={String(this.closedShown)}
        style={{ display: 'flex', flexDirection: 'column', padding: isMobile(context) ? '0 10px' : 0 }}
      >
        <LoanDetailWidget loan={loan} />
        {!this.closedShown && <div style={{ height: 24 }} />}
        <LoanDetailTabsWidget product={loan} />
      </div>
    );
  }
}

export const LoanDetailsPage = statefulWidget<object, LoanDetailsState>(
  'LoanDetailsPage',
  () => new LoanDetailsState(),
);
