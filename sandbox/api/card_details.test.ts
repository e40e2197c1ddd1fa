// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../server.ts';
import { loginProbe, probeClient, type TestClient } from '../testing/test_client.ts';

/**
 * Shared by client(), which fills it, the cleanup, which closes it, and the reset test, which
 * reads its url. It stays null when a test fails before its server has started.
 */
let sandbox: Sandbox | null = null;
afterEach(async () => {
  // Closing after each test keeps limits and products added by one test out of the next. Clearing
  // the variable stops a later failed start from closing the same server twice.
  await sandbox?.close();
  sandbox = null;
});

/**
 * Call this once per test: a second call would overwrite the variable, and the first server would
 * never be closed.
 */
async function client(): Promise<TestClient> {
  sandbox = await startSandbox({ testMode: true, extraEndpoints: [loginProbe] });
  return probeClient(sandbox.url, true);
}

describe('product limits', () => {
  it.each([
    [
      'card 201 by id text',
      { productType: 'card', number: '201' },
      ['LMTPDBO', 'LMTCASH', 'DBOECOM', 'DBOCASH', 'SBP', 'SELF'],
    ],
    [
      'card 201 by id number',
      { productType: 'card', number: 201 },
      ['LMTPDBO', 'LMTCASH', 'DBOECOM', 'DBOCASH', 'SBP', 'SELF'],
    ],
    ['another card', { productType: 'card', number: '202' }, []],
    ['an account', { productType: 'account', number: '40817810000000012345' }, ['ACCDAY']],
    ['an account without limits', { productType: 'account', number: '40817810000000054321' }, []],
    ['the customer, without a number', { productType: 'customer', number: null }, ['CUSTMONTH']],
    ['an unknown kind', { productType: 'loan', number: '1' }, []],
  ])('%s', async (_name, body, codes) => {
    const c = await client();
    const res = await c.json('POST', '/json/limits/list', body);
    expect(res.status).toBe(200);
    // toEqual compares order as well as content, so the codes must come back in the listed
    // sequence. A product without limits and an unknown kind both give an empty list with status
    // 200, not an error.
    expect((res.json as Array<{ code: string }>).map((l) => l.code)).toEqual(codes);
  });

  it('the weekly card limit carries its rest', async () => {
    const c = await client();
    const res = await c.json('POST', '/json/limits/list', { productType: 'card', number: '201' });
    // Index 0 relies on the order checked in the table above. toMatchObject ignores the limit's
    // other fields, so new ones don't break this test.
    expect((res.json as unknown[])[0]).toMatchObject({ code: 'LMTPDBO', type: 'week', rest: 1500 });
  });

  // Each body sits in its own array because it.each spreads a row into arguments. Leaving number
  // out is refused, though the customer row above sends an explicit null and is accepted.
  it.each([[{}], [{ productType: 'card' }], [{ number: '201' }]])('refuses %j', async (body) => {
    const c = await client();
    expect((await c.json('POST', '/json/limits/list', body)).status).toBe(400);
  });
});

describe('card cases', () => {
  it('adds the cards and the loan that repays from the credit card', async () => {
    const c = await client();
    const names = ['card_usd', 'card_closed', 'card_credit', 'loan_for_card', 'card_eck', 'card_no_pin'];
    // The products must be added before the list is requested, and through the same client, as
    // they exist only in this test's sandbox.
    expect((await c.json('POST', '/__test__/products', { add: names })).status).toBe(200);
    const list = (await c.json('POST', '/json/products/list', { hideInvisible: false })).json as Array<
      Record<string, unknown>
    >;
    // With the empty object, a missing product fails on the expected value instead of throwing on
    // a property of undefined.
    const byId = (id: number) => list.find((p) => p.id === id) ?? {};
    expect(byId(203).currency).toBe('USD');
    expect(byId(204).state).toBe('CLOSED');
    // The loan's account is compared with the card's own number, not a literal, so the two entries
    // must change together.
    expect(byId(603).repaymentAccount).toBe(byId(205).number);
    expect(byId(603).attributes).toEqual({ 'owner-amount': '5000.25' });
    expect(byId(206)).toMatchObject({ isEck: true, level: 'пенсионная' });
    expect(byId(207).attributes).toEqual({ allowChangePin: false });
  });
});

describe('card reissue, a server-described document', () => {
  // A new document is asked for with petitionId either as the text "null" or as a real null, and
  // both must be answered alike. Only linkedId decides whether the card field comes filled.
  it.each([
    ['linked to card 201', { itemCode: 'card_reissue', petitionId: 'null', linkedId: '201' }, '201'],
    ['without a link', { itemCode: 'card_reissue', petitionId: null, linkedId: null }, null],
  ])('a new document %s', async (_name, body, card) => {
    const c = await client();
    const res = await c.json('POST', '/json/petitions/petition_info', body);
    expect(res.status).toBe(200);
    const fields = (res.json as { fields: Array<{ name: string; value: unknown }> }).fields;
    expect(fields.map((f) => f.name)).toEqual(['card', 'reason', 'comment']);
    // The first field is known to be the card because the names were checked in order just above.
    // toBe(null) also tells an empty card from a missing value, which would be undefined.
    expect(fields[0]?.value).toBe(card);
  });
});

describe('the limits control', () => {
  it('replaces one product limits until reset', async () => {
    const c = await client();
    const limits = [{ code: 'LMTPDBO', type: 'infinity', rest: 10 }];
    // Card 203 has no limits of its own here, as the empty list after the reset shows, so whatever
    // is read back before it comes from this request.
    const body = { productType: 'card', number: '203', limits };
    expect((await c.json('POST', '/__test__/limits', body)).status).toBe(200);
    expect((await c.json('POST', '/json/limits/list', { productType: 'card', number: '203' })).json).toEqual(
      limits,
    );
    // Without the limits key the control answers 400; an omitted list isn't taken as a request to
    // clear.
    expect((await c.json('POST', '/__test__/limits', { productType: 'card', number: '203' })).status).toBe(
      400,
    );
    await c.json('POST', '/__test__/reset');
    // This client connects to the same running server, so the empty list below is the work of the
    // reset and not of a fresh start.
    const again = await probeClient(sandbox!.url, true);
    expect(
      (await again.json('POST', '/json/limits/list', { productType: 'card', number: '203' })).json,
    ).toEqual([]);
  });
});
