// The wallet's requests over the crypto module's own TLS connection: the module is handed the path,
// the method, the header lines and the body; its answer goes through the bank client's status mapping.
import { type Observable, defer, map, switchMap } from 'rxjs';
import { Cbrpm } from '../../../plugins';
import { EventService, HttpMethod, Injector, httpMethodToString } from '../../../ranova';
import {
  ApiClient,
  type HttpResponse,
  InterceptorBankClient,
  MemoryCookieStore,
  PreferenceStore,
  TransportClient,
} from '../../../zolfin_core';
import { StartConfig } from '../../../zolfin_base';
import { parseSetCookie } from './set_cookie';
import { TLS_USER_ID } from './tls_service';

type RequestBody = Record<string, unknown> | unknown[] | string | undefined;

/** The header lines handed to the module: the given headers, the content type, then the cookies. */
export function tlsHeaderLines(
  headers: Record<string, string>,
  contentType: string | undefined,
  hasBody: boolean,
  cookies: readonly [string, string][],
): string[] {
  const lines = Object.entries(headers).map(([name, value]) => `${name}:${value}`);
  if (contentType) lines.push(`Content-Type:${contentType.split(';')[0].trim()}`);
  else if (hasBody) lines.push('Content-Type: application/json');
  for (const [name, value] of cookies) lines.push(`Cookie: ${name}=${value}`);
  return lines;
}

/** The module's answer {"headers", "response", "statusCode"} as an HTTP answer. */
export function parseTlsAnswer(answer: unknown): HttpResponse {
  const m = (typeof answer === 'object' && answer !== null ? answer : {}) as Record<string, unknown>;
  const cookies: string[] = [];
  let contentType: string | undefined;
  if (typeof m.headers === 'string') {
    for (const line of m.headers.split('\r\n')) {
      const colon = line.indexOf(':');
      if (colon < 0) continue;
      const name = line.slice(0, colon).trim().toLowerCase();
      const value = line.slice(colon + 1).trim();
      if (name === 'set-cookie') {
        parseSetCookie(value);
        cookies.push(value);
      } else if (name === 'content-type') contentType = value;
    }
  }
  let body: unknown = m.response;
  if (typeof body === 'string' && contentType?.toLowerCase().includes('application/json'))
    body = JSON.parse(body) as unknown;
  const status = typeof m.statusCode === 'number' && Number.isInteger(m.statusCode) ? m.statusCode : 0;
  return { statusCode: status, cookies, response: body };
}

export class TlsApiClient extends InterceptorBankClient {
  static override readonly typeName: string = 'TlsApiClient';
  /** What the TLS road received, with the ordinary client's cookies laid over it before each request. */
  readonly tlsCookies: MemoryCookieStore;
  private prefs!: PreferenceStore;
  private ordinary!: TransportClient;

  constructor() {
    const cookies = new MemoryCookieStore();
    super({ cookieStore: cookies });
    this.tlsCookies = cookies;
  }

  override postConstruct(): void {
    super.postConstruct();
    this.prefs = Injector.get(PreferenceStore);
    const api = Injector.get(ApiClient);
    if (!(api instanceof TransportClient)) throw new TypeError('TlsApiClient: the API client has no cookies');
    this.ordinary = api;
    const start = Injector.find(StartConfig);
    if (start) this.setBaseUrl(() => start.apiUrl);
    // The next customer does not go out with this one's cookies.
    Injector.find(EventService)
      ?.getEvent('logout')
      .subscribe(() => this.tlsCookies.clear());
  }

  /**
   * The ordinary client's cookies as it can read them: in a browser only the XSRF cookie (the session
   * cookie is the browser's own), an in-memory store all of them.
   */
  ordinaryCookies(): [string, string][] {
    const store = this.ordinary.cookieStore;
    if (store instanceof MemoryCookieStore) return store.entries();
    const xsrf = store.get(this.ordinary.xsrfCookieName);
    return xsrf === undefined ? [] : [[this.ordinary.xsrfCookieName, xsrf]];
  }

  /** Cookies of the same name give way to the given ones. */
  mergeCookies(cookies: readonly [string, string][]): void {
    if (cookies.length === 0) return;
    this.tlsCookies.update(cookies.map(([name, value]) => `${name}=${value}`));
  }

  override send<T = unknown>(
    method: HttpMethod,
    path: string,
    body?: RequestBody,
    contentType?: string,
    headers: Record<string, string> = {},
  ): Observable<T> {
    return defer(() => {
      const uuid = this.prefs.getString(TLS_USER_ID) ?? '';
      this.mergeCookies(this.ordinaryCookies());
      const lines = tlsHeaderLines(headers, contentType, body !== undefined, this.tlsCookies.entries());
      return Cbrpm.makeRequest(uuid, path, httpMethodToString(method), body, lines);
    }).pipe(
      map(parseTlsAnswer),
      switchMap((response) => this.mapResponse<T>(response, path)),
    );
  }
}
