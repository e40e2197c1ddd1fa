// Both sides of what the bank carries out, where the customer looks: an own transfer is a debit on the
// account it left and a credit on the one it reached, the month's spending grows by what was executed,
// and every history row names its counterparty and opens its own document.
import type { Locator, Page } from '@playwright/test';
import {
  enterSignCode,
  expect,
  loggedInOnSummary,
  runClockUntil,
  test,
  type SandboxHandle,
} from '../support/fixtures';
import { paymentsHubByTaps } from '../support/main_roads';
import { shownKopecks } from '../support/balances';

const WIDTHS = [390, 1440] as const;

const inputBlock = (edit: Locator, label: string) => edit.locator('.input-block').filter({ hasText: label });
const historyPage = (page: Page) => page.locator('[data-page="history"]').last();
/** A rouble figure as drawn, its group space any of the spaces the formatter writes. */
const rub = (amount: string) => new RegExp(amount.replace(/ /g, '[\\s\\u00a0\\u202f]'));

async function chooseProduct(page: Page, edit: Locator, label: string, name: string): Promise<void> {
  const select = inputBlock(edit, label).locator('.ui-product-select');
  await select.click();
  await page.getByRole('option').filter({ hasText: name }).first().click();
  await expect(select).toContainText(name);
  await expect(page.getByRole('option')).toHaveCount(0);
}

/** Signs the document of the sign page that is open; its id. */
async function signOpen(page: Page, code: string, button = 'Подтвердить'): Promise<string> {
  await expect(page).toHaveURL(new RegExp(`/petition/${code}/sign/\\d+$`));
  const id = /\/(\d+)$/.exec(page.url())?.[1] ?? '';
  const confirm = page.locator(`[data-page="${code}"]`).last().getByRole('button', { name: button });
  await expect(confirm).not.toHaveAttribute('aria-busy', 'true');
  await confirm.click();
  await enterSignCode(page);
  return id;
}

async function execute(sandbox: SandboxHandle, id: string): Promise<void> {
  const res = await sandbox.control('ledger/execute', { id: Number(id) });
  expect(await res.json()).toEqual({ executed: [Number(id)] });
}

/** An amount from the current account to the savings account, signed and executed. */
async function ownTransfer(page: Page, sandbox: SandboxHandle, amount: string): Promise<string> {
  // The payments hub's transfer between own accounts, as its tile opens it.
  await page.goto('/petition/account_transfer');
  const edit = page
    .locator('[data-page="account_transfer"][data-code="account_transfer"][data-view="edit"]')
    .last();
  await expect(edit).toBeVisible();
  await chooseProduct(page, edit, 'Счет списания', 'Текущий счёт');
  await chooseProduct(page, edit, 'Счет зачисления', 'Накопительный счёт');
  await inputBlock(edit, 'Сумма').locator('input').fill(amount);
  await edit.getByRole('button', { name: 'Продолжить' }).click();
  const id = await signOpen(page, 'account_transfer');
  await expect(page).toHaveURL(new RegExp(`/petition/account_transfer/view/${id}$`));
  await execute(sandbox, id);
  return id;
}

/** An account's page from the main screen's list of accounts. */
async function openAccount(page: Page, id: number): Promise<Locator> {
  await page.goto('/summary');
  await page.getByRole('button', { name: 'Счета', exact: true }).click();
  await page.locator(`[data-finance-row="${id}"]`).first().click();
  await expect(page).toHaveURL(new RegExp(`/account/details/${id}$`));
  return page.locator('[data-page="account_details"]').last();
}

/** The history's row of an operation, found by the search as the customer types. */
async function searchedRow(page: Page, phrase: string, id: string): Promise<Locator> {
  const history = await openHistory(page);
  await page.getByRole('textbox', { name: 'Поиск' }).pressSequentially(phrase);
  const row = history.locator(`[data-operation="${id}"]`);
  await expect(row).toBeVisible();
  return row;
}

/** The history page as the main screen's menu opens it, its analytics loaded. */
async function openHistory(page: Page): Promise<Locator> {
  // The menu's "История" entry.
  await page.goto('/history');
  const history = historyPage(page);
  await expect(history.locator('[data-operation]').first()).toBeVisible();
  return history;
}

for (const width of WIDTHS)
  test.describe(`${width} px`, () => {
    test('an own transfer is a credit on the account it reached, with a document of its own', async ({
      page,
      sandbox,
    }) => {
      await loggedInOnSummary(page, width);
      const id = await ownTransfer(page, sandbox, '100');

      const details = await openAccount(page, 104);
      await expect(
        details.locator('[data-field="accountDetails.balance"], [data-field="balance"]').first(),
      ).toContainText('100,00');
      const rows = details.locator('[data-part="history-tab"] [data-operation]');
      await expect(rows.first()).toBeVisible();
      // The debit is the current account's row, not this one's.
      await expect(details.locator(`[data-part="history-tab"] [data-operation="${id}"]`)).toHaveCount(0);
      const credit = rows.filter({ hasText: 'Текущий счёт' }).first();
      await expect(credit.locator('[data-amount] .ui-amount')).toHaveAttribute('data-value', '100');
      await expect(credit.locator('[data-amount]')).not.toContainText('−');
      await expect(credit.locator('[data-amount]')).not.toContainText('-');
      const creditId = await credit.getAttribute('data-operation');
      expect(creditId).not.toBe(id);
      await credit.click();
      await expect(page).toHaveURL(new RegExp(`/petition/inpayment/view/${creditId}$`));
      await expect(page.getByRole('heading', { name: 'Входящий платеж' })).toBeVisible();
      const document = page.locator('.scaffold-blocks').last();
      await expect(document).toContainText('Накопительный счёт');
      await expect(document).toContainText('100,00');

      // The current account's page has the debit only.
      const payer = await openAccount(page, 101);
      const debit = payer.locator(`[data-part="history-tab"] [data-operation="${id}"]`);
      await expect(debit.locator('[data-amount] .ui-amount')).toHaveAttribute('data-value', '-100');
      // The credit is not this account's.
      await expect(payer.locator(`[data-part="history-tab"] [data-operation="${creditId}"]`)).toHaveCount(0);
    });

    test("a transfer by account number into the own dollar account reaches it in dollars, at the bank's rate", async ({
      page,
      sandbox,
    }) => {
      await loggedInOnSummary(page, width);
      // The payments hub's tile of the transfer to a client of the bank by account number.
      await paymentsHubByTaps(page, width);
      await page.locator('[data-key^="transfer["]', { hasText: 'По номеру счёта' }).first().click();
      await expect(page).toHaveURL(/\/petition\/card_transfer_by_account$/);
      const edit = page.locator('[data-page="card_transfer_by_account"][data-step="edit"]').last();
      await expect(edit.locator('.form-document-scaffold').first()).toBeVisible();
      await edit.locator('.ui-product-select').first().click();
      await page.getByRole('option').filter({ hasText: 'Текущий счёт' }).first().click();
      await edit.locator('input#payeeAccount').fill('40817840000000054321');
      await edit.locator('input#amount').fill('200');
      await edit.getByRole('button', { name: 'Продолжить' }).click();
      const sign = page.locator('[data-page="card_transfer_by_account"][data-step="sign"]').last();
      // The account is the customer's own: named after him, not after anyone the lookup once listed.
      await expect(sign).toContainText('Иванов Иван Иванович');
      const id = await signOpen(page, 'card_transfer_by_account');
      await expect(page).toHaveURL(new RegExp(`/petition/card_transfer_by_account/view/${id}$`));
      await execute(sandbox, id);

      // 200 ₽ buy dollars at the bank's sale of 95,50: 2,094… $, to the cent below.
      const dollars = await openAccount(page, 102);
      await expect(
        dollars.locator('[data-field="accountDetails.balance"], [data-field="balance"]').first(),
      ).toContainText(rub('1 252,59'));
      const credit = dollars
        .locator('[data-part="history-tab"] [data-operation]')
        .filter({ hasText: 'Текущий счёт' });
      await expect(credit.first().locator('[data-amount] .ui-amount')).toHaveAttribute('data-value', '2.09');
      // The roubles' debit is the current account's row only.
      await expect(dollars.locator(`[data-part="history-tab"] [data-operation="${id}"]`)).toHaveCount(0);
      const roubles = await openAccount(page, 101);
      await expect(
        roubles.locator(`[data-part="history-tab"] [data-operation="${id}"] [data-amount] .ui-amount`),
      ).toHaveAttribute('data-value', '-200');
    });

    test("the month's spending grows by an executed payment, not by an own transfer", async ({
      page,
      sandbox,
    }) => {
      await loggedInOnSummary(page, width);
      // The month's figure as the history heads it, once it is drawn, in kopecks.
      const spent = async () => {
        const figure = (await openHistory(page)).locator('[data-analytics="payment"]');
        await expect(figure).toContainText(/\d,\d\d/);
        return shownKopecks(await figure.innerText());
      };
      const before = await spent();

      await ownTransfer(page, sandbox, '100');
      // The card transfer of the payments hub, as its tile opens it.
      await page.goto('/petition/card_transfer');
      const card = page.locator('[data-page="card_transfer"][data-step="edit"]').last();
      await expect(card.locator('.form-document-scaffold').first()).toBeVisible();
      const payer = card.locator('.ui-product-select').first();
      await payer.click();
      await page.getByRole('option').filter({ hasText: 'Дебетовая карта' }).first().click();
      await card.locator('input#payee_card_pan').fill('1234560000001234');
      await card.locator('input#amount').fill('550');
      await card.getByRole('button', { name: 'Продолжить' }).click();
      const paid = await signOpen(page, 'card_transfer');
      await expect(page).toHaveURL(new RegExp(`/petition/card_transfer/view/${paid}$`));

      // Held, not yet executed: not spent; nor is the own transfer.
      expect(await spent()).toBe(before);
      await execute(sandbox, paid);
      // The amount alone: the card transfer's pages show no fee, and the bank takes none.
      await expect.poll(spent).toBe(before + 55_000);
    });

    test('new SBP rows and the incoming ones name their counterparty and open their own documents', async ({
      page,
      sandbox,
    }) => {
      await sandbox.control('sbp', { finalAfter: 1 });
      await loggedInOnSummary(page, width);

      // A transfer by phone from the payments hub's tile.
      await paymentsHubByTaps(page, width);
      await page.locator('[data-key^="transfer["]', { hasText: 'По номеру телефона (СБП)' }).first().click();
      const edit = page.locator('[data-page="sbp"][data-step="edit"]').last();
      await expect(edit.locator('.form-document-scaffold').first()).toBeVisible();
      await edit.locator('[data-block="from"] .ui-product-select').first().click();
      await page.getByRole('option').first().click();
      const looked = page.waitForResponse((r) => r.url().endsWith('/json/sbp/get_payee_default_bank'));
      await edit.locator('input#payee').pressSequentially('9001234567');
      await looked;
      await expect(edit.locator('[data-block="payeeBank"] .sbp-default-bank')).toBeVisible();
      await edit.locator('input#amount_input').fill('300');
      await edit.getByRole('button', { name: 'Продолжить' }).click();
      const sbp = await signOpen(page, 'sbp');
      await expect(page).toHaveURL(new RegExp(`/petition/sbp/view/${sbp}$`));
      await page
        .locator('[data-page="sbp"][data-step="view"]')
        .last()
        .getByRole('button', { name: 'Готово' })
        .click();
      await expect(page).toHaveURL(/\/history$/);
      const row = historyPage(page).locator(`[data-operation="${sbp}"]`);
      await expect(row.locator('[data-counterparty]')).toHaveText('Иван Иванович И.');

      // A C2B payment by its code's link; the fee quoted before signing is the one its view shows.
      await page.goto('/petition/c2b_sbp/qr/AB12');
      const c2b = (step: string) => page.locator(`[data-page="c2b_sbp"][data-step="${step}"]`).last();
      await expect(c2b('edit').locator('[data-block="counterpartyBankName"]')).toContainText('Сбербанк');
      await c2b('edit').locator('[data-block="payerAccountNumber"] .ui-product-select').first().click();
      await page
        .getByRole('option', { name: /Текущий счёт/ })
        .first()
        .click();
      await c2b('edit').locator('input#amount_input').fill('75');
      await c2b('edit').getByRole('button', { name: 'Продолжить' }).click();
      await expect(page).toHaveURL(/\/petition\/c2b_sbp\/sign\/\d+$/);
      // The fee quoted on the sign page is the one the view shows: nothing, in the one way a zero fee reads.
      const feeOf = (scope: Locator) =>
        scope
          .locator('.view-block')
          .filter({ has: page.locator('.view-block__label', { hasText: /^Комиссия/ }) })
          .locator('.fee-value');
      await expect(feeOf(c2b('sign'))).toHaveText(['Без комиссии']);
      await c2b('sign').getByRole('button', { name: 'Оплатить' }).click();
      await enterSignCode(page);
      await runClockUntil(page, 100, async () => /\/petition\/c2b_sbp\/view\/\d+$/.test(page.url()), true);
      const paid = /\/(\d+)$/.exec(page.url())?.[1] ?? '';
      await expect(feeOf(c2b('view'))).toHaveText(['Без комиссии']);

      const history = await openHistory(page);
      const bought = history.locator(`[data-operation="${paid}"]`);
      await expect(bought.locator('[data-counterparty]')).toHaveText('Кофейня «Зерно»');
      await bought.click();
      await expect(page).toHaveURL(new RegExp(`/petition/c2b_sbp/view/${paid}$`));

      // The incoming transfer by phone: its own payer on the row and on the document it opens.
      const incoming = await searchedRow(page, 'За ужин', '8014');
      await expect(incoming.locator('[data-counterparty]')).toHaveText('Иван Иванович И.');
      await expect(incoming.locator('[data-purpose]')).toHaveText('За ужин');
      await incoming.click();
      await expect(page).toHaveURL(/\/petition\/transfer_sbp_inpayment\/view\/8014$/);
      await expect(page.locator('.scaffold-blocks').last()).toContainText('Иванов Иван Иванович');
      const refund = await searchedRow(page, 'Зерно', '8023');
      await expect(refund.locator('[data-counterparty]')).toHaveText('Кофейня «Зерно»');
      await expect(refund.locator('[data-purpose]')).not.toHaveText('Выплата кешбэка по СБП');
    });
  });
