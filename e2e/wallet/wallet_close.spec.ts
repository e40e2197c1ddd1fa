// Closing the wallet, reached from the "Закрыть" row of its details page: the checks on the page, the
// platform's block and close stages, and the failure of the close stage shown on the page.
import { enterSignCode, expect, test } from '../support/fixtures';
import { failPath, GATEWAY_FAULTS } from '../support/fault_kit';
import { DEMO_WALLET, openDemoWallet, openWalletDetails } from '../support/wallet_kit';

const WALLET_INFO = '/wallet/cbr_pm/getWalletInfo';

const stagesAsked = (page: import('@playwright/test').Page): string[] => {
  const asked: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/wallet/cbr_pm/getXmlWalletManagmentPossibility')
      asked.push(String((r.postDataJSON() as { newWalletStatus?: string }).newWalletStatus));
  });
  return asked;
};

for (const width of [390, 1440]) {
  test(`${width} px: closing asks for a fresh zero balance, then blocks and closes the wallet`, async ({
    page,
    sandbox,
    expectedErrors,
  }) => {
    expectedErrors.response('/wallet/cbr_pm/getXmlWalletManagmentPossibility', 400);
    await page.setViewportSize({ width, height: 900 });
    await openDemoWallet(page);
    const asked = stagesAsked(page);
    await page.goto(`/cbr_pm/details/${DEMO_WALLET.id}`);
    await expect(page.locator('[data-page="cbr_pm_details"]')).toBeVisible();
    await page.getByRole('tab', { name: 'Управление' }).click();
    await page.locator('[data-block="wallet_settings"] [data-link]').filter({ hasText: 'Закрыть' }).click();
    await expect(page).toHaveURL(new RegExp(`/petition/wallet_close/${DEMO_WALLET.id}$`));
    const form = page.locator('[data-page="wallet_close"]').last();
    await expect(form).toBeVisible();
    await expect(form.getByText('Актуализируйте остаток на счете цифрового рубля')).toBeVisible();

    await form.getByRole('button', { name: 'Далее' }).click();
    await expect(form.getByText('Необходимо актуализировать остаток')).toBeVisible();
    await expect(form.getByText('Выведите средства')).toBeVisible();
    await expect(form.getByText('Необходимо принять условия')).toBeVisible();

    const refresh = async () => {
      const answered = page.waitForResponse(
        (r) => new URL(r.url()).pathname === '/wallet/cbr_pm/getWalletInfo',
      );
      await form.getByRole('button', { name: 'Обновить баланс' }).click();
      await answered;
      // the product reload may wait out the gap between two reloads
      await expect(form.locator('[data-refresh="idle"]')).toBeVisible();
    };
    // The fresh balance still holds money, and a penny left is refused as well.
    await refresh();
    await form.getByText('Подтверждаю что предупреждён', { exact: false }).click();
    await form.getByRole('button', { name: 'Далее' }).click();
    await expect(form.getByText('Выведите средства')).toBeVisible();
    await expect(form.getByText('Необходимо актуализировать остаток')).toHaveCount(0);
    await expect(form.getByText('Необходимо принять условия')).toHaveCount(0);
    await sandbox.control('wallet/balance', { availableBalance: '0.01' });
    await refresh();
    await form.getByRole('button', { name: 'Далее' }).click();
    await expect(form.getByText('Выведите средства')).toBeVisible();

    // Zero, refreshed; the platform refuses the close stage after the block stage.
    await sandbox.control('wallet/balance', { availableBalance: '0' });
    await sandbox.control('wallet/faults', { closeStageFails: true });
    await refresh();
    await form.getByRole('button', { name: 'Далее' }).click();
    await expect(form.getByText('Платформа цифрового рубля отклонила закрытие счета')).toBeVisible();
    expect(asked).toEqual(['BLOCK', 'CLOSE']);

    // The wallet stays blocked: the next try goes straight to the close stage.
    await sandbox.control('wallet/faults', { closeStageFails: false });
    await form.getByRole('button', { name: 'Далее' }).click();
    await expect(page.locator('[data-page="summary"]').last()).toBeVisible();
    expect(asked).toEqual(['BLOCK', 'CLOSE', 'CLOSE']);
    await expect(page).toHaveURL(/\/summary$/);
    expect(await page.evaluate(() => (history.state as { navigatorDepth?: number }).navigatorDepth)).toBe(1);
  });
}

for (const width of [390, 1440])
  test(`${width} px: a refresh that brings 0,00 takes the balance errors off the closing page`, async ({
    page,
    sandbox,
  }) => {
    await page.setViewportSize({ width, height: 900 });
    await openDemoWallet(page);
    await openWalletDetails(page, sandbox);
    await page.getByRole('tab', { name: 'Управление' }).click();
    await page.locator('[data-block="wallet_settings"] [data-link]').filter({ hasText: 'Закрыть' }).click();
    const form = page.locator('[data-page="wallet_close"]').last();
    await expect(form).toBeVisible();
    await form.getByRole('button', { name: 'Далее' }).click();
    await expect(form.getByText('Необходимо актуализировать остаток')).toBeVisible();
    await expect(form.getByText('Выведите средства')).toBeVisible();

    // The money went out elsewhere: the fresh balance is zero.
    await sandbox.control('wallet/balance', { availableBalance: '0' });
    const answered = page.waitForResponse(
      (r) => new URL(r.url()).pathname === '/wallet/cbr_pm/getWalletInfo',
    );
    await form.getByRole('button', { name: 'Обновить баланс' }).click();
    await answered;
    await expect(form.getByText('0,00', { exact: false }).first()).toBeVisible();
    await expect(form.getByText('Необходимо актуализировать остаток')).toHaveCount(0);
    await expect(form.getByText('Выведите средства')).toHaveCount(0);
    // the consent was never given: its error stays
    await expect(form.getByText('Необходимо принять условия')).toBeVisible();
  });

// A refresh lost by the gateway is no fresh balance: the page says so under the balance with «Повторить»,
// which refreshes it, and the closing still asks for a refreshed balance meanwhile.
for (const width of [390, 1440])
  test(`${width} px: a refresh lost once offers «Повторить», which brings the fresh balance`, async ({
    page,
    sandbox,
    expectedErrors,
  }) => {
    await page.setViewportSize({ width, height: 900 });
    await openDemoWallet(page);
    await page.goto(`/petition/wallet_close/${DEMO_WALLET.id}`);
    const form = page.locator('[data-page="wallet_close"]').last();
    await expect(form.getByRole('button', { name: 'Обновить баланс' })).toBeVisible();
    await sandbox.control('wallet/balance', { availableBalance: '0' });
    await failPath(page, expectedErrors, WALLET_INFO, GATEWAY_FAULTS[0]);
    const answer = (status: number) =>
      page.waitForResponse((r) => new URL(r.url()).pathname === WALLET_INFO && r.status() === status);
    const lost = answer(502);
    await form.getByRole('button', { name: 'Обновить баланс' }).click();
    await lost;
    const failed = form.locator('[data-block="load-failed"]');
    await expect(failed).toContainText('Ошибка загрузки');
    await form.getByRole('button', { name: 'Далее' }).click();
    await expect(form.getByText('Необходимо актуализировать остаток')).toBeVisible();
    const fresh = answer(200);
    await failed.getByRole('button', { name: 'Повторить' }).click();
    await fresh;
    await expect(failed).toHaveCount(0);
    await expect(form.getByText('Необходимо актуализировать остаток')).toHaveCount(0);
    await expect(form.getByText('Выведите средства')).toHaveCount(0);
  });

// A saved closing that names no account for the money on the wallet: its sign page shows what the
// signature would close, and the bank's refusal is said there, the wallet staying open.
for (const width of [390, 1440])
  test(`${width} px: a closing without an account for the rest shows its rows and the bank's refusal where it is signed`, async ({
    page,
    expectedErrors,
  }) => {
    expectedErrors.response(/\/json\/group_documents\/bulk_(pre_)?sign$/, 400);
    await page.setViewportSize({ width, height: 900 });
    await openDemoWallet(page);
    await page.goto('/petition/wallet_close/sign/9151');
    const sign = page.locator('[data-page="wallet_close"][data-view="sign"]').last();
    await expect(sign.locator('[data-part="sign-title"]')).toHaveText('Закрытие счета цифрового рубля');
    await expect(sign).toContainText(DEMO_WALLET.id);
    await expect(sign).toContainText('Остаток на счете цифрового рубля');
    await expect(sign).toContainText(/1\s520,75/);
    await sign.getByRole('button', { name: 'Подтвердить' }).click();
    const dialog = page.locator('.confirm-doc');
    const refusal = sign.getByText('Не указан счёт для зачисления остатка');
    // the bank refuses before the code or after it: either way the page says so and stays
    await expect(dialog.getByLabel('Код подтверждения').or(refusal)).toBeVisible();
    if (await dialog.getByLabel('Код подтверждения').isVisible()) await enterSignCode(page);
    await expect(refusal).toBeVisible();
    await expect(sign.getByRole('button', { name: 'Подтвердить' })).toBeVisible();
    await expect(page.getByText('Счет цифрового рубля успешно закрыт')).toHaveCount(0);
  });
