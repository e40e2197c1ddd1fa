// Biometric login beside a live session: a reload keeps the session without a device login, "Выход"
// ends it, and the login page then offers biometrics without using it unasked, on a key as big as a digit.
import type { Page, Request } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { enterPin, withAuthenticator } from '../support/device_login';

const WIDTHS = [390, 1440] as const;
const pathOf = (r: Request) => new URL(r.url()).pathname;
const summary = (page: Page) => page.locator('[data-page="summary"]').last();

for (const width of WIDTHS) {
  test(`${width} px: with biometrics set up, a reload keeps the session and "Выход" ends it`, async ({
    page,
    sandbox,
  }) => {
    await withAuthenticator(page, sandbox.url, width);
    const tab = page.locator('[data-page="safety"][data-section="safetyPushPin"]').last();
    await tab.locator('[data-row="pin"]').click();
    await enterPin(page, width, '2468', 'Далее');
    await expect(page.locator('[data-page="pin"] [data-part="pin_title"]')).toHaveText('Подтвердите код');
    await enterPin(page, width, '2468', 'Готово');
    await page
      .locator('[data-dialog="biometric_offer"]')
      .getByRole('button', { name: 'Использовать' })
      .click();
    await expect(page.locator('.toast[role="status"]')).toHaveText('Биометрия успешно добавлена');
    // The phone's header leads back, the wide one home.
    if (width < 1200) await page.getByRole('button', { name: 'Назад' }).first().click();
    else await page.getByRole('link', { name: 'На главную' }).first().click();
    await expect(summary(page)).toBeVisible();

    const deviceLogins: Request[] = [];
    page.on('request', (r) => {
      if (pathOf(r) === '/json/auth/mkey/login') deviceLogins.push(r);
    });
    // A reload inside the live session: the session goes on (any 401 would fail the test).
    const state = page.waitForResponse((r) => pathOf(r.request()) === '/json/server/state');
    await page.reload();
    expect(await (await state).json()).toMatchObject({ state: 'logged' });
    await expect(summary(page)).toBeVisible();
    await expect(page).toHaveURL(/\/summary$/);
    expect(deviceLogins).toHaveLength(0);

    const loggedOut = page.waitForResponse((r) => pathOf(r.request()) === '/json/auth/logout');
    await page.getByRole('button', { name: 'Профиль' }).last().click();
    await page.locator('[role="menuitem"][data-key="logout"]').click();
    await loggedOut;
    await expect(page).toHaveURL(/\/login$/);
    const pinView = page.locator('[data-view="pin"]');
    await expect(pinView).toBeVisible();
    // Offered, not used: only the customer's tap logs in with the authenticator.
    const offered = pinView.getByRole('button', { name: 'Вход по биометрии' });
    await expect(offered).toBeVisible();
    if (width < 1200) {
      // The keypad's biometrics key takes a whole key's box, as the digits beside it do.
      const digit = (await pinView.getByRole('button', { name: '0', exact: true }).boundingBox())!;
      const key = (await offered.boundingBox())!;
      expect(key.width).toBeGreaterThanOrEqual(digit.width - 1);
      expect(key.height).toBeGreaterThanOrEqual(digit.height - 1);
    }
    expect(deviceLogins).toHaveLength(0);
    await offered.click();
    await expect(summary(page)).toBeVisible();
    await expect(page).toHaveURL(/\/summary$/);
    expect(deviceLogins).toHaveLength(1);
  });
}
