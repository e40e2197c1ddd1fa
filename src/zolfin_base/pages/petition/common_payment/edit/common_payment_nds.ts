// The VAT of a payment by requisites: its types and rates, and the bank's VAT sentence in the purpose.
import { Injector } from '../../../../../ranova';
import { PaymentService } from '../../../../../zolfin_core';
import { translationOf } from '../../../../../zolfin_controls';
import { configuredRate, ndsPercent, rateForType } from '../common_payment_rules';
import { ndsTypesOf, type NdsType } from './common_payment_sbp';
import { CommonPaymentTemplateLink } from './common_payment_template_link';

export abstract class CommonPaymentNds extends CommonPaymentTemplateLink {
  protected readonly onAmountFocus = () => this.calcNds();

  /** The VAT types in the order of the page's texts. */
  readNdsTypes(): NdsType[] {
    return ndsTypesOf(this.mounted ? translationOf(this.context, 'ndsTypes') : undefined);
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
}
