// The state of the edit page of a payment by requisites in every flavour: its opening, the checks, the save
// and the sign page. Each of its concerns is a class of its own below it (fields, template, VAT, payer,
// dictionaries, SBP settings); the form itself is drawn by `CommonPaymentEditView`.
import type { ReactNode } from 'react';
import { debounceTime, firstValueFrom } from 'rxjs';
import { BLocBuilder, Injector, Config, setTitleAfterFrame, proxyOf } from '../../../../../ranova';
import { petitionPath } from '../../../../../zolfin_core';
import {
  c2gChargeFields,
  c2gLinkedId,
  chargeDate,
  chargeOf,
  feeDocumentId,
  pastDraft,
  purposeLeft,
  paymentFieldMap,
  validatePayment,
  withScheduleDate,
} from '../common_payment_rules';
import { CommonPaymentEditView } from './common_payment_edit_view';
import { CommonPaymentSbpSettings } from './common_payment_sbp_settings';
export type { NdsType } from './common_payment_sbp';

export class CommonPaymentEditPageState extends CommonPaymentSbpSettings {
  static override readonly typeName: string = 'CommonPaymentEditPageState';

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
    if (this.budgetLike) this.ndsType.setValue(undefined);
    this.bloc = CommonPaymentEditView;
    this.ready = true;
    this.detectChanges();
  }

  override dispose(): void {
    for (const s of this.subscriptions) s.unsubscribe();
    this.amountFocusNode.removeListener(this.onAmountFocus);
    this.purposeCounter.complete();
    super.dispose();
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

  override saveAndSign(): void {
    // the busy flag stays until the save answers, so that a second tap cannot save twice; the purpose with
    // the bank's VAT sentence is the one saved, and the sign page shows it
    this.updatePurposeNds().subscribe({
      next: (purpose) => {
        if (purpose !== null && purpose !== (this.purpose.value ?? '')) this.purpose.setValue(purpose);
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
