// A wrong or a missing code in a wallet document's signing dialog: the dialog says so and takes another,
// the sign page stays, and the right code then signs the document once.
import type { Page, Request } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { phoneTransferToSign } from '../support/wallet_kit';

const CODE = 'wallet_by_phone_transfer';
/** A transfer's sign page confirmed: its code dialog open, its code boxes shown. */
async function codeDialog(page: Page, sandbox: Parameters<typeof phoneTransferToSign>[1], width: number) {
  const sign = await phoneTransferToSign(page, sandbox, width, '100');
  await sign.getByRole('button', { name: 'Подтвердить' }).click();
  const dialog = page.locator('.confirm-doc');
  const code = dialog.getByLabel('Код подтверждения');
  await expect(code).toBeVisible();
  return { sign, dialog, code };
}

const page$ = (page: Page, view: string) => page.locator(`[data-page="${CODE}"][data-view="${view}"]`).last();

for (const width of [390, 1440]) {
  test(`${width} px: a wrong code, then the right one`, async ({ page, sandbox, expectedErrors }) => {
    const sign = await phoneTransferToSign(page, sandbox, width, '100');
    await expect(sign).toBeVisible();
    await sign.getByRole('button', { name: 'Подтвердить' }).click();

    const signs: Request[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && new URL(r.url()).pathname.endsWith('/bulk_sign')) signs.push(r);
    });
    const dialog = page.locator('.confirm-doc');
    const code = dialog.getByLabel('Код подтверждения');
    await expect(code).toBeVisible();
    expectedErrors.response('/json/group_documents/bulk_sign', 400);
    await code.fill('000000');
    await dialog.getByRole('button', { name: 'Подтвердить' }).click();
    await expect(dialog.getByText(/Неверный код подтверждения/)).toBeVisible();
    await expect(sign).toBeVisible();
    await expect(code).toBeVisible();

    await code.fill('123456');
    await dialog.getByRole('button', { name: 'Подтвердить' }).click();
    await expect(page$(page, 'view').getByText('Перевод выполнен')).toBeVisible();
    expect(signs).toHaveLength(2);
  });

  test(`${width} px: «Подтвердить» with no code gives the boxes the keys typed next`, async ({
    page,
    sandbox,
  }) => {
    const { dialog, code } = await codeDialog(page, sandbox, width);
    await dialog.getByRole('button', { name: 'Подтвердить' }).click();
    await expect(dialog.getByRole('alert')).toContainText('Введите код');
    // typed without a tap in between, as a customer goes on after the refusal
    await page.keyboard.type('123456');
    await expect(code).toHaveValue('123456');
    await dialog.getByRole('button', { name: 'Подтвердить' }).click();
    await expect(page$(page, 'view').getByText('Перевод выполнен')).toBeVisible();
  });

  test(`${width} px: after the third wrong code the boxes keep the keys for the new one`, async ({
    page,
    sandbox,
    expectedErrors,
  }) => {
    const { dialog, code } = await codeDialog(page, sandbox, width);
    expectedErrors.response('/json/group_documents/bulk_sign', 400);
    for (let i = 0; i < 3; i++) {
      await code.fill('000000');
      await dialog.getByRole('button', { name: 'Подтвердить' }).click();
      await expect(dialog.getByRole('alert').first()).toBeVisible();
    }
    await expect(dialog).toContainText('Попытки ввода кода исчерпаны');
    // typed without a tap in between: the focus stayed in the boxes, which the spent code left empty
    await page.keyboard.type('12');
    await expect(code).toHaveValue('12');
  });
}
