// Drives the bank's own execution timer under vitest's fake timers: what the bank does by itself after a
// signature (the execution after `executeDelayMs`, a document's later day), with no test control.
import { vi } from 'vitest';
import { ledgerOf } from '../ledger.ts';
import type { SandboxState } from '../state.ts';

/**
 * Fakes what the bank's own timer runs on: its timers and the clock it reads its day from. Call before the
 * signature (the timer is set by it), and `vi.useRealTimers()` after the test.
 */
export function useBankFakeTimers(): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
}

/**
 * Moves the fake clock on to each moment the ledger's timer is set for, until none is set or `until` (a
 * moment) comes first; answers how many moments it passed. Call after `useBankFakeTimers()`. The standing
 * orders' days count only up to a moment named (`orders` false: not at all): they never end.
 */
export async function runBankTimer(
  state: SandboxState,
  until = Infinity,
  orders = Number.isFinite(until),
): Promise<number> {
  const ledger = ledgerOf(state);
  const next = (): number | null => {
    const times = [ledger.nextMove(), orders ? ledger.nextDue() : null];
    const set = times.filter((t): t is number => t !== null);
    return set.length === 0 ? null : Math.min(...set);
  };
  let steps = 0;
  for (let at = next(); at !== null && at <= until; at = next()) {
    // A document that never ends (a payer short of money tries again each day) stops the run here.
    if (++steps > 1000) throw new Error('the bank keeps setting its timer');
    await vi.advanceTimersByTimeAsync(Math.max(at - Date.now(), 0));
  }
  if (Number.isFinite(until) && until > Date.now()) await vi.advanceTimersByTimeAsync(until - Date.now());
  return steps;
}
