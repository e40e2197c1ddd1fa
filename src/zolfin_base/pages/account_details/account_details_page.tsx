// One account of the customer: its header (the detail widget) and, below, its tabs. On the phone
// the page also gives the frame its header (name and rename) and its bottom bar of actions.
import { createElement, type ReactNode } from 'react';
import { of, type Observable } from 'rxjs';
import { isMobile, mix, State, statefulWidget, visuallyHidden, type BuildContext } from '../../../toolkit';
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
  launchUrl,
  icomoon,
  RouterInfo,
  RouterLayout,
} from '../../../ranova';
import {
  Account,
  Card,
  type Loan,
  type Product,
  ProductService,
  ProductRouteInfoService,
  RightsService,
} from '../../../zolfin_core';
import { ProductNotFound } from './product_not_found';
import { PageOpening, UiProductDropdown } from '../../../zolfin_widgets';
import { FraudService } from '../../core/fraud/fraud_service';
import { BottomNavigationBar, MobileBottomNavigationBar, MobileHeader } from '../../layout/mobile_headers';
import type { BottomNavigationItemData } from '../../layout/navigation_link';
import { injected } from '../../layout/shell_states';
import { type BarEntry, bottomBarEntries } from './account_actions';
import { AccountDetailWidget } from './account_detail_widget/account_detail_widget';
import { AccountDetailTabsWidget } from './account_detail_tabs/account_detail_tabs_widget';
import {
  accountOfType,
  configFlag,
  configText,
  hasSavingsRates,
  isCardAccountOf,
  linkedCardsOf,
  repaidLoanOf,
  replenishTarget,
  transferTarget,
  type RouteTarget,
} from './account_rules';

/** The product's id from the route: the path's "productId", else an "id" argument. */
function requestedId(params: Record<string, unknown>): unknown {
  // An empty productId still counts as given, since ?? passes over null and undefined alone. The
  // "id" argument matters for the replenish page, which opens the details with { openType:
  // 'requisites', id }.
  return params.productId ?? params.id;
}

/**
 * Ids are compared as text, because an id taken from a path is a string while the record may hold
 * a number: '7' finds the product with id 7. The first match wins. The replenish page uses this
 * lookup too.
 */
export function findById(products: readonly Product[], id: unknown): Product | undefined {
  // Without this check a missing id would become the text 'undefined' and match a product that has
  // no id itself.
  if (id === undefined || id === null) return undefined;
  return products.find((p) => String(p.id) === String(id));
}

/**
 * Built on the app's base path, so the picture is found when the app is served from a subfolder:
 * base '/bank/' gives '/bank/assets/images/ic_sbp_small.png'.
 */
const SBP_PICTURE = `${import.meta.env.BASE_URL}assets/images/ic_sbp_small.png`;

/**
 * Holds no data of its own: it passes the build on to the state's buildView, which reads the
 * state's fields as they are at that moment.
 */
class AccountDetailsView extends BLocBuilder<AccountDetailsState> {
  static override readonly typeName: string = 'AccountDetailsView';
  get builder() {
    return (context: BuildContext) => this.state.buildView(context);
  }
}

// Eight behaviours is the helper's limit: the route reader goes on outermost in a second step.
const AccountDetailsBase = mix(State<object>).with(
  BLoC,
  L10n,
  OnInitPage,
  GlobalKeyPage,
  DetectChanges,
  UnSubscriber,
  MobileHeader,
  MobileBottomNavigationBar,
);

/**
 * Opening runs in steps: onInitPage starts it, openingAsks names what must load first, onOpened
 * finds the account and derives the other fields from it, and buildView then draws them. The phone
 * header and bottom bar read the same fields, so they need to cope with the time before the
 * account is known.
 */
class AccountDetailsState extends mix(AccountDetailsBase).with(RouterInfo, PageOpening) {
  static readonly typeName: string = 'AccountDetailsState';
  productService = Injector.get(ProductService);
  eventService = Injector.get(EventService);
  rights = Injector.get(RightsService);
  config = Injector.get(Config);
  routeInfo = Injector.get(ProductRouteInfoService);

  /** None when the route names no loaded account: the page says so. */
  product: Product | undefined;
  /**
   * The tab asked for by the route, handed on to the tabs widget; the replenish page sends
   * 'requisites'.
   */
  openType: string | undefined;
  /**
   * A broker account cannot be renamed from here: getActionIcon and renameFunction's caller both
   * check this flag.
   */
  isBroker = false;
  isCardAccount = false;
  linkedCards: Card[] = [];
  repaidLoan: Loan | undefined;
  /**
   * Taken from the account at opening. Routes that go by account number, and the search for linked
   * cards and the repaid loan, use this value.
   */
  number: string | undefined;
  attributes: Record<string, unknown> = {};
  showAdditionalData = false;
  /**
   * Empty means there is no tariffs page to open, and goToTariffs then does nothing.
   */
  tariffsUrl = '';
  showBlockage = false;

  get blocs() {
    return [new AccountDetailsView()];
  }

  /**
   * The page registers with the layout before the account is known, so getTitle, getAction and
   * barEntries each have an answer for a missing product.
   */
  onInitPage(): void {
    RouterLayout.of(this.context).setPage(this);
    this.startOpening();
  }

  // Opened by its address, the page has its account only once the products came: a failed list is no "not found".
  openingAsks() {
    return [this.productService.initialize()];
  }

  override onOpened(): void {
    // Opening waits for the products, and the customer may have left by then; an unmounted page
    // must not put itself back into the layout.
    if (this.mounted) RouterLayout.of(this.context).setPage(this);
    const params = this.params;
    this.product = findById(this.productService.getProducts(), requestedId(params));
    const p = this.product;
    // With no account the derived fields keep their defaults and no subscription is made;
    // buildView shows the not-found page instead.
    if (!p) return;
    // Route params are untyped, so a value that is not a string is dropped rather than passed to
    // the tabs.
    this.openType = typeof params.openType === 'string' ? params.openType : undefined;
    this.number = p.number;
    this.attributes = p.attributes ?? {};
    // Reads the attributes set just above, so the two lines must stay in this order.
    this.showAdditionalData = hasSavingsRates(this.attributes);
    this.tariffsUrl = configText(this.config, 'ibank.account_details.tariffs_url');
    // Three conditions must hold together: the config flag, a product that is an Account, and a
    // blockage on it. The instanceof test comes before hasBlockage because a plain Product is not
    // known to have that field.
    this.showBlockage =
      configFlag(this.config, 'vantro.show.blockages.accounts') && p instanceof Account && p.hasBlockage;
    const fraud = injected(FraudService);
    // The fraud service is optional. The empty error handler keeps a failed fraud call from
    // surfacing as an unhandled RxJS error; the account page goes on without it.
    if (fraud) this.subscriptions.push(fraud.sendToFraudOnValidation().subscribe({ error: () => undefined }));
    this.subscriptions.push(
      this.eventService.getEvent('afterProductsUpdated').subscribe(() => this.onProductsUpdated()),
      // A new name: the phone's header reads the title again.
      this.eventService.getEvent('updateProduct').subscribe(() => {
        if (this.mounted) RouterLayout.of(this.context).setPage(this);
        this.detectChanges();
      }),
    );
    this.isBroker = accountOfType(p, 'broker');
    this.isCardAccount = isCardAccountOf(p);
    const products = this.productService.getProducts();
    // Cards and loan are matched by account number, not by id, in the same loaded list the account
    // came from.
    this.linkedCards = linkedCardsOf(products, this.number);
    this.repaidLoan = repaidLoanOf(products, this.number);
  }

  onProductsUpdated(): void {
    // Searches by the route's id again, so the page follows the fresh record of the same account
    // after a reload.
    const found = findById(this.productService.getProducts(), requestedId(this.params));
    // Gone from the list: the page keeps the account it shows.
    if (!found) return;
    this.product = found;
    // The product is replaced before this event goes out, because this page listens to
    // 'updateProduct' as well and reads the title again from the new record.
    this.eventService.next('updateProduct', { data: { productId: found.id, updateFull: true } });
    this.detectChanges();
  }

  // ---- phone header

  getTitle(): string {
    return this.product?.name ?? '';
  }

  /**
   * Before the account is found, and for a broker account, the answer is 0 instead of the 'edit'
   * icon name.
   */
  override getActionIcon(): string | number {
    return this.isBroker || !this.product ? 0 : 'edit';
  }

  /**
   * A broker account still gets a function, but it skips the rename and just emits true. The
   * result does not wait for the rename page: of(true) emits and completes at once.
   */
  override getAction(): (() => Observable<unknown>) | null {
    if (!this.product) return null;
    return () => {
      if (!this.isBroker) this.renameFunction();
      return of(true);
    };
  }

  // ---- actions

  open(target: RouteTarget): void {
    // The result of the navigation is deliberately dropped with void; callers do not wait for the
    // opened page to close.
    void proxyOf(this.context).pushNamed(target.path, target.args);
  }

  renameFunction(): void {
    if (this.product) this.open({ path: 'product_rename/' + String(this.product.id) });
  }

  transfer(): void {
    if (!this.product) return;
    // The payer account travels through the shared route service and not through the address, so
    // it has to be set before the page is opened.
    this.routeInfo.productRouteInfo = { payerAccount: this.number };
    this.open(transferTarget(this.config, this.product));
  }

  /**
   * The target depends on currency, account kind and config. A rouble card account with id 7 goes
   * to 'account/details/replenish/7' when the replenish page is switched on, otherwise to a
   * transfer with this account as payee.
   */
  replenish(): void {
    if (this.product) this.open(replenishTarget(this.config, this.product, this.isCardAccount));
  }

  openSbpPullRequest(): void {
    this.open({ path: 'petition/pull_request_sbp/', args: { accountNumber: this.number } });
  }

  goToStatement(): void {
    // This route, like the limits, SBP and additional data ones, is keyed by account number;
    // rename, about, close and blockage go by product id. Swapping the two would address a
    // different thing.
    this.open({ path: 'account_statement/' + String(this.number) });
  }

  goToAboutPage(): void {
    if (this.product) this.open({ path: 'account/details/about/' + String(this.product.id) });
  }

  goToCloseAccount(): void {
    const id = this.product?.id;
    this.open({ path: 'petition/close_account/' + String(id), args: { accountId: id } });
  }

  goToLimits(): void {
    this.open({ path: 'account/limits/' + String(this.number), args: { productType: 'account' } });
  }

  goToTariffs(): void {
    if (this.tariffsUrl !== '') launchUrl(this.tariffsUrl);
  }

  openBlockagePage(): void {
    const p = this.product;
    // Compares with undefined and null explicitly, so that an id of 0 would still open the page.
    if (p instanceof Account && p.id !== undefined && p.id !== null)
      this.open({ path: 'account/blockage/' + String(p.id) });
  }

  onSelectCard(product: Product): void {
    // The dropdown hands back a general Product, so the type is checked before the card route is
    // built from its id.
    if (product instanceof Card) this.open({ path: 'card/details/' + String(product.id) });
  }

  openCards(): void {
    UiProductDropdown.showModal(this.context, {
      products: this.linkedCards,
      title: this.l10n('accountDetails.popup.cards_header'),
      onSelect: (p) => this.onSelectCard(p),
    });
  }

  // ---- phone bottom bar

  private barItem(e: BarEntry): BottomNavigationItemData {
    // Turns a bar entry into the navigation's item, calling itself for the children of a sheet. A
    // numeric icon becomes an icon-font glyph, 'sbp' becomes the picture with no icon, and other
    // names pass through unchanged.
    const item: BottomNavigationItemData = {
      title: e.title,
      icon: typeof e.icon === 'number' ? icomoon(e.icon) : e.icon === 'sbp' ? undefined : e.icon,
      image: e.icon === 'sbp' ? <img src={SBP_PICTURE} width={21.5} alt="" /> : undefined,
      route: '',
      additionalItems: e.children?.map((c) => this.barItem(c)),
      additionalTitle: e.sheetTitle,
    };
    // Additional data and loan information are given as a route; the remaining actions keep the
    // empty route and get onPressed from runFor.
    if (e.action === 'additionalData')
      return { ...item, route: 'account/additional_data/' + String(this.number) };
    if (e.action === 'loanInfo')
      return { ...item, route: 'account/details/loan_info/' + String(this.repaidLoan?.id) };
    const run = this.runFor(e.action);
    // An action without a handler leaves the item as it is, with its children, if it has them, and
    // no onPressed.
    return run ? { ...item, onPressed: run } : item;
  }

  /**
   * The table is partial, so an action it lacks gives undefined, which barItem relies on.
   * 'replenish' and 'selfAccount' share one handler. The arrow functions keep "this" when the bar
   * calls them later.
   */
  private runFor(action: BarEntry['action']): (() => void) | undefined {
    const table: Partial<Record<BarEntry['action'], () => void>> = {
      cards: () => this.openCards(),
      replenish: () => this.replenish(),
      selfAccount: () => this.replenish(),
      sbpPull: () => this.openSbpPullRequest(),
      transfer: () => this.transfer(),
      statement: () => this.goToStatement(),
      about: () => this.goToAboutPage(),
      close: () => this.goToCloseAccount(),
      limits: () => this.goToLimits(),
      tariffs: () => this.goToTariffs(),
      blockage: () => this.openBlockagePage(),
    };
    return table[action];
  }

  /**
   * Null means no bar: there is no account yet, or bottomBarEntries itself answers null, as it
   * does for metal and broker accounts. An empty list is a different answer and still draws the
   * bar.
   */
  barEntries(): BarEntry[] | null {
    if (!this.product) return null;
    return bottomBarEntries(
      {
        product: this.product,
        isBroker: this.isBroker,
        isCardAccount: this.isCardAccount,
        hasLinkedCards: this.linkedCards.length > 0,
        hasRepaidLoan: this.repaidLoan !== undefined,
        showAdditionalData: this.showAdditionalData,
        showBlockage: this.showBlockage,
      },
      (key, opts) => this.rights.available(key, opts),
      this.config,
    );
  }

  getBottomNavigationBar(): ReactNode {
    const entries = this.barEntries();
    // The slot gets a zero-height element rather than null, so the page still supplies a bar node
    // that takes no space.
    if (!entries) return <div style={{ height: 0 }} />;
    return (
      <div data-key="product_layout_mobile">
        <BottomNavigationBar key="product_layout_mobile" items={entries.map((e) => this.barItem(e))} />
      </div>
    );
  }

  // ---- view

  buildNotFound(context: BuildContext): ReactNode {
    return (
      <ProductNotFound
        context={context}
        page="account_details"
        text={this.l10n('accountDetails.notFound')}
        backText={this.l10n('accountDetails.backToSummary')}
        onBack={() => this.open({ path: '/summary' })}
      />
    );
  }

  buildView(context: BuildContext): ReactNode {
    const p = this.product;
    // Must come before the product check: until opening ends the product is undefined as well, and
    // the page would show "not found" while still loading. Metal accounts get the header widget
    // without the tabs below it.
    if (!this.opened) return this.whenOpened(() => null);
    if (!p) return this.buildNotFound(context);
    return (
      <div
        data-page="account_details"
        data-product-id={String(p.id)}
        style={{ display: 'flex', flexDirection: 'column' }}
      >
        {/* On a phone the route header carries the heading; wide, the page names itself for screen readers. */}
        {isMobile(context) ? null : <h1 style={visuallyHidden}>{this.getTitle()}</h1>}
        {createElement(AccountDetailWidget, { account: p })}
        {!accountOfType(p, 'metal') && (
          <>
            <div style={{ height: 24 }} />
            {createElement(AccountDetailTabsWidget, { product: p, openType: this.openType })}
          </>
        )}
      </div>
    );
  }
}

/**
 * The widget takes no props; which account it shows comes from the route alone.
 */
export const AccountDetailsPage = statefulWidget<object, AccountDetailsState>(
  'AccountDetailsPage',
  () => new AccountDetailsState(),
);
