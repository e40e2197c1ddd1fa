/*
 * Walks a currency exchange between the rouble account 2345 and the dollar account 4321, from the
 * edit step through sign to view. The step and row helpers scope lookups to one step of the page,
 * and choose fills its account selects. The first tests tie the rates on the summary to the
 * amounts the form works out, then follow the money after signing. The later ones open stored
 * operations by number and cover refusals, a missing flag, a rate with a scale and a failed load
 * of the rates.
 */
import type { Page } from '@playwright/test';
import { enterSignCode, expect, loggedInOnSummary, test } from '../support/fixtures';
import { moneyMovedBy } from '../support/balances';
import { paymentsHubByTaps } from '../support/main_roads';

const WIDTHS = [390, 1440] as const;

const step = (page: Page, name: string) =>
  page.locator(`[data-page="currency_exchange"][data-step="${name}"]`);
/**
 * The label is matched as a substring of the whole block, label and value together, so it must not
 * occur in another block's value.
 */
const row = (page: Page, name: string, label: string) =>
  step(page, name).locator('.view-block').filter({ hasText: label });

async function choose(page: Page, field: string, ending: string) {
  await step(page, 'edit').locator(`[data-field="${field}"]`).first().click();
  // Options are looked up on the whole page, not inside the step. The ending is a substring match
  // and the first hit wins, so it has to tell the accounts apart.
  await page.getByRole('option').filter({ hasText: ending }).first().click();
}

test.describe('currency exchange', () => {
  for (const width of WIDTHS) {
    test(`${width} px: the main screen's rates are those the exchange converts at, after a reload too`, async ({
      page,
    }) => {
      await loggedInOnSummary(page, width);
      for (const reload of [false, true]) {
        if (reload) await page.reload();
        const usd = page
          .locator('[data-page="summary"]')
          .last()
          .locator('[data-block="currency"] [data-rate="USD"]');
        // The pattern lets a sign or label stand before the number but no digit, so 195,50 would
        // not pass for 95,50.
        await expect(usd.locator('[data-price="sell"]')).toHaveText(/^\D*95,50$/);
        await expect(usd.locator('[data-price="buy"]')).toHaveText(/^\D*93,10$/);
      }
      const hub = await paymentsHubByTaps(page, width);
      await hub.getByText('Обмен валюты', { exact: true }).first().click();
      const edit = step(page, 'edit');
      await expect(edit).toBeVisible();
      await choose(page, 'debitAccount', '2345');
      await choose(page, 'creditAccount', '4321');
      await expect(edit.locator('[data-part="rate"]')).toHaveText('95,5000 USD/RUB');
      await edit.locator('input[name="creditAmount"]').fill('10');
      // The customer buys dollars at the bank's selling rate shown on the summary: 10 × 95,50 =
      // 955,00.
      await expect(edit.locator('input[name="debitAmount"]')).toHaveValue('955,00');
    });

    test(`${width} px: converts both ways at the bank's rate, signs and ends in the history`, async ({
      page,
    }) => {
      await loggedInOnSummary(page, width);
      await page.goto('/petition/currency_exchange/null');
      const edit = step(page, 'edit');
      await expect(edit).toBeVisible();
      await choose(page, 'debitAccount', '2345');
      await choose(page, 'creditAccount', '4321');
      await expect(edit.locator('[data-part="rate"]')).toHaveText('95,5000 USD/RUB');
      await expect(edit.locator('[data-part="flag"]')).toHaveAttribute('src', /currency=USD$/);
      // Each amount input ends in its own account's currency.
      for (const [input, icon] of [
        ['debitAmount', 'rub_medium'],
        ['creditAmount', 'usd_medium'],
      ])
        await expect(
          edit.locator(`[data-kind="amount"]:has(input[name="${input}"]) .glyph[data-icon="${icon}"]`),
        ).toHaveCount(1);
      const debit = edit.locator('input[name="debitAmount"]');
      const credit = edit.locator('input[name="creditAmount"]');
      await debit.fill('1000');
      // The amount typed last drives the other one. 1000 / 95,50 = 10,471, shown as 10,47; then 10
      // typed as credit turns the debit into 955,00.
      await expect(credit).toHaveValue('10,47');
      await credit.fill('10');
      await expect(debit).toHaveValue('955,00');
      await debit.fill('0');
      await edit.getByRole('button', { name: 'Продолжить' }).click();
      await expect(edit.getByText('Сумма не должна равняться нулю').first()).toBeVisible();
      // The zero refused above is replaced and the credit awaited, so that the form goes on with a
      // recalculated pair.
      await debit.fill('1000');
      await expect(credit).toHaveValue('10,47');
      await edit.getByRole('button', { name: 'Продолжить' }).click();

      const sign = step(page, 'sign');
      await expect(sign).toBeVisible();
      await expect(row(page, 'sign', 'Курс перевода')).toContainText('95,5000 USD/RUB');
      // Sent as "auto", the number is the bank's.
      const id = /\/sign\/(\d+)$/.exec(page.url())?.[1] ?? '';
      expect(id).toMatch(/^\d+$/);
      await expect(row(page, 'sign', 'Номер операции')).toContainText(id);
      await expect(row(page, 'sign', 'Номер операции')).not.toContainText('auto');
      const view = step(page, 'view');
      // The callback ends when the view page is visible, so signing is over before it returns. The
      // 1000 roubles count as 100000n because the amounts are in kopecks; the dollar account must
      // not appear in the result at all.
      const moved = await moneyMovedBy(page, async () => {
        await sign.getByRole('button', { name: 'Подтвердить' }).click();
        await enterSignCode(page);
        await expect(view).toBeVisible();
      });
      // the roubles are held on the debit account; the dollars come when the bank executes it
      expect(moved).toEqual({ '40817810000000012345': { balance: 0n, available: -100000n } });
      await expect(row(page, 'view', 'Тип операции')).toContainText('Обмен валют');
      await expect(row(page, 'view', 'Курс перевода')).toContainText('95,5000 USD/RUB');
      await expect(row(page, 'view', 'Номер операции')).toContainText(id);
      await view.getByRole('button', { name: 'Готово' }).click();
      await expect(page).toHaveURL(/\/history$/);
    });
  }

  test('refuses one currency on both sides, and shows a badge where the flag does not load', async ({
    page,
    expectedErrors,
  }) => {
    expectedErrors.response(/currency_rates_flag_icon\?currency=USD/, 404);
    // Registered before the form is opened, since the flag is asked for while it loads. The
    // pattern touches the USD flag alone.
    await page.route(/currency_rates_flag_icon\?currency=USD/, (r) => r.fulfill({ status: 404, body: '' }));
    await loggedInOnSummary(page, 1440);
    await page.goto('/petition/currency_exchange/edit/860');
    const edit = step(page, 'edit');
    await expect(edit).toBeVisible();
    await expect(edit.locator('[data-part="rate"]')).toHaveText('95,5000 USD/RUB');
    await expect(edit.locator('[data-part="flag-badge"]')).toBeVisible();
    // Another debit in the credit's currency empties the credit account.
    await choose(page, 'debitAccount', '4321');
    await edit.getByRole('button', { name: 'Продолжить' }).click();
    await expect(edit.getByText('Не выбран счёт').first()).toBeVisible();
    // Operation 863 meets the other refusal: the form opens and «Продолжить» alone brings the
    // message about equal currencies.
    await page.goto('/petition/currency_exchange/edit/863');
    await expect(step(page, 'edit')).toBeVisible();
    await step(page, 'edit').getByRole('button', { name: 'Продолжить' }).click();
    await expect(step(page, 'edit').getByText('Валюта счета зачисления должна отличаться')).toBeVisible();
  });

  test('the JPY exchange reads its rate over its scale; a history row opens its view', async ({ page }) => {
    await loggedInOnSummary(page, 390);
    await page.goto('/petition/currency_exchange/sign/861');
    await expect(step(page, 'sign')).toBeVisible();
    await expect(row(page, 'sign', 'Курс перевода')).toContainText('0,6050 JPY/RUB');
    await page.goto('/history');
    await page.locator('[data-operation="862"]').first().click();
    await expect(page).toHaveURL(/\/petition\/currency_exchange\/view\/862$/);
    await expect(row(page, 'view', 'Сумма зачисления')).toBeVisible();
  });

  test('a failed rates load shows «Повторить» in place of the form, which opens it once the bank answers', async ({
    page,
    sandbox,
    expectedErrors,
  }) => {
    expectedErrors.response('/json/rates/currency_rates_list', 500);
    await loggedInOnSummary(page, 390);
    // Set after the login, so that it is the exchange's opening that meets the failure. The count
    // of 10 leaves room for more than one request for the rates before the test lifts it.
    expect(
      (await sandbox.control('fail', { status: 500, count: 10, path: '/json/rates/currency_rates_list' }))
        .status,
    ).toBe(200);
    await page.goto('/petition/currency_exchange/null');
    // Hidden blocks are left out, so the closing count of 0 means that no failure is visible, not
    // that none is in the document.
    const failed = page.locator('[data-block="load-failed"]').filter({ visible: true });
    await expect(failed.getByRole('button', { name: 'Повторить' })).toBeVisible();
    await expect(page.locator('input[name="debitAmount"]')).toHaveCount(0);
    // The failure is lifted before the click, because the retry has to reach a bank that answers.
    expect((await sandbox.control('fail', { count: 0 })).status).toBe(200);
    await failed.getByRole('button', { name: 'Повторить' }).click();
    await expect(step(page, 'edit').locator('input[name="debitAmount"]')).toBeVisible();
    await expect(failed).toHaveCount(0);
  });
});
