// The state of the edit page of a payment by requisites in every flavour: the payer, the payee and its bank,
// the amount, the purpose with its VAT and the budget fields; it checks, saves and opens the sign page. The
// form itself is drawn by `CommonPaymentEditView`.
import type { ReactNode } from 'react';
import { debounceTime, firstValueFrom, Subject, type Observable, type Subscription } from 'rxjs';
import { mix, Navigator } from '../../../../../toolkit';
import {
  BLocBuilder,
  Injector,
  Config,
  DataFormControl,
  FormControl,
  setTitleAfterFrame,
  ProxyNavigatorState,
  proxyOf,
  FocusNode,
  launchUrl,
  PageThemes,
  Toast,
} from '../../../../../ranova';
import {
  PetitionForm,
  PaymentService,
  ProductService,
  CustomerService,
  petitionPath,
} from '../../../../../zolfin_core';
import type { Product, Requisites, TransferAllowedResponse } from '../../../../../zolfin_core';
import { constantsOf, optionalTextOf, textOf, textAt, translationOf } from '../../../../../zolfin_controls';
import {
  c2gApplies,
  c2gChargeFields,
  c2gLinkedId,
  chargeDate,
  chargeOf,
  payeeErrors,
  configuredRate,
  feeDocumentId,
  ndsPercent,
  pastDraft,
  payerRequisitesEditable,
  purposeLeft,
  purposeNds,
  rateForType,
  PURPOSE_MAX_LENGTH,
  paymentFieldMap,
  validatePayment,
  withScheduleDate,
  templateLink,
  type TemplateLink,
  type ChargeData,
  type PaymentValues,
} from '../common_payment_rules';
import { needConfirmSbpPhone, sbpSettingsErrors } from '../../sbp_transfer/sbp_settings_rules';
import { BUDGET_SBP_FIELDS, ndsTypesOf, sbpChoices, type NdsType } from './common_payment_sbp';

import { veskCommonPaymentLocale } from '../common_payment_texts';
import {
  CounterpartyDictionaryItem,
  DictionaryService,
  PurposeDictionaryItem,
  type DictionaryDto,
} from '../../../../core/dictionary/dictionary_service';
import { BankInfoServiceImpl, type BankInfoDto } from '../../bank_info/bank_info_service';
import { CommonPaymentEditView } from './common_payment_edit_view';
export type { NdsType } from './common_payment_sbp';
import { paymentTheme } from '../payment_theme';

const BUDGET_LIKE = ['budget', 'sbp_c2g'];

// The document's own theme list stands around each of its pages.
const CommonPaymentPageBase = mix(PetitionForm).with(PageThemes);

export class CommonPaymentEditPageState extends CommonPaymentPageBase {
  static override readonly typeName: string = 'CommonPaymentEditPageState';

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
  readonly tax = Object.fromEntries(
    ['tax101', 'tax104', 'tax105', 'tax106', 'tax107', 'tax108', 'tax109'].map((k) => [
      k,
      new DataFormControl<string>(k),
    ]),
  ) as Record<
    'tax101' | 'tax104' | 'tax105' | 'tax106' | 'tax107' | 'tax108' | 'tax109',
    DataFormControl<string>
  >;
  readonly nds = new DataFormControl<string>('nds');
  readonly ndsType = new DataFormControl<string>('ndsType');
  readonly legalActInformation = new DataFormControl<string>('legalActInformation');
  // The actual payer of a found charge: shown in place of the payer's own, never sent.
  readonly factPayerName = new FormControl<string>();
  readonly factPayerInn = new FormControl<string>();
  readonly factPayerKpp = new FormControl<string>();
  readonly payerAccount = new FormControl<Product>();
  readonly payerProducts = new FormControl<readonly Product[]>([]);
  readonly saveInProgress = new FormControl<boolean>(false);
  readonly taxStatuses = new FormControl<readonly DictionaryDto[]>();
  readonly taxReasons = new FormControl<readonly DictionaryDto[]>();
  readonly ndsTypes = new FormControl<readonly NdsType[]>();
  readonly ndsValues = new FormControl<readonly string[]>();
  readonly purposeCounter = new Subject<string>();
  purposeCounterText = String(PURPOSE_MAX_LENGTH);
  payerInnEditStatuses: readonly unknown[] | null = null;
  payerInnEditAccountPrefixes: readonly unknown[] | null = null;
  readonly payerRequisitesReadOnly = new FormControl<boolean>();
  readonly budgetPeriodReadOnly = new FormControl<boolean>();
  readonly amountFocusNode = new FocusNode();
  readonly deferred = new FormControl<boolean>();
  readonly scheduleDateCtrl = new FormControl<Date | null>();
  isC2g = false;
  phoneConfirmed = false;
  readonly c2gInProgress = new FormControl<boolean>(false);
  sbpStatus: TransferAllowedResponse | null = null;
  readonly sbpEnabled = new FormControl<boolean>();
  readonly sbpAccount = new FormControl<Product>();
  readonly sbpPullAccount = new FormControl<Product>();
  readonly sbpPhone = new FormControl<string>();
  readonly sbpPhones = new FormControl<readonly string[]>([]);
  readonly sbpAccounts = new FormControl<readonly Product[]>([]);
  readonly sbpPullAccounts = new FormControl<readonly Product[]>([]);
  sbpTariffsUrl: string | null = null;
  showSbpSettings = false;
  readonly subscriptions: Subscription[] = [];
  charge: ChargeData = {};
  /** The payer's account number the loaded document names. */
  documentPayer: string | null = null;
  ready = false;

  get code(): string {
    return this.isC2g ? 'sbp_c2g' : this.routeCode;
  }

  /** The flavour of the route group. */
  get routeCode(): string {
    const type = this.data.type;
    return typeof type === 'string' && type !== '' ? type : 'payment';
  }

  get blocs(): BLocBuilder<unknown>[] {
    return [new CommonPaymentEditView()];
  }

  get fromGisGmp(): boolean {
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
    const template = this.template;
    if (!template) return;
    const context = this.context;
    void proxyOf(context).pushNamed(template.deleteRoute, {
      documentId: template.id,
      documentType: 'template',
      nextRoute: () => {
        const root = Navigator.maybeOf(context, { rootNavigator: true });
        if (root instanceof ProxyNavigatorState) void root.pushNamed('/payment');
      },
    });
  }

  /** A found charge's payee and budget fields are the register's, as are those of a payment by SBP. */
  get disableBudgetFields(): boolean {
    return this.fromGisGmp || this.code === 'sbp_c2g';
  }

  t(key: string): string {
    if (this.mounted) {
      const own = optionalTextOf(this.context, key);
      if (own !== undefined) return own;
    }
    return textAt(veskCommonPaymentLocale, key) ?? (this.mounted ? textOf(this.context, key) : key);
  }

  titleKey(): string {
    return `${this.code}HeaderTitle`;
  }

  override async onBeforeInit(): Promise<void> {
    setTitleAfterFrame(this, () => this.t(this.titleKey()));
    await firstValueFrom(this.productService.initialize()).catch(() => undefined);
    await super.onBeforeInit();
  }

  /** A new payment opened by the SBP search by UIN starts from the found charge. */
  override applyDescription(description: Record<string, unknown> | null | undefined): void {
    const charge = this.petitionId === null ? c2gChargeFields(this.params.c2gFields) : null;
    const own = description?.fields;
    const isMap = typeof own === 'object' && own !== null && !Array.isArray(own);
    super.applyDescription(
      charge && description && (own === undefined || own === null || isMap)
        ? { ...description, fields: { ...(isMap ? own : {}), ...charge } }
        : description,
    );
  }

  override deserializeFields(fields: Record<string, unknown>): void {
    super.deserializeFields(fields);
    this.documentPayer =
      typeof fields.payerAccount === 'string' && fields.payerAccount !== '' ? fields.payerAccount : null;
    const scheduled = chargeDate(fields.scheduleDate);
    if (scheduled) {
      this.deferred.setValue(true);
      this.scheduleDateCtrl.setValue(scheduled);
    }
    if (fields.fromGisGmp === true) {
      const charge = chargeOf(fields.additionalData);
      this.charge = charge;
      const act = charge.legalActInformation;
      if (act !== undefined && !this.legalActInformation.value) this.legalActInformation.setValue(act);
      this.factPayerName.setValue(charge.factPayerName);
      this.factPayerInn.setValue(charge.factPayerInn);
      this.factPayerKpp.setValue(charge.factPayerKpp);
    }
  }

  payerChoices(): Product[] {
    const all = this.productService.getProducts();
    return this.productService.filterProducts('budget/payerAccount', all);
  }

  onInitPage(): void {
    // a sent payment cannot be changed: its edit address (a reload, an old link) shows its view
    if (pastDraft(this.petitionId, this.state)) {
      void proxyOf(this.context).pushReplacementNamed(petitionPath(this.code, 'view', this.petitionId));
      return;
    }
    const config = Injector.get(Config);
    const rates = config.get('ibank.payment.nds.values');
    const statuses = config.get('ibank.payment.can.edit.payer.inn.for.status');
    const prefixes = config.get('ibank.payment.can.edit.payer.inn.for.accounts');
    this.payerInnEditStatuses = Array.isArray(statuses) ? statuses : null;
    this.payerInnEditAccountPrefixes = Array.isArray(prefixes) ? prefixes : null;
    if (this.c2gEnabled()) {
      const url = config.get('ibank.sbp.tariffs_url');
      this.sbpTariffsUrl = typeof url === 'string' && url !== '' ? url : null;
      this.initSbpControls();
    }
    this.ndsValues.setValue(Array.isArray(rates) ? rates.map((r) => String(r)) : []);
    this.ndsTypes.setValue(this.readNdsTypes());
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
    const preset = own ?? routed ?? choices.find((p) => p.defaultAccount === true);
    if (preset) this.payerAccount.setValue(preset);
    if (this.petitionId === null && this.linkedId === null) {
      if (this.code === 'physical') this.ndsType.setValue('2');
      else {
        this.ndsType.setValue('1');
        const first = this.ndsValues.value?.[0];
        this.nds.setValue(first);
      }
    }
    this.loadDictionaries();
    this.subscriptions.push(
      this.payerAccount.valueChanges.subscribe(() => this.clearErrors()),
      this.purpose.valueChanges.subscribe((p) => {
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
        if (on === true) this.detectChanges();
      }),
      this.nds.valueChanges.subscribe(() => this.calcNds()),
    );
    this.purposeCounterText = purposeLeft(this.purpose.value);
    this.amountFocusNode.addListener(this.onAmountFocus);
    this.resolveCanInnAndKppCanEdit();
    const configured = this.ndsValues.value ?? [];
    if (configured.length > 0 && !configured.includes(this.nds.value ?? '')) this.ndsParse();
    this.applyStatus24();
    this.subscriptions.push(
      this.tax.tax101.valueChanges.subscribe((status) => {
        if (status === '24') this.zeroForStatus24();
        this.budgetPeriodReadOnly.setValue(status === '24' || this.disableBudgetFields);
        this.detectChanges();
      }),
    );
    if (this.disableBudgetFields) this.budgetPeriodReadOnly.setValue(true);
    if (BUDGET_LIKE.includes(this.code)) this.ndsType.setValue(undefined);
    this.bloc = CommonPaymentEditView;
    this.ready = true;
    this.detectChanges();
  }

  private readonly onAmountFocus = () => this.calcNds();

  /** The VAT types in the order of the page's texts. */
  readNdsTypes(): NdsType[] {
    return ndsTypesOf(this.mounted ? translationOf(this.context, 'ndsTypes') : undefined);
  }

  /** The payer statuses and payment bases; the page does not wait for them. */
  loadDictionaries(): void {
    const service = Injector.find(DictionaryService);
    if (!service) return;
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
    this.nds.setValue(rateForType(this.ndsType.value, this.nds.value) ?? undefined);
    if (!this.ndsType.value || !this.purpose.value || !this.amount.value) return;
    this.subscriptions.push(
      this.updatePurposeNds().subscribe({
        next: (purpose) => {
          if (purpose !== null) this.purpose.setValue(purpose);
        },
        // a failed update leaves the purpose as it is
        error: () => undefined,
      }),
    );
  }

  updatePurposeNds() {
    const amount = Number(
      String(this.amount.value ?? '0')
        .replace(/\s/g, '')
        .replace(',', '.'),
    );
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
    const editable = payerRequisitesEditable(
      this.code,
      this.tax.tax101.value,
      this.payeeAccount.value,
      this.payerInnEditStatuses,
      this.payerInnEditAccountPrefixes,
    );
    if (editable === true) this.payerRequisitesReadOnly.setValue(false);
    else if (editable === false) {
      this.payerRequisitesReadOnly.setValue(true);
      const customer = this.customer();
      if (customer) {
        this.payerInn.setValue(customer.inn ?? undefined);
        this.payerKpp.setValue(customer.kpp ?? undefined);
      }
    }
    if (this.disableBudgetFields) this.payerRequisitesReadOnly.setValue(true);
    if (this.code === 'budget' && this.tax.tax101.value === '24') this.payerKpp.setValue('0');
    this.detectChanges();
  }

  private customer(): { inn?: string | null; kpp?: string | null } | null {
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
    if (this.code !== 'budget' || this.tax.tax101.value !== '24') return;
    this.zeroForStatus24();
    this.budgetPeriodReadOnly.setValue(true);
  }

  override dispose(): void {
    for (const s of this.subscriptions) s.unsubscribe();
    this.amountFocusNode.removeListener(this.onAmountFocus);
    this.purposeCounter.complete();
    super.dispose();
  }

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
    const kppDisabled = Injector.get(Config).get('ibank.payments.payee.kpp.disabled') === true;
    for (const e of validatePayment(this.values(), this.code, kppDisabled))
      this.reject({ code: e.code, field: e.field, message: this.t(`errors.${e.field}.${e.code}`) });
  }

  /** The banks whose BIC (or name) begins with the typed text. */
  searchBankInfo(text: string): Observable<BankInfoDto[]> {
    return Injector.get(BankInfoServiceImpl).getBankInfo(text);
  }

  /** A picked bank fills its three fields without a new search. */
  onBankSelected(bank: BankInfoDto): void {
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
        if (!(item instanceof CounterpartyDictionaryItem)) return;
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
    this.clearErrors();
    const kppDisabled = Injector.get(Config).get('ibank.payments.payee.kpp.disabled') === true;
    for (const e of payeeErrors(this.values(), this.code, kppDisabled))
      this.reject({ code: e.code, field: e.field, message: this.t(`errors.${e.field}.${e.code}`) });
    if (this.hasErrors()) {
      this.showErrors();
      this.detectChanges();
      return;
    }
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
        if (!(item instanceof PurposeDictionaryItem)) return;
        this.purpose.setValue(item.purpose);
        // a chosen text already answers the VAT question: the select follows it rather than its preset
        const own = purposeNds(item.purpose);
        if (own) {
          this.ndsType.setValue(own.type, { emitEvent: false });
          const rate = own.rate === null ? null : configuredRate(this.ndsValues.value ?? [], own.rate);
          this.nds.setValue(rate ?? own.rate ?? undefined, { emitEvent: false });
        }
        // the chosen text gets its VAT sentence now, on screen, not unseen at the save
        this.calcNds();
        this.detectChanges();
      });
  }

  /** "Добавить назначение платежа": the purpose as typed goes to the dictionary's new entry. */
  addPurpose(): void {
    if (!this.purpose.value) return;
    void proxyOf(this.context).pushNamed('/dictionaries/add_purpose', { purpose: this.purpose.value });
  }

  /** "Внутрибанковский перевод": the payee's bank is the payer account's own. */
  fillInternalPayment(): void {
    const payer = this.payerAccount.value;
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
    this.payeeBankBic.setValue(requisites?.bic ?? '', { emitEvent: false });
    this.payeeBankName.setValue(requisites?.bankName ?? '', { emitEvent: false });
    this.payeeBankAccount.setValue(requisites?.corrAccount ?? '', { emitEvent: false });
    this.detectChanges();
  }

  /** The deferred date, while "Отложенный платеж" is ticked. */
  scheduleDate(): Date | null {
    return this.deferred.value === true ? (this.scheduleDateCtrl.value ?? null) : null;
  }

  override serializeFields(): Record<string, unknown> {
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
    if (this.c2gInProgress.value === true || this.saveInProgress.value === true) return;
    this.isC2g = isC2g;
    if (isC2g) {
      this.c2gInProgress.setValue(true);
      this.linkedId = c2gLinkedId(this.linkedId, this.uin.value);
      this.clearErrors();
      this.validateSbpSettings();
      if (this.hasErrors()) {
        this.c2gInProgress.setValue(false);
        this.showErrors();
        this.detectChanges();
        return;
      }
    } else this.saveInProgress.setValue(true);
    if (!this.validate()) {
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
    const errors = sbpSettingsErrors(
      {
        show: this.showSbpSettings,
        enabled: this.sbpEnabled.value,
        account: this.sbpAccount.value,
        pullAccount: this.sbpPullAccount.value,
        phone: this.sbpPhone.value,
      },
      BUDGET_SBP_FIELDS,
    );
    for (const e of errors)
      this.reject({ code: e.code, field: e.field, message: this.t(`errors.${e.field}.${e.code}`) });
  }

  override saveAndSign(): void {
    // the busy flag stays until the save answers, so that a second tap cannot save twice
    this.updatePurposeNds().subscribe({
      next: (purpose) => {
        // the customer signs the text on screen: a purpose the bank's VAT sentence changed is shown first
        if (purpose !== null && purpose !== (this.purpose.value ?? '')) {
          this.purpose.setValue(purpose);
          this.saveInProgress.setValue(false);
          this.c2gInProgress.setValue(false);
          if (this.mounted) Toast.of(this.context).show(this.t('purposeNdsChanged'));
          this.detectChanges();
          return;
        }
        this.save();
      },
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
    this.doSave({ linkedId: this.code === 'sbp_c2g' ? this.linkedId : null }).subscribe({
      next: () => {
        this.saveInProgress.setValue(false);
        this.c2gInProgress.setValue(false);
        if (!this.mounted) return;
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
    return petitionPath(this.code, 'sign', this.petitionId);
  }

  get canEditPhoneSbp(): boolean {
    return Injector.get(Config).get('ibank.can.edit.phone.sbp') === true;
  }

  needConfirmSbpPhone(): boolean {
    // only the payment through SBP switches it on
    if (this.code !== 'sbp_c2g') return false;
    return needConfirmSbpPhone({
      canEditPhone: this.canEditPhoneSbp,
      phoneConfirmed: this.phoneConfirmed,
      showSbpSettings: this.showSbpSettings,
      status: this.sbpStatus,
      phone: this.sbpPhone.value,
    });
  }

  /** A freely typed SBP phone is confirmed by a code; then the sign page takes the dialog's place. */
  confirmPhone(): void {
    const context = this.context;
    void import('../../../../../zolfin_widgets/confirm_phones/confirm_phones').then((m) =>
      m.ConfirmPhones.open(context, {
        documentId: this.petitionId,
        itemCode: this.code,
        fieldName: 'phones',
        onSuccess: () => {
          this.phoneConfirmed = true;
          if (this.mounted) void proxyOf(this.context).pushNamed(this.signRoute());
        },
      }),
    );
  }

  /** Whether the budget payment may be paid by SBP. */
  c2gEnabled(): boolean {
    return c2gApplies(
      Injector.get(Config).get('ibank.sbp.c2g.enabled'),
      this.routeCode,
      this.params.c2gFields,
      this.uin.value,
    );
  }

  /** The customer's SBP status, accounts and phones; no settings are offered until all four answer. */
  initSbpControls(): void {
    this.subscriptions.push(
      sbpChoices(this.productService).subscribe({
        next: ({ status, pullAccounts, accounts, phones }) => {
          this.sbpStatus = status;
          this.sbpPullAccounts.setValue(pullAccounts);
          this.sbpAccounts.setValue(accounts);
          if (this.documentPayer) {
            const payer = pullAccounts.find((p) => p.number === this.documentPayer);
            if (payer) this.payerAccount.setValue(payer);
          }
          this.sbpEnabled.setValue(status.allowed === true);
          if (status.allowed !== true) {
            this.sbpEnabled.setValue(true);
            this.showSbpSettings = true;
            this.sbpPhones.setValue(phones);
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

  get budgetLike(): boolean {
    return BUDGET_LIKE.includes(this.code);
  }
}
