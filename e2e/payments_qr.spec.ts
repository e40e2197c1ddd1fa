/*
 * Opens the camera instructions page by address after an API login, at a phone and a desktop
 * width, and checks its six numbered steps, the bank's name in the third and the absence of an h2.
 */
import { apiLogin, expect, test } from './fixtures';

const WIDTHS = [390, 1440] as const;

test.describe('camera information', () => {
  for (const width of WIDTHS) {
    test(`${width} px: the numbered steps with the bank's name, under the layout's title`, async ({
      page,
    }) => {
      // Sizing comes before login, so the first render already has the tested width.
      await page.setViewportSize({ width, height: 900 });
      await apiLogin(page);
      await page.goto('/camera_information');
      const info = page.locator('[data-page="camera_information"]');
      await expect(info).toBeVisible({ timeout: 20_000 });
      await expect(page.getByText('Как предоставить доступ к камере').first()).toBeVisible();
      const steps = info.locator('.camera-step');
      await expect(steps).toHaveCount(6);
      await expect(steps.nth(0)).toHaveText('1. Откройте приложение "Настройки" на Вашем устройстве');
      await expect(steps.nth(2)).toHaveText('3. Выберите приложение Веск-Банк (ПАО)');
      // Without the configuration the page has no title of its own.
      await expect(info.locator('h2')).toHaveCount(0);
    });
  }
});
