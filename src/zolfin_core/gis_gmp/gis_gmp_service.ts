// The bank's interface to the state register of state and municipal charges (fines, taxes, state fees):
// search requests, the requests and charges found, and the numbers already searched by.
import { type Observable, map } from 'rxjs';
import { HttpMethod, Injector, parseJsonDate, type PostConstruct } from '../../ranova';
import { ApiClient } from '../http/api_client';
import { type Decimal, parseDecimal, ZERO } from '../model/decimal';
import { asMap, flag, integer, real, requiredText, text, type JsonMap } from '../model/json_read';

/** The list filter of requests and charges; unset fields go as null. */
export class Filter {
  static readonly typeName = 'Filter';
  constructor(
    readonly search: Record<string, unknown> | null = null,
    readonly max: number | null = null,
    readonly offset: number | null = null,
    readonly requestId: string | null = null,
  ) {}

  /**
   * Paging makes a new filter and leaves this one as it was, so one base filter can serve every
   * page. The `search` object is shared between the copies, not cloned.
   */
  withOffset(offset: number): Filter {
    return new Filter(this.search, this.max, offset, this.requestId);
  }

  /**
   * Unset fields are null and not undefined because JSON serialization drops undefined keys, and
   * the body is meant to carry all four.
   */
  toJson(): Record<string, unknown> {
    return { max: this.max, offset: this.offset, search: this.search, requestId: this.requestId };
  }
}

/** A nested object the record requires: missing, null or of another type fails the reading. */
function requiredMap(m: JsonMap, key: string): JsonMap {
  const v = m[key];
  if (v === undefined || v === null) throw new TypeError(`"${key}" is not present`);
  return asMap(v, key);
}

/** "dateCreated": the text before its first "+" as local time, so a "+03:00" offset is dropped. */
function requestDate(value: string | undefined): Date | undefined {
  // "2024-03-01T10:15:00+03:00" is cut to "2024-03-01T10:15:00" and so reads as 10:15 wherever the
  // customer is. A text that is no date gives undefined and does not fail the record.
  if (value === undefined) return undefined;
  return parseJsonDate(value.split('+')[0]) ?? undefined;
}

class FinePayee {
  static readonly typeName = 'FinePayee';
  constructor(
    readonly account?: string,
    readonly bankBic?: string,
    readonly bankCorrespondentAccount?: string,
    readonly bankName?: string,
    readonly inn?: string,
    readonly kpp?: string,
    readonly name?: string,
  ) {}

  /**
   * The arguments are positional and all of them optional texts, so the compiler will not notice
   * two swapped lines: keep this order equal to the constructor's. The payee object itself is
   * required by the charge, but any of its fields may be absent.
   */
  static fromJson(m: JsonMap): FinePayee {
    return new FinePayee(
      text(m, 'account'),
      text(m, 'bankBic'),
      text(m, 'bankCorrespondentAccount'),
      text(m, 'bankName'),
      text(m, 'inn'),
      text(m, 'kpp'),
      text(m, 'name'),
    );
  }
}

class FineTax {
  static readonly typeName = 'FineTax';
  constructor(
    readonly documentDate?: string,
    readonly documentNumber?: string,
    readonly kbk?: string,
    readonly okato?: string,
    readonly period?: string,
    readonly reasonCode?: string,
    readonly status?: string,
  ) {}

  /**
   * Dates and codes stay as the texts the register sent; nothing is parsed here. The order must
   * match the constructor's, as with the payee.
   */
  static fromJson(m: JsonMap): FineTax {
    return new FineTax(
      text(m, 'documentDate'),
      text(m, 'documentNumber'),
      text(m, 'kbk'),
      text(m, 'okato'),
      text(m, 'period'),
      text(m, 'reasonCode'),
      text(m, 'status'),
    );
  }
}

/** One charge of the register. */
export class FineGisGmpInfoDto {
  static readonly typeName = 'FineGisGmpInfoDto';
  /**
   * The first six values must be given, while the rest have defaults, so a charge can be built by
   * hand with little more than its payee. An omitted `tax` becomes an empty record, which lets
   * readers use `tax.kbk` and the like without a null check.
   */
  constructor(
    readonly id: number | undefined,
    readonly amountToPay: Decimal | undefined,
    readonly totalAmount: Decimal | undefined,
    readonly discountAmount: string | undefined,
    readonly purpose: string | undefined,
    readonly payee: FinePayee,
    readonly billDate: Date | undefined = undefined,
    readonly currency: string | undefined = undefined,
    readonly isPaid: boolean | undefined = undefined,
    readonly tax: FineTax = new FineTax(),
    readonly discountExpiry: string | undefined = undefined,
    readonly discountValue: Decimal | undefined = undefined,
    readonly meaning: string | undefined = undefined,
    readonly meaningReason: string | undefined = undefined,
    readonly payerId: string | undefined = undefined,
    readonly responseId: number | undefined = undefined,
    readonly uin: string | undefined = undefined,
  ) {}

  static fromJson(json: unknown): FineGisGmpInfoDto {
    const m = asMap(json, 'charge');
    // The bill date must be present, yet a text that is no date only leaves `billDate` undefined.
    // A missing key thus fails the whole list, while "вчера" costs just the date.
    const billDate = requiredText(m, 'billDate');
    return new FineGisGmpInfoDto(
      integer(m, 'id'),
      real(m, 'amountToPay'),
      real(m, 'totalAmount'),
      text(m, 'discountAmount'),
      text(m, 'purpose'),
      FinePayee.fromJson(requiredMap(m, 'payee')),
      parseJsonDate(billDate) ?? undefined,
      text(m, 'currency'),
      flag(m, 'isPaid'),
      FineTax.fromJson(requiredMap(m, 'tax')),
      text(m, 'discountExpiry'),
      real(m, 'discountValue'),
      text(m, 'meaning'),
      text(m, 'meaningReason'),
      text(m, 'payerId'),
      integer(m, 'responseId'),
      text(m, 'uin'),
    );
  }

  /**
   * Gives callers the name without reaching into the payee record, whose class is not exported.
   */
  get payeeName(): string | undefined {
    return this.payee.name;
  }

  /** The sum due: the discounted one when the charge has it, else the sum to pay. */
  get shownAmount(): Decimal {
    // The discount arrives as text, so blank has to be told from a real sum. With 1500 to pay,
    // "750.50" gives 750.5, while "" or a text that does not parse falls through to 1500.
    const discount = this.discountAmount?.trim();
    if (discount) {
      const d = parseDecimal(discount);
      if (d !== undefined) return d;
    }
    // A charge with no readable sum at all is shown as zero, so callers always get a value to
    // format.
    return this.amountToPay ?? ZERO;
  }
}

/** One search request of the customer. */
export class RequestGisGmpInfoDto {
  static readonly typeName = 'RequestGisGmpInfoDto';
  constructor(
    readonly id: number | undefined,
    readonly state: string | undefined,
    readonly description: string | undefined,
    readonly documentType: string | undefined,
    readonly documentNumber: string | undefined,
    readonly dateCreated: Date | undefined,
    readonly finesCount: number | undefined,
  ) {}

  /**
   * No field is required here, unlike in a charge: a request with only an `id` still reads. The
   * creation date goes through `requestDate`, which ignores the offset that a bill date keeps.
   */
  static fromJson(json: unknown): RequestGisGmpInfoDto {
    const m = asMap(json, 'request');
    return new RequestGisGmpInfoDto(
      integer(m, 'id'),
      text(m, 'state'),
      text(m, 'description'),
      text(m, 'documentType'),
      text(m, 'documentNumber'),
      requestDate(text(m, 'dateCreated')),
      integer(m, 'finesCount'),
    );
  }
}

/**
 * These names are at once the JSON keys, the source of the `HistoryKind` type and the run-time
 * check in `of` and `without`. A kind added here is picked up by all of them.
 */
const HISTORY_KINDS = [
  'driverLicense',
  'inn',
  'registrationNumber',
  'snils',
  'uinRoadRules',
  'uinTax',
  'enforcementDocument',
  'enforcementProceeding',
] as const;
type HistoryKind = (typeof HISTORY_KINDS)[number];

/** One JSON value as a list of texts: null gives none, else each element's text form. */
export function mapToListString(value: unknown, key = 'list'): string[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list`);
  // Numbers become text, so 7712345678 matches "7712345678" when it is looked up later. Objects go
  // through JSON because `String` would give "[object Object]".
  return value.map((v: unknown) => (typeof v === 'object' && v !== null ? JSON.stringify(v) : String(v)));
}

/** The numbers the customer has searched by, per kind. */
export class HistoryDto {
  static readonly typeName = 'HistoryDto';
  constructor(readonly lists: Readonly<Record<HistoryKind, string[]>>) {}

  static fromJson(json: unknown): HistoryDto {
    const m = asMap(json, 'history');
    const lists = {} as Record<HistoryKind, string[]>;
    // The cast above is made true by this loop: every kind gets a list, an empty one when its key
    // is absent, so lookups by a known kind never meet undefined.
    for (const k of HISTORY_KINDS) lists[k] = mapToListString(m[k], k);
    return new HistoryDto(lists);
  }

  /** The list of a kind; none for a kind the history does not keep. */
  of(kind: string): string[] {
    // The list is handed out as it is, not as a copy, so a caller that changes it changes this
    // history.
    return (HISTORY_KINDS as readonly string[]).includes(kind) ? this.lists[kind as HistoryKind] : [];
  }

  /** A copy with one number less in a kind's list. */
  without(kind: string, number: string): HistoryDto {
    // An unknown kind returns this same object; a known one gives a new object even when the
    // number is not found.
    if (!(HISTORY_KINDS as readonly string[]).includes(kind)) return this;
    // The copy keeps the `splice` below from altering the history that the caller still holds.
    const list = [...this.lists[kind as HistoryKind]];
    const at = list.indexOf(number);
    // Without the check, -1 for a number that is not there would make `splice` remove the last
    // entry. Of duplicates only the first goes: ["1", "2", "1"] without "1" is ["2", "1"].
    if (at >= 0) list.splice(at, 1);
    return new HistoryDto({ ...this.lists, [kind]: list });
  }
}

export class GisGmpCreateRequestResponseDto {
  static readonly typeName = 'GisGmpCreateRequestResponseDto';
  constructor(
    readonly success: boolean,
    readonly requestId: string | undefined,
  ) {}

  static fromJson(json: unknown): GisGmpCreateRequestResponseDto {
    const m = asMap(json, 'answer');
    // Only a true counts as success, so an absent or null flag reads as a failure and not as an
    // error. The request id plays no part in this.
    return new GisGmpCreateRequestResponseDto(flag(m, 'success') === true, text(m, 'requestId'));
  }
}

/**
 * An empty answer means no rows, but any other answer that is not a list is an error, so the two
 * are not confused. Each element must be an object before `read` sees it. The readers are passed
 * as bare functions, which works because each `fromJson` names its class and does not use `this`.
 */
function listOf<T>(answer: unknown, read: (json: unknown) => T): T[] {
  if (answer === null || answer === undefined) return [];
  if (!Array.isArray(answer)) throw new Error('Error fetch data');
  return answer.map((e: unknown) => read(asMap(e)));
}

export function mapToRequestDto(answer: unknown): RequestGisGmpInfoDto[] {
  return listOf(answer, RequestGisGmpInfoDto.fromJson);
}

export function mapToFineDto(answer: unknown): FineGisGmpInfoDto[] {
  return listOf(answer, FineGisGmpInfoDto.fromJson);
}

function mapToHistoryDto(answer: unknown): HistoryDto {
  return HistoryDto.fromJson(answer);
}

export class GisGmpService implements PostConstruct {
  static readonly typeName = 'GisGmpService';
  /**
   * Set by `postConstruct` and not by the constructor: any call made before that fails on an
   * undefined client.
   */
  private api!: ApiClient;

  postConstruct(): void {
    this.api = Injector.get(ApiClient);
  }

  /**
   * A read sent as POST, since the filter travels in the body. An answer that cannot be read
   * surfaces as an error of the returned stream, not as a throw from this call.
   */
  listRequest(filter: Filter): Observable<RequestGisGmpInfoDto[]> {
    return this.api
      .send(HttpMethod.POST, '/json/gisgmp/request_list', filter.toJson())
      .pipe(map(mapToRequestDto));
  }

  listFine(filter: Filter): Observable<FineGisGmpInfoDto[]> {
    return this.api.send(HttpMethod.POST, '/json/gisgmp/fine_list', filter.toJson()).pipe(map(mapToFineDto));
  }

  history(): Observable<HistoryDto> {
    return this.api.send(HttpMethod.GET, '/json/gisgmp/history/list').pipe(map(mapToHistoryDto));
  }

  historyErrase(type: string, number: string): Observable<boolean> {
    // The server's own false is passed on, because `??` replaces only null and undefined; an
    // answer without the flag becomes a stream error. The number goes out as given, so callers
    // pass it as the history lists it.
    return this.api
      .send(HttpMethod.POST, '/json/gisgmp/history/erase', { number, type })
      .pipe(map((answer) => flag(asMap(answer, 'answer'), 'success') ?? wrongSuccess()));
  }

  /**
   * A null `documentType` is still sent, as an explicit null. The result may hold `success` false
   * without the stream failing, so callers have to look at it.
   */
  createRequest(
    documentType: string | null,
    documentNumber: string,
    gisGmpRequestType: string,
  ): Observable<GisGmpCreateRequestResponseDto> {
    return this.api
      .send(HttpMethod.POST, '/json/gisgmp/charges/create_request', {
        documentNumber,
        documentType,
        gisGmpRequestType,
      })
      .pipe(map(GisGmpCreateRequestResponseDto.fromJson));
  }
}

/**
 * A `throw` statement cannot stand after `??`, so it is wrapped in a function; the `never` return
 * type keeps the whole expression a plain boolean.
 */
function wrongSuccess(): never {
  throw new TypeError('"success" is not a boolean');
}
