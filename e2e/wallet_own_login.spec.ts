// A demo login with a wallet of its own ("demo-wallet-actv"): its top-up credits that wallet, whose
// details, history and documents name it, and never the demo customer's.
import type { Page } from '@playwright/test';
import { enterSignCode, expect, test } from './fixtures';
import { DEMO_WALLET, openDemoWallet, openWalletDetails } from './wallet_kit';
import { walletOfUser } from './wallet_helpers';

const LOGIN = 'demo-wallet-actv';
/**
 * Looked up from the same login that is opened below, and passed to the wallet helpers so that
 * they work on this wallet and not on the demo customer's.
 */
const OWN = walletOfUser(LOGIN);

const page$ = (page: Page, code: string, view: string) =>
  page.locator(`[data-page="${code}"][data-view="${view}"]`).last();
/**
 * Finds an operation by a part of its text, so the wording around it may change, but the part must
 * single out one row for the click to work.
 */
const row = (page: Page, text: string) =>
  page.locator('[data-block="wallet_operations"] [data-link]').filter({ hasText: text });
const balance = (page: Page) => page.locator('[data-block="wallet_card"] [data-field="balance"]').last();

test("390 px: the login's top-up credits its own wallet, which its history and sign pages name", async ({
  page,
  sandbox,
}) => {
  // The limit covers the whole test, which walks through two documents and a reload, with many
  // waits that may each take up to 20 seconds.
  test.setTimeout(90_000);
  await page.setViewportSize({ width: 390, height: 900 });
  await openDemoWallet(page, OWN, LOGIN);
  await openWalletDetails(page, sandbox, OWN);
  // The starting point for the sum below: 310,50 plus the top-up of 50 must give 360,50.
  await expect(balance(page)).toContainText('310,50', { timeout: 20_000 });

  await row(page, 'Пополнение').click();
  const topUp = page$(page, 'wallet_replenishment', 'edit');
  await expect(topUp).toBeVisible({ timeout: 20_000 });
  const from = topUp.getByRole('combobox', { name: 'Счет списания' });
  await from.click();
  await page.getByRole('option').filter({ hasText: 'Текущий счёт' }).click();
  await expect(from).toContainText('Текущий счёт');
  await topUp.getByRole('textbox', { name: 'Сумма' }).fill('50');
  await topUp.getByRole('button', { name: 'Продолжить' }).click();
  const topUpSign = page$(page, 'wallet_replenishment', 'sign');
  // The sign page has to name the wallet being credited before the operation is confirmed.
  await expect(topUpSign.getByText(OWN.id)).toBeVisible({ timeout: 20_000 });
  await topUpSign.getByRole('button', { name: 'Подтвердить' }).click();
  await enterSignCode(page);
  const done = page$(page, 'wallet_replenishment', 'view');
  await expect(done.getByText('Пополнение выполнено')).toBeVisible({ timeout: 20_000 });
  await done.getByRole('button', { name: 'Готово' }).click();
  await expect(page).toHaveURL(new RegExp(`/cbr_pm/details/${OWN.id}$`));
  await expect(balance(page)).toContainText('360,50', { timeout: 20_000 });

  // after a reload the wallet's history is its own: the one top-up, none of the demo wallet's rows
  await page.reload();
  await expect(balance(page)).toContainText('360,50', { timeout: 20_000 });
  await page.locator('[data-block="wallet_panel"]').getByRole('tab', { name: 'История' }).click();
  const history = page.locator('[data-block="wallet_history"] [data-page="wallet_history"]');
  // Rows are counted only once loading has finished; a count taken earlier could pass on a list
  // that is still filling.
  await expect(history).toHaveAttribute('data-loading', 'false', { timeout: 20_000 });
  const rows = history.locator('.wallet-history-row');
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('50,00');

  // a transfer's sign page names this wallet as the payer
  await page.locator('[data-block="wallet_panel"]').getByRole('tab', { name: 'Действия' }).click();
  // This transfer stops at the sign page and is never confirmed, so it moves no money.
  await row(page, 'Перевести другому').click();
  const edit = page$(page, 'wallet_by_phone_transfer', 'edit');
  await expect(edit).toBeVisible({ timeout: 20_000 });
  await edit.getByRole('textbox', { name: 'Получатель средств' }).pressSequentially('9161112233');
  await edit.getByRole('textbox', { name: 'Сумма' }).fill('10');
  await edit.getByRole('button', { name: 'Продолжить' }).click();
  const sign = page$(page, 'wallet_by_phone_transfer', 'sign');
  await expect(sign.getByText(OWN.id)).toBeVisible({ timeout: 20_000 });
  // A count of zero also holds on a page not yet drawn, so this check must follow the one that has
  // seen the wallet's own id.
  await expect(sign.getByText(DEMO_WALLET.id)).toHaveCount(0);
});
