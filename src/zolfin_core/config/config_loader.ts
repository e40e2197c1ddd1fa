// Fills `Config` once per process: the server's configuration over the built-in defaults, asked for
// again every 2500 ms until the server answers; then "finishConfigLoad".
import { type Observable, defaultIfEmpty, defer, from, map, retry, switchMap, tap, timer } from 'rxjs';
import { Config, EventService, HttpMethod, Injector, ServerErrorList } from '../../ranova';
import { ApiClient, TransportClient } from '../http/api_client';
import { logger } from '../../toolkit';

const log = logger('config_loader');

type Json = Record<string, unknown>;

function isMap(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A new map with `b`'s entries over `a`'s; maps in both merge key by key, lists and scalars are replaced. */
export function mergeDeep(a: Json, b: Json | null | undefined): Json {
  if (!b) return a;
  const out: Json = { ...a };
  for (const [k, v] of Object.entries(b)) {
    const old = out[k];
    out[k] = isMap(old) && isMap(v) ? mergeDeep(old, v) : v;
  }
  return out;
}

/** A load that ended without a value (HTTP 401) counts as a failure. */
class EmptyConfigAnswer extends Error {
  static readonly typeName = 'EmptyConfigAnswer';
  override name = 'EmptyConfigAnswer';
  constructor() {
    super('the configuration request ended without an answer');
  }
}

const NO_ANSWER = Symbol('no answer');

/** The debug line of a failed attempt: an unreachable server is named by its host. */
export function failureLine(e: unknown, host: string): string {
  const stack = e instanceof Error && e.stack ? `\n${e.stack}` : '';
  const unreachable = e instanceof ServerErrorList && e.code === 'no_internet_connection';
  return (unreachable ? `Сервер недоступен (${host}) ` : 'Не удалось получить ') + String(e) + stack;
}

export abstract class ConfigLoader {
  static readonly typeName: string = 'ConfigLoader';

  constructor(
    /** The application's built-in defaults. */
    readonly environment: () => Promise<Json>,
    /** The start configuration's own settings. */
    readonly startSettings: Json = {},
  ) {}

  abstract load(): Observable<Json>;

  /** The host the configuration is asked of, named when it cannot be reached. */
  serverHost(): string {
    return typeof location === 'undefined' ? '' : location.hostname;
  }

  get duration(): number {
    return 2500;
  }

  /**
   * One empty value once `Config` is written and "finishConfigLoad" raised. With `{ retrying: false }`
   * one ask only, its failure the stream's error: the caller counts the asks.
   */
  init({ retrying = true }: { retrying?: boolean } = {}): Observable<void> {
    const attempt = defer(() => this.load()).pipe(
      defaultIfEmpty(NO_ANSWER),
      map((answer) => {
        if (answer === NO_ANSWER) throw new EmptyConfigAnswer();
        if (!isMap(answer)) throw new TypeError('the configuration is not a map');
        return answer;
      }),
    );
    // The built-in defaults load while the server is asked; they are used once it has answered.
    return defer(() => {
      const defaults = this.environment();
      defaults.catch(() => undefined);
      return this.merged(retrying ? this.retried(attempt) : attempt, defaults);
    });
  }

  private retried(attempt: Observable<Json>): Observable<Json> {
    return attempt.pipe(
      retry({
        delay: (e: unknown) => {
          log.debug(failureLine(e, this.serverHost()));
          return timer(this.duration);
        },
      }),
    );
  }

  private merged(attempt: Observable<Json>, environment: Promise<Json>): Observable<void> {
    return attempt.pipe(
      switchMap((server) => from(environment).pipe(map((defaults) => ({ server, defaults })))),
      tap(({ server, defaults }) => {
        const config = Injector.get(Config);
        for (const [k, v] of Object.entries(mergeDeep(defaults, this.startSettings))) config.set(k, v);
        const current: Json = Object.fromEntries(config);
        for (const [k, v] of Object.entries(mergeDeep(current, server))) config.set(k, v);
        Injector.get(EventService).next('finishConfigLoad');
      }),
      map(() => undefined),
    );
  }
}

export class ImplConfigLoader extends ConfigLoader {
  static override readonly typeName: string = 'ImplConfigLoader';

  load(): Observable<Json> {
    return Injector.get(ApiClient).send<Json>(HttpMethod.GET, '/json/server/config');
  }

  override serverHost(): string {
    const client = Injector.find(ApiClient);
    const base = client instanceof TransportClient ? client.baseUrl : '';
    if (!base) return super.serverHost();
    try {
      return new URL(base).hostname;
    } catch {
      return super.serverHost();
    }
  }
}
