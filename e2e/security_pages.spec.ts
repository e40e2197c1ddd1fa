/*
 * Checks the security section at a narrow and a wide viewport: closed with the module off, its
 * menus with it on, and the irreversible blocking of remote banking. The sandbox is configured
 * before the page is opened, and each test then logs in through the API and goes straight to an
 * address. In the blocking test the recorded requests show which button presses reached the bank.
 */
import type { Page, Request } from '@playwright/test';
import { apiLogin, expect, test } from './fixtures';

const WIDTHS = [390, 1440] as const;
const SECURITY_ON = { 'ibank.customer_security_module.enabled': true };

const isBlock = (r: Request) => new URL(r.url()).pathname === '/api/security/dbo-block';

async function open(page: Page, width: number, path: string): Promise<void> {
  await page.setViewportSize({ width, height: 900 });
  await apiLogin(page);
  await page.goto(path);
}

/**
 * Built anew at each call, so it finds the current dialog even after one was closed and another
 * opened.
 */
const dialog = (page: Page) => page.locator('[data-page="block_dbo"]').last();

for (const width of WIDTHS) {
  test.describe(`the security screens at ${width} px`, () => {
    // No config call is made here, so the test relies on the module being off in the sandbox's
    // starting state.
    test('stay closed while the module is off', async ({ page, sandbox }) => {
      void sandbox;
      for (const path of ['/security', '/security/trusted_ips']) {
        await open(page, width, path);
        await expect(page).toHaveURL(/\/summary$/, { timeout: 20_000 });
        await expect(page.locator('[data-page="summary"]').last()).toBeVisible({ timeout: 20_000 });
      }
    });

    test('show the menu and the four buttons, each opening its screen', async ({ page, sandbox }) => {
      await sandbox.control('config', SECURITY_ON);
      await open(page, width, '/security');
      const menu = page.locator('[data-page="security"]').last();
      // The array fixes number and order, so this menu must not contain the blocking entry that
      // the buttons page lists fourth.
      await expect(menu.locator('[data-entry] [data-label]')).toHaveText(
        ['Управление приложениями', 'Доверенные сети', 'История действий'],
        { timeout: 20_000 },
      );
      await menu.locator('[data-entry="trusted_ips"]').click();
      await expect(page).toHaveURL(/\/security\/trusted_ips$/);

      await page.goto('/security/buttons');
      const buttons = page.locator('[data-page="security_buttons"]').last();
      await expect(buttons.locator('[data-entry] [data-label]')).toHaveText(
        ['Управление приложениями', 'Доверенные сети', 'История действий', 'Блокировка ДБО'],
        { timeout: 20_000 },
      );
      await buttons.locator('[data-entry="security_history"]').click();
      await expect(page).toHaveURL(/\/security\/security_history$/);
    });

    test('block remote banking only on "Ок", keeping the dialog when the bank refuses', async ({
      page,
      sandbox,
    }) => {
      await sandbox.control('config', SECURITY_ON);
      const sent: string[] = [];
      page.on('request', (r) => {
        // A missing header is stored as an empty string. The request is still counted, and the
        // check at the end of the test then fails on it.
        if (isBlock(r)) sent.push(r.headers()['x-xsrf-token'] ?? '');
      });
      await open(page, width, '/security/buttons');
      const buttons = page.locator('[data-page="security_buttons"]').last();
      await buttons.locator('[data-entry="block_dbo"]').click({ timeout: 20_000 });
      await expect(dialog(page)).toContainText('необратимым');
      await dialog(page).getByRole('button', { name: 'Отмена' }).click();
      await expect(dialog(page)).toBeHidden();
      expect(sent).toEqual([]);

      await sandbox.control('security/faults', { blockRefused: true });
      await buttons.locator('[data-entry="block_dbo"]').click();
      // Started before the click so that a quick refusal cannot slip past.
      const refused = page.waitForResponse((r) => isBlock(r.request()));
      await dialog(page).getByRole('button', { name: 'Ок' }).click();
      await refused;
      await expect(dialog(page).getByRole('alert')).toHaveText(
        'Не удалось заблокировать ДБО. Попробуйте ещё раз',
      );
      await expect(dialog(page)).toBeVisible();
      // The refused attempt counts as a request, so the successful one below brings the total to
      // 2.
      expect(sent).toHaveLength(1);

      await sandbox.control('security/faults', { blockRefused: false });
      // Pressed without opening the dialog again, which works only because the refusal left it on
      // screen.
      await dialog(page).getByRole('button', { name: 'Ок' }).click();
      await expect(page).toHaveURL(/\/summary$/, { timeout: 20_000 });
      expect(sent).toHaveLength(2);
      // This check would pass on an empty list, so it needs the length check before it.
      expect(sent.every((t) => t !== '')).toBe(true);
    });

    test('open the blocking dialog by its address alone', async ({ page, sandbox }) => {
      await sandbox.control('config', SECURITY_ON);
      await open(page, width, '/security/block_dbo');
      await expect(dialog(page)).toBeVisible({ timeout: 20_000 });
      // The dialog stands alone here: the buttons page is not rendered underneath, unlike when it
      // is opened from there.
      await expect(page.locator('[data-page="security_buttons"]')).toHaveCount(0);
    });
  });
}
