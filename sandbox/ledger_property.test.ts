// @vitest-environment node
// Random sequences of valid and hostile documents of every money row, saved, pre-signed, signed, executed and
// rejected in random interleavings, with products closed, blocked or given away, cards not yet active, limits
// lowered, pulls of other banks arriving and the wallet's automatic payments falling due between the steps;
// after every step the bank's invariants hold, every answer of the bank (save, pre-signature, signature,
// execution by its own timer) is the one the model gives, every refusal names a reason the model foresees, and
// what each document carried out moved is what the model says, on every account and wallet it names. A run
// is a fixed list of seeds (printed with the count of sequences and what each row carried out; a default run
// fails for a money row some seed never carries out); LEDGER_SEED runs one seed of one's own, LEDGER_RUNS sets
// how many sequences each seed tries. The bank's clock starts at the machine's moment, printed with the run:
// LEDGER_NOW starts it there again, and LEDGER_PATH (the path a failure prints) replays that sequence.
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startSandbox, type Sandbox } from './server.ts';
import { loggedInCaller, type Caller } from './testing/test_client.ts';
import { decimalText, ledgerOf, toKopecks } from './ledger.ts';
import { asNumber } from './kopecks.ts';
import { exchangeCredit, exchangeOnRate } from './bank_rates.ts';
import { fullRepaymentAmount } from './api/loans.ts';
import { bankDay, bankDayNumber, bankNow, bankWallTime } from './bank_time.ts';
import { autoPaymentDocumentKinds, runDueAutoPayments } from './api/wallet_auto_payment_documents.ts';
import { walletTransferKinds } from './api/wallet_transfers.ts';
import { walletPaymentKinds } from './api/wallet_c2b.ts';
import { MONEY_EFFECTS } from './effects_money.ts';
import type { SandboxState } from './state.ts';
import { signWalletModel, walletDevice, type WalletDevice } from './testing/wallet_device.ts';
import { runBankTimer, useBankFakeTimers } from './testing/bank_timer.ts';
import { AVAILABLE, QUOTE, SOON, type Doc } from './testing/ledger_documents.ts';
import {
  unforeseen,
  type Judged as Foreseen,
  type Occasion,
  type Refusal,
} from './testing/ledger_refusals.ts';
import { OWN_WALLET } from './testing/ledger_wallets.ts';
import { LIMITS, OTP, step, type Step } from './testing/ledger_steps.ts';
import {
  HELD_KINDS,
  heldToLaterDay,
  laterDayRefused,
  laterFieldsOf,
  withLaterDay,
} from './testing/ledger_later_day.ts';
import { userWalletBy } from './api/wallet_users.ts';
import { autoPayments } from './testing/ledger_auto_payments.ts';
import { heldByLedger, judgeAutoPayments, judgeStep, type Moment } from './testing/ledger_step.ts';
import {
  balanceOf,
  mustRefuse,
  sidesOf,
  type Kept,
  type LimitRow,
  type LimitTable,
  type ProductRow,
} from './testing/ledger_model.ts';
import { add, historyOf, limitRows, snapshot } from './testing/ledger_snapshot.ts';

type Json = Record<string, unknown>;
type Call = Caller<unknown>;

/**
 * The seeds of a run, each trying RUNS sequences: enough that a pull answered twice, a kopeck a conversion makes,
 * a fee that leaves the payer and reaches no book, or a credit not converted fails every seed of it.
 */
const SEEDS = process.env.LEDGER_SEED === undefined ? [1, 2, 3, 4] : [Number(process.env.LEDGER_SEED)];
/** How long the bank's own timer holds a signed payment before it carries it out. */
const EXECUTE_MS = 60_000;
const RUNS = Number(process.env.LEDGER_RUNS ?? 300);

/**
 * The money rows a default run must carry out, each about once a seed at least: the table of effects' money
 * rows, the catalogue's providers of each kind of form, the wallet's documents (its automatic payments with
 * them), and the product rows that move money or stop a card.
 */
const ROWS: readonly string[] = [
  ...new Set([
    ...Object.keys(MONEY_EFFECTS),
    'pt_61',
    'pt_50',
    'pt_308',
    ...Object.keys(walletTransferKinds),
    ...Object.keys(walletPaymentKinds),
    ...Object.keys(autoPaymentDocumentKinds),
    'open_deposit',
    'close_account',
    'close_deposit',
    'block_card',
  ]),
];

/** A document of this run: its id, what it is, and what the model kept of its signature. */
interface Saved extends Kept, Foreseen {
  id: number;
  /** The organisation's wallet document: saved, pre-signed and signed by its login. */
  org?: true;
  /** The limits its signature counted, to be given back by its rejection. */
  counted?: Array<{ limit: LimitRow; amount: bigint }>;
  /** A wallet's document: its model signed by the wallet before its code. */
  wallet?: true;
  /** A signature with the bank's code was taken for it. */
  signed?: true;
  /** The test's own rejection after its signature. */
  rejectedByTest?: true;
  /** The bank's day number it was first seen carried out or refused on. */
  settled?: number;
}

let sandbox: Sandbox;
let sequences = 0;
/** The machine's moment the bank's clock started at. */
let startedAt = '';
/** How many documents of each row the bank carried out in the run. */
const executed = new Map<string, number>();
/** How many automatic payments fell due at the bank's hour, by row; how many of them the model judged. */
const due = { judged: new Map<string, number>() };
const count = (m: Map<string, number>, code: string) => m.set(code, (m.get(code) ?? 0) + 1);
/** How many documents held to a later day the bank carried out on it, by kind and field. */
const onDay = new Map<string, number>();
const laterKind = (d: { code: string; source: Json }) => `${d.code} by ${laterFieldsOf(d.source).join(', ')}`;
const carriedOut = (code: string) => count(executed, code);

beforeAll(async () => {
  sandbox = await startSandbox({
    testMode: true,
    settings: { otp: OTP, maxCodeSends: 1_000_000, executeDelayMs: EXECUTE_MS },
  });
  await control('reset', {});
  // The bank's own execution timer, moved on by the test.
  useBankFakeTimers();
  if (process.env.LEDGER_NOW) vi.setSystemTime(new Date(process.env.LEDGER_NOW));
  startedAt = new Date().toISOString();
});
afterAll(async () => {
  vi.useRealTimers();
  await sandbox.close();
  // One line for the run, past the runner's capture of the tests' console.
  process.stdout.write(
    `ledger property: seeds ${SEEDS.join(', ')} × ${RUNS} runs from ${startedAt}: ${sequences} sequences tried; carried out: ${[
      ...executed,
    ]
      .sort()
      .map(([code, n]) => `${code} ${n}`)
      .join(', ')}; carried out on a later day: ${[...onDay]
      .sort()
      .map(([kind, n]) => `${kind} ${n}`)
      .join(', ')}; automatic payments judged at their hour: ${[...due.judged]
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
  // Tomorrow at the bank, which the ledger holds the document to; a full repayment is quoted for it.
  const tomorrow = bankNow() + 86_400_000;
  const due = heldToLaterDay(code, out) ? bankDayNumber(tomorrow) : bankDayNumber();
  Object.assign(out, withLaterDay(out, bankDay(tomorrow)));
  if (out.amount === QUOTE) {
    const loan = products.find((p) => p.category === 'loan');
    out.amount = loan ? fullRepaymentAmount(loan as unknown as Json, due, bankDayNumber()) : '0';
  }
  if (out.fireDate === SOON) out.fireDate = hourFromNow(state, 2);
  if (out.dayOfMonth === SOON) out.dayOfMonth = String(Number(hourFromNow(state, 24).slice(8, 10)));
  return out;
}

/** The errors of a refused answer, as the bank lists them (one, or a list). */
function refusalsOf(json: unknown): Refusal[] {
  const list = Array.isArray(json) ? json : [json];
  return list.filter((e): e is Refusal => e !== null && typeof e === 'object');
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
  // Every wallet user's wallet is the platform's from the start, whether or not its login asked for it yet.
  for (const u of state.fixture<{ users: Array<{ walletId: string }> }>('wallet_users').users)
    userWalletBy(state, { id: u.walletId });
  const sessions: Call[] = [await login(), await login()];
  let device: WalletDevice | undefined;
  /** The organisation's login and wallet device, once a refund of its wallet is made. */
  let org: { call: Call; device: WalletDevice } | undefined;
  const orgLogin = async () => {
    if (org) return org;
    const call = await loggedInCaller(sandbox.url, 'demo-wallet-org');
    // The login's wallet comes into being at its first exchange with the platform.
    await call('/wallet/cbr_pm/registrationRequest', { fingerprint: 'f' });
    org = { call, device: await walletDevice(control, 'demo-wallet-org') };
    return org;
  };
  const caller = async (session: number, doc: { org?: true }) =>
    doc.org ? (await orgLogin()).call : sessions[session];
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
  /** The pull of another bank waiting for an answer. */
  let pull: string | null = null;
  let operation: unknown;
  const stored = (id: number): Json =>
    state
      .fixture<{ documents: Array<{ id: number; fields: Json }> }>('petitions')
      .documents.find((d) => d.id === id)?.fields ?? {};
  let prev = start;
  /** The step and what stood around it, for the judge of a refusal. */
  const occasion = (step: Occasion['step'], doc: Saved, after = snapshot(state)): Occasion => ({
    state,
    step,
    before: prev.products,
    after: after.products,
    rests: [prev.rests, after.rests],
    limits: limitRows(state),
    others: saved
      .filter((d) => d.id !== doc.id)
      .map((d) => ({
        id: d.id,
        code: d.code,
        fields: stored(d.id),
        states: [prev.documents.get(d.id) ?? 'EDITABLE', after.documents.get(d.id) ?? 'EDITABLE'],
      })),
    wallets: [prev.wallets, after.wallets],
    pull,
    // A document refused by the bank's timer is judged by the day it was refused on.
    day: doc.settled ?? bankDayNumber(),
  });
  /** Every error of a refusal is one the model foresees. */
  const judgeAnswer = (where: string, step: Occasion['step'], doc: Saved, json: unknown) => {
    const o = occasion(step, doc);
    const judged = { ...doc, fields: doc.id > 0 ? stored(doc.id) : doc.fields };
    for (const r of refusalsOf(json)) {
      const why = unforeseen(o, judged, r);
      if (why !== null)
        throw new Error(
          `${where}: ${step} of ${doc.id} (${doc.code}) refused «${r.message ?? ''}» (${r.code ?? ''}) though ${why}`,
        );
    }
  };
  /** The fee the sign page shows, the wallet's own signature, then the pre-signature; whether it was given. */
  const preSign = async (session: number, doc: Saved, twice: boolean, where: string): Promise<boolean> => {
    const call = await caller(session, doc);
    const entry = { id: String(doc.id), operationType: doc.code };
    const fee = await call('/json/group_documents/bulk_prepare_fee', {
      bulkList: [{ id: doc.id, operationType: doc.code }],
    });
    if (fee.status !== 200) throw new Error(`${where}: no fee answer: ${fee.raw}`);
    const quoted = new Map<string, bigint>();
    for (const x of fee.json as Json[])
      if (!x.error) add(quoted, String(x.currency ?? 'RUB'), toKopecks(x.amount) ?? 0n);
    if (doc.wallet) {
      const signer = doc.org ? (await orgLogin()).device : (device ??= await walletDevice(control));
      await signWalletModel(call, signer, doc.code, String(doc.id));
    }
    const a = await call('/json/group_documents/bulk_pre_sign', {
      bulkList: twice ? [entry, entry] : [entry],
      contextId: null,
    });
    if (a.status !== 200) {
      judgeAnswer(where, 'presign', { ...doc, quoted }, a.json);
      return false;
    }
    // The bank refuses before the signature what it could not carry out.
    const why = mustRefuse(snapshot(state).products, doc.code, stored(doc.id), new Date(state.now()));
    if (why) throw new Error(`${where}: document ${doc.id} (${doc.code}) pre-signed though ${why}`);
    contexts.push({ id: (a.json as { contextId: string }).contextId, docs: [doc] });
    doc.presigned = true;
    doc.quoted = quoted;
    return true;
  };
  const sign = async (
    session: number,
    context: { id: string; docs: Saved[] },
    code: string,
    where: string,
  ) => {
    const call = await caller(session, context.docs[0]);
    const a = await call('/json/group_documents/bulk_sign', { contextId: context.id, signData: code });
    if (code !== OTP) {
      if (a.status === 200) throw new Error(`${where}: signed with a wrong code`);
      return false;
    }
    if (a.status !== 200) {
      for (const d of context.docs) judgeAnswer(where, 'sign', d, a.json);
      return false;
    }
    for (const d of context.docs) d.signed = true;
    return true;
  };
  const save = async (session: number, d: Doc, where: string): Promise<Saved | null> => {
    const call = await caller(session, d);
    const fields: Json = resolved(state, d.code, {
      ...(d.draft === undefined ? {} : stored(d.draft)),
      ...d.fields,
    });
    if (d.lookup === 'again') fields.sbpOperationId = operation;
    else if (d.lookup !== undefined) {
      const found = await call('/json/sbp/get_payee_default_bank', {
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
    const a = await call(d.wallet ? '/wallet/petition/save' : '/json/petitions/save', {
      itemCode: d.code,
      petitionId: 'null',
      fields,
      attachments: [],
    });
    const doc: Saved = {
      id: a.status === 200 ? (a.json as { petitionId: number }).petitionId : 0,
      code: d.code,
      fields,
      source: d.fields,
      day: bankDayNumber(),
      ...(heldToLaterDay(d.code, d.fields) ? { due: bankDayNumber() + 1 } : {}),
      ...(d.lookup === undefined ? {} : { lookup: d.lookup }),
      ...(d.wallet ? { wallet: true as const } : {}),
      ...(d.org ? { org: true as const } : {}),
    };
    if (a.status !== 200) judgeAnswer(where, 'save', doc, a.json);
    // The customer goes on to look another payee up: what a signed transfer stands on stays.
    if (d.lookup === 'again')
      operation = (
        (
          await call('/json/sbp/get_payee_default_bank', {
            phone: '+79001234567',
            sbpSettings: null,
            guid: null,
          })
        ).json as Json
      ).operationId;
    if (a.status !== 200) return null;
    if (laterDayRefused(d.code, d.fields))
      throw new Error(
        `${where}: ${d.code} saved for a later day by ${laterFieldsOf(d.fields).join(', ')} though its kind is not held by it`,
      );
    // What the model says the bank must refuse, it refuses at the save; a pull's answer from an account
    // closed under an open card is refused only from its pre-signature on.
    const why = mustRefuse(prev.products, doc.code, stored(doc.id), new Date(state.now()));
    if (why && doc.code !== 'sbp_me2me')
      throw new Error(`${where}: document ${doc.id} (${doc.code}) saved though ${why}`);
    saved.push(doc);
    return doc;
  };
  /** The revocation signed on the document's id, as its view's «Отозвать» signs it; whether it was taken. */
  const revoke = async (doc: Saved): Promise<boolean> => {
    const bulkList = [{ id: String(doc.id), operationType: 'payment_order_revoke' }];
    const pre = await sessions[0]('/json/group_documents/bulk_pre_sign', { bulkList, contextId: null });
    if (pre.status !== 200) return false;
    const contextId = (pre.json as { contextId: string }).contextId;
    return (
      (await sessions[0]('/json/group_documents/bulk_sign', { contextId, signData: OTP })).status === 200
    );
  };
  /** Another bank's new request to pull money from here, waiting for an answer. */
  const newPull = async (amount: string) => {
    pulls++;
    const data = state.fixture<{ pullData: Json }>('main_screen').pullData;
    Object.assign(data, { refOperationId: `PULL-${pulls}`, amount });
    pull = `PULL-${pulls}`;
    await control('sbp', { pendingPull: true });
  };
  /** Its payer has less available than it takes: the amount and the fees quoted beside it. */
  const short = (doc: Saved, products: readonly ProductRow[]): boolean => {
    const fields = stored(doc.id);
    const { payer } = sidesOf(products, doc.code, fields);
    let cost = toKopecks(fields.amount) ?? 0n;
    for (const [, k] of doc.quoted ?? []) cost += k;
    return payer !== undefined && balanceOf(payer, 'availableBalance') < cost;
  };
  /**
   * A document held to its day is carried out on it, never before; one still waiting on or past its day is one
   * whose payer is short of it.
   */
  const onItsDay = (where: string, timerRan = true) => {
    const today = bankDayNumber();
    const products = state.fixture<ProductRow[]>('products');
    const states = new Map(
      state
        .fixture<{ documents: Array<{ id: number; state: string }> }>('petitions')
        .documents.map((d) => [d.id, d.state]),
    );
    for (const doc of saved) {
      const is = states.get(doc.id);
      if ((is === 'PROCESSED' || is === 'REJECTED') && doc.settled === undefined) {
        doc.settled = today;
        if (is === 'PROCESSED' && doc.due !== undefined) count(onDay, laterKind(doc));
      }
      if (doc.due === undefined || !doc.signed) continue;
      if (is === 'PROCESSED' && (doc.settled ?? today) < doc.due)
        throw new Error(`${where}: document ${doc.id} (${doc.code}) carried out before its day`);
      // Held for its execution once its day came, it is carried out as any other payment held.
      const waiting = ledgerOf(state).waitingDay(doc.id) !== null;
      if (timerRan && is === 'ACCEPTED' && waiting && today >= doc.due && !short(doc, products))
        throw new Error(
          `${where}: document ${doc.id} (${doc.code}) waits on its day though its payer has the money`,
        );
    }
  };
  // The last steps carry out everything still held and every automatic payment, judged as any other.
  const last: Step[] = [{ t: 'execute' }, { t: 'hour' }];
  for (const [i, s] of [...steps, ...last].entries()) {
    const where = `step ${i} ${JSON.stringify(s)}`;
    let refused = false;
    let moment: Moment = 'sign';
    let auto: Map<string, bigint> | undefined;
    if (s.t === 'save') {
      const doc = await save(s.session, s.doc, where);
      refused = doc === null;
      if (doc && s.through) {
        refused = !(await preSign(s.session, doc, false, where));
        if (!refused) refused = !(await sign(s.session, contexts[contexts.length - 1], OTP, where));
      }
    } else if (s.t === 'presign') {
      const doc = saved[s.doc % Math.max(saved.length, 1)];
      if (!doc) continue;
      refused = !(await preSign(s.session, doc, s.twice, where));
    } else if (s.t === 'sign') {
      const context = contexts[s.context % Math.max(contexts.length, 1)];
      if (context === undefined) continue;
      refused = !(await sign(s.session, context, s.code, where));
    } else if (s.t === 'execute') {
      moment = 'execute';
      // The bank's own timer reaches the moment of every payment it holds; a deferred one's day passes too,
      // and the day after, when its payer was short of the money on it.
      const deferred = saved.some((d) => d.due !== undefined);
      if (!deferred) await runBankTimer(state);
      else {
        // Its day, and the next one a short payer tries again on; what they hold is carried out each day.
        await runBankTimer(state, Date.now() + EXECUTE_MS, false);
        onItsDay(where);
        for (const _day of [1, 2]) {
          await control('bank_day', { day: bankDay(bankNow() + 86_400_000) });
          await runBankTimer(state, Date.now() + EXECUTE_MS, false);
          onItsDay(where);
        }
        sessions.splice(0, 2, await login(), await login());
        org = undefined;
      }
    } else if (s.t === 'reject') {
      const doc = saved[s.doc % Math.max(saved.length, 1)];
      if (!doc) continue;
      moment = 'test';
      if ((await control('ledger/reject', { id: doc.id })).status === 200) doc.rejectedByTest = true;
    } else if (s.t === 'revoke') {
      const doc = saved[s.doc % Math.max(saved.length, 1)];
      if (!doc || doc.wallet) continue;
      moment = 'test';
      // Whatever the bank took and has not carried out is revocable; nothing else is.
      const waiting =
        doc.signed === true && prev.documents.get(doc.id) === 'ACCEPTED' && heldByLedger(doc.code);
      const revoked = await revoke(doc);
      if (revoked !== waiting)
        throw new Error(
          `${where}: document ${doc.id} (${doc.code}) ${revoked ? 'revoked' : 'not revoked'} though it is ${waiting ? '' : 'not '}waiting`,
        );
      if (revoked && snapshot(state).documents.get(doc.id) !== 'REVOKED')
        throw new Error(`${where}: document ${doc.id} (${doc.code}) revoked and not said so`);
      refused = !revoked;
    } else if (s.t === 'delete') {
      const doc = saved[s.doc % Math.max(saved.length, 1)];
      if (!doc || doc.wallet) continue;
      moment = 'test';
      // A draft never put in a signing context is deleted; any other stays, its signature with it.
      const draft = prev.documents.get(doc.id) === 'EDITABLE' && doc.presigned !== true;
      const answer = await sessions[0]('/json/group_documents/bulk_delete', {
        bulkList: [{ id: doc.id, operationType: doc.code }],
      });
      const gone = !snapshot(state).documents.has(doc.id);
      if ((answer.status === 200) !== draft || gone !== draft)
        throw new Error(
          `${where}: document ${doc.id} (${doc.code}) answered ${answer.status} to its deletion, ${gone ? 'gone' : 'kept'}, though it is ${draft ? '' : 'no '}draft`,
        );
      refused = true;
      if (gone) saved.splice(saved.indexOf(doc), 1);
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
      const tabs = [await save(0, s.doc, where), await save(1, s.doc, where)];
      const signing: Array<[number, { id: string; docs: Saved[] }]> = [];
      for (const [tab, doc] of tabs.entries())
        if (doc && (await preSign(tab, doc, false, where)))
          signing.push([tab, contexts[contexts.length - 1]]);
      for (const [n, [tab, context]] of signing.entries()) {
        if (n === 1 && s.pull) await newPull('700.00');
        await sign(tab, context, OTP, where);
      }
    } else if (s.t === 'operation') {
      const first = await save(0, s.doc, where);
      if (first && (await preSign(0, first, false, where)))
        await sign(0, contexts[contexts.length - 1], OTP, where);
      await save(1, { ...s.doc, lookup: 'again' }, where);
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
      if (!autoPayments(state).some((r) => r.status === 'ACTV')) continue;
      // The bank counts its monthly orders from when it first saw them, then its clock reaches their hour.
      runDueAutoPayments(state);
      const records = structuredClone(autoPayments(state));
      const marks = { ...(state.data.wallet_auto_runs as Record<string, number> | undefined) };
      const from = state.now();
      const wallet = snapshot(state).wallets.get(OWN_WALLET) ?? { balance: 0n, status: 'ACTV' };
      await control('clock', { advanceMs: 26 * 3_600_000 });
      runDueAutoPayments(state);
      auto = judgeAutoPayments(
        state,
        where,
        saved,
        { records, marks, from, wallet },
        {
          carriedOut,
          judged: (code) => count(due.judged, code),
        },
      );
      sessions.splice(0, 2, await login(), await login());
      org = undefined;
    } else {
      await newPull(s.amount);
    }
    onItsDay(where, false);
    const now = snapshot(state);
    if (s.t === 'product' || s.t === 'limit' || s.t === 'pull' || s.t === 'settle') {
      // The test's own change: nothing of the ledger's to judge, the new states to watch.
      closed.clear();
      for (const [id, r] of now.rows) if (r.state === 'CLOSED') closed.add(id);
      prev = now;
      continue;
    }
    judgeStep(state, where, {
      prev,
      now,
      start,
      closed,
      refused,
      saved,
      stored,
      moment,
      auto,
      judge: (doc, info) => {
        const d = saved.find((x) => x.id === doc.id);
        if (d) judgeAnswer(where, moment === 'execute' ? 'execute' : 'sign', d, { message: info });
      },
      carriedOut,
    });
    for (const [id, r] of now.rows) if (r.state === 'CLOSED') closed.add(id);
    prev = now;
  }
  // A deferred payment still waiting past its day is one whose payer is short of it: it tries again each day,
  // until the customer revokes it.
  for (const doc of saved) {
    if (!doc.signed || prev.documents.get(doc.id) !== 'ACCEPTED' || doc.due === undefined) continue;
    if (!short(doc, prev.products))
      throw new Error(
        `end: document ${doc.id} (${doc.code}) waits past its day though its payer has the money`,
      );
    if (!(await revoke(doc)) || snapshot(state).documents.get(doc.id) !== 'REVOKED')
      throw new Error(`end: document ${doc.id} (${doc.code}) waiting for its day and not revoked`);
    prev = snapshot(state);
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

const sequence = fc.record({
  rich: fc.constantFrom(true, true, false),
  card: fc.constantFrom('OPEN', 'OPEN', 'NOT_ACTIVE'),
  steps: fc.array(step, { minLength: 1, maxLength: 16 }),
});

describe('the ledger under random sequences of documents', () => {
  it.each(SEEDS)(
    'keeps its invariants and carries out what it signed after every step (seed %i)',
    async (seed) => {
      await fc.assert(fc.asyncProperty(sequence, run), {
        numRuns: RUNS,
        seed,
        ...(process.env.LEDGER_PATH ? { path: process.env.LEDGER_PATH } : {}),
      });
      expect(sequences).toBeGreaterThan(0);
    },
    600_000,
  );

  // A row the sequences carry out less than once a seed is judged by little but the refusals: counted per
  // row, a row whose valid documents the bank stops carrying out falls below it. A monthly payment is judged
  // at each of its due hours, paid or refused.
  it.runIf(process.env.LEDGER_SEED === undefined && process.env.LEDGER_RUNS === undefined)(
    'carries out every money row and every later-day kind about once a seed in a default run, and judges monthly payments due',
    () => {
      const rare = ROWS.filter((code) => (executed.get(code) ?? 0) < SEEDS.length).map(
        (code) => `${code} ${executed.get(code) ?? 0}`,
      );
      expect(rare).toEqual([]);
      // Every kind held to a later day, by every field it is held by, is carried out on its day.
      const never = HELD_KINDS.flatMap(([code, fields]) => fields.map((f) => `${code} by ${f}`)).filter(
        (kind) => (onDay.get(kind) ?? 0) < SEEDS.length,
      );
      expect(never).toEqual([]);
      expect(due.judged.get('wallet_set_periodic') ?? 0).toBeGreaterThanOrEqual(SEEDS.length);
    },
  );
});
