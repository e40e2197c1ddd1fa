// The payer of a payment by requisites: the accounts it may pay from, its INN and KPP, and the budget
// status "24" that fixes them.
import { Injector, Config, FormControl } from '../../../../../ranova';
import { CustomerService, type Product, type ProductService } from '../../../../../zolfin_core';
import { payerRequisitesEditable } from '../common_payment_rules';

/** The controls the payer's rules read and set: the payer's own, the payee account, the budget fields. */
interface PayerControls {
  readonly payerAccount: FormControl<Product>;
  readonly payerInn: FormControl<string>;
  readonly payerKpp: FormControl<string>;
  readonly payeeAccount: FormControl<string>;
  readonly tax: Record<'tax101' | 'tax106' | 'tax107' | 'tax109', FormControl<string>>;
}

export class PaymentPayer {
  readonly products = new FormControl<readonly Product[]>([]);
  readonly requisitesReadOnly = new FormControl<boolean>();
  readonly budgetPeriodReadOnly = new FormControl<boolean>();
  private innEditStatuses: readonly unknown[] | null = null;
  private innEditAccountPrefixes: readonly unknown[] | null = null;

  constructor(private readonly controls: PayerControls) {}

  /**
   * The accounts the payment may be paid from and the payer it starts with: the loaded document's, else
   * the route's, else the default account.
   */
  init(productService: ProductService, documentPayer: string | null, routed: unknown): void {
    const config = Injector.get(Config);
    const statuses = config.get('ibank.payment.can.edit.payer.inn.for.status');
    const prefixes = config.get('ibank.payment.can.edit.payer.inn.for.accounts');
    this.innEditStatuses = Array.isArray(statuses) ? statuses : null;
    this.innEditAccountPrefixes = Array.isArray(prefixes) ? prefixes : null;
    const choices = productService.filterProducts('budget/payerAccount', productService.getProducts());
    this.products.setValue(choices);
    const own = documentPayer
      ? productService.getProducts().find((p) => p.number === documentPayer)
      : undefined;
    const fromRoute = typeof routed === 'string' ? choices.find((p) => p.number === routed) : undefined;
    const preset = own ?? fromRoute ?? choices.find((p) => p.defaultAccount === true);
    if (preset) this.controls.payerAccount.setValue(preset);
  }

  /** The payer's INN and KPP are the customer's unless the status and payee account allow others. */
  resolveEditable(code: string, disableBudgetFields: boolean): void {
    const c = this.controls;
    const editable = payerRequisitesEditable(
      code,
      c.tax.tax101.value,
      c.payeeAccount.value,
      this.innEditStatuses,
      this.innEditAccountPrefixes,
    );
    if (editable === true) this.requisitesReadOnly.setValue(false);
    else if (editable === false) {
      this.requisitesReadOnly.setValue(true);
      const customer = this.customer();
      if (customer) {
        c.payerInn.setValue(customer.inn ?? undefined);
        c.payerKpp.setValue(customer.kpp ?? undefined);
      }
    }
    if (disableBudgetFields) this.requisitesReadOnly.setValue(true);
    if (code === 'budget' && c.tax.tax101.value === '24') c.payerKpp.setValue('0');
  }

  /** Whether the current customer is a private person. */
  privateCustomer(): boolean {
    return this.customer()?.type === 'physical';
  }

  private customer(): { inn?: string | null; kpp?: string | null; type?: string } | null {
    try {
      return Injector.find(CustomerService)?.currentCustomer ?? null;
    } catch {
      // no customer in the cache yet
      return null;
    }
  }

  /** Payer status "24" (a person paying other payments): KPP and 106, 107, 109 are "0". */
  zeroForStatus24(): void {
    const c = this.controls;
    for (const control of [c.payerKpp, c.tax.tax106, c.tax.tax107, c.tax.tax109]) control.setValue('0');
  }

  /** A loaded budget payment of status "24" starts with those fields fixed. */
  applyStatus24(code: string): void {
    if (code !== 'budget' || this.controls.tax.tax101.value !== '24') return;
    this.zeroForStatus24();
    this.budgetPeriodReadOnly.setValue(true);
  }

  /** A changed status: "24" fixes the fields, as does a charge from the register or SBP. */
  statusChanged(status: string | null | undefined, disableBudgetFields: boolean): void {
    if (status === '24') this.zeroForStatus24();
    this.budgetPeriodReadOnly.setValue(status === '24' || disableBudgetFields);
  }
}
