// The deposit offers: the filter panel over the offers the bank's calculator gives for it. Every change
// of the filter asks again half a second after the last one; only the latest query's answer is shown.
import type { ReactNode } from 'react';
import { debounceTime, merge, type Observable } from 'rxjs';
import { assetUrl, logger, mix, State, type BuildContext } from '../../../../toolkit';
import {
  BLoC,
  BLocBuilder,
  colorCss,
  Config,
  DetectChanges,
  FocusNode,
  FormControl,
  Injector,
  L10n,
  OnInitPage,
  UnSubscriber,
} from '../../../../ranova';
import { constantsOf, UiButton } from '../../../../zolfin_controls';
import {
  compareDecimal,
  decimalOf,
  percentText,
  type Decimal,
  type DepositShortDto,
} from '../../../../zolfin_core';
import { Img, Substrate } from '../../../../zolfin_widgets';
import { ProductShowcaseService } from '../../../core/product_showcase/product_showcase_service';
import { DepositsFilter } from '../../../widgets/deposit_filter/deposits_filter';
import { DepositWideCard, FALLBACK_PICTURE, offerPicturePath, percentNumber } from '../deposit_wide_card';
import {
  LabelValue,
  loadGate,
  MeasuredWidth,
  openAddress,
  pushRoute,
  setLayoutTitle,
  webMobile,
  type LoadPhase,
  ArrowButton,
} from '../showcase_shared';
import { depositChoices, depositPetitionArgs, sortByMinTime, type DepositChoices } from './deposits_rules';

const log = logger('deposits_page');

/**
 * Milliseconds of quiet required before a filter change becomes a query. Typing 5, 50, 500 with
 * less than half a second between keystrokes sends one query for 500.
 */
const DEBOUNCE_MS = 500;

/** The values of one calculator query, refilled from the controls before each. */
class DepositFilter {
  static readonly typeName = 'DepositFilter';
  /**
   * The four options are either true or absent. An unticked box leaves its field undefined, so it
   * never becomes an explicit false in the query.
   */
  replenishment?: true;
  partialRemoval?: true;
  capitalization?: true;
  monthReplenishment?: true;
  amount?: Decimal;
  time?: number;
  currency?: string;
}

/**
 * Display and behaviour switches, read from the configuration in onInitPage and consulted by the
 * search, the amount rules and the rendering.
 */
interface DepositFlags {
  minAmountsSearch: boolean;
  wideCards: boolean;
  sort: boolean;
  transparentMobile: boolean;
  showImage: boolean;
  countOnMobile: boolean;
}

/**
 * Holds the filter controls, the current offers and the load phase of the page. The first query
 * runs through initSearch, which also fills the currency and term choices. Control changes then
 * pass through getHardChanges and the debounce into search, which replaces the offers and leaves
 * the choices alone. Each query takes a number from the shared issued counter, and its answer is
 * dropped once a newer query has been issued. DepositsView renders the state through view, so a
 * change to plain fields has to be followed by detectChanges.
 */
export class DepositsPageState extends mix(State<Record<string, never>>).with(
  BLoC,
  OnInitPage,
  DetectChanges,
  L10n,
  UnSubscriber,
) {
  static readonly typeName: string = 'DepositsPageState';
  filter = new DepositFilter();
  readonly service = Injector.get(ProductShowcaseService);
  readonly config = Injector.find(Config);
  deposits: DepositShortDto[] = [];
  readonly currency = new FormControl<string>();
  readonly amount = new FormControl<number>();
  readonly term = new FormControl<number>();
  readonly replenishment = new FormControl<boolean>(false);
  readonly partialRemoval = new FormControl<boolean>(false);
  readonly capitalization = new FormControl<boolean>(false);
  readonly monthReplenishment = new FormControl<boolean>(false);
  readonly currencies = new FormControl<readonly string[]>([]);
  readonly terms = new FormControl<readonly number[]>([]);
  readonly amountFocus = new FocusNode();
  /**
   * Empty until the first successful answer. Until then no minimum amount is known, so onCurrency
   * and withMinAmount have nothing to apply.
   */
  choices: DepositChoices = {
    currencies: [],
    allTerms: [],
    termsByCurrency: new Map(),
    minAmounts: new Map(),
  };
  /**
   * These values match the fallbacks used in onInitPage, so a missing setting leaves the page
   * behaving as declared here.
   */
  flags: DepositFlags = {
    minAmountsSearch: false,
    wideCards: false,
    sort: false,
    transparentMobile: false,
    showImage: true,
    countOnMobile: false,
  };
  /**
   * Governs the whole results panel and decides which search path a change takes. Once it is
   * ready, failures of later queries go to lastFailed instead, which keeps the offers visible.
   */
  phase: LoadPhase = 'loading';
  /** A later query failed: the offers shown stay, a line says so. */
  lastFailed = false;
  /**
   * Number of the latest query sent. If query 3 goes out while 2 is pending, a late answer to 2
   * compares 2 with 3 and is ignored, whatever order the answers arrive in.
   */
  private issued = 0;
  /**
   * Kept in a field because removing a listener needs the same function that was added; a fresh
   * arrow function in dispose would not match.
   */
  private readonly focusListener = () => this.amountFocusListener();

  get blocs(): BLocBuilder<unknown>[] {
    return [new DepositsView()];
  }

  /**
   * Accepts real booleans and nothing else. A missing Config, a missing key or a text such as
   * "true" all give the fallback.
   */
  flag(key: string, fallback: boolean): boolean {
    const v = this.config?.get(key);
    return typeof v === 'boolean' ? v : fallback;
  }

  /**
   * The flags must be read before initSearch, because prepare looks at the sort flag when the
   * answer arrives.
   */
  onInitPage(): void {
    setLayoutTitle(this.context, this.l10n('depositsTitle'));
    this.flags = {
      minAmountsSearch: this.flag('ibank.deposits.enable_min_amounts_search', false),
      wideCards: this.flag('ibank.deposits.show_wide_cards', false),
      sort: this.flag('ibank.deposits.enable_sort', false),
      transparentMobile: this.flag('ibank.deposits.mobile.transparent_substrate', false),
      showImage: this.flag('ibank.show.deposit.image.in.calculator', true),
      countOnMobile: this.flag('ibank.show.deposits.enable_deposits_count', false),
    };
    this.initSearch();
    // The merged changes share one debounce, so several controls changing together, as in
    // resetFilter, lead to one query rather than one per control.
    this.subscriptions.push(
      this.getHardChanges()
        .pipe(debounceTime(DEBOUNCE_MS))
        .subscribe(() => this.search()),
    );
    // This handler runs without the debounce. The amount and term it adjusts are therefore already
    // in the controls when the delayed query reads them.
    this.subscriptions.push(this.currency.valueChanges.subscribe((c) => this.onCurrency(c)));
    this.amountFocus.addListener(this.focusListener);
  }

  override dispose(): void {
    this.amountFocus.removeListener(this.focusListener);
    super.dispose();
  }

  /**
   * The controls whose change calls for a new query. A control added to the filter must be merged
   * here as well as read in resolveFilter, or changing it will not refresh the offers.
   */
  getHardChanges(): Observable<unknown> {
    return merge(
      this.currency.valueChanges,
      this.replenishment.valueChanges,
      this.partialRemoval.valueChanges,
      this.capitalization.valueChanges,
      this.amount.valueChanges,
      this.term.valueChanges,
      this.monthReplenishment.valueChanges,
    );
  }

  /**
   * Builds a fresh filter each time, so an option unticked since the last query cannot linger from
   * the previous object.
   */
  resolveFilter(): void {
    const f = new DepositFilter();
    if (this.replenishment.value === true) f.replenishment = true;
    if (this.partialRemoval.value === true) f.partialRemoval = true;
    if (this.capitalization.value === true) f.capitalization = true;
    if (this.monthReplenishment.value === true) f.monthReplenishment = true;
    // The amount input holds the typed text; a number set by the page reads the same.
    f.amount = decimalOf(this.amount.value);
    // The term is sent as whole days with any fraction cut off: 91.9 becomes 91. An empty term
    // stays undefined.
    f.time = this.term.value === undefined ? undefined : Math.trunc(this.term.value);
    // An empty currency text is turned into undefined, the same as no choice.
    f.currency = this.currency.value || undefined;
    this.filter = f;
  }

  /**
   * Reads the controls at the moment of the call. Both search paths go through here, so neither
   * has to refresh the filter itself.
   */
  filterDeposits(): Observable<DepositShortDto[]> {
    this.resolveFilter();
    const f = this.filter;
    return this.service.filterDeposits({
      amount: f.amount,
      currency: f.currency,
      time: f.time,
      replenishment: f.replenishment,
      capitalization: f.capitalization,
      partialRemoval: f.partialRemoval,
      monthReplenishment: f.monthReplenishment,
    });
  }

  /** The answer as shown: sorted when configured, grouped on the product page. */
  prepare(list: DepositShortDto[]): DepositShortDto[] {
    // sortByMinTime returns a new array, so the list received from the service keeps its order.
    return this.flags.sort ? sortByMinTime(list) : list;
  }

  /**
   * Loads with the whole panel in the loading phase. It serves the first query, the callback given
   * to loadGate, and any change made before the page is ready.
   */
  initSearch(): void {
    const seq = ++this.issued;
    this.phase = 'loading';
    this.subscriptions.push(
      this.filterDeposits().subscribe({
        next: (answer) => {
          // The number was captured when this query was sent. A mismatch means a newer query owns
          // the panel, so neither the offers nor the phase may be touched.
          if (seq !== this.issued) return;
          try {
            this.deposits = this.prepare(answer);
          } catch (e) {
            log.warn('the deposit offers could not be shown', e);
            this.phase = 'failed';
            this.detectChanges();
            return;
          }
          // Choices come from this answer and are not recomputed in search. Otherwise picking USD
          // would shrink the currency list to what the narrowed answer contains.
          this.choices = depositChoices(this.deposits);
          this.currencies.setValue(this.choices.currencies);
          this.terms.setValue(this.choices.allTerms);
          this.phase = 'ready';
          this.lastFailed = false;
          this.detectChanges();
        },
        error: (e: unknown) => {
          if (seq !== this.issued) return;
          log.warn('the deposit calculator failed', e);
          this.phase = 'failed';
          this.detectChanges();
        },
      }),
    );
  }

  /** A query after a change; before the first answer a change is the first query again. */
  search(): void {
    // While loading or failed there are no choices yet, so the change has to go through the path
    // that fills them.
    if (this.phase !== 'ready') return this.initSearch();
    const seq = ++this.issued;
    this.subscriptions.push(
      this.filterDeposits().subscribe({
        next: (answer) => {
          if (seq !== this.issued) return;
          try {
            // If prepare throws, the assignment does not happen and the earlier offers remain on
            // screen beside the failure line.
            this.deposits = this.prepare(answer);
            this.lastFailed = false;
          } catch (e) {
            log.warn('the deposit offers could not be shown', e);
            this.lastFailed = true;
          }
          this.detectChanges();
        },
        error: (e: unknown) => {
          if (seq !== this.issued) return;
          log.warn('the deposit calculator failed', e);
          this.lastFailed = true;
          this.detectChanges();
        },
      }),
    );
  }

  /**
   * Applies the currency's minimum and its own terms when minAmountsSearch is on. A currency
   * without a known minimum changes nothing, and the term list stays as it was.
   */
  onCurrency(currency: string | undefined): void {
    if (!currency || !this.flags.minAmountsSearch) return;
    const min = this.choices.minAmounts.get(currency);
    if (min === undefined) return;
    // Replaces whatever amount was entered, even a larger one. With a minimum of 500, an entered
    // 2000 becomes 500.
    this.amount.setValue(Number(min));
    const terms = this.choices.termsByCurrency.get(currency) ?? [];
    this.terms.setValue(terms);
    const chosen = this.term.value;
    // A term the new currency does not offer is cleared, so the next query is not sent with it.
    // For terms 91 and 181, a chosen 367 is dropped and 181 is kept.
    if (chosen !== undefined && !terms.includes(chosen)) this.term.setValue(undefined);
  }

  /**
   * Leaving the field applies the minimum. With minAmountsSearch on, entering it does too.
   */
  amountFocusListener(): void {
    if (!this.amountFocus.hasFocus || this.flags.minAmountsSearch) this.withMinAmount(false);
  }

  /**
   * Raises an amount below the chosen currency's minimum, or empties the field when clear is true.
   * Clearing comes last and therefore wins over the raise.
   */
  withMinAmount(clear: boolean): void {
    const currency = this.currency.value;
    const min = currency ? this.choices.minAmounts.get(currency) : undefined;
    // An empty or unreadable amount counts as 0. With a minimum of 10000, both an empty field and
    // 2500 become 10000, while 15000 stays.
    if (min !== undefined && compareDecimal(decimalOf(this.amount.value) ?? '0', min) < 0)
      this.amount.setValue(Number(min));
    if (clear) this.amount.setValue(undefined);
  }

  resetFilter(): void {
    this.replenishment.setValue(false);
    this.partialRemoval.setValue(false);
    this.capitalization.setValue(false);
    this.currency.setValue(undefined);
    this.term.setValue(undefined);
    this.monthReplenishment.setValue(false);
    // The currency is already cleared at this point, so no minimum is looked up and the amount
    // simply ends up empty.
    this.withMinAmount(true);
    // Undoes the narrowing to one currency's terms that onCurrency may have made.
    this.terms.setValue(this.choices.allTerms);
    this.detectChanges();
  }

  /**
   * Opens the petition with the filter's current values; depositPetitionArgs falls back to the
   * offer's own currency, amount and term where the filter gives none.
   */
  createDepositPetition(context: BuildContext, d: DepositShortDto): void {
    const args = depositPetitionArgs(
      {
        currency: this.currency.value,
        amount: this.amount.value,
        term: this.term.value,
        replenishment: this.replenishment.value,
        partialRemoval: this.partialRemoval.value,
        capitalization: this.capitalization.value,
      },
      d,
    );
    // Encoding keeps the id within one path segment: "A/1" becomes "A%2F1" instead of adding a
    // level to the route.
    pushRoute(context, `/petition/open_deposit/from/${encodeURIComponent(d.fields.id ?? '')}`, args);
  }

  /** Whether the results panel stands transparent. */
  transparent(context: BuildContext): boolean {
    return this.flags.transparentMobile && webMobile(context);
  }

  filterPanel(): ReactNode {
    return (
      <DepositsFilter
        currency={this.currency}
        amount={this.amount}
        term={this.term}
        replenishment={this.replenishment}
        partialRemoval={this.partialRemoval}
        capitalization={this.capitalization}
        monthReplenishment={this.monthReplenishment}
        currencies={this.currencies}
        amountFocus={this.amountFocus}
        onReset={() => this.resetFilter()}
      />
    );
  }

  /**
   * The number of offers is shown outside the mobile web layout, and within it only when
   * countOnMobile is on.
   */
  showCount(context: BuildContext): boolean {
    return !webMobile(context) || this.flags.countOnMobile;
  }

  /**
   * Builds one element per offer without grouping, so two offers with the same id get a card each.
   */
  cards(context: BuildContext, width: number): ReactNode[] {
    return this.deposits.map((d, i) => {
      // The right margin separates narrow cards standing side by side. Wide cards, and panels up
      // to 400 wide, get none.
      const margin = this.flags.wideCards || width <= 400 ? 0 : 16;
      // The index is part of the key because ids may repeat or be absent; the id alone could give
      // siblings equal keys.
      return (
        <div key={`${d.fields.id ?? ''}-${i}`} style={{ marginTop: 16, marginRight: margin }}>
          {this.flags.wideCards ? (
            <DepositWideCard
              deposit={d}
              onOpen={(o) => this.createDepositPetition(context, o)}
              maxWidth={width}
            />
          ) : (
            this.buildDepositCard(context, d)
          )}
        </div>
      );
    });
  }

  /**
   * The narrow card, used when wideCards is off. A missing name or currency renders as empty text,
   * while the picture, the description and the conditions link are left out when switched off or
   * absent.
   */
  buildDepositCard(context: BuildContext, d: DepositShortDto): ReactNode {
    const c = constantsOf(context);
    const f = d.fields;
    return (
      <div
        data-key="deposit_info"
        style={{
          width: 358,
          minHeight: 300,
          background: colorCss(c.focusBgColor ?? 0xfff5f7fa),
          borderRadius: 10,
          padding: 16,
          boxSizing: 'border-box',
        }}
      >
        <div style={{ display: 'flex', gap: 12 }}>
          {this.flags.showImage ? (
            <Img
              path={offerPicturePath(d)}
              width={118}
              height={71}
              fit="cover"
              errorBuilder={() => <img alt="" width={118} height={71} src={assetUrl(FALLBACK_PICTURE)} />}
            />
          ) : null}
          <div>
            <div style={{ fontWeight: 600 }}>{f.name ?? ''}</div>
            {f.sumDesc ? <div style={{ overflow: 'hidden', maxHeight: '2.6em' }}>{f.sumDesc}</div> : null}
          </div>
        </div>
        <LabelValue label={this.l10n('depositItem.currency')} value={f.currency ?? ''} />
        <LabelValue label={this.l10n('depositItem.rate')} value={percentText(f.maxRate)} />
        <LabelValue label={this.l10n('depositItem.minAmount')} value={percentNumber(f.minAmount)} />
        <LabelValue
          label={this.l10n('depositItem.term')}
          value={f.maxTime === undefined ? '' : String(f.maxTime)}
        />
        <div style={{ display: 'flex', gap: 16, marginTop: 12 }}>
          <UiButton
            title={this.l10n('depositItem.openDeposit')}
            onPressed={() => this.createDepositPetition(context, d)}
          />
          {f.link ? (
            <ArrowButton
              buttonKey="deposit_conditions"
              text={this.l10n('depositItem.conditions')}
              onTap={() => openAddress(f.link ?? '')}
            />
          ) : null}
        </div>
      </div>
    );
  }

  /** The panel of the results: count, cards, the empty text, and a line after a failed later query. */
  results(context: BuildContext, cards: ReactNode[], count: boolean): ReactNode {
    // The phase picks what loadGate shows, with initSearch as its callback. The body distinguishes
    // a failed later query from an empty answer, and both messages can appear together.
    const c = constantsOf(context);
    const body = loadGate(
      this.phase,
      () => this.initSearch(),
      () => (
        <>
          {this.lastFailed ? (
            <div role="alert" data-block="deposits_failed">
              {this.l10n('loadFailed.text')}
            </div>
          ) : null}
          {this.deposits.length === 0 ? (
            <div
              data-block="deposits_not_found"
              style={{ paddingLeft: this.flags.transparentMobile ? 16 : 0 }}
            >
              {this.l10n('notFound')}
            </div>
          ) : (
            <>
              {count ? (
                <div data-block="deposits_count">
                  {this.l10n('countFounded', { args: { count: String(this.deposits.length) } })}
                </div>
              ) : null}
              <div style={{ display: 'flex', flexWrap: 'wrap' }}>{cards}</div>
            </>
          )}
        </>
      ),
    );
    return (
      <div
        data-block="deposits"
        style={{
          background: this.transparent(context) ? 'transparent' : colorCss(c.blockBgColor ?? 0xffffffff),
          borderRadius: 10,
          padding: 16,
          marginTop: 16,
        }}
      >
        {body}
      </div>
    );
  }

  /**
   * The cards are built inside the MeasuredWidth callback because their margins and the wide
   * card's limit depend on the measured width.
   */
  view(context: BuildContext): ReactNode {
    return (
      <div data-page="deposits">
        <Substrate themeKey="showcase_web">{this.filterPanel()}</Substrate>
        <MeasuredWidth>
          {(width) => this.results(context, this.cards(context, width), this.showCount(context))}
        </MeasuredWidth>
      </div>
    );
  }
}

/**
 * Keeps no data of its own: each build delegates to the page state's view.
 */
class DepositsView extends BLocBuilder<DepositsPageState> {
  static override readonly typeName: string = 'DepositsView';

  get builder(): (context: BuildContext) => ReactNode {
    return (context) => this.state.view(context);
  }
}
