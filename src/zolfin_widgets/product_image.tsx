// The small picture of a product: a card face for cards, a coloured tile with an icon or currency
// sign for the rest. The theme key comes from the product; the theme sets give each key its look.
import type { CSSProperties, ReactNode } from 'react';
import {
  Injector,
  Config,
  alignmentCss,
  insetsCss,
  IconsResolver,
  ThemeKey,
  Alignments,
  black,
  withOpacity,
  type Alignment,
  type Color,
  ProductImageTheme,
} from '../ranova';
import { State, statefulWidget, type BuildContext, assetUrl } from '../toolkit';
import { Account, Card, Deposit, Loan, numberTail, type Product } from '../zolfin_core';
import { css, Glyph, lookupRecord, optionalTextOf, over, stateFromInjector } from '../zolfin_controls';

/** The front-end configuration key of the card pictures by image class. */
const CARD_ICONS_BY_IMAGE_CLASS_KEY = 'front.use.icons.for.card.by.image.class';
const LOCKED_BACKGROUND: Color = 0xffe5eaf0;
const GOLD: Color = 0xffcfb148;

interface ProductImageProps {
  product?: Product | null;
  theme?: ProductImageTheme;
  themeKey?: unknown;
}

interface CardImageEntry {
  path?: string;
  hideRequisites?: boolean;
}

/**
 * Turns a throwing lookup into null, so pictures can be drawn where no configuration is
 * registered. Callers then read it with optional chaining and treat every setting as absent.
 */
function config(): Config | null {
  try {
    return Injector.find(Config);
  } catch {
    return null;
  }
}

/** The theme key of a product's picture. */
export function getProductImageTheme(product: Product | null | undefined): ThemeKey {
  // The checks run from general to specific and later ones overwrite the name, so their order is
  // part of the rule: a deposit whose category is 'CbrPm' ends as 'cbrpm', not 'deposit'. A null
  // product ends as 'account_image'.
  let name: string;
  let classes: string[] = [];
  // The isEck flag outranks the image class, and a card with neither is drawn as 'debit'.
  if (product instanceof Card) name = product.isEck === true ? 'eck' : (product.imgClass ?? 'debit');
  else name = 'account_image';
  // instanceof also accepts subclasses; comparing the prototype limits this branch to plain
  // accounts. An account of a derived class keeps 'account_image' unless a later check renames it.
  if (product instanceof Account && Object.getPrototypeOf(product) === Account.prototype) {
    classes = product.accountType ? [product.accountType] : [];
    // A bonus or metal type replaces this name, even for the default account, while the account
    // type stays in the classes.
    name = product.defaultAccount === true ? 'default_account_image' : 'account_image';
    if (product.type === 'bonus') name = 'bonus_product';
    if (product.type === 'metal') name = 'metal';
  }
  if (product instanceof Loan) {
    // The attribute is turned into lower-case text, so 'Mortgage' gives 'loan_mortgage'. Without
    // it the key is plain 'loan'.
    const t = product.attributes?.['loan-type'];
    name = t !== undefined && t !== null ? `loan_${String(t).toLowerCase()}` : 'loan';
  }
  if (product instanceof Deposit) name = 'deposit';
  if (product?.category === 'CbrPm') name = 'cbrpm';
  return new ThemeKey(name, { classes });
}

export class ProductImageState extends State<ProductImageProps> {
  static readonly typeName: string = 'ProductImageState';

  /**
   * A key on the theme passed by the page takes precedence over the one derived from the product.
   * It may be a string or an object, of which only the name is used.
   */
  keyOf(): ThemeKey {
    const own = this.widget.theme?.key;
    if (own !== undefined) return typeof own === 'string' ? new ThemeKey(own) : new ThemeKey(own.name);
    return getProductImageTheme(this.widget.product);
  }

  build(context: BuildContext): ReactNode {
    const product = this.widget.product ?? undefined;
    const key = this.keyOf();
    const found = lookupRecord(ProductImageTheme, context, key) ?? new ProductImageTheme().getDefault();
    // The record found by key is the base, and the page's own theme is laid over it.
    const theme = over(this.widget.theme, found) ?? found;
    // All three conditions must hold, and the setting must be exactly true: with the setting
    // absent, a blocked card is drawn like an active one.
    const locked =
      config()?.get('ibank.card.lock.icon.enabled') === true &&
      product instanceof Card &&
      (product.state === 'notActive' || product.state === 'blocked');
    const tile = (
      <div
        className="product-image"
        data-theme-key={key.name}
        data-locked={locked ? 'true' : undefined}
        style={{
          padding: theme.padding ? insetsCss(theme.padding) : undefined,
          background: css(locked ? LOCKED_BACKGROUND : theme.color),
          borderRadius: theme.borderRadius ?? 0,
          width: '100%',
          height: '100%',
          boxSizing: 'border-box',
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flex: 1,
        }}
      >
        {this.buildChild(product, theme, context, locked, key.name ?? '')}
      </div>
    );
    // The tile has flex 1, so beside the two 3-pixel sticks it takes the remaining width.
    if (theme.addSticks !== true) return tile;
    return (
      <div style={{ display: 'flex', alignItems: 'center', gap: 2, width: '100%', height: '100%' }}>
        {tile}
        {this.buildStick(theme)}
        {this.buildStick(theme)}
      </div>
    );
  }

  buildStick(theme: ProductImageTheme): ReactNode {
    return (
      <div
        className="product-image__stick"
        style={{ width: 3, height: 30, borderRadius: 2, background: css(theme.stickColor) }}
      />
    );
  }

  /**
   * Settles the icon first, then leaves by one of three ways: a metal account returns its currency
   * symbol, a product without card digits returns the bare icon or currency text, and the rest get
   * the full card face.
   */
  buildChild(
    product: Product | undefined,
    theme: ProductImageTheme,
    context: BuildContext,
    locked: boolean,
    keyName: string,
  ): ReactNode {
    let icon = theme.icon;
    let lastDigits = '';
    let brand = '';
    let entry: CardImageEntry | undefined;
    if (product instanceof Card) {
      const source = product.pan ?? product.number ?? '';
      // The full number is preferred to the short one. A source of four characters or fewer gives
      // no digits, and the return further down then skips the whole face, including the card
      // picture and the lock.
      lastDigits = source.length <= 4 ? '' : numberTail(source);
      brand = product.brand;
      const map = config()?.get(CARD_ICONS_BY_IMAGE_CLASS_KEY);
      // Configuration values are untyped, so the map and the entry are both checked to be objects
      // before use.
      const hit =
        map && typeof map === 'object' && product.imgClass
          ? (map as Record<string, unknown>)[product.imgClass]
          : undefined;
      if (hit && typeof hit === 'object') {
        entry = hit;
        // The configured picture takes the place of the theme's icon; keeping both would draw one
        // over the other.
        icon = undefined;
      }
    }
    const hideRequisites = entry?.hideRequisites === true;
    const currencyTile =
      product instanceof Deposit || (product instanceof Account && keyName === 'savup_account_image');
    // The icon name is built from the currency: 'USD' asks for 'usd_thin'. If the resolver has
    // none, the currency code is written out further down.
    if (currencyTile) icon = IconsResolver.getIcon(`${(product?.currency ?? '').toLowerCase()}_thin`);
    if (product instanceof Account && product.type === 'metal') {
      const currency = product.currency ?? '';
      // A currency with no symbol in the texts is shown by its code.
      const symbol = optionalTextOf(context, `currency_rates.symbols.${currency}`) ?? currency;
      return (
        <span
          className="product-image__metal"
          style={{ color: css(GOLD), fontSize: 24, fontWeight: 400, margin: 'auto' }}
        >
          {symbol}
        </span>
      );
    }
    const size = theme.iconSize ?? 16;
    let content: ReactNode = <Glyph glyph={icon} size={size} color={theme.iconColor} />;
    // The text stands in for a missing icon and is set 8 pixels smaller: an icon size of 24 gives
    // 16. Sizes of 8 or less are kept, since subtracting would leave nothing visible.
    if (!icon && currencyTile) {
      content = (
        <span
          className="product-image__currency"
          style={{ color: css(theme.iconColor), fontSize: size > 8 ? size - 8 : size, margin: 'auto' }}
        >
          {product?.currency}
        </span>
      );
    }
    // Only the card branch fills lastDigits, so every other product leaves here.
    if (!lastDigits) return content;
    // An entry that hides the requisites drops the padding too, so its picture can reach the edges
    // of the tile.
    const pad = hideRequisites || !theme.padding ? undefined : insetsCss(theme.padding);
    return (
      <div className="product-image__face" style={{ position: 'absolute', inset: 0, padding: pad }}>
        {entry?.path ? (
          <img
            alt=""
            src={assetUrl(`assets/images/product/${entry.path}.png`)}
            style={{
              position: 'absolute',
              height: theme.cardIconHeight ?? 22,
              opacity: locked ? 0.2 : 1,
              ...placeAt(theme.cardIconAlign ?? Alignments.centerLeft),
            }}
          />
        ) : null}
        {hideRequisites ? null : this.buildWithRequisites(lastDigits, content, brand, theme)}
        {locked ? (
          <div style={{ position: 'absolute', inset: 0, ...alignmentCss(Alignments.center) }}>
            <Glyph
              glyph={IconsResolver.getIcon('lock')}
              size={20}
              color={theme.lockColor ?? withOpacity(black, 0.38)}
            />
          </div>
        ) : null}
      </div>
    );
  }

  /**
   * With showPan on, a card shows its digits in place of the icon; otherwise the icon sits top
   * left. The column spreads its children apart, which pushes the brand mark to the bottom.
   */
  buildWithRequisites(
    lastDigits: string,
    content: ReactNode,
    brand: string,
    theme: ProductImageTheme,
  ): ReactNode {
    const card = this.widget.product instanceof Card;
    const top =
      card && theme.showPan === true ? (
        <div style={alignmentCss(theme.binAlignment ?? Alignments.topRight)}>
          <span className="product-image__digits" style={{ color: '#fff', fontSize: 11, fontWeight: 500 }}>
            {lastDigits}
          </span>
        </div>
      ) : (
        <div style={alignmentCss(Alignments.topLeft)}>{content}</div>
      );
    return (
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
          height: '100%',
          position: 'relative',
        }}
      >
        {top}
        {card ? <CardBrandMark brand={brand} /> : null}
      </div>
    );
  }
}

/**
 * Turns the sign of each coordinate into an edge to pin to. For centerLeft, x is negative and y is
 * 0, giving left 0 and top 50%.
 */
function placeAt(a: Alignment): CSSProperties {
  const out: CSSProperties = {};
  if (a.x < 0) out.left = 0;
  else if (a.x > 0) out.right = 0;
  else out.left = '50%';
  if (a.y < 0) out.top = 0;
  else if (a.y > 0) out.bottom = 0;
  else {
    out.top = '50%';
    // top 50% places the upper edge at the middle; moving up by half the picture's own height
    // centres it, whatever that height is.
    out.transform = 'translateY(-50%)';
  }
  return out;
}

/**
 * Being an instanceof check, it accepts subclasses of the state but not objects that merely have
 * the same shape.
 */
const isProductImageState = (s: unknown): s is ProductImageState => s instanceof ProductImageState;

/**
 * The state is requested by its type name through the injector helper, with the plain state as the
 * fallback factory, so renaming typeName changes what is looked up.
 */
export const ProductImage = statefulWidget<ProductImageProps, ProductImageState>('ProductImage', () =>
  stateFromInjector(ProductImageState.typeName, isProductImageState, () => new ProductImageState()),
);

/** The payment system's mark in the bottom right corner of a card's picture. */
export function CardBrandMark(props: { brand: string }): ReactNode {
  // The brand serves as both the file name and the alternative text, so each brand value needs an
  // SVG of exactly that name.
  return (
    <div style={alignmentCss(Alignments.bottomRight)}>
      <img
        className="product-image__brand"
        alt={props.brand}
        src={assetUrl(`assets/images/${props.brand}.svg`)}
        style={{ height: 7.5 }}
      />
    </div>
  );
}
