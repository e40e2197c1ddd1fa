// What a money document moves, as the ledger reads it before it holds anything: its payer and payee, what
// leaves the one and reaches the other at the bank's rate, the loan's debt and the refusals of a save.
import { bankError, type BankError } from './errors.ts';
import { listedCharges } from './state_charges.ts';
import { transferAbroadCharge } from './fees.ts';
import { convertAtBankRate, costAtBankRate, exchangeCredit } from './bank_rates.ts';
import { toKopecks, txt } from './kopecks.ts';
import { Books, type LedgerProduct } from './ledger_books.ts';
import { debtOf } from './ledger_loans.ts';
import {
  BY_NUMBER_CODES,
  CHARGE_CODES,
  checkOf,
  CROSSING_CODES,
  CURRENCY_FIELDS,
  LOAN_CODES,
  PAYEE_CURRENCY_CODES,
} from './ledger_kinds.ts';

type Json = Record<string, unknown>;

export /** What a document moves, as the ledger reads it. */
interface Sides {
  payer?: LedgerProduct;
  payee?: LedgerProduct;
  /** What leaves the payer in its currency, without the fees the bank quotes on top. */
  amount: bigint;
  /** What reaches the payee in its currency (none: the money leaves the bank or stays). */
  credit: bigint;
  /** The amount a row shows before the fees inside it. */
  shown: bigint;
  /** A fee the document carries inside what leaves the payer (the pull's answer, a withheld fee). */
  inner: bigint;
  /** The part of a full repayment beyond the loan's debt: the interest accrued to its day, the bank's income. */
  beyond?: bigint;
  /** Why the bank cannot carry it out. */
  error?: BankError;
}

export class MoneySides extends Books {
  /** The fee a kind is charged at save and the account it leaves: a transfer abroad's, unless withheld. */
  protected feeOf(code: string, fields: Json): { from?: LedgerProduct; amount: bigint } | undefined {
    if (code !== 'currency_transfer') return undefined;
    const charge = transferAbroadCharge(this.state, fields);
    if (!charge?.feeAccount) return undefined;
    return { from: this.byNumberOrPan(charge.feeAccount), amount: charge.fee };
  }

  /** The loan a loan document repays: by its id, its contract or its account. */
  protected loanOf(f: Json): LedgerProduct | undefined {
    const keys = [f.loanId, f.kreditAccount, f.loanNumber, f.payeeAccount].map(txt).filter((k) => k !== '');
    return this.products().find(
      (p) =>
        p.category === 'loan' &&
        keys.some(
          (k) =>
            String(p.id) === k || (p as { contractNumber?: string }).contractNumber === k || p.number === k,
        ),
    );
  }

  /**
   * The own product a document of the code credits, by the bank's one receiver rule (an account named with
   * another bank's BIC is that bank's, whatever its number); none when the money leaves the bank.
   */
  payeeFor(code: string, f: Json): LedgerProduct | undefined {
    // The customer's own money from another bank reaches his account here.
    if (code === 'sbp_pull') return this.sideOf(f.account, undefined);
    // The credit of an exchange may be a deposit: its top-up with conversion.
    if (code === 'currency_exchange')
      return (
        this.byNumberOrPan(f.creditAccount) ??
        this.products().find((d) => d.category === 'deposit' && d.number === txt(f.creditAccount))
      );
    if (LOAN_CODES.includes(code)) return this.loanOf(f);
    if (code === 'account_transfer' || code === 'loan_repayment_payment')
      return this.sideOf(f.payeeAccount, f.payeeCard);
    return BY_NUMBER_CODES.includes(code) ? this.ownAccount(f.payeeAccount, f.payeeBankBic) : undefined;
  }

  /** What the customer still owes on a loan: its debt and the interest due. */
  debtOf(loan: LedgerProduct): bigint {
    return debtOf(loan);
  }

  /** The own product a document of the code pays from; none when it names none (or nothing is paid here). */
  payerFor(code: string, fields: Json): LedgerProduct | undefined {
    return checkOf(code)?.payer(this, fields);
  }

  /**
   * The refusals of a save: a currency field unlike its side's product, a blocked or closed payer, a move the
   * bank cannot convert or credit, an amount above what the payer has available.
   */
  saveErrors(code: string, fields: Json): BankError[] {
    // A charge is paid once: a second payment of it is refused before the money is looked at.
    if (this.chargeOf(code, fields)?.isPaid === true)
      return [bankError('charge_paid', 'Начисление уже оплачено')];
    const check = checkOf(code);
    if (!check && code !== 'sbp_pull') return [];
    const sides = this.sidesOf(code, fields);
    if (!sides) return [];
    const currencies = this.currencyErrors(code, fields, sides);
    if (currencies.length > 0) return currencies;
    const { payer } = sides;
    const receiving = this.payeeStopped(code, sides.payee);
    if (receiving) return [receiving];
    if (!payer || !check) return sides.error ? [sides.error] : [];
    const fee = this.feeOf(code, fields);
    const apart = fee?.from && fee.from.number !== payer.number ? fee.from : undefined;
    const amount = fee && !apart ? sides.amount + fee.amount : sides.amount;
    const state = (payer.state ?? 'OPEN').toUpperCase();
    if (state === 'BLOCKED')
      return [bankError('product_blocked', 'Счёт списания заблокирован, операция невозможна')];
    if (state === 'CLOSED') return [bankError('product_closed', 'Счёт списания закрыт, операция невозможна')];
    if (sides.error) return [sides.error];
    if (amount > this.available(payer)) return [bankError(check.code, check.message, check.field)];
    if (apart && fee && fee.amount > this.available(apart))
      return [bankError(check.code, check.message, check.field)];
    return [];
  }

  /**
   * The refusal of a credit to an own product closed or blocked (arrested), on the field that names it: the
   * execution would reject it, so the save and the signature refuse it first. A loan takes what is owed on it.
   */
  protected payeeStopped(code: string, payee: LedgerProduct | undefined): BankError | null {
    if (!payee || payee.category === 'loan' || code === 'open_deposit') return null;
    const field =
      code === 'currency_exchange'
        ? 'creditAccount'
        : code === 'sbp_pull'
          ? 'account'
          : payee.category === 'card'
            ? 'payeeCard'
            : 'payeeAccount';
    const state = (payee.state ?? 'OPEN').toUpperCase();
    if (state === 'CLOSED')
      return bankError('product_closed', 'Счёт зачисления закрыт, операция невозможна', field);
    if (state === 'BLOCKED')
      return bankError('product_blocked', 'Счёт зачисления заблокирован, операция невозможна', field);
    return null;
  }

  /** A currency the document names for a side is that side's product's own; any other is refused on its field. */
  protected currencyErrors(code: string, fields: Json, sides: Sides): BankError[] {
    const errors: BankError[] = [];
    for (const [field, side] of CURRENCY_FIELDS[code] ?? [['currency', 'payer']]) {
      const named = txt(fields[field]).toUpperCase();
      const product = side === 'payer' ? sides.payer : sides.payee;
      if (named !== '' && product && named !== (product.currency ?? 'RUB'))
        errors.push(bankError('differentCurrency', 'Валюта не совпадает с валютой счёта', field));
    }
    return errors;
  }

  /** The currency of the deposit an opening names: its offer's, else the document's, else the rouble. */
  protected depositCurrency(f: Json): string {
    const offers = this.state.fixture<{ offers?: Json[] }>('deposits').offers ?? [];
    const offer = offers.find((o) => txt(o.id) === txt(f.depositId));
    return (txt(offer?.currency) || txt(f.currency) || 'RUB').toUpperCase();
  }

  /** Whether the signing customer may cross currencies in an own transfer: a private person may. */
  protected personMayCross(): boolean {
    const customers = this.state.data.customers as Array<{ type?: string; current?: boolean }> | undefined;
    const customer = customers?.find((c) => c.current === true) ?? customers?.[0];
    return customer?.type === undefined || customer.type === 'physical';
  }

  /**
   * Who pays and who is paid, what leaves the payer, what reaches the payee (at the bank's rate when their
   * currencies differ) and the amount without any fee; none when the document names no own side or no positive
   * amount. A payee named by `payeeNumber` is the new product the money goes to.
   */
  protected sidesOf(code: string, f: Json, payeeNumber?: string): Sides | undefined {
    if (code === 'sbp_pull') {
      const payee = this.payeeFor(code, f);
      const credit = toKopecks(f.amount);
      if (!payee?.number || credit === null || credit <= 0n) return undefined;
      return { payee, amount: 0n, credit, shown: credit, inner: 0n };
    }
    const check = checkOf(code);
    const payer = check?.payer(this, f) ?? this.sideOf(f.payerAccount, f.payerCard);
    const amount = check?.debit ? check.debit(f) : toKopecks(f.amount);
    if (!payer?.number || amount === null || amount <= 0n) return undefined;
    const from = payer.currency ?? 'RUB';
    if (code === 'currency_exchange') {
      const payee = this.payeeFor(code, f);
      // The credit is the bank's rate of the debit, never merely the amount the document names.
      const credit = payee ? exchangeCredit(this.state, from, payee.currency ?? '', f) : null;
      if (!payee?.number || credit === null || credit <= 0n) return undefined;
      return { payer, payee, amount, credit, shown: amount, inner: 0n };
    }
    // The pull's answer debits the fee it carries with its amount; a transfer abroad may withhold its fee.
    const shown =
      code === 'sbp_me2me' || code === 'currency_transfer' ? (toKopecks(f.amount) ?? amount) : amount;
    const withheld =
      code === 'currency_transfer' && txt(f.feePayer) === 'amount'
        ? (transferAbroadCharge(this.state, f)?.fee ?? 0n)
        : 0n;
    const inner = code === 'sbp_me2me' ? amount - shown : withheld < amount ? withheld : 0n;
    const payee = payeeNumber ? this.productOf(payeeNumber) : this.payeeFor(code, f);
    const base = { payer, amount, credit: 0n, shown, inner };
    const noRate = (field: string) => bankError('no_rate', 'Перевод между этими валютами недоступен', field);
    if (code === 'open_deposit' && !payee) {
      // Before the deposit exists its money is judged in the currency of its offer.
      const cost = costAtBankRate(this.state, from, this.depositCurrency(f), amount);
      return cost === null ? { ...base, error: noRate('currency') } : { ...base, amount: cost, shown: cost };
    }
    if (!payee?.number) return base;
    const to = payee.currency ?? 'RUB';
    const field =
      code === 'open_deposit' ? 'currency' : LOAN_CODES.includes(code) ? 'loanId' : 'payeeAccount';
    const crosses = CROSSING_CODES.includes(code) && (code !== 'account_transfer' || this.personMayCross());
    if (to !== from && !crosses)
      return {
        ...base,
        payee,
        error: bankError(
          'differentCurrency',
          'Валюта счета списания должна совпадать с валютой счета зачисления',
          field,
        ),
      };
    // A loan or deposit document names its amount in the receiver's currency: the payer pays what buys it.
    const inPayee = PAYEE_CURRENCY_CODES.includes(code);
    const cost = inPayee ? costAtBankRate(this.state, from, to, amount) : amount;
    if (cost === null) return { ...base, payee, error: noRate(field) };
    const credit = inPayee ? amount : convertAtBankRate(this.state, from, to, amount);
    const sides = { payer, payee, amount: cost, credit: credit ?? 0n, shown: cost, inner: 0n };
    if (credit === null) return { ...sides, error: noRate(field) };
    if (credit <= 0n)
      return { ...sides, error: bankError('min_amount', 'Сумма слишком мала для зачисления', 'amount') };
    if (payee.category !== 'loan') return sides;
    // A loan takes what is owed on it, no more; a full repayment pays the interest accrued to its day besides.
    const debt = this.debtOf(payee);
    const full = code.includes('full') || f.fullRepayment === true;
    if (credit > debt && !full)
      return {
        ...sides,
        error: bankError('loan_exceed', 'Сумма превышает задолженность по кредиту', 'amount'),
      };
    return credit > debt ? { ...sides, credit: debt, beyond: credit - debt } : sides;
  }

  /** The listed charge a state payment pays, by its UIN. */
  protected chargeOf(code: string, fields: Json): (Json & { uin?: unknown; isPaid?: boolean }) | undefined {
    const uin = txt(fields.uin);
    if (!CHARGE_CODES.includes(code) || uin === '') return undefined;
    return listedCharges(this.state).find((c) => c.uin === uin);
  }
}
