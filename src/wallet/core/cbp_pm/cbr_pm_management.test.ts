// @vitest-environment node
// Unblocking and revoking against the sandbox platform, and the issued certificate read back.
import { afterEach, describe, expect, it } from 'vitest';
import { firstValueFrom } from 'rxjs';
import { ServerErrorList } from '../../../ranova';
import { runPolling, walletBank, type WalletBank } from '../testing/wallet_test_kit';
import { AsnToMap } from '../utils/asn_to_map';
import walletFixture from '../../../../sandbox/fixtures/wallet.json';
import { esiaState } from '../../../../sandbox/api/wallet_esia.ts';

/**
 * Shared with afterEach, which closes the sandbox whether the test passed or failed and clears the
 * reference for the next one.
 */
let bank: WalletBank | null = null;
afterEach(async () => {
  await bank?.sandbox.close();
  bank = null;
});

/**
 * Each step waits for the one before: the certificate request takes the registration's answer, and
 * the wallet's information is asked for only once the certificate is issued.
 */
async function issued(): Promise<WalletBank> {
  const b = (bank = await walletBank());
  const registration = await firstValueFrom(b.service.customerRegistrationRequest());
  await runPolling(firstValueFrom(b.service._generateCbrpmRequest(registration)));
  await firstValueFrom(b.service.getWalletInfo());
  return b;
}

/**
 * Blocks the wallet by the full route: the "BLOCK" request is signed, translated into the model,
 * and only then sent.
 */
async function block(b: WalletBank): Promise<void> {
  const managed = await firstValueFrom(b.service.getSignedWalletManagment('BLOCK'));
  await firstValueFrom(
    b.service.blockWallet(await firstValueFrom(b.service.walletManagmentToModelTranslation(managed))),
  );
}

describe('unblocking', () => {
  it('stores the wallet open and keeps its certificate flag, balance and account', async () => {
    const b = await issued();
    await block(b);
    // The unblock page's portal login, which the platform asks of a person's wallet (the test's
    // session is logged in without a login name).
    esiaState(b.sandbox.state).authorised.push('');
    await firstValueFrom(b.service.unblockWallet());
    // The balance and account are compared with the fixture, so an unblock that stored only the
    // new state and dropped the rest would fail here.
    expect(b.service.getLastWalletState()).toMatchObject({
      state: 'open',
      certificate: true,
      availableBalance: walletFixture.wallet.availableBalance,
      account: walletFixture.wallet.account,
    });
  });

  // The same code is met in two situations. First only the device holds the wallet as blocked, so
  // the refresh finds it open and the call succeeds. Then a real block makes the platform agree
  // with the device, so the error is passed on and the stored state stays "blocked".
  it('"D045" counts as success only when the refreshed wallet is open', async () => {
    const b = await issued();
    await b.control('wallet/faults', { unblockD045: true });
    // The platform has the wallet open while the device still stores it blocked.
    b.service._updateWalletInfo(
      walletFixture.wallet.id,
      'blocked',
      true,
      undefined,
      walletFixture.wallet.account,
    );
    await firstValueFrom(b.service.unblockWallet());
    expect(b.service.getLastWalletState()?.state).toBe('open');

    await block(b);
    // Catching the rejection as a value allows its class and its code to be checked separately.
    const refused = await firstValueFrom(b.service.unblockWallet()).catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(ServerErrorList);
    expect((refused as ServerErrorList).first.code).toBe('D045');
    expect(b.service.getLastWalletState()?.state).toBe('blocked');
  });
});

describe('revoking the certificate', () => {
  it('sends the certificate under "data" with its signature and stores the flag false', async () => {
    const b = await issued();
    const bodies: Record<string, unknown>[] = [];
    const post = b.service._post.bind(b.service);
    // Records the body of the revoke request alone, then hands every request to the real method,
    // so the sandbox still carries out the revocation. The comma expression returns the result of
    // its last part.
    b.service._post = (path, body) => (
      path.endsWith('revokeCertWallet') && bodies.push(body ?? {}),
      post(path, body)
    );
    await firstValueFrom(b.service.revokeCertWallet());
    expect(Object.keys(bodies[0]).sort()).toEqual(['data', 'signature']);
    expect(b.service.getLastWalletState()).toMatchObject({ state: 'open', certificate: false });
    // The revoked certificate opens nothing more.
    expect(await firstValueFrom(b.service.getWalletInfo())).toEqual([]);
  });

  // Starts from walletBank alone, without the issuing steps, so no user id has been stored on the
  // device.
  it('without a stored user id fails before anything is sent', async () => {
    const b = (bank = await walletBank());
    await expect(firstValueFrom(b.service.revokeCertWallet())).rejects.toThrow(
      'Ключ счета цифрового рубля не создан на этом устройстве',
    );
  });
});

describe('the issued certificate', () => {
  it('names the participant, the addressee, "CBDC" and the wallet; until 2051 on the switch', async () => {
    const b = await issued();
    const tbs = AsnToMap.parseByteTbsCert(await firstValueFrom(b.service.getUserCert()));
    // The keys are the standard X.500 attribute identifiers: country, organisation, common name,
    // locality and organisational unit. The comparison is exact, so an extra attribute in the
    // subject would fail as well.
    expect(Object.fromEntries(tbs.subject)).toEqual({
      '2.5.4.6': 'RU',
      '2.5.4.10': walletFixture.wallet.participantId,
      '2.5.4.3': walletFixture.platformName,
      '2.5.4.7': 'CBDC',
      '2.5.4.11': walletFixture.wallet.id,
    });
    expect(tbs.issuer.size).toBe(8);
    // X.509 counts versions from zero, so 2 means a version 3 certificate.
    expect(tbs.version).toBe(2);

    // X.509 writes dates up to 2049 with a two-digit year and later ones with four digits, so an
    // end in 2051 takes the parser through the other date form. The switch affects newly issued
    // certificates, hence the second registration before the certificate is read again.
    await b.control('wallet/faults', { certificateUntil2051: true });
    const registration = await firstValueFrom(b.service.customerRegistrationRequest());
    await runPolling(firstValueFrom(b.service._generateCbrpmRequest(registration)));
    const later = AsnToMap.parseByteTbsCert(await firstValueFrom(b.service.getUserCert()));
    expect(later.notAfter?.toISOString()).toBe('2051-06-30T15:30:00.000Z');
  });
});
