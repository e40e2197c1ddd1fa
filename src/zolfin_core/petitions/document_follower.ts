// Following a sent document to the bank's last word on it: read again when the bank says it moved that
// document and, lacking such word, on a timer that backs off; a failed read is asked again within seconds.
// It ends only at a final state or when the page that follows it goes.
import type { Observable, Unsubscribable } from 'rxjs';
import { logger } from '../../toolkit';

const log = logger('document_follower');

/** The waits between reads, in milliseconds; the last one repeats. */
export const FOLLOW_DELAYS_MS: readonly number[] = [2000, 4000, 8000, 15_000, 30_000];

/**
 * The waits after failed reads in a row, the last one repeating: a lost answer says nothing of the document,
 * so the view on screen asks again soon rather than at the long wait it had reached.
 */
const FAILED_READ_DELAYS_MS: readonly number[] = [2000, 4000, 8000];

/**
 * States of a document the bank has taken but not yet carried out or refused ("DRAFT" is not among them: the
 * bank keeps drafts the customer still edits in it).
 */
const PENDING_STATES: ReadonlySet<string> = new Set([
  'ACCEPTED',
  'ACCEPTED_PS',
  'ACCEPTED_TX',
  'IN_WORK',
  'ON_CONTROL',
  'FRAUD_ERROR',
  'REGISTRY1',
  'REGISTRY2',
  'REGISTRY11',
  'REVOKING',
  'SCHEDULED',
]);

/**
 * Whether the bank has yet to say its last word on a document in this state; one the customer may still edit
 * is his, not the bank's, and is never read over what he typed.
 */
export function sentNotFinal(state: string | null | undefined, actions: readonly string[] = []): boolean {
  return typeof state === 'string' && PENDING_STATES.has(state) && !actions.includes('canEdit');
}

/** Whether the bank's event speaks of the document `id` (a hold, an execution or a refusal of it). */
export function eventNamesDocument(data: unknown, id: string | null | undefined): boolean {
  if (id === null || id === undefined || id === '' || typeof data !== 'object' || data === null) return false;
  const params = (data as Record<string, unknown>).params;
  if (typeof params !== 'object' || params === null) return false;
  const named = (params as Record<string, unknown>).documentId;
  return (typeof named === 'number' || typeof named === 'string') && String(named) === id;
}

interface FollowOptions<D> {
  /** Reads the document once. */
  read: () => Promise<D>;
  /** Whether the bank has said its last word in this reading. */
  isFinal: (document: D) => boolean;
  /** Every reading, the final one included. */
  onRead: (document: D) => void;
  /** The bank's word that the document moved: each one asks at once. */
  moved?: Observable<unknown>;
  delaysMs?: readonly number[];
}

export interface DocumentFollower {
  dispose(): void;
}

export function followDocument<D>(o: FollowOptions<D>): DocumentFollower {
  const delays = o.delaysMs ?? FOLLOW_DELAYS_MS;
  let step = 0;
  let failures = 0;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let reading = false;
  let askAgain = false;
  let ended = false;
  let moved: Unsubscribable | null = null;

  const end = () => {
    ended = true;
    if (timer !== null) clearTimeout(timer);
    timer = null;
    moved?.unsubscribe();
    moved = null;
  };
  const later = (failed: boolean) => {
    if (ended) return;
    if (timer !== null) clearTimeout(timer);
    let wait: number;
    if (failed) {
      wait = FAILED_READ_DELAYS_MS[Math.min(failures, FAILED_READ_DELAYS_MS.length - 1)];
      failures++;
    } else {
      wait = delays[Math.min(step, delays.length - 1)];
      step++;
    }
    timer = setTimeout(() => {
      timer = null;
      void read();
    }, wait);
  };
  const read = async (): Promise<void> => {
    if (ended) return;
    if (reading) {
      // one read at a time: the word that came while one was under way asks once more after it
      askAgain = true;
      return;
    }
    if (timer !== null) clearTimeout(timer);
    timer = null;
    reading = true;
    let answer: { document: D } | null = null;
    try {
      answer = { document: await o.read() };
    } catch (e) {
      log.info(`reading the document failed, asked again later: ${String(e)}`);
    }
    reading = false;
    if (ended) return;
    if (answer) {
      failures = 0;
      o.onRead(answer.document);
      if (o.isFinal(answer.document)) {
        end();
        return;
      }
    }
    if (askAgain) {
      askAgain = false;
      void read();
      return;
    }
    later(answer === null);
  };

  moved =
    o.moved?.subscribe(() => {
      // the bank moved it: the waits start short again
      step = 0;
      void read();
    }) ?? null;
  later(false);
  return { dispose: end };
}
