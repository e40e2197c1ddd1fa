// Currencies are drawn, not spelled: the own-funds badges show the currency's glyph of our icon font and
// the rates show each currency's flag picture.
import { loggedInOnSummary, expect, test } from '../support/fixtures';

for (const width of [390, 1440]) {
  test(`${width} px: own-funds badges draw the currency glyph and the rates draw flags`, async ({ page }) => {
    await loggedInOnSummary(page, width);
    const badges = page.locator('[data-part="currency-badge"]:visible');
    await expect(badges.first()).toBeVisible();
    const drawn = await badges.evaluateAll((els) =>
      els.map((el) => ({
        text: (el.textContent ?? '').trim(),
        font: getComputedStyle(el.firstElementChild ?? el).fontFamily,
      })),
    );
    expect(drawn.length).toBeGreaterThan(0);
    for (const b of drawn) {
      expect(b.text, JSON.stringify(drawn)).not.toMatch(/^[A-Z]{3}$/);
      expect(b.font).toMatch(/Icomoon/);
    }
    const flags = page.locator('[data-block="currency"] [data-rate] img');
    await expect(flags.first()).toBeVisible();
    await expect
      .poll(() => flags.evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0)))
      .toBe(true);
  });
}
