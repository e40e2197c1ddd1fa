// The payments hub's tiles each show the badge of their own kind: a template the glyph of its document
// type, the generic badge only for a type that names no glyph.
import { openAs, expect, test } from '../support/fixtures';

const GENERIC = String.fromCodePoint(0xe911);

for (const width of [390, 1440]) {
  test(`${width} px: templates and transfers show their own badges`, async ({ page }) => {
    await openAs(page, '/payment', width);
    const templates = page.locator('[data-block="templates"] [data-key^="template["]');
    await expect(templates.first()).toBeVisible();
    const badges = async (tiles: typeof templates) =>
      tiles.evaluateAll((els) =>
        els.map((el) => {
          const badge = el.querySelector('.item-image');
          return {
            name: (el.textContent ?? '').replace(/\s+/g, ' ').trim(),
            glyph: badge?.querySelector('img') ? 'picture' : (badge?.textContent ?? '').trim(),
          };
        }),
      );
    const shown = await badges(templates);
    expect(shown.length).toBeGreaterThan(1);
    for (const t of shown) expect(t.glyph, t.name).not.toBe('');
    // A payment template is drawn by its type, not by the generic badge.
    const rent = shown.find((t) => t.name.includes('Квартплата'));
    expect(rent?.glyph).not.toBe(GENERIC);
    // Transfers of different kinds look different: own accounts, a card, a phone.
    const transfers = await badges(page.locator('[data-block="transfers"] [data-key^="transfer["]'));
    const kinds = new Set(transfers.map((t) => t.glyph));
    expect(kinds.size, JSON.stringify(transfers)).toBeGreaterThanOrEqual(3);
  });
}
