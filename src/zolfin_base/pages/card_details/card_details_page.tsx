// One card of the customer: the card block on top, on a narrow window the credit line's amounts,
// and the tabs. On the phone the page also gives the frame its header (name and rename) and its
// bottom bar of actions. The product replaces the state by a factory.
import { createElement, type ReactNode } from 'react';
import { of, type Observable } from 'rxjs';
import {
  assetUrl,
  isMobile,
  mix,
  State,
  statefulWidget,
  visuallyHidden,
  type BuildContext,
} from '../../../toolkit';
import {
  Config,
  FormControl,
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
  UiAmountTheme,
  RouterInfo,
  RouterLayout,
} from '../../../ranova';
import type { Decimal } from '../../../zolfin_core';
import { ZERO, Card, ProductService, ProductRouteInfoService, RightsService } from '../../../zolfin_core';
import { constantsOf, css, UiAmount } from '../../../zolfin_controls';
import { PageOpening, Substrate, UiTabs } from '../../../zolfin_widgets';
import { BottomNavigationBar, MobileBottomNavigationBar, MobileHeader } from '../../layout/mobile_headers';
import type { BottomNavigationItemData } from '../../layout/navigation_link';
import { overridableState } from '../../layout/shell_states';
import { HistoryPage, type HistoryState } from '../history/history_page';
import { ProductNotFound } from '../account_details/product_not_found';
import { baseBottomBar, type CardAction, type CardBarEntry } from './card_actions';
import { CardDetailWidget } from './card_detail_widget/card_detail_widget';
import { CardDetailsRequisitWidget } from './card_detail_tabs/card_requisites_tab';
import { CardDetailsOverdraftWidget, CardDetailsQrWidget } from './card_detail_tabs/card_overdraft_qr_tabs';
import {
  cardInfoTarget,
  configText,
  loanAmountsOf,
  menuTarget,
  renamePath,
  replenishTarget,
  sbpPullTarget,
  tariffsLink,
  transferPayer,
  transferTarget,
  type RouteTarget,
} from './card_rules';

/**
 * One constant is both the state's typeName and the name handed to overridableState below, so the
 * two cannot drift apart.
 */
const CARD_DETAILS_STATE = 'CardDetailsState';

/**
 * The order here is the order on screen, because getFilteredTypes filters without sorting. The
 * strings also form the text keys, such as cardDetails.tabs.qr.title, and are compared in
 * buildTabContent, so renaming one means changing all these places.
 */
export const CARD_TABS = ['operation_history', 'requisites', 'overdraft', 'qr'] as const;

/** The tabs the customer may see, in order. */
export function getFilteredTypes(state: CardDetailsState): string[] {
  const card = state.product;
  return state.tabs.filter((t) => {
    if (t === 'qr') return state.rights.available('card/qr', { product: card });
    // Passing byDefault false makes the overdraft tab opt-in, whereas the QR question above leaves
    // the default to the rights service.
    if (t === 'overdraft')
      return state.rights.available('card/overdraft', { product: card, byDefault: false });
    return true;
  });
}

/**
 * Holds no layout of its own and calls back into the state, so a state subclass that overrides
 * buildView, or a piece it uses, changes the page without another view.
 */
class CardDetailsView extends BLocBuilder<CardDetailsState> {
  static override readonly typeName: string = 'CardDetailsView';
  get builder() {
    return (context: BuildContext) => this.state.buildView(context);
  }
}

// Eight behaviours is the helper's limit: the route reader goes on outermost in a second step.
const CardDetailsBase = mix(State<object>).with(
  BLoC,
  L10n,
  OnInitPage,
  GlobalKeyPage,
  DetectChanges,
  UnSubscriber,
  MobileBottomNavigationBar,
  MobileHeader,
);

/**
 * onInitPage subscribes and starts the opening, which waits for what openingAsks returns; onOpened
 * then picks the card and buildView draws it. The `product` field is the shared centre: header,
 * bar, actions and tabs read it at call time, so replacing it and calling detectChanges is enough
 * to refresh them. Methods that need a card must cope with undefined.
 */
export class CardDetailsState extends mix(CardDetailsBase).with(RouterInfo, PageOpening) {
  static readonly typeName: string = CARD_DETAILS_STATE;
  productService = Injector.get(ProductService);
  rights = Injector.get(RightsService);
  eventService = Injector.get(EventService);
  config = Injector.get(Config);
  routeInfo = Injector.get(ProductRouteInfoService);

  /** None when the route names no loaded card: the page says so. */
  product: Card | undefined;
  tariffsUrl = '';
  /**
   * Stays undefined until initCard finds a loan with attributes; amountField draws undefined as
   * zero.
   */
  remainderAmount: Decimal | undefined;
  ownerAmount: Decimal | undefined;
  currency: string | undefined;
  accountNumber: string | undefined;
  readonly tabs: readonly string[] = CARD_TABS;
  /**
   * Starts on a tab that getFilteredTypes keeps without asking a right, so the first selection is
   * on the bar whatever the customer may see.
   */
  readonly selectedTab = new FormControl<string>('operation_history');

  get blocs(): BLocBuilder<unknown>[] {
    return [new CardDetailsView()];
  }

  onInitPage(): void {
    RouterLayout.of(this.context).setPage(this);
    this.tariffsUrl = configText(this.config, 'ibank.account_details.tariffs_url');
    // buildTabContent reads the control's value only while drawing, so a change of tab has to ask
    // for a redraw or the old content would stay under the bar.
    this.subscriptions.push(this.selectedTab.valueChanges.subscribe(() => this.detectChanges()));
    this.startOpening();
    this.subscriptions.push(
      this.eventService.getEvent('afterProductsUpdated').subscribe(() => {
        // Gone from the list: the page keeps the card it shows.
        this.product = this.findCard() ?? this.product;
        // Runs after the product is replaced, because initCard reads this.product. It is needed
        // even when the card is the same, since the loan's amounts are taken from the new list.
        this.initCard();
        this.detectChanges();
      }),
      // A new name given in the rename dialog: the loaded card already carries it.
      this.eventService.getEvent('updateProduct').subscribe(() => {
        // getTitle reads the product's name, so the page is handed to the layout again for the
        // header to take the new one. That needs a live context, hence the check.
        if (this.mounted) RouterLayout.of(this.context).setPage(this);
        this.detectChanges();
      }),
    );
  }

  // Opened by its address, the page has its card only once the products came: a failed list is no "not found".
  openingAsks() {
    return [this.productService.initialize()];
  }

  /**
   * The card must be set before initCard reads it. With no match the product stays undefined,
   * initCard returns at once and buildView shows the "not found" block.
   */
  override onOpened(): void {
    this.product = this.findCard();
    this.initCard();
  }

  findCard(): Card | undefined {
    const id = this.params.productId;
    if (id === undefined || id === null) return undefined;
    // Ids are compared as text, so a number 201 and a string "201" match whichever side holds
    // which. The instanceof test keeps out a loan or account that has the same id.
    return this.productService
      .getProducts()
      .find((p): p is Card => p instanceof Card && String(p.id) === String(id));
  }

  initCard(): void {
    const card = this.product;
    if (!card) return;
    this.currency = card.currency;
    this.accountNumber = card.number;
    const amounts = loanAmountsOf(this.productService.getProducts(), card);
    // loanAmountsOf answers an empty object when no loan with attributes is repaid from this card.
    // The fields then keep what they had: undefined on the first opening, the last known figures
    // after a products update.
    if (amounts.remainderAmount !== undefined) this.remainderAmount = amounts.remainderAmount;
    if (amounts.ownerAmount !== undefined) this.ownerAmount = amounts.ownerAmount;
  }

  // ---- phone header

  getTitle(): string {
    return this.product?.name ?? '';
  }

  /**
   * Null means no rename is offered: either no card is loaded yet or the right is refused.
   */
  override getAction(): (() => Observable<unknown>) | null {
    const card = this.product;
    if (!card || !this.rights.available('card/rename', { product: card })) return null;
    return () => {
      this.open({ path: renamePath(card) });
      // Emits as soon as the rename route is pushed, so true says nothing about the name having
      // changed. A new name arrives through the "updateProduct" event subscribed in onInitPage.
      return of(true);
    };
  }

  // ---- actions

  open(target: RouteTarget): void {
    void proxyOf(this.context).pushNamed(target.path, target.args);
  }

  cardInfo(): void {
    if (this.product) this.open(cardInfoTarget(this.product));
  }

  replenish(): void {
    if (this.product) this.open(replenishTarget(this.product));
  }

  transfer(): void {
    if (!this.product) return;
    // The payer goes into the shared route info before the push, because transferTarget yields a
    // bare path with no args. With the order reversed, the next page could open before the payer
    // is set.
    this.routeInfo.productRouteInfo = transferPayer(this.product);
    this.open(transferTarget(this.config, false));
  }

  openSbpPullRequest(): void {
    if (this.product) this.open(sbpPullTarget(this.product));
  }

  goToTariffs(): void {
    const link = tariffsLink(this.tariffsUrl);
    // A blank setting yields undefined from tariffsLink, and then nothing is launched.
    if (link !== undefined) launchUrl(link);
  }

  /** The menu values this page runs. */
  protected get dropdownValues(): readonly string[] {
    // Acts as the gate of onSelectDropdownItem, which ignores a key that is not listed. A subclass
    // can override the getter to widen or narrow the menu.
    return [
      'sbp_pull_request',
      'statement',
      'accountStatement',
      'limits',
      'setPin',
      'blockCard',
      'unblockCard',
      'tariff',
    ];
  }

  private openFor(value: string): void {
    // Ends without navigation in two cases: no card, or a value for which menuTarget has no route.
    const target = this.product && menuTarget(value, this.product);
    if (target) this.open(target);
  }

  onSelectDropdownItem(key: string): void {
    if (!this.product || !this.dropdownValues.includes(key)) return;
    // Tariffs and transfer are branched off before openFor because menuTarget answers undefined
    // for both, so passing them on would open nothing.
    if (key === 'tariff') return this.goToTariffs();
    if (key === 'transfer') return this.transfer();
    this.openFor(key);
  }

  /** The action of a bar entry. */
  protected runFor(action: CardAction): (() => void) | undefined {
    // The two statement actions go through onSelectDropdownItem and therefore obey dropdownValues.
    // Those that call openFor directly skip that list, which is why "reissue" works from the bar
    // although the menu list lacks it. The closures look up the methods when pressed, so overrides
    // in a subclass apply.
    const table: Partial<Record<CardAction, () => void>> = {
      cardInfo: () => this.cardInfo(),
      statement: () => this.onSelectDropdownItem('statement'),
      accountStatement: () => this.onSelectDropdownItem('accountStatement'),
      sbpPull: () => this.openSbpPullRequest(),
      selfAccount: () => this.replenish(),
      transfer: () => this.transfer(),
      blockCard: () => this.openFor('blockCard'),
      unblockCard: () => this.openFor('unblockCard'),
      reissue: () => this.openFor('reissue'),
      setPin: () => this.openFor('setPin'),
      limits: () => this.openFor('limits'),
      tariff: () => this.goToTariffs(),
    };
    // The table is partial: an action without an entry gives undefined, and barItem then adds no
    // handler.
    return table[action];
  }

  // ---- phone bottom bar

  barEntries(card: Card): CardBarEntry[] {
    // The rights question is wrapped in an arrow function so that `available` is still called on
    // the rights service and keeps its `this`.
    return baseBottomBar(card, (key, opts) => this.rights.available(key, opts), this.config);
  }

  private barItem(e: CardBarEntry): BottomNavigationItemData {
    // The "sbp" icon is drawn from an image asset, so it fills `image` and leaves `icon`
    // undefined; other icons do the reverse. Children pass through this same method, so nested
    // entries get their own handlers.
    const item: BottomNavigationItemData = {
      title: e.title,
      icon: e.icon === 'sbp' ? undefined : e.icon,
      image:
        e.icon === 'sbp' ? (
          <img src={assetUrl('assets/images/ic_sbp_small.png')} width={21.5} alt="" />
        ) : undefined,
      route: '',
      additionalItems: e.children?.map((c) => this.barItem(c)),
      additionalTitle: e.sheetTitle,
    };
    // An entry with children gets no handler of its own, even if its action has one in runFor;
    // only the entries below it act.
    const run = e.children ? undefined : this.runFor(e.action);
    return run ? { ...item, onPressed: run } : item;
  }

  getBottomNavigationBar(): ReactNode {
    const card = this.product;
    // onInitPage registers the page before the products are loaded, so the bar can be asked for
    // without a card. The empty element takes no height.
    if (!card) return <div style={{ height: 0 }} />;
    return (
      <div data-key="product_layout_mobile">
        <BottomNavigationBar
          key="product_layout_mobile"
          items={this.barEntries(card).map((e) => this.barItem(e))}
        />
      </div>
    );
  }

  // ---- view

  getHistoryWidget(card: Card): ReactNode {
    // History is selected by the card's number, the same value initCard keeps as accountNumber,
    // and not by the card id used in the routes.
    return createElement(HistoryPage, {
      globalKey: this.getGlobalKey<HistoryState>('history'),
      number: card.number,
      withAnalytics: false,
      embedded: true,
    });
  }

  getCardDetailsRequisitWidget(card: Card): ReactNode {
    return createElement(CardDetailsRequisitWidget, { product: card });
  }

  buildTabContent(card: Card): ReactNode {
    switch (this.selectedTab.value) {
      case 'requisites':
        return this.getCardDetailsRequisitWidget(card);
      case 'operation_history':
        return <div data-part="card-history">{this.getHistoryWidget(card)}</div>;
      case 'overdraft':
        return createElement(CardDetailsOverdraftWidget, { product: card });
      // "qr" has no case of its own and lands here, as would a value a subclass adds to `tabs`
      // without overriding this method.
      default:
        return createElement(CardDetailsQrWidget, { product: card });
    }
  }

  /** The product's tab bar is keyed by the layout's width. */
  tabsKey(_narrow: boolean): string | undefined {
    // Undefined leaves the data-tabs-key attribute off and gives UiTabs no fieldKey. A subclass
    // can answer by width, since buildView passes `narrow` in.
    return undefined;
  }

  buildNotFound(context: BuildContext): ReactNode {
    return (
      <ProductNotFound
        context={context}
        page="card_details"
        text={this.l10n('cardDetails.notFound')}
        backText={this.l10n('accountDetails.backToSummary')}
        onBack={() => this.open({ path: '/summary' })}
      />
    );
  }

  /**
   * `label` is a text key that is translated here, while `part` is only the mark in data-field. An
   * amount that was never set shows as zero in the card's currency.
   */
  private amountField(label: string, value: Decimal | undefined, part: string): ReactNode {
    return (
      <div data-field={part} style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
        <span style={{ fontSize: 13 }}>{this.l10n(label)}</span>
        <div style={{ userSelect: 'text' }}>
          <UiAmount
            value={value ?? ZERO}
            currency={this.currency}
            theme={new UiAmountTheme({ fontSize: 19 })}
          />
        </div>
      </div>
    );
  }

  buildView(context: BuildContext): ReactNode {
    const card = this.product;
    // Must come before the card check: while the products are loading the card is undefined too,
    // and the reverse order would show "not found" during each opening.
    if (!this.opened) return this.whenOpened(() => null);
    if (!card) return this.buildNotFound(context);
    const c = constantsOf(context);
    const narrow = isMobile(context);
    // Worked out again on each build, so a right that changed shows at the next redraw.
    const tabs = getFilteredTypes(this);
    const key = this.tabsKey(narrow);
    return (
      <div
        data-page="card_details"
        data-product-id={String(card.id)}
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
      >
        {/* On a phone the route header carries the heading; wide, the page names itself for screen readers. */}
        {narrow ? null : <h1 style={visuallyHidden}>{this.getTitle()}</h1>}
        {createElement(CardDetailWidget, { account: card })}
        <div style={{ height: 24 }} />
        {narrow && this.rights.available('card/loanDetails', { product: card }) && (
          <>
            <Substrate>
              <div
                data-part="card-loan-panel"
                style={{ display: 'flex', flexDirection: 'column', gap: 24, padding: c.widgetPadding ?? 16 }}
              >
                {this.amountField(
                  'cardDetails.loan.remainderAmount',
                  this.remainderAmount,
                  'remainderAmount',
                )}
                {this.amountField('cardDetails.loan.ownerAmount', this.ownerAmount, 'ownerAmount')}
              </div>
            </Substrate>
            <div style={{ height: 24 }} />
          </>
        )}
        <Substrate>
          <div
            data-part="card-tabs"
            data-tabs-key={key}
            style={{
              display: 'flex',
              flexDirection: 'column',
              paddingTop: c.widgetPadding ?? 16,
              color: css(c.textColor),
            }}
          >
            <div data-part="card-tab-bar">
              <UiTabs<string>
                fieldKey={key}
                control={this.selectedTab}
                tabs={tabs.map((t) => ({
                  value: t,
                  text: this.l10n(`cardDetails.tabs.${t}.title`),
                  iconMargin: 10,
                }))}
              />
            </div>
            <div style={{ height: c.titleRequisitesHeight ?? 16 }} />
            {this.buildTabContent(card)}
          </div>
        </Substrate>
      </div>
    );
  }
}

/**
 * A factory registered under the state's name can supply a subclass. The type guard is there
 * because the page relies on the members of CardDetailsState; the last function creates the base
 * state.
 */
export const CardDetailsPage = statefulWidget<object, CardDetailsState>('CardDetailsPage', () =>
  overridableState(
    CARD_DETAILS_STATE,
    (s): s is CardDetailsState => s instanceof CardDetailsState,
    () => new CardDetailsState(),
  ),
);
