// Spending analytics of a period: the request, the records of its answer and the conversion of the
// categories into chart slices.
import { map, type Observable } from 'rxjs';
import { HttpMethod, Injector, localDateFormat, type PostConstruct } from '../../../ranova';
import { ApiClient } from '../../../zolfin_core';

class AnalyticsPeriod {
  static readonly typeName = 'AnalyticsPeriod';
  constructor(
    readonly startDate: Date,
    readonly endDate: Date,
  ) {}
}

export enum AnalyticsType {
  PAYMENT = 'PAYMENT',
  INPAYMENT = 'INPAYMENT',
}

type Json = Record<string, unknown>;

/**
 * Both null and arrays have typeof "object", so each needs its own check before the value may be
 * read by key.
 */
const asObject = (v: unknown, what: string): Json => {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) throw new TypeError(`${what}: not an object`);
  return v as Json;
};

export class AnalyticsCategory {
  static readonly typeName = 'AnalyticsCategory';
  constructor(
    readonly name: string,
    readonly amount: number,
    readonly color?: string,
  ) {}

  /**
   * Name and amount are required and throw when wrong, while a colour that is not text is dropped,
   * which lets the later conversion pick one from its fallbacks. It does not use "this", so it can
   * be handed to map as a bare function.
   */
  static fromJson(json: unknown): AnalyticsCategory {
    const m = asObject(json, 'AnalyticsCategory');
    if (typeof m.name !== 'string') throw new TypeError('AnalyticsCategory: no name');
    // JSON read here cannot tell 100 from 100.0: any number is taken.
    if (typeof m.amount !== 'number' || !Number.isFinite(m.amount))
      throw new TypeError('AnalyticsCategory: amount is not a number');
    return new AnalyticsCategory(m.name, m.amount, typeof m.color === 'string' ? m.color : undefined);
  }
}

export class AnalyticsResponse {
  static readonly typeName = 'AnalyticsResponse';
  constructor(
    readonly totalAmount: number,
    readonly type: AnalyticsType,
    readonly categories: readonly AnalyticsCategory[],
  ) {}

  /**
   * Both dates must be present as text, though neither is kept in the result.
   */
  static fromJson(json: unknown): AnalyticsResponse {
    const m = asObject(json, 'AnalyticsResponse');
    if (typeof m.startDate !== 'string' || typeof m.endDate !== 'string')
      throw new TypeError('AnalyticsResponse: no period');
    // Accepts a number or its text: "150.25" gives 150.25. A missing total becomes "" and "x"
    // becomes NaN; the check below turns both into 0.
    const total = Number(String(m.totalAmount ?? ''));
    const type = m.type === 'AnalyticsType.INPAYMENT' ? AnalyticsType.INPAYMENT : AnalyticsType.PAYMENT;
    // Anything but an array counts as no categories, but one bad entry in an array throws and
    // fails the whole answer.
    const categories = Array.isArray(m.categories) ? m.categories.map(AnalyticsCategory.fromJson) : [];
    return new AnalyticsResponse(
      m.totalAmount !== null && m.totalAmount !== '' && Number.isFinite(total) ? total : 0,
      type,
      categories,
    );
  }

  /** The total as a decimal text for the amount view. */
  get totalText(): string {
    return String(this.totalAmount);
  }
}

export class AnalyticsForPeriod {
  static readonly typeName = 'AnalyticsForPeriod';
  constructor(
    readonly payment?: AnalyticsResponse,
    readonly inpayment?: AnalyticsResponse,
  ) {}
}

export class AnalyticsService implements PostConstruct {
  static readonly typeName = 'AnalyticsService';
  apiClient!: ApiClient;

  /**
   * Has to run before getAllAnalytics, which reads apiClient without a check.
   */
  postConstruct(): void {
    this.apiClient = Injector.get(ApiClient);
  }

  /**
   * Sends the period's two dates as formatted text and parses both halves of the single answer. A
   * TypeError thrown inside map reaches the subscriber as an error of the stream, so a bad half
   * fails the whole call.
   */
  getAllAnalytics(period: AnalyticsPeriod): Observable<Record<'payment' | 'inpayment', AnalyticsResponse>> {
    const body = {
      startDate: localDateFormat().format(period.startDate),
      endDate: localDateFormat().format(period.endDate),
    };
    return this.apiClient.send<unknown>(HttpMethod.POST, '/api/finance-info/all', body).pipe(
      map((answer) => {
        const m = asObject(answer, 'finance-info');
        return {
          payment: AnalyticsResponse.fromJson(m.payment),
          inpayment: AnalyticsResponse.fromJson(m.inpayment),
        };
      }),
    );
  }
}

/** 0xAARRGGBB. */
type ArgbColor = number;

export const GREY: ArgbColor = 0xff9e9e9e;

export class DataSource {
  static readonly typeName = 'DataSource';
  constructor(
    readonly name: string,
    readonly amount: number,
    readonly color: ArgbColor,
    readonly type: string,
  ) {}
}

interface CategoryName {
  name?: string;
  color?: string;
}

export const AnalyticsUtils = {
  getOneMonthPeriod(date: Date): AnalyticsPeriod {
    // Day 0 of the next month is the last day of this one: for 15 February 2024 it gives 29
    // February. In December the month index 12 rolls into the next year, and day 0 steps back to
    // 31 December. Both dates are local midnight.
    return new AnalyticsPeriod(
      new Date(date.getFullYear(), date.getMonth(), 1),
      new Date(date.getFullYear(), date.getMonth() + 1, 0),
    );
  },

  /** "RRGGBB" or "AARRGGBB", with or without "#"; anything else is grey. */
  colorFromHtmlToHex(text: string): ArgbColor {
    const hex = text.replaceAll('#', '');
    // This check also keeps BigInt from throwing on text that is not hex. "0xFF9E9E9E" fails it
    // because of the "x", as does an empty text.
    if (!/^[0-9a-fA-F]+$/.test(hex)) return GREY;
    // "0xff" + the digits, cut to the low 32 bits.
    const value = BigInt(`0xff${hex}`) & 0xffffffffn;
    return Number(value);
  },

  convertToDataSource(
    categories: readonly AnalyticsCategory[],
    names: Readonly<Record<string, unknown>>,
    l10n?: (key: string) => string,
  ): DataSource[] {
    // A single slice of amount 1 fills the whole ring, where an empty list would leave nothing to
    // draw.
    if (categories.length === 0) return [new DataSource('null', 1, GREY, 'empty')];
    return categories.map((c) => {
      // The table's values are of unknown shape, so one that is not an object is treated as having
      // neither name nor colour.
      const entry = (
        typeof names[c.name] === 'object' && names[c.name] !== null ? names[c.name] : {}
      ) as CategoryName;
      // The table's name wins, then the translation; without a translator the key itself is shown,
      // such as analytics.categories.misc.name.
      const name =
        typeof entry.name === 'string'
          ? entry.name
          : (l10n?.(`analytics.categories.${c.name}.name`) ?? `analytics.categories.${c.name}.name`);
      // Here the order is reversed: the category's own colour comes before the table's. The last
      // text is not valid for the parser and so comes out as GREY.
      const colorText = c.color ?? (typeof entry.color === 'string' ? entry.color : '0xFF9E9E9E');
      return new DataSource(name, c.amount, AnalyticsUtils.colorFromHtmlToHex(colorText), c.name);
    });
  },
};
