// The one client of the bank's REST interface: headers, session cookies with the XSRF echo,
// answer decoding and the central mapping of statuses to values, errors and events.
import { Observable } from 'rxjs';
import { Config, EventService, InjectionToken, Injector, ServerErrorList, type PostConstruct } from '../framework/stand_in';
import { DeviceUtils } from '../device/device_utils';
import { BrowserCookieStore, type CookieStore } from './cookie_store';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export type RequestBody = Record<string, unknown> | unknown[] | string | undefined;

export interface HttpResponse {
  /** 0 when the transport produced an answer without a status. */
  statusCode: number;
  /** "set-cookie" values of transports that read them themselves. */
  cookies?: string[];
  /** Parsed JSON, text (empty body: ""), bytes for images; absent when the body did not read. */
  response?: unknown;
}

export interface HttpRequest {
  method: HttpMethod;
  path: string;
  url: string;
  headers: Record<string, string>;
}

export interface HttpInterceptor {
  onRequest?(request: HttpRequest): void | Promise<void>;
  onResponse?(response: HttpResponse, request: HttpRequest): void;
  onError?(error: unknown, request: HttpRequest): void;
}

/** All interceptors are registered (multi) under this key. */
export const HTTP_INTERCEPTOR = new InjectionToken<HttpInterceptor>('HttpInterceptor');

export const XSRF_COOKIE = 'XSRF-TOKEN';
export const XSRF_HEADER = 'X-XSRF-TOKEN';
export const DEFAULT_TIMEOUT_MS = 60_000;

export const NO_INTERNET = { code: 'no_internet_connection', message: 'Отсутствует подключение к сети Интернет' };
export const GATEWAY_TIMEOUT = { code: 'gateway_timeout', message: 'Не удалось дождаться ответа' };
export const NGINX = { code: 'nginx', message: 'Ошибка загрузки' };

export interface ApiClientSettings {
  /** Time limit of every request; reported like a gateway time-out. */
  timeoutMs?: number;
  cookieStore?: CookieStore;
}

export abstract class ApiClient {
  static readonly injectName: string = 'ApiClient';
  /** Sends to the full server path; the stream gives the decoded body, an error, or nothing (401). */
  abstract send<T = unknown>(
    method: HttpMethod,
    path: string,
    body?: RequestBody,
    contentType?: string,
    headers?: Record<string, string>,
  ): Observable<T>;
}

/** Registered with the same instance as the client, for code that reaches the cookie store. */
export const CookiesHttpClient = new InjectionToken<TransportClient>('CookiesHttpClient');

class TimeoutError extends Error {}

function isJsonType(contentType: string): boolean {
  return /[/+]json\b/i.test(contentType);
}

/** Top-level fields of a GET body go into the query string (browsers send no GET body). */
function withQuery(url: string, body: RequestBody): string {
  if (body === undefined || typeof body === 'string') return url;
  const query = new URLSearchParams();
  for (const [k, v] of Object.entries(body)) {
    if (v === undefined || v === null) continue;
    query.append(k, typeof v === 'object' ? JSON.stringify(v) : String(v));
  }
  const text = query.toString();
  if (!text) return url;
  return url + (url.includes('?') ? '&' : '?') + text;
}

async function decodeBody(answer: Response): Promise<{ ok: boolean; value?: unknown }> {
  const type = answer.headers.get('content-type') ?? '';
  const bytes = new Uint8Array(await answer.arrayBuffer());
  if (type.includes('image')) return { ok: true, value: bytes };
  try {
    const text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    if (text !== '' && isJsonType(type)) return { ok: true, value: JSON.parse(text) };
    return { ok: true, value: text };
  } catch {
    return { ok: false };
  }
}

export class TransportClient extends ApiClient implements PostConstruct {
  readonly xsrfCookieName = XSRF_COOKIE;
  readonly xsrfHeaderName = XSRF_HEADER;
  protected interceptors: HttpInterceptor[] = [];
  protected debugLog = false;
  readonly cookieStore: CookieStore;
  timeoutMs: number;
  private baseUrlProvider: () => string = () => '';

  constructor(settings: ApiClientSettings = {}) {
    super();
    this.cookieStore = settings.cookieStore ?? new BrowserCookieStore();
    this.timeoutMs = settings.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  }

  postConstruct(): void {
    this.debugLog = Injector.maybeGet(Config)?.get('http.debug') === true;
    this.interceptors = Injector.getList(HTTP_INTERCEPTOR);
  }

  /** The provider is asked again for every request, so a changed base address applies at once. */
  setBaseUrl(provider: () => string): void {
    this.baseUrlProvider = provider;
  }

  get baseUrl(): string {
    return this.baseUrlProvider();
  }

  getUrl(): string {
    return this.baseUrlProvider();
  }

  /** Headers of a request: the given ones, the cookie header where the store sends one, the XSRF echo. */
  protected assembleHeaders(headers: Record<string, string>): Record<string, string> {
    const out: Record<string, string> = { ...headers };
    const cookie = this.cookieStore.cookieHeader();
    if (cookie) out.cookie = cookie;
    const xsrf = this.cookieStore.get(this.xsrfCookieName);
    if (xsrf !== undefined) out[this.xsrfHeaderName] = xsrf;
    return out;
  }

  /** Mapping of the answer to the caller's stream; the bank client overrides it. */
  mapResponse<T>(response: HttpResponse, _path: string): Observable<T> {
    return new Observable<T>((s) => {
      s.next(response.response as T);
      s.complete();
    });
  }

  protected requestHeaders(headers: Record<string, string>): Record<string, string> {
    return headers;
  }

  send<T = unknown>(
    method: HttpMethod,
    path: string,
    body?: RequestBody,
    contentType?: string,
    headers: Record<string, string> = {},
  ): Observable<T> {
    return new Observable<T>((subscriber) => {
      const abort = new AbortController();
      const timer = setTimeout(() => abort.abort(new TimeoutError()), this.timeoutMs);
      const mime = (contentType ?? 'application/json; charset=utf-8').split(';')[0].trim();
      const base = this.baseUrlProvider() + path;
      const request: HttpRequest = {
        method,
        path,
        url: method === 'GET' ? withQuery(base, body) : base,
        headers: this.assembleHeaders(this.requestHeaders(headers)),
      };
      let payload: string | undefined;
      if (method !== 'GET' && body !== undefined) {
        payload = typeof body === 'string' ? body : JSON.stringify(body);
        request.headers['content-type'] = mime;
      }
      const run = async (): Promise<void> => {
        for (const i of this.interceptors) await i.onRequest?.(request);
        let answer: Response;
        try {
          answer = await fetch(request.url, {
            method,
            headers: request.headers,
            body: payload,
            credentials: 'same-origin',
            signal: abort.signal,
          });
        } catch (e) {
          if (subscriber.closed) return;
          this.interceptors.forEach((i) => i.onError?.(e, request));
          if (abort.signal.reason instanceof TimeoutError) {
            this.log(`${method} ${request.url} timed out`);
            subscriber.error(ServerErrorList.of({ ...GATEWAY_TIMEOUT }));
          } else if (e instanceof TypeError) {
            this.log(`${method} ${request.url} failed: no connection`);
            subscriber.error(ServerErrorList.of({ ...NO_INTERNET }));
          } else {
            this.log(`${method} ${request.url} failed`);
            subscriber.error(e);
          }
          return;
        }
        const decoded = await decodeBody(answer);
        clearTimeout(timer);
        this.cookieStore.update(answer.headers.getSetCookie?.() ?? []);
        const response: HttpResponse = { statusCode: answer.status, response: decoded.ok ? decoded.value : undefined };
        this.log(`${method} ${request.url} ${answer.status}`);
        this.interceptors.forEach((i) => i.onResponse?.(response, request));
        if (!decoded.ok && answer.status >= 200 && answer.status < 300) {
          subscriber.error(ServerErrorList.of({ ...NGINX }));
          return;
        }
        this.mapResponse<T>(response, path).subscribe(subscriber);
      };
      run().catch((e: unknown) => {
        if (subscriber.closed) return;
        if (abort.signal.reason instanceof TimeoutError) subscriber.error(ServerErrorList.of({ ...GATEWAY_TIMEOUT }));
        else subscriber.error(e);
      }).finally(() => clearTimeout(timer));
      return () => {
        clearTimeout(timer);
        abort.abort();
      };
    });
  }

  /** Method, address and status only: never headers or bodies. */
  protected log(line: string): void {
    if (this.debugLog) console.debug(`[http] ${line}`);
  }
}

/** The error list of an answer body: one record per element of a JSON array, else "nginx". */
export function mapError(body: unknown): ServerErrorList {
  if (!Array.isArray(body)) return ServerErrorList.of({ ...NGINX });
  const list = new ServerErrorList();
  for (const e of body) {
    if (!e || typeof e !== 'object' || typeof (e as { code?: unknown }).code !== 'string') {
      throw new TypeError('Error answer: element without a text "code"');
    }
    const m = e as Record<string, unknown>;
    list.add({
      code: m.code as string,
      field: typeof m.field === 'string' ? m.field : undefined,
      message: typeof m.message === 'string' ? m.message : undefined,
      args: Array.isArray(m.args) ? m.args : undefined,
    });
  }
  return list;
}

const PATHS_WITHOUT_PREFIX = ['download', 'api', 'json', 'loyalty'];

/** Shorthand paths get "/json" in front unless they already name another family. */
export function withJsonPrefix(path: string): string {
  return PATHS_WITHOUT_PREFIX.some((p) => path.includes(p)) ? path : `/json${path}`;
}

export class InterceptorBankClient extends TransportClient {
  private _deviceType?: string;

  get deviceType(): string {
    if (this._deviceType === undefined) throw new Error('deviceType is read before set-up');
    return this._deviceType;
  }

  override postConstruct(): void {
    super.postConstruct();
    this._deviceType = DeviceUtils.getDeviceType();
  }

  protected override requestHeaders(headers: Record<string, string>): Record<string, string> {
    return { ...headers, deviceType: this.deviceType };
  }

  override mapResponse<T>(response: HttpResponse, path: string): Observable<T> {
    return new Observable<T>((s) => {
      if (response.cookies) this.cookieStore.update(response.cookies);
      const status = response.statusCode;
      const events = Injector.maybeGet(EventService);
      try {
        if (status >= 200 && status < 300) {
          s.next(response.response as T);
          s.complete();
        } else if (status === 418) {
          s.error(ServerErrorList.of({ ...NO_INTERNET }));
        } else if (status === 401) {
          events?.next('logout', { '401': true });
          s.complete();
        } else if (status === 504) {
          s.error(Array.isArray(response.response) ? mapError(response.response) : ServerErrorList.of({ ...GATEWAY_TIMEOUT }));
        } else {
          if (status === 502) events?.next('serverStopped', { url: path });
          s.error(mapError(response.response));
        }
      } catch (e) {
        s.error(e);
      }
    });
  }

  get<T = unknown>(path: string, _data?: Record<string, unknown>): Observable<T> {
    return this.send<T>('GET', withJsonPrefix(path));
  }

  post<T = unknown>(path: string, data?: Record<string, unknown>): Observable<T> {
    return this.send<T>('POST', withJsonPrefix(path), data);
  }
}

/** The type under which the injector builds the one client instance. */
export class HttpBankService extends InterceptorBankClient {
  static override readonly injectName: string = 'HttpBankService';
}
