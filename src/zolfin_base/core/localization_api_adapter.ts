// The localization's view of the bank API client.
import type { Observable } from 'rxjs';
import { HttpMethod, LocalizationApiClient, type SendOptions } from '../../ranova';
import type { ApiClient } from '../../zolfin_core';

export class LocalizationApiAdapter extends LocalizationApiClient {
  static override readonly typeName: string = 'LocalizationApiAdapter';
  constructor(private readonly api: ApiClient) {
    super();
  }

  /**
   * Turns the list of headers into the record the API client takes. With two headers of exactly
   * the same name the later one wins, and without headers an empty record is passed.
   */
  send(method: HttpMethod, path: string, options: SendOptions = {}): Observable<unknown> {
    const headers: Record<string, string> = {};
    for (const h of options.headers ?? []) headers[h.name] = h.value;
    const body = options.body as Parameters<ApiClient['send']>[2];
    return this.api.send(method, path, body, options.contentType, headers);
  }
}
