// A one-off wallet order the bank refuses at its hour for want of money. The customer, who was not on the
// page then, finds it by taps when he comes back: a notification, the wallet's «История» with the reason,
// and the history's «Отклонённые»; the wallet's balance, read from the bank after the hour, is unchanged.
import type { Page } from '@playwright/test';
import { apiLogin, enterSignCode, expect, test } from '../support/fixtures';
import { walletKopecks } from '../support/balances';
import { bankAnswersAt } from '../support/bank_clock';
import { refusedFromStart } from '../support/main_roads';
import { DEMO_WALLET, openDemoWallet, openWalletDetails } from '../support/wallet_kit';

const block = (page: Page, label: string) => page.locator('.input-block').filter({ hasText: label });
const SHIFT_MS = 2 * 3_600_000;
const REFUSAL =
  'Перевод 5 000,00 ₽ получателю Сидорова Анна Сергеевна по автопереводу «Подарок» не выполнен: Недостаточно средств';

for (const width of [390, 1440])
  test(`${width} px: a one-off order refused at its hour is told by a notification, in the wallet's «История» and among «Отклонённые»`, async ({
    page,
    sandbox,
    expectedErrors,
  }) => {
    test.slow();
    // the session the customer left ends while he is away
    expectedErrors.response(/.*/, 401);
    expectedErrors.console(/Failed to load resource/);
    await page.setViewportSize({ width, height: width < 1200 ? 844 : 900 });
    await openDemoWallet(page);
    await openWalletDetails(page, sandbox);

    // 5 000,00 at the form's next whole hour, from a wallet of 1 520,75: the form warns, the customer goes on
    await page.getByRole('tab', { name: 'Автопереводы' }).click();
    await page.locator('[data-link="new_auto_payment"]').click();
    await page.locator('[data-link="wallet_set_scheduled"]').click();
    const edit = page.locator('[data-page="wallet_set_scheduled"][data-view="edit"]');
    await expect(edit).toBeVisible();
    await block(page, 'Получатель средств').getByRole('textbox').fill('+79035554433');
    await block(page, 'Сумма').getByRole('textbox').fill('5000');
    await block(page, 'Наименование автоперевода').getByRole('textbox').fill('Подарок');
    await edit.getByRole('button', { name: 'Продолжить' }).click();
    await page.locator('[data-dialog="wallet_scheduled_warning"]').getByRole('button').click();
    await page
      .locator('[data-page="wallet_set_scheduled"][data-view="sign"]')
      .getByRole('button', { name: 'Подтвердить' })
      .click();
    await enterSignCode(page);
    await page
      .locator('[data-page="wallet_set_scheduled"][data-view="view"]')
      .getByRole('button', { name: 'Готово' })
      .click();
    const before = await walletKopecks(sandbox, DEMO_WALLET.id);
    expect(before).toBe(152_075n);

    // two hours on the bank's clock: the order's hour has passed (perhaps on the next day), and the
    // customer logs in again; the bank's answers are dated by its clock, which the pages count from
    expect((await sandbox.control('clock', { advanceMs: SHIFT_MS })).ok).toBe(true);
    await bankAnswersAt(page, new Date(Date.now() + SHIFT_MS));
    await apiLogin(page);
    const history = await refusedFromStart(page, width);
    const row = history.locator('[data-operation]').filter({ hasText: 'Отложенный автоперевод' });
    await expect(row).toHaveCount(1);
    await expect(row).toContainText('5 000,00');

    await page.goto('/summary');
    await page.getByRole('button', { name: 'Уведомления', exact: true }).first().click();
    const notices = page.locator('[data-page="notifications"]').last();
    await expect(notices.locator('[data-notification]').first()).toContainText('Автоперевод не выполнен');
    await expect(notices.locator('[data-notification]').first()).toContainText(REFUSAL);

    await openWalletDetails(page, sandbox);
    await page.locator('[data-block="wallet_panel"]').getByRole('tab', { name: 'История' }).click();
    const refused = page.locator('[data-block="wallet_history"] .wallet-history-row').filter({
      has: page.locator('[data-part="refused"]'),
    });
    await expect(refused).toHaveCount(1);
    await expect(refused.locator('[data-part="refused"]')).toHaveText('Не выполнен: Недостаточно средств');
    await expect(refused).toContainText('5 000,00');
    await refused.click();
    const details = page.locator('[data-page="operation_details"]');
    await expect(details.locator('[data-row="status"]')).toContainText('Не выполнен');
    await expect(details.locator('[data-row="statusInfo"]')).toContainText('Недостаточно средств');

    // nothing left the wallet
    expect(await walletKopecks(sandbox, DEMO_WALLET.id)).toBe(before);
  });
