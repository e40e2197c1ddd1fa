// One movement of a loan statement.
import { ZERO, type Decimal, asMap, real, text, type JsonMap } from '../../../../zolfin_core';

/**
 * Both fromJson and toJson loop over this list, so an amount missing from it would stay ZERO after
 * reading and be left out of the output. `as const` keeps the names as literals, which lets `t[k]`
 * be typed as a Decimal field.
 */
const MOVEMENT_AMOUNTS = [
  'debtIssued',
  'debtRepaid',
  'debtArrears',
  'percentAccrued',
  'percentRepaid',
  'percentArrears',
] as const;

export type MovementAmount = (typeof MOVEMENT_AMOUNTS)[number];

export class LoanTransactionDto {
  static readonly typeName = 'LoanTransactionDto';
  bankSystemId?: string;
  operationInfo?: string;
  transactionDate?: string;
  debtIssued: Decimal = ZERO;
  debtRepaid: Decimal = ZERO;
  debtArrears: Decimal = ZERO;
  percentAccrued: Decimal = ZERO;
  percentRepaid: Decimal = ZERO;
  percentArrears: Decimal = ZERO;

  static fromJson(json: unknown): LoanTransactionDto {
    const m = asMap(json, 'LoanTransactionDto');
    const t = new LoanTransactionDto();
    t.bankSystemId = text(m, 'bankSystemId');
    t.operationInfo = text(m, 'operationInfo');
    t.transactionDate = text(m, 'transactionDate');
    // An amount without a value becomes ZERO, so after reading, absent and zero can no longer be
    // told apart and toJson writes 0 for both.
    for (const k of MOVEMENT_AMOUNTS) t[k] = real(m, k) ?? ZERO;
    return t;
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      bankSystemId: this.bankSystemId,
      operationInfo: this.operationInfo,
      transactionDate: this.transactionDate,
    };
    for (const k of MOVEMENT_AMOUNTS) out[k] = Number(this[k]);
    return out;
  }
}
