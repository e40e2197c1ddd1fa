// The check of a transfer by phone before it is saved; the bank knows the payee through the operation.
import { parseDecimal, type Decimal } from '../../model/decimal';

/** A decimal with at least one digit after the point: "100" → "100.0", "1234.50" → "1234.5". */
export function transferAmountText(amount: Decimal | null | undefined): string | null {
  if (amount === null || amount === undefined) return null;
  const d = parseDecimal(String(amount));
  if (d === undefined) return null;
  return d.includes('.') ? d : `${d}.0`;
}

export class ValidateTransferRequest {
  static readonly typeName: string = 'ValidateTransferRequest';
  constructor(
    readonly amount: Decimal | null | undefined,
    readonly payerAccountNumber: string | null | undefined,
    readonly purpose: string | null | undefined,
    readonly sbpOperationId: string | null | undefined,
    readonly sbpPayeeBankId: string | null | undefined,
  ) {}

  toJson(): Record<string, unknown> {
    return {
      amount: transferAmountText(this.amount),
      payerAccountNumber: this.payerAccountNumber ?? null,
      purpose: this.purpose ?? null,
      sbpOperationId: this.sbpOperationId ?? null,
      sbpPayeeBankId: this.sbpPayeeBankId ?? null,
    };
  }
}
