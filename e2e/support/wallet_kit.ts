// The demo customer's wallet opened on this device before the test's page loads: a wallet key made
// here, its certificate issued by the sandbox's own certificate requests, and the simulated module and
// the device's preferences holding both, as a device that opened the wallet earlier does.
import { createHash, webcrypto } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { apiLogin, expect, type SandboxHandle } from './fixtures';

const walletFixture = JSON.parse(readFileSync('sandbox/fixtures/wallet.json', 'utf8')) as {
  wallet: { id: string; participantId: string; currency: string; availableBalance: string; account: string };
};

export const DEMO_WALLET = walletFixture.wallet;
type Wallet = typeof DEMO_WALLET;
const CUSTOMER_KEY = 'cr_1001';
const USER_ID = '6f1c2b7e-8a44-4c1d-9b1e-2f7d3a5c9e10';

type SimulatedModule = {
  refuseSigning: boolean;
  calls: string[];
};

type WalletWindow = {
  __simulatedCbrpm?: true | SimulatedModule;
  __simulatedCbrpmUser?: unknown;
};

/** Posts to the sandbox as the logged-in page (its session cookie and XSRF token). */
async function post(page: Page, path: string, body: unknown): Promise<Record<string, unknown>> {
  const { status, json } = await page.evaluate(
    async ([path, body]) => {
      const xsrf = decodeURIComponent(/(?:^|; )XSRF-TOKEN=([^;]*)/.exec(document.cookie)?.[1] ?? '');
      const res = await fetch(path, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'X-XSRF-TOKEN': xsrf },
        body: JSON.stringify(body),
      });
      return { status: res.status, json: (await res.json().catch(() => null)) as unknown };
    },
    [path, body] as const,
  );
  expect(status, path).toBe(200);
  return (json ?? {}) as Record<string, unknown>;
}

/**
 * Logs in as the demo customer (or another demo login with its own wallet `w`) and issues the wallet's
 * certificate for a key made here; every later page load of the test has the simulated module with that
 * key and the stored wallet.
 */
export async function openDemoWallet(page: Page, w: Wallet = DEMO_WALLET, login?: string): Promise<void> {
  await apiLogin(page, login);
  const subtle = webcrypto.subtle;
  const pair = await subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, true, ['sign', 'verify']);
  const spki = Buffer.from(await subtle.exportKey('spki', pair.publicKey));
  const privateJwk = await subtle.exportKey('jwk', pair.privateKey);
  const fingerprint = createHash('sha256').update(spki).digest('hex');
  const request = Buffer.concat([
    Buffer.from(`C=RU, O=${w.participantId}, CN=Веск-Банк (ПАО), L=CBDC, OU=${w.id}\n`),
    spki,
  ]).toString('base64');
  const { guid } = await post(page, '/wallet/cbr_pm/createUcCertificate', { certRequestB64: request });
  let uc: unknown;
  // The certification service answers after a few asks.
  for (let i = 0; i < 5 && uc === undefined; i++)
    uc = (await post(page, '/wallet/cbr_pm/getCreatedUcCertificate', { guid })).result;
  const { certificateB64 } = await post(page, '/wallet/cbr_pm/createCertificate', {
    certRequestB64: uc,
    fingerprint,
    participantId: w.participantId,
    walletId: w.id,
  });
  const user = { uuid: USER_ID, privateJwk, spki: spki.toString('base64'), cert: certificateB64 };
  const seed: Record<string, string> = {
    [CUSTOMER_KEY]: USER_ID,
    [`_cbrPmWalledId_${CUSTOMER_KEY}`]: w.id,
    [`_cbrPmFingerprint_${CUSTOMER_KEY}`]: fingerprint,
    [`_cbrPmParticipantId_${CUSTOMER_KEY}`]: w.participantId,
    [`_cbrPmWalletState_${w.id}`]: JSON.stringify({
      id: w.id,
      number: w.id,
      availableBalance: w.availableBalance,
      currency: w.currency,
      actualDateTime: '01.03.2026 10:00',
      state: 'open',
      certificate: true,
      account: w.account,
    }),
  };
  await page.addInitScript(
    ([seed, user]) => {
      const win = window as WalletWindow;
      win.__simulatedCbrpm = true;
      win.__simulatedCbrpmUser = user;
      for (const [k, v] of Object.entries(seed))
        if (localStorage.getItem(k) === null) localStorage.setItem(k, v);
    },
    [seed, user] as const,
  );
}

/** A second tab of the same browser, at the first's width, with the same device's wallet module and key. */
export async function secondWalletTab(first: Page): Promise<Page> {
  const user = await first.evaluate(() => (window as WalletWindow).__simulatedCbrpmUser);
  const second = await first.context().newPage();
  const size = first.viewportSize();
  if (size) await second.setViewportSize(size);
  await second.addInitScript((u) => {
    const win = window as WalletWindow;
    win.__simulatedCbrpm = true;
    win.__simulatedCbrpmUser = u;
  }, user);
  return second;
}

/** The simulated module refuses every signature from now on. */
export async function refuseSignatures(page: Page): Promise<void> {
  await page.evaluate(() => {
    const module = (window as WalletWindow).__simulatedCbrpm;
    if (typeof module === 'object') module.refuseSigning = true;
  });
}

/** The bank's settings that show the wallet tile on the main screen of this browser. */
const WALLET_TILE_ON = {
  'ibank.cbdc.allowed_platforms': ['web', 'mobileWeb'],
  'ibank.cbdc.allowed_list': ['*'],
};

/** After `openDemoWallet`: the main screen, then a tap on the wallet tile opens the wallet's details page. */
export async function openWalletDetails(
  page: Page,
  sandbox: SandboxHandle,
  w: Wallet = DEMO_WALLET,
): Promise<void> {
  expect((await sandbox.control('config', WALLET_TILE_ON)).status).toBe(200);
  await page.goto('/summary');
  const tile = page.locator('[data-block="cbrPm"] [data-part="wallet-name"]');
  await expect(tile).toBeVisible();
  await tile.click();
  await expect(page).toHaveURL(new RegExp(`/cbr_pm/details/${w.id}$`));
  await expect(page.locator('[data-page="cbr_pm_details"]')).toBeVisible();
}

/** At `width`, the demo wallet's transfer by phone opened from the wallet's page by taps; gives its form. */
export async function phoneTransferEdit(page: Page, sandbox: SandboxHandle, width: number): Promise<Locator> {
  await page.setViewportSize({ width, height: 900 });
  await openDemoWallet(page);
  await openWalletDetails(page, sandbox);
  await page
    .locator('[data-block="wallet_operations"] [data-link]')
    .filter({ hasText: 'Перевести другому' })
    .click();
  const edit = page.locator('[data-page="wallet_by_phone_transfer"][data-view="edit"]').last();
  await expect(edit).toBeVisible();
  return edit;
}

/**
 * At `width`, the demo wallet's transfer of `amount` to a known phone, from the wallet's page by taps up
 * to its sign page; gives the sign page.
 */
export async function phoneTransferToSign(
  page: Page,
  sandbox: SandboxHandle,
  width: number,
  amount: string,
): Promise<Locator> {
  const code = 'wallet_by_phone_transfer';
  const edit = await phoneTransferEdit(page, sandbox, width);
  await edit.getByRole('textbox', { name: 'Получатель средств' }).pressSequentially('9161112233');
  await edit.getByRole('textbox', { name: 'Сумма' }).fill(amount);
  await edit.getByRole('button', { name: 'Продолжить' }).click();
  const sign = page.locator(`[data-page="${code}"][data-view="sign"]`).last();
  await expect(sign.getByRole('button', { name: 'Подтвердить' })).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`/petition/${code}/sign/\\d+$`));
  return sign;
}

/** The QR payment's form as the platform's reading of the bakery's demo link fills it. */
export async function expectBakeryPayment(edit: Locator, amount: string): Promise<void> {
  await expect(edit.getByText('ORG-CBDC-7702002')).toBeVisible();
  await expect(edit.getByRole('textbox', { name: 'Сумма' })).toHaveValue(new RegExp(`^${amount}([.,]00?)?$`));
  await expect(edit.getByRole('textbox', { name: 'Назначение платежа' })).toHaveValue(
    'Оплата покупки в пекарне',
  );
  await expect(edit.getByText('Пекарня «Колос»')).toBeVisible();
  await expect(edit.getByText('Т-Банк')).toBeVisible();
}

/** Another device of the same login takes a certificate: the sandbox registers its key for the login. */
export async function certificateOnAnotherDevice(sandbox: SandboxHandle): Promise<void> {
  const pair = await webcrypto.subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, true, ['sign']);
  const spki = Buffer.from(await webcrypto.subtle.exportKey('spki', pair.publicKey));
  const request = Buffer.concat([Buffer.from('CN=another device\n'), spki]).toString('base64');
  expect((await sandbox.control('wallet/key', { certRequestB64: request })).status).toBe(200);
}
