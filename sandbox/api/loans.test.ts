// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../server.ts';
import { loginProbe, probeClient, type TestClient } from '../testing/test_client.ts';

/**
 * Each test starts its own sandbox through client(), and this variable is how afterEach finds it.
 * Setting it back to null keeps a later test that fails before starting one from closing the same
 * sandbox twice.
 */
let sandbox: Sandbox | null = null;
afterEach(async () => {
  await sandbox?.close();
  sandbox = null;
});

/**
 * Call it once per test: a second call would overwrite the reference to the first sandbox, and
 * afterEach would then close only the newer one.
 */
async function client(): Promise<TestClient> {
  sandbox = await startSandbox({ testMode: true, extraEndpoints: [loginProbe] });
  return probeClient(sandbox.url, true);
}

type Plan = { payments: Array<Record<string, unknown>> };

describe('loan schedule and name', () => {
  it.each([
    ['401', 45, false],
    ['410', 100, false],
    ['414', 0, false],
  ] as const)('the schedule of loan %s has %i rows (a row without balance: %s)', async (id, rows, gap) => {
    const c = await client();
    // The schedule route answers 400 for a loan that is not among the customer's products, so the
    // loans other than 401 have their products added first.
    if (id !== '401') await c.json('POST', '/__test__/products', { add: ['loan_type0', 'loan_no_type'] });
    const a = await c.json('GET', `/json/loan/payments_plan?loanId=${id}`);
    expect(a.status).toBe(200);
    const plan = a.json as Plan;
    expect(plan.payments.length).toBe(rows);
    // With no rows some() gives false, so loan 414 meets the expected false without a row being
    // looked at.
    expect(plan.payments.some((p) => !('balance' in p))).toBe(gap);
  });

  it('refuses the schedule of a loan the customer does not have', async () => {
    const c = await client();
    expect((await c.json('GET', '/json/loan/payments_plan?loanId=999')).status).toBe(400);
  });

  it.each([
    ['Мой кредит', 200, true],
    ['Отказ в названии', 200, false],
    ['  ', 400, undefined],
  ])('renames with %j: %i, success %s', async (name, status, success) => {
    const c = await client();
    const a = await c.json('POST', '/json/loan/name', { bankSystemId: 'LN-401', name });
    expect(a.status).toBe(status);
    expect((a.json as { success?: boolean }).success).toBe(success);
    const list = (await c.json('POST', '/json/products/list', { hideInvisible: false })).json as Array<{
      id: number;
      name: string;
    }>;
    // The answer alone would not prove a rename, so the name is read back from the product list. A
    // refused or blank name must leave the seeded one in place.
    expect(list.find((p) => p.id === 401)?.name).toBe(success ? name : 'Потребительский кредит');
  });

  it('the loan statement is not ready for the asks set by the control', async () => {
    const c = await client();
    // One retry set for "loan" means the first ask for the ticket gets 400 with NEED_REPEAT and
    // the second ask, with the same ticket, gets 200.
    expect((await c.json('POST', '/__test__/statements', { retries: { loan: 1 } })).status).toBe(200);
    const { ticket } = (await c.json('POST', '/json/loan/statement', { loanId: 401 })).json as {
      ticket: string;
    };
    const first = await c.json('POST', '/json/loan/get_statement', { ticket });
    expect(first.status).toBe(400);
    expect(JSON.stringify(first.json)).toContain('NEED_REPEAT');
    expect((await c.json('POST', '/json/loan/get_statement', { ticket })).status).toBe(200);
    // The control takes "loan" but not "loans": an unknown kind is answered with 400 instead of
    // being ignored.
    expect((await c.json('POST', '/__test__/statements', { retries: { loans: 1 } })).status).toBe(400);
  });

  it('sends the requisites file for the number in the query', async () => {
    const c = await client();
    const a = await c.send('POST', '/download/account/requisites/pdf/?number=45507810000000044444', {
      xsrf: true,
    });
    // The account number has to come back in the file name of the content-disposition header,
    // which ties the file to the query and not to a fixed account.
    expect(a.status).toBe(200);
    expect(String(a.headers['content-disposition'])).toContain('requisites_45507810000000044444');
  });
});
