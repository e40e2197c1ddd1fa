// The bank's reference lists (payer statuses, payment bases, …) and the records of the customer's own
// dictionaries of payees and purposes.
import { map, type Observable } from 'rxjs';
import { HttpMethod, Injector, type PostConstruct } from '../../../ranova';
import { ApiClient, asMap, flag, textForm } from '../../../zolfin_core';
import {
  dictionarySelection,
  type DictionarySelectArgs,
  type DictionarySelectResponse,
} from './dictionary_selection';
import {
  convertToDictionaryItem,
  itemRouteData,
  resolveTemplateItemTypeRoute,
  type DictionaryItem,
  type ItemRouteData,
} from './dto/dictionary_item';

export { BankInfoItem, CounterpartyDictionaryItem, PurposeDictionaryItem } from './dto/dictionary_rows';

/** The customer's own dictionaries the record operations serve. */
export type DictionaryRecordType = 'counterparty' | 'purpose';

const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** One entry of a reference list: its code and what it means. */
export class DictionaryDto {
  static readonly typeName = 'DictionaryDto';
  constructor(
    readonly code: string,
    readonly description: string,
  ) {}

  static fromJson(json: unknown): DictionaryDto {
    const m = typeof json === 'object' && json !== null ? (json as Record<string, unknown>) : {};
    return new DictionaryDto(textOf(m.code), textOf(m.description));
  }
}

export class DictionaryService implements PostConstruct {
  static readonly typeName = 'DictionaryService';
  private api: ApiClient | null = null;

  postConstruct(): void {
    this.api = Injector.get(ApiClient);
  }

  private get client(): ApiClient {
    this.api ??= Injector.get(ApiClient);
    return this.api;
  }

  /** The first hundred entries of a reference list; an answer that is not a list gives none. */
  getFromDictionary(type: string): Observable<DictionaryDto[]> {
    return this.client
      .send<unknown>(HttpMethod.POST, '/json/dictionary/list', { type, max: 100, offset: 0 })
      .pipe(map((a) => (Array.isArray(a) ? a.map((e) => DictionaryDto.fromJson(e)) : [])));
  }

  /** A search in one of the bank's dictionaries ("swift", "country", …). */
  dictionarySelection(args: DictionarySelectArgs): Observable<DictionarySelectResponse> {
    return dictionarySelection(this.client, args);
  }

  /** The fields of one record of the customer's dictionary; none when the answer has no "fields". */
  info(type: DictionaryRecordType, id: string): Observable<Record<string, unknown>> {
    return this.client.send<unknown>(HttpMethod.POST, '/json/dictionary/info', { id, type }).pipe(
      map((a) => {
        const fields = asMap(a ?? {}, 'dictionary info').fields;
        if (fields === undefined || fields === null) return {};
        return asMap(fields, '"fields"');
      }),
    );
  }

  /** Creates (no id: the key is left out) or updates a record; yields the saved record's id. */
  save(fields: Record<string, unknown>, id: string | null, type: DictionaryRecordType): Observable<string> {
    const body = id === null ? { type, fields } : { id, type, fields };
    return this.client
      .send<unknown>(HttpMethod.POST, '/json/dictionary/save', body)
      .pipe(map((a) => textForm(asMap(a ?? {}, 'dictionary save'), 'id') ?? ''));
  }

  /** Deletes records; yields the bank's "success" (false when absent). */
  deleteDictionary(ids: readonly string[], type: DictionaryRecordType): Observable<boolean> {
    return this.client
      .send<unknown>(HttpMethod.POST, '/json/dictionary/delete', { id: ids[0] ?? null, ids, type })
      .pipe(map((a) => flag(asMap(a ?? {}, 'dictionary delete'), 'success') ?? false));
  }

  convertToDictionaryItem(row: unknown): DictionaryItem {
    return convertToDictionaryItem(row);
  }

  itemRouteData(item: DictionaryItem): ItemRouteData {
    return itemRouteData(item);
  }

  resolveTemplateItemTypeRoute(item: DictionaryItem): ItemRouteData {
    return resolveTemplateItemTypeRoute(item);
  }
}
