// The wallet's automatic payments as the ledger's property test judges them at the bank's hour: every payment
// that fell due between two readings of the bank's clock, a one-off order on its moment and a monthly one on
// each of its days, is paid when its wallet is open and holds the amount and its payee is known, and is
// refused otherwise; none passes its moment untouched.
import { toKopecks } from '../ledger.ts';
import { txt } from '../kopecks.ts';
import type { SandboxState } from '../state.ts';
import { walletHistoryFor, walletOf } from '../api/wallet_ledger.ts';
import { OWN_WALLET } from './ledger_wallets.ts';

export interface AutoPayment {
  id?: unknown;
  petitionId?: unknown;
  status?: unknown;
  amount?: unknown;
  oneTimeDate?: unknown;
  utcOffset?: unknown;
  dayOfMonth?: unknown;
  isEndOfMonth?: unknown;
  toWalletId?: unknown;
}

export const autoPayments = (state: SandboxState): AutoPayment[] =>
  state.fixture<{ records: AutoPayment[] }>('wallet_auto_payments').records;

const HOUR = 3_600_000;
/** Moscow, where the bank counts a monthly order's day from. */
const BANK_OFFSET = 3;

/** The moment a one-off order names: its wall time in the zone its device sent. */
function oneOff(r: AutoPayment): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2}))?$/.exec(txt(r.oneTimeDate));
  if (!m) return NaN;
  const [, y, mo, d, h, mi, s] = m.map(Number);
  const offset = typeof r.utcOffset === 'number' ? r.utcOffset : BANK_OFFSET;
  return Date.UTC(y, mo - 1, d, h, mi, Number.isNaN(s) ? 0 : s) - offset * HOUR;
}

/** The bank's midnights of a monthly order's day (a shorter month's last) after `from`, up to `to`. */
function monthly(r: AutoPayment, from: number, to: number): number[] {
  const day = r.isEndOfMonth === true ? 31 : Number(txt(r.dayOfMonth));
  if (!Number.isInteger(day) || day < 1) return [];
  const out: number[] = [];
  const start = new Date(from + BANK_OFFSET * HOUR);
  for (let m = 0; m < 3; m++) {
    const year = start.getUTCFullYear();
    const month = start.getUTCMonth() + m;
    const last = new Date(Date.UTC(year, month + 1, 0)).getUTCDate();
    const at = Date.UTC(year, month, Math.min(day, last)) - BANK_OFFSET * HOUR;
    if (at > from && at <= to) out.push(at);
  }
  return out;
}

/** One payment due at its moment, and what the model says of it. */
export interface Due {
  record: AutoPayment;
  at: number;
  /** Null: it is paid; else why the bank refuses it. */
  refusal: string | null;
}

/**
 * The payments due between `from` and `to` (a monthly order counted from when the bank first saw it), in the
 * order the bank keeps them, each judged against the wallet as the ones before it left it.
 */
export function duePayments(
  records: readonly AutoPayment[],
  marks: Readonly<Record<string, number>>,
  from: number,
  to: number,
  wallet: { balance: bigint; status: string },
  known: (walletId: string) => boolean,
): Due[] {
  const out: Due[] = [];
  let balance = wallet.balance;
  for (const record of records) {
    if (record.status !== 'ACTV') continue;
    const moments =
      txt(record.oneTimeDate) !== ''
        ? [oneOff(record)].filter((at) => at <= to)
        : monthly(record, marks[txt(record.id)] ?? from, to);
    for (const at of moments) {
      const amount = toKopecks(record.amount) ?? 0n;
      const refusal =
        wallet.status !== 'ACTV'
          ? `the wallet is ${wallet.status}`
          : amount <= 0n || amount > balance
            ? `the wallet holds ${balance} kopecks, less than ${amount}`
            : !known(txt(record.toWalletId))
              ? 'its payee is gone'
              : null;
      if (refusal === null) balance -= amount;
      out.push({ record, at, refusal });
    }
  }
  return out;
}

/** Whether the wallet's history holds the payment of a record at its moment. */
export function paidAt(state: SandboxState, due: Due): boolean {
  const date = new Date(due.at + BANK_OFFSET * HOUR).toISOString().slice(0, 10);
  return walletHistoryFor(state, walletOf(state)).some(
    (h) => String(h.operationId ?? '') === `${String(due.record.id)}-${date}`,
  );
}

/** What the due payments the model deems paid move: the own wallet down, each payee's up. */
export function dueMoves(due: readonly Due[]): Map<string, bigint> {
  const out = new Map<string, bigint>();
  const add = (id: string, k: bigint) => out.set(id, (out.get(id) ?? 0n) + k);
  for (const d of due) {
    if (d.refusal !== null) continue;
    const amount = toKopecks(d.record.amount) ?? 0n;
    add(OWN_WALLET, -amount);
    add(txt(d.record.toWalletId), amount);
  }
  return out;
}
