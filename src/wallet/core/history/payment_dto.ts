// One operation of the wallet history as the platform lists it. Every field is optional; a text of
// another type, an amount that is no number and a time that is no ISO date-time fail the record.
import { parseBankTime, parseJsonDate } from '../../../ranova';
import { type Decimal, ZERO, decimalOf } from '../../../zolfin_core';

/** The text fields after the first four, in the order `toJson` writes the first of them. */
const TEXT_KEYS = [
  'operationType',
  'operationId',
  'messageId',
  'purpose',
  'counterpartyName',
  'counterpartyBankBic',
  'counterpartyBankName',
  'counterpartyAccount',
  'counterpartyId',
  'counterpartyInn',
  'counterpartyKpp',
  'counterpartyOrgn',
  'intermediaryName',
  'merchantName',
  'mccCode',
  'qrType',
  'status',
  'statusInfo',
] as const;
type TextKey = (typeof TEXT_KEYS)[number];
/** The platform's status of an operation it refused. */
const REFUSED = 'RJCT';
/** `toJson` writes "amount", "dateTime", "currency" and these, in this order. */
const WRITTEN = TEXT_KEYS.slice(0, 9);

function text(json: Record<string, unknown>, key: string): string | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new TypeError(`PaymentDto: "${key}" is not a text`);
  return v;
}

export class PaymentDto {
  static readonly typeName = 'PaymentDto';
  readonly texts: Readonly<Partial<Record<TextKey, string>>>;

  constructor(
    /** The element as it came: the history pages read it as it is. */
    readonly json: Record<string, unknown>,
    readonly amount: Decimal,
    readonly dateTime: string | undefined,
    readonly currency: string | undefined,
    texts: Partial<Record<TextKey, string>> = {},
  ) {
    this.texts = texts;
  }

  get operationType(): string | undefined {
    return this.texts.operationType;
  }
  get operationId(): string | undefined {
    return this.texts.operationId;
  }
  get purpose(): string | undefined {
    return this.texts.purpose;
  }
  get counterpartyName(): string | undefined {
    return this.texts.counterpartyName;
  }
  get counterpartyAccount(): string | undefined {
    return this.texts.counterpartyAccount;
  }
  get counterpartyId(): string | undefined {
    return this.texts.counterpartyId;
  }

  /** The platform refused the operation at its hour (an automatic payment without the money): nothing moved. */
  get refused(): boolean {
    return this.texts.status === REFUSED;
  }
  /** Why the platform refused it. */
  get refusalReason(): string | undefined {
    return this.refused ? this.texts.statusInfo : undefined;
  }

  /** The operation's time as the bank's wall time (its offset kept as written), none without one. */
  get date(): Date | null {
    return this.dateTime === undefined ? null : parseBankTime(this.dateTime);
  }

  static fromJson(json: Record<string, unknown>): PaymentDto {
    const rawAmount = json.amount;
    let amount: Decimal = ZERO;
    if (rawAmount !== undefined && rawAmount !== null) {
      const read = decimalOf(rawAmount);
      if (read === undefined) throw new TypeError('PaymentDto: "amount" is not a number');
      amount = read;
    }
    const dateTime = text(json, 'dateTime');
    if (dateTime !== undefined && parseJsonDate(dateTime) === null)
      throw new TypeError('PaymentDto: "dateTime" is not a date-time');
    const texts: Partial<Record<TextKey, string>> = {};
    for (const key of TEXT_KEYS) {
      const v = text(json, key);
      if (v !== undefined) texts[key] = v;
    }
    return new PaymentDto(json, amount, dateTime, text(json, 'currency'), texts);
  }

  /** "amount" to "counterpartyId", in that order; the fields after them are not written. */
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {
      amount: this.amount,
      dateTime: this.dateTime,
      currency: this.currency,
    };
    for (const key of WRITTEN) out[key] = this.texts[key];
    return out;
  }
}
