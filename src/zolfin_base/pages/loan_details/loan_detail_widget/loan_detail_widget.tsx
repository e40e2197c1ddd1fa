// The header of the loan page: name, debt, next payment and its period; on the web the loan's actions,
// on the phone the frame's title and the bar of actions.
import type { ReactNode } from 'react';
import {
  addPostFrameCallback,
  mix,
  pressKeys,
  State,
  statefulWidget,
  type BuildContext,
} from '../../../../toolkit';
import {
  Config,
  EventService,
  type EventData,
  Injector,
  L10n,
  BLoC,
  OnInitPage,
  DetectChanges,
  UnSubscriber,
  proxyOf,
  CascadeTheme,
  DetailTheme,
  UiAmountTheme,
  textStyleCss,
  icomoon,
  RouterLayout,
  iconButtonName,
} from '../../../../ranova';
import { type Decimal, ZERO, Loan, ProductService } from '../../../../zolfin_core';
import {
  constantsOf,
  css,
  UiAmount,
  UiButton,
  UiPopup,
  UiPopupController,
} from '../../../../zolfin_controls';
import { Substrate, PopupButton } from '../../../../zolfin_widgets';
import { BottomNavigationBar, MobileBottomNavigationBar, MobileHeader } from '../../../layout/mobile_headers';
import type { BottomNavigationItemData } from '../../../layout/navigation_link';
import { ShellIcon } from '../../../layout/shell_icon';
import { updatedProductOfKind } from '../../product_lookup';
import {
  actionTarget,
  barActions,
  hideRepayButton,
  isClosedShown,
  isPaidOff,
  withoutRepayments,
  nextPaymentTotal,
  webActions,
  type LoanAction,
  type LoanActionEntry,
} from '../loan_rules';
import { AdaptiveDetailBLoC, DetailMenuItem } from '../../product_detail_parts';

/**
 * Keeps a copied set of one loan's figures and renders them as a web block with action buttons, or
 * as a phone block whose title and actions go to the surrounding layout. The loan comes in through
 * the prop at start, and later through the 'updateProduct' event; both paths end in initLoan,
 * which refills the copied fields that the builders read. Action lists come from loan_rules by
 * repayment type, lose their repayments when the loan is paid off, and lead to one navigation
 * method. The product has to be set before the layout receives this object, because the title and
 * the button rule read it.
 */
interface LoanDetailWidgetProps {
  loan: Loan;
}

class LoanDetailWidgetBLoC extends AdaptiveDetailBLoC<LoanDetailWidgetState> {
  static override readonly typeName: string = 'LoanDetailWidgetBLoC';
}

/**
 * The copied fields are a snapshot of product, so the two must change together: replacing product
 * without calling initLoan would mix the new loan's name with the old loan's amounts.
 */
class LoanDetailWidgetState extends mix(State<LoanDetailWidgetProps>).with(
  BLoC,
  L10n,
  OnInitPage,
  MobileHeader,
  UnSubscriber,
  MobileBottomNavigationBar,
  DetectChanges,
) {
  static readonly typeName: string = 'LoanDetailWidgetState';
  productService = Injector.get(ProductService);
  eventService = Injector.get(EventService);
  config = Injector.get(Config);

  /**
   * Assigned in onInitPage, not in the constructor; getTitle, open and hideRepayButton dereference
   * it without a check, so none of them may run earlier.
   */
  product!: Loan;
  /**
   * When true, the web view drops amounts and buttons but keeps the name, while the phone view
   * becomes an empty element.
   */
  closedShown = false;
  number: string | undefined;
  currency: string | undefined;
  restAmount: Decimal | undefined;
  partialPaymentAmount: Decimal | undefined;
  partialPaymentDate: string | undefined;
  repaymentType: string | undefined;
  partialPaymentDateStart: string | undefined;
  contractNumber: string | undefined;
  nextPaymentTotal: Decimal = ZERO;
  /** Nothing due and nothing to repay: no next payment is shown, no repayment offered. */
  paidOff = false;
  /**
   * Held in a field so that the same controller outlives rebuilds; the "more" button opens the
   * popup with it and each menu item receives it too.
   */
  readonly menu = new UiPopupController();

  get blocs() {
    return [new LoanDetailWidgetBLoC()];
  }

  /**
   * Evaluated on each read from the current product, unlike closedShown and paidOff, which change
   * only when initLoan runs.
   */
  get hideRepayButton(): boolean {
    return hideRepayButton(this.product, this.config);
  }

  /**
   * The product is stored before setPage hands this object to the layout, since getTitle and the
   * bottom bar depend on it.
   */
  onInitPage(): void {
    this.product = this.widget.loan;
    this.initLoan(this.product);
    const layout = RouterLayout.of(this.context);
    layout.setPage(this);
    const title = this.product.name ?? '';
    // The title is set after the frame, from the name read during start. The widget may have been
    // removed by then, hence the mounted check.
    addPostFrameCallback(() => {
      if (this.mounted) layout.setTitle(title);
    });
    // The handle goes into the subscriptions list shared with the mixins, so the subscription can
    // be ended along with this state.
    this.subscriptions.push(
      this.eventService.getEvent('updateProduct').subscribe((data) => this.onUpdateProduct(data)),
    );
  }

  /**
   * Runs at start and again after each matching update. A field that the view shows from a copy
   * has to be refilled here, or it would keep the value of the previous loan object.
   */
  initLoan(loan: Loan): void {
    this.closedShown = isClosedShown(loan, this.config);
    this.paidOff = isPaidOff(loan);
    this.number = loan.number;
    this.currency = loan.currency;
    this.restAmount = loan.restAmount;
    this.partialPaymentAmount = loan.partialPaymentAmount;
    this.partialPaymentDate = loan.partialPaymentDate;
    this.repaymentType = loan.repaymentType;
    this.partialPaymentDateStart = loan.partialPaymentDateStart;
    this.contractNumber = loan.contractNumber;
    this.nextPaymentTotal = nextPaymentTotal(loan);
  }

  /**
   * The product list is passed as a function, so it is read only if the lookup calls for it. When
   * no loan is found the old values stay, yet the redraw is still requested.
   */
  onUpdateProduct(data: EventData): void {
    const found = updatedProductOfKind(data, () => this.productService.getProducts(), Loan);
    if (found) {
      this.product = found;
      this.initLoan(found);
    }
    this.detectChanges();
  }

  getTitle(): string {
    return this.product.name ?? '';
  }

  /**
   * The origin is handed to actionTarget along with the loan, so web and phone may get different
   * targets for the same action. The navigation result is deliberately not awaited.
   */
  open(action: LoanAction, from: 'web' | 'mobile'): void {
    const target = actionTarget(action, this.product, from);
    void proxyOf(this.context).pushNamed(target.path, target.args);
  }

  // ---- phone bar

  private barItem(e: LoanActionEntry): BottomNavigationItemData {
    // The part common to both kinds of entry. An entry without an icon keeps undefined, so icomoon
    // is never called without a name.
    const item: BottomNavigationItemData = {
      title: this.l10n(e.title),
      icon: e.icon === undefined ? undefined : icomoon(e.icon),
      route: '',
    };
    // A "more" entry gets no press handler; its children become the additional items through the
    // same method, and its own title is reused as the heading of that list.
    if (e.action === 'more')
      return {
        ...item,
        additionalItems: e.children?.map((c) => this.barItem(c)),
        additionalTitle: item.title,
      };
    // The constant keeps the type narrowed to a real action inside the arrow function, where the
    // check on e.action no longer counts.
    const action = e.action;
    return { ...item, onPressed: () => this.open(action, 'mobile') };
  }

  getBottomNavigationBar(): ReactNode {
    // barActions may give no list at all, so the paid-off filter runs only on an existing one. No
    // list and an empty list both end in a zero-height element, for instance when a paid-off loan
    // had nothing but repayments.
    const all = barActions(this.repaymentType);
    const entries = all && this.paidOff ? withoutRepayments(all) : all;
    if (!entries || entries.length === 0) return <div style={{ height: 0 }} />;
    return (
      <div data-key="product_layout_mobile">
        <BottomNavigationBar key="product_layout_mobile" items={entries.map((e) => this.barItem(e))} />
      </div>
    );
  }

  // ---- view

  private field(context: BuildContext, label: string, value: ReactNode, size = 13): ReactNode {
    // The label serves twice: as the translation key of the caption and as the data-field marker.
    // Renaming it changes both.
    const c = constantsOf(context);
    return (
      <div data-field={label} style={{ display: 'flex', flexDirection: 'column', gap: 5, minWidth: 200 }}>
        <span style={{ fontSize: size, color: css(c.titleLabelColor) }}>{this.l10n(label)}</span>
        {value}
      </div>
    );
  }

  /**
   * An absent amount is drawn as zero, so a caller that wants nothing shown must leave the whole
   * field out, as the views do for a paid-off loan.
   */
  private amount(value: Decimal | undefined, size: number): ReactNode {
    return (
      <UiAmount
        value={value ?? ZERO}
        currency={this.currency}
        theme={new UiAmountTheme({ fontSize: size })}
      />
    );
  }

  /** Start, " по " and end; the start is left out when the loan has none. */
  periodText(): string {
    // With start "01.06", end "10.06" and the connecting word "по" the result is "01.06 по 10.06";
    // without a start, or with an empty one, it is just "10.06".
    const end = this.partialPaymentDate ?? '';
    if (!this.partialPaymentDateStart) return end;
    return `${this.partialPaymentDateStart} ${this.l10n('partialPaymentDateConnect')} ${end}`;
  }

  /**
   * The "pre" white space keeps the spaces as they are and stops the period from wrapping between
   * its dates.
   */
  private period(context: BuildContext, size: number): ReactNode {
    const c = constantsOf(context);
    return (
      <span
        data-part="period"
        style={{ fontSize: size, fontWeight: 500, color: css(c.textColor), whiteSpace: 'pre' }}
      >
        {this.periodText()}
      </span>
    );
  }

  /**
   * Returns null for "more", which buildWebWidget sends to buildMore instead; the check also
   * narrows the type that open accepts.
   */
  buildLoanButtons(e: LoanActionEntry): ReactNode {
    const action = e.action;
    if (action === 'more') return null;
    return (
      <div key={action} data-action={action} style={{ width: 220, marginRight: 12 }}>
        <UiButton
          themeKey={e.light ? 'light' : undefined}
          title={this.l10n(e.title)}
          onPressed={() => this.open(action, 'web')}
        />
      </div>
    );
  }

  /**
   * The popup is opened with the number of children, by click or by key, and its rows are then
   * built by index from the same list.
   */
  private buildMore(context: BuildContext, e: LoanActionEntry): ReactNode {
    const c = constantsOf(context);
    const items = e.children ?? [];
    return (
      <div key="more" data-action="more" style={{ width: 220 }}>
        <UiPopup
          controller={this.menu}
          fitRows
          itemBuilder={(_c, i) => {
            // An index without an entry and a nested "more" both give no row: this menu has a
            // single level.
            const item = items[i];
            if (!item || item.action === 'more') return null;
            const action = item.action;
            return (
              <DetailMenuItem
                value={action}
                menu={this.menu}
                onSelect={() => this.open(action, 'web')}
                icon={item.icon !== undefined && <ShellIcon icon={icomoon(item.icon)} size={18} />}
              >
                <span style={{ fontSize: 16, fontWeight: 500, color: css(c.textColor) }}>
                  {this.l10n(item.title)}
                </span>
              </DetailMenuItem>
            );
          }}
          child={
            <div
              role="button"
              aria-label={iconButtonName('more', context)}
              onClick={() => this.menu.show(items.length)}
              {...pressKeys(() => this.menu.show(items.length))}
              style={{ cursor: 'pointer' }}
            >
              <PopupButton themeKey="loanDetailsPopupButton" />
            </div>
          }
        />
      </div>
    );
  }

  buildWeb(context: BuildContext): ReactNode {
    return <Substrate>{this.buildWebWidget(context)}</Substrate>;
  }

  buildWebWidget(context: BuildContext): ReactNode {
    const c = constantsOf(context);
    // There may be no theme, in which case the name keeps default text styling. The text colour is
    // spread last and so wins over a colour in the theme's title style.
    const theme = CascadeTheme.ofKey<DetailTheme | undefined>(DetailTheme, context, undefined) ?? undefined;
    const all = webActions(this.repaymentType);
    // A paid-off loan loses its repayments here, and below also the next payment and its period,
    // even if it still carries a payment date. The button row needs three things: repayment not
    // hidden, the loan not shown as closed, and at least one action left.
    const actions = this.paidOff ? withoutRepayments(all) : all;
    return (
      <div data-part="loan-detail-web" style={{ display: 'flex', flexDirection: 'column' }}>
        <b style={{ fontSize: 18, fontWeight: 700, color: css(c.textColor) }}>{this.l10n('title')}</b>
        <div style={{ height: 20 }} />
        <span
          data-part="loan-name"
          style={{ ...(theme ? textStyleCss(theme.titleStyle) : {}), color: css(c.textColor) }}
        >
          {this.product.name}
        </span>
        {!this.closedShown && (
          <>
            <div style={{ height: c.widgetPadding ?? 16 }} />
            <div style={{ display: 'flex', flexWrap: 'wrap', gap: '16px 24px' }}>
              {this.field(context, 'balanceBeforePayment', this.amount(this.restAmount, 19))}
              {!this.paidOff && this.field(context, 'partialAmount', this.amount(this.nextPaymentTotal, 19))}
              {!this.paidOff &&
                this.partialPaymentDate !== undefined &&
                this.field(context, 'partialPaymentDate', this.period(context, 19))}
            </div>
          </>
        )}
        {!this.hideRepayButton && !this.closedShown && actions.length > 0 && (
          <>
            <div style={{ height: 15 }} />
            <div data-part="loan-actions" style={{ display: 'flex', flexWrap: 'wrap', gap: '12px 0' }}>
              {actions.map((e) =>
                e.action === 'more' ? this.buildMore(context, e) : this.buildLoanButtons(e),
              )}
            </div>
          </>
        )}
      </div>
    );
  }

  /**
   * A closed loan returns before the Substrate is built, so no empty panel is drawn, but the
   * data-part marker remains.
   */
  buildMobile(context: BuildContext): ReactNode {
    if (this.closedShown) return <div data-part="loan-detail-mobile" />;
    return <Substrate>{this.buildMobileWidget(context)}</Substrate>;
  }

  /**
   * Follows the same paid-off and date conditions as the web view, in smaller type. It has no
   * buttons, because on the phone the actions come from getBottomNavigationBar.
   */
  buildMobileWidget(context: BuildContext): ReactNode {
    return (
      <div data-part="loan-detail-mobile" style={{ display: 'flex', flexDirection: 'column' }}>
        <div style={{ height: 6 }} />
        {this.field(context, 'balanceBeforePayment', this.amount(this.restAmount, 15))}
        <div style={{ height: 24 }} />
        {/* The same total as on the web: the next payment is more than its principal part. */}
        {!this.paidOff && this.field(context, 'partialAmount', this.amount(this.nextPaymentTotal, 15))}
        {!this.paidOff && this.partialPaymentDate !== undefined && (
          <>
            <div style={{ height: 24 }} />
            {this.field(context, 'partialPaymentDate', this.period(context, 15))}
          </>
        )}
      </div>
    );
  }
}

export const LoanDetailWidget = statefulWidget<LoanDetailWidgetProps, LoanDetailWidgetState>(
  'LoanDetailWidget',
  () => new LoanDetailWidgetState(),
);
