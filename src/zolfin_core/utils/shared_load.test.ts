/*
 * Checks at which moment `SharedLoad` lets go of a run: before the value is delivered, after a
 * failure, and not when an older run ends late. Subjects serve as sources so that the test decides
 * when a value or an end comes.
 */
import { describe, expect, it } from 'vitest';
import { Subject, defer, throwError } from 'rxjs';
import { SharedLoad } from './shared_load';

describe('SharedLoad', () => {
  it('shares one run and is gone before its value reaches the callers', () => {
    const loading = new SharedLoad<number>();
    const source = new Subject<number>();
    let subscriptions = 0;
    const run = loading.start(
      defer(() => {
        subscriptions++;
        return source;
      }),
    );
    // Pairs each value with whether a load was still registered when it arrived.
    const seen: Array<[number, boolean]> = [];
    run.subscribe((v) => seen.push([v, loading.current !== undefined]));
    // `start` registers the run at once, so `current` is set here and this second subscriber joins
    // the same run.
    loading.current!.subscribe((v) => seen.push([v, loading.current !== undefined]));
    source.next(7);
    expect(subscriptions).toBe(1);
    expect(seen).toEqual([
      [7, false],
      [7, false],
    ]);
  });

  it('is gone after a failure; a cleared run does not drop the one started after it', () => {
    const loading = new SharedLoad<number>();
    loading.start(throwError(() => new Error('boom'))).subscribe({ error: () => undefined });
    expect(loading.current).toBeUndefined();
    const first = new Subject<number>();
    loading.start(first).subscribe();
    loading.clear();
    const second = loading.start(new Subject<number>());
    second.subscribe();
    // Ending the first run calls its clean-up, which compares the registered run with its own.
    // They differ by now, so the second stays registered.
    first.complete();
    expect(loading.current).toBe(second);
  });
});
