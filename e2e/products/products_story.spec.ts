// What the customer made is found where he looks for it, after a reload: a new card from the main screen, a
// saved transfer finished from the history, a template made of a signed payment and found by the search, a
// merchant's subscription bound once.
import type { Locator, Page } from '@playwright/test';
import { executedByBank, moneyMovedBy } from '../support/balances';
import {
  bankPost,
  enterSignCode,
  expect,
  loggedInOnSummary,
  signedByCode,
  signSaved,
  test,
} from '../support/fixtures';
import { historyByTaps } from '../support/main_roads';
import { templateFromSearch, templateFromView } from '../support/template_roads';
import { pauseClock } from '../support/page_clock';

/**
 * Each story is registered once per width, and the width in its title keeps the titles distinct,
 * which Playwright demands within a file.
 */
const WIDTHS = [390, 1440] as const;
/**
 * The payer of every saved transfer and also a key of the expected balance changes, so both uses
 * must name the same account.
 */
const RUB = '40817810000000012345';
const SAVINGS = '40817810000000011111';

/** A transfer between own accounts saved as its edit page's "Продолжить" saves it; its id. */
async function savedTransfer(page: Page, purpose: string): Promise<string> {
  // The draft is posted straight to the bank, so the open page knows nothing of it until a reload.
  // The id goes as the string 'null', and the bank's answer brings the real number.
  const saved = await bankPost<{ petitionId: number }>(page, '/json/petitions/save', {
    itemCode: 'account_transfer',
    petitionId: 'null',
    fields: { payerAccount: RUB, payeeAccount: SAVINGS, amount: '320.00', currency: 'RUB', purpose },
    attachments: [],
  });
  // The id becomes a string because it is later put into selectors and addresses and compared
  // strictly with String(r.id).
  return String(saved.petitionId);
}

/**
 * The combobox is sought inside the scope but its options on the whole page, so a list drawn
 * outside the form is found too. A pattern such as /Текущий счёт/ may fit several options, and
 * first() keeps the click from failing on that.
 */
async function choose(scope: Locator, label: string, option: string | RegExp): Promise<void> {
  await scope.getByRole('combobox', { name: label }).click();
  await scope.page().getByRole('option', { name: option }).first().click();
}

/** The history's row of the document, from the main screen by taps. */
async function historyRow(page: Page, width: number, id: string): Promise<Locator> {
  const history = await historyByTaps(page, width);
  // Taking the first match means this helper does not prove that the document is listed once; the
  // transfer story checks that against the bank's own list.
  const row = history.locator(`[data-operation="${id}"]`).first();
  await expect(row).toBeVisible();
  return row;
}

for (const width of WIDTHS) {
  test(`${width} px: a new card is found from the main screen under its card account, whose page lists its cards`, async ({
    page,
  }) => {
    await loggedInOnSummary(page, width);
    await page.goto('/petition/new_card');
    const form = page.locator('[data-page="new_card"]').last();
    await expect(form.getByRole('button', { name: 'Продолжить' })).toBeVisible();
    await choose(form, 'Вид карты', 'Классическая');
    await choose(form, 'Счет/карта списания', /Текущий счёт/);
    await choose(form, 'Срок действия карты', '3 года');
    await form.getByLabel('Кодовое слово').fill('Берёзка');
    await form.getByRole('button', { name: 'Продолжить' }).click();
    // Waiting for the sign address first keeps the next click from looking for its button while
    // the edit step is still open.
    await expect(page).toHaveURL(/\/petition\/new_card\/sign\/\d+$/);
    await page.locator('[data-page="new_card"]').last().getByRole('button', { name: 'Подтвердить' }).click();
    await enterSignCode(page);
    await expect(page).toHaveURL(/\/petition\/new_card\/view\/\d+$/);

    // The card is looked for after fresh loads, so one that lived only in the form's page memory
    // would not be found.
    await page.goto('/summary');
    await page.reload();
    const cards = page.getByRole('button', { name: 'Карты', exact: true }).first();
    await expect(cards).toBeVisible();
    // The button is a toggle: clicking a section that is already open would close it and hide the
    // groups checked below. The attribute is read once without waiting, hence the visibility check
    // before it.
    if ((await cards.getAttribute('aria-expanded')) !== 'true') await cards.click();
    // One card account, its cards the old two and the new one; no current account among the cards.
    const groups = page.locator('[data-account-group]:visible');
    await expect(groups).toHaveCount(1);
    await expect(page.locator('[data-account-group="101"]')).toHaveCount(0);
    const group = page.locator('[data-account-group="103"]').first();
    // The group's account number is tapped before its card rows are looked for.
    await group.locator('[data-account-number]').first().click();
    const card = group.locator('[data-card-row]').filter({ hasText: 'Карта «Классическая»' });
    await expect(card).toHaveCount(1);
    // The bank chose the new card's id, so it is read from the row, and before the click that
    // leaves the list. The details page must then carry the same id.
    const cardId = await card.getAttribute('data-card-row');
    await card.click();
    await expect(
      page.locator(`[data-page="card_details"][data-product-id="${cardId}"]`).last(),
    ).toBeVisible();
    await page.goBack();
    await page.locator('[data-account-group="103"] [data-open-account]').first().click();
    const account = page.locator('[data-page="account_details"][data-product-id="103"]').last();
    await expect(account).toBeVisible();
    await expect(page.getByRole('button', { name: /Карты$/ }).last()).toBeVisible();
  });

  test(`${width} px: a transfer saved and not signed is in the history after a reload and is finished from there`, async ({
    page,
    sandbox,
  }) => {
    await loggedInOnSummary(page, width);
    const id = await savedTransfer(page, 'На отпуск');
    // The draft was saved behind the page's back, so the reload makes the history come from the
    // bank.
    await page.reload();
    const row = await historyRow(page, width, id);
    await expect(row).toContainText('320,00');
    await row.click();
    // The same id must run through view, sign and view again; the closing $ rejects an address
    // with anything after it.
    await expect(page).toHaveURL(new RegExp(`/petition/account_transfer/view/${id}$`));
    await page.getByRole('button', { name: 'Подписать' }).last().click();
    await expect(page).toHaveURL(new RegExp(`/petition/account_transfer/sign/${id}$`));
    // The wait for the bank's execution belongs inside the measured action: outside it, the
    // balances could be compared before the money had moved.
    const moved = await moneyMovedBy(page, async () => {
      await page.getByRole('button', { name: 'Подтвердить' }).last().click();
      await enterSignCode(page);
      await expect(page).toHaveURL(new RegExp(`/petition/account_transfer/view/${id}$`));
      await executedByBank(sandbox, id);
    });
    // Amounts are bigint kopecks: 320.00 roubles is 32 000, taken from one account and added to
    // the other. An extra account in the result would fail the comparison.
    expect(moved).toEqual({
      [RUB]: { balance: -32_000n, available: -32_000n },
      [SAVINGS]: { balance: 32_000n, available: 32_000n },
    });
    // Signed: the draft's actions are gone, and after a reload the history holds it once, signed.
    await expect(page.getByRole('button', { name: 'Подписать' })).toHaveCount(0);
    await page.goto('/summary');
    await page.reload();
    const after = await historyRow(page, width, id);
    await expect(after).not.toHaveAttribute('data-state', 'EDITABLE');
    // The bank is asked directly because historyRow takes the first match and would pass over a
    // duplicate.
    const rows = await bankPost<Array<{ id: unknown; state: string }>>(page, '/json/operations/all', {
      max: 500,
      offset: 0,
      search: { filterType: 'all', historyType: 'all', searchPhrase: '' },
    });
    // One comparison checks two things: the list must have exactly one element, so a missing or
    // doubled document fails, and that element's state must not be a draft's.
    expect(rows.filter((r) => String(r.id) === id).map((r) => r.state)).toEqual([
      expect.not.stringMatching(/EDITABLE|DRAFT/),
    ]);
  });

  test(`${width} px: a template made of a signed payment is found by the search after a reload`, async ({
    page,
  }) => {
    await loggedInOnSummary(page, width);
    const id = await savedTransfer(page, 'Копилка');
    // The payment is signed before the reload, so the history row opened below is that of a signed
    // document.
    await signSaved(page, id, 'account_transfer');
    await page.reload();
    const row = await historyRow(page, width, id);
    await row.click();
    await expect(page).toHaveURL(new RegExp(`/petition/account_transfer/view/${id}$`));
    await templateFromView(page, 'Копилка каждый месяц');
    // The phrase "Копилка" fits both the payment's purpose and the template's name, so the full
    // name is given to pick out the template.
    await templateFromSearch(page, width, 'Копилка', 'Копилка каждый месяц');
    // The row opens the transfer from the template, its name over the form.
    await expect(page).toHaveURL(/\/petition\/account_transfer\/template_\d+$/);
    await expect(page.locator('[data-row="templateName"]').last()).toHaveText('Копилка каждый месяц');
  });

  test(`${width} px: a subscription link is bound once: after a reload the same link changes that binding`, async ({
    page,
  }) => {
    // The clock is installed before the first page loads, so that the page's timers run under the
    // test's control from the start.
    await page.clock.install();
    await loggedInOnSummary(page, width);
    await page.goto('/petition/sbp_create_subscription/qr/SUB1');
    // The locator is looked up anew at each use, so one helper serves the edit, sign and view
    // steps as they replace each other.
    const step = (name: string) =>
      page.locator(`[data-page="sbp_create_subscription"][data-step="${name}"]`).last();
    const edit = step('edit');
    await expect(edit.locator('[data-block="counterparty_name"] input')).toHaveValue('Кофейня «Зерно»');
    await edit.locator('[data-block="account_subscription"] .ui-product-select').first().click();
    await page
      .getByRole('option', { name: /Текущий счёт/ })
      .first()
      .click();
    // This limit is the mark of the binding: the second visit must show it without anyone typing
    // it again.
    await edit.locator('input#max_amount_input').fill('700');
    await edit.getByRole('button', { name: 'Продолжить' }).click();
    await expect(page).toHaveURL(/\/petition\/sbp_create_subscription\/sign\/\d+$/);
    const sign = step('sign');
    // The link's legal name and service, as the edit page showed them.
    await expect(sign.locator('.view-block').filter({ hasText: 'Наименование ЮЛ' })).toContainText(
      'ООО «Зерно»',
    );
    await expect(sign.locator('.view-block').filter({ hasText: 'Наименование привязки' })).toContainText(
      'Кофе по подписке',
    );
    await sign.getByRole('button', { name: 'Продолжить' }).click();
    await signedByCode(page);
    // With the clock paused, the page's time moves only by runFor, so 5.5 seconds of its timers
    // fire without a real wait before the view is expected.
    await pauseClock(page);
    await page.clock.runFor(5500);
    await expect(page).toHaveURL(/\/petition\/sbp_create_subscription\/view\/\d+$/);
    await expect(step('view').locator('.view-block').filter({ hasText: 'Наименование ЮЛ' })).toContainText(
      'ООО «Зерно»',
    );

    // A paused clock would hold back the timers of the reloaded page as well, so it runs again
    // first.
    await page.clock.resume();
    await page.reload();
    await expect(step('view')).toBeVisible();
    await page.goto('/petition/sbp_create_subscription/qr/SUB1');
    await expect(page).toHaveURL(/\/qr\/SUB1$/);
    const again = step('edit');
    await expect(again).toContainText('Привязка счета уже существует');
    // A pattern is used so that the field may show the saved 700 with formatting around it.
    await expect(again.locator('input#max_amount_input')).toHaveValue(/700/);
  });
}
