// History rows that tell their own story: a refused own transfer is its payer's row only, a C2B refund
// opens its own payment with its amount, merchant and day, and a service payment with fees is one row of
// all that left the account, under its provider and purpose, in the history and the statement alike.
import type { Locator, Page } from '@playwright/test';
import { accountFromSummary, statementByTaps } from '../support/account_roads';
import { enterSignCode, expect, loggedInOnSummary, signedThroughBank, test } from '../support/fixtures';
import { documentHistoryByTaps, historyByTaps, paymentsHubByTaps } from '../support/main_roads';
import { shownKopecks } from '../support/balances';

/**
 * Each test of this file is registered once per width, and its title carries the width, since
 * Playwright refuses two tests of one title in the same file.
 */
const WIDTHS = [390, 1440] as const;

for (const width of WIDTHS) {
  test(`${width} px: the refused transfer to the savings account is not the savings account's row, after a reload too`, async ({
    page,
  }) => {
    await loggedInOnSummary(page, width);
    // The current account lists it, refused; the savings account it never reached does not.
    const current = await accountFromSummary(page, 101);
    // The row in the payer's list proves that operation 8007 exists. Without this step the count
    // of 0 below would also hold if the data had no such operation.
    await expect(current.locator('[data-operation="8007"]').first()).toBeVisible();
    await page.goBack();
    const savings = await accountFromSummary(page, 104);
    for (const reload of [false, true]) {
      if (reload) await page.reload();
      // Waits until the list has settled, either with some row or with the text for an empty one.
      // A count of 0 is met at once by a list still loading, so without this wait the next check
      // would prove nothing.
      await expect(
        savings.locator('[data-operation]').or(savings.getByText('Операции не найдены')).first(),
      ).toBeVisible();
      // Looked for in the whole page and not just in the savings account's locator, so the refused
      // row may not stand anywhere else in the document either.
      await expect(page.locator('[data-operation="8007"]')).toHaveCount(0);
    }
  });

  test(`${width} px: a C2B refund row opens its own payment with amount, merchant and day, after a reload too`, async ({
    page,
  }) => {
    await loggedInOnSummary(page, width);
    const history = await historyByTaps(page, width);
    await history.locator('[data-operation="8006"]').first().click();
    await expect(page).toHaveURL(/\/petition\/c2b_sbp\/view\/8006$/);
    // Yesterday is reckoned from the clock and time zone of the test process, not of the browser
    // page. The day is padded to two digits, so the 5th becomes "05" as the view writes it.
    const yesterday = new Date(Date.now() - 86_400_000);
    const day = String(yesterday.getDate()).padStart(2, '0');
    for (const reload of [false, true]) {
      if (reload) await page.reload();
      const view = page.locator('[data-page="c2b_sbp"][data-step="view"]').last();
      await expect(view).toContainText('Возврат кешбэка по СБП');
      await expect(view).toContainText('Магазин');
      // The optional whitespace before the comma lets the amount match even when its kopecks are
      // set apart from its roubles.
      await expect(view).toContainText(/75\s*,30/);
      // The month is left open as one word and the year as four digits, so just the day and the
      // time are fixed. The backslashes are doubled because the pattern is built from a template
      // string, which would swallow single ones.
      await expect(view).toContainText(new RegExp(`${day} \\S+ \\d{4} г\\., 17:35`));
      // An absence check comes last on purpose: the lines above have already waited for the view's
      // own text, so it is not met by a page still empty.
      await expect(view).not.toContainText('Платёж по реквизитам');
    }
  });
}

/** The "Телеком-Сервис" contract paid from the current account by taps, signed: its document id. */
async function telecomPaid(page: Page, width: number): Promise<string> {
  const hub = await paymentsHubByTaps(page, width);
  await hub.locator('[data-key^="payment_type["]').getByText('Телеком-Сервис').click();
  const edit = page.locator('[data-page="payment_service"][data-view="edit"]');
  await expect(edit).toHaveAttribute('data-block', 'b1');
  // The contract's total is what its tariff asks.
  await expect(edit.locator('[data-value="total"]')).toHaveText(/^100,50(?![\d,])/);
  await edit.locator('[data-field="account"] input').fill('2024-77');
  await edit.getByRole('button', { name: 'Далее' }).click();
  await edit.getByRole('button', { name: 'Выбрать тариф' }).click();
  await edit.locator('[data-radio="Тариф «Базовый»"] span[role="button"]').click();
  await edit.locator('[data-field="payerInfo"]').getByRole('combobox').click();
  await page.getByRole('option', { name: /Текущий счёт/ }).click();
  await edit.getByRole('button', { name: 'Продолжить' }).click();
  const sign = page.locator('[data-page="payment_service"][data-view="sign"]');
  // The edit page showed 100,50, while the sign page must ask for everything that will leave the
  // account: 100,50 + 10,00 + 5,00 = 115,50. The attribute holds it as a plain number, hence
  // 115.5.
  await expect(sign.locator('[data-total-amount]')).toHaveAttribute('data-total-amount', '115.5');
  // The id is read before the confirmation, while the sign page is still there. If the attribute
  // were missing, the empty id would make the address check below fail, as that expects the
  // address to end right after the id.
  const id = (await sign.getAttribute('data-petition-id')) ?? '';
  await sign.getByRole('button', { name: 'Подтвердить' }).click();
  await enterSignCode(page);
  await expect(page).toHaveURL(new RegExp(`/petition/payment_service/pt_61/view/${id}$`));
  return id;
}

/** The statement's row of the payment and totals that are its rows' and its balances'. */
async function checkStatement(statement: Locator, id: string): Promise<void> {
  const row = statement.locator(`[data-operation-row="${id}"]`);
  await expect(row.locator('[data-field="payee"]')).toHaveText('Телеком-Сервис');
  await expect(row.locator('[data-field="purpose"]')).toHaveText('Оплата услуг, номер договора 2024-77');
  // The fees are inside the row: 100,50 and the provider's 10,00 and the agent's 5,00.
  expect(shownKopecks((await row.locator('[data-field="amount"]').textContent()) ?? '')).toBe(-11550);
  // The amounts become whole kopecks, so the sums below can be compared exactly, with no rounding
  // of fractions.
  const amounts = (
    await statement.locator('[data-operation-row] [data-field="amount"]').allTextContents()
  ).map(shownKopecks);
  const totals = statement.locator('[data-block="totals"]');
  // The label is found by its words and the text is taken from its parent element, which holds the
  // label and its amount together.
  const total = async (label: string) =>
    shownKopecks((await totals.getByText(label).locator('xpath=..').textContent()) ?? '');
  // The values are read in the order of the names on the left. The debit total loses its sign, so
  // the comparison works whether the statement prints it with a minus or without.
  const [opening, credit, closing, debit] = [
    await total('Остаток на начало периода'),
    await total('Сумма поступлений'),
    await total('Остаток на конец периода'),
    Math.abs(await total('Сумма списаний')),
  ];
  expect(credit).toBe(amounts.filter((a) => a > 0).reduce((x, y) => x + y, 0));
  // The minus turns the sum of negative rows positive. The payment's own row keeps the list from
  // being empty, which matters because an empty sum negated is -0, and toBe tells -0 from 0.
  expect(debit).toBe(-amounts.filter((a) => a < 0).reduce((x, y) => x + y, 0));
  // The balances must move by just what the rows say. With an opening balance of 1 000,00, credits
  // of 200,00 and debits of 115,50, the closing one has to be 1 084,50: both sides give 8450
  // kopecks.
  expect(closing - opening).toBe(credit - debit);
}

// The customer banks in Moscow, where the bank stamps its time: its day is the page's day.
test.describe('a service payment with fees, read where the customer looks', () => {
  test.use({ timezoneId: 'Europe/Moscow' });

  for (const width of WIDTHS) {
    test(`${width} px: one row of all that left, named and with its purpose, in the history and the statement; its view reads executed`, async ({
      page,
      sandbox,
    }) => {
      await loggedInOnSummary(page, width);
      const id = await telecomPaid(page, width);
      // The payment is carried out through the sandbox before the page is reloaded, so that the
      // view reads the new state. The id came from the page as text and is sent as a number.
      expect((await sandbox.control('ledger/execute', { id: Number(id) })).status).toBe(200);
      await page.reload();
      const view = page.locator('[data-page="payment_service"][data-view="view"]').last();
      // Executed: in the history's and the receipt's words.
      await expect(view.getByText('Исполнен', { exact: true })).toBeVisible();

      await page.goto('/summary');
      await historyByTaps(page, width);
      for (const reload of [false, true]) {
        if (reload) await page.reload();
        const row = page.locator(`[data-page="history"] [data-operation="${id}"]`).first();
        await expect(row.locator('[data-counterparty]')).toHaveText('Телеком-Сервис');
        await expect(row.locator('[data-purpose]')).toHaveText('Оплата услуг, номер договора 2024-77');
        // The attribute keeps the machine's form of the amount, with a point and a minus, so this
        // check does not depend on how the text is formatted.
        await expect(row.locator('[data-amount] .ui-amount')).toHaveAttribute('data-value', '-115.5');
        await expect(row.locator('[data-state-info]')).toHaveText('Исполнен');
      }

      await page.goto('/summary');
      await checkStatement(await statementByTaps(page, width), id);
      await page.reload();
      // After the reload the statement is found by its page marker and checked in full again,
      // totals included.
      await checkStatement(page.locator('[data-page="account_statement"]').last(), id);
    });
  }
});

for (const width of WIDTHS) {
  test(`${width} px: a signed account closing reads "Исполнено" on its view once the account is closed, after a reload too`, async ({
    page,
  }) => {
    await loggedInOnSummary(page, width);
    const id = String(
      await signedThroughBank(page, 'close_account', {
        accountNumber: '40817810000000099999',
        creditAccountNumber: '40817810000000012345',
      }),
    );
    const history = await documentHistoryByTaps(page);
    await history.locator(`[data-petition="${id}"]`).first().click();
    await expect(page).toHaveURL(new RegExp(`/petition/close_account/view/${id}$`));
    for (const reload of [false, true]) {
      if (reload) await page.reload();
      const view = page.locator('[data-page="close_account"]').last();
      await expect(view.getByText('Исполнено', { exact: true })).toBeVisible();
      // The final state has to replace the earlier one, not stand next to it. The visible text
      // above shows that the view is already drawn when this absence is checked.
      await expect(view.getByText('Отправлено в банк')).toHaveCount(0);
    }
  });
}
