// A signed service payment opened from its history row is titled by its provider, not as a page that
// still asks for confirmation; the phone's route header is where the title shows.
import { apiLoginAt, expect, signedThroughBank, test } from '../support/fixtures';
import { historyFromStart } from '../support/main_roads';

test('390 px: the view of a signed «Телеком-Сервис» payment is titled by its provider', async ({ page }) => {
  await apiLoginAt(page, 390, 844);
  const id = await signedThroughBank(page, 'pt_61', {
    account: '2024-77',
    tariff: 'Тариф «Базовый»',
    amount: '100.50',
    payerInfo: '40817810000000012345',
  });
  const history = await historyFromStart(page, 390);
  await history.locator(`[data-operation="${id}"]`).first().click();
  await expect(page).toHaveURL(new RegExp(`/petition/payment_service/pt_61/view/${id}$`));
  await expect(page.locator('[data-page="payment_service"][data-view="view"]').last()).toBeVisible();
  const header = page.getByTestId('route-header');
  await expect(header).toContainText('Телеком-Сервис');
  await expect(header).not.toContainText('Подтверждение операции');
});
