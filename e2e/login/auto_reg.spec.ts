/*
 * Covers sign-up from the phone login tab: the customer enters a phone, then a card number, and
 * confirms with a code. `openRegistration` brings the page to the form and `fillForm` completes
 * it, leaving the submit click to the test. One test follows the successful path past a wrong
 * code; the other separates a refusal made by the form from one made by the bank, by counting the
 * check requests.
 */
import { test, expect } from '../support/fixtures';
import { loadSettings } from '../../sandbox/settings';

const settings = loadSettings(process.env);

type Page = import('@playwright/test').Page;
type Sandbox = { control(path: string, body?: unknown): Promise<Response> };

// The product offers the sign-up from the phone tab: its next step opens the form with the phone.
async function openRegistration(page: Page, sandbox: Sandbox, phone: string): Promise<void> {
  // Must come before the page is opened, so that the application starts with a configuration that
  // includes the phone tab.
  await sandbox.control('config', { 'ibank.login_type.list': ['login', 'phone'] });
  await page.goto('/login');
  await page.getByRole('tab', { name: 'По телефону' }).click();
  const tab = page.locator('[data-view="login_phone"]');
  await expect(tab).toBeVisible();
  await tab.locator('input[name="phone"]').fill(phone);
  await tab.getByRole('button', { name: 'Войти' }).click();
  await expect(page.locator('[data-page="auto_reg"]')).toBeVisible();
}

async function fillForm(page: Page, card: string): Promise<void> {
  const form = page.locator('[data-page="auto_reg"]');
  await form.locator('input[name="account"]').fill(card);
  await form.getByRole('checkbox').click();
}

test.describe('registration by card and phone', () => {
  test('card and phone lead through the client check to the code page; a wrong code stays, the right one opens the PIN setup', async ({
    page,
    sandbox,
  }) => {
    await openRegistration(page, sandbox, '79004445566');
    await fillForm(page, '4276000011112222');
    await page.getByRole('button', { name: 'Далее' }).click();

    const code = page.locator('[data-page="auto_reg_confirm"]');
    await expect(code.locator('[data-part="confirm_phones"]')).toBeVisible();
    // The phone is shown masked: 79004445566 keeps its leading 7, the code 900 and the final 66,
    // and the five digits between become asterisks.
    await expect(code).toContainText('7 (900) *** ** 66');
    await expect(code).toContainText(/SMS с кодом № \d+ для/);

    await code.getByLabel('Код подтверждения').fill('000000');
    await code.getByRole('button', { name: 'Подтвердить' }).click();
    await expect(code).toContainText('Не удалось подтвердить');
    // A negated URL check passes immediately, so the error text is awaited first; by then the
    // wrong code has been answered.
    await expect(page).not.toHaveURL(/phone_pin_code/);

    // The same field is filled again: a wrong code does not end the registration. `settings.otp`
    // has to differ from `000000` for the two steps to mean anything.
    await code.getByLabel('Код подтверждения').fill(settings.otp);
    await code.getByRole('button', { name: 'Подтвердить' }).click();
    await expect(page).toHaveURL(/\/next_login\/phone_pin_code\/[0-9a-f-]{36}$/);
  });

  test('19 digits are refused on the form; a card already registered is refused by the bank and the form stays', async ({
    page,
    sandbox,
    expectedErrors,
  }) => {
    expectedErrors.response('/json/reg_by_phone/check_client', 400);
    let checks = 0;
    // Counts the calls to the client check. The comparison is on the end of the full URL, so a
    // call with a query string would not be counted.
    page.on('request', (r) => void (r.url().endsWith('/json/reg_by_phone/check_client') && checks++));
    await openRegistration(page, sandbox, '79007778899');
    await fillForm(page, '4276000033334444333');
    await page.getByRole('button', { name: 'Далее' }).click();
    await expect(page.getByText('Указан некорректный номер карты/счета')).toBeVisible();
    // Zero calls show that the form refused the 19-digit number itself, before anything reached
    // the bank.
    expect(checks).toBe(0);

    // The mask changes with the length: the shorter number replaces the whole text.
    await page.locator('[data-page="auto_reg"] input[name="account"]').fill('4276000033334444');
    await page.getByRole('button', { name: 'Далее' }).click();
    await expect(page.getByText('Пользователь уже зарегистрирован')).toBeVisible();
    // Exactly one call: this time the 16-digit number passed the form, and the message on screen
    // comes from the bank's 400 answer, declared as expected above.
    expect(checks).toBe(1);
    await expect(page.locator('[data-page="auto_reg_confirm"]')).toHaveCount(0);
    await expect(page).toHaveURL(/\/auto-reg$/);
  });
});
