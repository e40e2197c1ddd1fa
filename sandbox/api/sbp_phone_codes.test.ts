// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../server.ts';
import { loginProbe, probeClient, type TestClient } from '../testing/test_client.ts';

/**
 * Kept outside the tests so that the hook can close what client() started. A second client() call
 * within one test would overwrite the reference and leave the first server running.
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

describe('SBP banks and phone codes', () => {
  it.each([
    ['POST', '/json/sbp/bank_list'],
    ['POST', '/json/sbp/get_payee_default_bank'],
    ['GET', '/json/country/phone_codes'],
  ])('%s %s answers 401 before login', async (method, path) => {
    const c = await client(false);
    // The phone is a filled one, so a 401 shows that the login is checked before the body; the GET
    // is sent without a body.
    const r = await c.json(method, path, method === 'POST' ? { phone: '79001234567' } : undefined);
    expect(r.status).toBe(401);
  });

  it('lists the banks for a known scenario and role, and refuses an unknown one', async () => {
    const c = await client();
    // A null phone is read as absent, so no bank is moved to the front of the list.
    const ok = await c.json('POST', '/json/sbp/bank_list', {
      scenario: 'C2CPush',
      role: 'Receiver',
      phone: null,
    });
    expect(ok.status).toBe(200);
    expect((ok.json as Array<{ bankName: string }>).map((b) => b.bankName)).toContain('Веск-Банк (ПАО)');
    const bad = await c.json('POST', '/json/sbp/bank_list', { scenario: 'Nope', role: 'Receiver' });
    expect(bad.status).toBe(400);
    expect((bad.json as Array<{ field: string }>)[0].field).toBe('scenario');
  });

  it('answers the payee default bank by phone digits, no bank for an unknown phone', async () => {
    const c = await client();
    const known = await c.json('POST', '/json/sbp/get_payee_default_bank', {
      phone: '+7 900 123-45-67',
      sbpSettings: null,
      guid: null,
    });
    expect((known.json as { sbpBankInfo: { bankId: string } }).sbpBankInfo.bankId).toBe('100000000004');
    // The operation is opened before the bank is looked up, so its id is answered even here.
    // toEqual also pins sbpBankInfo as an explicit null, not a missing key.
    const unknown = await c.json('POST', '/json/sbp/get_payee_default_bank', { phone: '+79990000000' });
    expect(unknown.json).toEqual({ operationId: expect.any(String), sbpBankInfo: null });
  });

  it('gives the phone codes with Russia first', async () => {
    const c = await client();
    const r = await c.json('GET', '/json/country/phone_codes');
    const list = r.json as Array<{ iso2: string; dialCode: string }>;
    // The fixture is answered in its own order, so Russia's place at the top depends on the order
    // of the entries in "phone_codes".
    expect(list[0]).toMatchObject({ iso2: 'ru', dialCode: '7' });
  });
});
