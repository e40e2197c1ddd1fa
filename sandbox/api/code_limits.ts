// One-time codes per login and period: wrong entries in all, whatever new codes were asked in between,
// and the codes sent. Per-code attempts alone would let a guesser ask for a new code after every void.
import { ApiError, bankError } from '../errors.ts';
import type { SandboxState } from '../state.ts';
import { bankWallTime } from '../bank_time.ts';

interface Period {
  start: number;
  failures: number;
  sends: number;
}

function periods(state: SandboxState): Map<string, Period> {
  const data = state.data as { __codeLimits?: Map<string, Period> };
  data.__codeLimits ??= new Map();
  return data.__codeLimits;
}

function periodOf(state: SandboxState, key: string): Period {
  const now = state.now();
  const all = periods(state);
  let p = all.get(key);
  if (!p || now - p.start >= state.settings.codeLimitMs) {
    p = { start: now, failures: 0, sends: 0 };
    all.set(key, p);
  }
  return p;
}

/** The period's wrong codes are used up: no code is taken, not even the right one. */
export function codesBlocked(field: string): ApiError {
  return new ApiError(400, bankError('auth_code_blocked', 'Попытки закончились', field));
}

/** The period's codes are all sent: no new one until the period ends, which the refusal names. */
function sendsUsedUp(state: SandboxState, period: Period, field: string | null): ApiError {
  const minutes = Math.round(state.settings.codeLimitMs / 60_000);
  const until = bankWallTime(period.start + state.settings.codeLimitMs).slice(11, 16);
  return new ApiError(
    400,
    bankError(
      'auth_code_send_limit',
      `Лимит кодов исчерпан: не больше ${state.settings.maxCodeSends} за ${minutes} мин. Новый код можно запросить после ${until}`,
      field,
    ),
  );
}

/** Throws once the login's wrong codes of the period are used up. */
export function checkCodeAllowed(state: SandboxState, key: string, field: string): void {
  if (periodOf(state, key).failures >= state.settings.maxCodeFailures) throw codesBlocked(field);
}

/** Counts a wrong code; true when that used up the period's wrong codes. */
export function countWrongCode(state: SandboxState, key: string): boolean {
  const p = periodOf(state, key);
  p.failures += 1;
  return p.failures >= state.settings.maxCodeFailures;
}

/** A right code: the wrong ones before it no longer count (the codes sent still do). */
export function codeAccepted(state: SandboxState, key: string): void {
  periodOf(state, key).failures = 0;
}

/** Counts a code about to be sent; throws, sending nothing, once the period's codes are used up. */
export function codeSentLimit(state: SandboxState, key: string, field: string | null): void {
  const p = periodOf(state, key);
  if (p.sends >= state.settings.maxCodeSends) throw sendsUsedUp(state, p, field);
  p.sends += 1;
}
