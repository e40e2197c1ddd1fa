// The document history is as tall as its rows: scrolled from top to bottom, every document is built once
// it comes into view, and the list's height is the sum of the heights its rows were measured at.
import { expect, sessionLogin, test } from '../support/fixtures';

for (const width of [390, 1440])
  test(`${width} px: /petition_history is as tall as the rows it lists`, async ({ page }) => {
    await page.setViewportSize({ width, height: width < 1200 ? 844 : 900 });
    await sessionLogin(page);
    await page.goto('/petition_history');
    const list = page.locator('[data-page="petition_history"] .separated-list').last();
    await expect(list.locator('[role="listitem"]').first()).toBeVisible();

    // Steps shorter than the window: each row passes through the built window on its way.
    const heights = new Map<string, number>();
    const box = (await list.boundingBox())!;
    await page.mouse.move(
      box.x + box.width / 2,
      Math.min(box.y + 200, (page.viewportSize()?.height ?? 0) - 100),
    );
    for (let step = 0; step < 200; step++) {
      const seen = await list.evaluate(async (box) => {
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
        const rows = [...box.querySelectorAll<HTMLElement>(':scope > .separated-list__rows > [data-row]')];
        return {
          rows: rows.map((r) => [r.dataset.key ?? '', r.getBoundingClientRect().height] as const),
          bottom: box.getBoundingClientRect().bottom,
        };
      });
      for (const [key, h] of seen.rows) heights.set(key, h);
      if (seen.bottom <= (page.viewportSize()?.height ?? 0)) break;
      await page.mouse.wheel(0, 300);
    }
    // the later pages are asked as the end comes near: the count is the one the list ends with
    const count = Number(await list.locator('[role="listitem"]').last().getAttribute('aria-setsize'));
    expect(count).toBeGreaterThan(40);
    const items = [...heights.keys()].filter((k) => k.startsWith('item:'));
    expect(items).toHaveLength(count);
    const sum = [...heights.values()].reduce((a, b) => a + b, 0);
    const total = () =>
      list.locator(':scope > .separated-list__rows').evaluate((e) => e.getBoundingClientRect().height);
    // the last rows' sizes reach the list in the frame after they are laid out
    await expect.poll(async () => Math.abs((await total()) - sum)).toBeLessThanOrEqual(1);
  });
