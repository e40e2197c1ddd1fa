// The state of the edit page of a payment by requisites in every flavour: its opening, the checks, the save
// and the sign page. It holds the document's controls (`CommonPaymentFields`) and one part per concern —
// VAT, the payer, the dictionaries, the SBP settings, the template — each in its own file and given only the
// controls it works on; the state alone joins them. The form is drawn by `CommonPaymentEditView`.
import type { ReactNode } from 'react';
import { debounceTime, distinctUntilChanged, firstValueFrom } from 'rxjs';
import { BLocBuilder, Injector, Config, FormError, setTitleAfterFrame, proxyOf } from '../../../../../ranova';
import { petitionPath, sameProduct } from '../../../../../zolfin_core';
import {
  c2gChargeFields,
  c2gLinkedId,
  payeeErrors,
  chargeDate,
  chargeOf,
  feeDocumentId,
  pastDraft,
  purposeLeft,
  purposeWithVat,
  paymentFieldMap,
  validatePayment,
  withScheduleDate,
  type PaymentValues,
} from '../common_payment_rules';
import type { BankInfoDto } from '../../bank_info/bank_info_service';
import { CommonPaymentEditView } from './common_payment_edit_view';
import { CommonPaymentFields } from './common_payment_fields';
import { PaymentNds } from './common_payment_nds';
import { PaymentPayer } from './common_payment_payer';
import { PaymentDictionaries } from './common_payment_dictionaries';
import { PaymentSbpSettings } from './common_payment_sbp_settings';
import { PaymentTemplateLink } from './common_payment_template_link';

export class CommonPaymentEditPageState extends CommonPaymentFields {
  static override readonly typeName: string = 'CommonPaymentEditPageState';
  readonly vat = new PaymentNds(this);
  readonly payer = new PaymentPayer(this);
  readonly dictionaries = new PaymentDictionaries(this);
  readonly sbp = new PaymentSbpSettings();
  readonly templateLink = new PaymentTemplateLink(this);
  private readonly onAmountFocus = () => this.vat.calcNds();

  get blocs(): BLocBuilder<unknown>[] {
    return [new CommonPaymentEditView()];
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

  /** Whether the budget payment may also be paid by SBP, as the loaded document stands. */
  get paysBySbp(): boolean {
    return PaymentSbpSettings.applies(this.routeCode, this.params.c2gFields, this.uin.value);
  }

  /**
   * The lists of the payer's status and the payment's basis, and for a payment that may go by SBP the
   * customer's SBP settings: the form is not offered without them. A sent payment only shows its view.
   */
  override openingAsks(): Promise<unknown>[] {
    if (this.embedded || pastDraft(this.petitionId, this.state)) return [];
    return [this.dictionaries.load(), ...(this.paysBySbp ? [this.sbp.ask(this.productService)] : [])];
  }

  onInitPage(): void {
    // a sent payment cannot be changed: its edit address (a reload, an old link) shows its view
    if (pastDraft(this.petitionId, this.state)) {
      void proxyOf(this.context).pushReplacementNamed(petitionPath(this.code, 'view', this.petitionId));
      return;
    }
    this.vat.init(Injector.get(Config).get('ibank.payment.nds.values'));
    this.subscriptions.push(this.deferred.valueChanges.subscribe(() => this.scheduleDateCtrl.setValue(null)));
    // A loaded document keeps its payer; the route's or the default account only fills an empty one.
    this.payer.init(this.productService, this.documentPayer, this.params.payerAccount);
    if (this.petitionId === null && this.linkedId === null)
      this.vat.presetNew(this.code, this.payer.privateCustomer());
    if (this.embedded) this.askHeld();
    else if (this.paysBySbp) this.applySbp();
    this.subscriptions.push(
      // another payer clears the refusal beside the old one; the reload's fresh copy of the same one does not
      this.payerAccount.valueChanges
        .pipe(distinctUntilChanged(sameProduct))
        .subscribe(() => this.clearErrors()),
      this.purpose.valueChanges.subscribe((p) => {
        this.purposeCounterText = purposeLeft(p);
        this.purposeCounter.next(this.purposeCounterText);
        this.detectChanges();
      }),
      this.tax.tax101.valueChanges.subscribe(() => this.resolvePayerRequisites()),
      this.payeeAccount.valueChanges.pipe(debounceTime(500)).subscribe(() => this.resolvePayerRequisites()),
    );
    this.vat.listen();
    this.purposeCounterText = purposeLeft(this.purpose.value);
    this.amountFocusNode.addListener(this.onAmountFocus);
    this.resolvePayerRequisites();
    this.vat.showDocumentRate();
    this.payer.applyStatus24(this.code);
    this.subscriptions.push(
      this.tax.tax101.valueChanges.subscribe((status) => {
        this.payer.statusChanged(status, this.disableBudgetFields);
        this.detectChanges();
      }),
    );
    if (this.disableBudgetFields) this.payer.budgetPeriodReadOnly.setValue(true);
    if (this.budgetLike) this.vat.clear();
    this.bloc = CommonPaymentEditView;
    this.ready = true;
    this.detectChanges();
  }

  /** The SBP settings the opening read; a loaded payment by SBP keeps its payer among the accounts SBP pays from. */
  private applySbp(): void {
    this.sbp.init(
      (accounts) => {
        const payer = this.documentPayer ? accounts.find((p) => p.number === this.documentPayer) : undefined;
        if (payer) this.payerAccount.setValue(payer);
      },
      () => this.detectChanges(),
    );
  }

  /** A held form is opened by its holder: it fills its lists and settings as they come. */
  private askHeld(): void {
    const redraw = () => {
      if (this.mounted) this.detectChanges();
    };
    void this.dictionaries.load().then(redraw, () => undefined);
    if (this.paysBySbp)
      void this.sbp.ask(this.productService).then(
        () => {
          this.applySbp();
          redraw();
        },
        () => undefined,
      );
  }

  override dispose(): void {
    for (const s of this.subscriptions) s.unsubscribe();
    this.amountFocusNode.removeListener(this.onAmountFocus);
    this.purposeCounter.complete();
    this.vat.dispose();
    this.sbp.dispose();
    super.dispose();
  }

  values(): PaymentValues {
    return { ...this.documentValues(), nds: this.vat.nds.value, ndsType: this.vat.ndsType.value };
  }

  /** The payer's INN and KPP follow the status and the payee account. */
  resolvePayerRequisites(): void {
    this.payer.resolveEditable(this.code, this.disableBudgetFields);
    this.detectChanges();
  }

  /** The SBP settings of a customer whose SBP transfers are not yet on. */
  validateSbpSettings(): void {
    for (const e of this.sbp.errors())
      this.reject({ code: e.code, field: e.field, message: this.t(`errors.${e.field}.${e.code}`) });
  }

  /** A picked bank fills its three fields without a new search. */
  onBankSelected(bank: BankInfoDto): void {
    this.dictionaries.onBankSelected(bank);
    this.detectChanges();
  }

  /** "Найти контрагента". */
  selectCounterparty(): void {
    void this.dictionaries.selectCounterparty(this.context).then((chosen) => {
      if (chosen) this.detectChanges();
    });
  }

  /** "Добавить контрагента": only a payee that passes the payee checks goes to the dictionary. */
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
    this.dictionaries.addCounterparty(this.context);
  }

  /** "Найти назначение": the chosen text gets its VAT sentence now, on screen, not unseen at the save. */
  selectPurpose(): void {
    void this.dictionaries.selectPurpose(this.context).then((purpose) => {
      if (purpose === null) return;
      this.vat.followPurpose(purpose);
      this.vat.calcNds();
      this.detectChanges();
    });
  }

  /** "Добавить назначение платежа". */
  addPurpose(): void {
    this.dictionaries.addPurpose(this.context);
  }

  /** "Внутрибанковский перевод": without a payer the payer's select says so. */
  fillInternalPayment(): void {
    if (this.dictionaries.fillInternalPayment()) {
      this.detectChanges();
      return;
    }
    this.clearErrors();
    this.reject({
      code: 'nullable',
      field: 'payer_account',
      message: this.t('errors.payer_account.nullable'),
    });
    this.showErrors();
  }

  validateForm(): void {
    const kppDisabled = Injector.get(Config).get('ibank.payments.payee.kpp.disabled') === true;
    for (const e of validatePayment(this.values(), this.code, kppDisabled))
      this.reject({ code: e.code, field: e.field, message: this.t(`errors.${e.field}.${e.code}`) });
  }

  override serializeFields(): Record<string, unknown> {
    const fields = paymentFieldMap(this.values(), this.code, {
      charge: this.charge,
      documentId: feeDocumentId(this.petitionId),
      sbpSettings: this.sbp.values(),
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

  /** The purpose's error when the bank's VAT sentence does not fit: by how much the customer shortens it. */
  vatError(over: number): FormError {
    return new FormError('vat', 'purpose', null, [String(over)]);
  }

  /** Said on the purpose where it stands, while the customer edits; the save refuses the same. */
  vatDoesNotFit(over: number): void {
    this.replaceFieldErrors('purpose', [this.vatError(over)]);
    this.detectChanges();
  }

  override saveAndSign(): void {
    // the busy flag stays until the save answers, so that a second tap cannot save twice; the purpose with
    // the bank's VAT sentence is the one saved, and the sign page shows it
    this.vat.updatePurposeNds().subscribe({
      next: (rewrite) => {
        const kept = purposeWithVat(this.purpose.value, rewrite);
        // a purpose of the state's charge cannot be shortened: it goes as the charge gives it
        if ('over' in kept && !this.disableBudgetFields) {
          this.saveInProgress.setValue(false);
          this.c2gInProgress.setValue(false);
          this.rejectArr([this.vatError(kept.over)]);
          this.detectChanges();
          return;
        }
        if ('purpose' in kept && kept.purpose !== (this.purpose.value ?? ''))
          this.purpose.setValue(kept.purpose);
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
        if (this.sbp.needConfirmPhone(this.code))
          this.sbp.confirmPhone(this.context, { id: this.petitionId, code: this.code }, () => {
            if (this.mounted) void proxyOf(this.context).pushNamed(this.signRoute());
          });
        else void proxyOf(this.context).pushNamed(this.signRoute());
      },
      error: () => {
        this.saveInProgress.setValue(false);
        this.c2gInProgress.setValue(false);
        this.detectChanges();
      },
    });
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
}
