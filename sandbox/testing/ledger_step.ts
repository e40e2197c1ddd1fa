// The ledger's property test's judge of one step of the bank's own (a signature, an execution by its timer,
// the wallet's hour): the invariants of the whole bank, and for every document the step carried out, the
// money, debt, fees, limits, wallets and products it moved against what the model says it moves.
import { decimalText, MONEY_CODES } from '../ledger.ts';
import type { SandboxState } from '../state.ts';
import {
  expectedMoves,
  limitsCounted,
  mustRefuse,
  sidesOf,
  type Kept,
  type LimitRow,
  type LimitTable,
} from './ledger_model.ts';
import { limitRows, type Snapshot } from './ledger_snapshot.ts';
import { walletBalances, walletMoves, walletPayee, OWN_WALLET } from './ledger_wallets.ts';
import { dueMoves, duePayments, paidAt, type AutoPayment } from './ledger_auto_payments.ts';

type Json = Record<string, unknown>;

const SIGNED = ['ACCEPTED', 'PROCESSED'];

/** The payments the ledger holds from their signature to their execution. */
export const heldByLedger = (code: string): boolean => MONEY_CODES.includes(code) || /^pt_\d+$/.test(code);

/** What a step does to the documents: signs them, executes them, the test's own rejection, the wallet's hour. */
export type Moment = 'sign' | 'execute' | 'test' | 'hour';

/** A document of the run as the judge of a step reads it. */
export interface StepDoc extends Kept {
  id: number;
  wallet?: true;
  signed?: true;
  rejectedByTest?: true;
  /** The limits its signature counted, to be given back by its rejection. */
  counted?: Array<{ limit: LimitRow; amount: bigint }>;
}

export interface Judged {
  prev: Snapshot;
  now: Snapshot;
  start: Snapshot;
  closed: ReadonlySet<number>;
  refused: boolean;
  saved: StepDoc[];
  stored(id: number): Json;
  moment: Moment;
  /** What the wallet's automatic payments the model deems paid moved, at the hour. */
  auto?: Map<string, bigint>;
  /** A refusal's reason judged against the model's. */
  judge(doc: StepDoc, info: string): void;
  /** Counts a document carried out. */
  carriedOut(code: string): void;
}

/** What a product the step changed should be: its balance moved by, its state. */
interface ProductMove {
  delta?: bigint;
  state?: string;
}

/**
 * What a closing, a card's block or the wallet's closing does to its products: the closed one CLOSED and empty,
 * its rest on the receiver; the card BLOCKED; the wallet's rest on the account it names.
 */
function productMoves(j: Judged, doc: StepDoc, fields: Json): Map<number, ProductMove> | null {
  const out = new Map<number, ProductMove>();
  const rows = [...j.prev.rows];
  const byNumber = (n: unknown) => rows.find(([, r]) => r.number === n && r.category !== 'card');
  if (doc.code === 'close_account' || doc.code === 'close_deposit') {
    const { closed, payee } = sidesOf(j.prev.products, doc.code, fields);
    const c = closed && byNumber(closed.number);
    if (!c) return null;
    const rest = c[1].balance;
    out.set(c[0], { delta: -rest, state: 'CLOSED' });
    if (rest !== 0n) {
      const p = payee && byNumber(payee.number);
      if (!p) return null;
      out.set(p[0], { delta: rest });
    }
  }
  if (doc.code === 'block_card') out.set(Number(fields.cardId), { state: 'BLOCKED' });
  if (doc.code === 'wallet_close') {
    const rest = j.prev.wallets.get(OWN_WALLET)?.balance ?? 0n;
    const p = byNumber(fields.payeeAccount);
    if (rest !== 0n) {
      if (!p) return null;
      out.set(p[0], { delta: rest });
    }
  }
  return out;
}

/** The bank's invariants after one step of its own. */
export function judgeStep(state: SandboxState, where: string, j: Judged): void {
  const { prev, now, start, closed, refused, saved } = j;
  for (const [id, r] of now.rows) {
    if ((r.category === 'account' || r.category === 'card') && r.available < 0n)
      throw new Error(`${where}: product ${id} available ${r.available} below zero`);
    const was = prev.rows.get(id);
    // A card shows its account's balance: the account is the product whose money is judged.
    if (
      r.category !== 'card' &&
      closed.has(id) &&
      was &&
      // Closed by the test's own hand with a payment held, the rejection gives the held money back to it.
      (r.balance !== was.balance ||
        r.state !== 'CLOSED' ||
        r.available < was.available ||
        r.available > r.balance)
    )
      throw new Error(`${where}: closed product ${id} changed`);
  }
  if (refused) {
    for (const [id, r] of now.rows) {
      const was = prev.rows.get(id);
      if (!was || r.balance !== was.balance || r.available !== was.available || r.state !== was.state)
        throw new Error(`${where}: a refused step changed product ${id}`);
    }
    if (now.rests.some((k, i) => k !== prev.rests[i]))
      throw new Error(`${where}: a refused step changed a limit's rest`);
  }
  // Value is conserved, to the kopeck: the customers' money less their debts, with the bank's books.
  for (const c of new Set([...now.whole.keys(), ...start.whole.keys()]))
    if ((now.whole.get(c) ?? 0n) !== (start.whole.get(c) ?? 0n))
      throw new Error(
        `${where}: ${c} not conserved: ${(now.whole.get(c) ?? 0n) - (start.whole.get(c) ?? 0n)}`,
      );
  // No exchange, nor round of them, gains the customer anything at the bank's reference rates.
  if (now.exchange[0] * now.exchange[1] < 0n)
    throw new Error(`${where}: the bank's exchange book is worth less than nothing`);

  const expected = new Map<string, bigint>();
  const fees = new Map<string, bigint>();
  const wallets = new Map(j.auto ?? []);
  const products = new Map<number, ProductMove[]>();
  let debt = 0n;
  let modelled = true;
  const rests = new Map<LimitRow, bigint>();
  const limits = limitRows(state);
  const pulls = new Map<string, number>();
  const add = (m: Map<string, bigint>, c: string, k: bigint) => m.set(c, (m.get(c) ?? 0n) + k);
  for (const doc of saved) {
    const was = prev.documents.get(doc.id) ?? 'EDITABLE';
    const is = now.documents.get(doc.id) ?? 'EDITABLE';
    const fields = j.stored(doc.id);
    if (doc.code === 'sbp_me2me' && SIGNED.includes(is)) {
      const ref = String(fields.refOperationId);
      pulls.set(ref, (pulls.get(ref) ?? 0) + 1);
      if (pulls.get(ref)! > 1) throw new Error(`${where}: the pull ${ref} answered twice`);
    }
    const signedNow = SIGNED.includes(is) && !SIGNED.includes(was) && was !== 'REJECTED';
    if (signedNow) {
      // The bank refuses before the signature what it could not carry out.
      const why = mustRefuse(prev.products, doc.code, fields, new Date(state.now()));
      if (why) throw new Error(`${where}: document ${doc.id} (${doc.code}) signed though ${why}`);
      // It counts against the limits it falls under, once.
      doc.counted = limitsCounted(state.fixture<LimitTable>('limits'), prev.products, doc.code, fields);
      for (const { limit, amount } of doc.counted) rests.set(limit, (rests.get(limit) ?? 0n) - amount);
    }
    // Refused or revoked after its signature, it gives back what it counted.
    if (was === 'ACCEPTED' && (is === 'REJECTED' || is === 'REVOKED'))
      for (const { limit, amount } of doc.counted ?? []) rests.set(limit, (rests.get(limit) ?? 0n) + amount);
    // Signed as the model deems valid, it is carried out: a refusal names a reason the model foresees.
    if (is === 'REJECTED' && was !== 'REJECTED' && doc.signed && j.moment !== 'test') {
      const info = state
        .fixture<{ documents: Array<{ id: number; stateInfo?: string }> }>('petitions')
        .documents.find((d) => d.id === doc.id)?.stateInfo;
      j.judge(doc, info ?? '');
    }
    // A wallet's document is carried out with its signature, the document kept as accepted; its automatic
    // payment at its hour.
    const done =
      doc.wallet || doc.code === 'wallet_replenishment'
        ? signedNow && !doc.code.startsWith('wallet_set_')
        : is === 'PROCESSED' && was !== 'PROCESSED';
    if (!done) continue;
    j.carriedOut(doc.code);
    // Carried out at its execution, it was still valid then: no side stopped since its signature.
    if (j.moment === 'execute') {
      const why = mustRefuse(prev.products, doc.code, fields, new Date(state.now()), 'execution');
      if (why) throw new Error(`${where}: document ${doc.id} (${doc.code}) carried out though ${why}`);
    }
    const payee = walletPayee(state, doc.code, fields);
    const rest = prev.wallets.get(OWN_WALLET)?.balance ?? 0n;
    for (const [w, k] of walletMoves(doc.code, fields, payee, rest)) add(wallets, w, k);
    const changes = productMoves(j, doc, fields);
    if (changes === null)
      throw new Error(`${where}: document ${doc.id} (${doc.code}) carried out on nothing`);
    for (const [id, m] of changes) products.set(id, [...(products.get(id) ?? []), m]);
    const e = expectedMoves(state, prev.products, { ...doc, fields }, prev.debt);
    if (!e) {
      modelled = false;
      continue;
    }
    for (const [c, k] of e.money) add(expected, c, k);
    for (const [c, k] of e.fees) add(fees, c, k);
    debt += e.debt;
  }
  // Every wallet moved by what was carried out on it: the payer's down, the payee's up, no other.
  for (const id of new Set([...now.wallets.keys(), ...prev.wallets.keys(), ...wallets.keys()])) {
    const moved = (now.wallets.get(id)?.balance ?? 0n) - (prev.wallets.get(id)?.balance ?? 0n);
    if (moved !== (wallets.get(id) ?? 0n))
      throw new Error(
        `${where}: wallet ${id} moved ${moved}, the documents carried out move ${wallets.get(id) ?? 0n}`,
      );
  }
  // A closing closes and empties what it closed, its rest on the receiver; a blocked card is blocked.
  for (const [id, moves] of products) {
    const r = now.rows.get(id);
    const was = prev.rows.get(id);
    for (const m of moves)
      if (m.state !== undefined && r?.state !== m.state)
        throw new Error(`${where}: product ${id} ${r?.state ?? 'gone'} though a document made it ${m.state}`);
    // Its balance where no other document of the step moved it.
    const touched = saved.filter(
      (d) => Object.values(j.stored(d.id)).includes(r?.number) && d.code !== 'block_card',
    );
    const delta = moves.reduce((s, m) => s + (m.delta ?? 0n), 0n);
    if (r && was && r.category !== 'card' && touched.length <= 1 && r.balance - was.balance !== delta)
      throw new Error(
        `${where}: product ${id} moved ${decimalText(r.balance - was.balance)}, its closing ${decimalText(delta)}`,
      );
  }
  // No signed payment beyond a rest, and the rests follow what was signed and given back.
  if (j.moment !== 'hour')
    limits.forEach((limit, i) => {
      const was = prev.rests[i];
      const is = now.rests[i];
      if (was === null || is === null) return;
      if (is - was !== (rests.get(limit) ?? 0n))
        throw new Error(
          `${where}: the rest of ${limit.code} moved ${decimalText(is - was)}, the model ${decimalText(rests.get(limit) ?? 0n)}`,
        );
      if (was >= 0n && is < 0n) throw new Error(`${where}: the rest of ${limit.code} fell below zero`);
    });
  if (!modelled) return;
  // What moved is what the documents executed in this step move, each fee as it was quoted.
  for (const c of new Set([...now.money.keys(), ...prev.money.keys(), ...expected.keys()])) {
    const moved = (now.money.get(c) ?? 0n) - (prev.money.get(c) ?? 0n);
    if (moved !== (expected.get(c) ?? 0n))
      throw new Error(`${where}: ${c} moved ${moved}, the documents executed move ${expected.get(c) ?? 0n}`);
  }
  for (const c of new Set([...fees.keys(), ...[...now.books.keys()].filter((k) => k.startsWith('fees:'))])) {
    const currency = c.replace(/^fees:/, '');
    const got = (now.books.get(`fees:${currency}`) ?? 0n) - (prev.books.get(`fees:${currency}`) ?? 0n);
    if (got !== (fees.get(currency) ?? 0n))
      throw new Error(
        `${where}: the bank's fees in ${currency} grew ${got}, quoted ${fees.get(currency) ?? 0n}`,
      );
  }
  if (now.debt - prev.debt !== debt)
    throw new Error(
      `${where}: the loan's debt moved ${now.debt - prev.debt}, the repayments executed ${debt}`,
    );
}

/**
 * At the bank's hour every automatic payment that fell due is judged: paid when the model says its wallet
 * holds it (a one-off order is then done), refused otherwise, never passed untouched. Answers what the
 * payments the model deems paid move, by wallet.
 */
export function judgeAutoPayments(
  state: SandboxState,
  where: string,
  saved: readonly StepDoc[],
  before: {
    records: AutoPayment[];
    marks: Record<string, number>;
    from: number;
    wallet: { balance: bigint; status: string };
  },
  counted: { carriedOut(code: string): void; judged(code: string): void },
): Map<string, bigint> {
  // A payee the platform still keeps open.
  const wallets = walletBalances(state);
  const known = (id: string) => id !== '' && (wallets.get(id)?.status ?? 'ACTV') !== 'CLSD';
  const due = duePayments(before.records, before.marks, before.from, state.now(), before.wallet, known);
  for (const d of due) {
    const doc = saved.find((x) => x.id === d.record.petitionId);
    const code = doc?.code ?? (d.record.oneTimeDate ? 'wallet_set_scheduled' : 'wallet_set_periodic');
    counted.judged(code);
    const paid = paidAt(state, d);
    const now = state
      .fixture<{ records: AutoPayment[] }>('wallet_auto_payments')
      .records.find((r) => r.id === d.record.id);
    if (paid !== (d.refusal === null))
      throw new Error(
        `${where}: automatic payment ${String(d.record.id)} due ${new Date(d.at).toISOString()} ${paid ? 'paid' : 'not paid'}, the model: ${d.refusal ?? 'paid'}`,
      );
    if (d.record.oneTimeDate && now?.status !== (paid ? 'EXEC' : 'RJCT'))
      throw new Error(
        `${where}: one-off payment ${String(d.record.id)} ${String(now?.status)} after its moment`,
      );
    if (paid) counted.carriedOut(code);
  }
  return dueMoves(due);
}
