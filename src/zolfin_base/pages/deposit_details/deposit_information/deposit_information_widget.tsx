// The deposit's contract terms: the information tab of the deposit page and the body of the deposit
// information page. The product's state shows its own, shorter list.
import type { ReactNode } from 'react';
import { mix, State, statefulWidget, type BuildContext } from '../../../../toolkit';
import {
  Config,
  EventService,
  type EventData,
  Injector,
  L10n,
  BLoC,
  BLocBuilder,
  OnInitPage,
  DetectChanges,
  UnSubscriber,
  RouterInfo,
  hasRouterLayout,
  setTitleAfterFrame,
  UiAmountTheme,
} from '../../../../ranova';
import { Deposit, ProductService, RightsService } from '../../../../zolfin_core';
import { constantsOf, css, UiAmount } from '../../../../zolfin_controls';
import { RowColumnScaffold } from '../../../../zolfin_widgets';
import { overridableState } from '../../../layout/shell_states';
import { updatedProductOfKind } from '../../product_lookup';
import {
  baseInformationRows,
  PERCENT_ACCRUED_IN_INFORMATION,
  showsMinBalance,
  type InfoRow,
} from '../deposit_rules';

/**
 * Draws a deposit's contract terms as label and value fields and keeps them current while they are
 * shown. Starting up copies the deposit from the props, reads the settings and subscribes to
 * product updates; each update that finds the deposit replaces the copy and asks for a redraw. The
 * rows themselves come from the pure rules and are worked out anew on every build, from the
 * current deposit, the user's rights and the two display flags. The methods below then only turn a
 * row into texts and controls.
 */
const KEY = 'depositDetails.tabs.information.';

interface DepositInformationWidgetProps {
  product: Deposit;
}

class DepositInformationView extends BLocBuilder<DepositInformationState> {
  static override readonly typeName: string = 'DepositInformationView';
  get builder() {
    return (context: BuildContext) => (
      <div data-part="deposit-information" style={{ width: '100%' }}>
        {this.state.buildWidget(context)}
      </div>
    );
  }
}

export class DepositInformationState extends mix(State<DepositInformationWidgetProps>).with(
  BLoC,
  OnInitPage,
  DetectChanges,
  L10n,
  UnSubscriber,
  RouterInfo,
) {
  static readonly typeName: string = 'DepositInformationState';
  productService = Injector.get(ProductService);
  eventService = Injector.get(EventService);
  /**
   * Filled in by onInitPage, as are config and product below, so nothing may read these three
   * before it has run; the currency getter depends on product too.
   */
  rightsService!: RightsService;
  config!: Config;
  product!: Deposit;
  showAccruedInterest = false;
  showMinBalance = true;
  rows: InfoRow[] = [];

  get blocs() {
    return [new DepositInformationView()];
  }

  get currency(): string {
    return this.product.currency ?? '';
  }

  onInitPage(): void {
    this.rightsService = Injector.get(RightsService);
    // The title is set only when the context has a router layout. The text is passed as a
    // function, so it is looked up when the title is set and not here.
    if (hasRouterLayout(this.context))
      setTitleAfterFrame(this, () => this.l10n('depositDetails.titleMobile'));
    this.config = Injector.get(Config);
    this.product = this.widget.product;
    // Only a real true switches the accrued interest on; a missing setting or the string "true"
    // leaves it hidden.
    this.showAccruedInterest = this.config.get(PERCENT_ACCRUED_IN_INFORMATION) === true;
    this.initDepositInformation();
    // Needs both config and product, so it has to stay after the lines that set them.
    this.checkMinBalance();
    this.subscriptions.push(
      this.eventService.getEvent('updateProduct').subscribe((data) => this.onUpdateProduct(data)),
    );
  }

  /**
   * Replaces the deposit first, then recomputes what depends on it, and redraws last so that the
   * build sees the new values. The redraw is asked for even when no deposit was found.
   */
  onUpdateProduct(data: EventData): void {
    const found = updatedProductOfKind(data, () => this.productService.getProducts(), Deposit);
    // An id the service does not hold keeps the deposit shown.
    if (found) {
      this.product = found;
      this.initDepositInformation();
      this.checkMinBalance();
    }
    this.detectChanges();
  }

  initDepositInformation(): void {
    this.rows = [];
  }

  checkMinBalance(): void {
    // Kept as a field because it depends on the balance, and so must be recomputed whenever the
    // product changes. With the hiding setting on, a balance of "0.00" gives false, while "10.00"
    // or no balance at all gives true.
    this.showMinBalance = showsMinBalance(this.product, this.config);
  }

  informationRows(): InfoRow[] {
    return baseInformationRows(this.product, {
      // The right works in reverse here: having it removes the row. With
      // "deposit/information/hideRate" available the rate is left out; any answer other than true
      // keeps the row.
      hidden: (name) => this.rightsService.available('deposit/information/' + name) === true,
      showAccrued: this.showAccruedInterest,
      showMinBalance: this.showMinBalance,
    });
  }

  label(row: InfoRow): string {
    // Most labels are short keys under this tab: "rate" becomes
    // "depositDetails.tabs.information.rate". One that already starts with "depositDetails.", such
    // as that of the accrued interest, is used as it stands.
    return this.l10n(row.label.startsWith('depositDetails.') ? row.label : KEY + row.label);
  }

  value(context: BuildContext, row: InfoRow): ReactNode {
    const c = constantsOf(context);
    const v = row.value;
    if ('amount' in v)
      return (
        <UiAmount value={v.amount} currency={this.currency} theme={new UiAmountTheme({ fontSize: 15 })} />
      );
    // A row that brings its own "empty" text asks for null on a missing key and shows that text
    // instead; other rows take whatever the plain lookup gives.
    const keyText = (key: string) =>
      'empty' in v && v.empty !== undefined
        ? (this.l10n(KEY + key, { nullDefault: true }) ?? v.empty)
        : this.l10n(KEY + key);
    // Ready text is shown untranslated. A keyed value may carry a suffix, joined with no
    // separator: for manageable interest paid to account "42", the text of
    // "percentManageable.true" is followed by that of "percentManageable.account" with 42 as its
    // argument.
    const text =
      'text' in v
        ? v.text
        : keyText(v.key) + (v.suffix ? this.l10n(KEY + v.suffix.key, { args: v.suffix.args }) : '');
    return (
      <span style={{ fontSize: 15, fontWeight: 500, color: css(c.textColor), overflowWrap: 'anywhere' }}>
        {text}
      </span>
    );
  }

  /** The label-above-value fields in rows: one column on a phone, two on the wide layout. */
  buildRows(context: BuildContext, rows: InfoRow[]): ReactNode {
    const c = constantsOf(context);
    return (
      <div data-part="deposit-information-rows">
        <RowColumnScaffold
          blocks={rows.map((row) => (
            <div
              key={row.key}
              data-row={row.key}
              style={{ display: 'flex', flexDirection: 'column', gap: 4 }}
            >
              <span style={{ fontSize: 13, color: css(c.titleLabelColor) }}>{this.label(row)}</span>
              {this.value(context, row)}
            </div>
          ))}
        />
      </div>
    );
  }

  buildWidget(context: BuildContext): ReactNode {
    return this.buildRows(context, this.informationRows());
  }
}

/**
 * The state is created through overridableState, so the type name and the guard passed here must
 * both keep naming the same class as the default factory.
 */
export const DepositInformationWidget = statefulWidget<
  DepositInformationWidgetProps,
  DepositInformationState
>('DepositInformationWidget', () =>
  overridableState(
    DepositInformationState.typeName,
    (s): s is DepositInformationState => s instanceof DepositInformationState,
    () => new DepositInformationState(),
  ),
);
