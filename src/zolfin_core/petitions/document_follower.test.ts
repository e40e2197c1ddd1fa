// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Subject } from 'rxjs';
import { eventNamesDocument, followDocument, FOLLOW_DELAYS_MS, sentNotFinal } from './document_follower';

interface Reading {
  state: string;
}

/** A bank whose answers the case lists: a state, or `fail` for a read that fails; the last repeats. */
function bank(answers: Array<string | 'fail'>) {
  const asked: number[] = [];
  const seen: string[] = [];
  let i = 0;
  const read = (): Promise<Reading> => {
    asked.push(Date.now());
    const a = answers[Math.min(i++, answers.length - 1)];
    return a === 'fail' ? Promise.reject(new Error('502')) : Promise.resolve({ state: a });
  };
  return { read, asked, seen, onRead: (d: Reading) => seen.push(d.state) };
}

const isFinal = (d: Reading) => !sentNotFinal(d.state);

describe('following a sent document', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: 0 });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('reads on a timer that backs off to its longest wait, a failed read asked again within seconds, until the final state', async () => {
    const b = bank([
      'ACCEPTED',
      'fail',
      'fail',
      'ACCEPTED',
      'fail',
      'ACCEPTED',
      'ACCEPTED',
      'ACCEPTED',
      'fail',
      'PROCESSED',
    ]);
    const f = followDocument({ read: b.read, isFinal, onRead: b.onRead });
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    const gaps = b.asked.map((t, i) => t - (i === 0 ? 0 : b.asked[i - 1]));
    // the waits of the bank's silence: 2, 4, 8, 15, then 30 s; after a failed read 2, then 4 s, whatever
    // the wait had reached, and the silence's waits go on where they were
    expect(gaps).toEqual([2000, 4000, 2000, 4000, 8000, 2000, 15_000, 30_000, 30_000, 2000]);
    // the failures drew nothing; the final reading was the last ask
    expect(b.seen).toEqual(['ACCEPTED', 'ACCEPTED', 'ACCEPTED', 'ACCEPTED', 'ACCEPTED', 'PROCESSED']);
    expect(vi.getTimerCount()).toBe(0);
    f.dispose();
  });

  it('a bank that keeps failing is asked at most every 8 s while the view stays', async () => {
    const b = bank(['fail']);
    const f = followDocument({ read: b.read, isFinal, onRead: b.onRead });
    await vi.advanceTimersByTimeAsync(60_000);
    const gaps = b.asked.map((t, i) => t - (i === 0 ? 0 : b.asked[i - 1]));
    expect(gaps.slice(0, 5)).toEqual([2000, 2000, 4000, 8000, 8000]);
    expect(b.seen).toEqual([]);
    f.dispose();
    const asked = b.asked.length;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(b.asked).toHaveLength(asked);
  });

  it("reads at once on the bank's word, one read at a time, and starts its waits short again", async () => {
    let release: (d: Reading) => void = () => undefined;
    const asked: number[] = [];
    const moved = new Subject<void>();
    const seen: string[] = [];
    followDocument<Reading>({
      read: () => {
        asked.push(Date.now());
        return new Promise((r) => (release = r));
      },
      isFinal,
      onRead: (d) => seen.push(d.state),
      moved,
    });
    await vi.advanceTimersByTimeAsync(FOLLOW_DELAYS_MS[0]);
    release({ state: 'ACCEPTED' });
    await vi.advanceTimersByTimeAsync(FOLLOW_DELAYS_MS[1] - 1);
    expect(asked).toEqual([FOLLOW_DELAYS_MS[0]]);
    moved.next();
    moved.next();
    await vi.advanceTimersByTimeAsync(0);
    const at = FOLLOW_DELAYS_MS[0] + FOLLOW_DELAYS_MS[1] - 1;
    // two words while one read was under way: one more read after it, not two at once
    expect(asked).toEqual([FOLLOW_DELAYS_MS[0], at]);
    release({ state: 'ACCEPTED' });
    await vi.advanceTimersByTimeAsync(0);
    expect(asked).toEqual([FOLLOW_DELAYS_MS[0], at, at]);
    release({ state: 'ACCEPTED' });
    await vi.advanceTimersByTimeAsync(FOLLOW_DELAYS_MS[0]);
    expect(asked).toEqual([FOLLOW_DELAYS_MS[0], at, at, at + FOLLOW_DELAYS_MS[0]]);
    release({ state: 'REJECTED' });
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual(['ACCEPTED', 'ACCEPTED', 'ACCEPTED', 'REJECTED']);
    // final: no timer and no more reads on the bank's word
    moved.next();
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(asked).toHaveLength(4);
    expect(moved.observed).toBe(false);
  });

  it('asks nothing more once disposed, not even the answer of a read under way is drawn', async () => {
    let release: (d: Reading) => void = () => undefined;
    const moved = new Subject<void>();
    const seen: string[] = [];
    let reads = 0;
    const f = followDocument<Reading>({
      read: () => {
        reads++;
        return new Promise((r) => (release = r));
      },
      isFinal,
      onRead: (d) => seen.push(d.state),
      moved,
    });
    moved.next();
    await vi.advanceTimersByTimeAsync(0);
    f.dispose();
    release({ state: 'PROCESSED' });
    moved.next();
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect({ reads, seen, timers: vi.getTimerCount(), observed: moved.observed }).toEqual({
      reads: 1,
      seen: [],
      timers: 0,
      observed: false,
    });
  });
});

describe('which documents are followed, and by which words', () => {
  it.each<[string | undefined, string[], boolean]>([
    ['ACCEPTED', ['canPrint'], true],
    ['SCHEDULED', [], true],
    ['IN_WORK', [], true],
    // a draft the customer still edits is never read over what he typed
    ['DRAFT', ['canEdit', 'canSign'], false],
    ['ACCEPTED', ['canEdit'], false],
    ['PROCESSED', [], false],
    ['REJECTED', [], false],
    ['REVOKED', [], false],
    ['CANCELLED', [], false],
    ['EDITABLE', [], false],
    ['SIGNED', [], false],
    [undefined, [], false],
  ])('a document in the state %j offering %j is followed: %s', (state, actions, followed) => {
    expect(sentNotFinal(state, actions)).toBe(followed);
  });

  // The bank's event after a hold, execution or refusal names its document; the products' own reload has none.
  it.each([
    [{ account: '101', params: { documentId: 1234, state: 'PROCESSED' } }, '1234', true],
    [{ account: '101', params: { documentId: '1234' } }, '1234', true],
    [{ account: '101', params: { documentId: 12345 } }, '1234', false],
    [{ account: '101' }, '1234', false],
    [undefined, '1234', false],
    [{ params: { documentId: 1234 } }, null, false],
  ])('the event %j speaks of the document %j: %s', (data, id, named) => {
    expect(eventNamesDocument(data, id)).toBe(named);
  });
});
