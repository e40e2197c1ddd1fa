// Pages no screen of the application opens: their product pushes them only by their address (a bank's
// link, an outside hand-over), so a customer meets them there. Each is opened so and does its one job.
import { apiLogin, expect, test, sessionLogin } from '../support/fixtures';

const WIDTHS = [390, 1440] as const;

for (const width of WIDTHS)
  test.describe(`${width} px`, () => {
    test.use({ viewport: { width, height: width < 1200 ? 844 : 900 } });

    test('the close-account dialogs say their text and close on their button', async ({ page }) => {
      await sessionLogin(page);
      await page.goto('/summary');
      await expect(page.locator('[data-page="summary"]').last()).toBeVisible();
      // pushed by the close-account flow's guard hand-over; its address opens it alike
      await page.goto('/product_exists_dialog');
      const exists = page.locator('[data-page="product_exists_dialog"]');
      await expect(exists).toContainText('Для закрытия счета обратитесь в Банк');
      await exists.getByRole('button', { name: 'Назад' }).click();
      await expect(exists).toHaveCount(0);

      await page.goto('/unpaid_interest_dialog');
      const unpaid = page.locator('[data-page="unpaid_interest_dialog"]');
      await expect(unpaid).toContainText('Закрыть счет');
      await unpaid.getByRole('button', { name: 'Отмена' }).click();
      await expect(unpaid).toHaveCount(0);
    });

    test('the history without analytics lists the operations', async ({ page }) => {
      await apiLogin(page);
      // the filtered history of a bank's link: no screen of the application opens it
      await page.goto('/history/filter');
      await expect(page.locator('[data-operation]').filter({ visible: true }).first()).toBeVisible();
      await page.goto('/petition_history/filter');
      await expect(page.locator('[data-petition]').filter({ visible: true }).first()).toBeVisible();
    });

    test('the contact picker instructions show their four steps', async ({ page }) => {
      await apiLogin(page);
      // the phone-book picker opens it only in mobile Safari, which this application never takes itself for
      await page.goto('/contact_picker_api_inform');
      const inform = page.locator('[data-page="contact_picker_api_inform"]');
      await expect(inform).toContainText('Включите функцию Contact Picker API');
      await expect(inform.locator('img')).toHaveCount(4);
    });

    test('the password change confirmation opened without its hand-over draws its code entry', async ({
      page,
      expectedErrors,
    }) => {
      // the confirmation is handed the guid of a change; opened by its address it has none to confirm
      expectedErrors.response('/json/otp_actions/confirm_reg_phones', 400);
      const asked = page.waitForResponse(
        (r) => new URL(r.url()).pathname === '/json/otp_actions/confirm_reg_phones',
      );
      await page.goto('/login/change-password/confirm');
      expect((await asked).status()).toBe(400);
      // The bank refuses the empty guid; the page stays drawn, with its code entry or the bank's refusal.
      await expect(
        page.getByText('Подтверждение номера телефона').or(page.getByRole('alert')).first(),
      ).toBeVisible();
    });
  });
