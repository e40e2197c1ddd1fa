import { test, expect, sessionLogin } from '../support/fixtures';
import { historyFromStart } from '../support/main_roads';

// The frame every page stands in: no browser margin, a padded login card and app bar, a footer version that is
// never left empty, and the history filter drawn with a glyph of the icon font.
for (const width of [390, 1440]) {
  test.describe(`page frame at ${width} px`, () => {
    test.beforeEach(async ({ page }) => {
      await page.setViewportSize({ width, height: 900 });
    });

    test('the login page runs to the window edges; on the web its card pads the form', async ({ page }) => {
      await page.goto('/login');
      const form = page.locator('[data-page="login"]');
      await expect(form).toBeVisible();
      expect(await page.evaluate(() => getComputedStyle(document.body).margin)).toBe('0px');
      if (width < 1200) {
        // The phone's app bar keeps its logo off the window's edge, in line with the form below it.
        const logo = await page.locator('[data-testid="login-app-bar"] img').boundingBox();
        const field = await form.getByRole('textbox').first().boundingBox();
        expect(logo && field).toBeTruthy();
        if (logo && field) expect(Math.abs(logo.x - field.x)).toBeLessThanOrEqual(2);
        return;
      }
      const card = await page.locator('[data-slot="card"]').boundingBox();
      const inner = await form.boundingBox();
      expect(card && inner).toBeTruthy();
      if (!card || !inner) return;
      expect(inner.x - card.x).toBeGreaterThanOrEqual(16);
      expect(card.x + card.width - (inner.x + inner.width)).toBeGreaterThanOrEqual(16);
      // The version line may come in after the form shows; it never stands as a bare label.
      await expect(page.getByTestId('footer-web')).toBeVisible();
      const footer = (await page.getByTestId('footer-web').textContent()) ?? '';
      if (footer.includes('Версия')) expect(footer).toMatch(/Версия: \d/);
    });

    test('the history filter button draws the icon font’s filter glyph', async ({ page }) => {
      await sessionLogin(page);
      await historyFromStart(page, width);
      const button = page.locator('[data-filter-button]');
      await expect(button).toBeVisible();
      const glyph = button.locator('.glyph[data-icon="filter"]');
      await expect(glyph).toHaveCount(1);
      const drawn = await glyph.evaluate((el) => ({
        family: getComputedStyle(el).fontFamily,
        code: (el.textContent ?? '').codePointAt(0) ?? 0,
      }));
      expect(drawn.family).toContain('Icomoon');
      // A private-use code point of the icon font, not a symbol of a text face.
      expect(drawn.code).toBeGreaterThanOrEqual(0xe000);
      expect(drawn.code).toBeLessThanOrEqual(0xf8ff);
      await expect(button).not.toContainText('\u26db');
      // Once logged in the sandbox's version is known and the footer shows it.
      if (width >= 1200) await expect(page.getByTestId('footer-version').last()).toHaveText(/^Версия: \S+/);
    });
  });
}
