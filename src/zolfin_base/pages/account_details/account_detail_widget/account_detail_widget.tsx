// The header of the account details page: name, number, balances, the blockage notice and, on the
// web, the action bar. The product replaces the state (and with it the view's variant) by a factory.
import type { ReactNode } from 'react';
import { isMobile, mix, pressKeys, State, statefulWidget, type BuildContext } from '../../../../toolkit';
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
  proxyOf,
  launchUrl,
  CascadeTheme,
  DetailTheme,
  UiAmountTheme,
  textStyleCss,
  icomoon,
  iconButtonName,
} from '../../../../ranova';
import {
  type Decimal,
  ZERO,
  Account,
  Card,
  type Loan,
  type Product,
  ProductService,
  ProductRouteInfoService,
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
import { accountFormatter, Substrate, PopupButton, UiProductDropdown } from '../../../../zolfin_widgets';
import { overridableState } from '../../../layout/shell_states';
import { ShellIcon } from '../../../layout/shell_icon';
import { type AccountFacts, type BarEntry, webButtons, webMenuEntries } from '../account_actions';
import {
  accountOfType,
  configFlag,
  configText,
  formatRate,
  hasSavingsRates,
  headerBalance,
  hidesBalance,
  isCardAccountOf,
  isClosed,
  linkedCardsOf,
  repaidLoanOf,
  replenishTarget,
  transferTarget,
  type RouteTarget,
} from '../account_rules';

export interface AccountDetailWidgetProps {
  account: Product;
}

export const ACCOUNT_DETAIL_WIDGET_STATE = 'AccountDetailWidgetState';

/** Menu values and the actions they run. */
const MENU_ACTIONS: Record<string, (s: AccountDetailWidgetState) => void> = {
  sbp_pull_request: (s) => s.openSbpPullRequest(),
  statement: (s) => s.goToStatement(),
  additional_data: (s) => s.goToAdditionalData(),
  limit: (s) => s.goToLimits(),
  tariff: (s) => s.goToTariffs(),
  loan_info: (s) => s.goToAccountLoanInfo(),
  lock: (s) => s.goToCloseAccount(),
  blockage: (s) => s.openBlockagePage(),
};

const MENU_VALUE: Partial<Record<BarEntry['action'], string>> = {
  sbpPull: 'sbp_pull_request',
  statement: 'statement',
  additionalData: 'additional_data',
  limits: 'limit',
  tariffs: 'tariff',
  loanInfo: 'loan_info',
  close: 'lock',
  blockage: 'blockage',
};

export class AccountDetailWidgetBLoC extends BLocBuilder<AccountDetailWidgetState> {
  static override readonly typeName: string = 'AccountDetailWidgetBLoC';
  get builder() {
    return (context: BuildContext) =>
      isMobile(context) ? this.state.buildMobile(context) : this.state.buildWeb(context);
  }
}

export class AccountDetailWidgetState extends mix(State<AccountDetailWidgetProps>).with(
  BLoC,
  L10n,
  OnInitPage,
  DetectChanges,
  UnSubscriber,
) {
  static readonly typeName: string = ACCOUNT_DETAIL_WIDGET_STATE;
  /** The product's copy of the view: its own bar and its narrower differences. */
  productView = false;
  productService = Injector.get(ProductService);
  eventService = Injector.get(EventService);
  config = Injector.get(Config);
  rights = Injector.get(RightsService);
  routeInfo = Injector.get(ProductRouteInfoService);

  product!: Product;
  balance: Decimal = ZERO;
  number: string | undefined;
  currency: string | undefined;
  isCardAccount = false;
  attributes: Record<string, unknown> = {};
  showAdditionalData = false;
  interestRate = 0;
  showBlockage = false;
  isMetalWeight = false;
  hideBalance = false;
  repaidLoan: Loan | undefined;
  linkedCards: Card[] = [];
  tariffsUrl = '';
  isBroker = false;
  isEscrow = false;
  hideBlockageAmount = false;
  canTapBlockageInfo = true;
  readonly menu = new UiPopupController();
  private menuEntries: BarEntry[] = [];

  get blocs() {
    return [new AccountDetailWidgetBLoC()];
  }

  onInitPage(): void {
    this.hideBlockageAmount = this.rights.available('account/hideBlockageAmount', { byDefault: false });
    this.canTapBlockageInfo = this.rights.available('account/canTapBlockageInfo', { byDefault: true });
    this.product = this.widget.account;
    this.initAccount();
    this.subscriptions.push(
      this.eventService.getEvent('updateProduct').subscribe((data) => this.onUpdateProduct(data)),
    );
    this.attributes = this.product.attributes ?? {};
    this.showAdditionalData = hasSavingsRates(this.attributes);
    this.hideBalance = hidesBalance(this.config, this.product);
    const products = this.productService.getProducts();
    this.linkedCards = linkedCardsOf(products, this.number);
    this.repaidLoan = repaidLoanOf(products, this.number);
    this.isBroker = accountOfType(this.product, 'broker');
    this.isEscrow = accountOfType(this.product, 'escrow');
  }

  initAccount(): void {
    const p = this.product;
    this.number = p.number;
    this.showBlockage =
      configFlag(this.config, 'vantro.show.blockages.accounts') && p instanceof Account && p.hasBlockage;
    this.tariffsUrl = configText(this.config, 'ibank.account_details.tariffs_url');
    if (isCardAccountOf(p)) this.isCardAccount = true;
    const shown = headerBalance(this.config, p, this.isCardAccount);
    this.balance = shown.balance;
    this.currency = shown.currency;
    this.isMetalWeight = shown.isMetalWeight;
    this.interestRate = p instanceof Account ? (p.interestRate ?? 0) : 0;
  }

  onUpdateProduct(data: EventData): void {
    if (data.productId !== undefined && data.productId !== null && data.updateFull === true) {
      const found = this.productService.getProducts().find((p) => String(p.id) === String(data.productId));
      if (found) {
        this.product = found;
        this.initAccount();
      }
    }
    this.detectChanges();
  }

  facts(): AccountFacts {
    return {
      product: this.product,
      isBroker: this.isBroker,
      isCardAccount: this.isCardAccount,
      hasLinkedCards: this.linkedCards.length > 0,
      hasRepaidLoan: this.repaidLoan !== undefined,
      showAdditionalData: this.showAdditionalData,
      showBlockage: this.showBlockage,
    };
  }

  can = (key: string, opts?: { byDefault?: boolean; product?: Product }): boolean =>
    this.rights.available(key, opts);

  open(target: RouteTarget): void {
    void proxyOf(this.context).pushNamed(target.path, target.args);
  }

  replenish(): void {
    this.open(replenishTarget(this.config, this.product, this.isCardAccount));
  }

  transfer(): void {
    this.routeInfo.productRouteInfo = { payerAccount: this.number };
    this.open(transferTarget(this.config, this.product));
  }

  goToStatement(): void {
    this.open({ path: 'account_statement/' + String(this.number) });
  }

  goToAdditionalData(): void {
    this.open({ path: 'account/additional_data/' + String(this.number) });
  }

  goToLimits(): void {
    this.open({ path: 'account/limits/' + String(this.number), args: { productType: 'account' } });
  }

  goToTariffs(): void {
    if (this.tariffsUrl !== '') launchUrl(this.tariffsUrl);
  }

  goToAccountLoanInfo(): void {
    if (this.repaidLoan) this.open({ path: 'account/details/loan_info/' + String(this.repaidLoan.id) });
  }

  goToCloseAccount(): void {
    const id = this.product.id;
    this.open({ path: 'petition/close_account/' + String(id), args: { accountId: id } });
  }

  goToAbout(): void {
    this.open({ path: 'account/details/about/' + String(this.product.id) });
  }

  openBlockagePage(): void {
    if (!this.canTapBlockageInfo) return;
    const p = this.product;
    if (p instanceof Account && p.id !== undefined && p.id !== null)
      this.open({ path: 'account/blockage/' + String(p.id) });
  }

  openSbpPullRequest(): void {
    this.open({ path: 'petition/pull_request_sbp/', args: { accountNumber: this.number } });
  }

  openRename(): void {
    this.open({ path: 'product_rename/' + String(this.product.id) });
  }

  onSelectProduct(product: Product): void {
    if (product instanceof Card) this.open({ path: 'card/details/' + String(product.id) });
  }

  onSelectDropdownItem(value: string): void {
    MENU_ACTIONS[value]?.(this);
  }

  // ---- views

  private field(
    context: BuildContext,
    label: string,
    value: ReactNode,
    width: number,
    labelColor?: number,
  ): ReactNode {
    const c = constantsOf(context);
    const theme = detailTheme(context);
    return (
      <div data-field={label} style={{ width, display: 'flex', flexDirection: 'column' }}>
        <span
          style={{
            fontSize: 13,
            fontWeight: 400,
            color: css(labelColor ?? theme?.captionColor ?? c.titleLabelColor),
          }}
        >
          {this.l10n(label)}
        </span>
        <div style={{ height: theme?.captionGap ?? 0 }} />
        {value}
      </div>
    );
  }

  private amount(value: Decimal, currency: string | undefined, size: number): ReactNode {
    return <UiAmount value={value} currency={currency} theme={amountTheme(size)} />;
  }

  buildBlockageLink(context: BuildContext): ReactNode {
    const c = constantsOf(context);
    return (
      <div
        role="button"
        data-part="blockage-link"
        onClick={() => this.openBlockagePage()}
        style={{ display: 'flex', alignItems: 'center', gap: 8, cursor: 'pointer', color: css(c.errorColor) }}
      >
        <ShellIcon icon={icomoon(59714)} size={16} color={c.errorColor} />
        <span style={{ fontSize: 13, textDecoration: 'underline', flex: 1 }}>
          {this.l10n('accountDetails.blockageText')}
        </span>
      </div>
    );
  }

  buildWeb(context: BuildContext): ReactNode {
    return <Substrate>{this.buildWebWidget(context)}</Substrate>;
  }

  buildWebWidget(context: BuildContext): ReactNode {
    const c = constantsOf(context);
    const pad = c.widgetPadding ?? 16;
    const theme = detailTheme(context);
    const blocked = (this.product as Account).blockagesAmount ?? ZERO;
    const showBlocked = this.showBlockage && (this.productView || !this.hideBlockageAmount);
    const balanceLabel =
      !this.productView && this.isEscrow
        ? 'accountDetails.escrow.detail.balance'
        : !this.productView && this.isMetalWeight
          ? 'accountDetails.metalbalance'
          : 'accountDetails.balance';
    const numberLabel =
      !this.productView && this.isEscrow
        ? 'accountDetails.escrow.detail.number'
        : 'accountDetails.accountNumber';
    const nameText =
      !this.productView && this.isEscrow ? this.l10n('accountDetails.escrow.detail.name') : this.product.name;
    const pencil = !this.isBroker && (this.productView || !this.isEscrow);
    const titleStyle = theme ? textStyleCss(theme.titleStyle) : {};
    return (
      <div
        data-part="account-detail-web"
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        <div
          style={{
            height: c.titleContainerHeight,
            display: 'flex',
            alignItems: 'center',
            alignSelf: 'stretch',
          }}
        >
          <b
            style={{ fontWeight: 700, color: css(c.textColor), fontSize: this.productView ? 18 : c.textSize }}
          >
            {this.l10n(this.isBroker ? 'accountDetails.brokerTitle' : 'accountDetails.title')}
          </b>
        </div>
        <div style={{ height: pad }} />
        {this.showBlockage && !this.isBroker && (
          <div style={{ alignSelf: 'stretch' }}>{this.buildBlockageLink(context)}</div>
        )}
        <div style={{ display: 'flex', alignItems: 'center', alignSelf: 'stretch', gap: 8 }}>
          <span data-part="account-name" style={titleStyle}>
            {nameText}
          </span>
          {pencil && (
            <button
              type="button"
              aria-label={iconButtonName('rename', context)}
              data-key={this.productView ? undefined : 'edit_name_pencil'}
              onClick={() => this.openRename()}
              style={{ border: 0, background: 'transparent', cursor: 'pointer' }}
            >
              <ShellIcon
                icon={icomoon(59682)}
                size={theme?.titleStyle.fontSize ?? 20}
                color={theme?.titleStyle.color}
              />
            </button>
          )}
        </div>
        {!this.isBroker && (
          <>
            <div style={{ height: pad }} />
            <div
              style={{
                display: 'flex',
                flexWrap: 'wrap',
                alignSelf: 'stretch',
                rowGap: this.productView ? 0 : 16,
              }}
            >
              {showBlocked &&
                this.field(
                  context,
                  'accountDetails.blockedBalance',
                  this.amount(blocked, this.currency, 19),
                  200,
                  c.errorColor,
                )}
              {!this.hideBalance &&
                this.field(context, balanceLabel, this.amount(this.balance, this.currency, 19), 200)}
              {!this.hideBalance &&
                theme?.showStandardBalance === true &&
                this.field(
                  context,
                  'accountDetails.standardBalance',
                  this.amount(this.product.balance, this.currency, 19),
                  200,
                )}
              {this.field(
                context,
                numberLabel,
                <span style={{ fontSize: 19, fontWeight: 500, color: css(c.textColor) }}>
                  {accountFormatter(this.number)}
                </span>,
                300,
              )}
              {this.interestRate > 0 &&
                !this.hideBalance &&
                this.field(
                  context,
                  'accountDetails.interestRate',
                  <span style={{ fontSize: 19, fontWeight: 500 }}>{formatRate(this.interestRate)}</span>,
                  200,
                )}
            </div>
          </>
        )}
        {this.can('account/statement', { product: this.product }) &&
          isClosed(this.product) &&
          !this.isBroker && (
            <>
              <div style={{ height: pad }} />
              <div data-part="closed-statement" style={{ alignSelf: 'flex-start' }}>
                <UiButton
                  themeKey="light"
                  title={this.l10n('accountDetails.popup.statement')}
                  onPressed={() => this.onSelectDropdownItem('statement')}
                />
              </div>
            </>
          )}
        {!accountOfType(this.product, 'metal') &&
          !this.isBroker &&
          this.can('account/additional', { product: this.product }) && (
            <>
              <div style={{ height: pad }} />
              <div
                data-part="action-bar"
                style={{
                  display: 'flex',
                  flexWrap: 'wrap',
                  gap: '15px 10px',
                  alignItems: 'center',
                  alignSelf: 'stretch',
                }}
              >
                {this.getButtons(context)}
              </div>
            </>
          )}
      </div>
    );
  }

  /** The web action bar. */
  getButtons(context: BuildContext): ReactNode[] {
    const facts = this.facts();
    const actions = this.productView
      ? webButtons(facts, this.can)
      : webButtons(facts, this.can).filter(
          (a) =>
            a !== 'about' &&
            (a !== 'transfer' || !this.isBroker) &&
            (a !== 'cards' || (this.isCardAccount && this.linkedCards.length > 0)),
        );
    return actions.map((a) => {
      switch (a) {
        case 'replenish':
          return this.barButton('replenish', 'accountDetails.replenish', () => this.replenish());
        case 'about':
          return (
            <div key="about" data-action="about">
              <UiButton
                themeKey="light"
                title={this.l10n('accountDetails.about.title')}
                onPressed={() => this.goToAbout()}
              />
            </div>
          );
        case 'transfer':
          return this.barButton('transfer', 'accountDetails.transfer', () => this.transfer());
        case 'cards':
          return (
            <div key="cards" data-action="cards">
              <UiProductDropdown
                themeKey="account_details_widget_button"
                products={this.linkedCards}
                onSelect={(p) => this.onSelectProduct(p)}
                button={<PopupButton themeKey="detailsPopup" text={this.l10n('accountDetails.cards')} />}
              />
            </div>
          );
        default:
          return this.buildMenu(context);
      }
    });
  }

  private barButton(action: string, title: string, run: () => void): ReactNode {
    return (
      <div key={action} data-action={action}>
        <UiButton themeKey="account_details_widget_button" title={this.l10n(title)} onPressed={run} />
      </div>
    );
  }

  private buildMenu(context: BuildContext): ReactNode {
    const c = constantsOf(context);
    const openMenu = (): void => {
      this.menuEntries = webMenuEntries(this.facts(), this.can);
      this.menu.show(this.menuEntries.length);
    };
    return (
      <div key="more" data-action="more">
        <UiPopup
          controller={this.menu}
          itemBuilder={(_c, i) => {
            const e = this.menuEntries[i];
            if (!e) return null;
            const value = MENU_VALUE[e.action] ?? '';
            return (
              <div
                role="menuitem"
                data-value={value}
                onClick={() => {
                  void this.menu.hide();
                  this.onSelectDropdownItem(value);
                }}
                style={{
                  height: 38,
                  display: 'flex',
                  alignItems: 'center',
                  gap: 10,
                  cursor: 'pointer',
                  padding: '0 12px',
                }}
              >
                <ShellIcon icon={typeof e.icon === 'number' ? icomoon(e.icon) : e.icon} size={18} />
                <span style={{ fontSize: 14, fontWeight: 500, color: css(c.textColor) }}>
                  {this.l10n(e.title)}
                </span>
              </div>
            );
          }}
          child={
            <div
              role="button"
              aria-label={iconButtonName('more', context)}
              onClick={openMenu}
              {...pressKeys(openMenu)}
              style={{ padding: this.productView ? '4px 5px' : '4px 0', cursor: 'pointer' }}
            >
              <PopupButton themeKey="detailsPopup" />
            </div>
          }
        />
      </div>
    );
  }

  buildMobile(context: BuildContext): ReactNode {
    const theme = detailTheme(context);
    const metal = accountOfType(this.product, 'metal');
    const inner = this.buildMobileWidget(context);
    if (theme?.mobilePanel !== true && !metal) return inner;
    return (
      <Substrate>
        <div style={{ padding: theme?.mobilePanel === true ? '24px 16px' : 0 }}>{inner}</div>
      </Substrate>
    );
  }

  buildMobileWidget(context: BuildContext): ReactNode {
    if (this.isBroker) return null;
    const c = constantsOf(context);
    const pad = c.widgetPadding ?? 16;
    const theme = detailTheme(context);
    const blocked = (this.product as Account).blockagesAmount ?? ZERO;
    if (theme?.mobilePanel === true) {
      return (
        <div
          data-part="account-detail-mobile"
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
        >
          {!this.productView && this.showBlockage && (
            <>
              {this.buildBlockageLink(context)}
              <div style={{ height: 24 }} />
            </>
          )}
          {this.showBlockage && (this.productView || !this.hideBlockageAmount) && (
            <>
              {this.field(
                context,
                'accountDetails.blockedBalance',
                this.amount(blocked, this.currency, 15),
                200,
                c.errorColor,
              )}
              <div style={{ height: 24 }} />
            </>
          )}
          {!this.hideBalance && (
            <>
              {this.field(
                context,
                'accountDetails.balance',
                this.amount(this.balance, this.currency, 15),
                200,
              )}
              <div style={{ height: 24 }} />
              {theme.showStandardBalance && (
                <>
                  {this.field(
                    context,
                    'accountDetails.standardBalance',
                    this.amount(this.product.balance, this.currency, 15),
                    200,
                  )}
                  <div style={{ height: 24 }} />
                  {this.field(
                    context,
                    'accountDetails.accountNumber',
                    <span style={{ fontSize: 15, fontWeight: 500 }}>{accountFormatter(this.number)}</span>,
                    300,
                  )}
                </>
              )}
            </>
          )}
        </div>
      );
    }
    return (
      <div
        data-part="account-detail-mobile"
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        <div style={{ height: 25 }} />
        {this.interestRate > 0 && (
          <>
            <span style={{ color: css(c.hintColor), fontSize: 15, fontWeight: 500 }}>
              {this.l10n('accountDetails.interestRate')} {formatRate(this.interestRate)}
            </span>
            <div style={{ height: 20 }} />
          </>
        )}
        {this.showBlockage ? (
          this.buildBlockageInfoMobile(context)
        ) : (
          <>
            {!this.hideBalance && (
              <>
                {this.amount(this.balance, this.currency, 24)}
                <div style={{ height: 10 }} />
              </>
            )}
            <span style={{ fontSize: 15, fontWeight: 500 }}>{accountFormatter(this.number)}</span>
            <div style={{ height: 20 }} />
          </>
        )}
        <div style={{ height: pad }} />
      </div>
    );
  }

  buildBlockageInfoMobile(context: BuildContext): ReactNode {
    const c = constantsOf(context);
    const pad = c.widgetPadding ?? 16;
    const p = this.product as Account;
    return (
      <div style={{ alignSelf: 'stretch' }}>
        {this.buildBlockageLink(context)}
        <div style={{ height: 20 }} />
        <Substrate>
          <div
            style={{
              marginTop: pad,
              padding: `0 ${pad}px ${pad}px`,
              display: 'flex',
              flexDirection: 'column',
            }}
          >
            <span style={{ color: css(c.errorColor), fontSize: 13 }}>
              {this.l10n('accountDetails.blockedBalance')}
            </span>
            <div style={{ height: 8 }} />
            {this.amount(p.blockagesAmount ?? ZERO, p.currency, 15)}
            <div style={{ height: 20 }} />
            <span style={{ color: css(c.textColor), fontSize: 13 }}>
              {this.l10n('accountDetails.balance')}
            </span>
            <div style={{ height: 8 }} />
            {this.amount(p.balance, p.currency, 15)}
            <div style={{ height: 20 }} />
            <span style={{ color: css(c.textColor), fontSize: 13 }}>
              {this.l10n('accountDetails.accountNumber')}
            </span>
            <div style={{ height: 8 }} />
            <span style={{ fontSize: 15, fontWeight: 500 }}>{accountFormatter(this.number)}</span>
          </div>
        </Substrate>
      </div>
    );
  }
}

function detailTheme(context: BuildContext): DetailTheme | undefined {
  return CascadeTheme.ofKey<DetailTheme | undefined>(DetailTheme, context, undefined) ?? undefined;
}

function amountTheme(fontSize: number): UiAmountTheme {
  return new UiAmountTheme({ fontSize });
}

export const AccountDetailWidget = statefulWidget<AccountDetailWidgetProps, AccountDetailWidgetState>(
  'AccountDetailWidget',
  () =>
    overridableState(
      ACCOUNT_DETAIL_WIDGET_STATE,
      (s): s is AccountDetailWidgetState => s instanceof AccountDetailWidgetState,
      () => new AccountDetailWidgetState(),
    ),
);
