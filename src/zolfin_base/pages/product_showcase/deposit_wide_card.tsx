// The wide tile of one deposit offer: name, picture, rate, term and minimum amount, the open button
// and the link to the offer's conditions. Narrow (740 and less) and wide arrangements by the host's width.
import type { ReactNode } from 'react';
import { assetUrl, mix, State, statefulWidget, type BuildContext } from '../../../toolkit';
import { DetectChanges, OnInitPage, Config, Injector, L10n, colorCss } from '../../../ranova';
import { constantsOf, UiAmountSpan, UiButton, stateFromInjector } from '../../../zolfin_controls';
import { percentText, rateNumberText, type DepositShortDto } from '../../../zolfin_core';
import { Img } from '../../../zolfin_widgets';
import { pushDeclared } from '../../widgets/banner/open_link';

const SHOW_IMAGE_SETTING = 'ibank.show.deposit.image.in.calculator';
export const FALLBACK_PICTURE = 'assets/images/product_showcase/deposit-banner.png';
/**
 * Inclusive limit in pixels: a tile 740 wide is still narrow.
 */
const NARROW_MAX = 740;

/**
 * Built-in wording, used by t for a key the localization does not have. The keys must match the
 * ones passed to t.
 */
const depositItemTexts: Record<string, string> = {
  'depositItem.rate': 'Ставка',
  'depositItem.period': 'Срок (дни)',
  'depositItem.minAmount': 'Сумма',
  'depositItem.minAmountPrefix': 'от ',
  'depositItem.universalRate': 'до {value}%',
  'depositItem.openDeposit': 'Открыть',
  'depositItem.conditions': 'Условия вклада',
};

/** A decimal in its shortest exact form with at least one digit after the point: 8 → "8.0". */
export function percentNumber(value: string | undefined): string {
  // Works on the text alone, so nothing is rounded: "8.25" passes unchanged, "8" gains ".0", and
  // undefined gives an empty string.
  if (value === undefined) return '';
  return value.includes('.') ? value : `${value}.0`;
}

/** The offer's rate: "до 9,5%" for the universal scheme, else the top rate or the rate. */
export function offerRate(deposit: DepositShortDto, universal: string): string {
  const f = deposit.fields;
  // The universal scheme is tested first because it shows an upper limit instead of a plain rate.
  // It reads maxRate and does not fall back to rate: 9.5 becomes "9,5" and fills {value}, giving
  // "до 9,5%".
  if (f.attributes?.interestScheme === 'universal')
    return universal.replace('{value}', rateNumberText(f.maxRate));
  // The top rate wins when there is one: rate 6 with maxRate 7.5 shows "7,5%", rate 6 alone shows
  // "6%".
  return percentText(f.maxRate ?? f.rate);
}

/** The offer's term in days: the term data's range ("31-367", one number when equal), else `maxTime`. */
export function offerTerm(deposit: DepositShortDto): string {
  const data = deposit.fields.attributes?.termData;
  // typeof null is also 'object', so without the null test the destructuring below would throw.
  if (typeof data === 'object' && data !== null) {
    const { minTerm, maxTerm } = data as Record<string, unknown>;
    // The comparison is strict and covers missing values too: '91' and '91' give "91", '31' and
    // '367' give "31-367", and two missing terms give an empty string. Once term data is an
    // object, maxTime is not consulted.
    return minTerm === maxTerm ? String(maxTerm ?? '') : `${String(minTerm ?? '')}-${String(maxTerm ?? '')}`;
  }
  // Testing for undefined rather than falsiness keeps a term of 0 visible as "0".
  return deposit.fields.maxTime === undefined ? '' : String(deposit.fields.maxTime);
}

/** The server path of the offer's picture, by its product code, else its id. */
export function offerPicturePath(deposit: DepositShortDto): string {
  // The attribute is not known to be a string, hence the type test; an empty code falls back to
  // the id.
  const code = deposit.fields.attributes?.productCode;
  const name = typeof code === 'string' && code !== '' ? code : (deposit.fields.id ?? '');
  // Encoding keeps the name within one path segment: "a/b c" ends up as deposit_a%2Fb%20c instead
  // of adding a level to the path.
  return `/json/store/file/deposit_${encodeURIComponent(name)}`;
}

/**
 * The host supplies maxWidth and the tile does not measure itself, so the arrangement follows the
 * space given to it, not the window.
 */
interface DepositWideCardProps {
  deposit: DepositShortDto;
  onOpen: (deposit: DepositShortDto) => void;
  maxWidth: number;
}

/**
 * Keeps one setting read on init and draws the rest from the widget's current properties, so a
 * changed deposit or width needs no copying into the state.
 */
class DepositsWideCardState extends mix(State<DepositWideCardProps>).with(L10n, DetectChanges, OnInitPage) {
  static readonly typeName: string = 'DepositsWideCardState';
  /**
   * Consulted by the wide arrangement; the narrow one draws the picture regardless. It starts as
   * true so that a picture is the default before the setting is read.
   */
  showImage = true;
  config: Config | null = null;

  onInitPage(): void {
    // The configuration may be absent. Then, as when the setting itself has no value, the picture
    // stays on.
    this.config = Injector.find(Config);
    this.showImage = this.config?.get(SHOW_IMAGE_SETTING, 'boolean') ?? true;
    this.detectChanges();
  }

  /**
   * Tries the localization, then the built-in texts, then shows the key itself. nullDefault is
   * needed so that a missing translation comes back as null and the next step gets its turn.
   */
  t(key: string): string {
    return this.l10n(key, { nullDefault: true }) ?? depositItemTexts[key] ?? key;
  }

  /**
   * Draws the picture in a box of ratio 1.7, reserved before the image arrives so the text does
   * not jump. The image is keyed by its path, so another offer's picture mounts a fresh Img
   * instead of reusing the old one's load state.
   */
  getProductImage(axis: 'horizontal' | 'vertical', deposit: DepositShortDto): ReactNode {
    const c = constantsOf(this.context);
    // Horizontal is a fixed 221 by 130; vertical takes the full width and derives its height from
    // the ratio, so 340 wide gives 200 high.
    const box = axis === 'horizontal' ? { height: 130, width: 130 * 1.7 } : { width: '100%' };
    const cover = { width: '100%', height: '100%', objectFit: 'cover' as const, display: 'block' };
    return (
      <div
        data-key="deposit_picture"
        style={{
          ...box,
          aspectRatio: '1.7',
          flexShrink: 0,
          borderRadius: 8,
          overflow: 'hidden',
          background: colorCss(c.focusBgColor ?? 0xfff5f7fa),
        }}
      >
        <Img
          key={offerPicturePath(deposit)}
          path={offerPicturePath(deposit)}
          fit="cover"
          frameBuilder={(p) => <div style={cover}>{p}</div>}
          errorBuilder={() => (
            <img data-key="deposit_picture_err" alt="" src={assetUrl(FALLBACK_PICTURE)} style={cover} />
          )}
        />
      </div>
    );
  }

  /**
   * Both arrangements map over these label and value pairs, so a row added here appears in each,
   * in the same order. A missing minimum amount is shown as 0.
   */
  values(): Array<[string, ReactNode]> {
    const d = this.widget.deposit;
    return [
      [this.t('depositItem.rate'), offerRate(d, this.t('depositItem.universalRate'))],
      [this.t('depositItem.period'), offerTerm(d)],
      [
        this.t('depositItem.minAmount'),
        <span key="min">
          {this.t('depositItem.minAmountPrefix')}
          <UiAmountSpan value={d.fields.minAmount ?? '0'} currency={d.fields.currency} />
        </span>,
      ],
    ];
  }

  conditions(): void {
    pushDeclared(this.context, `/product_showcase/deposit/${this.widget.deposit.fields.id ?? ''}`);
  }

  build(context: BuildContext): ReactNode {
    const c = constantsOf(context);
    const frame = {
      background: colorCss(c.focusBgColor ?? 0xfff5f7fa),
      borderRadius: 10,
      boxShadow: '0px 2px 4px 0px rgba(0, 0, 0, 0.098)',
      padding: 24,
      boxSizing: 'border-box' as const,
      width: '100%',
    };
    const d = this.widget.deposit;
    // A factory rather than one element, because the two arrangements give the button different
    // keys. The callback hands the host the same deposit object it passed in.
    const open = (key: string) => (
      <UiButton key={key} title={this.t('depositItem.openDeposit')} onPressed={() => this.widget.onOpen(d)} />
    );
    const conditions = (
      <button
        type="button"
        data-key="deposit_conditions"
        style={{ height: 30 }}
        onClick={() => this.conditions()}
      >
        {this.t('depositItem.conditions')} →
      </button>
    );
    // The narrow form stacks name, picture, rows and buttons, and lets its height follow the
    // content.
    if (this.widget.maxWidth <= NARROW_MAX) {
      return (
        <div
          data-card="deposit"
          data-arrangement="narrow"
          style={{ ...frame, display: 'flex', flexDirection: 'column' }}
        >
          <span style={{ fontSize: 18, fontWeight: 700 }}>{d.fields.name ?? ''}</span>
          <div style={{ height: 10 }} />
          {this.getProductImage('vertical', d)}
          <div style={{ height: 10 }} />
          {this.values().map(([label, value], i) => (
            <div
              key={i}
              data-row={i}
              style={{ display: 'flex', justifyContent: 'space-between', fontSize: 12, marginTop: i ? 5 : 0 }}
            >
              <span>{label}</span>
              <span style={{ fontWeight: 600 }}>{value}</span>
            </div>
          ))}
          <div style={{ height: 15 }} />
          {open('open_deposit_button')}
          <div style={{ height: 15 }} />
          <div style={{ alignSelf: 'center' }}>{conditions}</div>
        </div>
      );
    }
    // The height is fixed at 239 with the padding counted in, leaving 191 for the content. The
    // text column fills it and spreads its two parts, so the buttons stay at the bottom however
    // few lines stand above.
    return (
      <div
        data-card="deposit"
        data-arrangement="wide"
        style={{ ...frame, height: 239, display: 'flex', alignItems: 'flex-start' }}
      >
        {this.showImage ? this.getProductImage('horizontal', d) : null}
        <div
          style={{
            flex: 1,
            padding: '0 30px',
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-between',
          }}
        >
          <div>
            <span style={{ fontSize: c.textSize ?? 16, fontWeight: 600 }}>{d.fields.name ?? ''}</span>
            <div style={{ height: 10 }} />
            {this.values().map(([label, value], i) => (
              <div key={i} data-row={i} style={{ display: 'flex', marginTop: i ? 5 : 0 }}>
                <span style={{ width: 200 }}>{label}</span>
                <span style={{ fontWeight: 600 }}>{value}</span>
              </div>
            ))}
          </div>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <div data-key="open_deposit_button_web">{open('open_deposit_button_web')}</div>
            <div style={{ width: 95 }} />
            {conditions}
          </div>
        </div>
      </div>
    );
  }
}

/**
 * The instanceof guard accepts DepositsWideCardState and its subclasses; the last callback builds
 * the plain state.
 */
export const DepositWideCard = statefulWidget<DepositWideCardProps, DepositsWideCardState>(
  'DepositWideCard',
  () =>
    stateFromInjector(
      'DepositsWideCardState',
      (s): s is DepositsWideCardState => s instanceof DepositsWideCardState,
      () => new DepositsWideCardState(),
    ),
);
