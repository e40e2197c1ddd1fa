// The bank's exchange rates on the main screen: pages of three rates, leafed with two arrows, and a
// link to the currency exchange document. Metals are left out (the block shows currencies).
import type { ReactNode } from 'react';
import { mix, State, statefulWidget, type BuildContext } from '../../../toolkit';
import {
  L10n,
  BLoC,
  BLocBuilder,
  DetectChanges,
  OnInitPage,
  UnSubscriber,
  Injector,
  FormControl,
  ViewlableType,
  CascadeTheme,
  CurrencyItemTheme,
  CurrencyWidgetTheme,
  colorCss,
  textStyleCss,
  IconsResolver,
  iconButtonName,
} from '../../../ranova';
import { Glyph, stateFromInjector, constantsOf } from '../../../zolfin_controls';
import { fixedText, type IconGlyph } from '../../../ranova';
import { CurrencyService, type CurrencyRateModel } from '../../../zolfin_core';
import { failureMessage, Img, LoadFailedView, StandardProgress } from '../../../zolfin_widgets';
import { pushDeclared } from '../banner/open_link';
import { take } from 'rxjs';

/**
 * The values are also the first half of the header's translation key, as in
 * 'currency_rates.header', so renaming one changes which text is looked up.
 */
enum CurrencyWidgetType {
  all = 'all',
  currency = 'currency',
  metal = 'metal',
}

/** The rates cut into pages of n, the last holding the rest. */
export function formItemBlocks<T>(rates: readonly T[], n: number): T[][] {
  const pages: T[][] = [];
  // The step n must be above zero, or the loop would not end for a non-empty list. An empty list
  // gives no pages at all, which the view uses to show its empty text.
  for (let i = 0; i < rates.length; i += n) pages.push(rates.slice(i, i + n));
  return pages;
}

/** The list height: the same for a currency and a metal block side by side on the web. */
export function ratesListHeight(total: number | undefined, shown: number, web: boolean): number {
  const a = total ?? 0;
  const b = shown;
  // On the web the fuller block decides. With 7 rates in total and 2 shown, the other block has 5,
  // so c is 5 and both blocks get 195. Off the web only the shown rows count.
  const c = web && a - b > b ? a - b : b;
  // With no rates at all the formula below would give 15, so an empty block gets the height of a
  // single row instead.
  if (a === b && c === 0) return 75;
  // Each row takes 60 and 15 is added once. A page holds at most three rates, so from four on the
  // height stays at 60 * 3 + 15 = 195.
  return c < 4 ? 60 * c + 15 : 195;
}

/** The code a row shows: the other code of a rate against RUB, else the whole key. */
export function currencyKeyOf(key: string): { left: string; right: string; currencyKey: string } {
  // A key without a slash leaves right empty, and such a key is then shown whole.
  const [left = '', right = ''] = key.split('/');
  const currencyKey = left === 'RUB' ? right : right === 'RUB' ? left : key;
  return { left, right, currencyKey };
}

/**
 * A missing price becomes an empty text. A price that fixedText gives no result for is shown as it
 * arrived, so the user still sees the bank's value.
 */
export function priceText(price: string | undefined, decimals = 2): string {
  if (price === undefined) return '';
  return fixedText(price, decimals) ?? price;
}

const CURRENCY_WIDGET_STATE = 'CurrencyWidgetState';

/**
 * Holds the rates and the paging, while CurrencyWidgetView draws them. Each answer of the service
 * goes through updateCurrencyItems, which filters, cuts into pages and redraws; the arrows come
 * back through go.
 */
class CurrencyWidgetState extends mix(State<object>).with(
  BLoC,
  OnInitPage,
  DetectChanges,
  L10n,
  UnSubscriber,
) {
  static readonly typeName: string = 'CurrencyWidgetState';
  type: CurrencyWidgetType = CurrencyWidgetType.currency;
  /**
   * Size of the whole answer before filtering, needed by ratesListHeight to work out the
   * neighbouring block. It is undefined when all kinds are shown, as there is no other kind to
   * allow for.
   */
  totalCount: number | undefined;
  count = 0;
  rates: CurrencyRateModel[] = [];
  pages: CurrencyRateModel[][] = [];
  /**
   * Zero-based index into pages. It survives a refresh of the rates, so updateCurrencyItems has to
   * bring it back into range.
   */
  page = 0;
  /** True once the bank has answered: only then does an empty list mean the bank has no rates. */
  loaded = false;
  /**
   * Null means no failure. The view tests it before loaded, so an error hides rates that were read
   * earlier.
   */
  loadError: unknown = null;
  /**
   * Both controls follow page and pages through updatePageViewIndex, so any change to either must
   * be followed by that call.
   */
  readonly leftDisabled = new FormControl<boolean>(true);
  readonly rightDisabled = new FormControl<boolean>(false);

  get blocs(): BLocBuilder<unknown>[] {
    return [new CurrencyWidgetView()];
  }

  onInitPage(): void {
    const service = Injector.find(CurrencyService);
    // Without the service no answer will come, so the block counts as loaded and shows its empty
    // text instead of waiting forever.
    if (!service) {
      this.loaded = true;
      return;
    }
    this.load(service);
    this.subscriptions.push(
      service.currencyUpdate.subscribe(() => {
        // Taking one answer ends each read, so repeated signals do not pile up open subscriptions.
        // A failure here is ignored and the rates on screen stay, while a success also clears an
        // earlier load error.
        service
          .getCurrencyRates()
          .pipe(take(1))
          .subscribe({ next: (r) => this.updateCurrencyItems(r), error: () => undefined });
      }),
    );
  }

  /** Reads the rates; a failure is shown with a way to ask again, never as "no rates". */
  load(service: CurrencyService): void {
    this.loadError = null;
    this.subscriptions.push(
      service.getCurrencyRates().subscribe({
        next: (r) => this.updateCurrencyItems(r),
        // Leaves rates, pages and loaded as they were; only the error is recorded, and the next
        // successful answer removes it.
        error: (e: unknown) => {
          this.loadError = e;
          this.detectChanges();
        },
      }),
    );
  }

  /**
   * load has already cleared the error, so the redraw replaces the failure view with the progress
   * sign, or with the earlier rates if some had been read.
   */
  retry(): void {
    const service = Injector.find(CurrencyService);
    if (!service) return;
    this.load(service);
    this.detectChanges();
  }

  /**
   * The order matters: the pages are cut from the filtered rates, the page index is fitted to the
   * new pages, and only then are the arrows set and the block redrawn.
   */
  updateCurrencyItems(all: readonly CurrencyRateModel[]): void {
    this.loaded = true;
    this.loadError = null;
    if (this.type === CurrencyWidgetType.all) {
      this.rates = [...all];
      this.totalCount = undefined;
    } else {
      // Taken from the unfiltered list on purpose. With 4 currencies and 3 metals it is 7, while
      // count below becomes 4.
      this.totalCount = all.length;
      const metal = this.type === CurrencyWidgetType.metal;
      // A rate whose isMetal is not set counts as a currency, because only an exact true makes it
      // a metal.
      this.rates = all.filter((r) => (r.isMetal === true) === metal);
    }
    this.count = this.rates.length;
    this.pages = formItemBlocks(this.rates, 3);
    // Keeps the reader's page when it still exists. On page index 2 with four rates left there are
    // two pages, so the index drops to 1. For an empty list the inner maximum turns -1 into 0.
    this.page = Math.min(this.page, Math.max(0, this.pages.length - 1));
    this.updatePageViewIndex();
    this.detectChanges();
  }

  /**
   * With three pages, index 0 disables the left arrow and index 2 the right one, since 2 > 1. With
   * one page or none both are disabled.
   */
  updatePageViewIndex(): void {
    this.leftDisabled.setValue(this.page < 1);
    this.rightDisabled.setValue(this.page > this.pages.length - 2);
  }

  /**
   * A step past either end is ignored, so the index stays valid even if a click arrives while the
   * arrow's disabled state is not yet drawn.
   */
  go(step: 1 | -1): void {
    const next = this.page + step;
    if (next < 0 || next >= this.pages.length) return;
    this.page = next;
    this.updatePageViewIndex();
    this.detectChanges();
  }
}

/**
 * Reads the data from the state at every build and keeps none itself. Its clicks go back to the
 * state through go and retry.
 */
class CurrencyWidgetView extends BLocBuilder<CurrencyWidgetState> {
  static override readonly typeName = 'CurrencyWidgetView';
  get builder(): (context: BuildContext) => ReactNode {
    return (context) => {
      const s = this.state;
      const c = constantsOf(context);
      // Used only for the footer link, which therefore appears only when a theme record turns it
      // on explicitly.
      const theme = CascadeTheme.ofKey(CurrencyWidgetTheme, context, 'currency') ?? undefined;
      // When no ViewlableType is found above, the screen counts as mobile, and the height then
      // ignores the other block.
      const web = !(ViewlableType.maybeOf(context)?.isMobile() ?? true);
      const height = ratesListHeight(s.totalCount, s.count, web);
      const text = colorCss(c.textColor ?? 0xff001a34);
      // Draws one round arrow button. The direction is passed to go as the step, and the icon
      // comes from IconsResolver first, with a Material chevron as fallback.
      const arrow = (dir: 1 | -1, disabled: boolean, label: string) => (
        <button
          type="button"
          aria-label={iconButtonName(label, context)}
          data-key="currency_button"
          disabled={disabled}
          onClick={() => s.go(dir)}
          style={{
            borderRadius: '50%',
            width: 30,
            height: 30,
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            padding: 0,
          }}
        >
          <Glyph
            glyph={
              IconsResolver.getIcon(dir < 0 ? 'small_arrow_left' : 'small_arrow_right') ??
              (dir < 0 ? CHEVRON_LEFT : CHEVRON_RIGHT)
            }
            size={20}
            color={c.textColor}
          />
        </button>
      );
      // The body has four forms, tested in this order: failure, still loading, no rates, and the
      // current page. The loading test has to precede the empty one, because pages is also empty
      // before the first answer. The arrows are drawn only when there is more than one page.
      return (
        <div
          data-block="currency"
          style={{ background: colorCss(c.blockBgColor ?? 0xffffffff), borderRadius: 8, padding: 16 }}
        >
          <div style={{ display: 'flex', alignItems: 'center', height: 30 }}>
            <span style={{ fontWeight: 700, color: text, fontSize: c.textSize ?? 16 }}>
              {s.l10n(s.type + '_rates.header')}
            </span>
            <span style={{ flex: 1 }} />
            {s.pages.length > 1 ? (
              <>
                {arrow(-1, s.leftDisabled.value === true, 'forward')}
                {arrow(1, s.rightDisabled.value === true, 'backward')}
              </>
            ) : null}
          </div>
          <div style={{ height: 12 }} />
          {s.loadError !== null ? (
            <LoadFailedView message={failureMessage(s.loadError)} onRetry={() => s.retry()} height={height} />
          ) : !s.loaded ? (
            <div data-rates-loading="" style={{ display: 'flex', justifyContent: 'center', minHeight: 75 }}>
              <StandardProgress />
            </div>
          ) : s.pages.length === 0 ? (
            <div
              style={{
                fontSize: 18,
                color: text,
                textAlign: 'center',
                padding: 16,
                height: web ? height : undefined,
              }}
            >
              {s.l10n('currency_rates.emptyData')}
            </div>
          ) : (
            <div data-rates-list="" data-page-index={s.page} style={{ height, overflow: 'hidden' }}>
              <CurrencyItemHeader
                context={context}
                buy={s.l10n('currency_rates.buy')}
                sell={s.l10n('currency_rates.sell')}
              />
              {s.pages[s.page]?.map((rate, i) => (
                <CurrencyItem key={`${s.page}_${i}`} rate={rate} />
              ))}
            </div>
          )}
          {theme?.showFooterButton === true ? (
            <button
              type="button"
              data-key="currency_footer"
              onClick={() => pushDeclared(context, 'petition/exchange')}
              style={{
                background: 'none',
                border: 0,
                padding: 0,
                cursor: 'pointer',
                color: text,
                display: 'inline-flex',
                alignItems: 'center',
                gap: 4,
              }}
            >
              {s.l10n('currency_rates.footer')}
              <Glyph name="arrow_right" size={c.textSize ?? 16} />
            </button>
          ) : null}
        </div>
      );
    };
  }
}

/**
 * The type check accepts only instances of CurrencyWidgetState, because CurrencyWidgetView relies
 * on its fields and methods. The last function makes the built-in state.
 */
export const CurrencyWidget = statefulWidget<object, CurrencyWidgetState>('CurrencyWidget', () =>
  stateFromInjector(
    CURRENCY_WIDGET_STATE,
    (s): s is CurrencyWidgetState => s instanceof CurrencyWidgetState,
    () => new CurrencyWidgetState(),
  ),
);

/** The built-in look of a rate row; the tables lay their record over it. */
const DEFAULT_CURRENCY_ITEM_THEME: CurrencyItemTheme = new CurrencyItemTheme({
  currencyStyle: { fontSize: 16, fontWeight: 700 },
  titleStyle: { fontSize: 16 },
  subtitleStyle: { fontSize: 13, color: 0xff7e94b4 },
  buyColor: 0xff00ab63,
  sellColor: 0xffff3939,
  borderColor: 0xffd1d5de,
  borderWidth: 1,
  firstBlockSizeSmall: 13,
  firstBlockSizeMobile: 22,
  firstBlockSize: 18,
  secondBlocSize: 19,
  subtitleWidth: 120,
  decimalPoints: 2,
});

/** The cascade's rate-row record for a key over the built-in look. */
function currencyItemTheme(context: BuildContext, key: unknown): CurrencyItemTheme {
  // Both the header and the rows get their sizes here. The header asks with no key and the rows
  // with 'currency', so a record found for one need not apply to the other.
  const found = CascadeTheme.ofKey(CurrencyItemTheme, context, key);
  return found ? found.merge(DEFAULT_CURRENCY_ITEM_THEME) : DEFAULT_CURRENCY_ITEM_THEME;
}

/**
 * These four glyphs are used only when IconsResolver has no icon of its own for the arrow, so the
 * controls and trends stay visible without an icon set.
 */
const CHEVRON_LEFT: IconGlyph = { codePoint: 0xe5cb, fontFamily: 'MaterialIcons', name: 'chevron_left' };
const CHEVRON_RIGHT: IconGlyph = { codePoint: 0xe5cc, fontFamily: 'MaterialIcons', name: 'chevron_right' };
const ARROW_UP: IconGlyph = { codePoint: 0xe5c7, fontFamily: 'MaterialIcons', name: 'arrow_drop_up' };
const ARROW_DOWN: IconGlyph = { codePoint: 0xe5c5, fontFamily: 'MaterialIcons', name: 'arrow_drop_down' };

/**
 * The empty first cell takes the same flex setting as the currency cell of a row, which moves the
 * two right-aligned titles towards the price columns. The context comes in as a prop because the
 * theme lookup needs it.
 */
function CurrencyItemHeader(props: { buy: string; sell: string; context: BuildContext }): ReactNode {
  const t = currencyItemTheme(props.context, undefined);
  return (
    <div style={{ display: 'flex', height: 14, fontSize: 12, fontWeight: 400 }}>
      <span style={{ flex: t.firstBlockSizeSmall ?? 13 }} />
      <span style={{ flex: 18, display: 'flex' }}>
        <span style={{ flex: 1, textAlign: 'right' }}>{props.buy}</span>
        <span style={{ flex: 1, textAlign: 'right' }}>{props.sell}</span>
      </span>
    </div>
  );
}

/**
 * Draws one rate: flags and code on the left, buy and sell prices with their trends on the right,
 * and the currency's translated name below.
 */
class CurrencyItemState extends mix(State<{ rate: CurrencyRateModel }>).with(L10n) {
  static readonly typeName: string = 'CurrencyItemState';
  left = '';
  right = '';
  currencyKey = '';

  override initState(): void {
    super.initState();
    // Copies left, right and currencyKey onto the fields of the same names, so a rename in
    // currencyKeyOf has to be repeated here. For 'USD/RUB' the row shows 'USD' but keeps both
    // codes for the flags.
    Object.assign(this, currencyKeyOf(this.widget.rate.key));
  }

  build(context: BuildContext): ReactNode {
    const rate = this.widget.rate;
    const c = constantsOf(context);
    const t = currencyItemTheme(context, 'currency');
    const decimals = t.decimalPoints ?? 2;
    // Only 1 and -1 draw an arrow. Other values, undefined included, leave a gap of the same 24
    // pixels, so prices line up whether or not they moved. The colour follows the direction and
    // not the column: a falling buy price is drawn in sellColor.
    const trend = (v: number | undefined) =>
      v === 1 ? (
        <Glyph glyph={IconsResolver.getIcon('arrow_drop_up') ?? ARROW_UP} size={24} color={t.buyColor} />
      ) : v === -1 ? (
        <Glyph glyph={IconsResolver.getIcon('arrow_drop_down') ?? ARROW_DOWN} size={24} color={t.sellColor} />
      ) : (
        <span style={{ width: 24, display: 'inline-block' }} />
      );
    const flagFrame = `${t.borderWidth ?? 1}px solid ${colorCss(t.borderColor ?? 0xffd1d5de)}`;
    // The flags are two circles of 24 side by side in a box of 48. An empty code draws no circle,
    // so a key without a slash shows one flag. If a flag image fails, the theme's defaultIcon
    // takes its place, or the plain circle remains when there is none.
    return (
      <div data-rate={this.currencyKey} style={{ marginBottom: 8 }}>
        <div style={{ display: 'flex', alignItems: 'center', height: 32 }}>
          <span style={{ flex: t.firstBlockSizeSmall ?? 13, display: 'flex', alignItems: 'center', gap: 12 }}>
            <span style={{ position: 'relative', width: 48, height: 32 }}>
              {[this.left, this.right].map((code, i) =>
                code ? (
                  <span
                    key={code + i}
                    style={{
                      position: 'absolute',
                      top: 4,
                      left: i === 0 ? 0 : 24,
                      width: 24,
                      height: 24,
                      borderRadius: 100,
                      border: flagFrame,
                      overflow: 'hidden',
                      boxSizing: 'border-box',
                      background: colorCss(c.disabledColor ?? 0xffcccccc),
                    }}
                  >
                    <Img
                      path={'/json/rates/currency_rates_flag_icon?currency=' + encodeURIComponent(code)}
                      width={24}
                      height={24}
                      errorBuilder={() =>
                        t.defaultIcon ? (
                          <Glyph
                            glyph={t.defaultIcon}
                            size={18}
                            color={c.whiteColor ?? 0xffffffff}
                            style={{ padding: '2px 2px 0 0' }}
                          />
                        ) : null
                      }
                    />
                  </span>
                ) : null,
              )}
            </span>
            <span style={{ color: colorCss(c.textColor ?? 0xff001a34), ...textStyleCss(t.titleStyle ?? {}) }}>
              {this.currencyKey}
            </span>
          </span>
          <span style={{ flex: t.secondBlocSize ?? 19, display: 'flex' }}>
            <span
              data-price="buy"
              style={{
                flex: 1,
                display: 'flex',
                justifyContent: 'flex-end',
                alignItems: 'center',
                ...textStyleCss(t.currencyStyle ?? {}),
              }}
            >
              {trend(rate.trandBuy)}
              {priceText(rate.buy, decimals)}
            </span>
            <span
              data-price="sell"
              style={{
                flex: 1,
                display: 'flex',
                justifyContent: 'flex-end',
                alignItems: 'center',
                ...textStyleCss(t.currencyStyle ?? {}),
              }}
            >
              {trend(rate.trandSell)}
              {priceText(rate.sell, decimals)}
            </span>
          </span>
        </div>
        <div
          data-part="currency-name"
          style={{
            ...textStyleCss(t.subtitleStyle ?? {}),
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
          }}
        >
          {this.l10n('currency_rates.names.' + this.currencyKey)}
        </div>
      </div>
    );
  }
}

/**
 * Each row has a state of its own, so the split key belongs to that row alone. The type check lets
 * through only CurrencyItemState instances, and the last function makes the built-in one.
 */
const CurrencyItem = statefulWidget<{ rate: CurrencyRateModel }, CurrencyItemState>('CurrencyItem', () =>
  stateFromInjector(
    'CurrencyItemState',
    (s): s is CurrencyItemState => s instanceof CurrencyItemState,
    () => new CurrencyItemState(),
  ),
);
