// A participant bank of the fast payments system, and the payee-default-bank answer that names one
// together with the operation the bank prepared for the payee's phone.
import { asMap, text, type JsonMap } from '../../model/json_read';

export class SbpBankInfo {
  static readonly typeName: string = 'SbpBankInfo';
  constructor(
    readonly bankId?: string,
    readonly bankName?: string,
    readonly bankBic?: string,
  ) {}

  /** A null or empty map gives a record with nothing set. */
  static fromJson(json: unknown): SbpBankInfo {
    if (json === null || json === undefined) return new SbpBankInfo();
    const m = asMap(json, 'SbpBankInfo');
    return new SbpBankInfo(text(m, 'bankId'), text(m, 'bankName'), text(m, 'bankBic'));
  }

  toJson(): JsonMap {
    return { bankId: this.bankId, bankName: this.bankName, bankBic: this.bankBic };
  }

  get isEmpty(): boolean {
    return this.bankId === undefined && this.bankName === undefined && this.bankBic === undefined;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SbpBankInfo &&
      other.bankId === this.bankId &&
      other.bankName === this.bankName &&
      other.bankBic === this.bankBic
    );
  }
}

export class SetSbpDefaultBankResponse {
  static readonly typeName: string = 'SetSbpDefaultBankResponse';
  constructor(
    readonly operationId?: string,
    readonly sbpBankInfo?: SbpBankInfo,
  ) {}

  /** A null or empty map gives both fields unset; otherwise a missing bank reads as an empty one. */
  static fromJSon(json: unknown): SetSbpDefaultBankResponse {
    if (json === null || json === undefined) return new SetSbpDefaultBankResponse();
    const m = asMap(json, 'SetSbpDefaultBankResponse');
    if (Object.keys(m).length === 0) return new SetSbpDefaultBankResponse();
    const bank = m.sbpBankInfo;
    if (bank !== undefined && bank !== null) asMap(bank, 'sbpBankInfo');
    return new SetSbpDefaultBankResponse(text(m, 'operationId'), SbpBankInfo.fromJson(bank));
  }
}
