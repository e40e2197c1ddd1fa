// The security interface's records as the bank sends them.
import { parseBankTime } from '../../ranova';
import { asList, asMap, flag, requiredText, text } from '../../zolfin_core';

/** An ISO 8601 text read strictly: an unreadable date fails the whole answer. */
function isoDate(raw: string, key: string): Date {
  const d = parseBankTime(raw);
  // `key` only names the field in the message, so a failed answer tells which date was at fault.
  if (!d) throw new TypeError(`"${key}" is not an ISO 8601 date-time`);
  return d;
}

/** One open session of the customer. */
export class ActiveSessionDto {
  static readonly typeName = 'ActiveSessionDto';
  constructor(
    readonly platform: string,
    readonly userAgent: string,
    readonly startDate: Date,
    readonly sessionId: string,
    readonly city: string | undefined,
    readonly country: string | undefined,
    readonly os: string | undefined,
    readonly current: boolean,
    /** The date as the server wrote it: shown without zone conversion. */
    readonly startDateText: string,
  ) {}

  /**
   * Missing texts for platform, browser and id become empty, while city, country and system stay
   * undefined, which the row texts test for. With an empty platform `deviceText` falls through to
   * the system and browser wording. The start date is read twice, once parsed for sorting and once
   * as raw text for display.
   */
  static fromJson(json: unknown): ActiveSessionDto {
    const m = asMap(json, 'session');
    return new ActiveSessionDto(
      text(m, 'platform') ?? '',
      text(m, 'userAgent') ?? '',
      isoDate(requiredText(m, 'startDate'), 'startDate'),
      text(m, 'sessionId') ?? '',
      text(m, 'city'),
      text(m, 'country'),
      text(m, 'os'),
      flag(m, 'current') ?? false,
      requiredText(m, 'startDate'),
    );
  }
}

/** One event of the security history. */
export class UserNotificationDto {
  static readonly typeName = 'UserNotificationDto';
  constructor(
    readonly eventDate: Date | undefined,
    readonly message: string,
    readonly eventDateText: string | undefined,
  ) {}

  static fromJson(json: unknown): UserNotificationDto {
    const m = asMap(json, 'event');
    const raw = text(m, 'eventDate');
    // An event without a date is accepted and has neither date nor date text; a date that is
    // present but unreadable still throws.
    const date = raw === undefined ? undefined : isoDate(raw, 'eventDate');
    return new UserNotificationDto(date, requiredText(m, 'message'), raw);
  }
}

/**
 * Multiplies by 31 and adds each UTF-16 code unit: "ab" gives 97, then 31 * 97 + 98 = 3105.
 * `Math.imul` and `| 0` keep the result a signed 32-bit integer however long the text is; an empty
 * text gives 0.
 */
function hashText(s: string): number {
  let h = 0;
  for (let i = 0; i < s.length; i++) h = (Math.imul(31, h) + s.charCodeAt(i)) | 0;
  return h;
}

/** One trusted address with its subnet mask. */
export class AllowedIpDto {
  static readonly typeName = 'AllowedIpDto';
  constructor(
    readonly ip: string,
    readonly mask: string | null,
  ) {}

  static fromJson(json: unknown): AllowedIpDto {
    const m = asMap(json, 'allowed address');
    // A missing mask is read as an empty text, so null occurs only in objects built directly
    // through the constructor.
    return new AllowedIpDto(text(m, 'ip') ?? '', text(m, 'mask') ?? '');
  }

  toJson(): { ip: string; mask: string | null } {
    return { ip: this.ip, mask: this.mask };
  }

  equals(other: unknown): boolean {
    // Compares by value and strictly, so a null mask and an empty one are different addresses
    // here.
    return other instanceof AllowedIpDto && other.ip === this.ip && other.mask === this.mask;
  }

  get hashCode(): number {
    // Built from the same two fields as `equals`, so equal addresses have equal hashes. The
    // reverse does not hold: a null and an empty mask hash alike.
    return hashText(this.ip) ^ hashText(this.mask ?? '');
  }
}

/** The trusted-address settings of the user. */
export class AllowedIp {
  static readonly typeName = 'AllowedIp';
  constructor(
    readonly activeIPFilter: boolean,
    readonly currentIP: string,
    readonly allowedIPs: readonly AllowedIpDto[],
  ) {}

  static fromJson(json: unknown): AllowedIp {
    const m = asMap(json, 'allowed addresses');
    // A missing or null list fails the whole answer here and is not taken for an empty list of
    // addresses.
    if (!Array.isArray(m.allowedIPs)) throw new TypeError('"allowedIPs" is not a JSON array');
    return new AllowedIp(
      flag(m, 'activeIPFilter') ?? false,
      text(m, 'currentIP') ?? '',
      asList(m.allowedIPs, 'allowedIPs').map((e) => AllowedIpDto.fromJson(e)),
    );
  }
}
