// @vitest-environment node
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { decimalText, ledgerOf, toKopecks } from './ledger.ts';
import { dayStart, horizonDay, LATER_DAY_FIELDS } from './later_day.ts';
import { DEFAULT_SETTINGS } from './settings.ts';
import { bankDay } from './bank_time.ts';
import { runBankTimer, useBankFakeTimers } from './testing/bank_timer.ts';
import { pdfText } from './testing/pdf_text.ts';
import { signableCodes } from './testing/signable_codes.ts';
import { effectOf } from './effects.ts';
import { DEFAULT_FIXTURES_DIR } from './server.ts';
import { ABROAD, ROMASHKA } from './testing/requisites.ts';
import { sandboxPerTest, type Caller } from './testing/test_client.ts';

type Json = Record<string, unknown>;
type Call = Caller<unknown>;

// The session outlives the days the clock is moved on by.
const perTest = sandboxPerTest({ maxCodeSends: 1000, sessionIdleMs: 30 * 86_400_000 });
const RUB = '40817810000000012345'; // account 101
const USD = '40817840000000054321'; // account 102
const SAVINGS = '40817810000000011111'; // account 104

/** Signed on the last day of the year, at noon in Moscow, for the fifth of January. */
const SIGNED_AT = '2026-12-31T12:00:00+03:00';
const DAY = '2027-01-05';

const products = async (call: Call) =>
  (await call('/json/products/list', { hideInvisible: false })).json as Array<Json & { id: number }>;
const money = (v: unknown, currency: unknown) => {
  const k = toKopecks(typeof v === 'object' && v !== null ? (v as Json)[String(currency)] : v);
  return k === null ? null : decimalText(k);
};
/** Every product's balance, available balance and debt, as the client reads them. */
const figures = async (call: Call) =>
  (await products(call)).map((p) => [
    p.id,
    money(p.balance, p.currency),
    money(p.availableBalance ?? p.balance, p.currency),
    p.restAmount ?? null,
  ]);

async function saveAndSign(call: Call, itemCode: string, fields: Json, linkedId?: string): Promise<number> {
  const saved = await call('/json/petitions/save', {
    itemCode,
    petitionId: 'null',
    ...(linkedId ? { linkedId } : {}),
    fields,
    attachments: [],
  });
  expect(saved.status, JSON.stringify(saved.json)).toBe(200);
  const id = (saved.json as { petitionId: number }).petitionId;
  const pre = await call('/json/group_documents/bulk_pre_sign', {
    bulkList: [{ id: String(id), operationType: itemCode }],
    contextId: null,
  });
  expect(pre.status, JSON.stringify(pre.json)).toBe(200);
  const contextId = (pre.json as { contextId: string }).contextId;
  expect((await call('/json/group_documents/bulk_sign', { contextId, signData: '123456' })).status).toBe(200);
  return id;
}

const rowsOf = async (call: Call, id: number) =>
  ((await call('/json/operations/all', { max: 500, offset: 0, search: {} })).json as Json[]).filter(
    (r) => r.id === id,
  );

/** The receipt the document's view hands out, as text. */
const receiptOf = async (call: Call, itemCode: string, id: number) =>
  pdfText((await call(`/download/petitions/pdf?id=${itemCode}&petitionId=${id}`, undefined, 'GET')).bytes);

const stateOf = async (call: Call, itemCode: string, id: number) =>
  ((await call('/json/petitions/petition_info', { itemCode, petitionId: String(id) })).json as Json).state;

interface Case {
  field: string;
  code: string;
  /** What the new document is linked to (the charge a payment to the state pays). */
  linkedId?: string;
  fields: Json | ((call: Call) => Promise<Json>);
  /** A product's figures set before the login. */
  given?: Json;
  /** The product the money leaves, with its balance before and after. */
  payer: [id: number, before: string, after: string];
  /** Another figure it moves (a loan's debt), before and after. */
  moved?: [id: number, before: unknown, after: unknown];
}

// One case per field by which a form asks for a later day.
const CASES: Case[] = [
  {
    field: 'scheduleDate',
    code: 'payment',
    fields: {
      payerAccount: RUB,
      ...ROMASHKA,
      amount: '100.00',
      purpose: 'Оплата по счёту 1',
      scheduleDate: DAY,
      scheduleCount: '1',
      orderDate: DAY,
    },
    // 100,00 with the two fees its page quotes, 30,00 and 15,00.
    payer: [101, '152340.75', '152195.75'],
  },
  {
    // «Оплата по УИН» by SBP, «Отложенный платеж» ticked on the budget payment's page it opens.
    field: 'scheduleDate',
    code: 'sbp_c2g',
    linkedId: 'c2g_fine_1',
    fields: async (call) => {
      const info = await call('/json/petitions/petition_info', {
        itemCode: 'budget',
        petitionId: null,
        linkedId: 'gis_gmp_1',
      });
      const stored = (info.json as { fields: Json[] | Json }).fields;
      return {
        ...(Array.isArray(stored) ? Object.fromEntries(stored.map((f) => [f.name, f.value])) : stored),
        payerAccount: RUB,
        currency: 'RUB',
        scheduleDate: DAY,
        scheduleCount: '1',
        orderDate: DAY,
      };
    },
    // The charge's 617,25 with no fee.
    payer: [101, '152340.75', '151723.50'],
  },
  {
    field: 'repaymentDate',
    code: 'loan_repayment',
    fields: {
      loanId: '401',
      kreditAccount: 'КД-2024-401',
      amount: '5000',
      debitAccount: RUB,
      currency: 'RUB',
      repaymentDate: `${DAY}T00:00:00.000`,
    },
    payer: [101, '152340.75', '147340.75'],
    moved: [401, 412000, 407000],
  },
  {
    field: 'fullPaymentDate',
    code: 'loan_full_repayment_type1',
    // The amount the bank quotes for that day, as the page asks it.
    fields: async (call) => {
      const info = await call('/json/petitions/petition_info', {
        itemCode: 'loan_full_repayment_type1',
        petitionId: '243',
        linkedId: null,
      });
      const stored = (info.json as { fields: Json[] }).fields.map((f) => [f.name, f.value]);
      // The loan's interest paid up to the signature: the quote is the debt and its days' interest.
      const paidUp = { id: 401, calcInterestAmount: 0, interestFrom: bankDay() };
      expect((await perTest.control('products', { set: paidUp })).status).toBe(200);
      const quote = await call('/json/loan/full_repayment_amount', {
        contractNumber: 'КД-2024-401',
        calcDate: '05.01.2027',
      });
      const { amount } = quote.json as { amount: number };
      return {
        ...Object.fromEntries(stored),
        debitProduct: SAVINGS,
        amount: String(amount),
        fullPaymentDate: '05.01.2027',
      };
    },
    given: { id: 104, balance: 500000, availableBalance: 500000 },
    // The debt with five days' interest to its day: 19,9 % a year on 412 000,00 is 1 123,12.
    payer: [104, '500000.00', '86876.88'],
    moved: [401, 412000, 0],
  },
  {
    field: 'valueDate',
    code: 'currency_transfer',
    fields: {
      ...ABROAD,
      payerAccount: USD,
      amount: '100.00',
      feePayer: 'payer',
      feeAccount: USD,
      purpose: 'INVOICE 1234',
      valueDate: DAY,
    },
    payer: [102, '1250.50', '1140.50'],
  },
];

describe('a document signed for a later day', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('has a case for every field a form asks a later day by', () => {
    expect([...new Set(CASES.map((c) => c.field))]).toEqual(LATER_DAY_FIELDS.map((f) => f.field));
  });

  it.each(CASES)(
    '$code by $field: nothing moves before its day, and on it the bank carries it out once',
    async ({ code, linkedId, fields, given, payer, moved }) => {
      useBankFakeTimers();
      vi.setSystemTime(new Date(SIGNED_AT));
      const call = await perTest.loggedIn(async (sandbox) => {
        sandbox.state.settings.executeDelayMs = DEFAULT_SETTINGS.executeDelayMs;
        if (given) expect((await perTest.control('products', { set: given })).status).toBe(200);
      });
      const { state } = perTest.sandbox;
      const before = await figures(call);
      const id = await saveAndSign(
        call,
        code,
        typeof fields === 'function' ? await fields(call) : fields,
        linkedId,
      );
      // Its day's start in Moscow is when the bank's timer is set for.
      expect(ledgerOf(state).nextMove(id)).toBe(Date.parse(`${DAY}T00:00:00+03:00`));
      // The day before it, nothing is held, moved or written as done.
      await runBankTimer(state, Date.parse('2027-01-04T23:59:00+03:00'));
      expect(await figures(call)).toEqual(before);
      expect(await stateOf(call, code, id)).toBe('ACCEPTED');
      expect((await rowsOf(call, id)).map((r) => r.state)).toEqual(['ACCEPTED']);
      // Its receipt says what is to leave and the day it is due, not that money left.
      const waiting = await receiptOf(call, code, id);
      expect(waiting).toContain('Итого к списанию');
      expect(waiting).toContain('Дата исполнения 05.01.2027');
      expect(waiting).not.toContain('Итого списано');
      // A test control cannot move it on before its day either.
      await perTest.control('ledger/execute', {});
      expect((await perTest.control('ledger/execute', { id })).status).toBe(400);
      expect(await figures(call)).toEqual(before);
      // On its day the bank's own timer holds and carries it out, once.
      await runBankTimer(state);
      await runBankTimer(state, Date.now() + 3 * 86_400_000);
      const after = new Map((await figures(call)).map((f) => [f[0], f]));
      // The exact money left its balance and its available balance alike.
      const [was, is] = [before.find((f) => f[0] === payer[0])!, after.get(payer[0])!];
      expect([was[1], is[1]]).toEqual([payer[1], payer[2]]);
      const less = (f: unknown[], i: number) => toKopecks(f[i])!;
      expect(less(was, 2) - less(is, 2)).toBe(less(was, 1) - less(is, 1));
      if (moved) {
        expect(before.find((f) => f[0] === moved[0])?.[3]).toBe(moved[1]);
        expect(after.get(moved[0])?.[3]).toBe(moved[2]);
      }
      // Every other product as it was.
      const untouched = (f: unknown[]) => f[0] !== payer[0] && f[0] !== moved?.[0];
      expect([...after.values()].filter(untouched)).toEqual(before.filter(untouched));
      expect(await stateOf(call, code, id)).toBe('PROCESSED');
      const rows = await rowsOf(call, id);
      expect(rows.map((r) => [r.state, r.date])).toEqual([['PROCESSED', DAY]]);
      const done = await receiptOf(call, code, id);
      expect(done).toContain('Итого списано');
      expect(done).not.toMatch(/Итого к списанию|Дата исполнения/);
    },
  );

  /** The revocation signed on the document's id, as its view's «Отозвать» signs it. */
  const revoke = async (call: Call, id: number) => {
    const bulkList = [{ id: String(id), operationType: 'payment_order_revoke' }];
    const pre = await call('/json/group_documents/bulk_pre_sign', { bulkList, contextId: null });
    if (pre.status !== 200) return pre;
    const contextId = (pre.json as { contextId: string }).contextId;
    return call('/json/group_documents/bulk_sign', { contextId, signData: '123456' });
  };
  const actionsOf = async (call: Call, itemCode: string, id: number) =>
    ((await call('/json/petitions/petition_info', { itemCode, petitionId: String(id) })).json as Json)
      .availableActions as Json;

  it.each(CASES)('$code by $field, revoked while it waits, moves nothing on its day', async (c) => {
    useBankFakeTimers();
    vi.setSystemTime(new Date(SIGNED_AT));
    const call = await perTest.loggedIn(async (sandbox) => {
      sandbox.state.settings.executeDelayMs = DEFAULT_SETTINGS.executeDelayMs;
      if (c.given) expect((await perTest.control('products', { set: c.given })).status).toBe(200);
    });
    const { state } = perTest.sandbox;
    const before = await figures(call);
    const fields = typeof c.fields === 'function' ? await c.fields(call) : c.fields;
    const id = await saveAndSign(call, c.code, fields, c.linkedId);
    // Its view offers «Отозвать» while it waits.
    expect(await actionsOf(call, c.code, id)).toMatchObject({ canRevoke: true });
    expect((await revoke(call, id)).status).toBe(200);
    expect(await stateOf(call, c.code, id)).toBe('REVOKED');
    expect((await rowsOf(call, id)).map((r) => r.state)).toEqual(['REVOKED']);
    expect(await actionsOf(call, c.code, id)).not.toHaveProperty('canRevoke');
    // Its day comes and goes: nothing is held or moved, and it is not revoked twice.
    await runBankTimer(state, Date.parse(`${DAY}T12:00:00+03:00`));
    await runBankTimer(state, Date.now() + 3 * 86_400_000);
    expect(await figures(call)).toEqual(before);
    expect(await stateOf(call, c.code, id)).toBe('REVOKED');
    const again = await revoke(call, id);
    expect([again.status, (again.json as Json[])[0]?.code]).toEqual([400, 'revoke_unavailable']);
  });

  it.each(CASES)('$code by $field, refused by the bank while it waits, gives back nothing', async (c) => {
    useBankFakeTimers();
    vi.setSystemTime(new Date(SIGNED_AT));
    const call = await perTest.loggedIn(async (sandbox) => {
      sandbox.state.settings.executeDelayMs = DEFAULT_SETTINGS.executeDelayMs;
      if (c.given) expect((await perTest.control('products', { set: c.given })).status).toBe(200);
    });
    const before = await figures(call);
    const fields = typeof c.fields === 'function' ? await c.fields(call) : c.fields;
    const id = await saveAndSign(call, c.code, fields, c.linkedId);
    // It held nothing yet: its refusal frees nothing either.
    expect((await perTest.control('ledger/reject', { id })).status).toBe(200);
    expect(await figures(call)).toEqual(before);
    await runBankTimer(perTest.sandbox.state, Date.now() + 10 * 86_400_000);
    expect(await figures(call)).toEqual(before);
    expect(await stateOf(call, c.code, id)).toBe('REJECTED');
  });

  it('a payment held for its execution is revoked the same way: its money is free again', async () => {
    useBankFakeTimers();
    const call = await perTest.loggedIn(async (sandbox) => {
      sandbox.state.settings.executeDelayMs = DEFAULT_SETTINGS.executeDelayMs;
    });
    const { state } = perTest.sandbox;
    const before = await figures(call);
    const { scheduleDate: _day, orderDate: _order, scheduleCount: _count, ...now } = CASES[0].fields as Json;
    const id = await saveAndSign(call, 'payment', now);
    // Held: 145,00 of 101 is not available while it waits for its execution, its balance untouched.
    const [was, held] = [before, await figures(call)].map((all) => all.find((f) => f[0] === 101)!);
    expect(held[1]).toBe('152340.75');
    expect(toKopecks(was[2])! - toKopecks(held[2])!).toBe(14500n);
    expect(await actionsOf(call, 'payment', id)).toMatchObject({ canRevoke: true });
    expect((await revoke(call, id)).status).toBe(200);
    expect(await figures(call)).toEqual(before);
    await runBankTimer(state, Date.now() + 86_400_000);
    expect(await figures(call)).toEqual(before);
    expect((await rowsOf(call, id)).map((r) => r.state)).toEqual(['REVOKED']);
  });

  it('is refused at its signature when its payer closed since the pre-signature: only money is waited for', async () => {
    const call = await perTest.loggedIn();
    const saved = await call('/json/petitions/save', {
      itemCode: 'payment',
      petitionId: 'null',
      fields: { ...(CASES[0].fields as Json), scheduleDate: bankDay(Date.now() + 86_400_000) },
      attachments: [],
    });
    const id = (saved.json as { petitionId: number }).petitionId;
    const pre = await call('/json/group_documents/bulk_pre_sign', {
      bulkList: [{ id: String(id), operationType: 'payment' }],
      contextId: null,
    });
    expect((await perTest.control('products', { set: { id: 101, state: 'CLOSED' } })).status).toBe(200);
    const { contextId } = pre.json as { contextId: string };
    await call('/json/group_documents/bulk_sign', { contextId, signData: '123456' });
    expect(await stateOf(call, 'payment', id)).toBe('REJECTED');
    expect(ledgerOf(perTest.sandbox.state).waitingDay(id)).toBeNull();
  });

  it('an executed payment is no longer revocable', async () => {
    const call = await perTest.loggedIn();
    const { scheduleDate: _day, orderDate: _order, scheduleCount: _count, ...now } = CASES[0].fields as Json;
    const id = await saveAndSign(call, 'payment', now);
    expect((await perTest.control('ledger/execute', { id })).status).toBe(200);
    expect(await actionsOf(call, 'payment', id)).not.toHaveProperty('canRevoke');
    const refused = await revoke(call, id);
    expect([refused.status, (refused.json as Json[])[0]?.code]).toEqual([400, 'revoke_unavailable']);
  });

  it('is refused on its day, holding nothing, when its payer was given to another customer since', async () => {
    useBankFakeTimers();
    vi.setSystemTime(new Date(SIGNED_AT));
    // The payer holds enough for one of the two: 100,00 with its page's 45,00 of fees.
    const call = await perTest.loggedIn(async (sandbox) => {
      sandbox.state.settings.executeDelayMs = DEFAULT_SETTINGS.executeDelayMs;
      const funds = { id: 101, balance: 200, availableBalance: 200 };
      expect((await perTest.control('products', { set: funds })).status).toBe(200);
    });
    const { state } = perTest.sandbox;
    const ids = [
      await saveAndSign(call, 'payment', CASES[0].fields as Json),
      await saveAndSign(call, 'payment', CASES[0].fields as Json),
    ];
    expect((await perTest.control('products', { set: { id: 101, customerId: 2002 } })).status).toBe(200);
    // On its day neither is carried out, and neither holds the other's money to keep it waiting.
    await runBankTimer(state, Date.parse(`${DAY}T12:00:00+03:00`));
    for (const id of ids) {
      expect(await stateOf(call, 'payment', id)).toBe('REJECTED');
      expect(ledgerOf(state).waitingDay(id)).toBeNull();
    }
    const payer = state.fixture<Json[]>('products').find((p) => p.id === 101)!;
    expect([payer.balance, payer.availableBalance]).toEqual([200, 200]);
  });

  it('waits another day while the payer lacks the money on its day', async () => {
    useBankFakeTimers();
    vi.setSystemTime(new Date(SIGNED_AT));
    const funds = (amount: number) =>
      perTest.control('products', { set: { id: 104, balance: amount, availableBalance: amount } });
    const call = await perTest.loggedIn(async (sandbox) => {
      sandbox.state.settings.executeDelayMs = DEFAULT_SETTINGS.executeDelayMs;
      expect((await funds(1000)).status).toBe(200);
    });
    const { state } = perTest.sandbox;
    const id = await saveAndSign(call, 'payment', {
      ...CASES[0].fields,
      payerAccount: SAVINGS,
      amount: '10.00',
    });
    // The money leaves before its day: on the day the bank tries again the next one.
    expect((await funds(0)).status).toBe(200);
    await runBankTimer(state, Date.parse(`${DAY}T12:00:00+03:00`));
    expect(ledgerOf(state).waitingDay(id)).toBe('2027-01-06');
    expect((await rowsOf(call, id)).map((r) => r.state)).toEqual(['ACCEPTED']);
    // It is back: the next day it is carried out.
    expect((await funds(1000)).status).toBe(200);
    await runBankTimer(state, Date.parse('2027-01-06T12:00:00+03:00'));
    expect((await rowsOf(call, id)).map((r) => [r.state, r.date])).toEqual([['PROCESSED', '2027-01-06']]);
  });

  it("the test control of the bank's day brings a deferred payment to its day, never back", async () => {
    const call = await perTest.loggedIn();
    const day = bankDay(Date.now() + 4 * 86_400_000);
    const id = await saveAndSign(call, 'payment', {
      ...(CASES[0].fields as Json),
      scheduleDate: day,
      orderDate: day,
    });
    const before = await figures(call);
    expect((await perTest.control('bank_day', { day: bankDay() })).status).toBe(400);
    expect((await perTest.control('ledger/execute', { id })).status).toBe(400);
    expect(await (await perTest.control('bank_day', { day })).json()).toMatchObject({ day, held: [id] });
    expect(await (await perTest.control('ledger/execute', { id })).json()).toEqual({ executed: [id] });
    const payer = (await figures(call)).find((f) => f[0] === 101)!;
    expect([before.find((f) => f[0] === 101)![1], payer[1]]).toEqual(['152340.75', '152195.75']);
    expect((await rowsOf(call, id)).map((r) => [r.state, r.date])).toEqual([['PROCESSED', day]]);
    // A reset puts the bank back on the machine's day.
    await perTest.control('reset', {});
    expect((await perTest.control('bank_day', { day })).status).toBe(200);
  });

  it.each([
    [
      'a day that is none',
      'account_transfer',
      { payerAccount: RUB, payeeAccount: SAVINGS, amount: '10.00', scheduleDate: '2027-02-30' },
      'scheduleDate',
    ],
    [
      'a series of deferred payments',
      'payment',
      { ...(CASES[0].fields as Json), scheduleCount: '3' },
      'scheduleCount',
    ],
    [
      'a later day on a document that moves no money',
      'card_change_pin',
      { cardId: 201, pin: '1234', scheduleDate: DAY },
      'scheduleDate',
    ],
  ])('is refused at save for %s, on its field', async (_name, code, later, field) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(SIGNED_AT));
    const call = await perTest.loggedIn();
    const saved = await call('/json/petitions/save', {
      itemCode: code,
      petitionId: 'null',
      fields: {
        payerAccount: RUB,
        payeeAccount: SAVINGS,
        amount: '10.00',
        subject: 'Тема',
        message: 'Текст',
        ...later,
      },
      attachments: [],
    });
    expect(saved.status).toBe(400);
    expect(saved.json).toEqual([expect.objectContaining({ field })]);
  });

  // The kinds whose forms ask a later day, each by its fields: the payment by requisites in its flavours and
  // the payment by UIN on its page («Отложенный платеж»), the loan's repayment on its base page («Дата
  // погашения», early or full) and in full on its second form («Дата полного погашения»), the transfer abroad.
  const DEFERRED = ['scheduleDate'];
  const HELD: Readonly<Record<string, readonly string[]>> = {
    payment: DEFERRED,
    budget: DEFERRED,
    physical: DEFERRED,
    corporate: DEFERRED,
    gis_zhkkh: DEFERRED,
    inpayment: DEFERRED,
    sbp_c2g: DEFERRED,
    loan_repayment: ['repaymentDate'],
    loan_full_repayment_type1: ['fullPaymentDate'],
    currency_transfer: ['valueDate'],
  };
  // Kinds the customer never saves: the bank writes them (an operation only viewed) or they are signed on the
  // document they revoke. Their save is refused whole, a later day with it.
  const NEVER_SAVED = [
    'card_payment',
    'card_inpayment',
    'sbp_inpayment',
    'payment_order_revoke',
    'periodic_payment_revoke',
  ];
  const KINDS = signableCodes().flatMap((code) => LATER_DAY_FIELDS.map(({ field }) => [code, field]));

  // A day taken by a field the kind's document does not keep is dropped at the save: the document would be
  // carried out at once, quoted for a day it never waits for.
  it('keeps the day of every kind it holds to one: its document keeps each field it is held by', () => {
    const types = (
      JSON.parse(readFileSync(`${DEFAULT_FIXTURES_DIR}/petitions.json`, 'utf8')) as {
        types: Record<string, { fields: Array<{ name: string }> }>;
      }
    ).types;
    const dropped = signableCodes().flatMap((code) =>
      (effectOf(code)?.laterDay ?? [])
        .filter((field) => !types[code]?.fields.some((f) => f.name === field))
        .map((field) => `${code} by ${field}`),
    );
    expect(dropped).toEqual([]);
  });

  it('takes every kind the client signs, those its forms ask a later day among them', () => {
    const codes = new Set(KINDS.map(([code]) => code));
    expect(Object.keys(HELD).filter((c) => !codes.has(c))).toEqual([]);
    expect(codes.has('account_transfer') && codes.has('sbp') && codes.has('block_card')).toBe(true);
  });

  it.each(KINDS)('%s with a later %s: held to it by its kind, else refused at save', async (code, field) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(SIGNED_AT));
    const call = await perTest.loggedIn();
    const save = (day: string) =>
      call('/json/petitions/save', {
        itemCode: code,
        petitionId: 'null',
        fields: { payerAccount: RUB, payeeAccount: SAVINGS, amount: '10.00', [field]: day },
        attachments: [],
      });
    const refusal = (json: unknown) => (Array.isArray(json) ? (json as Json[]) : []);
    const sameDay = 'Документ этого вида исполняется только в день подписания';
    if (NEVER_SAVED.includes(code)) {
      const saved = await save(DAY);
      expect([saved.status, refusal(saved.json).map((e) => e.field)]).toEqual([400, ['itemCode']]);
      return;
    }
    if (!HELD[code]?.includes(field)) {
      const saved = await save(DAY);
      expect(saved.status).toBe(400);
      expect(saved.json).toEqual(
        expect.arrayContaining([expect.objectContaining({ field, message: sameDay })]),
      );
      return;
    }
    // Its own later day is no refusal of the day up to the bank's horizon; the day after it is.
    const last = horizonDay();
    const within = await save(last);
    expect(refusal(within.json).filter((e) => e.field === field)).toEqual([]);
    const beyond = await save(bankDay(dayStart(last) + 86_400_000));
    expect(beyond.status).toBe(400);
    expect(beyond.json).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ field, message: 'Дата исполнения не может быть позже чем через год' }),
      ]),
    );
  });

  it.each([
    ['the last day of a year', '2026-12-31T12:00:00+03:00', '2027-12-31'],
    ['a day of spring', '2027-03-15T00:30:00+03:00', '2028-03-15'],
    ["Moscow's new day before UTC's", '2027-06-30T22:30:00Z', '2028-07-01'],
    ['the 29th of February', '2028-02-29T12:00:00+03:00', '2029-02-28'],
  ])("the bank's horizon from %s is a year on", (_name, now, last) => {
    expect(horizonDay(Date.parse(now))).toBe(last);
  });
});
