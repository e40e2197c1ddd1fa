// The one client of the bank's REST interface: headers, session cookies with the XSRF echo,
// answer decoding and the central mapping of statuses to values, errors and events.
import { Observable } from 'rxjs';
import {
  Config,
  EventService,
  ServerErrorList,
  HttpMethod,
  Injector,
  hearBankDate,
  hearBankOffset,
  type PostConstruct,
  type TypeCheck,
} from '../../ranova';
import { DeviceUtils } from '../device/device_utils';
import { BrowserCookieStore, type CookieStore } from './cookie_store';
import { logger, registerReset } from '../../toolkit';

const log = logger('api_client');

export { HttpMethod };

type RequestBody = Record<string, unknown> | unknown[] | string | undefined;

export interface HttpResponse {
  /** 0 when the transport produced an answer without a status. */
  statusCode: number;
  /** "set-cookie" values of transports that read them themselves. */
  cookies?: string[];
  /** Parsed JSON, text (empty body: ""), bytes for images; absent when the body did not read. */
  response?: unknown;
  /** The request was sent before the last login's answer: its 401 is about the session given up. */
  staleSession?: boolean;
}

/**
 * Counts the logins answered: a login gives the session a new id, and a request still on its way with the
 * id given up is answered 401 although the new session lives.
 */
let sessionEpoch = 0;
/** A login has been answered: 401 answers to the requests sent before it no longer end the session. */
export function sessionRenewed(): void {
  sessionEpoch += 1;
}
registerReset(() => {
  sessionEpoch = 0;
});
/** How many logins have been answered: a 401 heard before the last one is about a session given up. */
export function currentSessionEpoch(): number {
  return sessionEpoch;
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
export const HTTP_INTERCEPTOR = 'HttpInterceptor';

const interceptorList: TypeCheck<HttpInterceptor[]> = {
  typeName: 'List<HttpInterceptor>',
  is: (v: unknown): v is HttpInterceptor[] =>
    Array.isArray(v) && v.every((i) => typeof i === 'object' && i !== null),
};

const XSRF_COOKIE = 'XSRF-TOKEN';
const XSRF_HEADER = 'X-XSRF-TOKEN';
const DEFAULT_TIMEOUT_MS = 60_000;

interface ApiClientSettings {
  /** Time limit of every request; reported like a gateway time-out. */
  timeoutMs?: number;
  cookieStore?: CookieStore;
}

export abstract class ApiClient {
  static readonly typeName: string = 'ApiClient';
  /** Sends to the full server path; the stream gives the decoded body, an error, or nothing (401). */
  abstract send<T = unknown>(
    method: HttpMethod,
    path: string,
    body?: RequestBody,
    contentType?: string,
    headers?: Record<string, string>,
  ): Observable<T>;
}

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
    if (text !== '' && isJsonType(type)) {
      const value: unknown = JSON.parse(text);
      hearBankOffset(value);
      return { ok: true, value };
    }
    return { ok: true, value: text };
  } catch {
    return { ok: false };
  }
}

function logPath(url: string): string {
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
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
    this.debugLog = Injector.find(Config)?.get('http.debug') === true;
    this.interceptors = Injector.find(HTTP_INTERCEPTOR, interceptorList) ?? [];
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
  assembleHeaders(headers: Record<string, string>): Record<string, string> {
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
      const epoch = sessionEpoch;
      const abort = new AbortController();
      const timer = setTimeout(() => abort.abort(new TimeoutError()), this.timeoutMs);
      const mime = (contentType ?? 'application/json; charset=utf-8').split(';')[0].trim();
      const base = this.baseUrlProvider() + path;
      const request: HttpRequest = {
        method,
        path,
        url: method === HttpMethod.GET ? withQuery(base, body) : base,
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
            this.log(`${method} ${logPath(request.url)} timed out`);
            this.noAnswer(path);
            subscriber.error(ServerErrorList.gatewayTimeout());
          } else if (e instanceof TypeError) {
            this.log(`${method} ${logPath(request.url)} failed: no connection`);
            this.noAnswer(path);
            subscriber.error(ServerErrorList.noInternetConnection());
          } else {
            this.log(`${method} ${logPath(request.url)} failed`);
            subscriber.error(e);
          }
          return;
        }
        // the bank's clock, whatever the device's says
        hearBankDate(answer.headers.get('date'));
        const decoded = await decodeBody(answer);
        clearTimeout(timer);
        this.cookieStore.update(answer.headers.getSetCookie?.() ?? []);
        const response: HttpResponse = {
          statusCode: answer.status,
          response: decoded.ok ? decoded.value : undefined,
          staleSession: epoch !== sessionEpoch,
        };
        this.log(`${method} ${logPath(request.url)} ${answer.status}`);
        this.interceptors.forEach((i) => i.onResponse?.(response, request));
        if (!decoded.ok && answer.status >= 200 && answer.status < 300) {
          subscriber.error(ServerErrorList.nginx());
          return;
        }
        this.mapResponse<T>(response, path).subscribe(subscriber);
      };
      run()
        .catch((e: unknown) => {
          if (subscriber.closed) return;
          if (abort.signal.reason instanceof TimeoutError) subscriber.error(ServerErrorList.gatewayTimeout());
          else subscriber.error(e);
        })
        .finally(() => clearTimeout(timer));
      return () => {
        clearTimeout(timer);
        abort.abort();
      };
    });
  }

  /** Told of a request that got no answer at all: refused, broken off, or held past the time limit. */
  protected noAnswer(_path: string): void {}

  /** Method, path and status only: never headers, bodies or query values (they can carry signatures). */
  protected log(line: string): void {
    if (this.debugLog) log.debug(`[http] ${line}`);
  }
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

  // A bank that does not answer is judged as one whose gateway answers for it.
  protected override noAnswer(path: string): void {
    Injector.find(EventService)?.next('serverStopped', { data: { url: path, noAnswer: true } });
  }

  override mapResponse<T>(response: HttpResponse, path: string): Observable<T> {
    return new Observable<T>((s) => {
      if (response.cookies) this.cookieStore.update(response.cookies);
      const status = response.statusCode;
      const events = Injector.find(EventService);
      try {
        if (status >= 200 && status < 300) {
          // Any answer of the bank itself shows it lives, whatever its state ask meets meanwhile.
          events?.next('bankAnswered', { data: { url: path } });
          s.next(response.response as T);
          s.complete();
        } else if (status === 418) {
          s.error(ServerErrorList.noInternetConnection());
        } else if (status === 401) {
          // The session a request sent before the last login had is gone, not the one the customer has.
          if (response.staleSession !== true)
            events?.next('logout', { data: { '401': true, epoch: sessionEpoch } });
          s.complete();
        } else if (status === 504) {
          s.error(
            Array.isArray(response.response)
              ? ServerErrorList.fromJson(response.response)
              : ServerErrorList.gatewayTimeout(),
          );
        } else {
          // "byBank": the bank itself answered 502 with its own error list, not a gateway on the way.
          if (status === 502)
            events?.next('serverStopped', {
              data: { url: path, byBank: Array.isArray(response.response) },
            });
          s.error(ServerErrorList.fromJson(response.response));
        }
      } catch (e) {
        s.error(e);
      }
    });
  }

  get<T = unknown>(path: string, _data?: Record<string, unknown>): Observable<T> {
    return this.send<T>(HttpMethod.GET, withJsonPrefix(path));
  }

  post<T = unknown>(path: string, data?: Record<string, unknown>): Observable<T> {
    return this.send<T>(HttpMethod.POST, withJsonPrefix(path), data);
  }
}

/** The type under which the injector builds the one client instance. */
export class HttpBankService extends InterceptorBankClient {
  static override readonly typeName: string = 'HttpBankService';
}
