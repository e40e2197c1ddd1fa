// The safety tab's security rows as the customer meets them: shown only where their pages open, each
// opening its page, and the block of remote banking ending the customer's work with a message.
import type { Page, Request } from '@playwright/test';
import { expect, loggedInOnSummary, test } from '../support/fixtures';

const WIDTHS = [390, 1440] as const;
/**
 * The blocking row is left out because it opens a dialog, not a page of its own. That is why the
 * test below counts four rows but walks through three.
 */
const ROWS = [
  ['app_control', 'Управление приложениями'],
  ['trusted_ips', 'Доверенные сети'],
  ['security_history', 'История действий'],
] as const;

const pathOf = (r: Request) => new URL(r.url()).pathname;
const safetyTab = (page: Page) => page.locator('[data-page="safety"][data-section="safetyPushPin"]').last();
/**
 * Looked up inside the tab, so entries with the same marks on the separate security pages are not
 * counted.
 */
const rows = (page: Page) => safetyTab(page).locator('[data-page="security_buttons"] [data-entry]');

/** Profile → Настройки → Безопасность, as the customer taps his way there. */
async function openSafetyTab(page: Page, width: number): Promise<void> {
  await loggedInOnSummary(page, width);
  await page.getByRole('button', { name: 'Профиль' }).last().click();
  await page.locator('[role="menuitem"][data-key="settings"]').first().click();
  const menu = page.locator('[data-page="settings_menu"]').last();
  await menu.locator('[data-entry="safetyPushPin"]').click();
  await expect(page).toHaveURL(/\/settings\/safetyPushPin$/);
  // Waits until the tab has drawn its own rows. Without it, a check that something is absent could
  // pass on a tab still empty.
  await expect(safetyTab(page).locator('[data-row="pin"]')).toBeVisible();
}

for (const width of WIDTHS) {
  test.describe(`the safety tab's security rows at ${width} px`, () => {
    test('are left out while the module is off', async ({ page, sandbox }) => {
      await sandbox.control('config', { 'ibank.customer_security_module.enabled': false });
      await openSafetyTab(page, width);
      // An ordinary row is awaited first, so the zero count below speaks of a drawn tab.
      await expect(safetyTab(page).locator('[data-row="push"]')).toBeVisible();
      await expect(safetyTab(page).locator('[data-part="security_buttons"]')).toHaveCount(0);
    });

    // Sets no configuration at all, so it depends on the module being on by default in the
    // sandbox.
    test('each open their page with the shipped configuration', async ({ page }) => {
      await openSafetyTab(page, width);
      await expect(rows(page)).toHaveCount(4);
      for (const [entry, title] of ROWS) {
        await rows(page).filter({ hasText: title }).click();
        await expect(page).toHaveURL(new RegExp(`/security/${entry}$`));
        await expect(page.locator(`[data-page="${entry}"]`).last()).toBeVisible();
        // Each round has to end on the tab, since the next one clicks a row there; the count is
        // awaited again for the same reason.
        await page.goBack();
        await expect(page).toHaveURL(/\/settings\/safetyPushPin$/);
        await expect(rows(page)).toHaveCount(4);
      }
    });

    test('"Блокировка ДБО" → "Ок" ends the work with a message', async ({ page }) => {
      await openSafetyTab(page, width);
      await rows(page).filter({ hasText: 'Блокировка ДБО' }).click();
      const dialog = page.locator('[data-page="block_dbo"]').last();
      await expect(dialog).toContainText('необратимым');
      // Both waits are set before the press, because the block and the logout that follows may
      // pass before the later lines run.
      const blocked = page.waitForResponse((r) => pathOf(r.request()) === '/api/security/dbo-block');
      const loggedOut = page.waitForRequest((r) => pathOf(r) === '/json/auth/logout');
      await dialog.getByRole('button', { name: 'Ок' }).click();
      expect((await blocked).status()).toBe(200);
      await expect(page.locator('.toast[role="status"]')).toHaveText(
        'Дистанционное банковское обслуживание заблокировано. Для разблокировки обратитесь в Банк',
      );
      // The logout request is proof that the page ends its own session after the block, and does
      // not merely show the login form.
      await loggedOut;
      await expect(page).toHaveURL(/\/login$/);
      await expect(page.locator('[data-view="login_password"]')).toBeVisible();
    });

    test("after the block a login is refused with the bank's own words on the form", async ({
      page,
      expectedErrors,
    }) => {
      await openSafetyTab(page, width);
      await rows(page).filter({ hasText: 'Блокировка ДБО' }).click();
      await page.locator('[data-page="block_dbo"]').last().getByRole('button', { name: 'Ок' }).click();
      const form = page.locator('[data-view="login_password"]');
      // The login form is the sign that the block went through and the work has ended; filling it
      // in earlier would have nothing to fill.
      await expect(form).toBeVisible();
      await form.getByRole('textbox', { name: 'Логин', exact: true }).fill('demo');
      await form.getByLabel('Пароль', { exact: true }).fill('demo');
      expectedErrors.response('/json/auth/login', 403);
      const refused = page.waitForResponse((r) => pathOf(r.request()) === '/json/auth/login');
      await form.getByRole('button', { name: 'Войти' }).click();
      // The status is checked apart from the text: the refusal is a 403 from the login itself, and
      // the form then shows its words.
      expect((await refused).status()).toBe(403);
      // The toast goes by itself; the form keeps the words, under its button.
      await expect(form.getByRole('alert')).toHaveText(
        'Доступ к интернет-банку заблокирован. Обратитесь в банк',
      );

      // The refused login leaves the customer where he was, with the form still in front of him.
      await expect(page).toHaveURL(/\/login$/);
    });
  });
}
