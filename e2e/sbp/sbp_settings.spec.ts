// The SBP settings in the browser: the list of the customer's subscription bindings with its search,
// its account choice asked anew from the bank, the way into the change of a binding and the switch-off
// from the list with its confirmation, signature and final window.
import type { Page, Request } from '@playwright/test';
import {
  enterSignCode,
  expect,
  loggedInOnSummary,
  settledAfter,
  test,
  holdAnswers,
} from '../support/fixtures';
import { cutInFrame, pastItsCard } from '../support/text_wrap';
import { bankFault, failPath } from '../support/fault_kit';
import { pauseClock } from '../support/page_clock';

/**
 * Both paths are compared as whole pathnames by recorded, so a query string does not hide a
 * request, while a longer path that merely starts the same way is not counted.
 */
const LIST = '/json/sbp/subscription_list';
const SAVE = '/json/petitions/save';
/** The pause of the bindings search. */
const SEARCH_PAUSE = 500;

/**
 * Returns the array at once and keeps filling it from the listener, so the caller holds a live
 * list whose length grows as the page works. It knows nothing of requests made before the call, so
 * call it before the page is opened or the button is pressed. A request is counted when it is
 * issued, whatever answer it gets, so a refused one counts too.
 */
function recorded(page: Page, path: string): Request[] {
  const list: Request[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === path) list.push(r);
  });
  return list;
}

/**
 * Leaves the test with a loaded list: it returns only once three rows are there. A recorder set
 * before this call therefore already holds the first load, and sandbox faults on that load cannot
 * be tested through it, since the wait for three rows would time out.
 */
async function openList(page: Page, width: number) {
  await loggedInOnSummary(page, width);
  await page.goto('/settings/accounts_linking');
  const list = page.locator('[data-page="accounts_linking"]').last();
  await expect(list.locator('[data-row="subscription"]')).toHaveCount(3);
  return list;
}

/**
 * The filter is a case-insensitive substring match over the whole text of the row, so a binding
 * can be found by its purpose as well as by its name: 'Кино по подписке' finds the row of ООО
 * «Луч». The locator is resolved anew at each use and follows a redrawn list.
 */
const rowOf = (list: ReturnType<Page['locator']>, text: string) =>
  list.locator('[data-row="subscription"]').filter({ hasText: text });

test.describe('SBP subscription bindings', () => {
  // The tests declared inside the loop run once per width. The width is part of their titles
  // because Playwright refuses two tests with the same title in one file.
  for (const width of [390, 1440]) {
    test(`at ${width} px the list is searched and narrowed by the account the bank is asked for`, async ({
      page,
    }) => {
      // Set before the list opens, so the first load is entry one. The counts below then read 1
      // after the searches, 2 after the first account and 3 after the second.
      const asked = recorded(page, LIST);
      const list = await openList(page, width);
      await expect(page.getByText('Привязанные счета').first()).toBeVisible();
      await expect(rowOf(list, 'Кино по подписке')).toHaveCount(1);
      const search = list.locator('input#sbp_search');
      // The query is in capitals while the row says «Зерно», so a match here also proves that the
      // search ignores case.
      await search.fill('ЗЕРНО');
      await expect(list.locator('[data-row="subscription"]')).toHaveCount(1);
      await expect(rowOf(list, 'Кофейня «Зерно»')).toHaveCount(1);
      // the purpose is searched too
      await search.fill('кино');
      // With an array, toHaveText demands exactly that many rows in that order, so a single
      // pattern also says that the other two rows are gone.
      await expect(list.locator('[data-row="subscription"]')).toHaveText([/Кино по подписке/]);
      await search.fill('');
      await expect(list.locator('[data-row="subscription"]')).toHaveCount(3);
      // Checked after the third query has taken effect and the three rows are back, so a request
      // caused by searching would already be in the list.
      expect(asked).toHaveLength(1);

      await list.locator('[data-block="account_search"] .ui-product-select').first().click();
      await page
        .getByRole('option', { name: /Текущий счёт/ })
        .first()
        .click();
      // the bindings of that account only, asked anew
      await expect(list.locator('[data-row="subscription"]')).toHaveText([/Зерно/, /Кино по подписке/]);
      // The rows awaited just above are the answer to the new request, so the count can be read at
      // once without polling.
      expect(asked).toHaveLength(2);
      await list.locator('[data-block="account_search"] .ui-product-select').first().click();
      await page
        .getByRole('option', { name: /Накопительный счёт/ })
        .first()
        .click();
      // An account with no bindings gives a sentence in place of rows. It is still a question to
      // the bank, hence the third request below.
      await expect(list).toContainText('Подписок не найдено');
      expect(asked).toHaveLength(3);
    });

    test(`at ${width} px every binding is named, and a switched-off one says so`, async ({ page }) => {
      const list = await openList(page, width);
      // the bank's three: a merchant's name, a switched-off one, one with only a legal name
      for (const [name, purpose, off] of [
        ['Кофейня «Зерно»', 'Оплата обедов', false],
        ['Ромашка', '', true],
        ['ООО «Луч»', 'Кино по подписке', false],
      ] as const) {
        const row = rowOf(list, name);
        await expect(row).toHaveCount(1);
        // A plain string must equal the whole text of the element, so this fails if a legal name
        // were shown next to the merchant's name.
        await expect(row.locator('[data-action="open"] > div').first()).toHaveText(name);
        // The binding of Ромашка has no purpose. An empty string is contained in any text, so the
        // check would prove nothing for it and is skipped.
        if (purpose !== '') await expect(row).toContainText(purpose);
        // An empty array means that no such element may exist, so the mark is required on the
        // switched-off binding and forbidden on the other two.
        await expect(row.locator('[data-key="binding_disabled"]')).toHaveText(off ? ['Отключена'] : []);
      }
      // the legal name is searched as well
      await list.locator('input#sbp_search').fill('луч');
      await expect(list.locator('[data-row="subscription"]')).toHaveText([/ООО «Луч»/]);
    });

    test(`at ${width} px a binding is switched off from the list after its signature`, async ({ page }) => {
      const saves = recorded(page, SAVE);
      const list = await openList(page, width);
      // cancelled: nothing is sent
      await rowOf(list, 'Кофейня «Зерно»').locator('[data-key="delete_icon"]').click();
      const ask = page.locator('[data-dialog="subscription_delete"]');
      await expect(ask).toContainText('Удалить привязку счета?');
      await ask.getByRole('button', { name: 'Отмена' }).click();
      // Waiting until the dialog is gone lets the page finish with the cancel before the empty
      // list of saves is read.
      await expect(ask).toHaveCount(0);
      expect(saves).toHaveLength(0);

      await rowOf(list, 'Кофейня «Зерно»').locator('[data-key="delete_icon"]').click();
      // The ask locator from the cancelled round is reused; it finds the dialog that the second
      // press of the icon has opened.
      await ask.getByRole('button', { name: 'Удалить' }).click();
      await enterSignCode(page);
      const done = page.locator('[data-dialog="subscription_off"]');
      // The final window carries both names: the legal one, ООО «Зерно», and the merchant's name
      // inside the sentence checked next.
      await expect(done).toContainText('ООО «Зерно»');
      await expect(done).toContainText('Привязка счета для ТСП "Кофейня «Зерно»" отключена');
      expect(saves).toHaveLength(1);
      // toMatchObject checks only the listed properties, so the petition may carry more. The
      // switch-off travels as a change of the binding, with the code sbp_edit_subscription and the
      // state DISABLED, not as a petition of its own.
      expect(saves[0].postDataJSON()).toMatchObject({
        itemCode: 'sbp_edit_subscription',
        fields: { subscriptionId: 'S-1', state: 'DISABLED' },
      });
      // the list came anew before the window
      await expect(list.locator('[data-row="subscription"]')).toHaveCount(2);
      // The window is closed only after the shorter list was seen behind it, which shows that the
      // reload does not wait for this button.
      await done.getByRole('button', { name: 'Готово' }).click();
      await expect(done).toHaveCount(0);
    });
  }

  test('a binding opens its change with the binding handed over', async ({ page }) => {
    const list = await openList(page, 1440);
    await rowOf(list, 'Кофейня «Зерно»').locator('[data-action="open"]').click();
    await expect(page).toHaveURL(/\/petition\/sbp_edit_subscription$/);
    // The change is drawn by the page named sbp_create_subscription, so the page name alone would
    // not tell a change from a creation; data-code does. Asking for the edit step also makes the
    // checks wait until the form is there.
    const edit = page
      .locator('[data-page="sbp_create_subscription"][data-code="sbp_edit_subscription"][data-step="edit"]')
      .last();
    await expect(edit).toContainText('Обеды');
    await expect(edit.locator('[data-block="account_subscription"]')).toContainText('2345');
  });

  test('a binding without a merchant name is named by its legal name when switched off', async ({ page }) => {
    const list = await openList(page, 390);
    // This binding has no merchant name, so the row is picked by its purpose and the name to be
    // tested stays out of the search for it.
    await rowOf(list, 'Кино по подписке').locator('[data-key="delete_icon"]').click();
    await page
      .locator('[data-dialog="subscription_delete"]')
      .getByRole('button', { name: 'Удалить' })
      .click();
    await enterSignCode(page);
    const done = page.locator('[data-dialog="subscription_off"]');
    await expect(done).toContainText('ООО «Луч»');
    // Here the whole sentence is compared, so the legal name must fill the place between the
    // quotes where a merchant's name would stand, with nothing left over.
    await expect(done.locator('[data-text="subscription_off"]')).toHaveText(
      'Привязка счета для ТСП "ООО «Луч»" отключена',
    );
  });

  test('a lost list shows the reason and "Повторить" brings it', async ({ page, expectedErrors }) => {
    // The fault is laid before signing in, so the first request for the list already meets it. The
    // test never lifts it, so the retry below relies on the fault not answering a second time.
    await failPath(page, expectedErrors, LIST, bankFault(500, 'Сервис привязок недоступен'));
    await loggedInOnSummary(page, 390);
    // The page is opened by hand because openList would wait in vain for three rows.
    await page.goto('/settings/accounts_linking');
    const list = page.locator('[data-page="accounts_linking"]').last();
    await expect(list).toContainText('Сервис привязок недоступен');
    await list.getByRole('button', { name: 'Повторить' }).click();
    await expect(list.locator('[data-row="subscription"]')).toHaveCount(3);
  });

  test('the search narrows only after its pause and shows all again a pause after the rebuild', async ({
    page,
  }) => {
    // The fake clock has to be in place before the page's scripts run, otherwise their timers
    // would be made on the real one and runFor could not drive them.
    await page.clock.install();
    const asked = recorded(page, LIST);
    const list = await openList(page, 390);
    const rows = list.locator('[data-row="subscription"]');
    const search = list.locator('input#sbp_search');
    // the clock stands while the keys go in, so the pause counts from the change itself
    await pauseClock(page);
    await search.fill('кино');
    // Both sides of the boundary are tested: at 499 ms after the change all three rows still
    // stand, and the one further millisecond makes 500 and narrows them to one.
    await page.clock.runFor(SEARCH_PAUSE - 1);
    await expect(rows).toHaveCount(3);
    await page.clock.runFor(1);
    await expect(rows).toHaveText([/Кино по подписке/]);
    // a letter within the pause starts it anew
    await search.fill('кин');
    // 400 ms pass after 'кин', then 'зерно' is typed and 499 ms more go by. That is 899 ms from
    // the first change but only 499 from the second, so the old result must still show; the next
    // millisecond brings the new one.
    await page.clock.runFor(SEARCH_PAUSE - 100);
    await search.fill('зерно');
    await page.clock.runFor(SEARCH_PAUSE - 1);
    await expect(rows).toHaveText([/Кино по подписке/]);
    await page.clock.runFor(1);
    await expect(rows).toHaveText([/Зерно/]);
    // an empty query shows all once the rebuild's own pause has passed too
    await search.fill('');
    // Clearing takes two pauses in a row: at 999 ms one row is still shown, at 1000 ms all three
    // are back. A change of SEARCH_PAUSE in the page has to be followed in the constant here, or
    // these boundaries shift.
    await page.clock.runFor(2 * SEARCH_PAUSE - 1);
    await expect(rows).toHaveCount(1);
    await page.clock.runFor(1);
    await expect(rows).toHaveCount(3);
    // the search filters what was loaded: the bank is not asked again
    expect(asked).toHaveLength(1);
  });
});

// --- the SBP settings tab ---
const SET_DEFAULT = '/json/sbp/set_default_bank';
const CONFIRM_DEFAULT = '/json/sbp/confirm_default_bank';
/**
 * The fourth of the answers the tab waits for at its start. It is kept apart from START because
 * one test holds it back while the others arrive, and another counts and fails its reload.
 */
const ALLOWED = '/json/sbp/pull_allowed_bank_list';
const RUSSIAN_ONLY =
  'Установка банка по умолчанию допускается только при использовании российского номера телефона';
/**
 * The other three start answers. Together with ALLOWED they make the four that must be in before
 * the tab leaves its loading step.
 */
const START = ['/json/sbp/sbp_status', '/json/user/contacts/get_crypto_phones', '/json/sbp/bank_list'];

/**
 * Returns once the tab has reached its ready step, so recorders and sandbox settings that concern
 * the start must come first. The step is part of the returned locator: if the tab left that step,
 * the locator would match nothing.
 */
async function openTab(page: Page, width: number) {
  await loggedInOnSummary(page, width);
  await page.goto('/settings/sbp');
  const tab = page.locator('[data-page="sbp_settings"][data-step="ready"]').last();
  await expect(tab).toBeVisible();
  return tab;
}

/**
 * Needs the dialog to be open or about to open, as it finds it by itself. fill replaces what was
 * typed before, so a leftover digit does no harm. It returns right after the press without waiting
 * for the answer, so the caller has to assert the outcome.
 */
async function typeDefaultCode(page: Page, code: string) {
  const dialog = page.locator('[data-dialog="set_default_bank"]');
  await dialog.getByLabel('Код подтверждения').fill(code);
  await dialog.getByRole('button', { name: 'Подтвердить' }).click();
}

test.describe('SBP settings tab', () => {
  for (const width of [390, 1440]) {
    test(`at ${width} px the tab loads its sections and saves the settings with a signature`, async ({
      page,
      sandbox,
      expectedErrors,
    }) => {
      // A page of the sandbox stands for the bank's tariffs; the opened tab asks for a site icon it lacks.
      expectedErrors.response('/favicon.ico', 404);
      // The browser also writes a failed load to the console, so the missing icon has to be
      // declared there as well as among the responses.
      expectedErrors.console(/status of 404/);
      const tariffsAddress = `${sandbox.url}/assets/images/logo.svg`;
      // Set before the tab is opened, so that the address is already in the configuration when the
      // link is drawn.
      await sandbox.control('config', { 'ibank.sbp.tariffs_url': tariffsAddress });
      const saves = recorded(page, SAVE);
      const tab = await openTab(page, width);
      // the SBPay accounts are switched off by the product's rights
      await expect(tab.locator('[data-section]')).toHaveCount(4);
      await expect(tab.locator('[data-section="sbp_settings"]')).toContainText('Включить переводы через СБП');
      await expect(tab.locator('[data-section="transfer_request"] [data-row="allowed_bank"]')).toHaveCount(2);
      // without the removal right neither the removal nor the note that this bank is the default one
      await expect(tab.locator('[data-section="default_bank"] [data-key="assigned"]')).toHaveCount(0);
      await expect(tab.getByRole('button', { name: 'Удалить банк по умолчанию' })).toHaveCount(0);
      // the bank's tariffs open outside, at the address its configuration gives
      const popup = page.waitForEvent('popup');
      // The wait for the popup was begun just before this click and left without await. Awaiting
      // it there would block, as nothing had been pressed yet, and beginning it after the click
      // could miss the event.
      await tab.getByRole('link', { name: 'Тарифы банка' }).click();
      const tariffs = await popup;
      expect(tariffs.url()).toBe(tariffsAddress);
      await tariffs.close();
      await tab.getByRole('button', { name: 'Сохранить изменения' }).click();
      // the phone is unchanged and SBP stays on: the signature comes at once
      await enterSignCode(page);
      await expect(page).toHaveURL(/\/settings$/);
      expect(saves).toHaveLength(1);
      // The switch and the phone were not touched, yet both are sent: a save carries the current
      // settings, not just the changed ones.
      expect(saves[0].postDataJSON()).toMatchObject({
        itemCode: 'update_sbp_settings',
        fields: { allowed: true, phone: '+79161234567' },
      });
    });

    test(`at ${width} px this bank is set as the default one with the code of the SMS`, async ({ page }) => {
      const asked = recorded(page, SET_DEFAULT);
      const confirms = recorded(page, CONFIRM_DEFAULT);
      const tab = await openTab(page, width);
      await tab.getByRole('button', { name: 'Назначить Банком по умолчанию' }).click();
      const dialog = page.locator('[data-dialog="set_default_bank"]');
      await expect(dialog).toContainText('Настройки банка по умолчанию');
      await expect(dialog).toContainText('+7');
      // both buttons span the dialog's column
      const widthOf = async (name: string) =>
        (await dialog.getByRole('button', { name }).boundingBox())?.width;
      expect(await widthOf('Подтвердить')).toBe(await widthOf('Отмена'));
      // Pressed with an empty code on purpose: the dialog must answer by itself, and the empty
      // list of confirmations below shows that nothing went out.
      await dialog.getByRole('button', { name: 'Подтвердить' }).click();
      await expect(dialog).toContainText('Введите код подтверждения');
      expect(confirms).toHaveLength(0);
      // the word stays while the code is short, as in every code dialog, and goes once it is whole
      await dialog.getByLabel('Код подтверждения').pressSequentially('1');
      await expect(dialog.locator('.ui-errors')).toContainText('Введите код подтверждения');
      // The fill inside replaces the single digit 1 with six zeros, so the bank gets a whole but
      // wrong code and its refusal takes the place of the dialog's own message.
      await typeDefaultCode(page, '000000');
      await expect(dialog).not.toContainText('Введите код подтверждения');
      await expect(dialog).toContainText('Введен неправильный одноразовый код');
      // the wrong digits are gone and the cells have the keyboard again: the right code is typed at once
      const code = dialog.getByLabel('Код подтверждения');
      await expect(code).toHaveValue('');
      await expect(code).toBeFocused();
      await expect(dialog.locator('.ui-pin-input')).toHaveAttribute('data-error', 'true');
      // The keys go to whatever element has the focus, not to a locator, so the code can land in
      // the field only if the dialog really gave the keyboard back after the refusal.
      await page.keyboard.type('123456');
      await expect(code).toHaveValue('123456');
      await dialog.getByRole('button', { name: 'Подтвердить' }).click();
      const result = page.locator('[data-dialog="default_bank_result"]');
      await expect(result).toContainText('Успешно завершено!');
      await expect(result).toContainText('Веск-Банк (ПАО) установлен по умолчанию');
      await expect(dialog).toHaveCount(0);
      // An assignment is asked with a null subtype, while a removal sends DELETE. One entry for
      // the whole test also means that the wrong code did not start a second operation.
      expect(asked.map((r) => r.postDataJSON())).toEqual([{ operationSubType: null }]);
      // Both attempts carry the same operation id, DB-1, in the order they were made. toEqual
      // allows no further confirmation, so the press with an empty code and the single digit are
      // excluded too.
      expect(confirms.map((r) => r.postDataJSON())).toEqual([
        { sbpOperationId: 'DB-1', otpData: '000000' },
        { sbpOperationId: 'DB-1', otpData: '123456' },
      ]);
      await result.getByRole('button', { name: 'Готово' }).click();
      await expect(result).toHaveCount(0);
    });
  }

  for (const width of [390, 1440]) {
    test(`at ${width} px a customer who reaches the tab from a refused pull switches SBP on with a new phone, confirms it and signs`, async ({
      page,
      sandbox,
    }) => {
      // Makes the customer start with SBP off, which is what turns the pull page into its
      // not_allowed step. It must be set before signing in and opening that page.
      await sandbox.control('payments', { sbpNotAllowed: true });
      const saves = recorded(page, SAVE);
      const verifies = recorded(page, '/json/user/contacts/verify_new_phones');
      const statuses = recorded(page, '/json/sbp/sbp_status');
      await loggedInOnSummary(page, width);
      await page.goto('/petition/pull_request_sbp');
      const refused = page.locator('[data-page="sbp_pull"][data-step="not_allowed"]').last();
      await refused.getByRole('button', { name: 'Настройки' }).click();
      await expect(page).toHaveURL(/\/settings\/sbp$/);
      const tab = page.locator('[data-page="sbp_settings"][data-step="ready"]').last();
      await expect(tab).toBeVisible();
      await tab.getByRole('switch').click();
      // With SBP just switched on, no accounts are chosen yet, and the save is refused without an
      // account for incoming money. The options are looked for on the whole page, not inside the
      // tab.
      for (const name of ['Счёт списания', 'Счёт зачисления']) {
        await tab.getByRole('combobox', { name }).click();
        await page.getByRole('option').first().click();
      }
      const phone = tab.locator('input#sbp_phone_select');
      // The old number is emptied first, then the ten digits are typed key by key. The country
      // code is not typed, yet it is part of what is sent: 9031112233 becomes +79031112233.
      await phone.fill('');
      await phone.pressSequentially('9031112233');
      await tab.getByRole('button', { name: 'Сохранить изменения' }).click();
      // the new phone is confirmed by its code before the signature
      const confirm = page.locator('.code-confirm-dialog');
      // the dialog names the code's number and the new phone the code went to
      await expect(confirm).toContainText(/\+7 \(903\) \*\*\* \*\* 33 отправлено SMS с кодом № \d+ для/);
      // the dialog fits the window and its buttons show their whole titles
      const cut = await cutInFrame(confirm);
      expect(cut).toEqual([]);
      // its title, the masked phone and every code box stand inside its card
      expect(await pastItsCard(confirm)).toEqual([]);
      await confirm.getByLabel('Код подтверждения').fill('123456');
      // The code was filled in one go and no button was pressed, yet the request is expected: a
      // code that arrives whole is sent by itself. The next test covers the other case, where
      // digits typed one by one wait for the button.
      await expect.poll(() => verifies.length).toBe(1);
      // The number is copied because statuses is a live array. The comparison after the signature
      // then shows that the status was asked again once the settings were saved.
      const loaded = statuses.length;
      await enterSignCode(page);
      await expect(page).toHaveURL(/\/settings$/);
      expect(statuses.length).toBeGreaterThan(loaded);
      expect(saves).toHaveLength(1);
      expect(saves[0].postDataJSON()).toMatchObject({
        itemCode: 'update_sbp_settings',
        fields: { allowed: true, phone: '+79031112233' },
      });
      // The check of the phone names the petition it belongs to, with the same itemCode as the
      // save that follows it.
      expect(verifies[0].postDataJSON()).toMatchObject({ itemCode: 'update_sbp_settings', smsOtp: '123456' });
    });
  }

  for (const width of [390, 1440]) {
    test(`at ${width} px a new phone's code typed digit by digit waits for "Подтвердить", and the press does not reach the signature`, async ({
      page,
    }) => {
      const verifies = recorded(page, '/json/user/contacts/verify_new_phones');
      const tab = await openTab(page, width);
      const phone = tab.locator('input#sbp_phone_select');
      await phone.fill('');
      await phone.pressSequentially('9031112233');
      await tab.getByRole('button', { name: 'Сохранить изменения' }).click();
      const confirm = page.locator('.code-confirm-dialog');
      await expect(confirm).toContainText('нажмите кнопку "Подтвердить"');
      const code = confirm.getByLabel('Код подтверждения');
      // Typing key by key does not wait for an editable field the way fill does, so the first
      // digits could be lost without this check.
      await expect(code).toBeEditable();
      // As the dialog says: the code, then the button.
      await settledAfter(page, () => code.pressSequentially('123456'));
      // The typing ran through settledAfter, and this zero is read after it returned; the dialog
      // must still be open with all six digits in it.
      expect(verifies).toHaveLength(0);
      await expect(confirm).toBeVisible();
      await confirm.getByRole('button', { name: 'Подтвердить' }).click();
      await expect.poll(() => verifies.length).toBe(1);
      const sign = page.locator('.confirm-doc');
      await expect(sign.getByLabel('Код подтверждения')).toBeVisible();
      await expect(confirm).toHaveCount(0);
      // If the press had carried over to the signature, it would have submitted a code field that
      // is still empty. Neither the request for a code nor an alert may therefore be there.
      await expect(sign).not.toContainText('Введите код подтверждения');
      await expect(sign.getByRole('alert')).toHaveCount(0);
      await enterSignCode(page);
      await expect(page).toHaveURL(/\/settings$/);
      expect(verifies).toHaveLength(1);
    });
  }

  for (const width of [390, 1440]) {
    test(`at ${width} px only the preloader shows until the four start answers are in`, async ({ page }) => {
      await loggedInOnSummary(page, width);
      const { asked, release } = await holdAnswers(page, ALLOWED);
      // The waits are created before the navigation, since an answer that arrived before its wait
      // existed would be missed and the test would hang.
      const others = START.map((path) => page.waitForResponse((r) => new URL(r.url()).pathname === path));
      await page.goto('/settings/sbp');
      await asked;
      // Now the three others are answered and the fourth is known to be asked but held. Only in
      // this state does a loading step prove that the tab waits for all four and does not open on
      // a part of them.
      await Promise.all(others);
      const tab = page.locator('[data-page="sbp_settings"]');
      await expect(tab).toHaveCount(1);
      await expect(tab).toHaveAttribute('data-step', 'loading');
      await expect(tab.getByRole('progressbar')).toBeVisible();
      // neither the logo nor a section, a text or a button of the tab
      await expect(tab.locator('img, [data-section], button, input')).toHaveCount(0);
      await expect(tab).toHaveText('');
      // Nothing but the held answer was missing, so letting it go must bring the ready step with
      // its four sections.
      release();
      await expect(page.locator('[data-page="sbp_settings"][data-step="ready"] [data-section]')).toHaveCount(
        4,
      );
    });
  }

  for (const [width, reload] of [
    [390, 'answered'],
    [1440, 'answered'],
    [390, 'lost'],
    [1440, 'lost'],
  ] as const) {
    test(`at ${width} px "Выбрать банки" hands the allowed banks over and, once signed, asks the list anew (${reload})`, async ({
      page,
      expectedErrors,
    }) => {
      // a bank of the sandbox's list has no logo
      expectedErrors.response('/json/sbp/bank_icon', 404);
      // Declared only for the lost case, so a failing list in the answered case is not among the
      // errors that test expects.
      if (reload === 'lost') expectedErrors.response(ALLOWED, 500);
      const asked = recorded(page, ALLOWED);
      const saves = recorded(page, SAVE);
      const tab = await openTab(page, width);
      const rows = tab.locator('[data-section="transfer_request"] [data-row="allowed_bank"]');
      await expect(rows).toHaveCount(2);
      expect(asked).toHaveLength(1);
      await tab.getByRole('button', { name: 'Выбрать банки' }).click();
      const dialog = page.locator('[data-page="update_sbp_banks"]').last();
      await expect(dialog.locator('.sbp-allowed-bank')).toHaveCount(4);
      // ticked from what the tab handed over, without asking the bank
      await expect(dialog.getByRole('checkbox', { checked: true })).toHaveCount(2);
      for (const id of ['100000000004', '100000000111'])
        await expect(dialog.locator(`[data-bank="${id}"]`).getByRole('checkbox')).toBeChecked();
      expect(asked).toHaveLength(1);
      await dialog.locator('[data-bank="100000000008"]').getByRole('checkbox').click();
      // The failing route is added only now, after the tab has loaded its list and the dialog was
      // filled from it. Added earlier, it would break the start of the tab instead of the reload
      // after the signature.
      if (reload === 'lost')
        await page.route(`**${ALLOWED}`, (route) =>
          route.fulfill({
            status: 500,
            contentType: 'application/json',
            body: JSON.stringify([{ code: 'common', message: 'Список банков недоступен' }]),
          }),
        );
      await dialog.getByRole('button', { name: 'Готово' }).click();
      await enterSignCode(page);
      await expect(dialog).toHaveCount(0);
      const sent = saves[0].postDataJSON() as { itemCode: string; fields: { bankIds: string[] } };
      expect(sent.itemCode).toBe('update_sbp_banks');
      // The petition carries the full new selection, the two banks ticked before and the one
      // added, not the difference. The ids are sorted in a copy, so their order in the request
      // does not matter.
      expect([...sent.fields.bankIds].sort()).toEqual(['100000000004', '100000000008', '100000000111']);
      // The second request follows the signature at its own time, so the count is polled; the
      // first one was the tab's start.
      await expect.poll(() => asked.length).toBe(2);
      if (reload === 'answered') {
        await expect(rows).toHaveCount(3);
      } else {
        // The reason appears in the settings section, although the list itself belongs to
        // transfer_request. The two old rows stay even though three banks were signed, because the
        // new list never arrived.
        await expect(tab.locator('[data-section="sbp_settings"]')).toContainText('Список банков недоступен');
        await expect(page.getByRole('progressbar')).toHaveCount(0);
        await expect(rows).toHaveCount(2);
        // the tab is usable again
        await tab.getByRole('button', { name: 'Выбрать банки' }).click();
        await expect(dialog.locator('.sbp-allowed-bank')).toHaveCount(4);
      }
    });
  }

  // Two refusals at both widths: an emptied phone asks for a number, and '912' with the code check
  // switched on is refused as not being a Russian number.
  for (const [width, typed, codeCheck, refusal] of [
    [390, '', false, 'Необходимо выбрать номер'],
    [1440, '', false, 'Необходимо выбрать номер'],
    [390, '912', true, RUSSIAN_ONLY],
    [1440, '912', true, RUSSIAN_ONLY],
  ] as const) {
    test(`at ${width} px the phone "${typed}" is refused under the phone field and nothing is sent`, async ({
      page,
      sandbox,
    }) => {
      if (codeCheck) await sandbox.control('config', { 'ibank.front.pages': { spb: { phoneCode: true } } });
      const saves = recorded(page, SAVE);
      const tab = await openTab(page, width);
      const field = tab.locator('[data-field="sbp_phone_select"]');
      const input = field.locator('input#sbp_phone_select');
      await input.fill('');
      if (typed !== '') await input.pressSequentially(typed);
      await tab.getByRole('button', { name: 'Сохранить изменения' }).click();
      await expect(field).toContainText(refusal);
      // The text may occur once in the whole tab, so the refusal stands under the field and is not
      // repeated elsewhere, such as in a common error block.
      await expect(tab.getByText(refusal)).toHaveCount(1);
      expect(saves).toHaveLength(0);
    });
  }

  test('a removal asks a new code as a removal, and the third wrong code ends it', async ({
    page,
    sandbox,
  }) => {
    // the bank's rights table grants the removal
    await sandbox.control('config', { 'ibank.rights.service.enabled': true });
    const asked = recorded(page, SET_DEFAULT);
    const tab = await openTab(page, 390);
    // The counterpart of the first test of this tab: there, without the right, both this note and
    // the removal button were absent.
    await expect(tab.locator('[data-section="default_bank"] [data-key="assigned"]')).toBeVisible();
    await tab.getByRole('button', { name: 'Удалить банк по умолчанию' }).click();
    const dialog = page.locator('[data-dialog="set_default_bank"]');
    await expect(dialog).toContainText('Удаление банка по умолчанию');
    await dialog.locator('[data-key="newCode"]').click();
    await expect.poll(() => asked.length).toBe(2);
    // The second request comes from the link for a new code. It must repeat DELETE; with null it
    // would ask for an assignment instead of the removal.
    expect(asked.map((r) => r.postDataJSON())).toEqual([
      { operationSubType: 'DELETE' },
      { operationSubType: 'DELETE' },
    ]);
    // Two wrong codes keep the dialog open with its message; the one typed after the loop is the
    // third and closes it with the final result.
    for (let i = 0; i < 2; i++) {
      await typeDefaultCode(page, '000000');
      await expect(dialog).toContainText('Введен неправильный одноразовый код');
    }
    await typeDefaultCode(page, '000000');
    const result = page.locator('[data-dialog="default_bank_result"]');
    await expect(result).toContainText('Неверный код');
    await expect(result).toContainText('Операция завершена');
    await expect(dialog).toHaveCount(0);
  });

  // A timed-out code has its own title, while an unknown answer and a failed request share the
  // general one. All three end the operation instead of leaving the code dialog for another try.
  for (const [answer, title] of [
    ['TIMED_OUT', 'Время использования кода истекло'],
    ['UNKNOWN', 'Ошибка подписания, повторите попытку позже'],
    ['error', 'Ошибка подписания, повторите попытку позже'],
  ] as const) {
    test(`a confirmation answered ${answer} ends in "${title}"`, async ({
      page,
      sandbox,
      expectedErrors,
    }) => {
      if (answer === 'error') expectedErrors.response(CONFIRM_DEFAULT, 500);
      await sandbox.control('sbp', { confirmAnswer: answer });
      const tab = await openTab(page, 1440);
      await tab.getByRole('button', { name: 'Назначить Банком по умолчанию' }).click();
      // The code is the one that succeeds in the assignment test, so the ending comes from the
      // answer set in the sandbox and not from a wrong code.
      await typeDefaultCode(page, '123456');
      const result = page.locator('[data-dialog="default_bank_result"]');
      await expect(result).toContainText(title);
      await expect(result).toContainText('Операция завершена');
    });
  }

  test('a refused default-bank request shows the reason under its block and the button comes back', async ({
    page,
    sandbox,
    expectedErrors,
  }) => {
    expectedErrors.response(SET_DEFAULT, 400);
    await sandbox.control('sbp', { setDefaultFails: true });
    const tab = await openTab(page, 1440);
    const assign = tab.getByRole('button', { name: 'Назначить Банком по умолчанию' });
    await assign.click();
    await expect(tab.locator('[data-section="default_bank"]')).toContainText(
      'Сервис СБП временно недоступен',
    );
    await expect(page.locator('[data-dialog="set_default_bank"]')).toHaveCount(0);
    // The fault is lifted and the same button pressed again without a reload, which works only if
    // the refusal left the button enabled.
    await sandbox.control('sbp', { setDefaultFails: false });
    await assign.click();
    await expect(page.locator('[data-dialog="set_default_bank"]')).toBeVisible();
  });

  test('switched off and signed, SBP stays off after a reload', async ({ page }) => {
    const saves = recorded(page, SAVE);
    const tab = await openTab(page, 390);
    const toggle = tab.locator('[data-section="sbp_settings"]').getByRole('switch');
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    await toggle.click();
    // The new state is awaited before saving, so the petition is built from the switched-off
    // setting.
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    await tab.getByRole('button', { name: 'Сохранить изменения' }).click();
    await enterSignCode(page);
    await expect(page).toHaveURL(/\/settings$/);
    expect(saves[0].postDataJSON()).toMatchObject({
      itemCode: 'update_sbp_settings',
      fields: { allowed: false },
    });
    // The page is loaded afresh, so the state seen next cannot be left over in the browser's
    // memory from the click and has to come from the saved settings.
    await page.reload();
    await page.goto('/settings/sbp');
    const again = page.locator('[data-page="sbp_settings"][data-step="ready"]').last();
    await expect(again.locator('[data-section="sbp_settings"]').getByRole('switch')).toHaveAttribute(
      'aria-checked',
      'false',
    );
  });

  test('with SBP off the checks stop the save and the default bank, and nothing is sent', async ({
    page,
    sandbox,
  }) => {
    await sandbox.control('payments', { sbpNotAllowed: true });
    const saves = recorded(page, SAVE);
    const asked = recorded(page, SET_DEFAULT);
    const tab = await openTab(page, 390);
    // One press brings up both complaints, the switch that is off and the account for incoming
    // money that is not chosen, so the checks do not stop at the first failure.
    await tab.getByRole('button', { name: 'Сохранить изменения' }).click();
    await expect(tab).toContainText('Необходимо включить СБП');
    await expect(tab.locator('[data-field="defaultAccountNumber"]')).toContainText(
      'Необходимо выбрать счет зачисления',
    );
    await tab.getByRole('button', { name: 'Назначить Банком по умолчанию' }).click();
    await expect(tab).toContainText('Для выполнения операции необходимо подключить переводы через СБП');
    expect(saves).toHaveLength(0);
    // The default-bank button is checked in the browser as well: its refusal appears without a
    // request for an operation.
    expect(asked).toHaveLength(0);
  });

  test('a section whose right is off is left out and the others keep their order', async ({
    page,
    sandbox,
  }) => {
    // Builds a right that is simply granted. The entry for default_bank below is written out
    // because it includes 'disable' in place of 'enabled'.
    const on = (key: string) => ({ key, include: ['enabled'], exclude: [], order: [] });
    await sandbox.control('config', { 'ibank.rights.service.enabled': true });
    await sandbox.control('rights', {
      rights: [
        on('settings/sbp/sbp_settings'),
        on('settings/sbp/transfer_request'),
        { key: 'settings/sbp/default_bank', include: ['disable'], exclude: [], order: [] },
        on('settings/sbp/accounts_linking_settings'),
      ],
    });
    const tab = await openTab(page, 1440);
    // Four sections less the refused one. The count is awaited first because evaluateAll reads the
    // page as it is at that moment and does not wait; it returns the names in document order,
    // which makes the comparison below a check of the order.
    await expect(tab.locator('[data-section]')).toHaveCount(3);
    const names = await tab
      .locator('[data-section]')
      .evaluateAll((l) => l.map((e) => e.getAttribute('data-section')));
    expect(names).toEqual(['sbp_settings', 'transfer_request', 'accounts_linking_settings']);
    await tab.getByRole('button', { name: 'Настройки привязки счета' }).click();
    await expect(page).toHaveURL(/\/settings\/accounts_linking$/);
  });

  // Each start answer, the phone select's countries among them, lost once while the tab opens.
  for (const [name, path, status, body, said] of [
    [
      'the status refused by the bank',
      '/json/sbp/sbp_status',
      500,
      JSON.stringify([{ code: 'common', message: 'Сервис СБП недоступен' }]),
      'Сервис СБП недоступен',
    ],
    [
      "the phone's countries lost by the gateway",
      '/json/country/phone_codes',
      502,
      '<html><body>502 Bad Gateway</body></html>',
      'Ошибка загрузки',
    ],
  ] as const)
    test(`a lost start (${name}) shows the reason and "Повторить" loads the tab`, async ({
      page,
      expectedErrors,
    }) => {
      expectedErrors.response(path, status);
      if (status === 502) expectedErrors.console(/Failed to load resource/);
      // Makes the fault strike once: the first matching request on the tab is spoiled, later ones
      // pass, so the retry can succeed.
      let failed = false;
      await page.route(`**${path}`, async (route) => {
        // Requests made while another page is open are let through. Otherwise a request for the
        // same path during sign-in would use up the single failure before the tab is reached.
        if (failed || !page.url().includes('/settings/sbp')) return route.continue();
        // Set before the answer is awaited, so a second request arriving meanwhile is not spoiled
        // too.
        failed = true;
        await route.fulfill({
          status,
          contentType: status === 502 ? 'text/html' : 'application/json',
          body,
        });
      });
      await loggedInOnSummary(page, 390);
      await page.goto('/settings/sbp');
      const tab = page.locator('[data-page="sbp_settings"][data-step="failed"]').last();
      // The bank's refusal is JSON with a message, and that message is shown. The gateway's answer
      // is an HTML page with no such message, so the general 'Ошибка загрузки' stands in for it.
      await expect(tab).toContainText(said);
      await tab.getByRole('button', { name: 'Повторить' }).click();
      const ready = page.locator('[data-page="sbp_settings"][data-step="ready"]');
      await expect(ready).toBeVisible();
      // the phone select offers the countries, not Russia alone
      await ready.getByRole('button', { name: 'Код страны' }).click();
      // nth counts from zero, so this asks for a second country; a list with one entry would fail.
      await expect(page.locator('[data-iso2]').nth(1)).toBeVisible();
    });
});
