// The records of transfers and payments: fees, transfer checks, payee requisites.
import type { Decimal } from '../model/decimal';
import {
  asMap,
  flag,
  parsedInt,
  parsedReal,
  requiredText,
  text,
  textForm,
  type JsonMap,
} from '../model/json_read';

/**
 * Turns an empty text into undefined, so that callers see a single form of "no value": "x" stays
 * "x", while "" and a missing text both give undefined.
 */
const nonEmpty = (m: JsonMap, key: string): string | undefined => {
  const t = textForm(m, key);
  return t === undefined || t === '' ? undefined : t;
};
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
    // The parsed id is not kept, since the record has no field for it. The call can matter only
    // through how the reader treats a bad value, so removing it may change which answers are
    // accepted.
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

/**
 * A document's own "feeInfos": none when absent. A fee keeps the name the bank gave it, so the view names it
 * as the sign page's fee answer and the receipt do; a fee the bank did not name is named by its type.
 */
export function documentFees(raw: unknown): FeeInfo[] | null {
  // Null means there was no list at all; an empty list gives an empty array instead.
  if (!Array.isArray(raw)) return null;
  return raw.map((e) => {
    // An element that is not an object is read as an empty map, so it still yields a fee and the
    // result keeps the length and order of the input.
    const m = e && typeof e === 'object' ? (e as Record<string, unknown>) : {};
    // Only these four keys are passed on, so an "error" or "documentId" in the raw fee does not
    // reach the record.
    return FeeInfo.fromJson({
      type: m.type,
      amount: m.amount,
      currency: m.currency,
      description: m.description,
    });
  });
}

enum PartyIdentifierType {
  MTEL = 'MTEL',
  QRStat = 'QRStat',
  QRDyn = 'QRDyn',
  QRSub = 'QRSub',
}

const PartyIdentifierTypes = {
  parse(value: string): PartyIdentifierType | undefined {
    // The match is exact, including case: "QRDyn" is found, "qrdyn" gives undefined. An unknown
    // value does not throw.
    return (Object.values(PartyIdentifierType) as string[]).includes(value)
      ? (value as PartyIdentifierType)
      : undefined;
  },
};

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
    // The results of these three reads are dropped; none of them has a field in the record.
    flag(m, 'inpaymentsAllowed');
    text(m, 'bankBic');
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
    // These are read as texts and not kept; the record carries only the operation id.
    for (const k of ['responseCode', 'fraudStatus', 'sbpOperationStatus']) text(m, k);
    return new ValidateTransferResponse(text(m, 'operationId'));
  }
}

export class RequestAcknowledgeDto {
  static readonly typeName = 'RequestAcknowledgeDto';
  constructor(
    readonly contextId: string,
    readonly otpNumber: string,
    readonly otpPhone: unknown[],
  ) {}
  static fromJson(json: unknown): RequestAcknowledgeDto {
    const m = asMap(json, 'RequestAcknowledgeDto');
    // Only the list itself is checked, not its elements, which is why the field is typed as a list
    // of unknown.
    if (!Array.isArray(m.otpPhone)) throw new TypeError('"otpPhone" is not a JSON array');
    // A missing number becomes the text "null", so otpNumber is a string in every record built
    // here. The context id has no such fallback.
    return new RequestAcknowledgeDto(
      requiredText(m, 'contextId'),
      textForm(m, 'otpNumber') ?? 'null',
      m.otpPhone,
    );
  }
}

export class PayeeRequisites {
  static readonly typeName = 'PayeeRequisites';
  constructor(readonly name: string) {}
  static fromJson(json: unknown): PayeeRequisites {
    return new PayeeRequisites(requiredText(asMap(json, 'PayeeRequisites'), 'name'));
  }
}
