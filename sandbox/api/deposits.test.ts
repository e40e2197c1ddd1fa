// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../server.ts';
import { loggedInCaller } from '../testing/test_client.ts';

let sandbox: Sandbox | null = null;
afterEach(async () => {
  await sandbox?.close();
  sandbox = null;
});

async function loggedIn() {
  sandbox = await startSandbox({ testMode: true, settings: { otp: '111222' } });
  return loggedInCaller(sandbox.url);
}

const ids = (json: unknown) => (json as Array<{ id: string }>).map((o) => o.id);

describe('sandbox deposits', () => {
  it.each([
    [{}, ['D-SAVE', 'D-SAVE', 'D-COMFORT', 'D-FLEX', 'D-UNI', 'D-USD']],
    [{ currency: 'USD' }, ['D-USD']],
    [{ amount: 4000, currency: 'RUB' }, ['D-FLEX']],
    [{ depositTime: 181, partialRemoval: true }, ['D-FLEX', 'D-UNI']],
    [
      { amount: null, currency: null, depositTime: null, replenishment: null },
      ['D-SAVE', 'D-SAVE', 'D-COMFORT', 'D-FLEX', 'D-UNI', 'D-USD'],
    ],
  ])('the calculator answers %j with the matching offers', async (query, expected) => {
    const call = await loggedIn();
    expect(ids((await call('/json/deposit/calculator', query)).json)).toEqual(expected);
  });

  it.each([
    ['/json/store/file/deposit_comfort', 200],
    ['/json/store/file/deposit_D-UNI', 404],
    ['/download/store/file/summary_banner_deposit', 200],
  ])('the file store answers %s with %i', async (path, status) => {
    const call = await loggedIn();
    expect((await call(path, undefined, 'GET')).status).toBe(status);
  });

  it('fills a new document from the offer and checks a save against it', async () => {
    const call = await loggedIn();
    const info = await call('/json/petitions/petition_info', {
      itemCode: 'open_deposit',
      petitionId: null,
      linkedId: 'D-SAVE',
    });
    const fields = (info.json as { fields: Record<string, unknown> }).fields;
    expect(fields).toMatchObject({ depositId: 'D-SAVE', name: 'Сберегательный', currency: 'RUB' });
    const save = (f: Record<string, unknown>) =>
      call('/json/petitions/save', { itemCode: 'open_deposit', petitionId: 'null', fields: f });
    const base = { depositId: 'D-SAVE', depositTime: '181', rate: '8.25', terms: true, amount: '20000' };
    const codes = async (f: Record<string, unknown>) =>
      ((await save(f)).json as Array<{ code: string; field: string }>).map((e) => `${e.field}.${e.code}`);
    expect(await codes({ ...base, amount: '9999.99' })).toEqual(['amount_input.min_amount']);
    expect(await codes({ ...base, amount: '5000000.01' })).toEqual(['amount_input.max_amount']);
    expect(await codes({ ...base, terms: false, rate: '' })).toEqual(['agreement.false', 'rate.nullable']);
    expect((await save(base)).json).toEqual({ petitionId: expect.any(Number) });
  });
});
