// The terms of a savings account: kind, name, opening date, interest paid and to be paid, the rate of
// each balance band and a link to the bank's detailed terms.
import type { ReactNode } from 'react';
import {
  addPostFrameCallback,
  isMobile,
  mix,
  State,
  statefulWidget,
  visuallyHidden,
  type BuildContext,
} from '../../../toolkit';
import {
  Config,
  Injector,
  L10n,
  BLoC,
  BLocBuilder,
  OnInitPage,
  dateToString,
  proxyOf,
  launchUrl,
  UiAmountTheme,
  RouterInfo,
  RouterLayout,
  fixedText,
} from '../../../ranova';
import { type Decimal, ZERO, parseDecimal, compareDecimal, ProductService } from '../../../zolfin_core';
import type { Product } from '../../../zolfin_core';
import { constantsOf, css, UiAmount } from '../../../zolfin_controls';
import { Substrate } from '../../../zolfin_widgets';
import { configText, hasSavingsRates } from '../account_details/account_rules';
import { ProductNotFound } from '../account_details/product_not_found';

export type RateBand = Record<string, unknown>;

/** A bound as a decimal text: blanks removed; none when absent or no number. */
export function boundOf(value: unknown): Decimal | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string' && typeof value !== 'number') return undefined;
  // \s also takes no-break spaces, so '1 000 000' is parsed as 1000000 whichever blank groups it.
  return parseDecimal(String(value).replace(/\s/g, ''));
}

/** Lower bounds first, an absent one counting as 0; then the upper bounds. */
export function compareRates(a: RateBand, b: RateBand): number {
  // ZERO also stands in for an unreadable bound, so the comparison has two decimals in every case:
  // { to: 100000 } counts as 0 and comes before a band from 100000.
  const byFrom = compareDecimal(boundOf(a.from) ?? ZERO, boundOf(b.from) ?? ZERO);
  return byFrom !== 0 ? byFrom : compareDecimal(boundOf(a.to) ?? ZERO, boundOf(b.to) ?? ZERO);
}

/** A bound rounded to a whole number, grouped by three with blanks: 1500000 -> "1 500 000". */
export function formatAmount(value: unknown): string {
  const d = boundOf(value);
  // Tested against undefined, since a zero bound must print '0'; '99999.5' rounds up to '100 000',
  // and 'abc' gives an empty text.
  return (d === undefined ? undefined : fixedText(d, 0)) ?? '';
}

export function rateLabel(band: RateBand): string | undefined {
  // Presence decides, not truth, so a lower bound of 0 still counts as given and the band takes
  // the title with both bounds or with `from` alone.
  const from = band.from !== undefined && band.from !== null;
  const to = band.to !== undefined && band.to !== null;
  if (from && to) return 'accountAdditionalData.rateTitle';
  if (from) return 'accountAdditionalData.rateTitleFrom';
  if (to) return 'accountAdditionalData.rateTitleTo';
  return undefined;
}

/**
 * Lets nested attributes be read without a throw: arrays, null and plain values give undefined,
 * which callers replace or skip.
 */
function record(v: unknown): Record<string, unknown> | undefined {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
    ? (v as Record<string, unknown>)
    : undefined;
}

function amountOf(v: unknown): Decimal {
  return boundOf(v) ?? ZERO;
}

/**
 * Passes the drawing back to the state: `blocs` creates this view, and its builder calls
 * buildView, which reads the fields that onInitPage filled.
 */
export class AccountAdditionalDataView extends BLocBuilder<AccountAdditionalDataState> {
  static override readonly typeName: string = 'AccountAdditionalDataView';
  get builder() {
    return (context: BuildContext) => this.state.buildView(context);
  }
}

/**
 * onInitPage finds the product and takes its terms apart once; buildView works from the results.
 * The fields start empty, so a page without a product or without rates can be drawn as it is.
 */
export class AccountAdditionalDataState extends mix(State<object>).with(BLoC, OnInitPage, L10n, RouterInfo) {
  static readonly typeName: string = 'AccountAdditionalDataState';
  productService = Injector.get(ProductService);
  product: Product | undefined;
  attributes: Record<string, unknown> = {};
  hasRates = false;
  rates: RateBand[] = [];
  percent: Record<string, unknown> = {};

  get blocs() {
    return [new AccountAdditionalDataView()];
  }

  onInitPage(): void {
    const layout = RouterLayout.of(this.context);
    // The frame's phone form asks the registered page for its bottom bar and floating button.
    layout.setPage(this);
    const title = this.l10n('accountAdditionalData.title');
    addPostFrameCallback(() => {
      if (this.mounted) layout.setTitle(title);
    });
    const number = this.params.number;
    // Without the undefined test, a route that carries no number would match the first product
    // that has none.
    this.product = this.productService
      .getProducts()
      .find((p) => p.number !== undefined && p.number === number);
    if (!this.product) return;
    this.attributes = this.product.attributes ?? {};
    this.hasRates = hasSavingsRates(this.attributes);
    const info = record(this.attributes.depnInfo);
    this.percent = record(info?.percent) ?? {};
    // Both the flag and a real array are needed; otherwise `rates` stays empty and no band rows
    // are drawn.
    if (this.hasRates && Array.isArray(info?.rates)) {
      // map makes a new array, so the sort leaves the product's own attributes in their order; an
      // entry that is no object becomes {} and keeps an unlabelled row.
      this.rates = (info.rates as unknown[]).map((r) => record(r) ?? {}).sort(compareRates);
    }
  }

  savupLinkClick(): void {
    // Read at the click, so the link follows the configuration of that moment; an empty one makes
    // the click do nothing.
    const link = configText(Injector.get(Config), 'ibank.account.savup.info.link');
    if (link !== '') launchUrl(link);
  }

  private nextPaymentDate(): string {
    const v = this.percent.nextPercentPaidPeriod;
    // A date that makes dateToString throw leaves the row's text empty instead of stopping the
    // whole page from being drawn.
    try {
      return typeof v === 'string' ? dateToString(v) : '';
    } catch {
      return '';
    }
  }

  buildView(context: BuildContext): ReactNode {
    const c = constantsOf(context);
    const p = this.product;
    if (!p) {
      return (
        <ProductNotFound
          context={context}
          page="account_additional_data"
          text={this.l10n('accountDetails.notFound')}
          backText={this.l10n('accountDetails.backToSummary')}
          onBack={() => void proxyOf(this.context).pushNamed('/summary')}
        />
      );
    }
    const text = (t: string) => (
      <span style={{ fontSize: c.textSize, fontWeight: 500, color: css(c.textColor) }}>{t}</span>
    );
    const amount = (v: Decimal, currency?: string) => (
      <UiAmount value={v} currency={currency} theme={new UiAmountTheme({ fontSize: c.textSize })} />
    );
    // An undefined label drops the label line and leaves the value alone, as for a band with no
    // bounds; the key also serves React where the band rows are mapped.
    const row = (key: string, label: string | undefined, value: ReactNode) => (
      <div key={key} data-row={key} style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
        {label !== undefined && <span style={{ fontSize: 13, color: css(c.titleLabelColor) }}>{label}</span>}
        {value}
      </div>
    );
    return (
      <Substrate>
        <div
          data-page="account_additional_data"
          style={{ display: 'flex', flexDirection: 'column', gap: 16 }}
        >
          {/* The wide layout draws no title header here; readers still get the page's heading. */}
          {isMobile(context) ? null : (
            <h1 style={visuallyHidden}>{this.l10n('accountAdditionalData.title')}</h1>
          )}
          {row(
            'type',
            this.l10n('accountAdditionalData.type'),
            text(this.l10n('accountAdditionalData.typeValue')),
          )}
          {row('name', this.l10n('accountAdditionalData.name'), text(p.name ?? ''))}
          {row(
            'openDate',
            this.l10n('accountAdditionalData.openDate'),
            text(p.startDate ? dateToString(p.startDate) : ''),
          )}
          {row(
            'percentPaid',
            this.l10n('accountAdditionalData.percentPaid'),
            amount(amountOf(this.percent.percentPaid), p.currency),
          )}
          {row(
            'nextPercentPaidPeriod',
            this.l10n('accountAdditionalData.nextPercentPaidPeriod'),
            text(this.nextPaymentDate()),
          )}
          {row(
            'percentAccrued',
            this.l10n('accountAdditionalData.percentAccrued'),
            amount(amountOf(this.percent.percentAccrued), p.currency),
          )}
          {this.rates.map((band, i) => {
            const key = rateLabel(band);
            // With bounds 100000 and 500000 the placeholders become '100 000' and '500 000';
            // replace changes only the first match of each, and a text without a placeholder stays
            // as it is.
            const label = key
              ? this.l10n(key)
                  .replace('{from}', formatAmount(band.from))
                  .replace('{to}', formatAmount(band.to))
              : undefined;
            // No currency goes in, because the value is a rate and not money; the index works as a
            // key since onInitPage fixes the order.
            return row(`rate${i}`, label, amount(amountOf(band.value)));
          })}
          <div style={{ height: 15 }} />
          {row(
            'accrual',
            this.l10n('accountAdditionalData.accrual'),
            text(this.l10n('accountAdditionalData.accrualType')),
          )}
          <div style={{ height: 20 }} />
          <span
            role="link"
            data-part="savup-link"
            onClick={() => this.savupLinkClick()}
            style={{ fontWeight: 500, color: css(c.baseColor), cursor: 'pointer' }}
          >
            {this.l10n('accountAdditionalData.linkTitle')}
          </span>
        </div>
      </Substrate>
    );
  }
}

export const AccountAdditionalDataPage = statefulWidget<object, AccountAdditionalDataState>(
  'AccountAdditionalDataPage',
  () => new AccountAdditionalDataState(),
);
