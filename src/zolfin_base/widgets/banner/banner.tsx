// The banner element: a picture with an optional name and text; a tap opens its url.
import type { CSSProperties, ReactNode } from 'react';
import { mix, State, statefulWidget, type BuildContext } from '../../../toolkit';
import {
  BLoC,
  BLocBuilder,
  DetectChanges,
  OnInitPage,
  UnSubscriber,
  BannerTheme,
  CascadeTheme,
  colorCss,
  gradientCss,
  textStyleCss,
  iconButtonName,
} from '../../../ranova';
import { Img } from '../../../zolfin_widgets';
import { BannerModel, BannerService, bannerImagePath } from './banner_service';
import { openBannerUrl } from './open_link';

/**
 * A given model spares the request by product type; a given themeKey takes the place of the
 * model's own style.
 */
interface BannerProps {
  productType: string;
  model?: BannerModel;
  themeKey?: string;
}

/** The banner look: the cascade's theme for the key (else the model's style) over the defaults. */
interface ResolvedBannerTheme {
  /**
   * The order is left, top, right, bottom, which differs from the CSS order; BannerView rearranges
   * it.
   */
  innerPadding: [number, number, number, number];
  outerPaddingHorizontal: number;
  outerPaddingVertical: number;
  borderRadius: number;
  textSpacer: number;
  nameSize: number;
  textSize: number;
  width?: number;
  theme?: BannerTheme;
}

function resolveBannerTheme(
  context: BuildContext,
  key: string | undefined,
  model: BannerModel,
): ResolvedBannerTheme {
  // Only a missing key falls back to the model's style. BannerModel.fromJson has already put that
  // style in lower case and made it the text "null" when the answer had none.
  const theme = CascadeTheme.ofKey(BannerTheme, context, key ?? model.style) ?? undefined;
  const pad = theme?.innerPadding;
  // The defaults apply field by field, but inner padding is taken as a whole: a theme giving only
  // a left padding of 8 yields [8, 0, 0, 0], not 12 and 100 on the other sides.
  return {
    innerPadding: pad ? [pad.left ?? 0, pad.top ?? 0, pad.right ?? 0, pad.bottom ?? 0] : [12, 12, 100, 12],
    outerPaddingHorizontal: theme?.outerPaddingHorizontal ?? 5,
    outerPaddingVertical: theme?.outerPaddingVertical ?? 16,
    borderRadius: theme?.borderRadius ?? 10,
    textSpacer: theme?.textSpacer ?? 12,
    nameSize: theme?.nameStyle?.fontSize ?? 16,
    textSize: theme?.textStyle?.fontSize ?? 10,
    width: theme?.width,
    theme,
  };
}

class BannerState extends mix(State<BannerProps>).with(BLoC, OnInitPage, DetectChanges, UnSubscriber) {
  static readonly typeName = 'BannerState';
  private _service: BannerService | undefined;
  model: BannerModel | undefined;

  /**
   * Created on first use, so a banner that was handed its model never builds a service or asks the
   * Injector for an ApiClient.
   */
  get bannerService(): BannerService {
    return (this._service ??= new BannerService());
  }

  get blocs(): BLocBuilder<unknown>[] {
    return [new BannerView()];
  }

  onInitPage(): void {
    // The given model wins, then the first cached banner of the product type; only when both are
    // missing does a request follow. The view reads the state's model, not the property.
    this.model = this.widget.model ?? this.bannerService.getBannerUploaded(this.widget.productType);
    if (this.model) return;
    // The subscription is put in the list kept for the state, so that a pending answer is not left
    // to run on its own.
    this.subscriptions.push(
      this.bannerService.getBanner(this.widget.productType).subscribe({
        // An empty banner list delivers undefined here, and the placeholder stays. The model is a
        // plain field, so detectChanges is needed to show the new value.
        next: (m) => {
          this.model = m;
          this.detectChanges();
        },
        // A failed request leaves the banner empty. Without this handler RxJS would report the
        // error as unhandled. Nothing is cached on failure, so a later banner of the same type
        // asks again.
        error: () => undefined,
      }),
    );
  }

  onClick(url: string | undefined): void {
    openBannerUrl(this.context, url);
  }
}

class BannerView extends BLocBuilder<BannerState> {
  static override readonly typeName = 'BannerView';
  get builder(): (context: BuildContext) => ReactNode {
    return (context) => {
      const state = this.state;
      const model = state.model;
      // Covers the wait for an answer, a failed request and a product type without banners. It
      // must come before the theme is resolved, because that reads the model's style.
      if (!model) return <div data-banner="empty" />;
      const t = resolveBannerTheme(context, state.widget.themeKey, model);
      const [l, tp, r, b] = t.innerPadding;
      // A gradient wins over a color. The color is compared with undefined rather than tested for
      // truth, so a color value of 0 still counts as set.
      const decoration: CSSProperties = {
        position: 'relative',
        borderRadius: t.borderRadius,
        overflow: t.theme?.needClip ? 'hidden' : undefined,
        background: t.theme?.gradient
          ? gradientCss(t.theme.gradient)
          : t.theme?.color !== undefined
            ? colorCss(t.theme.color)
            : undefined,
        width: t.width,
      };
      // Missing names and texts arrive as empty strings, so a banner with neither counts as a
      // picture alone. Its picture then stays in the normal flow instead of being positioned
      // absolutely.
      const hasText = Boolean(model.name || model.text);
      // The text box gives the banner its size; the picture lies under it at its indents, so a
      // picture that cannot be loaded leaves the text in place.
      const picture: CSSProperties = hasText
        ? {
            position: 'absolute',
            top: t.theme?.imageIndentUp ?? 0,
            right: t.theme?.imageIndentRight ?? 0,
            bottom: t.theme?.imageIndentDown ?? 0,
          }
        : {};
      // The transparent button comes last and covers the whole inner box, so it lies above picture
      // and text and takes the tap. It is drawn even without a url, when a tap does nothing. Its
      // label is the banner's name, or the general icon name if that is empty. Theme text styles
      // are spread after the default sizes and weight, so they can override them.
      return (
        <div
          data-banner={model.id ?? 'null'}
          style={{
            padding: `${t.outerPaddingVertical}px ${t.outerPaddingHorizontal}px`,
            height: '100%',
            boxSizing: 'border-box',
          }}
        >
          <div style={{ ...decoration, height: '100%', boxSizing: 'border-box' }}>
            <div style={picture}>
              <Img path={bannerImagePath(model)} errorBuilder={() => null} width={t.width} />
            </div>
            {hasText ? (
              <div
                style={{
                  position: 'relative',
                  padding: `${tp}px ${r}px ${b}px ${l}px`,
                  display: 'flex',
                  flexDirection: 'column',
                }}
              >
                {model.name ? (
                  <div
                    style={{
                      fontSize: t.nameSize,
                      fontWeight: 500,
                      ...(t.theme?.nameStyle ? textStyleCss(t.theme.nameStyle) : {}),
                    }}
                  >
                    {model.name}
                  </div>
                ) : null}
                {model.text ? (
                  <div
                    style={{
                      marginTop: t.textSpacer,
                      fontSize: t.textSize,
                      ...(t.theme?.textStyle ? textStyleCss(t.theme.textStyle) : {}),
                    }}
                  >
                    {model.text}
                  </div>
                ) : null}
              </div>
            ) : null}
            <button
              type="button"
              aria-label={model.name || iconButtonName('banner', context)}
              onClick={() => state.onClick(model.url)}
              style={{
                position: 'absolute',
                inset: 0,
                background: 'transparent',
                border: 0,
                cursor: 'pointer',
              }}
            />
          </div>
        </div>
      );
    };
  }
}

export const Banner = statefulWidget<BannerProps, BannerState>('Banner', () => new BannerState());
