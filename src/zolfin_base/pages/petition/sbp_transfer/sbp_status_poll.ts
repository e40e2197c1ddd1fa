// Following an SBP operation after its signature: the status is asked again 1 s after every answer that
// is not final, one request at a time, until a final answer or the time limit; either opens the view
// page, once. A failed ask is asked again after a wait that doubles (the view, which follows the
// document itself, opens at the time limit all the same).
import { defer, map, retry, Subscription, timer, type Observable } from 'rxjs';
import { logger } from '../../../../toolkit';

const log = logger('sbp_status_poll');

/** The client's own marker of an answer that is not final yet; never a server answer. */
const NEED_REPEAT = 'NEED_REPEAT';
const SBP_REPEAT_MS = 1000;
const SBP_DEFAULT_TIMEOUT_MS = 10_000;
/** A failed ask waits 1, 2, 4, … s, at most 2 to this power. */
const SBP_LONGEST_DOUBLING = 4;

interface SbpStatusPollOptions<S> {
  /** The operation to follow; none or empty opens the view at once. */
  operationId: string | null | undefined;
  request: (operationId: string) => Observable<S>;
  isFinal: (status: S) => boolean;
  timeoutMs: number;
  /** Opens the view page; called exactly once unless the poll is cancelled first. */
  openView: () => void;
  describe?: (status: S) => string;
}

export interface SbpStatusPoll {
  cancel(): void;
}

/** The time limit from configuration: a positive number of milliseconds, else the default. */
export function sbpTimeoutOf(value: unknown, fallback = SBP_DEFAULT_TIMEOUT_MS): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : fallback;
}

export function startSbpStatusPoll<S>(o: SbpStatusPollOptions<S>): SbpStatusPoll {
  let opened = false;
  // the limit and the requests end together; one added after the end is ended at once
  const running = new Subscription();
  const open = () => {
    if (opened) return;
    opened = true;
    running.unsubscribe();
    o.openView();
  };
  const id = o.operationId;
  if (id === null || id === undefined || id === '') {
    log.warn('Sbp operation not found! Error');
    open();
    return { cancel: () => undefined };
  }
  running.add(timer(o.timeoutMs).subscribe(() => open()));
  let failures = 0;
  running.add(
    defer(() => o.request(id))
      .pipe(
        map((status) => {
          if (o.describe) log.info(o.describe(status));
          if (!o.isFinal(status)) throw new Error(NEED_REPEAT);
          return status;
        }),
        retry({
          delay: (e: unknown) => {
            if (e instanceof Error && e.message === NEED_REPEAT) {
              failures = 0;
              return timer(SBP_REPEAT_MS);
            }
            log.info(`SBP status not read, asked again: ${String(e)}`);
            return timer(SBP_REPEAT_MS * 2 ** Math.min(failures++, SBP_LONGEST_DOUBLING));
          },
        }),
      )
      .subscribe({ next: () => open() }),
  );
  return {
    cancel: () => {
      opened = true;
      running.unsubscribe();
    },
  };
}
