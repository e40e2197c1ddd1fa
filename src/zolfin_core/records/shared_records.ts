// Records shared by payments, transfers, documents and operations, with their JSON readers.
import { parseJsonDate } from '../../ranova';
import type { Decimal } from '../model/decimal';
import {
  asMap,
  flag,
  integer,
  parsedInt,
  parsedReal,
  real,
  requiredDate,
  requiredText,
  text,
  textForm,
  type JsonMap,
} from '../model/json_read';

/**
 * Turns empty text into undefined, so callers test for one kind of absence. Text made only of
 * spaces is kept, since nothing is trimmed.
 */
const nonEmpty = (m: JsonMap, key: string): string | undefined => {
  const t = textForm(m, key);
  return t === undefined || t === '' ? undefined : t;
};

/**
 * A fee quote that carries its own error text beside the amount. Description and error go through
 * nonEmpty, so an empty error in the JSON reads as no error; type and currency are kept as the
 * text reader returns them.
 */
export class FeeInfo {
  static readonly typeName = 'FeeInfo';
  constructor(
    readonly type?: string,
    readonly amount?: Decimal,
    readonly currency?: string,
    readonly description?: string,
    readonly error?: string,
  ) {}
  static fromJson(json: unknown): FeeInfo {
    const m = asMap(json, 'FeeInfo');
    // The number is not stored; the read only lets a failure in the reader reject the record.
    parsedInt(m, 'documentId');
    return new FeeInfo(
      text(m, 'type'),
      parsedReal(m, 'amount'),
      text(m, 'currency'),
      nonEmpty(m, 'description'),
      nonEmpty(m, 'error'),
    );
  }
}

export enum PartyIdentifierType {
  MTEL = 'MTEL',
  QRStat = 'QRStat',
  QRDyn = 'QRDyn',
  QRSub = 'QRSub',
}

/**
 * Maps text from the JSON to the enum by comparing it with the enum's values. The match is exact
 * and case-sensitive: "QRDyn" is found, while "qrdyn" and the empty string give undefined instead
 * of throwing. A member added to the enum is accepted here without further change.
 */
export const PartyIdentifierTypes = {
  parse(value: string): PartyIdentifierType | undefined {
    return (Object.values(PartyIdentifierType) as string[]).includes(value)
      ? (value as PartyIdentifierType)
      : undefined;
  },
};

/**
 * The answer on whether a transfer may go ahead. Each field is optional, so callers must tell an
 * undefined flag from false where the difference matters.
 */
export class TransferAllowedResponse {
  static readonly typeName = 'TransferAllowedResponse';
  constructor(
    readonly allowed?: boolean,
    readonly isDefaultCurrentBank?: boolean,
    readonly agreement?: boolean,
    readonly defaultAccountNumber?: string,
    readonly defaultPullAccountNumber?: string,
    readonly identifierValue?: string,
  ) {}
  static fromJson(json: unknown): TransferAllowedResponse {
    const m = asMap(json, 'TransferAllowedResponse');
    flag(m, 'inpaymentsAllowed');
    text(m, 'bankBic');
    // The parsed type is dropped, so an unknown identifier type does not reject the response. The
    // empty-text fallback is there because parse takes a string, not undefined.
    PartyIdentifierTypes.parse(text(m, 'identifierType') ?? '');
    return new TransferAllowedResponse(
      flag(m, 'allowed'),
      flag(m, 'isDefaultCurrentBank'),
      flag(m, 'agreement'),
      text(m, 'defaultAccountNumber'),
      text(m, 'defaultPullAccountNumber'),
      text(m, 'identifierValue'),
    );
  }
}

export class ValidateTransferResponse {
  static readonly typeName = 'ValidateTransferResponse';
  constructor(readonly operationId?: string) {}
  static fromJson(json: unknown): ValidateTransferResponse {
    const m = asMap(json, 'ValidateTransferResponse');
    // Only operationId is kept. These three are read and dropped, so a caller cannot learn the
    // response code or statuses from this record.
    for (const k of ['responseCode', 'fraudStatus', 'sbpOperationStatus']) text(m, k);
    return new ValidateTransferResponse(text(m, 'operationId'));
  }
}

/**
 * The data needed to confirm a request by one-time code. Unlike most records here, its fields are
 * not optional, so a bad answer fails while it is being read and not later on a page.
 */
export class RequestAcknowledgeDto {
  static readonly typeName = 'RequestAcknowledgeDto';
  constructor(
    readonly contextId: string,
    readonly otpNumber: string,
    readonly otpPhone: unknown[],
  ) {}
  static fromJson(json: unknown): RequestAcknowledgeDto {
    const m = asMap(json, 'RequestAcknowledgeDto');
    // Checked before the other fields are read, so a missing or null otpPhone is reported first.
    // Only the array itself is checked; its elements stay unknown and callers must narrow them.
    // The array is stored without copying.
    if (!Array.isArray(m.otpPhone)) throw new TypeError('"otpPhone" is not a JSON array');
    return new RequestAcknowledgeDto(
      requiredText(m, 'contextId'),
      textForm(m, 'otpNumber') ?? 'null',
      m.otpPhone,
    );
  }
}

/**
 * Keeps the name alone; other keys of the payee object are ignored.
 */
export class PayeeRequisites {
  static readonly typeName = 'PayeeRequisites';
  constructor(readonly name: string) {}
  static fromJson(json: unknown): PayeeRequisites {
    return new PayeeRequisites(requiredText(asMap(json, 'PayeeRequisites'), 'name'));
  }
}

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
    const raw = typeof m.signTime === 'string' ? m.signTime : '';
    // The text is cut at the first plus sign, which drops the offset and leaves the written clock
    // time: "18:40:00+05:00" is parsed as "18:40:00". Text with no plus is parsed whole.
    const plus = raw.indexOf('+');
    const local = parseJsonDate(plus >= 0 ? raw.slice(0, plus) : raw);
    // The parser's null for a time it cannot give becomes undefined, to fit the optional field.
    return new SignatureDto(local ?? undefined, text(m, 'signerName'), text(m, 'type'));
  }
}

/**
 * Holds only the type of a signature, where SignatureDto also keeps the signer's name and the
 * time.
 */
export class OperationSignature {
  static readonly typeName = 'OperationSignature';
  constructor(readonly type: string) {}
  static fromJson(json: unknown): OperationSignature {
    const m = asMap(json, 'OperationSignature');
    // Time and signer are read but not stored; an exception from either read still rejects the
    // signature.
    requiredDate(m, 'signTime');
    text(m, 'signerName');
    return new OperationSignature(requiredText(m, 'type'));
  }
}

/** One operation of the history; the amount is a decimal text signed by the operation's direction. */
export class OperationHistory {
  static readonly typeName = 'OperationHistory';
  /**
   * The optional fields from here on are not set by the constructor, apart from paymentTypeId and
   * type; whoever builds the operation assigns them afterwards.
   */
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

  /**
   * State and amount are required and remain writable. The options default to an empty object, so
   * leaving them out gives an undefined paymentTypeId and type.
   */
  constructor(
    public state: string,
    public amount: Decimal,
    options: { paymentTypeId?: number; type?: string } = {},
  ) {
    this.paymentTypeId = options.paymentTypeId;
    this.type = options.type;
  }
}

export class PetitionItem {
  static readonly typeName = 'PetitionItem';
  constructor(
    readonly parent?: string,
    readonly code?: string,
    readonly label?: string,
  ) {}
  static fromJson(json: unknown): PetitionItem {
    const m = asMap(json, 'PetitionItem');
    // Read without being kept, so the catalogue's keywords cannot be searched through this record.
    text(m, 'keywords');
    return new PetitionItem(text(m, 'parent'), text(m, 'code'), text(m, 'label'));
  }
}

/**
 * Lets termData and attributes arrive as an object or as JSON text: the string {"a":1} and the
 * object itself give the same map. Missing and null give a new empty map on each call. JSON text
 * that is valid but not an object goes to asMap like any other value, and malformed text throws.
 */
function objectOrJsonText(m: JsonMap, key: string): JsonMap {
  const v = m[key];
  if (v === undefined || v === null) return {};
  if (typeof v === 'string') return asMap(JSON.parse(v) as unknown, key);
  return asMap(v, key);
}

export class DepositShortDto {
  static readonly typeName = 'DepositShortDto';
  /**
   * The values are passed as one named object because there are many of the same type, which would
   * be easy to swap as positional arguments.
   */
  constructor(
    readonly fields: {
      id?: string;
      minAmount?: Decimal;
      maxAmount?: Decimal;
      minTime?: number;
      maxTime?: number;
      currency?: string;
      replenishment?: boolean;
      partialRemoval?: boolean;
      typeId?: string;
      name?: string;
      replenishmentDesc?: string;
      partialRemovalDesc?: string;
      sumDesc?: string;
      maxRate?: Decimal;
      rate?: Decimal;
      minBalance?: Decimal;
      link?: string;
      attributes?: JsonMap;
    },
  ) {}
  static fromJson(json: unknown): DepositShortDto {
    const m = asMap(json, 'DepositShortDto');
    // Customer type, minimum rate and percent are read but left out of the record; callers see
    // only maxRate and rate.
    text(m, 'customerType');
    real(m, 'minRate');
    real(m, 'percent');
    // Null is folded into undefined before asMap is called, so asMap only sees a value that is
    // present.
    const attributes =
      m.attributes === undefined || m.attributes === null ? undefined : asMap(m.attributes, 'attributes');
    return new DepositShortDto({
      id: text(m, 'id'),
      minAmount: real(m, 'minAmount'),
      maxAmount: real(m, 'maxAmount'),
      minTime: integer(m, 'minTime'),
      maxTime: integer(m, 'maxTime'),
      currency: text(m, 'currency'),
      replenishment: flag(m, 'replenishment'),
      partialRemoval: flag(m, 'partialRemoval'),
      typeId: text(m, 'typeId'),
      name: text(m, 'name'),
      replenishmentDesc: text(m, 'replenishmentDesc'),
      partialRemovalDesc: text(m, 'partialRemovalDesc'),
      sumDesc: text(m, 'sumDesc'),
      maxRate: real(m, 'maxRate'),
      rate: real(m, 'rate'),
      minBalance: real(m, 'minBalance'),
      link: text(m, 'link'),
      attributes,
    });
  }
}

export class DepositSettings {
  static readonly typeName = 'DepositSettings';
  constructor(
    readonly id: number | undefined,
    readonly name: string | undefined,
    readonly description: string | undefined,
    readonly productCode: string | undefined,
    readonly currency: string | undefined,
    readonly termData: JsonMap,
    readonly minAmount: Decimal | undefined,
    readonly attributes: JsonMap,
  ) {}
  static fromJson(json: unknown): DepositSettings {
    const m = asMap(json, 'DepositSettings');
    // The list wins over the single currency whenever it is defined, and only its first entry is
    // used: "EUR,USD" gives "EUR", whatever the currency field says.
    const list = text(m, 'currencyList');
    return new DepositSettings(
      parsedInt(m, 'id'),
      text(m, 'name'),
      text(m, 'description'),
      text(m, 'productCode'),
      list !== undefined ? list.split(',')[0].trim() : text(m, 'currency'),
      objectOrJsonText(m, 'termData'),
      parsedReal(m, 'minAmount'),
      objectOrJsonText(m, 'attributes'),
    );
  }
}

export class Contact {
  static readonly typeName = 'Contact';
  constructor(
    readonly name: string,
    readonly phone: string,
    readonly displayName: string,
  ) {}
  /**
   * Only the first phone is taken, so ["101", "102"] gives "101" and an empty list gives an empty
   * string, never undefined. The display name fills both name fields.
   */
  static fromDevice(displayName: string, phones: readonly string[]): Contact {
    return new Contact(displayName, phones[0] ?? '', displayName);
  }
}

/**
 * Each value equals its member name, so renaming a member without its text changes nothing for
 * code that compares the strings.
 */
export enum MessageType {
  AllMessage = 'AllMessage',
  BankMessage = 'BankMessage',
  CustomerMessage = 'CustomerMessage',
}
