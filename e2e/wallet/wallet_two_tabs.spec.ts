// One wallet document's sign page open in two tabs: the first signs it; the second says once that the
// document is already signed, shows its state, and sends nothing for it.
import type { Page, Request } from '@playwright/test';
import { walletKopecks } from '../support/balances';
import { enterSignCode, expect, test } from '../support/fixtures';
import { DEMO_WALLET, phoneTransferToSign, secondWalletTab } from '../support/wallet_kit';

const CODE = 'wallet_by_phone_transfer';
const sign = (page: Page) => page.locator(`[data-page="${CODE}"][data-view="sign"]`).last();

for (const width of [390, 1440])
  test(`${width} px: a sign page in a second tab says once that the first signed the document`, async ({
    page,
    sandbox,
  }) => {
    await phoneTransferToSign(page, sandbox, width, '10');

    const other = await secondWalletTab(page);
    await other.goto(page.url());
    await expect(sign(other).getByRole('button', { name: 'Подтвердить' })).toBeVisible();

    const wallet = await walletKopecks(sandbox, DEMO_WALLET.id);
    await sign(page).getByRole('button', { name: 'Подтвердить' }).click();
    await enterSignCode(page);
    await expect(
      page.locator(`[data-page="${CODE}"][data-view="view"]`).getByText('Перевод выполнен'),
    ).toBeVisible();

    const sent: string[] = [];
    other.on('request', (r: Request) => {
      const path = new URL(r.url()).pathname;
      if (r.method() === 'POST' && /bulk_pre_sign|signModel|sendPossibility|getPossibility/.test(path))
        sent.push(path);
    });
    await sign(other).getByRole('button', { name: 'Подтвердить' }).click();
    const said = other.locator('[data-block="signed_elsewhere"]');
    await expect(said).toHaveText('Документ уже подписан');
    await expect(said).toHaveCount(1);
    await expect(sign(other).locator('.view-block').filter({ hasText: 'Статус документа' })).toBeVisible();
    await expect(other.locator('.confirm-doc')).toHaveCount(0);
    await expect(other.getByText('Операция не подписана ключом счета цифрового рубля')).toHaveCount(0);
    expect(sent).toEqual([]);
    // The ten roubles left the wallet once.
    expect((await walletKopecks(sandbox, DEMO_WALLET.id)) - wallet).toBe(-1_000n);
    await sign(other).getByRole('button', { name: 'Готово' }).click();
    await expect(other).toHaveURL(new RegExp(`/cbr_pm/details/${DEMO_WALLET.id}$`));
  });

/** Both tabs ask a code: the dialog of each is open, the second's ask the bank's latest. */
async function bothAskCode(page: Page): Promise<Page> {
  const other = await secondWalletTab(page);
  await other.goto(page.url());
  await sign(page).getByRole('button', { name: 'Подтвердить' }).click();
  await expect(page.locator('.confirm-doc').getByLabel('Код подтверждения')).toBeVisible();
  await sign(other).getByRole('button', { name: 'Подтвердить' }).click();
  await expect(other.locator('.confirm-doc').getByLabel('Код подтверждения')).toBeVisible();
  return other;
}

async function saysSigned(tab: Page): Promise<void> {
  await expect(tab.locator('[data-block="signed_elsewhere"]')).toHaveText('Документ уже подписан');
  await expect(sign(tab).locator('.view-block').filter({ hasText: 'Статус документа' })).toBeVisible();
  // no way back to a form the bank would refuse to save
  await expect(tab).toHaveURL(new RegExp(`/petition/${CODE}/sign/\\d+$`));
  await expect(tab.getByText('Документ подписывается или уже подписан', { exact: false })).toHaveCount(0);
}

for (const width of [390, 1440]) {
  test(`${width} px: two tabs ask a code; the one whose code comes after the other's signature says it is signed`, async ({
    page,
    sandbox,
    expectedErrors,
  }) => {
    // the code of the tab whose signature the other took over is refused by the bank
    expectedErrors.response('/json/group_documents/bulk_sign', 400);
    await phoneTransferToSign(page, sandbox, width, '10');
    const other = await bothAskCode(page);
    await enterSignCode(other);
    await expect(
      other.locator(`[data-page="${CODE}"][data-view="view"]`).getByText('Перевод выполнен'),
    ).toBeVisible();
    await enterSignCode(page);
    await saysSigned(page);
  });

  test(`${width} px: two tabs ask a code; the first to type is told a newer code was asked elsewhere and, asked again, that it is signed`, async ({
    page,
    sandbox,
    expectedErrors,
  }) => {
    // the code of the tab whose signature the other took over is refused by the bank
    expectedErrors.response('/json/group_documents/bulk_sign', 400);
    await phoneTransferToSign(page, sandbox, width, '10');
    const other = await bothAskCode(page);
    // the other tab's ask took the document over: this code signs nothing, and this tab stays on its page
    await enterSignCode(page);
    // it says what happened: nothing changed, a newer code was asked in the other tab
    await expect(sign(page).locator('[data-block="sign_failure"]')).toHaveText(
      'Для документа запрошен новый код в другом окне: подпишите его там или запросите код здесь заново',
    );
    await enterSignCode(other);
    await expect(
      other.locator(`[data-page="${CODE}"][data-view="view"]`).getByText('Перевод выполнен'),
    ).toBeVisible();
    // asked again here, it finds the document signed in the other tab
    await sign(page).getByRole('button', { name: 'Повторить' }).click();
    await saysSigned(page);
  });
}
