// The payment schedule of a loan as the bank sends it.
import type { Decimal } from '../../../../zolfin_core';
import { asList, asMap, flag, real, text, type JsonMap } from '../../../../zolfin_core';

/**
 * Maps each field to its key in the JSON, so `balanceBeforePayment` is read from and written to
 * 'balance_before_payment'. Reading and writing both walk this table; a new amount needs an entry
 * here and a field of the same name in PaymentDto.
 */
const AMOUNTS = {
  partialAmount: 'partial_amount',
  totalAmount: 'total_amount',
  interestAmount: 'interest_amount',
  balance: 'balance',
  balanceBeforePayment: 'balance_before_payment',
  insuranceAmount: 'insurance_amount',
  otherAmount: 'other_amount',
  principalAmount: 'principal_amount',
} as const;

type AmountField = keyof typeof AMOUNTS;

/** One row; every field may be absent. */
export class PaymentDto {
  static readonly typeName = 'PaymentDto';
  date?: string;
  currency?: string;
  fact?: boolean;
  partialAmount?: Decimal;
  totalAmount?: Decimal;
  interestAmount?: Decimal;
  balance?: Decimal;
  balanceBeforePayment?: Decimal;
  insuranceAmount?: Decimal;
  otherAmount?: Decimal;
  principalAmount?: Decimal;

  constructor(fields: Partial<PaymentDto> = {}) {
    // Field initialisers run before the constructor body, so they cannot overwrite the values
    // assigned here.
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): PaymentDto {
    const m = asMap(json, 'PaymentDto');
    const p = new PaymentDto({ date: text(m, 'date'), currency: text(m, 'currency'), fact: flag(m, 'fact') });
    // No zero is filled in, so a row without an amount stays distinguishable from one whose amount
    // is 0.
    for (const [field, key] of Object.entries(AMOUNTS)) p[field as AmountField] = real(m, key);
    return p;
  }

  toJson(): JsonMap {
    const out: JsonMap = { date: this.date, currency: this.currency, fact: this.fact };
    for (const [field, key] of Object.entries(AMOUNTS)) {
      const v = this[field as AmountField];
      // Number(undefined) would be NaN, which JSON writes as null. Keeping undefined makes
      // JSON.stringify drop the key, while an amount of 0 is still written.
      out[key] = v === undefined ? undefined : Number(v);
    }
    return out;
  }
}

class NextPaymentDto {
  static readonly typeName = 'NextPaymentDto';
  constructor(
    readonly date?: string,
    readonly amount?: Decimal,
    readonly currency?: string,
  ) {}

  static fromJson(json: unknown): NextPaymentDto {
    // A missing or null next payment is read as an empty map, so the plan still holds a
    // NextPaymentDto object and toJson can call it without a null check.
    const m = json === undefined || json === null ? {} : asMap(json, 'NextPaymentDto');
    return new NextPaymentDto(text(m, 'date'), real(m, 'amount'), text(m, 'currency'));
  }

  toJson(): JsonMap {
    return {
      date: this.date,
      amount: this.amount === undefined ? undefined : Number(this.amount),
      currency: this.currency,
    };
  }
}

export class PaymentsPlanDto {
  static readonly typeName = 'PaymentsPlanDto';
  constructor(
    readonly payments: PaymentDto[],
    readonly nextPayment: NextPaymentDto,
  ) {}

  static fromJson(json: unknown): PaymentsPlanDto {
    const m = asMap(json, 'PaymentsPlanDto');
    // A missing, null or non-array `payments` fails here with a TypeError. An empty array passes
    // and gives a plan with no rows.
    if (!Array.isArray(m.payments)) throw new TypeError('PaymentsPlanDto: "payments" is not a list');
    return new PaymentsPlanDto(
      asList(m.payments, 'payments').map((p) => PaymentDto.fromJson(p)),
      NextPaymentDto.fromJson(m.next_payment),
    );
  }

  toJson(): JsonMap {
    return { payments: this.payments.map((p) => p.toJson()), next_payment: this.nextPayment.toJson() };
  }
}
