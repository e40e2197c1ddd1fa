// What the later areas sign moves money and changes what the bank says, where the customer looks: a state
// charge paid by SBP or by requisites, SBP bindings and their change, pulls, the SBP phone, an exchange.
import type { Locator, Page } from '@playwright/test';
import {
  enterSignCode,
  expect,
  loggedInOnSummary,
  publishUntilDelivered,
  scaffoldCell,
  test,
  type SandboxHandle,
} from '../support/fixtures';
import { accountFromSummary, pullFromAccountPage } from '../support/account_roads';
import { historyFromStart, paymentsHubFromStart } from '../support/main_roads';

/**
 * The pulls test branches at 1200, so these two values take one side each; a third width would
 * need its own look at that branch.
 */
const WIDTHS = [390, 1440] as const;

/** The amount as drawn, not as the tail of a larger one ("0,00" is not found in "1 000,00"). */
const drawn = (amount: string): RegExp =>
  new RegExp(`(?<!\\d[\\s\u00a0\u202f]?)${amount.replace(/ /g, '[\\s\u00a0\u202f]')}`);

/** The balance an account's page shows. */
async function accountBalance(page: Page, id: number, balance: string): Promise<void> {
  // The main screen opened anew, then the account's row.
  await page.goto('/summary');
  // The account is reached through its row on the main screen, so the figure read is the one a
  // customer would find there.
  const details = await accountFromSummary(page, id);
  // The balance may stand under either of two field names, and whichever comes first in the
  // document is read.
  const shown = details.locator('[data-field="accountDetails.balance"], [data-field="balance"]').first();
  // The check retries until the figure arrives. Spaces in the amount match plain, no-break and
  // narrow no-break ones, and a digit in front, with or without a space between, rules a match
  // out: "350,50" is not found in "1 350,50".
  await expect(shown).toContainText(drawn(balance));
}

/** The operation's row in the history, in the given state. */
async function historyRow(page: Page, width: number, id: string, stateInfo: string): Promise<Locator> {
  // Goes back to the start and opens the history again on each call, so the row is not read from a
  // list drawn before the payment.
  const history = await historyFromStart(page, width);
  const row = history.locator(`[data-operation="${id}"]`).first();
  // The whole text of the state has to match, and the check waits for it, so a row still in an
  // earlier state gets time to change.
  await expect(row.locator('[data-state-info]')).toHaveText(stateInfo);
  return row;
}

/**
 * Makes the sandbox's bank carry out one signed document. Ids are kept as text because they are
 * read from addresses, while the ledger takes and returns numbers.
 */
async function execute(sandbox: SandboxHandle, id: string): Promise<void> {
  const res = await sandbox.control('ledger/execute', { id: Number(id) });
  // The answer has to name this document and no other, so one that was not executed fails here and
  // not later as a puzzling balance.
  expect(await res.json()).toEqual({ executed: [Number(id)] });
}

/**
 * Reads the digits at the very end of the address: one ending in /sign/915 gives "915". Without
 * such an ending it gives an empty string, so callers wait for the sign address first.
 */
const idIn = (page: Page): string => /\/(\d+)$/.exec(page.url())?.[1] ?? '';

/**
 * Waits for a payment type to be drawn before handing over the hub, so that a later check for
 * missing charges does not pass on an empty page.
 */
async function openHub(page: Page, width: number): Promise<Locator> {
  const p = await paymentsHubFromStart(page, width);
  await expect(p.locator('[data-key^="payment_type["]').first()).toBeVisible();
  return p;
}

for (const width of WIDTHS) {
  test.describe(`at ${width} px`, () => {
    test('both listed charges are paid, once each: by requisites and by SBP, and they leave the list', async ({
      page,
      sandbox,
    }) => {
      // Triples the time limit, as the test makes two payments and then visits the hub, the
      // history and the account again.
      test.slow();
      await loggedInOnSummary(page, width);
      // Reassigned at each return to the hub, since each part of the test opens it afresh from the
      // start.
      let p = await openHub(page, width);
      // The two charges are told apart by position and amount: the tax is number 1 with 3 200,00
      // and the fine is number 0 with 617,25.
      await expect(p.locator('[data-key="fines[1]"]')).toContainText('3 200,00');

      // The tax opens its payment (it used to be "Начисление не найдено") and is paid by requisites.
      await p.locator('[data-key="fines[1]"] [data-fine-item]').click();
      await expect(page).toHaveURL(/\/petition\/budget\/gis_gmp_2$/);
      const budget = page.locator('[data-page="common_payment"][data-view="edit"]').last();
      // The payee's name is already in the form, so waiting for it shows that the charge's details
      // have arrived before the form is sent on.
      await expect(budget.getByLabel('Наименование получателя')).toHaveValue(
        'УФК по г. Москве (ИФНС России № 1)',
      );
      await budget.getByRole('button', { name: 'Продолжить' }).click();
      await expect(page).toHaveURL(/\/petition\/budget\/sign\/\d+$/);
      // Kept for the rest of the test: the view must carry the same id, the ledger executes it,
      // and the history row is found by it.
      const taxId = idIn(page);
      const taxSign = page.locator('[data-page="common_payment"][data-view="sign"]').last();
      await taxSign.getByRole('button', { name: 'Подтвердить' }).click();
      await enterSignCode(page);
      await expect(page).toHaveURL(new RegExp(`/petition/budget/view/${taxId}$`));
      // A payment by requisites is executed here by an explicit call. The fine further down gets
      // no such call: its view reports success after the signature.
      await execute(sandbox, taxId);

      // The fine is paid by SBP: one fee on the sign page and on the view, and the money moves with it.
      p = await openHub(page, width);
      await expect(p.locator('[data-key="fines[0]"]')).toContainText('617,25');
      // The paid tax is gone while the unpaid fine keeps position 0, so payment removed one charge
      // and not the list.
      await expect(p.locator('[data-key="fines[1]"]')).toHaveCount(0);
      await p.locator('[data-key="fines[0]"] [data-fine-item]').click();
      const fine = page.locator('[data-page="common_payment"][data-view="edit"]').last();
      const bySbp = fine.getByRole('button', { name: /Оплатить по СБП/ });
      await expect(bySbp).toBeVisible();
      await bySbp.click();
      await expect(page).toHaveURL(/\/petition\/sbp_c2g\/sign\/\d+$/);
      const fineId = idIn(page);
      const sign = page.locator('[data-page="sbp_c2g"][data-step="sign"]').last();
      // The cell is found by its label on the whole page, and the last match belongs to the step
      // opened most recently. The same label is read again on the view, so the last match matters
      // there too.
      await expect(scaffoldCell(page, 'Комиссия за операцию').last()).toContainText('Без комиссии');
      await sign.getByRole('button', { name: 'Подтвердить' }).click();
      await enterSignCode(page);
      await expect(page).toHaveURL(new RegExp(`/petition/sbp_c2g/view/${fineId}$`));
      const view = page.locator('[data-page="sbp_c2g"][data-step="view"]').last();
      await expect(view).toContainText('Успешно завершен');
      await expect(scaffoldCell(page, 'Комиссия за операцию').last()).toContainText('Без комиссии');

      // Neither charge is offered again; both payments are executed; the account shows both gone.
      p = await openHub(page, width);
      await expect(p.locator('[data-key^="payment_type["]').first()).toBeVisible();
      // The selector matches on the beginning of the key, so a charge at any position would be
      // counted.
      await expect(p.locator('[data-key^="fines["]')).toHaveCount(0);
      await historyRow(page, width, taxId, 'Исполнен');
      await historyRow(page, width, fineId, 'Исполнен');
      // 150 000,50 available, less 3 200,00 and 617,25
      await accountBalance(page, 101, '146 183,25');
    });
  });
}

/**
 * Creating and changing a binding share one page name and differ only in the code, so both are
 * needed to tell their steps apart.
 */
const subscriptionStep = (page: Page, code: string, name: string) =>
  page.locator(`[data-page="sbp_create_subscription"][data-code="${code}"][data-step="${name}"]`).last();

/** The bindings list, read back from the bank. */
async function bindings(page: Page): Promise<Locator> {
  // The list's address, as the SBP settings link it; opened anew, it asks the bank again.
  await page.goto('/settings/accounts_linking');
  const list = page.locator('[data-page="accounts_linking"]').last();
  // Needs at least one binding to exist: an empty list would time out here. In return, callers
  // count rows in a list that has begun to draw.
  await expect(list.locator('[data-row="subscription"]').first()).toBeVisible();
  return list;
}

/** Signed on its sign page ("Продолжить" there), then its view once the bank's wait is over. */
async function signSubscription(page: Page, code: string): Promise<Locator> {
  // The code serves twice, as a part of the address and as the attribute that picks the step, so
  // one helper signs both a new binding and a changed one.
  await expect(page).toHaveURL(new RegExp(`/petition/${code}/sign/\\d+$`));
  await subscriptionStep(page, code, 'sign').getByRole('button', { name: 'Продолжить' }).click();
  await enterSignCode(page);
  await expect(page).toHaveURL(new RegExp(`/petition/${code}/view/\\d+$`));
  const view = subscriptionStep(page, code, 'view');
  // The success text ends the bank's wait. Callers read the list of bindings only after it, when
  // the result is already in effect.
  await expect(view).toContainText('Успешно выполнено');
  return view;
}

for (const width of WIDTHS) {
  test.describe(`SBP bindings at ${width} px`, () => {
    test('a payment with "Привязать счёт" and a binding by its code are listed; a changed maximum is applied', async ({
      page,
    }) => {
      test.slow();
      await loggedInOnSummary(page, width);
      const rows = (await bindings(page)).locator('[data-row="subscription"]');
      // The starting number: the payment and the code each add one below, which makes the five
      // expected later.
      await expect(rows).toHaveCount(3);

      // The payment link's route, as a scanned code opens it.
      await page.goto('/petition/c2b_sbp/qr/SUB1');
      const pay = page.locator('[data-page="c2b_sbp"][data-step="edit"]').last();
      await expect(pay.locator('[data-block="counterpartyBankName"]')).toContainText('Сбербанк');
      // The switch is on without being touched. It is what makes this payment create a binding as
      // well, as the text on the view confirms.
      await expect(pay.locator('[data-block="subAccount"]').getByRole('switch')).toBeChecked();
      await pay.locator('input#amount_input').fill('350.5');
      await pay.getByRole('button', { name: 'Продолжить' }).click();
      await expect(page).toHaveURL(/\/petition\/c2b_sbp\/sign\/\d+$/);
      await page
        .locator('[data-page="c2b_sbp"][data-step="sign"]')
        .last()
        .getByRole('button', { name: 'Оплатить' })
        .click();
      await enterSignCode(page);
      await expect(page).toHaveURL(/\/petition\/c2b_sbp\/view\/\d+$/);
      await expect(page.locator('[data-page="c2b_sbp"][data-step="view"]').last()).toContainText(
        'Покупка оплачена. Привязка счёта оформлена',
      );

      // The subscription link's route, as a scanned code opens it.
      await page.goto('/petition/sbp_create_subscription/qr/SBS1');
      const bind = subscriptionStep(page, 'sbp_create_subscription', 'edit');
      // Waits until the counterparty's name has been filled in, so the account and the maximum are
      // not entered into a form still loading.
      await expect(bind.locator('[data-block="counterparty_name"] input')).not.toHaveValue('');
      await bind.locator('[data-block="account_subscription"] .ui-product-select').first().click();
      await page
        .getByRole('option', { name: /Текущий счёт/ })
        .first()
        .click();
      await bind.locator('input#max_amount_input').fill('1500');
      await bind.getByRole('button', { name: 'Продолжить' }).click();
      await signSubscription(page, 'sbp_create_subscription');

      let list = await bindings(page);
      // Three at the start, one from the payment and one from the subscription code. The two new
      // ones are then looked for by name, so a duplicate of either would be noticed.
      await expect(list.locator('[data-row="subscription"]')).toHaveCount(5);
      await expect(list.locator('[data-row="subscription"]').filter({ hasText: 'Книжный клуб' })).toHaveCount(
        1,
      );
      await expect(
        list.locator('[data-row="subscription"]').filter({ hasText: 'Оплата подписки на кофе' }),
      ).toHaveCount(1);

      // A function and not a fixed locator, because the list is assigned again after the change
      // and each call has to use the current one.
      const lunches = () => list.locator('[data-row="subscription"]').filter({ hasText: 'Оплата обедов' });
      await lunches().locator('[data-action="open"]').click();
      await expect(page).toHaveURL(/\/petition\/sbp_edit_subscription$/);
      const change = subscriptionStep(page, 'sbp_edit_subscription', 'edit');
      // The form opens with the account of the existing binding, recognised by its last four
      // digits; only the maximum is changed.
      await expect(change.locator('[data-block="account_subscription"]')).toContainText('2345');
      await change.locator('input#max_amount_input').fill('2000');
      await change.getByRole('button', { name: 'Продолжить' }).click();
      await signSubscription(page, 'sbp_edit_subscription');

      // Read back from the bank: the binding opens its change with the new maximum.
      list = await bindings(page);
      await lunches().locator('[data-action="open"]').click();
      // The list was loaded anew before this form was opened, so the value cannot be left over
      // from the earlier typing. It may be written as 2000 or 2 000, with or without two zero
      // decimals, but nothing else may surround it.
      await expect(change.locator('input#max_amount_input')).toHaveValue(/^2[\s\u00a0\u202f]?000([.,]00)?$/);
    });
  });
}

/** The saved document's id, from the bank's answer to its save. */
async function savedId(page: Page, code: string, act: () => Promise<void>): Promise<string> {
  // The wait is set up before the action, or a quick answer could be missed. Different forms save
  // to the same path, so the item code in the request's body decides which answer belongs to this
  // document.
  const answer = page.waitForResponse(
    (r) =>
      new URL(r.url()).pathname === '/json/petitions/save' &&
      (r.request().postDataJSON() as { itemCode?: string }).itemCode === code,
  );
  await act();
  const json = (await (await answer).json()) as { petitionId: number };
  // Turned into text because the history row is looked up by an attribute value.
  return String(json.petitionId);
}

for (const width of WIDTHS) {
  test.describe(`pulls at ${width} px`, () => {
    test("an accepted pull of another bank and the customer's own pull move the account's money and show in the history", async ({
      page,
      sandbox,
    }) => {
      test.slow();
      // the Ural bank of the pulling banks has no logo on file
      await sandbox.control('sbp', { pendingPull: true });
      // The waiting request was put into the sandbox before this login, so the customer comes in
      // with it already pending.
      await loggedInOnSummary(page, width);

      // Another bank asks: the feed's notice opens the answer, paid from the current account.
      await publishUntilDelivered(sandbox, '/topic/common', { event: 'me2mePull' });
      const answer = page.locator('[data-page="sbp_me2me"][data-step="edit"]').last();
      await expect(answer.locator('[data-block="amount"]')).toContainText('1 500,50');
      // The account selector is the one in the form's first input block; its options are then
      // looked up on the whole page.
      await answer.locator('.input-block').first().locator('.ui-product-select').first().click();
      await page
        .getByRole('option', { name: /Текущий счёт/ })
        .first()
        .click();
      // The id comes from the save's answer, so the history can be checked later without reading
      // it from an address.
      const answered = await savedId(page, 'sbp_me2me', () =>
        answer.getByRole('button', { name: 'Перевести' }).click(),
      );
      const signAnswer = page.locator('[data-page="sbp_me2me"][data-step="sign"]').last();
      await signAnswer.getByRole('button', { name: 'Подтвердить' }).click();
      await enterSignCode(page);
      // The balance is read only after this text. The 148 485,00 expected below is 150 000,50 less
      // 1 500,50 for the request and 15,00 for its fee.
      await expect(page.locator('[data-page="sbp_me2me"][data-step="view"]').last()).toContainText(
        'Запрос успешно выполнен',
      );
      // the amount and its fee are gone from 150 000,50 with the success
      await accountBalance(page, 101, '148 485,00');
      await historyRow(page, width, answered, 'Исполнен');

      // The customer's own pull, from the account page's replenish menu.
      const pull = await pullFromAccountPage(page, width);
      // The bank is chosen differently in the two layouts: the narrow one opens a separate page
      // with a filter, the wide one offers options under the field.
      if (width < 1200) {
        await pull.locator('[data-key="payeeBank"]').click();
        const chooser = page.locator('[data-page="sbp_banks"]').last();
        await chooser.locator('input#sbpBankFilter').fill('т-банк');
        // Waits until the filter has narrowed the list to a single row; clicking earlier could hit
        // another bank. The text is typed in lower case, so the filter has to ignore case.
        await expect(chooser.locator('.sbp-bank-row')).toHaveCount(1);
        await chooser.locator('.sbp-bank-row').click();
      } else {
        // Part of the name is enough to bring up the options, and the full name is then picked
        // from them.
        await pull.locator('[data-block="selectedBank"] input').fill('Т-Б');
        await page
          .getByRole('option', { name: /Т-Банк/ })
          .first()
          .click();
      }
      await pull.locator('input#amount').fill('5000');
      // The item code in the save differs from the name in the address checked next, so the two
      // cannot be swapped for one another.
      const pulled = await savedId(page, 'sbp_pull', () =>
        pull.getByRole('button', { name: 'Продолжить' }).click(),
      );
      await expect(page).toHaveURL(/\/petition\/pull_request_sbp\/sign\/\d+$/);
      await page
        .locator('[data-page="sbp_pull"][data-step="sign"]')
        .last()
        .getByRole('button', { name: 'Подтвердить' })
        .click();
      await enterSignCode(page);
      // Success has to show before the balance is read. From 148 485,00 after the first transfer
      // the account rises by the full 5 000,00 to 153 485,00, so this pull costs no fee.
      await expect(page.locator('[data-page="sbp_pull"][data-step="view"]').last()).toContainText(
        'Запрос успешно выполнен',
      );
      // the other bank's money has come in with the end of the request
      await accountBalance(page, 101, '153 485,00');
      await historyRow(page, width, pulled, 'Исполнен');
    });
  });
}

for (const width of WIDTHS) {
  test.describe(`the SBP phone at ${width} px`, () => {
    test('a new phone, confirmed by its code and signed, is the one the tab shows when opened again', async ({
      page,
    }) => {
      await loggedInOnSummary(page, width);
      // Defined before the menu is on screen, which is fine because a locator is looked up only
      // when used. The same one serves again after the return to the settings.
      const menu = page.locator('[data-page="settings_menu"]').last();
      await page
        .getByRole('button', { name: /профил/i })
        .first()
        .click();
      await page.locator('[role="menuitem"][data-key="settings"]').first().click();
      await expect(menu).toBeVisible();
      // Needs the settings menu to be visible, since it clicks an entry there. That is why the
      // menu is awaited before each of its two uses.
      const openTab = async () => {
        await menu.locator('[data-entry="sbp"]').click();
        const tab = page.locator('[data-page="sbp_settings"][data-step="ready"]').last();
        await expect(tab).toBeVisible();
        return tab;
      };
      const phone = (await openTab()).locator('input#sbp_phone_select');
      // Checks the old number first, so that finding the new one later proves a change.
      await expect(phone).toHaveValue(/916/);
      // Emptied and then typed key by key, so the new digits are not added to the old number and
      // the field formats them as they come.
      await phone.fill('');
      await phone.pressSequentially('9031112233');
      await page
        .locator('[data-page="sbp_settings"][data-step="ready"]')
        .last()
        .getByRole('button', { name: 'Сохранить изменения' })
        .click();
      // Two confirmations follow each other: this code proves the new phone, and the next step
      // signs the change itself.
      await page.locator('.code-confirm-dialog').getByLabel('Код подтверждения').fill('123456');
      await enterSignCode(page);
      await expect(page).toHaveURL(/\/settings$/);
      await expect(menu).toBeVisible();

      // The digit groups are compared in order with anything allowed between them, so the field's
      // brackets and spaces do not matter.
      await expect((await openTab()).locator('input#sbp_phone_select')).toHaveValue(/903.*111.*22.*33/);
      // Read back after a reload: the bank holds the new phone.
      await page.reload();
      // No click on the menu here: the tab is expected to come back by itself after the reload,
      // with the number loaded again.
      const reloaded = page.locator('[data-page="sbp_settings"][data-step="ready"]').last();
      await expect(reloaded.locator('input#sbp_phone_select')).toHaveValue(/903.*111.*22.*33/);
    });
  });
}

const exchangeStep = (page: Page, name: string) =>
  page.locator(`[data-page="currency_exchange"][data-step="${name}"]`).last();

for (const width of WIDTHS) {
  test.describe(`an exchange at ${width} px`, () => {
    test("over the balance gets the bank's error at save; a signed one is dated and moves both accounts", async ({
      page,
      sandbox,
      expectedErrors,
    }) => {
      // Declared before the first attempt below, which asks for more than the account holds and is
      // answered with 400 by design.
      expectedErrors.response('/json/petitions/save', 400);
      await loggedInOnSummary(page, width);
      // The exchange's address, as the hub's "Обмен валют" links it.
      await page.goto('/petition/currency_exchange/null');
      const edit = exchangeStep(page, 'edit');
      await expect(edit).toBeVisible();
      // Each pair names a field and the last four digits of the account to choose in it. Both
      // accounts have to be set before a rate for the pair can be checked.
      for (const [field, ending] of [
        ['debitAccount', '2345'],
        ['creditAccount', '4321'],
      ]) {
        await edit.locator(`[data-field="${field}"]`).first().click();
        await page.getByRole('option').filter({ hasText: ending }).first().click();
      }
      // The rate is compared in full because the amounts below are worked out from it.
      await expect(edit.locator('[data-part="rate"]')).toHaveText('95,5000 USD/RUB');
      const debit = edit.locator('input[name="debitAmount"]');
      // Well over the 150 000,50 on the account, while the form still lets it through: the refusal
      // has to come from the bank.
      await debit.fill('999999');
      // Starts listening before the click, so that even an immediate answer to the save is caught.
      const refused = page.waitForResponse((r) => new URL(r.url()).pathname === '/json/petitions/save');
      await edit.getByRole('button', { name: 'Продолжить' }).click();
      expect((await refused).status()).toBe(400);
      await expect(edit).toContainText('Недостаточно средств');
      // The address still ends in null and not in an id, so the refused save has not moved the
      // customer on and the same form can be corrected.
      await expect(page).toHaveURL(/\/petition\/currency_exchange\/null$/);

      await debit.fill('9550');
      // 9 550 roubles at 95,5000 for a dollar make exactly 100,00. Waiting for it also ensures the
      // credited sum has been recalculated before the form is sent.
      await expect(edit.locator('input[name="creditAmount"]')).toHaveValue('100,00');
      await edit.getByRole('button', { name: 'Продолжить' }).click();
      await expect(page).toHaveURL(/\/petition\/currency_exchange\/sign\/\d+$/);
      const id = idIn(page);
      const sign = exchangeStep(page, 'sign');
      // Any run of four digits, such as a year, is enough, so the row has to carry a date but the
      // test is not tied to a given day.
      await expect(sign.locator('.view-block').filter({ hasText: 'Дата и время операции' })).toContainText(
        /\d{4}/,
      );
      await sign.getByRole('button', { name: 'Подтвердить' }).click();
      await enterSignCode(page);
      await expect(exchangeStep(page, 'view')).toBeVisible();
      // The view alone does not settle the exchange in this test: the ledger call comes before the
      // state and the balances are read.
      await execute(sandbox, id);
      await historyRow(page, width, id, 'Исполнен');
      // The debited account goes from 150 000,50 to 140 450,50, lower by 9 550,00, which leaves no
      // room for a fee.
      await accountBalance(page, 101, '140 450,50');
      // The credited account is kept in the other currency, so its figure includes the 100,00
      // bought and not the roubles paid.
      await accountBalance(page, 102, '1 350,50');
    });
  });
}
