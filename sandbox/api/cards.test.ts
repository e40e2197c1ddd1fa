// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../server.ts';
import { loginProbe, probeClient, type TestClient } from '../testing/test_client.ts';

/**
 * Shared by client(), which fills it, and the hook below, which empties it.
 */
let sandbox: Sandbox | null = null;
afterEach(async () => {
  // Closes the server after every test, so renames and switches do not reach the next one. The
  // optional call covers a test that starts no server, such as the last one here.
  await sandbox?.close();
  sandbox = null;
});

/**
 * Call this once per test: a second call would replace the stored sandbox, and the first server
 * would never be closed.
 */
async function client(): Promise<TestClient> {
  sandbox = await startSandbox({ testMode: true, extraEndpoints: [loginProbe] });
  return probeClient(sandbox.url, true);
}

/**
 * Reads the name back through the product list, and gives undefined if the product is not in it.
 */
async function nameOf(c: TestClient, id: number): Promise<string | undefined> {
  const list = (await c.json('POST', '/json/products/list', { hideInvisible: false })).json as Array<{
    id: number;
    name: string;
  }>;
  return list.find((p) => p.id === id)?.name;
}

describe('product renames', () => {
  // A card is renamed by its masked number, and its id is refused. The name 'Отказ в названии'
  // makes the bank decline with status 200 and success false, which differs from a malformed
  // request: that gets a 400 with no "success" at all.
  it.each([
    // path, body, status, success, product id, name afterwards
    ['/json/card/rename', { cardId: '4276********1234', name: 'Моя' }, 200, true, 201, 'Моя'],
    ['/json/card/rename', { cardId: '201', name: 'Моя' }, 400, undefined, 201, 'Дебетовая карта'],
    ['/json/card/rename', { cardId: '4276********1234', name: ' ' }, 400, undefined, 201, 'Дебетовая карта'],
    [
      '/json/card/rename',
      { cardId: '4276********1234', name: 'Отказ в названии' },
      200,
      false,
      201,
      'Дебетовая карта',
    ],
    ['/json/account/rename', { number: '40817810000000012345', name: 'Мой' }, 200, true, 101, 'Мой'],
    [
      '/json/account/rename',
      { number: '40817810000000012345', name: 'Отказ в названии' },
      200,
      false,
      101,
      'Текущий счёт',
    ],
  ] as const)('%s %j: %i, success %s', async (path, body, status, success, id, after) => {
    const c = await client();
    const a = await c.json('POST', path, body);
    expect(a.status).toBe(status);
    expect((a.json as { success?: boolean }).success).toBe(success);
    // Checked for every row, because a refused rename must leave the old name in place.
    expect(await nameOf(c, id)).toBe(after);
  });

  it('puts a missing name on the "name" field', async () => {
    const c = await client();
    const a = await c.json('POST', '/json/card/rename', { cardId: '4276********1234', name: '' });
    // The quoted word is searched for in the whole body, so the test does not depend on the exact
    // shape of the error.
    expect(JSON.stringify(a.json)).toContain('"name"');
  });
});

describe('card requisites and CVV', () => {
  // The other way round from the rename: the card goes by its id, and the masked number is
  // refused. The address must come in an array, 'me@example' fails for want of a full domain, and
  // "success" is the text 'true' or 'false', not a boolean.
  it.each([
    // body, status, "success"
    [{ cardId: '201', receiverEmail: ['me@example.com'] }, 200, 'true'],
    [{ cardId: '201', receiverEmail: ['refused@example.com'] }, 200, 'false'],
    [{ cardId: '201', receiverEmail: 'me@example.com' }, 400, undefined],
    [{ cardId: '201', receiverEmail: ['me@example'] }, 400, undefined],
    [{ cardId: '4276********1234', receiverEmail: ['me@example.com'] }, 400, undefined],
  ] as const)('send_requisites %j: %i, success %s', async (body, status, success) => {
    const c = await client();
    const a = await c.json('POST', '/json/card/send_requisites', body);
    expect(a.status).toBe(status);
    expect((a.json as { success?: string }).success).toBe(success);
  });

  it('gives the requisites as a PDF by the card id, with or without a length, and fails when told', async () => {
    const c = await client();
    const file = await c.send('POST', '/download/card/requisites/pdf?cardId=201', { xsrf: true });
    expect(file.status).toBe(200);
    expect(file.headers['content-type']).toContain('application/pdf');
    expect(file.text.startsWith('%PDF-')).toBe(true);
    expect(file.headers['content-length']).toBeDefined();
    // An unknown card answers 400, which keeps it apart from the 500 of the failure switch below.
    expect((await c.send('POST', '/download/card/requisites/pdf?cardId=999', { xsrf: true })).status).toBe(
      400,
    );
    // With this switch the same file comes without a content-length header, as a client that shows
    // download progress may meet it.
    await c.json('POST', '/__test__/cards/faults', { requisitesNoLength: true });
    const chunked = await c.send('POST', '/download/card/requisites/pdf?cardId=201', { xsrf: true });
    expect(chunked.status).toBe(200);
    expect(chunked.headers['content-length']).toBeUndefined();
    await c.json('POST', '/__test__/cards/faults', { requisitesFail: true });
    expect((await c.send('POST', '/download/card/requisites/pdf?cardId=201', { xsrf: true })).status).toBe(
      500,
    );
    await c.json('POST', '/__test__/reset');
    // After the reset a new client is made for the same server. The 200 that follows shows that
    // the reset cleared the failure switch as well.
    const again = await probeClient(sandbox!.url, true);
    expect(
      (await again.send('POST', '/download/card/requisites/pdf?cardId=201', { xsrf: true })).status,
    ).toBe(200);
  });

  it.each([
    // pan, status, answer
    ['4276********1234', 200, { pan: '4276********1234', cvv: '123' }],
    ['5100********4321', 200, { pan: '5100********4321' }],
    ['0000********0000', 400, undefined],
  ] as const)('get_cvv_and_pan %s: %i', async (pan, status, answer) => {
    const c = await client();
    // Adds the dollar card before asking, so that the second row has a card to find.
    await c.json('POST', '/__test__/products', { add: ['card_usd'] });
    const a = await c.json('POST', '/json/card/get_cvv_and_pan', { maskedPan: pan });
    expect(a.status).toBe(status);
    // The second answer has no "cvv" key, and toEqual would fail if a value came with it.
    if (answer) expect(a.json).toEqual(answer);
  });

  it('refuses the CVV while the switch is on, and a switch it does not know', async () => {
    const c = await client();
    expect((await c.json('POST', '/__test__/cards/faults', { cvvFail: true })).status).toBe(200);
    // The card that gives its CVV in the test above, so the refusal is due to the switch.
    expect(
      (await c.json('POST', '/json/card/get_cvv_and_pan', { maskedPan: '4276********1234' })).status,
    ).toBe(400);
    // An unknown switch and a value that is not a boolean are both refused, so a misspelt switch
    // cannot pass unnoticed.
    expect((await c.json('POST', '/__test__/cards/faults', { nothing: true })).status).toBe(400);
    expect((await c.json('POST', '/__test__/cards/faults', { cvvFail: 'yes' })).status).toBe(400);
  });
});

// A product's «О карте» and requisites name its owner: every product of the demo carries whose it is.
describe('the demo’s products', () => {
  it('each names its owner in its requisites', async () => {
    const products = (await import('../fixtures/products.json', { with: { type: 'json' } }))
      .default as Array<{
      id: number;
      requisites?: { ownerName?: string };
    }>;
    // Comparing ids with an empty list makes a failure name the products at fault. A missing
    // "requisites", a missing name and an empty one all count.
    expect(products.filter((p) => !p.requisites?.ownerName).map((p) => p.id)).toEqual([]);
  });
});
