// The payer of a payment by requisites: the accounts it may pay from, its INN and KPP, and the budget
// status "24" that fixes them.
import { Injector } from '../../../../../ranova';
import { CustomerService, type Product } from '../../../../../zolfin_core';
import { payerRequisitesEditable } from '../common_payment_rules';
import { CommonPaymentNds } from './common_payment_nds';

export abstract class CommonPaymentPayer extends CommonPaymentNds {
  payerChoices(): Product[] {
    const all = this.productService.getProducts();
    return this.productService.filterProducts('budget/payerAccount', all);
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
}
