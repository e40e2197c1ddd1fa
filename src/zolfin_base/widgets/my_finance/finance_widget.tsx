// My finance: the customer's products in the configured blocks, own funds by currency, and the eye
// that hides every amount (a per-customer device preference).
import type { ReactNode } from 'react';
import { mix, State, statefulWidget, type BuildContext } from '../../../toolkit';
import {
  L10n,
  DetectChanges,
  OnInitPage,
  Config,
  FormControl,
  EventService,
  Injector,
  colorCss,
  FinanceTitleTheme,
  FinanceWidgetTheme,
  insetsCss,
  iconButtonName,
  IconsResolver,
} from '../../../ranova';
import {
  Account,
  Card,
  Deposit,
  Loan,
  type Product,
  ProductService,
  RightsService,
  CustomerService,
  CustomerCache,
  PreferenceStore,
  DeviceUtils,
} from '../../../zolfin_core';
import {
  UiAmount,
  UiButton,
  webLayoutInMobileForm,
  constantsOf,
  lookupRecord,
  Glyph,
} from '../../../zolfin_controls';
import { Banner } from '../banner/banner';
import { BannerService } from '../banner/banner_service';
import { launchExternal, pushDeclared } from '../banner/open_link';
import {
  AvailableAccountBalance,
  type BlocksConfig,
  fillAvailableBalance,
  resolveBlockLink,
} from './finance_utils';
import { ProductInfo } from './finance_item';
import {
  BonusProductPanelWidget,
  ExpansionCardPanelWidget,
  ExpansionProductPanelWidget,
} from './product_panels';
import { useControlValue } from './kit';
import { CBR_PM_ITEM, type CbrPmItemBuilder } from './cbr_pm_item_key';
import { failureMessage, LoadFailedView, StandardProgress } from '../../../zolfin_widgets';

/**
 * Cache key shared by initProduct, which writes the blocks, and FinanceWidgetView, which reads
 * them.
 */
const MY_FINANCE_DATA = 'myFinanceData';

/**
 * The builder is optional: if nothing is registered, or the registered value is not a function,
 * the tile's place stays empty under its title.
 */
function cbrPmItemBuilder(): CbrPmItemBuilder | undefined {
  const found = Injector.find<unknown>(CBR_PM_ITEM);
  return typeof found === 'function' ? (found as CbrPmItemBuilder) : undefined;
}

/**
 * One configured block ready for display. The name is the key from the settings and selects the
 * panel in FinanceWidgetView; an undefined link means the panel gets no onOpen action.
 */
class ProductBlock {
  static readonly typeName = 'ProductBlock';
  constructor(
    readonly name: string,
    readonly products: Product[],
    readonly banner: ReactNode | undefined,
    readonly link: string | undefined,
  ) {}
}

/**
 * Maps a block name to the product type its banners are requested under. A block missing here,
 * such as myFinance, never gets a banner; card and cardsAndAccounts share the type "cards".
 */
const BANNER_TYPES: Readonly<Record<string, string>> = {
  savupAndCurrentAccounts: 'savupAndCurrentAccounts',
  card: 'cards',
  loan: 'loans',
  deposit: 'deposits',
  cardsAndAccounts: 'cards',
  savupAccount: 'savupAccounts',
  metal: 'metals',
  bonusProducts: 'bonusProducts',
  broker: 'broker',
};

/**
 * The customer id is part of the key, so customers sharing a device keep separate choices: id 42
 * gives "42_is_balance_visible".
 */
function balanceVisibleKey(customerId: number | string): string {
  return `${customerId}_is_balance_visible`;
}

/** The running platform may show the wallet tile (compared with the device type of the requests). */
function cbrPmPlatformAllowed(config: Config, deviceType: string): boolean {
  // No list at all permits every platform, but a value that is present and not an array permits
  // none.
  const list = config.get('ibank.cbdc.allowed_platforms');
  if (list === null || list === undefined) return true;
  return Array.isArray(list) && list.includes(deviceType);
}

function cbrPmAllowedForCustomer(config: Config, bankSystemId: string | undefined): boolean {
  // The default is the reverse of the platform check: without a list nobody is allowed. "*" admits
  // everyone, including a customer whose bankSystemId is unknown.
  const list = config.get('ibank.cbdc.allowed_list');
  if (!Array.isArray(list)) return false;
  if (bankSystemId !== undefined && list.includes(bankSystemId)) return true;
  return list.includes('*');
}

/** Builds the blocks from the loaded products: rights choose and order them; empty blocks drop out. */
function buildBlocks(
  target: Map<string, ProductBlock>,
  blocksConfig: BlocksConfig,
  products: readonly Product[],
  rights: Pick<RightsService, 'available'>,
  sort: (key: string, list: Product[]) => Product[],
  banner: (name: string) => ReactNode | undefined,
): Map<string, ProductBlock> {
  // The settings decide which blocks exist, and their key order is the order in which new blocks
  // enter the map. Setting a name already present keeps its place.
  for (const [name, raw] of Object.entries(blocksConfig)) {
    // A block given as a plain value such as true is still built, just with no link and without
    // showEmpty.
    const settings = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
    const link = typeof settings.link === 'string' ? settings.link : undefined;
    const showEmpty = settings.showEmpty === true;
    // One key, for example "my_finance/card", serves both the rights check and the sorting, so
    // renaming a block in the settings affects both.
    const key = 'my_finance/' + name;
    // The Set drops repeated references to one product object, not different objects with equal
    // ids. sort receives a fresh array, so the order of the caller's list cannot change.
    const chosen = sort(key, [...new Set(products.filter((p) => rights.available(key, { product: p })))]);
    const b = banner(name);
    // The target map is reused between refreshes, so a block that has become empty must be deleted
    // or its old products would stay on screen. A banner, a link or showEmpty is enough to keep a
    // block without products.
    if (!showEmpty && !b && !link && chosen.length === 0) target.delete(name);
    else target.set(name, new ProductBlock(name, chosen, b, link));
  }
  return target;
}

/**
 * Page state behind the widget. onInitPage fetches the services and subscribes to customer,
 * product and visibility changes; each product refresh runs initProduct, which rebuilds the blocks
 * and stores them in the customer cache; detectChanges then redraws FinanceWidgetView, which reads
 * them from there. Changing the block data without both steps leaves the screen as it was.
 */
class FinanceWidgetState extends mix(State<object>).with(L10n, OnInitPage, DetectChanges) {
  static readonly typeName = 'FinanceWidgetState';
  productService!: ProductService;
  /**
   * May be null. The eye button then still works for the life of the page, but the choice is not
   * stored.
   */
  prefs: PreferenceStore | null = null;
  customerService!: CustomerService;
  events!: EventService;
  config!: Config;
  rightsService!: RightsService;
  bannerService!: BannerService;
  customerCache!: CustomerCache;
  blocksConfig: BlocksConfig = {};
  /**
   * One map for the life of the state: buildBlocks updates it in place and the cache receives this
   * same object.
   */
  myFinanceData = new Map<string, ProductBlock>();
  readonly bannerTypes = BANNER_TYPES;
  /**
   * Keyed by banner type, not block name. A type is absent until its request succeeds, and
   * getBanner treats absent like false.
   */
  readonly bannerAvailable = new Map<string, boolean>();
  readonly balanceVisible = new FormControl<boolean>(true);
  isLoading = false;
  /**
   * Null means no failure. The view compares with null, so even an undefined error value counts as
   * a failure.
   */
  loadError: unknown = null;
  cbrPmAvailable = false;
  expandedOnStart = false;
  financeLink: string | undefined;
  /**
   * Holds each subscription the page opens, those from repeated loads included, until dispose.
   */
  private readonly subs: { unsubscribe(): void }[] = [];

  /**
   * Services and block settings are set before the subscriptions, since a source may answer during
   * subscribe and its callback already needs them; initProduct, for one, reads rights, cache and
   * settings.
   */
  onInitPage(): void {
    this.productService = Injector.get(ProductService);
    this.prefs = Injector.find(PreferenceStore);
    this.customerService = Injector.get(CustomerService);
    this.events = Injector.get(EventService);
    this.config = Injector.get(Config);
    this.rightsService = Injector.get(RightsService);
    this.customerCache = Injector.get(CustomerCache);
    this.bannerService = new BannerService();
    const blocks = this.config.get('ibank.front.my_finance.blocks');
    // An unusable setting becomes {}, which yields no blocks at all rather than an error.
    this.blocksConfig =
      blocks && typeof blocks === 'object' && !Array.isArray(blocks) ? (blocks as BlocksConfig) : {};
    for (const [name, raw] of Object.entries(this.blocksConfig)) {
      const type = this.bannerTypes[name];
      const link = raw && typeof raw === 'object' ? (raw as Record<string, unknown>).link : undefined;
      // Banners are requested just for blocks that have a banner type and no link of their own.
      if (!type || link) continue;
      this.subs.push(
        this.bannerService.getBanners(type).subscribe({
          next: (list) => this.bannerAvailable.set(type, list.length > 0),
          // A failed banner request leaves the type unset, so the block simply appears without a
          // banner.
          error: () => undefined,
        }),
      );
    }
    this.subs.push(
      this.customerService.initialize().subscribe({
        next: () => {
          // The stored choice is filed under the customer id, so it can be read only once the
          // customer has loaded. The wallet check on the next line needs the customer as well.
          this.balanceVisible.setValue(this.storedVisibility());
          this.cbrPmAvailable = this.computeCbrPm();
          this.detectChanges();
        },
        error: () => undefined,
      }),
    );
    this.loadProducts();
    this.subs.push(
      this.events.getEvent('afterProductsUpdated').subscribe(() => {
        // The blocks are rebuilt first because the redraw reads them from the cache.
        this.initProduct();
        this.detectChanges();
      }),
      this.events.getEvent('updateProduct').subscribe((data) => this.onUpdateProduct(data)),
      this.balanceVisible.valueChanges.subscribe(() => this.detectChanges()),
    );
    this.expandedOnStart = this.config.get('ibank.expansion.product.panel.widget.expanded.on.start') === true;
  }

  /** Loads the products; a failure is shown with a way to ask again, never as an endless progress. */
  loadProducts(): void {
    this.isLoading = true;
    // Must be cleared for a retry: the view tests loadError before isLoading and would otherwise
    // keep showing the old failure instead of the progress.
    this.loadError = null;
    this.subs.push(
      this.productService.initialize().subscribe({
        next: () => {
          // The blocks reach the cache before isLoading is lowered, so the first redraw without
          // progress already has them.
          this.initProduct();
          this.isLoading = false;
          this.detectChanges();
        },
        error: (e: unknown) => {
          // isLoading stays true here, but the view looks at loadError first, so the failure
          // message replaces the progress.
          this.loadError = e;
          this.detectChanges();
        },
      }),
    );
  }

  retry(): void {
    this.loadProducts();
    // Redraws at once, so the progress appears without waiting for the answer.
    this.detectChanges();
  }

  /**
   * Applies a rename announced by an event. Data without productName is ignored, as is an id that
   * matches no product.
   */
  onUpdateProduct(data: Record<string, unknown>): void {
    if (!('productName' in data)) return;
    // The event's id is turned into text before comparing, so a numeric 7 finds the product with
    // id "7".
    const product = this.productService.getProducts().find((p) => p.id === String(data.productId));
    if (
      product instanceof Card ||
      product instanceof Deposit ||
      product instanceof Loan ||
      product instanceof Account
    ) {
      // Only the name changes; the blocks are not rebuilt, so their order stays the same until the
      // next initProduct.
      product.name = String(data.productName);
      this.detectChanges();
    }
  }

  /**
   * Reading currentCustomer can throw; here that becomes undefined, which callers treat as "no
   * customer" rather than a failure.
   */
  private currentCustomerId(): number | undefined {
    try {
      return this.customerService.currentCustomer.id;
    } catch {
      return undefined;
    }
  }

  /**
   * Amounts count as visible only if exactly "true" was saved. No customer, no store or no saved
   * value all give hidden.
   */
  storedVisibility(): boolean {
    const id = this.currentCustomerId();
    if (id === undefined) return false;
    return this.prefs?.getString(balanceVisibleKey(id)) === 'true';
  }

  /**
   * The control changes first, so the screen reacts even when there is no customer or store to
   * save to. The write is not awaited. A null value counts as hidden, so the first press shows the
   * amounts.
   */
  toggleBalance(): void {
    const next = !(this.balanceVisible.value === true);
    this.balanceVisible.setValue(next);
    const id = this.currentCustomerId();
    if (id !== undefined) void this.prefs?.setString(balanceVisibleKey(id), String(next));
  }

  getCbrPmAvailablePlatforms(): boolean {
    return cbrPmPlatformAllowed(this.config, DeviceUtils.getDeviceType());
  }

  /**
   * Both gates must pass: the platform, then the customer list. If the customer cannot be read,
   * the check goes on without an id and can still pass through "*".
   */
  computeCbrPm(): boolean {
    if (!this.getCbrPmAvailablePlatforms()) return false;
    let bankSystemId: string | undefined;
    try {
      bankSystemId = this.customerService.currentCustomer.bankSystemId;
    } catch {
      bankSystemId = undefined;
    }
    return cbrPmAllowedForCustomer(this.config, bankSystemId);
  }

  /**
   * Returns undefined rather than an empty element, because buildBlocks takes any banner as a
   * reason to keep an otherwise empty block.
   */
  getBanner(name: string): ReactNode | undefined {
    const type = this.bannerTypes[name];
    if (!type || this.bannerAvailable.get(type) !== true) return undefined;
    return (
      <div style={{ padding: '4px 16px' }}>
        <Banner productType={type} />
      </div>
    );
  }

  /**
   * Recomputes the blocks from the current products, rights and banners. It does not redraw;
   * callers follow it with detectChanges.
   */
  initProduct(): void {
    buildBlocks(
      this.myFinanceData,
      this.blocksConfig,
      this.productService.getProducts(),
      this.rightsService,
      (key, list) => this.productService.sort(key, list),
      (name) => this.getBanner(name),
    );
    this.customerCache.set(MY_FINANCE_DATA, this.myFinanceData);
    const link = this.config.get('ibank.front.my_finance.link');
    // Without a text link the button below the blocks is left out.
    this.financeLink = typeof link === 'string' ? link : undefined;
  }

  /**
   * Passes the full card list, not just the block's products: with balanceFrom "card" a card
   * account takes its amount from the card of the same number, even if that card is not in the
   * block.
   */
  fillAvailableBalance(products: readonly Product[]): AvailableAccountBalance[] {
    return fillAvailableBalance(products, this.blocksConfig, this.productService.getCards());
  }

  /**
   * A missing link resolves to "none" and does nothing; web addresses open outside, and other
   * targets are pushed as routes.
   */
  getFuncForButton(link: string | undefined): void {
    const action = resolveBlockLink(link, (key) => this.config.get(key));
    if (action.kind === 'external') launchExternal(action.url);
    else if (action.kind === 'route') pushDeclared(this.context, action.name);
  }

  /**
   * Subscriptions end before the base class is disposed, so no late answer can call detectChanges
   * on a finished state.
   */
  override dispose(): void {
    for (const s of this.subs) s.unsubscribe();
    super.dispose();
  }

  build(context: BuildContext): ReactNode {
    const mobile = webLayoutInMobileForm(context);
    return <FinanceWidgetView state={this} mobile={mobile} />;
  }
}

/**
 * Title row for the blocks drawn directly in this module. Each size comes from the title theme if
 * set, then the shared constants, then a literal.
 */
function FinanceTitle(props: { context: BuildContext; title: string; action?: ReactNode }): ReactNode {
  const c = constantsOf(props.context);
  const t = lookupRecord(FinanceTitleTheme, props.context, undefined);
  const side = c.widgetPadding ?? 16;
  return (
    <div
      data-part="finance-title"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        boxSizing: 'border-box',
        minHeight: t?.height ?? c.titleContainerHeight ?? 40,
        padding: insetsCss(t?.padding ?? { left: side, top: 0, right: side, bottom: 0 }),
        margin: insetsCss(t?.margin ?? { left: 0, top: 2, right: 0, bottom: 2 }),
        fontWeight: 700,
        fontSize: c.textSize,
        color: c.textColor !== undefined ? colorCss(c.textColor) : undefined,
      }}
    >
      <span>{props.title}</span>
      {props.action}
    </div>
  );
}

/** The currency's thin glyph, else its plain one, else its symbol or code as text. */
function ownCurrencyIcon(
  s: FinanceWidgetState,
  currency: string,
  size: number | undefined,
  color: number | undefined,
): ReactNode {
  // For "USD" the search runs "usd_thin", "usd", the localized symbol, then the code itself, so a
  // currency without an icon still gets a readable badge.
  const lower = currency.toLowerCase();
  const glyph = IconsResolver.getIcon(lower + '_thin') ?? IconsResolver.getIcon(lower);
  if (glyph) return <Glyph glyph={glyph} size={size ?? 24} color={color ?? 0xffffffff} />;
  return s.l10n('currency_rates.symbols.' + currency, { nullDefault: true }) ?? currency;
}

/**
 * Draws one line per total. fillAvailableBalance merges amounts by currency, so the currency is
 * unique and can serve as the React key. Only the amounts are masked; the currency badges stay
 * visible while hidden.
 */
function OwnFunds(props: { state: FinanceWidgetState; balances: AvailableAccountBalance[] }): ReactNode {
  const visible = useControlValue(props.state.balanceVisible) === true;
  const s = props.state;
  const c = constantsOf(s.context);
  const badge = lookupRecord(FinanceWidgetTheme, s.context, undefined);
  return (
    <div data-block="myFinance">
      <FinanceTitle
        context={s.context}
        title={s.l10n('finance.title')}
        action={
          <button
            type="button"
            data-key="hide_view"
            aria-label={iconButtonName(visible ? 'eye_visible' : 'eye_hidden', s.context)}
            onClick={() => s.toggleBalance()}
            style={{ background: 'none', border: 0, padding: 0, cursor: 'pointer', display: 'inline-flex' }}
          >
            <Glyph name={visible ? 'eye_visible' : 'eye_hidden'} size={24} color={c.hintColor} />
          </button>
        }
      />
      {props.balances.map((b) => (
        <div
          key={b.currency}
          data-total={b.currency}
          style={{ display: 'flex', alignItems: 'center', height: 40, gap: 12, padding: '0 16px' }}
        >
          <span
            data-part="currency-badge"
            style={{
              width: 54,
              height: 36,
              borderRadius: 5,
              background: colorCss(badge?.color ?? c.secondGreen ?? 0xff00ab63),
              color: colorCss(c.whiteColor ?? 0xffffffff),
              fontSize: badge?.iconSize,
              display: 'inline-flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {ownCurrencyIcon(s, b.currency, badge?.iconSize, c.whiteColor)}
          </span>
          {visible ? (
            <UiAmount
              value={b.amount}
              currency={b.displayCurrency ?? b.currency}
              themeKey={'summary_amount_' + b.currency}
            />
          ) : (
            <span data-masked="" style={{ fontWeight: 700, fontSize: 19 }}>
              ****
            </span>
          )}
        </div>
      ))}
    </div>
  );
}

/**
 * Picks one of three screens in a fixed order: failure, progress, then the blocks. The failure
 * test must come first because isLoading is still true after a failed load.
 */
function FinanceWidgetView(props: { state: FinanceWidgetState; mobile: boolean }): ReactNode {
  const s = props.state;
  const c = constantsOf(s.context);
  if (s.loadError !== null)
    return <LoadFailedView message={failureMessage(s.loadError)} onRetry={() => s.retry()} />;
  if (s.isLoading)
    return (
      <div data-finance-loading="" style={{ padding: 16 }}>
        <StandardProgress />
      </div>
    );
  // The cache is empty until the first initProduct, and an empty map then draws no blocks.
  const data =
    (s.customerCache.get(MY_FINANCE_DATA) as Map<string, ProductBlock> | undefined) ??
    new Map<string, ProductBlock>();
  const blocks: ReactNode[] = [];
  for (const block of data.values()) {
    const infos = block.products.map((p) => new ProductInfo(p));
    // Undefined rather than an empty function, so a panel can tell that there is nothing to open.
    const onOpen = block.link ? () => s.getFuncForButton(block.link) : undefined;
    switch (block.name) {
      case 'card':
        blocks.push(
          <ExpansionCardPanelWidget
            key="card"
            products={infos}
            balanceVisible={s.balanceVisible}
            expandedOnStart={s.expandedOnStart}
            banner={block.banner}
            onOpen={onOpen}
          />,
        );
        break;
      case 'myFinance':
        // Totals are computed on each render from the products in this block, so they follow its
        // rights and not the whole product list.
        blocks.push(<OwnFunds key="myFinance" state={s} balances={s.fillAvailableBalance(block.products)} />);
        break;
      case 'bonusProducts':
        // Checked again because a link or showEmpty can keep the block in the map without any
        // products.
        if (infos.length > 0)
          blocks.push(<BonusProductPanelWidget key="bonusProducts" products={infos} name={block.name} />);
        break;
      // Two conditions meet here: the block must have survived buildBlocks, which without products
      // takes a link or showEmpty as it has no banner type, and computeCbrPm must have allowed the
      // tile.
      case 'cbrPm':
        // The wallet tile belongs to the wallet module, which registers its builder.
        if (s.cbrPmAvailable)
          blocks.push(
            <div key="cbrPm" data-block="cbrPm">
              <FinanceTitle context={s.context} title={s.l10n('finance.cbr_pm_title')} />
              {cbrPmItemBuilder()?.({ showBalances: s.balanceVisible, onOpenLink: onOpen })}
            </div>,
          );
        break;
      // Any other name in the settings becomes a general product panel, so a new block of this
      // kind needs no code here.
      default:
        blocks.push(
          <ExpansionProductPanelWidget
            key={block.name}
            products={infos}
            name={block.name}
            balanceVisible={s.balanceVisible}
            expandedOnStart={s.expandedOnStart}
            banner={block.banner}
            onOpen={onOpen}
          />,
        );
    }
  }
  const list = (
    <div data-block="FinanceWidget">
      {blocks}
      {s.financeLink ? (
        <div
          data-ui-buttons={props.mobile ? 'ui_buttons_mobile' : 'ui_buttons_web'}
          style={{ padding: '8px 16px' }}
        >
          <UiButton
            title={s.l10n('finance.open.product')}
            onPressed={() => s.getFuncForButton(s.financeLink)}
          />
        </div>
      ) : null}
    </div>
  );
  // The content is the same in both layouts; the mobile form adds a card-like background, rounded
  // corners and a bottom margin.
  return props.mobile ? (
    <div
      style={{
        width: '100%',
        background: colorCss(c.blockBgColor ?? 0xffffffff),
        borderRadius: 8,
        marginBottom: c.widgetPadding ?? 16,
      }}
    >
      {list}
    </div>
  ) : (
    <div style={{ width: '100%' }}>{list}</div>
  );
}

export const FinanceWidget = statefulWidget<object, FinanceWidgetState>(
  'FinanceWidget',
  () => new FinanceWidgetState(),
);
