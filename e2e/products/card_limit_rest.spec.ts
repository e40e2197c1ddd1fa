// The card page's limit rest follows the bank: a limit changed from the card's header shows its new rest when
// the customer comes back to the card, without a reload, and a reload reads the same.
import { enterSignCode, expect, loggedInOnSummary, test } from '../support/fixtures';
import { cardFromSummary } from '../support/account_roads';

// The header's limit column is the wide layout's: the phone's card page shows the card's picture instead.
test('1440 px: the weekly limit changed from the card page gives its new rest back on the card, after a reload too', async ({
  page,
}) => {
  await loggedInOnSummary(page, 1440);
  const details = await cardFromSummary(page, 201);
  const limit = details.locator('[data-field="limit"]');
  await expect(limit).toContainText('Остаток лимита (неделя)');
  await expect(limit).toContainText('1 500,00');
  await limit.locator('[data-key="edit_limit"]').click();
  await expect(page).toHaveURL(/\/card\/limits\/edit\/LMTPDBO$/);
  const form = page.locator('[data-page="product_limit_edit"]').last();
  await form.getByRole('button', { name: 'Изменить лимит' }).click();
  await form.locator('input[id="amount"]').fill('40000');
  await form.getByRole('button', { name: 'Изменить лимит' }).click();
  await enterSignCode(page);
  await expect(page).toHaveURL(/\/card\/limits\/201$/);
  // The signed change's limits list took the edit page's place: one Back leads to the card.
  await page.goBack();
  await expect(page).toHaveURL(/\/card\/details\/201$/);
  const back = page.locator('[data-page="card_details"][data-product-id="201"]').last();
  for (const reload of [false, true]) {
    if (reload) await page.reload();
    await expect(back.locator('[data-field="limit"]')).toContainText('0,00');
    await expect(back.locator('[data-field="limit"]')).not.toContainText('1 500,00');
  }
});
