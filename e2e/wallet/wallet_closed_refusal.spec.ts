// A top-up filled in while the wallet was open, its wallet closed before "Продолжить" (from another tab, say):
// the bank refuses it with its words in the form's common error line, and no money moves.
import type { Page } from '@playwright/test';
import { expect, signedThroughBank, test } from '../support/fixtures';
import { moneyMovedBy } from '../support/balances';
import { openDemoWallet, openWalletDetails } from '../support/wallet_kit';

const CURRENT = '40817810000000012345';
const CLOSED = 'Счет цифрового рубля закрыт, операция невозможна';

const page$ = (page: Page, view: string) =>
  page.locator(`[data-page="wallet_replenishment"][data-view="${view}"]`).last();

test('1440 px: a top-up of a wallet closed meanwhile is refused above the buttons; nothing moves', async ({
  page,
  sandbox,
  expectedErrors,
}) => {
  // the bank's refusal of the save, provoked
  expectedErrors.response('/wallet/petition/save', 400);
  await page.setViewportSize({ width: 1440, height: 900 });
  await openDemoWallet(page);
  await openWalletDetails(page, sandbox);
  await page
    .locator('[data-block="wallet_operations"] [data-link]')
    .filter({ hasText: 'Пополнение' })
    .click();
  const edit = page$(page, 'edit');
  const payer = edit.getByRole('combobox', { name: 'Счет списания' });
  await payer.click();
  await page.getByRole('option').filter({ hasText: 'Текущий счёт' }).click();
  await edit.getByRole('textbox', { name: 'Сумма' }).fill('100');
  // The wallet is closed, its rest going to the current account.
  await signedThroughBank(page, 'wallet_close', { payeeAccount: CURRENT });
  const moved = await moneyMovedBy(page, async () => {
    await edit.getByRole('button', { name: 'Продолжить' }).click();
    await expect(edit.getByText(CLOSED)).toBeVisible();
  });
  expect(moved).toEqual({});
  await expect(page$(page, 'sign')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('closed-wallet-top-up.png') });
});
