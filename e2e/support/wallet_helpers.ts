// The wallet in the browser tests: the simulated crypto module switched on, and a certificate issued
// for the demo customer the way the certificate page of the wallet issues it (its key stays in the module over reloads).
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { expect, sessionLogin } from './fixtures';

export const walletFixture = JSON.parse(readFileSync('sandbox/fixtures/wallet.json', 'utf8')) as {
  platformName: string;
  wallet: { id: string; participantId: string; currency: string; availableBalance: string; account: string };
};

type Channel = { invokeMethod(method: string, args?: Record<string, unknown>): Promise<unknown> };
type WalletWindow = { __simulatedCbrpm?: true | Channel };

type Wallet = (typeof walletFixture)['wallet'];
const walletUsers = JSON.parse(readFileSync('sandbox/fixtures/wallet_users.json', 'utf8')) as {
  users: Array<{
    suffix: string;
    walletId: string;
    participantId: string;
    account: string;
    availableBalance?: string;
  }>;
};

/** The wallet the sandbox keeps for the demo wallet user `login` ("demo-wallet-org", …). */
export function walletOfUser(login: string): Wallet {
  const user = walletUsers.users.find((u) => `demo${u.suffix}` === login);
  if (!user) throw new Error(`no wallet user ${login}`);
  return {
    id: user.walletId,
    participantId: user.participantId,
    currency: 'RUB',
    availableBalance: user.availableBalance ?? '0.00',
    account: user.account,
  };
}

/** Logs in as the demo customer (or `login`) with the module switched on; the summary is open. */
export async function loginWithWallet(page: Page, width: number, login?: string): Promise<void> {
  await page.setViewportSize({ width, height: 900 });
  await page.addInitScript(() => {
    // The module's test hooks start after the login: the login page runs as in production.
    if (location.pathname === '/' || location.pathname === '/login') return;
    (window as WalletWindow).__simulatedCbrpm = true;
  });
  await sessionLogin(page, login);
  await page.goto('/summary');
  await expect(page.locator('[data-page="summary"]').last()).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => typeof (window as WalletWindow).__simulatedCbrpm))
    .toBe('object');
}

/** Issues the wallet certificate in the module and stores the wallet as `state` on the device. */
export async function issueWallet(
  page: Page,
  state: 'open' | 'blocked' | 'notOpen' = 'open',
  w: Wallet = walletFixture.wallet,
): Promise<void> {
  await page.evaluate(
    async ({ w, state }) => {
      const channel = (window as WalletWindow).__simulatedCbrpm as Channel;
      const xsrf = () => decodeURIComponent(/(?:^|; )XSRF-TOKEN=([^;]*)/.exec(document.cookie)?.[1] ?? '');
      const post = async (path: string, body: unknown) => {
        const res = await fetch(path, {
          method: 'POST',
          headers: { 'content-type': 'application/json', 'X-XSRF-TOKEN': xsrf() },
          body: JSON.stringify(body),
        });
        if (!res.ok) throw new Error(`${path} answered ${res.status}`);
        return (await res.json()) as Record<string, unknown>;
      };
      const b64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
      const payload = (answer: unknown) => (answer as { payload?: unknown }).payload;
      const user = crypto.randomUUID();
      await channel.invokeMethod('init_crypto');
      await channel.invokeMethod('cbrpm_user_register', { UUID: user, KEY_TYPE: 1 });
      const request = payload(
        await channel.invokeMethod('cbrpm_user_certreq', { UUID: user, KEY_TYPE: 1, SUBJECT: 'C=RU' }),
      ) as Uint8Array;
      const fingerprint = payload(
        await channel.invokeMethod('cbrpm_user_fingerprint', { UUID: user, KEY_TYPE: 1 }),
      ) as string;
      const { guid } = await post('/wallet/cbr_pm/createUcCertificate', { certRequestB64: b64(request) });
      let uc: unknown;
      while (uc === undefined) uc = (await post('/wallet/cbr_pm/getCreatedUcCertificate', { guid })).result;
      const issued = await post('/wallet/cbr_pm/createCertificate', {
        certRequestB64: uc,
        fingerprint,
        participantId: w.participantId,
        walletId: w.id,
      });
      const cert = Uint8Array.from(atob(String(issued.certificateB64)), (c) => c.charCodeAt(0));
      await channel.invokeMethod('cbrpm_user_set_cert', { UUID: user, KEY_TYPE: 1, CERT: cert });
      const key = 'cr_1001';
      localStorage.setItem(key, user);
      localStorage.setItem(`_cbrPmWalledId_${key}`, w.id);
      localStorage.setItem(`_cbrPmFingerprint_${key}`, fingerprint);
      localStorage.setItem(`_cbrPmParticipantId_${key}`, w.participantId);
      localStorage.setItem(
        `_cbrPmWalletState_${w.id}`,
        JSON.stringify({
          id: w.id,
          number: w.id,
          availableBalance: w.availableBalance,
          currency: w.currency,
          actualDateTime: '01.03.2026 10:00',
          state,
          certificate: true,
          account: w.account,
        }),
      );
    },
    { w, state },
  );
}

/** The wallet record the device stores. */
export const storedWallet = (page: Page, id = walletFixture.wallet.id) =>
  page.evaluate(
    (id) => JSON.parse(localStorage.getItem(`_cbrPmWalletState_${id}`) ?? 'null') as Record<string, unknown>,
    id,
  );
