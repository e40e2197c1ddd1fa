// A page of its own for the deposit information, under the page's title line.
import type { ReactNode } from 'react';
import { isMobile, mix, State, statefulWidget, type BuildContext } from '../../../../toolkit';
import { Injector, L10n, BLoC, BLocBuilder, OnInitPage, proxyOf, RouterInfo } from '../../../../ranova';
import { Deposit, ProductService } from '../../../../zolfin_core';
import { Substrate, TitleRouter } from '../../../../zolfin_widgets';
import { MobileHeader } from '../../../layout/mobile_headers';
import { ProductNotFound } from '../../account_details/product_not_found';
import { findDepositByNumber } from '../deposit_rules';
import { DepositInformationWidget } from './deposit_information_widget';

/**
 * Shows one deposit's contract terms as a page of its own, chosen by the number in the route. When
 * the page starts, the state looks that number up among the loaded products and keeps the result;
 * the builder class only hands drawing back to the state. A match goes to the information widget,
 * which follows later product updates by itself, and no match gives the not-found view with a way
 * back to the summary.
 */
const isDeposit = (p: unknown): p is Deposit => p instanceof Deposit;

class DepositInformationPageBLoC extends BLocBuilder<DepositInformationPageState> {
  static override readonly typeName: string = 'DepositInformationPageBLoC';
  get builder() {
    return (context: BuildContext) => this.state.buildView(context);
  }
}

class DepositInformationPageState extends mix(State<object>).with(
  BLoC,
  L10n,
  OnInitPage,
  MobileHeader,
  RouterInfo,
) {
  static readonly typeName: string = 'DepositInformationPageState';
  productService = Injector.get(ProductService);
  product: Deposit | undefined;

  get blocs() {
    return [new DepositInformationPageBLoC()];
  }

  /**
   * The lookup runs here and not on each build. It compares numbers as strings, so a route value
   * of 42 finds the deposit numbered "42"; an empty or absent value finds nothing and leaves the
   * product undefined.
   */
  onInitPage(): void {
    this.product = findDepositByNumber(this.productService.getProducts(), isDeposit, this.params.number);
  }

  getTitle(): string {
    return this.l10n('depositDetails.titleMobile');
  }

  buildView(context: BuildContext): ReactNode {
    // The local copy lets the check below narrow the type, so the widget gets a Deposit and not
    // undefined.
    const deposit = this.product;
    if (!deposit)
      return (
        <ProductNotFound
          context={context}
          page="deposit_information"
          text={this.l10n('depositDetails.notFound')}
          backText={this.l10n('depositDetails.backToSummary')}
          onBack={() => void proxyOf(this.context).pushNamed('/summary')}
        />
      );
    return (
      <Substrate>
        <div data-page="deposit_information" style={{ display: 'flex', flexDirection: 'column' }}>
          <TitleRouter />
          {!isMobile(context) && <div style={{ height: 15 }} />}
          <DepositInformationWidget product={deposit} />
        </div>
      </Substrate>
    );
  }
}

export const DepositInformationPage = statefulWidget<object, DepositInformationPageState>(
  'DepositInformationPage',
  () => new DepositInformationPageState(),
);
