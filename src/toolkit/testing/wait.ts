// Tests only: waits that end on the outcome instead of sitting out a fixed number of rounds.
import { act } from '@testing-library/react';

const macrotask = (ms = 0) => new Promise<void>((r) => setTimeout(r, ms));

/** Lets `rounds` macrotasks run (with React's updates applied), for effects that have no visible outcome. */
export const settle = (rounds = 1, ms = 0): Promise<void> =>
  act(async () => {
    for (let i = 0; i < rounds; i++) await macrotask(ms);
  });

export interface WaitOptions {
  /** Gives up after this long (default 5 s); the wait then throws with `message`. */
  timeoutMs?: number;
  message?: string;
}

/**
 * Polls until `predicate` holds, letting timers, promises and React updates run between polls.
 * Ends as soon as it holds; a predicate that should also stop on a failure page says so itself.
 */
export async function waitFor(predicate: () => boolean, options: WaitOptions = {}): Promise<void> {
  const deadline = Date.now() + (options.timeoutMs ?? 5000);
  while (!predicate()) {
    if (Date.now() > deadline)
      throw new Error(options.message ?? 'waitFor: the awaited outcome did not come in time');
    await settle(1, 5);
  }
}
