// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../server.ts';
import { loggedInCaller } from '../testing/test_client.ts';
import { bankDay } from '../bank_time.ts';
import { ROMASHKA } from '../testing/requisites.ts';

/**
 * Checks the history and the period totals over HTTP against a sandbox started in test mode. Each
 * test starts its own, keeps it in this shared variable and logs in at its address, so what one
 * test saves or signs does not reach the next. The filter tests compare a narrowed answer with the
 * full one, the draft tests follow rows from saving to signing, and the last group compares the
 * totals of a period with fixed sums.
 */
let sandbox: Sandbox | null = null;
// Runs after a failed test too, so no server is left open. The variable is cleared so that a test
// failing before its own start does not close the former sandbox again.
afterEach(async () => {
  await sandbox?.close();
  sandbox = null;
});

type Rows = Array<{ id: number; amount: number }>;

describe('the history filter by amount', () => {
  // min and max are sent as the customer types them; lo and hi are the same bounds as numbers for
  // the test's own check. "5 000,00" must be read as 5000, and an open side becomes 0 or Infinity.
  it.each([
    { min: '500', max: '5000', lo: 500, hi: 5000 },
    { min: '5 000,00', max: null, lo: 5000, hi: Infinity },
    { min: null, max: '75.3', lo: 0, hi: 75.3 },
  ])(
    'from $min to $max keeps only the rows within, debits and credits alike',
    async ({ min, max, lo, hi }) => {
      sandbox = await startSandbox({ testMode: true });
      const call = await loggedInCaller<Rows>(sandbox.url);
      const all = (await call('/json/operations/all', { max: 1000, offset: 0, search: {} })).json!;
      // A null bound is left out of the request altogether; the next test sends empty ones.
      const search = {
        ...(min !== null ? { minAmount: min } : {}),
        ...(max !== null ? { maxAmount: max } : {}),
      };
      const found = (await call('/json/operations/all', { max: 1000, offset: 0, search })).json!;
      // The sign is dropped and both ends count: a debit of -600 lies within 500 to 5000, and a
      // row of exactly 75.3 is within "up to 75.3".
      const within = (r: { amount: number }) => Math.abs(r.amount) >= lo && Math.abs(r.amount) <= hi;
      expect(found.length).toBeGreaterThan(0);
      // With the line above, this makes sure the bounds really divide the rows: a filter that
      // keeps all or none would fail.
      expect(found.length).toBeLessThan(all.length);
      // Compares the ids in order, so the filter must also leave the newest-first order as it was.
      expect(found.map((r) => r.id)).toEqual(all.filter(within).map((r) => r.id));
    },
  );

  it('an empty bound narrows nothing', async () => {
    sandbox = await startSandbox({ testMode: true });
    const call = await loggedInCaller<Rows>(sandbox.url);
    const all = (await call('/json/operations/all', { max: 1000, offset: 0, search: {} })).json!;
    const found = (
      await call('/json/operations/all', { max: 1000, offset: 0, search: { minAmount: '', maxAmount: null } })
    ).json!;
    expect(found).toEqual(all);
  });
});

describe('draft rows', () => {
  it('say they are drafts, so they never read as money that left', async () => {
    sandbox = await startSandbox({ testMode: true });
    const call = await loggedInCaller<Array<{ id: number; state: string; stateInfo?: string }>>(sandbox.url);
    const all = (await call('/json/operations/all', { max: 1000, offset: 0, search: {} })).json!;
    // The two states are the ones the history itself treats as drafts when it adds the label.
    const drafts = all.filter((r) => ['EDITABLE', 'DRAFT'].includes(r.state));
    expect(drafts.length).toBeGreaterThan(0);
    // Comparing the wrong rows with an empty list prints them when the test fails, which a count
    // would not do.
    expect(drafts.filter((r) => r.stateInfo !== 'Черновик')).toEqual([]);
  });

  // A draft is named and described as its row is once signed: whom it pays and what for, never nothing.
  it.each<[string, string, Record<string, unknown>]>([
    [
      'an own transfer',
      'account_transfer',
      { payerAccount: '40817810000000012345', payeeAccount: '40817810000000011111', amount: '10.00' },
    ],
    [
      'a payment by requisites',
      'payment',
      {
        payerAccount: '40817810000000012345',
        amount: '10.00',
        ...ROMASHKA,
        purpose: 'Оплата по счёту 15 НДС не облагается',
      },
    ],
    [
      'a mobile payment',
      'pt_209',
      { phone: '9161234567', amount: '10.00', payerInfo: '40817810000000012345' },
    ],
  ])('%s: its draft row names it as its signed row does', async (_, itemCode, fields) => {
    sandbox = await startSandbox({ testMode: true });
    type Row = { id: number; payeeName?: string; purpose?: string; sbpDataCounterpartyName?: string };
    const call = await loggedInCaller<unknown>(sandbox.url);
    // Asks for the history anew each time, because the row changes its source: a draft is built
    // from the document store, a signed payment has its ledger row.
    const rowOf = async (id: number) =>
      ((await call('/json/operations/all', { max: 1000, offset: 0, search: {} })).json as Row[]).find(
        (r) => r.id === id,
      );
    const saved = (
      await call('/json/petitions/save', { itemCode, petitionId: 'null', fields, attachments: [] })
    ).json as { petitionId: number };
    const id = saved.petitionId;
    // Has to be read before signing, since afterwards the history no longer lists the document as
    // a draft.
    const draft = await rowOf(id);
    // Asks for at least one visible character, so a missing name fails as well as a blank one.
    expect(draft?.payeeName, JSON.stringify(draft)).toMatch(/\S/);
    expect(draft?.purpose, JSON.stringify(draft)).toMatch(/\S/);
    const pre = (
      await call('/json/group_documents/bulk_pre_sign', {
        bulkList: [{ id: String(id), operationType: itemCode }],
        contextId: null,
      })
    ).json as { contextId: string };
    await call('/json/group_documents/bulk_sign', { contextId: pre.contextId, signData: '123456' });
    const signed = await rowOf(id);
    // Only the name and the purpose must survive signing; the state, for one, is meant to change.
    const names = (r?: Row) => ({ payeeName: r?.payeeName, purpose: r?.purpose });
    expect(names(draft)).toEqual(names(signed));
  });

  it("a draft service payment of the history opens with the account it is paid from, the payer's personal account and its sum", async () => {
    sandbox = await startSandbox({ testMode: true });
    type Row = { id: number; state: string; type?: string; paymentTypeId?: number; amount: number };
    const call = await loggedInCaller<unknown>(sandbox.url);
    const all = (await call('/json/operations/all', { max: 1000, offset: 0, search: {} })).json as Row[];
    // Takes the drafts that are in the history from the start; nothing is saved in this test.
    const drafts = all.filter((r) => r.state === 'EDITABLE' && r.type === 'payment_service');
    expect(drafts.length).toBeGreaterThan(0);
    for (const row of drafts) {
      const info = (
        await call('/json/petitions/petition_info', {
          itemCode: `pt_${row.paymentTypeId}`,
          petitionId: String(row.id),
        })
      ).json as {
        fields: Array<{ name: string; value: unknown; from?: Record<string, { number: string }> }>;
      };
      const field = (name: string) => info.fields.find((f) => f.name === name);
      // The field's "from" holds the accounts the form offers, keyed by something the test does
      // not need, so only their numbers are compared with the chosen value.
      const payer = field('payerInfo');
      // The account is one the form offers, never the personal account's place.
      expect(Object.values(payer?.from ?? {}).map((a) => a.number)).toContain(payer?.value);
      // Ten digits exactly, so a twenty-digit bank account put in this field by mistake would
      // fail.
      expect(field('account')?.value).toMatch(/^\d{10}$/);
      expect(field('amount')?.value).toBe(String(row.amount));
    }
  });
});

// The history heads its month with what was spent and received: the rows the bank executed in the period,
// money between the customer's own accounts (the demo's dollar purchases) neither.
describe("the history's totals of a period", () => {
  type Side = { totalAmount: string; categories: Array<{ name: string; amount: number }>; startDate: string };
  // The bank's calendar day so many days back: 0 is today, 1 yesterday. It is worked out at run
  // time because the history's rows are dated from the sandbox's start.
  const day = (back: number) => bankDay(Date.now() - back * 86_400_000);
  // The two numbers are days back for the start and the end, so 1 and 1 is yesterday alone, which
  // requires both ends to count. Totals are text with two decimals, categories are numbers; an
  // empty object asks nothing of the categories.
  it.each<[string, number, number, string, string, Record<string, number>]>([
    ['of today', 0, 0, '4250.50', '85000.00', { payments: 4250.5, salary: 85000 }],
    ['of yesterday', 1, 1, '75.30', '150.00', { shops: 75.3, payments: 150 }],
    ['of the demo’s fifteen days', 15, 0, '23379.50', '215312.40', {}],
    // The demo's loan was granted eleven payment days ago: its payments stand in the months before the demo.
    ['before the demo and its loan', 700, 400, '0.00', '0.00', {}],
  ])('%s adds up that period’s executed rows', async (_, from, to, spent, received, categories) => {
    sandbox = await startSandbox({ testMode: true });
    const call = await loggedInCaller<{ payment: Side; inpayment: Side }>(sandbox.url);
    const answer = (await call('/api/finance-info/all', { startDate: day(from), endDate: day(to) })).json!;
    expect([answer.payment.totalAmount, answer.inpayment.totalAmount]).toEqual([spent, received]);
    expect(answer.payment.startDate).toBe(day(from));
    // Puts the categories of both sides under their names. Should a name stand on both, the
    // received amount wins, as it comes later: yesterday's "payments" of 150 is money received,
    // its "shops" of 75.3 money spent.
    const named = Object.fromEntries(
      [...answer.payment.categories, ...answer.inpayment.categories].map((c) => [c.name, c.amount]),
    );
    expect(named).toMatchObject(categories);
  });
});
