// The header search finds what the customer has and can do: his deposits (opening the deposit's page), the
// SBP transfer, and the mobile operators under the mobile services.
import type { Locator, Page } from '@playwright/test';
import { expect, loggedInOnSummary, test } from '../support/fixtures';

/** Types the query into the search of the layout and gives the answer rows. */
async function search(page: Page, width: number, query: string): Promise<Locator> {
  if (width < 1200) {
    const box = page.locator('[data-order="search"] [data-page="global_search_mobile"]');
    await box.locator('input#global_search_product_input').fill(query);
    return box.getByRole('option');
  }
  const input = page.locator('input#global_search_input');
  // The header's icon opens the input once; later queries are typed into it.
  if (!(await input.isVisible())) await page.locator('[data-search-icon]').first().click();
  await input.fill(query);
  return page.locator('[data-search-popup] [data-search-row]');
}

for (const width of [390, 1440] as const) {
  test(`${width} px: the search finds the deposit the product list shows, the SBP transfer and the mobile operators, each where it belongs`, async ({
    page,
  }) => {
    await loggedInOnSummary(page, width);
    const mobile = await search(page, width, 'Мобильный');
    await expect(mobile.filter({ hasText: 'Мобильный оператор «Сигнал»' })).toContainText('Мобильная связь');
    await expect(mobile.filter({ hasText: 'Интернет и ТВ' })).toHaveCount(0);

    // The phone's input asks only for a text longer than 3 characters.
    const sbp = await search(page, width, width < 1200 ? 'по СБП' : 'СБП');
    await expect(sbp.filter({ hasText: 'Перевод по СБП' })).toHaveCount(1);

    const deposits = await search(page, width, 'вклад');
    await expect(deposits.filter({ hasText: 'Вклад «Надёжный»' })).toHaveCount(1);
    // The hidden deposits have no page to open: they are not offered.
    for (const name of ['Вклад «Онлайн»', 'Вклад «Классический»', 'Вклад «Архивный»'])
      await expect(deposits.filter({ hasText: name })).toHaveCount(0);
    await deposits.filter({ hasText: 'Вклад «Надёжный»' }).click();
    await expect(page).toHaveURL(/\/deposit\/details\/42305810000000033333$/);
    await expect(page.locator('[data-page="deposit_details"]').last()).toContainText('Вклад «Надёжный»');
  });

  test(`${width} px: the SBP row opens the transfer through SBP`, async ({ page }) => {
    await loggedInOnSummary(page, width);
    const rows = await search(page, width, width < 1200 ? 'по СБП' : 'СБП');
    await rows.filter({ hasText: 'Перевод по СБП' }).click();
    await expect(page).toHaveURL(/\/petition\/sbp\//);
    await expect(page.locator('[data-page="sbp"][data-step="edit"]').last()).toBeVisible();
  });
}
