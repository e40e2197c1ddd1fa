// A full repayment larger than the account's balance: the bank refuses it on "common", a field the page
// does not show; the refusal is said above the buttons and the customer stays on the form to choose again.
import type { Page } from '@playwright/test';
import { fullRepaymentByTaps } from '../support/account_roads';
import { expect, test, sessionLogin } from '../support/fixtures';

const SAVE = '/json/petitions/save';
const REFUSAL = 'Сумма погашения превышает доступный остаток на счете';

async function openFullRepayment(page: Page, width: number) {
  await page.setViewportSize({ width, height: 900 });
  await sessionLogin(page);
  await page.goto('/summary');
  await page.getByRole('button', { name: 'Кредиты', exact: true }).click();
  await page.locator('[data-finance-row="410"]').first().click();
  const details = page.locator('[data-page="loan_details"][data-product-id="410"]');
  await expect(details).toBeVisible();
  await fullRepaymentByTaps(page, width, details);
  const edit = page.locator('[data-page="loan_repayment"][data-step="edit"]').last();
  await expect(edit).toBeVisible();
  return edit;
}

test.describe('a full loan repayment over the balance', () => {
  for (const width of [390, 1440]) {
    test(`at ${width} px the bank's refusal is said above the buttons`, async ({
      page,
      sandbox,
      expectedErrors,
    }) => {
      expectedErrors.response(SAVE, 400);
      expect((await sandbox.control('products', { add: ['loan_type0'] })).status).toBe(200);
      expect(
        (await sandbox.control('products', { set: { id: 101, balance: 100, availableBalance: 100 } })).status,
      ).toBe(200);
      const edit = await openFullRepayment(page, width);
      await edit.locator('[data-field="account"]').first().click();
      await page.getByRole('option').filter({ hasText: '2345' }).first().click();
      const refused = page.waitForResponse((r) => new URL(r.url()).pathname === SAVE);
      await edit.getByRole('button', { name: 'Продолжить' }).click();
      expect((await refused).status()).toBe(400);
      const said = edit.getByText(REFUSAL);
      await expect(said).toBeVisible();
      // still on the form: no sign step opened
      await expect(page.locator('[data-page="loan_repayment"][data-step="sign"]')).toHaveCount(0);
      // above the buttons, and in the window without a scroll
      const text = (await said.boundingBox())!;
      const next = (await edit.getByRole('button', { name: 'Продолжить' }).boundingBox())!;
      expect(text.y + text.height).toBeLessThanOrEqual(next.y);
      await expect(said).toBeInViewport();
    });
  }
});
