// What the wallet's details page reads as it opens: the bank's answer moves the time of the balance
// even when nothing else changed; a key another device's certificate replaced is said at once, with the
// way to a new certificate, and a transfer says the key was replaced, not that it was revoked.
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { certificateOnAnotherDevice, openDemoWallet, openWalletDetails } from '../support/wallet_kit';

const REPLACED = 'Сертификат счета цифрового рубля выпущен на другом устройстве';
const card = (page: Page) => page.locator('[data-block="wallet_card"]').last();
const failure = (page: Page) => page.locator('[data-block="wallet_refresh_failure"]');

for (const width of [390, 1440])
  test(`${width} px: a replaced key is said on opening the details page, over a reload, and at a transfer`, async ({
    page,
    sandbox,
    expectedErrors,
  }) => {
    expectedErrors.response(/\/wallet\/cbr_pm\/getXmlWalletInfo$/, 400);
    await page.setViewportSize({ width, height: 900 });
    await openDemoWallet(page);
    await certificateOnAnotherDevice(sandbox);
    const refused = page.waitForResponse((r) => r.url().endsWith('/wallet/cbr_pm/getXmlWalletInfo'));
    await openWalletDetails(page, sandbox);
    expect((await refused).status()).toBe(400);
    // no tap on the refresh icon: the reason and the way out come with the page
    await expect(failure(page)).toContainText(REPLACED);
    await expect(card(page).locator('[data-field="status"]')).toHaveText('Доступ ограничен');
    await page.reload();
    await expect(failure(page)).toContainText(REPLACED);
    await expect(failure(page).getByRole('button', { name: 'Перевыпустить сертификат' })).toBeVisible();

    await page
      .locator('[data-block="wallet_operations"] [data-link]')
      .filter({ hasText: 'Перевести другому' })
      .click();
    const edit = page.locator('[data-page="wallet_by_phone_transfer"][data-view="edit"]').last();
    await edit.getByRole('textbox', { name: 'Получатель средств' }).pressSequentially('9161112233');
    await edit.getByRole('textbox', { name: 'Сумма' }).fill('10');
    await edit.getByRole('button', { name: 'Продолжить' }).click();
    await expect(edit.getByText(REPLACED)).toBeVisible();
    await expect(edit.getByText('Сертификат аннулирован')).toHaveCount(0);

    await page.goBack();
    await failure(page).getByRole('button', { name: 'Перевыпустить сертификат' }).click();
    await expect(page).toHaveURL(/\/cbr_pm\/issue\/reissue$/);
  });

for (const width of [390, 1440])
  test(`${width} px: the page's own reading on opening moves "Баланс актуален на" though the balance is the same`, async ({
    page,
    sandbox,
  }) => {
    await page.setViewportSize({ width, height: 900 });
    await openDemoWallet(page);
    const answered = page.waitForResponse((r) => r.url().endsWith('/wallet/cbr_pm/getWalletInfo'));
    await openWalletDetails(page, sandbox);
    expect((await answered).ok()).toBe(true);
    const actual = card(page).locator('[data-field="actual"]');
    // the stored record said 01.03.2026 10:00; the bank's answer is of today
    await expect(actual).not.toContainText('01.03.2026 10:00');
    await expect(actual).toHaveText(/^Баланс актуален на \d{2}\.\d{2}\.\d{4} \d{2}:\d{2}$/);
    await expect(card(page).locator('[data-field="balance"]')).toContainText('1 520,75');
    if (width === 1440) {
      // the finance block's tile beside the card says the same time of reading
      const time = (await actual.innerText()).replace('Баланс актуален на ', '');
      await expect(page.locator('[data-part="wallet-actual"]').filter({ visible: true })).toContainText(time);
    }
    // the wide layout's page has its title line, as every other page of the bank
    if (width === 1440)
      await expect(
        page
          .locator('[data-page="cbr_pm_details"]')
          .getByRole('heading', { level: 1, name: 'Цифровой рубль' }),
      ).toBeVisible();
  });
