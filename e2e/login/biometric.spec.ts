/*
 * Runs the probe object's biometric calls in the browser against a virtual authenticator, once
 * with PRF and once without. Each test first opens the probe page and attaches the authenticator,
 * then registers and asks for the key inside one page.evaluate. The keys stay in the page, and
 * only plain values come back to be compared.
 */
import { test, expect } from '../support/fixtures';
import type { Page } from '@playwright/test';
import { addAuthenticator } from '../support/device_login';

type AuthProbe = {
  register(reason: string, messages: unknown[]): Promise<boolean>;
  wrappingKey(): Promise<CryptoKey | null>;
  getAvailableBiometrics(): Promise<string[]>;
};
type ProbeWindow = { __probe: { webauthn(): AuthProbe } };

/** The probe page on "localhost" (an IP address is no WebAuthn relying party) with a virtual platform authenticator. */
async function withAuthenticator(page: Page, url: string, hasPrf: boolean): Promise<void> {
  await page.goto(url.replace('127.0.0.1', 'localhost') + '/__toolkit_probe');
  await expect(page.getByTestId('first-page')).toBeVisible();
  await addAuthenticator(page, hasPrf);
}

test.describe('biometric login over Web Authentication', () => {
  test('with PRF: the same key on every prompt, and only from the authenticator', async ({
    page,
    sandbox,
  }) => {
    await withAuthenticator(page, sandbox.url, true);
    const result = await page.evaluate(async () => {
      const auth = (window as unknown as ProbeWindow).__probe.webauthn();
      const kinds = await auth.getAvailableBiometrics();
      const registered = await auth.register('Вход', []);
      const first = await auth.wrappingKey();
      const second = await auth.wrappingKey();
      // A missing key ends the run here with nulls, so the comparison below fails showing the
      // whole result, not an exception from encrypt.
      if (!first || !second) return { kinds, registered, roundTrip: null, extractable: null };
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const sealed = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv },
        first,
        new TextEncoder().encode('ключ'),
      );
      // AES-GCM checks a tag on decryption and rejects under a different key, so sealing with the
      // first key and opening with the second proves them equal without exporting either.
      const opened = new TextDecoder().decode(
        await crypto.subtle.decrypt({ name: 'AES-GCM', iv }, second, sealed),
      );
      return { kinds, registered, roundTrip: opened, extractable: first.extractable };
    });
    expect(result).toEqual({ kinds: ['strong'], registered: true, roundTrip: 'ключ', extractable: false });
  });

  test('without PRF: no credential is kept and no key is given, so biometric login is not offered', async ({
    page,
    sandbox,
  }) => {
    await withAuthenticator(page, sandbox.url, false);
    const result = await page.evaluate(async () => {
      const auth = (window as unknown as ProbeWindow).__probe.webauthn();
      // The properties are evaluated in order, so the key is asked for only after the registration
      // has settled.
      return { registered: await auth.register('Вход', []), key: await auth.wrappingKey() };
    });
    expect(result).toEqual({ registered: false, key: null });
  });
});
