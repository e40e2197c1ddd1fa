// The wallets' side of the ledger's property test: which wallet of the platform a wallet document pays, and
// what each wallet gains or loses by it, read from the platform's own directory (payees by phone, merchants,
// organisations, private payers), never from what the bank stamped.
import { toKopecks } from '../ledger.ts';
import { txt } from '../kopecks.ts';
import type { SandboxState } from '../state.ts';

type Json = Record<string, unknown>;

/** The demo customer's wallet, and the organisation's that refunds its QR payments. */
export const OWN_WALLET = 'CBDC-1001-0042';
const ORG_WALLET = 'ORG-CBDC-7701001';

/** The wallet documents whose money leaves a wallet for another one or an account. */
export const WALLET_PAYS = [
  'wallet_by_phone_transfer',
  'wallet_sell',
  'wallet_c2b_transfer',
  'wallet_b2b_transfer',
  'wallet_b2c_refund_transfer',
];

interface Entry {
  walletId: string;
  account: string;
  phone?: string;
}

function directory(state: SandboxState) {
  const c2b = state.fixture<{ organisationWallets: Entry[]; privateWallets: Entry[] }>('wallet_c2b');
  const people = state.fixture<{ payees: Entry[] }>('wallet_documents').payees;
  return { orgs: c2b.organisationWallets, private: c2b.privateWallets, people };
}

/**
 * The wallet a document's money reaches on the platform: a person by phone, a merchant's wallet, an
 * organisation by its account, a refund's payer by account; undefined when the platform knows none (an
 * account's own row, a phone nobody has).
 */
export function walletPayee(state: SandboxState, code: string, f: Json): string | undefined {
  const d = directory(state);
  switch (code) {
    case 'wallet_by_phone_transfer':
    case 'wallet_set_periodic':
    case 'wallet_set_scheduled':
      return d.people.find((p) => p.phone === txt(f.payeePhone))?.walletId;
    case 'wallet_c2b_transfer':
      return d.orgs.find((o) => o.walletId === txt(f.payeeWallet))?.walletId;
    case 'wallet_b2b_transfer':
      return d.orgs.find((o) => o.account === txt(f.payeeAccountNumber))?.walletId;
    case 'wallet_b2c_refund_transfer':
      return d.private.find((p) => p.account === txt(f.payeeAccountNumber))?.walletId;
    default:
      return undefined;
  }
}

/** The wallet that pays a document of the code: the organisation's refunds, the customer's own else. */
export const walletPayer = (code: string): string =>
  code === 'wallet_b2c_refund_transfer' ? ORG_WALLET : OWN_WALLET;

/**
 * What each wallet gains (or loses, negative) by a wallet document carried out: the amount from its payer to
 * its payee's wallet; an exchange with an own account moves the own wallet alone (the account is the
 * ledger's). `rest` is the own wallet's balance, which a closing moves to its account.
 */
export function walletMoves(
  code: string,
  f: Json,
  payee: string | undefined,
  rest: bigint,
): Map<string, bigint> {
  const out = new Map<string, bigint>();
  const amount = toKopecks(f.amount) ?? 0n;
  const add = (id: string, k: bigint) => out.set(id, (out.get(id) ?? 0n) + k);
  if (code === 'wallet_replenishment') add(OWN_WALLET, amount);
  else if (code === 'wallet_sell') add(OWN_WALLET, -amount);
  else if (code === 'wallet_close') add(OWN_WALLET, -rest);
  else if (WALLET_PAYS.includes(code)) {
    add(walletPayer(code), -amount);
    if (payee !== undefined) add(payee, amount);
  }
  return out;
}

/** Every wallet the sandbox keeps, by id: the demo login's, the wallet users' and the platform's outside. */
export function walletBalances(state: SandboxState): Map<string, { balance: bigint; status: string }> {
  type W = { id?: string; availableBalance?: unknown; status?: string };
  const out = new Map<string, { balance: bigint; status: string }>();
  const put = (key: string, w: W) =>
    out.set(w.id ?? key, { balance: toKopecks(w.availableBalance) ?? 0n, status: w.status ?? 'ACTV' });
  put(OWN_WALLET, state.fixture<{ wallet: W }>('wallet').wallet);
  for (const [k, w] of Object.entries((state.data.wallet_user_wallets ?? {}) as Record<string, W>)) put(k, w);
  for (const [k, w] of Object.entries((state.data.wallet_outside ?? {}) as Record<string, W>)) put(k, w);
  return out;
}
