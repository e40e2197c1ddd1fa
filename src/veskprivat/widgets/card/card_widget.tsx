// The product's card picture: the white bank logo, the e-card marks, the balance with the lock mark
// and the card's last digits, on the card kind's colour and padding.
import type { ReactNode } from 'react';
import { assetUrl, type BuildContext } from '../../../toolkit';
import { insetsCss, type Color, type EdgeInsets, insetsLTRB } from '../../../ranova';
import { constantsOf, css } from '../../../zolfin_controls';
import { ShellIcon, eckTitle, showsLock, CardWidgetState as BaseCardWidgetState } from '../../../zolfin_base';

/**
 * Colours are written as alpha, red, green, blue, so the leading ff means fully opaque. It is the
 * text colour when `colorText` is not set.
 */
const WHITE: Color = 0xffffffff;
/**
 * `brightness(0)` turns the picture black and `invert(1)` turns that white, while transparent
 * areas stay transparent. Whatever colours the emblem and e-card files have, they come out as
 * white shapes.
 */
const WHITE_TINT = 'brightness(0) invert(1)';

export class CardWidgetState extends BaseCardWidgetState {
  static override readonly typeName: string = 'CardWidgetState';
  /**
   * Stays undefined until `onInitPage` has run; `buildTile` then falls back to its own insets.
   */
  detailsPadding: EdgeInsets | undefined;

  /**
   * The e-card test comes first, so it beats the card's picture class: an e-card with class
   * `mir_social` gets `eck`, not `mir_social`. A missing `isEck` counts as false.
   */
  override imageThemeKey(): string {
    return this.product.isEck === true ? 'eck' : super.imageThemeKey();
  }

  /**
   * The base initialisation runs first, so the background chosen here is the one that remains. The
   * order is the widget's own colour, then the theme's details colour, then its general colour; if
   * none is set, `buildTile` paints `baseColor`.
   */
  override onInitPage(): void {
    super.onInitPage();
    const image = this.imageTheme();
    this.detailsPadding = image.detailsPadding;
    this.bgColors = this.widget.bgColor ?? image.detailsColor ?? image.color;
  }

  /**
   * Padding counts inside the fixed 296 by 178 box because of `border-box`. With the fallback
   * insets the content gets 296 - 24 - 32 = 240 by 178 - 32 - 24 = 122. An e-card swaps the
   * account line for the emblem and gains a title row. When `showAsClosed` is true the balance
   * goes, and the lock with it, as both sit in the same block.
   */
  override buildTile(context: BuildContext): ReactNode {
    const c = constantsOf(context);
    const text = this.colorText ?? WHITE;
    const eck = this.product.isEck === true;
    const small = { fontSize: 13, color: css(text) };
    return (
      <div
        data-part="card-widget"
        data-look="product"
        style={{
          width: 296,
          height: 178,
          padding: insetsCss(this.detailsPadding ?? insetsLTRB(24, 32, 32, 24)),
          boxSizing: 'border-box',
          borderRadius: 10,
          background: css(this.bgColors ?? c.baseColor),
          display: 'flex',
          flexDirection: 'column',
          color: css(text),
        }}
      >
        <div style={{ display: 'flex', alignItems: 'flex-end' }}>
          <img alt="" src={assetUrl('assets/images/logo_white.svg')} style={{ width: 100, height: 24 }} />
          <div style={{ flex: 1 }} />
          {eck ? (
            <>
              <img
                alt=""
                data-part="card-widget-emblem"
                src={assetUrl('assets/images/region_emblem.svg')}
                style={{ height: 36, filter: WHITE_TINT }}
              />
              <div style={{ width: 33 }} />
              <img
                alt=""
                src={assetUrl('assets/images/eck.svg')}
                style={{ height: 24, filter: WHITE_TINT }}
              />
            </>
          ) : (
            <>
              <div style={{ width: 5 }} />
              <span data-part="card-widget-account" style={small}>
                {this.l10n('account') + ' • ' + this.numberLastDigits}
              </span>
            </>
          )}
        </div>
        {eck ? (
          <>
            <div style={{ height: 15 }} />
            <span data-part="card-widget-eck" style={{ fontSize: 15 }}>
              {eckTitle(this.l10n('eckCard'), this.product.level)}
            </span>
          </>
        ) : (
          <div style={{ flex: 1 }} />
        )}
        {!this.showAsClosed && (
          <>
            <div data-part="card-widget-balance" style={{ display: 'flex', alignItems: 'center' }}>
              <div style={{ flex: 1 }}>{this.amount(24, text)}</div>
              {showsLock(this.config, this.product) && (
                <span data-part="card-widget-lock">
                  <ShellIcon icon="lock" size={24} color={text} />
                </span>
              )}
            </div>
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
      </div>
    );
  }
}
