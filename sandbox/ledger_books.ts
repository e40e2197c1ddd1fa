// The postings and the books: the balances of the product rows and the bank's own books, moved only by a
// posting that debits one side and credits the other with the same sum. Money is counted in integer kopecks
// (bigint); the product rows keep the JSON numbers the client reads, written from the decimal text.
import type { SandboxState } from './state.ts';
import { asNumber, decimalText, toKopecks, txt } from './kopecks.ts';
import { repayLoan } from './ledger_loans.ts';
import { bankNow } from './bank_time.ts';

type Json = Record<string, unknown>;

/** The bank's own BIC, which its accounts' requisites carry. */
const OWN_BIC = '044525999';

export interface LedgerProduct {
  id: number;
  category: string;
  name?: string;
  number?: string;
  currency?: string;
  state?: string;
  customerId?: unknown;
  balance?: unknown;
  availableBalance?: unknown;
}

/** How a move outside the store's documents shows in the account's history. */
export interface BalanceEntry {
  /** The operation's id: the document that moved the money. */
  id: number;
  /** The document's code, the row's "type". */
  type: string;
  purpose: string;
  /** The other side: the wallet the money went to or came from. */
  counterparty: string;
}

/** The books of the bank's own, beside the customers' products: value moves between them and never vanishes. */
export type BankBook = 'fees' | 'exchange' | 'other_banks' | 'wallet_platform';

/** A wallet of the digital rouble platform as a posting moves it: its balance is the platform's decimal text. */
export interface WalletBalance {
  availableBalance: string;
}

/** A side of a posting: one of the customer's products by its number, or a book of the bank's own. */
export type Side = { number: string } | { book: BankBook } | { wallet: WalletBalance };

/**
 * One move of value in one currency: debited from one side and credited to the other, the same sum. A move
 * between two currencies is two postings through the bank's exchange book.
 */
export interface Posting {
  from: Side;
  to: Side;
  currency: string;
  amount: bigint;
  /** The debit was held on the available balance at the signature. */
  held?: boolean;
}

/** The bank's own time (Moscow) with its offset, as its notifications write it: the day and the moment. */
export function bankStamp(d: Date): { date: string; dateCreated: string } {
  const moscow = new Date(d.getTime() + 3 * 3600_000).toISOString();
  return { date: moscow.slice(0, 10), dateCreated: `${moscow.slice(0, 19)}+03:00` };
}

export class Books {
  /** The bank's own books by book and currency ("fees:RUB"), from zero at a reset. */
  readonly books = new Map<string, bigint>();
  /** The rows of money between an own account and the customer's own wallet: neither spent nor received. */
  readonly walletRows = new Set<number>();

  constructor(protected readonly state: SandboxState) {}

  products(): LedgerProduct[] {
    return this.state.fixture<LedgerProduct[]>('products');
  }

  /** A side of a document: a card by its id, else a product (not a card) by its number. */
  sideOf(account: unknown, card: unknown): LedgerProduct | undefined {
    const cardId = txt(card);
    if (cardId !== '') return this.products().find((p) => p.category === 'card' && String(p.id) === cardId);
    const number = txt(account);
    if (number === '') return undefined;
    return (
      this.products().find((p) => p.number === number && p.category !== 'card') ??
      this.products().find((p) => p.number === number)
    );
  }

  /** An account or card by its number, a card also by its pan (a loan or deposit never pays). */
  byNumberOrPan(value: unknown): LedgerProduct | undefined {
    const v = txt(value);
    if (v === '') return undefined;
    const payers = this.products().filter((p) => p.category === 'account' || p.category === 'card');
    return (
      payers.find((p) => p.number === v && p.category === 'account') ??
      payers.find((p) => p.number === v || (p as { pan?: string }).pan === v)
    );
  }

  /** An account or card by its id (a service payment's payer may be named so). */
  byId(value: unknown): LedgerProduct | undefined {
    const v = txt(value);
    if (v === '') return undefined;
    return this.products().find(
      (p) => (p.category === 'account' || p.category === 'card') && String(p.id) === v,
    );
  }

  /** A balance field in the product's own currency (a balance by currency holds one entry per currency). */
  protected read(p: LedgerProduct, key: 'balance' | 'availableBalance'): bigint {
    const raw = p[key];
    if (raw !== null && typeof raw === 'object') {
      const byCurrency = raw as Record<string, unknown>;
      return toKopecks(byCurrency[p.currency ?? ''] ?? Object.values(byCurrency)[0]) ?? 0n;
    }
    return toKopecks(raw) ?? (key === 'availableBalance' ? this.read(p, 'balance') : 0n);
  }

  available(p: LedgerProduct): bigint {
    return this.read(p, 'availableBalance');
  }

  balance(p: LedgerProduct): bigint {
    return this.read(p, 'balance');
  }

  /** Moves a balance field of every row on the same account (an account and its cards share one). */
  protected move(number: string, key: 'balance' | 'availableBalance', delta: bigint): void {
    for (const p of this.products()) {
      if (p.number !== number || p.category === 'loan') continue;
      const next = asNumber(this.read(p, key) + delta);
      const raw = p[key];
      if (raw !== null && typeof raw === 'object') {
        const currency = p.currency ?? Object.keys(raw)[0] ?? '';
        (raw as Json)[currency] = next;
      } else if (raw !== undefined || key === 'balance') {
        p[key] = next;
      }
    }
  }

  /**
   * Money leaving or reaching an own account outside a document of the store (the wallet's exchanges).
   * With an entry the move joins the account's history, carried out at once: a debit as a payment of
   * the account, a credit as money received on it.
   */
  moveBalance(
    number: unknown,
    delta: bigint,
    entry?: BalanceEntry,
    counter: BankBook = 'other_banks',
  ): boolean {
    const p =
      this.byNumberOrPan(number) ??
      this.products().find((d) => d.category === 'deposit' && d.number === txt(number));
    if (!p?.number) return false;
    // The other side is outside the customer's products (the wallet's platform, another bank).
    const own: Side = { number: p.number };
    const other: Side = { book: counter };
    const currency = p.currency ?? 'RUB';
    if (delta < 0n) this.post([{ from: own, to: other, currency, amount: -delta }]);
    else if (delta > 0n) this.post([{ from: other, to: own, currency, amount: delta }]);
    if (entry && delta !== 0n) {
      const out = delta < 0n;
      if (counter === 'wallet_platform') this.walletRows.add(entry.id);
      this.state.fixture<Json[]>('operations').unshift({
        id: entry.id,
        operationType: out ? 'payment' : 'inpayment',
        type: entry.type,
        state: 'PROCESSED',
        stateInfo: 'Исполнен',
        amount: asNumber(out ? -delta : delta),
        currency: p.currency ?? 'RUB',
        ...(out
          ? { payerAccount: p.number, payeeName: entry.counterparty }
          : { payeeAccount: p.number, counterparty: entry.counterparty, payeeName: p.name }),
        ...(out && p.category === 'card' ? { cardId: p.id } : {}),
        purpose: entry.purpose,
        ...bankStamp(new Date(bankNow())),
      });
    }
    return true;
  }

  /**
   * The customer's own account, deposit or loan of that number at this bank, none for anything else: a BIC
   * of another bank names an account there, whatever its number.
   */
  ownAccount(number: unknown, bic?: unknown): LedgerProduct | undefined {
    const named = txt(bic);
    const p =
      this.byNumberOrPan(number) ??
      this.products().find(
        (d) => (d.category === 'deposit' || d.category === 'loan') && d.number === txt(number),
      );
    if (!p || (p.category !== 'account' && p.category !== 'deposit' && p.category !== 'loan'))
      return undefined;
    const own = (p as { requisites?: { bic?: unknown } }).requisites?.bic;
    return named === '' || named === (txt(own) || OWN_BIC) ? p : undefined;
  }

  /** A book's balance in a currency: what the bank earned, holds in exchange, or owes other banks. */
  book(book: BankBook, currency: string): bigint {
    return this.books.get(`${book}:${currency}`) ?? 0n;
  }

  protected productOf(number: string): LedgerProduct | undefined {
    return (
      this.products().find((p) => p.number === number && p.category !== 'card') ??
      this.products().find((p) => p.number === number)
    );
  }

  /**
   * The one place money moves: each posting debits one side and credits the other with the same sum in its
   * currency (a held debit left the available balance at the signature already). A loan credited is repaid.
   */
  post(postings: readonly Posting[]): void {
    for (const p of postings) {
      if ('number' in p.from) {
        this.move(p.from.number, 'balance', -p.amount);
        if (!p.held) this.move(p.from.number, 'availableBalance', -p.amount);
      } else this.moveOther(p.from, p.currency, -p.amount);
      if ('number' in p.to) {
        const to = this.productOf(p.to.number);
        // The interest it pays is the bank's income; the rest lowers the debt.
        if (to?.category === 'loan')
          this.moveOther({ book: 'fees' }, p.currency, repayLoan(this.state, to, p.amount));
        else {
          this.move(p.to.number, 'balance', p.amount);
          this.move(p.to.number, 'availableBalance', p.amount);
        }
      } else this.moveOther(p.to, p.currency, p.amount);
    }
  }

  /** A side outside the customer's products: a book of the bank's own, or a wallet of the platform. */
  private moveOther(
    side: { book: BankBook } | { wallet: WalletBalance },
    currency: string,
    delta: bigint,
  ): void {
    if ('wallet' in side) {
      side.wallet.availableBalance = decimalText((toKopecks(side.wallet.availableBalance) ?? 0n) + delta);
      return;
    }
    const key = `${side.book}:${currency}`;
    this.books.set(key, (this.books.get(key) ?? 0n) + delta);
  }

  /**
   * The postings of a move from one side to another: one when both are in one currency, else the debit into
   * the bank's exchange book and the credit out of it, each in its own currency.
   */
  protected legs(
    from: Side,
    fromCurrency: string,
    to: Side,
    toCurrency: string,
    amount: bigint,
    credit: bigint,
    held: boolean,
  ): Posting[] {
    if (amount <= 0n && credit <= 0n) return [];
    if (fromCurrency === toCurrency) return [{ from, to, currency: fromCurrency, amount, held }];
    const exchange: Side = { book: 'exchange' };
    return [
      { from, to: exchange, currency: fromCurrency, amount, held },
      { from: exchange, to, currency: toCurrency, amount: credit },
    ];
  }
}
