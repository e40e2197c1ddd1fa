// The header of the deposit page: name, rate, end date, balance, possible profit and accrued interest,
// then the deposit's actions (web buttons and menu; on the phone the layout's bottom bar).
import type { ReactNode } from 'react';
import {
  assetUrl,
  mix,
  pressKeys,
  showDialog,
  State,
  statefulWidget,
  Navigator,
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
  IconsResolver,
  RouterLayout,
  iconButtonName,
} from '../../../../ranova';
import {
  type Decimal,
  ZERO,
  Deposit,
  ProductRouteInfoService,
  ProductService,
  RightsService,
} from '../../../../zolfin_core';
import {
  constantsOf,
  css,
  UiAmount,
  UiButton,
  UiPopup,
  UiPopupController,
} from '../../../../zolfin_controls';
import { Substrate, PopupButton } from '../../../../zolfin_widgets';
import { DialogLayout } from '../../../layout/dialog_frames';
import { BottomNavigationBar, MobileBottomNavigationBar } from '../../../layout/mobile_headers';
import type { BottomNavigationItemData } from '../../../layout/navigation_link';
import { overridableState } from '../../../layout/shell_states';
import { ShellIcon } from '../../../layout/shell_icon';
import {
  actionTarget,
  bottomBarEntries,
  hiddenButtons,
  hidesClosedDetails,
  menuAction,
  mobileRateText,
  PERCENT_ACCRUED_IN_INFORMATION,
  popupMenuEntries,
  possibleProfitOf,
  webButtons,
  webRateText,
  type DepositAction,
  type DepositBarEntry,
  type RightCheck,
} from '../deposit_rules';
import { updatedProductOfKind } from '../../product_lookup';
import { AdaptiveDetailBLoC, DetailMenuItem } from '../../product_detail_parts';

const K = 'depositDetails.';

interface DepositDetailWidgetProps {
  deposit: Deposit;
}

/** An icon of the icon set by name, else the glyph of the application's icon font. */
function iconOf(icon: string | number, fallback = 0xe90b): string | ReturnType<typeof icomoon> {
  if (typeof icon === 'number') return icomoon(icon);
  return IconsResolver.getIcon(icon) ? icon : icomoon(fallback);
}

class DepositDetailWidgetBLoC extends AdaptiveDetailBLoC<DepositDetailWidgetState> {
  static override readonly typeName: string = 'DepositDetailWidgetBLoC';
}

export class DepositDetailWidgetState extends mix(State<DepositDetailWidgetProps>).with(
  BLoC,
  L10n,
  OnInitPage,
  DetectChanges,
  UnSubscriber,
  MobileBottomNavigationBar,
) {
  static readonly typeName: string = 'DepositDetailWidgetState';
  productService = Injector.get(ProductService);
  eventService = Injector.get(EventService);
  rightsService = Injector.get(RightsService);
  config = Injector.get(Config);
  productRouteInfoService = Injector.get(ProductRouteInfoService);
  /** The product's look: its buttons, menu, sheet and texts. */
  productView = false;

  product!: Deposit;
  number = '';
  currency = '';
  rate: number | undefined;
  depositBalance: Decimal = ZERO;
  percentAccrued: Decimal | undefined;
  additionalParams: Record<string, unknown> | undefined;
  possibleProfit: Decimal | undefined;
  allowInPayments = false;
  allowOutPayments = false;
  hideClosedDetails = false;
  specificMobileRateView = false;
  percentAccruedInInformation = false;
  readonly menu = new UiPopupController();

  get blocs() {
    return [new DepositDetailWidgetBLoC()];
  }

  get can(): RightCheck {
    return (key, opts) => this.rightsService.available(key, opts);
  }

  onInitPage(): void {
    this.product = this.widget.deposit;
    this.initDeposit();
    this.subscriptions.push(
      this.eventService.getEvent('updateProduct').subscribe((data) => this.onUpdateProduct(data)),
    );
  }

  initDeposit(): void {
    const d = this.product;
    this.allowInPayments = d.allowInPayments === true;
    this.allowOutPayments = d.allowOutPayments === true;
    this.specificMobileRateView =
      this.config.get('ibank.deposits.details.specific_mobile_rate_view') === true;
    this.percentAccruedInInformation = this.config.get(PERCENT_ACCRUED_IN_INFORMATION) === true;
    this.number = d.number ?? '';
    this.currency = d.currency ?? '';
    this.rate = d.rate;
    this.percentAccrued = d.percentAccrued;
    this.depositBalance = d.balance;
    this.additionalParams = d.attributes;
    this.possibleProfit = possibleProfitOf(this.additionalParams);
    if (this.mounted) RouterLayout.of(this.context).setPage(this);
    this.hideClosedDetails = hidesClosedDetails(d, this.config);
  }

  onUpdateProduct(data: EventData): void {
    // An id the service does not hold keeps the deposit shown.
    const found = updatedProductOfKind(data, () => this.productService.getProducts(), Deposit);
    if (found) {
      this.product = found;
      this.initDeposit();
    }
    this.detectChanges();
  }

  getTitle(): string {
    return this.product.name ?? this.l10n(K + 'titleMobile');
  }

  // ---- operations

  run(action: DepositAction): void {
    const t = actionTarget(action, this.product, this.config);
    if (t === undefined) return;
    if (t === 'refused') {
      void this.showErrorDialog(this.context);
      return;
    }
    if (t.routeInfo) this.productRouteInfoService.productRouteInfo = t.routeInfo;
    void proxyOf(this.context).pushNamed(t.target.path, t.target.args);
  }

  replenish(): void {
    this.run('replenish');
  }
  transfer(): void {
    this.run('transfer');
  }
  goToWithdrawal(): void {
    this.run('withdrawal');
  }
  goToClose(): void {
    this.run('close');
  }
  goToReturn(): void {
    this.run('return');
  }
  goToStatement(): void {
    this.run('statement');
  }

  onPopUpSelected(value: string): void {
    this.run(menuAction(value, this.productView));
  }

  renameWeb(): void {
    void proxyOf(this.context).pushNamed('product_rename/' + this.product.id);
  }

  showErrorDialog(context: BuildContext): Promise<unknown> {
    return showDialog(
      context,
      (dialogContext) => (
        <div data-key="deposit_details_dialog">
          <DialogLayout
            child={
              <div
                data-dialog="deposit_details_dialog"
                style={{ maxWidth: 350, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
              >
                <div style={{ fontSize: 18, textAlign: 'center' }}>{this.l10n(K + 'dialogText')}</div>
                <div style={{ height: 20 }} />
                <UiButton
                  title={this.l10n(K + 'dialogButton')}
                  onPressed={() => Navigator.of(dialogContext).pop()}
                />
              </div>
            }
          />
        </div>
      ),
      { barrierDismissible: false },
    );
  }

  // ---- phone bar

  private barItem(e: DepositBarEntry): BottomNavigationItemData {
    const item: BottomNavigationItemData = {
      title: e.title,
      icon: e.icon === 'sbp' ? undefined : iconOf(e.icon),
      image:
        e.icon === 'sbp' ? (
          <img src={assetUrl('assets/images/ic_sbp_small.png')} width={21.5} alt="" />
        ) : undefined,
      route: e.route ?? '',
      additionalItems: e.children?.map((c) => this.barItem(c)),
      additionalTitle: e.sheetTitle,
    };
    if (e.children || e.action === 'none' || e.action === 'more') return item;
    const action = e.action;
    return { ...item, onPressed: () => this.run(action) };
  }

  getBottomNavigationBar(): ReactNode {
    const entries = bottomBarEntries(this.product, this.can, this.productView);
    return (
      <div data-key="product_layout_mobile">
        <BottomNavigationBar key="product_layout_mobile" items={entries.map((e) => this.barItem(e))} />
      </div>
    );
  }

  // ---- view

  private block(context: BuildContext, key: string, value: ReactNode): ReactNode {
    const c = constantsOf(context);
    const theme = CascadeTheme.ofKey<DetailTheme | undefined>(DetailTheme, context, undefined) ?? undefined;
    const labelColor = theme?.captionColor ?? c.titleLabelColor;
    return (
      <div
        key={key}
        data-field={key}
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
      >
        <span style={{ fontSize: 13, fontWeight: this.productView ? 500 : 400, color: css(labelColor) }}>
          {this.l10n(K + key)}
        </span>
        <div style={{ height: 10 }} />
        {value}
      </div>
    );
  }

  private text(context: BuildContext, text: string, size: number): ReactNode {
    const c = constantsOf(context);
    return <span style={{ fontSize: size, fontWeight: 500, color: css(c.textColor) }}>{text}</span>;
  }

  private amount(value: Decimal | undefined, size: number): ReactNode {
    return (
      <UiAmount
        value={value ?? ZERO}
        currency={this.currency}
        theme={new UiAmountTheme({ fontSize: size })}
      />
    );
  }

  get endDateText(): string | undefined {
    const d = this.product.endDate;
    if (!d) return undefined;
    const two = (n: number) => String(n).padStart(2, '0');
    return `${two(d.getDate())}.${two(d.getMonth() + 1)}.${d.getFullYear()}`;
  }

  webBlocks(context: BuildContext): ReactNode[] {
    const out: ReactNode[] = [];
    const hide = this.hideClosedDetails;
    if (!hide && this.rate !== undefined)
      out.push(this.block(context, 'rate', this.text(context, webRateText(this.rate), 19)));
    const end = this.endDateText;
    if (end !== undefined) out.push(this.block(context, 'depositEndDate', this.text(context, end, 19)));
    if (!hide) out.push(this.block(context, 'currentBalance', this.amount(this.depositBalance, 19)));
    if (this.possibleProfit !== undefined)
      out.push(this.block(context, 'possibleProfit', this.amount(this.possibleProfit, 19)));
    const accrued = this.productView || this.percentAccrued !== undefined;
    if (accrued && !hide && !this.percentAccruedInInformation)
      out.push(this.block(context, 'accruedInterest', this.amount(this.percentAccrued, 19)));
    return out;
  }

  private menuItem(context: BuildContext, value: string, title: string, icon: string | number): ReactNode {
    const c = constantsOf(context);
    return (
      <DetailMenuItem
        value={value}
        menu={this.menu}
        onSelect={() => this.onPopUpSelected(value)}
        icon={<ShellIcon icon={iconOf(icon)} size={18} color={c.titleLabelColor} />}
      >
        <span
          style={{
            fontSize: this.productView ? 16 : 14,
            fontWeight: this.productView ? 500 : 700,
            color: css(c.textColor),
          }}
        >
          {this.l10n(title)}
        </span>
      </DetailMenuItem>
    );
  }

  private popup(context: BuildContext, width?: number): ReactNode {
    const items = popupMenuEntries(this.product, this.can, this.productView);
    return (
      <div key="popup" data-action="popup" style={{ minWidth: width, flexShrink: 0, padding: '4px 5px' }}>
        <UiPopup
          controller={this.menu}
          fitRows
          itemBuilder={(_c, i) => {
            const e = items[i];
            return e ? this.menuItem(context, e.value, e.title, e.icon) : null;
          }}
          child={
            <div
              role="button"
              aria-label={iconButtonName('more', context)}
              data-key="account_more"
              onClick={() => this.menu.show(items.length)}
              {...pressKeys(() => this.menu.show(items.length))}
              style={{ cursor: 'pointer' }}
            >
              <PopupButton themeKey="detailsPopup" />
            </div>
          }
        />
      </div>
    );
  }

  private button(
    key: string,
    title: string,
    onPressed: () => void,
    width?: number,
    themeKey?: string,
  ): ReactNode {
    return (
      <div
        key={key}
        data-action={key}
        style={{
          minWidth: width,
          flexShrink: 0,
          marginRight: key === 'replenish' || key === 'transfer' ? 5 : 0,
        }}
      >
        <UiButton themeKey={themeKey} title={this.l10n(title)} onPressed={onPressed} />
      </div>
    );
  }

  getButtons(context: BuildContext): ReactNode[] {
    const p = this.productView;
    return webButtons(this.product, this.can, p).map((b) => {
      switch (b) {
        case 'replenish':
          return this.button(
            'replenish',
            K + 'replenish',
            () => this.replenish(),
            p ? 176 : undefined,
            'buttonReplenish',
          );
        case 'transfer':
          return this.button('transfer', K + 'transfer', () => this.transfer());
        case 'statement':
          return this.button(
            'statement',
            K + 'navigateButtons.statement',
            () => this.onPopUpSelected('deposit_statement'),
            p ? 176 : undefined,
            'light',
          );
        case 'statementWide':
          return this.button(
            'statementWide',
            K + 'navigateButtons.statement',
            () => this.onPopUpSelected('deposit_statement'),
            200,
            'light',
          );
        case 'popup':
          return this.popup(context, p ? 176 : undefined);
      }
    });
  }

  buildWeb(context: BuildContext): ReactNode {
    const c = constantsOf(context);
    const pad = c.widgetPadding ?? 16;
    const theme = CascadeTheme.ofKey<DetailTheme | undefined>(DetailTheme, context, undefined) ?? undefined;
    const nameStyle = theme ? textStyleCss(theme.titleStyle) : {};
    const p = this.productView;
    return (
      <Substrate>
        <div
          data-part="deposit-detail-web"
          data-closed-hidden={String(this.hideClosedDetails)}
          style={{ display: 'flex', flexDirection: 'column' }}
        >
          <div style={{ minHeight: c.titleContainerHeight ?? 24, display: 'flex', alignItems: 'center' }}>
            <b style={{ fontSize: p ? 18 : (c.textSize ?? 15), fontWeight: 700, color: css(c.textColor) }}>
              {this.l10n(K + 'title')}
            </b>
          </div>
          <div style={{ height: pad }} />
          <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <span data-part="deposit-name" style={{ color: css(c.textColor), ...nameStyle }}>
              {this.product.name ?? ''}
            </span>
            {p && (
              <span
                role="button"
                aria-label={iconButtonName('rename', context)}
                data-key="edit_name"
                onClick={() => this.renameWeb()}
                style={{ cursor: 'pointer' }}
              >
                <ShellIcon
                  icon={icomoon(0xe922)}
                  size={Number(nameStyle.fontSize ?? 18)}
                  color={c.textColor}
                />
              </span>
            )}
          </div>
          <div style={{ height: pad }} />
          <div
            data-part="deposit-values"
            style={{ display: 'flex', flexWrap: 'wrap', gap: `16px ${p ? 70 : 20}px` }}
          >
            {this.webBlocks(context)}
          </div>
          <div style={{ height: pad }} />
          <div
            data-part="deposit-actions"
            style={{ display: 'flex', flexWrap: p ? 'nowrap' : 'wrap', rowGap: 10, alignItems: 'center' }}
          >
            {this.getButtons(context)}
            {p && <div style={{ flex: hiddenButtons(this.product, this.can) }} />}
          </div>
        </div>
      </Substrate>
    );
  }

  private field(context: BuildContext, key: string, value: ReactNode): ReactNode {
    const c = constantsOf(context);
    return (
      <div key={key} data-field={key} style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
        <span style={{ fontSize: 13, color: css(c.titleLabelColor) }}>{this.l10n(K + key)}</span>
        {value}
      </div>
    );
  }

  mobileBlocks(context: BuildContext): ReactNode[] {
    const out: ReactNode[] = [];
    const gap = (k: string) => <div key={'gap-' + k} style={{ height: 15 }} />;
    const hide = this.hideClosedDetails;
    const rate = mobileRateText(this.rate);
    const end = this.endDateText;
    const endField =
      end === undefined
        ? []
        : [gap('end'), this.field(context, 'depositEndDate', this.text(context, end, 18))];
    const rateField = () => (rate === '' ? [] : [this.field(context, 'rate', this.text(context, rate, 18))]);
    if (this.productView) {
      if (!hide) out.push(...rateField());
      out.push(...endField);
      if (!hide)
        out.push(
          gap('balance'),
          this.field(context, 'currentBalance', this.amount(this.depositBalance, 18)),
          gap('accrued'),
          this.field(context, 'accruedInterest', this.amount(this.percentAccrued, 18)),
        );
      return out;
    }
    if (!hide) {
      if (this.specificMobileRateView) out.push(...rateField());
      else if (rate !== '')
        out.push(
          <span key="rate" data-field="rate" style={{ fontSize: 16, fontWeight: 500 }}>
            {this.l10n(K + 'rate')}: {rate}
          </span>,
        );
      out.push(gap('balance'), this.field(context, 'currentBalance', this.amount(this.depositBalance, 18)));
      if (this.percentAccrued !== undefined)
        out.push(
          gap('accrued'),
          this.field(context, 'accruedInterest', this.amount(this.percentAccrued, 18)),
        );
    }
    out.push(...endField);
    return out;
  }

  buildMobile(context: BuildContext): ReactNode {
    return (
      <Substrate>
        <div
          data-part="deposit-detail-mobile"
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
        >
          {this.mobileBlocks(context)}
        </div>
      </Substrate>
    );
  }
}

export const DepositDetailWidget = statefulWidget<DepositDetailWidgetProps, DepositDetailWidgetState>(
  'DepositDetailWidget',
  () =>
    overridableState(
      DepositDetailWidgetState.typeName,
      (s): s is DepositDetailWidgetState => s instanceof DepositDetailWidgetState,
      () => new DepositDetailWidgetState(),
    ),
);
