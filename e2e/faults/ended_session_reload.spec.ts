// A session ended from another device (closed in its sessions list, or by a password change there): the
// reload of the first device shows the working login form, and a login from it goes on as usual.
import type { Page } from '@playwright/test';
import { bankPost, expect, loggedInOnSummary, test } from '../support/fixtures';
import { closeOtherSession, secondDevice } from '../support/second_device';

const ENDINGS: ReadonlyArray<[string, (other: Page) => Promise<void>, string]> = [
  ['closed in the sessions list', closeOtherSession, 'demo'],
  [
    'by a password change',
    async (other) => {
      await bankPost(other, '/json/user/change_credentials', {
        newLogin: '',
        password: 'demo',
        newPassword: 'Novoe#Parol1',
      });
    },
    'Novoe#Parol1',
  ],
];

for (const width of [390, 1440])
  for (const [name, end, password] of ENDINGS)
    test(`${width} px: a session ended elsewhere ${name}: the reload shows the working login form`, async ({
      page,
      browser,
      sandbox,
      expectedErrors,
    }) => {
      await loggedInOnSummary(page, width);
      const other = await secondDevice(browser, sandbox.url);
      await end(other);
      await other.context().close();
      expectedErrors.response(/./, 401);
      // The page's clock, so that the moment the bank's 401 is acted on comes when the test moves it.
      await page.clock.install();
      await page.reload();
      const login = page.getByRole('textbox', { name: 'Логин', exact: true });
      const secret = page.getByLabel('Пароль', { exact: true });
      await expect(login).toBeVisible();
      await expect(page).toHaveURL(/\/login$/);
      // typed as soon as the fields show, and kept through whatever the start does afterwards
      await login.fill('demo');
      await secret.fill(password);
      await page.clock.runFor(5_000);
      await expect(login).toHaveValue('demo');
      await expect(secret).toHaveValue(password);
      const answered = page.waitForResponse((r) => r.url().endsWith('/json/auth/login'));
      await page.getByRole('button', { name: 'Войти' }).click();
      expect((await answered).status()).toBe(200);
      await expect(page).toHaveURL(/\/summary$/);
      await expect(page.locator('[data-page="summary"]').last()).toBeVisible();
      // the ended session's 401, heard before the login, leaves the new session alone
      await page.clock.runFor(5_000);
      await expect(page).toHaveURL(/\/summary$/);
      await expect(page.locator('[data-page="summary"]').last()).toBeVisible();
    });
