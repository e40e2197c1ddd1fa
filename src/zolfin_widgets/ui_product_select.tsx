// The form field with which the customer picks one of his products: the select base over products,
// with the product look (picture, name, amount, last digits) and, on the phone layout, a bottom sheet.
import { useEffect, type CSSProperties, type ReactNode } from 'react';
import { isMobile, State, statefulWidget, type BuildContext } from '../toolkit';
import {
  Config,
  EventService,
  Injector,
  ConstantsTheme,
  textStyleCss,
  IconsResolver,
  black,
  radiusAll,
  type Color,
  type IconGlyph,
  type TextStyle,
  type TypeCheck,
  WexUiProductSelectTheme,
  UiProductSelectTheme,
} from '../ranova';
import type { FormControl } from '../ranova';
import {
  decimalFromNumber,
  parseDecimal,
  type Decimal,
  Card,
  Deposit,
  type Product,
  productConsts,
  RightsService,
  bulletTail,
  freshProduct,
  ProductService,
} from '../zolfin_core';
import {
  LayoutBottomSheet,
  ModalBottomSheet,
  type SheetHandle,
  css,
  Glyph,
  lookupRecord,
  optionalTextOf,
  over,
  textOf,
  UiAmount,
  UiPopupMenuDivider,
  selectHost,
  UiSelectState,
  type RowOptions,
  type SelectHooks,
  type UiSelectScaffoldProps,
} from '../zolfin_controls';
import { CardInkWell } from './images';
import { ProductImage } from './product_image';

const DISABLED: Color = 0xffbdbdbd;
const HINT: Color = 0xff9e9e9e;

/**
 * Gives null when the injector throws, so a row can still be drawn without a configuration;
 * rowAmount then treats each flag as off.
 */
function config(): Config | null {
  try {
    return Injector.find(Config);
  } catch {
    return null;
  }
}

/**
 * Brings loosely typed input to decimal text. NaN, the infinities, text that does not parse and
 * values of other types all count as '0', so a sum never fails on a missing amount.
 */
function toDecimal(v: unknown): Decimal {
  if (typeof v === 'number' && Number.isFinite(v)) return decimalFromNumber(v);
  if (typeof v === 'string') return parseDecimal(v) ?? '0';
  return '0';
}

/** Exact sum of two decimal texts. */
function addDecimals(a: Decimal, b: Decimal): Decimal {
  // Turns decimal text into a whole number and its count of fraction digits: '-12.5' gives [-125n,
  // 1]. The sign is set aside first and put back at the end, which keeps it for '-0.5' as well:
  // '05' reads as 5n and becomes -5n.
  const scale = (d: Decimal): [bigint, number] => {
    const neg = d.startsWith('-');
    const [w, f = ''] = (neg ? d.slice(1) : d).split('.');
    const n = BigInt(w + f);
    return [neg ? -n : n, f.length];
  };
  const [x, fx] = scale(toDecimal(a));
  const [y, fy] = scale(toDecimal(b));
  const f = Math.max(fx, fy);
  // Both numbers are raised to the longer fraction before adding, and BigInt keeps every digit.
  // '1500.50' + '0.125' has f = 3, so 1500500n + 125n = 1500625n, which reads as 1500.625.
  const sum = x * 10n ** BigInt(f - fx) + y * 10n ** BigInt(f - fy);
  const neg = sum < 0n;
  // The padding leaves at least one digit before the point: 5n with f = 2 becomes '005' and then
  // '0.05'.
  const digits = (neg ? -sum : sum).toString().padStart(f + 1, '0');
  const text = f > 0 ? `${digits.slice(0, -f)}.${digits.slice(-f)}` : digits;
  return parseDecimal(neg ? `-${text}` : text) ?? '0';
}

/** The amount a row shows: the available balance, or for deposits as the configuration says. */
export function rowAmount(product: Product, cfg: { get(key: string): unknown } | null): Decimal {
  let amount = product.availableBalance;
  if (product.category === 'deposit') {
    let useBalance = cfg?.get('ibank.deposits.product.select.use.balance') === true;
    // Only an explicit true counts as allowed. An undefined allowOutPayments sets useBalance like
    // false does, and the minimum balance branch is then skipped.
    if (product.allowOutPayments !== true) useBalance = true;
    else if (cfg?.get('ibank.deposits.product.select.use.min.balance') === true) {
      const min = product instanceof Deposit ? product.minBalance : undefined;
      amount = addDecimals(product.availableBalance, min ?? '0');
    }
    // Comes last, so when both conditions hold the plain balance replaces whatever was worked out
    // above, including a sum with the minimum balance. With this flag off, useBalance has no
    // effect.
    if (useBalance && cfg?.get('ibank.product.select.use.balance.on.null.available_balance') === true)
      amount = product.balance;
  }
  return amount;
}

/** "• " and the last four characters of the card number, account number or wallet account. */
export function getBin(product: Product | null | undefined): string {
  if (!product) return '';
  let source: string | undefined;
  if (product instanceof Card) source = product.pan;
  else if (product.category === 'CbrPm') {
    // The attribute may hold something other than text, hence the String call; a wallet without it
    // falls back on its number.
    const account = product.attributes?.account;
    source = account !== undefined && account !== null ? String(account) : product.number;
  } else source = product.number;
  // Four characters or fewer give an empty text, since a tail of such a number would show it
  // whole.
  if (!source || source.length <= 4) return '';
  return bulletTail(source);
}

/**
 * Compared by identity with the shared constants: a copy with the same fields would be drawn as an
 * ordinary product, with a picture and an amount.
 */
const isSpecial = (p: Product | null | undefined): boolean =>
  p === productConsts.ALL_PRODUCT || p === productConsts.ALL_ACCOUNT;
const isNone = (p: Product | null | undefined): boolean => p === productConsts.NONE_PRODUCT;

function getProductName(
  context: BuildContext,
  product: Product | null | undefined,
  theme: WexUiProductSelectTheme,
): string {
  // Uses || and not ??, so an empty name, like a missing product, gives way to the theme's header
  // text.
  const fallback = product?.name || textOf(context, theme.selectorHeader ?? 'selector.notChosen');
  // The fixed entries and wallets prefer a text found by key; when there is none they keep the
  // fallback, so the row is not left blank for want of a translation.
  const keyed = (key: string): string => optionalTextOf(context, key) ?? fallback;
  if (product === productConsts.ALL_PRODUCT) return keyed('products.all');
  if (product === productConsts.ALL_ACCOUNT) return keyed('products.account');
  if (product === productConsts.NONE_PRODUCT) return keyed('products.none');
  if (product?.category === 'CbrPm') return keyed('wallet_name');
  return fallback;
}

interface RowItemProps {
  product: Product | null | undefined;
  activeValue?: Product | null;
  theme: WexUiProductSelectTheme;
  /**
   * True for the closed field, false for a row of the list. It turns on the one-line ellipsis, the
   * check for hiding the name and the arrow.
   */
  isActive?: boolean;
  readOnly?: boolean;
}

/**
 * Draws one product for both the closed field and the list rows. The fixed entries get neither
 * picture nor amount, and a missing product gets no amount.
 */
class RowItemState extends State<RowItemProps> {
  /**
   * Undefined leaves the fixed entries in the inherited style. A product that is missing or has no
   * name takes the header style, to match the header text that getProductName falls back on.
   */
  getTextStyle(): TextStyle | undefined {
    const p = this.widget.product;
    if (isSpecial(p) || isNone(p)) return undefined;
    if (!p?.name) return this.widget.theme.selectorHeaderStyle;
    return this.widget.theme.nameStyle;
  }

  build(context: BuildContext): ReactNode {
    const { product, theme, isActive } = this.widget;
    const special = isSpecial(product);
    const none = isNone(product);
    let hideName = false;
    // The right can hide the name only in the closed field, and only when a product is chosen;
    // list rows keep theirs so they can be told apart. If the lookup throws, the name stays
    // visible.
    if (isActive && product) {
      try {
        hideName =
          Injector.find(RightsService)?.available('productsSelect/hideName', { byDefault: false }) === true;
      } catch {
        hideName = false;
      }
    }
    const style = this.getTextStyle();
    const nameStyle: CSSProperties = {
      ...(style ? textStyleCss(style) : {}),
      ...(isActive ? { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } : {}),
    };
    const constants = lookupRecord(ConstantsTheme, context, undefined);
    const size = theme.iconSize ?? 10;
    // Without an arrow, the row renders an empty box of the same size instead, so the number tail
    // keeps its distance from the edge.
    const arrow: IconGlyph | undefined =
      isActive && !this.widget.readOnly ? IconsResolver.getIcon('arrow_down') : undefined;
    return (
      <div
        className="row-item"
        style={{ display: 'flex', alignItems: 'center', gap: 8, width: '100%', height: '100%' }}
      >
        {special || none ? null : (
          <div style={{ width: 54, height: 36, flex: 'none' }}>
            <ProductImage product={product} />
          </div>
        )}
        <div
          style={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            alignItems: 'flex-start',
          }}
        >
          {hideName ? null : (
            <span className="row-item__name" style={nameStyle}>
              {getProductName(context, product, theme)}
            </span>
          )}
          {product && !special && !none ? (
            <UiAmount value={rowAmount(product, config())} currency={product.currency} />
          ) : null}
        </div>
        <span className="row-item__bin" style={theme.binStyle ? textStyleCss(theme.binStyle) : undefined}>
          {getBin(product)}
        </span>
        {arrow ? (
          <Glyph glyph={arrow} size={size} color={constants?.hintColor ?? HINT} />
        ) : (
          <span className="row-item__no-arrow" style={{ width: size, height: size, flex: 'none' }} />
        )}
      </div>
    );
  }
}

const RowItem = statefulWidget<RowItemProps, RowItemState>('RowItem', () => new RowItemState());

type ProductSelectProps = UiSelectScaffoldProps<Product> & { theme?: UiProductSelectTheme };

/** The product look: the state the application registers for every product select. */
export class WexUiProductSelectState extends UiSelectState<Product> {
  static override readonly typeName: string = 'WexUiProductSelectState';
  /**
   * Taken from the widget each time bindTheme runs, where an absent setting counts as enabled. The
   * card reads it to ignore taps and to leave out the arrow.
   */
  enabledFlag = true;
  /**
   * Follows the popup through popupToggleCallback; while it is true the field is drawn with the
   * 'focused' theme.
   */
  popupOpenFlag = false;
  /**
   * True while build renders the bottom sheet. A tapped row reads it to know whether to close the
   * sheet or hide the popup.
   */
  sheetOpen = false;
  /**
   * The handle of the sheet on screen, received while it renders and dropped once it has closed.
   */
  private sheet: SheetHandle | undefined;

  /**
   * The theme for this field key without the read-only or error layers. List rows and the sheet
   * use it directly, so an error on the field does not change how its choices look.
   */
  private cascadeTheme(): WexUiProductSelectTheme {
    return (
      lookupRecord(WexUiProductSelectTheme, this.context, this.widget.fieldKey) ??
      new WexUiProductSelectTheme().getDefault()
    );
  }

  /**
   * The layered theme that bindTheme stored, or the default while none is stored.
   */
  get boundTheme(): WexUiProductSelectTheme {
    return this.theme ?? new WexUiProductSelectTheme().getDefault();
  }

  /** The items, an empty list while they are loading. */
  get _from(): readonly Product[] {
    return this.items ?? [];
  }

  /**
   * Layers the state themes on the field's own: read-only first, then error on top of it, so a
   * disabled field with an error goes through both. A layer that yields nothing leaves the theme
   * as it was.
   */
  override bindTheme(): void {
    let theme = this.cascadeTheme();
    this.enabledFlag = this.widget.enabled !== false;
    if (!this.enabledFlag)
      theme = over(lookupRecord(WexUiProductSelectTheme, this.context, 'readOnly'), theme) ?? theme;
    if (this.hasError)
      theme = over(lookupRecord(WexUiProductSelectTheme, this.context, 'error'), theme) ?? theme;
    this.theme = theme;
  }

  override activeItemBuilder(): ReactNode {
    const bound = this.boundTheme;
    // The focused layer is merged only for this drawing and never stored in the theme, so it
    // disappears as soon as the popup flag drops.
    const field = this.popupOpenFlag
      ? (over(lookupRecord(WexUiProductSelectTheme, this.context, 'focused'), bound) ?? bound)
      : bound;
    const constants = lookupRecord(ConstantsTheme, this.context, undefined);
    const borderColor = field.borderColor ?? constants?.disabledColor ?? DISABLED;
    // No prefix button here: a page's button beside the field (the payee's swap) is the plain look's.
    const card = (
      <div
        className="ui-product-select"
        onClick={(e) => {
          // The card takes the tap; the base's own field tap must not toggle the list again.
          e.stopPropagation();
          // A disabled card has still stopped the click above, so the tap ends here and does not
          // reach the base's field.
          if (this.enabledFlag) this.showButtonMenu1();
        }}
      >
        <CardInkWell
          height={60}
          color={field.bgColor}
          borderRadius={bound.borderRadius !== undefined ? radiusAll(bound.borderRadius) : undefined}
          border={{
            top: { color: borderColor, width: 1 },
            right: { color: borderColor, width: 1 },
            bottom: { color: borderColor, width: 1 },
            left: { color: borderColor, width: 1 },
          }}
          child={this.buildContent(this.shownItem, field, undefined, true, !this.enabledFlag)}
        />
      </div>
    );
    return card;
  }

  /**
   * The closed field and the list rows both get their content here, which keeps their layout the
   * same; isActive tells them apart.
   */
  buildContent(
    product: Product | null | undefined,
    theme: WexUiProductSelectTheme,
    activeValue: Product | null | undefined,
    isActive: boolean,
    readOnly = false,
  ): ReactNode {
    return (
      <RowItem
        product={product}
        theme={theme}
        activeValue={activeValue}
        isActive={isActive}
        readOnly={readOnly}
      />
    );
  }

  /**
   * The index counts in _from as it is at drawing time; the product is captured then, so a later
   * tap picks the one the row showed.
   */
  override rowItemBuilder(index: number): ReactNode {
    const theme = this.cascadeTheme();
    const product = this._from[index];
    return (
      <div
        className="ui-product-select__row"
        role="option"
        onClick={() => {
          this.setNewValue(product);
          // The sheet closes itself; the popup hides itself.
          if (this.sheetOpen) this.sheet?.close();
          else void this.popupController.hide();
        }}
      >
        <CardInkWell height={60} child={this.buildContent(product, theme, this.shownItem, false)} />
      </div>
    );
  }

  /**
   * The flag is set before the base runs, so a redraw started by the base already sees the new
   * state.
   */
  override popupToggleCallback(open: boolean): void {
    this.popupOpenFlag = open;
    super.popupToggleCallback(open);
  }

  /**
   * On the phone layout this only marks the sheet as open and asks for a redraw, in which build
   * renders it. The wide layout hands over to the base's popup, which reports back through
   * popupToggleCallback.
   */
  showButtonMenu1(): void {
    if (isMobile(this.context)) {
      this.sheetOpen = true;
      this.setState();
      return;
    }
    this.showButtonMenu();
  }

  /**
   * Only the count of the given products matters here: each row takes its product from _from by
   * index. The argument must therefore be that same list, as build passes it, or the rows would
   * not match it.
   */
  buildBottomSheet(products: readonly Product[]): ReactNode {
    const rows: ReactNode[] = [];
    products.forEach((_p, i) => {
      // A divider goes before each row but the first, so n products give n - 1 dividers. The d and
      // r prefixes keep the keys of dividers and rows from clashing.
      if (i > 0) rows.push(<UiPopupMenuDivider key={`d${i}`} />);
      rows.push(<div key={`r${i}`}>{this.rowItemBuilder(i)}</div>);
    });
    const theme = this.cascadeTheme();
    if (rows.length > 0) return <div style={{ display: 'flex', flexDirection: 'column' }}>{rows}</div>;
    // Nothing to choose says so, rather than repeat the sheet's title under it.
    return (
      <span
        data-part="no-products"
        style={theme.selectorHeaderStyle ? textStyleCss(theme.selectorHeaderStyle) : undefined}
      >
        {this.emptyText()}
      </span>
    );
  }

  /**
   * The sheet is a sibling of the base's field, not a child of the card, so a tap on one of its
   * rows does not bubble into the card's handler and open the list again.
   */
  override build(context: BuildContext): ReactNode {
    const theme = this.cascadeTheme();
    return (
      <>
        {super.build(context)}
        {this.sheetOpen ? (
          <ModalBottomSheet
            onClosed={() => {
              // A tapped row only asks the handle to close. The flag drops here, once the sheet
              // reports that it has closed, and the redraw then removes it.
              this.sheetOpen = false;
              this.sheet = undefined;
              this.setState();
            }}
          >
            {(sheet) => {
              // Kept during rendering so that a row's click handler, which runs later, can close
              // this very sheet.
              this.sheet = sheet;
              return (
                <LayoutBottomSheet
                  themeKey="products_list"
                  maxHeight={70}
                  title={
                    <span
                      style={theme.selectorHeaderStyle ? textStyleCss(theme.selectorHeaderStyle) : undefined}
                    >
                      {textOf(context, theme.selectorHeader ?? 'selector.choose')}
                    </span>
                  }
                >
                  {this.buildBottomSheet(this._from)}
                </LayoutBottomSheet>
              );
            }}
          </ModalBottomSheet>
        ) : null}
      </>
    );
  }
}

/**
 * The theme that the bindTheme hook below stored on the state, or the default while none is
 * stored.
 */
function defaultTheme(state: UiSelectState<Product>): UiProductSelectTheme {
  return state.theme ?? new UiProductSelectTheme().getDefault();
}

/** A card is known by its own masked number, any other product by its account number. */
function shownNumber(product: Product | undefined | null): string {
  // The ?? operators skip only null and undefined: a card without a pan shows its number, while an
  // empty pan stays empty. With neither present the result is an empty text.
  if (!product) return '';
  if (product instanceof Card) return product.pan ?? product.number ?? '';
  return product.number ?? '';
}

/** The default look, used by the plain select state when no product state is registered. */
const productSelectHooks: SelectHooks<Product> = {
  // Goes from the general to the specific: the theme found for the field key or the default, then
  // the theme given in the props, and last the error theme while the field has an error.
  bindTheme(state) {
    const w = state.widget as ProductSelectProps;
    let theme =
      lookupRecord(UiProductSelectTheme, state.context, w.fieldKey) ??
      new UiProductSelectTheme().getDefault();
    theme = over(w.theme, theme) ?? theme;
    if (state.hasError)
      theme = over(lookupRecord(UiProductSelectTheme, state.context, 'error'), theme) ?? theme;
    state.theme = theme;
  },
  activeBuilder(state, product) {
    const t = defaultTheme(state);
    // The focus colour applies only when the field is focused and the theme has one. With no
    // colour at all the line is drawn transparent, so its one pixel of height stays and the layout
    // does not shift.
    const underline =
      state.focused && t.underlineFocusColor !== undefined ? t.underlineFocusColor : t.underlineColor;
    return (
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {t.prefixButton}
        <div
          style={{
            flex: 1,
            display: 'flex',
            justifyContent: 'space-between',
            borderBottom: `1px solid ${css(underline) ?? 'transparent'}`,
          }}
        >
          <span>{shownNumber(product as Product | undefined)}</span>
          <Glyph
            glyph={{ codePoint: 0x25be, fontFamily: 'inherit', name: 'arrow_drop_down' }}
            size={20}
            color={black}
          />
        </div>
      </div>
    );
  },
  itemBuilder(state, product, _index, _options: RowOptions) {
    return (
      <CardInkWell
        onTap={() => {
          // The value is set before the popup is told to hide. This look opens no sheet of its
          // own, so the popup is the only thing to close.
          state.setNewValue(product);
          void state.popupController.hide();
        }}
        child={
          <div style={{ display: 'flex', flexDirection: 'column' }}>
            <span>{product?.name ?? ''}</span>
            <span>{shownNumber(product)}</span>
            {product ? <UiAmount value={product.availableBalance} currency={product.currency} /> : null}
          </div>
        }
      />
    );
  },
};

/** Factory key under which the application registers the product select's state. */
export const UI_PRODUCT_SELECT_TYPE = 'UiProductSelect';

const Host = selectHost<ProductSelectProps>(
  UI_PRODUCT_SELECT_TYPE,
  () => new UiSelectState<Product>() as UiSelectState<unknown>,
);

interface UiProductSelectProps {
  control: FormControl<Product>;
  items: FormControl<readonly Product[]>;
  enabled?: boolean;
  /** The field id and theme key ("payer_account", "card", …). */
  fieldKey?: unknown;
  theme?: UiProductSelectTheme;
  /** The select's name for assistive technology. */
  label?: string;
}

/** Whatever stands for the product service (a test's stand-in may find nothing by id). */
const ANY_PRODUCTS: TypeCheck<Partial<Pick<ProductService, 'getProductById'>>> = {
  typeName: 'ProductService',
  // Checks no more than the type, and null passes too, so the effect below tests for
  // getProductById itself before relying on it.
  is: (value): value is Partial<Pick<ProductService, 'getProductById'>> => typeof value === 'object',
};

/**
 * Joins the default look's hooks with the caller's props for the host, and keeps both form
 * controls in step with product reloads. The two jobs are independent: the effect writes to the
 * controls, not to the rendered props.
 */
export function UiProductSelect(props: UiProductSelectProps): ReactNode {
  const { control, items } = props;
  // Every form shows its products through here: after a reload the chosen product and the list are the
  // reload's, so a balance beside a refusal is the bank's current one, not the one the form opened with.
  useEffect(() => {
    const events = Injector.find(EventService);
    const products = Injector.find(ProductService, ANY_PRODUCTS);
    // Without events or a lookup by id there is nothing to refresh from, so the form simply keeps
    // the products it has.
    if (!events || typeof products?.getProductById !== 'function') return undefined;
    const byId = (id: string) => products.getProductById?.(id);
    const sub = events.getEvent('afterProductsUpdated').subscribe(() => {
      // Read when the event arrives, not when the effect starts, so a list that loaded in between
      // is refreshed too.
      const list = items.value;
      if (list) {
        const freshList = list.map((p) => freshProduct(p, byId));
        // Compares by identity, product by product: the list is written only if at least one came
        // back as another object, which spares the control's listeners a change when nothing is
        // new.
        if (freshList.some((p, i) => p !== list[i])) items.setValue(freshList);
      }
      const fresh = freshProduct(control.value, byId);
      // The chosen product is refreshed apart from the list, so it is updated even while the list
      // has not loaded.
      if (fresh !== control.value) control.setValue(fresh);
    });
    // Runs on unmount and when either control is replaced; otherwise the old subscription would go
    // on writing to controls this select no longer shows.
    return () => sub.unsubscribe();
  }, [control, items]);
  // The props come after the hooks, so a prop with a hook's name would win. The control is widened
  // to unknown because the host's state is not typed by product.
  const all = {
    ...productSelectHooks,
    ...props,
    control: props.control as FormControl<unknown>,
  } as unknown as ProductSelectProps;
  return <Host {...all} />;
}

/** The factory the application's provider table registers under `UI_PRODUCT_SELECT_TYPE`. */
export const wexUiProductSelectStateFactory = (): WexUiProductSelectState => new WexUiProductSelectState();
