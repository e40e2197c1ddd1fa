// One push message as the bank's push server returns it.

function text(map: Record<string, unknown>, key: string): string {
  const v = map[key];
  if (typeof v !== 'string') throw new TypeError(`push message: "${key}" must be a text`);
  return v;
}

export class PushMessageResponse {
  static readonly typeName = 'PushMessageResponse';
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
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new TypeError('push message: not an object');
    const m = json as Record<string, unknown>;
    const time = new Date(text(m, 'time'));
    if (Number.isNaN(time.getTime())) throw new TypeError('push message: "time" is not a date');
    const ip = m.IP;
    if (ip !== null && ip !== undefined && typeof ip !== 'string') throw new TypeError('push message: "IP" must be a text');
    return new PushMessageResponse(
      text(m, 'sender'),
      time,
      text(m, 'msg_html'),
      ip ?? null,
      text(m, 'title'),
      text(m, 'layout'),
      text(m, 'ticker'),
      text(m, 'ticker_text'),
      text(m, 'ticker_title'),
    );
  }

  /** The data of "readCodeInPushData". */
  toEventData(): Record<string, unknown> {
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
    const m = (json ?? {}) as Record<string, unknown>;
    return new DeviceInfoResponse(String(m.id), text(m, 'deviceType'), text(m, 'deviceName'));
  }
}
