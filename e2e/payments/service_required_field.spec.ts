// A service's form goes on only with the fields it marks as required: an empty "Номер договора" stops
// "Далее" with the reason under the field.
import { expect, loggedInOnSummary, test } from '../support/fixtures';

test.describe('a required field of a service payment', () => {
  for (const width of [390, 1440]) {
    test(`at ${width} px an empty contract number stops "Далее", a typed one goes on`, async ({ page }) => {
      await loggedInOnSummary(page, width);
      await page.goto('/petition/payment_service/pt_61');
      const edit = page.locator('[data-page="payment_service"][data-view="edit"]');
      await expect(edit).toHaveAttribute('data-block', 'b1');
      await edit.getByRole('button', { name: 'Далее' }).click();
      await expect(edit.locator('[data-field="account"]')).toContainText('Обязательное поле');
      await expect(edit).toHaveAttribute('data-block', 'b1');
      await edit.locator('[data-field="account"] input').fill('2024-77');
      await edit.getByRole('button', { name: 'Далее' }).click();
      await expect(edit).toHaveAttribute('data-block', 'b2');
      await expect(edit).not.toContainText('Обязательное поле');
    });
  }
});
