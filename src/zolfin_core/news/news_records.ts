// The bank's news items and one page of the news list.
import { DateFormat, parseBankTime } from '../../ranova';
import { asList, asMap, flag, integer, requiredInteger, text, type JsonMap } from '../model/json_read';

const PUBLISH_FORMAT = new DateFormat('yyyy-MM-ddTHH:mm:ss');
const DAY_FORMAT = new DateFormat('yyyy-MM-dd');

function isoDate(m: JsonMap, key: string): Date {
  const t = text(m, key);
  if (t === undefined) throw new TypeError(`"${key}" is not present`);
  const d = parseBankTime(t);
  if (d === null) throw new TypeError(`"${key}" is not an ISO 8601 date-time`);
  return d;
}

export class News {
  static readonly typeName = 'News';
  constructor(
    readonly id: number | null,
    readonly date: Date,
    readonly publishDate: Date,
    readonly title: string | null,
    readonly message: string | null,
    readonly description: string | null,
  ) {}

  /** "publishDate" is a local time; without it the item's day (from "date") at midnight stands in. */
  static fromJson(json: unknown): News {
    const m = asMap(json, 'news item');
    const date = isoDate(m, 'date');
    const published = text(m, 'publishDate');
    const publishDate =
      published !== undefined ? PUBLISH_FORMAT.parse(published) : DAY_FORMAT.parse(text(m, 'date') ?? '');
    text(m, 'link');
    flag(m, 'important');
    flag(m, 'unread');
    flag(m, 'nag');
    return new News(
      integer(m, 'id') ?? null,
      date,
      publishDate,
      text(m, 'title') ?? null,
      text(m, 'message') ?? null,
      text(m, 'description') ?? null,
    );
  }

  /** The picture's path on the bank's server. */
  get iconPath(): string {
    return `/json/news/get_icon/${String(this.id)}`;
  }
}

export class NewsObj {
  static readonly typeName = 'NewsObj';
  constructor(
    readonly newsList: News[],
    readonly count: number,
  ) {}

  static fromJson(json: unknown): NewsObj {
    const m = asMap(json, 'news page');
    const list = m.newsList;
    if (!Array.isArray(list)) throw new TypeError('"newsList" is not a list');
    return new NewsObj(
      asList(list).map((e) => News.fromJson(e)),
      requiredInteger(m, 'count'),
    );
  }
}
