// The bank's reference lists (payer statuses, payment bases, …) and the records of the customer's own
// dictionaries of payees and purposes.
import { map, type Observable } from 'rxjs';
import { HttpMethod, Injector, type PostConstruct } from '../../../ranova';
import { ApiClient } from '../../../zolfin_core';
import {
  dictionarySelection,
  type DictionarySelectArgs,
  type DictionarySelectResponse,
} from './dictionary_selection';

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

/** A payee of the customer's dictionary. */
export class CounterpartyDictionaryItem {
  static readonly typeName = 'CounterpartyDictionaryItem';
  id: string;
  shortName: string;
  infoInn = '';
  infoKpp = '';
  infoName = '';
  infoAccount = '';
  infoBankBic = '';
  infoBankName = '';
  infoBankCorrespondAccount = '';

  constructor({ id = '', shortName = '' }: { id?: string; shortName?: string } = {}) {
    this.id = id;
    this.shortName = shortName;
  }
}

/** A purpose of the customer's dictionary. */
export class PurposeDictionaryItem {
  static readonly typeName = 'PurposeDictionaryItem';
  constructor(
    readonly id: string,
    readonly name: string,
    readonly purpose: string,
  ) {}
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
}
