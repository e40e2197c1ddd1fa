// History rows that tell their own story: a refused own transfer is its payer's row only, and a C2B
// refund opens its own payment with its amount, merchant and day.
import { accountFromSummary } from './account_roads';
import { expect, loggedInOnSummary, test } from './fixtures';
import { historyByTaps } from './main_roads';

const WIDTHS = [390, 1440] as const;

for (const width of WIDTHS) {
  test(`${width} px: the refused transfer to the savings account is not the savings account's row, after a reload too`, async ({
    page,
  }) => {
    await loggedInOnSummary(page, width);
    // The current account lists it, refused; the savings account it never reached does not.
    const current = await accountFromSummary(page, 101);
    await expect(current.locator('[data-operation="8007"]').first()).toBeVisible({ timeout: 20_000 });
    await page.goBack();
    const savings = await accountFromSummary(page, 104);
    for (const reload of [false, true]) {
      if (reload) await page.reload();
      await expect(
        savings.locator('[data-operation]').or(savings.getByText('Операции не найдены')).first(),
      ).toBeVisible({ timeout: 20_000 });
      await expect(page.locator('[data-operation="8007"]')).toHaveCount(0);
    }
  });

  test(`${width} px: a C2B refund row opens its own payment with amount, merchant and day, after a reload too`, async ({
    page,
  }) => {
    await loggedInOnSummary(page, width);
    const history = await historyByTaps(page, width);
    await history.locator('[data-operation="8006"]').first().click({ timeout: 20_000 });
    await expect(page).toHaveURL(/\/petition\/c2b_sbp\/view\/8006$/, { timeout: 20_000 });
    const yesterday = new Date(Date.now() - 86_400_000);
    const day = String(yesterday.getDate()).padStart(2, '0');
    for (const reload of [false, true]) {
      if (reload) await page.reload();
      const view = page.locator('[data-page="c2b_sbp"][data-step="view"]').last();
      await expect(view).toContainText('Возврат кешбэка по СБП', { timeout: 20_000 });
      await expect(view).toContainText('Магазин');
      await expect(view).toContainText(/75\s*,30/);
      await expect(view).toContainText(new RegExp(`${day} \\S+ \\d{4} г\\., 17:35`));
      await expect(view).not.toContainText('Платёж по реквизитам');
    }
  });
}
