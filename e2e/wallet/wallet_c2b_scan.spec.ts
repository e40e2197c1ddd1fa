// The wallet's payment by QR code reached the customer's way: the opened wallet's details page, its
// "Оплата по QR" row, the wallet's scanner over a merchant's SBP code (the fake camera), the platform's
// reading of the link filling the form, then the payer's and the payee's sections folded on the sign page.
import type { Page, Request } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { codeVideo, fakeCameraLaunch } from '../support/fake_camera';
import { DEMO_WALLET, expectBakeryPayment, openDemoWallet } from '../support/wallet_kit';

const CODE = 'wallet_c2b_transfer';
const SBP_LINK = 'https://qr.nspk.ru/AS1000670LSS7DN18SJQDNP4B05KLJL2?type=01&sum=10000&cur=RUB';
const page$ = (page: Page, step: string) => page.locator(`[data-page="${CODE}"][data-view="${step}"]`).last();
const isPost = (path: string) => (r: Request) => r.method() === 'POST' && new URL(r.url()).pathname === path;

test.use({
  launchOptions: fakeCameraLaunch(codeVideo('wallet_c2b_sbp', [SBP_LINK], 4)),
  permissions: ['camera'],
});

for (const width of [390, 1440]) {
  test(`${width} px: the wallet's scanner over an SBP code opens the filled payment`, async ({ page }) => {
    await page.setViewportSize({ width, height: 900 });
    await openDemoWallet(page);
    await page.goto(`/cbr_pm/details/${DEMO_WALLET.id}`);
    await expect(page.locator('[data-page="cbr_pm_details"]')).toBeVisible();
    const read = page.waitForRequest(isPost('/wallet/sbp/get_qr_data'));
    await page
      .locator('[data-block="wallet_operations"] [data-link]')
      .filter({ hasText: 'Оплата по QR' })
      .click();
    // the scanner gives way to the payment, with the whole scanned text read by the platform
    expect((await read).postDataJSON()).toEqual({ qrcText: SBP_LINK });
    await expect(page).toHaveURL(
      new RegExp(
        `/petition/${CODE}/${DEMO_WALLET.id}/${encodeURIComponent(SBP_LINK).replaceAll('.', '\\.')}$`,
      ),
    );
    await expect(page.locator('[data-page="wallet_scan_qr"]')).toHaveCount(0);

    const edit = page$(page, 'edit');
    await expectBakeryPayment(edit, '100');

    const saved = page.waitForRequest(isPost('/wallet/petition/save'));
    await edit.getByRole('button', { name: 'Продолжить' }).click();
    expect((await saved).postDataJSON().fields).toMatchObject({
      payeeWallet: 'ORG-CBDC-7702002',
      qrcId: 'AS1000670LSS7DN18SJQDNP4B05KLJL2',
      amount: expect.stringMatching(/^100(\.0+)?$/),
      walletId: DEMO_WALLET.id,
    });
    const sign = page$(page, 'sign');
    await expect(sign.getByRole('button', { name: 'Подтвердить' })).toBeVisible();
    // Both sections start folded: the payer's wallet id and the merchant's legal name show once opened.
    const payer = sign.locator('[data-section="payer"]');
    await expect(payer).toHaveAttribute('data-open', 'false');
    await expect(payer.getByText(DEMO_WALLET.id)).toHaveCount(0);
    await payer.getByRole('button').click();
    await expect(payer.getByText(DEMO_WALLET.id)).toBeVisible();
    await payer.getByRole('button').click();
    await expect(payer.getByText(DEMO_WALLET.id)).toHaveCount(0);
    const payee = sign.locator('[data-section="payee"]');
    await payee.getByRole('button').click();
    await expect(payee.getByText('ООО «Колос»')).toBeVisible();
  });
}
