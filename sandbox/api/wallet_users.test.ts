// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { loggedInCaller, sandboxPerTest } from '../testing/test_client.ts';

const bank = sandboxPerTest();

describe("the wallet's demo users", () => {
  it('each login has its own registration answer; the organisation sees a corporate customer', async () => {
    await bank.loggedIn();
    const url = bank.sandbox.url;
    const answers: unknown[] = [];
    for (const login of [
      'demo',
      'demo-wallet-new',
      'demo-wallet-actv',
      'demo-wallet-blck',
      'demo-wallet-clsd',
      'demo-wallet-org',
    ]) {
      const call = await loggedInCaller(url, login);
      const r = await call('/wallet/cbr_pm/registrationRequest', { fingerprint: 'ab' });
      const customers = (await call('/json/customer/list', {})).json as Array<{ isCorporate: boolean }>;
      const a = r.json as { walletStatus: string; participantId: string };
      answers.push([login, a.walletStatus, a.participantId, customers[0].isCorporate]);
    }
    expect(answers).toEqual([
      ['demo', 'ACTV', 'PHYS-1001', false],
      ['demo-wallet-new', 'PRCS', 'PHYS-1001-0107', false],
      ['demo-wallet-actv', 'ACTV', 'PHYS-1001-0208', false],
      ['demo-wallet-blck', 'BLCK', 'PHYS-1001-0309', false],
      ['demo-wallet-clsd', 'CLSD', 'PHYS-1001-0410', false],
      ['demo-wallet-org', 'ACTV', 'ORG-7701001', true],
    ]);
  });

  it('the faults refuse the registration and the key certificate with the server error until a reset', async () => {
    const call = await bank.loggedIn();
    await bank.control('wallet/faults', { registrationError: true, keyGenerationFails: true });
    const refused = await call('/wallet/cbr_pm/registrationRequest', { fingerprint: 'ab' });
    const key = await call('/wallet/cbr_pm/createCertificate', { certRequestB64: 'AA==' });
    expect([refused.status, key.status]).toEqual([500, 500]);
    expect([refused.json, key.json]).toEqual([
      [expect.objectContaining({ code: 'INTERNAL_SERVER_ERROR' })],
      [
        expect.objectContaining({
          code: 'INTERNAL_SERVER_ERROR',
          message: 'Сертификат ключа не выпущен платформой',
        }),
      ],
    ]);
    await bank.control('reset', {});
    expect(await (await bank.control('wallet/faults', {})).json()).toEqual({});
  });

  it('"wallet_agreement" opens as a new document and saves', async () => {
    const call = await bank.loggedIn();
    const info = await call('/wallet/petition/info', { itemCode: 'wallet_agreement', petitionId: 'null' });
    expect(info.status).toBe(200);
    const saved = await call('/wallet/petition/save', {
      itemCode: 'wallet_agreement',
      petitionId: 'null',
      fields: { accept: true },
    });
    expect(saved.status).toBe(200);
  });
});
