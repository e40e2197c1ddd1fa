/*
 * Checks the biometric service against a stub platform whose list of biometrics, or failure, each
 * case chooses. The helper installs the stub, builds the service with its own platform set-up
 * turned off, and provides it with an in-memory key store. The table checks the availability found
 * at start, the last test the two stored flags.
 */
import { describe, expect, it } from 'vitest';
import { Biometric, BiometricType, type LocalAuthPlatform } from '../../plugins/biometric';
import { MemorySecureStorage } from '../../plugins/secure_storage';
import { Injector } from '../../ranova/injector/injector';
import { KeyStore } from '../key_store/key_store';
import { ImplBiometricService } from './biometric_service';

function platform(kinds: BiometricType[] | Error): LocalAuthPlatform {
  return {
    getAvailableBiometrics: () => (kinds instanceof Error ? Promise.reject(kinds) : Promise.resolve(kinds)),
    authenticate: () => Promise.resolve(true),
    stopAuthentication: () => Promise.resolve(true),
  };
}

async function service(kinds: BiometricType[] | Error): Promise<ImplBiometricService> {
  Biometric.setPlatform(platform(kinds));
  const s = new ImplBiometricService(false);
  // Creating the provider runs postConstruct, which takes the key store and asks the platform for
  // its kinds, so the stub has to be set before this line.
  await Injector.createProvider([
    { provide: KeyStore, useValue: await KeyStore.getInstance(new MemorySecureStorage()) },
    { provide: ImplBiometricService, useValue: s },
  ]);
  return s;
}

describe('biometric flags', () => {
  it.each([
    [[BiometricType.face], false],
    [[BiometricType.face, BiometricType.weak], true],
    [[BiometricType.strong], true],
    [[BiometricType.fingerprint], true],
    [[], false],
    [new Error('no sensor'), false],
  ])('available with %j: %s', async (kinds, available) => {
    expect((await service(kinds)).biometricAvailable).toBe(available);
  });

  it('first login and the enabled flag', async () => {
    const s = await service([BiometricType.strong]);
    // Nothing is stored yet: the first-login flag is read negated, the enabled flag as it stands.
    expect(s.getFirstLogin()).toBe(true);
    expect(s.getBiometricEnabled()).toBe(false);
    await s.makeFirstLogin();
    await s.setBiometricEnabled(true);
    expect(s.getFirstLogin()).toBe(false);
    expect(s.getBiometricEnabled()).toBe(true);
  });
});
