// The login form drawn into the page, opened while a session lives: what the customer types and sends on
// it ends on the main screen, which stays (no login page pushed over it once the start has decided).
import type { Page } from '@playwright/test';
import { fillDrawnLogin, holdApplication } from '../support/drawn_login';
import { apiLogin, expect, settledAfter, test } from '../support/fixtures';
import { loadSettings } from '../../sandbox/settings';

const settings = loadSettings(process.env);

/** From the next document on, counts the login forms that came on screen after the main screen had. */
async function countLoginAfterSummary(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __loginAfterSummary: number };
    w.__loginAfterSummary = 0;
    let summary = false;
    let login = false;
    new MutationObserver(() => {
      summary ||= document.querySelector('[data-page="summary"]') !== null;
      const field = document.querySelector('[data-view="login_password"] input');
      const l = field !== null && field.checkVisibility({ visibilityProperty: true, opacityProperty: true });
      if (l && !login && summary) w.__loginAfterSummary += 1;
      login = l;
    }).observe(document, { childList: true, subtree: true, attributes: true });
  });
}

const loginsAfterSummary = (page: Page): Promise<number> =>
  page.evaluate(() => (window as unknown as { __loginAfterSummary: number }).__loginAfterSummary);

for (const width of [390, 1440]) {
  const shown = `[data-first-frame="${width < 1200 ? 'phone' : 'web'}"]`;

  test(`${width} px, a live session: a login typed and sent on the drawn form before the scripts come ends on the main screen, which stays`, async ({
    page,
    sandbox,
  }) => {
    await page.setViewportSize({ width, height: 900 });
    await apiLogin(page);
    await countLoginAfterSummary(page);
    const release = await holdApplication(page, sandbox.url);
    await page.goto('/login', { waitUntil: 'commit' });
    const frame = page.locator(shown);
    await (await fillDrawnLogin(frame)).enter.click();
    const summary = page.locator('[data-page="summary"]:visible');
    await settledAfter(page, async () => {
      release();
      await expect(summary.first()).toBeVisible();
    });
    await expect(page).toHaveURL(/\/summary$/);
    await expect(summary.first()).toBeVisible();
    expect(await loginsAfterSummary(page)).toBe(0);
  });

  test(`${width} px, a live session: typed key by key on the drawn form from its first paint, the start ends on the main screen, which stays`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height: 900 });
    await apiLogin(page);
    await countLoginAfterSummary(page);
    const logins: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/json/auth/login') logins.push(r.url());
    });
    await page.goto('/login', { waitUntil: 'commit' });
    const summary = page.locator('[data-page="summary"]:visible');
    await settledAfter(page, async () => {
      // The keys go wherever the focus is: the drawn form, the application's once it took over, or
      // nowhere once the start has shown the main screen.
      await page.locator(`${shown} input`).first().click();
      await page.keyboard.type(settings.login);
      await page.keyboard.press('Tab');
      await page.keyboard.type(settings.password);
      await page.keyboard.press('Enter');
      await expect(summary.first()).toBeVisible();
    });
    await expect(page).toHaveURL(/\/summary$/);
    await expect(summary.first()).toBeVisible();
    await expect(page.getByText('Введите логин')).toHaveCount(0);
    expect(await loginsAfterSummary(page)).toBe(0);
    expect(logins.length).toBeLessThanOrEqual(1);
  });
}
