// Another bank's pending request to pull money from the customer's account here to his own account there.
import { asMap, text } from '../../model/json_read';
import type { Decimal } from '../../model/decimal';
import { parseDecimal } from '../../model/decimal';

/** A JSON number or a numeric text, blanks around it ignored; anything else gives none. */
function loose(v: unknown): Decimal | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? parseDecimal(String(v)) : undefined;
  if (typeof v === 'string' && v.trim() !== '') return parseDecimal(v.trim());
  return undefined;
}

export class SbpMe2MePullData {
  static readonly typeName: string = 'SbpMe2MePullData';
  constructor(
    readonly refOperationId?: string,
    readonly amount?: Decimal,
    readonly currency?: string,
    readonly fee?: Decimal,
    readonly counterpartyBankSbpId?: string,
    readonly counterpartyName?: string,
    readonly message?: string,
  ) {}

  static fromJson(json: unknown): SbpMe2MePullData {
    const m = asMap(json, 'SbpMe2MePullData');
    return new SbpMe2MePullData(
      text(m, 'refOperationId'),
      loose(m.amount),
      text(m, 'currency'),
      loose(m.fee),
      text(m, 'counterpartyBankSbpId'),
      text(m, 'counterpartyName'),
      text(m, 'message'),
    );
  }
}
