// Every way of the account's replenish list shows its icon, and the labels line up beside them.
import { openAs, expect, test } from '../support/fixtures';

for (const width of [390, 1440]) {
  test(`${width} px: each replenish way has an icon and the labels start together`, async ({ page }) => {
    await openAs(page, '/account/details/replenish/103', width);
    const ways = page.locator('[data-way]');
    await expect(ways.filter({ hasText: 'по номеру телефона' })).toBeVisible();
    // A picture counts once it has loaded; a glyph once it has text in the icon font.
    await expect
      .poll(() =>
        ways.evaluateAll((rows) =>
          rows.map((row) => {
            const box = row.querySelector('[data-part="way-icon"]');
            const img = box?.querySelector('img');
            const drawn = img ? img.complete && img.naturalWidth > 0 : (box?.textContent ?? '') !== '';
            return { drawn };
          }),
        ),
      )
      .toEqual(Array.from({ length: await ways.count() }, () => ({ drawn: true })));
    const lefts = await ways.evaluateAll((rows) =>
      rows.map((r) =>
        Math.round(r.querySelector('[data-part="way-icon"] + span')?.getBoundingClientRect().left ?? -1),
      ),
    );
    expect(new Set(lefts).size, `label starts ${lefts.join(', ')}`).toBe(1);
  });
}
