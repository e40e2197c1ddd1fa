// The edit page of the open-deposit document: the offer's conditions, amount, term, source and agreement;
// the sign and view pages build on its preparation over the offers.
import type { ReactNode } from 'react';
import { firstValueFrom, type Subscription } from 'rxjs';
import { mix, type BuildContext, logger } from '../../../../../toolkit';
import {
  BLocBuilder,
  UnSubscriber,
  Config,
  Injector,
  FormControl,
  IconsResolver,
  InputIcon,
  UiInput,
  UiInputTheme,
  FormError,
  L10n,
  setTitleAfterFrame,
  proxyOf,
  ThemeKey,
  colorCss,
  launchUrl,
} from '../../../../../ranova';
import {
  PetitionForm,
  Card,
  CurrencyService,
  type CurrencyRateModel,
  type Product,
  ProductService,
  decimalOf,
  percentText,
  fieldControl,
  petitionPage,
  petitionPath,
} from '../../../../../zolfin_core';
import type { DepositShortDto } from '../../../../../zolfin_core';
import {
  constantsOf,
  textAt,
  UiErrors,
  UiButton,
  UiCheckbox,
  UiCheckboxText,
  UiSelect,
} from '../../../../../zolfin_controls';
import {
  UiProductSelect,
  Spinner,
  FormDocumentScaffold,
  EmptyBlock,
  InputBlock,
  ViewBlock,
  ViewScaffoldType,
  WidgetBlock,
} from '../../../../../zolfin_widgets';
import { ProductShowcaseService } from '../../../../core/product_showcase/product_showcase_service';
import { openDepositTexts } from '../open_deposit_texts';
import { offerDays } from '../../../product_showcase/deposits/deposits_rules';
import {
  AGREEMENT_LINKS_SETTING,
  exceedsBalance,
  OPEN_DEPOSIT,
  resolveAgreementDocLink,
  str,
  termText,
} from '../open_deposit_rules';

const log = logger('open_deposit_edit');

/** Fields whose errors the page shows in its common list: they have no block of their own. */
const COMMON_FIELDS = ['rate', 'term', 'replenishAccount', 'depositAccount'];

/**
 * Returns null when the injector throws, so each caller can branch on a missing service and the
 * page still opens without it.
 */
function find<T>(type: abstract new (...args: never[]) => T): T | null {
  try {
    return Injector.find<T | null>(type as never);
  } catch {
    return null;
  }
}

class EditBloc extends BLocBuilder<OpenDepositEditPageState> {
  static override readonly typeName: string = 'OpenDepositEditBloc';
  get builder() {
    return (context: BuildContext): ReactNode => this.state.buildEdit(context);
  }
}

const PageBase = mix(PetitionForm as unknown as abstract new () => PetitionForm).with(L10n, UnSubscriber);

/**
 * Opening runs in stages that depend on each other. onBeforeInit finds the services and reads
 * products and rates, openingAsks reads the offers, and onInitPage copies the document and the
 * route arguments into the controls, so it needs the earlier results. Until showLoaded runs, the
 * page is a spinner. On saving, validateForm checks the controls and serializeFields merges them
 * with the document and the chosen offer.
 */
export class OpenDepositEditPageState extends PageBase {
  static readonly typeName: string = 'OpenDepositEditPageState';
  readonly agreementControl = new FormControl<boolean>(false);
  /**
   * Holds text or a number, depending on whether the amount came from the route or the offer,
   * hence the unknown type.
   */
  readonly amountControl = new FormControl<unknown>(0);
  /**
   * The term in days, as text; an empty string means that no term is known.
   */
  readonly termControl = new FormControl<string>('0');
  readonly rateControl = new FormControl<string>('0');
  readonly accountFromControl = new FormControl<Product>();
  readonly accountFromListControl = new FormControl<readonly Product[]>([]);
  readonly variantsControl = new FormControl<DepositShortDto[]>([]);
  readonly variantControl = new FormControl<DepositShortDto>();
  /**
   * True while a save is under way; buildEdit then gives the "next" button no handler. The
   * separate "loading" flag below covers the opening of the page.
   */
  readonly loadingControl = new FormControl<boolean>(false);
  /** Filled by the framework from the document's "orderDate"; never written back. */
  readonly orderDateControl = fieldControl<Date>('orderDate', 'dateTime');
  productService: ProductService | null = null;
  showcaseService: ProductShowcaseService | null = null;
  config: Config | null = null;
  sourceProducts: Product[] = [];
  /**
   * Stays null when no offer has the document's deposit id, so reads of it need a fallback.
   */
  offer: DepositShortDto | null = null;
  /**
   * True when several offers share the document's deposit id and differ by term; the term then
   * becomes a select instead of a text row.
   */
  hasVariants = false;
  currency = '';
  /** The bank's rates, to weigh a source of another currency against the amount. */
  rates: readonly CurrencyRateModel[] = [];
  loading = true;
  /**
   * Kept apart from the shared subscriptions list so that a second run of applyOffers can replace
   * the listener instead of adding another one.
   */
  private variantSubscription: Subscription | null = null;
  /** The deposits the opening read. */
  private offers: readonly DepositShortDto[] | null = null;

  get code(): string {
    return OPEN_DEPOSIT;
  }

  get titleKey(): string {
    return 'headerTitle';
  }

  get blocs(): BLocBuilder<unknown>[] {
    return [new EditBloc()];
  }

  /** A text of the page's translations, else the module's built-in one. */
  t(key: string): string {
    // Translations are read only while mounted, and a result equal to the key counts as missing.
    // If the built-in texts lack the key too, the result is an empty string, which lets callers
    // such as termLine go on to another source with "||".
    const found = this.mounted ? this.l10n(key, { nullDefault: true }) : null;
    return found !== null && found !== key ? found : (textAt(openDepositTexts, key) ?? '');
  }

  field(key: string): unknown {
    // Gives undefined while the document's fields are not there yet, so callers can chain
    // fallbacks with "??".
    return this.fields?.[key];
  }

  /** The currency the deposit's amount is in. */
  get depositCurrency(): string {
    // The document's currency wins, then the offer's, then the one worked out in onInitPage.
    // validateForm needs this to compare the amount with a source account in another currency.
    return str(this.field('currency')) ?? this.offer?.fields.currency ?? this.currency;
  }

  override async onBeforeInit(): Promise<void> {
    this.productService = find(ProductService);
    this.showcaseService = find(ProductShowcaseService);
    this.config = find(Config);
    // The title is passed as a function, so its text is looked up when the title is set and not at
    // this point.
    setTitleAfterFrame(this, () => this.t(this.titleKey));
    const products = this.productService;
    if (products) {
      try {
        // firstValueFrom also rejects when the stream ends without a value. Either failure is only
        // logged, and the filter below still runs over whatever products the service holds.
        await firstValueFrom(products.initialize());
      } catch (e) {
        log.info(`products ${String(e)}`);
      }
      this.sourceProducts = products.filterProducts('open_deposit/productFrom', [...products.getProducts()]);
    }
    const currencies = find(CurrencyService);
    if (currencies) {
      try {
        // Only the first set of rates is taken; later changes are not followed while the page is
        // open.
        this.rates = await firstValueFrom(currencies.getCurrencyRates());
      } catch (e) {
        // Without rates a source of another currency is left to the bank to weigh.
        log.info(`rates ${String(e)}`);
      }
    }
    // The base step comes last, so products and rates are already in place, or their failure
    // logged, when it runs.
    await super.onBeforeInit();
  }

  /** The bank's deposits: the one chosen gives the form its amount, rate and term. */
  override openingAsks(): Promise<unknown>[] {
    // With no service there is nothing to ask: offers stays null, and onInitPage opens the page
    // with the document's own values.
    const service = this.showcaseService;
    if (!service) return [];
    return [
      firstValueFrom(service.filterDeposits()).then((offers) => {
        // An empty list is stored too. It is truthy, so onInitPage treats the offers as read and
        // does not ask again.
        this.offers = offers;
      }),
    ];
  }

  onInitPage(): void {
    const depositId = str(this.field('depositId'));
    this.accountFromListControl.setValue(this.sourceProducts);
    const from = str(this.field('accountFrom'));
    // The saved source is matched by account number or, for a card, by pan, mirroring what
    // serializeFields writes. Without a match the select stays empty and validateForm asks for a
    // source.
    if (from !== undefined) {
      const chosen = this.sourceProducts.find(
        (p) => p.number === from || (p instanceof Card && p.pan === from),
      );
      if (chosen) this.accountFromControl.setValue(chosen);
    }
    // A starting value only: a matching offer's rate replaces it in applyOffers.
    this.rateControl.setValue(decimalOf(this.field('rate')) ?? '0');
    // The route's currency wins over the document's here, while depositCurrency looks at the
    // document first.
    this.currency = str(this.params.currency) ?? str(this.field('currency')) ?? '';
    if (this.offers) {
      this.applyOffers(this.offers, depositId);
      return;
    }
    const service = this.showcaseService;
    if (!service) {
      this.showLoaded();
      return;
    }
    // Reached only when the opening stored no offers. Each emission runs applyOffers again, which
    // is why that method has to cope with being repeated.
    this.subscriptions.push(
      service.filterDeposits().subscribe({
        next: (offers) => this.applyOffers(offers, depositId),
        // Without offers the page still opens with the document's own values.
        error: (e: unknown) => {
          log.info(`offers ${String(e)}`);
          this.showLoaded();
        },
      }),
    );
  }

  /**
   * Narrows the offers to those with the document's deposit id. No match leaves the controls as
   * onInitPage set them, one match becomes the offer, and several become variants to choose from.
   * All three cases end in showLoaded, without which the spinner would stay.
   */
  applyOffers(offers: readonly DepositShortDto[], depositId: string | undefined): void {
    const matches = offers.filter((o) => o.fields.id === depositId);
    if (matches.length > 0) {
      let offer = matches[0];
      if (matches.length > 1) {
        this.hasVariants = true;
        // a saved document keeps its term; a new one starts on the variant the calculator's offer was for
        const time =
          str(this.field('depositTime')) ?? (this.petitionId === null ? str(this.params.term) : undefined);
        // With variants of 91 and 181 days and a wanted time of "181", the second is taken. If
        // there is no wanted time or no exact match, the first variant in the service's order is
        // used.
        offer = matches.find((m) => time !== undefined && String(m.fields.minTime) === time) ?? matches[0];
        this.variantsControl.setValue(matches);
        this.variantControl.setValue(offer);
        this.variantSubscription?.unsubscribe();
        // Later choices in the select arrive here and change rate and term together; the amount
        // the customer typed is left alone. The initial choice does not rely on this listener,
        // since its rate and term are written further down.
        this.variantSubscription = this.variantControl.valueChanges.subscribe((v) => {
          // A cleared select keeps the last rate and term.
          if (!v) return;
          this.rateControl.setValue(v.fields.rate ?? '0');
          this.termControl.setValue(v.fields.minTime === undefined ? '' : String(v.fields.minTime));
          this.detectChanges();
        });
        this.subscriptions.push(this.variantSubscription);
      }
      this.offer = offer;
      // A route amount of "250000.50" wins over an offer minimum of 10000 and is kept as text; "0"
      // is used when neither exists.
      this.amountControl.setValue(str(this.params.amount) ?? offer.fields.minAmount ?? '0');
      this.rateControl.setValue(offer.fields.rate ?? '0');
      // A saved document keeps its term; a new one opens for the term the showcase worked its income out for.
      const typed = this.petitionId === null ? Number(str(this.params.term)) : undefined;
      // For a new document without a term in the route, Number(undefined) gives NaN, so offerDays
      // can receive a number, NaN or undefined.
      const days = offerDays(offer, typed);
      // The document's maxTime comes before the computed days. Unknown days become an empty
      // string, because String(undefined) would put the word "undefined" into the term.
      this.termControl.setValue(str(this.field('maxTime')) ?? (days === undefined ? '' : String(days)));
    }
    this.showLoaded();
  }

  /**
   * Every way through onInitPage has to end here, directly or through applyOffers, including the
   * one where the offers fail to load.
   */
  showLoaded(): void {
    this.loading = false;
    this.detectChanges();
  }

  /**
   * Problems are reported through reject and nothing is thrown, so one pass can show a missing
   * amount, source and agreement together. The field names must equal the fieldKey of the blocks
   * in buildEdit, or the message has no block to appear in.
   */
  validateForm(): void {
    const amount = this.amountControl.value;
    // Only undefined, null and an empty string count as missing; a zero amount passes this check.
    if (amount === undefined || amount === null || amount === '')
      this.reject({
        code: 'nullable',
        field: 'amount_input',
        message: this.t('errors.amount_input.nullable'),
      });
    // The balance is weighed only once a source is chosen, so the source field gets one of the two
    // messages, never both.
    const from = this.accountFromControl.value;
    if (!from)
      this.reject({ code: 'nullable', field: 'fromAccount', message: this.t('errors.fromAccount.nullable') });
    else if (
      exceedsBalance(amount, {
        balance: from.availableBalance,
        sourceCurrency: from.currency,
        currency: this.depositCurrency,
        rates: this.rates,
      })
    )
      this.reject({
        code: 'not_enough_money',
        field: 'fromAccount',
        message: this.t('errors.fromAccount.not_enough_money'),
      });
    if (this.agreementControl.value !== true)
      this.reject({ code: 'nullable', field: 'agreement', message: this.t('errors.agreement.nullable') });
  }

  /**
   * Collects what the link rules choose from: whether the deposit has variants, the configured
   * links, the document's own link and the built-in default. Without a configuration, links is
   * undefined.
   */
  linkSource() {
    return {
      hasVariants: this.hasVariants,
      links: this.config?.get(AGREEMENT_LINKS_SETTING),
      fieldLink: this.field('link'),
      defaultLink: this.t('agreement.link.url'),
    };
  }

  resolveAgreementDocLink(depositId: string, term: string): string {
    // The bare name refers to the function imported from the rules, not to this method, so there
    // is no recursion.
    return resolveAgreementDocLink(this.linkSource(), depositId, term);
  }

  /**
   * Builds the document to save from three sources. Source account, amount, term, rate and consent
   * come from the controls, the descriptive conditions come from the document with the offer as
   * fallback, and whatever is still unknown is written as null.
   */
  override serializeFields(): Record<string, unknown> {
    const o = this.offer?.fields;
    // "??" passes over only null and undefined, so a stored 0, false or empty string is kept. With
    // an offer minimum of 10000, a document without minAmount saves 10000, and one that holds 5000
    // keeps 5000.
    const f = (key: string, fallback?: unknown) => this.field(key) ?? fallback ?? null;
    const source = this.accountFromControl.value;
    const depositId = f('depositId', o?.id);
    const term = this.termControl.value;
    // The link is resolved anew from the deposit id and the current term, so choosing another
    // variant can change it.
    return {
      accountFrom: source ? (source instanceof Card ? (source.pan ?? null) : source.number) : null,
      amount: this.amountControl.value ?? null,
      capitalizationDesc: f('capitalizationDesc'),
      currency: f('currency', this.currency),
      depositId,
      depositTime: str(term) ?? f('depositTime', o?.maxTime),
      link: this.resolveAgreementDocLink(String(depositId ?? ''), term ?? ''),
      maxTime: f('maxTime', o?.maxTime),
      minAmount: f('minAmount', o?.minAmount),
      minBalance: f('minBalance', o?.minBalance),
      minTime: f('minTime', o?.minTime),
      name: f('name', o?.name),
      partialRemoval: f('partialRemoval', o?.partialRemoval),
      partialRemovalDesc: f('partialRemovalDesc', o?.partialRemovalDesc),
      rate: this.rateControl.value ?? o?.rate ?? null,
      replenishment: f('replenishment', o?.replenishment),
      replenishmentDesc: f('replenishmentDesc', o?.replenishmentDesc),
      sumDesc: f('sumDesc', o?.sumDesc),
      typeId: f('typeId', o?.typeId),
      terms: this.agreementControl.value === true,
      maxAmount: f('maxAmount', o?.maxAmount),
    };
  }

  /** Every error of the save is shown: by its field's block, else in the common list. */
  override doSaveDoOnError(error: unknown): void {
    // Released before the error is examined, so the "next" button works again whichever branch
    // follows.
    this.loadingControl.setValue(false);
    // "in" throws on a primitive, so the error is wrapped first: Object(null) is an empty object.
    // A string is iterable once wrapped, but its characters are not FormErrors, so it goes on to
    // the base handler.
    if (Symbol.iterator in Object(error)) {
      const list = [...(error as Iterable<unknown>)];
      // The length check matters because every() is true for an empty list, which would otherwise
      // be accepted here and show nothing.
      if (list.length > 0 && list.every((e) => e instanceof FormError)) {
        this.rejectArr(
          list.map((e) => {
            // The text is looked up under the error's original field, before that field may be
            // cleared below. The page's translation wins, then the built-in text, then the message
            // the error came with.
            const own = e.field ? textAt(openDepositTexts, `errors.${e.field}.${e.code}`) : undefined;
            const message =
              (e.field ? this.l10n(`errors.${e.field}.${e.code}`, { nullDefault: true }) : null) ??
              own ??
              e.message;
            // An error on "term", for example, gets a null field and so moves to the common list,
            // as no block would show it.
            const field = e.field !== null && COMMON_FIELDS.includes(e.field) ? null : e.field;
            return new FormError(e.code, field, message, e.args);
          }),
        );
        return;
      }
    }
    super.doSaveDoOnError(error);
  }

  submit(): void {
    // Set before validation and taken back if that fails; on success it stays set while the save
    // runs.
    this.loadingControl.setValue(true);
    if (!this.validate()) {
      this.loadingControl.setValue(false);
      return;
    }
    this.saveAndSign();
  }

  override saveAndSign(): void {
    this.doSave().subscribe({
      next: () => {
        // The page may be gone by the time the save answers, and its context must not be used for
        // navigation then.
        if (!this.mounted) return;
        // petitionId is read after the save has answered, not when the button was pressed. The
        // button is released once the navigation promise resolves, so a second press cannot start
        // another save meanwhile.
        void proxyOf(this.context)
          .pushNamed(petitionPath(OPEN_DEPOSIT, 'sign', this.petitionId))
          .then(() => this.loadingControl.setValue(false));
      },
      error: () => this.loadingControl.setValue(false),
      complete: () => {
        // Validates once more at the end of the save: a form with errors gives the button back,
        // while for a valid one that is left to the handlers above.
        if (!this.validate()) this.loadingControl.setValue(false);
      },
    });
  }

  /** The agreement the customer reads: the one saved with the document. */
  resolveLinkAndLaunch(): void {
    // Uses the same id order and term as serializeFields, so the conditions opened here are the
    // ones whose link a save would store.
    const depositId = String(this.field('depositId') ?? this.offer?.fields.id ?? '');
    launchUrl(this.resolveAgreementDocLink(depositId, this.termControl.value ?? ''));
  }

  cancel(): void {
    void proxyOf(this.context).pushNamed('/summary');
  }

  /**
   * The key serves as both the React key and the theme key. A missing value is shown as "0".
   */
  amountRow(key: string, label: string, value: unknown): ReactNode {
    return (
      <ViewBlock
        key={key}
        themeKey={key}
        label={label}
        value={str(value) ?? '0'}
        type={ViewScaffoldType.amount}
        currency={str(this.field('currency')) ?? this.offer?.fields.currency ?? this.currency}
      />
    );
  }

  termLine(): string {
    // t() returns an empty string for an unknown key, so "||" moves on to the plain translation,
    // which may be null.
    return termText((k) => this.t(k) || this.l10n(k, { nullDefault: true }), this.termControl.value ?? '');
  }

  rateLine(): string {
    return percentText(this.rateControl.value ?? '0');
  }

  /** The deposit's own currency at the end of its amount input ("usd_medium"): its money is in it. */
  amountTheme(): UiInputTheme | undefined {
    // The icon name is built in lower case. With no currency or no such icon the method returns
    // undefined, and the input gets no theme of its own.
    const icon = this.currency ? IconsResolver.getIcon(`${this.currency.toLowerCase()}_medium`) : undefined;
    return icon ? new UiInputTheme({ suffixIcon: new InputIcon(icon, { size: 15 }) }) : undefined;
  }

  infoRows(): ReactNode[] {
    const o = this.offer?.fields;
    const strong = (text: string, key: string) => (
      <span data-key={key} style={{ fontSize: 15, fontWeight: 500 }}>
        {text}
      </span>
    );
    // The order matters: buildEdit drops the term row by its position, index 2, when there are
    // variants. A row added before it would make buildEdit remove the wrong one.
    return [
      <ViewBlock
        key="name"
        themeKey="depositName"
        label={this.t('depositName')}
        value={str(this.field('name')) ?? ''}
      />,
      this.amountRow('minAmount', this.t('minAmount'), this.field('minAmount') ?? o?.minAmount),
      <ViewBlock key="term" themeKey="term" label={this.t('term')} child={strong(this.termLine(), 'term')} />,
      <ViewBlock key="rate" themeKey="rate" label={this.t('rate')} child={strong(this.rateLine(), 'rate')} />,
      <ViewBlock
        key="percentPay"
        label={this.t('percentPay')}
        value={str(this.field('capitalizationDesc')) ?? ''}
      />,
      <ViewBlock
        key="partial"
        label={this.t('partialRemovalDesc')}
        value={str(this.field('partialRemovalDesc')) ?? ''}
      />,
      <ViewBlock
        key="replenish"
        label={this.t('replenishmentDesc')}
        value={str(this.field('replenishmentDesc')) ?? ''}
      />,
      <ViewBlock
        key="currency"
        label={this.t('depositCurrency')}
        value={this.t(`currencies.${this.currency}`)}
      />,
      this.amountRow('minBalance', this.t('minBalance'), this.field('minBalance') ?? o?.minBalance),
    ];
  }

  buildEdit(context: BuildContext): ReactNode {
    // Nothing is drawn from the controls before the offers are settled, so their placeholder zeros
    // do not appear.
    if (this.loading) return <Spinner width={45} height={45} />;
    const c = constantsOf(context);
    // With variants the term is chosen in its select below, not shown as text.
    const blocks = this.infoRows().filter((_, i) => !(this.hasVariants && i === 2));
    // Keeps the number of cells even before the agreement block, which spans two columns: nine
    // rows plus this filler make ten, while with variants the dropped term row leaves eight.
    if (!this.hasVariants) blocks.push(<EmptyBlock key="e1" />);
    blocks.push(
      <WidgetBlock
        key="agreement"
        fieldKey="agreement"
        colspan={2}
        child={
          <div
            data-key="agreement_row"
            style={{ display: 'flex', alignItems: 'center', gap: 8, fontSize: 15 }}
          >
            <UiCheckbox
              fieldKey="agreement"
              control={this.agreementControl}
              label={this.t('agreement.link.text')}
            />
            <UiCheckboxText fieldKey="agreement">
              <span
                role="link"
                data-key="agreement_link"
                style={{
                  textDecoration: 'underline',
                  cursor: 'pointer',
                  color: colorCss(c.baseColor ?? 0xff00a65a),
                }}
                onClick={(e) => {
                  // The link opens the conditions; it does not turn the box over.
                  e.preventDefault();
                  e.stopPropagation();
                  this.resolveLinkAndLaunch();
                }}
              >
                {this.t('agreement.link.text')}
              </span>{' '}
              {this.t('agreement.link.textAfter')}
            </UiCheckboxText>
          </div>
        }
      />,
      <InputBlock
        key="amount"
        fieldKey="amount_input"
        label={this.t('amount')}
        control={
          <UiInput
            type="amount"
            fieldKey="amount_input"
            control={this.amountControl}
            theme={this.amountTheme()}
          />
        }
      />,
      <EmptyBlock key="e2" />,
    );
    // The select works on whole offers, not on day counts. A choice goes into variantControl,
    // whose listener in applyOffers updates the rate and the term.
    if (this.hasVariants) {
      blocks.push(
        <InputBlock
          key="term_input"
          fieldKey="term_input"
          showErrors={false}
          label={this.t('term')}
          control={
            <UiSelect<DepositShortDto>
              fieldKey="term_input"
              control={this.variantControl}
              items={this.variantsControl}
              valueMapper={(v: DepositShortDto) => v}
              getText={(v?: DepositShortDto) =>
                v
                  ? termText(
                      (k) => this.t(k) || this.l10n(k, { nullDefault: true }),
                      String(v.fields.minTime ?? 31),
                    )
                  : ''
              }
            />
          }
        />,
        <EmptyBlock key="e3" />,
      );
    }
    // The closing block lists the errors that have no field, including those doSaveDoOnError
    // stripped of theirs.
    blocks.push(
      <InputBlock
        key="fromAccount"
        fieldKey="fromAccount"
        label={this.t('fromAccount')}
        control={
          <UiProductSelect
            fieldKey="fromAccount"
            control={this.accountFromControl}
            items={this.accountFromListControl}
          />
        }
      />,
      <WidgetBlock key="common-errors" colspan={2} showErrors={false} child={<UiErrors />} />,
    );
    // While loadingControl is true the "next" button has no handler, which prevents a second
    // submit; "cancel" stays available.
    return (
      <div data-page="open_deposit_edit">
        <FormDocumentScaffold
          themeKey={new ThemeKey('ds_open_deposit')}
          blocks={blocks}
          buttonsBlock={[
            <UiButton
              key="next"
              title={this.t('nextButton')}
              onPressed={this.loadingControl.value ? undefined : () => this.submit()}
            />,
            <UiButton
              key="cancel"
              themeKey="light"
              title={this.t('cancelButton')}
              onPressed={() => this.cancel()}
            />,
          ]}
        />
      </div>
    );
  }

  /**
   * This state's builder goes to buildEdit, so the sign form has nothing to draw here; the same
   * holds for buildView.
   */
  buildSign(_context: BuildContext): ReactNode {
    return null;
  }

  buildView(_context: BuildContext): ReactNode {
    return null;
  }

  override dispose(): void {
    // Stops the variant listener before the base class tears the state down, so a late change
    // cannot ask for a redraw.
    this.variantSubscription?.unsubscribe();
    super.dispose();
  }
}

/**
 * The factory creates a new state on each call, so controls and subscriptions are not shared
 * between openings.
 */
export const OpenDepositEditPage = petitionPage('OpenDepositEditPage', () => new OpenDepositEditPageState());
