// The credentials change says what it changed, and a refused one says the true reason.
import type { Page } from '@playwright/test';
import { expect, loggedInOnSummary, test } from '../support/fixtures';

const CHANGE = '/json/user/change_credentials';

/**
 * Waits until the login field holds the stored value, so a test does not type into the form before
 * it is filled in.
 */
async function openSafety(page: Page, width: number) {
  await loggedInOnSummary(page, width);
  await page.goto('/settings/safety');
  const tab = page.locator('[data-page="safety"][data-section="safety"]').last();
  await expect(tab.locator('input[name="login"]')).toHaveValue('demo');
  return tab;
}

/**
 * An empty password means that the password fields are left alone. The row for the password alone
 * gives the login its current value, so only the password differs. Each text is distinct and none
 * contains another, so a partial match still tells the three apart.
 */
const cases = [
  { what: 'the login alone', login: 'demo-renamed', password: '', text: 'Логин успешно изменён' },
  { what: 'the password alone', login: 'demo', password: 'Abcdefg1#', text: 'Пароль успешно изменён' },
  {
    what: 'both',
    login: 'demo-renamed',
    password: 'Abcdefg1#',
    text: 'Логин и пароль успешно изменены',
  },
];

test.describe('the credentials change', () => {
  for (const width of [390, 1440]) {
    // Two widths and three rows give six tests, each starting from its own openSafety call.
    for (const c of cases) {
      test(`at ${width} px a change of ${c.what} says so`, async ({ page }) => {
        const tab = await openSafety(page, width);
        await tab.locator('input[name="login"]').fill(c.login);
        if (c.password) {
          await tab.locator('input[name="password"]').fill(c.password);
          await tab.locator('input[name="passwordConfirm"]').fill(c.password);
        }
        await tab.locator('input[name="currentPassword"]').fill('demo');
        // Begun before the click and awaited after it, so the answer cannot arrive unnoticed.
        const answered = page.waitForResponse((r) => new URL(r.url()).pathname === CHANGE);
        await tab.getByRole('button', { name: 'Сохранить изменения' }).click();
        expect((await answered).status()).toBe(200);
        await expect(page.locator('[data-dialog="password_changed"]')).toContainText(c.text);
      });
    }
  }

  for (const width of [390, 1440]) {
    test(`at ${width} px after a login change the new login is the current one and no password stays typed`, async ({
      page,
    }) => {
      const tab = await openSafety(page, width);
      const field = (name: string) => tab.locator(`input[name="${name}"]`);
      // One full round of saving: send, expect success, read the dialog and close it. Waiting
      // until the dialog is gone keeps it from covering the form when the next fields are filled.
      const save = async (text: string) => {
        const answered = page.waitForResponse((r) => new URL(r.url()).pathname === CHANGE);
        await tab.getByRole('button', { name: 'Сохранить изменения' }).click();
        expect((await answered).status()).toBe(200);
        const dialog = page.locator('[data-dialog="password_changed"]');
        await expect(dialog).toContainText(text);
        await dialog.getByRole('button', { name: 'ОК' }).click();
        await expect(dialog).toHaveCount(0);
      };
      await field('login').fill('demo-renamed');
      await field('currentPassword').fill('demo');
      await save('Логин успешно изменён');
      await expect(field('currentPassword')).toHaveValue('');
      // the password alone now: the login typed before is the current one
      await field('password').fill('Abcdefg1#');
      await field('passwordConfirm').fill('Abcdefg1#');
      // The first change touched only the login, so the starting password is still the one to
      // confirm with.
      await field('currentPassword').fill('demo');
      await save('Пароль успешно изменён');
      // Both new-password fields and the current one have to be emptied after success, otherwise
      // the next save could send old values along.
      for (const name of ['password', 'passwordConfirm', 'currentPassword'])
        await expect(field(name)).toHaveValue('');
      await expect(field('login')).toHaveValue('demo-renamed');
      // the new login given again is the current one: said so, nothing sent
      const sent: string[] = [];
      // Attached only now, so the two successful changes above are not counted and the list has to
      // stay empty.
      page.on('request', (r) => {
        if (new URL(r.url()).pathname === CHANGE) sent.push(r.url());
      });
      // The field is moved away and back, so it has been edited yet ends on the login already in
      // force.
      await field('login').fill('demo-other');
      await field('login').fill('demo-renamed');
      // The second change made this the current password, so the refusal below can only be about
      // the login.
      await field('currentPassword').fill('Abcdefg1#');
      await tab.getByRole('button', { name: 'Сохранить изменения' }).click();
      await expect(tab).toContainText('Новый логин совпадает со старым');
      expect(sent).toEqual([]);
    });
  }

  test('at 1440 px the current password given as the new one is refused as the same', async ({
    page,
    expectedErrors,
  }) => {
    expectedErrors.response(CHANGE, 400);
    // first a password that meets every rule, then that one again
    const tab = await openSafety(page, 1440);
    // The starting password is not used for the comparison. This first change puts in place one
    // the bank has accepted, so giving it again can be refused only for being the same.
    await tab.locator('input[name="password"]').fill('Abcdefg1#');
    await tab.locator('input[name="passwordConfirm"]').fill('Abcdefg1#');
    await tab.locator('input[name="currentPassword"]').fill('demo');
    await tab.getByRole('button', { name: 'Сохранить изменения' }).click();
    await expect(page.locator('[data-dialog="password_changed"]')).toBeVisible();
    // The dialog is closed before the form is filled for the second time.
    await page.locator('[data-dialog="password_changed"]').getByRole('button', { name: 'ОК' }).click();
    await tab.locator('input[name="password"]').fill('Abcdefg1#');
    await tab.locator('input[name="passwordConfirm"]').fill('Abcdefg1#');
    // Current and new password are now equal, which is the case under test.
    await tab.locator('input[name="currentPassword"]').fill('Abcdefg1#');
    const refused = page.waitForResponse((r) => new URL(r.url()).pathname === CHANGE);
    await tab.getByRole('button', { name: 'Сохранить изменения' }).click();
    // The refusal comes from the server: the request is sent and answered with 400, unlike the
    // repeated login, which is stopped in the browser.
    expect((await refused).status()).toBe(400);
    await expect(tab).toContainText('Новый пароль совпадает с текущим');
    // Guards against the wrong reason being shown, since this password has just passed the rules.
    await expect(tab).not.toContainText('Новый пароль не соответствует требованиям');
  });
});
