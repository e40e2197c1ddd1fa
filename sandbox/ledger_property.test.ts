// @vitest-environment node
// Random sequences of valid and hostile documents, saved, pre-signed, signed, executed and rejected in random
// interleavings, with products closed and blocked between the steps; after every step the bank's invariants
// hold. LEDGER_SEED repeats a run, LEDGER_RUNS sets how many sequences it tries.
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from './server.ts';
import { loggedInCaller, type Caller } from './testing/test_client.ts';
import { ledgerOf, toKopecks } from './ledger.ts';
import { exchangeCredit, referenceValue } from './api/rates.ts';
import type { SandboxState } from './state.ts';

type Json = Record<string, unknown>;
type Call = Caller<unknown>;

const OTP = '111222';
const SEED = process.env.LEDGER_SEED === undefined ? undefined : Number(process.env.LEDGER_SEED);
const RUNS = Number(process.env.LEDGER_RUNS ?? 200);

const RUB = '40817810000000012345'; // 101
const USD = '40817840000000054321'; // 102
const CARD_ACCOUNT = '40817810000000067890'; // 103, cards 201 and 202 (blocked)
const SAVINGS = '40817810000000011111'; // 104, empty
const CONTRACT = '40817810000000099999'; // 105
const BLOCKED = '40817810000000077777'; // 106, blocked
const EUR = '40817810000000088888'; // 107, euros
const NOBODY = '40817810000000000001'; // no account of the bank
const LOAN = '45507810000000044444'; // 401's account
const ACCOUNTS = [RUB, USD, CARD_ACCOUNT, SAVINGS, CONTRACT, BLOCKED, EUR] as const;
const SAME_CURRENCY = [RUB, CARD_ACCOUNT, SAVINGS, CONTRACT, BLOCKED] as const;

// Amounts of every shape: valid ones weighted up, then what a hostile client sends.
const amount = fc.oneof(
  {
    weight: 6,
    arbitrary: fc
      .integer({ min: 1, max: 2_000_000 })
      .map((k) => `${(k / 100) | 0}.${String(k % 100).padStart(2, '0')}`),
  },
  { weight: 1, arbitrary: fc.integer({ min: 1, max: 60_000 }).map(String) },
  {
    weight: 2,
    arbitrary: fc.constantFrom<unknown>(
      '0',
      '0.00',
      '-5.00',
      '1e3',
      '10.005',
      '0x10',
      ' 100.00 ',
      100.5,
      'abc',
      '',
      null,
      '99999999999.99',
      '150000.51',
      '412000.00',
    ),
  },
);
/**
 * A repayment or a deposit paid from an account of another currency debits what buys its amount: its debit is
 * judged by the conservation of value and not by the model of each document below.
 */
const MODELLED_LOAN_CURRENCY = 'RUB';

const account = fc.constantFrom<string>(...ACCOUNTS, NOBODY, LOAN);
const currencyField = fc.constantFrom<string | undefined>(undefined, undefined, 'RUB', 'USD', 'EUR', 'XYZ');

/** A document of one of the money rows, valid or hostile. */
const document = fc.oneof(
  fc.record({
    code: fc.constant('account_transfer'),
    fields: fc.oneof(
      // Within one currency: every own account, state and owner, a card as the receiver.
      fc.record({
        payerAccount: fc.constantFrom<string>(...SAME_CURRENCY),
        payeeAccount: fc.constantFrom<string>(...SAME_CURRENCY, NOBODY),
        amount,
      }),
      fc.record({
        payerAccount: fc.constantFrom<string>(RUB, CARD_ACCOUNT, CONTRACT),
        payeeCard: fc.constantFrom('201', '202'),
        amount,
      }),
      // Anything against anything, with a currency field of its own.
      fc.record({ payerAccount: account, payeeAccount: account, amount, currency: currencyField }),
    ),
  }),
  fc.record({
    code: fc.constant('card_transfer'),
    fields: fc.record({
      payerCard: fc.constantFrom('201', '202'),
      payerAccount: fc.constant(CARD_ACCOUNT),
      payeeCardPan: fc.constant('4276000000001111'),
      amount,
    }),
  }),
  // A transfer by account number: to an own account, another customer's, a loan, or out of the bank.
  fc.record({
    code: fc.constant('card_transfer_by_account'),
    fields: fc.record({
      payerAccount: fc.constantFrom(RUB, CARD_ACCOUNT, CONTRACT),
      payeeAccount: fc.constantFrom(SAVINGS, CONTRACT, NOBODY, LOAN, USD),
      payeeName: fc.constant('Петров Пётр Петрович'),
      amount,
    }),
  }),
  fc.record({
    code: fc.constant('currency_exchange'),
    fields: fc.record({
      debitAccount: fc.constantFrom(RUB, USD, EUR),
      creditAccount: fc.constantFrom(RUB, USD, EUR),
      debitAmount: amount,
      // "bank": the credit the page computes at the bank's rate; anything else as it stands.
      creditAmount: fc.oneof(fc.constant('bank'), amount),
      standardRate: fc.constant(true),
    }),
  }),
  fc.record({
    code: fc.constantFrom('loan_repayment', 'loan_full_repayment'),
    fields: fc.record({
      loanId: fc.constant('401'),
      kreditAccount: fc.constant('КД-2024-401'),
      account: fc.constantFrom(RUB, CARD_ACCOUNT, USD),
      debitAccount: fc.constantFrom(RUB, CARD_ACCOUNT, USD),
      fullRepayment: fc.boolean(),
      amount,
    }),
  }),
  fc.record({
    code: fc.constant('open_deposit'),
    fields: fc.record({
      depositId: fc.constantFrom('D-FLEX', 'D-SAVE', 'D-USD', 'NOPE'),
      depositTime: fc.constantFrom('31', '91', '181', '5'),
      rate: fc.constantFrom('7', '8.25', '900'),
      terms: fc.constant(true),
      amount,
      accountFrom: fc.constantFrom(RUB, USD, CARD_ACCOUNT),
      currency: currencyField,
    }),
  }),
  fc.record({
    code: fc.constant('close_account'),
    fields: fc.record({
      accountNumber: fc.constantFrom<string>(...ACCOUNTS),
      creditAccountNumber: fc.constantFrom<string>(...ACCOUNTS, NOBODY),
    }),
  }),
  fc.record({
    code: fc.constant('block_card'),
    fields: fc.record({ cardId: fc.constantFrom('201', '202') }),
  }),
);

const CURRENCY_OF: Readonly<Record<string, string>> = { [USD]: 'USD', [EUR]: 'EUR' };
const currencyOfNumber = (n: unknown): string => CURRENCY_OF[String(n)] ?? 'RUB';

/**
 * A repayment from an account of another currency than the loan's, or a deposit bought with another currency:
 * the amount is the receiver's, the debit what buys it.
 */
const crossingRepayment = (d: { code: string; fields: Json }): boolean =>
  (d.code.startsWith('loan_') &&
    (currencyOfNumber(d.fields.account) !== MODELLED_LOAN_CURRENCY ||
      currencyOfNumber(d.fields.debitAccount) !== MODELLED_LOAN_CURRENCY)) ||
  (d.fields.payeeAccount === LOAN && currencyOfNumber(d.fields.payerAccount) !== MODELLED_LOAN_CURRENCY) ||
  (d.code === 'open_deposit' &&
    currencyOfNumber(d.fields.accountFrom) !== (d.fields.depositId === 'D-USD' ? 'USD' : 'RUB'));

type Step =
  | { t: 'save'; session: number; code: string; fields: Json; through: boolean }
  | { t: 'presign'; session: number; doc: number; twice: boolean }
  | { t: 'sign'; session: number; context: number; code: string }
  | { t: 'execute' }
  | { t: 'reject'; doc: number }
  | { t: 'product'; id: number; set: Json };

const step: fc.Arbitrary<Step> = fc.oneof(
  {
    weight: 5,
    arbitrary: fc
      .record({
        t: fc.constant('save' as const),
        session: fc.nat(1),
        code: fc.constant(''),
        fields: fc.constant({}),
        // Pre-signed and signed at once, so that changes between signature and execution are met often.
        through: fc.boolean(),
      })
      .chain((s) => document.map((d) => ({ ...s, ...d }))),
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
      id: fc.constantFrom(101, 103, 104, 104, 105, 201),
      set: fc.constantFrom<Json>(
        { state: 'CLOSED' },
        { state: 'BLOCKED' },
        { state: 'OPEN' },
        { customerId: 2002 },
      ),
    }),
  },
);

interface ProductRow {
  id: number;
  category: string;
  number?: string;
  currency?: string;
  state?: string;
  balance?: unknown;
  availableBalance?: unknown;
  restAmount?: unknown;
}

/** A balance field in the product's own currency, in kopecks. */
function read(p: ProductRow, key: 'balance' | 'availableBalance'): bigint {
  const raw = p[key];
  if (raw !== null && typeof raw === 'object') return toKopecks((raw as Json)[p.currency ?? '']) ?? 0n;
  return toKopecks(raw) ?? (key === 'availableBalance' ? read(p, 'balance') : 0n);
}

interface Snapshot {
  rows: Map<
    number,
    { state: string; balance: bigint; available: bigint; category: string; currency: string }
  >;
  /** The customers' money by currency: accounts and deposits (a card's balance is its account's). */
  money: Map<string, bigint>;
  debt: bigint;
  /** Everything by currency: the customers' money less their debts, and the bank's own books. */
  whole: Map<string, bigint>;
  /** What the bank's exchange book is worth at its reference rates, as a fraction of kopecks. */
  exchange: [bigint, bigint];
  documents: Map<number, string>;
}

function snapshot(state: SandboxState): Snapshot {
  const rows: Snapshot['rows'] = new Map();
  const money = new Map<string, bigint>();
  let debt = 0n;
  for (const p of state.fixture<ProductRow[]>('products')) {
    const currency = p.currency ?? 'RUB';
    const row = {
      state: (p.state ?? 'OPEN').toUpperCase(),
      balance: read(p, 'balance'),
      available: read(p, 'availableBalance'),
      category: p.category,
      currency,
    };
    rows.set(p.id, row);
    if (p.category === 'account' || p.category === 'deposit')
      money.set(currency, (money.get(currency) ?? 0n) + row.balance);
    if (p.category === 'loan') debt += toKopecks(p.restAmount) ?? 0n;
  }
  const documents = new Map<number, string>();
  for (const d of state.fixture<{ documents: Array<{ id: number; state: string }> }>('petitions').documents)
    documents.set(d.id, d.state);
  const whole = new Map(money);
  for (const p of state.fixture<ProductRow[]>('products'))
    if (p.category === 'loan')
      whole.set(
        p.currency ?? 'RUB',
        (whole.get(p.currency ?? 'RUB') ?? 0n) - (toKopecks(p.restAmount) ?? 0n),
      );
  let exchange: [bigint, bigint] = [0n, 1n];
  for (const [key, k] of ledgerOf(state).books) {
    const currency = key.slice(key.indexOf(':') + 1);
    whole.set(currency, (whole.get(currency) ?? 0n) + k);
    if (key.startsWith('exchange:')) {
      const v = referenceValue(state, currency, k);
      if (v) exchange = [exchange[0] * v[1] + v[0] * exchange[1], exchange[1] * v[1]];
    }
  }
  return { rows, money, debt, whole, exchange, documents };
}

/** The bank's reference rate of a currency in kopecks of a rouble per unit: the middle of buy and sell. */
function reference(state: SandboxState, currency: string): { num: bigint; den: bigint } {
  if (currency === 'RUB') return { num: 1n, den: 1n };
  const rate = state
    .fixture<{ bank: Array<{ key: string; buy: number; sell: number; scale?: number; type?: string }> }>(
      'rates',
    )
    .bank.find((r) => r.key === `${currency}/RUB` && (r.type ?? 'standard') === 'standard');
  if (!rate) throw new Error(`no rate of ${currency}`);
  const mid = toKopecks((rate.buy + rate.sell) / 2) ?? 0n;
  return { num: mid, den: 100n * BigInt(rate.scale ?? 1) };
}

interface Saved {
  id: number;
  code: string;
  fields: Json;
  /** The fees the bank quoted for it before its signature, in kopecks. */
  quoted?: bigint;
}

/** What an executed document of the model must have done to the customers' money, by currency. */
function expectedMoves(
  state: SandboxState,
  doc: Saved,
  before: Snapshot,
): {
  moves: Map<string, bigint>;
  debt: bigint;
  credit?: { currency: string; debit: bigint; debitCurrency: string };
} {
  const moves = new Map<string, bigint>();
  const add = (c: string, k: bigint) => moves.set(c, (moves.get(c) ?? 0n) + k);
  const f = doc.fields;
  const byNumber = (n: unknown) =>
    [...state.fixture<ProductRow[]>('products')].find((p) => p.number === n && p.category !== 'card');
  const amountOf = (v: unknown) => toKopecks(v) ?? 0n;
  const fee = doc.quoted ?? 0n;
  switch (doc.code) {
    case 'account_transfer':
    case 'card_transfer_by_account': {
      const payer = byNumber(f.payerAccount);
      const payee = f.payeeCard !== undefined ? byNumber(CARD_ACCOUNT) : byNumber(f.payeeAccount);
      const from = payer?.currency ?? 'RUB';
      // A loan account as the receiver: the loan is repaid by it.
      if (payee?.category === 'loan') {
        add(from, -amountOf(f.amount) - fee);
        return { moves, debt: -amountOf(f.amount) };
      }
      // Money that stays in the bank moves nothing of the customers' total; what leaves is the amount and its fee.
      if (!payee) add(from, -amountOf(f.amount) - fee);
      else if (fee > 0n) add(from, -fee);
      // Between two currencies the payee gets the bank's conversion of it.
      if (payee && (payee.currency ?? 'RUB') !== from) {
        add(from, -amountOf(f.amount));
        return {
          moves,
          debt: 0n,
          credit: { currency: payee.currency ?? 'RUB', debit: amountOf(f.amount), debitCurrency: from },
        };
      }
      return { moves, debt: 0n };
    }
    case 'card_transfer':
      add('RUB', -amountOf(f.amount) - fee);
      return { moves, debt: 0n };
    case 'currency_exchange': {
      const d = byNumber(f.debitAccount)!;
      const c = byNumber(f.creditAccount)!;
      add(d.currency ?? 'RUB', -amountOf(f.debitAmount));
      return {
        moves,
        debt: 0n,
        credit: {
          currency: c.currency ?? 'RUB',
          debit: amountOf(f.debitAmount),
          debitCurrency: d.currency ?? 'RUB',
        },
      };
    }
    case 'loan_repayment':
    case 'loan_full_repayment': {
      const payer = byNumber(doc.code === 'loan_repayment' ? f.account : f.debitAccount);
      const paid = amountOf(f.amount);
      add(payer?.currency ?? 'RUB', -paid - fee);
      const full = doc.code === 'loan_full_repayment' || f.fullRepayment === true;
      // The debt falls by what was paid of it; a full repayment's quote is the whole debt (its interest is none).
      return { moves, debt: full ? -before.debt : -paid };
    }
    default:
      // A closing moves the customer's money to his own account.
      return { moves, debt: 0n };
  }
}

let sandbox: Sandbox;
let sequences = 0;

beforeAll(async () => {
  sandbox = await startSandbox({
    testMode: true,
    settings: { otp: OTP, maxCodeSends: 1_000_000, executeDelayMs: 0 },
  });
});
afterAll(async () => {
  await sandbox.close();
  // One line for the run, past the runner's capture of the tests' console.
  process.stdout.write(`ledger property: ${sequences} sequences tried\n`);
});

const control = (path: string, body: unknown) =>
  fetch(`${sandbox.url}/__test__/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

/** Runs one sequence and checks the invariants after each step; a broken one throws with the step named. */
async function run(steps: Step[]): Promise<void> {
  sequences++;
  await control('reset', {});
  const state = sandbox.state;
  const sessions: Call[] = [await loggedInCaller(sandbox.url), await loggedInCaller(sandbox.url)];
  const saved: Saved[] = [];
  const contexts: string[] = [];
  const start = snapshot(state);
  const gaps = new Map([...start.rows].map(([id, r]) => [id, r.balance - r.available]));
  const closed = new Set<number>();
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
    doc.quoted = (fee.json as Json[]).reduce((k, x) => k + (x.error ? 0n : (toKopecks(x.amount) ?? 0n)), 0n);
    return true;
  };
  const sign = async (session: number, contextId: string, code: string): Promise<boolean> =>
    (await sessions[session]('/json/group_documents/bulk_sign', { contextId, signData: code })).status ===
    200;
  let prev = start;
  for (const [i, s] of steps.entries()) {
    const where = `step ${i} ${JSON.stringify(s)}`;
    let refused = false;
    if (s.t === 'save') {
      const fields = { ...s.fields };
      if (s.code === 'currency_exchange' && fields.creditAmount === 'bank') {
        const cur = (n: unknown) =>
          state.fixture<ProductRow[]>('products').find((p) => p.number === n && p.category === 'account')
            ?.currency ?? '';
        const k = exchangeCredit(state, cur(fields.debitAccount), cur(fields.creditAccount), fields);
        fields.creditAmount = k === null ? '1.00' : `${k / 100n}.${String(k % 100n).padStart(2, '0')}`;
      }
      const a = await sessions[s.session]('/json/petitions/save', {
        itemCode: s.code,
        petitionId: 'null',
        fields,
        attachments: [],
      });
      refused = a.status !== 200;
      if (!refused) saved.push({ id: (a.json as { petitionId: number }).petitionId, code: s.code, fields });
      if (!refused && s.through) {
        const doc = saved[saved.length - 1];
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
    } else {
      await control('products', { set: { id: s.id, ...s.set } });
    }
    const now = snapshot(state);
    if (s.t === 'product') {
      // The test's own change of a product: nothing of the ledger's to judge, the new states to watch.
      closed.clear();
      for (const [id, r] of now.rows) if (r.state === 'CLOSED') closed.add(id);
      prev = now;
      continue;
    }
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
    }
    // Value is conserved: the customers' money less their debts, with the bank's books, in every currency.
    for (const c of new Set([...now.whole.keys(), ...start.whole.keys()]))
      if ((now.whole.get(c) ?? 0n) !== (start.whole.get(c) ?? 0n))
        throw new Error(
          `${where}: ${c} not conserved: ${(now.whole.get(c) ?? 0n) - (start.whole.get(c) ?? 0n)}`,
        );
    // No exchange, nor round of them, gains the customer anything at the bank's reference rates.
    if (now.exchange[0] * now.exchange[1] < 0n)
      throw new Error(`${where}: the bank's exchange book is worth less than nothing`);
    // What moved is what the documents executed in this step move, and nothing else.
    let modelled = true;
    const expected = new Map<string, bigint>();
    let debt = 0n;
    const credits: Array<{ currency: string; debit: bigint; debitCurrency: string }> = [];
    for (const doc of saved) {
      const was = prev.documents.get(doc.id);
      const is = now.documents.get(doc.id);
      if (is !== 'PROCESSED' || was === 'PROCESSED') continue;
      if (crossingRepayment(doc)) modelled = false;
      const e = expectedMoves(state, doc, prev);
      for (const [c, k] of e.moves) expected.set(c, (expected.get(c) ?? 0n) + k);
      debt += e.debt;
      if (e.credit) credits.push(e.credit);
    }
    const currencies = new Set([...now.money.keys(), ...prev.money.keys(), ...expected.keys()]);
    const moved = new Map(
      [...currencies].map((c) => [c, (now.money.get(c) ?? 0n) - (prev.money.get(c) ?? 0n)]),
    );
    // What the conversions of the step credited, by currency: more than nothing, and never worth more than what
    // they debited at the reference rates.
    for (const currency of new Set(credits.map((c) => c.currency))) {
      const got = (moved.get(currency) ?? 0n) - (expected.get(currency) ?? 0n);
      const rout = reference(state, currency);
      // The debits' worth as a fraction of kopecks over a common denominator.
      let num = 0n;
      let den = 1n;
      for (const c of credits.filter((x) => x.currency === currency)) {
        const rin = reference(state, c.debitCurrency);
        num = num * rin.den + c.debit * rin.num * den;
        den *= rin.den;
      }
      if (got <= 0n) throw new Error(`${where}: a conversion into ${currency} credited nothing`);
      if (got * rout.num * den > num * rout.den)
        throw new Error(`${where}: a conversion gained: ${got} ${currency} for what it debited`);
      expected.set(currency, (expected.get(currency) ?? 0n) + got);
    }
    for (const c of modelled ? currencies : [])
      if ((moved.get(c) ?? 0n) !== (expected.get(c) ?? 0n))
        throw new Error(
          `${where}: ${c} moved ${moved.get(c) ?? 0n}, the documents executed move ${expected.get(c) ?? 0n}`,
        );
    if (modelled && now.debt - prev.debt !== debt)
      throw new Error(
        `${where}: the loan's debt moved ${now.debt - prev.debt}, the repayments executed ${debt}`,
      );
    for (const [id, r] of now.rows) if (r.state === 'CLOSED') closed.add(id);
    prev = now;
  }
  // Once everything held is carried out or rejected, no account keeps money held for nothing.
  await control('ledger/execute', {});
  const end = snapshot(state);
  for (const [id, r] of end.rows) {
    if (r.category !== 'account' || closed.has(id)) continue;
    const gap = gaps.get(id) ?? 0n;
    if (r.balance - r.available !== gap)
      throw new Error(`end: account ${id} holds ${r.balance - r.available - gap} for no held payment`);
  }
}

describe('the ledger under random sequences of documents', () => {
  it('keeps its invariants after every step', async () => {
    await fc.assert(fc.asyncProperty(fc.array(step, { minLength: 1, maxLength: 16 }), run), {
      numRuns: RUNS,
      ...(SEED === undefined ? {} : { seed: SEED }),
    });
    expect(sequences).toBeGreaterThan(0);
  }, 120_000);
});
