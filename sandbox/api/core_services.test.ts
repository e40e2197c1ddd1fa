// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../server.ts';
import { loginProbe, probeClient, type TestClient } from '../testing/test_client.ts';

/**
 * Exercises the endpoints a customer's start page relies on: the user, customers, rights,
 * products, the default account and sending requisites. `client` starts a new sandbox for each
 * test and keeps it in `sandbox`, which `afterEach` closes, so a changed default account does not
 * reach the next test. It must be called once per test, since a second call would replace the
 * sandbox still waiting to be closed.
 */
let sandbox: Sandbox | null = null;
afterEach(async () => {
  await sandbox?.close();
  sandbox = null;
});

async function client(login = true): Promise<TestClient> {
  sandbox = await startSandbox({ testMode: true, extraEndpoints: [loginProbe] });
  return probeClient(sandbox.url, login);
}

type Products = Array<{
  id: number;
  category: string;
  number?: string;
  defaultAccount?: boolean;
  visibleMobile?: boolean;
}>;

describe('customer data endpoints', () => {
  it.each([
    ['POST', '/json/user/info'],
    ['GET', '/json/user/get_last_login_time'],
    ['POST', '/json/customer/list'],
    ['POST', '/rights/all'],
    ['POST', '/json/products/list'],
    ['POST', '/json/account/default'],
    ['POST', '/json/account/send_requisites'],
  ])('%s %s answers 401 before login', async (method, path) => {
    const c = await client(false);
    // The empty body lacks the fields `send_requisites` needs, yet the answer is 401 and not 400:
    // the login is checked before the input.
    const answer = await c.json(method, path, method === 'GET' ? undefined : {});
    expect(answer.status).toBe(401);
    expect((answer.json as Array<{ code: string }>)[0].code).toBe('not_authorized');
  });

  it('refuses a state-changing request without the XSRF echo', async () => {
    const c = await client();
    // This client is logged in, so the 403 comes from the missing echo and not from the session.
    // `send` is given its own headers here, in place of the `json` helper used elsewhere.
    expect(
      (
        await c.send('POST', '/json/products/list', {
          body: '{}',
          headers: { 'content-type': 'application/json' },
        })
      ).status,
    ).toBe(403);
  });

  it('answers the user, the last login and the customers', async () => {
    const c = await client();
    expect(((await c.json('POST', '/json/user/info')).json as { currentLogin: string }).currentLogin).toBe(
      'demo',
    );
    expect((await c.json('GET', '/json/user/get_last_login_time')).json).toHaveProperty('timeZone');
    const list = (await c.json('POST', '/json/customer/list', { applicationType: null })).json as Array<{
      current: boolean;
    }>;
    expect(list.filter((x) => x.current)).toHaveLength(1);
    expect(Array.isArray((await c.json('POST', '/rights/all')).json)).toBe(true);
  });

  it('lists visible products unless asked for all', async () => {
    const c = await client();
    const visible = (await c.json('POST', '/json/products/list', { hideInvisible: true })).json as Products;
    const all = (await c.json('POST', '/json/products/list', { hideInvisible: false })).json as Products;
    // Five products are hidden from the shorter list. The categories below are compared as sets,
    // so order and repeats do not matter.
    expect(all.length).toBe(visible.length + 5);
    expect(visible.every((p) => p.visibleMobile)).toBe(true);
    expect(new Set(all.map((p) => p.category))).toEqual(new Set(['account', 'card', 'deposit', 'loan']));
  });

  it('moves the default account, and answers false for an unknown number', async () => {
    const c = await client();
    expect(
      (
        await c.json('POST', '/json/account/default', {
          number: '40817840000000054321',
          defaultAccount: true,
        })
      ).json,
    ).toEqual({ result: true });
    // Asks for hidden products too, so an old default mark left on one of them would show. Only
    // 102 may carry it after the move.
    const all = (await c.json('POST', '/json/products/list', { hideInvisible: false })).json as Products;
    expect(all.filter((p) => p.defaultAccount).map((p) => p.id)).toEqual([102]);
    expect(
      (await c.json('POST', '/json/account/default', { number: '000', defaultAccount: true })).json,
    ).toEqual({ result: false });
    // An unknown number is a normal answer with `result: false`, while a number that is not text
    // is refused as bad input.
    expect((await c.json('POST', '/json/account/default', { number: 5 })).status).toBe(400);
  });

  it.each([
    [{ accountNumber: '40817810000000012345', receiverEmail: 'me@example.com' }, 200, undefined],
    [{ accountNumber: '40817810000000012345', receiverEmail: 'not-an-address' }, 400, 'receiverEmail'],
    [{ accountNumber: '000', receiverEmail: 'me@example.com' }, 400, 'accountNumber'],
  ])('send_requisites %j answers %i', async (body, status, field) => {
    const c = await client();
    const answer = await c.json('POST', '/json/account/send_requisites', body);
    expect(answer.status).toBe(status);
    // The successful row has no `field` and skips this; for the two refusals the first error must
    // name the input at fault.
    if (field) expect((answer.json as Array<{ field: string }>)[0].field).toBe(field);
  });
});
