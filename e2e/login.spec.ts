/*
 * Signs in through the real login form in three ways: straight to the summary, refused for a wrong
 * password, and confirmed by a one-time code. Credentials and the code come from the sandbox's own
 * settings loader, so no values are repeated here. Each test waits for the password view before
 * filling it in.
 */
import { test, expect } from './fixtures';
import { loadSettings } from '../sandbox/settings';

const settings = loadSettings(process.env);

test.describe('login by login and password', () => {
  test('the demo user logs in and lands on the summary', async ({ page, sandbox }) => {
    void sandbox;
    await page.goto('/login');
    await expect(page.locator('[data-view="login_password"]')).toBeVisible({ timeout: 20_000 });
    // One login type: no tab bar.
    await expect(page.getByRole('tablist')).toHaveCount(0);
    await page.locator('input[name="login"]').fill(settings.login);
    await page.locator('input[name="password"]').fill(settings.password);
    await page.getByRole('button', { name: 'Войти' }).click();
    await expect(page).toHaveURL(/\/summary$/, { timeout: 15_000 });
  });

  test('a wrong password shows the server error under the field', async ({ page, sandbox }) => {
    void sandbox;
    await page.goto('/login');
    await expect(page.locator('[data-view="login_password"]')).toBeVisible({ timeout: 20_000 });
    await page.locator('input[name="login"]').fill(settings.login);
    // A suffix on the configured password makes it wrong whatever the settings hold.
    await page.locator('input[name="password"]').fill(settings.password + '-wrong');
    await page.getByRole('button', { name: 'Войти' }).click();
    await expect(page.getByRole('alert').filter({ hasText: 'Неверный логин или пароль' }).first()).toBeVisible({ timeout: 15_000 });
    // Checked after the error is visible, so the answer has already come and the customer is still
    // on the login page.
    await expect(page).toHaveURL(/\/login$/);
  });

  test('the SMS user confirms with the one-time code', async ({ page, sandbox }) => {
    void sandbox;
    await page.goto('/login');
    await expect(page.locator('[data-view="login_password"]')).toBeVisible({ timeout: 20_000 });
    // The SMS account is addressed by the configured login plus `-sms`, with the same password.
    await page.locator('input[name="login"]').fill(settings.login + '-sms');
    await page.locator('input[name="password"]').fill(settings.password);
    await page.getByRole('button', { name: 'Войти' }).click();
    await expect(page.locator('[data-page="sms_otp"]')).toBeVisible({ timeout: 15_000 });
    await page.locator('[data-page="sms_otp"] input').first().fill(settings.otp);
    await page.locator('[data-page="sms_otp"]').getByRole('button', { name: 'Подтвердить' }).click();
    await expect(page.locator('[data-page="sms_otp"]')).toHaveCount(0, { timeout: 15_000 });
    // Two destinations are accepted: the summary, or the PIN setup page that may come first.
    await expect(page).toHaveURL(/\/(summary|next_login\/pin_code)$/, { timeout: 15_000 });
  });
});
