// Answers of the second-factor and QR login requests.

import { asMap, integer, text } from '../model/json_read';

export class AuthData {
  static readonly typeName = 'AuthData';
  constructor(
    readonly phones: Array<string | undefined>,
    readonly providerType?: string,
    readonly otpCode?: number,
  ) {}

  /** The reader of "auth_data" with a refresh: a non-list "phones" becomes a list of its text form. */
  static fromJson(json: unknown): AuthData {
    const m = asMap(json, 'AuthData');
    const p = m.phones;
    const phones = Array.isArray(p)
      ? p.map((x) => (x == null ? undefined : String(x)))
      : [p == null ? undefined : String(p)];
    return new AuthData(phones, text(m, 'providerType'), integer(m, 'otpCode'));
  }

  /** The reader of the plain "auth_data": a text or absent "phones" becomes one text. */
  static fromInfoJson(json: unknown): AuthData {
    const m = asMap(json, 'AuthData');
    const p = m.phones;
    let phones: Array<string | undefined>;
    if (Array.isArray(p)) phones = p.map((x) => (x == null ? undefined : String(x)));
    else if (p === undefined || p === null) phones = [''];
    else if (typeof p === 'string') phones = [p];
    else throw new TypeError('"phones" must be a text or a list');
    const providerData = m.providerData;
    if (providerData !== undefined && providerData !== null) asMap(providerData, '"providerData"');
    return new AuthData(phones, text(m, 'providerType'), integer(m, 'otpCode'));
  }
}

export class AuthQrData {
  static readonly typeName = 'AuthQrData';
  constructor(
    readonly state?: string,
    readonly customerType?: string,
    readonly relationType?: string,
    readonly docSignProvider?: string,
    readonly login?: string,
  ) {}

  static fromJson(json: unknown): AuthQrData {
    const m = asMap(json, 'AuthQrData');
    return new AuthQrData(
      text(m, 'state'),
      text(m, 'customerType'),
      text(m, 'relationType'),
      text(m, 'docSignProvider'),
      text(m, 'login'),
    );
  }
}
