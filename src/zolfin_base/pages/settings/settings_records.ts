// Records of the settings section: the user's preferences, his customers, the time-zone dictionary and the
// notification settings, read strictly (a value of another type fails the whole answer).
import { asList, asMap, flag, integer, text, type JsonMap } from '../../../zolfin_core';

function texts(m: JsonMap, key: string): string[] | undefined {
  const v = m[key];
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v) || v.some((e) => typeof e !== 'string'))
    throw new TypeError(`"${key}" is not a list of texts`);
  return v as string[];
}

function required<T>(v: T | undefined, key: string): T {
  if (v === undefined) throw new TypeError(`"${key}" is not present`);
  return v;
}

/** The user's preferences; callers change their own fields and send back the whole record. */
export class PreferencesDto {
  static readonly typeName = 'PreferencesDto';
  emails?: string[];
  phones?: string[];
  smsNotificationStartHour?: string;
  smsNotificationEndHour?: string;
  weekendNotifyHoursEnable?: boolean;
  /** The bank's own key name for the weekend window's start. */
  phweekendNotifyStartHourones?: string;
  weekendNotifyEndHour?: string;
  timeZoneId?: string;
  accountFormat?: string;
  defaultCustomerId?: number;
  printPaymentSignatures?: boolean;
  cryptoPhones?: string[];

  static fromJson(json: unknown): PreferencesDto {
    const m = asMap(json, 'PreferencesDto');
    return Object.assign(new PreferencesDto(), {
      emails: texts(m, 'emails'),
      phones: texts(m, 'phones'),
      smsNotificationStartHour: text(m, 'smsNotificationStartHour'),
      smsNotificationEndHour: text(m, 'smsNotificationEndHour'),
      weekendNotifyHoursEnable: flag(m, 'weekendNotifyHoursEnable'),
      phweekendNotifyStartHourones: text(m, 'phweekendNotifyStartHourones'),
      weekendNotifyEndHour: text(m, 'weekendNotifyEndHour'),
      timeZoneId: text(m, 'timeZoneId'),
      accountFormat: text(m, 'accountFormat'),
      defaultCustomerId: integer(m, 'defaultCustomerId'),
      printPaymentSignatures: flag(m, 'printPaymentSignatures'),
      cryptoPhones: texts(m, 'cryptoPhones'),
    });
  }

  /** Every key but "timeZoneId", which only the update body carries. */
  toJson(): JsonMap {
    return {
      emails: this.emails ?? null,
      phones: this.phones ?? null,
      smsNotificationStartHour: this.smsNotificationStartHour ?? null,
      smsNotificationEndHour: this.smsNotificationEndHour ?? null,
      weekendNotifyHoursEnable: this.weekendNotifyHoursEnable ?? null,
      phweekendNotifyStartHourones: this.phweekendNotifyStartHourones ?? null,
      weekendNotifyEndHour: this.weekendNotifyEndHour ?? null,
      accountFormat: this.accountFormat ?? null,
      defaultCustomerId: this.defaultCustomerId ?? null,
      printPaymentSignatures: this.printPaymentSignatures ?? null,
      cryptoPhones: this.cryptoPhones ?? null,
    };
  }

  /** The update body: "emails" only when there is one, "timeZoneId" included, the crypto phones never. */
  updateBody(): JsonMap {
    const body: JsonMap = {};
    if (this.emails !== undefined && this.emails.length > 0) body.emails = this.emails;
    body.phones = this.phones ?? null;
    body.smsNotificationStartHour = this.smsNotificationStartHour ?? null;
    body.smsNotificationEndHour = this.smsNotificationEndHour ?? null;
    body.weekendNotifyHoursEnable = this.weekendNotifyHoursEnable ?? null;
    body.phweekendNotifyStartHourones = this.phweekendNotifyStartHourones ?? null;
    body.weekendNotifyEndHour = this.weekendNotifyEndHour ?? null;
    body.timeZoneId = this.timeZoneId ?? null;
    body.accountFormat = this.accountFormat ?? null;
    body.defaultCustomerId = this.defaultCustomerId ?? null;
    body.printPaymentSignatures = this.printPaymentSignatures ?? null;
    return body;
  }

  copy(): PreferencesDto {
    return Object.assign(new PreferencesDto(), this);
  }
}

const CUSTOMER_TEXTS = [
  'bankSystemId',
  'directRelatedCustomerId',
  'inn',
  'kpp',
  'okpo',
  'snils',
  'type',
] as const;
const CUSTOMER_NAMES = ['name', 'shortName', 'englishName', 'photoUrl'] as const;
const CUSTOMER_FLAGS = ['isDefault', 'current', 'gender', 'enableApiLogin', 'chief', 'blocked'] as const;

/** One customer of the user, every field optional, written back with all 24 keys. */
export class CustomerDto {
  static readonly typeName = 'CustomerDto';
  constructor(readonly fields: Readonly<Record<string, string | number | boolean | null>>) {}

  get id(): number | undefined {
    const v = this.fields.id;
    return typeof v === 'number' ? v : undefined;
  }

  get name(): string | undefined {
    const v = this.fields.name;
    return typeof v === 'string' ? v : undefined;
  }

  static fromJson(json: unknown): CustomerDto {
    const m = asMap(json, 'CustomerDto');
    // The bank's "gender" is a flag in this record; a letter is read as absent rather than failing the list.
    const gender = typeof m.gender === 'boolean' ? m.gender : null;
    const f: Record<string, string | number | boolean | null> = { id: integer(m, 'id') ?? null };
    for (const k of CUSTOMER_TEXTS) f[k] = text(m, k) ?? null;
    f.isCorporate = flag(m, 'isCorporate') ?? null;
    f.isResident = flag(m, 'isResident') ?? null;
    for (const k of CUSTOMER_NAMES) f[k] = text(m, k) ?? null;
    f.enableSalary = flag(m, 'enableSalary') ?? null;
    f.salaryState = text(m, 'salaryState') ?? null;
    f.relationType = text(m, 'relationType') ?? null;
    for (const k of CUSTOMER_FLAGS) f[k] = k === 'gender' ? gender : (flag(m, k) ?? null);
    f.actualName = text(m, 'actualName') ?? null;
    return new CustomerDto(f);
  }

  toJson(): JsonMap {
    return { ...this.fields };
  }
}

/** One row of the time-zone dictionary. */
export class TimeZoneDto {
  static readonly typeName = 'TimeZoneDto';
  constructor(
    readonly timeZoneId: string,
    readonly name: string,
    readonly utcOffset: string,
  ) {}

  get description(): string {
    return `${this.utcOffset} ${this.name}`;
  }

  static fromJson(json: unknown): TimeZoneDto {
    const m = asMap(json, 'TimeZoneDto');
    required(integer(m, 'sort_order'), 'sort_order');
    return new TimeZoneDto(
      required(text(m, 'time_zone_id'), 'time_zone_id'),
      required(text(m, 'name'), 'name'),
      required(text(m, 'utc_offset'), 'utc_offset'),
    );
  }

  toJson(): JsonMap {
    return { time_zone_id: this.timeZoneId, name: this.name, utc_offset: this.utcOffset, sort_order: 0 };
  }
}

/** The answer of the dictionary selection: its rows; "countRow" is checked, not kept. */
export class DictionarySelectionDto {
  static readonly typeName = 'DictionarySelectionDto';
  constructor(readonly data: unknown[] | undefined) {}

  static fromJson(json: unknown): DictionarySelectionDto {
    const m = asMap(json, 'DictionarySelectionDto');
    integer(m, 'countRow');
    return new DictionarySelectionDto(
      m.data === undefined || m.data === null ? undefined : asList(m.data, '"data"'),
    );
  }
}

/** One channel of one event; absent flags read as false. */
export class ChanelData {
  static readonly typeName = 'ChanelData';
  constructor(
    readonly editable: boolean,
    readonly enabled: boolean,
  ) {}

  static fromJson(json: unknown): ChanelData {
    const m = asMap(json, 'ChanelData');
    return new ChanelData(flag(m, 'editable') ?? false, flag(m, 'enabled') ?? false);
  }

  toJson(): JsonMap {
    return { editable: this.editable, enabled: this.enabled };
  }
}

/** One notifiable event as the bank describes it. */
export class NotificationSchema {
  static readonly typeName = 'NotificationSchema';
  constructor(
    readonly name: string,
    readonly type: string | undefined,
    readonly email: ChanelData | undefined,
    readonly sms: ChanelData | undefined,
    readonly push: ChanelData | undefined,
  ) {}

  static fromJson(json: unknown): NotificationSchema {
    const m = asMap(json, 'NotificationSchema');
    if (m.personal !== undefined && m.personal !== null) asMap(m.personal, '"personal"');
    const channel = (k: string) =>
      m[k] === undefined || m[k] === null ? undefined : ChanelData.fromJson(m[k]);
    return new NotificationSchema(
      required(text(m, 'name'), 'name'),
      text(m, 'type'),
      channel('email'),
      channel('sms'),
      channel('push'),
    );
  }
}

/** One event's choice as saved. */
export class NotificationSetting {
  static readonly typeName = 'NotificationSetting';
  constructor(
    readonly name: string,
    readonly email: boolean,
    readonly sms: boolean,
    readonly push: boolean,
  ) {}

  toJson(): JsonMap {
    return { name: this.name, email: this.email, sms: this.sms, push: this.push, personal: null };
  }
}

/** One entry of an hour select: the hour without a leading zero and the text shown. */
export class SmsTime {
  static readonly typeName = 'SmsTime';
  constructor(
    readonly hour: string,
    readonly fullName: string,
  ) {}

  /** The 24 hours with the prefix: " 09:00" with the built-in empty one. */
  static hours(prefix: string): SmsTime[] {
    return Array.from(
      { length: 24 },
      (_, h) => new SmsTime(String(h), `${prefix} ${String(h).padStart(2, '0')}:00`),
    );
  }
}
