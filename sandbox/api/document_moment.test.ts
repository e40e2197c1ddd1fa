// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sandboxPerTest, type Caller } from '../testing/test_client.ts';

type Json = Record<string, unknown>;
type Call = Caller<unknown>;

const perTest = sandboxPerTest();
afterEach(() => {
  vi.useRealTimers();
});

const RUB = '40817810000000012345'; // 101
const SAVINGS = '40817810000000011111'; // 104
const USD = '40817840000000054321'; // 102
const SAVED = Date.parse('2026-12-31T16:34:10Z');
const SIGNED = SAVED + 75_000;
const EXECUTED = SIGNED + 70_000;

const rows = async (call: Call) =>
  (await call('/json/operations/all', { max: 1000, offset: 0, search: {} })).json as Json[];
const historyRow = async (call: Call, id: number) =>
  (
    (await call('/json/petitions/history', { max: 1000, offset: 0, excludeStates: [], filterType: '' }))
      .json as Json[]
  ).find((r) => r.id === id);

// A family of each of the table of effects' kinds: money held and carried out later, money moved at the
// signature, a product changed, a setting switched.
const KINDS: Array<[string, Json]> = [
  ['account_transfer', { payerAccount: RUB, payeeAccount: SAVINGS, amount: '100.00' }],
  [
    'currency_exchange',
    {
      debitAccount: RUB,
      creditAccount: USD,
      debitAmount: '955.00',
      creditAmount: '10.00',
      standardRate: true,
    },
  ],
  [
    'loan_repayment',
    { loanId: '401', kreditAccount: 'КД-2024-401', debitAccount: RUB, amount: '100.00', currency: 'RUB' },
  ],
  ['close_account', { accountNumber: '40817810000000099999', creditAccountNumber: RUB }],
  ['close_deposit', { account: '42305810000000035555', closeAccountOld: RUB, currency: 'RUB' }],
  ['block_card', { cardId: '201', blockInfo: 'lost', viewablePan: '4276********1234' }],
];

describe("a document's one moment", () => {
  it.each(KINDS)(
    '"%s" saved, signed a minute later and carried out later still: its history row, view and every row of it read its signature',
    async (code, fields) => {
      vi.useFakeTimers({ toFake: ['Date'], now: SAVED });
      const call = await perTest.loggedIn();
      const before = new Set((await rows(call)).map((r) => r.id));
      const saved = await call('/json/petitions/save', {
        itemCode: code,
        petitionId: 'null',
        fields,
        attachments: [],
      });
      expect(saved.status, saved.raw).toBe(200);
      const id = (saved.json as { petitionId: number }).petitionId;
      vi.setSystemTime(SIGNED);
      const pre = await call('/json/group_documents/bulk_pre_sign', {
        bulkList: [{ id: String(id), operationType: code }],
        contextId: null,
      });
      const contextId = (pre.json as { contextId: string }).contextId;
      expect((await call('/json/group_documents/bulk_sign', { contextId, signData: '123456' })).status).toBe(
        200,
      );
      vi.setSystemTime(EXECUTED);
      await perTest.control('ledger/execute', {});
      // The bank's wall clock at the signature.
      const moment = new Date(SIGNED + 3 * 3600_000).toISOString().slice(0, 19);
      const row = await historyRow(call, id);
      const view = (await call('/json/petitions/petition_info', { itemCode: code, petitionId: String(id) }))
        .json as { fields: Json | Array<{ name: string; value: unknown }> };
      const values = Array.isArray(view.fields)
        ? Object.fromEntries(view.fields.map((f) => [f.name, f.value]))
        : view.fields;
      const made = (await rows(call)).filter((r) => !before.has(r.id));
      expect({
        history: String(row?.dateCreated).slice(0, 19),
        view: String(values.dateUpdated ?? values.dateCreated ?? values.createDate).slice(0, 19),
        rows: made.map((r) => String(r.dateCreated).slice(0, 19)),
      }).toEqual({ history: moment, view: moment, rows: made.map(() => moment) });
    },
  );
});
