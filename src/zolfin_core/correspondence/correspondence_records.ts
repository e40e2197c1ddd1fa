// The records of the bank's mailbox: one letter, a letter category and the parameters of a list request.
import { DateFormat, parseBankTime } from '../../ranova';
import { asMap, flag, integer, text, textForm, type JsonMap } from '../model/json_read';
import { MessageType } from '../records/message_type';

/**
 * These codes travel both ways: they are compared with a letter's "messageType" and sent as the
 * "type" of a list request.
 */
export const BANK_MESSAGE = 'bank_message';
export const CUSTOMER_MESSAGE = 'customer_message';

/**
 * Only the day goes to the bank: a start of 5 January 2026, 13:00 is sent as "2026-01-05".
 */
const WIRE_DATE = new DateFormat('yyyy-MM-dd');

/**
 * Ids are kept as text whichever way the bank writes them, so a numeric 9 becomes "9". A letter
 * without an id cannot be marked as read, and here it throws instead of getting a made-up one.
 */
function idText(m: JsonMap): string {
  const id = textForm(m, 'id');
  if (id === undefined) throw new TypeError('"id" is not present');
  return id;
}

/**
 * One letter, filled by two readers of different strictness: a list row must carry a readable
 * date, while the mandatory letter may go without. Missing texts become null, except that the
 * status and the number fall back to an empty string.
 */
export class CorrespondenceMessage {
  static readonly typeName = 'CorrespondenceMessage';
  constructor(
    readonly id: string,
    readonly messageType: string | null,
    readonly dateCreated: Date | null,
    readonly content: string | null,
    readonly subject: string | null,
    readonly status: string,
    readonly number: string,
    /** Not yet opened by the customer: the list shows it bold. */
    readonly unread: boolean = false,
  ) {}

  /** A row of the list: "id" and a readable "dateCreated" are required; "categoryId" must be a text. */
  static fromJson(json: unknown): CorrespondenceMessage {
    const m = asMap(json, 'letter');
    const created = text(m, 'dateCreated');
    // A missing date and an unreadable one both end as null here, so the single check below
    // rejects either.
    const date = created === undefined ? null : parseBankTime(created);
    if (date === null) throw new TypeError('"dateCreated" is not an ISO 8601 date-time');
    // The result is not stored; the call is made for its check. A numeric "categoryId" such as 7
    // throws here and so fails the row.
    text(m, 'categoryId');
    flag(m, 'unread');
    flag(m, 'viewed');
    flag(m, 'hasAttachments');
    return new CorrespondenceMessage(
      idText(m),
      text(m, 'messageType') ?? null,
      date,
      text(m, 'content') ?? null,
      text(m, 'subject') ?? null,
      text(m, 'state') ?? '',
      textForm(m, 'number') ?? '',
      m.unread === true,
    );
  }

  /** The mandatory letter's "fields": the text is under "message", a bad date is no date. */
  static fromRequiredFields(json: unknown): CorrespondenceMessage {
    // Unlike in a list row, a date such as "вчера" gives null and the letter can still be shown.
    // "unread" is not passed on, so it keeps its default of false whatever the answer says.
    const m = asMap(json, '"fields"');
    const created = textForm(m, 'dateCreated');
    return new CorrespondenceMessage(
      idText(m),
      text(m, 'messageType') ?? null,
      created === undefined ? null : parseBankTime(created),
      text(m, 'message') ?? null,
      text(m, 'subject') ?? null,
      text(m, 'state') ?? '',
      textForm(m, 'number') ?? '',
    );
  }

  /**
   * False also covers a null or unfamiliar type, so it does not prove that the customer wrote the
   * letter.
   */
  get isBankMessage(): boolean {
    return this.messageType === BANK_MESSAGE;
  }
}

export class MessageCategory {
  static readonly typeName = 'MessageCategory';
  constructor(
    readonly id: number | null,
    readonly name: string | null,
    readonly accountAware: boolean,
    readonly attachmentsEnabled: boolean,
    readonly accountTypeList: string[],
    readonly canSign: boolean,
  ) {}

  /**
   * Optional parts are read leniently: a flag is true only for a literal true, so the text "true"
   * counts as false, and an account type list that is not an array becomes empty.
   */
  static fromJson(json: unknown): MessageCategory {
    const m = asMap(json, 'category');
    const types = m.accountTypeList;
    return new MessageCategory(
      integer(m, 'id') ?? null,
      text(m, 'name') ?? null,
      m.accountAware === true,
      m.attachmentsEnabled === true,
      Array.isArray(types) ? types.map(String) : [],
      m.canSign === true,
    );
  }
}

/**
 * `offset` counts letters and not pages: with `max` 20 the third page starts at offset 40.
 */
export interface CorrespondenceFilter {
  startDate: Date | null;
  endDate: Date | null;
  searchString: string | null;
  type: MessageType | null;
  max: number;
  offset: number;
  showReplies: boolean;
}

/**
 * Null tells the bank not to narrow by sender; both a missing type and AllMessage end there.
 */
function messageTypeParam(type: MessageType | null | undefined): string | null {
  if (type === MessageType.BankMessage) return BANK_MESSAGE;
  if (type === MessageType.CustomerMessage) return CUSTOMER_MESSAGE;
  return null;
}

/** The body of one list request, keys in the bank's order. */
export function listRequestBody(filter: CorrespondenceFilter): Record<string, unknown> {
  // An unset date leaves its key out altogether, whereas "searchString" is put in even when there
  // is nothing to search for, with an empty text turned into null.
  const inner: Record<string, unknown> = {};
  if (filter.startDate) inner.startDate = WIRE_DATE.format(filter.startDate);
  if (filter.endDate) inner.endDate = WIRE_DATE.format(filter.endDate);
  inner.searchString = filter.searchString === '' ? null : filter.searchString;
  return {
    max: filter.max,
    offset: filter.offset,
    type: messageTypeParam(filter.type),
    filter: inner,
    showReplies: filter.showReplies,
  };
}
