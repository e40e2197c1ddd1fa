// One operation of the wallet history as the platform lists it. The history pages read more of the
// element; what they need stays in `json`.
import { type Decimal, ZERO, decimalOf } from '../../../zolfin_core';

const textOrNone = (v: unknown): string | undefined =>
  v === undefined || v === null ? undefined : String(v);

export class PaymentDto {
  static readonly typeName = 'PaymentDto';
  constructor(
    readonly json: Record<string, unknown>,
    readonly amount: Decimal,
    readonly dateTime: string | undefined,
    readonly currency: string | undefined,
    readonly operationType: string | undefined,
    readonly operationId: string | undefined,
    readonly purpose: string | undefined,
  ) {}

  static fromJson(json: Record<string, unknown>): PaymentDto {
    return new PaymentDto(
      json,
      decimalOf(json.amount) ?? ZERO,
      textOrNone(json.dateTime),
      textOrNone(json.currency),
      textOrNone(json.operationType),
      textOrNone(json.operationId),
      textOrNone(json.purpose),
    );
  }

  toJson(): Record<string, unknown> {
    return { ...this.json };
  }
}
