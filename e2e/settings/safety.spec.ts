/*
 * Drives the safety settings in a browser against the sandbox bank: the push switch, the change of
 * login and password, the PIN setup, biometric login and the logins by PIN that follow. Tests
 * prepare the bank through sandbox.control, act on the page, then compare what is shown with the
 * network answers and with what is left in browser storage. Order matters throughout: faults and
 * settings are put in place before the step that meets them, and a network wait is created before
 * the click or entry that triggers it. Most scenarios run at a phone and a desktop width, because
 * the PIN entry takes a different form in each.
 */
import type { Page, Request } from '@playwright/test';
import { expect, loggedInOnSummary, test } from '../support/fixtures';
import { loadSettings } from '../../sandbox/settings';
import {
  enterPin,
  enterPinWeb,
  loginPin,
  pressPin,
  smsCodePage,
  withAuthenticator,
} from '../support/device_login';

const settings = loadSettings(process.env);
/**
 * The two widths fall on either side of the 1200 px threshold used below: 390 gets the PIN keypad,
 * 1440 the modal with cells.
 */
const WIDTHS = [390, 1440] as const;
/**
 * Compares requests by path alone, so host and query do not matter: "/push/off_device?x=1" still
 * gives "/push/off_device".
 */
const path = (r: Request) => new URL(r.url()).pathname;
/**
 * With last() the locator resolves to a single element even when several copies of a section are
 * in the document; without it an action on more than one match would be rejected.
 */
const section = (page: Page, name: string) =>
  page.locator(`[data-page="safety"][data-section="${name}"]`).last();

/**
 * Logs in before opening the menu, so callers need no session of their own, and returns once the
 * menu is visible and its entries can be clicked.
 */
async function openSettingsMenu(page: Page, width: number): Promise<void> {
  await loggedInOnSummary(page, width);
  await page.goto('/settings');
  await expect(page.locator('[data-page="settings_menu"]').last()).toBeVisible();
}

/** Everything the page keeps in the browser, as text. */
async function storedText(page: Page): Promise<string> {
  // The callback runs inside the page, where the storage lives, and can hand back only
  // serialisable data. It therefore flattens localStorage and IndexedDB into one string that the
  // tests search for secrets and record names.
  return page.evaluate(async () => {
    const parts: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i) ?? '';
      parts.push(k, localStorage.getItem(k) ?? '');
    }
    // Lists the databases that exist instead of naming them, so a record is found wherever the
    // page put it. An entry without a name cannot be opened and is passed over.
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const db = await new Promise<IDBDatabase>((done, fail) => {
        // Opening without a version number takes the database at its current version, so this read
        // does not trigger an upgrade of the page's schema.
        const r = indexedDB.open(info.name!);
        r.onsuccess = () => done(r.result);
        r.onerror = () => fail(r.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const all = await new Promise<unknown[]>((done, fail) => {
          const r = db.transaction(store).objectStore(store).getAll();
          r.onsuccess = () => done(r.result as unknown[]);
          r.onerror = () => fail(r.error);
        });
        // Keys are fetched separately because getAll returns the values alone: a name used just as
        // a record's key would otherwise be missing from the text.
        const keys = await new Promise<unknown[]>((done, fail) => {
          const r = db.transaction(store).objectStore(store).getAllKeys();
          r.onsuccess = () => done(r.result);
          r.onerror = () => fail(r.error);
        });
        // A CryptoKey has no own properties and would be written as "{}"; the replacer puts the
        // word "key" in its place, so that its presence shows in the text while its material stays
        // out.
        parts.push(
          JSON.stringify(keys),
          JSON.stringify(all, (_k, v: unknown) => (v instanceof CryptoKey ? 'key' : v)),
        );
      }
      // An open connection would hold up a later upgrade or deletion of the same database by the
      // page, so it is closed before the next one is read.
      db.close();
    }
    // The line break keeps neighbouring entries apart: "12" followed by "34" does not turn into a
    // false "1234".
    return parts.join('\n');
  });
}

test.describe('safety sections', () => {
  for (const width of WIDTHS) {
    test(`${width} px: a push key the bank no longer holds (the sandbox restarted) reads as push off, without an error`, async ({
      page,
      sandbox,
    }) => {
      // The main screen registers this browser for push; then the bank forgets every registration.
      await loggedInOnSummary(page, width);
      // The flag is written some time after the summary appears and reads as null until then,
      // hence the poll. Resetting the bank earlier could let the registration land after the
      // reset, and the scenario would be lost.
      await expect.poll(() => page.evaluate(() => localStorage.getItem('shouldUpdatePush'))).toBe('false');
      // The browser keeps its key; the page is left before the bank's state goes.
      await page.goto('about:blank');
      expect((await sandbox.control('reset')).status).toBe(200);
      // The setting is made after the reset and before the second login, so the new session opens
      // on a bank that already has it.
      await sandbox.control('config', { 'ibank.customer_security_module.enabled': true });
      await openSettingsMenu(page, width);
      // The wait is created before the click and awaited after it. Created afterwards, it could
      // miss a quick answer and run into its timeout.
      const checked = page.waitForResponse((r) => path(r.request()) === '/push/check_push_active');
      await page
        .locator('[data-page="settings_menu"]')
        .last()
        .locator('[data-entry="safetyPushPin"]')
        .click();
      expect((await checked).status()).toBe(200);
      const tab = section(page, 'safetyPushPin');
      await expect(tab.locator('[data-row="push"]')).toHaveAttribute('data-active', 'false');
      // The reload drops the page's in-memory state, so the second check shows that "off" is
      // worked out afresh and was not just left over from the first visit.
      await page.reload();
      await expect(section(page, 'safetyPushPin').locator('[data-row="push"]')).toHaveAttribute(
        'data-active',
        'false',
      );
    });

    test(`${width} px: "Безопасность" shows the push switch as registered, the PIN row and the security buttons`, async ({
      page,
      sandbox,
    }) => {
      await sandbox.control('config', { 'ibank.customer_security_module.enabled': true });
      await openSettingsMenu(page, width);
      // Catches the request here and asks for its response further down, so the switch is read
      // once the push server has answered and not in its starting state.
      const checked = page.waitForRequest((r) => path(r) === '/push/check_push_active');
      await page
        .locator('[data-page="settings_menu"]')
        .last()
        .locator('[data-entry="safetyPushPin"]')
        .click();
      await expect(page).toHaveURL(/\/settings\/safetyPushPin$/);
      const tab = section(page, 'safetyPushPin');
      // The summary registered this device for push on the login: the switch reads the push server.
      await (await checked).response();
      await expect(tab.locator('[data-row="push"]')).toHaveAttribute('data-active', 'true');
      await expect(tab.locator('[data-row="push"]')).toContainText('Push-уведомления');
      await expect(tab.locator('[data-row="pin"]')).toContainText('Вход по пин-коду');
      await expect(tab.locator('[data-page="security_buttons"] [data-entry]')).toHaveCount(4);
    });

    // The form's heading stands clear of the login's label under it.
    test(`${width} px: the login change's heading keeps its distance from «Логин»`, async ({ page }) => {
      await openSettingsMenu(page, width);
      await page.goto('/settings/safety');
      const tab = section(page, 'safety');
      const heading = tab.locator('[data-part="safety_header"]');
      await expect(heading).toHaveText('Для смены логина введите новый логин');
      // The exact text «Логин» is searched for inside the block that holds the login input, which
      // keeps the same word elsewhere in the section from being measured.
      const label = tab
        .locator('.input-block')
        .filter({ has: page.locator('input[name="login"]') })
        .getByText('Логин', { exact: true });
      const [top, below] = [await heading.boundingBox(), await label.boundingBox()];
      // The gap runs from the heading's bottom edge to the label's top. A heading at y 100 with
      // height 24 ends at 124, so a label at 136 gives 12 and passes, while 135 fails.
      expect(below!.y - (top!.y + top!.height)).toBeGreaterThanOrEqual(12);
    });

    test(`${width} px: the password changes with the login kept; the rule lines say what is checked; the bank's errors show and no password is kept`, async ({
      page,
      expectedErrors,
    }) => {
      // Announces the 400 that the try with the current password "wrong" brings further down.
      expectedErrors.response('/json/user/change_credentials', 400);
      await openSettingsMenu(page, width);
      await page.locator('[data-page="settings_menu"]').last().locator('[data-entry="safety"]').click();
      await expect(page).toHaveURL(/\/settings\/safety$/);
      const tab = section(page, 'safety');
      // Finds a field's whole block through the input it contains, so an error text is checked
      // under its own field and not just somewhere in the form.
      const block = (name: string) =>
        tab.locator('.input-block').filter({ has: page.locator(`input[name="${name}"]`) });
      const login = tab.locator('input[name="login"]');
      await expect(login).toHaveValue(settings.login);
      const rules = tab.locator('[data-part="password_rules"] [data-rule]');
      await expect(rules).toHaveCount(5);
      await expect(tab.locator('[data-rule][data-met="true"]')).toHaveCount(0);
      const rule = (key: string) => tab.locator(`[data-rule="${key}"]`);
      await expect(rule('minSymbol')).toHaveText(/не менее 8 символов/);
      // The final $ is the regular expression's end anchor, not one of the listed symbols: the
      // line has to end with the underscore, with nothing added to the set after it.
      await expect(rule('minSpecialSymbol')).toHaveText(/\* % ; # _$/);

      const newPassword = tab.locator('input[name="password"]');
      // Each line's text against its check: seven characters, then a symbol outside the set.
      await newPassword.fill('Abcde1#');
      await expect(rule('minSymbol')).toHaveAttribute('data-met', 'false');
      await expect(rule('minSpecialSymbol')).toHaveAttribute('data-met', 'true');
      // Nine characters meet the length rule, but "!" is outside the listed set, so the
      // special-symbol rule falls back to unmet. The rules are judged again on each change, not
      // ticked off once.
      await newPassword.fill('Abcdefg1!');
      await expect(rule('minSymbol')).toHaveAttribute('data-met', 'true');
      await expect(rule('minSpecialSymbol')).toHaveAttribute('data-met', 'false');
      await expect(rule('minSpecialSymbol')).not.toContainText('!');
      await newPassword.fill('abcdefgh');
      await expect(rule('minUpperCase')).toHaveAttribute('data-met', 'false');
      // Nine characters with a capital, small letters, a digit and "#" from the set meet all five
      // rules together, which the steps below need for the save to get as far as the bank.
      await newPassword.fill('Abcdefg1#');
      await expect(tab.locator('[data-rule][data-met="true"]')).toHaveCount(5);

      const repeat = tab.locator('input[name="passwordConfirm"]');
      const current = tab.locator('input[name="currentPassword"]');
      // The repeat differs from the new password in its last symbol alone, "%" against "#". Both
      // satisfy the rules, so the mismatch is the one thing wrong with the pair.
      await repeat.fill('Abcdefg1%');
      await current.fill('wrong');
      const save = tab.getByRole('button', { name: 'Сохранить изменения' });
      // The login stays the customer's own: it is not checked as a new one.
      await save.click();
      await expect(block('passwordConfirm')).toContainText('Пароли не совпадают');
      await expect(block('login')).not.toContainText('не менее 5 символов');
      await expect(block('login')).not.toContainText('не соответствует');
      await expect(login).toHaveValue(settings.login);

      await repeat.fill('Abcdefg1#');
      // The two passwords now agree, so this save reaches the bank, which refuses it over the
      // current password. The wait is created here because the save before it was stopped by the
      // mismatch.
      const refused = page.waitForResponse((r) => path(r.request()) === '/json/user/change_credentials');
      await save.click();
      expect((await refused).status()).toBe(400);
      const currentBlock = block('currentPassword');
      await expect(currentBlock).toContainText('Неверный пароль');
      // A refusal must leave the typed password in place: the next step corrects the current
      // password alone and saves again.
      await expect(newPassword).toHaveValue('Abcdefg1#');

      await current.fill(settings.password);
      // A response wait settles once, on the first match, so the second save needs its own; the
      // earlier one would give back the 400 again.
      const accepted = page.waitForResponse((r) => path(r.request()) === '/json/user/change_credentials');
      await save.click();
      const answer = await accepted;
      expect(answer.status()).toBe(200);
      // The kept login travels as newLogin even though the customer did not touch it. The match is
      // partial, so the body may carry further fields without failing here.
      expect(answer.request().postDataJSON()).toMatchObject({
        newLogin: settings.login,
        newPassword: 'Abcdefg1#',
      });
      const dialog = page.locator('[data-dialog="password_changed"]');
      await expect(dialog).toContainText('Пароль успешно изменён');
      await dialog.getByRole('button', { name: 'ОК' }).click();
      await expect(dialog).toHaveCount(0);
      // Nothing new at all: the kept login alone is refused with its reason.
      await expect(block('login')).not.toContainText('совпадает');
      // With both password fields empty and the login unchanged there is nothing to change, and
      // this is the one case in which the kept login is refused.
      await newPassword.fill('');
      await repeat.fill('');
      await save.click();
      await expect(block('login')).toContainText('Новый логин совпадает со старым');
      // Storage is read after a refused and an accepted save, so a password kept on either path
      // would be found.
      const stored = await storedText(page);
      expect(stored).not.toContain('Abcdefg1#');
    });
  }
});

const toast = (page: Page) => page.locator('.toast[role="status"]');
/**
 * Points at the control itself inside the push row. Its aria-checked is what the switch tests
 * read, while the row's own data-active serves the tests above.
 */
const pushSwitch = (page: Page) =>
  section(page, 'safetyPushPin').locator('[data-row="push"] [role="switch"]');

test.describe('PIN setup and biometric login', () => {
  for (const width of WIDTHS)
    test(`${width} px: the PIN row opens the setup; a mismatch starts again, a match issues the key and offers biometrics, "Отключить" removes it`, async ({
      page,
      sandbox,
    }) => {
      // The next line clicks the PIN row without navigating, so this helper has to leave the page
      // logged in and on the safetyPushPin section.
      await withAuthenticator(page, sandbox.url, width);
      await section(page, 'safetyPushPin').locator('[data-row="pin"]').click();
      // The phone opens the page with its keypad, the web the modal with its cells.
      await expect(
        page.locator(`[data-page="pin"][data-view="${width < 1200 ? 'keyboard' : 'input'}"]`),
      ).toBeVisible();
      const title = page.locator('[data-page="pin"] [data-part="pin_title"]');
      await expect(title).toHaveText('Придумайте код');
      if (width < 1200) {
        // The keypad goes on by itself once the fourth digit is in.
        await pressPin(page, '123');
        // Three digits must not move the keypad on; the fourth, pressed next, does so without a
        // button.
        await expect(title).toHaveText('Придумайте код');
        await pressPin(page, '4');
      } else {
        // On the web four digits wait for the button.
        const view = page.locator('[data-page="pin"][data-view="input"]');
        await view.getByLabel('ПИН-код').fill('1234');
        await expect(title).toHaveText('Придумайте код');
        await view.getByRole('button', { name: 'Далее' }).click();
      }
      await expect(title).toHaveText('Подтвердите код');
      // One digit off the first code, 1235 against 1234. The mismatch throws the first code away,
      // so the next entry counts as a new first code and ends with "Далее", not "Готово".
      await enterPin(page, width, '1235', 'Готово');
      await expect(title).toHaveText('Пин-код и подтверждение не совпадают');

      await enterPin(page, width, '1234', 'Далее');
      await expect(title).toHaveText('Подтвердите код');
      // Created after the first step has passed, because the key is asked for once the repeated
      // code matches, not while the first is being entered.
      const issued = page.waitForResponse((r) => path(r.request()) === '/json/mkey/issue');
      await enterPin(page, width, '1234', 'Готово');
      expect((await issued).status()).toBe(200);
      const offer = page.locator('[data-dialog="biometric_offer"]');
      await expect(offer).toContainText('Желаете использовать биометрию для защиты пароля?');
      await offer.getByRole('button', { name: 'Только код' }).click();
      await expect(offer).toHaveCount(0);
      await expect(page).toHaveURL(/\/settings\/safetyPushPin$/);
      // The PIN itself must not be readable in storage, while a record named with _pinCode must
      // exist; the second check shows that the first did not pass on empty storage.
      const stored = await storedText(page);
      expect(stored).not.toContain('1234');
      expect(stored).toContain('_pinCode');

      // The same row now leads elsewhere: with a PIN set it asks for confirmation of the
      // switch-off instead of opening the setup.
      await section(page, 'safetyPushPin').locator('[data-row="pin"]').click();
      const confirm = page.locator('[data-dialog="safety_confirm"]');
      await expect(confirm).toContainText('Вход по пин-код');
      await confirm.getByRole('button', { name: 'Отключить' }).click();
      await expect(confirm).toHaveCount(0);
      // Without biometric login nothing protects the device key any more: it goes with the PIN.
      await expect.poll(async () => /_pinCode|mkeyDerivedHash/.test(await storedText(page))).toBe(false);
    });

  test('1440 px: the repeat step takes the typing where the first did, and "Готово" on empty cells says why', async ({
    page,
    sandbox,
  }) => {
    await withAuthenticator(page, sandbox.url, 1440);
    await section(page, 'safetyPushPin').locator('[data-row="pin"]').click();
    const view = page.locator('[data-page="pin"][data-view="input"]');
    const title = view.locator('[data-part="pin_title"]');
    await expect(title).toHaveText('Придумайте код');
    const cells = view.getByLabel('ПИН-код');
    // The click puts the focus in the cells, and the keyboard then types into whatever holds it.
    // Using fill would set the cells directly and hide a focus lost between the steps.
    await cells.click();
    await page.keyboard.type('1357');
    await view.getByRole('button', { name: 'Далее' }).click();
    await expect(title).toHaveText('Подтвердите код');
    // the keyboard's digits go to the cells, not to the button just pressed
    await expect(cells).toBeFocused();
    // Pressed with empty cells, the button must keep the repeat step: the title stays, the reason
    // appears and the focus returns to the cells, so typing can go on without another click.
    await view.getByRole('button', { name: 'Готово' }).click();
    await expect(view).toContainText('Пин-код не заполнен до конца');
    await expect(title).toHaveText('Подтвердите код');
    await expect(cells).toBeFocused();
    await page.keyboard.type('1357');
    // Exactly four digits in the cells prove that nothing was left from the first step and no
    // keystroke was lost or doubled.
    await expect(cells).toHaveValue('1357');
    const issued = page.waitForResponse((r) => path(r.request()) === '/json/mkey/issue');
    await view.getByRole('button', { name: 'Готово' }).click();
    expect((await issued).status()).toBe(200);
    const offer = page.locator('[data-dialog="biometric_offer"]');
    await offer.getByRole('button', { name: 'Только код' }).click();
    await expect(page).toHaveURL(/\/settings\/safetyPushPin$/);
  });

  for (const width of WIDTHS)
    test(`${width} px: the PIN set from the settings long after the password login still issues the key`, async ({
      page,
      sandbox,
    }) => {
      await withAuthenticator(page, sandbox.url, width);
      // Eleven minutes of the session later, by the bank's clock.
      expect((await sandbox.control('clock', { advanceMs: 11 * 60_000 })).ok).toBe(true);
      // The clock moved after the login and before this click, so the bank meets the key request
      // with a password login 660,000 ms old.
      await section(page, 'safetyPushPin').locator('[data-row="pin"]').click();
      const title = page.locator('[data-page="pin"] [data-part="pin_title"]');
      await expect(title).toHaveText('Придумайте код');
      await enterPin(page, width, '2468', 'Далее');
      await expect(title).toHaveText('Подтвердите код');
      const issued = page.waitForResponse((r) => path(r.request()) === '/json/mkey/issue');
      await enterPin(page, width, '2468', 'Готово');
      expect((await issued).status()).toBe(200);
      const offer = page.locator('[data-dialog="biometric_offer"]');
      await expect(offer).toContainText('Желаете использовать биометрию для защиты пароля?');
      // Checked after the offer has appeared: a count of zero taken earlier could pass before the
      // failure had time to show.
      await expect(page.getByText('Произошла ошибка. Попробуйте повторить позже')).toHaveCount(0);
      await offer.getByRole('button', { name: 'Только код' }).click();
      await expect(page).toHaveURL(/\/settings\/safetyPushPin$/);
      expect(await storedText(page)).toContain('_pinCode');
    });

  for (const width of WIDTHS)
    test(`${width} px: accepting the offer switches biometric login on; a refused check closes with the failure`, async ({
      page,
      sandbox,
    }) => {
      // The debugging session and the authenticator's id are kept because the second half of the
      // test changes how that same authenticator answers.
      const { cdp, authenticatorId: id } = await withAuthenticator(page, sandbox.url, width);
      // Sets a PIN and accepts biometrics in one go. On the phone the code is pressed twice in a
      // row, since the keypad moves on by itself; on the web each entry is closed by its button.
      // It expects no PIN to be set, otherwise the row opens the switch-off dialog.
      const setUp = async (pin: string) => {
        await section(page, 'safetyPushPin').locator('[data-row="pin"]').click();
        // The phone opens the page with its keypad, the web the modal with its cells.
        if (width < 1200) {
          await pressPin(page, pin);
          await pressPin(page, pin);
        } else {
          await enterPinWeb(page, pin, 'Далее');
          await enterPinWeb(page, pin, 'Готово');
        }
        await page
          .locator('[data-dialog="biometric_offer"]')
          .getByRole('button', { name: 'Использовать' })
          .click();
      };
      await setUp('2468');
      await expect(toast(page)).toHaveText('Биометрия успешно добавлена');
      await expect(page.locator('[data-page="biometric"]')).toHaveCount(0);
      await expect(page).toHaveURL(/\/settings\/safetyPushPin$/);
      // Either trace counts as switched on: biometricEnabled with "true" somewhere after it, even
      // on a later line since [\s\S] also matches line breaks, or a stored biometricSealedKey.
      expect(await storedText(page)).toMatch(/biometricEnabled[\s\S]*true|biometricSealedKey/);

      // Switched off with the PIN, then set up again with the authenticator refusing the check.
      await section(page, 'safetyPushPin').locator('[data-row="pin"]').click();
      await page.locator('[data-dialog="safety_confirm"]').getByRole('button', { name: 'Отключить' }).click();
      // Changed only now, so the first setup could pass. From here the authenticator still
      // answers, but reports that the user was not verified.
      await cdp.send('WebAuthn.setUserVerified', { authenticatorId: id, isUserVerified: false });
      await setUp('1357');
      await expect(toast(page)).toHaveText('Биометрия отклонена');
      await expect(page.locator('[data-page="biometric"]')).toHaveCount(0);
      // The switch-off removed the first sealed key and the refused check must not leave a new
      // one, so finding it here would mean that one of the two steps failed.
      expect(await storedText(page)).not.toContain('biometricSealedKey');
    });

  for (const width of WIDTHS)
    test(`${width} px: a failing device-key issue closes the waiting dialog and shows the failure`, async ({
      page,
      sandbox,
      expectedErrors,
    }) => {
      expectedErrors.response('/json/mkey/issue', 400);
      await loggedInOnSummary(page, width);
      await page.goto('/settings/safetyPushPin');
      await section(page, 'safetyPushPin').locator('[data-row="pin"]').click();
      await expect(page.locator('[data-page="pin"] [data-part="pin_title"]')).toHaveText('Придумайте код');
      // The fault is set before the code is entered, because the issue request leaves as soon as
      // the repeated code matches.
      await sandbox.control('fail', { path: '/json/mkey/issue', status: 400 });
      await enterPin(page, width, '1111', 'Далее');
      await enterPin(page, width, '1111', 'Готово');
      await expect(toast(page)).toHaveText('Произошла ошибка. Попробуйте повторить позже');
      await expect(page.locator('[data-popup="spinner"]')).toHaveCount(0);
      // A failed issue ends on the summary, whereas a successful setup returns to the
      // safetyPushPin section.
      await expect(page).toHaveURL(/\/summary$/);
      expect(await storedText(page)).not.toContain('_pinCode');
    });

  for (const width of WIDTHS) {
    test(`${width} px: the PIN set after a login opens the device key at the next login; a wrong PIN counts down`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 844 });
      // A login confirmed by its one-time code ends on the PIN setup.
      const sms = await smsCodePage(page);
      // Filling in the code is enough to send it: no button is pressed before the address changes.
      await sms.getByLabel('Код подтверждения').fill(settings.otp);
      await expect(page).toHaveURL(/\/next_login\/pin_code$/);
      const title = page.locator('[data-page="pin"] [data-part="pin_title"]');
      await expect(title).toHaveText('Придумайте код');
      await expect(
        page.locator('[data-page="pin"]').getByRole('button', { name: 'Пропустить' }),
      ).toBeVisible();
      await enterPin(page, width, '1357', 'Далее');
      await expect(title).toHaveText('Подтвердите код');
      const issued = page.waitForResponse((r) => path(r.request()) === '/json/mkey/issue');
      // The main screen registers the device for push after a login; the logout waits for its end.
      const pushed = page.waitForResponse((r) => path(r.request()) === '/push/get_device_info');
      await enterPin(page, width, '1357', 'Готово');
      expect((await issued).status()).toBe(200);
      await expect(page).toHaveURL(/\/summary$/);
      // Leaving earlier could cut the push registration off halfway, so its last awaited answer
      // has to arrive before the page is dropped.
      await pushed;

      // Logged out away from the main screen, so that none of its requests meets the closed session.
      await page.goto('about:blank');
      // The cookie's value is URL-encoded and the header needs it decoded: "a%3D" becomes "a=".
      // Without such a cookie the header is sent empty.
      const xsrf = (await page.context().cookies()).find((c) => c.name === 'XSRF-TOKEN')?.value ?? '';
      // The request shares the browser context's cookies, so it ends the page's own session. Local
      // storage is untouched, which is why the next visit to the login still finds the PIN.
      const out = await page.request.post('/json/auth/logout', {
        headers: { 'X-XSRF-TOKEN': decodeURIComponent(xsrf) },
      });
      expect(out.status()).toBe(200);
      await page.goto('/login');
      await expect(page.locator('[data-view="pin"]')).toBeVisible();
      // A first wrong PIN must leave two tries, so the count starts at three; the right PIN
      // afterwards still opens the session.
      await loginPin(page, width, '1111');
      await expect(page.getByText('осталось: 2 попытки')).toBeVisible();
      await loginPin(page, width, '1357');
      await expect(page).toHaveURL(/\/summary$/);
    });

    test(`${width} px: the PIN set at the end of a registration by phone leads to the login with its PIN tab`, async ({
      page,
      sandbox,
    }) => {
      // The list of login types is set before the login page loads, so that the page is built with
      // its phone tab.
      await sandbox.control('config', { 'ibank.login_type.list': ['login', 'phone'] });
      await page.setViewportSize({ width, height: 844 });
      await page.goto('/login');
      await page.getByRole('tab', { name: 'По телефону' }).click();
      const tab = page.locator('[data-view="login_phone"]');
      await expect(tab).toBeVisible();
      await tab.locator('input[name="phone"]').fill('79004445566');
      await tab.getByRole('button', { name: 'Войти' }).click();
      const form = page.locator('[data-page="auto_reg"]');
      await expect(form).toBeVisible();
      await form.locator('input[name="account"]').fill('4276000011112222');
      await form.getByRole('checkbox').click();
      await page.getByRole('button', { name: 'Далее' }).click();
      const code = page.locator('[data-page="auto_reg_confirm"]');
      await expect(code.locator('[data-part="confirm_phones"]')).toBeVisible();
      await code.getByLabel('Код подтверждения').fill(settings.otp);
      await code.getByRole('button', { name: 'Подтвердить' }).click();
      // The last part of the address is 36 characters of hex digits and hyphens, the length of a
      // UUID: 32 digits and 4 hyphens.
      await expect(page).toHaveURL(/\/next_login\/phone_pin_code\/[0-9a-f-]{36}$/);

      await enterPin(page, width, '2580', 'Далее');
      // The registration is sent when the PIN has been repeated, not when the code is confirmed,
      // so the wait starts just before the final entry.
      const registered = page.waitForResponse((r) => path(r.request()) === '/json/reg_by_phone/reg_by_phone');
      await enterPin(page, width, '2580', 'Готово');
      expect((await registered).status()).toBe(200);
      await expect(page).toHaveURL(/\/login$/);
      await expect(page.locator('[data-view="pin"]')).toBeVisible();
      // The key is kept sealed under the PIN, never as a plain key: only the PIN reaches it.
      const stored = await storedText(page);
      expect(stored).toContain('mkeyDerivedHash');
      expect(stored).not.toContain('mkeyDerivedKey');
      // The \W* bridges the punctuation between name and value, so the JSON text "deviceKey":true
      // matches.
      expect(stored).toMatch(/deviceKey\W*true/);
      // Proves that the stored record is usable: the same PIN entered on the login page has to
      // open a session.
      await loginPin(page, width, '2580');
      await expect(page).toHaveURL(/\/summary$/);
    });
  }
});

test.describe('push switch', () => {
  for (const width of WIDTHS) {
    test(`${width} px: off and on again re-registers; a failed registration and a refused switch-off put the switch back`, async ({
      page,
      sandbox,
      expectedErrors,
    }) => {
      expectedErrors.response('/push/register_device_v3', 400);
      await loggedInOnSummary(page, width);
      await page.goto('/settings/safetyPushPin');
      const sw = pushSwitch(page);
      await expect(sw).toHaveAttribute('aria-checked', 'true');

      await sw.click();
      await expect(toast(page)).toHaveText('Отключение выполнено');
      await expect(sw).toHaveAttribute('aria-checked', 'false');

      // Recording starts once the first switch-off has finished, so an off_device found in the
      // list belongs to the switching on that follows.
      const sent: string[] = [];
      page.on('request', (r) => {
        if (r.url().includes('/push/')) sent.push(path(r));
      });
      await sw.click();
      await expect(toast(page)).toHaveText('Регистрация в пуш-сервисе выполнена');
      // The old registration goes before the new one is made.
      expect(sent.indexOf('/push/off_device')).toBeGreaterThanOrEqual(0);
      // The check before this one rules out -1, which would also be less than the other index. A
      // missing registration gives -1 on the right and fails as well; the expected order compares
      // 0 with 1 or more.
      expect(sent.indexOf('/push/off_device')).toBeLessThan(sent.indexOf('/push/register_device_v3'));
      await expect(sw).toHaveAttribute('aria-checked', 'true');

      await sandbox.control('safety/faults', { pushOffRefused: true });
      await sw.click();
      await expect(toast(page)).toContainText('Не удалось изменить настройку push-уведомлений');
      await expect(sw).toHaveAttribute('aria-checked', 'true');

      // The fault is lifted so that the switch can really go off, the state from which the failing
      // registration has to start.
      await sandbox.control('safety/faults', { pushOffRefused: false });
      await sw.click();
      await expect(sw).toHaveAttribute('aria-checked', 'false');
      await sandbox.control('fail', { path: '/push/register_device_v3', status: 400 });
      await sw.click();
      // The bank's own message of the failed step.
      await expect(toast(page)).toHaveText('Ошибка, заданная тестом');
      // After the failed registration the switch has to be back at off, the mirror of the refused
      // switch-off above, which left it on.
      await expect(sw).toHaveAttribute('aria-checked', 'false');
    });
  }
});
