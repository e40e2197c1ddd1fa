// The picture of a bank card: the bank's mark, the account's and card's last digits, the balance and
// the payment system. The product replaces the state (and with it the look) by a factory.
import type { ReactNode } from 'react';
import { assetUrl, mix, State, statefulWidget, type BuildContext } from '../../../toolkit';
import {
  Config,
  Injector,
  L10n,
  BLoC,
  BLocBuilder,
  OnInitPage,
  themeRecord,
  insetsCss,
  ProductImageTheme,
  type Color,
  type EdgeInsets,
  insetsAll,
  UiAmountTheme,
} from '../../../ranova';
import type { Card } from '../../../zolfin_core';
import { RightsService } from '../../../zolfin_core';
import { constantsOf, css, lookupRecord, UiAmount } from '../../../zolfin_controls';
import { UiLogo } from '../../../zolfin_widgets';
import { overridableState } from '../../layout/shell_states';
import { ShellIcon } from '../../layout/shell_icon';
import { configFlag, lastDigits, showsAsClosed } from './card_tile_rules';

interface CardWidgetFields {
  height?: number;
  width?: number;
  padding?: EdgeInsets;
  logoWidth?: number;
}

/**
 * The values of a tile for which no theme is found; CardWidgetState.theme falls back to this
 * record.
 */
const CardWidgetTheme = themeRecord<CardWidgetFields>('CardWidgetTheme', () => ({
  height: 151,
  width: 254,
  padding: insetsAll(14),
  logoWidth: 80,
}));
/**
 * Gives the record's instance type the same name as its constructor, so the one name serves in
 * type positions and after new.
 */
type CardWidgetTheme = InstanceType<typeof CardWidgetTheme>;

interface CardWidgetProps {
  product: Card;
  bgColor?: Color;
  colorText?: Color;
  borderRadius?: number;
  /** Theme key of the tile's `CardWidgetTheme`. */
  themeKey?: string;
}

/**
 * The name under which a product registers its replacement state; it is also the state's typeName,
 * so the two cannot drift apart.
 */
const CARD_WIDGET_STATE = 'CardWidgetState';

const WHITE: Color = 0xffffffff;

/**
 * Holds no layout of its own and hands over to the state, so a replacement state can change the
 * picture by overriding buildTile or one of the methods it calls.
 */
class CardWidgetView extends BLocBuilder<CardWidgetState> {
  static override readonly typeName: string = 'CardWidgetView';
  get builder() {
    return (context: BuildContext) => this.state.buildTile(context);
  }
}

/**
 * Gathers what the tile shows in two ways: onInitPage stores the background, the digits and the
 * flags, while buildTile reads balance, brand and tariff from the product at each build. A
 * replacement state must extend this class, because the factory at the end checks for it.
 */
export class CardWidgetState extends mix(State<CardWidgetProps>).with(BLoC, L10n, OnInitPage) {
  static readonly typeName: string = CARD_WIDGET_STATE;
  /**
   * Fetched while the state is being constructed, so Config and RightsService must be obtainable
   * from the Injector by then.
   */
  config = Injector.get(Config);
  rightsService = Injector.get(RightsService);

  /**
   * Undefined until onInitPage has run, and afterwards too if the image theme has no color;
   * buildTile then uses the standard card color.
   */
  bgColors: Color | undefined;
  private _colorText: Color | undefined;
  /**
   * A separate flag is needed because undefined is a valid color here and cannot mark "not read
   * yet".
   */
  private _colorTextRead = false;
  private _borderRadius: number | undefined;
  private _borderRadiusRead = false;
  panLastDigits = '';
  numberLastDigits = '';
  showAsClosed = false;
  useImageLogo = false;

  get product(): Card {
    return this.widget.product;
  }

  /**
   * Reads the property once and keeps it, so a different colorText passed later to the same state
   * is not picked up.
   */
  get colorText(): Color | undefined {
    if (!this._colorTextRead) {
      this._colorText = this.widget.colorText;
      this._colorTextRead = true;
    }
    return this._colorText;
  }

  /**
   * Follows the same read-once pattern as colorText, with its own flag.
   */
  get borderRadius(): number | undefined {
    if (!this._borderRadiusRead) {
      this._borderRadius = this.widget.borderRadius;
      this._borderRadiusRead = true;
    }
    return this._borderRadius;
  }

  /**
   * Looked up at each access, unlike the stored colors, so a build uses the theme found at that
   * moment for the tile's key.
   */
  get theme(): CardWidgetTheme {
    return (
      lookupRecord<CardWidgetTheme>(CardWidgetTheme, this.context, this.widget.themeKey) ??
      new CardWidgetTheme().getDefault()
    );
  }

  get blocs() {
    return [new CardWidgetView()];
  }

  /** The product image theme's key for this card. */
  imageThemeKey(): string {
    // A card without an image class takes the 'debit' look. Overriding this method changes which
    // theme imageTheme finds, and with it the background.
    return this.product.imgClass ?? 'debit';
  }

  imageTheme(): InstanceType<typeof ProductImageTheme> {
    return (
      lookupRecord<InstanceType<typeof ProductImageTheme>>(
        ProductImageTheme,
        this.context,
        this.imageThemeKey(),
      ) ?? new ProductImageTheme().getDefault()
    );
  }

  /**
   * The values are fixed here and not derived again during builds, so a changed product or
   * configuration shows in them only when this method runs again. An override that skips it leaves
   * the digits empty and both flags false.
   */
  onInitPage(): void {
    const image = this.imageTheme();
    // The color meant for details goes first, then the theme's general one.
    this.bgColors = image.detailsColor ?? image.color;
    // A number ending in 7890 gives "7890"; one of four characters or fewer gives an empty text,
    // and the label then stands alone.
    this.panLastDigits = lastDigits(this.product.pan);
    this.numberLastDigits = lastDigits(this.product.number);
    this.showAsClosed = showsAsClosed(this.config, this.product);
    this.useImageLogo = configFlag(this.config, 'ibank.card_details.use_image_logo');
  }

  /**
   * Takes size and color as arguments, so a replacement state can reuse it with another look.
   */
  protected amount(size: number, color: Color): ReactNode {
    return (
      <UiAmount
        value={this.product.availableBalance}
        currency={this.product.currency}
        theme={new UiAmountTheme({ fontSize: size, color })}
      />
    );
  }

  /**
   * The brand goes into the file name unchanged, so an svg with exactly that name must exist among
   * the images. A card without a brand gets no picture.
   */
  protected brandPicture(): ReactNode {
    const brand = this.product.brand;
    if (!brand) return null;
    return <img alt={brand} src={assetUrl(`assets/images/${brand}.svg`)} style={{ height: 20 }} />;
  }

  buildTile(context: BuildContext): ReactNode {
    const c = constantsOf(context);
    const t = this.theme;
    // Text falls back to white, but the logo icon below falls back to the base color when no text
    // color was given.
    const text = this.colorText ?? WHITE;
    const small = { fontSize: 13, color: css(text) };
    // An absent plan becomes an empty text, so the last row needs only one comparison to stay
    // hidden; it also needs the tariff right.
    const tariffPlan = this.product.tariffPlanName ?? '';
    // The stretching spacers push the rows apart. For a card shown as closed, the balance and its
    // spacer are left out together, and the remaining one still keeps the first row at the top and
    // the card digits at the bottom. The chain icon is drawn unless its hiding flag is exactly
    // true.
    return (
      <div
        data-part="card-widget"
        style={{
          width: t.width,
          height: t.height,
          padding: insetsCss(t.padding ?? insetsAll(14)),
          boxSizing: 'border-box',
          borderRadius: 10,
          background: css(this.bgColors ?? c.standardCard),
          display: 'flex',
          flexDirection: 'column',
          color: css(text),
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center' }}>
          {this.useImageLogo ? (
            <div style={{ width: t.logoWidth, height: 30 }}>
              <UiLogo />
            </div>
          ) : (
            <>
              <ShellIcon icon="logo" size={20} color={this.colorText ?? c.baseColor} />
              <div style={{ width: 5 }} />
              <b style={{ fontSize: 16, fontWeight: 700 }}>{this.l10n('cardDetails.cardWidget.title')}</b>
            </>
          )}
          <div style={{ flex: 1 }} />
          {!configFlag(this.config, 'ibank.card_widget.hide_chain_icon') && (
            <ShellIcon icon="fixed_diagonal" size={13} color={text} />
          )}
          <div style={{ width: 5 }} />
          <span data-part="card-widget-account" style={small}>
            {this.l10n('cardDetails.cardWidget.account') + this.numberLastDigits}
          </span>
        </div>
        <div style={{ flex: 1 }} />
        {!this.showAsClosed && (
          <>
            <div data-part="card-widget-balance">{this.amount(24, text)}</div>
            <div style={{ flex: 1 }} />
          </>
        )}
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span data-part="card-widget-pan" style={small}>
            {this.l10n('cardDetails.cardWidget.debitCard') + this.panLastDigits}
          </span>
          <div style={{ flex: 1 }} />
          {this.brandPicture()}
        </div>
        {this.rightsService.available('card/tariffPlanName', { byDefault: false }) && tariffPlan !== '' && (
          <span data-part="card-widget-tariff" style={small}>
            {tariffPlan}
          </span>
        )}
      </div>
    );
  }
}

/**
 * The state comes from overridableState under the shared name, with the plain CardWidgetState as
 * the default. The type check matters because CardWidgetView calls buildTile on whatever state it
 * gets.
 */
export const CardWidget = statefulWidget<CardWidgetProps, CardWidgetState>('CardWidget', () =>
  overridableState(
    CARD_WIDGET_STATE,
    (s): s is CardWidgetState => s instanceof CardWidgetState,
    () => new CardWidgetState(),
  ),
);
