// The wallet's payment by QR code, opened as the scanners open it (with the link as its argument; the
// scanners themselves in wallet_c2b_scan.spec.ts and wallet_c2b_payment_qr.spec.ts): the form from the
// platform's reading of the link, the links it refuses, the platform's signature, the bank's
// confirmation and the done page counting down to the merchant's return address.
import type { Page, Request } from '@playwright/test';
import { walletKopecks } from '../support/balances';
import { failPath, GATEWAY_FAULTS } from '../support/fault_kit';
import { enterSignCode, expect, test } from '../support/fixtures';
import { DEMO_WALLET, openDemoWallet } from '../support/wallet_kit';
import { openInApp } from '../support/wallet_opened';
import { pauseClock } from '../support/page_clock';

const CODE = 'wallet_c2b_transfer';
const PAYABLE = 'https://www.cbr.ru/qr/pay?id=CBR0001';
/**
 * `.last()` matters because the tests open the same step repeatedly, and an earlier copy may still
 * be in the document.
 */
const page$ = (page: Page, step: string) => page.locator(`[data-page="${CODE}"][data-view="${step}"]`).last();
/**
 * Comparing the whole pathname ignores host and query, and keeps a longer path with the same
 * ending from matching.
 */
const isPost = (path: string) => (r: Request) => r.method() === 'POST' && new URL(r.url()).pathname === path;

async function openPayment(page: Page, uri: string): Promise<void> {
  // The app is loaded and its summary shown first, because `openInApp` opens the payment in an
  // already running page. The summary is also what the customer returns to when a refused payment
  // closes.
  await page.goto('/summary');
  await expect(page.locator('[data-page="summary"]').last()).toBeVisible();
  await openInApp(page, `petition/${CODE}/${DEMO_WALLET.id}`, { uri });
}

for (const width of [390, 1440]) {
  test.describe(`${width} px`, () => {
    test.beforeEach(async ({ page }) => {
      await page.setViewportSize({ width, height: 900 });
      await openDemoWallet(page);
    });

    test('a digital-ruble link: the merchant from the platform, the signature, the confirmation, the return address', async ({
      page,
      sandbox,
    }) => {
      // The clock is installed before the page load in `openPayment`, so the app starts with
      // timers the test can later stop and step by hand.
      await page.clock.install();
      // The wait is set up before the form opens, since the request goes out during the opening
      // and would otherwise be missed.
      const read = page.waitForRequest(isPost('/wallet/sbp/get_qr_data'));
      await openPayment(page, PAYABLE);
      expect((await read).postDataJSON()).toEqual({ qrcText: PAYABLE });
      const edit = page$(page, 'edit');
      await expect(edit).toBeVisible();
      await expect(edit.getByText('ORG-CBDC-7702002')).toBeVisible();
      // The pattern looks for the digits alone, so the field may format the amount with decimals
      // or a currency sign.
      await expect(edit.getByRole('textbox', { name: 'Сумма' })).toHaveValue(/250/);
      await expect(edit.getByText('Пекарня «Колос»')).toBeVisible();
      await expect(edit.getByText('Т-Банк')).toBeVisible();
      await expect(edit.getByRole('textbox', { name: 'Назначение платежа' })).toHaveValue(
        'Оплата покупки в пекарне',
      );

      const amount = edit.getByRole('textbox', { name: 'Сумма' });
      // The link's 250 is replaced by zero to show that the form refuses it. The waits for saving
      // and sending are created after this step, so they belong to the valid attempt.
      await amount.fill('0');
      await edit.getByRole('button', { name: 'Продолжить' }).click();
      await expect(edit.getByText('Введите сумму')).toBeVisible();
      await amount.fill('250');
      // One click leads to both requests, so both waits must exist before it.
      const saved = page.waitForRequest(isPost('/wallet/petition/save'));
      const sent = page.waitForRequest(isPost('/wallet/petition/sendPossibility'));
      await edit.getByRole('button', { name: 'Продолжить' }).click();
      // `toMatchObject` checks the listed fields and lets the petition carry others.
      expect((await saved).postDataJSON().fields).toMatchObject({
        payeeWallet: 'ORG-CBDC-7702002',
        qrcId: 'CBR0001',
        walletId: DEMO_WALLET.id,
        participantId: DEMO_WALLET.participantId,
      });
      await sent;

      const sign = page$(page, 'sign');
      await expect(sign).toBeVisible();
      // the merchant the bank completed, in the folded payee section
      await expect(sign.getByText('ООО «Колос»')).toHaveCount(0);
      // The section starts folded with the name absent from the document, not merely hidden, so it
      // has to be opened before its rows can be checked.
      await sign.locator('[data-section="payee"] button').click();
      await expect(sign.getByText('ООО «Колос»')).toBeVisible();
      await expect(sign.getByText('г. Москва, ул. Арбат, д. 10')).toBeVisible();
      // A function, because the pair is read twice: before the confirmation and after the done
      // page shows. The test compares differences, so it does not depend on the opening balances.
      const wallets = () =>
        Promise.all([walletKopecks(sandbox, DEMO_WALLET.id), walletKopecks(sandbox, 'ORG-CBDC-7702002')]);
      const [payer, merchant] = await wallets();
      await sign.getByRole('button', { name: 'Подтвердить' }).click();
      await enterSignCode(page);
      const done = page$(page, 'view');
      await expect(done.getByText('Оплата по QR-коду успешно выполнена')).toBeVisible();
      // 250,00 from the customer's wallet to the merchant's.
      const [payerNow, merchantNow] = await wallets();
      // The balances are bigint kopecks: 250,00 is 25 000, taken from the payer and added to the
      // merchant in full, so no fee is withheld from either side.
      expect([payerNow - payer, merchantNow - merchant]).toEqual([-25_000n, 25_000n]);
      // The petition's id is kept to reopen this same done page three times below with different
      // return addresses, without paying again.
      const id = await done.getAttribute('data-petition-id');

      // The same done page with a merchant's return address: the page's clock stands still while the
      // countdown is read, and each second moves it on; after 0 the address opens in a new tab.
      await page.context().route('https://shop.example/**', (route) => route.fulfill({ body: 'shop' }));
      // The clock is stopped before the page opens, so that real time cannot eat into the
      // countdown between two checks.
      await pauseClock(page, 1000);
      const withReturn = page$(page, 'view');
      const left = withReturn.locator('[data-row="redirectTimeout"]');
      await openInApp(page, `petition/${CODE}/view/${id}`, {
        id,
        code: CODE,
        walletId: DEMO_WALLET.id,
        redirectUrl: 'https://shop.example/back',
      });
      // frames only: the countdown's second has not passed
      await page.clock.runFor(200);
      await expect(left).toHaveText('До возврата в магазин осталось 10 секунд');
      // In page time this makes 200 + 1000 = 1200 ms, one full second of the countdown, so 10
      // becomes 9.
      await page.clock.runFor(1000);
      await expect(left).toHaveText('До возврата в магазин осталось 9 секунд');
      // Now 1200 + 9000 = 10 200 ms have passed: ten full seconds, so the row reads 0 and is still
      // shown.
      await page.clock.runFor(9000);
      await expect(left).toHaveText('До возврата в магазин осталось 0 секунд');
      // The address opens one tick after 0, at 11 200 ms. The wait for the new tab must precede
      // that tick.
      const opened = page.waitForEvent('popup');
      await page.clock.runFor(1000);
      const shop = await opened;
      expect(shop.url()).toBe('https://shop.example/back');
      await shop.close();
      // Once the address has opened, the countdown row is removed rather than left at 0.
      await expect(left).toHaveCount(0);
      // The steps below need running timers again, as they no longer move the clock themselves.
      await page.clock.resume();

      // "Готово" opens it at once.
      await openInApp(page, `petition/${CODE}/view/${id}`, {
        id,
        code: CODE,
        walletId: DEMO_WALLET.id,
        redirectUrl: 'https://shop.example/back',
      });
      // Time runs freely here, so the number of seconds left is not fixed and the pattern accepts
      // any. Seeing the row proves that "Готово" is pressed before the countdown ends.
      await expect(page$(page, 'view').getByText(/До возврата в магазин осталось \d+ секунд/)).toBeVisible();
      const now = page.waitForEvent('popup');
      await page$(page, 'view').getByRole('button', { name: 'Готово' }).click();
      expect((await now).url()).toBe('https://shop.example/back');

      // A "javascript:" address is never opened: "Готово" leads to the wallet instead.
      await openInApp(page, `petition/${CODE}/view/${id}`, {
        id,
        code: CODE,
        walletId: DEMO_WALLET.id,
        redirectUrl: 'javascript:alert(1)',
      });
      const refused = page$(page, 'view');
      // The done text is awaited first; without it, the check for no countdown could pass on a
      // page not yet drawn.
      await expect(refused.getByText('Оплата по QR-коду успешно выполнена')).toBeVisible();
      await expect(refused.getByText(/До возврата в магазин/)).toHaveCount(0);
      await refused.getByRole('button', { name: 'Готово' }).click();
      await expect(page).toHaveURL(new RegExp(`/cbr_pm/details/${DEMO_WALLET.id}$`));
    });

    test('a link without the digital-ruble method and a failing platform: a message, then the page closes', async ({
      page,
      sandbox,
      expectedErrors,
    }) => {
      await openPayment(page, 'https://www.cbr.ru/qr/pay?id=CBR0002');
      await expect(page.getByText('QR-код не поддерживает оплату цифровыми рублями')).toBeVisible();
      await page.getByRole('button', { name: 'Ок', exact: true }).click();
      // Closing the refused payment uncovers the summary it was opened over, and no form is left
      // behind.
      await expect(page.locator('[data-page="summary"]').last()).toBeVisible();
      await expect(page$(page, 'edit')).toHaveCount(0);

      expectedErrors.response('/wallet/sbp/get_qr_data', 503);
      // The fault is switched on before the payment opens, because the link is read during the
      // opening. The link itself is the payable one, so the message comes from the failure and not
      // from the link.
      await sandbox.control('wallet/faults', { qrDataFails: true });
      await openInApp(page, `petition/${CODE}/${DEMO_WALLET.id}`, { uri: PAYABLE });
      await expect(page.getByText('Сервис платежных ссылок временно недоступен')).toBeVisible();
      await page.getByRole('button', { name: 'Ок', exact: true }).click();
      await expect(page$(page, 'edit')).toHaveCount(0);
    });

    // the form's opening asks: the platform's reading of the link, then the merchant's bank
    for (const [path, fault] of [
      ['/wallet/sbp/get_qr_data', GATEWAY_FAULTS[0]],
      ['/wallet/sbp/get_qr_data', GATEWAY_FAULTS[2]],
      ['/json/sbp/bank_list', GATEWAY_FAULTS[0]],
    ] as const)
      test(`${path} answered ${fault[0]} once: «Ошибка загрузки» with «Повторить» in place of the form, which then opens whole`, async ({
        page,
        expectedErrors,
      }) => {
        await page.goto('/summary');
        await expect(page.locator('[data-page="summary"]').last()).toBeVisible();
        // The fault is set after the summary has loaded and before the payment opens, so the
        // form's own request is the one that meets it.
        await failPath(page, expectedErrors, path, fault);
        await openInApp(page, `petition/${CODE}/${DEMO_WALLET.id}`, { uri: PAYABLE });
        const failure = page.locator('[data-block="load-failed"]');
        await expect(failure).toContainText('Ошибка загрузки');
        await expect(page.getByRole('button', { name: 'Продолжить' })).toHaveCount(0);
        // A gateway fault must not end in the closing message with "Ок" used for refused links:
        // the customer stays on the page and can retry.
        await expect(page.getByRole('button', { name: 'Ок', exact: true })).toHaveCount(0);
        // The fault answers once, so this second attempt gets through. The checks after it cover
        // the bank as well as the merchant's wallet and amount, whichever of the two requests had
        // failed.
        await failure.getByRole('button', { name: 'Повторить' }).click();
        const edit = page$(page, 'edit');
        await expect(edit.getByText('Т-Банк')).toBeVisible();
        await expect(edit.getByText('ORG-CBDC-7702002')).toBeVisible();
        await expect(edit.getByRole('textbox', { name: 'Сумма' })).toHaveValue(/250/);
        await expect(failure).toHaveCount(0);
      });
  });
}
