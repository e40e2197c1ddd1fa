// Tests only: waits that end on the outcome instead of sitting out a fixed number of rounds.
import { vi } from 'vitest';
import { WAIT_CEILING_MS } from './ceiling';

/** One macrotask, without React: for services and streams that render nothing. */
export const nextTask = (): Promise<void> => new Promise<void>((r) => setTimeout(r, 0));

/**
 * Lets `count` turns of the event loop run, without React: for a check that something does not happen,
 * after its cause has had every chance. Counted in turns, not in time, so a busy machine changes nothing.
 */
export async function turns(count = 20): Promise<void> {
  for (let i = 0; i < count; i++) await nextTask();
}

// Between two polls of a wait: the wait ends on its outcome, this only spaces the looks.
// eslint-disable-next-line no-restricted-syntax -- a poll's spacing, not a sleep that decides a verdict
const poll = (): Promise<void> => new Promise<void>((r) => setTimeout(r, 5));

// React's test renderer loads only for the tests that render.
async function act(work: () => Promise<void>): Promise<void> {
  const { act: reactAct } = await import('@testing-library/react');
  await reactAct(work);
}

/** Lets `rounds` macrotasks run (with React's updates applied), for effects that have no visible outcome. */
export const settle = (rounds = 1): Promise<void> =>
  act(async () => {
    for (let i = 0; i < rounds; i++) await nextTask();
  });

/** Lets one animation frame pass, with React's updates applied. */
export const nextFrame = (): Promise<void> =>
  act(() => new Promise<void>((r) => requestAnimationFrame(() => r())));

/** Under fake timers: moves the clock by `ms` and applies React's updates. */
export const advance = (ms = 0): Promise<void> =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

interface WaitOptions {
  message?: string;
}

/**
 * Polls until `predicate` holds, letting timers, promises and React updates run between polls.
 * Ends as soon as it holds; a predicate that should also stop on a failure page says so itself.
 */
export async function waitFor(predicate: () => boolean, options: WaitOptions = {}): Promise<void> {
  // Only a hang reaches the ceiling; a slow machine only makes the wait longer.
  const deadline = Date.now() + WAIT_CEILING_MS;
  while (!predicate()) {
    if (Date.now() > deadline)
      throw new Error(options.message ?? 'waitFor: the awaited outcome did not come in time');
    await act(poll);
  }
}

/**
 * Runs `check` (assertions) until it passes, letting timers, promises and React updates run between runs;
 * if it never does, it throws the check's last failure at the ceiling. Only for what must come: a check that
 * something stays absent passes at once, so it waits for a sign that the work is done first.
 */
export async function eventually(check: () => void): Promise<void> {
  const deadline = Date.now() + WAIT_CEILING_MS;
  for (;;) {
    try {
      check();
      return;
    } catch (e) {
      if (Date.now() > deadline) throw e;
    }
    await act(poll);
  }
}
