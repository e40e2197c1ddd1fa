// The wallet's side of the one ledger: its balance, its history, and the own accounts its exchanges
// move money to and from.
import { bankDate } from '../bank_time.ts';
import { bankStamp, decimalText, ledgerOf, toKopecks, type BalanceEntry } from '../ledger.ts';
import type { SandboxState } from '../state.ts';
import { userWalletBy, walletOf as loginWallet } from './wallet_users.ts';

type Json = Record<string, unknown>;

interface WalletRecord {
  id: string;
  participantId: string;
  status: string;
  currency: string;
  availableBalance: string;
  account: string;
}

export const walletOf = (state: SandboxState): WalletRecord =>
  state.fixture<{ wallet: WalletRecord }>('wallet').wallet;

const walletHistoryOf = (state: SandboxState): Json[] => state.fixture<{ history: Json[] }>('wallet').history;

/** An organisation's wallet (its participant id says so); it keeps a history of its own. */
export const isOrganisationWallet = (w: WalletRecord): boolean => w.participantId.startsWith('ORG-');

/** The wallet of the session's login: a demo wallet user's own, the demo wallet for every other login. */
export const sessionWallet = (
  state: SandboxState,
  session: { data: Record<string, unknown> } | null | undefined,
): WalletRecord => loginWallet(state, session, walletOf(state));

/**
 * The wallet a stored document names by its "walletId" (the bank sets it at the save to the saving
 * login's own): the demo wallet, or a demo wallet user's own one once its login has asked for it; an
 * unknown or missing id is the demo wallet.
 */
export function walletById(state: SandboxState, id: unknown): WalletRecord {
  const demo = walletOf(state);
  if (typeof id !== 'string' || id === demo.id) return demo;
  const users = (state.data.wallet_user_wallets ?? {}) as Record<string, WalletRecord>;
  return Object.values(users).find((w) => w.id === id) ?? demo;
}

/** An organisation's own history as kept: the QR payments made to it, then what it paid. */
function organisationHistory(state: SandboxState, w: WalletRecord): Json[] {
  const all = (state.data.wallet_org_history ??= {}) as Record<string, Json[]>;
  return (all[w.id] ??= receivedPayments(new Date(state.now())));
}

/** A demo wallet user's own history as kept: what was paid from and to that wallet. */
function userHistory(state: SandboxState, w: WalletRecord): Json[] {
  const all = (state.data.wallet_user_history ??= Object.create(null)) as Record<string, Json[]>;
  return (all[w.id] ??= []);
}

/** Where a wallet's operations are kept: the demo wallet's list, an organisation's, a wallet user's. */
function historyOf(state: SandboxState, w: WalletRecord): Json[] {
  if (w === walletOf(state)) return walletHistoryOf(state);
  return isOrganisationWallet(w) ? organisationHistory(state, w) : userHistory(state, w);
}

/**
 * The history of a wallet, oldest first: the demo wallet's (its fixture and dated operations, and what
 * was done since), an organisation's (the QR payments its customers made to it, dated back from now,
 * and what it paid since), a wallet user's own.
 */
export function walletHistoryFor(state: SandboxState, w: WalletRecord): Json[] {
  const list =
    w === walletOf(state)
      ? walletOperations(state)
      : [...historyOf(state, w)].sort((a, b) => String(a.dateTime).localeCompare(String(b.dateTime)));
  return list.map((o) => ({ ...o, dateTime: withBankOffset(o.dateTime) }));
}

/** The fixture's rows are written in the bank's wall time without an offset: the answer gives it. */
function withBankOffset(dateTime: unknown): unknown {
  return typeof dateTime === 'string' && /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/.test(dateTime)
    ? `${dateTime}+03:00`
    : dateTime;
}

function receivedPayments(now: Date): Json[] {
  const payers = [
    ['op-org-01', 'Петров Петр Петрович', '40817810300000010027', '479.25', 1],
    ['op-org-02', 'Иванова Анна Сергеевна', '40817810300000010035', '1250.00', 3],
  ] as const;
  return payers.map(([operationId, counterpartyName, counterpartyAccount, amount, daysAgo]) => {
    const d = new Date(bankDayAt(now, daysAgo, 18, 40).getTime() + 12_000);
    return {
      operationId,
      operationType: 'C2B',
      dateTime: localDateTime(d),
      amount,
      currency: 'RUB',
      purpose: 'Оплата по QR коду',
      counterpartyName,
      counterpartyAccount,
    };
  });
}

/** A document's wallet moves by a number of kopecks, and the operation enters that wallet's history. */
export function walletPaid(state: SandboxState, w: WalletRecord, delta: bigint, operation: Json): void {
  moveWallet(state, delta, w);
  historyOf(state, w).push(stamped(operation));
}

/** The platform's mark of an operation it refused: it stands in the history and moved nothing. */
const REFUSED_OPERATION = 'RJCT';

/**
 * An operation the platform refused at its hour (an automatic payment without the money): the wallet's
 * history lists it with the reason, and nothing moves.
 */
export function walletRefused(state: SandboxState, w: WalletRecord, operation: Json, reason: string): void {
  historyOf(state, w).push(stamped({ ...operation, status: REFUSED_OPERATION, statusInfo: reason }));
}

/**
 * A wallet of the platform that is none of the bank's demo customers' (a payee found by phone, a merchant,
 * a refund's payer): its balance only, kept per data copy.
 */
function outsideWallet(state: SandboxState, id: string, account: string): WalletRecord {
  const all = (state.data.wallet_outside ??= Object.create(null)) as Record<string, WalletRecord>;
  return (all[id] ??= {
    id,
    participantId: `EXT-${id}`,
    status: 'ACTV',
    currency: 'RUB',
    availableBalance: '0.00',
    account,
  });
}

interface DirectoryEntry {
  walletId: string;
  account: string;
}

/** The wallets outside the bank the fixtures know: merchants, private payers and payees by phone. */
function directory(state: SandboxState): DirectoryEntry[] {
  const c2b = state.fixture<{ organisationWallets: DirectoryEntry[]; privateWallets: DirectoryEntry[] }>(
    'wallet_c2b',
  );
  const payees = state.fixture<{ payees: DirectoryEntry[] }>('wallet_documents').payees;
  return [...c2b.organisationWallets, ...c2b.privateWallets, ...payees];
}

/**
 * The wallet a payment is credited to, by its id or its account: the demo wallet, a demo wallet user's own
 * (an organisation's among them), else a wallet outside the bank. None when neither is given.
 */
export function payeeWallet(
  state: SandboxState,
  to: { walletId?: string; account?: string },
): { wallet: WalletRecord; outside: boolean } | undefined {
  const id = to.walletId !== undefined && to.walletId !== '' ? to.walletId : undefined;
  const account = to.account !== undefined && to.account !== '' ? to.account : undefined;
  if (id === undefined && account === undefined) return undefined;
  const demo = walletOf(state);
  if ((id !== undefined && id === demo.id) || (account !== undefined && account === demo.account))
    return { wallet: demo, outside: false };
  const user = userWalletBy(state, { id, account });
  if (user) return { wallet: user, outside: false };
  // the platform's directory names one wallet by either
  const known = directory(state).find(
    (e) => e.walletId === id || (account !== undefined && e.account === account),
  );
  const walletId = known?.walletId ?? id ?? `ACC-${account ?? ''}`;
  return { wallet: outsideWallet(state, walletId, known?.account ?? account ?? ''), outside: true };
}

/** The platform's refusal of a payee it does not know. */
export const PAYEE_NOT_FOUND = 'Получатель не найден на платформе цифрового рубля';

/**
 * A wallet the platform holds, by its id or its account: the demo wallet, a demo wallet user's own, or one
 * its directory knows. None for a wallet nobody holds, so a payee the customer typed is found or refused.
 */
export function platformWallet(
  state: SandboxState,
  to: { walletId?: string; account?: string },
): WalletRecord | undefined {
  const id = to.walletId !== undefined && to.walletId !== '' ? to.walletId : undefined;
  const account = to.account !== undefined && to.account !== '' ? to.account : undefined;
  if (id === undefined && account === undefined) return undefined;
  const known =
    directory(state).some((e) => e.walletId === id || (account !== undefined && e.account === account)) ||
    userWalletBy(state, { id, account }) !== undefined ||
    (id !== undefined && id === walletOf(state).id) ||
    (account !== undefined && account === walletOf(state).account);
  return known ? payeeWallet(state, to)?.wallet : undefined;
}

/**
 * A payment from a wallet to another wallet of the platform: the payer's wallet falls by the amount and the
 * payee's grows by it, each operation in its wallet's history where the bank keeps one. The payee is found
 * before anything moves: a payment naming none is the caller's fault (its checks refuse such a document),
 * and it moves nothing rather than paying into nowhere.
 */
export function walletTransfer(
  state: SandboxState,
  payer: WalletRecord,
  to: { walletId?: string; account?: string },
  amount: bigint,
  operations: { out: Json; in: Json },
): void {
  const found = payeeWallet(state, to);
  if (!found) throw new Error('A wallet payment names no payee wallet');
  if (amount <= 0n) return;
  walletPaid(state, payer, -amount, operations.out);
  if (!found.outside) walletPaid(state, found.wallet, amount, operations.in);
  else moveWallet(state, amount, found.wallet);
}

/** The refunds signed for a received payment, and what is left of it to refund (none: no such payment). */
export function refundLeft(state: SandboxState, w: WalletRecord, paymentId: string): bigint | undefined {
  const history = walletHistoryFor(state, w);
  const payment = history.find((o) => o.operationId === paymentId && o.operationType === 'C2B');
  const paid = payment ? toKopecks(payment.amount) : null;
  if (paid === null || paid <= 0n) return undefined;
  const refunded = history
    .filter((o) => o.operationType === 'B2C' && o.refundOf === paymentId)
    .reduce((sum, o) => {
      const k = toKopecks(o.amount) ?? 0n;
      return sum + (k < 0n ? -k : k);
    }, 0n);
  return paid - refunded;
}

/** A history as the platform answers it: a received payment says how much of it was refunded. */
export function withRefunds(state: SandboxState, w: WalletRecord, operations: Json[]): Json[] {
  return operations.map((o) => {
    if (o.operationType !== 'C2B' || typeof o.operationId !== 'string') return o;
    const left = refundLeft(state, w, o.operationId);
    const paid = toKopecks(o.amount);
    if (left === undefined || paid === null || left === paid) return o;
    return { ...o, refundedAmount: decimalText(paid - left) };
  });
}

/**
 * Moves a wallet's balance (the demo wallet's unless given) by a number of kopecks: a posting of the one ledger
 * between the wallet and the platform's book, the other side of the wallet's moves.
 */
function moveWallet(state: SandboxState, delta: bigint, w: WalletRecord = walletOf(state)): void {
  const wallet = { wallet: w };
  const platform = { book: 'wallet_platform' as const };
  if (delta < 0n) ledgerOf(state).post([{ from: wallet, to: platform, currency: 'RUB', amount: -delta }]);
  else if (delta > 0n) ledgerOf(state).post([{ from: platform, to: wallet, currency: 'RUB', amount: delta }]);
}

/** An operation as a history holds it: in roubles, at this moment unless it says otherwise. */
const stamped = (operation: Json): Json => ({
  currency: 'RUB',
  dateTime: localDateTime(bankDate()),
  ...operation,
});

/**
 * An account of the customer's ledger moves by a number of kopecks (both of its balances); with an entry
 * the move is listed in the account's history.
 */
export function moveAccount(
  state: SandboxState,
  number: unknown,
  delta: bigint,
  entry?: BalanceEntry,
): boolean {
  // The account's counterpart is the wallet platform, whose book the wallet's own side moves too.
  return ledgerOf(state).moveBalance(number, delta, entry, 'wallet_platform');
}

const OPERATION_TYPES = ['C2C', 'C2B', 'B2C', 'BUY', 'SELL', 'B2B'] as const;
const PURPOSES: Record<string, [string, string]> = {
  C2C: ['Перевод цифровых рублей', 'Петров Петр Петрович'],
  C2B: ['Оплата по QR коду', 'ООО «Кофейня у моста»'],
  B2C: ['Возврат средств', 'ООО «Книжный дом»'],
  BUY: ['Пополнение счета цифрового рубля', 'Иванов Иван Иванович'],
  SELL: ['Обмен на безналичные рубли', 'Иванов Иван Иванович'],
  B2B: ['Перевод организации', 'ООО «Веста»'],
};

/** A moment as the platform's history writes it: the bank's wall time (Moscow) with its offset. */
export const localDateTime = (d: Date): string => bankStamp(d).dateCreated;

/** The bank's offset from UTC, in hours. */
export const BANK_UTC_OFFSET = 3;

/** The moment of a Moscow wall time `daysAgo` days before `now`'s Moscow day, at its hour and minute. */
function bankDayAt(now: Date, daysAgo: number, hour: number, minute: number): Date {
  const wall = new Date(now.getTime() + BANK_UTC_OFFSET * 3600_000);
  return new Date(
    Date.UTC(
      wall.getUTCFullYear(),
      wall.getUTCMonth(),
      wall.getUTCDate() - daysAgo,
      hour - BANK_UTC_OFFSET,
      minute,
    ),
  );
}

/**
 * The wallet's recent operations, dated back from `now`: 25 in the last 30 days (two of them at one
 * time, the 20th and 21st newest, under different ids), 15 more back to 90 days, every type among them.
 */
export function recentWalletHistory(now: Date): Json[] {
  const out: Json[] = [];
  const at = (daysAgo: number, hour: number, minute: number): Date => bankDayAt(now, daysAgo, hour, minute);
  const push = (i: number, when: Date) => {
    const type = OPERATION_TYPES[i % OPERATION_TYPES.length];
    const incoming = type === 'BUY' || type === 'B2C';
    const amount = `${incoming ? '' : '-'}${100 + i * 7}.${String((i * 13) % 100).padStart(2, '0')}`;
    const [purpose, counterpartyName] = PURPOSES[type];
    out.push({
      operationId: `op-r${String(i).padStart(2, '0')}`,
      operationType: type,
      dateTime: localDateTime(when),
      amount,
      currency: 'RUB',
      purpose,
      counterpartyName,
      counterpartyId: type === 'C2C' ? 'CBDC-2002-0077' : undefined,
      counterpartyAccount: type === 'C2C' ? '40701810100000000077' : undefined,
    });
  };
  // Newest first: i = 0 is yesterday; the 20th and the 21st newest share a time.
  for (let i = 0; i < 25; i++) {
    const daysAgo = 1 + Math.floor((i * 28) / 25);
    const when =
      i === 20 ? new Date(Date.parse(out[19].dateTime as string)) : at(daysAgo, 9 + (i % 9), 5 * (i % 12));
    push(i, when);
  }
  for (let i = 25; i < 40; i++) push(i, at(32 + (i - 25) * 4, 12, 30));
  return out.map((o) => Object.fromEntries(Object.entries(o).filter(([, v]) => v !== undefined)));
}

/** The wallet's history, oldest first, as the platform lists it; the dated part is made once per data copy. */
function walletOperations(state: SandboxState): Json[] {
  const f = state.fixture<{ history: Json[]; historyMade?: boolean }>('wallet');
  if (!f.historyMade) {
    f.history.push(...recentWalletHistory(new Date(state.now())));
    f.historyMade = true;
  }
  return [...f.history].sort((a, b) => String(a.dateTime).localeCompare(String(b.dateTime)));
}
