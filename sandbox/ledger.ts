// The bank's one book of the customer's money: the balances of the product rows, the holds of signed
// payments and the operations they add to the history. Money is counted in integer kopecks (bigint);
// the product rows keep the JSON numbers the client reads, written from the decimal text of the kopecks.
import { bankError, type BankError } from './errors.ts';
import type { SandboxState } from './state.ts';
import { bankDay } from './bank_time.ts';
import {
  PRODUCT_CODES as LOAN_PRODUCT_CODES,
  TYPE1_CODES as LOAN_TYPE1_CODES,
} from './api/loan_documents.ts';
import { chargeDue, listedCharges, markChargePaid } from './api/gis_gmp.ts';
import { transferAbroadCharge } from './api/currency_transfers.ts';
import { catalogue } from './api/items.ts';
import { sbpBanks } from './api/sbp_phone_codes.ts';
import { convertAtBankRate, costAtBankRate, exchangeCredit } from './api/rates.ts';

type Json = Record<string, unknown>;

/** The documents that move money when signed. */
export const MONEY_CODES: readonly string[] = [
  'account_transfer',
  'loan_repayment_payment',
  'card_transfer',
  'card_transfer_by_account',
  'card_by_phone_transfer',
  'sbp',
  'c2b_sbp',
  'sbp_c2g',
  // The answer to another bank's pull from an account here, the customer's own pull into one, the exchange.
  'sbp_me2me',
  'sbp_pull',
  'currency_exchange',
  // The payment by requisites in each of its flavours, the reply to an incoming payment among them.
  'payment',
  'budget',
  'physical',
  'corporate',
  'gis_zhkkh',
  'inpayment',
  // The transfer abroad with its fee, the deposit's first money, the loan's repayments.
  'currency_transfer',
  'open_deposit',
  ...LOAN_PRODUCT_CODES,
  ...LOAN_TYPE1_CODES,
];

const movesMoney = (code: string): boolean => MONEY_CODES.includes(code) || /^pt_\d+$/.test(code);

/** How a document names its payer and where its page shows "not enough money". */
interface BalanceCheck {
  payer(ledger: Ledger, fields: Json): LedgerProduct | undefined;
  /** What leaves the payer, in kopecks (none: the document's "amount"). */
  debit?(fields: Json): bigint | null;
  field: string | null;
  code: string;
  message: string;
}

const PAYMENT_CHECK: BalanceCheck = {
  // A service payment of the catalogue names its payer in "payerInfo": the account's number (or its id).
  payer: (l, f) =>
    l.sideOf(f.payerAccount, f.payerCard) ?? l.byNumberOrPan(f.payerInfo) ?? l.byId(f.payerInfo),
  // Payments and transfers list no field for it: the page's common error list shows it.
  field: null,
  code: 'not_enough_money',
  message: 'Недостаточно средств',
};

const CHECKS: Record<string, BalanceCheck> = {
  // The SBP transfer names its payer by number; a card's number is its account's.
  sbp: { ...PAYMENT_CHECK, payer: (l, f) => l.sideOf(f.payerAccountNumber, f.payerCard) },
  // The C2B payment too.
  c2b_sbp: { ...PAYMENT_CHECK, payer: (l, f) => l.sideOf(f.payerAccountNumber, f.payerCard) },
  // The pull's answer pays the fee on top of the amount.
  sbp_me2me: {
    ...PAYMENT_CHECK,
    payer: (l, f) => l.sideOf(f.payerAccount ?? f.payerAccountNumber, f.payerCard),
    debit: (f) => withFee(f),
  },
  // The exchange names its sides as debit and credit accounts, each with its own amount.
  currency_exchange: {
    ...PAYMENT_CHECK,
    payer: (l, f) => l.byNumberOrPan(f.debitAccount),
    debit: (f) => toKopecks(f.debitAmount),
  },
  // The transfer abroad's fee leaves the account it names (`feeOf`), or is withheld from the amount.
  currency_transfer: {
    ...PAYMENT_CHECK,
    // its page has a place for the amount's errors, under the amount
    field: 'amount',
    payer: (l, f) => l.byNumberOrPan(f.payerAccount),
    debit: (f) => toKopecks(f.amount),
  },
  open_deposit: {
    payer: (l, f) => l.byNumberOrPan(f.accountFrom),
    field: 'fromAccount',
    code: 'not_enough_money',
    message: 'Недостаточно средств',
  },
  ...Object.fromEntries(
    [...LOAN_PRODUCT_CODES, ...LOAN_TYPE1_CODES].map((code) => [
      code,
      {
        payer: (l: Ledger, f: Json) => l.byNumberOrPan(f.debitAccount ?? f.debitProduct ?? f.account),
        field: 'common',
        code: 'account.exceed',
        message: 'Сумма погашения превышает доступный остаток на счете',
      },
    ]),
  ),
};

/** Payments by an account number: one that is the customer's own account here reaches it. */
const BY_NUMBER_CODES: readonly string[] = [
  'payment',
  'budget',
  'physical',
  'corporate',
  'gis_zhkkh',
  'inpayment',
  'card_transfer_by_account',
];

/** The kinds that may cross currencies: the bank converts at its rate. Any other is refused on the payee. */
const CROSSING_CODES: readonly string[] = [
  'account_transfer',
  'loan_repayment_payment',
  'card_transfer_by_account',
  'currency_exchange',
  'open_deposit',
  ...LOAN_PRODUCT_CODES,
  ...LOAN_TYPE1_CODES,
];

const LOAN_CODES: readonly string[] = [...LOAN_PRODUCT_CODES, ...LOAN_TYPE1_CODES];

/** The kinds whose amount is in the receiver's currency: the payer pays what buys it at the bank's rate. */
const PAYEE_CURRENCY_CODES: readonly string[] = [...LOAN_CODES, 'open_deposit'];

/**
 * The fields by which a document names a side's currency, and the side: a side's currency is its product's, so
 * a field that names another is refused on it.
 */
const CURRENCY_FIELDS: Readonly<Record<string, ReadonlyArray<[field: string, side: 'payer' | 'payee']>>> = {
  currency_exchange: [
    ['debitAmountCurrency', 'payer'],
    ['creditAmountCurrency', 'payee'],
  ],
  // A deposit's own currency is the offer's, not its account's.
  open_deposit: [],
  // The customer's own pull is in roubles, into the account it names.
  sbp_pull: [['currency', 'payee']],
  ...Object.fromEntries(
    LOAN_CODES.map((code) => [
      code,
      [
        ['currency', 'payee'],
        ['loanCurrency', 'payee'],
      ],
    ]),
  ),
};

/** The bank's own BIC, which its accounts' requisites carry. */
const OWN_BIC = '044525999';

/** The documents that pay a charge of the state register, named by its UIN. */
const CHARGE_CODES: readonly string[] = ['budget', 'sbp_c2g'];

const checkOf = (code: string): BalanceCheck | undefined =>
  // Money that comes in from another bank has nothing to check here.
  code === 'sbp_pull' ? undefined : (CHECKS[code] ?? (movesMoney(code) ? PAYMENT_CHECK : undefined));

/** The amount and the fee the bank stamped on it. */
function withFee(f: Json): bigint | null {
  const amount = toKopecks(f.amount);
  return amount === null ? null : amount + (toKopecks(f.feeAmount) ?? 0n);
}

/** "150000.5", 150000.5, "-0.01" → kopecks; anything else (more than two decimals too) → null. */
export function toKopecks(v: unknown): bigint | null {
  const t = typeof v === 'number' && Number.isFinite(v) ? String(v) : typeof v === 'string' ? v.trim() : '';
  const m = /^(-?)(\d+)(?:\.(\d{1,2}))?$/.exec(t);
  if (!m) return null;
  const k = BigInt(m[2]) * 100n + BigInt((m[3] ?? '').padEnd(2, '0') || '0');
  return m[1] === '-' ? -k : k;
}

/** Kopecks as a decimal text with two places: 15000050n → "150000.50". */
export function decimalText(k: bigint): string {
  const sign = k < 0n ? '-' : '';
  const a = k < 0n ? -k : k;
  return `${sign}${a / 100n}.${String(a % 100n).padStart(2, '0')}`;
}

/** The JSON number of the answers, parsed from the decimal text (no arithmetic on it). */
const asNumber = (k: bigint): number => Number(decimalText(k));

/** The name of a document type and its fields' labels, as the store describes them. */
interface DocTypeName {
  typeName?: string;
  fields?: Array<{ name: string; label?: string }>;
}

interface LedgerProduct {
  id: number;
  category: string;
  name?: string;
  number?: string;
  currency?: string;
  state?: string;
  balance?: unknown;
  availableBalance?: unknown;
}

/** What a held payment keeps until it is executed or rejected. */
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
export type BankBook = 'fees' | 'exchange' | 'other_banks';

/** A side of a posting: one of the customer's products by its number, or a book of the bank's own. */
type Side = { number: string } | { book: BankBook };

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

/** What a document moves, as the ledger reads it. */
interface Sides {
  payer?: LedgerProduct;
  payee?: LedgerProduct;
  /** What leaves the payer in its currency, without the fees the bank quotes on top. */
  amount: bigint;
  /** What reaches the payee in its currency (none: the money leaves the bank or stays). */
  credit: bigint;
  /** The amount a row shows before the fees inside it. */
  shown: bigint;
  /** A fee the document carries inside what leaves the payer (the pull's answer, a withheld fee). */
  inner: bigint;
  /** The part of a full repayment beyond the loan's debt: the interest accrued to its day, the bank's income. */
  beyond?: bigint;
  /** Why the bank cannot carry it out. */
  error?: BankError;
}

interface Hold {
  documentId: number;
  code: string;
  /** What leaves the payer (its fee included, unless the fee leaves another account). */
  amount: bigint;
  /** A fee that leaves another account than the payer (a transfer abroad's fee account). */
  fee?: { account: string; amount: bigint };
  /** What reaches the payee (another currency's amount for an exchange). */
  credit: bigint;
  /** The own product debited (none: the money comes from another bank). */
  payer: string | null;
  /** The own product credited on execution (none: the money leaves the bank). */
  payee: string | null;
  state: 'held' | 'executed' | 'rejected';
  /** Carried out on execution; the held debits given back on a rejection. */
  postings: Posting[];
  /** The purpose of the payee's row, when it is not the payer's. */
  creditPurpose?: string;
  operation: Json;
  timer?: ReturnType<typeof setTimeout>;
  /** What the execution does beyond the money (the loan's debt falls). */
  then?: () => void;
  /** What a rejection gives back beyond the money (the limits it counted). */
  released?: () => void;
  /** The refusals of its row's needs asked at the execution. */
  recheck?: () => BankError[];
}

/** What the table of effects adds to a money document's signature. */
interface SignedExtras {
  /** The fees the bank quoted for it, leaving the payer with the amount. */
  fee?: bigint;
  /** Carried out with the execution. */
  then?: () => void;
  /** Carried out with a rejection after the hold. */
  released?: () => void;
  /** The document's row asked again at the execution: what it needs may be gone by then. */
  recheck?: () => BankError[];
  /** The own product the money goes to when the document does not name it (a new deposit). */
  payee?: string;
  /** The purpose of the payee's row. */
  creditPurpose?: string;
  /** Carried out with the signature (a product opened with its money). */
  now?: true;
}

/** Where product changes are announced (the STOMP broker). */
interface Publisher {
  publish(destination: string, body: unknown): number;
}

const publishers = new WeakMap<SandboxState, Publisher>();
const ledgers = new WeakMap<SandboxState, Ledger>();

export function attachPublisher(state: SandboxState, publisher: Publisher): void {
  publishers.set(state, publisher);
}

/** The state's ledger, made on first use; a reset forgets its holds and stops their timers. */
export function ledgerOf(state: SandboxState): Ledger {
  let ledger = ledgers.get(state);
  if (!ledger) {
    const made = new Ledger(state);
    ledgers.set(state, made);
    state.onReset(() => made.clear());
    ledger = made;
  }
  return ledger;
}

/** The bank's own time (Moscow) with its offset, as its notifications write it: the day and the moment. */
export function bankStamp(d: Date): { date: string; dateCreated: string } {
  const moscow = new Date(d.getTime() + 3 * 3600_000).toISOString();
  return { date: moscow.slice(0, 10), dateCreated: `${moscow.slice(0, 19)}+03:00` };
}

/**
 * An SBP row names its counterparty in a field of its own: the merchant of a C2B payment, else the payee
 * (the state's receiver of a charge), else the bank the customer's own pull came from.
 */
function sbpCounterparty(code: string, f: Json, otherBank: string): Json {
  if (!code.includes('sbp')) return {};
  const name = txt(f.merchantName) || txt(f.counterpartyName) || txt(f.payeeName) || otherBank;
  return name === '' ? {} : { sbpDataCounterpartyName: name };
}

const txt = (v: unknown): string =>
  typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '';

/** Where the repayments executed in this run are kept by loan id: not a fixture, so a reset clears them. */
const REPAID_KEY = '__loanRepayments';

/** A repayment of the loan executed in this run: its day, the amount and the debt left after it. */
export interface LoanRepayment {
  date: string;
  amount: string;
  rest: string;
  full: boolean;
}

export function loanRepayments(state: SandboxState, loanId: string): LoanRepayment[] {
  const all = state.data[REPAID_KEY] as Map<string, LoanRepayment[]> | undefined;
  return all?.get(loanId) ?? [];
}

/** Kopecks scaled by `num / den`, rounded half up. */
const scaled = (k: bigint, num: bigint, den: bigint): bigint =>
  den === 0n ? 0n : (k * num * 2n + den) / (den * 2n);

/** The figures of a schedule's row that fall with the debt. */
const PLAN_FIGURES = [
  'partial_amount',
  'interest_amount',
  'total_amount',
  'principal_amount',
  'balance',
  'balance_before_payment',
];

class Ledger {
  readonly holds = new Map<number, Hold>();
  /** The bank's own books by book and currency ("fees:RUB"), from zero at a reset. */
  readonly books = new Map<string, bigint>();
  /** The ids of the incoming rows written for own transfers (their statements count the transfer itself). */
  readonly credits = new Set<number>();

  constructor(private readonly state: SandboxState) {}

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

  /** The provider of a service payment as the catalogue lists it. */
  private providerName(code: string): string {
    return (
      catalogue(this.state)
        .flatMap((c) => c.items)
        .find((i) => i.code === code)?.label ?? ''
    );
  }

  /** The SBP bank of an id ("100000000004" → "Т-Банк"). */
  private bankName(id: unknown): string {
    return sbpBanks(this.state).banks.find((b) => b.bankId === txt(id))?.bankName ?? '';
  }

  /**
   * What the row says the money was for: the document's own purpose, else what the document is (its
   * type's name; a service payment's with the contract or personal account it pays).
   */
  private purposeOf(code: string, f: Json): string {
    const own = txt(f.purpose) || txt(f.message);
    if (own !== '') return own;
    const types = (this.state.data.petitions as { types?: Record<string, DocTypeName> } | undefined)?.types;
    // A provider without a form of its own is paid with the first form of service payments, as the store has it.
    const serviceForm = Object.entries(types ?? {}).find(([c]) => c.startsWith('pt_'))?.[1];
    const type = types?.[code] ?? (code.startsWith('pt_') ? serviceForm : undefined);
    const name = type?.typeName ?? (code.startsWith('pt_') ? 'Оплата услуг' : '');
    const label = type?.fields?.find((x) => x.name === 'account')?.label ?? '';
    const account = txt(f.account);
    return account !== '' && label !== '' ? `${name}, ${label.toLowerCase()} ${account}` : name;
  }

  /** A balance field in the product's own currency (a balance by currency holds one entry per currency). */
  private read(p: LedgerProduct, key: 'balance' | 'availableBalance'): bigint {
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
  private move(number: string, key: 'balance' | 'availableBalance', delta: bigint): void {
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
        ...bankStamp(new Date()),
      });
    }
    return true;
  }

  /** The fee a kind is charged at save and the account it leaves: a transfer abroad's, unless withheld. */
  private feeOf(code: string, fields: Json): { from?: LedgerProduct; amount: bigint } | undefined {
    if (code !== 'currency_transfer') return undefined;
    const charge = transferAbroadCharge(this.state, fields);
    if (!charge?.feeAccount) return undefined;
    return { from: this.byNumberOrPan(charge.feeAccount), amount: charge.fee };
  }

  /**
   * The customer's own account, deposit or loan of that number at this bank, none for anything else: a BIC
   * of another bank names an account there, whatever its number.
   */
  private ownAccount(number: unknown, bic?: unknown): LedgerProduct | undefined {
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

  /** The loan a loan document repays: by its id, its contract or its account. */
  private loanOf(f: Json): LedgerProduct | undefined {
    const keys = [f.loanId, f.kreditAccount, f.loanNumber, f.payeeAccount].map(txt).filter((k) => k !== '');
    return this.products().find(
      (p) =>
        p.category === 'loan' &&
        keys.some(
          (k) =>
            String(p.id) === k || (p as { contractNumber?: string }).contractNumber === k || p.number === k,
        ),
    );
  }

  /** What the customer still owes on a loan: its debt and the interest due. */
  debtOf(loan: LedgerProduct): bigint {
    const l = loan as { restAmount?: unknown; calcInterestAmount?: unknown };
    return (toKopecks(l.restAmount) ?? 0n) + (toKopecks(l.calcInterestAmount) ?? 0n);
  }

  /**
   * A loan credited: the interest due first, then the debt. A partial repayment keeps the term: every payment
   * still due, and the figures of its schedule's rows, fall in the debt's proportion (an annuity's payment is
   * proportional to its debt). Paid off, the loan is closed with no payment due. Each repayment is kept for
   * the loan's statement.
   */
  private repay(loan: LedgerProduct, paid: bigint): void {
    const l = loan as LedgerProduct & Json & { restAmount?: unknown; calcInterestAmount?: unknown };
    const interest = toKopecks(l.calcInterestAmount) ?? 0n;
    const onInterest = paid < interest ? paid : interest;
    if (onInterest > 0n) l.calcInterestAmount = asNumber(interest - onInterest);
    const rest = toKopecks(l.restAmount) ?? 0n;
    const drop = paid - onInterest > rest ? rest : paid - onInterest;
    const next = rest - drop;
    l.restAmount = asNumber(next);
    if (drop === 0n) return;
    const all = ((this.state.data[REPAID_KEY] as Map<string, LoanRepayment[]> | undefined) ??= new Map());
    const list = all.get(String(loan.id)) ?? [];
    list.push({ date: bankDay(), amount: decimalText(drop), rest: decimalText(next), full: next === 0n });
    all.set(String(loan.id), list);
    const less = (v: unknown): number => asNumber(scaled(toKopecks(v) ?? 0n, next, rest));
    for (const key of ['partialPaymentAmount', 'paymentAmount', 'partialPaymentAmountPercent'] as const)
      if (typeof l[key] === 'number') l[key] = less(l[key]);
    if (next === 0n) {
      l.state = 'CLOSED';
      delete l.partialPaymentDate;
      delete l.paymentDate;
    }
    const plans = this.state.fixture<{ plans?: Record<string, { payments: Json[]; next_payment?: Json }> }>(
      'loans',
    ).plans;
    const plan = plans?.[String(loan.id)];
    if (!plan) return;
    plan.payments = plan.payments
      .filter((p) => p.fact === true || next > 0n)
      .map((p) =>
        p.fact === true
          ? p
          : { ...p, ...Object.fromEntries(PLAN_FIGURES.filter((f) => f in p).map((f) => [f, less(p[f])])) },
      );
    if (next === 0n) plan.next_payment = {};
    else if (plan.next_payment && typeof plan.next_payment === 'object' && 'amount' in plan.next_payment)
      plan.next_payment.amount = less(plan.next_payment.amount);
  }

  /** A book's balance in a currency: what the bank earned, holds in exchange, or owes other banks. */
  book(book: BankBook, currency: string): bigint {
    return this.books.get(`${book}:${currency}`) ?? 0n;
  }

  private productOf(number: string): LedgerProduct | undefined {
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
      } else {
        const key = `${p.from.book}:${p.currency}`;
        this.books.set(key, (this.books.get(key) ?? 0n) - p.amount);
      }
      if ('number' in p.to) {
        const to = this.productOf(p.to.number);
        if (to?.category === 'loan') this.repay(to, p.amount);
        else {
          this.move(p.to.number, 'balance', p.amount);
          this.move(p.to.number, 'availableBalance', p.amount);
        }
      } else {
        const key = `${p.to.book}:${p.currency}`;
        this.books.set(key, (this.books.get(key) ?? 0n) + p.amount);
      }
    }
  }

  /**
   * The postings of a move from one side to another: one when both are in one currency, else the debit into
   * the bank's exchange book and the credit out of it, each in its own currency.
   */
  private legs(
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

  /** The own product a document of the code pays from; none when it names none (or nothing is paid here). */
  payerFor(code: string, fields: Json): LedgerProduct | undefined {
    return checkOf(code)?.payer(this, fields);
  }

  /**
   * The refusals of a save: a currency field unlike its side's product, a blocked or closed payer, a move the
   * bank cannot convert or credit, an amount above what the payer has available.
   */
  saveErrors(code: string, fields: Json): BankError[] {
    // A charge is paid once: a second payment of it is refused before the money is looked at.
    if (this.chargeOf(code, fields)?.isPaid === true)
      return [bankError('charge_paid', 'Начисление уже оплачено')];
    const check = checkOf(code);
    if (!check && code !== 'sbp_pull') return [];
    const sides = this.sidesOf(code, fields);
    if (!sides) return [];
    const currencies = this.currencyErrors(code, fields, sides);
    if (currencies.length > 0) return currencies;
    const { payer } = sides;
    if (!payer || !check) return sides.error ? [sides.error] : [];
    const fee = this.feeOf(code, fields);
    const apart = fee?.from && fee.from.number !== payer.number ? fee.from : undefined;
    const amount = fee && !apart ? sides.amount + fee.amount : sides.amount;
    const state = (payer.state ?? 'OPEN').toUpperCase();
    if (state === 'BLOCKED')
      return [bankError('product_blocked', 'Счёт списания заблокирован, операция невозможна')];
    if (state === 'CLOSED') return [bankError('product_closed', 'Счёт списания закрыт, операция невозможна')];
    if (sides.error) return [sides.error];
    if (amount > this.available(payer)) return [bankError(check.code, check.message, check.field)];
    if (apart && fee && fee.amount > this.available(apart))
      return [bankError(check.code, check.message, check.field)];
    return [];
  }

  /** A currency the document names for a side is that side's product's own; any other is refused on its field. */
  private currencyErrors(code: string, fields: Json, sides: Sides): BankError[] {
    const errors: BankError[] = [];
    for (const [field, side] of CURRENCY_FIELDS[code] ?? [['currency', 'payer']]) {
      const named = txt(fields[field]).toUpperCase();
      const product = side === 'payer' ? sides.payer : sides.payee;
      if (named !== '' && product && named !== (product.currency ?? 'RUB'))
        errors.push(bankError('differentCurrency', 'Валюта не совпадает с валютой счёта', field));
    }
    return errors;
  }

  /** The currency of the deposit an opening names: its offer's, else the document's, else the rouble. */
  private depositCurrency(f: Json): string {
    const offers = this.state.fixture<{ offers?: Json[] }>('deposits').offers ?? [];
    const offer = offers.find((o) => txt(o.id) === txt(f.depositId));
    return (txt(offer?.currency) || txt(f.currency) || 'RUB').toUpperCase();
  }

  /** Whether the signing customer may cross currencies in an own transfer: a private person may. */
  private personMayCross(): boolean {
    const customers = this.state.data.customers as Array<{ type?: string; current?: boolean }> | undefined;
    const customer = customers?.find((c) => c.current === true) ?? customers?.[0];
    return customer?.type === undefined || customer.type === 'physical';
  }

  /**
   * Who pays and who is paid, what leaves the payer, what reaches the payee (at the bank's rate when their
   * currencies differ) and the amount without any fee; none when the document names no own side or no positive
   * amount. A payee named by `payeeNumber` is the new product the money goes to.
   */
  private sidesOf(code: string, f: Json, payeeNumber?: string): Sides | undefined {
    if (code === 'sbp_pull') {
      // The customer's own money from another bank reaches his account here.
      const payee = this.sideOf(f.account, undefined);
      const credit = toKopecks(f.amount);
      if (!payee?.number || credit === null || credit <= 0n) return undefined;
      return { payee, amount: 0n, credit, shown: credit, inner: 0n };
    }
    const check = checkOf(code);
    const payer = check?.payer(this, f) ?? this.sideOf(f.payerAccount, f.payerCard);
    const amount = check?.debit ? check.debit(f) : toKopecks(f.amount);
    if (!payer?.number || amount === null || amount <= 0n) return undefined;
    const from = payer.currency ?? 'RUB';
    if (code === 'currency_exchange') {
      // The credit may be a deposit: its top-up with conversion.
      const payee =
        this.byNumberOrPan(f.creditAccount) ??
        this.products().find((d) => d.category === 'deposit' && d.number === txt(f.creditAccount));
      // The credit is the bank's rate of the debit, never merely the amount the document names.
      const credit = payee ? exchangeCredit(this.state, from, payee.currency ?? '', f) : null;
      if (!payee?.number || credit === null || credit <= 0n) return undefined;
      return { payer, payee, amount, credit, shown: amount, inner: 0n };
    }
    // The pull's answer debits the fee it carries with its amount; a transfer abroad may withhold its fee.
    const shown =
      code === 'sbp_me2me' || code === 'currency_transfer' ? (toKopecks(f.amount) ?? amount) : amount;
    const withheld =
      code === 'currency_transfer' && txt(f.feePayer) === 'amount'
        ? (transferAbroadCharge(this.state, f)?.fee ?? 0n)
        : 0n;
    const inner = code === 'sbp_me2me' ? amount - shown : withheld < amount ? withheld : 0n;
    const payee = payeeNumber
      ? this.productOf(payeeNumber)
      : LOAN_CODES.includes(code)
        ? this.loanOf(f)
        : code === 'account_transfer' || code === 'loan_repayment_payment'
          ? this.sideOf(f.payeeAccount, f.payeeCard)
          : BY_NUMBER_CODES.includes(code)
            ? this.ownAccount(f.payeeAccount, f.payeeBankBic)
            : undefined;
    const base = { payer, amount, credit: 0n, shown, inner };
    const noRate = (field: string) => bankError('no_rate', 'Перевод между этими валютами недоступен', field);
    if (code === 'open_deposit' && !payee) {
      // Before the deposit exists its money is judged in the currency of its offer.
      const cost = costAtBankRate(this.state, from, this.depositCurrency(f), amount);
      return cost === null ? { ...base, error: noRate('currency') } : { ...base, amount: cost, shown: cost };
    }
    if (!payee?.number) return base;
    const to = payee.currency ?? 'RUB';
    const field =
      code === 'open_deposit' ? 'currency' : LOAN_CODES.includes(code) ? 'loanId' : 'payeeAccount';
    const crosses = CROSSING_CODES.includes(code) && (code !== 'account_transfer' || this.personMayCross());
    if (to !== from && !crosses)
      return {
        ...base,
        payee,
        error: bankError(
          'differentCurrency',
          'Валюта счета списания должна совпадать с валютой счета зачисления',
          field,
        ),
      };
    // A loan or deposit document names its amount in the receiver's currency: the payer pays what buys it.
    const inPayee = PAYEE_CURRENCY_CODES.includes(code);
    const cost = inPayee ? costAtBankRate(this.state, from, to, amount) : amount;
    if (cost === null) return { ...base, payee, error: noRate(field) };
    const credit = inPayee ? amount : convertAtBankRate(this.state, from, to, amount);
    const sides = { payer, payee, amount: cost, credit: credit ?? 0n, shown: cost, inner: 0n };
    if (credit === null) return { ...sides, error: noRate(field) };
    if (credit <= 0n)
      return { ...sides, error: bankError('min_amount', 'Сумма слишком мала для зачисления', 'amount') };
    if (payee.category !== 'loan') return sides;
    // A loan takes what is owed on it, no more; a full repayment pays the interest accrued to its day besides.
    const debt = this.debtOf(payee);
    const full = code.includes('full') || f.fullRepayment === true;
    if (credit > debt && !full)
      return {
        ...sides,
        error: bankError('loan_exceed', 'Сумма превышает задолженность по кредиту', 'amount'),
      };
    return credit > debt ? { ...sides, credit: debt, beyond: credit - debt } : sides;
  }

  /** The listed charge a state payment pays, by its UIN. */
  private chargeOf(code: string, fields: Json): (Json & { uin?: unknown; isPaid?: boolean }) | undefined {
    const uin = txt(fields.uin);
    if (!CHARGE_CODES.includes(code) || uin === '') return undefined;
    return listedCharges(this.state).find((c) => c.uin === uin);
  }

  /**
   * A held payment of a charge's whole amount due marks it paid; a refused one leaves it to be paid again.
   * A part of it pays no charge.
   */
  private markCharge(hold: Hold, paid: boolean): void {
    const fields = this.documentOf(hold.documentId)?.fields ?? {};
    const charge = this.chargeOf(hold.code, fields);
    if (charge && (toKopecks(fields.amount) ?? 0n) >= chargeDue(charge))
      markChargePaid(this.state, txt(charge.uin), paid);
  }

  /**
   * A signed document holds its amount on the payer and enters the history as "В обработке"; it is executed
   * after `executeDelayMs` (0: only when a test moves it on). A payer without the money rejects it at once.
   */
  signed(
    doc: { id: number; code: string; fields: Json; state: string },
    extras: SignedExtras = {},
  ): Hold | null {
    // A signature the bank refused at once holds nothing.
    if (!movesMoney(doc.code) || this.holds.has(doc.id) || doc.state === 'REJECTED') return null;
    const f = doc.fields;
    const sides = this.sidesOf(doc.code, f, extras.payee);
    if (!sides) return null;
    const { payer, payee, credit } = sides;
    const fee = extras.fee ?? 0n;
    // A fee named to leave another account is held there; any other leaves the payer with the amount.
    const feeFrom = fee > 0n ? this.feeOf(doc.code, f)?.from : undefined;
    const apart = feeFrom?.number && feeFrom.number !== payer?.number ? feeFrom : undefined;
    const amount = apart ? sides.amount : sides.amount + fee;
    // A row shows all that leaves its payer, the fees inside it ("feeAmount" says how much of it they are):
    // the history, both statements and their totals add up to the balances so.
    const shown = payer ? amount : sides.shown;
    const pt = /^pt_(\d+)$/.exec(doc.code);
    const otherBank = doc.code === 'sbp_pull' ? this.bankName(f.selectedBankId) : '';
    const operation: Json = {
      id: doc.id,
      // The customer's own pull brings money in: the history lists it as received, never as spent.
      operationType: doc.code === 'sbp_pull' ? 'inpayment' : 'payment',
      type: pt ? 'payment_service' : doc.code,
      ...(pt ? { paymentTypeId: Number(pt[1]) } : {}),
      state: 'ACCEPTED',
      stateInfo: 'В обработке',
      amount: asNumber(shown),
      currency: (payer ?? payee)?.currency ?? 'RUB',
      ...(payer && amount !== sides.shown ? { feeAmount: asNumber(amount - sides.shown) } : {}),
      // An exchange reaches its payee in the payee's currency.
      ...(payee && payer && payee.currency !== payer.currency && credit > 0n
        ? { creditAmount: asNumber(credit), creditCurrency: payee.currency }
        : {}),
      payeeName:
        payee?.name ??
        (txt(f.payeeName) ||
          txt(f.productName) ||
          txt(f.name) ||
          txt(f.merchantName) ||
          txt(f.counterpartyName) ||
          (pt ? this.providerName(doc.code) : '') ||
          txt(f.payeeCardPan) ||
          txt(f.payeeAccount)),
      // Money from outside names where it came from.
      ...(otherBank !== '' ? { counterparty: otherBank } : {}),
      ...sbpCounterparty(doc.code, f, otherBank),
      purpose: this.purposeOf(doc.code, f),
      ...(payer ? { payerAccount: payer.number } : {}),
      ...(payee?.number
        ? { payeeAccount: payee.number }
        : txt(f.payeeAccount)
          ? { payeeAccount: txt(f.payeeAccount) }
          : {}),
      ...(payer?.category === 'card' ? { cardId: payer.id } : {}),
      ...bankStamp(new Date()),
    };
    const hold: Hold = {
      documentId: doc.id,
      code: doc.code,
      amount,
      ...(apart?.number ? { fee: { account: apart.number, amount: fee } } : {}),
      credit,
      payer: payer?.number ?? null,
      payee: payee?.number && payee.category !== 'loan' && credit > 0n ? payee.number : null,
      state: 'held',
      postings: this.postingsOf(sides, fee, apart),
      operation,
      then: extras.then,
      released: extras.released,
      recheck: extras.recheck,
      ...(extras.creditPurpose ? { creditPurpose: extras.creditPurpose } : {}),
    };
    this.holds.set(doc.id, hold);
    this.state.fixture<Json[]>('operations').unshift(operation);
    const refused = sides.error ? [sides.error] : this.saveErrors(doc.code, f);
    // One answer per pull of another bank: a second one is refused, whichever was saved first.
    if (refused.length === 0 && doc.code === 'sbp_me2me' && this.pullAnswered(doc.id, f))
      refused.push(bankError('pull_answered', 'Запрос на перевод уже обработан'));
    // The fees are quoted on the sign page: the amount with them must be there too.
    if (refused.length === 0 && fee > 0n && payer && amount > this.available(payer))
      refused.push(bankError(PAYMENT_CHECK.code, PAYMENT_CHECK.message));
    if (refused.length === 0 && apart && fee > this.available(apart))
      refused.push(bankError(PAYMENT_CHECK.code, PAYMENT_CHECK.message));
    if (refused.length > 0) {
      this.finish(hold, 'rejected', refused[0].message ?? 'Недостаточно средств');
      return hold;
    }
    this.holdOn(hold, -1n);
    this.markCharge(hold, true);
    this.announce(hold);
    // A signature that leaves the document done is carried out with it.
    if (doc.state === 'PROCESSED' || extras.now === true) {
      this.execute(doc.id);
      return hold;
    }
    const delay = this.state.settings.executeDelayMs;
    if (delay > 0) {
      hold.timer = setTimeout(() => this.execute(doc.id), delay);
      hold.timer.unref?.();
    }
    return hold;
  }

  /**
   * The postings of a signed document: the amount from the payer to the payee (through the exchange book when
   * their currencies differ) or to the other banks when the payee is outside Веск-Банк, money from another bank
   * to the payee, and each fee from the account it leaves to the bank's fee income.
   */
  private postingsOf(sides: Sides, fee: bigint, apart: LedgerProduct | undefined): Posting[] {
    const { payer, payee } = sides;
    const fees: Side = { book: 'fees' };
    if (!payer?.number) {
      return payee?.number
        ? [
            {
              from: { book: 'other_banks' },
              to: { number: payee.number },
              currency: payee.currency ?? 'RUB',
              amount: sides.credit,
            },
          ]
        : [];
    }
    const from: Side = { number: payer.number };
    const currency = payer.currency ?? 'RUB';
    const principal = sides.amount - sides.inner;
    const out: Posting[] = payee?.number
      ? this.legs(
          from,
          currency,
          { number: payee.number },
          payee.currency ?? 'RUB',
          principal,
          sides.credit,
          true,
        )
      : this.legs(from, currency, { book: 'other_banks' }, currency, principal, principal, true);
    const beyond = sides.beyond ?? 0n;
    if (beyond > 0n && payee) {
      // The accrued interest reaches the bank's income in the loan's currency, out of the same debit.
      const to = payee.currency ?? 'RUB';
      const income: Posting = {
        from: to === currency ? from : { book: 'exchange' },
        to: fees,
        currency: to,
        amount: beyond,
      };
      if (to === currency) {
        out[0] = { ...out[0], amount: out[0].amount - beyond };
        income.held = true;
      }
      out.push(income);
    }
    if (sides.inner > 0n) out.push({ from, to: fees, currency, amount: sides.inner, held: true });
    const feeFrom = apart?.number ? apart : payer;
    if (fee > 0n && feeFrom.number)
      out.push({
        from: { number: feeFrom.number },
        to: fees,
        currency: feeFrom.currency ?? 'RUB',
        amount: fee,
        held: true,
      });
    return out;
  }

  /** The held debits leave (-1n) or come back to (1n) the available balances of their accounts. */
  private holdOn(hold: Hold, sign: bigint): void {
    for (const p of hold.postings)
      if (p.held && 'number' in p.from) this.move(p.from.number, 'availableBalance', sign * p.amount);
  }

  /** Whether another signature already answered the pull this answer names. */
  private pullAnswered(documentId: number, f: Json): boolean {
    const ref = txt(f.refOperationId);
    if (ref === '') return false;
    return [...this.holds.values()].some(
      (h) =>
        h.documentId !== documentId &&
        h.code === 'sbp_me2me' &&
        h.state !== 'rejected' &&
        txt(this.documentOf(h.documentId)?.fields?.refOperationId) === ref,
    );
  }

  /** The held payment is carried out: its postings move the money, the payee's row is written. */
  execute(documentId: number): Hold | null {
    const hold = this.holds.get(documentId);
    if (!hold || hold.state !== 'held') return null;
    // A payer or receiver closed or blocked since the signature: the bank rejects what it cannot carry out.
    const stopped = this.stoppedSide(hold);
    if (stopped !== null) return this.reject(documentId, stopped);
    const refused = hold.recheck?.() ?? [];
    if (refused.length > 0) return this.reject(documentId, refused[0].message ?? 'Отклонён банком');
    // A loan paid off meanwhile takes no more than it still owes.
    for (const p of hold.postings) {
      const loan = 'number' in p.to ? this.productOf(p.to.number) : undefined;
      if (loan?.category === 'loan' && (loan.state === 'CLOSED' || p.amount > this.debtOf(loan)))
        return this.reject(documentId, 'Сумма превышает задолженность по кредиту');
    }
    this.post(hold.postings);
    if (hold.fee) this.feeRow(hold, hold.fee);
    // Between two of the customer's accounts each side has its own row; a pull's one row is the payee's.
    if (hold.payee && hold.payer) this.credit(hold, hold.payer, hold.payee);
    hold.then?.();
    this.finish(hold, 'executed', 'Исполнен');
    return hold;
  }

  /**
   * The other side of a transfer between own accounts: an incoming operation of its own on the account
   * the money reached, under the next document id (its page describes it from the row).
   */
  /** A fee taken from an account of its own is a row of that account, so its rows add up to its balance. */
  private feeRow(hold: Hold, fee: { account: string; amount: bigint }): void {
    const store = this.state.fixture<{ nextId?: number }>('petitions');
    if (typeof store.nextId !== 'number') return;
    const id = store.nextId++;
    const account = this.products().find((p) => p.number === fee.account && p.category !== 'card');
    this.state.fixture<Json[]>('operations').unshift({
      id,
      operationType: 'payment',
      type: hold.operation.type,
      state: 'PROCESSED',
      stateInfo: 'Исполнен',
      amount: asNumber(fee.amount),
      currency: account?.currency ?? 'RUB',
      payeeName: 'Веск-Банк',
      purpose: `Комиссия за перевод по документу № ${hold.documentId}`,
      payerAccount: fee.account,
      ...bankStamp(new Date()),
    });
  }

  private credit(hold: Hold, payerNumber: string, payee: string): void {
    const store = this.state.fixture<{ nextId?: number }>('petitions');
    if (typeof store.nextId !== 'number') return;
    const id = store.nextId++;
    const op = hold.operation;
    const own = (number: string) => this.products().find((p) => p.number === number && p.category !== 'card');
    const payer = own(payerNumber);
    const row: Json = {
      id,
      operationType: 'inpayment',
      type: op.type,
      state: 'PROCESSED',
      stateInfo: 'Исполнен',
      // What reached the account (an exchange in that account's currency), never the payer's fees.
      amount: asNumber(hold.credit),
      currency: op.creditCurrency ?? op.currency,
      counterparty: payer?.name ?? payerNumber,
      payeeName: own(payee)?.name ?? payee,
      purpose: hold.creditPurpose ?? op.purpose,
      payerAccount: payerNumber,
      payeeAccount: payee,
      ...bankStamp(new Date()),
    };
    this.credits.add(id);
    this.state.fixture<Json[]>('operations').unshift(row);
  }

  /**
   * The one account a row of a signed payment belongs to: its debit is the payer's, an own transfer's credit
   * the payee's (each names both accounts); null for any other row.
   */
  ownTransferSide(operationId: unknown): 'payer' | 'payee' | null {
    if (typeof operationId !== 'number') return null;
    if (this.credits.has(operationId)) return 'payee';
    const hold = this.holds.get(operationId);
    // A signed payment's own row is its payer's, even where it names an account of another bank that shares a
    // number with one here; money from outside (the customer's own pull) has only its payee.
    return hold !== undefined && hold.operation.id === operationId && hold.payer !== null ? 'payer' : null;
  }

  /**
   * The money that left the customer through executed payments dated within the days (own transfers
   * stay his), by the spending category the analytics names: purchases, else payments and transfers.
   */
  spentWithin(startDate: string, endDate: string): Map<string, bigint> {
    const out = new Map<string, bigint>();
    for (const h of this.holds.values()) {
      const date = String(h.operation.date ?? '');
      if (h.state !== 'executed' || h.payee !== null || date < startDate || date > endDate) continue;
      const category = h.code === 'c2b_sbp' ? 'shops' : 'payments';
      out.set(category, (out.get(category) ?? 0n) + h.amount);
    }
    return out;
  }

  /** The bank refuses the held payment: the money is free again. */
  reject(documentId: number, reason = 'Отклонён банком'): Hold | null {
    const hold = this.holds.get(documentId);
    if (!hold || hold.state !== 'held') return null;
    this.holdOn(hold, 1n);
    this.markCharge(hold, false);
    hold.released?.();
    this.finish(hold, 'rejected', reason);
    return hold;
  }

  /** Why a held payment cannot be carried out now: a side of it closed or blocked; null when it can. */
  private stoppedSide(hold: Hold): string | null {
    const state = (number: string | null, cardId?: unknown) => {
      const rows = this.products().filter(
        (p) =>
          p.number === number &&
          p.category !== 'loan' &&
          (p.category !== 'card' || (cardId !== undefined && p.id === cardId)),
      );
      return rows.map((p) => (p.state ?? 'OPEN').toUpperCase());
    };
    const payer = hold.payer === null ? [] : state(hold.payer, hold.operation.cardId);
    const payee = hold.payee === null ? [] : state(hold.payee);
    if (payer.includes('CLOSED')) return 'Счёт списания закрыт, операция невозможна';
    if (payer.includes('BLOCKED')) return 'Счёт списания заблокирован, операция невозможна';
    if (payee.includes('CLOSED')) return 'Счёт зачисления закрыт, операция невозможна';
    if (payee.includes('BLOCKED')) return 'Счёт зачисления заблокирован, операция невозможна';
    return null;
  }

  /** Whether a signed payment from the account (or its fee) is held and not yet executed. */
  heldFrom(number: string): boolean {
    if (number === '') return false;
    return [...this.holds.values()].some(
      (h) => h.state === 'held' && (h.payer === number || h.fee?.account === number),
    );
  }

  pending(): number[] {
    return [...this.holds.values()].filter((h) => h.state === 'held').map((h) => h.documentId);
  }

  clear(): void {
    for (const h of this.holds.values()) clearTimeout(h.timer);
    this.holds.clear();
    this.books.clear();
    this.credits.clear();
  }

  private finish(hold: Hold, outcome: 'executed' | 'rejected', info: string): void {
    clearTimeout(hold.timer);
    hold.state = outcome;
    hold.operation.state = outcome === 'executed' ? 'PROCESSED' : 'REJECTED';
    hold.operation.stateInfo = info;
    const doc = this.documentOf(hold.documentId);
    if (doc) doc.state = hold.operation.state as string;
    this.announce(hold);
  }

  private documentOf(id: number): { state: string; fields?: Json } | undefined {
    const store = this.state.data.petitions as
      { documents?: Array<{ id: number; state: string; fields?: Json }> } | undefined;
    return store?.documents?.find((d) => d.id === id);
  }

  /** Open screens reload the products: a message with the account marker on the customer's topic. */
  private announce(hold: Hold): void {
    const publisher = publishers.get(this.state);
    if (!publisher) return;
    const customers = this.state.data.customers as Array<{ id?: number; current?: boolean }> | undefined;
    const customer = customers?.find((c) => c.current === true) ?? customers?.[0];
    if (customer?.id === undefined) return;
    publisher.publish(`/topic/${customer.id}`, {
      event: 'updateProducts',
      account: hold.payer ?? hold.payee,
      params: { documentId: hold.documentId, state: hold.operation.state },
    });
  }
}
