// A finished wallet operation brings the wallet's new balance to every page that shows it: a top-up,
// then "Готово", and a transfer above the old balance but within the new one goes through, with the
// details card and the form's wallet showing the balance the platform now holds.
import { webcrypto } from 'node:crypto';
import type { Page } from '@playwright/test';
import { enterSignCode, expect, test } from '../support/fixtures';
import { DEMO_WALLET, openDemoWallet, openWalletDetails } from '../support/wallet_kit';
import { topUpWalletByTaps } from '../support/wallet_top_up';

/**
 * The locator is looked up anew at each use, so it may be built before its page exists. With
 * several matching pages in the document, the last one is taken.
 */
const page$ = (page: Page, code: string, view: string) =>
  page.locator(`[data-page="${code}"][data-view="${view}"]`).last();
/**
 * Without `.last()`, a click fails in Playwright's strict mode when two rows match, so the text
 * must pick out one row.
 */
const row = (page: Page, text: string) =>
  page.locator('[data-block="wallet_operations"] [data-link]').filter({ hasText: text });
const balance = (page: Page) => page.locator('[data-block="wallet_card"] [data-field="balance"]').last();

for (const width of [390, 1440]) {
  test(`${width} px: a top-up, then a transfer over the old balance`, async ({ page, sandbox }) => {
    await page.setViewportSize({ width, height: 900 });
    await openDemoWallet(page);
    await openWalletDetails(page, sandbox);
    await expect(balance(page)).toContainText('1 520,75');

    await topUpWalletByTaps(page, { walletId: DEMO_WALLET.id, from: 'Счёт карты', amount: '500' });
    await expect(balance(page)).toContainText('2 020,75');

    await row(page, 'Перевести другому').click();
    const edit = page$(page, 'wallet_by_phone_transfer', 'edit');
    await expect(edit).toBeVisible();
    // A regular expression is matched against the raw text, so `\s` is there to accept a no-break
    // space too. Playwright normalizes whitespace itself when the expected text is a string, as in
    // the card checks.
    await expect(edit.getByRole('combobox', { name: 'Счет цифрового рубля' })).toContainText(/2\s020,75/);
    await edit.getByRole('textbox', { name: 'Получатель средств' }).pressSequentially('9161112233');
    // 1 600 lies between the old 1 520,75 and the new 2 020,75 (1 520,75 + 500), so a form still
    // holding the old balance would refuse it.
    await edit.getByRole('textbox', { name: 'Сумма' }).fill('1600');
    await edit.getByRole('button', { name: 'Продолжить' }).click();
    const sign = page$(page, 'wallet_by_phone_transfer', 'sign');
    await expect(sign).toBeVisible();
    // This follows the wait for the sign page: checked earlier, zero matches could just mean that
    // no answer had come yet.
    await expect(edit.getByText('Недостаточно средств для совершения операции')).toHaveCount(0);
    await sign.getByRole('button', { name: 'Подтвердить' }).click();
    await enterSignCode(page);
    const done = page$(page, 'wallet_by_phone_transfer', 'view');
    await expect(done.getByText('Перевод выполнен')).toBeVisible();
    await done.getByRole('button', { name: 'Готово' }).click();
    // 2 020,75 − 1 600 = 420,75. The old text "2 020,75" does not contain this substring, so the
    // check waits for the new balance.
    await expect(balance(page)).toContainText('420,75');
  });
}

/** Another device of the same login takes a certificate: the sandbox registers its key for the login. */
async function certificateOnAnotherDevice(sandbox: {
  control(path: string, body: unknown): Promise<Response>;
}) {
  // Each call makes a new pair, and its private half is not used afterwards. ECDSA generation
  // rejects an empty usage list, hence 'sign'.
  const pair = await webcrypto.subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, true, ['sign']);
  const spki = Buffer.from(await webcrypto.subtle.exportKey('spki', pair.publicKey));
  // A text line with the subject is followed by the key's binary SPKI bytes. They are joined as
  // buffers before base64, since turning the key into text first would corrupt it.
  const request = Buffer.concat([Buffer.from('CN=another device\n'), spki]).toString('base64');
  expect((await sandbox.control('wallet/key', { certRequestB64: request })).status).toBe(200);
}

for (const width of [390, 1440])
  test(`${width} px: after a reload the bank's balance shows; once another device replaced the key, a transfer and a refresh say so and offer a new certificate`, async ({
    page,
    sandbox,
    expectedErrors,
  }) => {
    // The pattern names the refresh and the transfer's check, not `getWalletInfo`, whose answer
    // must be successful further down.
    expectedErrors.response(/\/wallet\/(cbr_pm\/getXmlWalletInfo|petition\/sendPossibility)$/, 400);
    await page.setViewportSize({ width, height: 900 });
    await openDemoWallet(page);
    // another device spent from the wallet: this one's stored record still says 1 520,75
    expect((await sandbox.control('wallet/balance', { availableBalance: '999.00' })).status).toBe(200);
    // The wait starts before the details page opens, otherwise a quick answer could be missed and
    // the test would hang until its timeout.
    const asked = page.waitForResponse((r) => r.url().endsWith('/wallet/cbr_pm/getWalletInfo'));
    await openWalletDetails(page, sandbox);
    expect((await asked).ok()).toBe(true);
    await expect(balance(page)).toContainText('999,00');

    // The key is replaced only after 999,00 has been seen, so the balance check runs while this
    // device's key still works.
    await certificateOnAnotherDevice(sandbox);
    const replaced = 'Сертификат счета цифрового рубля выпущен на другом устройстве';
    await row(page, 'Перевести другому').click();
    const edit = page$(page, 'wallet_by_phone_transfer', 'edit');
    await expect(edit).toBeVisible();
    await edit.getByRole('textbox', { name: 'Получатель средств' }).pressSequentially('9161112233');
    // 10 is far below 999,00, so a lack of funds cannot be what stops this transfer.
    await edit.getByRole('textbox', { name: 'Сумма' }).fill('10');
    await edit.getByRole('button', { name: 'Продолжить' }).click();
    await expect(edit.getByText(replaced)).toBeVisible();
    // The refusal must leave the form usable, with its button enabled again.
    await expect(edit.getByRole('button', { name: 'Продолжить' })).toBeEnabled();

    await page.goBack();
    const card = page.locator('[data-block="wallet_card"]').last();
    await expect(card).toBeVisible();
    await card.locator('[data-action="refresh"]').click();
    const failure = page.locator('[data-block="wallet_refresh_failure"]');
    await expect(failure).toContainText(replaced);
    // the spinner has ended, and the card no longer offers the wallet as if its key were good
    await expect(card.locator('[data-action="refresh"]')).toBeVisible();
    await expect(card.locator('[data-field="status"]')).toHaveText('Доступ ограничен');
    await failure.getByRole('button', { name: 'Перевыпустить сертификат' }).click();
    await expect(page).toHaveURL(/\/cbr_pm\/issue\/reissue$/);
  });
