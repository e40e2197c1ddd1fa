// The wallet's portal login and QR scanner in Chromium against the sandbox, each route opened directly;
// the ways in (the opening flow, the details page's "Оплата по QR") are tried in their own specs.
import type { Page } from '@playwright/test';
import { apiLogin, expect, test } from '../support/fixtures';
import { codeVideo, fakeCameraLaunch, openWalletScanner, trackStates } from '../support/fake_camera';

const WIDTHS = [390, 1440] as const;
const SBP_LINK = 'https://qr.nspk.ru/AS1000670LSS7DN18SJQDNP4B05KLJL2?type=01&sum=10000&cur=RUB';

// The camera plays an SBP link throughout; the portal login never asks for it.
test.use({
  launchOptions: fakeCameraLaunch(codeVideo('wallet_sbp', [SBP_LINK], 4)),
  permissions: ['camera'],
});

/**
 * Leaves two windows open: the bank's page waiting with its login marked open, and the portal's
 * window, which is returned for the test to drive. A sandbox setting that changes the return has
 * to be made before the portal's login button is pressed.
 */
async function openEsia(page: Page, width: number): Promise<Page> {
  await page.setViewportSize({ width, height: 900 });
  await apiLogin(page);
  // The page opens the portal's window by itself as it loads, with no press, so the wait has to
  // stand before the address is opened.
  const popup = page.context().waitForEvent('page');
  await page.goto('/cbr_pm/esia');
  const portal = await popup;
  await expect(portal.getByRole('heading', { name: 'Вход на Госуслуги' })).toBeVisible();
  await expect(page.locator('[data-page="login_esia"] [data-oauth="open"]')).toBeVisible();
  return portal;
}

test.describe('portal login', () => {
  for (const width of WIDTHS) {
    test(`${width} px: the window's login at the return address hands its token over and closes the page`, async ({
      page,
    }) => {
      const portal = await openEsia(page, width);
      const origin = new URL(page.url()).origin;
      // The portal is told to return to the bank's own origin, so the expected address is built
      // from the page under test and holds on whatever host the tests run.
      expect(new URL(portal.url()).searchParams.get('redirect')).toBe(`${origin}/wallet`);
      // Both waits are set before the press, because the hand-over and the closing of the window
      // follow from it on their own and could be over before a later wait began.
      const init = page.waitForRequest((r) => r.url().endsWith('/wallet/esia/init'));
      const closed = portal.waitForEvent('close');
      await portal.getByRole('button', { name: 'Войти' }).click();
      const body = (await init).postDataJSON() as { token: string };
      // toEqual allows no other key, so the body carries the token and nothing else.
      expect(body).toEqual({ token: expect.stringMatching(/^[0-9a-f]{32}$/) as unknown });
      await closed;
      await expect(page.getByText('Авторизация на гос услугах успешно закончена')).toBeVisible();
      await expect(page.locator('[data-page="login_esia"]')).toHaveCount(0);
      // The token travels in the request's body and must not be left in the address of the bank's
      // page, where the browser's history would keep it.
      expect(page.url()).not.toContain(body.token);
    });

    test(`${width} px: a look-alike address holding the return address gives no token`, async ({
      page,
      sandbox,
    }) => {
      await sandbox.control('wallet/esia', { returnTo: 'lookAlike' });
      const asked: string[] = [];
      // Set up before the login page opens, so the empty list below speaks for the whole run of
      // the login.
      page.on('request', (r) => {
        if (r.url().endsWith('/wallet/esia/init')) asked.push(r.url());
      });
      const portal = await openEsia(page, width);
      const landed = portal.waitForURL(/\/wallet\/esia\/done\?/);
      await portal.getByRole('button', { name: 'Войти' }).click();
      await landed;
      await expect(portal.getByText('Вход выполнен.')).toBeVisible();
      // The window stays where it is and the page waits for the return address.
      await expect(page.locator('[data-page="login_esia"] [data-oauth="open"]')).toBeVisible();
      // isClosed is read once and does not wait, so it comes after the portal's landing and the
      // check that the bank's page still holds its login open.
      expect(portal.isClosed()).toBe(false);
      expect(asked).toEqual([]);
      // Closing it ends the login without a value.
      await portal.close();
      await expect(page.locator('[data-page="login_esia"]')).toHaveCount(0);
      // Checked a second time, because closing the window ends the login by another path, which
      // must not send a token either.
      expect(asked).toEqual([]);
    });

    test(`${width} px: closing the window, or coming back without a token, ends without a value`, async ({
      page,
      sandbox,
    }) => {
      const asked: string[] = [];
      page.on('request', (r) => {
        if (r.url().endsWith('/wallet/esia/init')) asked.push(r.url());
      });
      const portal = await openEsia(page, width);
      await portal.close();
      await expect(page.locator('[data-page="login_esia"]')).toHaveCount(0);

      // The setting changes between the two logins: the first ends by the user closing the window,
      // the second by a return that carries no token. The one list of requests watches both.
      await sandbox.control('wallet/esia', { returnTo: 'noToken' });
      const again = page.context().waitForEvent('page');
      await page.goto('/cbr_pm/esia');
      const second = await again;
      // Here the window closes by itself, since it did come back to the return address; the
      // missing token only means that nothing is handed over.
      const closed = second.waitForEvent('close');
      await second.getByRole('button', { name: 'Войти' }).click();
      await closed;
      await expect(page.locator('[data-page="login_esia"]')).toHaveCount(0);
      expect(asked).toEqual([]);
    });
  }
});

test('390 px: a failed hand-over shows its error; logging in again opens a new window and ends the login', async ({
  page,
  sandbox,
  expectedErrors,
}) => {
  expectedErrors.response('/wallet/esia/init', 500);
  // The fault is set before the login starts, so the portal's part succeeds and the failure falls
  // on the hand-over of the token.
  await sandbox.control('wallet/esia', { initFails: true });
  const first = await openEsia(page, 390);
  const failed = page.waitForResponse((r) => r.url().endsWith('/wallet/esia/init'));
  await first.getByRole('button', { name: 'Войти' }).click();
  expect((await failed).status()).toBe(500);
  const error = page.locator('[data-page="login_esia"] [data-block="esia-error"]');
  await expect(error).toContainText('Не удалось завершить вход через Госуслуги.');
  // Lifted before the next login, which therefore differs from the first only in the answer to the
  // hand-over.
  await sandbox.control('wallet/esia', { initFails: false });
  // The first window is not used again: the button in the error block has to open another, and the
  // wait for it stands before the press.
  const next = page.context().waitForEvent('page');
  await error.getByRole('button', { name: 'Войти снова' }).click();
  const second = await next;
  // A fresh wait is needed, as the earlier one has already resolved with the 500 answer.
  const init = page.waitForResponse((r) => r.url().endsWith('/wallet/esia/init'));
  await second.getByRole('button', { name: 'Войти' }).click();
  expect((await init).status()).toBe(200);
  await expect(page.getByText('Авторизация на гос услугах успешно закончена')).toBeVisible();
  await expect(page.locator('[data-page="login_esia"]')).toHaveCount(0);
});

test.describe('scanner over an SBP link', () => {
  for (const width of WIDTHS) {
    test(`${width} px: the link closes the scanner and opens the wallet's C2B payment; the camera stops`, async ({
      page,
    }) => {
      await openWalletScanner(page, width);
      await expect
        .poll(() => new URL(page.url()).pathname)
        .toBe(`/petition/wallet_c2b_transfer/77/${encodeURIComponent(SBP_LINK)}`);
      await expect(page.locator('[data-page="wallet_scan_qr"]')).toHaveCount(0);
      // the payment's own test runs it with a wallet; this device has no crypto module
      await expect.poll(() => trackStates(page)).toEqual(['ended']);
    });
  }
});
