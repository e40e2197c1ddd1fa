// A sale of the wallet the bank refuses as it is signed moved nothing: the account's history lists it
// among the refused as every refused row reads, its amount in the direction it would have gone and the
// bank's reason under it.
import type { Page } from '@playwright/test';
import { moneyMovedBy } from '../support/balances';
import { enterSignCode, expect, test } from '../support/fixtures';
import { openDemoWallet, openWalletDetails } from '../support/wallet_kit';

/** The row's amount as one word: its sign, digits and kopecks stand in parts of their own. */
const amountOf = (text: string | null) => (text ?? '').replace(/\s/g, '');
const step = (page: Page, view: string) =>
  page.locator(`[data-page="wallet_sell"][data-view="${view}"]`).last();

for (const width of [390, 1440])
  test(`${width} px: a refused sale reads as the refused rows of История do`, async ({ page, sandbox }) => {
    await page.setViewportSize({ width, height: 900 });
    await openDemoWallet(page);
    await openWalletDetails(page, sandbox);
    await page.locator('[data-block="wallet_operations"] [data-link]').filter({ hasText: 'Вывод' }).click();
    const edit = step(page, 'edit');
    const account = edit.getByRole('combobox', { name: 'Счет зачисления' });
    await account.click();
    await page.getByRole('option').filter({ hasText: 'Текущий счёт' }).click();
    await edit.getByRole('textbox', { name: 'Сумма' }).fill('200');
    await edit.getByRole('button', { name: 'Продолжить' }).click();
    const moved = await moneyMovedBy(page, async () => {
      await step(page, 'sign').getByRole('button', { name: 'Подтвердить' }).click();
      // the wallet spends its money elsewhere while the code is being typed
      await expect(page.locator('.confirm-doc').getByLabel('Код подтверждения')).toBeVisible();
      expect((await sandbox.control('wallet/balance', { availableBalance: '100.00' })).status).toBe(200);
      await enterSignCode(page);
      await expect(step(page, 'view')).toBeVisible();
    });
    expect(moved).toEqual({});
    await page.goto('/history');
    await page.getByRole('tab', { name: 'Отклонённые' }).first().click();
    const rows = page.locator('[data-page="history"] [data-operation]');
    const sale = rows.filter({ hasText: 'Обмен на безналичные рубли' });
    await expect(sale).toHaveCount(1);
    // money that would have come in reads «+», as a refused payment reads «−» for money that would have
    // gone out; under it the bank's reason, as under every refused row
    expect(amountOf(await sale.locator('[data-amount]').textContent())).toMatch(/^\+200,00/);
    await expect(sale.locator('[data-state-info]')).toHaveText(
      'Недостаточно средств для совершения операции',
    );
    const payment = rows.filter({ hasText: 'Налог' }).first();
    expect(amountOf(await payment.locator('[data-amount]').textContent())).toMatch(/^[-−]1500,00/);
    await expect(payment.locator('[data-state-info]')).toHaveText('Отклонён банком');
  });
