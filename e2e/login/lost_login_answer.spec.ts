// The bank carries the login's step out and its answer, with the session's new cookie, never reaches the
// browser: the browser still holds the id the login moved on. Its next ask gets a working session, the
// page shows the login form (never «Загрузка» for good), and the next «Войти» logs the customer in.
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { loadSettings } from '../../sandbox/settings';

const settings = loadSettings(process.env);

const STEPS = [
  { step: 'password', login: settings.login, lost: '/json/auth/login' },
  { step: 'SMS code', login: `${settings.login}-sms`, lost: '/json/auth/auth' },
] as const;

async function sendPassword(page: Page, login: string): Promise<void> {
  await expect(page.locator('[data-view="login_password"]')).toBeVisible();
  await page.getByRole('textbox', { name: 'Логин', exact: true }).fill(login);
  await page.getByLabel('Пароль', { exact: true }).fill(settings.password);
  await page.getByRole('button', { name: 'Войти' }).click();
}

async function sendCode(page: Page): Promise<void> {
  const sms = page.locator('[data-page="sms_otp"]');
  await expect(sms).toBeVisible();
  await sms.getByLabel('Код подтверждения').fill(settings.otp);
}

const sessionCookie = async (page: Page) =>
  (await page.context().cookies()).find((c) => c.name === settings.sessionCookie)?.value;

for (const width of [390, 1440])
  for (const { step, login, lost } of STEPS)
    for (const reload of [false, true])
      test(`${width} px: the answer to the ${step} lost${reload ? ', then F5' : ''}: the next «Войти» logs in`, async ({
        page,
        sandbox,
        expectedErrors,
      }) => {
        expectedErrors.response(lost, 502);
        expectedErrors.console(/Failed to load resource/);
        await page.setViewportSize({ width, height: 900 });
        const passwords: string[] = [];
        page.on('request', (r) => {
          if (new URL(r.url()).pathname === '/json/auth/login') passwords.push(r.url());
        });
        await page.goto('/login');
        await expect(page.locator('[data-view="login_password"]')).toBeVisible();
        await expect.poll(() => sessionCookie(page)).toBeDefined();
        const armLoss = async () => {
          const armed = await sandbox.control('fail', { status: 502, count: 1, path: lost, lost: true });
          expect(armed.ok).toBe(true);
          return sessionCookie(page);
        };
        const answered = page.waitForResponse((r) => new URL(r.url()).pathname === lost);
        let given: string | undefined;
        if (step === 'password') {
          given = await armLoss();
          await sendPassword(page, login);
        } else {
          await sendPassword(page, login);
          await expect(page.locator('[data-page="sms_otp"]')).toBeVisible();
          given = await armLoss();
          await sendCode(page);
        }
        expect((await answered).status()).toBe(502);
        // The bank moved the session on; the browser never heard of it.
        expect(await sessionCookie(page)).toBe(given);
        if (reload) await page.reload();
        else if (step === 'SMS code') {
          // The code page says what went wrong and takes the code again: the bank has no login waiting
          // for it any more, and the page goes back to the login form.
          expectedErrors.response(lost, 401);
          await expect(page.locator('[data-page="sms_otp"]').getByRole('alert')).toBeVisible();
          await sendCode(page);
        }

        // The login form, working: no spinner left turning. The page keeps the id it holds until the
        // next login, which hands it a session of its own.
        const form = page.locator('[data-view="login_password"]');
        await expect(form).toBeVisible();
        await expect(page.locator('[data-page="sms_otp"]')).toHaveCount(0);
        await expect(page.getByText('Загрузка', { exact: true })).toHaveCount(0);
        await sendPassword(page, login);
        if (step === 'SMS code') await sendCode(page);
        await expect(page).toHaveURL(/\/(next_login\/pin_code|summary)$/);
        expect(await sessionCookie(page)).not.toBe(given);
        if (page.url().endsWith('/summary'))
          await expect(page.locator('[data-page="summary"]').last()).toBeVisible();
        // The password went once per press, never by itself.
        expect(passwords).toHaveLength(2);
      });
