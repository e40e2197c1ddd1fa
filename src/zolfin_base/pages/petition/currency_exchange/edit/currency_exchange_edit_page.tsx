// The edit page of the currency exchange: both products, either amount, the other follows from the
// bank's rate.
import { useState, type ReactNode } from 'react';
import { combineLatest, debounceTime, firstValueFrom, type Subscription } from 'rxjs';
import { Navigator, type BuildContext } from '../../../../../toolkit';
import {
  BLocBuilder,
  FocusNode,
  FormControl,
  InputIcon,
  Injector,
  setTitleAfterFrame,
  proxyOf,
  ThemeKey,
  UiInput,
  UiInputTheme,
} from '../../../../../ranova';
import type { FormError } from '../../../../../ranova';
import {
  Card,
  CurrencyExchangeService,
  PetitionForm,
  ProductRouteInfoService,
  ProductService,
  decimalOf,
  petitionPage,
  petitionPath,
} from '../../../../../zolfin_core';
import type { Decimal, Product } from '../../../../../zolfin_core';
import { optionalTextOf, textAt, textOf, UiButton, UiErrors, Glyph } from '../../../../../zolfin_controls';
import {
  EmptyBlock,
  FormDocumentScaffold,
  InputBlock,
  LoadDataView,
  UiProductSelect,
  ViewBlock,
  WidgetBlock,
} from '../../../../../zolfin_widgets';
import { IconsResolver } from '../../../../../ranova';
import { CURRENCY_EXCHANGE, currencyExchangeTexts } from '../currency_exchange_texts';
import { backButton } from '../../document_screens';
import {
  amountOf,
  depositReceiver,
  isZero,
  payersFor,
  receiversWith,
  text,
} from '../currency_exchange_rules';

export const SCAFFOLD_KEY = 'ds_currency_exchange';

/** The loading view, shared by the three pages until their data is in. */
export class LoadBloc extends BLocBuilder<CurrencyExchangeEditPageState> {
  static override readonly typeName: string = 'CurrencyExchangeLoadBloc';
  get builder() {
    return (context: BuildContext): ReactNode => new LoadDataView().build(this.state, context);
  }
}
/**
 * Draws both the form and the failed-load message, since buildEdit chooses between them; that is
 * why failLoad and afterLoad both switch to this bloc.
 */
class EditBloc extends BLocBuilder<CurrencyExchangeEditPageState> {
  static override readonly typeName: string = 'CurrencyExchangeEditBloc';
  get builder() {
    return (context: BuildContext): ReactNode => this.state.buildEdit(context);
  }
}

/** The credit currency's flag; a round badge with the logo icon when the picture does not load. */
function RateFlag({ currency }: { currency: string }): ReactNode {
  // Holds the currency whose picture failed rather than a yes or no. After USD fails, a change to
  // EUR no longer matches, so the new flag is tried without any reset.
  const [failed, setFailed] = useState<string | null>(null);
  const box = { width: 24, height: 24, borderRadius: 12, flex: 'none' } as const;
  // An empty currency goes straight to the badge, so no picture is requested before a receiver is
  // chosen.
  if (currency === '' || failed === currency)
    return (
      <span
        data-part="flag-badge"
        style={{
          ...box,
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: '#e8edf2',
        }}
      >
        <Glyph glyph={IconsResolver.getIcon('logo') ?? undefined} size={16} />
      </span>
    );
  return (
    <img
      data-part="flag"
      alt={currency}
      src={`/json/rates/currency_rates_flag_icon?currency=${encodeURIComponent(currency)}`}
      style={box}
      onError={() => setFailed(currency)}
    />
  );
}

/**
 * Holds the form's controls and keeps the two amounts in step. Opening finds the services, asks
 * for the rates along with the base class's own asks, then afterLoad fills the lists and attaches
 * the listeners. From there an account change refreshes the rate and converts again, while an
 * amount change converts into the other field. Submitting validates, saves and moves on to the
 * sign page. Writes made by a conversion are silent, which keeps the two amount listeners from
 * answering each other.
 */
export class CurrencyExchangeEditPageState extends PetitionForm {
  static override readonly typeName: string = 'CurrencyExchangeEditPageState';
  productService: ProductService | null = null;
  currencyExchangeService: CurrencyExchangeService | null = null;
  productRouteInfoService: ProductRouteInfoService | null = null;
  // Decimal texts: money is never a binary float.
  readonly debitAmount = new FormControl<string>();
  readonly creditAmount = new FormControl<string>();
  readonly creditAccount = new FormControl<Product>();
  readonly debitAccount = new FormControl<Product>();
  /**
   * Text for the rate line only. Conversions never read it: they pass documentRate and
   * documentScale to the service.
   */
  readonly rate = new FormControl<string>();
  readonly payerAccounts = new FormControl<readonly Product[]>([]);
  readonly payeeAccounts = new FormControl<readonly Product[]>([]);
  readonly showCourse = new FormControl<boolean>(false);
  readonly busy = new FormControl<boolean>(false);
  readonly documentScale = new FormControl<number>(1);
  /**
   * True only when the stored document says standardRate is false. The document's own rate and
   * scale are then used for conversion and written back on save.
   */
  individualRate = false;
  documentRate: Decimal | undefined;
  /** Set when the products or the rates did not load: the page shows the error and the back button. */
  loadFailed = false;
  readonly creditFocus = new FocusNode();
  /**
   * Everything subscribed here is released in dispose; a new subscription belongs in this list
   * too.
   */
  readonly subscriptions: Subscription[] = [];

  get code(): string {
    return CURRENCY_EXCHANGE;
  }

  get blocs(): BLocBuilder<unknown>[] {
    return [new LoadBloc(), new EditBloc()];
  }

  /**
   * Before mounting or after unmounting the context is not consulted, so only the built-in texts
   * answer, and a key without one comes back as itself. While mounted, a text from the context
   * wins over the built-in one.
   */
  t(key: string): string {
    if (!this.mounted) return String(textAt(currencyExchangeTexts, key) ?? key);
    return (
      optionalTextOf(this.context, key) ?? textAt(currencyExchangeTexts, key) ?? textOf(this.context, key)
    );
  }

  headerTitle(): string {
    return this.t('headerTitle');
  }

  get canSign(): boolean {
    return this.availableActions.includes('canSign') || this.availableActions.includes('sign');
  }

  /**
   * The services are set before the base class goes on, because openingAsks and deserializeFields
   * read them. Without them the rates would not be asked for, and the stored accounts would not be
   * looked up.
   */
  override async onBeforeInit(): Promise<void> {
    setTitleAfterFrame(this, () => this.headerTitle());
    this.productService = Injector.find(ProductService);
    this.currencyExchangeService = Injector.find(CurrencyExchangeService);
    this.productRouteInfoService = Injector.find(ProductRouteInfoService);
    this.filterAccs();
    this.setListenerOnChangeAcc();
    await super.onBeforeInit();
  }

  /**
   * Replaces both lists outright, so a preset deposit has to be appended after this runs, as
   * afterLoad does.
   */
  filterAccs(): void {
    const ps = this.productService;
    if (!ps) return;
    const all = ps.getProducts();
    this.payerAccounts.setValue(ps.filterProducts('currency_exchange/payerAccount', all));
    this.payeeAccounts.setValue(ps.filterProducts('currency_exchange/payeeAccount', all));
  }

  showCourseWidget(): boolean {
    return this.debitAccount.value != null && this.creditAccount.value != null;
  }

  /**
   * combineLatest stays quiet until both accounts have emitted, and the 300 ms pause merges quick
   * changes, such as a new payer that also clears the receiver, into one rate request.
   */
  setListenerOnChangeAcc(): void {
    this.subscriptions.push(
      combineLatest([this.creditAccount.valueChanges, this.debitAccount.valueChanges])
        .pipe(debounceTime(300))
        .subscribe(() => {
          // Cleared first so that the previous pair's rate is not left beside the new accounts
          // while the next one is worked out.
          this.rate.setValue(undefined);
          this.showCourse.setValue(this.showCourseWidget());
          this.detectChanges();
          const d = this.debitAccount.value?.currency;
          const c = this.creditAccount.value?.currency;
          if (this.showCourse.value === true && d && c)
            this.onDebitAndCreditAccountChanges(this.currencyExchangeService?.updateRateInfo(d, c) ?? '');
        }),
    );
  }

  /**
   * An undefined text changes nothing, while an empty one still converts. With the debit empty and
   * the credit at 100, the credit is the source; with both filled, the debit is. With both empty
   * the debit path is taken, and rateConvert returns without a result.
   */
  onDebitAndCreditAccountChanges(rateText: string | undefined): void {
    if (rateText === undefined) return;
    this.rate.setValue(rateText);
    // An account change converts from the side that holds an amount, the debit first.
    if (amountOf(this.debitAmount.value) !== undefined || amountOf(this.creditAmount.value) === undefined)
      this.onChangeDebitAmount();
    else this.onChangeCreditAmount();
    this.detectChanges();
  }

  override deserializeFields(fields: Record<string, unknown>): void {
    super.deserializeFields(fields);
    // Both stored amounts are restored silently, so loading a document does not convert one of
    // them again and alter the saved pair.
    this.debitAmount.setValue(amountOf(fields.debitAmount), { emitEvent: false });
    this.creditAmount.setValue(amountOf(fields.creditAmount), { emitEvent: false });
    if (fields.rate !== undefined && fields.rate !== null) this.rate.setValue(String(fields.rate));
    // A document that lacks the field counts as standard; only an explicit false makes the rate
    // individual.
    this.individualRate = fields.standardRate === false;
    if (this.individualRate) {
      // An unreadable individual rate becomes "0", which rateConvert takes as a reason not to
      // convert at all, instead of falling back to the bank's rate.
      this.documentRate = decimalOf(fields.rate) ?? '0';
      this.documentScale.setValue(
        typeof fields.scale === 'number' && Number.isInteger(fields.scale) ? fields.scale : undefined,
      );
    }
    const ps = this.productService;
    if (!ps) return;
    // Looks among accounts, then cards, and only for the credit side among deposits that take
    // money in. If the product service throws, the product counts as not found and the rest of the
    // document still loads.
    const find = (key: string): Product | undefined => {
      const number = fields[key];
      if (typeof number !== 'string' || number === '') return undefined;
      try {
        return (
          ps.getAccounts().find((a) => a.number === number) ??
          ps.getCards().find((c) => c.number === number) ??
          (key === 'creditAccount' ? depositReceiver(ps.getProducts(), number) : undefined)
        );
      } catch {
        return undefined;
      }
    };
    this.debitAccount.setValue(find('debitAccount'));
    this.creditAccount.setValue(find('creditAccount'));
  }

  // The rates are part of the opening: a failed ask offers «Повторить» rather than a form that only goes back.
  override openingAsks(): Promise<unknown>[] {
    // firstValueFrom turns the first emission into a promise and rejects if the stream fails or
    // ends without a value, so either case counts as a failed ask.
    const ces = this.currencyExchangeService;
    return ces ? [...super.openingAsks(), firstValueFrom(ces.initialize())] : super.openingAsks();
  }

  onInitPage(): void {
    if (this.openingFailed) return;
    if (!this.productService || !this.currencyExchangeService) return this.failLoad();
    this.afterLoad();
  }

  /**
   * Reached when a service is absent. The mounted check keeps a page that has already closed from
   * being redrawn.
   */
  failLoad(): void {
    if (!this.mounted) return;
    this.loadFailed = true;
    this.bloc = EditBloc;
    this.detectChanges();
  }

  /**
   * The order matters: lists first, then the preset deposit, then the listeners, and only then the
   * default payer and receiver. A payer set before its listener existed would not rebuild the
   * receivers that suit it.
   */
  afterLoad(): void {
    const ces = this.currencyExchangeService;
    if (!this.mounted || !ces) return;
    this.filterAccs();
    const payee = this.params.payeeAccount;
    // A deposit's top-up with conversion names the deposit: it is offered and preset as the receiver.
    const deposit = this.productService
      ? depositReceiver(this.productService.getProducts(), payee)
      : undefined;
    const hasRate = (from: string, to: string) => ces.getRate(from, to) !== undefined;
    if (deposit) {
      this.payeeAccounts.setValue([...(this.payeeAccounts.value ?? []), deposit]);
      // Only a payer in another currency converts into it.
      this.payerAccounts.setValue(payersFor(this.payerAccounts.value ?? [], deposit));
    }
    this.subscriptions.push(
      this.debitAccount.valueChanges.subscribe((p) => {
        if (!p) return;
        // The receivers are rebuilt for each chosen payer. The service's list does not bring the
        // preset deposit along, so receiversWith adds it again when the currencies differ and a
        // rate exists.
        this.payeeAccounts.setValue(receiversWith(ces.generateSelectToAccounts(p), deposit, p, hasRate));
        const credit = this.creditAccount.value;
        // A receiver in the payer's currency cannot stay: with a RUB receiver chosen, switching
        // the payer to a RUB account clears it.
        if (credit && credit.currency === p.currency) this.creditAccount.setValue(undefined);
        this.detectChanges();
      }),
      this.debitAmount.valueChanges.subscribe((v) => {
        // Emptying the debit empties the credit as well, so no stale result remains; the credit
        // listener below mirrors this.
        if (amountOf(v) === undefined) {
          this.creditAmount.setValue(undefined);
          this.detectChanges();
        }
        this.onChangeDebitAmount();
      }),
      this.creditAmount.valueChanges.subscribe((v) => {
        if (amountOf(v) === undefined) {
          this.debitAmount.setValue(undefined);
          this.detectChanges();
        }
        this.onChangeCreditAmount();
      }),
    );
    const route = this.productRouteInfoService;
    if (route) {
      // The stored document's payer goes before the one from the route. An error while choosing
      // the default is swallowed, which leaves the choice to the user.
      const payer = this.fields?.payerAccount ?? this.params.payerAccount;
      this.subscriptions.push(
        route
          .setDefaultProduct(this.debitAccount, this.payerAccounts.value ?? [], { account: payer })
          .subscribe({ error: () => undefined }),
      );
    }
    if (payee !== undefined && payee !== null) {
      // The list is read only now because the payer's listener may have replaced it. The parameter
      // is compared as text, and a card found this way is not preset.
      const found = (this.payeeAccounts.value ?? []).find((p) => p.number === String(payee));
      if (found && !(found instanceof Card)) this.creditAccount.setValue(found);
    }
    // Leaving the credit field converts once more from the debit, so the final pair is always
    // expressed from the debit side.
    this.creditFocus.addListener(() => {
      if (!this.creditFocus.hasFocus) this.onChangeDebitAmount();
    });
    this.bloc = EditBloc;
    this.detectChanges();
  }

  override dispose(): void {
    // Unsubscribing also drops an account change still waiting out its 300 ms, which would
    // otherwise touch a disposed page.
    for (const s of this.subscriptions) s.unsubscribe();
    super.dispose();
  }

  onChangeDebitAmount(): void {
    const d = this.debitAccount.value?.currency;
    const c = this.creditAccount.value?.currency;
    if (d && c) this.rateConvert(d, c, 'debit');
  }

  onChangeCreditAmount(): void {
    const d = this.debitAccount.value?.currency;
    const c = this.creditAccount.value?.currency;
    if (d && c) this.rateConvert(d, c, 'credit');
  }

  /**
   * The side names the amount that was entered, and the service answers with a pair, debit first
   * and credit second. Only the opposite amount is overwritten; an empty answer leaves both as
   * they are.
   */
  rateConvert(debit: string, credit: string, side: 'debit' | 'credit'): void {
    if (this.individualRate && (this.documentRate === undefined || isZero(this.documentRate))) return;
    const da = amountOf(this.debitAmount.value);
    const ca = amountOf(this.creditAmount.value);
    if (da === undefined && ca === undefined) return;
    const result =
      this.currencyExchangeService?.rateConvert(
        debit,
        credit,
        side,
        this.documentRate,
        this.documentScale.value,
        da ?? '1',
        ca ?? '1',
      ) ?? [];
    if (result.length === 0) return;
    // Set without announcing it, so the other amount's listener does not answer.
    if (side === 'debit') this.creditAmount.setValue(result[1], { emitEvent: false });
    else this.debitAmount.setValue(result[0], { emitEvent: false });
    this.detectChanges();
  }

  /**
   * With the prefix debitAmount and the code nullable the key is "errors.debitAmount.nullable";
   * without a prefix it is "errors.nullable". The base class's wording is the last resort.
   */
  override _errorText(error: FormError, prefix: string): string {
    const key = `errors.${prefix ? `${prefix}.` : ''}${error.code}`;
    return (
      (this.mounted ? optionalTextOf(this.context, key) : undefined) ??
      textAt(currencyExchangeTexts, key) ??
      super._errorText(error, prefix)
    );
  }

  /**
   * Amounts are parsed before being judged, so "0,00" is rejected as min_amount and unreadable
   * text as nullable. Accounts are compared by currency only when both currencies are known.
   */
  validateForm(): void {
    for (const [field, control] of [
      ['creditAmount', this.creditAmount],
      ['debitAmount', this.debitAmount],
    ] as const) {
      const v = amountOf(control.value);
      if (v === undefined) this.reject({ code: 'nullable', field });
      else if (isZero(v)) this.reject({ code: 'min_amount', field });
    }
    if (!this.creditAccount.value) this.reject({ code: 'nullable', field: 'creditAccount' });
    if (!this.debitAccount.value) this.reject({ code: 'nullable', field: 'debitAccount' });
    const d = this.debitAccount.value?.currency;
    const c = this.creditAccount.value?.currency;
    if (d && c && d === c) this.reject({ code: 'same_currency', field: 'creditAccount' });
  }

  /**
   * Where a control holds no product, the stored currency and account number are kept, so saving a
   * document whose account could not be found does not blank it.
   */
  override serializeFields(): Record<string, unknown> {
    const f = this.fields ?? {};
    const debit = this.debitAccount.value?.currency ?? text(f, 'debitAmountCurrency');
    const credit = this.creditAccount.value?.currency ?? text(f, 'creditAmountCurrency');
    const map =
      this.currencyExchangeService?.createFieldsWithSelections(
        debit,
        credit,
        amountOf(this.debitAmount.value) ?? '',
        amountOf(this.creditAmount.value) ?? '',
      ) ?? {};
    map.debitAccount = this.debitAccount.value?.number ?? f.debitAccount ?? null;
    map.creditAccount = this.creditAccount.value?.number ?? f.creditAccount ?? null;
    map.standardRate = !this.individualRate;
    if (this.individualRate) {
      // Written as a number, since formattedRate shows "-" for a rate stored as text.
      map.rate = this.documentRate === undefined ? null : Number(this.documentRate);
      map.scale = this.documentScale.value ?? null;
    }
    return map;
  }

  submit(): void {
    // Raised before validation so the button shows loading at once; a failed validation lowers it
    // here, and a save lowers it on any outcome.
    this.busy.setValue(true);
    if (this.validate()) this.saveAndSign();
    else this.busy.setValue(false);
  }

  override saveAndSign(): void {
    this.doSave().subscribe({
      next: () => {
        this.busy.setValue(false);
        if (this.mounted)
          void proxyOf(this.context).pushNamed(petitionPath(CURRENCY_EXCHANGE, 'sign', this.petitionId));
      },
      error: () => this.busy.setValue(false),
      complete: () => this.busy.setValue(false),
    });
  }

  close(): void {
    Navigator.of(this.context).pop();
  }

  backButton(): ReactNode {
    return backButton(this.t('backButtonLabel'), () => this.close());
  }

  /**
   * Until a receiver is chosen the flag falls back to its badge, and the text stays empty while a
   * new rate is pending.
   */
  rateLine(): ReactNode {
    const currency = this.creditAccount.value?.currency ?? '';
    return (
      <div data-part="rate-line" style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <RateFlag currency={currency} />
        <span data-part="rate">{this.rate.value ?? ''}</span>
      </div>
    );
  }

  buildEdit(_context: BuildContext): ReactNode {
    const buttons: ReactNode[] = [];
    // A failed load replaces the whole form, leaving the message and the way back as the only
    // content.
    if (this.loadFailed)
      return (
        <div data-page="currency_exchange" data-step="edit">
          <FormDocumentScaffold
            themeKey={new ThemeKey(SCAFFOLD_KEY)}
            // The failure is drawn with the list itself: an error shown after the frame could miss a list
            // that was not built yet.
            blocks={[
              <WidgetBlock
                key="common-errors"
                colspan={2}
                showErrors={false}
                child={<UiErrors errors={[this.t('loadError')]} />}
              />,
            ]}
            buttonsBlock={[this.backButton()]}
          />
        </div>
      );
    const blocks: ReactNode[] = [
      <InputBlock
        key="debitAccount"
        fieldKey="debitAccount"
        label={this.t('debitAccount')}
        control={
          <UiProductSelect
            fieldKey="debitAccount"
            control={this.debitAccount}
            items={this.payerAccounts}
            label={this.t('debitAccount')}
          />
        }
      />,
      <InputBlock
        key="creditAccount"
        fieldKey="creditAccount"
        label={this.t('creditAccount')}
        control={
          <UiProductSelect
            fieldKey="creditAccount"
            control={this.creditAccount}
            items={this.payeeAccounts}
            label={this.t('creditAccount')}
          />
        }
      />,
    ];
    // The rate row sits between accounts and amounts, and appears only once both accounts are set.
    if (this.showCourse.value === true)
      blocks.push(
        <ViewBlock key="rate" themeKey="rate" label={this.t('currentCourse')} child={this.rateLine()} />,
      );
    blocks.push(
      <EmptyBlock key="empty" />,
      <InputBlock
        key="debitAmount"
        fieldKey="debitAmount"
        label={this.t('debitAmount')}
        control={
          <UiInput
            fieldKey="debitAmount"
            type="amount"
            control={this.debitAmount}
            placeholder={this.t('input_hint')}
            label={this.t('debitAmount')}
            theme={currencyIconTheme(this.debitAccount.value)}
          />
        }
      />,
      <InputBlock
        key="creditAmount"
        fieldKey="creditAmount"
        label={this.t('creditAmount')}
        control={
          <UiInput
            fieldKey="creditAmount"
            type="amount"
            control={this.creditAmount}
            placeholder={this.t('input_hint')}
            label={this.t('creditAmount')}
            theme={currencyIconTheme(this.creditAccount.value)}
            focusNode={this.creditFocus}
          />
        }
      />,
      <WidgetBlock key="common-errors" colspan={2} showErrors={false} child={<UiErrors />} />,
    );
    // Without a sign action among the available ones, the form offers only the way back. The
    // button receives the busy control itself, not its current value.
    if (this.canSign)
      buttons.push(
        <UiButton
          key="next"
          themeKey="accept_button"
          title={this.t('nextButton')}
          loading={this.busy}
          onPressed={() => this.submit()}
        />,
      );
    buttons.push(this.backButton());
    return (
      <div data-page="currency_exchange" data-step="edit">
        <FormDocumentScaffold themeKey={new ThemeKey(SCAFFOLD_KEY)} blocks={blocks} buttonsBlock={buttons} />
      </div>
    );
  }
}

/** The account's currency icon at the end of its amount input ("usd_medium"); none without one. */
function currencyIconTheme(product: Product | null | undefined): UiInputTheme | undefined {
  const currency = product?.currency;
  const icon = currency ? IconsResolver.getIcon(`${currency.toLowerCase()}_medium`) : undefined;
  // Without a currency or a matching icon the input gets no theme of its own.
  return icon ? new UiInputTheme({ suffixIcon: new InputIcon(icon, { size: 15 }) }) : undefined;
}

/**
 * A factory is passed rather than a ready state, so each call yields fresh controls and
 * subscriptions.
 */
export const CurrencyExchangeEditPage = petitionPage(
  'CurrencyExchangeEditPage',
  () => new CurrencyExchangeEditPageState(),
);
