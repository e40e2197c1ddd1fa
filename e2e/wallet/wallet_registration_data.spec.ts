// The wallet's registration data change in Chromium against the sandbox: the contact confirmation, the
// document's save, its platform model and its signature. The page is opened here by address; the details
// page's row leads to it in `wallet_management_rows.spec.ts`.
import type { Page } from '@playwright/test';
import { enterSignCode, expect, test } from '../support/fixtures';
import { issueWallet, loginWithWallet, walletFixture } from '../support/wallet_helpers';

const WIDTHS = [390, 1440] as const;
const PAGE = `/petition/wallet_change_registration_data/${walletFixture.wallet.id}`;
const dialog = (page: Page) => page.locator('[data-dialog="change_registration_data"]');

async function openRegistration(page: Page, width: number): Promise<void> {
  await loginWithWallet(page, width);
  await issueWallet(page);
  await page.goto(PAGE);
  await expect(page.locator('[data-page="wallet_change_registration_data"]')).toBeVisible();
  await expect(page.getByText('Иванов Иван Иванович')).toBeVisible();
}

async function addPhone(page: Page, phone: string): Promise<void> {
  await page.locator('[data-action="addPhone"]').click();
  await expect(dialog(page)).toBeVisible();
  // the sheet's title stands off its top edge, its button off the window's foot (once the sheet is in)
  await expect(async () => {
    const [sheet, title, button] = await Promise.all([
      dialog(page).boundingBox(),
      dialog(page).locator('[data-element="title"]').boundingBox(),
      dialog(page).getByRole('button', { name: 'Подтвердить' }).boundingBox(),
    ]);
    const height = page.viewportSize()?.height ?? 0;
    expect(title!.y - sheet!.y).toBeGreaterThanOrEqual(12);
    expect(height - (button!.y + button!.height)).toBeGreaterThanOrEqual(12);
  }).toPass();
  await dialog(page).getByRole('textbox').fill(phone);
  await dialog(page).getByRole('button', { name: 'Подтвердить' }).click();
}

for (const width of WIDTHS) {
  test.describe(`${width} px`, () => {
    test('adding a phone: SMS code, save, model signing and signature; the list shows the number', async ({
      page,
    }) => {
      await openRegistration(page, width);
      await expect(page.locator('[data-block="phones"] [data-row]')).toHaveCount(1);

      const saved = page.waitForRequest((r) => /\/petitions?\/save$/.test(new URL(r.url()).pathname));
      const model = page.waitForRequest((r) => new URL(r.url()).pathname.endsWith('/walletSignModel'));
      await addPhone(page, '79031112233');
      const sms = page.locator('[data-dialog="otp_sms"]');
      // the phone as every page writes it, the code's number kept with its sign
      await expect(sms).toContainText('+7 (903) 111 22 33');
      await expect(sms).toContainText(/кодом\u00a0№\u00a0\d+/);
      // Three characters are refused here, without a request.
      await sms.getByRole('textbox').first().fill('123');
      await sms.getByRole('button', { name: 'Подтвердить' }).click();
      await expect(sms.getByText('Введите код')).toBeVisible();
      await sms.getByRole('textbox').first().fill('123456');
      await sms.getByRole('button', { name: 'Подтвердить' }).click();
      const body = (await saved).postDataJSON() as { fields: Record<string, unknown> };
      expect(body.fields).toMatchObject({
        // the bank's own "7…" goes back in the one form of the wallet's phone fields
        newPhones: ['+79161234567', '+79031112233'],
        newEmails: ['ivanov@example.ru'],
        confirmGuid: expect.stringMatching(/.+/),
      });
      await model;
      await enterSignCode(page);
      await expect(dialog(page).getByRole('heading', { name: 'Номер добавлен' })).toBeVisible();
      await expect(dialog(page)).toContainText('7 (903) 111 22 33');
      await dialog(page).getByRole('button', { name: 'Готово' }).click();
      await expect(page.locator('[data-block="phones"] [data-row]')).toHaveCount(2);
      await expect(page.locator('[data-block="phones"]')).toContainText('7 (903) 111 22 33');
      // both numbers in one format, the bank's kept one as the new one
      await expect(page.locator('[data-block="phones"] [data-row]')).toContainText([
        /\+7 \(916\) 123 45 67/,
        /\+7 \(903\) 111 22 33/,
      ]);

      // A second add whose code is cancelled saves nothing.
      const asked: string[] = [];
      page.on('request', (r) => {
        if (/\/petitions?\/save$/.test(new URL(r.url()).pathname)) asked.push(r.url());
      });
      await addPhone(page, '79035556677');
      await sms.getByRole('button', { name: 'Отмена' }).click();
      await expect(sms).toHaveCount(0);
      await expect(dialog(page)).toBeVisible();
      expect(asked).toEqual([]);
    });

    test('deleting the only phone warns and asks no code', async ({ page }) => {
      await openRegistration(page, width);
      await page.locator('[data-block="phones"] [data-action="delete"]').click();
      await expect(dialog(page).locator('[data-element="lastPhoneAlarm"]')).toContainText(
        'После удаления основного номера телефона',
      );
      await expect(
        dialog(page).getByRole('heading', { name: 'Вы точно хотите удалить этот номер?' }),
      ).toBeVisible();
      const saved = page.waitForRequest((r) => /\/petitions?\/save$/.test(new URL(r.url()).pathname));
      await dialog(page).getByRole('button', { name: 'Удалить' }).click();
      expect(((await saved).postDataJSON() as { fields: { newPhones: unknown } }).fields.newPhones).toEqual(
        [],
      );
      await expect(page.locator('[data-dialog="otp_sms"]')).toHaveCount(0);
      await enterSignCode(page);
      await expect(dialog(page).getByRole('heading', { name: 'Номер удален' })).toBeVisible();
    });

    test('an e-mail add polls the state until it succeeds', async ({ page }) => {
      await openRegistration(page, width);
      await page.locator('[data-action="addEmail"]').click();
      await dialog(page).getByRole('textbox').fill('ivanov@vesk.ru');
      const states: number[] = [];
      page.on('response', (r) => {
        if (r.url().endsWith('/wallet/otp-email/state')) states.push(r.status());
      });
      const saved = page.waitForRequest((r) => /\/petitions?\/save$/.test(new URL(r.url()).pathname));
      await dialog(page).getByRole('button', { name: 'Подтвердить' }).click();
      await expect(page.locator('[data-dialog="otp_email"]')).toBeVisible();
      expect(((await saved).postDataJSON() as { fields: { newEmails: unknown } }).fields.newEmails).toEqual([
        'ivanov@example.ru',
        'ivanov@vesk.ru',
      ]);
      expect(states.length).toBeGreaterThanOrEqual(3);
      await enterSignCode(page);
      await expect(
        dialog(page).getByRole('heading', { name: 'Адрес электронной почты добавлен' }),
      ).toBeVisible();
    });
    test('a refused e-mail shows the errors in the dialog', async ({ page, sandbox }) => {
      await sandbox.control('wallet/faults', { emailRefused: true });
      await openRegistration(page, width);
      await page.locator('[data-action="addEmail"]').click();
      await dialog(page).getByRole('textbox').fill('ivanov@vesk.ru');
      await dialog(page).getByRole('button', { name: 'Подтвердить' }).click();
      const email = page.locator('[data-dialog="otp_email"]');
      await expect(email.getByText('Адрес электронной почты не подтвержден')).toBeVisible();
      await email.getByRole('button', { name: 'Отмена' }).click();
      await expect(dialog(page)).toBeVisible();
    });

    test('a reload closes the dialog: what it does on confirm never reaches the address', async ({
      page,
    }) => {
      await openRegistration(page, width);
      await page.locator('[data-action="addPhone"]').click();
      await expect(dialog(page)).toBeVisible();
      // The sheet over the page keeps the page's address, with nothing of the dialog's in it.
      expect(new URL(page.url()).pathname + new URL(page.url()).search).toBe(PAGE);
      await page.reload();
      await expect(page.locator('[data-page="wallet_change_registration_data"]')).toBeVisible();
      await expect(dialog(page)).toHaveCount(0);
      // The dialog's own address, loaded afresh, has no callback: the dialog closes at once.
      await page.goto('/petition/wallet_change_registration_data/dialog');
      await expect(page).toHaveURL(/\/summary$/);
      await expect(page.locator('[data-page="summary"]').last()).toBeVisible();
      await expect(dialog(page)).toHaveCount(0);
    });
  });
}

test('1440 px: the code runs out, "Запросить новый код" sends a new one and that one confirms', async ({
  page,
}) => {
  await page.clock.install();
  await openRegistration(page, 1440);
  await addPhone(page, '79031112233');
  const sms = page.locator('[data-dialog="otp_sms"]');
  await expect(sms).toContainText('кодом № 1');
  await sms.getByRole('textbox').first().fill('123');
  await page.clock.runFor(241_000);
  const again = sms.getByText('Запросить новый код');
  await expect(again).toBeVisible();
  const sent = page.waitForRequest('**/wallet/otp-phone/confirm');
  await again.click();
  await sent;
  await expect(sms).toContainText('кодом № 2');
  // The old code's characters are gone; the new code is typed afresh.
  await expect(sms.getByRole('textbox').first()).toHaveValue('');
  const saved = page.waitForRequest((r) => /\/petitions?\/save$/.test(new URL(r.url()).pathname));
  await sms.getByRole('textbox').first().fill('123456');
  await sms.getByRole('button', { name: 'Подтвердить' }).click();
  await saved;
});
