// The bank logs the customer in and the answer is lost on the way (a body that does not read, a gateway's
// page): the login page asks the session's state instead of standing on the failure, and never sends the
// password a second time by itself.
import { expect, test } from '../support/fixtures';

const LOST = [
  ['a body that does not read', 200, '{"state":', 'application/json'],
  ['a gateway page', 502, '<html><body>502 Bad Gateway</body></html>', 'text/html'],
] as const;

for (const [name, status, body, contentType] of LOST)
  test(`1440 px: a login whose answer is ${name} opens the main screen, the password sent once`, async ({
    page,
    expectedErrors,
  }) => {
    if (status >= 400) {
      expectedErrors.response('/json/auth/login', status);
      expectedErrors.console(/Failed to load resource/);
    }
    await page.setViewportSize({ width: 1440, height: 900 });
    let logins = 0;
    await page.route('**/json/auth/login', async (route) => {
      logins++;
      // the bank carries the login out; only its answer is spoilt
      await route.fetch();
      await route.fulfill({ status, body, contentType });
    });
    await page.goto('/login');
    await expect(page.locator('[data-view="login_password"]')).toBeVisible();
    await page.getByRole('textbox', { name: 'Логин', exact: true }).fill('demo');
    await page.getByLabel('Пароль', { exact: true }).fill('demo');
    await page.getByRole('button', { name: 'Войти' }).click();
    await expect(page.locator('[data-page="summary"]').last()).toBeVisible();
    await expect(page).toHaveURL(/\/summary$/);
    expect(logins).toBe(1);
  });
