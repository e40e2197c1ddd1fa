// The records of the notification centre: one notification of any kind, its actions, the event types
// and the kinds the centre's tabs show.
import { parseJsonDate } from '../../ranova';
import { asList, asMap, flag, integer, text, type JsonMap } from '../model/json_read';

export enum NotificationType {
  personal = 'personal',
  security = 'security',
  bankOffer = 'bankOffer',
  push = 'push',
  all = 'all',
}

const NOTIFICATION_TYPES: readonly NotificationType[] = [
  NotificationType.personal,
  NotificationType.security,
  NotificationType.bankOffer,
  NotificationType.push,
  NotificationType.all,
];

/** The kind of a name, or none when the name is not one of the kinds. */
export function notificationTypeOf(name: string): NotificationType | undefined {
  return NOTIFICATION_TYPES.find((t) => t === name);
}

enum CustomerEventType {
  PAYMENT_ACCEPTED = 'PAYMENT_ACCEPTED',
  PAYMENT_CANCELLED = 'PAYMENT_CANCELLED',
  PAYMENT_PROCESSED = 'PAYMENT_PROCESSED',
  REGISTRY_PAYMENT_CREATED = 'REGISTRY_PAYMENT_CREATED',
  PERIODIC_PAYMENT_PROCESSED = 'PERIODIC_PAYMENT_PROCESSED',
  PERIODIC_PAYMENT_FAILED = 'PERIODIC_PAYMENT_FAILED',
  INPAYMENT_PROCESSED = 'INPAYMENT_PROCESSED',
  TCA_INPAYMENT_PROCESSED = 'TCA_INPAYMENT_PROCESSED',
  INPAYMENT_CANCELLED = 'INPAYMENT_CANCELLED',
  MESSAGE_RECEIVED = 'MESSAGE_RECEIVED',
  MESSAGE_REPLY_RECEIVED = 'MESSAGE_REPLY_RECEIVED',
  BANK_OFFER_RECEIVED = 'BANK_OFFER_RECEIVED',
}

const EVENT_TYPES: Readonly<Record<string, CustomerEventType>> = {
  paymentAccepted: CustomerEventType.PAYMENT_ACCEPTED,
  paymentCancelled: CustomerEventType.PAYMENT_CANCELLED,
  paymentProcessed: CustomerEventType.PAYMENT_PROCESSED,
  registryPaymentCreated: CustomerEventType.REGISTRY_PAYMENT_CREATED,
  periodicPaymentProcessed: CustomerEventType.PERIODIC_PAYMENT_PROCESSED,
  periodicPaymentFailed: CustomerEventType.PERIODIC_PAYMENT_FAILED,
  inpaymentProcessed: CustomerEventType.INPAYMENT_PROCESSED,
  tcaInpaymentProcessed: CustomerEventType.TCA_INPAYMENT_PROCESSED,
  inpaymentCancelled: CustomerEventType.INPAYMENT_CANCELLED,
  messageReceived: CustomerEventType.MESSAGE_RECEIVED,
  messageReplyReceived: CustomerEventType.MESSAGE_REPLY_RECEIVED,
  bankOfferReceived: CustomerEventType.BANK_OFFER_RECEIVED,
};

const CustomerEventTypes = {
  /** Exact, case-sensitive wire names; anything else is none. */
  parse(name: string | null | undefined): CustomerEventType | undefined {
    return name !== null && name !== undefined && Object.hasOwn(EVENT_TYPES, name)
      ? EVENT_TYPES[name]
      : undefined;
  },
};

class NotificationActionDto {
  static readonly typeName = 'NotificationActionDto';
  constructor(
    readonly actionName: string | undefined,
    readonly documentId: unknown,
    readonly linkedId: unknown,
    readonly documentType: string | undefined,
  ) {}

  static fromJson(value: unknown): NotificationActionDto {
    const m = asMap(value, 'notification action');
    return new NotificationActionDto(
      text(m, 'actionName'),
      m.documentId,
      m.linkedId,
      text(m, 'documentType'),
    );
  }
}

const WITH_OFFSET = /^(.*)\+\d{2}:\d{2}/;

/**
 * A notification's time. A text with "+hh:mm" is read as the wall time written and the offset is not
 * applied (the bank writes its own local time there); any other text is ISO 8601, "Z" meaning UTC.
 */
function notificationDate(value: string): Date {
  const m = WITH_OFFSET.exec(value);
  const date = m ? parseJsonDate(m[1]) : parseJsonDate(value);
  if (date === null) throw new TypeError(`"date" is not a date: ${value}`);
  return date;
}

/** True when a type names a card notification ("push" in any letter case, anywhere). */
export function isPushType(type: string | null | undefined): boolean {
  return type !== null && type !== undefined && type.toLowerCase().includes('push');
}

export class NotificationFullInfoDto {
  static readonly typeName = 'NotificationFullInfoDto';
  constructor(
    public id: number | undefined,
    public date: Date | undefined,
    public title: string | undefined,
    public message: string | undefined,
    public unread: boolean | undefined,
    public type: string | undefined,
  ) {}

  /** One notification object; a value of a wrong type fails the read (and so the list holding it). */
  static fromJson(value: unknown): NotificationFullInfoDto {
    const m: JsonMap = asMap(value, 'notification');
    const id = integer(m, 'id');
    const rawDate = text(m, 'date');
    const date = rawDate === undefined ? undefined : notificationDate(rawDate);
    const title = text(m, 'title');
    const message = text(m, 'message');
    flag(m, 'important');
    const unread = flag(m, 'unread');
    flag(m, 'canNavigateAcceptMessage');
    flag(m, 'canNavigateBankOffer');
    const type = text(m, 'type');
    const data: unknown = JSON.parse(text(m, 'eventData') ?? '{}');
    if (data !== null && (typeof data !== 'object' || Array.isArray(data)))
      throw new TypeError('"eventData" is not a JSON object');
    CustomerEventTypes.parse(text(m, 'eventType'));
    if (m.actions !== undefined && m.actions !== null)
      asList(m.actions, 'actions').forEach((a) => NotificationActionDto.fromJson(a));
    return new NotificationFullInfoDto(id, date, title, message, unread, type);
  }
}

/** A list answer: an array of notification objects. */
export function notificationList(value: unknown): NotificationFullInfoDto[] {
  if (!Array.isArray(value)) throw new TypeError('notification list: not a JSON array');
  return value.map((v) => NotificationFullInfoDto.fromJson(v));
}
