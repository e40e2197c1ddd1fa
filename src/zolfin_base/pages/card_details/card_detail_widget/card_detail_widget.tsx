// The block at the top of the card page: on the phone the card's picture, on the web its name,
// balances, limit, number and the action row with its menu. The product replaces the state (and
// with it the view's variant and two actions) by a factory.
import type { ReactNode } from 'react';
import type { Subscription } from 'rxjs';
import {
  addPostFrameCallback,
  assetUrl,
  isMobile,
  mix,
  pressKeys,
  routeOf,
  State,
  statefulWidget,
  type BuildContext,
} from '../../../../toolkit';
import {
  Config,
  EventService,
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
  UiButtonTheme,
  shadowsCss,
  textStyleCss,
  icomoon,
  iconButtonName,
  bankNow,
} from '../../../../ranova';
import {
  type Decimal,
  ZERO,
  LimitDto,
  ProductLimitsService,
  ProductService,
  ProductRouteInfoService,
  RightsService,
} from '../../../../zolfin_core';
import type { Card } from '../../../../zolfin_core';
import {
  constantsOf,
  css,
  optionalTextOf,
  UiAmount,
  UiButton,
  UiPopup,
  UiPopupController,
} from '../../../../zolfin_controls';
import {
  accountFormatter,
  failureMessage,
  LoadFailedView,
  smallPanFormatter,
  PopupButton,
} from '../../../../zolfin_widgets';
import { overridableState } from '../../../layout/shell_states';
import { ShellIcon } from '../../../layout/shell_icon';
import { appRouteObserver } from '../../history/history_route_observer';
import { CardWidget } from '../../../widgets/card/card_widget';
import { type MenuEntry, type RowButton, webMenu, webRow, type RightCheck } from '../card_actions';
import {
  brandText,
  cardInfoTarget,
  configFlag,
  configText,
  debitLimitOf,
  editLimitTarget,
  limitTitle,
  loanAmountsOf,
  loanBrandText,
  menuTarget,
  renamePath,
  replenishTarget,
  sbpPullTarget,
  showsAsClosed,
  showsLock,
  tariffsLink,
  transferPayer,
  transferTarget,
  type RouteTarget,
} from '../card_rules';

interface CardDetailWidgetProps {
  account: Card;
}

/**
 * One constant serves as the state's typeName and as the key given to overridableState, so the two
 * cannot drift apart.
 */
const CARD_DETAIL_WIDGET_STATE = 'CardDetailWidgetState';

const SBP_PICTURE = 'assets/images/ic_sbp_small.png';

/**
 * Chooses the layout on each build, so a window that changes width moves between the phone and the
 * web view without a new state.
 */
class CardDetailWidgetBLoC extends BLocBuilder<CardDetailWidgetState> {
  static override readonly typeName: string = 'CardDetailWidgetBLoC';
  get builder() {
    return (context: BuildContext) => {
      // Runs before either layout is built, because the views read fields copied from the card;
      // later, this build would still show the previous card's values.
      this.state.followCard();
      return isMobile(context) ? this.state.buildMobile(context) : this.state.buildWeb(context);
    };
  }
}

/**
 * Holds what the card block shows. Values taken from the card are copied by initCard, while the
 * debit limit comes from a separate request in loadLimits and redraws the block when it arrives.
 * Both are refreshed by the product events; a return from a page opened above refreshes only the
 * limit. The build methods read these fields and the current product, and the actions turn into
 * route targets passed to open.
 */
export class CardDetailWidgetState extends mix(State<CardDetailWidgetProps>).with(
  BLoC,
  L10n,
  OnInitPage,
  UnSubscriber,
  DetectChanges,
) {
  static readonly typeName: string = CARD_DETAIL_WIDGET_STATE;
  /** The product's copy of the view: its header, row, menu and type sizes. */
  productView = false;
  productLimitsService = Injector.get(ProductLimitsService);
  productService = Injector.get(ProductService);
  routeInfo = Injector.get(ProductRouteInfoService);
  rights = Injector.get(RightsService);
  eventService = Injector.get(EventService);
  config = Injector.get(Config);

  availableBalance: Decimal = ZERO;
  accountNumber: string | undefined;
  currency: string | undefined;
  /**
   * Stays undefined until loanAmountsOf finds a value; the loan header shows zero in the meantime.
   */
  remainderAmount: Decimal | undefined;
  ownerAmount: Decimal | undefined;
  showAsClosed = false;
  /**
   * Set only by a successful answer. A failed request leaves the earlier limit here, but
   * limitColumn looks at limitsFailure first and does not show it.
   */
  debitLimit: LimitDto | undefined;
  /** Why the limits could not be read: the column says so with «Повторить», the rest of the card stays. */
  limitsFailure: unknown = undefined;
  tariffsUrl = '';
  lightTextInPopup = false;
  /**
   * True when the right 'card/sbp_disabled' is not available; openMenu passes it to webMenu as
   * sbpRightMissing.
   */
  sbpHidden = false;
  readonly menu = new UiPopupController();
  private menuEntries: MenuEntry[] = [];

  /**
   * Reads through the widget, so after a rebuild with a new card object the actions already work
   * on that card.
   */
  get product(): Card {
    return this.widget.account;
  }

  get blocs() {
    return [new CardDetailWidgetBLoC()];
  }

  /**
   * An arrow field rather than a method, because webRow and webMenu receive it as a bare function
   * and it must keep its link to this state.
   */
  can: RightCheck = (key, opts) => this.rights.available(key, opts);

  onInitPage(): void {
    this.tariffsUrl = configText(this.config, 'ibank.account_details.tariffs_url');
    this.lightTextInPopup = configFlag(this.config, 'ibank.card_details.light_text_in_popup');
    this.sbpHidden = !this.rights.available('card/sbp_disabled');
    // Also records the card in shownCard, so followCard has nothing to do until a different card
    // object arrives.
    this.initCard();
    this.subscriptions.push(
      // Money that moved changes the limit's rest too: it is asked again with the products.
      this.eventService.getEvent('afterProductsUpdated').subscribe(() => {
        // Called directly rather than through followCard, which skips a card object it has already
        // taken; the loan amounts depend on the whole product list and can change while the card
        // object stays the same.
        this.initCard();
        this.loadLimits();
        this.detectChanges();
      }),
      this.eventService.getEvent('updateProduct').subscribe(() => {
        this.initCard();
        this.loadLimits();
        // Draws the card's new values at once; the limit's answer causes its own redraw later.
        this.detectChanges();
      }),
    );
    this.loadLimits();
    // Back from a page above the card's (its limits, a payment), the limit's rest is read again.
    const route = routeOf(this.context);
    // Without a route there is nothing to observe, and the limit is then refreshed only by open,
    // the product events and the retry button.
    if (route) appRouteObserver().subscribe(this, route);
  }

  didPopNext(): void {
    // The observer may report a return while the state is no longer in the tree, where loadLimits
    // could not use the context.
    if (this.mounted) this.loadLimits();
  }

  private limitsRequest: Subscription | undefined;

  /** Whether the limits were asked since the wide layout showed the card. */
  private limitsAsked = false;

  /** The card's debit limit as the bank has it now; a newer ask replaces one still on its way. */
  loadLimits(): void {
    // The phone's card shows its picture, not the limit: the limit is asked where it is shown.
    if (isMobile(this.context)) return;
    // Set after the phone check, so a window widened later still triggers the first request, and
    // before the rights check, so a card without the limit right counts as asked. Otherwise
    // buildWeb would schedule another attempt after every build.
    this.limitsAsked = true;
    if (!this.rights.available('card/limit', { product: this.product })) return;
    this.limitsRequest?.unsubscribe();
    this.limitsRequest = this.productLimitsService.getLimits('card', String(this.product.id)).subscribe({
      next: (answer) => {
        // An absent answer is handled as an empty list, and fromJson is passed along so that
        // debitLimitOf can turn the raw entries into LimitDto objects.
        this.debitLimit = debitLimitOf(answer ?? [], (j) => LimitDto.fromJson(j));
        // Clearing the failure lets limitColumn go back from the retry view to the limit after a
        // successful retry.
        this.limitsFailure = undefined;
        if (this.mounted) this.detectChanges();
      },
      error: (e: unknown) => {
        // limitColumn recognises a failure by its not being undefined, so an error raised without
        // a value is replaced by a real Error; otherwise the failed request would look like a card
        // with no limit.
        this.limitsFailure = e ?? new Error('limits not loaded');
        if (this.mounted) this.detectChanges();
      },
    });
  }

  override dispose(): void {
    appRouteObserver().unsubscribe(this);
    // Stops a late answer from writing to a state that is being disposed.
    this.limitsRequest?.unsubscribe();
    super.dispose();
  }

  private shownCard: Card | undefined;

  /** A page rebuilt with a new card object (after a reload of the products) shows that card's values. */
  followCard(): void {
    // Compares object identity, not contents: a card changed in place is not noticed here, and its
    // values are copied again only when a product event calls initCard.
    if (this.shownCard === this.widget.account) return;
    this.initCard();
  }

  /**
   * Copies the card's values into the fields the views read. It does not redraw by itself:
   * followCard calls it during a build, and the event handlers call detectChanges afterwards.
   */
  initCard(): void {
    const card = this.product;
    this.shownCard = card;
    this.availableBalance = card.availableBalance;
    this.accountNumber = card.number;
    this.currency = card.currency;
    this.showAsClosed = showsAsClosed(this.config, card);
    // The amounts are worked out from the full product list together with this card. An undefined
    // result leaves the last known amount in place instead of blanking it.
    const amounts = loanAmountsOf(this.productService.getProducts(), card);
    if (amounts.remainderAmount !== undefined) this.remainderAmount = amounts.remainderAmount;
    if (amounts.ownerAmount !== undefined) this.ownerAmount = amounts.ownerAmount;
  }

  // ---- actions

  /** Opens a page over the card's; back on the card, its limit is read again (the page may have changed it). */
  open(target: RouteTarget): void {
    // The promise settles when the opened page is closed, so the callback marks the return to the
    // card; by then the card page itself may be gone, hence the mounted check.
    void proxyOf(this.context)
      .pushNamed(target.path, target.args)
      .then(() => {
        // The same return may also reach didPopNext; whichever call comes second cancels the
        // other's request if it is still running.
        if (this.mounted) this.loadLimits();
      });
  }

  cardInfo(): void {
    this.open(cardInfoTarget(this.product));
  }

  replenish(): void {
    this.open(replenishTarget(this.product));
  }

  transfer(): void {
    // The payer goes through the shared route info service, since transferTarget is not given the
    // card. It has to be set before the page is opened.
    this.routeInfo.productRouteInfo = transferPayer(this.product);
    this.open(transferTarget(this.config, false));
  }

  openSbpPullRequest(): void {
    this.open(sbpPullTarget(this.product));
  }

  goToTariffs(): void {
    const link = tariffsLink(this.tariffsUrl);
    // With no usable tariffs link the menu item does nothing.
    if (link !== undefined) launchUrl(link);
  }

  get renamePath(): string {
    return renamePath(this.product);
  }

  editLimit(limit: LimitDto): void {
    this.open(editLimitTarget(this.product, limit));
  }

  resolveLimitTitle(): string {
    return limitTitle(this.debitLimit, (k) => this.l10n(k), bankNow());
  }

  /**
   * Handles the menu's values and also the two statement buttons of the action row, so both ways
   * lead to the same page. The tariffs open as a link rather than a route and are therefore taken
   * out before menuTarget; a value that menuTarget gives no target for is ignored.
   */
  onSelectDropdownItem(value: string): void {
    if (value === 'tariff') return this.goToTariffs();
    const target = menuTarget(value, this.product);
    if (target) this.open(target);
  }

  // ---- views

  protected field(label: string, value: ReactNode, width: number, part?: string): ReactNode {
    // The part name, when given, identifies the column independently of the translated label;
    // without it the label itself becomes the key and the data-field.
    return (
      <div
        key={part ?? label}
        data-field={part ?? label}
        style={{ width, display: 'flex', flexDirection: 'column', gap: this.productView ? 8 : 0 }}
      >
        <span style={{ fontSize: 13, fontWeight: 400 }}>{label}</span>
        {value}
      </div>
    );
  }

  /**
   * The currency is the one initCard copied from the card, so each amount in the headers is shown
   * in the card's currency.
   */
  protected amount(value: Decimal, size = 19): ReactNode {
    return <UiAmount value={value} currency={this.currency} theme={new UiAmountTheme({ fontSize: size })} />;
  }

  /**
   * Gives one of three results: the failure with a retry button, nothing, or the limit's rest with
   * an edit button. The failure is tested first because debitLimit may still hold a value from an
   * earlier answer.
   */
  protected limitColumn(): ReactNode {
    if (this.limitsFailure !== undefined)
      return this.field(
        this.l10n('cardDetails.limitRest'),
        // In the header's row: no taller than its neighbours need.
        <LoadFailedView
          message={failureMessage(this.limitsFailure)}
          onRetry={() => this.loadLimits()}
          height={0}
        />,
        200,
        'limit',
      );
    const limit = this.debitLimit;
    // Only a missing rest hides the column. A rest of zero is still shown, since the test is
    // against undefined and not for a falsy value.
    if (!limit || limit.rest === undefined) return null;
    return this.field(
      this.resolveLimitTitle(),
      <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
        {this.amount(limit.rest)}
        <button
          type="button"
          aria-label={iconButtonName('edit_limit', this.context)}
          data-key="edit_limit"
          onClick={() => this.editLimit(limit)}
          style={{ border: 0, background: 'transparent', cursor: 'pointer', padding: 0 }}
        >
          <ShellIcon icon={icomoon(59682)} size={16} />
        </button>
      </div>,
      200,
      'limit',
    );
  }

  brandTitle(context: BuildContext): string {
    return brandText(this.product, (k) => optionalTextOf(context, k));
  }

  /**
   * Builds one of two headers. The standard one shows the account number; the product's shows the
   * shortened card number instead and can add the isEck picture and a lock column. In both, a card
   * shown as closed loses its balance and limit but keeps its number and brand.
   */
  buildCardHeader(context: BuildContext): ReactNode {
    const c = constantsOf(context);
    const value = (text: string) => <span style={{ fontSize: 19, color: css(c.textColor) }}>{text}</span>;
    if (!this.productView) {
      return (
        <div
          data-part="card-header"
          style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'flex-start', rowGap: 16 }}
        >
          {!this.showAsClosed &&
            this.field(this.l10n('cardDetails.balance'), this.amount(this.availableBalance), 200, 'balance')}
          {!this.showAsClosed && this.limitColumn()}
          {this.field(
            this.l10n('cardDetails.cardNumber'),
            value(accountFormatter(this.accountNumber)),
            300,
            'number',
          )}
          {this.field(this.l10n('cardDetails.brandTitle'), value(this.brandTitle(context)), 200, 'brand')}
        </div>
      );
    }
    // The lock column appears only when showsLock says so, and its text depends on the state:
    // 'notActive' gives the not-activated wording, any other state the locked one.
    return (
      <div
        data-part="card-header"
        style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', rowGap: 16 }}
      >
        {this.product.isEck === true && (
          <>
            <img alt="" data-part="eck-mark" src={assetUrl('assets/images/eck.svg')} style={{ height: 24 }} />
            <div style={{ width: 80 }} />
          </>
        )}
        {!this.showAsClosed &&
          this.field(this.l10n('cardDetails.balance'), this.amount(this.availableBalance), 200, 'balance')}
        {!this.showAsClosed && this.limitColumn()}
        {this.field(
          this.l10n('cardDetails.cardNumber'),
          value(smallPanFormatter(this.product.pan ?? '')),
          160,
          'number',
        )}
        {this.field(this.l10n('cardDetails.brandTitle'), value(this.brandTitle(context)), 200, 'brand')}
        {showsLock(this.config, this.product) &&
          this.field(
            this.l10n('cardDetails.state'),
            <div style={{ display: 'flex', alignItems: 'center', gap: 5, color: css(c.secondRed) }}>
              {/* a new card not yet activated is not a blocked one: it says what "О карте" says */}
              <span style={{ fontSize: 19 }}>
                {this.l10n(
                  this.product.state === 'notActive' ? 'cardDetails.cardNotActive' : 'cardDetails.cardLocked',
                )}
              </span>
              <ShellIcon icon="lock" size={19} color={c.secondRed} />
            </div>,
            180,
            'lock',
          )}
      </div>
    );
  }

  /**
   * Replaces buildCardHeader for cards with the loan details right. It has no limit column and
   * does not look at showAsClosed; amounts that are still unknown appear as zero.
   */
  buildLoanCardHeader(context: BuildContext): ReactNode {
    const c = constantsOf(context);
    return (
      <div data-part="loan-card-header" style={{ display: 'flex', flexWrap: 'wrap', rowGap: 16 }}>
        {this.field(
          this.l10n('cardDetails.loan.allCardAmount'),
          this.amount(this.product.availableBalance),
          150,
          'allCardAmount',
        )}
        {this.field(
          this.l10n('cardDetails.loan.remainderAmount'),
          this.amount(this.remainderAmount ?? ZERO),
          200,
          'remainderAmount',
        )}
        {this.field(
          this.l10n('cardDetails.loan.ownerAmount'),
          this.amount(this.ownerAmount ?? ZERO),
          200,
          'ownerAmount',
        )}
        {this.field(
          this.l10n('cardDetails.brandTitle'),
          <span style={{ fontSize: 19, color: css(c.textColor) }}>
            {loanBrandText(this.product, (k) => optionalTextOf(context, k))}
          </span>,
          150,
          'brand',
        )}
      </div>
    );
  }

  /**
   * The title is a translation key, not ready text. Without a themeKey the button keeps its
   * default look, which marks the main actions of the row.
   */
  private button(action: RowButton, title: string, run: () => void, themeKey?: string): ReactNode {
    return (
      <div key={action} data-action={action}>
        <UiButton
          themeKey={themeKey}
          theme={new UiButtonTheme({ minWidth: 170 })}
          title={this.l10n(title)}
          onPressed={run}
        />
      </div>
    );
  }

  buildActionRow(context: BuildContext): ReactNode {
    // webRow decides which buttons appear and in what order; the switch only gives each one its
    // title, handler and look.
    const buttons = webRow(this.product, this.showAsClosed, this.can, this.productView).map((b) => {
      switch (b) {
        case 'cardInfo':
          return this.button(
            b,
            'cardDetails.info',
            () => this.cardInfo(),
            this.showAsClosed || this.productView ? 'light' : undefined,
          );
        case 'statement':
          return this.button(
            b,
            'cardDetails.popup.statement',
            () => this.onSelectDropdownItem('statement'),
            'light',
          );
        case 'accountStatement':
          return this.button(
            b,
            'cardDetails.popup.accountStatement',
            () => this.onSelectDropdownItem('accountStatement'),
            'light',
          );
        case 'replenish':
          return this.button(b, 'cardDetails.replenish', () => this.replenish());
        case 'transfer':
          return this.button(b, 'cardDetails.transfer', () => this.transfer());
        // The menu is whatever the cases above do not name, so a new kind of row button needs its
        // own case or it will be drawn as a second menu.
        default:
          return this.buildMenu(context);
      }
    });
    return (
      <div
        data-part="action-row"
        style={{
          display: 'flex',
          flexWrap: 'wrap',
          alignItems: 'center',
          alignSelf: 'stretch',
          gap: `10px ${this.showAsClosed ? 10 : this.productView ? 12 : 10}px`,
        }}
      >
        {buttons}
      </div>
    );
  }

  private menuIcon(icon: number | string, color: number | undefined): ReactNode {
    // Must come before the general case, where any text is taken as a ShellIcon name. This entry
    // is a picture, so the colour passed in has no effect on it.
    if (icon === 'sbp') return <img alt="" src={assetUrl(SBP_PICTURE)} width={23} />;
    // A number is a glyph code that goes through icomoon; a text is handed to ShellIcon unchanged.
    return <ShellIcon icon={typeof icon === 'number' ? icomoon(icon) : icon} size={18} color={color} />;
  }

  private buildMenu(context: BuildContext): ReactNode {
    const c = constantsOf(context);
    // The config flag wins over the product's view: with it the text weight is 400 in both views,
    // without it 500 in the product's view and 700 in the standard one.
    const weight = this.lightTextInPopup ? 400 : this.productView ? 500 : 700;
    const iconColor = this.lightTextInPopup ? c.hintColor : c.textColor;
    // The entries are worked out on each opening, so they follow the rights and the card as they
    // are at that moment. They are stored before show is called, because itemBuilder looks rows up
    // in menuEntries by index and the count passed to show must match that list.
    const openMenu = (): void => {
      this.menuEntries = webMenu(this.product, this.can, {
        productView: this.productView,
        sbpRightMissing: this.sbpHidden,
      });
      this.menu.show(this.menuEntries.length);
    };
    return (
      <div key="menu" data-action="menu" style={{ marginRight: 5, marginBottom: this.productView ? 4 : 0 }}>
        <UiPopup
          controller={this.menu}
          fitRows
          itemBuilder={(_c, i) => {
            const e = this.menuEntries[i];
            // Guards against an index beyond the current entries, which would otherwise fail on
            // reading the value.
            if (!e) return null;
            return (
              <div
                role="menuitem"
                data-value={e.value}
                onClick={() => {
                  // The popup is closed before the action runs, so it is not left open over the
                  // page that the action may push.
                  void this.menu.hide();
                  this.onSelectDropdownItem(e.value);
                }}
                style={{
                  minHeight: 38,
                  display: 'flex',
                  alignItems: 'center',
                  gap: 10,
                  cursor: 'pointer',
                  padding: '0 12px',
                  boxSizing: 'border-box',
                }}
              >
                {this.menuIcon(e.icon, iconColor)}
                <span
                  style={{
                    fontSize: this.productView ? 16 : 14,
                    fontWeight: weight,
                    color: css(c.textColor),
                  }}
                >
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
              style={{ cursor: 'pointer' }}
            >
              <PopupButton themeKey="cardDetailsPopupButton" />
            </div>
          }
        />
      </div>
    );
  }

  /**
   * The first limit request is put off until after the frame, because loadLimits can lead to
   * detectChanges and should not start in the middle of a build. The callback tests limitsAsked
   * again, since several builds may have scheduled it or another call may have asked in between.
   */
  buildWeb(context: BuildContext): ReactNode {
    // A window widened from the phone's layout shows the limit column from now on.
    if (!this.limitsAsked) addPostFrameCallback(() => this.mounted && !this.limitsAsked && this.loadLimits());
    const c = constantsOf(context);
    return (
      <div
        data-part="card-detail-web"
        style={{
          width: '100%',
          boxSizing: 'border-box',
          background: css(c.blockBgColor),
          borderRadius: 8,
          boxShadow: c.boxShadowSubstrate ? shadowsCss(c.boxShadowSubstrate) : undefined,
          padding: c.widgetPadding ?? 16,
        }}
      >
        {this.buildWebWidget(context)}
      </div>
    );
  }

  buildWebWidget(context: BuildContext): ReactNode {
    const c = constantsOf(context);
    // The theme is optional: without it the card's name has no extra style and the rename icon
    // falls back to size 20 with no colour set.
    const theme = CascadeTheme.ofKey<DetailTheme | undefined>(DetailTheme, context, undefined) ?? undefined;
    const titleStyle = theme ? textStyleCss(theme.titleStyle) : {};
    // The right is asked for this particular card, so one customer's cards can show different
    // headers.
    const loanHeader = this.rights.available('card/loanDetails', { product: this.product });
    return (
      <div style={{ display: 'flex', flexDirection: 'column', gap: c.widgetPadding ?? 16 }}>
        <div style={{ height: c.titleContainerHeight, display: 'flex', alignItems: 'center' }}>
          <b
            style={{ fontWeight: 700, color: css(c.textColor), fontSize: this.productView ? 18 : c.textSize }}
          >
            {this.l10n('cardDetails.title')}
          </b>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <span data-part="card-name" style={{ ...titleStyle, flex: 1 }}>
            {this.product.name}
          </span>
          {this.rights.available('card/rename', { product: this.product }) && (
            <button
              type="button"
              aria-label={iconButtonName('rename', context)}
              data-key="edit_name"
              onClick={() => this.open({ path: this.renamePath })}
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
        {loanHeader ? this.buildLoanCardHeader(context) : this.buildCardHeader(context)}
        {this.buildActionRow(context)}
      </div>
    );
  }

  buildMobile(context: BuildContext): ReactNode {
    return this.buildMobileWidget(context);
  }

  /**
   * Shows only the card's picture. None of the header fields or the limit are used here, which is
   * why loadLimits returns early on the phone. The product's view drops the gap above the picture.
   */
  buildMobileWidget(context: BuildContext): ReactNode {
    const c = constantsOf(context);
    return (
      <div
        data-part="card-detail-mobile"
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        {!this.productView && <div style={{ height: 32 }} />}
        <CardWidget product={this.product} colorText={c.whiteColor} />
      </div>
    );
  }
}

/**
 * The state may come from a product's factory or, by default, from the constructor here. The type
 * guard accepts only CardDetailWidgetState and its subclasses, as the builder calls followCard,
 * buildMobile and buildWeb on it.
 */
export const CardDetailWidget = statefulWidget<CardDetailWidgetProps, CardDetailWidgetState>(
  'CardDetailWidget',
  () =>
    overridableState(
      CARD_DETAIL_WIDGET_STATE,
      (s): s is CardDetailWidgetState => s instanceof CardDetailWidgetState,
      () => new CardDetailWidgetState(),
    ),
);
