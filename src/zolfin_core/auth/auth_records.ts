// Answers of the second-factor and QR login requests.

type Json = Record<string, unknown>;

function optionalText(m: Json, key: string): string | undefined {
  const v = m[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new TypeError(`"${key}" must be a text`);
  return v;
}

function optionalInt(m: Json, key: string): number | undefined {
  const v = m[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`"${key}" must be an integer`);
  return v;
}

function asMap(json: unknown, what: string): Json {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) throw new TypeError(`${what}: not an object`);
  return json as Json;
}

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
    const phones = Array.isArray(p) ? p.map((x) => (x == null ? undefined : String(x))) : [p == null ? undefined : String(p)];
    return new AuthData(phones, optionalText(m, 'providerType'), optionalInt(m, 'otpCode'));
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
    return new AuthData(phones, optionalText(m, 'providerType'), optionalInt(m, 'otpCode'));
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
      optionalText(m, 'state'),
      optionalText(m, 'customerType'),
      optionalText(m, 'relationType'),
      optionalText(m, 'docSignProvider'),
      optionalText(m, 'login'),
    );
  }
}
