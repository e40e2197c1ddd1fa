// The wallet's demo users: each login suffix of the fixture has a wallet of its own at the platform
// (a new individual, an open, a blocked and a closed wallet, and an organisation), kept in the working
// copy; every other login has the demo wallet. The organisation's user sees its customer as corporate.
import type { SandboxState } from '../state.ts';
import { sessionLogin } from './auth_state.ts';

type Json = Record<string, unknown>;

interface PlatformWallet {
  id: string;
  participantId: string;
  status: string;
  currency: string;
  availableBalance: string;
  account: string;
  /** The bank's day a wallet in opening was opened on (its join date from then on). */
  openedOn?: string;
}

interface WalletUser {
  suffix: string;
  status: string;
  walletId: string;
  participantId: string;
  account: string;
  availableBalance?: string;
  corporate?: Json;
}

const users = (state: SandboxState): WalletUser[] =>
  state.fixture<{ users: WalletUser[] }>('wallet_users').users;

function userOf(state: SandboxState, login: string | undefined): WalletUser | undefined {
  if (login === undefined) return undefined;
  return users(state).find((u) => state.settings.login + u.suffix === login);
}

const loginOf = (session: { data: Record<string, unknown> } | null | undefined): string | undefined =>
  session ? sessionLogin(session.data).login : undefined;

function walletOfUser(state: SandboxState, user: WalletUser): PlatformWallet {
  const login = state.settings.login + user.suffix;
  const all = (state.data.wallet_user_wallets ??= {}) as Record<string, PlatformWallet>;
  return (all[login] ??= {
    id: user.walletId,
    participantId: user.participantId,
    status: user.status,
    currency: 'RUB',
    availableBalance: user.availableBalance ?? '0.00',
    account: user.account,
  });
}

/** A demo wallet user's wallet by its id or its account, whether or not its login has asked for it yet. */
export function userWalletBy(
  state: SandboxState,
  match: { id?: string; account?: string },
): PlatformWallet | undefined {
  const user = users(state).find(
    (u) =>
      (match.id !== undefined && u.walletId === match.id) ||
      (match.account !== undefined && u.account === match.account),
  );
  return user ? walletOfUser(state, user) : undefined;
}

/** The wallet of the session's login: its own for a wallet user, else the demo wallet. */
export function walletOf(
  state: SandboxState,
  session: { data: Record<string, unknown> } | null | undefined,
  demo: PlatformWallet,
): PlatformWallet {
  const login = loginOf(session);
  const user = userOf(state, login);
  if (!user || login === undefined) return demo;
  return walletOfUser(state, user);
}

/** The customer list as the session's login sees it: the organisation's user has a corporate customer. */
export function customersFor(
  state: SandboxState,
  session: { data: Record<string, unknown> } | null | undefined,
  customers: Json[],
): Json[] {
  const corporate = userOf(state, loginOf(session))?.corporate;
  if (!corporate) return customers;
  return customers.map((c) => ({ ...c, ...corporate, isCorporate: true, type: 'corporate' }));
}
