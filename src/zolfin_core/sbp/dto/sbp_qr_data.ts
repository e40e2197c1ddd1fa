// An SBP payment link or QR code as the bank decoded it, with the ways of paying it offers.
import { asMap, flag, real, text, type JsonMap } from '../../model/json_read';
import type { Decimal } from '../../model/decimal';

/**
 * Formats one field for the logs, indented by six spaces. Undefined and null both print as "null",
 * the latter because typeof null is 'object' and JSON.stringify(null) gives that text. Other
 * objects go out as JSON on a single line, so line('amount', '5') yields "      amount: 5".
 */
const line = (name: string, value: unknown) =>
  `      ${name}: ${value === undefined ? 'null' : typeof value === 'object' ? JSON.stringify(value) : String(value)}`;

class SbpPaymentMethod {
  static readonly typeName: string = 'SbpPaymentMethod';
  constructor(
    readonly paymentServiceId?: string,
    readonly version?: string,
    readonly additionalData?: JsonMap,
  ) {}

  static fromJson(json: unknown): SbpPaymentMethod {
    const m = asMap(json, 'SbpPaymentMethod');
    const extra = m.additionalData;
    // A missing or null additionalData becomes undefined; any other value has to pass asMap, so a
    // malformed one fails the whole parse instead of being dropped.
    return new SbpPaymentMethod(
      text(m, 'paymentServiceId'),
      text(m, 'version'),
      extra === undefined || extra === null ? undefined : asMap(extra, 'additionalData'),
    );
  }

  toString(): string {
    return [
      line('paymentServiceId', this.paymentServiceId),
      line('version', this.version),
      line('additionalData', this.additionalData),
    ].join('\n');
  }
}

interface SbpQrDataFields {
  qrcId?: string;
  qrcType?: string;
  /** The sum as a decimal text of the JSON number. */
  amount?: Decimal;
  currency?: string;
  paymentPurpose?: string;
  payeeName?: string;
  legalName?: string;
  legalEntityId?: string;
  memberId?: string;
  memberBic?: string;
  crc?: string;
  mcc?: string;
  hasOperation?: boolean;
  subscriptionPurpose?: string;
  redirectUrl?: string;
  message?: boolean;
  subscriptionServiceId?: string;
  subscriptionServiceName?: string;
  paramsId?: string;
  responseId?: string;
  /** Set only when the answer carried the key. */
  sbpPaymentMethods?: SbpPaymentMethod[];
}

/**
 * Keys that fromJson copies one to one as text. payeeName is left out because it has a fallback
 * key, and the sum and the flags because they need other readers. The "as const" keeps the names
 * literal.
 */
const TEXT_KEYS = [
  'qrcId',
  'qrcType',
  'currency',
  'paymentPurpose',
  'legalName',
  'legalEntityId',
  'memberId',
  'memberBic',
  'crc',
  'mcc',
  'subscriptionPurpose',
  'redirectUrl',
  'subscriptionServiceId',
  'subscriptionServiceName',
  'paramsId',
  'responseId',
] as const;

export class SbpQrData implements SbpQrDataFields {
  static readonly typeName: string = 'SbpQrData';
  readonly qrcId?: string;
  readonly qrcType?: string;
  readonly amount?: Decimal;
  readonly currency?: string;
  readonly paymentPurpose?: string;
  readonly payeeName?: string;
  readonly legalName?: string;
  readonly legalEntityId?: string;
  readonly memberId?: string;
  readonly memberBic?: string;
  readonly crc?: string;
  readonly mcc?: string;
  readonly hasOperation?: boolean;
  readonly subscriptionPurpose?: string;
  readonly redirectUrl?: string;
  readonly message?: boolean;
  readonly subscriptionServiceId?: string;
  readonly subscriptionServiceName?: string;
  readonly paramsId?: string;
  readonly responseId?: string;
  readonly sbpPaymentMethods?: SbpPaymentMethod[];

  /**
   * Copies just the fields given, so a record made with no argument has every field undefined.
   */
  constructor(fields: SbpQrDataFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): SbpQrData {
    const m = asMap(json, 'SbpQrData');
    const fields: Record<string, unknown> = {};
    for (const k of TEXT_KEYS) fields[k] = text(m, k);
    // The address is kept in no field; the call stays for its type check, so a number here still
    // throws a TypeError.
    text(m, 'merchantAddress');
    fields.amount = real(m, 'amount');
    // brandName is read only when payeeName is absent, so with both names present payeeName wins
    // and brandName is not even type-checked.
    fields.payeeName = text(m, 'payeeName') ?? text(m, 'brandName');
    fields.hasOperation = flag(m, 'hasOperation');
    fields.message = flag(m, 'message');
    // Presence of the key decides, not its value: without it the field stays undefined, an empty
    // list stays an empty list, and an explicit null throws.
    if ('paymentMethodData' in m) {
      const list = m.paymentMethodData;
      if (!Array.isArray(list)) throw new TypeError('"paymentMethodData" is not a list');
      fields.sbpPaymentMethods = list.map((e) => SbpPaymentMethod.fromJson(e));
    }
    return new SbpQrData(fields);
  }

  /** The record as the pages hand it on in route arguments. */
  toJson(): JsonMap {
    const out: JsonMap = {};
    // Walks the instance's own fields and drops the undefined ones. Names are those of the class,
    // so the list goes out as sbpPaymentMethods, holding the same SbpPaymentMethod instances as
    // this record, not plain copies.
    for (const [k, v] of Object.entries(this)) if (v !== undefined) out[k] = v;
    return out;
  }

  toString(): string {
    // Prints 18 lines in this fixed order, with "null" for unset fields, so a line's position does
    // not depend on the data. legalEntityId, subscriptionServiceId and sbpPaymentMethods are not
    // printed; the tests rely on the count and on amount being third.
    return (
      [
        'qrcId',
        'qrcType',
        'amount',
        'currency',
        'paymentPurpose',
        'payeeName',
        'legalName',
        'memberId',
        'memberBic',
        'paramsId',
        'responseId',
        'crc',
        'mcc',
        'hasOperation',
        'subscriptionPurpose',
        'redirectUrl',
        'message',
        'subscriptionServiceName',
      ] as const
    )
      .map((k) => line(k, this[k]))
      .join('\n');
  }
}
