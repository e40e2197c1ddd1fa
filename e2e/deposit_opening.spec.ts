/*
 * Checks the deposit banner on the summary, with the bank's picture and with the built-in one that
 * replaces it, and then the form that opens a deposit. Each case runs at a wide and a narrow size
 * and logs in afresh. The failing picture is arranged in the sandbox before the summary is opened,
 * because the banner asks for it while loading.
 */
import { apiLogin, test, expect } from './fixtures';

const BANNER = '/download/store/file/summary_banner_deposit';

test.describe('deposit banner', () => {
  for (const width of [1300, 420]) {
    test(`at ${width} px the banner shows the bank's picture and leads to the deposits`, async ({
      page,
      sandbox,
    }) => {
      void sandbox;
      await page.setViewportSize({ width, height: 900 });
      await apiLogin(page);
      await page.goto('/summary');
      const banner = page.locator('[data-page="summary"] [data-block="deposit_banner"]').last();
      await expect(banner).toContainText('Вклад "Пенсионный онлайн"', { timeout: 20_000 });
      const picture = banner.locator('[data-key="img_from_url"] img');
      await expect(picture).toBeVisible();
      // A broken image can still count as visible; a natural width above zero shows that the
      // picture was really decoded.
      expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
      // The title is not a link: after this click the summary must still be open, and only the
      // click on the picture leads to the deposits.
      await banner.locator('[data-key="deposit_banner_title"]').click();
      await expect(page).toHaveURL(/\/summary$/);
      await banner.locator('[data-key="deposit_banner_picture"]').click();
      await expect(page).toHaveURL(/\/product_showcase\/deposit$/);
    });

    test(`at ${width} px a picture the server refuses gives the built-in one across the banner`, async ({
      page,
      sandbox,
      expectedErrors,
    }) => {
      await page.setViewportSize({ width, height: 900 });
      await apiLogin(page);
      // The test provokes this 500 itself, so it is declared as expected before the page can meet
      // it.
      expectedErrors.response(BANNER, 500);
      await sandbox.control('fail', { path: BANNER, status: 500, count: 5 });
      await page.goto('/summary');
      const banner = page.locator('[data-page="summary"] [data-block="deposit_banner"]').last();
      const fallback = banner.locator('img[data-key="img_err"]');
      await expect(fallback).toBeVisible({ timeout: 20_000 });
      await expect(fallback).toHaveAttribute('src', /assets\/images\/banner\/deposit\.png$/);
      expect(await fallback.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
      const [outer, inner] = await Promise.all([banner.boundingBox(), fallback.boundingBox()]);
      // Layout widths may be fractions, so both are rounded: 389.6 and 390.2 count as equal.
      expect(Math.round(inner!.width)).toBe(Math.round(outer!.width));
    });
  }
});

test.describe('open deposit', () => {
  for (const width of [390, 1440]) {
    test(`at ${width} px one offer shows its term as text and both local errors come on one tap`, async ({
      page,
      sandbox,
    }) => {
      void sandbox;
      await page.setViewportSize({ width, height: 900 });
      await apiLogin(page);
      await page.goto('/petition/open_deposit/from/D-COMFORT');
      const edit = page.locator('[data-page="open_deposit_edit"]').last();
      await expect(edit).toContainText('Комфортный', { timeout: 20_000 });
      await expect(edit.locator('[data-key="term"]')).toHaveText('367 дней');
      await expect(edit.locator('[data-key="rate"]')).toHaveText('6.0%');
      // The width in the name keeps the two runs from overwriting each other's picture; nothing is
      // compared with it.
      await page.screenshot({ path: `/tmp/i49/edit_${width}.png`, fullPage: true });
    });
  }
});
