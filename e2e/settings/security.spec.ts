import { test, expect, publishUntilDelivered } from '../support/fixtures';
import type { Page } from '@playwright/test';
import { loadSettings } from '../../sandbox/settings';
import { smsCodePage } from '../support/device_login';

const settings = loadSettings(process.env);

/** Collects every Content-Security-Policy violation the page reports, from its first script on. */
async function watchViolations(page: Page): Promise<() => Promise<string[]>> {
  const fromConsole: string[] = [];
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) fromConsole.push(m.text());
  });
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __violations: string[] }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push(`${e.violatedDirective} ${e.blockedURI} ${e.sourceFile}:${e.lineNumber}`),
    );
  });
  return async () => [
    ...fromConsole,
    ...(await page.evaluate(() => (window as unknown as { __violations: string[] }).__violations)),
  ];
}

test.describe('the served security policy', () => {
  test('the main road (login, summary, history, the event feed) runs under it with no violation', async ({
    page,
    sandbox,
  }) => {
    const violations = await watchViolations(page);
    const first = await page.goto('/login');
    const headers = first!.headers();
    expect(headers['content-security-policy']).toContain("script-src 'self'");
    expect(headers['x-frame-options']).toBe('DENY');

    await expect(page.locator('[data-view="login_password"]')).toBeVisible();
    // The customer who confirms by code: the spinner popup and the code page are on the road too.
    await page.getByRole('textbox', { name: 'Логин', exact: true }).fill(settings.login + '-sms');
    await page.getByLabel('Пароль', { exact: true }).fill(settings.password);
    await page.getByRole('button', { name: 'Войти' }).click();
    await expect(page.locator('[data-page="sms_otp"]')).toBeVisible();
    await page.locator('[data-page="sms_otp"]').getByLabel('Код подтверждения').fill(settings.otp);
    await expect(page).toHaveURL(/\/(next_login\/pin_code|summary)$/);
    await page.goto('/summary');
    await expect(page.locator('[data-page="sms_otp"]')).toHaveCount(0);

    // The page's feed connection is admitted once the session has logged in.
    await publishUntilDelivered(sandbox, '/topic/common', { probe: true }, 15_000);

    await page.goto('/history');
    // The main screen stays built under the history page, with recent operations of its own.
    await expect(page.locator('[data-page="history"] [data-operation]').first()).toBeVisible();
    expect(await violations()).toEqual([]);
  });

  // Each wrong try is a 400 answer of "/json/auth/login" or "/json/auth/auth": the bank's way of refusing.
  test('wrong passwords past the limit refuse the login, with the reason under the field', async ({
    page,
    expectedErrors,
  }) => {
    expectedErrors.response('/json/auth/login', 400);
    await page.goto('/login');
    await expect(page.locator('[data-view="login_password"]')).toBeVisible();
    await page.getByRole('textbox', { name: 'Логин', exact: true }).fill(settings.login);
    const password = page.getByLabel('Пароль', { exact: true });
    const blocked = page
      .getByRole('alert')
      .filter({ hasText: /^Слишком много неверных паролей\. Вход заблокирован/ });
    for (let i = 0; i < settings.maxPasswordAttempts; i++) {
      const answer = page.waitForResponse((r) => new URL(r.url()).pathname === '/json/auth/login');
      await password.fill(`wrong-${i}`);
      await page.getByRole('button', { name: 'Войти' }).click();
      await answer;
      if (i < settings.maxPasswordAttempts - 1) await expect(blocked).toHaveCount(0);
    }
    await expect(blocked.first()).toBeVisible();
    // The right password is refused too while the login is blocked.
    await password.fill(settings.password);
    await page.getByRole('button', { name: 'Войти' }).click();
    await expect(blocked.first()).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
  });

  test('a one-time code whose attempts ran out is void, with the reason under the field', async ({
    page,
    expectedErrors,
  }) => {
    expectedErrors.response('/json/auth/auth', 400);
    const sms = await smsCodePage(page);
    // A different wrong code each time: the page sends a code when the field changes.
    const wrong = (i: number) => settings.otp.replace(/\d/g, (d) => String((Number(d) + 1 + i) % 10));
    for (let i = 0; i < settings.maxCodeAttempts; i++) {
      const answer = page.waitForResponse((r) => new URL(r.url()).pathname === '/json/auth/auth');
      await sms.getByLabel('Код подтверждения').fill(wrong(i));
      await answer;
    }
    await expect(
      sms.getByRole('alert').filter({ hasText: 'Попытки ввода кода исчерпаны. Запросите новый код' }).first(),
    ).toBeVisible();
    await sms.getByLabel('Код подтверждения').fill(settings.otp);
    await expect(
      sms.getByRole('alert').filter({ hasText: 'Попытки ввода кода исчерпаны' }).first(),
    ).toBeVisible();
    await expect(sms).toBeVisible();
  });
});
