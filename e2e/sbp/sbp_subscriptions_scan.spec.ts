// The subscription binding reached the customer's way: the payments page, the scan button, the fake
// camera showing a merchant's subscription link.
import type { Page } from '@playwright/test';
import { expect, loggedInOnSummary, test } from '../support/fixtures';
import { paymentsHubByTaps } from '../support/main_roads';
import { codeVideo, fakeCameraLaunch } from '../support/fake_camera';

const LINK = 'https://sub.nspk.ru/SBS1?type=01';

test.use({
  launchOptions: fakeCameraLaunch(codeVideo('sbp_subscription', [LINK], 4)),
  permissions: ['camera'],
});

// the wide page offers a picture upload in place of the camera: its way in is the link's route, checked
// at 1440 px by the binding's own spec
for (const width of [390]) {
  test(`${width} px: a scanned subscription link opens the binding with the scanner's data, asked once`, async ({
    page,
  }) => {
    const asked: unknown[] = [];
    const loading: string[] = [];
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (path === '/json/sbp/get_qr_data') asked.push(r.postDataJSON());
      if (
        [
          '/json/sbp/sbp_status',
          '/json/user/contacts/get_crypto_phones',
          '/json/sbp/accounts_list_v2',
        ].includes(path)
      )
        loading.push(path);
    });
    await scanFromPayments(page, width);
    const edit = page.locator('[data-page="sbp_create_subscription"][data-step="edit"]').last();
    await expect(edit.locator('[data-block="counterparty_name"] input')).toHaveValue('Книжный клуб');
    await expect(page).toHaveURL(/\/petition\/sbp_create_subscription\/qr\/SBS1/);
    // the scanner asked with the whole link; the page took the answer without asking again
    expect(asked).toEqual([{ qrcText: LINK }]);
    expect(loading).toHaveLength(5);
    await expect(edit.locator('[data-block="subscriptionServiceName"]')).toContainText('Книга месяца');
    await expect(edit.locator('[data-block="subscription_purpose"]')).toContainText(
      'Ежемесячная подписка на книги',
    );
  });
}

/** From the payments page through the header's scan button to the camera. */
async function scanFromPayments(page: Page, width: number) {
  await loggedInOnSummary(page, width);
  await paymentsHubByTaps(page, width);
  await expect(page.getByRole('heading', { name: 'Платежи и переводы' })).toBeVisible();
  await page.getByRole('button', { name: 'Сканировать QR-код' }).first().click();
  await expect(page.locator('[data-page="payment_qr"]')).toHaveAttribute('data-layout', 'scan');
}
