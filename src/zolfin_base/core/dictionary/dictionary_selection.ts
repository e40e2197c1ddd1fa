// The bank's searchable dictionaries ("swift", "country") and their rows as the transfer abroad reads them.
import { map, type Observable } from 'rxjs';
import { HttpMethod } from '../../../ranova';
import { asMap, integer, text, type ApiClient } from '../../../zolfin_core';

/**
 * Search arguments. Leaving an option out and passing null have the same effect, since
 * dictionarySelection sends null for both.
 */
export interface DictionarySelectArgs {
  dictName: string;
  filtringArg?: unknown;
  max?: number | null;
  offset?: number | null;
  query?: string | null;
  searchField?: readonly string[] | null;
}

export class DictionarySelectResponse {
  static readonly typeName = 'DictionarySelectResponse';
  constructor(
    readonly data: unknown[],
    readonly countRow: number | undefined,
  ) {}

  /**
   * Throws a TypeError on a malformed answer; inside the map of dictionarySelection that becomes
   * an error of the observable. The rows stay unknown, so the caller turns them into SwiftItem or
   * CountryItem.
   */
  static fromJson(json: unknown): DictionarySelectResponse {
    const m = asMap(json, 'DictionarySelectResponse');
    const data = m.data;
    // Absent and null "data" are let through and become an empty list below; only some other
    // non-list value is refused.
    if (data !== undefined && data !== null && !Array.isArray(data))
      throw new TypeError('"data" is not a list');
    return new DictionarySelectResponse(data ?? [], integer(m, 'countRow'));
  }
}

/** POST "/json/dictionary/selection" with every key the bank expects, unused ones as null. */
export function dictionarySelection(
  api: ApiClient,
  a: DictionarySelectArgs,
): Observable<DictionarySelectResponse> {
  // The fallbacks use ?? and not ||, so an offset of 0 or an empty query is sent as it is and only
  // null or undefined becomes null.
  return api
    .send<unknown>(HttpMethod.POST, '/json/dictionary/selection', {
      dictName: a.dictName,
      query: a.query ?? null,
      max: a.max ?? null,
      filtringArg: a.filtringArg ?? null,
      searchField: a.searchField ?? null,
      documentType: null,
      offset: a.offset ?? null,
      customerId: null,
    })
    .pipe(map((answer) => DictionarySelectResponse.fromJson(answer)));
}

/** A bank of the SWIFT dictionary. */
export class SwiftItem {
  static readonly typeName = 'SwiftItem';
  constructor(
    readonly swift: string | undefined,
    readonly institutionName: string | undefined,
    readonly city: string | undefined,
  ) {}

  static fromJson(json: unknown): SwiftItem {
    const m = asMap(json, 'SwiftItem');
    // The result is dropped on purpose of the check alone: the call throws a TypeError when the
    // address is present but not a text, which refuses the whole row.
    text(m, 'address');
    return new SwiftItem(text(m, 'swift'), text(m, 'institution_name'), text(m, 'city_heading'));
  }
}

/** A country of the country dictionary; its numeric code is read from the text "digit_code". */
export class CountryItem {
  static readonly typeName = 'CountryItem';
  constructor(
    readonly digitCode: number | undefined,
    readonly name: string | undefined,
    readonly englishName: string | undefined,
  ) {}

  static fromJson(json: unknown): CountryItem {
    const m = asMap(json, 'CountryItem');
    const digits = text(m, 'digit_code');
    // The digits test keeps parseInt from accepting a prefix, as it would read "12a" as 12. The
    // test trims but the parse does not need to, because parseInt skips leading blanks and stops
    // at trailing ones: " 040 " gives 40.
    const code =
      digits !== undefined && /^\d+$/.test(digits.trim()) ? Number.parseInt(digits, 10) : undefined;
    return new CountryItem(code, text(m, 'name'), text(m, 'english_name'));
  }
}
