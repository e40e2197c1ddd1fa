// A card operation's merchant code that the texts do not name shows the counterparty, never the key.
import { apiLogin, expect, test } from '../support/fixtures';

const WIDTHS = [390, 1440] as const;

for (const width of WIDTHS) {
  test(`${width} px: account 101's history names no raw text key`, async ({ page }) => {
    await page.setViewportSize({ width, height: 900 });
    await apiLogin(page);
    // The account's page, as its row on the main screen opens it.
    await page.goto('/account/details/101');
    const details = page.locator('[data-page="account_details"][data-product-id="101"]');
    const history = details.locator('[data-part="history-tab"]');
    const row = history.locator('[data-operation="7001"]');
    await expect(history.locator('[data-operation]').first()).toBeVisible();
    // The list is windowed and pages on: scrolled on until the operation with the code is in.
    await page.mouse.move(width / 2, 600);
    await expect
      .poll(async () => {
        // Steps shorter than the rows the window builds: the row cannot be passed over between two looks.
        await page.mouse.wheel(0, 400);
        return row.count();
      })
      .toBeGreaterThan(0);
    await expect(row).toContainText('Ромашка');
    await expect(history).not.toContainText('mcc.');
  });
}
