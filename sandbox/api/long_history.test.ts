// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../server.ts';
import { loggedInCaller } from '../testing/test_client.ts';

let sandbox: Sandbox | null = null;
afterEach(async () => {
  await sandbox?.close();
  sandbox = null;
});

/**
 * Posts to a test control without a login or an xsrf header. The test must have started its
 * sandbox before calling it, since the address is read at the time of the call.
 */
const control = (path: string, body: unknown) =>
  fetch(`${sandbox!.url}/__test__/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

type Rows = Array<{ id: number; date: string; dateCreated: string }>;
/**
 * The filter shared by the document history calls; each call adds max and offset, and may replace
 * the category.
 */
const history = { excludeStates: [], filterType: '', states: null, category: [''], search: {} };

describe('long histories', () => {
  it('adds rows older than the seeded ones, in order and none repeated; a reset takes them away', async () => {
    sandbox = await startSandbox({ testMode: true });
    const call = await loggedInCaller<Rows>(sandbox.url);
    // The seeded count is measured, not written down, so the test holds when the seed data
    // changes. The max of 100,000 is meant to bring the whole history in one page.
    const before = (await call('/json/operations/all', { max: 100_000, offset: 0 })).json!.length;
    expect((await control('history/long', { operations: 300, documents: 300 })).status).toBe(200);

    const ops = (await call('/json/operations/all', { max: 100_000, offset: 0 })).json!;
    expect(ops).toHaveLength(before + 300);
    // A set drops repeated ids, so equal sizes prove that no operation appears twice.
    expect(new Set(ops.map((o) => o.id)).size).toBe(ops.length);
    // The added rows are older than the seeded ones: the seeded first page is unchanged.
    const page = (await call('/json/operations/all', { max: 20, offset: 0 })).json!;
    // Ids from 1,000,000 up mark the added rows; the tests here tell copies from seeded rows by
    // this bound alone.
    expect(page.every((o) => o.id < 1_000_000)).toBe(true);
    const addedOps = ops.filter((o) => o.id >= 1_000_000).map((o) => o.id);
    // A copy is sorted because sort() works in place and would otherwise change the list it is
    // compared with. The comparator makes the order numeric, not textual.
    expect(addedOps).toEqual([...addedOps].sort((a, b) => a - b));

    const docs = (await call('/json/petitions/history', { ...history, max: 100_000, offset: 0 })).json!;
    const added = docs.filter((d) => d.id >= 1_000_000);
    expect(added).toHaveLength(300);
    // The last 300 documents must be exactly the added ones, so no copy stands between seeded
    // rows.
    expect(docs.slice(-300).map((d) => d.id)).toEqual(added.map((d) => d.id));

    await control('reset', {});
    // A new login is made because the reset also ends the session of the first caller.
    const again = await loggedInCaller<Rows>(sandbox.url);
    expect((await again('/json/operations/all', { max: 100_000, offset: 0 })).json).toHaveLength(before);
  });

  it('copies only the documents of the categories asked for, so a history of those shows every copy', async () => {
    sandbox = await startSandbox({ testMode: true });
    const call = await loggedInCaller<Array<{ id: number }>>(sandbox.url);
    const only = ['LOAN_PETITIONS', 'DEPOSIT_PETITIONS'];
    const body = { documents: 500, documentCategories: only };
    expect((await control('history/long', body)).status).toBe(200);
    const shown = (
      await call('/json/petitions/history', { ...history, category: only, max: 100_000, offset: 0 })
    ).json!;
    // The history is filtered by the same two categories, so a copy made from any other category
    // would be absent and the count would fall short of 500.
    expect(shown.filter((d) => d.id >= 1_000_000)).toHaveLength(500);
  });

  // The bodies cover a negative count, a fraction, a count above the limit of 50,000, an empty
  // category list and a text in place of a list.
  it.each([
    [{ operations: -1 }],
    [{ documents: 1.5 }],
    [{ operations: 1_000_000 }],
    [{ documents: 1, documentCategories: [] }],
    [{ documents: 1, documentCategories: 'PAYMENTS' }],
  ])('refuses %j', async (body) => {
    sandbox = await startSandbox({ testMode: true });
    expect((await control('history/long', body)).status).toBe(400);
  });

  it('is not there outside test mode', async () => {
    sandbox = await startSandbox({ testMode: false });
    // The same body shape is valid in test mode, so the 404 shows that the control itself is
    // absent.
    expect((await control('history/long', { operations: 1 })).status).toBe(404);
  });
});
