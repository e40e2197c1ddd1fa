// One deposit of the customer: its header and, below, its tabs. After a reload of the product list the
// page takes its deposit again by number and tells both parts to re-read it.
import type { ReactNode } from 'react';
import { isMobile, mix, State, statefulWidget, type BuildContext } from '../../../toolkit';
import {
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
  hasRouterLayout,
  setTitleAfterFrame,
} from '../../../ranova';
import { Deposit, ProductService } from '../../../zolfin_core';
import { FraudService } from '../../core/fraud/fraud_service';
import { injected } from '../../layout/shell_states';
import { ProductNotFound } from '../account_details/product_not_found';
import { DepositDetailTabsWidget } from './deposit_detail_tabs/deposit_detail_tabs_widget';
import { PageOpening } from '../../../zolfin_widgets';
import { DepositDetailWidget } from './deposit_detail_widget/deposit_detail_widget';
import { findDepositByNumber } from './deposit_rules';

const isDeposit = (p: unknown): p is Deposit => p instanceof Deposit;

class DepositDetailsView extends BLocBuilder<DepositDetailsState> {
  static override readonly typeName: string = 'DepositDetailsView';
  get builder() {
    return (context: BuildContext) => this.state.buildView(context);
  }
}

class DepositDetailsState extends mix(State<object>).with(
  BLoC,
  L10n,
  OnInitPage,
  GlobalKeyPage,
  DetectChanges,
  UnSubscriber,
  RouterInfo,
  PageOpening,
) {
  static readonly typeName: string = 'DepositDetailsState';
  productService = Injector.get(ProductService);
  eventService = Injector.get(EventService);

  /** None when the route names no loaded deposit: the page says so. */
  product: Deposit | undefined;

  get blocs() {
    return [new DepositDetailsView()];
  }

  onInitPage(): void {
    this.startOpening();
    const fraud = injected(FraudService);
    if (fraud) this.subscriptions.push(fraud.sendToFraudOnValidation().subscribe({ error: () => undefined }));
    this.subscriptions.push(
      this.eventService.getEvent('afterProductsUpdated').subscribe(() => this.onProductsUpdated()),
    );
  }

  // Opened by its address, the page has its deposit only once the products came: a failed list is no "not found".
  openingAsks() {
    return [this.productService.initialize()];
  }

  override onOpened(): void {
    this.product = findDepositByNumber(this.productService.getProducts(), isDeposit, this.params.number);
    const title = this.product?.name ?? this.l10n('depositDetails.titleMobile');
    if (hasRouterLayout(this.context)) setTitleAfterFrame(this, title);
  }

  onProductsUpdated(): void {
    const found = findDepositByNumber(this.productService.getProducts(), isDeposit, this.params.number);
    // Gone from the list: the page keeps the deposit it shows.
    if (found) {
      this.product = found;
      this.eventService.next('updateProduct', { data: { productId: found.id, updateFull: true } });
    }
    this.detectChanges();
  }

  buildView(context: BuildContext): ReactNode {
    return this.whenOpened(() => this.buildDeposit(context));
  }

  buildDeposit(context: BuildContext): ReactNode {
    const deposit = this.product;
    if (!deposit)
      return (
        <ProductNotFound
          context={context}
          page="deposit_details"
          text={this.l10n('depositDetails.notFound')}
          backText={this.l10n('depositDetails.backToSummary')}
          onBack={() => void proxyOf(this.context).pushNamed('/summary')}
        />
      );
    return (
      <div
        data-page="deposit_details"
        data-product-id={deposit.id}
        style={{ display: 'flex', flexDirection: 'column', padding: isMobile(context) ? '0 10px' : 0 }}
      >
        <DepositDetailWidget deposit={deposit} />
        <div style={{ height: 24 }} />
        <DepositDetailTabsWidget product={deposit} />
      </div>
    );
  }
}

export const DepositDetailsPage = statefulWidget<object, DepositDetailsState>(
  'DepositDetailsPage',
  () => new DepositDetailsState(),
);
