// One push message as the bank's push server returns it.
import { asMap, requiredText, text } from '../model/json_read';

export class PushMessageResponse {
  static readonly typeName = 'PushMessageResponse';
  /**
   * Only ip may be null; the other fields are needed for a message to be built at all.
   */
  constructor(
    readonly sender: string,
    readonly time: Date,
    readonly msgHtml: string,
    readonly ip: string | null,
    readonly title: string,
    readonly layout: string,
    readonly ticker: string,
    readonly tickerText: string,
    readonly tickerTitle: string,
  ) {}

  static fromJson(json: unknown): PushMessageResponse {
    const m = asMap(json, 'push message');
    const time = new Date(requiredText(m, 'time'));
    // An unreadable date does not make the Date constructor throw; it yields a date whose time is
    // NaN. Without this check such a date would travel on to the event's listeners.
    if (Number.isNaN(time.getTime())) throw new TypeError('push message: "time" is not a date');
    return new PushMessageResponse(
      requiredText(m, 'sender'),
      time,
      requiredText(m, 'msg_html'),
      text(m, 'IP') ?? null,
      requiredText(m, 'title'),
      requiredText(m, 'layout'),
      requiredText(m, 'ticker'),
      requiredText(m, 'ticker_text'),
      requiredText(m, 'ticker_title'),
    );
  }

  /** The data of "readCodeInPushData". */
  toEventData(): Record<string, unknown> {
    // Listeners get camel-case names, not the server's: msg_html arrives as msgHtml and
    // ticker_text as tickerText. The time stays a Date, so it is not yet text for them.
    return {
      sender: this.sender,
      ip: this.ip,
      layout: this.layout,
      msgHtml: this.msgHtml,
      ticker: this.ticker,
      tickerText: this.tickerText,
      tickerTitle: this.tickerTitle,
      time: this.time,
      title: this.title,
    };
  }
}

export class DeviceInfoResponse {
  static readonly typeName = 'DeviceInfoResponse';
  constructor(
    readonly id: string,
    readonly deviceType: string,
    readonly deviceName: string,
  ) {}

  static fromJson(json: unknown): DeviceInfoResponse {
    // A null answer is read as an empty object, so the field reads below decide the outcome. A
    // numeric id such as 7 is kept as the text "7".
    const m = (json ?? {}) as Record<string, unknown>;
    return new DeviceInfoResponse(String(m.id), requiredText(m, 'deviceType'), requiredText(m, 'deviceName'));
  }
}
