// The wallet's payment by QR code from the payments page's QR page: on the phone the fake camera shows a
// Bank of Russia digital-ruble code, on the web layout a picture of it is uploaded; on a device with the
// opened wallet the payment opens filled from the platform's reading of the link, paying from the stored
// wallet.
import type { Page, Request } from '@playwright/test';
import QRCode from 'qrcode';
import { expect, test } from '../support/fixtures';
import { codeVideo, fakeCameraLaunch } from '../support/fake_camera';
import { DEMO_WALLET, expectBakeryPayment, openDemoWallet } from '../support/wallet_kit';

const CODE = 'wallet_c2b_transfer';
const LINK = 'https://www.cbr.ru/qr/pay?id=CBR0001';
const page$ = (page: Page, step: string) => page.locator(`[data-page="${CODE}"][data-view="${step}"]`).last();
const isPost = (path: string) => (r: Request) => r.method() === 'POST' && new URL(r.url()).pathname === path;

test.use({
  launchOptions: fakeCameraLaunch(codeVideo('wallet_c2b_cbr', [LINK], 4)),
  permissions: ['camera'],
});

for (const width of [390, 1440]) {
  test(`${width} px: a digital-ruble code on the payments page's QR page opens the filled payment`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height: 900 });
    await openDemoWallet(page);
    await page.goto('/payment');
    await expect(page.getByRole('heading', { name: 'Платежи и переводы' })).toBeVisible();
    const read = page.waitForRequest(isPost('/wallet/sbp/get_qr_data'));
    if (width === 390) {
      await page.getByRole('button', { name: 'Сканировать QR-код' }).first().click();
    } else {
      await page.getByRole('button', { name: 'Оплата по QR-коду' }).click();
      const qr = page.locator('[data-page="payment_qr"]');
      await expect(qr).toHaveAttribute('data-layout', 'upload');
      const chooser = page.waitForEvent('filechooser');
      await qr.locator('[data-key="payment_qr_web_button"] button').click();
      await (
        await chooser
      ).setFiles({
        name: 'cbr_code.png',
        mimeType: 'image/png',
        buffer: await QRCode.toBuffer(LINK, { scale: 6 }),
      });
    }
    expect((await read).postDataJSON()).toEqual({ qrcText: LINK });
    // no wallet in the scanner's route: the payment takes the wallet stored on the device
    await expect(page).toHaveURL(
      new RegExp(`/petition/${CODE}/null/${encodeURIComponent(LINK).replaceAll('.', '\\.')}$`),
    );
    const edit = page$(page, 'edit');
    await expectBakeryPayment(edit, '250');
    const saved = page.waitForRequest(isPost('/wallet/petition/save'));
    await edit.getByRole('button', { name: 'Продолжить' }).click();
    expect((await saved).postDataJSON().fields).toMatchObject({
      payeeWallet: 'ORG-CBDC-7702002',
      qrcId: 'CBR0001',
      walletId: DEMO_WALLET.id,
    });
    await expect(page$(page, 'sign').getByRole('button', { name: 'Подтвердить' })).toBeVisible();
    // the payer's section heads with the stored wallet's account number, never an empty row
    await expect(page$(page, 'sign').locator('[data-section="payer"]')).toContainText(
      'Номер счета цифрового рубля плательщика40817 810 5 0000 0001001',
    );
  });
}
