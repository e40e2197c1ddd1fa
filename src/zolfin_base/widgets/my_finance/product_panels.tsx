// The panels of My finance: a block title that opens the list of its rows, the card panel that
// groups cards under their account, the open bonus panel and the "open a product" button. Whether a
// panel or an account group is open is kept in the customer cache while the customer stays logged in.
import type { ReactNode } from 'react';
import { mix, State, statefulWidget, type BuildContext, logger } from '../../../toolkit';
import { L10n, DetectChanges, UnSubscriber, Config, FormControl, Injector, colorCss } from '../../../ranova';
import {
  Account,
  Card,
  type Product,
  ProductService,
  RightsService,
  CustomerCache,
  StringUtils,
} from '../../../zolfin_core';
import {
  stateFromInjector,
  UiButton,
  webLayoutInMobileForm,
  constantsOf,
  Glyph,
} from '../../../zolfin_controls';
import { ProductImage, getProductImageTheme } from '../../../zolfin_widgets';
import { pushDeclared } from '../banner/open_link';
import { FinanceUtils } from './finance_utils';
import { BonusFinanceItem, FinanceItem, MaskedAmount, ProductInfo, blocksConfigOf } from './finance_item';
import { CollapseTitle, CollapseWidget } from './kit';

const log = logger('product_panels');

/**
 * Right asked for in buildListProduct to decide whether cards are grouped under accounts. When
 * there is no RightsService, the answer there falls back to true, so cards are grouped.
 */
const CARD_ACCOUNTS_RIGHT = 'my_finance/cardPanel/showCardAccs';

/** Binds an open-state control to a customer-cache entry: the entry wins when present, every change is written. */
function bindCachedOpenState(control: FormControl<boolean>, cache: CustomerCache | null, key: string): void {
  // The entry counts only when it is a real boolean, so a stored false is kept and beats a panel
  // that starts open. For any other value the control's current state is written as the first
  // entry, so a starting value must be set before this call.
  const kept = cache?.get(key);
  // Restored without an event, and before the write handler below is attached, so reading the
  // cache does not cause a write back to it.
  if (typeof kept === 'boolean') control.setValue(kept, { emitEvent: false });
  else cache?.set(key, control.value === true);
  // An undefined value is written as false, so the entry stays a boolean that the check above
  // accepts next time. Nothing here removes the handler, so it lasts as long as the control does.
  control.addChangeHandler((v) => cache?.set(key, v === true));
}

// ---- card grouping

interface CardGroup {
  /**
   * Absent for a card with no matching account; such a group holds exactly one card and is drawn
   * without a title.
   */
  account?: Account;
  cards: Card[];
}

/** Cards grouped under the first loaded account of the same number, in the cards' order. */
export function groupCards(
  cards: readonly Card[],
  products: readonly Product[],
  byAccount: boolean,
): CardGroup[] {
  // Two structures share the same group objects: this list fixes the order of the result, while
  // the map below finds the group an account already has.
  const groups: CardGroup[] = [];
  // Keyed by the Account object, not its number. This works because the search below returns the
  // first match, so equal numbers lead to the same object even if two accounts share a number.
  const byAcc = new Map<Account, CardGroup>();
  for (const card of cards) {
    // The check for undefined keeps a card without a number from matching an account without one,
    // since the two undefined values would otherwise be equal. With byAccount false no search is
    // made and each card ends up alone.
    const account = byAccount
      ? products.find(
          (p): p is Account => p instanceof Account && p.number !== undefined && p.number === card.number,
        )
      : undefined;
    if (!account) {
      // Unmatched cards are not gathered together: two of them give two groups, each in its own
      // place in the order.
      groups.push({ cards: [card] });
      continue;
    }
    let g = byAcc.get(account);
    if (!g) {
      g = { account, cards: [] };
      byAcc.set(account, g);
      // A group is pushed once, at its first card, and later cards are added to the same object.
      // Cards a1, x, a2, where a1 and a2 belong to account A and x to none, give [A: a1, a2] and
      // then [x].
      groups.push(g);
    }
    g.cards.push(card);
  }
  return groups;
}

interface PictureLayer {
  name: string;
  width: number;
  height: number;
}

/** The stacked account picture, bottom layer first: "account_image" lies on top. */
export function stackedLayers(cardCount: number): PictureLayer[] {
  // The count is held between 1 and 3: no cards still give one layer, and five cards give three.
  const names = ['account_image', 'account2d', 'account3d'].slice(0, Math.max(1, Math.min(3, cardCount)));
  const n = names.length;
  // After the reversal index 0 is the bottom layer. Three cards give account3d at 40 by 37,
  // account2d at 47 by 33 and account_image at 54 by 29, so each lower layer is narrower but
  // taller and shows below the one above it. One card gives a single layer of 54 by 37.
  return names
    .slice()
    .reverse()
    .map((name, i) => ({ name, width: 54 - 7 * (n - 1 - i), height: 37 - 4 * i }));
}

// ---- title and button

function ProductListTitle(props: { expanded: boolean; title: ReactNode; arrowColor?: number }): ReactNode {
  return (
    <div
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '8px 16px' }}
    >
      {props.title}
      <span
        aria-hidden="true"
        style={{
          display: 'inline-block',
          transition: 'transform 200ms ease-in',
          transform: props.expanded ? 'rotate(180deg)' : 'none',
          color: colorCss(props.arrowColor ?? 0xff000000),
        }}
      >
        <Glyph name="arrow_down" size={12} />
      </span>
    </div>
  );
}

interface AddProductButtonProps {
  text?: string | null;
  onTap?: () => void;
}

/**
 * The host component is a constant defined further down. It is read only when this function is
 * rendered, after the module has finished loading, so the order of the declarations does no harm.
 */
export function AddProductButton(props: AddProductButtonProps): ReactNode {
  return statefulAddButton(props);
}

class AddProductButtonState extends State<AddProductButtonProps> {
  static readonly typeName = 'AddProductButtonState';
  build(context: BuildContext): ReactNode {
    // The layout key goes into the data attribute alone; the button itself gets the same theme in
    // both layouts.
    const key = webLayoutInMobileForm(context) ? 'ui_buttons_mobile' : 'ui_buttons_web';
    return (
      <div data-ui-buttons={key} style={{ padding: '8px 16px' }}>
        <UiButton
          themeKey="light"
          title={this.widget.text ?? ''}
          onPressed={() => (this.widget.onTap ? this.widget.onTap() : log.debug('Переход'))}
        />
      </div>
    );
  }
}
const AddProductButtonHost = statefulWidget<AddProductButtonProps, AddProductButtonState>(
  'AddProductButton',
  () => new AddProductButtonState(),
);
function statefulAddButton(props: AddProductButtonProps): ReactNode {
  return <AddProductButtonHost {...props} />;
}

// ---- product panel

interface ProductPanelProps {
  products: ProductInfo[];
  /**
   * Part of the cache key, of the text keys ('finance.' + name + 'Title' and 'finance.open.' +
   * name) and of the data-panel attribute. Renaming a panel therefore also loses its kept open
   * state.
   */
  name: string;
  balanceVisible: FormControl<boolean>;
  /**
   * Only a starting value: an entry already in the customer cache overrides it.
   */
  expandedOnStart: boolean;
  banner?: ReactNode;
  /**
   * Without this callback the panel has no "open a product" button.
   */
  onOpen?: () => void;
}

/**
 * Life of a panel: initState finds the services and restores the open state, then build draws the
 * title and the block under it, both bound to `expanded`. The card panel inherits all of this and
 * replaces only the rows, through buildListProduct.
 */
class ExpansionProductPanelState extends mix(State<ProductPanelProps>).with(
  L10n,
  DetectChanges,
  UnSubscriber,
) {
  static readonly typeName: string = 'ExpansionProductPanelState';
  /**
   * May be null; the panel then still opens and closes, but its state is not kept beyond this
   * object.
   */
  customerCache: CustomerCache | null = null;
  config: Config | null = null;
  readonly expanded = new FormControl<boolean>(false);
  /**
   * Stays empty until initState, because it needs the widget's name.
   */
  _key = '';

  override initState(): void {
    super.initState();
    this.customerCache = Injector.find(CustomerCache);
    this.config = Injector.find(Config);
    // Must come before bindCachedOpenState, which writes the control's current value when the
    // cache has no entry. In the other order the cache would first receive false.
    if (this.widget.expandedOnStart) this.expanded.setValue(true, { emitEvent: false });
    this._key = '_expansionProd' + this.widget.name;
    bindCachedOpenState(this.expanded, this.customerCache, this._key);
    // The card panel reads the value of balanceVisible while it builds its account titles, so a
    // change of the control has to rebuild the panel.
    this.subscriptions.push(this.widget.balanceVisible.valueChanges.subscribe(() => this.detectChanges()));
  }

  openText(): string | null {
    // The result may be null; AddProductButton then shows an empty title.
    return this.l10n('finance.open.' + this.widget.name, { nullDefault: true });
  }

  /**
   * What follows the rows: the banner first, then the button. Both versions of buildListProduct
   * append it, so a panel without products still shows them.
   */
  tail(): ReactNode[] {
    const out: ReactNode[] = [];
    if (this.widget.banner) out.push(<div key="banner">{this.widget.banner}</div>);
    if (this.widget.onOpen)
      out.push(<AddProductButton key="open" text={this.openText()} onTap={this.widget.onOpen} />);
    return out;
  }

  buildListProduct(): ReactNode[] {
    // The index in the key keeps keys unique if a product is listed twice. The price is that a row
    // which changes its position is mounted again.
    const rows = this.widget.products.map((info, i) => (
      <FinanceItem
        key={`${i}_${info.product.id}`}
        info={info}
        balanceVisible={this.widget.balanceVisible}
        config={this.config}
      />
    ));
    return [...rows, ...this.tail()];
  }

  /**
   * A toggle needs no rebuild here, since the title and the block each follow the control
   * themselves. The rows are computed on each build even while the panel is closed; CollapseWidget
   * then just leaves them out.
   */
  build(context: BuildContext): ReactNode {
    const c = constantsOf(context);
    return (
      <div data-panel={this.widget.name}>
        <CollapseTitle
          control={this.expanded}
          testId={this.widget.name}
          builder={(open) => (
            <ProductListTitle
              expanded={open}
              arrowColor={c.hintColor}
              title={
                <span
                  style={{
                    fontWeight: 700,
                    color: colorCss(c.textColor ?? 0xff001a34),
                    fontSize: c.textSize ?? 16,
                  }}
                >
                  {this.l10n('finance.' + this.widget.name + 'Title')}
                </span>
              }
            />
          )}
        />
        <CollapseWidget control={this.expanded} durationMs={350}>
          {this.buildListProduct()}
        </CollapseWidget>
      </div>
    );
  }
}

export const ExpansionProductPanelWidget = statefulWidget<ProductPanelProps, ExpansionProductPanelState>(
  'ExpansionProductPanelWidget',
  () => new ExpansionProductPanelState(),
);

// ---- card panel

const CARD_PANEL_STATE = 'ExpansionCardPanelWidgetState';

class ExpansionCardPanelWidgetState extends ExpansionProductPanelState {
  static override readonly typeName: string = 'ExpansionCardPanelWidgetState';
  rightsService: RightsService | null = null;
  /**
   * One control per account id, kept for the life of the state. A new control on each build would
   * drop the binding the title and the block already have.
   */
  private groupControls = new Map<string, FormControl<boolean>>();

  override initState(): void {
    super.initState();
    this.rightsService = Injector.find(RightsService);
  }

  /**
   * Creates the control on first request and reuses it later. It relies on customerCache, so it
   * must not be called before initState. Since rows are computed even for a closed panel, the
   * cache entry of each group appears at the first build.
   */
  groupControl(account: Account): FormControl<boolean> {
    let control = this.groupControls.get(account.id);
    if (!control) {
      control = new FormControl<boolean>(this.widget.expandedOnStart);
      bindCachedOpenState(control, this.customerCache, '_expansionCard' + account.id);
      this.groupControls.set(account.id, control);
    }
    return control;
  }

  override buildListProduct(): ReactNode[] {
    // Accounts are looked up among all the loaded products, as the widget's own list is narrowed
    // to cards below. With no service the list is empty and the cards stand ungrouped.
    const products = Injector.find(ProductService)?.getProducts() ?? [];
    const byAccount = this.rightsService?.available(CARD_ACCOUNTS_RIGHT, { byDefault: true }) ?? true;
    // Unwraps the ProductInfo records and drops whatever is not a Card, so the rows below have to
    // wrap a single card again.
    const cards = this.widget.products.map((i) => i.product).filter((p): p is Card => p instanceof Card);
    return [...this.buildCardsList(groupCards(cards, products, byAccount)), ...this.tail()];
  }

  buildCardsList(groups: CardGroup[]): ReactNode[] {
    return groups.map((g, gi) => {
      if (!g.account) {
        return g.cards.map((card) => (
          <FinanceItem
            key={`${gi}_${card.id}`}
            info={new ProductInfo(card)}
            balanceVisible={this.widget.balanceVisible}
            config={this.config}
          />
        ));
      }
      const control = this.groupControl(g.account);
      // Keyed by account rather than by position, so an account's block survives a change in the
      // order of the groups.
      return (
        <div key={`acc_${g.account.id}`} data-account-group={g.account.id}>
          {this.buildAccountTitle(g.account, control, g.cards)}
          <CollapseWidget control={control} durationMs={350}>
            {g.cards.map((card, i) => this.buildCardItem(i, card))}
          </CollapseWidget>
        </div>
      );
    });
  }

  buildAccountTitle(account: Account, expanded: FormControl<boolean>, cards: Card[]): ReactNode {
    const c = constantsOf(this.context);
    // Used for the gap above the amount alone; the masking is left to MaskedAmount, which gets the
    // control itself.
    const visible = this.widget.balanceVisible.value === true;
    const open = (e: { stopPropagation(): void }) => {
      // The click would otherwise bubble up to CollapseTitle and toggle the group while the
      // account page opens.
      e.stopPropagation();
      pushDeclared(this.context, 'account/details/' + account.id, undefined, true);
    };
    // The last four characters of the number: "12345678" gives "5678" and "123" stays whole. A
    // missing number gives an empty text, and then the bullet is left out too.
    const num = account.number ? (account.number.length > 4 ? account.number.slice(-4) : account.number) : '';
    return (
      <CollapseTitle
        control={expanded}
        testId={'account_' + account.id}
        builder={() => (
          <div style={{ display: 'flex', alignItems: 'center', height: 52, padding: '0 16px', gap: 12 }}>
            {/* Only the picture, the name and the amount open the account: the rest of the title opens the group. */}
            <div
              data-open-account=""
              onClick={open}
              style={{ display: 'flex', alignItems: 'center', gap: 12, flex: '0 1 auto', minWidth: 0 }}
            >
              {this.resolveIcon(account, cards)}
              <div style={{ minWidth: 0 }}>
                <div
                  style={{
                    fontSize: 13,
                    whiteSpace: 'nowrap',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                    color: colorCss(c.textColor ?? 0xff001a34),
                  }}
                >
                  {account.name}
                </div>
                <div style={{ marginTop: visible ? 4 : 0 }}>
                  <MaskedAmount
                    product={account}
                    balanceVisible={this.widget.balanceVisible}
                    amount={FinanceUtils.getProductAmount(account, blocksConfigOf(this.config))}
                  />
                </div>
              </div>
            </div>
            <span aria-hidden="true" style={{ flex: 1 }} />
            <span
              data-account-number=""
              style={{ fontSize: 13, fontWeight: 400, color: colorCss(c.hintColor ?? 0xff8099b8) }}
            >
              {num ? '• ' + num : ''}
            </span>
          </div>
        )}
      />
    );
  }

  resolveIcon(account: Account, cards: Card[]): ReactNode {
    // The layers are placed on top of each other in list order, so the last one covers the rest.
    // Each is centred in the 54 pixel box: a width of 47 starts at 3.5 and a width of 40 at 7. All
    // of them draw the same account picture.
    const layers = stackedLayers(cards.length);
    return (
      <div data-stacked={layers.length} style={{ position: 'relative', width: 54, height: 36, flex: 'none' }}>
        {layers.map((l) => (
          <div
            key={l.name}
            data-layer={l.name}
            style={{
              position: 'absolute',
              top: 0,
              left: (54 - l.width) / 2,
              width: l.width,
              height: l.height,
            }}
          >
            <ProductImage product={account} themeKey={getProductImageTheme(account)} />
          </div>
        ))}
      </div>
    );
  }

  buildCardItem(index: number, card: Card): ReactNode {
    const c = constantsOf(this.context);
    // With no config entry the mark is on; any entry other than the boolean true turns it off. It
    // changes the text colour and the data attribute, while a tap still opens the card.
    const locked =
      (this.config?.get('ibank.card.lock.icon.enabled') ?? true) === true &&
      (card.state === 'notActive' || card.state === 'blocked');
    const color = colorCss((locked ? c.account : c.textColor) ?? 0xff001a34);
    // The card's brand stands in when no system name is found.
    const system =
      StringUtils.getCardSystemNameFromLocale(card, (k: string) => this.l10n(k, { nullDefault: true })) ??
      card.brand;
    return (
      <div
        key={`${index}_${card.id}`}
        data-card-row={card.id}
        data-locked={locked ? 'true' : undefined}
        role="button"
        tabIndex={0}
        onClick={() => pushDeclared(this.context, 'card/details/' + card.id, undefined, true)}
        style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '4px 48px', cursor: 'pointer' }}
      >
        <div style={{ width: 54, height: 36, flex: 'none' }}>
          <ProductImage product={card} themeKey={getProductImageTheme(card)} />
        </div>
        <div style={{ color }}>
          <div style={{ fontSize: 13 }}>{card.name}</div>
          <div style={{ fontSize: 19, fontWeight: 500 }}>{system}</div>
        </div>
      </div>
    );
  }
}

/**
 * The state is requested by name, with a type guard and a factory for the class above. Another
 * state has to extend ExpansionCardPanelWidgetState to pass the guard.
 */
const ExpansionCardPanelHost = statefulWidget<ProductPanelProps, ExpansionProductPanelState>(
  'ExpansionCardPanelWidget',
  () =>
    stateFromInjector(
      CARD_PANEL_STATE,
      (s): s is ExpansionCardPanelWidgetState => s instanceof ExpansionCardPanelWidgetState,
      () => new ExpansionCardPanelWidgetState(),
    ),
);

/** The card panel: a product panel named "card" whose rows group cards under their account. */
export function ExpansionCardPanelWidget(props: Omit<ProductPanelProps, 'name'>): ReactNode {
  // The name comes after the spread, so it wins over any name in the props. It leads to the cache
  // key '_expansionProdcard' and the title text 'finance.cardTitle'.
  return <ExpansionCardPanelHost {...props} name="card" />;
}

// ---- bonus panel

interface BonusPanelProps {
  products: ProductInfo[];
  name: string;
}

class BonusProductPanelState extends mix(State<BonusPanelProps>).with(L10n, DetectChanges, UnSubscriber) {
  static readonly typeName = 'BonusProductPanelState';
  readonly expanded = new FormControl<boolean>(false);
  // Bonus amounts are never masked.
  readonly alwaysVisible = new FormControl<boolean>(true);

  override initState(): void {
    super.initState();
    bindCachedOpenState(this.expanded, Injector.find(CustomerCache), '_expansionProd' + this.widget.name);
  }

  /**
   * The rows stand directly under a plain title, with no collapsing block between them.
   */
  build(context: BuildContext): ReactNode {
    const c = constantsOf(context);
    const config = Injector.find(Config);
    return (
      <div data-panel={this.widget.name}>
        <div
          style={{
            fontWeight: 700,
            color: colorCss(c.textColor ?? 0xff001a34),
            fontSize: c.textSize ?? 16,
            padding: '8px 16px',
          }}
        >
          {this.l10n('finance.' + this.widget.name + 'Title')}
        </div>
        {this.widget.products.map((info, i) => (
          <BonusFinanceItem
            key={`${i}_${info.product.id}`}
            info={info}
            config={config}
            balanceVisible={this.alwaysVisible}
          />
        ))}
      </div>
    );
  }
}

export const BonusProductPanelWidget = statefulWidget<BonusPanelProps, BonusProductPanelState>(
  'BonusProductPanelWidget',
  () => new BonusProductPanelState(),
);
