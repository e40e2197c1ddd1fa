// The bank's exchange rates on the main screen: pages of three rates, leafed with two arrows, and a
// link to the currency exchange document. Metals are left out (the block shows currencies).
import type { ReactNode } from 'react';
import { mix, State, statefulWidget, type BuildContext } from '../../../toolkit';
import { L10n } from '../../../ranova/localization/l10n';
import { BLoC, BLocBuilder, DetectChanges, OnInitPage, UnSubscriber } from '../../../ranova/async_page';
import { Injector } from '../../../ranova/injector/injector';
import { FormControl } from '../../../ranova/controls/form_control';
import { ViewlableType } from '../../../ranova/viewlable_type';
import { CascadeTheme, CurrencyWidgetTheme, colorCss } from '../../../ranova/src/themes';
import { CurrencyService, type CurrencyRateModel } from '../../../zolfin_core/currency/currency_service';
import { stateFromInjector } from '../../../zolfin_controls/state_factory';
import { Img } from '../../../zolfin_widgets/images';
import { pushDeclared } from '../banner/open_link';
import { constantsOf } from '../../../zolfin_controls/control_support';
import { take } from 'rxjs';

export enum CurrencyWidgetType {
  all = 'all',
  currency = 'currency',
  metal = 'metal',
}

/** The rates cut into pages of n, the last holding the rest. */
export function formItemBlocks<T>(rates: readonly T[], n: number): T[][] {
  const pages: T[][] = [];
  for (let i = 0; i < rates.length; i += n) pages.push(rates.slice(i, i + n));
  return pages;
}

/** The list height: the same for a currency and a metal block side by side on the web. */
export function ratesListHeight(total: number | undefined, shown: number, web: boolean): number {
  const a = total ?? 0;
  const b = shown;
  const c = web && a - b > b ? a - b : b;
  if (a === b && c === 0) return 75;
  return c < 4 ? 60 * c + 15 : 195;
}

/** The code a row shows: the other code of a rate against RUB, else the whole key. */
export function currencyKeyOf(key: string): { left: string; right: string; currencyKey: string } {
  const [left = '', right = ''] = key.split('/');
  const currencyKey = left === 'RUB' ? right : right === 'RUB' ? left : key;
  return { left, right, currencyKey };
}

export function priceText(price: string | undefined, decimals = 2): string {
  if (price === undefined) return '';
  const [whole, fraction = ''] = price.split('.');
  return decimals > 0 ? `${whole}.${(fraction + '0'.repeat(decimals)).slice(0, decimals)}` : whole;
}

export const CURRENCY_WIDGET_STATE = 'CurrencyWidgetState';

export class CurrencyWidgetState extends mix(State<object>).with(BLoC, OnInitPage, DetectChanges, L10n, UnSubscriber) {
  static readonly typeName: string = 'CurrencyWidgetState';
  type: CurrencyWidgetType = CurrencyWidgetType.currency;
  totalCount: number | undefined;
  count = 0;
  rates: CurrencyRateModel[] = [];
  pages: CurrencyRateModel[][] = [];
  page = 0;
  readonly leftDisabled = new FormControl<boolean>(true);
  readonly rightDisabled = new FormControl<boolean>(false);

  get blocs(): BLocBuilder<unknown>[] {
    return [new CurrencyWidgetView()];
  }

  onInitPage(): void {
    const service = Injector.find(CurrencyService);
    if (!service) return;
    this.subscriptions.push(
      service.getCurrencyRates().subscribe({ next: (r) => this.updateCurrencyItems(r), error: () => undefined }),
      service.currencyUpdate.subscribe(() => {
        service.getCurrencyRates().pipe(take(1)).subscribe({ next: (r) => this.updateCurrencyItems(r), error: () => undefined });
      }),
    );
  }

  updateCurrencyItems(all: readonly CurrencyRateModel[]): void {
    if (this.type === CurrencyWidgetType.all) {
      this.rates = [...all];
      this.totalCount = undefined;
    } else {
      this.totalCount = all.length;
      const metal = this.type === CurrencyWidgetType.metal;
      this.rates = all.filter((r) => (r.isMetal === true) === metal);
    }
    this.count = this.rates.length;
    this.pages = formItemBlocks(this.rates, 3);
    this.page = Math.min(this.page, Math.max(0, this.pages.length - 1));
    this.updatePageViewIndex();
    this.detectChanges();
  }

  updatePageViewIndex(): void {
    this.leftDisabled.setValue(this.page < 1);
    this.rightDisabled.setValue(this.page > this.pages.length - 2);
  }

  go(step: 1 | -1): void {
    const next = this.page + step;
    if (next < 0 || next >= this.pages.length) return;
    this.page = next;
    this.updatePageViewIndex();
    this.detectChanges();
  }
}

export class CurrencyWidgetView extends BLocBuilder<CurrencyWidgetState> {
  static override readonly typeName = 'CurrencyWidgetView';
  get builder(): (context: BuildContext) => ReactNode {
    return (context) => {
      const s = this.state;
      const c = constantsOf(context);
      const theme = CascadeTheme.ofKey(CurrencyWidgetTheme, context, 'currency') ?? undefined;
      const web = !(ViewlableType.maybeOf(context)?.isMobile() ?? true);
      const height = ratesListHeight(s.totalCount, s.count, web);
      const text = colorCss(c.textColor ?? 0xff001a34);
      const arrow = (dir: 1 | -1, disabled: boolean, label: string) => (
        <button type="button" aria-label={label} data-key="currency_button" disabled={disabled} onClick={() => s.go(dir)} style={{ borderRadius: '50%', width: 30, height: 30 }}>
          {dir < 0 ? '‹' : '›'}
        </button>
      );
      return (
        <div data-block="currency" style={{ background: colorCss(c.blockBgColor ?? 0xffffffff), borderRadius: 8, padding: 16 }}>
          <div style={{ display: 'flex', alignItems: 'center', height: 30 }}>
            <span style={{ fontWeight: 700, color: text, fontSize: c.textSize ?? 16 }}>{s.l10n(s.type + '_rates.header')}</span>
            <span style={{ flex: 1 }} />
            {s.pages.length > 1 ? (
              <>
                {arrow(-1, s.leftDisabled.value === true, 'forward')}
                {arrow(1, s.rightDisabled.value === true, 'backward')}
              </>
            ) : null}
          </div>
          <div style={{ height: 12 }} />
          {s.pages.length === 0 ? (
            <div style={{ fontSize: 18, color: text, textAlign: 'center', padding: 16, height: web ? height : undefined }}>{s.l10n('currency_rates.emptyData')}</div>
          ) : (
            <div data-rates-list="" data-page-index={s.page} style={{ height, overflow: 'hidden' }}>
              <CurrencyItemHeader buy={s.l10n('currency_rates.buy')} sell={s.l10n('currency_rates.sell')} />
              {s.pages[s.page]?.map((rate, i) => <CurrencyItem key={`${s.page}_${i}`} rate={rate} />)}
            </div>
          )}
          {theme?.showFooterButton === true ? (
            <button type="button" data-key="currency_footer" onClick={() => pushDeclared(context, 'petition/exchange')} style={{ background: 'none', border: 0, padding: 0, cursor: 'pointer', color: text }}>
              {s.l10n('currency_rates.footer')} →
            </button>
          ) : null}
        </div>
      );
    };
  }
}

export const CurrencyWidget = statefulWidget<object, CurrencyWidgetState>('CurrencyWidget', () =>
  stateFromInjector(CURRENCY_WIDGET_STATE, (s): s is CurrencyWidgetState => s instanceof CurrencyWidgetState, () => new CurrencyWidgetState()),
);

function CurrencyItemHeader(props: { buy: string; sell: string }): ReactNode {
  return (
    <div style={{ display: 'flex', height: 14, fontSize: 12, fontWeight: 400 }}>
      <span style={{ flex: 13 }} />
      <span style={{ flex: 18, display: 'flex' }}>
        <span style={{ flex: 1, textAlign: 'right' }}>{props.buy}</span>
        <span style={{ flex: 1, textAlign: 'right' }}>{props.sell}</span>
      </span>
    </div>
  );
}

export class CurrencyItemState extends mix(State<{ rate: CurrencyRateModel }>).with(L10n) {
  static readonly typeName: string = 'CurrencyItemState';
  left = '';
  right = '';
  currencyKey = '';

  override initState(): void {
    super.initState();
    Object.assign(this, currencyKeyOf(this.widget.rate.key));
  }

  build(context: BuildContext): ReactNode {
    const rate = this.widget.rate;
    const c = constantsOf(context);
    const trend = (t: number | undefined) =>
      t === 1 ? <span style={{ color: '#00ab63', width: 24 }}>▲</span> : t === -1 ? <span style={{ color: '#ff3939', width: 24 }}>▼</span> : <span style={{ width: 24, display: 'inline-block' }} />;
    return (
      <div data-rate={this.currencyKey} style={{ marginBottom: 8 }}>
        <div style={{ display: 'flex', alignItems: 'center', height: 32 }}>
          <span style={{ flex: 78, display: 'flex', alignItems: 'center', gap: 12 }}>
            <span style={{ position: 'relative', width: 48, height: 32 }}>
              {[this.left, this.right].map((code, i) =>
                code ? (
                  <span key={code + i} style={{ position: 'absolute', top: 4, left: i === 0 ? 0 : 24, width: 24, height: 24, borderRadius: 100, border: '1px solid #d1d5de', overflow: 'hidden', background: '#ccc' }}>
                    <Img path={'/json/rates/currency_rates_flag_icon?currency=' + encodeURIComponent(code)} width={24} height={24} errorBuilder={() => null} />
                  </span>
                ) : null,
              )}
            </span>
            <span style={{ color: colorCss(c.textColor ?? 0xff001a34) }}>{this.currencyKey}</span>
          </span>
          <span style={{ flex: 120, display: 'flex' }}>
            <span style={{ flex: 1, textAlign: 'right', fontWeight: 700 }}>
              {trend(rate.trandBuy)}
              {priceText(rate.buy)}
            </span>
            <span style={{ flex: 1, textAlign: 'right', fontWeight: 700 }}>
              {trend(rate.trandSell)}
              {priceText(rate.sell)}
            </span>
          </span>
        </div>
        <div style={{ fontSize: 13, color: '#7e94b4' }}>{this.l10n('currency_rates.names.' + this.currencyKey)}</div>
      </div>
    );
  }
}

export const CurrencyItem = statefulWidget<{ rate: CurrencyRateModel }, CurrencyItemState>('CurrencyItem', () =>
  stateFromInjector('CurrencyItemState', (s): s is CurrencyItemState => s instanceof CurrencyItemState, () => new CurrencyItemState()),
);
