// A document's read-only rows stand apart: a row's value never touches the label of the row under it, on
// the views whose forms set their rows without space (the service payment, the payment by requisites and
// the QR purchase by SBP).
import { expect, sessionLogin, test } from '../support/fixtures';

const VIEWS = [
  '/petition/payment_service/pt_61/view/841',
  '/petition/payment/view/601',
  '/petition/c2b_sbp/view/971',
];

for (const width of [390, 1440])
  for (const view of VIEWS)
    test(`${width} px: ${view} keeps its rows apart`, async ({ page }) => {
      await page.setViewportSize({ width, height: 900 });
      await sessionLogin(page);
      await page.goto(view);
      const body = page.locator('.form-document-scaffold__body .scaffold-blocks').first();
      await expect(body.locator('.view-block').first()).toBeVisible();
      const rows = await body.evaluate((grid) => {
        const byRow = new Map<number, { top: number; bottom: number }>();
        for (const cell of grid.querySelectorAll<HTMLElement>(':scope > .scaffold-cell[data-row]')) {
          const value = cell.querySelector('.view-block');
          if (!value) continue;
          const r = Number(cell.dataset.row);
          const box = cell.getBoundingClientRect();
          const was = byRow.get(r);
          byRow.set(r, {
            top: Math.min(was?.top ?? box.top, box.top),
            bottom: Math.max(was?.bottom ?? box.bottom, box.bottom),
          });
        }
        return [...byRow.entries()].sort((a, b) => a[0] - b[0]).map(([, b]) => b);
      });
      expect(rows.length).toBeGreaterThan(2);
      // each row ends with the block's own 5 below its value; another 12 at least before the next label
      const gaps = rows.slice(1).map((row, i) => Math.round(row.top - rows[i].bottom));
      expect(gaps.filter((g) => g < 12)).toEqual([]);
    });
