// The deposit banner of the main screen: a title and the bank's picture, which leads to the deposit
// showcase. A picture the server cannot give is replaced by the built-in one.
import type { ReactNode } from 'react';
import { assetUrl, mix, State, statefulWidget, type BuildContext } from '../../../toolkit';
import {
  BLoC,
  BLocBuilder,
  DetectChanges,
  UnSubscriber,
  Config,
  Injector,
  L10n,
  colorCss,
} from '../../../ranova';
import { constantsOf } from '../../../zolfin_controls';
import { Img, Substrate } from '../../../zolfin_widgets';
import { pushDeclared } from '../../../zolfin_base';

/**
 * The three constants tie the banner to the outside: two configuration keys for the picture paths
 * and the route it opens. Renaming a key here without changing the configuration leaves that
 * picture without a path.
 */
const BANNER_PATH_SETTING = 'ibank.summary.deposit.banner.default';
const BANNER_ERROR_SETTING = 'ibank.summary.deposit.banner.err';
const DEPOSIT_SHOWCASE_ROUTE = '/product_showcase/deposit';

/**
 * Holds the data side of the banner, while `DepositBannerView` draws it and calls back into
 * `open`. Neither class stores the paths; they are read from the configuration on each build.
 */
class DepositBannerState extends mix(State<object>).with(BLoC, DetectChanges, UnSubscriber, L10n) {
  static readonly typeName: string = 'DepositBannerState';
  /**
   * May be null when no `Config` is registered, so `setting` reads it with optional chaining.
   */
  readonly config: Config | null = Injector.find(Config);

  get blocs(): BLocBuilder<unknown>[] {
    return [new DepositBannerView()];
  }

  /**
   * A missing configuration, an unset key and a value that is not a string all give an empty
   * string, so callers always have a string to pass on.
   */
  private setting(key: string): string {
    const v = this.config?.get(key);
    return typeof v === 'string' ? v : '';
  }

  getImgPath(): string {
    return this.setting(BANNER_PATH_SETTING);
  }

  getImgErrPath(): string {
    return this.setting(BANNER_ERROR_SETTING);
  }

  /**
   * Both the click and the Enter key in the view end here, so the two ways of opening the showcase
   * cannot drift apart.
   */
  open(): void {
    pushDeclared(this.context, DEPOSIT_SHOWCASE_ROUTE);
  }
}

/**
 * `state` is the `DepositBannerState` that created this builder. The picture path also serves as
 * the React key of `Img`, so a changed path mounts a new image, and a failed load of the old one
 * does not carry over.
 */
class DepositBannerView extends BLocBuilder<DepositBannerState> {
  static override readonly typeName = 'DepositBannerView';
  get builder(): (context: BuildContext) => ReactNode {
    return (context) => {
      const s = this.state;
      const c = constantsOf(context);
      // Applies to the built-in replacement picture only. It stretches that picture to its
      // container without keeping the aspect ratio.
      const fill = { width: '100%', height: '100%', objectFit: 'fill' as const, display: 'block' };
      return (
        <Substrate>
          <div data-block="deposit_banner" style={{ display: 'flex', flexDirection: 'column' }}>
            <div
              data-key="deposit_banner_title"
              style={{
                height: 25,
                display: 'flex',
                alignItems: 'center',
                fontWeight: 700,
                fontSize: c.textSize ?? 16,
                color: colorCss(c.textColor ?? 0xff001a34),
              }}
            >
              {s.l10n('summaryBanner.title')}
            </div>
            <div style={{ height: 20 }} />
            <div
              role="link"
              tabIndex={0}
              data-key="deposit_banner_picture"
              style={{ cursor: 'pointer', width: '100%' }}
              onClick={() => s.open()}
              onKeyDown={(e) => {
                // A `div` with the role of a link gets no keyboard activation from the browser, so
                // Enter has to be handled here; `tabIndex` lets the element take focus in the
                // first place.
                if (e.key === 'Enter') s.open();
              }}
            >
              <Img
                key={s.getImgPath()}
                path={s.getImgPath()}
                alt={s.l10n('summaryBanner.title')}
                frameBuilder={(picture) => (
                  <div data-key="img_from_url" style={{ width: '100%' }}>
                    {picture}
                  </div>
                )}
                errorBuilder={() => (
                  <img
                    data-key="img_err"
                    alt={s.l10n('summaryBanner.title')}
                    src={assetUrl(s.getImgErrPath())}
                    style={fill}
                  />
                )}
              />
            </div>
          </div>
        </Substrate>
      );
    };
  }
}

/**
 * The factory makes a new state for each mounted banner, so two banners share nothing.
 */
export const DepositBannerPage = statefulWidget<object, DepositBannerState>(
  'DepositBannerPage',
  () => new DepositBannerState(),
);
