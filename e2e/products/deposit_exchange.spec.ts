// The deposit's "Пополнить с конвертацией" opens the exchange into the deposit: offered and preset as the
// receiver, paid from an account in another currency, and the money reaches the deposit.
import type { Page } from '@playwright/test';
import { productActionByTaps } from '../support/account_roads';
import { enterSignCode, expect, loggedInOnSummary, test } from '../support/fixtures';

const D301 = '42305810000000033333';

/** Deposit 301's page from the main screen: its row in the deposits block (folded on a phone). */
async function depositFromSummary(page: Page) {
  const deposits = page.getByRole('button', { name: 'Вклады', exact: true }).first();
  await expect(deposits).toBeVisible();
  if ((await deposits.getAttribute('aria-expanded')) !== 'true') await deposits.click();
  await page.locator('[data-finance-row="301"]').first().click();
  await expect(page).toHaveURL(new RegExp(`/deposit/details/${D301}$`));
  const details = page.locator('[data-page="deposit_details"]').last();
  await expect(details).toBeVisible();
  return details;
}

for (const width of [390, 1440] as const) {
  test(`${width} px: the deposit's top-up with conversion converts dollars into it, read again after a reload`, async ({
    page,
    sandbox,
  }) => {
    await loggedInOnSummary(page, width);
    const details = await depositFromSummary(page);
    await productActionByTaps(page, width, details, 'Пополнить с конвертацией');
    const edit = page.locator('[data-page="currency_exchange"][data-step="edit"]').last();
    await expect(edit).toBeVisible();
    const credit = edit.locator('[data-field="creditAccount"]').first();
    await expect(credit).toContainText('Вклад «Надёжный»');
    await expect(credit).toContainText(D301.slice(-4));
    // Only a payer in another currency converts into the rouble deposit.
    await edit.locator('[data-field="debitAccount"]').first().click();
    const payers = page.getByRole('option');
    await expect(payers.first()).toBeVisible();
    await expect(payers.filter({ hasText: '2345' })).toHaveCount(0);
    await payers.filter({ hasText: '4321' }).first().click();
    await expect(credit).toContainText('Вклад «Надёжный»');
    await expect(edit.locator('[data-part="rate"]')).toHaveText('93,1000 USD/RUB');
    await edit.locator('input[name="debitAmount"]').fill('10');
    await expect(edit.locator('input[name="creditAmount"]')).toHaveValue('931,00');
    await edit.getByRole('button', { name: 'Продолжить' }).click();

    const sign = page.locator('[data-page="currency_exchange"][data-step="sign"]').last();
    await expect(sign).toBeVisible();
    await expect(sign).toContainText('Вклад «Надёжный»');
    const id = Number(/\/sign\/(\d+)$/.exec(page.url())?.[1]);
    await sign.getByRole('button', { name: 'Подтвердить' }).click();
    await enterSignCode(page);
    await expect(page.locator('[data-page="currency_exchange"][data-step="view"]').last()).toBeVisible();
    expect(await (await sandbox.control('ledger/execute', { id })).json()).toEqual({ executed: [id] });

    // Back on the deposit's page, read again from the bank.
    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`/deposit/details/${D301}$`));
    await page.reload();
    await expect(page.locator('[data-page="deposit_details"]').last()).toContainText('300 931,00');
  });
}
