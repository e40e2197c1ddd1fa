// The wallet's block, unblock and revocation pages, the revoked-certificate warning and the certificate
// page in Chromium against the sandbox, with the simulated crypto module. The tile and the details page
// that lead here are not on the main screen yet, so the routes are opened by address.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { issueWallet, loginWithWallet, storedWallet, walletFixture, walletOfUser } from './wallet_helpers';

const WIDTHS = [390, 1440] as const;
// Replaces the Moscow zone of playwright.config.ts for the pages of this file, so a time formatted
// in the browser's zone follows UTC here.
test.use({ timezoneId: 'UTC' });
/**
 * Written as `rgb(...)` because `toHaveCSS` compares the computed style, which the browser reports
 * in that form; a hex value would not match.
 */
const GREEN = 'rgb(8, 178, 25)';
/**
 * Sent to the sandbox only by the test that goes through the main screen's tile; the others open
 * their routes by address.
 */
const TILE_ON = { 'ibank.cbdc.allowed_platforms': ['web', 'mobileWeb'], 'ibank.cbdc.allowed_list': ['*'] };

/**
 * Returns once both the title and the warning step are visible, so a caller may act on the step at
 * once. A route without a warning step would fail here, which is why the certificate page is
 * opened with a plain `goto`.
 */
async function openPage(page: Page, path: string, title: string): Promise<void> {
  await page.goto(path);
  await expect(page.getByText(title, { exact: true }).first()).toBeVisible({ timeout: 20_000 });
  await expect(page.locator('[data-step="warning"]')).toBeVisible();
}

/**
 * Limited to the done step, so the same words shown on an earlier step do not count. The locator
 * is looked up again on each retry, which lets callers assert on it while the request is still
 * running.
 */
const result = (page: Page) => page.locator('[data-step="done"] [data-element="result"]');

for (const width of WIDTHS) {
  test.describe(`${width} px`, () => {
    test('blocking asks for the confirmation, stays on the process step on back and ends on "summary"', async ({
      page,
    }) => {
      await loginWithWallet(page, width);
      await issueWallet(page);
      await openPage(page, '/cbr_pm/block', 'Блокировка');
      // The agreement is not ticked yet: this first click must only bring up the reminder and
      // leave the warning step in place.
      await page.getByRole('button', { name: 'Заблокировать' }).click();
      await expect(page.getByText('Необходимо подтверждение')).toBeVisible();
      await expect(page.locator('[data-step="warning"]')).toBeVisible();

      await page.locator('[data-element="agreement-label"]').click();
      // A Promise runs its executor synchronously, so `release` is assigned before anything can
      // call it; the `!` tells TypeScript as much.
      let release!: () => void;
      const held = new Promise<void>((r) => (release = r));
      // The handler keeps the request pending until `release()` and then lets it go on to the
      // sandbox unchanged. It has to be in place before the click that sends the request, or the
      // process step could be over before the test goes back.
      await page.route('**/wallet/cbr_pm/blockWallet', async (route) => {
        await held;
        await route.continue();
      });
      const asked = page.waitForRequest('**/wallet/cbr_pm/blockWallet');
      await page.getByRole('button', { name: 'Заблокировать' }).click();
      await expect(page.getByText('Изменение статуса счета цифрового рубля')).toBeVisible();
      // Resolves when the page issues the request, not when it is answered, so the step back below
      // surely happens while the block is in flight.
      await asked;
      // Back while the request runs keeps the process step.
      await page.goBack();
      await expect(page.locator('[data-step="process"]')).toBeVisible();
      release();
      await expect(result(page)).toHaveText('Счет цифрового рубля заблокирован');
      await expect(result(page)).toHaveCSS('color', GREEN);
      // The stored wallet is read as well as the page: blocking changes the state and leaves the
      // certificate in place.
      expect(await storedWallet(page)).toMatchObject({ state: 'blocked', certificate: true });

      await page.getByRole('button', { name: 'Готово' }).click();
      await expect(page).toHaveURL(/\/summary$/);
      await expect(page.locator('[data-page="summary"]').last()).toBeVisible();
    });

    test('unblocking: the individual logs in at the portal first; closing it leaves the warning', async ({
      page,
    }) => {
      await loginWithWallet(page, width);
      await issueWallet(page);
      // Blocked on the platform through the block page's own exchange.
      await openPage(page, '/cbr_pm/block', 'Блокировка');
      await page.locator('[data-element="agreement-label"]').click();
      await page.getByRole('button', { name: 'Заблокировать' }).click();
      await expect(result(page)).toHaveText('Счет цифрового рубля заблокирован');

      await openPage(page, '/cbr_pm/unblock', 'Разблокирование');
      await expect(page.getByText('Счет цифрового рубля заблокирован!')).toBeVisible();
      await page.getByRole('button', { name: 'Разблокировать' }).click();
      await expect(page.getByText('Необходимо подтверждение')).toBeVisible();
      await page.locator('[data-element="agreement-label"]').click();

      // The wait starts before the click, because the window could open before a later listener
      // was attached. Such a promise resolves only once, so the second attempt below needs a new
      // one.
      let portal = page.context().waitForEvent('page');
      await page.getByRole('button', { name: 'Разблокировать' }).click();
      await (await portal).close();
      await expect(page.locator('[data-step="warning"]')).toBeVisible();
      // Closing the portal must leave no login page behind in the first window either.
      await expect(page.locator('[data-page="login_esia"]')).toHaveCount(0);

      portal = page.context().waitForEvent('page');
      // The agreement is not ticked again: the tick made before the first attempt still holds
      // after the portal was closed.
      await page.getByRole('button', { name: 'Разблокировать' }).click();
      const window = await portal;
      // The login happens in the portal's own window, while the result is awaited in the page that
      // opened it.
      await window.getByRole('button', { name: 'Войти' }).click();
      await expect(result(page)).toHaveText('Счет цифрового рубля разблокирован', { timeout: 20_000 });
      await expect(result(page)).toHaveCSS('color', GREEN);
      expect(await storedWallet(page)).toMatchObject({ state: 'open', certificate: true });
    });

    test('unblocking from the tile: the organisation goes straight on, with no portal window', async ({
      page,
      sandbox,
    }) => {
      await sandbox.control('config', TILE_ON);
      // This login's wallet is handed to `issueWallet`, and its id to `storedWallet`; the tests
      // that use the default login leave both out.
      const org = walletOfUser('demo-wallet-org');
      await loginWithWallet(page, width, 'demo-wallet-org');
      await issueWallet(page, 'open', org);
      // Blocked on the platform through the block page; "Готово" leads to the main screen and its tile.
      await openPage(page, '/cbr_pm/block', 'Блокировка');
      await page.locator('[data-element="agreement-label"]').click();
      await page.getByRole('button', { name: 'Заблокировать' }).click();
      await expect(result(page)).toHaveText('Счет цифрового рубля заблокирован', { timeout: 20_000 });
      await page.getByRole('button', { name: 'Готово' }).click();
      await expect(page).toHaveURL(/\/summary$/);
      const tile = page.locator('[data-block="cbrPm"]');
      await expect(tile.locator('[data-part="wallet-name"]')).toHaveText(
        'Счет цифрового рубля (Заблокирован)',
        {
          timeout: 20_000,
        },
      );
      // For a blocked wallet the tile leads straight to the unblock page, so the route is reached
      // here by a click and not by address.
      await tile.locator('[data-part="wallet-name"]').click();
      await expect(page).toHaveURL(/\/cbr_pm\/unblock$/);
      await expect(page.locator('[data-step="warning"]')).toBeVisible({ timeout: 20_000 });
      await page.locator('[data-element="agreement-label"]').click();
      // The listener is attached before the click and the list is read only after the result is
      // shown, so a window opened at any moment of the exchange would be recorded.
      const popups: string[] = [];
      page.context().on('page', (p) => popups.push(p.url()));
      const asked = page.waitForRequest('**/wallet/cbr_pm/unblockWallet');
      await page.getByRole('button', { name: 'Разблокировать' }).click();
      await asked;
      await expect(result(page)).toHaveText('Счет цифрового рубля разблокирован', { timeout: 20_000 });
      await expect(result(page)).toHaveCSS('color', GREEN);
      expect(popups).toEqual([]);
      expect(await storedWallet(page, org.id)).toMatchObject({ state: 'open', certificate: true });
    });

    test('unblocking answered "D045" while the platform has the wallet open ends in green', async ({
      page,
      sandbox,
      expectedErrors,
    }) => {
      // The 400 is declared as expected and the fault switched on before the page sends anything.
      // The test then requires the error answer to end in the same success text as an ordinary
      // unblocking.
      expectedErrors.response('/wallet/cbr_pm/unblockWallet', 400);
      await sandbox.control('wallet/faults', { unblockD045: true });
      await loginWithWallet(page, width);
      // The wallet is issued already blocked, which spares this test the walk through the block
      // page.
      await issueWallet(page, 'blocked');
      await openPage(page, '/cbr_pm/unblock', 'Разблокирование');
      await page.locator('[data-element="agreement-label"]').click();
      const portal = page.context().waitForEvent('page');
      await page.getByRole('button', { name: 'Разблокировать' }).click();
      await (await portal).getByRole('button', { name: 'Войти' }).click();
      await expect(result(page)).toHaveText('Счет цифрового рубля разблокирован', { timeout: 20_000 });
      expect(await storedWallet(page)).toMatchObject({ state: 'open' });
    });

    test('revocation acts only once ticked and leaves the certificate flag false', async ({ page }) => {
      await loginWithWallet(page, width);
      await issueWallet(page);
      await openPage(page, '/cbr_pm/revokeCert', 'Аннулирование сертификата');
      const revoke = page.getByRole('button', { name: 'Аннулировать' });
      // Collects the revocation requests from here on, so the unticked click can be shown to have
      // sent none.
      const sent: string[] = [];
      page.on('request', (r) => {
        if (r.url().endsWith('/revokeCertWallet')) sent.push(r.url());
      });
      // `force` skips Playwright's actionability checks; without it a click on a disabled button
      // would wait until it timed out.
      await revoke.click({ force: true });
      await expect(page.locator('[data-step="warning"]')).toBeVisible();
      expect(sent).toEqual([]);

      await page.locator('[data-element="agreement-label"]').click();
      const request = page.waitForRequest('**/wallet/cbr_pm/revokeCertWallet');
      await revoke.click();
      // The keys are sorted so that their order in the body does not matter, while `toEqual` still
      // refuses a third key beside `data` and `signature`.
      expect(Object.keys((await request).postDataJSON() as object).sort()).toEqual(['data', 'signature']);
      await expect(result(page)).toHaveText('Сертификат аннулирован');
      expect(await storedWallet(page)).toMatchObject({ certificate: false });

      // Back shows the process step, then the warning; the next back leaves the page.
      await page.goBack();
      await expect(page.locator('[data-step="process"]')).toBeVisible();
      await page.goBack();
      await expect(page.locator('[data-step="warning"]')).toBeVisible();
    });

    test('the revoked-certificate warning asks for the confirmation, then opens the issue page over it', async ({
      page,
    }) => {
      await loginWithWallet(page, width);
      await page.goto('/summary');
      await expect(page.locator('[data-page="summary"]').last()).toBeVisible({ timeout: 20_000 });
      await openPage(page, '/cbr_pm/revokeCertWarning', 'Получение сертификата');
      await page.getByRole('button', { name: 'Возобновить доступ' }).click();
      await expect(page.getByText('Необходимо подтверждение')).toBeVisible();
      await page.locator('[data-element="agreement-label"]').click();
      await page.getByRole('button', { name: 'Возобновить доступ' }).click();
      // The test ends on the address; no certificate is issued here.
      await expect(page).toHaveURL(/\/cbr_pm\/issue$/);
    });

    test('the certificate page: eight issuer rows, five subject rows, validity in 24-hour time', async ({
      page,
      sandbox,
    }) => {
      // Set before the wallet is issued, as the end date checked below relies on it. X.509 writes
      // validity dates from 2050 on as GeneralizedTime instead of UTCTime, so an end in 2051 takes
      // the longer form.
      await sandbox.control('wallet/faults', { certificateUntil2051: true });
      await loginWithWallet(page, width);
      await issueWallet(page);
      await page.goto('/cbr_pm/cert_info');
      const cert = page.locator('[data-page="cert_info"]');
      // The title may stand inside the page's element or outside it. When both locators match,
      // `.first()` keeps the assertion from failing on more than one element.
      await expect(cert.getByText('О сертификате').or(page.getByText('О сертификате')).first()).toBeVisible({
        timeout: 20_000,
      });
      await expect(cert.locator('[data-block="issuer"] .view-block')).toHaveCount(8);
      await expect(cert.locator('[data-block="subject"] .view-block')).toHaveCount(5);
      await expect(cert.getByText('1.2.643.7.1.1.3.2')).toBeVisible();
      await expect(cert.getByText(walletFixture.wallet.id)).toBeVisible();
      await expect(cert.getByText(walletFixture.platformName)).toBeVisible();
      // Without `exact`, `getByText` matches substrings, and a longer text that contains CBDC
      // would satisfy the check.
      await expect(cert.getByText('CBDC', { exact: true })).toBeVisible();
      // An afternoon hour tells the two clocks apart: 15:30:00 would read 3:30:00 on a 12-hour
      // one.
      await expect(cert.getByText('30.06.2051 15:30:00')).toBeVisible();
    });
  });
}
