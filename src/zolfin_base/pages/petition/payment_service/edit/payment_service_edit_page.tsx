// The payment to a catalogue provider whose form the bank describes field by field: the edit page state
// (pages of a multi-page form, the amount set by a radio choice, calculated fields, the accruals of a
// personal account, the saved fields) and the screen pieces its sign and template pages share; the form
// itself is drawn by `PaymentServiceEditView`.
import type { ReactNode } from 'react';
import { Subject, type Observable, type Subscription, map, firstValueFrom, of } from 'rxjs';
import { mix, logger, Navigator, type BuildContext } from '../../../../../toolkit';
import {
  BLocBuilder,
  colorCss,
  Config,
  DataFormControl,
  FormControl,
  Injector,
  launchUrl,
  proxyOf,
  ProxyNavigatorState,
  ServerErrorList,
  setTitleAfterFrame,
  PageThemes,
} from '../../../../../ranova';
import {
  AccCombo,
  Account,
  compareDecimal,
  decimalOf,
  PaymentService,
  PetitionForm,
  petitionPage,
  ProductService,
  SelectItem,
  type FieldType,
  type Product,
  petitionPath,
  ContactsService,
} from '../../../../../zolfin_core';
import {
  appIsMobile,
  builtInText,
  constantsOf,
  optionalTextOf,
  textAt,
  textOf,
  UiButton,
} from '../../../../../zolfin_controls';
import { SafeHtml } from '../../../../../zolfin_widgets';
import { CounterServiceInfoService } from '../../../../core/counter_service_info_service/counter_service_info_service';
import type {
  CounterDataDto,
  CounterServiceInfoDto,
} from '../../../../core/counter_service_info_service/counter_service_info_dto';
import { DictionaryService } from '../../../../core/dictionary/dictionary_service';
import { CounterServiceInfoPage } from '../counter_service_info/counter_service_info_page';
import {
  calcOperands,
  calcSum,
  CHOICE_PAGE,
  contactPhone,
  findNextPage,
  linkBareUrls,
  LAST_PAGE,
  paymentTypeIdOf,
  PetitionPage,
  linkRadioOptions,
  radioEntries,
  sortFields,
  isEmpty,
  type RadioOption,
} from '../payment_service_rules';
import { paymentServiceTexts } from '../payment_service_texts';
import { PaymentServiceEditView, PaymentServiceLoadingView } from './payment_service_edit_view';
import { paymentServiceTheme } from '../payment_service_theme';

/**
 * Runs a payment form from its field descriptions. The opening reads the service's path, then
 * `onInitPage` prepares the fields, registers their controls by name, wires the calculated fields
 * and finally swaps the loading view for the form. From there `nextPage` moves between steps,
 * `requestCounterData` fetches the accruals of a metered service, and `saveAndSign` saves the
 * document and opens its sign route. These parts meet in `fieldControls`: the radio choice,
 * calculations, required check and accrual request all read or write values through that map.
 * Subscriptions collected on the way live until `dispose`.
 */
const log = logger('payment_service_edit');

/** The configuration switch of the periodic payment panel on document pages. */
const PERIODIC_SETTING = 'ibank.payment.with.create.periodic';

/** A change of an operand of the calculated fields. */
interface FieldChange {
  name: string;
  value: unknown;
}

// The document's own theme list stands around each of its pages.
const PaymentServicePageBase = mix(PetitionForm).with(PageThemes);

export class PaymentServiceEditPageState extends PaymentServicePageBase {
  static override readonly typeName: string = 'PaymentServiceEditPageState';

  get themes(): readonly unknown[] {
    return paymentServiceTheme(constantsOf(this.context));
  }
  readonly paymentService = Injector.get(PaymentService);
  readonly productService = Injector.get(ProductService);
  readonly counterService = Injector.get(CounterServiceInfoService);
  readonly config = Injector.find(Config);

  /**
   * Set when the form's description carries a `pages` array. Otherwise it stays undefined and
   * `preparePages` builds a single page held in `currentPage` alone.
   */
  pages: PetitionPage[] | undefined;
  currentPage: PetitionPage | undefined;
  isMultiPage = false;
  hasButtons = false;
  hasRadio = false;
  /** Saving in progress (the base form's own flag of that name is private). */
  savingDoc = false;
  /**
   * Mirrors `savingDoc` as an observable value; `setSaving` changes the two together, so neither
   * should be set on its own.
   */
  readonly savingControl = new FormControl<boolean>(false);
  payerField: FieldType | undefined;
  radioField: FieldType | undefined;
  selectedRadioKey: string | undefined;
  /** The options of each radio field, built once per field. */
  readonly radioOptions = new Map<FieldType, Map<string, RadioOption>>();
  /**
   * Controls by field name. The first control registered under a name stays, and later ones with
   * that name are ignored.
   */
  readonly fieldControls = new Map<string, DataFormControl<unknown>>();
  readonly readOnlyControls = new Map<string, FormControl<boolean>>();
  serviceTitle: string | undefined;
  serviceCode = '';
  /**
   * Turned on by a field named `counterAware` during `processFields`; nothing here turns it off
   * again. It marks a metered service, whose amount comes from the accruals.
   */
  counterAware = false;
  counterAwareFieldName = '';
  counterAwareLabel = '';
  counterAwareInputType = 'text';
  accountNumber: string | undefined;
  /**
   * The account number as typed on screen. Its changes are copied by `changeAutoComplete` into the
   * form's own control and `accountNumber`.
   */
  readonly accountNumberControl = new FormControl<string | null>();
  loadingCounters = false;
  counterRequest: Subscription | undefined;
  serviceInfo: CounterServiceInfoDto | undefined;
  /**
   * The latest figures reported by the embedded accruals block; undefined until its first report.
   * `serializeFields` takes the amount and readings from here.
   */
  counterData: CounterDataDto | undefined;
  /**
   * Changes of operands pass through this one stream, and each calculated field picks out the
   * names it depends on.
   */
  readonly fieldChanges = new Subject<FieldChange>();
  initialised = false;
  /** The opening read the service's path. */
  private itemPathRead = false;
  readonly subscriptions: Subscription[] = [];

  get code(): string {
    const c = this.params.category;
    return c === undefined || c === null ? '' : String(c);
  }

  get blocs(): BLocBuilder<unknown>[] {
    return [new PaymentServiceLoadingView(), new PaymentServiceEditView()];
  }

  /**
   * Looks for a text in order of closeness: the context's own, the payment texts, the built-in
   * ones, then the context's general lookup. The context is touched only while the page is
   * mounted; otherwise an unknown key comes back as itself.
   */
  t(key: string): string {
    if (this.mounted) {
      const own = optionalTextOf(this.context, key);
      if (own !== undefined) return own;
    }
    return (
      textAt(paymentServiceTexts, key) ?? builtInText(key) ?? (this.mounted ? textOf(this.context, key) : key)
    );
  }

  validateForm(): void {}

  get allFields(): FieldType[] {
    return this.fieldTypes ?? [];
  }

  get isMobileLayout(): boolean {
    return this.mounted && appIsMobile(this.context);
  }

  /**
   * The order matters: fields are prepared first, because that finds the account field's name,
   * which control registration compares against; calculations are wired after registration,
   * because they look their operands up in `fieldControls`. The form is shown last.
   */
  async onInitPage(): Promise<void> {
    this.initialised = true;
    // An embedded page skips the opening read, so it asks for the path here and does not wait: the
    // title follows when the answer comes.
    if (this.itemPathRead) this.resolveTitle();
    else this.requestItemPath();
    this.preparePages();
    for (const control of this.formControls) this.registerFieldControl(control);
    // Subscribed after the controls are registered, so the initial copy of the saved number is not
    // echoed back. A page that already holds both accruals and an account number does not follow
    // typing.
    if (this.counterAware && !(this.serviceInfo && !isEmpty(this.accountNumber)))
      this.subscriptions.push(
        this.accountNumberControl.valueChanges.subscribe((v) => this.changeAutoComplete(v ?? undefined)),
      );
    this.createSubsCalc(this.allFields);
    // A field that already has a read-only control keeps it, and with it whatever state it holds.
    for (const f of this.allFields)
      if (f.name !== undefined && !this.readOnlyControls.has(f.name))
        this.readOnlyControls.set(f.name, new FormControl<boolean>());
    this.showForm();
  }

  /** The end of the initialisation: the page's own view. */
  showForm(): void {
    this.bloc = PaymentServiceEditView;
    this.detectChanges();
  }

  /** The service's code and name, which the form says it pays for: part of the form's opening. */
  override openingAsks(): Promise<unknown>[] {
    if (this.embedded) return [];
    return [
      firstValueFrom(this.paymentService.getItemPath(this.code)).then((items) => {
        this.applyItemPath(items);
        this.itemPathRead = true;
      }),
    ];
  }

  /** The service from the last step of its path in the catalogue. */
  applyItemPath(items: readonly { code?: string | null; label?: string | null }[]): void {
    const last = items[items.length - 1];
    // For a path of two steps with codes 'a' and 'b' the service is 'b'. An empty path leaves the
    // code and title as they were, and `resolveTitle` then falls back to the default title.
    if (last) {
      this.serviceCode = last.code ?? '';
      this.serviceTitle = last.label ?? undefined;
    }
  }

  requestItemPath(): void {
    this.subscriptions.push(
      this.paymentService.getItemPath(this.code).subscribe({
        next: (items) => {
          this.applyItemPath(items);
          this.resolveTitle();
          this.detectChanges();
        },
        // A failed read is only logged: the form stays open with the code and title it had.
        error: (e: unknown) => log.info(`item path exception ${String(e)}`),
      }),
    );
  }

  resolveTitle(): void {
    const title = this.serviceTitle ?? this.t('defaultTitle');
    setTitleAfterFrame(this, title);
  }

  /** The form's pages and the fields of the first one. */
  preparePages(): void {
    const all = this.allFields;
    const raw = this.typeInfo?.pages;
    if (Array.isArray(raw)) {
      this.pages = raw.map((p) => PetitionPage.fromJson(p));
      this.isMultiPage = this.pages.length > 1;
      this.currentPage = this.pages[0];
    }
    const first = this.pages?.[0];
    if (!first) {
      let fields = all.filter((f) => f.name !== 'stateInfo');
      for (const f of fields) this.processFields(f);
      // This filter has to follow the loop above, since `processFields` is what sets
      // `counterAware`. A metered service gets its amount from the accruals, so the editable
      // amount is left off this page.
      if (this.counterAware) fields = fields.filter((f) => f.name !== 'amount');
      this.findCounterAwareField();
      const page = new PetitionPage(undefined, LAST_PAGE, false);
      page.fields = sortFields(fields) ?? [];
      this.currentPage = page;
      return;
    }
    const fields = all.filter((f) => f.blockId === first.blockId);
    for (const f of fields) this.processFields(f);
    this.findCounterAwareField();
    this.hasButtons = fields.some((f) => f.typeControl === 'button');
    // With a single page there is no later step to bring in fields that belong to no block, so
    // they join here, `stateInfo` excepted, and are prepared like the rest.
    if (this.pages?.length === 1) {
      fields.push(...all.filter((f) => f.blockId === undefined && f.name !== 'stateInfo'));
      for (const f of fields) this.processFields(f);
    }
    first.fields = fields;
  }

  /**
   * Searches the whole form, not just the current page. When no field has the name, the label
   * stays empty, the input type stays 'text' and the account number stays undefined; when one
   * does, its saved value becomes the starting account number.
   */
  findCounterAwareField(): void {
    const field = this.allFields.find((f) => f.name === this.counterAwareFieldName);
    if (!field) return;
    this.counterAwareLabel = field.label ?? '';
    this.accountNumber = field.value ?? '';
    if (field.type === 'phone') this.counterAwareInputType = 'phone';
  }

  registerFieldControl(control: DataFormControl<unknown>): void {
    if (this.fieldControls.has(control.key)) return;
    // A numeric zero means no amount has been entered, so the field opens empty instead of showing
    // 0.
    if (control.key === 'amount' && control.value === 0) control.setValue(undefined);
    this.fieldControls.set(control.key, control);
    if (control.key === this.counterAwareFieldName)
      this.accountNumberControl.setValue(isEmpty(control.value) ? null : String(control.value));
  }

  /** The preparation of one field of the form. */
  processFields(field: FieldType): void {
    if (field.name === 'counterAware') {
      this.counterAware = true;
      this.counterAwareFieldName = field.counterAwareField ?? '';
    }
    // The extreme values keep the amount behind, and the payer ahead of, fields with ordinary
    // order numbers wherever fields are sorted by order.
    if (field.name === 'amount') field.order = 9999;
    if (field.name === 'payerInfo') field.order = -9999;
    if (field.type !== undefined && field.controlType !== undefined) {
      // Type and control type are joined into one key: 'phone' with 'edit' gives 'phone_edit'.
      // That pair alone loses its length limit; a phone field with another control keeps it.
      if (`${field.type}_${field.controlType}` === 'phone_edit') delete field.attributes.maxlength;
    }
    if (field.name === 'payerInfo' && field.controlType === 'acc_combo') {
      const combo = field.from?.get(AccCombo);
      const control = this.fieldControls.get('payerInfo');
      // The account list is narrowed only while no payer is chosen; once the control holds a
      // value, the list stays as it is.
      if (combo && (!control || isEmpty(control.value))) {
        const offered = combo.data.map((i) => i.id);
        // Intersects the accounts offered by the form with the customer's products, comparing ids
        // as text: offered '5' and '7' against products 5 and 9 leaves 5. The product filter may
        // then narrow it further.
        const own = this.productService
          .getProducts()
          .filter((p) => offered.includes(p.id === undefined || p.id === null ? undefined : String(p.id)));
        const allowed = this.productService.filterProducts('payment_service/payerInfo', own);
        field.from = new AccCombo(allowed.map((p) => selectItemOf(p)));
      }
    }
    if (field.name === 'payerInfo') field.label = this.t('payerInfo');
    if (field.name === 'amount') field.currency = 'RUB';
  }

  /** "Далее" (no page) or a step button (the page it leads to). */
  nextPage(page?: PetitionPage): void {
    const current = this.currentPage;
    // On a page that needs a query, a named step button asks for the accruals instead of moving
    // on; the customer stays on the same page while they load.
    if (current?.needQuery && this.hasButtons && page?.name) {
      this.requestCounterData();
      return;
    }
    // A restart of the steps drops the errors and skips the required check, so an unfilled page
    // does not hold the customer back from starting over.
    const found = findNextPage(this.pages, current, page);
    if (found.restart) this.clearErrors();
    // a field the form marks as required is filled before the next step
    else if (current && !this.requiredFilled(current)) return;
    const next = found.page;
    if (!next) {
      // The form names a step nowhere to be found: the customer stays where they are.
      log.warn(`no page for the step from ${String(current?.blockId)}`);
      return;
    }
    const all = this.allFields;
    // The radio field is kept out of the page's fields because it is held separately in
    // `radioField`.
    next.fields = all.filter((f) => f.blockId === next.blockId && f.typeControl !== 'radio_combo_sum');
    this.currentPage = next;
    this.radioField = all.find((f) => f.blockId === next.blockId && f.typeControl === 'radio_combo_sum');
    const last = next.nextBlockId === LAST_PAGE;
    // The amount and the payer are gathered from the whole form for the final step, whichever
    // block they belong to, and the amount is made visible even if its description hides it.
    if (last) {
      const joining = all.filter((f) => f.name === 'amount' || f.name === 'payerInfo');
      // Outside the pages they were never prepared: the payer's label and accounts, the amount's currency.
      for (const f of joining) if (this.isMultiPage) this.processFields(f);
      next.fields.push(...joining);
      const amount = next.fields.find((f) => f.name === 'amount');
      if (amount) amount.isShow = true;
    }
    if (this.radioField) {
      this.processRadioCombo();
      const options = this.radioOptions.get(this.radioField) ?? new Map<string, RadioOption>();
      // Linking reads the controls' current values, so it is repeated on arrival at the step:
      // values entered on earlier pages are in place by then.
      linkRadioOptions(options, all, (n) => this.fieldControls.get(n)?.value);
      const firstKey = options.keys().next().value;
      // The first option is preselected, so the amount and its read-only state match a choice from
      // the start.
      if (firstKey !== undefined) this.calculateRadio(firstKey);
    }
    this.hasButtons = next.fields.some((f) => f.typeControl === 'button' && f.isShow === true);
    this.hasRadio = this.radioField !== undefined;
    // On a last page with a radio choice the payer moves out of the list into `payerField`, so it
    // is held in one place and not listed twice.
    if (this.radioField && last) {
      this.payerField = next.fields.find((f) => f.name === 'payerInfo');
      next.fields = next.fields.filter((f) => f.name !== 'payerInfo');
    }
    this.detectChanges();
    this.showErrors();
  }

  /** Whether the page's required fields are filled; the empty ones are marked with why. */
  requiredFilled(page: PetitionPage): boolean {
    // Marks from an earlier attempt are cleared first, so a field filled since then is no longer
    // reported.
    this.clearErrors();
    // Hidden and unnamed fields are not checked. The value is compared as trimmed text: spaces
    // alone count as empty, a numeric 0 becomes '0' and counts as filled, and a field with no
    // registered control counts as empty.
    const empty = (page.fields ?? []).filter(
      (f) =>
        f.required === true &&
        f.isShow === true &&
        f.name !== undefined &&
        String(this.fieldControls.get(f.name)?.value ?? '').trim() === '',
    );
    for (const f of empty)
      this.reject({ code: 'nullable', field: f.name ?? null, message: this.t('required') });
    this.showErrors();
    this.detectChanges();
    return empty.length === 0;
  }

  processRadioCombo(): void {
    const page = this.currentPage;
    this.radioField = this.allFields.find(
      (f) => f.blockId === page?.blockId && f.typeControl === 'radio_combo_sum',
    );
    const radio = this.radioField;
    // Options are built on the first visit and reused afterwards, so going back and forth between
    // steps keeps the same option objects.
    if (radio && !this.radioOptions.has(radio)) this.radioOptions.set(radio, radioEntries(radio));
  }

  calculateRadio(key: string): void {
    // Choosing the current option again does nothing, so an amount typed under a free option is
    // not reset to '0'.
    if (key === this.selectedRadioKey) return;
    const option = this.radioField ? this.radioOptions.get(this.radioField)?.get(key) : undefined;
    const amount = this.fieldControls.get('amount');
    const readOnly = this.readOnlyControls.get('amount');
    // An option with a value fixes the amount: '150' is written and locked. An option without one
    // sets '0' and unlocks the field for the customer to type the amount.
    if (option && option.value !== undefined && option.value !== null) {
      amount?.setValue(option.value);
      readOnly?.setValue(true);
    } else {
      amount?.setValue('0');
      readOnly?.setValue(false);
    }
    // The choice is kept in the radio field itself, so the saved document names it.
    const name = this.radioField?.name;
    if (name !== undefined) this.fieldControls.get(name)?.setValue(key);
    this.selectedRadioKey = key;
    this.detectChanges();
  }

  /**
   * Each calculated field names its operands in its default value. A change in an operand's
   * control goes through `changeField` into the shared stream, and calculated fields that list
   * that name are summed again. When two of them share an operand, the change is announced twice;
   * the repeat ends at the equality check in `calcField`.
   */
  createSubsCalc(fields: readonly FieldType[]): void {
    for (const f of fields) {
      if (f.type !== 'calc' || f.name === undefined) continue;
      const name = f.name;
      const operands = calcOperands(f.defaultValue);
      for (const op of operands) {
        const control = this.fieldControls.get(op);
        if (control) this.subscriptions.push(control.valueChanges.subscribe((v) => this.changeField(op, v)));
      }
      // The sum is worked out once at the start, so values saved or preset in the operands show
      // before anything is edited.
      this.calcField(name, operands);
      this.subscriptions.push(
        this.fieldChanges.subscribe((c) => {
          if (operands.includes(c.name)) this.calcField(name, operands);
        }),
      );
    }
  }

  calcField(name: string, operands: readonly string[]): void {
    const sum = calcSum(operands.map((o) => this.fieldControls.get(o)?.value));
    const control = this.fieldControls.get(name);
    if (!control) return;
    const held = isEmpty(control.value) ? undefined : decimalOf(String(control.value));
    // Compared as decimals, not as text, and left alone when equal, so an unchanged sum sets off
    // no further change events or redraws. An empty control has nothing to compare and receives
    // the sum even when it is zero.
    if (held !== undefined && compareDecimal(held, sum) === 0) return;
    control.setValue(sum);
    this.detectChanges();
  }

  changeField(name: string, value: unknown): void {
    this.fieldChanges.next({ name, value });
  }

  /**
   * An empty string passes through and empties both the form's control and the stored number;
   * undefined and null are ignored.
   */
  changeAutoComplete(text?: string): void {
    if (text === undefined || text === null) return;
    this.fieldControls.get(this.counterAwareFieldName)?.setValue(text);
    this.accountNumber = text;
  }

  requestCounterData(_page?: PetitionPage): void {
    // Without an account number nothing is sent; the customer gets an error on that field instead.
    if (isEmpty(this.accountNumber)) {
      this.reject({
        code: 'nullable.counter',
        field: 'accountNumber',
        message: this.t('accountNumberMissing'),
      });
      this.showErrors();
      return;
    }
    if (this.hasErrors()) this.clearErrors();
    this.loadingCounters = true;
    this.detectChanges();
    // Sends along the filled values of fields the form describes. Controls with no matching field,
    // and empty ones, are left out.
    const fieldNames = new Set(this.allFields.map((f) => f.name));
    const additional: Record<string, unknown> = {};
    for (const [name, control] of this.fieldControls)
      if (fieldNames.has(name) && !isEmpty(control.value)) additional[name] = control.value;
    // An earlier request still under way is dropped, so its late answer cannot replace the newer
    // one.
    this.counterRequest?.unsubscribe();
    this.counterRequest = this.counterService
      .getCounterService(this.accountNumber ?? '', this.serviceCode, additional)
      .subscribe({
        next: (info) => {
          this.serviceInfo = info;
          const field = this.currentPage?.fields.find((f) => f.name === this.counterAwareFieldName);
          // Once the accruals are in, the account field leaves the page through `shownOnPage`;
          // `clearServiceInfo` makes it editable again.
          if (field) field.controlType = 'hidden';
          this.loadingCounters = false;
          this.detectChanges();
        },
        error: (e: unknown) => {
          // A server error list is shown as it came; any other failure is replaced by the general
          // list from `ServerErrorList.nginx()`, so the customer still sees a message.
          this.rejectArr(e instanceof ServerErrorList ? [...e] : [...ServerErrorList.nginx()]);
          this.showErrors();
          this.loadingCounters = false;
          this.detectChanges();
        },
      });
  }

  /** The back button while the accruals are asked for: the request and its answer are dropped. */
  cancelCounterRequest(): void {
    this.counterRequest?.unsubscribe();
    this.counterRequest = undefined;
    this.loadingCounters = false;
    this.clearServiceInfo();
  }

  /**
   * Undoes a received answer: without `serviceInfo` a metered form shows its request button again
   * and the accruals block is gone, while the account number field can be edited.
   */
  clearServiceInfo(): void {
    this.serviceInfo = undefined;
    const field = this.currentPage?.fields.find((f) => f.name === this.counterAwareFieldName);
    if (field) field.controlType = 'edit';
    this.detectChanges();
    if (this.hasErrors()) this.clearErrors();
  }

  /**
   * Without accruals the base form's output goes out unchanged. With them, the figures of the
   * accruals block replace the amount, and its text values become numbers: a counter of '12.5' is
   * saved as 12.5. Before the block's first report the amount is 0 and the maps are empty. Dates
   * are copied without conversion.
   */
  override serializeFields(): Record<string, unknown> {
    const out = super.serializeFields();
    if (!this.serviceInfo) return out;
    const data = this.counterData;
    const numbers = (m: Record<string, string> | undefined) =>
      Object.fromEntries(Object.entries(m ?? {}).map(([k, v]) => [k, Number(v)]));
    // The account field is hidden by the time the accruals are shown, so its value is written from
    // the control explicitly.
    out[this.counterAwareFieldName] = this.fieldControls.get(this.counterAwareFieldName)?.value;
    out.amount = data ? Number(data.totalAmount) : 0;
    out.counters = numbers(data?.counters);
    out.amounts = numbers(data?.amounts);
    out.counterDates = { ...(data?.counterDates ?? {}) };
    out.penalties = numbers(data?.penalties);
    return out;
  }

  /** The linked id the save names: the one the page was opened with. */
  get saveLinkedId(): string | null {
    return this.linkedId;
  }

  setSaving(on: boolean): void {
    this.savingDoc = on;
    this.savingControl.setValue(on);
    this.detectChanges();
  }

  override saveAndSign(): void {
    // A second press while a save is running is ignored, so one press makes one save.
    if (this.savingDoc) return;
    this.setSaving(true);
    // Tells a save that produced a result from one that completed without any. The latter must
    // release the saving state itself, since no navigation will do it.
    let answered = false;
    this.doSave({ linkedId: this.saveLinkedId }).subscribe({
      next: () => {
        answered = true;
        if (!this.mounted) return;
        // A redirect address from the base form takes precedence over the sign route built from
        // the service code and document id.
        const route =
          this.getPartRedirectUrl() ??
          `/${petitionPath(`payment_service/${this.code}`, 'sign', this.petitionId)}`;
        // on the application's navigator: the sign page has its own address, so a reload keeps it
        const root = Navigator.of(this.context, { rootNavigator: true });
        // The root navigator may already be the proxy kind; if not, the proxy is found from the
        // context.
        const proxy = root instanceof ProxyNavigatorState ? root : proxyOf(this.context);
        // Saving stays on until the pushed route's promise settles, which keeps the form locked
        // against another save in the meantime.
        void proxy.pushNamed(route).finally(() => this.setSaving(false));
      },
      error: () => this.setSaving(false),
      complete: () => {
        if (!answered) this.setSaving(false);
      },
    });
  }

  next(): void {
    this.saveAndSign();
  }

  back(): void {
    proxyOf(this.context).pop();
  }

  /**
   * The running request and the subscriptions are released before the stream is completed, and the
   * base class is disposed last.
   */
  override dispose(): void {
    this.counterRequest?.unsubscribe();
    for (const s of this.subscriptions) s.unsubscribe();
    this.fieldChanges.complete();
    super.dispose();
  }

  // ---------- screen-side operations ----------

  /** The accounts of the service's register that begin with the text; a failure is the suggestions' to say. */
  searchBankInfo(text: string): Observable<string[]> {
    let service: DictionaryService;
    try {
      service = Injector.get(DictionaryService);
    } catch {
      // When the dictionary service is not registered there are no suggestions, and the field
      // works as plain input. Errors of the request itself are passed on to the subscriber.
      return of([]);
    }
    // Asks for at most six rows of this payment type. Rows that are not objects or have no account
    // number are dropped, and numeric account numbers become text.
    return service
      .dictionarySelection({
        dictName: 'accountService',
        query: text,
        max: 6,
        filtringArg: { paymentTypeId: paymentTypeIdOf(this.code) },
      })
      .pipe(
        map((answer) =>
          answer.data
            .filter((r): r is Record<string, unknown> => typeof r === 'object' && r !== null)
            .map((r) => r.account_number)
            .filter((n) => !isEmpty(n))
            .map((n) => String(n)),
        ),
      );
  }

  openContacts(control: FormControl<string | null>): void {
    const book = Injector.find(ContactsService);
    if (!book) return;
    void book.getContact(this.context).then((contact) => {
      // The contact may arrive after the page has closed, or not at all if none was picked; in
      // both cases the control is left alone.
      if (contact && this.mounted) this.setContact(contact, control);
    });
  }

  setContact(contact: { phone?: string }, control: FormControl<string | null>): void {
    // A contact without a phone keeps whatever the customer had already typed.
    if (contact.phone === undefined) return;
    control.setValue(contactPhone(contact.phone));
    this.detectChanges();
  }

  onLinkTap(href: string | undefined | null): void {
    if (href) launchUrl(href);
  }

  // ---------- the screen ----------

  get periodicPanelShown(): boolean {
    // Needs an actual true: with no configuration, or with the setting absent, the panel stays
    // hidden.
    return this.config?.get(PERIODIC_SETTING, 'boolean') === true;
  }

  page(view: string, child: ReactNode): ReactNode {
    return (
      <div
        data-page="payment_service"
        data-code={this.code}
        data-view={view}
        data-petition-id={this.petitionId ?? ''}
        data-block={this.currentPage?.blockId ?? ''}
      >
        {child}
      </div>
    );
  }

  valueStyle(context: BuildContext) {
    const c = constantsOf(context);
    return { fontSize: 15, fontWeight: 600, color: colorCss(c.textColor ?? 0xff001a34) };
  }

  /**
   * Bare addresses in the bank's text are turned into links before it is rendered, and taps on
   * links go through `onLinkTap`. The CSS variable hands the theme's base colour to the stylesheet
   * and is left unset when the theme has none.
   */
  divHtml(context: BuildContext, html: string): ReactNode {
    const c = constantsOf(context);
    return (
      <SafeHtml
        className="payment-service__div"
        html={linkBareUrls(html)}
        style={{
          fontSize: c.textSize ?? 16,
          margin: 0,
          color: colorCss(c.textColor ?? 0xff001a34),
          ['--payment-service-link' as string]: c.baseColor !== undefined ? colorCss(c.baseColor) : undefined,
        }}
        onLinkTap={(href) => this.onLinkTap(href)}
      />
    );
  }

  /** "Запросить" of a metered service whose account data has not come yet; none otherwise. */
  requestButton(): ReactNode[] {
    if (!this.counterAware || this.serviceInfo) return [];
    return [
      <UiButton key="request" title={this.t('requestButton')} onPressed={() => this.requestCounterData()} />,
    ];
  }

  /**
   * The plain next button is for the middle steps of a multi-page form. A page that needs a query,
   * leads to a choice or is the last one moves on by other means.
   */
  showNextButton(): boolean {
    const page = this.currentPage;
    return (
      this.isMultiPage &&
      page?.needQuery !== true &&
      page?.nextBlockId !== LAST_PAGE &&
      page?.nextBlockId !== CHOICE_PAGE
    );
  }

  /**
   * Signing has to be among the available actions, and a metered service must have its accruals
   * first, since they supply the amount.
   */
  showContinueButton(): boolean {
    return (
      this.availableActions.includes('canSign') && (this.serviceInfo !== undefined || !this.counterAware)
    );
  }

  /** Whether a field is drawn among the page's fields. */
  shownOnPage(field: FieldType): boolean {
    if (field.controlType === 'hidden') return false;
    // Contact fields of a metered provider belong to its accrual; other forms show them at once.
    if ((field.name === 'email' || field.name === 'phone') && this.counterAware && !this.serviceInfo)
      return false;
    return true;
  }

  /**
   * The fixed key lets the block keep its own state when the page around it is redrawn.
   */
  counterBlock(): ReactNode {
    if (!this.serviceInfo) return null;
    return (
      <CounterServiceInfoPage
        key="counters"
        serviceInfo={this.serviceInfo}
        accountLabel={this.counterAwareLabel}
        accountType={this.counterAwareInputType}
        typeCode={this.serviceCode}
        onChange={(data) => {
          // Stored without a redraw; the figures are read when the document is saved.
          this.counterData = data;
        }}
      />
    );
  }
}

/**
 * The id becomes text so that it matches the ids the form offers. The account type is filled in
 * for accounts only; other products get an empty one.
 */
function selectItemOf(p: Product): SelectItem {
  return new SelectItem(
    p.id === undefined || p.id === null ? undefined : String(p.id),
    p.name ?? undefined,
    p.number ?? undefined,
    p.currency ?? undefined,
    p instanceof Account ? (p.accountType ?? '') : '',
  );
}

export const PaymentServiceEditPage = petitionPage(
  'PaymentServiceEditPage',
  () => new PaymentServiceEditPageState(),
);
