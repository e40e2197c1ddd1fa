// Every code and PIN field takes the keyboard when it appears and again after a wrong try or a new
// code: the customer types digits straight away and they land in the boxes, without a tap first.
import type { Page } from '@playwright/test';
import { expect, loggedInOnSummary, test } from '../support/fixtures';
import { registrationCodePage, withStoredPin } from '../support/device_login';
import { loadSettings } from '../../sandbox/settings';

/**
 * Supplies the code that the registration test types as the right one; the other tests write
 * theirs out.
 */
const settings = loadSettings(process.env);

const AUTH = '/json/auth/auth';
/**
 * Compares the path alone, so a query string does not matter. Call it before the action that
 * causes the request and await it afterwards: a response that came before the call is not seen.
 */
const answered = (page: Page, path: string) =>
  page.waitForResponse((r) => new URL(r.url()).pathname === path);

/**
 * Returns right after the press without waiting for the next page, so each caller has to wait for
 * what it expects there.
 */
async function passwordOf(page: Page, login: string): Promise<void> {
  await page.goto('/login');
  await expect(page.locator('[data-view="login_password"]')).toBeVisible();
  await page.getByRole('textbox', { name: 'Логин', exact: true }).fill(login);
  await page.getByLabel('Пароль', { exact: true }).fill('demo');
  await page.getByRole('button', { name: 'Войти' }).click();
}

/** The filled cells of the PIN or code boxes in `scope`. */
const filledCells = (page: Page, scope: string) =>
  page.locator(`${scope} .ui-pin-input [data-filled="true"]`);

test.describe('typed digits land in the code and PIN boxes', () => {
  for (const width of [390, 1440]) {
    test(`at ${width} px the login's SMS code is typed at once`, async ({ page }) => {
      await page.setViewportSize({ width, height: 900 });
      await passwordOf(page, 'demo-sms');
      const sms = page.locator('[data-page="sms_otp"]');
      // The keyboard calls below type into whatever holds the focus, not into a chosen field.
      // Waiting for the focus first is what makes the typed digits a proof that no tap was needed.
      await expect(sms.getByLabel('Код подтверждения')).toBeFocused();
      await page.keyboard.type('123');
      // Counted at three of six digits, because the sixth sends the code with no button pressed
      // and the page then moves on.
      await expect(filledCells(page, '[data-page="sms_otp"]')).toHaveCount(3);
      await page.keyboard.type('456');
      await expect(page).toHaveURL(/\/(next_login\/pin_code|summary)$/);
    });
  }

  test("at 1440 px the login's PIN offer takes the first step's digits", async ({ page }) => {
    await page.setViewportSize({ width: 1440, height: 900 });
    await passwordOf(page, 'demo-sms');
    // The code is only the way to the PIN offer here, so it is filled in one go and not typed.
    await page.locator('[data-page="sms_otp"]').getByLabel('Код подтверждения').fill('123456');
    await expect(page).toHaveURL(/\/next_login\/pin_code$/);
    const title = page.locator('[data-page="pin"] [data-part="pin_title"]');
    await expect(title).toHaveText('Придумайте код');
    await expect(page.locator('[data-page="pin"]').getByLabel('ПИН-код')).toBeFocused();
    await page.keyboard.type('1234');
    await expect(filledCells(page, '[data-page="pin"]')).toHaveCount(4);
    // a repeat that differs: the cells are emptied for the first entry again and keep the keyboard
    const pin = page.locator('[data-page="pin"]');
    await pin.getByRole('button', { name: 'Далее' }).click();
    // Waits for the second step before typing. The first step has a field with the same label, so
    // without this the focus check could pass too early and 9999 would land in the first entry.
    await expect(title).not.toHaveText('Придумайте код');
    await expect(pin.getByLabel('ПИН-код')).toBeFocused();
    await page.keyboard.type('9999');
    await pin.getByRole('button', { name: 'Готово' }).click();
    // The refusal is shown in the title itself, in place of the step's usual wording.
    await expect(title).toHaveText('Пин-код и подтверждение не совпадают');
    await expect(pin.getByLabel('ПИН-код')).toBeFocused();
    await expect(pin.getByLabel('ПИН-код')).toHaveValue('');
  });

  for (const width of [390, 1440]) {
    test(`at ${width} px the code of the default bank is typed at once, and again after a wrong one`, async ({
      page,
    }) => {
      await loggedInOnSummary(page, width);
      await page.goto('/settings/sbp');
      const tab = page.locator('[data-page="sbp_settings"][data-step="ready"]').last();
      await tab.getByRole('button', { name: 'Назначить Банком по умолчанию' }).click();
      const dialog = page.locator('[data-dialog="set_default_bank"]');
      // the phone masked as the other code dialogs show it
      await expect(dialog).toContainText('+7 (916) *** ** 67');
      await expect(dialog.getByLabel('Код подтверждения')).toBeFocused();
      // a wrong code first: its digits go, and the cells keep the keyboard for the right one
      await page.keyboard.type('000000');
      // Six digits do not send this code by themselves, unlike the login's SMS code, so the button
      // is pressed after both the wrong and the right one.
      await dialog.getByRole('button', { name: 'Подтвердить' }).click();
      await expect(dialog.locator('.ui-errors')).toContainText(/неправильный одноразовый код|Неверный код/);
      await expect(dialog.getByLabel('Код подтверждения')).toBeFocused();
      // The cells must be empty before the right code is typed, or its digits would meet the six
      // zeros still there.
      await expect(dialog.getByLabel('Код подтверждения')).toHaveValue('');
      await page.keyboard.type('123456');
      await expect(filledCells(page, '[data-dialog="set_default_bank"]')).toHaveCount(6);
      await dialog.getByRole('button', { name: 'Подтвердить' }).click();
      await expect(page.locator('[data-dialog="default_bank_result"]')).toContainText('Успешно завершено!');
    });
  }

  // At 390 px the PIN is typed on the page's own keypad, with no field to hold the keyboard.
  test('at 1440 px the PIN login takes the digits, says an empty press, and takes them again after a wrong PIN', async ({
    page,
  }) => {
    // The stored PIN has to be set up before the login page opens, since that is what makes it
    // show the PIN view and not the login and password.
    await withStoredPin(page, 1440, 900);
    await page.goto('/login');
    const view = page.locator('[data-view="pin"]');
    const cells = view.getByLabel('ПИН-код');
    await expect(cells).toBeFocused();
    const enter = view.getByRole('button', { name: 'Войти' });
    await enter.click();
    await expect(view).toContainText('Пин-код не заполнен до конца');
    // Pressing the button can take the focus from the cells, so this checks that the page gives it
    // back after an empty press.
    await expect(cells).toBeFocused();
    await page.keyboard.type('1111');
    await enter.click();
    await expect(view).toContainText('осталось: 2 попытки');
    await expect(cells).toBeFocused();
    await expect(cells).toHaveValue('');
    // The same view takes the right PIN after the refusal, with no reload and no tap on the cells
    // between the two tries.
    await page.keyboard.type('1357');
    await enter.click();
    await expect(page).toHaveURL(/\/summary$/);
  });

  for (const width of [390, 1440]) {
    test(`at ${width} px the registration's phone code is typed at once and again after a wrong one`, async ({
      page,
      sandbox,
    }) => {
      const confirm = await registrationCodePage(page, width, sandbox);
      const cells = confirm.getByLabel('Код подтверждения');
      await expect(cells).toBeFocused();
      // Six zeros are a whole code, so the refusal below is about a wrong code and not an
      // unfinished one.
      await page.keyboard.type('000000');
      await confirm.getByRole('button', { name: 'Подтвердить' }).click();
      await expect(confirm).toContainText('Не удалось подтвердить');
      // the wrong digits are gone and the keyboard is back in the cells, with no tap
      await expect(cells).toBeFocused();
      await expect(cells).toHaveValue('');
      await page.keyboard.type(settings.otp);
      // Counting six filled cells relies on the code from the settings being six digits long.
      await expect(filledCells(page, '[data-page="auto_reg_confirm"]')).toHaveCount(6);
      await confirm.getByRole('button', { name: 'Подтвердить' }).click();
      // The last part of the address is 36 characters of hex digits and hyphens, the length of a
      // UUID, and differs between runs, so only its shape is checked.
      await expect(page).toHaveURL(/\/next_login\/phone_pin_code\/[0-9a-f-]{36}$/);
    });
  }
});

test.describe("the login's SMS code, three wrong tries", () => {
  for (const width of [390, 1440]) {
    test(`at ${width} px a new code is offered at once, and it clears the old refusal`, async ({
      page,
      expectedErrors,
    }) => {
      // Announced before the first try, because each of the three wrong codes below is answered
      // with 400.
      expectedErrors.response(AUTH, 400);
      await page.setViewportSize({ width, height: 900 });
      await passwordOf(page, 'demo-sms');
      const sms = page.locator('[data-page="sms_otp"]');
      const code = sms.getByLabel('Код подтверждения');
      // Read before any try, to be compared with the number shown once a new code has been asked
      // for.
      const number = await sms.locator('[data-otp-number]').getAttribute('data-otp-number');
      for (const wrong of ['111111', '222222', '333333']) {
        // From the second round on, this also checks that the refusal before it gave the keyboard
        // back.
        await expect(code).toBeFocused();
        // The wait starts before the typing because the sixth digit sends the code at once, and
        // the answer could come before a later wait began.
        const refused = answered(page, AUTH);
        await page.keyboard.type(wrong);
        // Each refusal is awaited before the next code is typed, so the three tries reach the
        // server one after another.
        expect((await refused).status()).toBe(400);
      }
      await expect(sms).toContainText('Попытки ввода кода исчерпаны. Запросите новый код');
      // the spent code's digits go, and the cells keep the keyboard for the new one
      await expect(code).toBeFocused();
      await expect(code).toHaveValue('');
      const confirm = sms.getByRole('button', { name: 'Подтвердить' });
      // With the tries spent the button is closed, and it opens again below only after a new code
      // has come.
      await expect(confirm).toBeDisabled();
      const timer = sms.locator('[data-part="timer"]');
      // The countdown has not run out, yet the timer can already be pressed: after the last wrong
      // try the customer need not wait for it to ask for a new code.
      await expect(timer).not.toContainText('истекло');
      await expect(timer).toHaveAttribute('aria-disabled', 'false');
      const refreshed = answered(page, '/json/auth/auth_data');
      await timer.click();
      expect((await refreshed).status()).toBe(200);
      // The number must grow by exactly one, so 4 would become 5. This shows that a single new
      // code was issued, not the old one drawn again.
      await expect(sms.locator('[data-otp-number]')).toHaveAttribute(
        'data-otp-number',
        String(Number(number) + 1),
      );
      await expect(sms).not.toContainText('исчерпаны');
      // The cells are still empty here, so the button opens because of the new code and not
      // because of typed digits.
      await expect(confirm).toBeEnabled();
      await expect(code).toBeFocused();
      // No press follows: the whole code is sent by itself, as the wrong ones were.
      await page.keyboard.type('123456');
      await expect(page).toHaveURL(/\/(next_login\/pin_code|summary)$/);
    });
  }
});
