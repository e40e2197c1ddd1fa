// The logged-in user and the time of his previous login.
import { isValid, parseISO } from 'date-fns';

type Json = Record<string, unknown>;

function asObject(json: unknown, what: string): Json {
  if (!json || typeof json !== 'object' || Array.isArray(json)) throw new TypeError(`${what}: not an object`);
  return json as Json;
}

function optional<T>(m: Json, key: string, kind: 'string' | 'boolean' | 'int'): T | undefined {
  const v = m[key];
  if (v === undefined || v === null) return undefined;
  const ok = kind === 'int' ? typeof v === 'number' && Number.isInteger(v) : typeof v === kind;
  if (!ok) throw new TypeError(`"${key}" must be ${kind === 'int' ? 'an integer' : `a ${kind}`}`);
  return v as T;
}

export class User {
  static readonly typeName = 'User';
  id?: string;
  securityCommonName?: string;
  securityUserId?: string;
  currentLogin?: string;
  emails?: string;
  phones?: string;
  accountFormat?: string;
  defaultCustomerId?: number;
  printPaymentSignatures?: boolean;
  untrusted?: boolean;

  static fromJson(json: unknown): User {
    const m = asObject(json, 'User');
    const u = new User();
    u.id = optional(m, 'id', 'string');
    u.securityCommonName = optional(m, 'securityCommonName', 'string');
    u.securityUserId = optional(m, 'securityUserId', 'string');
    u.currentLogin = optional(m, 'currentLogin', 'string');
    u.emails = optional(m, 'emails', 'string');
    u.phones = optional(m, 'phones', 'string');
    u.accountFormat = optional(m, 'accountFormat', 'string');
    u.defaultCustomerId = optional(m, 'defaultCustomerId', 'int');
    u.printPaymentSignatures = optional(m, 'printPaymentSignatures', 'boolean');
    u.untrusted = optional(m, 'untrusted', 'boolean');
    return u;
  }

  toJson(): Json {
    return {
      id: this.id ?? null,
      securityCommonName: this.securityCommonName ?? null,
      securityUserId: this.securityUserId ?? null,
      currentLogin: this.currentLogin ?? null,
      emails: this.emails ?? null,
      phones: this.phones ?? null,
      accountFormat: this.accountFormat ?? null,
      defaultCustomerId: this.defaultCustomerId ?? null,
      printPaymentSignatures: this.printPaymentSignatures ?? null,
      untrusted: this.untrusted ?? null,
    };
  }
}

export class UserGetLastLoginTimeModel {
  static readonly typeName = 'UserGetLastLoginTimeModel';
  constructor(
    readonly prevLastLoginTime: Date,
    readonly prevLastLoginDateUserCurrentZone?: string,
    readonly prevLastLoginTimeUserCurrentZone?: string,
  ) {}

  static fromJson(json: unknown): UserGetLastLoginTimeModel {
    const m = asObject(json, 'Last login');
    if (typeof m.prevLastLoginTime !== 'string') throw new TypeError('"prevLastLoginTime" must be a text');
    const time = parseISO(m.prevLastLoginTime);
    if (!isValid(time)) throw new TypeError('"prevLastLoginTime" is not an ISO date-time');
    if (typeof m.timeZone !== 'string') throw new TypeError('"timeZone" must be a text');
    return new UserGetLastLoginTimeModel(
      time,
      optional(m, 'prevLastLoginDateUserCurrentZone', 'string'),
      optional(m, 'prevLastLoginTimeUserCurrentZone', 'string'),
    );
  }
}
