// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../server.ts';
import { loggedInCaller } from '../testing/test_client.ts';

let sandbox: Sandbox | null = null;
afterEach(async () => {
  await sandbox?.close();
  sandbox = null;
});

type Rows = Array<{ id: number; amount: number }>;

describe('the history filter by amount', () => {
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
      const search = {
        ...(min !== null ? { minAmount: min } : {}),
        ...(max !== null ? { maxAmount: max } : {}),
      };
      const found = (await call('/json/operations/all', { max: 1000, offset: 0, search })).json!;
      const within = (r: { amount: number }) => Math.abs(r.amount) >= lo && Math.abs(r.amount) <= hi;
      expect(found.length).toBeGreaterThan(0);
      expect(found.length).toBeLessThan(all.length);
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
    const drafts = all.filter((r) => ['EDITABLE', 'DRAFT'].includes(r.state));
    expect(drafts.length).toBeGreaterThan(0);
    expect(drafts.filter((r) => r.stateInfo !== 'Черновик')).toEqual([]);
  });
});
