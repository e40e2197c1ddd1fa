// Answers of the wallet platform and the signed messages passed between the wallet pages.
import { type Decimal, type ProductState, ZERO, asList, asMap, decimalOf } from '../../../zolfin_core';
import { fromBase64 } from '../../../plugins';
import { PaymentDto } from '../history/payment_dto';

/**
 * Null and undefined both give undefined. Anything else goes through String, so a numeric id 15
 * becomes '15' and an empty text stays an empty text.
 */
const textOrNone = (v: unknown): string | undefined =>
  v === undefined || v === null ? undefined : String(v);

/** An XML message of the platform and its detached signature, both base64. Never stored. */
export interface SignedXml {
  xml: string;
  signature: string;
}

/**
 * Matching is exact and case-sensitive: 'ACTV' and 'ready' both give 'open', while 'actv' gives
 * undefined. An unknown value is left undefined and does not throw, so callers must handle a
 * wallet without a status.
 */
export function historyStatus(value: unknown): ProductState | undefined {
  switch (value) {
    case 'blocked':
    case 'BLCK':
      return 'blocked';
    case 'notOpen':
    case 'CLSD':
      return 'notOpen';
    case 'open':
    case 'ready':
    case 'ACTV':
      return 'open';
    default:
      return undefined;
  }
}

export class WalletInfoDto {
  static readonly typeName = 'WalletInfoDto';
  constructor(
    readonly id: string | undefined,
    readonly amount: Decimal,
    readonly currency: string | undefined,
    readonly status: ProductState | undefined,
    readonly operation: PaymentDto[],
  ) {}

  /**
   * An amount for which decimalOf gives nothing becomes ZERO, so a reader of the object cannot
   * tell a missing balance from an empty wallet.
   */
  static fromJson(value: unknown): WalletInfoDto {
    const json = asMap(value, 'wallet information');
    return new WalletInfoDto(
      textOrNone(json.id),
      decimalOf(json.amount) ?? ZERO,
      textOrNone(json.currency),
      historyStatus(json.status),
      asList(json.operation, 'operation').map((o) => PaymentDto.fromJson(asMap(o, 'operation'))),
    );
  }

  /**
   * The status is not written, so an object read back from this map through fromJson has an
   * undefined status.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      amount: this.amount,
      currency: this.currency,
      operation: this.operation.map((o) => o.toJson()),
    };
  }
}

export class CustomerRegistrationResponse {
  static readonly typeName = 'CustomerRegistrationResponse';
  constructor(
    readonly messageHeader: { to?: string },
    readonly participantId: string | undefined,
    readonly walletStatus: string | undefined,
    readonly walletId: string | undefined,
  ) {}

  static fromJson(value: unknown): CustomerRegistrationResponse {
    const json = asMap(value, 'registration answer');
    // An absent header becomes an empty map, which leaves `to` undefined and lets the rest of the
    // answer be read.
    const header =
      json.messageHeader === undefined || json.messageHeader === null ? {} : asMap(json.messageHeader);
    return new CustomerRegistrationResponse(
      { to: textOrNone(header.to) },
      textOrNone(json.participantId),
      textOrNone(json.walletStatus),
      textOrNone(json.walletId),
    );
  }
}

/**
 * These are the keys looked up in the answer as they are spelled here, so changing a spelling
 * loses the value. A key added here joins both the type below and the loop in fromJson.
 */
const REGISTRATION_TEXTS = [
  'name',
  'shortName',
  'ogrn',
  'address',
  'docNumber',
  'docSeries',
  'docTypeName',
  'firstName',
  'inn',
  'kpp',
  'issuingAuthrty',
  'lastName',
  'middleName',
  'phone',
  'factAddr',
  'fingerprint',
  'agreementDate',
  'agreementNumber',
] as const;

type RegistrationTexts = { [K in (typeof REGISTRATION_TEXTS)[number]]?: string };

/** The owner data registered on the platform. */
export class RegistrationData {
  static readonly typeName = 'RegistrationData';
  texts: RegistrationTexts = {};
  docDate?: Date;
  phones?: string[];
  emails?: string[];

  static fromJson(value: unknown): RegistrationData {
    const json = asMap(value, 'registration data');
    const data = new RegistrationData();
    for (const key of REGISTRATION_TEXTS) data.texts[key] = textOrNone(json[key]);
    // An unreadable text still makes a Date object, which is truthy, so the next line also tests
    // its time for NaN. Both a non-text and an unreadable date end as undefined.
    const date = typeof json.docDate === 'string' ? new Date(json.docDate) : undefined;
    data.docDate = date && !Number.isNaN(date.getTime()) ? date : undefined;
    // An absent list stays undefined, which keeps it distinct from a list that came empty.
    if (json.phones !== undefined && json.phones !== null) data.phones = asList(json.phones).map(String);
    if (json.emails !== undefined && json.emails !== null) data.emails = asList(json.emails).map(String);
    return data;
  }
}

/** The wallet user's certificate answered by the platform: every key present as text. */
export function issueCertFromJson(value: unknown): Uint8Array {
  const json = asMap(value, 'certificate answer');
  // All four keys are checked although only the certificate is returned: an answer without, say,
  // walletId throws here before any bytes are decoded. An empty text passes the check.
  for (const key of ['certificateB64', 'participantId', 'walletId', 'walletStatus'])
    if (typeof json[key] !== 'string') throw new TypeError(`"${key}" is not a text`);
  return fromBase64(json.certificateB64 as string);
}
