// A budget payment paid by SBP: the customer's SBP status and settings, and the phone's confirmation.
import { Injector, Config, proxyOf, launchUrl } from '../../../../../ranova';
import { c2gApplies } from '../common_payment_rules';
import { needConfirmSbpPhone, sbpSettingsErrors } from '../../sbp_transfer/sbp_settings_rules';
import { BUDGET_SBP_FIELDS, sbpChoices } from './common_payment_sbp';
import { CommonPaymentDictionaries } from './common_payment_dictionaries';

export abstract class CommonPaymentSbpSettings extends CommonPaymentDictionaries {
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
}
