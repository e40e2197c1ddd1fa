// The refund of a received QR payment, opened as the operation's details page opens it (with the
// operation as its argument) until that page is built: prefilled from the operation, its minute
// saved without seconds, a short account refused, then the platform's signature and the confirmation.
import type { Page, Request } from '@playwright/test';
import { enterSignCode, expect, test } from './fixtures';
import { DEMO_WALLET, openDemoWallet } from './wallet_kit';
import { openInApp } from './wallet_opened';

const CODE = 'wallet_b2c_refund_transfer';
const page$ = (page: Page, step: string) => page.locator(`[data-page="${CODE}"][data-view="${step}"]`).last();
const isPost = (path: string) => (r: Request) => r.method() === 'POST' && new URL(r.url()).pathname === path;

const OPERATION = {
  operationId: 'op-77',
  operationType: 'C2B',
  dateTime: '2026-03-14T18:40:12',
  amount: '479.25',
  currency: 'RUB',
  purpose: 'Оплата по QR коду',
  counterpartyName: 'Петров Петр Петрович',
  counterpartyAccount: '4081781030000001002',
};

for (const width of [390, 1440]) {
  test(`${width} px: a refund prefilled from the operation, checked, signed and done`, async ({ page }) => {
    await page.setViewportSize({ width, height: 900 });
    await openDemoWallet(page);
    await page.goto('/summary');
    await expect(page.locator('[data-page="summary"]').last()).toBeVisible({ timeout: 20_000 });
    await openInApp(page, `petition/${CODE}/${DEMO_WALLET.id}`, { operation: OPERATION });
    const edit = page$(page, 'edit');
    await expect(edit).toBeVisible({ timeout: 20_000 });
    const account = edit.getByRole('textbox', { name: 'Номер счета цифрового рубля получателя' });
    await expect(account).toHaveValue(OPERATION.counterpartyAccount);
    await expect(edit.getByRole('textbox', { name: 'Получатель' })).toHaveValue('Петров Петр Петрович');
    await expect(edit.getByRole('textbox', { name: 'Сумма' })).toHaveValue(/479/);

    await edit.getByRole('button', { name: 'Продолжить' }).click();
    await expect(edit.getByText('Введите корректный номер счета')).toBeVisible();
    await account.fill('40817810300000010027');
    const saved = page.waitForRequest(isPost('/wallet/petition/save'));
    await edit.getByRole('button', { name: 'Продолжить' }).click();
    expect((await saved).postDataJSON().fields).toMatchObject({
      c2bOperationId: 'op-77',
      c2bDateTime: '2026-03-14T18:40',
      payeeAccountNumber: '40817810300000010027',
      payerAccountNumber: DEMO_WALLET.account,
      walletId: DEMO_WALLET.id,
    });
    const sign = page$(page, 'sign');
    // the payee's wallet the bank found by the account
    await expect(sign.getByText('CBDC-1002-0077')).toBeVisible({ timeout: 20_000 });
    await sign.getByRole('button', { name: 'Подтвердить' }).click();
    await enterSignCode(page);
    await expect(page$(page, 'view').getByText('Возврат выполнен')).toBeVisible({ timeout: 20_000 });
  });
}
