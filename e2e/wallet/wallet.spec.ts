// The wallet core in the browser: with the browser's crypto module (its test hooks switched on by the
// test before the page loads) the module gets the configured files and the products hold the demo
// wallet; where the bank does not accept that module nothing asks the wallet platform.
import { test, expect, apiLogin, sessionLogin } from '../support/fixtures';
import { readFileSync } from 'node:fs';

const walletFixture = JSON.parse(readFileSync('sandbox/fixtures/wallet.json', 'utf8')) as {
  wallet: { id: string; participantId: string; currency: string; availableBalance: string; account: string };
};

const WALLET = walletFixture.wallet;
const KEY = 'cr_1001';

/** What issuing the demo customer's wallet certificate earlier left on the device. */
const SEED: Record<string, string> = {
  [KEY]: '6f1c2b7e-8a44-4c1d-9b1e-2f7d3a5c9e10',
  [`_cbrPmWalledId_${KEY}`]: WALLET.id,
  [`_cbrPmFingerprint_${KEY}`]: 'ab'.repeat(32),
  [`_cbrPmParticipantId_${KEY}`]: WALLET.participantId,
  [`_cbrPmWalletState_${WALLET.id}`]: JSON.stringify({
    id: WALLET.id,
    number: WALLET.id,
    availableBalance: WALLET.availableBalance,
    currency: WALLET.currency,
    actualDateTime: '01.03.2026 10:00',
    state: 'open',
    certificate: true,
    account: WALLET.account,
  }),
};

const FILES = [
  '/assets/sec/A0A65E084C37C1DD754A4D1043ED5FF6C98A577D_1.crl',
  '/assets/sec/ADMINCA-T03.cer',
  '/assets/sec/CBDC_T04.crl',
  '/assets/sec/ca_04.cer',
  '/assets/sec/root_ca.crl',
  '/assets/sec/root_ca.pem',
  '/assets/sec/veskuc.cer',
];

type WalletWindow = {
  __simulatedCbrpm?: true | { stored: { kind: string; type?: number }[] };
  __walletProducts?: () => unknown[];
};

for (const width of [390, 1440]) {
  test(`${width} px: with the browser module the wallet gets its files once and the products hold the demo wallet`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height: 900 });
    await page.addInitScript((seed) => {
      (window as WalletWindow).__simulatedCbrpm = true;
      for (const [k, v] of Object.entries(seed))
        if (localStorage.getItem(k) === null) localStorage.setItem(k, v);
    }, SEED);
    const assets: string[] = [];
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (path.startsWith('/assets/sec/')) assets.push(path);
    });
    const stored = () =>
      page.evaluate(() => {
        const module = (window as WalletWindow).__simulatedCbrpm;
        return typeof module === 'object' ? module.stored.map((s) => s.kind + String(s.type ?? '')) : null;
      });
    // The module is the device's: the login page's start already hands it the files.
    await apiLogin(page);
    await expect.poll(stored).toEqual(['crl', 'crl', 'crl', 'cert1', 'cert1', 'cert2', 'cert1']);
    expect([...assets].sort()).toEqual(FILES);
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('uploadFileList')))
      .toContain('assets/sec/root_ca.pem');

    // After the login (the address the login leads to) the next start has them all: nothing is fetched
    // or handed again, and the products hold the stored wallet.
    assets.length = 0;
    await page.goto('/summary');
    await expect(page.locator('[data-page="summary"]').last()).toBeVisible();
    await expect
      .poll(() => page.evaluate(() => (window as WalletWindow).__walletProducts?.() ?? []))
      .toEqual([{ id: WALLET.id, number: WALLET.id, state: 'open', currency: 'RUB' }]);
    expect(await stored()).toEqual([]);
    expect(assets).toEqual([]);
  });

  test(`${width} px: where the bank does not accept the browser's module nothing asks the wallet platform`, async ({
    page,
    sandbox,
  }) => {
    expect((await sandbox.control('config', { cbr_pm_browser_module: false })).status).toBe(200);
    await page.setViewportSize({ width, height: 900 });
    await page.addInitScript((seed) => {
      for (const [k, v] of Object.entries(seed)) localStorage.setItem(k, v);
    }, SEED);
    const asked: string[] = [];
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (/^\/(wallet|uc-manager|assets\/sec)\//.test(path)) asked.push(path);
    });
    const products = page.waitForResponse((r) => new URL(r.url()).pathname === '/json/products/list');
    await sessionLogin(page);
    await page.goto('/summary');
    await expect(page.locator('[data-page="summary"]').last()).toBeVisible();
    await products;
    // The feature modules (and with them the module assets) have come: the summary's blocks are drawn.
    await expect(page.locator('[data-block="FinanceWidget"]').last()).toBeVisible();
    expect(await page.evaluate(() => (window as WalletWindow).__walletProducts)).toBeUndefined();
    expect(asked).toEqual([]);
  });
}
