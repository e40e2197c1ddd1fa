// @vitest-environment node
// Random sequences of valid and hostile documents of every money row, saved, pre-signed, signed, executed and
// rejected in random interleavings, with products closed, blocked or given away, limits lowered and pulls of
// other banks arriving between the steps; after every step the bank's invariants hold. A run is a fixed list
// of seeds (printed with the count of sequences); LEDGER_SEED runs one seed of one's own, LEDGER_RUNS sets how
// many sequences each seed tries.
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from './server.ts';
import { loggedInCaller, type Caller } from './testing/test_client.ts';
import { decimalText, ledgerOf, toKopecks } from './ledger.ts';
import { exchangeCredit, exchangeOnRate, referenceValue } from './api/rates.ts';
import { operationsOfAccount } from './api/operations.ts';
import type { SandboxState } from './state.ts';
import { answer, document, type Doc } from './testing/ledger_documents.ts';
import {
  expectedMoves,
  limitsCounted,
  mustRefuse,
  type Kept,
  type LimitRow,
  type LimitTable,
  type ProductRow,
} from './testing/ledger_model.ts';

type Json = Record<string, unknown>;
type Call = Caller<unknown>;

const OTP = '111222';
/**
 * The seeds of a run, each trying RUNS sequences: enough that a pull answered twice, a kopeck a conversion makes,
 * a fee that leaves the payer and reaches no book, or a credit not converted fails every seed of it.
 */
const SEEDS = process.env.LEDGER_SEED === undefined ? [1, 2, 3, 4] : [Number(process.env.LEDGER_SEED)];
const RUNS = Number(process.env.LEDGER_RUNS ?? 300);

type Step =
  | { t: 'save'; session: number; doc: Doc; through: boolean }
  | { t: 'presign'; session: number; doc: number; twice: boolean }
  | { t: 'sign'; session: number; context: number; code: string }
  | { t: 'execute' }
  | { t: 'reject'; doc: number }
  | { t: 'product'; id: number; set: Json }
  | { t: 'limit'; limit: number; rest: string }
  | { t: 'pull'; amount: string }
  | { t: 'tabs'; doc: Doc; pull: boolean };

/** The limits a step may lower, as [table, key, code]. */
const LIMITS: ReadonlyArray<[string, string, string]> = [
  ['account', '40817810000000012345', 'ACCDAY'],
  ['customer', 'me', 'CUSTMONTH'],
  ['card', '201', 'SBP'],
  ['card', '201', 'LMTPDBO'],
  ['card', '201', 'SELF'],
];

const step: fc.Arbitrary<Step> = fc.oneof(
  {
    weight: 9,
    arbitrary: fc.record({
      t: fc.constant('save' as const),
      session: fc.nat(1),
      doc: document,
      // Pre-signed and signed at once, so that changes between signature and execution are met often.
      through: fc.constantFrom(true, true, false),
    }),
  },
  {
    weight: 4,
    arbitrary: fc.record({
      t: fc.constant('presign' as const),
      session: fc.nat(1),
      doc: fc.nat(9),
      twice: fc.boolean(),
    }),
  },
  {
    weight: 4,
    arbitrary: fc.record({
      t: fc.constant('sign' as const),
      session: fc.nat(1),
      context: fc.nat(9),
      code: fc.constantFrom(OTP, OTP, OTP, '000000'),
    }),
  },
  { weight: 2, arbitrary: fc.constant({ t: 'execute' as const }) },
  { weight: 1, arbitrary: fc.record({ t: fc.constant('reject' as const), doc: fc.nat(9) }) },
  {
    weight: 3,
    // Between the steps: a product closed, blocked, opened again, or given to another customer.
    arbitrary: fc.record({
      t: fc.constant('product' as const),
      id: fc.constantFrom(101, 103, 104, 104, 105, 201, 301),
      set: fc.constantFrom<Json>(
        { state: 'CLOSED' },
        { state: 'BLOCKED' },
        { state: 'OPEN' },
        { customerId: 2002 },
      ),
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      t: fc.constant('limit' as const),
      limit: fc.nat(LIMITS.length - 1),
      rest: fc.constantFrom('0.00', '1000.00', '1500.00', '20000.00'),
    }),
  },
  {
    weight: 1,
    // Two tabs answer one pull, each pre-signed before the other is signed; another request may come between.
    arbitrary: fc.record({ t: fc.constant('tabs' as const), doc: answer, pull: fc.boolean() }),
  },
  {
    weight: 3,
    // Another bank asks to pull money from here: a new request the customer may answer.
    arbitrary: fc.record({
      t: fc.constant('pull' as const),
      amount: fc.constantFrom('1500.50', '700.00', '12000.00', '0.01'),
    }),
  },
);

/** A balance field in the product's own currency, in kopecks. */
function read(p: ProductRow, key: 'balance' | 'availableBalance'): bigint {
  const raw = p[key];
  if (raw !== null && typeof raw === 'object') return toKopecks((raw as Json)[p.currency ?? '']) ?? 0n;
  return toKopecks(raw) ?? (key === 'availableBalance' ? read(p, 'balance') : 0n);
}

interface Row {
  state: string;
  balance: bigint;
  available: bigint;
  category: string;
  currency: string;
  number: string;
}

interface Snapshot {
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
}

const limitRows = (state: SandboxState): LimitRow[] =>
  Object.values(state.fixture<LimitTable>('limits')).flatMap((t) =>
    Object.values(t ?? {}).flatMap((l) => l ?? []),
  );

/** Every wallet the sandbox keeps: the demo login's, the wallet users' and those of the platform outside. */
const wallets = (state: SandboxState): Array<{ availableBalance?: unknown }> => [
  state.fixture<{ wallet: { availableBalance?: unknown } }>('wallet').wallet,
  ...Object.values((state.data.wallet_user_wallets ?? {}) as Record<string, { availableBalance?: unknown }>),
  ...Object.values((state.data.wallet_outside ?? {}) as Record<string, { availableBalance?: unknown }>),
];

const add = (m: Map<string, bigint>, c: string, k: bigint) => m.set(c, (m.get(c) ?? 0n) + k);

function snapshot(state: SandboxState): Snapshot {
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
  for (const w of wallets(state)) {
    add(money, 'RUB', toKopecks(w.availableBalance) ?? 0n);
    add(whole, 'RUB', toKopecks(w.availableBalance) ?? 0n);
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
  return { products, rows, money, debt, whole, books, exchange, documents, rests };
}

/** A document of this run: its id, what it is, and what the model kept of its signature. */
interface Saved extends Kept {
  id: number;
  /** The limits its signature counted, to be given back by its rejection. */
  counted?: Array<{ limit: LimitRow; amount: bigint }>;
}

const SIGNED = ['ACCEPTED', 'PROCESSED'];

let sandbox: Sandbox;
let sequences = 0;
/** How many documents of each row the bank carried out in the run. */
const executed = new Map<string, number>();

beforeAll(async () => {
  sandbox = await startSandbox({
    testMode: true,
    settings: { otp: OTP, maxCodeSends: 1_000_000, executeDelayMs: 0 },
  });
});
afterAll(async () => {
  await sandbox.close();
  // One line for the run, past the runner's capture of the tests' console.
  process.stdout.write(
    `ledger property: seeds ${SEEDS.join(', ')} × ${RUNS} runs: ${sequences} sequences tried; carried out: ${[
      ...executed,
    ]
      .sort()
      .map(([code, n]) => `${code} ${n}`)
      .join(', ')}\n`,
  );
});

const control = (path: string, body: unknown) =>
  fetch(`${sandbox.url}/__test__/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

/** The rows of an account's history, by id and kind, and the sum they add up to. */
function historyOf(state: SandboxState, number: string): Map<string, bigint> {
  const out = new Map<string, bigint>();
  for (const r of operationsOfAccount(state, number)) {
    if (r.state !== 'PROCESSED') continue;
    const k = toKopecks(r.amount) ?? 0n;
    out.set(`${String(r.id)}:${String(r.operationType)}`, r.operationType === 'inpayment' ? k : -k);
  }
  return out;
}

/** Runs one sequence and checks the invariants after each step; a broken one throws with the step named. */
async function run(steps: Step[]): Promise<void> {
  sequences++;
  await control('reset', {});
  await control('sbp', { pendingPull: false });
  const state = sandbox.state;
  const sessions: Call[] = [await loggedInCaller(sandbox.url), await loggedInCaller(sandbox.url)];
  const saved: Saved[] = [];
  const contexts: string[] = [];
  const start = snapshot(state);
  const gaps = new Map([...start.rows].map(([id, r]) => [id, r.balance - r.available]));
  const historyAtStart = new Map(
    [...start.rows.values()]
      .filter((r) => r.category === 'account' || r.category === 'deposit')
      .map((r) => [r.number, new Set(historyOf(state, r.number).keys())]),
  );
  const closed = new Set<number>();
  let pulls = 0;
  const stored = (id: number): Json =>
    state
      .fixture<{ documents: Array<{ id: number; fields: Json }> }>('petitions')
      .documents.find((d) => d.id === id)?.fields ?? {};
  /** The fee the sign page shows, then the pre-signature; whether it was given. */
  const preSign = async (session: number, doc: Saved, twice: boolean, where: string): Promise<boolean> => {
    const entry = { id: String(doc.id), operationType: doc.code };
    const fee = await sessions[session]('/json/group_documents/bulk_prepare_fee', {
      bulkList: [{ id: doc.id, operationType: doc.code }],
    });
    if (fee.status !== 200) throw new Error(`${where}: no fee answer: ${fee.raw}`);
    const a = await sessions[session]('/json/group_documents/bulk_pre_sign', {
      bulkList: twice ? [entry, entry] : [entry],
      contextId: null,
    });
    if (a.status !== 200) return false;
    contexts.push((a.json as { contextId: string }).contextId);
    const quoted = new Map<string, bigint>();
    for (const x of fee.json as Json[])
      if (!x.error) add(quoted, String(x.currency ?? 'RUB'), toKopecks(x.amount) ?? 0n);
    doc.quoted = quoted;
    return true;
  };
  const sign = async (session: number, contextId: string, code: string): Promise<boolean> =>
    (await sessions[session]('/json/group_documents/bulk_sign', { contextId, signData: code })).status ===
    200;
  const save = async (session: number, d: Doc): Promise<Saved | null> => {
    const fields: Json = { ...(d.draft === undefined ? {} : stored(d.draft)), ...d.fields };
    if (d.lookup !== undefined) {
      const found = await sessions[session]('/json/sbp/get_payee_default_bank', {
        phone: d.lookup,
        sbpSettings: null,
        guid: null,
      });
      fields.sbpOperationId = (found.json as Json).operationId;
    }
    if (d.code === 'currency_exchange' && fields.creditAmount === 'bank') {
      const cur = (n: unknown) =>
        state.fixture<ProductRow[]>('products').find((p) => p.number === n && p.category !== 'card')
          ?.currency ?? '';
      const [from, to] = [cur(fields.debitAccount), cur(fields.creditAccount)];
      const k = exchangeCredit(state, from, to, fields);
      // The page rounds the computed side half up, the bank's own conversion is to the kopeck below.
      const near = k === null ? [] : [k, k + 1n].map(decimalText);
      fields.creditAmount =
        near.find((c) => exchangeOnRate(state, from, to, { ...fields, creditAmount: c }) === 'ok') ??
        near[0] ??
        '1.00';
    }
    const a = await sessions[session]('/json/petitions/save', {
      itemCode: d.code,
      petitionId: 'null',
      fields,
      attachments: [],
    });
    if (a.status !== 200) return null;
    const doc = { id: (a.json as { petitionId: number }).petitionId, code: d.code, fields };
    saved.push(doc);
    return doc;
  };
  /** Another bank's new request to pull money from here, waiting for an answer. */
  const newPull = async (amount: string) => {
    pulls++;
    const pull = state.fixture<{ pullData: Json }>('main_screen').pullData;
    Object.assign(pull, { refOperationId: `PULL-${pulls}`, amount });
    await control('sbp', { pendingPull: true });
  };
  let prev = start;
  // The last step carries out everything still held, judged as any other.
  for (const [i, s] of [...steps, { t: 'execute' as const }].entries()) {
    const where = `step ${i} ${JSON.stringify(s)}`;
    let refused = false;
    if (s.t === 'save') {
      const doc = await save(s.session, s.doc);
      refused = doc === null;
      if (doc && s.doc.code === 'wallet_set_scheduled') {
        const why = mustRefuse(prev.products, doc.code, doc.fields, new Date());
        if (why) throw new Error(`${where}: saved ${why}`);
      }
      if (doc && s.through) {
        refused = !(await preSign(s.session, doc, false, where));
        if (!refused) refused = !(await sign(s.session, contexts[contexts.length - 1], OTP));
      }
    } else if (s.t === 'presign') {
      const doc = saved[s.doc % Math.max(saved.length, 1)];
      if (!doc) continue;
      refused = !(await preSign(s.session, doc, s.twice, where));
    } else if (s.t === 'sign') {
      const contextId = contexts[s.context % Math.max(contexts.length, 1)];
      if (contextId === undefined) continue;
      refused = !(await sign(s.session, contextId, s.code));
    } else if (s.t === 'execute') {
      await control('ledger/execute', {});
    } else if (s.t === 'reject') {
      const doc = saved[s.doc % Math.max(saved.length, 1)];
      if (!doc) continue;
      await control('ledger/reject', { id: doc.id });
    } else if (s.t === 'product') {
      await control('products', { set: { id: s.id, ...s.set } });
    } else if (s.t === 'tabs') {
      const tabs = [await save(0, s.doc), await save(1, s.doc)];
      const signing: Array<[number, string]> = [];
      for (const [tab, doc] of tabs.entries())
        if (doc && (await preSign(tab, doc, false, where)))
          signing.push([tab, contexts[contexts.length - 1]]);
      for (const [n, [tab, contextId]] of signing.entries()) {
        if (n === 1 && s.pull) await newPull('700.00');
        await sign(tab, contextId, OTP);
      }
    } else if (s.t === 'limit') {
      const [table, key, code] = LIMITS[s.limit];
      const limit = state.fixture<LimitTable>('limits')[table]?.[key]?.find((l) => l.code === code);
      if (limit) limit.rest = typeof limit.rest === 'number' ? Number(s.rest) : s.rest;
    } else {
      await newPull(s.amount);
    }
    const now = snapshot(state);
    if (s.t === 'product' || s.t === 'limit' || s.t === 'pull') {
      // The test's own change: nothing of the ledger's to judge, the new states to watch.
      closed.clear();
      for (const [id, r] of now.rows) if (r.state === 'CLOSED') closed.add(id);
      prev = now;
      continue;
    }
    judgeStep(state, where, { prev, now, start, closed, refused, saved, stored });
    for (const [id, r] of now.rows) if (r.state === 'CLOSED') closed.add(id);
    prev = now;
  }
  // Once everything held is carried out or rejected, no account keeps money held for nothing.
  const end = snapshot(state);
  for (const [id, r] of end.rows) {
    if (r.category !== 'account' || closed.has(id)) continue;
    const gap = gaps.get(id) ?? 0n;
    if (r.balance - r.available !== gap)
      throw new Error(`end: account ${id} holds ${r.balance - r.available - gap} for no held payment`);
  }
  // Each account's new rows add up to its balance change: the fees and conversions in them, nothing beside.
  for (const [id, r] of end.rows) {
    if (r.category !== 'account' && r.category !== 'deposit') continue;
    const was = historyAtStart.get(r.number) ?? new Set<string>();
    let sum = 0n;
    for (const [key, k] of historyOf(state, r.number)) if (!was.has(key)) sum += k;
    const change = r.balance - (start.rows.get(id)?.balance ?? 0n);
    if (sum !== change)
      throw new Error(
        `end: the new rows of ${id} add up to ${decimalText(sum)}, its balance moved ${decimalText(change)}`,
      );
  }
}

interface Judged {
  prev: Snapshot;
  now: Snapshot;
  start: Snapshot;
  closed: ReadonlySet<number>;
  refused: boolean;
  saved: Saved[];
  stored(id: number): Json;
}

/** The bank's invariants after one step of its own. */
function judgeStep(state: SandboxState, where: string, j: Judged): void {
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
  let debt = 0n;
  let modelled = true;
  const rests = new Map<LimitRow, bigint>();
  const limits = limitRows(state);
  const pulls = new Map<string, number>();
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
      const why = mustRefuse(prev.products, doc.code, fields, new Date());
      if (why) throw new Error(`${where}: document ${doc.id} (${doc.code}) signed though ${why}`);
      // It counts against the limits it falls under, once.
      doc.counted = limitsCounted(state.fixture<LimitTable>('limits'), prev.products, doc.code, fields);
      for (const { limit, amount } of doc.counted) rests.set(limit, (rests.get(limit) ?? 0n) - amount);
    }
    if (was === 'ACCEPTED' && is === 'REJECTED')
      for (const { limit, amount } of doc.counted ?? []) rests.set(limit, (rests.get(limit) ?? 0n) + amount);
    // A wallet's top-up is carried out with its signature, the document kept as accepted.
    const carriedOut =
      doc.code === 'wallet_replenishment' ? signedNow : is === 'PROCESSED' && was !== 'PROCESSED';
    if (!carriedOut) continue;
    executed.set(doc.code, (executed.get(doc.code) ?? 0) + 1);
    // A closing leaves nothing on what it closed.
    if (doc.code === 'close_account' || doc.code === 'close_deposit') {
      const number = String(doc.code === 'close_account' ? fields.accountNumber : fields.account);
      const p = [...now.rows.values()].find((r) => r.number === number && r.category !== 'card');
      if (p && (p.balance !== 0n || p.available !== 0n))
        throw new Error(`${where}: closing ${doc.id} left ${decimalText(p.balance)} on ${number}`);
    }
    const e = expectedMoves(state, prev.products, { ...doc, fields }, prev.debt);
    if (!e) {
      modelled = false;
      continue;
    }
    for (const [c, k] of e.money) add(expected, c, k);
    for (const [c, k] of e.fees) add(fees, c, k);
    debt += e.debt;
  }
  // No signed payment beyond a rest, and the rests follow what was signed and given back.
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

describe('the ledger under random sequences of documents', () => {
  it.each(SEEDS)(
    'keeps its invariants after every step (seed %i)',
    async (seed) => {
      await fc.assert(fc.asyncProperty(fc.array(step, { minLength: 1, maxLength: 16 }), run), {
        numRuns: RUNS,
        seed,
      });
      expect(sequences).toBeGreaterThan(0);
    },
    300_000,
  );
});
