// "Пополнить" on the dollar account goes through the configured top-up road: the exchange with the
// account as its receiver, and a payer select that opens on the customer's other accounts.
import { expect, test, sessionLogin } from '../support/fixtures';
import { accountFromSummary } from '../support/account_roads';

const USD_ACCOUNT = '40817840000000054321';

for (const width of [390, 1440] as const) {
  test(`${width} px: the dollar account's "Пополнить" opens the exchange into it, with a payer to choose`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height: 900 });
    await sessionLogin(page);
    await page.goto('/summary');
    const details = await accountFromSummary(page, 102);
    if (width === 1440)
      await details.locator('[data-action="replenish"]').getByRole('button').first().click();
    else {
      await page
        .locator('[data-key="product_layout_mobile"] [data-testid="bottom-navigation"] button')
        .filter({ hasText: 'Пополнить' })
        .click();
      // The phone's sheet: from an own account is the road the configuration sets.
      await page
        .getByTestId('additional-panel')
        .getByRole('button', { name: 'Со своего счёта/карты' })
        .click();
    }
    await expect(page).toHaveURL(/\/petition\/currency_exchange/);
    const edit = page.locator('[data-page="currency_exchange"][data-step="edit"]');
    await expect(edit).toBeVisible();
    await expect(edit.locator('[data-field="creditAccount"]').first()).toContainText(USD_ACCOUNT.slice(-4));
    await edit.locator('[data-field="debitAccount"]').first().click();
    const payers = page.getByRole('option');
    await expect(payers.first()).toBeVisible();
    await payers.filter({ hasText: '2345' }).first().click();
    await expect(edit.locator('[data-field="debitAccount"]').first()).toContainText('2345');
  });
}
