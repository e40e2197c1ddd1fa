// The wallet's scanner over the Bank of Russia's digital-ruble code, which the payments page's scanner
// sends to the wallet's payment too: the wallet's own scanner takes it alike.
import type { Request } from '@playwright/test';
import { expect, test } from './fixtures';
import { codeVideo, fakeCameraLaunch } from './fake_camera';
import { expectBakeryPayment, openDemoWallet, openWalletDetails } from './wallet_kit';

const RUBLE_LINK = 'https://www.cbr.ru/qr/pay?id=CBR0001';
const isPost = (path: string) => (r: Request) => r.method() === 'POST' && new URL(r.url()).pathname === path;

test.use({
  launchOptions: fakeCameraLaunch(codeVideo('wallet_scan_ruble', [RUBLE_LINK], 4)),
  permissions: ['camera'],
});

for (const width of [390, 1440])
  test(`${width} px: the wallet's scanner takes it as the payments page's does`, async ({
    page,
    sandbox,
  }) => {
    await page.setViewportSize({ width, height: 900 });
    await openDemoWallet(page);
    await openWalletDetails(page, sandbox);
    const read = page.waitForRequest(isPost('/wallet/sbp/get_qr_data'), { timeout: 30_000 });
    await page
      .locator('[data-block="wallet_operations"] [data-link]')
      .filter({ hasText: 'Оплата по QR' })
      .click();
    expect((await read).postDataJSON()).toEqual({ qrcText: RUBLE_LINK });
    await expect(page.locator('[data-page="wallet_scan_qr"]')).toHaveCount(0);
    await expectBakeryPayment(
      page.locator('[data-page="wallet_c2b_transfer"][data-view="edit"]').last(),
      '250',
    );
  });
