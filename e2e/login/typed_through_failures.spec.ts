// What the customer typed on the login form (the one drawn into the page, then the application's) stays
// through the login page's texts failing again and again and every "Повторить" in between.
import type { Page, Route } from '@playwright/test';
import { fillDrawnLogin, holdApplication } from '../support/drawn_login';
import { test, expect } from '../support/fixtures';
import { loadSettings } from '../../sandbox/settings';

const settings = loadSettings(process.env);
const TEXTS = '/json/server/localization';
const GATEWAY_502 = {
  status: 502,
  contentType: 'text/html',
  body: '<html><body>502 Bad Gateway</body></html>',
};

/** Fails the page texts' asks whose place (counted from 1) is in `failing`; the others are served. */
async function failTexts(page: Page, failing: readonly number[]): Promise<() => number> {
  let asked = 0;
  await page.route(
    (url) => url.pathname === TEXTS,
    (route: Route) => {
      asked += 1;
      return failing.includes(asked) ? route.fulfill(GATEWAY_502) : route.fallback();
    },
  );
  return () => asked;
}

for (const width of [390, 1440]) {
  test(`${width} px: typed on the drawn form, the login page's texts failing twice: the fields stay through "Повторить", and log in`, async ({
    page,
    sandbox,
    expectedErrors,
  }) => {
    expectedErrors.response(TEXTS, 502);
    await page.setViewportSize({ width, height: 900 });
    const asked = await failTexts(page, [2, 3]);
    const release = await holdApplication(page, sandbox.url);
    await page.goto('/login', { waitUntil: 'commit' });
    const frame = page.locator(`[data-first-frame="${width < 1200 ? 'phone' : 'web'}"]`);
    await expect(frame.getByRole('heading', { name: 'Вход в интернет-банк' })).toBeVisible();
    const { password } = await fillDrawnLogin(frame);
    await password.focus();
    release();
    const retry = page.getByRole('button', { name: 'Повторить' });
    const form = page.locator('[data-view="login_password"]');
    // However many of its texts' asks fail, the page ends in its form or its own error and "Повторить".
    while (!(await form.isVisible())) {
      await expect(form.or(retry).first()).toBeVisible();
      if (await retry.first().isVisible()) await retry.first().click();
    }
    expect(asked()).toBeGreaterThanOrEqual(3);
    await expect(page.getByRole('textbox', { name: 'Логин', exact: true })).toHaveValue(settings.login);
    await expect(form.locator('input[name="password"]')).toHaveValue(settings.password);
    await form.getByRole('button', { name: 'Войти' }).click();
    await expect(page).toHaveURL(/\/summary$/);
  });
}
