// The limits the bank keeps for one card, one account or the customer: what is left of each in the
// current period and when it renews. A card's own limits open the change page.
import type { ReactNode } from 'react';
import { firstValueFrom } from 'rxjs';
import { MediaQuery, mix, State, statefulWidget, type BuildContext } from '../../../toolkit';
import {
  BLoC,
  BLocBuilder,
  DetectChanges,
  Injector,
  L10n,
  OnInitPage,
  proxyOf,
  RouterInfo,
  setTitleAfterFrame,
  UiAmountTheme,
  bankNow,
} from '../../../ranova';
import {
  compareDecimal,
  CustomerService,
  LimitDto,
  ProductLimitsService,
  ProductService,
  ZERO,
  type Product,
} from '../../../zolfin_core';
import { appIsMobile, constantsOf, css, UiAmount } from '../../../zolfin_controls';
import { PageOpening, Substrate, TitleRouter } from '../../../zolfin_widgets';
import {
  amountsSideBySide,
  getDateToText,
  getDateUpdated,
  isTappable,
  productTypeText,
  resolveLimitTitle,
  usedShare,
} from './product_limits_rules';

/**
 * Loads and draws the limits of the product the route names, or of the customer when it names
 * none. Opening waits for the products, turns the route into a kind, a number and a product, and
 * only then asks for the limits, because the request takes its arguments from that step. build_
 * shows the opening state, the empty panel or the rows. Each row gets its title, renewal date and
 * used share from the rules module, and a tappable one pushes the change page with the number
 * settled during opening.
 */
class ProductLimitsView extends BLocBuilder<ProductLimitsState> {
  static override readonly typeName: string = 'ProductLimitsView';
  get builder() {
    return (context: BuildContext) => this.state.build_(context);
  }
}

class ProductLimitsState extends mix(State<object>).with(
  OnInitPage,
  BLoC,
  L10n,
  DetectChanges,
  RouterInfo,
  PageOpening,
) {
  static readonly typeName: string = 'ProductLimitsState';
  readonly customerService = Injector.get(CustomerService);
  readonly productService = Injector.get(ProductService);
  readonly limitsService = Injector.get(ProductLimitsService);
  /**
   * Also the kind assumed when the route gives a number but no kind.
   */
  productType = 'account';
  /**
   * Undefined means the route names no product, which takeProduct turns into the customer's
   * limits. For a card found among the products it ends up holding the card's id.
   */
  number: string | undefined;
  product: Product | undefined;
  productName = '';
  emptyText = '';
  limits: LimitDto[] = [];

  get blocs() {
    return [new ProductLimitsView()];
  }

  onInitPage(): void {
    setTitleAfterFrame(this, () => this.l10n('title'));
    this.emptyText = this.l10n('emptyLimits');
    this.startOpening();
  }

  // The product named by the address is known once the products came; its limits are the page.
  openingAsks() {
    return [
      firstValueFrom(this.productService.initialize()).then(() => {
        // Has to come first: it sets productType, number and product, which the check and the
        // request below read.
        this.takeProduct();
        // A number that names no loaded product has nothing to ask for: the empty panel says so.
        if (this.number !== undefined && this.number !== '' && !this.product) return;
        // Only an undefined number becomes null here; an empty text is passed on as it is.
        return firstValueFrom(this.limitsService.getLimits(this.productType, this.number ?? null)).then(
          (answer) => {
            // An answer that is not an array counts as no limits and leads to the empty panel.
            const list = Array.isArray(answer) ? (answer as unknown[]) : [];
            this.limits = list.map((j) => LimitDto.fromJson(j));
          },
        );
      }),
    ];
  }

  /** The product and the kind of limits the address names. */
  private takeProduct(): void {
    // Route values may be texts or numbers; both become text, anything else counts as absent.
    const param = (k: string) => {
      const v = this.params[k];
      return typeof v === 'string' || typeof v === 'number' ? String(v) : undefined;
    };
    this.number = param('number');
    const dataType = this.data.productType;
    // A text in data wins over the route parameter, and 'account' is the last resort.
    this.productType = typeof dataType === 'string' ? dataType : (param('productType') ?? 'account');
    // Stands after the choice above so that it overrides it: without a number the kind is
    // 'customer', even if data said 'card'.
    if (this.number === undefined) this.productType = 'customer';
    const n = this.number;
    // The route may carry either the id or the number, so both are compared, and the first match
    // in the list wins.
    this.product =
      n !== undefined && n !== ''
        ? this.productService.getProducts().find((p) => String(p.id) === n || p.number === n)
        : undefined;
    this.productName = this.product?.name ?? '';
    if (this.productType === 'customer') this.productName = this.customerName();
    // Comes last because the search above needs the number as given. From here on a card is known
    // by its id, both in the limits request and in the cardNumber that itemClick passes; the
    // change page accepts an id there as well as a number.
    if (this.productType === 'card' && this.product) this.number = String(this.product.id);
  }

  private customerName(): string {
    // A throw while reading the customer gives an empty name instead of rejecting the whole
    // opening.
    try {
      return this.customerService.currentCustomer.name ?? '';
    } catch {
      return '';
    }
  }

  /**
   * Adapts l10n to the (key, args) shape that the rules functions expect.
   */
  private get text() {
    return (key: string, args?: Readonly<Record<string, string>>) => this.l10n(key, args ? { args } : {});
  }

  /**
   * The change page reads cardNumber and productType back from its route parameters; a limit
   * without a code leaves the last path segment empty.
   */
  itemClick(limit: LimitDto): void {
    void proxyOf(this.context).pushNamed('card/limits/edit/' + (limit.code ?? ''), {
      cardNumber: this.number,
      productType: this.productType,
    });
  }

  build_(context: BuildContext): ReactNode {
    const c = constantsOf(context);
    const pad = c.widgetPadding ?? 16;
    // This test must precede the one for an empty list: limits is also empty while loading, and
    // the page would otherwise claim there are none.
    if (!this.opened)
      return (
        <div data-part="limits" style={{ padding: pad }}>
          {this.whenOpened(() => null)}
        </div>
      );
    // Reached both when the answer held no limits and when the number matched no loaded product,
    // in which case no request was made.
    if (this.limits.length === 0)
      return (
        <div data-part="limits" style={{ padding: pad }}>
          <Substrate>
            <div data-part="limits-empty" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
              <b style={{ color: css(c.textColor) }}>
                {this.l10n('empty', {
                  args: { productType: productTypeText(this.productType, this.text), name: this.productName },
                })}
              </b>
              <span style={{ color: css(c.hintColor) }}>{this.emptyText}</span>
            </div>
          </Substrate>
        </div>
      );
    return (
      <div
        data-part="limits"
        style={{ padding: pad, display: 'flex', flexDirection: 'column', gap: pad, overflowY: 'auto' }}
      >
        {/* The phone's header carries the title; a wide window has none above the page. */}
        {appIsMobile(context) ? null : <TitleRouter />}
        {this.limits.map((l, i) => this.buildRow(context, l, i))}
      </div>
    );
  }

  buildRow(context: BuildContext, limit: LimitDto, index: number): ReactNode {
    const c = constantsOf(context);
    // Undefined for a ban, an absent value or a lasting limit; the date line is then left out.
    const date = getDateUpdated(limit, bankNow());
    const tappable = isTappable(limit, this.productType);
    const body = (
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        <b style={{ color: css(c.textColor), fontSize: c.textSize }}>
          {resolveLimitTitle(this.productType, this.productName, limit, this.text)}
        </b>
        {this.getProgressWidget(context, limit)}
        {date && (
          <span data-part="limit-date" style={{ color: css(c.hintColor) }}>
            {this.l10n('updateDate') + ' ' + getDateToText(date, this.text)}
          </span>
        )}
      </div>
    );
    // Rows are keyed by position, since a limit's code can be undefined.
    return (
      <Substrate key={index}>
        {tappable ? (
          <button
            type="button"
            data-part="limit-row"
            data-code={limit.code}
            onClick={() => this.itemClick(limit)}
            style={{ all: 'unset', display: 'block', width: '100%', cursor: 'pointer' }}
          >
            {body}
          </button>
        ) : (
          <div data-part="limit-row" data-code={limit.code}>
            {body}
          </div>
        )}
      </Substrate>
    );
  }

  /**
   * Three outcomes: no value reads as no limit, zero as a ban, and anything else gets the amounts
   * and the bar. The undefined test has to come first, because the comparison with zero needs a
   * value.
   */
  getProgressWidget(context: BuildContext, limit: LimitDto): ReactNode {
    const c = constantsOf(context);
    if (limit.value === undefined) return <span data-part="limit-none">{this.l10n('noLimit')}</span>;
    if (compareDecimal(limit.value, ZERO) === 0)
      return <span data-part="limit-ban">{this.l10n('totalLimit')}</span>;
    // On the customer's list there is no product, so the currency can stay undefined when the
    // limit has none of its own.
    const currency = limit.currency ?? this.product?.currency;
    // With texts of 5 and 6 characters and a text size of 12, the amounts stand in a row above 11
    // * 12 + 100 = 232 px and in a column otherwise.
    const side = amountsSideBySide(limit, MediaQuery.sizeOf(context).width, c.secondTextSize);
    // A share from 0 to 1. A value of 3 with a rest of 2 gives 0.333: the bar is about 33.3% wide,
    // while aria-valuenow is rounded to 33.
    const share = usedShare(limit);
    return (
      <div style={{ display: 'flex', flexDirection: 'column', gap: 5 }}>
        <div
          data-part="limit-amounts"
          style={{
            display: 'flex',
            flexDirection: side ? 'row' : 'column',
            flexWrap: 'wrap',
            justifyContent: 'space-between',
            gap: 4,
          }}
        >
          <span
            data-part="limit-rest"
            style={{ color: css(c.baseColor), fontWeight: 600, display: 'flex', gap: 4 }}
          >
            {this.l10n('balance')}
            <UiAmount
              value={limit.rest ?? '0'}
              currency={currency}
              theme={new UiAmountTheme({ fontWeight: 600 })}
            />
          </span>
          <span style={{ color: css(c.hintColor), display: 'flex', gap: 4 }}>
            {this.l10n('total')}
            <UiAmount value={limit.value} currency={currency} />
          </span>
        </div>
        <div
          data-part="limit-bar"
          role="progressbar"
          aria-valuenow={Math.round(share * 100)}
          style={{ height: 8, borderRadius: 4, background: css(c.hintColor), overflow: 'hidden' }}
        >
          {/* the used share in a colour of its own: the base colour is the "Осталось" beside it */}
          <div
            data-part="limit-used"
            style={{
              width: `${share * 100}%`,
              height: '100%',
              borderRadius: 4,
              background: css(c.orange ?? c.errorColor),
            }}
          />
        </div>
      </div>
    );
  }
}

export const ProductLimitsPage = statefulWidget<object, ProductLimitsState>(
  'ProductLimitsPage',
  () => new ProductLimitsState(),
);
