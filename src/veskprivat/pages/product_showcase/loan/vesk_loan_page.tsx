// The product's loan calculator: a purpose, an amount and a term in months, and the offers the bank finds
// for them, each leading into the loan application, the offer's conditions or a repayment schedule.
import type { ReactNode } from 'react';
import { debounceTime, forkJoin, merge, type Observable } from 'rxjs';
import { logger, mix, State, statefulWidget, type BuildContext } from '../../../../toolkit';
import {
  BLoC,
  BLocBuilder,
  DetectChanges,
  FocusNode,
  FormControl,
  Injector,
  L10n,
  OnInitPage,
  UiInput,
  UnSubscriber,
} from '../../../../ranova';
import { UiAmountSpan, UiButton, UiSelect } from '../../../../zolfin_controls';
import { decimalOf, rateNumberText } from '../../../../zolfin_core';
import { InputBlock, LoadFailedView, StandardProgress, Substrate } from '../../../../zolfin_widgets';
import {
  ProductShowcaseService,
  type CalculatorExtendRangeDto,
  type CalculatorRangeDto,
  type LoanProductsInfo,
} from '../../../../zolfin_base';
import { percentNumber } from '../../../../zolfin_base/pages/product_showcase/deposit_wide_card';
import { clampedTerm, countForm } from '../../../../zolfin_base/pages/product_showcase/loan/loan_rules';
import { LOAN_FALLBACK_PICTURE } from '../../../../zolfin_base/pages/product_showcase/loan/loan_page';
import {
  appMobile,
  LabelValue,
  OfferPicture,
  openAddress,
  pushRoute,
  setLayoutTitle,
  type LoadPhase,
} from '../../../../zolfin_base/pages/product_showcase/showcase_shared';

const log = logger('vesk_loan_page');
/**
 * Choosing a purpose changes purpose, amount and term in one go; the pause of half a second turns
 * such a burst into a single search.
 */
const SEARCH_DEBOUNCE_MS = 500;
/**
 * The bounds used until the ranges have loaded. The upper one is the largest number that fits the
 * term field's three characters.
 */
const TERM_NONE = { min: 0, max: 999 };

/**
 * The second element is the text offered in the select, and it is also what the purpose control
 * then holds.
 */
type Purpose = readonly [string, string];

/**
 * loadRanges() fills the bounds and purposes and sets the first term. Changes of purpose, amount
 * or term then lead, after the debounce, to getLoans(), whose answer LoanView draws as cards. The
 * calculator's loading phase and the search's failure are tracked apart, so a failed search leaves
 * the calculator usable.
 */
class LoanPageState extends mix(State<Record<string, never>>).with(
  BLoC,
  OnInitPage,
  DetectChanges,
  L10n,
  UnSubscriber,
) {
  static readonly typeName: string = 'VeskLoanPageState';
  readonly service = Injector.get(ProductShowcaseService);
  loans: LoanProductsInfo[] = [];
  loaded = false;
  calculator: LoadPhase = 'loading';
  /** A later search failed: the offers shown stay, a line says so. */
  searchFailed = false;
  range: CalculatorRangeDto | null = null;
  /**
   * Keyed by target and looked up with the text chosen in the select, so a target has to equal
   * that text for onPurpose() to find its range.
   */
  readonly ranges = new Map<string, CalculatorExtendRangeDto>();
  readonly purposes = new FormControl<readonly Purpose[]>([]);
  readonly purpose = new FormControl<string>();
  readonly amount = new FormControl<number>();
  readonly term = new FormControl<number>();
  /**
   * The typed text is separate from the numeric term, so that half-typed input does not move the
   * slider or start a search. A term change is copied here by the subscription in onInitPage();
   * the way back is onTermFocus().
   */
  readonly termText = new FormControl<string>();
  readonly termFocus = new FocusNode();
  /**
   * The number of the latest search, raised by each getLoans() call and compared when an answer
   * arrives.
   */
  private issued = 0;
  /**
   * Kept in a field because removeListener() in dispose() has to be given the same function that
   * was added; a new arrow function there would not match.
   */
  private readonly blurListener = () => this.onTermFocus();

  get blocs(): BLocBuilder<unknown>[] {
    return [new LoanView()];
  }

  onInitPage(): void {
    setLayoutTitle(this.context, this.l10n('loans.title'));
    // The subscriptions must stand before loadRanges() runs: the term set when the ranges arrive
    // goes through them, and that is what starts the first search. No other place calls
    // getLoans().
    this.subscriptions.push(
      this.term.valueChanges.subscribe((t) => {
        // A cleared term leaves the typed text untouched, so the field does not show "undefined".
        if (t !== undefined) this.termText.setValue(String(t));
      }),
      this.purpose.valueChanges.subscribe((p) => this.onPurpose(p)),
      this.getFilterChanges()
        .pipe(debounceTime(SEARCH_DEBOUNCE_MS))
        .subscribe(() => this.getLoans()),
    );
    this.termFocus.addListener(this.blurListener);
    this.loadRanges();
  }

  override dispose(): void {
    // The focus listener is not part of this.subscriptions, so it has to be taken off here by
    // hand.
    this.termFocus.removeListener(this.blurListener);
    super.dispose();
  }

  /**
   * Serves the first load as well as the retry button of the failed state, so it returns to
   * 'loading' and redraws before asking again.
   */
  loadRanges(): void {
    this.calculator = 'loading';
    this.detectChanges();
    this.subscriptions.push(
      forkJoin([
        this.service.getLoanCalculatorRange(),
        this.service.getExtendLoanCalculatorRange(),
      ]).subscribe({
        // forkJoin delivers once both requests have completed and fails if either one does, so the
        // general range and the ranges by purpose become usable together.
        next: ([range, purposes]) => {
          this.range = range;
          // Entries without a target are left out, and of two with the same target the later one
          // stays.
          for (const p of purposes) if (p.target !== undefined) this.ranges.set(p.target, p);
          this.purposes.setValue(range.targets);
          this.termText.setValue(String(range.minTime));
          this.term.setValue(range.minTime);
          this.calculator = 'ready';
          this.detectChanges();
        },
        error: (e: unknown) => {
          log.warn('the loan calculator ranges could not be read', e);
          this.calculator = 'failed';
          this.detectChanges();
        },
      }),
    );
  }

  bounds(): { min: number; max: number } {
    return this.range ? { min: this.range.minTime, max: this.range.maxTime } : TERM_NONE;
  }

  onPurpose(purpose: string | undefined): void {
    // With no purpose, or one without its own range, amount, term and bounds stay as they are. The
    // search still runs, because getFilterChanges() listens to the purpose itself.
    const range = purpose === undefined ? undefined : this.ranges.get(purpose);
    if (!range) return;
    // The purpose's minimum replaces whatever amount was there, including one the customer typed.
    this.amount.setValue(Number(range.minAmount));
    this.termText.setValue(String(range.minTime));
    // The loaded range object is changed in place, which is how bounds() and therefore the slider
    // and the term check get the purpose's limits. The limits are set before the term, so code
    // reacting to the new term already finds them.
    if (this.range) {
      this.range.minTime = range.minTime;
      this.range.maxTime = range.maxTime;
    }
    this.term.setValue(range.minTime);
    this.detectChanges();
  }

  /** On leaving the term field: the typed term within the bounds; an unreadable text shows the term again. */
  onTermFocus(): void {
    // The listener runs on gaining focus too, and that call must not touch the text about to be
    // edited. A text that was never set has nothing to check.
    if (this.termFocus.hasFocus || this.termText.value === undefined) return;
    const { min, max } = this.bounds();
    const next = clampedTerm(this.termText.value, min, max);
    // The term itself is not set here, so restoring the text starts no search.
    if (next === null) {
      if (this.term.value !== undefined) this.termText.setValue(String(this.term.value));
      return this.detectChanges();
    }
    // With bounds of 3 to 60, a typed "75" makes the term 60. Setting the term moves the slider
    // and leads to the debounced search.
    this.term.setValue(next);
    // A number out of bounds shows the bound even when the term already had it; "012" for 12 stays.
    if (Number(this.termText.value) !== next) this.termText.setValue(String(next));
    this.detectChanges();
  }

  onSlide(position: number): void {
    // The slider has step "any" and reports fractions, while the term is in whole months: 12.2
    // becomes 13. With a whole upper bound, rounding up cannot pass it.
    this.term.setValue(Math.ceil(position));
    this.detectChanges();
  }

  getFilterChanges(): Observable<unknown> {
    // The typed term text is left out on purpose of the flow: typing alone starts no search, and
    // leaving the field does so through the term.
    return merge(this.purpose.valueChanges, this.amount.valueChanges, this.term.valueChanges);
  }

  amountText(): string | null {
    // The amount input holds the typed text; a number set by the page reads the same.
    const a = decimalOf(this.amount.value);
    // Without a readable amount the search is sent with null in its place, not with zero.
    return a === undefined ? null : percentNumber(a);
  }

  /** One search for the calculator's values; only the latest search's answer is shown. */
  getLoans(): void {
    // Earlier requests are not cancelled, they are outnumbered: if search 1 answers after search 2
    // was issued, 1 no longer equals this.issued and the answer is dropped.
    const seq = ++this.issued;
    // The text wins over the numeric term, so a search started by another field sends what is
    // typed at that moment, even before the term field is left. An empty text is sent as empty,
    // since ?? replaces only a missing value.
    const time = this.termText.value ?? String(this.term.value ?? '');
    this.subscriptions.push(
      this.service.getCalculatedLoans(this.amountText(), time, this.purpose.value ?? null).subscribe({
        next: (loans) => {
          if (seq !== this.issued) return;
          this.loans = loans;
          this.loaded = true;
          this.searchFailed = false;
          this.detectChanges();
        },
        error: (e: unknown) => {
          // An outdated failure is ignored as well; otherwise it could raise the error line over
          // the result of a newer search.
          if (seq !== this.issued) return;
          log.warn('the loan search failed', e);
          // The loans are left alone here, and the next successful search clears the flag.
          this.searchFailed = true;
          this.detectChanges();
        },
      }),
    );
  }

  getLoansFindTitle(): string {
    const n = this.loans.length;
    // The count selects the word form of both parts, while the number itself goes into the suffix
    // text. An empty list does not come here: LoanView has a separate text for it.
    const form = countForm(n);
    const prefix = this.l10n(`loans.loanFindTitle.prefix.${form}`);
    const suffix = this.l10n(`loans.loanFindTitle.suffix.${form}`, { args: { count: String(n) } });
    return `${prefix} ${suffix}`;
  }

  petition(context: BuildContext, loan: LoanProductsInfo): void {
    const f = loan.fields;
    // Amount and term come from the calculator, not from the offer. The id gets a prefix, so 12
    // becomes "loan_type_12".
    pushRoute(context, 'petition/loan_application/edit', {
      amount: this.amount.value,
      time: this.term.value,
      name: f.name,
      currency: f.currency,
      linkedId: `loan_type_${f.id ?? ''}`,
    });
  }

  paymentPlan(context: BuildContext, loan: LoanProductsInfo): void {
    const f = loan.fields;
    // A missing rate is passed on as undefined, because Number(undefined) would put NaN into the
    // route's data.
    pushRoute(context, 'loan/details/payment_plan', {
      amount: this.amount.value,
      time: this.term.value,
      rate: f.rate === undefined ? undefined : Number(f.rate),
      type: f.type,
      currency: f.currency,
    });
  }

  buildCalculator(): ReactNode {
    // While loading or failed, a block replaces the inputs entirely. Their controls belong to the
    // state, so the values outlive the switch.
    if (this.calculator === 'loading')
      return (
        <div data-block="calculator_loading" style={{ height: 100 }}>
          <StandardProgress />
        </div>
      );
    if (this.calculator === 'failed') return <LoadFailedView onRetry={() => this.loadRanges()} />;
    // Read anew at each draw, so the slider takes over the limits of a purpose just chosen.
    const { min, max } = this.bounds();
    return (
      <div
        data-block="calculator"
        style={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fit, minmax(240px, 1fr))', gap: 16 }}
      >
        <InputBlock
          fieldKey="loan_purpose"
          label={this.l10n('loans.loanPurpose')}
          control={
            <UiSelect<string>
              fieldKey="loan_purpose"
              control={this.purpose}
              items={new FormControl<readonly string[]>((this.purposes.value ?? []).map(([, v]) => v))}
              valueMapper={(v: string) => v}
              getText={(v) => v}
              label={this.l10n('loans.loanPurpose')}
            />
          }
        />
        <InputBlock
          fieldKey="amount_input"
          label={this.l10n('loans.amount')}
          control={
            <UiInput
              fieldKey="amount_input"
              type="amount"
              control={this.amount}
              placeholder={this.l10n('loans.input_hint')}
              label={this.l10n('loans.amount')}
            />
          }
        />
        <InputBlock
          fieldKey="loan_term_slider"
          showErrors={false}
          label={this.l10n('loans.term')}
          control={
            <input
              type="range"
              data-key="loan_term_slider"
              aria-label={this.l10n('loans.term')}
              min={min}
              max={max}
              step="any"
              value={this.term.value ?? 0}
              onChange={(e) => this.onSlide(Number(e.currentTarget.value))}
            />
          }
        />
        <InputBlock
          fieldKey="loan_term"
          label={this.l10n('loans.termDays')}
          control={
            <UiInput
              fieldKey="loan_term"
              type="stringInteger"
              maxlength={3}
              control={this.termText}
              focusNode={this.termFocus}
              label={this.l10n('loans.termDays')}
            />
          }
        />
      </div>
    );
  }

  buildLoanCard(context: BuildContext, loan: LoanProductsInfo): ReactNode {
    const f = loan.fields;
    const mobile = appMobile(context);
    // The offer's descriptions are read by position: index 1 is the amount and index 0 the term. A
    // missing entry or rate gives an empty value, while a missing payment is shown as a zero
    // amount.
    const rows = (
      <>
        <LabelValue row="amount" label={this.l10n('loans.card.amount')} value={f.descriptions[1] ?? ''} />
        <LabelValue
          row="rate"
          label={this.l10n('loans.card.rate')}
          value={
            f.rate === undefined
              ? ''
              : this.l10n('loans.card.rateValue', { args: { rate: rateNumberText(f.rate) } })
          }
        />
        <LabelValue
          row="payment"
          label={this.l10n('loans.card.paymentAmount')}
          value={<UiAmountSpan value={f.paymentAmount ?? '0'} currency={f.currency} />}
        />
        <LabelValue row="term" label={this.l10n('loans.card.term')} value={f.descriptions[0] ?? ''} />
      </>
    );
    // A local constant keeps the link's type narrowed inside the button's callback; without a link
    // the details button is not drawn at all.
    const link = f.link;
    const buttons = (
      <div style={{ display: 'flex', flexDirection: mobile ? 'column' : 'row', gap: 12, marginTop: 12 }}>
        <UiButton
          title={this.l10n('loans.card.buttons.loanPetition')}
          onPressed={() => this.petition(context, loan)}
        />
        {link ? (
          <UiButton
            themeKey="light"
            title={this.l10n('loans.card.buttons.loanDetails')}
            onPressed={() => openAddress(link)}
          />
        ) : null}
        <UiButton
          themeKey="light"
          title={this.l10n('loans.card.buttons.paymentPlan')}
          // The schedule is computed from an amount: without one there is nothing to compute.
          onPressed={this.amount.value === undefined ? undefined : () => this.paymentPlan(context, loan)}
        />
      </div>
    );
    // The picture is addressed by the offer's id, with a fallback picture handed along, and its
    // axis follows the card's layout.
    const picture = (
      <OfferPicture
        context={context}
        path={`/json/store/file/loan_${f.id ?? ''}`}
        fallback={LOAN_FALLBACK_PICTURE}
        axis={mobile ? 'vertical' : 'horizontal'}
        pictureKey="loan_picture"
      />
    );
    const frame = {
      background: '#fff',
      borderRadius: 10,
      padding: 16,
      boxShadow: '0px 2px 4px 0px rgba(0, 0, 0, 0.098)',
    };
    // The name is part of the key, so offers with one id but different names remain separate
    // cards. On the phone the name and info stand above the picture; otherwise they head the
    // column beside it.
    return (
      <div
        key={`${f.id ?? ''}-${f.name ?? ''}`}
        data-card="loan_offer"
        data-id={f.id}
        style={{ ...frame, display: 'flex', flexDirection: mobile ? 'column' : 'row', gap: 16 }}
      >
        {mobile ? <b>{f.name ?? ''}</b> : null}
        {mobile ? <div>{this.l10n('loans.card.info')}</div> : null}
        {picture}
        <div style={{ flex: 1 }}>
          {mobile ? null : (
            <>
              <b>{f.name ?? ''}</b>
              <div>{this.l10n('loans.card.info')}</div>
            </>
          )}
          {rows}
          {buttons}
        </div>
      </div>
    );
  }
}

class LoanView extends BLocBuilder<LoanPageState> {
  static override readonly typeName: string = 'LoanView';

  get builder(): (context: BuildContext) => ReactNode {
    return (context) => {
      // The calculator and the offers are drawn independently: earlier offers remain visible under
      // the failure line, and the title counts the offers still shown.
      const s = this.state;
      return (
        <div data-page="loan_calculator">
          <Substrate themeKey="showcase_web">{s.buildCalculator()}</Substrate>
          <div style={{ height: 16 }} />
          <Substrate themeKey="showcase_web">
            <div data-block="loans_title" style={{ fontWeight: 700, fontSize: 18 }}>
              {s.loans.length === 0 ? s.l10n('loans.loanFindTitle.null') : s.getLoansFindTitle()}
            </div>
            {s.searchFailed ? (
              <div role="alert" data-block="loans_failed">
                {s.l10n('loadFailed.text')}
              </div>
            ) : null}
            <div style={{ display: 'flex', flexDirection: 'column', gap: 16, marginTop: 16 }}>
              {s.loans.map((l) => s.buildLoanCard(context, l))}
            </div>
          </Substrate>
        </div>
      );
    };
  }
}

/**
 * The factory gives a newly mounted page its own state, so calculator values do not carry over
 * from an earlier visit.
 */
export const LoanPage = statefulWidget<Record<string, never>, LoanPageState>(
  'LoanPage',
  () => new LoanPageState(),
);
