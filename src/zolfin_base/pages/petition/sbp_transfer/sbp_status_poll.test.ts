/*
 * Runs the status poll against a simulated bank on fake timers and records, in milliseconds from
 * the start, when each request is sent and when the view is opened. The bank helper starts a poll
 * at once and returns both lists and the poll itself. A test then moves the clock and compares the
 * lists with exact times, so the repeat pause, the growing waits after failures and the time limit
 * are all checked without real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defer, throwError, timer, map } from 'rxjs';
import { startSbpStatusPoll, sbpTimeoutOf } from './sbp_status_poll';
import { SbpTransferStatus } from '../../../../zolfin_core';

// The fake timers replace Date as well, so Date.now() moves together with the advanced clock and
// the recorded times are exact.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

type Answer = SbpTransferStatus | 'fail';
const final = new SbpTransferStatus('ACSC', true);
const waiting = new SbpTransferStatus('ACWP', false);
const timedOut = new SbpTransferStatus('TIMED_OUT', false);

/** Answers each request 100 ms after it was sent, from the list (the last one repeats). */
function bank(answers: Answer[], opts: { operationId?: string | null; timeoutMs?: number } = {}) {
  const asked: number[] = [];
  const opened: number[] = [];
  const start = Date.now();
  // The "in" check lets a test pass null or an empty id on purpose; a plain fallback with ?? would
  // turn null into SBP1.
  const poll = startSbpStatusPoll<SbpTransferStatus>({
    operationId: 'operationId' in opts ? opts.operationId : 'SBP1',
    request: () =>
      defer(() => {
        // Recorded on subscription, so every retry adds an entry.
        asked.push(Date.now() - start);
        // The push above has already counted this request, hence the minus one; past the end of
        // the list the last answer is used again.
        const a = answers[Math.min(asked.length - 1, answers.length - 1)];
        return timer(100).pipe(
          map(() => {
            // Thrown inside map, it becomes an error of the stream with a message other than the
            // repeat marker, so the poll treats it as a failed ask.
            if (a === 'fail') throw new Error('network');
            return a;
          }),
        );
      }),
    // The same condition as on the sign page: TIMED_OUT ends the poll although its isFinalStatus
    // is false.
    isFinal: (s) => s.isFinalStatus === true || s.operationStatus === 'TIMED_OUT',
    timeoutMs: opts.timeoutMs ?? sbpTimeoutOf(undefined),
    openView: () => opened.push(Date.now() - start),
  });
  return { asked, opened, poll };
}

describe('SBP status polling', () => {
  // The last two columns are the request times and the view times. An answer takes 100 ms and the
  // pause 1000 ms, so requests go out at 0, 1100, 2200. When all fail, the waits are 1, 2 and 4 s:
  // 0, 1100, 3200, 7300; the next would be at 15400, past the limit.
  it.each<[string, Answer[], { operationId?: string | null; timeoutMs?: number }, number[], number[]]>([
    [
      'three answers not final, then a final one',
      [waiting, waiting, waiting, final],
      {},
      [0, 1100, 2200, 3300],
      [3400],
    ],
    ['"TIMED_OUT" ends at once', [timedOut], {}, [0], [100]],
    [
      'never final: the view at 10 s',
      [waiting],
      {},
      [0, 1100, 2200, 3300, 4400, 5500, 6600, 7700, 8800, 9900],
      [10_000],
    ],
    // each failure waits twice as long as the one before; the next answer not final, 1 s again
    [
      'failing: asked again, backed off, the view at the time limit',
      ['fail'],
      {},
      [0, 1100, 3200, 7300],
      [10_000],
    ],
    [
      'one failed ask, then a final answer',
      [waiting, 'fail', waiting, final],
      {},
      [0, 1100, 2200, 3300],
      [3400],
    ],
    ['no operation: the view at once, nothing asked', [final], { operationId: null }, [], [0]],
    ['an empty operation id counts as none', [final], { operationId: '' }, [], [0]],
  ])('%s', (_, answers, opts, asked, opened) => {
    const b = bank(answers, opts);
    // Runs well past the 10 s limit, so a late request or a second opening would show in the
    // lists.
    vi.advanceTimersByTime(20_000);
    expect(b.asked).toEqual(asked);
    expect(b.opened).toEqual(opened);
  });

  it('a configured limit of 30 s holds the view until then', () => {
    const b = bank([waiting], { timeoutMs: sbpTimeoutOf(30_000) });
    vi.advanceTimersByTime(29_999);
    expect(b.opened).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(b.opened).toEqual([30_000]);
  });

  it('cancelled mid-poll it asks nothing more and opens nothing', () => {
    const b = bank([waiting]);
    // At 1500 ms the second answer has come (1200) and the next request is due at 2200, so the
    // cancel falls within the pause.
    vi.advanceTimersByTime(1500);
    b.poll.cancel();
    const sent = b.asked.length;
    vi.advanceTimersByTime(20_000);
    expect(b.asked).toHaveLength(sent);
    expect(b.opened).toEqual([]);
  });

  // Only a positive finite number is accepted; a numeric string falls back to the default just as
  // 0 does.
  it.each([
    [undefined, 10_000],
    [30_000, 30_000],
    ['30000', 10_000],
    [0, 10_000],
  ])('the configured limit %j gives %s ms', (value, ms) => expect(sbpTimeoutOf(value)).toBe(ms));

  it('a request that fails at once is asked again within the limit, which still opens the view', () => {
    const opened: number[] = [];
    startSbpStatusPoll({
      operationId: 'x',
      request: () => throwError(() => new Error('down')),
      // Not reached, since no answer ever arrives; the view can therefore come only from the 500
      // ms limit.
      isFinal: () => true,
      timeoutMs: 500,
      openView: () => opened.push(1),
    });
    vi.advanceTimersByTime(499);
    expect(opened).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(opened).toEqual([1]);
  });
});
