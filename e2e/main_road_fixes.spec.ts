/*
 * Opens a page under a nested path after login and checks that its bundled pictures resolve to
 * /assets/ at the root.
 */
import { apiLogin, test, expect } from './fixtures';

test.describe('main road', () => {
  test('bundled pictures are addressed from the site root under a deep path', async ({ page, sandbox }) => {
    void sandbox;
    await page.setViewportSize({ width: 1440, height: 900 });
    await apiLogin(page);
    await page.goto('/petition/custom_demo');
    await expect(page.locator('header img').first()).toBeAttached({ timeout: 20_000 });
    // The src property is already resolved against the page: a relative assets/a.png would read
    // /petition/assets/a.png here.
    const sources = await page
      .locator('img')
      .evaluateAll((els) => els.map((e) => new URL((e as HTMLImageElement).src).pathname));
    const bundled = sources.filter((p) => p.includes('assets/'));
    // With no bundled picture the loop below would pass without checking anything.
    expect(bundled.length).toBeGreaterThan(0);
    for (const p of bundled) expect(p).toMatch(/^\/assets\//);
  });
});
