/*
 * Drives the browser through SBP pulls from both sides: the customer picks the banks that may
 * pull, asks another bank for money, and answers another bank's request. Bank states and some of
 * the failures come from the sandbox, which keeps them between steps, so a control has to be sent
 * before the request that should meet it. The tests then compare what the page shows with the
 * requests it sent. Recorders and response waiters see only later traffic, so they are attached
 * before the step that triggers it.
 */
import type { Page, Request } from '@playwright/test';
import { moneyMovedBy } from '../support/balances';
import {
  enterSignCode,
  expect,
  loggedInOnSummary,
  publishUntilDelivered,
  settledAfter,
  test,
  holdAnswers,
} from '../support/fixtures';
import { failPath, GATEWAY_FAULTS } from '../support/fault_kit';
import { choosePullBank as chooseBank, pullFromAccountPage, pullFromSummary } from '../support/account_roads';

const SAVE = '/json/petitions/save';
const WIDTHS = [390, 1440] as const;

/**
 * Returns a live array: the listener stays on the page and keeps adding to the list the caller
 * already holds. A request is added when it is issued, not when it is answered, and reading the
 * length does not wait, so callers first await something visible that follows the request.
 */
function recorded(page: Page, path: string): Request[] {
  const list: Request[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === path) list.push(r);
  });
  return list;
}

/**
 * Asks only for a url() method, so the same predicate fits requests and responses. The whole
 * pathname must be equal, so a longer path with the same beginning does not match.
 */
const pathIs = (path: string) => (r: { url(): string }) => new URL(r.url()).pathname === path;

test.describe('banks allowed to pull', () => {
  for (const width of WIDTHS) {
    test(`at ${width} px opened by its address it ticks the allowed banks, keeps a hidden tick and closes after signing`, async ({
      page,
      sandbox,
    }) => {
      expect(sandbox.url).not.toBe('');
      await loggedInOnSummary(page, width);
      // the allowed list answers only after the bank list, so the ticks wait for both
      const { release } = await holdAnswers(page, '/json/sbp/pull_allowed_bank_list');
      const saves = recorded(page, SAVE);
      // Created before the navigation, because the answer could arrive while goto is still running
      // and would then be missed.
      const bankList = page.waitForResponse(pathIs('/json/sbp/bank_list'));
      await page.goto('/update_sbp_banks');
      const dialog = page.locator('[data-page="update_sbp_banks"]').last();
      await bankList;
      // Four rows with no tick while the allowed list is held show that the rows need the bank
      // list alone. The row count comes first, since "nothing ticked" would also hold for an empty
      // dialog.
      await expect(dialog.locator('.sbp-allowed-bank')).toHaveCount(4);
      await expect(dialog.getByRole('checkbox', { checked: true })).toHaveCount(0);
      release();
      const tinkoff = dialog.locator('[data-bank="100000000004"]').getByRole('checkbox');
      await expect(tinkoff).toBeChecked();
      await expect(dialog.locator('[data-bank="100000000111"]').getByRole('checkbox')).toBeChecked();
      const alfa = dialog.locator('[data-bank="100000000008"]').getByRole('checkbox');
      await alfa.click();
      await expect(alfa).toBeChecked();
      // One row of four remains, so at least two of the three ticked boxes are out of the list
      // when «Готово» is pressed. The save must still carry all three ids: the filter narrows the
      // view, not the choice.
      await dialog.locator('input#sbpBankFilter').fill('альфа');
      await expect(dialog.locator('.sbp-allowed-bank')).toHaveCount(1);
      await dialog.getByRole('button', { name: 'Готово' }).click();
      await enterSignCode(page);
      await expect(dialog).toHaveCount(0);
      // Read after the dialog has gone, so a second save sent while signing would be counted too.
      expect(saves).toHaveLength(1);
      // toMatchObject ignores extra keys of an object but compares an array in full, so a missing,
      // additional or reordered bank id fails here.
      expect(saves[0].postDataJSON()).toMatchObject({
        itemCode: 'update_sbp_banks',
        // the boxes keep the list's order, the hidden Alfa tick among them
        fields: { bankIds: ['100000000004', '100000000008', '100000000111'] },
      });
    });
  }
});

test.describe('banks allowed to pull, the allowed ones lost', () => {
  for (const width of WIDTHS) {
    test(`at ${width} px a lost list of the banks allowed so far offers «Повторить» and no «Готово», which would take them away`, async ({
      page,
      expectedErrors,
    }) => {
      await loggedInOnSummary(page, width);
      // Set after the login and before the dialog opens, so the dialog's own request meets the
      // fault. The retry further down is expected to succeed, so the fault must be spent by then.
      await failPath(page, expectedErrors, '/json/sbp/pull_allowed_bank_list', GATEWAY_FAULTS[0]);
      await page.goto('/update_sbp_banks');
      const dialog = page.locator('[data-page="update_sbp_banks"]').last();
      const failed = dialog.locator('[data-block="load-failed"]');
      await expect(failed).toContainText('Ошибка загрузки');
      // Checked only after the error text is there; earlier the button could be absent simply
      // because the dialog was still loading.
      await expect(dialog.getByRole('button', { name: 'Готово' })).toHaveCount(0);
      await failed.getByRole('button', { name: 'Повторить' }).click();
      // The same two banks as in an undisturbed opening: the retry brings the real ticks, not an
      // empty list to start from.
      await expect(dialog.locator('[data-bank="100000000004"]').getByRole('checkbox')).toBeChecked();
      await expect(dialog.locator('[data-bank="100000000111"]').getByRole('checkbox')).toBeChecked();
      await expect(dialog.getByRole('button', { name: 'Готово' })).toBeVisible();
    });
  }
});

/**
 * Playwright refuses to act on a locator with several matches, so the last one in the document is
 * taken if a step is present more than once.
 */
const pullStep = (page: Page, name: string) =>
  page.locator(`[data-page="sbp_pull"][data-step="${name}"]`).last();

/** The account page's way to the pull request, once logged in. */
async function pullFromAccount(page: Page, width: number) {
  // The road to the request starts on the summary page, where the login ends. The returned locator
  // is the edit step, which the caller fills in.
  await loggedInOnSummary(page, width);
  return pullFromSummary(page, width);
}

test.describe('pull request', () => {
  for (const width of WIDTHS) {
    test(`at ${width} px from the account page: the account preset, saved, signed, followed until it ends and viewed`, async ({
      page,
      sandbox,
    }) => {
      // the Ural bank of the pulling banks has no logo on file
      await sandbox.control('sbp', { pullStatus: 'end', pullEndAfter: 2 });
      // Both recorders start before the form is reached, so the counts below cover the whole way
      // from the summary to the view page.
      const saves = recorded(page, SAVE);
      const statuses = recorded(page, '/json/sbp/me2me_transfer_status');
      const edit = await pullFromAccount(page, width);
      await expect(page).toHaveURL(/\/petition\/pull_request_sbp\/?$/);
      await expect(edit.locator('[data-block="account"], .input-block').first()).toContainText(
        'Текущий счёт',
      );
      await chooseBank(page, edit, width);
      // The amount equals the bound named in the message, and the bound itself is excluded: 1 000
      // 000.01 is refused, while 1 000 000.00 would be the largest amount that satisfies it.
      await edit.locator('input#amount').fill('1000000.01');
      await edit.getByRole('button', { name: 'Продолжить' }).click();
      await expect(edit).toContainText(
        'Сумма операции должна быть больше 0 и меньше 1\u00a0000\u00a0000.01 руб.',
      );
      // The message has been awaited, so zero saves means the form stopped the amount itself and
      // the bank was not asked.
      expect(saves).toHaveLength(0);
      await edit.locator('input#amount').fill('1500.5');
      // Accepts the id either on the textarea itself or on an element around it.
      await edit.locator('textarea#sbp_transfer_input, #sbp_transfer_input textarea').first().fill('Себе');
      await edit.getByRole('button', { name: 'Продолжить' }).click();
      // The address carries the number of the saved document, so the save has been answered by now
      // and saves[0] exists.
      await expect(page).toHaveURL(/\/petition\/pull_request_sbp\/sign\/\d+$/);
      expect(saves).toHaveLength(1);
      // The amount travels as the typed text, "1500.5", with no second decimal added, and the
      // preset account as its full number. The refused amount must leave no trace here.
      expect(saves[0].postDataJSON()).toMatchObject({
        itemCode: 'sbp_pull',
        fields: {
          account: '40817810000000012345',
          amount: '1500.5',
          selectedBankId: '100000000004',
          purpose: 'Себе',
        },
      });
      const sign = pullStep(page, 'sign');
      await expect(sign).toContainText('Т-Банк');
      await expect(sign).toContainText('Себе');
      const view = pullStep(page, 'view');
      // The other bank's money is on the account once the request has ended.
      const moved = await moneyMovedBy(page, async () => {
        await sign.getByRole('button', { name: 'Подтвердить' }).click();
        await enterSignCode(page);
        await expect(page).toHaveURL(/\/petition\/pull_request_sbp\/view\/\d+$/);
        // Awaited inside the measured action, so the balances are compared only after the request
        // has ended. Leaving at the address change could measure too early.
        await expect(view).toContainText('Запрос успешно выполнен');
      });
      // Counted in hundredths as a bigint: 1500.5 × 100 = 150 050, positive because the money
      // comes in. toEqual allows no further key, so a change reported for another account fails
      // the test.
      expect(moved).toEqual({ '40817810000000012345': { balance: 150_050n, available: 150_050n } });
      // The sandbox was told to end the pull after 2, and exactly two askings are expected: the
      // page goes on after the first unfinished answer and stops at the final one.
      expect(statuses).toHaveLength(2);
      await expect(view).toContainText('Запрос на пополнение');
      // the document's pages are gone: back leads to the account page
      await view.getByRole('button', { name: 'Готово' }).click();
      await expect(page).toHaveURL(/\/summary$/);
    });
  }

  test('from the card menu the card account is preset; a status that never ends opens the view at the limit', async ({
    page,
    sandbox,
  }) => {
    // Both controls are sent before the login, so the whole session runs with them. With a status
    // that never ends, only the page's own limit can lead on to the view.
    await sandbox.control('sbp', { pullStatus: 'never' });
    await sandbox.control('config', { 'ibank.sbp.me2me.tbp1_2': 1500 });
    const statuses = recorded(page, '/json/sbp/me2me_transfer_status');
    await loggedInOnSummary(page, 390);
    const edit = await pullFromAccountPage(page, 390, { kind: 'card', id: '201' });
    await expect(edit.locator('.input-block').first()).toContainText('Дебетовая карта');
    await chooseBank(page, edit, 390);
    await edit.locator('input#amount').fill('10');
    await edit.getByRole('button', { name: 'Продолжить' }).click();
    const sign = pullStep(page, 'sign');
    await expect(sign).toBeVisible();
    await sign.getByRole('button', { name: 'Подтвердить' }).click();
    await enterSignCode(page);
    await expect(page).toHaveURL(/\/petition\/pull_request_sbp\/view\/\d+$/);
    // How many times the page asks before the limit depends on timing, so at least one is required
    // here instead of an exact number.
    expect(statuses.length).toBeGreaterThan(0);
    // The wording differs from the finished case: the request is shown as accepted for processing,
    // because no final status has come.
    await expect(pullStep(page, 'view')).toContainText('Запрос на пополнение принят в обработку');
  });

  test('without pulls allowed the page offers the SBP settings in place of the current route', async ({
    page,
    sandbox,
  }) => {
    // Sent before the login, so the page finds pulls switched off at its first asking.
    await sandbox.control('payments', { sbpNotAllowed: true });
    await loggedInOnSummary(page, 1440);
    await page.goto('/petition/pull_request_sbp');
    // The refusal is a step of the same page, so the address stays that of the pull request until
    // the button is pressed.
    const screen = pullStep(page, 'not_allowed');
    await expect(screen).toContainText(
      'Для выполнения переводов по СБП необходимо разрешить пополнения в настройках СБП',
    );
    await screen.getByRole('button', { name: 'Настройки' }).click();
    await expect(page).toHaveURL(/\/settings\/sbp$/);
    // The address alone would also fit settings laid over the old page; a count of zero shows that
    // the refusal has left the document.
    await expect(pullStep(page, 'not_allowed')).toHaveCount(0);
  });
});

const me2meStep = (page: Page, name: string) =>
  page.locator(`[data-page="sbp_me2me"][data-step="${name}"]`).last();

/**
 * Without a name the first option offered is taken, for fields where any account will do. Options
 * are looked up on the whole page and not inside the block, so no other list may be open at the
 * time.
 */
async function chooseProduct(page: Page, block: ReturnType<typeof page.locator>, name?: string) {
  await block.locator('.ui-product-select').first().click();
  const options = page.getByRole('option');
  await (name === undefined ? options.first() : options.filter({ hasText: name }).first()).click();
}

test.describe('me2me pull answer', () => {
  for (const width of WIDTHS) {
    test(`at ${width} px the feed's notice opens the answer; accepted with the bank allowed, signed and viewed`, async ({
      page,
      sandbox,
    }) => {
      // The notice carries no pull itself; it makes the page ask for one. The pull must therefore
      // be waiting before the notice is published, or the answer page would not open.
      await sandbox.control('sbp', { pendingPull: true });
      const saves = recorded(page, SAVE);
      const fees = recorded(page, '/json/group_documents/bulk_prepare_fee');
      await loggedInOnSummary(page, width);
      // Attached after the login, so a request made while the summary was loading is not counted
      // among those the notice causes.
      const pulls = recorded(page, '/json/sbp/pull_data');
      // Nothing here navigates: the address change that follows is the application's own reaction
      // to the notice.
      await publishUntilDelivered(sandbox, '/topic/common', { event: 'me2mePull' });
      await expect(page).toHaveURL(/\/petition\/me2me_sbp\/?$/);
      const edit = me2meStep(page, 'edit');
      await expect(edit).toContainText('Иван Иванович И.');
      await expect(edit.locator('[data-block="counterpartyBank"]')).toContainText('Сбербанк');
      await expect(edit.locator('[data-block="amount"]')).toContainText('1 500,50');
      // the feed's notice asked once; the page took the pull it was given
      expect(pulls).toHaveLength(1);
      // The current account: the card's weekly rest (1 500,00) would not take the answer's 1 500,50.
      await chooseProduct(page, edit.locator('.input-block').first(), 'Текущий счёт');
      await edit
        .locator('[data-block="addAllowed"] [role="switch"], [data-block="addAllowed"] input')
        .first()
        .click();
      // Pressed early on purpose. Allowing the bank for later pulls makes a second account
      // compulsory, so the form must name the missing choice and send nothing.
      await edit.getByRole('button', { name: 'Перевести' }).click();
      await expect(edit).toContainText('Не выбран счёт списания для последующих операций');
      expect(saves).toHaveLength(0);
      await chooseProduct(page, edit.locator('.input-block').nth(1));
      await edit.getByRole('button', { name: 'Перевести' }).click();
      // the module's own navigator: the address stays the module's
      await expect(me2meStep(page, 'sign')).toBeVisible();
      // The first save recorded is the first complete form, as the press before it sent none. Of
      // the payer's account only the type is checked, not the number.
      expect(saves[0].postDataJSON()).toMatchObject({
        itemCode: 'sbp_me2me',
        fields: { addAllowed: true, payerAccountNumber: expect.any(String) as unknown },
      });
      const sign = me2meStep(page, 'sign');
      await expect(sign).toContainText('Да');
      await expect(sign).toContainText('Счёт списания для последующих операций');
      await expect(sign).toContainText('Сбербанк');
      // The fee is asked for by the sign page and may be requested a moment after the page is
      // drawn, so the length is polled instead of read once.
      await expect.poll(() => fees.length).toBe(1);
      await sign.getByRole('button', { name: 'Подтвердить' }).click();
      await enterSignCode(page);
      const view = me2meStep(page, 'view');
      await expect(view).toContainText('Запрос успешно выполнен');
      // the view page is the module's only page: the edit and sign pages are gone
      await expect(page.locator('[data-page="sbp_me2me"]')).toHaveCount(1);
      // Still one after signing and viewing: neither step asks for the fee again.
      expect(fees).toHaveLength(1);
      await view.getByRole('button', { name: 'Готово' }).click();
      await expect(page).toHaveURL(/\/summary$/);
      await expect(page.locator('[data-page="sbp_me2me"]')).toHaveCount(0);
      // Answered once: a later notice finds no pull waiting, and no answer page opens for it.
      const asked = pulls.length;
      // That no page opens proves something only after the notice has arrived and the page has
      // asked, so the growth of the list is awaited inside. The length was taken beforehand, which
      // ties the growth to this notice.
      await settledAfter(page, async () => {
        await publishUntilDelivered(sandbox, '/topic/common', { event: 'me2mePull' });
        await expect.poll(() => pulls.length).toBeGreaterThan(asked);
      });
      // The newest request is the one this notice caused. Its response() waits for the answer, and
      // a null refOperationId is how the bank says that no pull is waiting.
      expect(await (await pulls.at(-1)!.response())!.json()).toEqual({ refOperationId: null });
      await expect(page).toHaveURL(/\/summary$/);
      await expect(page.locator('[data-page="sbp_me2me"]')).toHaveCount(0);
    });
  }

  test('opened by its address it asks for the pull once; a refusal answered false stays, true closes', async ({
    page,
    sandbox,
  }) => {
    // With 'false' the request itself succeeds and only its content says no, so no expected error
    // is declared here, unlike in the test where the refusal fails with 500.
    await sandbox.control('sbp', { pendingPull: true, rejectAnswer: 'false' });
    await loggedInOnSummary(page, 1440);
    const pulls = recorded(page, '/json/sbp/pull_data');
    await page.goto('/petition/me2me_sbp');
    const edit = me2meStep(page, 'edit');
    await expect(edit).toContainText('Иван Иванович И.');
    // No notice has brought a pull along this time, so the page has to fetch it, and once is
    // enough.
    expect(pulls).toHaveLength(1);
    await edit.getByRole('button', { name: 'Отклонить' }).click();
    await expect(edit).toContainText('Не удалось отклонить запрос. Попробуйте ещё раз.');
    await expect(page).toHaveURL(/\/petition\/me2me_sbp\/?$/);
    // Changed while the page stays open: the second tap gets the new answer without a reload,
    // which shows that the first failure left the form usable.
    await sandbox.control('sbp', { rejectAnswer: 'true' });
    const rejected = page.waitForResponse(pathIs('/json/sbp/reject_pull_request'));
    await edit.getByRole('button', { name: 'Отклонить' }).click();
    await rejected;
    await expect(page).toHaveURL(/\/summary$/);
    await expect(page.locator('[data-page="sbp_me2me"]')).toHaveCount(0);
  });
});

test.describe('pull pages when the bank fails', () => {
  for (const width of WIDTHS) {
    test(`at ${width} px a failed status shows «Повторить» in place of the pull request and asks again on it`, async ({
      page,
      sandbox,
      expectedErrors,
    }) => {
      expectedErrors.response('/json/sbp/sbp_status', 500);
      await loggedInOnSummary(page, width);
      // Set after the login, so a request made by the summary cannot use up the single failure.
      // With count 1 the next asking succeeds, which is what the retry relies on.
      await sandbox.control('fail', { path: '/json/sbp/sbp_status', status: 500, count: 1 });
      await page.goto('/petition/pull_request_sbp');
      const failed = page.locator('[data-block="load-failed"]');
      await expect(failed.getByRole('button', { name: 'Повторить' })).toBeVisible();
      // no form as if the bank had answered
      await expect(pullStep(page, 'edit')).toHaveCount(0);
      // Created after the first failure has been shown, so it can catch only the answer to the
      // retry, and the 200 below belongs to that one.
      const again = page.waitForResponse(pathIs('/json/sbp/sbp_status'));
      await failed.getByRole('button', { name: 'Повторить' }).click();
      const edit = pullStep(page, 'edit');
      expect((await again).status()).toBe(200);
      await expect(edit.locator('.input-block').first()).toContainText('Зачислить на');
    });
  }

  for (const width of WIDTHS) {
    test(`at ${width} px the answer whose accounts fail once says «Ошибка загрузки» above «Повторить» and opens on it`, async ({
      page,
      sandbox,
      expectedErrors,
    }) => {
      expectedErrors.response('/json/sbp/accounts_list_v2', 500);
      await sandbox.control('sbp', { pendingPull: true });
      await loggedInOnSummary(page, width);
      // One failure only, placed after the login so the answer page is the one to meet it; the
      // retry then gets the accounts.
      await sandbox.control('fail', { path: '/json/sbp/accounts_list_v2', status: 500, count: 1 });
      await page.goto('/petition/me2me_sbp');
      const edit = me2meStep(page, 'edit');
      // Looked up inside the edit step: here the failure is drawn within the page, whereas the
      // pull request shows no edit step at all until its status is known.
      const failed = edit.locator('[data-block="load-failed"]');
      await expect(failed).toContainText('Ошибка загрузки');
      // the bank's own words of the failure under the title
      await expect(failed.getByRole('alert')).toHaveText('Ошибка, заданная тестом');
      // the words stand above the button, and nothing is offered as if the bank had answered
      const words = await failed.getByText('Ошибка загрузки').boundingBox();
      const retry = failed.getByRole('button', { name: 'Повторить' });
      const button = await retry.boundingBox();
      // A box's y is its top edge, so y plus height is the bottom of the words. Words at 300 with
      // a height of 24 end at 324, and the button must start at 324 or lower.
      expect(words!.y + words!.height).toBeLessThanOrEqual(button!.y);
      // One button for the whole page: a failed part must not bring a retry of its own beside it.
      await expect(edit.getByRole('button', { name: 'Повторить' })).toHaveCount(1);
      await expect(edit.getByRole('button', { name: 'Перевести' })).toHaveCount(0);
      await retry.click();
      await expect(edit).toContainText('Иван Иванович И.');
      await expect(edit.locator('[data-block="load-failed"]')).toHaveCount(0);
    });
  }

  test('a refusal that fails hides the overlay, keeps the answer and sends once per tap', async ({
    page,
    sandbox,
    expectedErrors,
  }) => {
    expectedErrors.response('/json/sbp/reject_pull_request', 500);
    // This value makes the refusal end in a 500, which is why the error is declared above. The
    // customer sees the same message as when the bank answers false.
    await sandbox.control('sbp', { pendingPull: true, rejectAnswer: 'error' });
    await loggedInOnSummary(page, 390);
    const rejects = recorded(page, '/json/sbp/reject_pull_request');
    await page.goto('/petition/me2me_sbp');
    const edit = me2meStep(page, 'edit');
    await expect(edit).toContainText('Иван Иванович И.');
    await edit.getByRole('button', { name: 'Отклонить' }).click();
    await expect(edit).toContainText('Не удалось отклонить запрос. Попробуйте ещё раз.');
    // The message is awaited first, so the overlay has had its reason to go; while it stayed, it
    // would cover the buttons needed for another try.
    await expect(page.locator('.standard-progress, [role="progressbar"]')).toHaveCount(0);
    // One tap, one request: a failed refusal is not repeated by the page on its own.
    expect(rejects).toHaveLength(1);
    await expect(edit.getByRole('button', { name: 'Перевести' })).toBeVisible();
  });
});

test('with SBP off the me2me answer switches it on in the same document', async ({ page, sandbox }) => {
  await sandbox.control('sbp', { pendingPull: true });
  // Both states are needed together: a pull to answer, and SBP switched off so that the answer
  // also has to offer switching it on.
  await sandbox.control('payments', { sbpNotAllowed: true });
  const saves = recorded(page, SAVE);
  await loggedInOnSummary(page, 390);
  await page.goto('/petition/me2me_sbp');
  const edit = me2meStep(page, 'edit');
  await expect(edit).toContainText('Включить переводы через СБП');
  // the first of the customer's phones, written as every page writes a phone though the bank gives no plus
  await expect(edit.locator('input#identifierValue')).toHaveValue('+7 (916) 123 45 67');
  await chooseProduct(page, edit.locator('.input-block').first());
  await edit.getByRole('button', { name: 'Перевести' }).click();
  // The form reports what is missing one thing at a time: first the switch, and the accounts only
  // once it is on. Each press stops before saving.
  await expect(edit.locator('[data-block="enable"]')).toContainText('Необходимо включить переводы через СБП');
  expect(saves).toHaveLength(0);
  await edit.locator('[data-block="enable"] [role="switch"], [data-block="enable"] input').first().click();
  await edit.getByRole('button', { name: 'Перевести' }).click();
  await expect(edit).toContainText('Необходимо выбрать счёт зачисления');
  // Two more accounts besides the payer's are needed once SBP is being switched on; the save below
  // carries both as sbpAccountNumber and defaultPullAccountNumber.
  await chooseProduct(page, edit.locator('.input-block').nth(1));
  await chooseProduct(page, edit.locator('.input-block').nth(2));
  await edit.getByRole('button', { name: 'Перевести' }).click();
  await expect(me2meStep(page, 'sign')).toBeVisible();
  // A single save holds the answer and the switching on together. The phone goes out formatted as
  // shown in the field, and addAllowed is false because this test leaves that switch alone.
  expect(saves[0].postDataJSON().fields).toMatchObject({
    inpaymentsAllowed: true,
    phone: '+7 (916) 123 45 67',
    addAllowed: false,
    sbpAccountNumber: expect.any(String),
    defaultPullAccountNumber: expect.any(String),
  });
});
