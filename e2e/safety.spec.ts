/*
 * Walks two safety sections of the settings in the browser, at a narrow and a wide width. Both
 * tests log in and open the settings menu through one helper, then tap an entry and work inside
 * that section. One compares the push switch with what the push server was asked; the other takes
 * the credentials form through its own refusals, a refusal by the bank and a success. That second
 * test ends by dumping the browser's storage as text and looking for the new password in it.
 */
import type { Page, Request } from '@playwright/test';
import { expect, loggedInOnSummary, test } from './fixtures';
import { loadSettings } from '../sandbox/settings';

/**
 * The login and password used below come from the environment through the sandbox's own loader, so
 * the tests hold no copy of them.
 */
const settings = loadSettings(process.env);
const WIDTHS = [390, 1440] as const;
const path = (r: Request) => new URL(r.url()).pathname;
const section = (page: Page, name: string) =>
  page.locator(`[data-page="safety"][data-section="${name}"]`).last();

async function openSettingsMenu(page: Page, width: number): Promise<void> {
  await loggedInOnSummary(page, width);
  await page.goto('/settings');
  await expect(page.locator('[data-page="settings_menu"]').last()).toBeVisible({ timeout: 20_000 });
}

/** Everything the page keeps in the browser, as text. */
async function storedText(page: Page): Promise<string> {
  // This function runs inside the page: it can use nothing from the test's scope, and its result
  // has to be serializable, which is why everything ends up in one string.
  return page.evaluate(async () => {
    const parts: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i) ?? '';
      parts.push(k, localStorage.getItem(k) ?? '');
    }
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const db = await new Promise<IDBDatabase>((done, fail) => {
        // Opened without a version number, an existing database keeps its current version and no
        // upgrade is started, so the reading does not alter its structure.
        const r = indexedDB.open(info.name!);
        r.onsuccess = () => done(r.result);
        r.onerror = () => fail(r.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const all = await new Promise<unknown[]>((done, fail) => {
          // Each read opens a transaction of its own. An IndexedDB transaction finishes once it
          // has no requests left, so one shared across the awaits could already be over.
          const r = db.transaction(store).objectStore(store).getAll();
          r.onsuccess = () => done(r.result as unknown[]);
          r.onerror = () => fail(r.error);
        });
        const keys = await new Promise<unknown[]>((done, fail) => {
          const r = db.transaction(store).objectStore(store).getAllKeys();
          r.onsuccess = () => done(r.result);
          r.onerror = () => fail(r.error);
        });
        // A CryptoKey would be written by JSON as an empty object, so the word "key" stands in its
        // place and shows that one is stored there.
        parts.push(
          JSON.stringify(keys),
          JSON.stringify(all, (_k, v: unknown) => (v instanceof CryptoKey ? 'key' : v)),
        );
      }
      // A connection left open would hold up a later upgrade or deletion of the same database by
      // the page.
      db.close();
    }
    return parts.join('\n');
  });
}

test.describe('safety sections', () => {
  for (const width of WIDTHS) {
    test(`${width} px: "Безопасность" shows the push switch as registered, the PIN row and the security buttons`, async ({
      page,
      sandbox,
    }) => {
      await sandbox.control('config', { 'ibank.customer_security_module.enabled': true });
      await openSettingsMenu(page, width);
      // The wait is set up before the click, since the request may leave as soon as the section
      // opens. It is not awaited here, because nothing would send the request until the click
      // below.
      const checked = page.waitForRequest((r) => path(r) === '/push/check_push_active', { timeout: 20_000 });
      await page
        .locator('[data-page="settings_menu"]')
        .last()
        .locator('[data-entry="safetyPushPin"]')
        .click();
      await expect(page).toHaveURL(/\/settings\/safetyPushPin$/);
      const tab = section(page, 'safetyPushPin');
      // The summary registered this device for push on the login: the switch reads the push server.
      await (await checked).response();
      await expect(tab.locator('[data-row="push"]')).toHaveAttribute('data-active', 'true', {
        timeout: 20_000,
      });
      await expect(tab.locator('[data-row="push"]')).toContainText('Push-уведомления');
      await expect(tab.locator('[data-row="pin"]')).toContainText('Вход по пин-коду');
      await expect(tab.locator('[data-page="security_buttons"] [data-entry]')).toHaveCount(4, {
        timeout: 20_000,
      });
    });

    test(`${width} px: the login and password change checks the form, shows the bank's errors and keeps no password`, async ({
      page,
      expectedErrors,
    }) => {
      expectedErrors.response('/json/user/change_credentials', 400);
      await openSettingsMenu(page, width);
      await page.locator('[data-page="settings_menu"]').last().locator('[data-entry="safety"]').click();
      await expect(page).toHaveURL(/\/settings\/safety$/);
      const tab = section(page, 'safety');
      // A field's error text stands in the same block as its input, so the block is found by the
      // input it contains.
      const block = (name: string) =>
        tab.locator('.input-block').filter({ has: page.locator(`input[name="${name}"]`) });
      const login = tab.locator('input[name="login"]');
      await expect(login).toHaveValue(settings.login, { timeout: 20_000 });
      const rules = tab.locator('[data-part="password_rules"] [data-rule]');
      await expect(rules).toHaveCount(5);
      await expect(tab.locator('[data-rule][data-met="true"]')).toHaveCount(0);

      const newPassword = tab.locator('input[name="password"]');
      // Eight small letters are long enough for the length rule but hold no capital, so one rule
      // turns to met while another stays unmet.
      await newPassword.fill('abcdefgh');
      await expect(tab.locator('[data-rule="minSymbol"]')).toHaveAttribute('data-met', 'true');
      await expect(tab.locator('[data-rule="minUpperCase"]')).toHaveAttribute('data-met', 'false');
      // A capital, small letters, a digit and a sign together meet all five rules at once.
      await newPassword.fill('Abcdefg1#');
      await expect(tab.locator('[data-rule][data-met="true"]')).toHaveCount(5);

      const repeat = tab.locator('input[name="passwordConfirm"]');
      const current = tab.locator('input[name="currentPassword"]');
      // Differs from the new password in its last character alone, so the mismatch message cannot
      // come from an empty field.
      await repeat.fill('Abcdefg1%');
      await current.fill('wrong');
      const save = tab.getByRole('button', { name: 'Сохранить изменения' });
      // The demo login is shorter than the product's login check allows: the change renames it too.
      await save.click();
      await expect(block('login')).toContainText('Логин должен содержать не менее 5 символов');
      await expect(block('passwordConfirm')).toContainText('Пароли не совпадают');
      await login.fill('demo_user');

      await repeat.fill('Abcdefg1#');
      // Set up after the form's own refusals and before the click, so it catches the answer to
      // this save and no earlier one.
      const refused = page.waitForResponse((r) => path(r.request()) === '/json/user/change_credentials');
      await save.click();
      expect((await refused).status()).toBe(400);
      const currentBlock = block('currentPassword');
      await expect(currentBlock).toContainText('Неверный пароль');
      // A refused change keeps the new password in its field: the test goes on by retyping just
      // the current one.
      await expect(newPassword).toHaveValue('Abcdefg1#');

      await current.fill(settings.password);
      const accepted = page.waitForResponse((r) => path(r.request()) === '/json/user/change_credentials');
      await save.click();
      expect((await accepted).status()).toBe(200);
      const dialog = page.locator('[data-dialog="password_changed"]');
      await expect(dialog).toContainText('Пароль успешно сменен');
      await dialog.getByRole('button', { name: 'ОК' }).click();
      await expect(dialog).toHaveCount(0);
      // Storage is read after the bank has accepted the change and the dialog is closed, so
      // anything the page wrote up to then is included. The new password was typed, refused once
      // and accepted once by this point.
      const stored = await storedText(page);
      expect(stored).not.toContain('Abcdefg1#');
    });
  }
});
