// The C2B payment reached the customer's way: the payments page, the scan button, the fake camera
// showing a merchant's payment code.
import type { Page } from '@playwright/test';
import { expect, loggedInOnSummary, test } from '../support/fixtures';
import { paymentsHubByTaps } from '../support/main_roads';
import { codeVideo, fakeCameraLaunch } from '../support/fake_camera';

/**
 * The sum in the link is in kopecks: 35050 is the 350,50 that the form and the refusal page show.
 */
const LINK = 'https://qr.nspk.ru/SUB1?type=01&sum=35050&cur=RUB';

// A launch option belongs to the browser process, so it is set at the top level for both cases,
// which therefore look at the same code; the granted permission keeps a camera prompt from
// blocking the scan.
test.use({ launchOptions: fakeCameraLaunch(codeVideo('sbp_c2b_sub', [LINK], 4)), permissions: ['camera'] });

const step = (page: Page, name: string) => page.locator(`[data-page="c2b_sbp"][data-step="${name}"]`).last();

/** From the payments page through the header's scan button to the camera. */
async function scanFromPayments(page: Page) {
  await loggedInOnSummary(page, 390);
  await paymentsHubByTaps(page, 390);
  await expect(page.getByRole('heading', { name: 'Платежи и переводы' })).toBeVisible();
  await page.getByRole('button', { name: 'Сканировать QR-код' }).first().click();
  await expect(page.locator('[data-page="payment_qr"]')).toHaveAttribute('data-layout', 'scan');
}

test('390 px: a scanned code fills the payment with its sum, its merchant bank and the subscription offered off', async ({
  page,
}) => {
  const asked: unknown[] = [];
  // Listening starts before the scan, since a request sent earlier than the listener would be
  // lost.
  page.on('request', (r) => {
    if (r.url().endsWith('/json/sbp/get_qr_data')) asked.push(r.postDataJSON());
  });
  await scanFromPayments(page);
  const edit = step(page, 'edit');
  // This retrying wait comes before the array is compared, because that comparison reads it once
  // and does not wait.
  await expect(edit.locator('[data-block="counterpartyBankName"]')).toContainText('Сбербанк');
  // the scanner asked once with the whole text; the page took its data without asking again
  expect(asked).toEqual([{ qrcText: LINK }]);
  await expect(page).toHaveURL(/\/petition\/c2b_sbp\/qr\//);
  // Accepts 350,5 as well as 350.50: the pattern is unanchored, so a trailing zero does not
  // matter.
  await expect(edit.locator('input#amount_input')).toHaveValue(/350[,.]5/);
  await expect(edit.locator('[data-block="payerAccountNumber"]')).toContainText('2345');
  await expect(edit.locator('[data-block="counterpartyName"]')).toContainText('Кофейня «Зерно»');
  await expect(edit.locator('[data-block="subAccount"]').getByRole('switch')).not.toBeChecked();
  // With the switch off the purpose field is absent from the page, not merely hidden.
  await expect(edit.locator('[data-block="subscriptionPurpose"]')).toHaveCount(0);
});

test('390 px: a scanned code that already has an operation opens the refusal, and "Готово" the main screen', async ({
  page,
  sandbox,
}) => {
  // The answer is prepared before the scan, because the page asks for the code's data during it.
  await sandbox.control('sbp_qr', { hasOperation: true });
  await scanFromPayments(page);
  await expect(page).toHaveURL(/\/petition\/c2b_sbp\/error$/);
  const error = step(page, 'error');
  await expect(error).toContainText('Покупка отказана');
  await expect(error).toContainText('350,50');
  await expect(error).toContainText('ООО «Зерно»');
  await expect(error).toContainText('Сбербанк');
  await expect(error).toContainText('Оплата заказа');
  await error.getByRole('button', { name: 'Готово' }).click();
  await expect(page).toHaveURL(/\/summary$/);
});
