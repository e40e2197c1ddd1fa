// The rules of the transfer between own products that need no page: which products each select offers,
// when a change of currencies clears a side and the amount, the local checks and the field map.
import { FormControl } from '../../../../ranova';
import { Card, compareDecimal, decimalOf, type Product } from '../../../../zolfin_core';

export const ACCOUNT_TRANSFER = 'account_transfer';
export const LOAN_REPAYMENT_PAYMENT = 'loan_repayment_payment';

const lower = (p: Product | undefined): string => (p?.currency ?? '').toLowerCase();

/** The amount as a decimal text ("1 500,5" reads as "1500.5"); none when it is not a number. */
export function amountDecimal(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  const t = String(value).replace(/\s/g, '').replace(',', '.');
  return t === '' ? undefined : decimalOf(t);
}

function regrouped(base: readonly Product[], payer?: Product, payee?: Product): Product[] {
  if (!payer && !payee) return [...base];
  const near = (p: Product) =>
    (payer !== undefined && p.currency === payer.currency) ||
    (payee !== undefined && p.currency === payee.currency);
  return [...base.filter(near), ...base.filter((p) => !near(p))];
}

/**
 * The payer and payee selects with their items. Clearing a side for a currency rule changes the value
 * without a change event, so it starts no recomputation of its own.
 */
export class TransferSelectors {
  readonly payerChoices = new FormControl<readonly Product[]>([]);
  readonly payeeChoices = new FormControl<readonly Product[]>([]);
  payerBase: readonly Product[] = [];
  payeeBase: readonly Product[] = [];
  lastPayeeCurrency = 'rub';
  lastPayerCurrency = 'rub';
  /** The first computation after the opening takes the restored pair as it is. */
  private started = false;

  constructor(
    readonly payer: FormControl<Product>,
    readonly payee: FormControl<Product>,
    readonly amount: FormControl<string>,
    /** Whether the page was started from a template. */
    readonly fromTemplate: () => boolean,
  ) {}

  private silentlyClear(control: FormControl<unknown>): void {
    control.setValue(undefined, { emitEvent: false });
  }

  clearSelectorsIfNeeded(payerChanged: boolean): void {
    const payer = this.payer.value;
    const payee = this.payee.value;
    const first = !this.started;
    this.started = true;
    if (!payer || !payee) return;
    const p = lower(payer);
    const e = lower(payee);
    // A restored or preset document keeps its values: its pair becomes the remembered one.
    if (first) {
      this.lastPayeeCurrency = e;
      this.lastPayerCurrency = p;
      return;
    }
    if (e !== this.lastPayeeCurrency || p !== this.lastPayerCurrency) this.amount.setValue(undefined);
    this.lastPayeeCurrency = e;
    this.lastPayerCurrency = p;
    if (this.fromTemplate() && !(p === 'rub' && e === 'rub')) {
      this.silentlyClear(payerChanged ? this.payer : this.payee);
      this.silentlyClear(this.amount);
      return;
    }
    if (p === e || p === 'rub' || e === 'rub') return;
    this.silentlyClear(payerChanged ? this.payee : this.payer);
    this.silentlyClear(this.amount);
  }

  changeProductList(payerChanged: boolean): void {
    this.clearSelectorsIfNeeded(payerChanged);
    const payer = this.payer.value;
    const payee = this.payee.value;
    const chosen = (p: Product) => p !== payer && p !== payee;
    let payeeItems = regrouped(this.payeeBase, payer, payee).filter(chosen);
    let payerItems = regrouped(this.payerBase, payer, payee).filter(chosen);
    if (payerChanged && payer) payeeItems = payeeItems.filter((p) => lower(p) === lower(payer));
    if (!payerChanged && payee) payerItems = payerItems.filter((p) => lower(p) === lower(payee));
    this.payeeChoices.setValue(payeeItems);
    this.payerChoices.setValue(payerItems);
  }

  /** Both sides chosen: payee takes the payer first, then the payer the payee. */
  swap(): boolean {
    const payer = this.payer.value;
    const payee = this.payee.value;
    if (!payer || !payee) return false;
    this.payee.setValue(payer);
    this.payer.setValue(payee);
    return true;
  }
}

interface TransferCheck {
  code: string;
  field: 'payer_account' | 'payee_account' | 'amount';
}

export function validateTransfer(v: {
  payer?: Product;
  payee?: Product;
  amount?: string;
  physical: boolean;
}): TransferCheck[] {
  const out: TransferCheck[] = [];
  if (v.payer && v.payee && v.payer === v.payee) out.push({ code: 'sameAccount', field: 'payer_account' });
  if (v.payer && v.payee && v.payer.currency !== v.payee.currency && !v.physical)
    out.push({ code: 'differentCurrency', field: 'payee_account' });
  const amount = amountDecimal(v.amount);
  if (amount === undefined || compareDecimal(amount, '0') === 0)
    out.push({ code: 'nullable', field: 'amount' });
  if (!v.payee) out.push({ code: 'noReceiver', field: 'payee_account' });
  if (!v.payer) out.push({ code: 'noSender', field: 'payer_account' });
  return out;
}

const cardOf = (p: Product | undefined): Card | undefined => (p instanceof Card ? p : undefined);

/** The document's fields in the bank's order; absent values travel as null. */
export function transferFields(v: {
  code: string;
  payer?: Product;
  payee?: Product;
  amount?: string;
  loanPurpose: string;
}): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  if (v.code === LOAN_REPAYMENT_PAYMENT) out.purpose = v.loanPurpose;
  out.amount = amountDecimal(v.amount) ?? null;
  out.orderDate = 'auto';
  out.paymentNumber = 'auto';
  out.currency = v.payer?.currency ?? null;
  out.payeeAccount = v.payee?.number ?? null;
  const payeeCard = cardOf(v.payee);
  if (payeeCard) {
    out.payeeCard = payeeCard.id ?? null;
    out.payeeCardPan = payeeCard.pan ?? null;
  }
  out.payerAccount = v.payer?.number ?? null;
  const payerCard = cardOf(v.payer);
  if (payerCard) {
    out.payerCard = payerCard.id ?? null;
    out.payerCardPan = payerCard.pan ?? null;
  }
  return out;
}
