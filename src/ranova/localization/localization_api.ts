// The bank API client as the localization calls it. The core services register their client
// (or an adapter over it) under this class; tests register a small fetch-based one.
import type { Observable } from 'rxjs';
import { HttpMethod } from '../http/web_http_client';

export interface HttpHeader {
  readonly name: string;
  readonly value: string;
}

export interface SendOptions {
  body?: unknown;
  contentType?: string;
  headers?: readonly HttpHeader[];
}

export abstract class LocalizationApiClient {
  static readonly typeName: string = 'LocalizationApiClient';
  /**
   * `path` is the server path as given. The stream gives the decoded body of a 200 and completes,
   * completes empty after a 401, and fails for other statuses.
   */
  abstract send(method: HttpMethod, path: string, options?: SendOptions): Observable<unknown>;
}

export { HttpMethod };
