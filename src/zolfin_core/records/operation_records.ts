// One operation of the history with its signatures.
import { parseJsonDate } from '../../ranova';
import type { Decimal } from '../model/decimal';
import { asMap, integer, text } from '../model/json_read';

/**
 * A separate class from the SignatureDto in shared_records.ts, though the shape is the same:
 * instanceof does not match across the two, and a change here does not reach the other.
 */
export class SignatureDto {
  static readonly typeName = 'SignatureDto';
  constructor(
    readonly signTime?: Date,
    readonly signerName?: string,
    readonly type?: string,
  ) {}
  static fromJson(json: unknown): SignatureDto {
    const m = asMap(json, 'SignatureDto');
    integer(m, 'signerId');
    text(m, 'signerType');
    text(m, 'securityUserId');
    // A signTime that is not a string becomes empty text, so the parser is still called with a
    // string.
    const raw = typeof m.signTime === 'string' ? m.signTime : '';
    const plus = raw.indexOf('+');
    // The offset is cut off before parsing, so the clock time is kept as written: "10:15:00+03:00"
    // is parsed as "10:15:00", with no shift by three hours.
    const local = parseJsonDate(plus >= 0 ? raw.slice(0, plus) : raw);
    return new SignatureDto(local ?? undefined, text(m, 'signerName'), text(m, 'type'));
  }
}

/** One operation of the history; the amount is a decimal text signed by the operation's direction. */
export class OperationHistory {
  static readonly typeName = 'OperationHistory';
  id?: string;
  dateCreated?: Date;
  date?: Date;
  operationType?: string;
  counterparty?: string;
  purpose?: string;
  currency?: string;
  payerAccount?: string;
  payeeAccount?: string;
  payeeName?: string;
  stateInfo?: string;
  paymentTypeId?: number;
  type?: string;
  replyType?: string;
  number?: string;
  restAmount?: Decimal;
  rejectAmount?: Decimal;
  sbpDataCounterpartyName?: string;
  sbpRefundScenario?: string;
  mcc?: string;
  loyalty?: string;

  constructor(
    public state: string,
    public amount: Decimal,
    options: { paymentTypeId?: number; type?: string } = {},
  ) {
    // Both stay undefined when the caller passes no options.
    this.paymentTypeId = options.paymentTypeId;
    this.type = options.type;
  }
}
