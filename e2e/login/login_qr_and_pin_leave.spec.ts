// Login screens a customer reaches from the login page or from the phone's scanner: the QR login
// confirmed by a logged-in phone, and the switch from the PIN back to the other ways in.
import QRCode from 'qrcode';
import type { Page } from '@playwright/test';
import { expect, test, holdAnswers } from '../support/fixtures';
import { sendPasswordForm, withStoredPin } from '../support/device_login';
import { loadSettings } from '../../sandbox/settings';

const settings = loadSettings(process.env);

async function passwordLogin(page: Page): Promise<void> {
  await sendPasswordForm(page);
  await expect(page).toHaveURL(/\/(summary|next_login\/pin_code)$/);
}

test.describe('login by QR code, confirmed on the phone', () => {
  test("a phone at 390 px photographs the 1440 px login page's code, confirms it, and the web page logs in", async ({
    browser,
    page: phonePage,
    sandbox,
    expectedErrors,
  }) => {
    // Until the phone confirms, the bank answers the web page's poll with "NEED_REPEAT".
    expectedErrors.response('/json/auth_by_qr/login', 400);
    await sandbox.control('config', { 'ibank.login_type.list': ['login', 'qr'] });
    // The phone is the test's own page, whose screens are noted; the web page is another browser.
    const web = await browser.newContext({ baseURL: sandbox.url, viewport: { width: 1440, height: 900 } });
    await phonePage.setViewportSize({ width: 390, height: 844 });
    try {
      const webPage = await web.newPage();
      await webPage.goto('/login');
      // The page is ready once its password form is drawn.
      await expect(webPage.locator('[data-view="login_password"]')).toBeVisible();
      await webPage.getByRole('tab', { name: 'По QR-коду' }).click();
      await expect(webPage.locator('[data-part="qr_image"]')).toBeVisible();
      // The code the picture holds, drawn again as the phone's photograph of the screen.
      const { qrData } = (await (await sandbox.control('auth/qr')).json()) as { qrData: string[] };
      expect(qrData).toHaveLength(1);
      const photo = await QRCode.toBuffer(qrData[0], { scale: 6 });

      await passwordLogin(phonePage);
      await phonePage.goto('/summary'); // past the PIN offer of a first login, as its "later" would
      const header = phonePage.getByTestId('header-mobile').first();
      await header.getByRole('button', { name: 'Сканировать QR-код' }).click();
      const scan = phonePage.locator('[data-page="payment_qr"]');
      await expect(scan).toBeVisible();
      const chooser = phonePage.waitForEvent('filechooser');
      await scan.locator('[data-action="upload"]').click();
      await (await chooser).setFiles({ name: 'screen.png', mimeType: 'image/png', buffer: photo });

      await expect(phonePage).toHaveURL(/\/login\/qr\/confirm$/);
      const confirm = phonePage.locator('[data-page="qr_confirm"]');
      await expect(confirm).toContainText('Убедитесь, что сканирование кода осуществляется с сайта банка');
      const confirmed = phonePage.waitForResponse((r) => r.url().endsWith('/json/auth_by_qr/confirm'));
      await confirm.getByRole('button', { name: 'Подтвердить' }).click();
      expect(await (await confirmed).json()).toEqual({ success: true });
      await expect(phonePage).toHaveURL(/\/summary$/);
      // The web page's session is let in: its poll ends and the main screen opens there.
      await expect(webPage).not.toHaveURL(/\/login$/);
      await expect(webPage.locator('[data-page="summary"]').last()).toBeVisible();
    } finally {
      await web.close();
    }
  });
});

test.describe('leaving the PIN login for the other ways in', () => {
  for (const width of [390, 1440] as const) {
    test(`${width} px: the dialog's cancel keeps the PIN; its confirmation removes it for good`, async ({
      page,
    }) => {
      await withStoredPin(page, width, 860);
      // Where a customer with a PIN starts: the login page offers the PIN.
      await page.goto('/login');
      const pin = page.locator('[data-view="pin"]');
      const other = pin.getByRole('button', { name: 'Авторизоваться другим способом' });
      const dialog = page.locator('[data-page="restore_mkey"]');
      // The bank's texts of the dialog are held: its frame stands already, at its own width, until they come.
      const { release } = await holdAnswers(page, '/json/server/localization', (r) =>
        (r.url() + (r.postData() ?? '')).includes('restore_mkey'),
      );

      await other.click();
      const frame = page.getByTestId('dialog-layout');
      await expect(frame).toBeVisible();
      expect((await frame.boundingBox())!.width).toBeLessThan(width === 1440 ? 771 : width);
      release();
      await expect(dialog).toContainText('Отключить вход по коду и авторизоваться другим способом?');
      await dialog.getByRole('button', { name: 'Отменить' }).click();
      await expect(dialog).toHaveCount(0);
      await expect(pin).toBeVisible();

      await other.click();
      await dialog.getByRole('button', { name: 'Отключить' }).click();
      await expect(dialog).toHaveCount(0);
      await expect(page.locator('[data-view="login_password"]')).toBeVisible();
      await expect(pin).toHaveCount(0);
      // The key is gone from the device: a fresh start offers no PIN either.
      await page.reload();
      await expect(page.locator('[data-view="login_password"]')).toBeVisible();
      await expect(pin).toHaveCount(0);
    });
  }
});

test.describe('a confirmation the application has no page for', () => {
  for (const width of [390, 1440] as const) {
    test(`${width} px: the waiting page offers the change of provider; by SMS the login goes through`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 900 });
      await sendPasswordForm(page, settings.login + '-paycontrol');
      // A dialog over the login page: the address stays the login's.
      const waiting = page.locator('[data-route="login/default"] [data-page="login_default"]');
      await waiting.getByRole('button', { name: 'Изменить тип подтверждения' }).click();
      const change = page.locator('[data-page="login_confirm_change"]');
      await change.getByText('SMS', { exact: true }).click();
      const saved = page.waitForResponse((r) => r.url().endsWith('/json/user/provider/set_default_auth'));
      await page.getByRole('button', { name: 'Сохранить' }).click();
      expect((await saved).status()).toBe(200);
      const sms = page.locator('[data-page="sms_otp"]');
      await expect(sms).toBeVisible();
      await expect(waiting).toHaveCount(0);
      await sms.getByLabel('Код подтверждения').fill(settings.otp);
      await expect(page).toHaveURL(/\/(summary|next_login\/pin_code)$/);
      // The session is the customer's: the bank answers his products.
      const products = await page.evaluate(async () => {
        const xsrf = decodeURIComponent(/(?:^|; )XSRF-TOKEN=([^;]*)/.exec(document.cookie)?.[1] ?? '');
        const res = await fetch('/json/products/list', {
          method: 'POST',
          headers: { 'content-type': 'application/json', 'X-XSRF-TOKEN': xsrf },
          body: JSON.stringify({ hideInvisible: false }),
        });
        return res.status;
      });
      expect(products).toBe(200);
    });
  }
});
