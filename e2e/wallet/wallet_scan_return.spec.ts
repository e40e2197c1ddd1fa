// The wallet's scanner over an SBP code that asks for the merchant's return ("back=shop"), which only the
// platform's reading of the link names.
import type { Request } from '@playwright/test';
import { enterSignCode, expect, test } from '../support/fixtures';
import { codeVideo, fakeCameraLaunch } from '../support/fake_camera';
import { expectBakeryPayment, openDemoWallet, openWalletDetails } from '../support/wallet_kit';

const SHOP_LINK = 'https://qr.nspk.ru/AS1000670LSS7DN18SJQDNP4B05KLJL2?type=01&sum=25000&cur=RUB&back=shop';
const isPost = (path: string) => (r: Request) => r.method() === 'POST' && new URL(r.url()).pathname === path;

test.use({
  launchOptions: fakeCameraLaunch(codeVideo('wallet_scan_shop', [SHOP_LINK], 4)),
  permissions: ['camera'],
});

for (const width of [390, 1440])
  test(`${width} px: the paid payment counts down to the merchant's return`, async ({ page, sandbox }) => {
    await page.setViewportSize({ width, height: 900 });
    await openDemoWallet(page);
    await openWalletDetails(page, sandbox);
    const read = page.waitForRequest(isPost('/wallet/sbp/get_qr_data'));
    await page
      .locator('[data-block="wallet_operations"] [data-link]')
      .filter({ hasText: 'Оплата по QR' })
      .click();
    expect((await read).postDataJSON()).toEqual({ qrcText: SHOP_LINK });
    await expect(page.locator('[data-page="wallet_scan_qr"]')).toHaveCount(0);
    const step = (view: string) =>
      page.locator(`[data-page="wallet_c2b_transfer"][data-view="${view}"]`).last();
    await expectBakeryPayment(step('edit'), '250');
    await step('edit').getByRole('button', { name: 'Продолжить' }).click();
    await step('sign').getByRole('button', { name: 'Подтвердить' }).click();
    await enterSignCode(page);
    const done = step('view');
    await expect(done.getByText('Оплата по QR-коду успешно выполнена')).toBeVisible();
    await expect(done.locator('[data-row="redirectTimeout"]')).toHaveText(
      /До возврата в магазин осталось \d+ секунд/,
    );
    const shop = page.waitForEvent('popup');
    await done.getByRole('button', { name: 'Готово' }).click();
    expect(new URL((await shop).url()).pathname).toBe('/demo/merchant');
  });
