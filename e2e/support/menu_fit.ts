// Measures shared by the product pages' menus and sheets: a menu row stays one line between its dividers,
// a sheet keeps its heading and rows off its edges.
import { expect, type Locator, type Page } from '@playwright/test';

/** Every row of the open menu is whole inside it (no scrolling to reach the last), one line high and clear of the dividers above and below it. */
export async function expectMenuRowsOneLine(page: Page): Promise<void> {
  const rows = page.getByRole('menuitem');
  await expect(rows.first()).toBeVisible();
  // Opened rows grow with the menu: measure once it stands.
  await expect
    .poll(async () => (await page.locator('.ui-popup').boundingBox())?.height ?? 0)
    .toBeGreaterThan(0);
  const popup = page.locator('.ui-popup');
  await expect(popup).not.toHaveAttribute('data-closing', 'true');
  const measure = () =>
    popup.evaluate((menu) => {
      const boxes = (sel: string) =>
        Array.from(menu.querySelectorAll(sel), (el) => el.getBoundingClientRect());
      const texts = Array.from(menu.querySelectorAll('[role="menuitem"] span'), (el) => {
        const r = el.getBoundingClientRect();
        const line =
          parseFloat(getComputedStyle(el).lineHeight) || parseFloat(getComputedStyle(el).fontSize) * 1.3;
        return { text: el.textContent ?? '', lines: Math.round(r.height / line) };
      });
      const rows = boxes('[role="menuitem"]');
      const dividers = boxes('[role="separator"]');
      const crossing = rows.filter((r) =>
        dividers.some((d) => d.top < r.bottom - 0.5 && d.bottom > r.top + 0.5),
      );
      const menuBox = menu.getBoundingClientRect();
      return {
        cut:
          rows.length -
          rows.filter((r) => r.top >= menuBox.top - 0.5 && r.bottom <= menuBox.bottom + 0.5).length,
        wrapped: texts.filter((t) => t.lines > 1).map((t) => t.text),
        crossing: crossing.length,
        insideWindow: menuBox.right <= window.innerWidth && menuBox.left >= 0,
      };
    });
  await expect.poll(measure).toEqual({ cut: 0, wrapped: [], crossing: 0, insideWindow: true });
}

/** The sheet's heading and rows start off its sides, and no empty band stands over the heading. */
export async function expectSheetInset(sheet: Locator, heading: Locator, rows: Locator): Promise<void> {
  await expect(heading).toBeVisible();
  const sheetBox = await sheet.boundingBox();
  const headBox = await heading.boundingBox();
  const rowBox = await rows.first().boundingBox();
  expect(sheetBox && headBox && rowBox).toBeTruthy();
  if (!sheetBox || !headBox || !rowBox) return;
  expect(headBox.x - sheetBox.x, 'the heading off the left side').toBeGreaterThanOrEqual(12);
  expect(rowBox.x - sheetBox.x, 'the rows off the left side').toBeGreaterThanOrEqual(12);
  expect(headBox.y - sheetBox.y, 'no empty band over the heading').toBeLessThanOrEqual(32);
}
