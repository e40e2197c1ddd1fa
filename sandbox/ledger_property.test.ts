// @vitest-environment node
// Random sequences of valid and hostile documents of every money row, saved, pre-signed, signed, executed and
// rejected in random interleavings, with products closed, blocked or given away, cards not yet active, limits
// lowered, pulls of other banks arriving and the wallet's automatic payments falling due between the steps;
// after every step the bank's invariants hold, and every document the model deems valid that was signed is
// carried out as signed (a refusal after the signature names a reason the model foresees). A run is a fixed
// list of seeds (printed with the count of sequences and what each row carried out; a default run fails for a
// money row never carried out); LEDGER_SEED runs one seed of one's own, LEDGER_RUNS sets how many sequences
// each seed tries.
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from './server.ts';
import { loggedInCaller, type Caller } from './testing/test_client.ts';
import { decimalText, ledgerOf, MONEY_CODES, toKopecks } from './ledger.ts';
import { asNumber } from './kopecks.ts';
import { exchangeCredit, exchangeOnRate } from './bank_rates.ts';
import { fullRepaymentAmount } from './api/loans.ts';
import { bankDayNumber, bankWallTime } from './bank_time.ts';
import { runDueAutoPayments } from './api/wallet_auto_payment_documents.ts';
import { walletHistoryFor, walletOf } from './api/wallet_ledger.ts';
import type { SandboxState } from './state.ts';
import { signWalletModel, walletDevice, type WalletDevice } from './testing/wallet_device.ts';
import { answer, AVAILABLE, document, QUOTE, sbpPair, SOON, type Doc } from './testing/ledger_documents.ts';
import {
  balanceOf,
  debitOf,
  expectedMoves,
  limitsCounted,
  mustRefuse,
  reasonOf,
  sidesOf,
  type Kept,
  type LimitRow,
  type LimitTable,
  type ProductRow,
} from './testing/ledger_model.ts';
import { add, historyOf, limitRows, snapshot, type Snapshot } from './testing/ledger_snapshot.ts';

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
  | { t: 'tabs'; doc: Doc; pull: boolean }
  | { t: 'hour' }
  | { t: 'settle' }
  | { t: 'operation'; doc: Doc };

/**
 * The money rows a default run must carry out, each at least once: the ledger's payments, the catalogue's
 * providers of each kind of form, the closings, the wallet's documents and its automatic payments.
 */
const ROWS: readonly string[] = [
  ...MONEY_CODES,
  'pt_61',
  'pt_50',
  'pt_308',
  'close_account',
  'close_deposit',
  'wallet_replenishment',
  'wallet_by_phone_transfer',
  'wallet_sell',
  'wallet_c2b_transfer',
  'wallet_b2b_transfer',
  'wallet_set_scheduled',
  'wallet_set_periodic',
];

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
    weight: 3,
    // A payer given to another customer, often between a signature and its execution.
    arbitrary: fc.record({
      t: fc.constant('product' as const),
      id: fc.constantFrom(101, 103, 104, 105),
      set: fc.constant<Json>({ customerId: 2002 }),
    }),
  },
  {
    weight: 1,
    // A card reissued or applied for: not yet active, it pays nothing.
    arbitrary: fc.record({
      t: fc.constant('product' as const),
      id: fc.constant(201),
      set: fc.constantFrom<Json>({ state: 'NOT_ACTIVE' }, { state: 'OPEN' }),
    }),
  },
  // The bank's clock reaches the hour of the wallet's automatic payments.
  { weight: 1, arbitrary: fc.constant({ t: 'hour' as const }) },
  // A transfer signed on its SBP operation, a second saved on the same one, then another lookup.
  { weight: 1, arbitrary: fc.record({ t: fc.constant('operation' as const), doc: sbpPair }) },
  // The card system settles the current account's authorisations: the money it held is available again.
  { weight: 1, arbitrary: fc.constant({ t: 'settle' as const }) },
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

/** A document of this run: its id, what it is, and what the model kept of its signature. */
interface Saved extends Kept {
  id: number;
  /** The limits its signature counted, to be given back by its rejection. */
  counted?: Array<{ limit: LimitRow; amount: bigint }>;
  /** A wallet's document: its model signed by the wallet before its code. */
  wallet?: true;
  /** A signature with the bank's code was taken for it. */
  signed?: true;
  /** The test's own rejection after its signature. */
  rejectedByTest?: true;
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

/** The session's login again, once the bank's clock has moved past its idle time. */
const login = () => loggedInCaller(sandbox.url);

/** The bank's wall time in whole hours, `hours` from now, as a one-off order names its moment (Moscow). */
const hourFromNow = (state: SandboxState, hours: number): string =>
  `${bankWallTime(state.now() + hours * 3_600_000).slice(0, 13)}:00:00`;

/** The values the test writes at a save: the payer's available money, the loan's quote, a moment soon. */
function resolved(state: SandboxState, code: string, fields: Json): Json {
  const out = { ...fields };
  const products = state.fixture<ProductRow[]>('products');
  if (out.amount === AVAILABLE) {
    const { payer } = sidesOf(products, code, out);
    out.amount = payer ? decimalText(balanceOf(payer, 'availableBalance')) : '0';
  }
  if (out.amount === QUOTE) {
    const loan = products.find((p) => p.category === 'loan');
    out.amount = loan ? fullRepaymentAmount(loan as unknown as Json, bankDayNumber(), bankDayNumber()) : '0';
  }
  if (out.fireDate === SOON) out.fireDate = hourFromNow(state, 2);
  if (out.dayOfMonth === SOON) out.dayOfMonth = String(Number(hourFromNow(state, 24).slice(8, 10)));
  return out;
}

/** Runs one sequence and checks the invariants after each step; a broken one throws with the step named. */
async function run({ rich, card, steps }: { rich: boolean; card: string; steps: Step[] }): Promise<void> {
  sequences++;
  await control('reset', {});
  await control('sbp', { pendingPull: false });
  // Now and then the savings hold enough to repay the loan in full.
  if (rich) await control('products', { set: { id: 104, balance: 500000, availableBalance: 500000 } });
  // Now and then the card is a new one, not yet active.
  if (card !== 'OPEN') await control('products', { set: { id: 201, state: card } });
  const state = sandbox.state;
  const sessions: Call[] = [await login(), await login()];
  let device: WalletDevice | undefined;
  const saved: Saved[] = [];
  const contexts: Array<{ id: string; docs: Saved[] }> = [];
  const start = snapshot(state);
  const gaps = new Map([...start.rows].map(([id, r]) => [id, r.balance - r.available]));
  const historyAtStart = new Map(
    [...start.rows.values()]
      .filter((r) => r.category === 'account' || r.category === 'deposit')
      .map((r) => [r.number, new Set(historyOf(state, r.number).keys())]),
  );
  const closed = new Set<number>();
  let pulls = 0;
  let operation: unknown;
  const stored = (id: number): Json =>
    state
      .fixture<{ documents: Array<{ id: number; fields: Json }> }>('petitions')
      .documents.find((d) => d.id === id)?.fields ?? {};
  let prev = start;
  /** The fee the sign page shows, the wallet's own signature, then the pre-signature; whether it was given. */
  const preSign = async (session: number, doc: Saved, twice: boolean, where: string): Promise<boolean> => {
    const entry = { id: String(doc.id), operationType: doc.code };
    const fee = await sessions[session]('/json/group_documents/bulk_prepare_fee', {
      bulkList: [{ id: doc.id, operationType: doc.code }],
    });
    if (fee.status !== 200) throw new Error(`${where}: no fee answer: ${fee.raw}`);
    if (doc.wallet) {
      device ??= await walletDevice(control);
      await signWalletModel(sessions[session], device, doc.code, String(doc.id));
    }
    const a = await sessions[session]('/json/group_documents/bulk_pre_sign', {
      bulkList: twice ? [entry, entry] : [entry],
      contextId: null,
    });
    if (a.status !== 200) return false;
    // The bank refuses before the signature what it could not carry out.
    const why = mustRefuse(prev.products, doc.code, stored(doc.id), new Date(state.now()));
    if (why) throw new Error(`${where}: document ${doc.id} (${doc.code}) pre-signed though ${why}`);
    contexts.push({ id: (a.json as { contextId: string }).contextId, docs: [doc] });
    const quoted = new Map<string, bigint>();
    for (const x of fee.json as Json[])
      if (!x.error) add(quoted, String(x.currency ?? 'RUB'), toKopecks(x.amount) ?? 0n);
    doc.quoted = quoted;
    return true;
  };
  const sign = async (session: number, context: { id: string; docs: Saved[] }, code: string) => {
    const a = await sessions[session]('/json/group_documents/bulk_sign', {
      contextId: context.id,
      signData: code,
    });
    if (a.status !== 200) return false;
    for (const d of context.docs) d.signed = true;
    return true;
  };
  const save = async (session: number, d: Doc): Promise<Saved | null> => {
    const fields: Json = resolved(state, d.code, {
      ...(d.draft === undefined ? {} : stored(d.draft)),
      ...d.fields,
    });
    if (d.lookup === 'again') fields.sbpOperationId = operation;
    else if (d.lookup !== undefined) {
      const found = await sessions[session]('/json/sbp/get_payee_default_bank', {
        phone: d.lookup,
        sbpSettings: null,
        guid: null,
      });
      operation = fields.sbpOperationId = (found.json as Json).operationId;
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
    const a = await sessions[session](d.wallet ? '/wallet/petition/save' : '/json/petitions/save', {
      itemCode: d.code,
      petitionId: 'null',
      fields,
      attachments: [],
    });
    // The customer goes on to look another payee up: what a signed transfer stands on stays.
    if (d.lookup === 'again')
      operation = (
        (
          await sessions[session]('/json/sbp/get_payee_default_bank', {
            phone: '+79001234567',
            sbpSettings: null,
            guid: null,
          })
        ).json as Json
      ).operationId;
    if (a.status !== 200) return null;
    const doc: Saved = {
      id: (a.json as { petitionId: number }).petitionId,
      code: d.code,
      fields,
      ...(d.wallet ? { wallet: true as const } : {}),
    };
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
  // The last steps carry out everything still held and every automatic payment, judged as any other.
  const last: Step[] = [{ t: 'execute' }, { t: 'hour' }];
  for (const [i, s] of [...steps, ...last].entries()) {
    const where = `step ${i} ${JSON.stringify(s)}`;
    let refused = false;
    let moment: Moment = 'sign';
    if (s.t === 'save') {
      const doc = await save(s.session, s.doc);
      refused = doc === null;
      if (doc && s.doc.code === 'wallet_set_scheduled') {
        const why = mustRefuse(prev.products, doc.code, doc.fields, new Date(state.now()));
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
      const context = contexts[s.context % Math.max(contexts.length, 1)];
      if (context === undefined) continue;
      refused = !(await sign(s.session, context, s.code));
    } else if (s.t === 'execute') {
      moment = 'execute';
      await control('ledger/execute', {});
    } else if (s.t === 'reject') {
      const doc = saved[s.doc % Math.max(saved.length, 1)];
      if (!doc) continue;
      moment = 'test';
      if ((await control('ledger/reject', { id: doc.id })).status === 200) doc.rejectedByTest = true;
    } else if (s.t === 'product') {
      // An account given to another customer goes with its cards.
      const number = prev.rows.get(s.id)?.number;
      const cards =
        'customerId' in s.set
          ? [...prev.rows].filter(([, r]) => r.category === 'card' && r.number === number)
          : [];
      for (const id of [s.id, ...cards.map(([id]) => id)])
        await control('products', { set: { id, ...s.set } });
    } else if (s.t === 'tabs') {
      const tabs = [await save(0, s.doc), await save(1, s.doc)];
      const signing: Array<[number, { id: string; docs: Saved[] }]> = [];
      for (const [tab, doc] of tabs.entries())
        if (doc && (await preSign(tab, doc, false, where)))
          signing.push([tab, contexts[contexts.length - 1]]);
      for (const [n, [tab, context]] of signing.entries()) {
        if (n === 1 && s.pull) await newPull('700.00');
        await sign(tab, context, OTP);
      }
    } else if (s.t === 'operation') {
      const first = await save(0, s.doc);
      if (first && (await preSign(0, first, false, where))) await sign(0, contexts[contexts.length - 1], OTP);
      await save(1, { ...s.doc, lookup: 'again' });
    } else if (s.t === 'settle') {
      const account = state.fixture<ProductRow[]>('products').find((p) => p.id === 101);
      const held = ledgerOf(state).cardHolds(account?.number ?? '');
      if (!account || held <= 0n) continue;
      account.availableBalance = asNumber(balanceOf(account, 'availableBalance') + held);
      gaps.set(101, (gaps.get(101) ?? 0n) - held);
    } else if (s.t === 'limit') {
      const [table, key, code] = LIMITS[s.limit];
      const limit = state.fixture<LimitTable>('limits')[table]?.[key]?.find((l) => l.code === code);
      if (limit) limit.rest = typeof limit.rest === 'number' ? Number(s.rest) : s.rest;
    } else if (s.t === 'hour') {
      moment = 'hour';
      const due = dueAutoPayments(state, saved);
      if (due.length === 0) continue;
      // The bank counts its monthly orders from when it first saw them, then its clock reaches their hour.
      runDueAutoPayments(state);
      await control('clock', { advanceMs: 26 * 3_600_000 });
      runDueAutoPayments(state);
      judgeAutoPayments(state, where, due);
      sessions.splice(0, 2, await login(), await login());
    } else {
      await newPull(s.amount);
    }
    const now = snapshot(state);
    if (s.t === 'product' || s.t === 'limit' || s.t === 'pull' || s.t === 'settle') {
      // The test's own change: nothing of the ledger's to judge, the new states to watch.
      closed.clear();
      for (const [id, r] of now.rows) if (r.state === 'CLOSED') closed.add(id);
      prev = now;
      continue;
    }
    judgeStep(state, where, { prev, now, start, closed, refused, saved, stored, moment });
    for (const [id, r] of now.rows) if (r.state === 'CLOSED') closed.add(id);
    prev = now;
  }
  // Every signed payment the bank took is carried out or refused by the end: none is left in processing.
  for (const doc of saved) {
    const is = prev.documents.get(doc.id);
    if (doc.signed && is === 'ACCEPTED' && heldByLedger(doc.code))
      throw new Error(`end: document ${doc.id} (${doc.code}) signed and never carried out`);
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

/** The payments the ledger holds from their signature to their execution. */
const heldByLedger = (code: string): boolean => MONEY_CODES.includes(code) || /^pt_\d+$/.test(code);

/** What a step does to the documents: signs them, executes them, the test's own rejection, the wallet's hour. */
type Moment = 'sign' | 'execute' | 'test' | 'hour';

interface AutoPayment {
  id?: unknown;
  petitionId?: unknown;
  status?: unknown;
  amount?: unknown;
  oneTimeDate?: unknown;
}

const autoPayments = (state: SandboxState) =>
  state.fixture<{ records: AutoPayment[] }>('wallet_auto_payments').records;

/** The run's automatic payments standing at their hour, with their document. */
function dueAutoPayments(state: SandboxState, saved: Saved[]): Array<{ doc: Saved; record: AutoPayment }> {
  const out: Array<{ doc: Saved; record: AutoPayment }> = [];
  for (const record of autoPayments(state)) {
    const doc = saved.find((d) => d.id === record.petitionId);
    if (doc && record.status === 'ACTV') out.push({ doc, record: { ...record } });
  }
  return out;
}

/**
 * At its hour each automatic payment is carried out when the wallet holds its amount (a one-off order is done
 * then, else refused), in the order the bank keeps them; the money it moves is judged with the step.
 */
function judgeAutoPayments(
  state: SandboxState,
  where: string,
  due: Array<{ doc: Saved; record: AutoPayment }>,
): void {
  const history = walletHistoryFor(state, walletOf(state));
  for (const { doc, record } of due) {
    const paid = history.some((h) => String(h.operationId ?? '').startsWith(`${String(record.id)}-`));
    const now = autoPayments(state).find((r) => r.id === record.id);
    if (record.oneTimeDate !== undefined && paid !== (now?.status === 'EXEC'))
      throw new Error(
        `${where}: automatic payment ${String(record.id)} ${String(now?.status)}, paid ${paid}`,
      );
    if (!paid && now?.status === 'ACTV' && record.oneTimeDate !== undefined)
      throw new Error(`${where}: automatic payment ${String(record.id)} passed its hour untouched`);
    if (paid) executed.set(doc.code, (executed.get(doc.code) ?? 0) + 1);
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
  moment: Moment;
}

/**
 * A signed document the bank refused: the reason it names is one the model foresees from the products as they
 * stood (a side stopped; at the signature also the money, a limit, a loan's debt, a pull or charge answered).
 */
function judgeRefusal(state: SandboxState, where: string, j: Judged, doc: Saved, fields: Json): void {
  const info = state
    .fixture<{ documents: Array<{ id: number; stateInfo?: string }> }>('petitions')
    .documents.find((d) => d.id === doc.id)?.stateInfo;
  const reason = reasonOf(info ?? '');
  const named = `${where}: document ${doc.id} (${doc.code}) refused «${info ?? ''}»`;
  if (reason === null) throw new Error(`${named}, a reason the model does not foresee`);
  // A loan paid off meanwhile (in the same step too) is closed: it takes nothing more.
  const closedLoan = (products: readonly ProductRow[]) => {
    const { payee } = sidesOf(products, doc.code, fields);
    return payee?.category === 'loan' && (payee.state ?? 'OPEN').toUpperCase() === 'CLOSED';
  };
  if (closedLoan(j.prev.products) || closedLoan(j.now.products)) return;
  if (reason === 'stopped') {
    if (!mustRefuse(j.prev.products, doc.code, fields, new Date(state.now())))
      throw new Error(`${named} though none of its sides is stopped`);
    return;
  }
  // A loan repaid meanwhile takes no more than it still owes.
  if (reason === 'loan') return;
  if (j.moment !== 'sign') throw new Error(`${named} after its signature`);
  // Another signature of the same step (a second tab) may have taken the money or the rest before it.
  if (reason === 'money') {
    const debit = debitOf(j.prev.products, { ...doc, fields });
    const short = [j.prev.products, j.now.products].some((products) => {
      const { payer } = sidesOf(products, doc.code, fields);
      return !payer || debit === null || debit > balanceOf(payer, 'availableBalance');
    });
    if (!short) throw new Error(`${named} though ${decimalText(debit ?? 0n)} is available`);
  }
  if (reason === 'limit') {
    const limits = limitRows(state);
    const amount = toKopecks(fields.amount) ?? 0n;
    const short = limitsCounted(state.fixture<LimitTable>('limits'), j.prev.products, doc.code, fields).some(
      ({ limit }) =>
        [j.prev.rests, j.now.rests].some((rests) => (rests[limits.indexOf(limit)] ?? amount) < amount),
    );
    if (!short) throw new Error(`${named} though every limit's rest holds it`);
  }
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
      const why = mustRefuse(prev.products, doc.code, fields, new Date(state.now()));
      if (why) throw new Error(`${where}: document ${doc.id} (${doc.code}) signed though ${why}`);
      // It counts against the limits it falls under, once.
      doc.counted = limitsCounted(state.fixture<LimitTable>('limits'), prev.products, doc.code, fields);
      for (const { limit, amount } of doc.counted) rests.set(limit, (rests.get(limit) ?? 0n) - amount);
    }
    if (was === 'ACCEPTED' && is === 'REJECTED')
      for (const { limit, amount } of doc.counted ?? []) rests.set(limit, (rests.get(limit) ?? 0n) + amount);
    // Signed as the model deems valid, it is carried out: a refusal names a reason the model foresees.
    if (
      is === 'REJECTED' &&
      was !== 'REJECTED' &&
      doc.signed &&
      j.moment !== 'test' &&
      heldByLedger(doc.code)
    )
      judgeRefusal(state, where, j, doc, fields);
    // A wallet's document is carried out with its signature, the document kept as accepted; its automatic
    // payment at its hour.
    const carriedOut =
      doc.wallet || doc.code === 'wallet_replenishment'
        ? signedNow && !doc.code.startsWith('wallet_set_')
        : is === 'PROCESSED' && was !== 'PROCESSED';
    if (!carriedOut) continue;
    executed.set(doc.code, (executed.get(doc.code) ?? 0) + 1);
    // Carried out at its execution, it was still valid then: no side stopped since its signature.
    if (j.moment === 'execute') {
      const why = mustRefuse(prev.products, doc.code, fields, new Date(state.now()), 'execution');
      if (why) throw new Error(`${where}: document ${doc.id} (${doc.code}) carried out though ${why}`);
    }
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

const sequence = fc.record({
  rich: fc.boolean(),
  card: fc.constantFrom('OPEN', 'OPEN', 'NOT_ACTIVE'),
  steps: fc.array(step, { minLength: 1, maxLength: 16 }),
});

describe('the ledger under random sequences of documents', () => {
  it.each(SEEDS)(
    'keeps its invariants and carries out what it signed after every step (seed %i)',
    async (seed) => {
      await fc.assert(fc.asyncProperty(sequence, run), { numRuns: RUNS, seed });
      expect(sequences).toBeGreaterThan(0);
    },
    600_000,
  );

  // A row the sequences never carry out is judged by nothing but the refusals.
  it.runIf(process.env.LEDGER_SEED === undefined && process.env.LEDGER_RUNS === undefined)(
    'carries out every money row in a default run',
    () => {
      expect(ROWS.filter((code) => !executed.has(code))).toEqual([]);
    },
  );
});
