/*
 * Logs in as a user who is sent to the password change page and takes that page through its states
 * in one pass: the rule marks as the new password is typed, the browser's Back, a repetition that
 * differs, then a matching one that ends on the summary. The steps lean on each other: the current
 * and new passwords typed earlier are not typed again for the last send.
 */
import { test, expect } from './fixtures';
import { loadSettings } from '../sandbox/settings';

const settings = loadSettings(process.env);

test.describe('forced password change', () => {
  test('the rules turn green, a different repetition is refused, the change opens the summary', async ({ page, sandbox }) => {
    // Nothing is called on it here, but naming the fixture in the parameters is what makes
    // Playwright set it up for this test.
    void sandbox;
    await page.goto('/login');
    await expect(page.locator('[data-view="login_password"]')).toBeVisible({ timeout: 20_000 });
    await page.locator('input[name="login"]').fill(settings.login + '-change');
    await page.locator('input[name="password"]').fill(settings.password);
    await page.getByRole('button', { name: 'Войти' }).click();
    await expect(page).toHaveURL(/\/login\/change-password$/, { timeout: 15_000 });

    const newPassword = page.getByLabel('Новый пароль', { exact: true });
    const rule = (key: string) => page.locator(`[data-rule="${key}"]`);
    await expect(rule('minNum')).toHaveAttribute('data-met', 'false');
    // With a capital, a digit and Latin letters only, this meets the four rules looped over below;
    // the special character's rule stays unmet until "#" is added.
    await newPassword.fill('Abcdefg1');
    for (const key of ['minSymbol', 'minNum', 'minUpperCase', 'onlyLettersLatinAlphabet'])
      await expect(rule(key)).toHaveAttribute('data-met', 'true');
    await expect(rule('minSpecialSymbol')).toHaveAttribute('data-met', 'false');
    await newPassword.fill('Abcdefg1#');
    await expect(rule('minSpecialSymbol')).toHaveAttribute('data-met', 'true');

    // The product's configuration asks for one of "*%;#_".
    // The browser's back does not leave the page.
    await page.goBack();
    await expect(page).toHaveURL(/\/login\/change-password$/);
    await expect(newPassword).toBeVisible();

    await page.getByLabel('Текущий пароль', { exact: true }).fill(settings.password);
    // Differs from the new password in its last character alone, "%" against "#", so a check of
    // length or prefix would not notice it.
    await page.getByLabel('Подтверждение нового пароля', { exact: true }).fill('Abcdefg1%');
    await page.getByRole('button', { name: 'Получить код подтверждения' }).click();
    await expect(page.getByText('Пароли не совпадают')).toBeVisible();
    await expect(page).toHaveURL(/\/login\/change-password$/);

    await page.getByLabel('Подтверждение нового пароля', { exact: true }).clear();
    await page.getByLabel('Подтверждение нового пароля', { exact: true }).fill('Abcdefg1#');
    await page.getByRole('button', { name: 'Получить код подтверждения' }).click();
    await expect(page).toHaveURL(/\/summary$/, { timeout: 15_000 });
  });
});
