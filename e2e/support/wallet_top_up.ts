// The wallet's top-up by taps, as the customer makes it from the wallet's details page.
import type { Page } from '@playwright/test';
import { enterSignCode, expect } from './fixtures';

const page$ = (page: Page, view: string) =>
  page.locator(`[data-page="wallet_replenishment"][data-view="${view}"]`).last();

/**
 * "Пополнение" on the wallet's details page, the rouble account whose name holds `from`, `amount`,
 * "Продолжить", the sign page (naming wallet `walletId` when given), "Подтвердить": the code is asked.
 */
export async function topUpUpToTheCode(
  page: Page,
  { walletId, from, amount }: { walletId?: string; from: string; amount: string },
): Promise<void> {
  await page
    .locator('[data-block="wallet_operations"] [data-link]')
    .filter({ hasText: 'Пополнение' })
    .click();
  const edit = page$(page, 'edit');
  await expect(edit).toBeVisible();
  const payer = edit.getByRole('combobox', { name: 'Счет списания' });
  await payer.click();
  await page.getByRole('option').filter({ hasText: from }).click();
  await expect(payer).toContainText(from);
  await edit.getByRole('textbox', { name: 'Сумма' }).fill(amount);
  await edit.getByRole('button', { name: 'Продолжить' }).click();
  const sign = page$(page, 'sign');
  await expect(walletId === undefined ? sign : sign.getByText(walletId)).toBeVisible();
  await sign.getByRole('button', { name: 'Подтвердить' }).click();
  await expect(page.locator('.confirm-doc').getByLabel('Код подтверждения')).toBeVisible();
}

/** The top-up by taps through its code and "Готово": back on the details of wallet `walletId`. */
export async function topUpWalletByTaps(
  page: Page,
  { walletId, from, amount }: { walletId: string; from: string; amount: string },
): Promise<void> {
  await topUpUpToTheCode(page, { walletId, from, amount });
  await enterSignCode(page);
  const done = page$(page, 'view');
  await expect(done.getByText('Пополнение выполнено')).toBeVisible();
  await done.getByRole('button', { name: 'Готово' }).click();
  await expect(page).toHaveURL(new RegExp(`/cbr_pm/details/${walletId}$`));
}
