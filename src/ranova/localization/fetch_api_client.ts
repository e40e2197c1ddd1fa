// A small fetch-based client of the localization's API shape, for tests and tools until the
// core services' client is registered. It keeps the session cookies when run outside a browser.
import { Observable } from 'rxjs';
import { LocalizationApiClient, type HttpMethod, type SendOptions } from './localization_api';

/**
 * `send` returns a cold Observable: nothing goes out until it is subscribed, and a second
 * subscription sends the request again. Cookies taken from one answer go with the requests
 * subscribed after it.
 */
export class FetchApiClient extends LocalizationApiClient {
  static override readonly typeName: string = 'FetchApiClient';
  readonly cookies = new Map<string, string>();
  /** Every request sent, for tests: method, path and headers. */
  readonly sent: { method: string; path: string; headers: Record<string, string> }[] = [];

  /**
   * The default is wrapped in an arrow because `send` calls `this.fetchFn(...)`, and a browser's
   * `fetch` refuses to run with another object as `this`.
   */
  constructor(
    readonly baseUrl: string,
    readonly fetchFn: typeof fetch = (input, init) => fetch(input, init),
  ) {
    super();
  }

  send(method: HttpMethod, path: string, options: SendOptions = {}): Observable<unknown> {
    return new Observable<unknown>((subscriber) => {
      const headers: Record<string, string> = { deviceType: 'web' };
      for (const h of options.headers ?? []) headers[h.name] = h.value;
      // Set after the caller's headers, so a stored cookie or token replaces one given under the
      // same name.
      if (this.cookies.size) headers['cookie'] = [...this.cookies].map(([k, v]) => `${k}=${v}`).join('; ');
      const xsrf = this.cookies.get('XSRF-TOKEN');
      if (xsrf) headers['X-XSRF-TOKEN'] = xsrf;
      let body: string | undefined;
      if (options.body !== undefined) {
        body = JSON.stringify(options.body);
        headers['Content-Type'] = options.contentType ?? 'application/json;charset=UTF-8';
      }
      this.sent.push({ method, path, headers });
      const controller = new AbortController();
      this.fetchFn(new URL(path, this.baseUrl), { method, headers, body, signal: controller.signal })
        .then(async (res) => {
          for (const c of res.headers.getSetCookie?.() ?? []) {
            const [pair = ''] = c.split(';');
            const eq = pair.indexOf('=');
            // "a=b=c; Path=/" stores "b=c" under "a": the split is at the first "=", and a pair
            // without a name is skipped.
            if (eq > 0) this.cookies.set(pair.slice(0, eq), pair.slice(eq + 1));
          }
          const text = await res.text();
          const json: unknown = text ? JSON.parse(text) : null;
          // A 401 completes with no value and no error, so subscribers must not count on a `next`.
          if (res.status === 401) subscriber.complete();
          else if (res.ok) {
            subscriber.next(json);
            subscriber.complete();
          } else
            subscriber.error(
              Object.assign(new Error(`HTTP ${res.status}`), { status: res.status, body: json }),
            );
        })
        .catch((e: unknown) => subscriber.error(e));
      // Also runs after completion, when aborting changes nothing; after an early unsubscribe the
      // abort's rejection reaches a closed subscriber, which ignores it.
      return () => controller.abort();
    });
  }
}
