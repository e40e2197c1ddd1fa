// What the ledger's property test reads of the bank after a step: every product's balances and state, the
// customers' money and debts by currency with the bank's own books, the documents' states, the limits' rests.
import { ledgerOf, toKopecks } from '../ledger.ts';
import { referenceValue } from '../bank_rates.ts';
import { operationsOfAccount } from '../api/operations.ts';
import type { SandboxState } from '../state.ts';
import { walletBalances } from './ledger_wallets.ts';
import { balanceOf, type LimitRow, type LimitTable, type ProductRow } from './ledger_model.ts';

const read = balanceOf;

interface Row {
  state: string;
  balance: bigint;
  available: bigint;
  category: string;
  currency: string;
  number: string;
}

export interface Snapshot {
  products: ProductRow[];
  rows: Map<number, Row>;
  /** The customers' money by currency: accounts and deposits (a card's balance is its account's). */
  money: Map<string, bigint>;
  debt: bigint;
  /** Everything by currency: the customers' money less their debts, and the bank's own books. */
  whole: Map<string, bigint>;
  /** The bank's books by "book:currency". */
  books: Map<string, bigint>;
  /** What the bank's exchange book is worth at its reference rates, as a fraction of kopecks. */
  exchange: [bigint, bigint];
  documents: Map<number, string>;
  /** Every limit's rest, in the order of `limitRows`. */
  rests: Array<bigint | null>;
  /** Every wallet of the platform the sandbox keeps, by id. */
  wallets: Map<string, { balance: bigint; status: string }>;
}

export const limitRows = (state: SandboxState): LimitRow[] =>
  Object.values(state.fixture<LimitTable>('limits')).flatMap((t) =>
    Object.values(t ?? {}).flatMap((l) => l ?? []),
  );

export const add = (m: Map<string, bigint>, c: string, k: bigint) => m.set(c, (m.get(c) ?? 0n) + k);

export function snapshot(state: SandboxState): Snapshot {
  const products = structuredClone(state.fixture<ProductRow[]>('products'));
  const rows: Snapshot['rows'] = new Map();
  const money = new Map<string, bigint>();
  const whole = new Map<string, bigint>();
  let debt = 0n;
  for (const p of products) {
    const currency = p.currency ?? 'RUB';
    const row = {
      state: (p.state ?? 'OPEN').toUpperCase(),
      balance: read(p, 'balance'),
      available: read(p, 'availableBalance'),
      category: p.category,
      currency,
      number: p.number ?? '',
    };
    rows.set(p.id, row);
    if (p.category === 'account' || p.category === 'deposit') {
      add(money, currency, row.balance);
      add(whole, currency, row.balance);
    }
    if (p.category === 'loan') {
      debt += toKopecks(p.restAmount) ?? 0n;
      add(whole, currency, -(toKopecks(p.restAmount) ?? 0n));
    }
  }
  // The customer's wallets of digital roubles are his money too, against the platform's book.
  const wallets = walletBalances(state);
  for (const w of wallets.values()) {
    add(money, 'RUB', w.balance);
    add(whole, 'RUB', w.balance);
  }
  const documents = new Map<number, string>();
  for (const d of state.fixture<{ documents: Array<{ id: number; state: string }> }>('petitions').documents)
    documents.set(d.id, d.state);
  let exchange: [bigint, bigint] = [0n, 1n];
  const books = new Map(ledgerOf(state).books);
  for (const [key, k] of books) {
    const currency = key.slice(key.indexOf(':') + 1);
    add(whole, currency, k);
    if (key.startsWith('exchange:')) {
      const v = referenceValue(state, currency, k);
      if (v) exchange = [exchange[0] * v[1] + v[0] * exchange[1], exchange[1] * v[1]];
    }
  }
  const rests = limitRows(state).map((l) => toKopecks(l.rest));
  return { products, rows, money, debt, whole, books, exchange, documents, rests, wallets };
}

/** The rows of an account's history, by id and kind, and the sum they add up to. */
export function historyOf(state: SandboxState, number: string): Map<string, bigint> {
  const out = new Map<string, bigint>();
  for (const r of operationsOfAccount(state, number)) {
    if (r.state !== 'PROCESSED') continue;
    const k = toKopecks(r.amount) ?? 0n;
    out.set(`${String(r.id)}:${String(r.operationType)}`, r.operationType === 'inpayment' ? k : -k);
  }
  return out;
}
