// "Сумма от" and "до" of the history's filter: the bank lists only the rows within, also after a reload.
import { test, expect, sessionLogin } from '../support/fixtures';
import { historyFromStart } from '../support/main_roads';
import type { Page } from '@playwright/test';

/** A row's amount as the screen writes it ("−9 550,00 ₽") read back as a number without its sign. */
const magnitude = (text: string): number => Number(text.replace(/[^\d,]/g, '').replace(',', '.'));

/**
 * The wait is set up before the panel opens, so a request sent right after the click on
 * "Применить" cannot be missed. List requests without minAmount do not end the wait, so a next
 * page of the unfiltered list is not taken for the filtered one.
 */
async function filterByAmount(page: Page, from: string, to: string): Promise<void> {
  const sent = page.waitForRequest(
    (r) =>
      new URL(r.url()).pathname === '/json/operations/all' &&
      (r.postDataJSON() as { search?: { minAmount?: string } }).search?.minAmount !== undefined,
  );
  await page.locator('[data-filter-button]').click();
  const panel = page.locator('[data-panel="history_filter"]');
  await panel.getByRole('textbox', { name: 'Сумма от' }).fill(from);
  await panel.getByRole('textbox', { name: 'Сумма до' }).fill(to);
  await panel.getByRole('button', { name: 'Применить' }).click();
  await expect(panel).toHaveCount(0);
  // This waits for the answer to that same request, so a refused filter fails here and not later
  // as a puzzling list.
  const answer = await (await sent).response();
  expect(answer?.status()).toBe(200);
}

for (const width of [390, 1440]) {
  test(`at ${width} px the history filtered from 500 to 5 000 lists only such amounts, also after a reload`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height: 900 });
    await sessionLogin(page);
    await historyFromStart(page, width);
    const amounts = page.locator('[data-page="history"] [data-operation] [data-amount]');
    await expect(amounts.first()).toBeVisible();
    const before = (await amounts.allTextContents()).map(magnitude);
    // Without a row outside the range the later check would pass even if nothing were filtered. A
    // row of "−9 550,00 ₽" reads as 9550, above 5000, and is enough.
    expect(before.some((a) => a < 500 || a > 5000)).toBe(true);

    for (const round of ['first', 'after a reload']) {
      await test.step(round, async () => {
        if (round !== 'first') {
          await page.reload();
          await expect(amounts.first()).toBeVisible();
        }
        await filterByAmount(page, '500', '5000');
        await expect(page.locator('[data-filter-button]')).toHaveAttribute('data-filter-active', 'true');
        // Polled, since the old rows may still stand for a moment after the answer. Exactly 500
        // and exactly 5000 count as within.
        await expect
          .poll(async () =>
            (await amounts.allTextContents()).map(magnitude).filter((a) => a < 500 || a > 5000),
          )
          .toEqual([]);
        // An empty list would satisfy the check above too, so a row must remain.
        await expect(amounts.first()).toBeVisible();
      });
    }
  });
}
