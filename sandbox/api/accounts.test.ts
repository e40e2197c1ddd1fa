// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../server.ts';
import { loginProbe, probeClient, type TestClient } from '../testing/test_client.ts';

/**
 * Runs the account endpoints and the statement controls against a real sandbox server, a new one
 * for each test. The running server is shared through this variable: client() sets it, control()
 * and the direct fetches read its address, and the hook below closes it. A test must therefore
 * call client() before anything else.
 */
let sandbox: Sandbox | null = null;
afterEach(async () => {
  // Closes nothing when the start itself failed; clearing the variable keeps a later hook from
  // closing the same server twice.
  await sandbox?.close();
  sandbox = null;
});

/**
 * Call it once per test: a second call would overwrite the variable and leave the first server
 * running.
 */
async function client(): Promise<TestClient> {
  sandbox = await startSandbox({ testMode: true, extraEndpoints: [loginProbe] });
  return probeClient(sandbox.url, true);
}

const control = (path: string, body: unknown) =>
  fetch(`${sandbox!.url}/__test__/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

const BLOCKED_ACCOUNT = '40817810000000077777';
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47];

/**
 * Asks for a ticket, then polls with it until the list is ready. The count is the number of
 * NEED_REPEAT answers before the 200: with three retries set, polls 0 to 2 repeat and the fourth
 * returns 3. Another error fails at once, and ten polls without a list throw.
 */
async function blockageList(
  c: TestClient,
  restrictions: boolean,
): Promise<{ repeats: number; list: unknown }> {
  const flag = restrictions ? '&amountBlockage=true' : '';
  const t = await c.json('GET', `/json/account/blockage?account=${BLOCKED_ACCOUNT}${flag}`);
  const ticket = (t.json as { ticket: string }).ticket;
  for (let repeats = 0; repeats < 10; repeats++) {
    const a = await c.json('GET', `/json/account/get_blockage?ticket=${ticket}`);
    if (a.status === 200) return { repeats, list: a.json };
    expect((a.json as Array<{ code: string }>)[0].code).toBe('NEED_REPEAT');
  }
  throw new Error('never ready');
}

describe('account endpoints', () => {
  it("lists a broker contract's accounts, and none for another account", async () => {
    const c = await client();
    await control('products', { add: ['broker'] });
    const broker = await c.json('POST', '/json/account/contract_accounts', {
      accountNumber: '30601810000000050003',
    });
    const list = broker.json as Array<{ currency: string; number: string; amount?: unknown }>;
    // The order counts, and RUB stands twice: accounts are not merged by currency.
    expect(list.map((a) => a.currency)).toEqual(['RUB', 'USD', 'EUR', 'CNY', 'GBP', 'RUB']);
    expect(list.some((a) => a.amount === undefined)).toBe(true);
    const plain = await c.json('POST', '/json/account/contract_accounts', {
      accountNumber: '40817810000000012345',
    });
    expect(plain.json).toEqual([]);
    expect((await c.json('POST', '/json/account/contract_accounts', { accountNumber: '1' })).status).toBe(
      400,
    );
  });

  it.each(['/json', '/download'])(
    '%s/qr_product_requisites/qr answers a PNG of a known account',
    async (p) => {
      const c = await client();
      const ok = await c.send(
        'GET',
        `${p}/qr_product_requisites/qr?productType=account&productId=40817810000000012345`,
      );
      expect(ok.status).toBe(200);
      expect(ok.headers['content-type']).toBe('image/png');
      // Fetched again directly to compare the body's bytes; plain fetch does not know the client's
      // cookies, and the route requires a login, so they are copied by hand.
      const raw = await fetch(
        `${sandbox!.url}${p}/qr_product_requisites/qr?productType=account&productId=40817810000000012345`,
        { headers: { cookie: [...c.cookies].map(([k, v]) => `${k}=${v}`).join('; ') } },
      );
      expect([...new Uint8Array(await raw.arrayBuffer()).slice(0, 4)]).toEqual(PNG_SIGNATURE);
      const unknown = await c.send('GET', `${p}/qr_product_requisites/qr?productType=account&productId=1`);
      expect(unknown.status).toBe(404);
    },
  );

  it("refuses the fixture's blocked address with an error on its field", async () => {
    const c = await client();
    const a = await c.json('POST', '/json/account/send_requisites', {
      accountNumber: '40817810000000012345',
      receiverEmail: 'blocked@example.com',
    });
    expect(a.status).toBe(400);
    expect((a.json as Array<{ field: string }>)[0].field).toBe('receiverEmail');
  });
});

describe('statement test control', () => {
  it('sets the blockage retries until a reset; account 106 has restrictions only', async () => {
    const c = await client();
    expect((await control('statements', { retries: { blockage: 3 } })).status).toBe(200);
    const r = await blockageList(c, true);
    expect(r.repeats).toBe(3);
    const list = r.list as Array<{ currency: string; divisionNumber?: string }>;
    // Sets ignore order and repeats: both currencies must occur, however many blockages each has.
    expect(new Set(list.map((b) => b.currency))).toEqual(new Set(['RUB', 'USD']));
    expect(list.some((b) => b.divisionNumber === undefined)).toBe(true);
    expect((await blockageList(c, false)).list).toEqual([]);
    await control('reset', {});
    // A new client on the same running server, so the zero repeats come from the reset and not
    // from a restart.
    const again = await probeClient(sandbox!.url, true);
    expect((await blockageList(again, true)).repeats).toBe(0);
  });

  // In turn: an unknown retry name, a negative count, a fraction, an array in place of the map,
  // and a text in place of a boolean.
  it.each([
    [{ retries: { nothing: 1 } }],
    [{ retries: { blockage: -1 } }],
    [{ retries: { blockage: 1.5 } }],
    [{ retries: [] }],
    [{ requisitesNoLength: 'yes' }],
  ])('refuses %j', async (body) => {
    // Needed only to start the server that control() talks to.
    await client();
    expect((await control('statements', body)).status).toBe(400);
  });

  it('answers the requisites PDF without a length when asked, with one otherwise', async () => {
    const c = await client();
    // The same request both times, so only the control set in between can explain the missing
    // length.
    const ask = () =>
      c.json('POST', '/download/account/requisites/pdf', { number: '40817810000000012345', id: '101' });
    const normal = await ask();
    expect(normal.headers['content-length']).toBeDefined();
    await control('statements', { requisitesNoLength: true });
    const chunked = await ask();
    expect(chunked.status).toBe(200);
    expect(chunked.headers['content-length']).toBeUndefined();
    expect(chunked.text.startsWith('%PDF')).toBe(true);
  });
});
