// The rules of closing the wallet that need no page: the local checks and the stages to run.
import { compareDecimal, decimalOf, type ProductState } from '../../../../zolfin_core';
import type { LocalError } from '../wallet_b2b/wallet_b2b_rules';

export const WALLET_CLOSE = 'wallet_close';
const CLOSE_FAILED_TEXT = 'Ошибка закрытия кошелька';

interface CloseFacts {
  accepted: boolean;
  availableBalance: unknown;
  /** A refresh this page started has brought the fresh wallet record. */
  balanceActualized: boolean;
}

/** All three checks run: the consent, a zero balance, a balance refreshed on this page. */
export function closeErrors(f: CloseFacts): LocalError[] {
  const out: LocalError[] = [];
  if (!f.accepted) out.push({ code: 'nullable', field: 'accept' });
  const balance = decimalOf(f.availableBalance) ?? '0';
  if (compareDecimal(balance, '0') > 0) out.push({ code: 'not_zero', field: 'payout' });
  if (!f.balanceActualized) out.push({ code: 'not_actualized', field: 'balance' });
  return out;
}

/** The platform stages: a blocked wallet goes straight to the close stage. */
export const closeStages = (state: ProductState | undefined): Array<'BLOCK' | 'CLOSE'> =>
  state === 'blocked' ? ['CLOSE'] : ['BLOCK', 'CLOSE'];

/** The common error's text: the failure's own message, else the built-in one. */
export function closeFailureText(e: unknown): string {
  const first =
    e !== null && typeof e === 'object' && Symbol.iterator in e ? [...(e as Iterable<unknown>)][0] : e;
  const m =
    first instanceof Error
      ? first.message
      : first !== null && typeof first === 'object'
        ? (first as { message?: unknown }).message
        : undefined;
  return typeof m === 'string' && m.trim() !== '' ? m : CLOSE_FAILED_TEXT;
}
