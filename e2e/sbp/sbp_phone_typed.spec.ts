// A phone the customer typed stays what was typed: the pages that offer a phone select open it once the
// list of country codes has answered, so no stored phone waiting for that list comes down over a typed one.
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
  {
    name: 'a saved SBP transfer',
    widths: [390],
    path: '/petition/sbp/edit/832',
    page: '[data-page="sbp"][data-step="edit"]',
    input: 'input#payee',
  },
];

test.describe('a typed phone and a late list of country codes', () => {
  for (const road of roads) {
    for (const width of road.widths) {
      test(`at ${width} px ${road.name} opens its phone once the country codes answered, and a typed phone is kept`, async ({
        page,
      }) => {
        await loggedInOnSummary(page, width);
        const held = await holdAnswers(page, CODES);
        await page.goto(road.path);
        const asked = await held.asked;
        // the codes are part of the opening: no phone field stands there before them
        await expect(page.locator(road.input)).toHaveCount(0);
        held.release();
        await afterAnswer(page, asked);
        const screen = page.locator(road.page).last();
        const input = screen.locator(road.input);
        await expect(input).toBeEditable();
        await input.fill('');
        await input.pressSequentially('9031112233');
        await expect(input).toHaveValue(/903\D*111\D*22\D*33/);
        await expect(screen.getByRole('button', { name: 'Код страны' }).first()).toHaveText(/\+7/);
      });
    }
  }

  for (const width of [390, 1440]) {
    test(`at ${width} px on the SBP settings tab the stored phone replaced by a typed one is the phone confirmed`, async ({
      page,
    }) => {
      await loggedInOnSummary(page, width);
      const held = await holdAnswers(page, CODES);
      await page.goto('/settings/sbp');
      const asked = await held.asked;
      held.release();
      await afterAnswer(page, asked);
      const screen = page.locator('[data-page="sbp_settings"][data-step="ready"]').last();
      const input = screen.locator('input#sbp_phone_select');
      await expect(input).toHaveValue('(916) 123 45 67');
      await input.fill('');
      await expect(input).toHaveValue(/^\D*$/);
      await input.pressSequentially('9031112233');
      await expect(input).toHaveValue(/903\D*111\D*22\D*33/);
      await screen.getByRole('button', { name: 'Сохранить изменения' }).click();
      // a new phone: its code comes before the signature
      await expect(page.locator('.code-confirm-dialog')).toContainText(/\+7 \(903\) \*\*\* \*\* 33/);
    });
  }
});
