// What the ledger's property test expects of a document, from the products as they stand: its sides, whether
// the bank must refuse it (a side blocked, arrested or closed), the limits it counts against, and the money it
// moves once executed. Conversions are at the bank's rates; a row the model cannot tell is "unmodelled", and
// only the checks of the whole bank (conservation, rests, rows) judge its step.
import { toKopecks, type LedgerProduct } from '../ledger.ts';
import { txt } from '../kopecks.ts';
import { convertAtBankRate, costAtBankRate, exchangeCredit } from '../bank_rates.ts';
import { CARD_ACCOUNT, OWN_BIC } from './ledger_documents.ts';

type Json = Record<string, unknown>;

export interface ProductRow extends LedgerProduct {
  restAmount?: unknown;
  calcInterestAmount?: unknown;
}

/** The demo customer, whose products these are. */
const ME = 1001;

const stateOf = (p: ProductRow): string => (p.state ?? 'OPEN').toUpperCase();
const mine = (p: ProductRow): boolean => p.customerId === undefined || p.customerId === ME;
const currencyOf = (p: ProductRow | undefined): string => p?.currency ?? 'RUB';

/** The product of the bank by its number (a card never: it is named by its id). */
const byNumber = (products: readonly ProductRow[], n: unknown): ProductRow | undefined =>
  txt(n) === '' ? undefined : products.find((p) => p.category !== 'card' && p.number === txt(n));
const cardOf = (products: readonly ProductRow[], id: unknown): ProductRow | undefined =>
  txt(id) === '' ? undefined : products.find((p) => p.category === 'card' && String(p.id) === txt(id));

/** The codes of payments by requisites: their payee is at this bank only by its number and the bank's BIC. */
const REQUISITES = ['payment', 'physical', 'corporate', 'gis_zhkkh', 'budget', 'inpayment'];
/** The loan's own documents: their amount is the loan's, the payer pays what buys it. */
const LOANS = ['loan_repayment', 'loan_full_repayment', 'loan_repayment_type1', 'loan_full_repayment_type1'];
const SERVICE = /^pt_\d+$/;
/** Kinds whose payee is one of the customer's own products by the bank's own rule. */
const OWN_PAYEE = [
  'sbp_pull',
  'currency_exchange',
  'close_account',
  'close_deposit',
  'wallet_sell',
  'wallet_close',
];
/** Kinds whose money stays with the customer whatever their payee. */
const OWN = ['account_transfer', 'currency_exchange', 'open_deposit', 'sbp_pull', ...LOANS];

/** The sides of a document: who pays (a card with its account), who receives here, what a closing closes. */
export interface Sides {
  payer?: ProductRow;
  card?: ProductRow;
  payee?: ProductRow;
  /** A payee card (its account is the payee). */
  payeeCard?: ProductRow;
  closed?: ProductRow;
  /** An account of its own that pays the fee (a transfer abroad's). */
  fee?: ProductRow;
}

export function sidesOf(products: readonly ProductRow[], code: string, f: Json): Sides {
  const n = (v: unknown) => byNumber(products, v);
  switch (code) {
    case 'account_transfer': {
      const payeeCard = cardOf(products, f.payeeCard);
      return { payer: n(f.payerAccount), payee: payeeCard ? n(CARD_ACCOUNT) : n(f.payeeAccount), payeeCard };
    }
    case 'card_transfer':
      return { payer: n(f.payerAccount), card: cardOf(products, f.payerCard) };
    case 'card_transfer_by_account':
      return { payer: n(f.payerAccount), payee: n(f.payeeAccount) };
    case 'card_by_phone_transfer':
      return { payer: n(f.payerAccount) };
    case 'loan_repayment_payment':
      return { payer: n(f.payerAccount), payee: n(f.payeeAccount) };
    case 'sbp_c2g':
      return { payer: n(f.payerAccount), card: cardOf(products, f.payerCard) };
    case 'currency_transfer':
      return { payer: n(f.payerAccount), fee: txt(f.feePayer) === 'amount' ? undefined : n(f.feeAccount) };
    case 'sbp':
    case 'c2b_sbp':
    case 'sbp_me2me':
      return { payer: n(f.payerAccountNumber) };
    case 'sbp_pull':
      return { payee: n(f.account) };
    case 'wallet_replenishment':
      return { payer: n(f.accountNumber) };
    // Money from the wallet reaches an own account.
    case 'wallet_sell':
    case 'wallet_close':
      return { payee: n(f.payeeAccount) };
    case 'currency_exchange':
      return { payer: n(f.debitAccount), payee: n(f.creditAccount) };
    case 'open_deposit':
      return { payer: n(f.accountFrom) };
    case 'close_account':
      return { closed: n(f.accountNumber), payee: n(f.creditAccountNumber) };
    case 'close_deposit':
      return { closed: n(f.account), payee: n(f.closeAccountOld) };
    default:
      if (SERVICE.test(code)) return { payer: n(f.payerInfo) };
      if (LOANS.includes(code))
        return {
          payer: n(f.debitAccount ?? f.debitProduct ?? f.account),
          payee: products.find((p) => p.category === 'loan'),
        };
      if (REQUISITES.includes(code)) {
        const bic = txt(f.payeeBankBic);
        return {
          payer: n(f.payerAccount),
          card: cardOf(products, f.payerCard),
          // Another bank's account may share its number with one here: only the bank's own BIC names it.
          payee: bic === '' || bic === OWN_BIC ? n(f.payeeAccount) : undefined,
        };
      }
      return {};
  }
}

/**
 * Why the bank must refuse a document before its money moves, or at its execution: a side of it blocked,
 * arrested or closed (a loan paid off is its own rule), a side of its payer's another customer's, a card not
 * yet active named to pay, an account closed with money held on it (a payment in processing, its cards'
 * authorisations); a wallet payment dated in the past or in no zone. Null when nothing says so.
 */
export function mustRefuse(
  products: readonly ProductRow[],
  code: string,
  f: Json,
  now: Date,
  at: 'signature' | 'execution' = 'signature',
): string | null {
  if (code === 'wallet_set_scheduled') {
    const offset = f.utcOffset;
    if (typeof offset !== 'number' || offset < -12 || offset > 14) return 'a wallet payment in no zone';
    if (Date.parse(`${txt(f.fireDate)}Z`) - offset * 3_600_000 <= now.getTime())
      return 'a wallet payment dated in the past';
    return null;
  }
  const s = sidesOf(products, code, f);
  for (const [name, p] of Object.entries(s) as Array<[string, ProductRow | undefined]>) {
    if (!p || p.category === 'loan') continue;
    // A payee may be another customer's (but the customer's own pull, exchange or closing credits his own),
    // not a closed or blocked one; what pays or is closed is the customer's own.
    if (!mine(p) && ((name !== 'payee' && name !== 'payeeCard') || OWN_PAYEE.includes(code)))
      return `its ${name} ${p.id} is another customer's`;
    const st = stateOf(p);
    if (st === 'BLOCKED' || st === 'CLOSED') return `its ${name} ${p.id} is ${st}`;
    // A card active at the signature stays so: only a new one is made not yet active.
    if (name === 'card' && st === 'NOT_ACTIVE' && at === 'signature') return `its card ${p.id} is NOT_ACTIVE`;
  }
  if (code === 'close_account' && s.closed && held(s.closed) > 0n)
    return `its account ${s.closed.id} holds ${held(s.closed)} kopecks apart from its available money`;
  return null;
}

/** A balance field in the product's own currency, in kopecks. */
export function balanceOf(p: ProductRow, key: 'balance' | 'availableBalance'): bigint {
  const raw = p[key];
  if (raw !== null && typeof raw === 'object') return toKopecks((raw as Json)[p.currency ?? '']) ?? 0n;
  return toKopecks(raw) ?? (key === 'availableBalance' ? balanceOf(p, 'balance') : 0n);
}

/** What the bank holds of an account apart from its available money. */
const held = (p: ProductRow): bigint => balanceOf(p, 'balance') - balanceOf(p, 'availableBalance');

/** Whether the money leaves the customer: a payee that is none of his products (at this bank by number and BIC). */
function leaves(products: readonly ProductRow[], code: string, f: Json): boolean {
  if (OWN.includes(code)) return false;
  const payee = sidesOf(products, code, f).payee;
  return payee === undefined || !mine(payee);
}

export interface LimitRow {
  code?: string;
  operation?: string;
  type?: string;
  currency?: string;
  rest?: unknown;
}
export type LimitTable = Record<string, Record<string, LimitRow[] | undefined> | undefined>;

const SBP = ['sbp', 'c2b_sbp', 'sbp_c2g'];
/** The kinds a limit keeps count of: the table of effects names no other. */
const COUNTED = [
  ...SBP,
  'sbp_me2me',
  'card_transfer',
  'card_transfer_by_account',
  'card_by_phone_transfer',
  'currency_transfer',
  ...REQUISITES,
];

/**
 * The limits a signed document counts against, each with its share: the paying card's, the payer account's
 * and the customer's, in the payer's currency; its SBP limits for SBP payments, its own-pull limit for the
 * answer to a pull, the others for what leaves the customer.
 */
export function limitsCounted(
  table: LimitTable,
  products: readonly ProductRow[],
  code: string,
  f: Json,
): Array<{ limit: LimitRow; amount: bigint }> {
  if (!COUNTED.includes(code) && !SERVICE.test(code)) return [];
  const { payer, card } = sidesOf(products, code, f);
  if (!payer) return [];
  const amount = toKopecks(f.amount);
  if (amount === null || amount <= 0n) return [];
  const out = leaves(products, code, f);
  const lists = [
    card ? table.card?.[String(card.id)] : undefined,
    payer.number ? table.account?.[payer.number] : undefined,
    table.customer?.me,
  ];
  return lists
    .flatMap((l) => l ?? [])
    .filter((l) => {
      if (toKopecks(l.rest) === null || (l.currency ?? 'RUB') !== currencyOf(payer)) return false;
      if (l.type === 'sbp') return SBP.includes(code);
      if (l.type === 'externalSelfPayment') return code === 'sbp_me2me';
      if (l.operation === 'EXTERNAL_PAYMENT' || l.operation === 'PAYMENT') return out;
      return /покупки/i.test(l.operation ?? '') && out;
    })
    .map((limit) => ({ limit, amount }));
}

/** What an executed document moved: the customers' money by currency, the loan's debt, the bank's fee income. */
export interface Moves {
  money: Map<string, bigint>;
  debt: bigint;
  fees: Map<string, bigint>;
}

/** A document as the test keeps it: the fields stored at its save, the fees quoted before its signature. */
export interface Kept {
  code: string;
  fields: Json;
  /** The fees the bank quoted, by currency, in kopecks. */
  quoted?: Map<string, bigint>;
}

type State = Parameters<typeof exchangeCredit>[0];

/**
 * What a document of the model moves when it is executed, from the products as they stood before; null for a
 * row the model does not tell (a closing's held money, a full repayment's interest).
 */
export function expectedMoves(
  state: State,
  products: readonly ProductRow[],
  doc: Kept,
  debt: bigint,
): Moves | null {
  const money = new Map<string, bigint>();
  const fees = new Map<string, bigint>();
  const add = (m: Map<string, bigint>, c: string, k: bigint) => m.set(c, (m.get(c) ?? 0n) + k);
  const f = doc.fields;
  const { payer, payee } = sidesOf(products, doc.code, f);
  const from = currencyOf(payer);
  const amount = toKopecks(f.amount) ?? 0n;
  // The quoted fees leave their accounts for the bank's income.
  for (const [c, k] of doc.quoted ?? []) {
    add(money, c, -k);
    add(fees, c, k);
  }
  // A transfer abroad may withhold its fee from the amount: nothing leaves beside it.
  if (doc.code === 'currency_transfer' && txt(f.feePayer) === 'amount')
    for (const [c, k] of doc.quoted ?? []) add(money, c, k);
  const moves = { money, debt: 0n, fees };
  // A wallet's payment reaches another wallet of the platform, each counted with the customers' money.
  if (doc.code.startsWith('wallet_')) return moves;
  switch (doc.code) {
    case 'currency_exchange': {
      const to = currencyOf(payee);
      const credit = exchangeCredit(state, from, to, f);
      if (credit === null) return null;
      add(money, from, -(toKopecks(f.debitAmount) ?? 0n));
      add(money, to, credit);
      return moves;
    }
    case 'sbp_pull':
      add(money, currencyOf(payee), amount);
      return moves;
    case 'sbp_me2me': {
      // The answer pays the pull's amount and its fee, both stamped at the save.
      const fee = toKopecks(f.feeAmount) ?? 0n;
      add(money, from, -amount - (doc.quoted ? 0n : fee));
      if (!doc.quoted) add(fees, from, fee);
      return moves;
    }
    case 'wallet_replenishment':
    case 'wallet_sell':
      // Between an own account and the own wallet.
      return moves;
    case 'open_deposit': {
      // The new deposit holds the amount in its offer's currency, bought at the bank's rate.
      const to = txt(f.depositId) === 'D-USD' ? 'USD' : 'RUB';
      const cost = costAtBankRate(state, from, to, amount);
      if (cost === null) return null;
      add(money, from, -cost);
      add(money, to, amount);
      return moves;
    }
    case 'close_account':
    case 'close_deposit':
    case 'block_card':
      return null;
    default:
      break;
  }
  if (LOANS.includes(doc.code) || payee?.category === 'loan') {
    const to = currencyOf(payee);
    const full = doc.code.includes('full') || f.fullRepayment === true;
    const crossing = from !== to;
    // The loan's own documents name the loan's sum (the payer pays what buys it); a transfer its own.
    const ownDocument = LOANS.includes(doc.code);
    const paid = ownDocument ? amount : (convertAtBankRate(state, from, to, amount) ?? 0n);
    const cost = ownDocument && crossing ? costAtBankRate(state, from, to, amount) : amount;
    // The interest calculated is paid first, the bank's income; what is left lowers the debt. A full
    // repayment pays the whole debt, and what it pays beyond (the interest to its day) is income too.
    const interest = toKopecks(payee?.calcInterestAmount) ?? 0n;
    const onInterest = paid < interest ? paid : interest;
    if (cost === null || (full && paid < debt + interest)) return null;
    add(money, from, -cost);
    if (full) {
      add(fees, to, paid - debt);
      return { ...moves, debt: -debt };
    }
    if (onInterest > 0n) add(fees, to, onInterest);
    return { ...moves, debt: -(paid - onInterest) };
  }
  if (!payee) {
    // Out of the bank.
    add(money, from, -amount);
    return moves;
  }
  const to = currencyOf(payee);
  if (to !== from) {
    const credit = convertAtBankRate(state, from, to, amount);
    if (credit === null) return null;
    add(money, from, -amount);
    add(money, to, credit);
  }
  return moves;
}
