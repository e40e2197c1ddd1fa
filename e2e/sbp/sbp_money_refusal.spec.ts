// The bank's refusal for the money names no field: it is said on the page, and no field takes its look.
import { expect, loggedInOnSummary, test } from '../support/fixtures';

/**
 * The pathname alone is compared with this, so a query string would not matter.
 */
const SAVE = '/json/petitions/save';

test('at 390 px "Недостаточно средств" leaves the payee bank as it was', async ({
  page,
  sandbox,
  expectedErrors,
}) => {
  expectedErrors.response(SAVE, 400);
  // The balance is lowered before the login, so the pages load with 100 already in place, and the
  // status check stops the test here if the sandbox did not take it.
  expect(
    (await sandbox.control('products', { set: { id: 101, balance: 100, availableBalance: 100 } })).status,
  ).toBe(200);
  await loggedInOnSummary(page, 390);
  await page.goto('/petition/sbp/edit/832');
  const edit = page.locator('[data-page="sbp"][data-step="edit"]').last();
  await expect(edit.locator('[data-block="payeeBank"]')).toContainText('Т-Банк');
  const refused = page.waitForResponse((r) => new URL(r.url()).pathname === SAVE);
  await edit.getByRole('button', { name: 'Продолжить' }).click();
  expect((await refused).status()).toBe(400);
  await expect(edit.getByText('Недостаточно средств')).toBeVisible();
  // The message is awaited first: a count of zero would also pass before the refusal is drawn.
  await expect(edit.locator('.ui-sbp-banks-select[data-error]')).toHaveCount(0);
  await expect(edit.locator('[data-block="payeeBank"] [aria-invalid="true"]')).toHaveCount(0);
});
