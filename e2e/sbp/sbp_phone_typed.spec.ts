// A phone the customer typed stays what was typed when the list of country codes answers late: the
// stored phone waiting for that list must not come down over it.
import { afterAnswer, expect, holdAnswers, loggedInOnSummary, test } from '../support/fixtures';

const CODES = '/json/country/phone_codes';

const roads = [
  {
    name: 'the SBP settings tab',
    widths: [390, 1440],
    path: '/settings/sbp',
    page: '[data-page="sbp_settings"][data-step="ready"]',
    input: 'input#sbp_phone_select',
  },
];

test.describe('a typed phone and a late list of country codes', () => {
  for (const road of roads) {
    for (const width of road.widths) {
      test(`at ${width} px on ${road.name} the typed phone is kept`, async ({ page }) => {
        await loggedInOnSummary(page, width);
        const held = await holdAnswers(page, CODES);
        await page.goto(road.path);
        const screen = page.locator(road.page).last();
        const input = screen.locator(road.input);
        await expect(input).toBeEditable();
        const asked = await held.asked;
        await input.fill('');
        await input.pressSequentially('9031112233');
        await expect(input).toHaveValue(/903\D*111\D*22\D*33/);
        held.release();
        await afterAnswer(page, asked);
        await expect(input).toHaveValue(/903\D*111\D*22\D*33/);
        await expect(screen.getByRole('button', { name: 'Код страны' }).first()).toHaveText(/\+7/);
      });
    }
  }

  test('at 390 px a saved SBP transfer opens its form once the country codes answered, and a typed phone is kept', async ({
    page,
  }) => {
    await loggedInOnSummary(page, 390);
    const held = await holdAnswers(page, CODES);
    await page.goto('/petition/sbp/edit/832');
    const screen = page.locator('[data-page="sbp"][data-step="edit"]').last();
    const asked = await held.asked;
    // the codes are part of the opening: no phone field stands there before them
    await expect(screen.locator('input#payee')).toHaveCount(0);
    held.release();
    await afterAnswer(page, asked);
    const input = screen.locator('input#payee');
    await expect(input).toBeEditable();
    await input.fill('');
    await input.pressSequentially('9031112233');
    await expect(input).toHaveValue(/903\D*111\D*22\D*33/);
    await expect(screen.getByRole('button', { name: 'Код страны' }).first()).toHaveText(/\+7/);
  });

  for (const width of [390, 1440]) {
    test(`at ${width} px on the SBP settings tab a field cleared before the list answers stays the customer's`, async ({
      page,
    }) => {
      await loggedInOnSummary(page, width);
      const held = await holdAnswers(page, CODES);
      await page.goto('/settings/sbp');
      const screen = page.locator('[data-page="sbp_settings"][data-step="ready"]').last();
      const input = screen.locator('input#sbp_phone_select');
      await expect(input).toBeEditable();
      const asked = await held.asked;
      // the stored phone shows before the list answers, so clearing it is an edit the page hears
      await expect(input).toHaveValue('(916) 123 45 67');
      await input.fill('');
      held.release();
      await afterAnswer(page, asked);
      await expect(input).toHaveValue(/^\D*$/);
      await input.pressSequentially('9031112233');
      await expect(input).toHaveValue(/903\D*111\D*22\D*33/);
      await screen.getByRole('button', { name: 'Сохранить изменения' }).click();
      // a new phone: its code comes before the signature
      await expect(page.locator('.code-confirm-dialog')).toContainText(/\+7 \(903\) \*\*\* \*\* 33/);
    });
  }
});
