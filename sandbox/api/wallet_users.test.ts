// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createHash, webcrypto } from 'node:crypto';
import { bankDay } from '../bank_time.ts';
import { loggedInCaller, sandboxPerTest } from '../testing/test_client.ts';
import { demoDay } from '../testing/demo_day.ts';

/**
 * Signs in to a sandbox bank under several logins and checks what the wallet requests answer: the
 * registration, the refusals under switched-on faults, the agreement document and the join date.
 * Each test calls bank.loggedIn() first, even where it drops the returned caller, and only then
 * reads bank.sandbox or switches faults. The tests that compare logins open a further session for
 * each one through loggedInCaller, because the wallet is chosen by the session's login.
 */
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
      // A session per login is what separates the wallets: userOf matches settings.login plus a
      // suffix, so with 'demo' as the base, 'demo-wallet-org' is found by '-wallet-org'.
      const call = await loggedInCaller(url, login);
      const r = await call('/wallet/cbr_pm/registrationRequest', { fingerprint: 'ab' });
      const customers = (await call('/json/customer/list', {})).json as Array<{ isCorporate: boolean }>;
      const a = r.json as { walletStatus: string; participantId: string };
      // The first customer is enough, since customersFor marks the whole list corporate or leaves
      // it as it is.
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
    // Both faults are on together, so the one reset below has to clear the two of them.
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
    // An empty body switches nothing on, so the answer shows what the reset left.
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

describe('the join date of a wallet', () => {
  // The demo's wallets joined on the fixture's day; one opened now joined today.
  it.each<[string, 'today' | string]>([
    ['demo-wallet-new', 'today'],
    ['demo-wallet-actv', demoDay('2025-11-03')],
  ])('%s reads %s once it is open', async (login, want) => {
    await bank.loggedIn();
    const call = await loggedInCaller(bank.sandbox.url, login);
    const registration = (await call('/wallet/cbr_pm/registrationRequest', { fingerprint: 'ab' }))
      .json as Record<string, string>;
    // Only the public half is used, but generateKey rejects an ECDSA pair whose private key would
    // have no usage.
    const pair = await webcrypto.subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, true, ['sign']);
    const spki = Buffer.from(await webcrypto.subtle.exportKey('spki', pair.publicKey));
    const request = Buffer.concat([Buffer.from('CN=test\n'), spki]).toString('base64');
    // Checked before the branch, so a wallet with an unexpected status cannot skip the opening
    // steps unnoticed.
    expect(registration.walletStatus).toBe(want === 'today' ? 'PRCS' : 'ACTV');
    if (registration.walletStatus === 'PRCS') {
      const { guid } = (await call('/wallet/cbr_pm/createUcCertificate', { certRequestB64: request }))
        .json as {
        guid: string;
      };
      let uc: string | undefined;
      while (!uc)
        uc = ((await call('/wallet/cbr_pm/getCreatedUcCertificate', { guid })).json as { result?: string })
          .result;
      // The fingerprint hashes the same SPKI bytes that went into the request, and the ids are
      // those of this login's registration answer.
      const issued = await call('/wallet/cbr_pm/createCertificate', {
        certRequestB64: uc,
        fingerprint: createHash('sha256').update(spki).digest('hex'),
        walletId: registration.walletId,
        participantId: registration.participantId,
      });
      expect(issued.status).toBe(200);
    }
    const data = (await call('/wallet/cbr_pm/getRegistrationData', {})).json as { agreementDate?: string };
    // 'today' is only a mark in the table, which is built before the test runs; the day itself is
    // taken here.
    expect(data.agreementDate).toBe(want === 'today' ? bankDay() : want);
  });
});
