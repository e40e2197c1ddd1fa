// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../server.ts';
import { loginProbe, probeClient, type TestClient } from '../testing/test_client.ts';

/**
 * Drives the test controls for products, rights and forced failures over HTTP and checks their
 * effect through the ordinary routes. Each test calls client(), which starts a sandbox of its own
 * and leaves it in this variable for afterEach to close. A change made by one test therefore never
 * reaches the next.
 */
let sandbox: Sandbox | null = null;
// Runs after a failed assertion too, so no server is left listening. The optional call covers a
// test that failed before its sandbox started.
afterEach(async () => {
  await sandbox?.close();
  sandbox = null;
});

/**
 * Call it once per test: a second call would overwrite the variable, and the first sandbox would
 * never be closed.
 */
async function client(): Promise<TestClient> {
  sandbox = await startSandbox({ testMode: true, extraEndpoints: [loginProbe] });
  return probeClient(sandbox.url, true);
}

type Products = Array<{ id: number; name: string; balance: unknown }>;

/**
 * Sends hideInvisible as false because the route otherwise leaves out products not marked visible,
 * which would upset the counts.
 */
const products = async (c: TestClient) =>
  (await c.json('POST', '/json/products/list', { hideInvisible: false })).json as Products;

describe('product, rights and failure controls', () => {
  it('add named cases, change one product, and reset to the demo products', async () => {
    const c = await client();
    const before = (await products(c)).length;
    expect((await c.json('POST', '/__test__/products', { add: ['metal', 'closed'] })).status).toBe(200);
    expect((await c.json('POST', '/__test__/products', { set: { id: 103, balance: 777.7 } })).status).toBe(
      200,
    );
    const after = await products(c);
    expect(after.length).toBe(before + 2);
    expect(after.find((p) => p.id === 502)?.name).toBe('Металлический счёт');
    expect(after.find((p) => p.id === 103)?.balance).toBe(777.7);
    await c.json('POST', '/__test__/reset');
    // A second client on the same running server, so the restored count comes from the reset and
    // not from a restart.
    const again = await probeClient(sandbox!.url, true);
    expect((await products(again)).length).toBe(before);
  });

  // Three bad plans: an unknown case name, a bare string where a list is expected, and a change to
  // product 99999.
  it.each([[{ add: ['no_such_case'] }], [{ add: 'metal' }], [{ set: { id: 99999, balance: 1 } }]])(
    'refuse a bad product plan %j',
    async (body) => {
      const c = await client();
      expect((await c.json('POST', '/__test__/products', body)).status).toBe(400);
    },
  );

  it('replace the rights list until reset', async () => {
    const c = await client();
    const rights = [{ key: '*', include: [], exclude: ['*'], order: [] }];
    expect((await c.json('POST', '/__test__/rights', { rights })).status).toBe(200);
    expect((await c.json('POST', '/rights/all', {})).json).toEqual(rights);
    expect((await c.json('POST', '/__test__/rights', { rights: 'all' })).status).toBe(400);
  });

  it('fail only the named path', async () => {
    const c = await client();
    await c.json('POST', '/__test__/fail', { status: 503, path: '/json/products/list' });
    // A different path passes and does not use up the planned failure. The next call to the named
    // path takes the 503, and the one after it succeeds again.
    expect((await c.json('POST', '/rights/all', {})).status).toBe(200);
    expect((await c.json('POST', '/json/products/list', {})).status).toBe(503);
    expect((await c.json('POST', '/json/products/list', {})).status).toBe(200);
    expect((await c.json('POST', '/__test__/fail', { path: 'json' })).status).toBe(400);
  });
});
