// The header of the account details page: name, number, balances, the blockage notice and, on the
// web, the action bar. The product replaces the state (and with it the view's variant) by a factory.
import type { ReactNode } from 'react';
import { mix, State, statefulWidget, type BuildContext } from '../../../../toolkit';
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
  launchUrl,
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
import { UiPopupController } from '../../../../zolfin_controls';
import { overridableState } from '../../../layout/shell_states';
import type { AccountFacts, BarEntry } from '../account_actions';
import {
  accountOfType,
  configFlag,
  configText,
  hasSavingsRates,
  headerBalance,
  hidesBalance,
  isCardAccountOf,
  linkedCardsOf,
  repaidLoanOf,
  replenishTarget,
  transferTarget,
  type RouteTarget,
} from '../account_rules';
import { AccountDetailView } from './account_detail_view';
import { AdaptiveDetailBLoC } from '../../product_detail_parts';

/**
 * The starting product only: onInitPage copies it to the state's product field, and the header
 * works from that copy, which an update may replace.
 */
interface AccountDetailWidgetProps {
  account: Product;
}

/**
 * Used both as the class's typeName and as the key given to overridableState, so the two cannot
 * drift apart.
 */
const ACCOUNT_DETAIL_WIDGET_STATE = 'AccountDetailWidgetState';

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

class AccountDetailWidgetBLoC extends AdaptiveDetailBLoC<AccountDetailWidgetState> {
  static override readonly typeName: string = 'AccountDetailWidgetBLoC';
}

/**
 * Holds all that the header shows and does. onInitPage fills the fields, the view reads them on
 * each build, and an "updateProduct" event refreshes those set by initAccount. The methods that
 * open pages are shared by the buttons, the menu and the blockage link.
 */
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

  /**
   * Has no value until onInitPage assigns it, so nothing that reads the product may run earlier.
   */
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
  menuEntries: BarEntry[] = [];

  get blocs() {
    return [new AccountDetailWidgetBLoC()];
  }

  /**
   * The order matters: product must be set before initAccount, which reads it, and initAccount
   * before the lookups of cards and loan, which need the number it stores.
   */
  onInitPage(): void {
    this.hideBlockageAmount = this.rights.available('account/hideBlockageAmount', { byDefault: false });
    this.canTapBlockageInfo = this.rights.available('account/canTapBlockageInfo', { byDefault: true });
    this.product = this.widget.account;
    this.initAccount();
    this.subscriptions.push(
      this.eventService.getEvent('updateProduct').subscribe((data) => this.onUpdateProduct(data)),
    );
    // From here on the values are worked out once and stay as they are when an update swaps the
    // product. A value that has to follow updates belongs in initAccount.
    this.attributes = this.product.attributes ?? {};
    this.showAdditionalData = hasSavingsRates(this.attributes);
    this.hideBalance = hidesBalance(this.config, this.product);
    const products = this.productService.getProducts();
    this.linkedCards = linkedCardsOf(products, this.number);
    this.repaidLoan = repaidLoanOf(products, this.number);
    this.isBroker = accountOfType(this.product, 'broker');
    this.isEscrow = accountOfType(this.product, 'escrow');
  }

  /**
   * Derives the fields that depend on the current product. It runs at the start and again after a
   * full update, so it must not rely on being called once.
   */
  initAccount(): void {
    const p = this.product;
    this.number = p.number;
    // Needs the config flag, a real Account and its hasBlockage together. The instanceof test
    // comes first because other products are not known to have hasBlockage.
    this.showBlockage =
      configFlag(this.config, 'vantro.show.blockages.accounts') && p instanceof Account && p.hasBlockage;
    this.tariffsUrl = configText(this.config, 'ibank.account_details.tariffs_url');
    // Must come before headerBalance, which takes isCardAccount as an argument to choose the
    // balance.
    if (isCardAccountOf(p)) this.isCardAccount = true;
    const shown = headerBalance(this.config, p, this.isCardAccount);
    this.balance = shown.balance;
    this.currency = shown.currency;
    this.isMetalWeight = shown.isMetalWeight;
    // Products that are not accounts and accounts without a rate both get 0, and the view shows
    // the rate only above 0.
    this.interestRate = p instanceof Account ? (p.interestRate ?? 0) : 0;
  }

  /**
   * Swaps the product only when the event names one and asks for a full update; any other event
   * just redraws. Without the check for a missing id, String(undefined) would give "undefined" and
   * could match a product that has no id.
   */
  onUpdateProduct(data: EventData): void {
    if (data.productId !== undefined && data.productId !== null && data.updateFull === true) {
      // Ids are compared as text, so 42 and "42" count as the same. If nothing matches, the old
      // product stays.
      const found = this.productService.getProducts().find((p) => String(p.id) === String(data.productId));
      if (found) {
        this.product = found;
        this.initAccount();
      }
    }
    this.detectChanges();
  }

  /**
   * A fresh snapshot for webButtons and webMenuEntries, which decide from these facts and never
   * get the state itself.
   */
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

  /**
   * An arrow function because the view hands it over bare, as this.s.can; an ordinary method would
   * lose its "this" on the way and could not reach rights.
   */
  can = (key: string, opts?: { byDefault?: boolean; product?: Product }): boolean =>
    this.rights.available(key, opts);

  /**
   * Every page opened from the header goes through here. The promise is dropped on purpose with
   * void, so callers go on without waiting for the navigation.
   */
  open(target: RouteTarget): void {
    void proxyOf(this.context).pushNamed(target.path, target.args);
  }

  replenish(): void {
    this.open(replenishTarget(this.config, this.product, this.isCardAccount));
  }

  /**
   * The payer account is stored before the page is opened, so it is already in place when
   * navigation starts.
   */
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

  /**
   * The path carries the loan's id, not the account's. Without a repaid loan nothing opens.
   */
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

  /**
   * Guards every way to the blockage page. The id is checked for undefined and null, not for
   * truth, so 0 is accepted while a path ending in "undefined" cannot arise.
   */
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

  /**
   * The dropdown hands over a general Product; only a Card has a page here, anything else is
   * ignored.
   */
  onSelectProduct(product: Product): void {
    if (product instanceof Card) this.open({ path: 'card/details/' + String(product.id) });
  }

  /**
   * The optional call makes a value without an entry in MENU_ACTIONS do nothing instead of
   * throwing.
   */
  onSelectDropdownItem(value: string): void {
    MENU_ACTIONS[value]?.(this);
  }

  buildWeb(context: BuildContext): ReactNode {
    return new AccountDetailView(this).buildWeb(context);
  }

  buildMobile(context: BuildContext): ReactNode {
    return new AccountDetailView(this).buildMobile(context);
  }
}

/**
 * The guard accepts only instances of AccountDetailWidgetState, so a replacement state has to
 * extend it; the view depends on its fields and methods.
 */
export const AccountDetailWidget = statefulWidget<AccountDetailWidgetProps, AccountDetailWidgetState>(
  'AccountDetailWidget',
  () =>
    overridableState(
      ACCOUNT_DETAIL_WIDGET_STATE,
      (s): s is AccountDetailWidgetState => s instanceof AccountDetailWidgetState,
      () => new AccountDetailWidgetState(),
    ),
);
