// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startSandbox } from '../server.ts';
import { ledgerOf } from '../ledger.ts';
import { movesMoney } from '../ledger_kinds.ts';
import { store } from './petition_store.ts';
import { bankDay } from '../bank_time.ts';
import { loggedInCaller } from '../testing/test_client.ts';

type Json = Record<string, unknown>;

/** The states in which a document or row waits for the bank: История reads them «Отправлено в банк». */
const SENT = ['ACCEPTED', 'SIGNED', 'ON_CONTROL'];
const isSent = (state: unknown) => SENT.includes(String(state ?? '').toUpperCase());

describe("the demo's documents agree with what the bank did", () => {
  it('a document or history row that moves money waits for the bank only while the bank holds it', async () => {
    const sandbox = await startSandbox({ testMode: true });
    try {
      const state = sandbox.state;
      const held = new Set(ledgerOf(state).pending());
      const documents = store(state)
        .documents.filter((d) => movesMoney(d.code) && isSent(d.state) && !held.has(d.id))
        .map((d) => [d.id, d.code, d.state]);
      const rows = state
        .fixture<Json[]>('operations')
        .filter((r) => r.operationType !== 'card' && isSent(r.state) && !held.has(Number(r.id)))
        .map((r) => [r.id, r.type ?? r.operationType, r.state]);
      // A state the history cannot name is none: every row says what became of it.
      const unnamed = state
        .fixture<Json[]>('operations')
        .filter((r) => typeof r.state !== 'string' || r.state === '')
        .map((r) => r.id);
      // Any other kind the bank answers within days: none stands sent for weeks, none without a state.
      const weekAgo = bankDay(Date.now() - 14 * 86_400_000);
      const stale = store(state)
        .documents.filter(
          (d) => !movesMoney(d.code) && (isSent(d.state) || String(d.state ?? '') === '') && d.date < weekAgo,
        )
        .map((d) => [d.id, d.code, d.state]);
      expect({ documents, rows, unnamed, stale }).toEqual({
        documents: [],
        rows: [],
        unnamed: [],
        stale: [],
      });
    } finally {
      await sandbox.close();
    }
  });

  it('the history holds each draft once: no two drafts of the same payment', async () => {
    const sandbox = await startSandbox({ testMode: true });
    try {
      const call = await loggedInCaller(sandbox.url);
      const rows = (await call('/json/operations/all', { max: 1000, offset: 0, search: {} })).json as Json[];
      const drafts = rows
        .filter((r) => ['EDITABLE', 'DRAFT'].includes(String(r.state)))
        .map((r) =>
          JSON.stringify([r.type, r.paymentTypeId, r.payeeName, r.amount, r.payerAccount, r.account]),
        );
      expect(drafts.length).toBeGreaterThan(0);
      expect(drafts.filter((d, i) => drafts.indexOf(d) !== i)).toEqual([]);
    } finally {
      await sandbox.close();
    }
  });

  it("a loan's documents are dated within its life, from the day it was granted to today", async () => {
    const sandbox = await startSandbox({ testMode: true });
    try {
      const state = sandbox.state;
      // The demo's loans and the other cases' loans the history names.
      const loansIn = (v: unknown): Json[] =>
        Array.isArray(v)
          ? v.flatMap(loansIn)
          : v !== null && typeof v === 'object'
            ? [...((v as Json).category === 'loan' ? [v as Json] : []), ...Object.values(v).flatMap(loansIn)]
            : [];
      const loans = [...loansIn(state.fixture('products')), ...loansIn(state.fixture('product_cases'))];
      const granted = new Map(
        loans.map((l) => [l.id, String(l.openDate).split('.').reverse().join('-')] as const),
      );
      // Its own, by id, or naming its account or contract.
      const named = new Map(
        loans.flatMap((l) => [String(l.number), String(l.contractNumber)].map((n) => [n, l.id] as const)),
      );
      const loanOf = (d: { productId?: unknown; fields: Json }) =>
        granted.has(d.productId)
          ? d.productId
          : Object.values(d.fields ?? {})
              .map((v) => named.get(String(v)))
              .find((id) => id !== undefined);
      const mine = store(state)
        .documents.map((d) => ({ ...d, productId: loanOf(d) }))
        .filter((d) => d.productId !== undefined);
      expect(mine.length).toBeGreaterThan(0);
      const outside = mine
        .filter((d) => d.date < granted.get(d.productId)! || d.date > bankDay())
        .map((d) => [d.id, d.date]);
      expect(outside).toEqual([]);
    } finally {
      await sandbox.close();
    }
  });
});
