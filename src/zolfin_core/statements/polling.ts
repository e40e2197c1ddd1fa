// Asking again while the server prepares a result. Polling is a stream: the page that started it
// ends it by unsubscribing (it is closed, or a new search starts); after a limit (a setting) it gives
// up with an error the page can show.
import { Observable, catchError, defer, map, retry, throwError, timer } from 'rxjs';
import { Config, FormError, ServerErrorList, Injector } from '../../ranova';

/** The page's own marker of an answer that is not ready yet. */
const NEED_RETRY = 'NEED_RETRY';
/** The server's code of a request to repeat. */
const NEED_REPEAT = 'NEED_REPEAT';
export const POLL_LIMIT_KEY = 'ibank.statement.poll.max.attempts';
const DEFAULT_POLL_LIMIT = 60;
export const NOT_READY_CODE = 'not_ready';
const NOT_READY_TEXT = 'Сервер не успел подготовить данные. Попробуйте повторить запрос позже.';

class NeedRetry extends Error {
  static readonly typeName = 'NeedRetry';
  constructor() {
    super(NEED_RETRY);
  }
}

export function isNeedRepeat(e: unknown): boolean {
  return e instanceof ServerErrorList && !e.isEmpty && e.first.code === NEED_REPEAT;
}

function pollLimit(config: Config | null = Injector.find(Config)): number {
  const v = config?.get(POLL_LIMIT_KEY);
  return typeof v === 'number' && Number.isInteger(v) && v > 0 ? v : DEFAULT_POLL_LIMIT;
}

function notReadyError(): ServerErrorList {
  return ServerErrorList.of([new FormError(NOT_READY_CODE, null, NOT_READY_TEXT)]);
}

interface PollOptions<T> {
  delayMs: number;
  /** An answer that is not ready yet (accounts: needRetry, cards: "pending"). */
  notReady?: (value: T) => boolean;
  /** Repeat also on this error (loans, blockages: NEED_REPEAT). */
  retryOn?: (error: unknown) => boolean;
  /** Asks at most this many times; default: the configured limit. */
  limit?: number;
}

export function pollUntilReady<T>(request: () => Observable<T>, options: PollOptions<T>): Observable<T> {
  const limit = options.limit ?? pollLimit();
  const again = (e: unknown) => e instanceof NeedRetry || (options.retryOn?.(e) ?? false);
  return defer(request).pipe(
    map((value) => {
      if (options.notReady?.(value)) throw new NeedRetry();
      return value;
    }),
    retry({
      count: limit - 1,
      delay: (e: unknown) => (again(e) ? timer(options.delayMs) : throwError(() => e)),
    }),
    catchError((e: unknown) => throwError(() => (again(e) ? notReadyError() : e))),
  );
}
