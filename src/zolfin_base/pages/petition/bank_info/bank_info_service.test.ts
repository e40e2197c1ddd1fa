// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { firstValueFrom } from 'rxjs';
import { startSandbox, type Sandbox } from '../../../../../sandbox/server.ts';
import { HttpMethod, Injector } from '../../../../ranova';
import { ApiClient, HttpBankService, MemoryCookieStore } from '../../../../zolfin_core';
import { fakeBank, jsonResponse } from '../../../../zolfin_core/testing/test_support';
import { FraudService } from '../../../core/fraud/fraud_service';
import { BankInfoServiceImpl } from './bank_info_service';

/**
 * Set only by a test that starts a sandbox. The hook closes it even when the test fails, and the
 * reset to null keeps it from being closed twice.
 */
let sandbox: Sandbox | null = null;
afterEach(async () => {
  await sandbox?.close();
  sandbox = null;
});

/**
 * Builds the service over a real HTTP client with its own cookie store, so no session carries over
 * between tests. With login false nothing is sent here, which makes the lookup the first recorded
 * request.
 */
async function lookup(base: string, login = true): Promise<BankInfoServiceImpl> {
  const api = new HttpBankService({ cookieStore: new MemoryCookieStore() });
  api.setBaseUrl(() => base);
  await Injector.createProvider([
    { provide: ApiClient, useValue: api },
    { provide: BankInfoServiceImpl, useFactory: () => new BankInfoServiceImpl() },
  ]);
  // The config request and the login share the client, and so its cookie store, with the lookup
  // that follows.
  if (login) {
    await firstValueFrom(api.get('/server/config'));
    await firstValueFrom(api.send(HttpMethod.POST, '/json/auth/login', { login: 'demo', password: 'demo' }));
  }
  return Injector.get(BankInfoServiceImpl);
}

describe('bank lookup', () => {
  it('finds banks by the first digits of a BIC in the sandbox; the place is dropped', async () => {
    sandbox = await startSandbox({ testMode: true });
    const service = await lookup(sandbox.url);
    const banks = await firstValueFrom(service.getBankInfo('0445'));
    expect(banks.map((b) => [b.bic, b.correspondentAccount, b.name])).toEqual([
      ['044525225', '30101810400000000225', 'ПАО СБЕРБАНК'],
      ['044525593', '30101810200000000593', 'АО "АЛЬФА-БАНК"'],
    ]);
    expect(Object.keys(banks[0])).not.toContain('place');
    // Digits that match no bank give an empty list, not an error.
    expect(await firstValueFrom(service.getBankInfo('999'))).toEqual([]);
  });

  it('sends the query unchanged with "max" as the text "30"; a malformed answer fails', async () => {
    // The fake bank reads this variable at each request, so assigning it changes the next answer
    // without a new fake.
    let answer: unknown = { data: [] };
    const sent = fakeBank({ 'POST https://bank.test/json/dictionary/selection': () => jsonResponse(answer) });
    const service = await lookup('https://bank.test', false);
    // The leading space is deliberate input: the body check below shows that the query is not
    // trimmed.
    expect(await firstValueFrom(service.getBankInfo(' 04452'))).toEqual([]);
    expect(sent[0].body).toEqual({ query: ' 04452', max: '30' });
    // The loop assigns the outer variable itself. Its cases are a missing list, a numeric bic, a
    // numeric place and accounts given as a string; place is checked although the result drops it.
    for (answer of [
      {},
      { data: [{ bic: 44525225 }] },
      { data: [{ bic: '1', place: 7 }] },
      { data: [{ correspondent_accounts: 'x' }] },
    ])
      await expect(firstValueFrom(service.getBankInfo('0'))).rejects.toThrow(TypeError);
  });
});

describe('anti-fraud hook', () => {
  // Asked twice to show that the answer does not run out after the first call; the empty request
  // log shows that no server is involved.
  it('approves at once with an empty map, every time, and sends nothing', async () => {
    const sent = fakeBank({});
    const fraud = new FraudService();
    expect(await firstValueFrom(fraud.sendToFraudOnValidation())).toEqual({});
    expect(await firstValueFrom(fraud.sendToFraudOnValidation())).toEqual({});
    expect(sent).toEqual([]);
  });
});
