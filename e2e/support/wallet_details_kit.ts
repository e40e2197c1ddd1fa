// The demo wallet opened on this device, for the wallet pages' browser tests: the stored identifiers
// and state that issuing the certificate leaves, and a wallet key made in the simulated module and
// registered with the sandbox (the module's keys live as long as the page, so each load makes one).
import { readFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';
import type { SandboxHandle } from './fixtures';

const walletFixture = JSON.parse(readFileSync('sandbox/fixtures/wallet.json', 'utf8')) as {
  wallet: { id: string; participantId: string; currency: string; availableBalance: string; account: string };
};
export const WALLET = walletFixture.wallet;
const KEY = 'cr_1001';
const USER = '6f1c2b7e-8a44-4c1d-9b1e-2f7d3a5c9e10';

export function walletSeed(state: Record<string, unknown> = {}): Record<string, string> {
  return {
    [KEY]: USER,
    [`_cbrPmWalledId_${KEY}`]: WALLET.id,
    [`_cbrPmParticipantId_${KEY}`]: (state.participantId as string | undefined) ?? WALLET.participantId,
    [`_cbrPmWalletState_${WALLET.id}`]: JSON.stringify({
      id: WALLET.id,
      number: WALLET.id,
      availableBalance: WALLET.availableBalance,
      currency: WALLET.currency,
      actualDateTime: '01.03.2026 10:00',
      state: 'open',
      certificate: true,
      account: WALLET.account,
      ...state,
    }),
  };
}

type Channel = {
  invokeMethod(method: string, args: Record<string, unknown>): Promise<{ payload?: unknown }>;
};

/** Before the first load: the simulated module's flag and the stored wallet, after the login page. */
export async function seedWallet(page: Page, seed: Record<string, string> = walletSeed()): Promise<void> {
  await page.addInitScript((values) => {
    if (location.pathname === '/' || location.pathname === '/login') return;
    (window as unknown as { __simulatedCbrpm?: unknown }).__simulatedCbrpm = true;
    for (const [k, v] of Object.entries(values))
      if (localStorage.getItem(k) === null) localStorage.setItem(k, v);
  }, seed);
}

/** Once the page has its module: the wallet user's key, registered as the issued certificate's. */
export async function registerWalletKey(page: Page, sandbox: SandboxHandle): Promise<void> {
  // The module takes users once the wallet's start-up has initialised it.
  await page.waitForFunction(() => {
    const m = (window as unknown as { __simulatedCbrpm?: { calls?: string[] } }).__simulatedCbrpm;
    return typeof m === 'object' && m.calls?.includes('init_crypto') === true;
  }, null);
  const request = await page.evaluate(async (user) => {
    const channel = (window as unknown as { __simulatedCbrpm: Channel }).__simulatedCbrpm;
    await channel.invokeMethod('cbrpm_user_register', { UUID: user, KEY_TYPE: 1 });
    const answer = await channel.invokeMethod('cbrpm_user_certreq', {
      UUID: user,
      KEY_TYPE: 1,
      SUBJECT: 'CN=demo',
    });
    const bytes = answer.payload as Uint8Array;
    return btoa(String.fromCharCode(...bytes));
  }, USER);
  const res = await sandbox.control('wallet/key', { certRequestB64: request });
  expect(res.ok).toBe(true);
  const { fingerprint, certificateB64 } = (await res.json()) as {
    fingerprint: string;
    certificateB64: string;
  };
  await page.evaluate(
    async ([user, print, cert, key]) => {
      const channel = (window as unknown as { __simulatedCbrpm: Channel }).__simulatedCbrpm;
      const bytes = Uint8Array.from(atob(cert), (c) => c.charCodeAt(0));
      await channel.invokeMethod('cbrpm_user_set_cert', { UUID: user, KEY_TYPE: 1, CERT: bytes });
      localStorage.setItem(`_cbrPmFingerprint_${key}`, print);
    },
    [USER, fingerprint, certificateB64, KEY] as const,
  );
}
