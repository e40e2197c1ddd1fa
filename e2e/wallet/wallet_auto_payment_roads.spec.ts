// The wallet's automatic payments as a customer comes back to them: a details page reloaded or opened by
// its address, and the demo's payments that hold no message of their own changed and signed.
import {
  test,
  expect,
  enterSignCode,
  type ExpectedErrors,
  type SandboxHandle,
  sessionLogin,
} from '../support/fixtures';
import type { Page } from '@playwright/test';
import { WALLET, registerWalletKey, seedWallet } from '../support/wallet_details_kit';

const DETAILS = `/cbr_pm/details/${WALLET.id}`;
// the page on top: a page the customer came back over stays below it, out of sight
const details = (page: Page) => page.locator('[data-page="auto_payment_details"]').filter({ visible: true });
const block = (page: Page, label: string) => page.locator('.input-block').filter({ hasText: label });

async function openTab(page: Page, sandbox: SandboxHandle, width: number): Promise<void> {
  await page.setViewportSize({ width, height: 900 });
  await seedWallet(page);
  await sessionLogin(page);
  await page.goto(DETAILS);
  await registerWalletKey(page, sandbox);
  await page.getByRole('tab', { name: 'Автопереводы' }).click();
}

/**
 * A details page of a fresh load, once the test's wallet key is registered. The simulated module's keys
 * live as long as the page, so the page's first list may have been signed before the test registered this
 * load's key: the bank refuses that one (the payments' list or the possibilities behind them), and the page's
 * own retry asks again with the key.
 */
async function loadedDetails(page: Page, sandbox: SandboxHandle, expectedErrors: ExpectedErrors) {
  expectedErrors.response('/wallet/auto-payments/possibility-list-request', 400);
  expectedErrors.response('/wallet/auto-payments/list', 400);
  await registerWalletKey(page, sandbox);
  await expect(details(page)).toHaveAttribute('data-phase', /^(shown|gone|failed)$/);
  if ((await details(page).getAttribute('data-phase')) === 'failed')
    await details(page).getByRole('button', { name: 'Повторить' }).click();
  await expect(details(page)).toHaveAttribute('data-phase', /^(shown|gone)$/);
}

/** The amount of one automatic payment as the bank lists it, read on the wallet's tab. */
async function listedAmount(page: Page, id: string): Promise<string> {
  const row = page.locator(`[data-auto-payment="${id}"]:visible`);
  await expect(row).toBeVisible();
  return (await row.innerText()).replace(/\s+/g, ' ');
}

for (const width of [390, 1440]) {
  test.describe(`${width} px`, () => {
    test("an automatic payment reloaded, or opened by its address, is the bank's record or says it is gone", async ({
      page,
      sandbox,
      expectedErrors,
    }) => {
      await openTab(page, sandbox, width);
      await page.locator('[data-auto-payment="ap-103"]').click();
      await expect(page).toHaveURL(new RegExp(`/cbr_pm/auto_payment_details/${WALLET.id}/ap-103$`));
      await expect(details(page).locator('[data-row="name"]')).toContainText('Связь');

      await page.reload();
      await loadedDetails(page, sandbox, expectedErrors);
      await expect(details(page).locator('[data-row="name"]')).toContainText('Связь');
      await expect(details(page).locator('[data-row="amount"]')).toContainText(/250,75/);
      await expect(details(page).locator('[data-row="purpose"]')).toContainText('Оплата связи');
      await details(page).locator('[data-link="cancel"]').click();
      await expect(page).toHaveURL(/\/cbr_pm\/close_auto_payment\/ap-103$/);
      await expect(page.getByText('"operationId" is required')).toHaveCount(0);

      await page.goto(`/cbr_pm/auto_payment_details/${WALLET.id}/ap-999`);
      await loadedDetails(page, sandbox, expectedErrors);
      await expect(details(page).locator('[data-block="auto_payment_gone"]')).toHaveText(
        'Автоперевод не найден: возможно, он уже отменен',
      );
      await expect(details(page).locator('[data-link]')).toHaveCount(0);
      await expect(details(page).locator('[data-row]')).toHaveCount(0);
    });

    test("the demo's one-off «Долг» and periodic «Связь» change their amount and are signed", async ({
      page,
      sandbox,
    }) => {
      await openTab(page, sandbox, width);
      // the one-off payment, changed from its record
      await page.locator('[data-auto-payment="ap-105"]:visible').click();
      await details(page).locator('[data-link="edit"]').click();
      const scheduled = page.locator('[data-page="wallet_set_scheduled"][data-view="edit"]');
      await expect(scheduled).toBeVisible();
      const message = block(page, 'Сообщение получателю').getByRole('textbox');
      await expect(message).toHaveValue('Возврат долга');
      await block(page, 'Сумма').getByRole('textbox').fill('150');
      await scheduled.getByRole('button', { name: 'Продолжить' }).click();
      const scheduledSign = page.locator('[data-page="wallet_set_scheduled"][data-view="sign"]');
      await scheduledSign.getByRole('button', { name: 'Подтвердить' }).click();
      await enterSignCode(page);
      await page
        .locator('[data-page="wallet_set_scheduled"][data-view="view"]')
        .getByRole('button', { name: 'Готово' })
        .click();
      await expect(page).toHaveURL(new RegExp(`${DETAILS}$`));
      await page.getByRole('tab', { name: 'Автопереводы' }).click();
      expect(await listedAmount(page, 'ap-105')).toMatch(/150\s?,00/);

      // the periodic one, changed through the document that made it
      await page.locator('[data-auto-payment="ap-103"]:visible').click();
      await details(page).locator('[data-link="edit"]').click();
      const periodic = page.locator('[data-page="wallet_set_periodic"][data-view="edit"]');
      await expect(periodic).toBeVisible();
      await expect(block(page, 'Сообщение получателю').getByRole('textbox')).toHaveValue('Оплата связи');
      await block(page, 'Сумма').getByRole('textbox').fill('300');
      await periodic.getByRole('button', { name: 'Продолжить' }).click();
      const periodicSign = page.locator('[data-page="wallet_set_periodic"][data-view="sign"]');
      await periodicSign.getByRole('button', { name: 'Подтвердить' }).click();
      await enterSignCode(page);
      // the done page of a change says so, and again after a reload
      const periodicDone = page.locator('[data-page="wallet_set_periodic"][data-view="view"]');
      await expect(periodicDone.getByText('Автоперевод изменен')).toBeVisible();
      await page.reload();
      await expect(periodicDone.getByText('Автоперевод изменен')).toBeVisible();
      await expect(periodicDone.getByText('Автоперевод создан')).toHaveCount(0);
      await page
        .locator('[data-page="wallet_set_periodic"][data-view="view"]')
        .getByRole('button', { name: 'Готово' })
        .click();
      await expect(page).toHaveURL(new RegExp(`${DETAILS}$`));
      await page.getByRole('tab', { name: 'Автопереводы' }).click();
      expect(await listedAmount(page, 'ap-103')).toMatch(/300\s?,00/);
    });
  });
}
