// One account under a broker contract, as the bank lists them.
import { ZERO, type Decimal, decimalOf, asMap, text } from '../../../../zolfin_core';

export class AccountDto {
  static readonly typeName = 'AccountDto';
  constructor(
    readonly type: string | undefined,
    readonly bourse: string | undefined,
    readonly currency: string | undefined,
    readonly number: string | undefined,
    /** Kept as a decimal text; "0" when absent or not a number. */
    readonly amount: Decimal,
  ) {}

  static fromJson(json: unknown): AccountDto {
    const m = asMap(json, 'AccountDto');
    const raw = m.amount;
    const amount =
      raw === undefined || raw === null ? ZERO : (decimalOf(raw) ?? decimalOf(String(raw)) ?? ZERO);
    return new AccountDto(text(m, 'type'), text(m, 'bourse'), text(m, 'currency'), text(m, 'number'), amount);
  }

  toJson(): Record<string, unknown> {
    return {
      type: this.type,
      bourse: this.bourse,
      currency: this.currency,
      number: this.number,
      amount: Number(this.amount),
    };
  }
}
