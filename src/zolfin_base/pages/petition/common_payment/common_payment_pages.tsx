// The payment by requisites in every flavour: the edit page (payer, payee and its bank, amount, purpose
// with its VAT, the budget fields), the sign page with the fees, and the view page of the document.
import type { ReactElement, ReactNode } from 'react';
import {
  combineLatest,
  debounceTime,
  firstValueFrom,
  map,
  Subject,
  type Observable,
  type Subscription,
} from 'rxjs';
import { mix, assetUrl, Navigator, type BuildContext } from '../../../../toolkit';
import {
  BLocBuilder,
  Injector,
  Config,
  DataFormControl,
  FormControl,
  UiInput,
  setTitleAfterFrame,
  ProxyNavigatorState,
  proxyOf,
  ThemeKey,
  FocusNode,
  launchUrl,
  UiInputTheme,
  IconsResolver,
  InputIcon,
  PageThemes,
} from '../../../../ranova';
import {
  PetitionForm,
  clearPetitionRouters,
  PaymentService,
  ProductService,
  CustomerService,
  RightsService,
  Card,
  petitionPage,
  SbpService,
} from '../../../../zolfin_core';
import type { Product, FeeInfo, Requisites, TransferAllowedResponse } from '../../../../zolfin_core';
import {
  optionalTextOf,
  textOf,
  textAt,
  translationOf,
  UiErrors,
  UiButton,
  UiSelect,
  UiCheckbox,
  UiDatePicker,
  UiAutocomplete,
  UiSwitch,
  Glyph,
  constantsOf,
} from '../../../../zolfin_controls';
import {
  UiProductSelect,
  PaymentIcon,
  ConfirmDoc,
  FormDocumentScaffold,
  Header,
  InputBlock,
  ViewBlock,
  WidgetBlock,
  UiTextButton,
  ShortProductInfo,
  Title,
  UiTooltipWidget,
} from '../../../../zolfin_widgets';
import { format } from 'date-fns';
import {
  c2gApplies,
  c2gLinkedId,
  cardMatches,
  chargeDate,
  chargeOf,
  needConfirmSbpPhone,
  payeeErrors,
  sbpPhoneText,
  sbpSettingsErrors,
  configuredRate,
  feeDocumentId,
  ndsPercent,
  payerRequisitesEditable,
  purposeLeft,
  rateForType,
  PURPOSE_MAX_LENGTH,
  formatAmount,
  paymentFieldMap,
  validatePayment,
  withScheduleDate,
  templateLink,
  BUDGET_HINTS,
  type TemplateLink,
  type ChargeData,
  type PaymentValues,
} from './common_payment_rules';
import { veskCommonPaymentLocale } from './common_payment_texts';
import {
  CounterpartyDictionaryItem,
  DictionaryService,
  PurposeDictionaryItem,
  type DictionaryDto,
} from '../../../core/dictionary/dictionary_service';
import { BankInfoServiceImpl, type BankInfoDto } from '../bank_info/bank_info_service';
import { SettingsService } from '../../settings/settings_service';
import { paymentTheme } from './payment_theme';

/** A VAT type: its code and its text. */
export interface NdsType {
  /**
   * The key under which the type stands in the `ndsTypes` texts, stored as is in the `ndsType`
   * control. The page itself tests for "1", which opens the rate select, and presets "2" for a new
   * "physical" payment.
   */
  code: string;
  text: string;
}

/**
 * 86,400,000 ms, added to the current moment to get the earliest date the deferred payment's
 * picker offers.
 */
const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Codes whose form shows the payer status and the budget fields and leaves out the VAT row.
 * "sbp_c2g" belongs here because `code` turns into it when a budget payment is submitted by SBP,
 * and the form must keep its budget blocks then.
 */
const BUDGET_LIKE = ['budget', 'sbp_c2g'];

/**
 * The states with a `preview_` title of their own; `stateTitle` gives the DRAFT title to whatever
 * is not listed, a missing state included.
 */
const STATES_WITH_TITLE = ['PROCESSED', 'DRAFT', 'ACCEPTED', 'EDITABLE', 'REJECTED'];

/**
 * The three blocs differ just in the build method they call. A state's `onInitPage` picks one by
 * assigning its class to `bloc`, and the same class has to be among the instances that the state's
 * `blocs` returns.
 */
class EditBloc extends BLocBuilder<CommonPaymentEditPageState> {
  static override readonly typeName: string = 'CommonPaymentEditBloc';
  get builder() {
    return (context: BuildContext): ReactNode => this.state.buildEdit(context);
  }
}
class SignBloc extends BLocBuilder<CommonPaymentSignPageState> {
  static override readonly typeName: string = 'CommonPaymentSignBloc';
  get builder() {
    return (context: BuildContext): ReactNode => this.state.buildSign(context);
  }
}
class ViewBloc extends BLocBuilder<CommonPaymentViewPageState> {
  static override readonly typeName: string = 'CommonPaymentViewBloc';
  get builder() {
    return (context: BuildContext): ReactNode => this.state.buildView(context);
  }
}

/**
 * Empties null and undefined alone: 0 becomes "0" and false becomes "false", which a plain
 * truthiness test would have dropped.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

// The document's own theme list stands around each of its pages.
const CommonPaymentPageBase = mix(PetitionForm as unknown as abstract new () => PetitionForm).with(
  PageThemes,
);

/**
 * Holds the controls of the payment form and carries them from the loaded document through
 * validation and saving to the sign route. The sign and view states extend it for its texts,
 * fields and `readRows`, but replace `onInitPage`, so the dictionaries, VAT recalculation and SBP
 * requests started there belong to the edit page. `onInitPage` reads values that
 * `deserializeFields` has put in place, so a loaded document must be deserialized first. Whatever
 * is subscribed into `subscriptions` ends in `dispose`.
 */
export class CommonPaymentEditPageState extends CommonPaymentPageBase {
  static readonly typeName: string = 'CommonPaymentEditPageState';

  get themes(): readonly unknown[] {
    return paymentTheme(constantsOf(this.context));
  }
  readonly productService = Injector.get(ProductService);
  readonly payerInn = new DataFormControl<string>('payerInn');
  readonly payerKpp = new DataFormControl<string>('payerKpp');
  readonly payerName = new DataFormControl<string>('payerName');
  readonly amount = new DataFormControl<string>('amount');
  readonly payeeAccount = new DataFormControl<string>('payeeAccount');
  readonly payeeInn = new DataFormControl<string>('payeeInn');
  readonly payeeKpp = new DataFormControl<string>('payeeKpp');
  readonly payeeName = new DataFormControl<string>('payeeName');
  readonly payeeBankBic = new DataFormControl<string>('payeeBankBic');
  readonly payeeBankName = new DataFormControl<string>('payeeBankName');
  readonly payeeBankAccount = new DataFormControl<string>('payeeBankAccount');
  readonly purpose = new DataFormControl<string>('purpose');
  readonly uin = new DataFormControl<string>('uin');
  /**
   * Built from the list so that a control's name and its key in the record cannot drift apart.
   * `Object.fromEntries` loses the literal keys in its type, hence the cast; a key added to the
   * list must be added to the type as well.
   */
  readonly tax = Object.fromEntries(
    ['tax101', 'tax104', 'tax105', 'tax106', 'tax107', 'tax108', 'tax109'].map((k) => [
      k,
      new DataFormControl<string>(k),
    ]),
  ) as Record<
    'tax101' | 'tax104' | 'tax105' | 'tax106' | 'tax107' | 'tax108' | 'tax109',
    DataFormControl<string>
  >;
  /**
   * The rate as text, expected to equal one of the entries of `ndsValues`, since the select maps
   * its items by the text itself.
   */
  readonly nds = new DataFormControl<string>('nds');
  readonly ndsType = new DataFormControl<string>('ndsType');
  readonly legalActInformation = new DataFormControl<string>('legalActInformation');
  /**
   * Holds the whole product, not its number. The number named by a loaded document waits in
   * `documentPayer` until `onInitPage` or the SBP answer finds the product that has it.
   */
  readonly payerAccount = new FormControl<Product>();
  readonly payerProducts = new FormControl<readonly Product[]>([]);
  /**
   * Together with `c2gInProgress` this is the lock of `submit`: either flag being true makes a tap
   * do nothing. A path that ends a submission therefore has to lower both, or the buttons stay
   * busy.
   */
  readonly saveInProgress = new FormControl<boolean>(false);
  readonly taxStatuses = new FormControl<readonly DictionaryDto[]>();
  readonly taxReasons = new FormControl<readonly DictionaryDto[]>();
  readonly ndsTypes = new FormControl<readonly NdsType[]>();
  readonly ndsValues = new FormControl<readonly string[]>();
  readonly purposeCounter = new Subject<string>();
  /**
   * The same text that goes through `purposeCounter`, kept as a plain field because
   * `purposeCounterLine` reads it while building. It starts at the full length, as for an empty
   * purpose.
   */
  purposeCounterText = String(PURPOSE_MAX_LENGTH);
  /**
   * Null means the setting is not a list, which `payerRequisitesEditable` receives as such and can
   * tell from an empty list.
   */
  payerInnEditStatuses: readonly unknown[] | null = null;
  payerInnEditAccountPrefixes: readonly unknown[] | null = null;
  readonly payerRequisitesReadOnly = new FormControl<boolean>();
  /**
   * Locks the period and document date fields (107 and 109) under payer status "24" or when the
   * budget fields as a whole are closed.
   */
  readonly budgetPeriodReadOnly = new FormControl<boolean>();
  readonly amountFocusNode = new FocusNode();
  readonly deferred = new FormControl<boolean>();
  /**
   * Emptied at each change of `deferred`, so a date chosen before the box was unticked does not
   * come back when it is ticked again.
   */
  readonly scheduleDateCtrl = new FormControl<Date | null>();
  /**
   * Written by `submit` and left so afterwards. As `code` depends on it, the title key, checks,
   * saved fields and routes change with it.
   */
  isC2g = false;
  phoneConfirmed = false;
  readonly c2gInProgress = new FormControl<boolean>(false);
  /**
   * Stays null until the four SBP requests have answered; `needConfirmSbpPhone` passes it on in
   * that form too.
   */
  sbpStatus: TransferAllowedResponse | null = null;
  /**
   * Serves two purposes: the switch in the settings block and the condition of the SBP button. It
   * is undefined until the SBP answers arrive, and the button requires exactly true, so nothing is
   * offered before that.
   */
  readonly sbpEnabled = new FormControl<boolean>();
  readonly sbpAccount = new FormControl<Product>();
  readonly sbpPullAccount = new FormControl<Product>();
  readonly sbpPhone = new FormControl<string>();
  readonly sbpPhones = new FormControl<readonly string[]>([]);
  readonly sbpAccounts = new FormControl<readonly Product[]>([]);
  readonly sbpPullAccounts = new FormControl<readonly Product[]>([]);
  sbpTariffsUrl: string | null = null;
  showSbpSettings = false;
  /**
   * Also collects the short requests of `calcNds` and `loadDictionaries`, so an answer that comes
   * after the page is closed cannot write into its controls. Unsubscribing from a finished request
   * has no effect.
   */
  readonly subscriptions: Subscription[] = [];
  /**
   * Filled from the document's additional data when it comes from the register, otherwise left
   * empty. `chargeLines` shows it and `serializeFields` sends it back with the payment.
   */
  charge: ChargeData = {};
  /** The payer's account number the loaded document names. */
  documentPayer: string | null = null;
  /**
   * Set at the end of `onInitPage`; until then `buildEdit` draws the loading view instead of a
   * form with unprepared controls.
   */
  ready = false;

  /**
   * The code in force now, as opposed to `routeCode`. After an SBP submission on the "budget"
   * route it is "sbp_c2g" while `routeCode` is still "budget", so choose between the two with
   * care: validation and saving follow this one, the SBP availability check follows the other.
   */
  get code(): string {
    return this.isC2g ? 'sbp_c2g' : this.routeCode;
  }

  /** The flavour of the route group. */
  get routeCode(): string {
    // A missing, empty or non-string type counts as the ordinary "payment".
    const type = this.data.type;
    return typeof type === 'string' && type !== '' ? type : 'payment';
  }

  get blocs(): BLocBuilder<unknown>[] {
    return [new EditBloc()];
  }

  get fromGisGmp(): boolean {
    // Compared with true exactly: fields not loaded yet, or a value such as the string "true",
    // count as a payment typed by hand.
    return this.fields?.fromGisGmp === true;
  }

  /** The template the page was opened from, if any. */
  get template(): TemplateLink | null {
    return templateLink(this.code, this.linkedId, this.petitionId);
  }

  /** A new payment made from a template. */
  get isTemplate(): boolean {
    return this.template?.isNew === true;
  }

  /** "Редактировать": the template editor of this template. */
  editTemplate(): void {
    const template = this.template;
    if (template) void proxyOf(this.context).pushNamed(template.editRoute);
  }

  /** "Удалить": the deletion dialog; once the template is gone the payments hub opens. */
  deleteTemplate(): void {
    // The context is taken now because `nextRoute` runs later, when the dialog has finished.
    // Without a link there is nothing to delete and no dialog opens.
    const template = this.template;
    if (!template) return;
    const context = this.context;
    void proxyOf(context).pushNamed(template.deleteRoute, {
      documentId: template.id,
      documentType: 'template',
      // Looks up the root navigator so that the hub opens outside the nested one. `maybeOf` may
      // find none; the `instanceof` test covers that case too, and then no route is pushed.
      nextRoute: () => {
        const root = Navigator.maybeOf(context, { rootNavigator: true });
        if (root instanceof ProxyNavigatorState) void root.pushNamed('/payment');
      },
    });
  }

  /** "Название шаблона" with the template's name above a payment made from it. */
  templateHead(): ReactNode[] {
    // Inside the template editor (`embedded`) the row is left out, as it is for a payment not made
    // from a template.
    if (!this.isTemplate || this.embedded) return [];
    return [
      <InputBlock
        key="templateName"
        colspan={2}
        showErrors={false}
        label={this.t('templates.templateName')}
        control={
          <span data-row="templateName" style={{ fontSize: 15, fontWeight: 500 }}>
            {text(this.fields?.templateName)}
          </span>
        }
      />,
    ];
  }

  /** A found charge's payee and budget fields are the register's, as are those of a payment by SBP. */
  get disableBudgetFields(): boolean {
    // Reading `code` here makes the fields close during an SBP submission as well: a typed
    // "budget" payment gives false, and the same form gives true once `isC2g` is set.
    return this.fromGisGmp || this.code === 'sbp_c2g';
  }

  /**
   * Looks for a text in order: the mounted page's own texts, this document's locale, the shared
   * texts. The context is read only while mounted. Before that, a key absent from the document's
   * locale comes back unchanged, so "x" would be shown as "x".
   */
  t(key: string): string {
    if (this.mounted) {
      const own = optionalTextOf(this.context, key);
      if (own !== undefined) return own;
    }
    return textAt(veskCommonPaymentLocale, key) ?? (this.mounted ? textOf(this.context, key) : key);
  }

  titleKey(): string {
    // The texts need a key for each code: "budget" asks for "budgetHeaderTitle", "sbp_c2g" for
    // "sbp_c2gHeaderTitle".
    return `${this.code}HeaderTitle`;
  }

  override async onBeforeInit(): Promise<void> {
    // Passed as a function, so the key and its text are worked out when the title is set and not
    // at this point.
    setTitleAfterFrame(this, () => this.t(this.titleKey()));
    // Products are awaited before the base class goes on, since `onInitPage` looks up the payer
    // among them synchronously. A failure is swallowed, so the page still opens, with whatever
    // products the service holds.
    await firstValueFrom(this.productService.initialize()).catch(() => undefined);
    await super.onBeforeInit();
  }

  override deserializeFields(fields: Record<string, unknown>): void {
    super.deserializeFields(fields);
    // An empty string is turned into null so that the later tests can treat "no payer named" as
    // one case.
    this.documentPayer =
      typeof fields.payerAccount === 'string' && fields.payerAccount !== '' ? fields.payerAccount : null;
    // The tick goes before the date on purpose. Once `onInitPage` has subscribed to `deferred`, a
    // change of the tick clears the date, so setting the date first would lose it.
    const scheduled = chargeDate(fields.scheduleDate);
    if (scheduled) {
      this.deferred.setValue(true);
      this.scheduleDateCtrl.setValue(scheduled);
    }
    // The charge's legal act fills the control when the document brought none of its own; a value
    // already there is kept.
    if (fields.fromGisGmp === true) {
      this.charge = chargeOf(fields.additionalData);
      const act = chargeOf(fields.additionalData).legalActInformation;
      if (act !== undefined && !this.legalActInformation.value) this.legalActInformation.setValue(act);
    }
  }

  payerChoices(): Product[] {
    // The filter key is the same for each flavour of the payment, whatever `code` says.
    const all = this.productService.getProducts();
    return this.productService.filterProducts('budget/payerAccount', all);
  }

  /**
   * The order matters here. Starting values are set before the subscriptions that react to them,
   * so that presetting the VAT of a new payment does not send a request. `bloc` and `ready` come
   * last, when the controls are complete.
   */
  onInitPage(): void {
    const config = Injector.get(Config);
    const rates = config.get('ibank.payment.nds.values');
    const statuses = config.get('ibank.payment.can.edit.payer.inn.for.status');
    const prefixes = config.get('ibank.payment.can.edit.payer.inn.for.accounts');
    // Settings come untyped; one that is not an array becomes null here and is not passed on in
    // its raw form.
    this.payerInnEditStatuses = Array.isArray(statuses) ? statuses : null;
    this.payerInnEditAccountPrefixes = Array.isArray(prefixes) ? prefixes : null;
    // Asks about the UIN among other things, so the document's fields must already be in their
    // controls. Where SBP does not apply, none of its requests is sent and `sbpEnabled` stays
    // undefined, which keeps the button away.
    if (this.c2gEnabled()) {
      const url = config.get('ibank.sbp.tariffs_url');
      this.sbpTariffsUrl = typeof url === 'string' && url !== '' ? url : null;
      this.initSbpControls();
    }
    // Rates may be configured as numbers; as text they can be compared with the control's value,
    // 20 becoming "20". No list means no choices.
    this.ndsValues.setValue(Array.isArray(rates) ? rates.map((r) => String(r)) : []);
    this.ndsTypes.setValue(this.readNdsTypes());
    // Made after the document's date was loaded, so it reacts to the user's ticks and leaves the
    // loaded date alone.
    this.subscriptions.push(this.deferred.valueChanges.subscribe(() => this.scheduleDateCtrl.setValue(null)));
    const choices = this.payerChoices();
    this.payerProducts.setValue(choices);
    // A loaded document keeps its payer; the route's or the default account only fills an empty one.
    const own = this.documentPayer
      ? this.productService.getProducts().find((p) => p.number === this.documentPayer)
      : undefined;
    const routed =
      typeof this.params.payerAccount === 'string'
        ? choices.find((p) => p.number === this.params.payerAccount)
        : undefined;
    // The document's payer wins over the route's, and that over the default account. The first is
    // sought among all products, so a saved payer stays visible even if the filter would no longer
    // offer it; the other two must be among the choices. With none found the control keeps its
    // value.
    const preset = own ?? routed ?? choices.find((p) => p.defaultAccount === true);
    if (preset) this.payerAccount.setValue(preset);
    // Presets apply to a payment that is neither saved nor linked to another document; otherwise
    // they would overwrite the VAT that came with it.
    if (this.petitionId === null && this.linkedId === null) {
      if (this.code === 'physical') this.ndsType.setValue('2');
      else {
        this.ndsType.setValue('1');
        // With rates "20" and "10" configured, a new payment starts with "20". With an empty list
        // the rate is left undefined.
        const first = this.ndsValues.value?.[0];
        this.nds.setValue(first);
      }
    }
    this.loadDictionaries();
    this.subscriptions.push(
      this.payerAccount.valueChanges.subscribe(() => this.clearErrors()),
      this.purpose.valueChanges.subscribe((p) => {
        // The plain field is updated before the subject emits and the page redraws, so that both
        // show the same count.
        this.purposeCounterText = purposeLeft(p);
        this.purposeCounter.next(this.purposeCounterText);
        this.detectChanges();
      }),
      this.tax.tax101.valueChanges.subscribe(() => this.resolveCanInnAndKppCanEdit()),
      this.payeeAccount.valueChanges
        .pipe(debounceTime(500))
        .subscribe(() => this.resolveCanInnAndKppCanEdit()),
      this.ndsType.valueChanges.subscribe(() => this.calcNds()),
      // switched back on, SBP is offered again; switched off, the next submission tells why it is not
      this.sbpEnabled.valueChanges.subscribe((on) => {
        // Only switching on needs a redraw here: the SBP button's condition then holds again and
        // the button has to reappear.
        if (on === true) this.detectChanges();
      }),
      this.nds.valueChanges.subscribe(() => this.calcNds()),
    );
    // The subscription above reports later changes, so the count for a purpose that is already
    // loaded is taken by hand.
    this.purposeCounterText = purposeLeft(this.purpose.value);
    this.amountFocusNode.addListener(this.onAmountFocus);
    this.resolveCanInnAndKppCanEdit();
    const configured = this.ndsValues.value ?? [];
    // Skipped when the rate is already one of the configured texts, and when nothing is
    // configured, since a match against an empty list could just erase the document's rate.
    if (configured.length > 0 && !configured.includes(this.nds.value ?? '')) this.ndsParse();
    // Needed for a document that is loaded with status "24": its value was set before the
    // subscription below exists and so would go unnoticed.
    this.applyStatus24();
    this.subscriptions.push(
      this.tax.tax101.valueChanges.subscribe((status) => {
        if (status === '24') this.zeroForStatus24();
        // Choosing another status opens the period fields again, unless the budget fields are
        // closed for their own reasons.
        this.budgetPeriodReadOnly.setValue(status === '24' || this.disableBudgetFields);
        this.detectChanges();
      }),
    );
    // Closes the period fields from the start for a register charge; the subscription above would
    // do so only after a change of status.
    if (this.disableBudgetFields) this.budgetPeriodReadOnly.setValue(true);
    // Undoes the preset "1" given to a new payment above, and drops a loaded type. These codes
    // show no VAT row, and without a type `calcNds` stops before asking the bank to rewrite the
    // purpose.
    if (BUDGET_LIKE.includes(this.code)) this.ndsType.setValue(undefined);
    this.bloc = EditBloc;
    this.ready = true;
    this.detectChanges();
  }

  /**
   * An arrow function held in a field, because `removeListener` in `dispose` must get the very
   * function that was added; a method wrapped anew each time would stay registered.
   */
  private readonly onAmountFocus = () => this.calcNds();

  /** The VAT types in the order of the page's texts. */
  readNdsTypes(): NdsType[] {
    // The page's own map replaces the document's as a whole; the two are not merged. Codes that
    // look like whole numbers are listed by JavaScript in ascending order, so "1" comes before "2"
    // however the texts are arranged.
    const own = this.mounted ? translationOf(this.context, 'ndsTypes') : undefined;
    const map = typeof own === 'object' && own !== null ? own : veskCommonPaymentLocale.ndsTypes;
    return Object.entries(map as Record<string, unknown>).map(([code, text]) => ({
      code,
      text: String(text),
    }));
  }

  /** The payer statuses and payment bases; the page does not wait for them. */
  loadDictionaries(): void {
    // With no dictionary service registered the two selects simply keep no items and the rest of
    // the form works.
    const service = Injector.find(DictionaryService);
    if (!service) return;
    // Files the subscription for `dispose` and redraws when the list arrives, as the form is
    // normally on screen by then.
    const take = (control: FormControl<readonly DictionaryDto[]>, type: string) =>
      this.subscriptions.push(
        service.getFromDictionary(type).subscribe({
          next: (list) => {
            control.setValue(list);
            this.detectChanges();
          },
          // a failed list leaves its select without choices
          error: () => undefined,
        }),
      );
    take(this.taxStatuses, 'tax_status');
    take(this.taxReasons, 'tax_reason');
  }

  /** The rate follows the VAT type; with type, purpose and amount the bank rewrites the VAT sentence. */
  calcNds(): void {
    // The rate is settled first, whether or not a request follows; a null result empties the
    // control.
    this.nds.setValue(rateForType(this.ndsType.value, this.nds.value) ?? undefined);
    // The sentence can be composed only with a type, a purpose and an amount together. On a new
    // form with no amount yet, changing the type stops here after adjusting the rate.
    if (!this.ndsType.value || !this.purpose.value || !this.amount.value) return;
    this.subscriptions.push(
      this.updatePurposeNds().subscribe({
        next: (purpose) => {
          // Null stands for "no new text". A returned text goes through the ordinary `setValue`,
          // so the counter of remaining characters follows it.
          if (purpose !== null) this.purpose.setValue(purpose);
        },
        // a failed update leaves the purpose as it is
        error: () => undefined,
      }),
    );
  }

  updatePurposeNds() {
    // Turns the typed amount into a number: "1 234,50" loses its space, the comma becomes a point,
    // and 1234.5 results. `\s` also covers non-breaking spaces. An empty amount gives 0, and text
    // that is no number gives NaN, replaced by 0 in the call below.
    const amount = Number(
      String(this.amount.value ?? '0')
        .replace(/\s/g, '')
        .replace(',', '.'),
    );
    // Returns the request unsent to its two callers, which treat its failure differently:
    // `calcNds` ignores it, `saveAndSign` stops the submission.
    return Injector.get(PaymentService).updatePurposeNds(
      this.ndsType.value ?? '',
      this.purpose.value ?? '',
      ndsPercent(this.nds.value),
      Number.isNaN(amount) ? 0 : amount,
    );
  }

  /** A document's rate shows as the configured one of equal value. */
  ndsParse(): void {
    this.nds.setValue(configuredRate(this.ndsValues.value ?? [], this.nds.value) ?? undefined);
    this.detectChanges();
  }

  /** The payer's INN and KPP are the customer's unless the status and payee account allow others. */
  resolveCanInnAndKppCanEdit(): void {
    // The answer has three outcomes: true opens the payer's INN and KPP, false closes them and
    // restores the customer's values, and anything else leaves both the lock and the values alone.
    const editable = payerRequisitesEditable(
      this.code,
      this.tax.tax101.value,
      this.payeeAccount.value,
      this.payerInnEditStatuses,
      this.payerInnEditAccountPrefixes,
    );
    if (editable === true) this.payerRequisitesReadOnly.setValue(false);
    else if (editable === false) {
      // Closing also rewrites the values, otherwise an INN typed while the fields were open would
      // stay in a field the user can no longer correct. With no customer known the typed values
      // remain.
      this.payerRequisitesReadOnly.setValue(true);
      const customer = this.customer();
      if (customer) {
        this.payerInn.setValue(customer.inn ?? undefined);
        this.payerKpp.setValue(customer.kpp ?? undefined);
      }
    }
    // Comes after the decision above so that a register charge or an SBP payment is closed even
    // where the status would allow editing.
    if (this.disableBudgetFields) this.payerRequisitesReadOnly.setValue(true);
    // Has to follow the customer's KPP written above: under status "24" that one would otherwise
    // replace the required "0".
    if (this.code === 'budget' && this.tax.tax101.value === '24') this.payerKpp.setValue('0');
    this.detectChanges();
  }

  private customer(): { inn?: string | null; kpp?: string | null } | null {
    // A customer lookup that throws is treated like a missing customer, so resolving the lock does
    // not break page initialisation.
    try {
      return Injector.find(CustomerService)?.currentCustomer ?? null;
    } catch {
      // no customer in the cache yet
      return null;
    }
  }

  /** Payer status "24" (a person paying other payments): KPP and 106, 107, 109 are "0". */
  zeroForStatus24(): void {
    for (const c of [this.payerKpp, this.tax.tax106, this.tax.tax107, this.tax.tax109]) c.setValue('0');
  }

  applyStatus24(): void {
    // Limited to "budget" exactly; other codes keep their period fields as they were.
    if (this.code !== 'budget' || this.tax.tax101.value !== '24') return;
    this.zeroForStatus24();
    this.budgetPeriodReadOnly.setValue(true);
  }

  override dispose(): void {
    // Subscriptions end before the base class disposes of its part, so no late answer reaches a
    // page that is being taken down.
    for (const s of this.subscriptions) s.unsubscribe();
    this.amountFocusNode.removeListener(this.onAmountFocus);
    this.purposeCounter.complete();
    super.dispose();
  }

  /**
   * One snapshot of the form for validation, the payee check and serialization, so that what is
   * checked is what is saved. The payer goes in as a whole product. The payer's name and the
   * deferred date are not part of it; `serializeFields` adds the date separately.
   */
  values(): PaymentValues {
    return {
      payerAccount: this.payerAccount.value ?? null,
      amount: this.amount.value,
      payeeAccount: this.payeeAccount.value,
      payeeInn: this.payeeInn.value,
      payeeKpp: this.payeeKpp.value,
      payeeName: this.payeeName.value,
      payeeBankBic: this.payeeBankBic.value,
      payeeBankName: this.payeeBankName.value,
      payeeBankAccount: this.payeeBankAccount.value,
      purpose: this.purpose.value,
      uin: this.uin.value,
      payerInn: this.payerInn.value,
      payerKpp: this.payerKpp.value,
      tax101: this.tax.tax101.value,
      tax104: this.tax.tax104.value,
      tax105: this.tax.tax105.value,
      tax106: this.tax.tax106.value,
      tax107: this.tax.tax107.value,
      tax108: this.tax.tax108.value,
      tax109: this.tax.tax109.value,
      nds: this.nds.value,
      ndsType: this.ndsType.value,
      fromGisGmp: this.fromGisGmp,
      legalActInformation: this.legalActInformation.value,
    };
  }

  validateForm(): void {
    // Read at each check and compared with true exactly, so an absent setting keeps the KPP checks
    // of `validatePayment` in their default form.
    const kppDisabled = Injector.get(Config).get('ibank.payments.payee.kpp.disabled') === true;
    // The message key joins field and code: code "nullable" on "payer_account" reads
    // "errors.payer_account.nullable". A new rule needs such a text, or its key is what the user
    // may see.
    for (const e of validatePayment(this.values(), this.code, kppDisabled))
      this.reject({ code: e.code, field: e.field, message: this.t(`errors.${e.field}.${e.code}`) });
  }

  /** The banks whose BIC (or name) begins with the typed text. */
  searchBankInfo(text: string): Observable<BankInfoDto[]> {
    return Injector.get(BankInfoServiceImpl).getBankInfo(text);
  }

  /** A picked bank fills its three fields without a new search. */
  onBankSelected(bank: BankInfoDto): void {
    // `emitEvent: false` keeps these writes from reaching listeners of value changes, so the
    // redraw has to be asked for explicitly at the end. Missing details clear their fields,
    // leaving nothing of a bank picked earlier.
    this.payeeBankBic.setValue(bank.bic ?? '', { emitEvent: false });
    this.payeeBankName.setValue(bank.name ?? '', { emitEvent: false });
    this.payeeBankAccount.setValue(bank.correspondentAccount ?? '', { emitEvent: false });
    this.detectChanges();
  }

  /** "Найти контрагента": the chosen payee of the customer's dictionary fills the payee fields. */
  selectCounterparty(): void {
    void proxyOf(this.context)
      .pushNamed<unknown>('/dictionaries/select_counterparty')
      .then((item) => {
        // Leaving the dictionary without a choice yields something other than an item, and the
        // form stays untouched.
        if (!(item instanceof CounterpartyDictionaryItem)) return;
        // Set with its event, so the subscription on the payee account decides anew, after its 500
        // ms pause, whether the payer's INN and KPP may be edited.
        this.payeeAccount.setValue(item.infoAccount);
        this.payeeName.setValue(item.infoName);
        this.payeeInn.setValue(item.infoInn);
        this.payeeKpp.setValue(item.infoKpp);
        this.payeeBankName.setValue(item.infoBankName);
        this.payeeBankBic.setValue(item.infoBankBic);
        this.payeeBankAccount.setValue(item.infoBankCorrespondAccount);
        this.detectChanges();
      });
  }

  /** "Добавить контрагента": a payee that passes the payee checks goes to the dictionary's new entry. */
  addCounterparty(): void {
    // Old messages go first, because `hasErrors` below looks at whatever has been rejected so far
    // and an earlier failure would block a payee that is now correct.
    this.clearErrors();
    const kppDisabled = Injector.get(Config).get('ibank.payments.payee.kpp.disabled') === true;
    // Runs the payee's checks alone: an entry can be added while the amount or purpose is still
    // empty.
    for (const e of payeeErrors(this.values(), this.code, kppDisabled))
      this.reject({ code: e.code, field: e.field, message: this.t(`errors.${e.field}.${e.code}`) });
    if (this.hasErrors()) {
      this.showErrors();
      this.detectChanges();
      return;
    }
    // The entry is a copy of the form's current values with blanks for missing ones, so later
    // typing in the form does not alter it.
    const item = new CounterpartyDictionaryItem();
    item.infoAccount = this.payeeAccount.value ?? '';
    item.infoName = this.payeeName.value ?? '';
    item.infoInn = this.payeeInn.value ?? '';
    item.infoKpp = this.payeeKpp.value ?? '';
    item.infoBankName = this.payeeBankName.value ?? '';
    item.infoBankBic = this.payeeBankBic.value ?? '';
    item.infoBankCorrespondAccount = this.payeeBankAccount.value ?? '';
    void proxyOf(this.context).pushNamed('/dictionaries/add_counterparty', { counterparty: item });
  }

  /** "Найти назначение": the chosen purpose of the customer's dictionary. */
  selectPurpose(): void {
    void proxyOf(this.context)
      .pushNamed<unknown>('/dictionaries/select_purpose')
      .then((item) => {
        // As with the counterparty, closing the dictionary without choosing leaves the typed
        // purpose in place.
        if (!(item instanceof PurposeDictionaryItem)) return;
        this.purpose.setValue(item.purpose);
        this.detectChanges();
      });
  }

  /** "Добавить назначение платежа": the purpose as typed goes to the dictionary's new entry. */
  addPurpose(): void {
    // An empty purpose opens nothing, as there would be no text to store.
    if (!this.purpose.value) return;
    void proxyOf(this.context).pushNamed('/dictionaries/add_purpose', { purpose: this.purpose.value });
  }

  /** "Внутрибанковский перевод": the payee's bank is the payer account's own. */
  fillInternalPayment(): void {
    const payer = this.payerAccount.value;
    // Without a payer there is no bank to copy, so the missing account is reported on the payer
    // field with the same text that `t` gives for "errors.payer_account.nullable".
    if (!payer) {
      this.clearErrors();
      this.reject({
        code: 'nullable',
        field: 'payer_account',
        message: this.t('errors.payer_account.nullable'),
      });
      this.showErrors();
      return;
    }
    // accounts, cards, deposits and loans each carry their bank's requisites
    const requisites = (payer as { requisites?: Requisites }).requisites;
    // A product without requisites empties the three fields, which avoids keeping the bank of
    // another payee. Events are suppressed as in `onBankSelected`, and the page is redrawn by
    // hand.
    this.payeeBankBic.setValue(requisites?.bic ?? '', { emitEvent: false });
    this.payeeBankName.setValue(requisites?.bankName ?? '', { emitEvent: false });
    this.payeeBankAccount.setValue(requisites?.corrAccount ?? '', { emitEvent: false });
    this.detectChanges();
  }

  /** The deferred date, while "Отложенный платеж" is ticked. */
  scheduleDate(): Date | null {
    // The tick decides, not the control: a date still held while the box is unticked is not sent.
    return this.deferred.value === true ? (this.scheduleDateCtrl.value ?? null) : null;
  }

  override serializeFields(): Record<string, unknown> {
    // Collects what is saved from the same `values` that were validated, under the current `code`,
    // so `isC2g` must be settled before this runs. The SBP settings go along only when their block
    // was shown; null otherwise, which keeps them apart from settings that were shown and left
    // blank.
    const fields = paymentFieldMap(this.values(), this.code, {
      charge: this.charge,
      documentId: feeDocumentId(this.petitionId),
      sbpSettings: this.showSbpSettings
        ? {
            enable: this.sbpEnabled.value ?? null,
            account: this.sbpAccount.value?.number ?? null,
            pullAccount: this.sbpPullAccount.value?.number ?? null,
            phone: this.sbpPhone.value ?? null,
          }
        : null,
    });
    return withScheduleDate(fields, this.scheduleDate());
  }

  /**
   * "Продолжить" or, with `isC2g`, "Оплатить по СБП": the local checks, then the VAT sentence and one
   * save; a tap while a submission runs is ignored.
   */
  submit({ isC2g = false }: { isC2g?: boolean } = {}): void {
    // Both flags are tested, so an SBP submission also blocks the ordinary button and the other
    // way round.
    if (this.c2gInProgress.value === true || this.saveInProgress.value === true) return;
    // Set before any check because validation and serialization read `code`. An ordinary
    // submission passes false and so brings the route's code back after an earlier SBP attempt.
    this.isC2g = isC2g;
    if (isC2g) {
      this.c2gInProgress.setValue(true);
      // Derived anew from the current UIN before saving; `save` passes the link on for "sbp_c2g"
      // and null for other codes.
      this.linkedId = c2gLinkedId(this.linkedId, this.uin.value);
      this.clearErrors();
      this.validateSbpSettings();
      // Wrong settings end the submission before the payment's own checks, so the user sees the
      // messages of the settings first and those of the form after correcting them.
      if (this.hasErrors()) {
        this.c2gInProgress.setValue(false);
        this.showErrors();
        this.detectChanges();
        return;
      }
    } else this.saveInProgress.setValue(true);
    if (!this.validate()) {
      // Lowers both flags without asking which button was pressed; the one that was not raised is
      // already false.
      this.c2gInProgress.setValue(false);
      this.saveInProgress.setValue(false);
      this.detectChanges();
      return;
    }
    this.detectChanges();
    this.saveAndSign();
  }

  /** The SBP settings of a customer whose SBP transfers are not yet on. */
  validateSbpSettings(): void {
    // A hidden block is passed on as `show: false` and not skipped here, leaving the decision to
    // the rule itself.
    const errors = sbpSettingsErrors({
      show: this.showSbpSettings,
      enabled: this.sbpEnabled.value,
      account: this.sbpAccount.value,
      pullAccount: this.sbpPullAccount.value,
      phone: this.sbpPhone.value,
    });
    for (const e of errors)
      this.reject({ code: e.code, field: e.field, message: this.t(`errors.${e.field}.${e.code}`) });
  }

  override saveAndSign(): void {
    // the busy flag stays until the save answers, so that a second tap cannot save twice
    this.updatePurposeNds().subscribe({
      next: (purpose) => {
        // The rewritten purpose must be in its control before `save`, because serialization reads
        // the control and would otherwise store the old VAT sentence.
        if (purpose !== null) this.purpose.setValue(purpose);
        this.save();
      },
      // A failed VAT update stops the submission with nothing saved. Both flags are lowered first,
      // so the user can try again.
      error: (e: unknown) => {
        this.saveInProgress.setValue(false);
        this.c2gInProgress.setValue(false);
        this.showError(e);
      },
    });
  }

  showError(e: unknown): void {
    this.doSaveDoOnError(e);
    this.detectChanges();
  }

  save(): void {
    // The link accompanies an SBP payment alone; other flavours are saved without one even if the
    // page was opened with it.
    this.doSave({ linkedId: this.code === 'sbp_c2g' ? this.linkedId : null }).subscribe({
      next: () => {
        this.saveInProgress.setValue(false);
        this.c2gInProgress.setValue(false);
        // The save is not among the `subscriptions` and can answer after the page is gone; the
        // flags are lowered in any case, but navigation needs a live context.
        if (!this.mounted) return;
        // The phone dialog and the sign page exclude each other here: when a confirmation is
        // needed, the dialog's success callback opens the same sign route.
        if (this.needConfirmSbpPhone()) this.confirmPhone();
        else void proxyOf(this.context).pushNamed(this.signRoute());
      },
      error: () => {
        this.saveInProgress.setValue(false);
        this.c2gInProgress.setValue(false);
        this.detectChanges();
      },
    });
  }

  signRoute(): string {
    // Built from the current `code` and the petition's id: id 42 paid by SBP gives
    // "petition/sbp_c2g/sign/42". It is used after a successful save.
    return `petition/${this.code}/sign/${String(this.petitionId)}`;
  }

  get canEditPhoneSbp(): boolean {
    // Decides between a free phone field and a select of the customer's phones, and is also one of
    // the inputs for asking a confirmation code.
    return Injector.get(Config).get('ibank.can.edit.phone.sbp') === true;
  }

  needConfirmSbpPhone(): boolean {
    return needConfirmSbpPhone({
      code: this.code,
      canEditPhone: this.canEditPhoneSbp,
      phoneConfirmed: this.phoneConfirmed,
      showSbpSettings: this.showSbpSettings,
      status: this.sbpStatus,
      phone: this.sbpPhone.value,
    });
  }

  /** A freely typed SBP phone is confirmed by a code; then the sign page takes the dialog's place. */
  confirmPhone(): void {
    // The context is taken before the dialog's module loads, since the import resolves later.
    // Loading it on demand keeps that module out of the way until a phone has to be confirmed.
    const context = this.context;
    void import('../../../../zolfin_widgets/confirm_phones/confirm_phones').then((m) =>
      m.ConfirmPhones.open(context, {
        documentId: this.petitionId,
        itemCode: this.code,
        fieldName: 'phones',
        onSuccess: () => {
          // Remembered on the page, so `needConfirmSbpPhone` knows of the confirmation if the user
          // returns to this form and submits again.
          this.phoneConfirmed = true;
          if (this.mounted) void proxyOf(this.context).pushNamed(this.signRoute());
        },
      }),
    );
  }

  /** Whether the budget payment may be paid by SBP. */
  c2gEnabled(): boolean {
    // Uses the route's code: with `code` the answer could change once a submission has turned the
    // payment into "sbp_c2g".
    return c2gApplies(
      Injector.get(Config).get('ibank.sbp.c2g.enabled'),
      this.routeCode,
      this.params.c2gFields,
      this.uin.value,
    );
  }

  /** The customer's SBP status, accounts and phones; no settings are offered until all four answer. */
  initSbpControls(): void {
    const sbp = Injector.get(SbpService);
    const settings = Injector.get(SettingsService);
    // `combineLatest` emits once each of the four sources has given a value, and one error ends
    // the whole. Hence the status, both account lists and the phones are set together or not at
    // all.
    this.subscriptions.push(
      combineLatest([
        settings.getSbpStatus(true),
        sbp
          .accountList()
          .pipe(map((list) => this.productService.filterProducts('sbp_transfer/payerAccount', list))),
        sbp.accountList({ role: 'Receiver' }),
        settings.getCryptoPhones(),
      ]).subscribe({
        next: ([status, pullAccounts, accounts, phones]) => {
          this.sbpStatus = status;
          this.sbpPullAccounts.setValue(pullAccounts);
          this.sbpAccounts.setValue(accounts);
          // The payer is looked up again among the accounts SBP can debit, and the control takes
          // that product in place of the one preset earlier. If it is not there, the earlier
          // choice stays.
          if (this.documentPayer) {
            const payer = pullAccounts.find((p) => p.number === this.documentPayer);
            if (payer) this.payerAccount.setValue(payer);
          }
          // The switch ends up on in both cases. A customer with SBP allowed gets just the button;
          // one without gets the button plus the settings block, where the switch stands for
          // consent to turn SBP on.
          this.sbpEnabled.setValue(status.allowed === true);
          if (status.allowed !== true) {
            this.sbpEnabled.setValue(true);
            this.showSbpSettings = true;
            // A plus sign is added only where it is missing, so "7…" and "+7…" reach
            // `sbpPhoneText` in the same form.
            this.sbpPhones.setValue(phones.map((p) => sbpPhoneText(p.startsWith('+') ? p : `+${p}`)));
          }
          this.detectChanges();
        },
        // without every answer the payment is not offered by SBP
        error: () => undefined,
      }),
    );
  }

  /** "Тарифы банка". */
  tariffsBankClick(): void {
    // With no address configured the tap does nothing.
    if (this.sbpTariffsUrl) launchUrl(this.sbpTariffsUrl);
  }

  page(view: string, child: ReactNode): ReactNode {
    return (
      <div
        data-page="common_payment"
        data-code={this.code}
        data-view={view}
        data-petition-id={this.petitionId ?? ''}
      >
        {child}
      </div>
    );
  }

  input(
    key: string,
    control: FormControl<string>,
    label: string,
    readOnly: boolean | FormControl<boolean> = false,
    type?: string,
    extraChild?: ReactNode,
    hint?: { icon: ReactElement; beside?: boolean },
  ): ReactNode {
    // A hint goes either into the field or beside the label. One in the field takes the place of
    // the suffix icon and so wins over the currency sign of an amount field.
    const inField = hint && hint.beside !== true ? hint.icon : undefined;
    return (
      <InputBlock
        key={key}
        fieldKey={key}
        label={this.t(label)}
        labelSuffix={hint?.beside === true ? hint.icon : undefined}
        extraChild={extraChild}
        control={
          <UiInput
            fieldKey={type === 'amount' ? new ThemeKey('amount_input', { key }) : key}
            control={control}
            label={this.t(label)}
            readOnly={readOnly}
            type={type}
            theme={
              inField
                ? new UiInputTheme({ suffixIcon: inField })
                : type === 'amount'
                  ? this.amountCurrencyTheme()
                  : undefined
            }
            maxlength={control === this.purpose ? PURPOSE_MAX_LENGTH : undefined}
            focusNode={control === this.amount ? this.amountFocusNode : undefined}
          />
        }
      />
    );
  }

  /** The amount ends in the payer account's currency sign; without one the theme's own sign stays. */
  amountCurrencyTheme(): UiInputTheme | undefined {
    // For an account in "USD" the icon asked for is "usd_medium". No account, or a currency
    // without such an icon, returns undefined.
    const currency = this.payerAccount.value?.currency;
    const glyph = currency ? IconsResolver.getIcon(`${currency.toLowerCase()}_medium`) : undefined;
    return glyph ? new UiInputTheme({ suffixIcon: new InputIcon(glyph, { size: 15 }) }) : undefined;
  }

  textButton(key: string, label: string, onTap: () => void): ReactNode {
    return (
      <WidgetBlock
        key={key}
        showErrors={false}
        child={
          <div
            data-button={key}
            style={{ display: 'flex', alignItems: 'flex-end', height: '100%', minHeight: 42 }}
          >
            <UiTextButton themeKey={key} text={this.t(label)} onTap={onTap} />
          </div>
        }
      />
    );
  }

  /** The payee bank's BIC: the bank is looked up as it is typed; a single match fills it at once. */
  bankBlock(readOnly: boolean): ReactNode {
    const label = this.t('payeeBankBic');
    // One input serves both forms of the block: bare when read-only, wrapped in the lookup
    // otherwise, so label, control and the limit of 9 characters stay the same. The lookup starts
    // from 2 characters.
    const input = (
      <UiInput
        fieldKey="payee_bankBic"
        control={this.payeeBankBic}
        label={label}
        readOnly={readOnly}
        maxlength={9}
      />
    );
    return (
      <InputBlock
        key="payee_bankBic"
        fieldKey="payee_bankBic"
        label={label}
        control={
          readOnly ? (
            input
          ) : (
            <UiAutocomplete<BankInfoDto>
              input={input}
              search={(q) => this.searchBankInfo(q)}
              minLength={2}
              autoSelectSingle
              onSelected={(b) => this.onBankSelected(b)}
              itemBuilder={(b) => (
                <div className="common-payment__bank" style={{ textAlign: 'left' }}>
                  <div>{b.name ?? ''}</div>
                  <div style={{ fontSize: 13 }}>{b.bic ?? ''}</div>
                </div>
              )}
            />
          )
        }
      />
    );
  }

  /** A select of a reference list: an entry reads as its code and meaning. */
  dictionarySelect(
    key: string,
    control: FormControl<string>,
    items: FormControl<readonly DictionaryDto[]>,
    label: string,
    placeholder: string,
    enabled: boolean,
    labelSuffix?: ReactNode,
  ): ReactNode {
    // The control stores the code alone, while the list shows code and description, so entry "01"
    // with description "Tax" reads "01 - Tax".
    return (
      <InputBlock
        key={key}
        fieldKey={key}
        label={this.t(label)}
        labelSuffix={labelSuffix}
        control={
          <UiSelect<DictionaryDto>
            fieldKey={key}
            label={this.t(label)}
            control={control}
            items={items}
            valueMapper={(d) => d.code}
            getText={(d) => `${d.code} - ${d.description}`}
            // The hint stands in the field while nothing is chosen; a chosen value replaces it.
            emptyText={this.t(placeholder)}
            enabled={enabled}
          />
        }
      />
    );
  }

  get budgetLike(): boolean {
    return BUDGET_LIKE.includes(this.code);
  }

  /**
   * The hint icon of a budget field: in the field, or a small hint-coloured one beside its label;
   * "hint_big_icon" for the long texts.
   */
  hint(key: string): { icon: ReactElement; beside: boolean } {
    // A key with no entry in `BUDGET_HINTS` still gives an icon in the field, with an empty text,
    // so give a new budget field its entry there. The colour comes from the context and is
    // therefore read only while mounted.
    const hint = BUDGET_HINTS[key];
    const beside = hint?.beside === true;
    const color = beside && this.mounted ? constantsOf(this.context).hintColor : undefined;
    return {
      beside,
      icon: (
        <span data-hint={key} style={{ display: 'inline-flex', marginLeft: beside ? 4 : 0 }}>
          <UiTooltipWidget
            themeKey={hint?.big === true ? 'hint_big_icon' : 'hint_icon'}
            text={hint ? this.t(hint.text) : ''}
            child={beside ? <Glyph name="information" size={14} color={color} /> : undefined}
          />
        </span>
      ),
    };
  }

  /** The payer's status, INN and KPP of a budget payment. */
  payerBudgetBlocks(): ReactNode[] {
    if (!this.budgetLike) return [];
    // The status select is closed by this flag, whereas INN and KPP follow the
    // `payerRequisitesReadOnly` control, which `resolveCanInnAndKppCanEdit` keeps up to date.
    const ro = this.disableBudgetFields;
    return [
      this.dictionarySelect('tax_status', this.tax.tax101, this.taxStatuses, 'budget.tax101', 'empty', !ro),
      this.input(
        'payerInn',
        this.payerInn,
        'payerInn',
        this.payerRequisitesReadOnly,
        undefined,
        undefined,
        this.hint('payerInn'),
      ),
      this.input('payer_kpp', this.payerKpp, 'payerKpp', this.payerRequisitesReadOnly),
    ];
  }

  /** "НДС": the type, its rate while the type is "в т.ч. НДС", and "Подставить". */
  ndsBlock(): ReactNode[] {
    if (this.budgetLike) return [];
    // The setting is a nested object of unknown shape, so each level is tested before it is read.
    // Just an exact true in `hideNdsBloc` hides the row; a malformed setting leaves it visible.
    const pages = Injector.get(Config).get('ibank.front.pages');
    const own =
      typeof pages === 'object' && pages !== null ? (pages as Record<string, unknown>).common_payment : null;
    if (typeof own === 'object' && own !== null && (own as Record<string, unknown>).hideNdsBloc === true)
      return [];
    return [
      <WidgetBlock
        key="nds"
        colspan={2}
        showErrors={false}
        child={
          <div
            className="common-payment__nds"
            data-row="nds"
            // A row across the whole block, as the two selects share it by their weights.
            style={{ display: 'flex', gap: 12, alignItems: 'flex-end', alignSelf: 'stretch' }}
          >
            <div style={{ flex: 3 }}>
              <UiSelect<NdsType>
                fieldKey="ndsType"
                label={this.t('ndsTitle')}
                control={this.ndsType}
                items={this.ndsTypes}
                valueMapper={(n) => n.code}
                getText={(n) => n.text}
                placeholder={this.t('ndsTitle')}
              />
            </div>
            <div style={{ flex: 2 }}>
              <UiSelect<string>
                fieldKey="nds"
                label={`${this.t('ndsTitle')}, %`}
                control={this.nds}
                items={this.ndsValues}
                valueMapper={(n) => n}
                getText={(n) => n}
                placeholder="%"
                enabled={this.ndsType.value === '1'}
              />
            </div>
            <div style={{ flex: 2 }}>
              <UiTextButton themeKey="nds_send" text={this.t('ndsButton')} onTap={() => this.calcNds()} />
            </div>
          </div>
        }
      />,
    ];
  }

  /** "Отложенный платеж" with the desired date, a day ahead at the earliest. */
  deferredBlock(): ReactNode[] {
    // A periodic payment has a schedule elsewhere in its data, and this block is not offered
    // beside it.
    if (this.data.isPeriodicPayment === true) return [];
    const on = this.deferred.value === true;
    return [
      <WidgetBlock
        key="deferred"
        colspan={2}
        showErrors={false}
        child={
          <div className="common-payment__deferred" data-row="deferred">
            <label style={{ display: 'flex', alignItems: 'center', gap: 8, fontSize: 16 }}>
              <UiCheckbox
                fieldKey="deferred"
                control={this.deferred}
                label={this.t('deferredCheckbox')}
                onChanged={() => this.detectChanges()}
              />
              <span>{this.t('deferredCheckbox')}</span>
            </label>
            {on ? (
              <>
                <div style={{ maxWidth: this.isWide() ? '50%' : undefined, marginTop: 12 }}>
                  <div className="common-payment__label">{this.t('deferredTitle')}</div>
                  <UiDatePicker
                    fieldKey="scheduleDate"
                    control={this.scheduleDateCtrl}
                    minDate={new Date(Date.now() + DAY_MS)}
                  />
                </div>
                <div style={{ fontSize: 15, marginTop: 8 }} data-row="deferredHint">
                  {this.t('deferredHint')}
                </div>
              </>
            ) : null}
          </div>
        }
      />,
    ];
  }

  /** "Настройки СБП" for a customer whose SBP transfers are not yet on. */
  sbpBlocks(): ReactNode[] {
    if (!this.showSbpSettings) return [];
    // Both variants write to the same `sbpPhone` control under the same field key, so checks,
    // messages and serialization need not know which one was shown.
    const phone = this.canEditPhoneSbp ? (
      <UiInput
        fieldKey="sbpIdentifierValue"
        control={this.sbpPhone}
        type="phone"
        label={this.t('sbpStatus.identifierValue')}
      />
    ) : (
      <UiSelect<string>
        fieldKey="sbpIdentifierValue"
        label={this.t('sbpStatus.identifierValue')}
        control={this.sbpPhone}
        items={this.sbpPhones}
        valueMapper={(p) => p}
        getText={(p) => p}
      />
    );
    return [
      <WidgetBlock
        key="sbp_title"
        colspan={2}
        showErrors={false}
        child={<Title title={this.t('sbpStatus.title')} />}
      />,
      <InputBlock
        key="sbpEnabled"
        fieldKey="sbpEnabled"
        colspan={2}
        control={
          <label style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 12 }}>
            <span>{this.t('sbpStatus.enable')}</span>
            <UiSwitch fieldKey="sbpEnabled" control={this.sbpEnabled} />
          </label>
        }
      />,
      <InputBlock
        key="sbpAccount"
        fieldKey="sbpAccount"
        label={this.t('sbpStatus.account')}
        control={
          <UiProductSelect
            fieldKey="sbpAccount"
            label={this.t('sbpStatus.account')}
            control={this.sbpAccount}
            items={this.sbpAccounts}
          />
        }
      />,
      <InputBlock
        key="sbpPullAccount"
        fieldKey="sbpPullAccount"
        label={this.t('sbpStatus.pullAccount')}
        control={
          <UiProductSelect
            fieldKey="sbpPullAccount"
            label={this.t('sbpStatus.pullAccount')}
            control={this.sbpPullAccount}
            items={this.sbpPullAccounts}
          />
        }
      />,
      <InputBlock
        key="sbpIdentifierValue"
        fieldKey="sbpIdentifierValue"
        label={this.t('sbpStatus.identifierValue')}
        control={phone}
      />,
      <WidgetBlock
        key="sbp_tariffs"
        showErrors={false}
        child={
          <span
            role="link"
            tabIndex={0}
            data-row="sbpTariffs"
            style={{ fontSize: 16, fontWeight: 600, textDecoration: 'underline', cursor: 'pointer' }}
            onClick={() => this.tariffsBankClick()}
            onKeyDown={(e) => {
              // A `span` does not react to the keyboard by itself; being focusable and announced
              // as a link, it needs Enter handled here.
              if (e.key === 'Enter') this.tariffsBankClick();
            }}
          >
            {this.t('sbpStatus.bankTariffs')}
          </span>
        }
      />,
    ];
  }

  isWide(): boolean {
    // Measured while building, so a new window width takes effect at the next redraw. Without a
    // window the narrow layout is assumed.
    return typeof window !== 'undefined' && window.innerWidth >= 1200;
  }

  chargeLines(): ReactNode[] {
    if (!this.fromGisGmp) return [];
    const lines: ReactNode[] = [];
    const { discountEndTime, amountNoDiscount, validUntil } = this.charge;
    // The discount line needs both its end date and the full amount. The amount is compared with
    // undefined so that a zero would still be shown.
    if (discountEndTime && amountNoDiscount !== undefined)
      lines.push(
        <WidgetBlock
          key="discount"
          colspan={2}
          showErrors={false}
          child={
            <span data-row="discount">
              {this.t('gis_gmp.discountExpiry').replace('{time}', format(discountEndTime, 'dd.MM.yyyy')) +
                this.t('gis_gmp.amountWithoutDiscount').replace('{amount}', formatAmount(amountNoDiscount))}
            </span>
          }
        />,
      );
    if (validUntil)
      lines.push(
        <WidgetBlock
          key="validUntil"
          colspan={2}
          showErrors={false}
          child={
            <span data-row="validUntil">
              {this.t('gis_gmp.validUntil').replace('{time}', format(validUntil, 'dd.MM.yyyy'))}
            </span>
          }
        />,
      );
    return lines;
  }

  budgetInputs(): ReactNode[] {
    // "corporate" gets the UIN alone, the budget codes get the full set, and other flavours get no
    // budget inputs.
    if (!this.budgetLike && this.code !== 'corporate') return [];
    const ro = this.disableBudgetFields;
    const field = (
      key: string,
      control: FormControl<string>,
      label: string,
      readOnly: boolean | FormControl<boolean>,
    ) => this.input(key, control, label, readOnly, undefined, undefined, this.hint(key));
    const uin = field('fkUid', this.uin, 'budget.uin', ro);
    if (this.code === 'corporate') return [uin];
    // A plain true when the fields are closed altogether; otherwise the control itself is passed,
    // so status "24" can lock the period fields while the form is open.
    const period = ro ? true : this.budgetPeriodReadOnly;
    return [
      uin,
      field('tax_kbk', this.tax.tax104, 'budget.tax104', ro),
      field('tax_okato', this.tax.tax105, 'budget.tax105', ro),
      this.dictionarySelect(
        'tax106',
        this.tax.tax106,
        this.taxReasons,
        'budget.tax106',
        'emptyTax106',
        !ro && this.tax.tax101.value !== '24',
        this.hint('tax106').icon,
      ),
      field('tax_period', this.tax.tax107, 'budget.tax107', period),
      field('tax_documentNumber', this.tax.tax108, 'budget.tax108', ro),
      field('tax_documentDate', this.tax.tax109, 'budget.tax109', period),
    ];
  }

  purposeCounterLine(): ReactNode {
    return (
      <span className="common-payment__counter" data-row="purposeCounter">
        {this.t('purposeHint').replace('{count}', this.purposeCounterText)}
      </span>
    );
  }

  buildEdit(_context: BuildContext): ReactNode {
    if (!this.ready) return <div className="load-data-view" />;
    // One flag closes the payee, bank and purpose and removes the buttons that would fill them
    // from a dictionary. The amount is passed false instead and stays editable.
    const ro = this.disableBudgetFields;
    // A payment to a person shows no payee INN and KPP; the button for a transfer within the bank
    // takes their place.
    const physical = this.code === 'physical';
    return this.page(
      'edit',
      <FormDocumentScaffold
        themeKey={new ThemeKey('common_payment')}
        blocks={[
          ...this.templateHead(),
          <InputBlock
            key="payer_account"
            fieldKey="payer_account"
            colspan={2}
            label={this.t('payer')}
            control={
              <UiProductSelect
                fieldKey="payer_account"
                label={this.t('payer')}
                control={this.payerAccount}
                items={this.payerProducts}
              />
            }
          />,
          ...this.payerBudgetBlocks(),
          ...(ro
            ? []
            : [
                this.textButton('counterparty_dictionary', 'payeeDictionary', () =>
                  this.selectCounterparty(),
                ),
              ]),
          this.input('payee_account', this.payeeAccount, 'payeeAccount', ro),
          ...(physical
            ? [this.textButton('internal_payment', 'internalPayment', () => this.fillInternalPayment())]
            : [
                this.input('payee_inn', this.payeeInn, 'payeeInn', ro),
                this.input('payee_kpp', this.payeeKpp, 'payeeKpp', ro),
              ]),
          this.input('payee_name', this.payeeName, 'payeeName', ro),
          this.bankBlock(ro),
          // A bank's full name runs long: the read-only field wraps it rather than cut it.
          this.input('payee_bankName', this.payeeBankName, 'payeeBankName', ro, 'textarea'),
          this.input('payee_bankAccount', this.payeeBankAccount, 'payeeBankAccount', ro),
          ...(ro
            ? []
            : [this.textButton('add_counterparty', 'addCounterparty', () => this.addCounterparty())]),
          ...this.budgetInputs(),
          this.input('amount', this.amount, 'amount', false, 'amount'),
          ...this.chargeLines(),
          this.input('purpose', this.purpose, 'purpose', ro, 'textarea', this.purposeCounterLine()),
          <WidgetBlock
            key="empty_key_4"
            showErrors={false}
            child={
              <div
                className="common-payment__purpose-actions"
                style={{ display: 'flex', flexWrap: 'wrap', gap: 16 }}
              >
                {ro ? null : (
                  <UiTextButton
                    themeKey="find_purpose"
                    text={this.t('findPurpose')}
                    onTap={() => this.selectPurpose()}
                  />
                )}
                <UiTextButton
                  themeKey="add_purpose"
                  text={this.t('addPurpose')}
                  onTap={() => this.addPurpose()}
                />
              </div>
            }
          />,
          ...this.ndsBlock(),
          ...this.deferredBlock(),
          ...this.sbpBlocks(),
          <UiErrors key="common-errors" />,
        ]}
        buttonsBlock={
          // Embedded in the template editor, whose own buttons save the template.
          this.embedded
            ? []
            : [
                ...(this.availableActions.includes('canSign') && this.sbpEnabled.value === true
                  ? [
                      <UiButton
                        key="c2gButton"
                        title={this.t('c2gButtonLabel')}
                        loading={this.c2gInProgress}
                        onPressed={() => this.submit({ isC2g: true })}
                        child={
                          <span style={{ display: 'inline-flex', alignItems: 'center', gap: 8 }}>
                            {this.t('c2gButtonLabel')}
                            <span
                              style={{
                                display: 'inline-flex',
                                alignItems: 'center',
                                justifyContent: 'center',
                                width: 32,
                                height: 32,
                                borderRadius: 15,
                                background: '#fff',
                              }}
                            >
                              <img src={assetUrl('assets/images/ic_sbp_small.png')} width={23} alt="" />
                            </span>
                          </span>
                        }
                      />,
                    ]
                  : []),
                ...(this.availableActions.includes('canSign')
                  ? [
                      <UiButton
                        key="next"
                        title={this.t(this.isTemplate ? 'payButtonLabel' : 'nextButtonLabel')}
                        loading={this.saveInProgress}
                        onPressed={() => this.submit()}
                      />,
                    ]
                  : []),
                ...(this.template
                  ? [
                      <UiButton
                        key="editTemplate"
                        themeKey="light"
                        title={this.t('templates.editBtn')}
                        onPressed={() => this.editTemplate()}
                      />,
                      <UiButton
                        key="deleteTemplate"
                        themeKey="light"
                        title={this.t('templates.deleteBtn')}
                        onPressed={() => this.deleteTemplate()}
                      />,
                    ]
                  : [
                      <UiButton
                        key="back"
                        themeKey="light"
                        title={this.t('backButtonLabel')}
                        onPressed={() => proxyOf(this.context).pop()}
                      />,
                    ]),
              ]
        }
      />,
    );
  }

  /** The payer's own product, once the sign and view pages have found it among the customer's. */
  payerRow(_inpayment: boolean): ReactNode | null {
    // Null tells `readRows` to fall back to the plain row with the card number or account from the
    // document's fields. The sign state and the card view override this.
    return null;
  }

  /** The rows of the document as the sign and view pages show them. */
  readRows(fields: Record<string, unknown>, withPayeeBank = true): ReactNode[] {
    // Rows without a value turn into null and are filtered out at the end, so optional fields need
    // no condition of their own. A value of 0 is kept, as only undefined, null and the empty
    // string are tested.
    const row = (key: string, label: string, value: unknown) =>
      value === undefined || value === null || value === '' ? null : (
        <ViewBlock key={key} themeKey={key} label={this.t(label)} value={text(value)} />
      );
    // For incoming payments the payer's name is shown as well, and the payee's account gets the
    // label that suits the customer as the receiver.
    const inpayment = this.code === 'inpayment' || this.code === 'card_inpayment';
    return [
      this.payerRow(inpayment) ?? row('payerAccount', 'payer', fields.payerCardPan ?? fields.payerAccount),
      row('payerName', 'payerName', inpayment ? fields.payerName : null),
      row('payeeName', 'payeeName', fields.payeeName),
      row('payeeAccount', inpayment ? 'payeeAccountInpayment' : 'payeeAccount', fields.payeeAccount),
      row('payeeInn', 'payeeInn', fields.payeeInn),
      row('payeeKpp', 'payeeKpp', fields.payeeKpp),
      ...(withPayeeBank
        ? [
            row('payeeBankBic', 'payeeBankBic', fields.payeeBankBic),
            row('payeeBankName', 'payeeBankName', fields.payeeBankName),
            row('payeeBankAccount', 'payeeBankAccount', fields.payeeBankAccount),
          ]
        : []),
      row('uin', 'budget.uin', fields.uin),
      row(
        'amount',
        'amount',
        fields.amount === undefined || fields.amount === null ? null : `${formatAmount(fields.amount)} ₽`,
      ),
      row('purpose', 'purpose', fields.purpose),
    ].filter((r) => r !== null);
  }
}

/**
 * Shows the saved document with its fees and has it confirmed. Rows come from the loaded `fields`,
 * not from the form's controls; just the payer's product is looked up to draw a fuller row. After
 * confirmation the petition's routes are removed and the view page opens.
 */
export class CommonPaymentSignPageState extends CommonPaymentEditPageState {
  static override readonly typeName: string = 'CommonPaymentSignPageState';
  /**
   * Both cards are filled by the card branch of `fillControls`, which runs when `matchesCards` is
   * true.
   */
  payerCardProduct: Card | null = null;
  payeeCardProduct: Card | null = null;
  /**
   * Null means no answer yet and shows no row, while an empty list is an answer without fees and
   * shows the standard fee text. `feeRows` depends on this difference.
   */
  fees: FeeInfo[] | null = null;
  feeFailed = false;

  override get blocs(): BLocBuilder<unknown>[] {
    return [new SignBloc()];
  }

  override titleKey(): string {
    // One title for whatever flavour is being signed, in place of the code's own header.
    return 'confirmOperation';
  }

  /**
   * Does not call the edit page's version: signing needs none of its subscriptions, presets or
   * dictionaries. The page is drawn at once; fees and payer appear as their answers come in.
   */
  override onInitPage(): void {
    this.bloc = SignBloc;
    this.ready = true;
    this.loadFees();
    this.fillControls();
    this.detectChanges();
  }

  /** Card operations match the customer's cards by their masked numbers. */
  get matchesCards(): boolean {
    return false;
  }

  /** The payer's product (for card operations also the payer's and payee's cards) among the customer's. */
  fillControls(): void {
    // The catch stands before `then`, so the search also runs after a failed load, over the
    // products already held. Until it ends, `payerRow` finds no payer and the plain account row is
    // shown.
    void firstValueFrom(this.productService.initialize())
      .catch(() => undefined)
      .then(() => {
        if (!this.mounted) return;
        const f = this.fields ?? {};
        const payerText = typeof f.payerAccount === 'string' && f.payerAccount !== '' ? f.payerAccount : null;
        const products = this.productService.getProducts();
        if (!this.matchesCards) {
          // The second pass goes over the cards again, so where a card and another product carry
          // the same number, the card is the one that remains.
          for (const p of products) if (payerText && p.number === payerText) this.payerAccount.setValue(p);
          for (const p of products)
            if (p instanceof Card && payerText && p.number === payerText) this.payerAccount.setValue(p);
        } else {
          // With no rights service registered the comparison gives false and cards are included.
          const onlyAccounts =
            Injector.find(RightsService)?.available('commonPayment/infoShowOnlyAccounts', {
              byDefault: false,
            }) === true;
          const payerCard = typeof f.payerCard === 'string' ? f.payerCard : null;
          const payeeCard = typeof f.payeeCard === 'string' ? f.payeeCard : null;
          for (const p of products) {
            // Under this right cards are skipped altogether, so the card fields stay null and the
            // card row is shown without a name.
            if (p instanceof Card && onlyAccounts) continue;
            if (payerText && p.number === payerText) this.payerAccount.setValue(p);
            if (p instanceof Card && p.pan) {
              // Tested separately and not as alternatives, since one card may match both sides of
              // the operation.
              if (cardMatches(p.pan, payerCard)) this.payerCardProduct = p;
              if (cardMatches(p.pan, payeeCard)) this.payeeCardProduct = p;
            }
          }
          // The document's `payerCard` may also hold a card's id, possibly as a number, hence
          // `String`: 15 matches the card with id "15". A match here replaces the payer found by
          // account number above.
          if (!onlyAccounts && f.payerCard !== undefined && f.payerCard !== null)
            for (const p of products)
              if (p instanceof Card && p.id === String(f.payerCard)) this.payerAccount.setValue(p);
        }
        this.detectChanges();
      });
  }

  override payerRow(inpayment: boolean): ReactNode | null {
    const payer = this.payerAccount.value;
    // For incoming payments and card operations the payer is not drawn from the product, even if
    // one was found.
    if (!payer || inpayment || this.matchesCards) return null;
    const card = payer instanceof Card;
    return (
      <ViewBlock
        key="payerAccount"
        themeKey="payerAccount"
        label={this.t(card ? 'from_card' : 'from')}
        child={<ShortProductInfo product={payer} cardNumber={card ? payer.pan : undefined} />}
      />
    );
  }

  /** The fees of the document; a failed request shows "-", as does an id that names no document. */
  loadFees(): void {
    // The id is checked before asking. Null sets the failure flag straight away, and `onInitPage`
    // redraws afterwards, so no separate redraw is needed here.
    const id = feeDocumentId(this.petitionId);
    if (id === null) {
      this.feeFailed = true;
      return;
    }
    Injector.get(PaymentService)
      .bulkFeeInfo([{ id, operationType: this.code }])
      .subscribe({
        next: (fees) => {
          this.fees = fees;
          this.detectChanges();
        },
        error: () => {
          this.feeFailed = true;
          this.detectChanges();
        },
      });
  }

  feeRows(): ReactNode[] {
    // Failure is tested first because `fees` is still null then and the next line would show
    // nothing at all.
    if (this.feeFailed) return [<ViewBlock key="fee" themeKey="fee" label={this.t('feeLabel')} value="-" />];
    if (this.fees === null) return [];
    if (this.fees.length === 0)
      return [<ViewBlock key="fee" themeKey="fee" label={this.t('feeLabel')} value={this.t('fee')} />];
    // One row for each fee. An error text takes precedence over the amount, and "-" stands for
    // neither; a zero amount is still formatted as a sum, since only undefined counts as missing.
    return this.fees.map((f, i) => (
      <ViewBlock
        key={`fee-${i}`}
        themeKey="fee"
        label={f.description ?? this.t('feeLabel')}
        value={f.error ?? (f.amount === undefined ? '-' : `${formatAmount(f.amount)} ₽`)}
      />
    ));
  }

  showConfirm(): void {
    void ConfirmDoc.open(this.context, {
      documentId: this.petitionId,
      typeCode: this.code,
      onSuccess: () => this.afterSign(),
    });
  }

  afterSign(): void {
    // The confirmation may succeed after the page has been left; without a context there is
    // nothing to navigate.
    if (!this.mounted) return;
    const nav = Navigator.of(this.context);
    const real = nav instanceof ProxyNavigatorState ? nav.navigatorState : nav;
    // The proxy and the id are taken before the routes are popped, since popping can remove this
    // page and its context with it. The pop goes to the underlying navigator, the push to the
    // proxy.
    const proxy = proxyOf(this.context);
    const id = String(this.petitionId);
    real.popUntil((route) => clearPetitionRouters(route));
    void proxy.pushNamed(`petition/${this.code}/view/${id}`, { afterSign: true });
  }

  buildSign(_context: BuildContext): ReactNode {
    return this.page(
      'sign',
      <FormDocumentScaffold
        themeKey={new ThemeKey('common_payment')}
        blocks={[...this.readRows(this.fields ?? {}), ...this.feeRows()]}
        buttonsBlock={[
          <UiButton
            key="confirm"
            title={this.t('confirmButtonLabel')}
            onPressed={() => this.showConfirm()}
          />,
        ]}
      />,
    );
  }
}

/**
 * Takes the payer lookup and its row from the sign page but asks for no fees and offers no
 * confirmation, just a button to the history.
 */
export class CommonPaymentViewPageState extends CommonPaymentSignPageState {
  static override readonly typeName: string = 'CommonPaymentViewPageState';

  override get blocs(): BLocBuilder<unknown>[] {
    return [new ViewBloc()];
  }

  override titleKey(): string {
    // Brings back the title by code that the sign page replaced with a common one.
    return `${this.code}HeaderTitle`;
  }

  /**
   * The lookup finishes asynchronously, so the page is first drawn from the document's fields and
   * redrawn once the payer is found.
   */
  override onInitPage(): void {
    this.fillControls();
    this.bloc = ViewBloc;
    this.ready = true;
    this.detectChanges();
  }

  stateTitle(): string {
    // "REJECTED" gives "preview_REJECTED", while a state outside the list gives "preview_DRAFT". A
    // new state needs both a list entry and its text.
    const state = STATES_WITH_TITLE.includes(this.state ?? '') ? (this.state as string) : 'DRAFT';
    return this.t(`preview_${state}`);
  }

  buildView(_context: BuildContext): ReactNode {
    const f = this.fields ?? {};
    // Leaves out the payee's bank for "inpayment" alone; "card_inpayment" keeps those rows
    // although `readRows` treats both as incoming.
    const withBank = this.code !== 'inpayment';
    return this.page(
      'view',
      <FormDocumentScaffold
        themeKey={new ThemeKey('common_payment')}
        document={this}
        header={
          <Header
            title={this.stateTitle()}
            textAlign="center"
            state={this.state}
            stateInfo={this.stateInfo}
            icon={<PaymentIcon form={{ code: this.code, fields: f }} status={this.state ?? 'DEFAULT'} />}
            iconAfterTitle={false}
          />
        }
        blocks={this.readRows(f, withBank)}
        buttonsBlock={[
          <UiButton
            key="done"
            title={this.t('doneButtonLabel')}
            onPressed={() => void proxyOf(this.context).pushNamed('/history')}
          />,
        ]}
      />,
    );
  }
}

/** The view of a card payment or a card's incoming payment: read only, never edited here. */
export class CardPaymentViewPageState extends CommonPaymentViewPageState {
  static override readonly typeName: string = 'CardPaymentViewPageState';

  /**
   * Switches `fillControls` to its card branch, without which the two card products would stay
   * null and the rows below would lack the card's name.
   */
  override get matchesCards(): boolean {
    return true;
  }

  /** The last four characters of a stored card number; "****" without one. */
  static getLastNumber(text: unknown): string {
    // "1234567890123456" gives "3456"; a shorter text is returned whole. Values that are not
    // strings, numbers included, give the mask.
    return typeof text === 'string' && text !== '' ? text.slice(-4) : '****';
  }

  /** The card written off ("card_payment") or credited ("card_inpayment"): its name, "*" and its last digits. */
  override payerRow(): ReactNode | null {
    // The digits come from the document and the name from the matched product, so a card no longer
    // among the customer's still shows as "*3456", and one named "Gold" as "Gold*3456". Other
    // codes return null and get the plain payer row.
    const f = this.fields ?? {};
    const [label, card, stored] =
      this.code === 'card_payment'
        ? ['from_card', this.payerCardProduct, f.payerCard]
        : this.code === 'card_inpayment'
          ? ['to_card', this.payeeCardProduct, f.payeeCard]
          : [null, null, null];
    if (label === null) return null;
    return (
      <ViewBlock
        key={label}
        themeKey={label}
        label={this.t(label)}
        value={`${card?.name ?? ''}*${CardPaymentViewPageState.getLastNumber(stored)}`}
      />
    );
  }
}

/**
 * The state is passed as a factory, so a call creates a new one with its own controls and
 * subscriptions; a shared instance would not survive its `dispose`.
 */
export const CommonPaymentEditPage = petitionPage(
  'CommonPaymentEditPage',
  () => new CommonPaymentEditPageState(),
);
export const CommonPaymentSignPage = petitionPage(
  'CommonPaymentSignPage',
  () => new CommonPaymentSignPageState(),
);
export const CommonPaymentViewPage = petitionPage(
  'CommonPaymentViewPage',
  () => new CommonPaymentViewPageState(),
);
export const CardPaymentViewPage = petitionPage('CardPaymentViewPage', () => new CardPaymentViewPageState());
