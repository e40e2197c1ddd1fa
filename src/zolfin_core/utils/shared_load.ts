// One load at a time that concurrent callers share, as the services' `initialize()` need it.
import { type Observable, finalize, share, tap } from 'rxjs';

export class SharedLoad<T> {
  static readonly typeName = 'SharedLoad';
  private running?: Observable<T>;

  /** The load under way, if any. */
  get current(): Observable<T> | undefined {
    return this.running;
  }

  /**
   * Shares `source` until it gives its value, fails or loses its last subscriber. It is forgotten
   * before the value reaches the callers, so a caller that asks again from there finds the result
   * stored instead of joining a finished load.
   */
  start(source: Observable<T>): Observable<T> {
    const done = (): void => {
      if (this.running === run) this.running = undefined;
    };
    const run: Observable<T> = source.pipe(tap(done), finalize(done), share());
    this.running = run;
    return run;
  }

  /** Drops the load under way: the next call starts anew. */
  clear(): void {
    this.running = undefined;
  }
}
