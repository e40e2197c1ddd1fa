import { test, expect } from '../support/fixtures';

// A value set at once (fill, autofill, paste, an assistive tool) or typed over a field reached by
// the keyboard replaces the whole text, also after the field was left by a click elsewhere.
test('a masked field takes a whole new value after a click elsewhere and after keyboard focus', async ({
  page,
  sandbox,
}) => {
  await sandbox.control('config', { 'ibank.login_type.list': ['login', 'phone'] });
  await page.goto('/login');
  await page.getByRole('tab', { name: 'По телефону' }).click();
  const tab = page.locator('[data-view="login_phone"]');
  await expect(tab).toBeVisible();
  const phone = tab.locator('input[name="phone"]');

  await phone.fill('+7 (900) 111 22 33');
  await expect(phone).toHaveValue('+7 (900) 111 22 33');
  await page.locator('body').click({ position: { x: 2, y: 2 } });
  await phone.fill('+7 (900) 444 55 66');
  await expect(phone).toHaveValue('+7 (900) 444 55 66');
  await page.locator('body').click({ position: { x: 2, y: 2 } });
  await phone.fill('9007778899');
  await expect(phone).toHaveValue('+7 (900) 777 88 99');

  // Keyboard focus selects the whole text: typing replaces it.
  await page.locator('body').click({ position: { x: 2, y: 2 } });
  for (let i = 0; i < 10 && !(await phone.evaluate((el) => el === document.activeElement)); i++)
    await page.keyboard.press('Tab');
  await expect(phone).toBeFocused();
  await page.keyboard.type('79001234567');
  await expect(phone).toHaveValue('+7 (900) 123 45 67');
});
