/*
 * Walks a customer through the login page in a browser and checks what the page shows and where it
 * ends up. The sandbox's settings give the login, the password and the one-time code, and a test
 * that needs another bank configuration sends it to the sandbox before it opens the page. The
 * password tests fill the form themselves, while the two code tests start from a helper that hands
 * them the code page. Waits for a request or an answer are set up ahead of the click that causes
 * it.
 */
import { test, expect } from '../support/fixtures';
import { loadSettings } from '../../sandbox/settings';
import { smsCodePage } from '../support/device_login';

const settings = loadSettings(process.env);

test.describe('login by login and password', () => {
  test('the demo user logs in and lands on the summary', async ({ page, sandbox }) => {
    // The demo offers the QR login too; a bank with the password alone has no tab bar.
    await sandbox.control('config', { 'ibank.login_type.list': ['login'] });
    await page.goto('/login');
    await expect(page.locator('[data-view="login_password"]')).toBeVisible();
    // One login type: no tab bar.
    await expect(page.getByRole('tablist')).toHaveCount(0);
    await page.getByRole('textbox', { name: 'Логин', exact: true }).fill(settings.login);
    await page.getByLabel('Пароль', { exact: true }).fill(settings.password);
    await page.getByRole('button', { name: 'Войти' }).click();
    await expect(page).toHaveURL(/\/summary$/);
  });

  for (const width of [390, 1440])
    test(`${width} px: a wrong password shows the server error once, under the field`, async ({
      page,
      expectedErrors,
    }) => {
      expectedErrors.response('/json/auth/login', 400);
      await page.setViewportSize({ width, height: 900 });
      await page.goto('/login');
      await expect(page.locator('[data-view="login_password"]')).toBeVisible();
      await page.getByRole('textbox', { name: 'Логин', exact: true }).fill(settings.login);
      // The suffix makes the password differ from the configured one whatever that is, while the
      // login stays a known one.
      await page.getByLabel('Пароль', { exact: true }).fill(settings.password + '-wrong');
      // The wait starts before the click, since an answer that came sooner would be missed.
      const answered = page.waitForResponse((r) => r.url().endsWith('/json/auth/login'));
      await page.getByRole('button', { name: 'Войти' }).click();
      expect((await answered).status()).toBe(400);
      await expect(page.getByRole('alert').filter({ hasText: 'Неверный логин или пароль' })).toHaveCount(1);
      // The line above finds the text once inside an alert. This one finds it once on the whole
      // page, so a second copy outside an alert fails too.
      await expect(page.getByText('Неверный логин или пароль')).toHaveCount(1);
      await expect(page.locator('.toast-entry')).toHaveCount(0);
      await expect(page).toHaveURL(/\/login$/);
    });

  test('the SMS user confirms with the one-time code', async ({ page }) => {
    const sms = await smsCodePage(page);
    await sms.getByLabel('Код подтверждения').fill(settings.otp);
    await expect(sms).toHaveCount(0);
    // The login is complete: the PIN offer of a first login or the start address.
    await expect(page).toHaveURL(/\/(next_login\/pin_code|summary)$/);
  });

  test('an expired code offers a new one, which comes with the next number', async ({ page, sandbox }) => {
    // A short lifetime lets the test live through the expiry. It is set before the code page
    // opens, so that the countdown there starts from it.
    await sandbox.control('config', { 'ibank.sms_opt.life.time': 3 });
    const sms = await smsCodePage(page);
    // Read before the refresh, as the base for the number expected after it: "1" here asks for "2"
    // below.
    const number = await sms.locator('[data-otp-number]').getAttribute('data-otp-number');
    const timer = sms.locator('[data-part="timer"]');
    await expect(timer).toHaveText(/^Время действия кода: 0:0[0-3]$/);
    // Not tappable while the code is valid.
    await expect(timer).toHaveAttribute('aria-disabled', 'true');
    await expect(timer).toHaveText(/истекло/);
    const refresh = page.waitForRequest((r) => new URL(r.url()).pathname === '/json/auth/auth_data');
    await timer.click();
    expect((await refresh).postDataJSON()).toEqual({ refresh: true });
    await expect(sms.locator('[data-otp-number]')).toHaveAttribute(
      'data-otp-number',
      String(Number(number) + 1),
    );
    await expect(timer).toHaveText(/^Время действия кода: 0:0[0-3]$/);
  });

  test('the login types are tabs; the chosen one is remembered', async ({
    page,
    sandbox,
    expectedErrors,
  }) => {
    // The QR tab polls; the bank answers "NEED_REPEAT" until a phone confirms.
    expectedErrors.response('/json/auth_by_qr/login', 400);
    await sandbox.control('config', { 'ibank.login_type.list': ['login', 'qr'] });
    await page.goto('/login');
    await expect(page.locator('[data-view="login_password"]')).toBeVisible();
    const tabs = page.getByRole('tab');
    await expect(tabs).toHaveText(['По логину', 'По QR-коду']);
    await expect(page.getByRole('tab', { name: 'По логину' })).toHaveAttribute('aria-selected', 'true');
    await page.getByRole('tab', { name: 'По QR-коду' }).click();
    await expect(page.getByRole('tab', { name: 'По QR-коду' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('[data-view="login_password"]')).toHaveCount(0);
    // A reload drops the page's memory, so the tab can stay chosen only if the choice is kept
    // outside the document.
    await page.reload();
    await expect(page.getByRole('tab', { name: 'По QR-коду' })).toHaveAttribute('aria-selected', 'true');
    await page.getByRole('tab', { name: 'По логину' }).click();
    await expect(page.locator('[data-view="login_password"]')).toBeVisible();
  });
});
