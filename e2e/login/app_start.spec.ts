import type { Locator, Page, Route } from '@playwright/test';
import { PlantedFaults } from '../support/fault_kit';
import { test, expect } from '../support/fixtures';

/** The page's links and buttons stand inside the screen's width, each whole. */
async function expectLinksInside(page: Page, width: number): Promise<void> {
  for (const el of await page.locator('a:visible, button:visible').all()) {
    const box = await el.boundingBox();
    if (!box) continue;
    expect(box.x, `${await el.innerText()} starts inside the screen`).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width, `${await el.innerText()} ends inside the screen`).toBeLessThanOrEqual(width);
  }
  // "Повторить" is a button the customer can reach by keyboard too, not a line of text.
  const retry = page.getByRole('button', { name: 'Повторить' });
  if ((await retry.count()) > 0) expect(await retry.first().evaluate((b) => b.tagName)).toBe('BUTTON');
}

/** "Повторить" is the themed button: a <button> the keyboard reaches, on the theme's fill, not a bare line of text. */
async function expectThemedRetry(scope: Locator): Promise<void> {
  const retry = scope.getByRole('button', { name: 'Повторить' });
  await expect(retry).toBeVisible();
  const look = await retry.evaluate((b) => ({ tag: b.tagName, fill: getComputedStyle(b).backgroundColor }));
  expect(look.tag).toBe('BUTTON');
  expect(look.fill, "the theme's fill").not.toMatch(/^(transparent|rgba\(0, 0, 0, 0\))$/);
}

test.describe('application start', () => {
  for (const width of [390, 1440])
    test(`${width} px: a cold start against a bank that is down shows the bad-gateway page, then the first page`, async ({
      page,
      expectedErrors,
    }) => {
      await page.setViewportSize({ width, height: 900 });
      // Every ask of the bank meets its gateway's 502 until the test brings the bank back.
      expectedErrors.response(/^\/(json|api)\//, 502);
      const faults = new PlantedFaults(page);
      await faults.install();
      faults.bankDown = true;
      const configAt: number[] = [];
      const order: string[] = [];
      page.on('request', (r) => {
        const path = new URL(r.url()).pathname;
        if (path === '/json/server/config') configAt.push(Date.now());
        if (
          path.startsWith('/json/server/') ||
          path.startsWith('/json/customer') ||
          path.startsWith('/json/products')
        )
          order.push(path);
      });

      await page.goto('/');
      const message = page.getByRole('status');
      await expect(message).toHaveText('Ведутся работы\nпо обновлению');
      await expect(page.locator('[data-page="bad_gateway"]')).toHaveCount(1);
      faults.bankDown = false;

      // Closed by "finishConfigLoad"; the first page is below it, its texts asked again by its own
      // "Повторить" when they failed during the outage.
      await expect(page.locator('[data-page="bad_gateway"]')).toHaveCount(0);
      const form = page.locator('[data-view="login_password"]');
      const retry = page.getByRole('button', { name: 'Повторить' });
      await expect(form.or(retry).first()).toBeVisible();
      await expectLinksInside(page, width);
      if (!(await form.isVisible())) await retry.first().click();
      await expect(form).toBeVisible();
      await expect(page.locator('[data-page="login"]')).toBeVisible();
      await expect(page).toHaveURL(/\/login$/);

      expect(configAt.length).toBeGreaterThanOrEqual(2);
      for (let i = 1; i < configAt.length; i++)
        expect(configAt[i] - configAt[i - 1]).toBeGreaterThanOrEqual(2300);
      // The session state is asked only after the configuration has arrived.
      const lastConfig = order.lastIndexOf('/json/server/config');
      expect(order.indexOf('/json/server/state')).toBeGreaterThan(lastConfig);
      expect(
        await page.evaluate(
          () => typeof (window as { __firstScreenInteractiveAt?: number }).__firstScreenInteractiveAt,
        ),
      ).toBe('number');
    });

  for (const width of [390, 1440])
    test(`${width} px: a start whose state fails, then whose page texts fail: both errors offer a themed "Повторить", the links are the configured ones, inside the screen`, async ({
      page,
      expectedErrors,
    }) => {
      await page.setViewportSize({ width, height: 900 });
      expectedErrors.response('/json/server/state', 502);
      expectedErrors.response('/json/server/localization', 502);
      expectedErrors.console(/Failed to load resource/);
      const faults = new PlantedFaults(page);
      await faults.install();
      faults.stateDown = true;
      // Every page's texts fail until the test lets them through.
      faults.pageTextsFails = Number.POSITIVE_INFINITY;
      // The configuration is held until the login frame stands: its links are drawn before the bank named them.
      let releaseConfig!: () => void;
      const configHeld = new Promise<void>((resolve) => (releaseConfig = resolve));
      await page.route('**/json/server/config', async (route: Route) => {
        await configHeld;
        await route.fallback();
      });

      await page.goto('/login', { waitUntil: 'commit' });
      await expect(page.getByTestId('login-layout')).toBeAttached();
      releaseConfig();

      // The session state never answers: the start's own error, over everything.
      const startFailed = page.locator('[data-page="start_failed"]');
      await expect(startFailed.getByRole('alert')).toBeVisible();
      await expectThemedRetry(startFailed);
      faults.stateDown = false;
      await startFailed.getByRole('button', { name: 'Повторить' }).click();
      await expect(startFailed).toHaveCount(0);

      // The login page's texts failed: its own error, in its frame, with the links the configuration names.
      const login = page.locator('[data-route="login"]');
      await expect(login.locator('[data-block="load-failed"]')).toBeVisible();
      await expectThemedRetry(login);
      if (width < 1200)
        await expect(page.getByTestId('login-phone-links').getByRole('link')).toHaveText([
          'Новости',
          'Отделения и банкоматы',
        ]);
      await expectLinksInside(page, width);

      faults.pageTextsFails = 0;
      await login.getByRole('button', { name: 'Повторить' }).click();
      await expect(page.locator('[data-view="login_password"]')).toBeVisible();
      await expect(page).toHaveURL(/\/login$/);
    });
});
