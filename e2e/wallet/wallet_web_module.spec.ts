// The wallet as the demo customer meets it in a browser: the sandbox bank accepts the browser's own
// crypto module and turns the wallet tile on for the web, so the plain demo login finds the wallet
// block, opens the wallet (its key made and kept by the browser module, nothing seeded by the test),
// and tops it up from an account: the wallet's balance and the account's both move.
import type { Page } from '@playwright/test';
import { enterSignCode, expect, test } from '../support/fixtures';

const WIDTHS = [390, 1440] as const;
const WIDE = 1200;

/** My finance where the layout shows it: the main screen's column on a phone, the side menu on the web. */
const finance = (page: Page, width: number) =>
  (width < WIDE ? page.locator('[data-page="summary"]').last() : page.getByTestId('left-side-menu').last())
    .locator('[data-block="FinanceWidget"]')
    .last();

const tile = (page: Page) => page.locator('[data-block="cbrPm"]:visible').first();
const step = (page: Page, name: string) =>
  page.locator(`[data-page="cbr_pm_issue"][data-step="${name}"]`).last();

/** The login form, as a customer starts. */
async function logIn(page: Page): Promise<void> {
  await page.goto('/login');
  await page.getByRole('textbox', { name: 'Логин', exact: true }).fill('demo');
  await page.getByLabel('Пароль', { exact: true }).fill('demo');
  await page.getByRole('button', { name: 'Войти' }).click();
  await expect(page).toHaveURL(/\/summary$/);
}

/** The tile's opening flow: the agreement, the portal's login, the access consent, the code and the keys. */
async function openWallet(page: Page): Promise<void> {
  const popup = page.context().waitForEvent('page');
  await tile(page).getByRole('button', { name: 'Открыть счет цифрового рубля' }).click();
  const agreement = page.locator('[data-page="cbr_pm_agreement"]').last();
  await expect(agreement).toHaveAttribute('data-step', 'edit');
  await agreement.getByRole('button', { name: 'Далее' }).click();
  await expect(agreement).toHaveAttribute('data-step', 'rules');
  await agreement.getByRole('button', { name: 'Далее' }).click();
  const portal = await popup;
  await expect(portal.getByRole('heading', { name: 'Вход на Госуслуги' })).toBeVisible();
  const closed = portal.waitForEvent('close');
  await portal.getByRole('button', { name: 'Войти' }).click();
  await closed;
  // The demo customer's wallet is open at the platform: this device asks for access to it.
  const consent = step(page, 'accessContract');
  await expect(consent.getByText('Счет цифрового рубля уже открыт')).toBeVisible();
  await consent.locator('[data-part="accept-text"]').click();
  await consent.getByRole('button', { name: 'Далее' }).click();
  await enterSignCode(page);
  const keys = step(page, 'issueCert');
  await expect(keys.getByText('необходимо создать персональные ключи')).toBeVisible();
  const certificate = page.waitForResponse((r) => r.url().endsWith('/wallet/cbr_pm/createCertificate'));
  await keys.getByRole('button', { name: 'Сгенерировать ключи' }).click();
  expect((await certificate).status()).toBe(200);
  await expect(step(page, 'done').getByText('Счет цифрового рубля успешно открыт.')).toBeVisible();
  await step(page, 'done').getByRole('button', { name: 'OK' }).click();
  await expect(page).toHaveURL(/\/summary$/);
}

/** The web layout's link to the main screen; on a phone the back button of each page on the way. */
async function backToMainScreen(page: Page, width: number): Promise<void> {
  if (width >= WIDE) await page.getByRole('link', { name: 'На главную' }).click();
  else {
    // The done page's "Готово" came back to the details the tile opened.
    await expect(page.locator('[data-page="cbr_pm_details"]')).toHaveCount(1);
    await page.getByRole('button', { name: 'Назад' }).last().click();
  }
  await expect(page).toHaveURL(/\/summary$/);
}

for (const width of WIDTHS) {
  test(`${width} px: the demo customer opens the wallet from the main screen with the browser's module and tops it up`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height: 900 });
    // The production road: no test hook is asked for, so none is on the page.
    const firstProducts = page.waitForResponse((r) => r.url().endsWith('/json/products/list'));
    await logIn(page);
    const before = await firstProducts;
    const staleProducts = { status: before.status(), body: await before.body() };
    expect(await page.evaluate(() => '__simulatedCbrpm' in window)).toBe(false);
    const own = finance(page, width);
    await expect(own).toBeVisible();
    await own.locator('[data-key="hide_view"]').click();
    await expect(own.locator('[data-total="RUB"]')).toContainText('506 410,80');

    await expect(tile(page)).toContainText('Цифровой рубль');
    await openWallet(page);
    await expect(tile(page).locator('[data-part="wallet-name"]')).toHaveText('Счет цифрового рубля (Открыт)');
    // The key was made here: the module keeps it, never as bytes the page could read.
    const kept = await page.evaluate(async () => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open('cbrpm');
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(new Error('no module store'));
      });
      const all = db.transaction('entries').objectStore('entries').getAll();
      const values = await new Promise<unknown[]>((resolve) => (all.onsuccess = () => resolve(all.result)));
      return values
        .filter((v): v is CryptoKey => v instanceof CryptoKey && v.type === 'private')
        .map((k) => k.extractable);
    });
    expect(kept).toEqual([false]);

    await tile(page).locator('[data-part="wallet-name"]').click();
    const details = page.locator('[data-page="cbr_pm_details"]');
    await expect(details).toBeVisible();
    const balance = details.locator('[data-block="wallet_card"] [data-field="balance"]');
    await expect(balance).toContainText('1 520,75');

    const code = 'wallet_replenishment';
    await details
      .locator('[data-block="wallet_operations"] [data-link]')
      .filter({ hasText: 'Пополнение' })
      .click();
    const edit = page.locator(`[data-page="${code}"][data-view="edit"]`).last();
    await expect(edit).toBeVisible();
    await edit.getByRole('combobox', { name: 'Счет списания' }).click();
    await page.getByRole('option').filter({ hasText: 'Текущий счёт' }).click();
    await edit.getByRole('textbox', { name: 'Сумма' }).fill('100');
    await edit.getByRole('button', { name: 'Продолжить' }).click();
    const sign = page.locator(`[data-page="${code}"][data-view="sign"]`).last();
    await expect(sign).toBeVisible();
    // On the phone the main screen stays below the wallet's pages; the products it hears of while
    // covered still answer as before the top-up (the bank books it later), so only a reading made when
    // it is uncovered can show the new funds.
    const products = '**/json/products/list';
    if (width < WIDE)
      await page.route(products, (route) =>
        route.fulfill({
          status: staleProducts.status,
          body: staleProducts.body,
          contentType: 'application/json',
        }),
      );
    await sign.getByRole('button', { name: 'Подтвердить' }).click();
    await enterSignCode(page);
    const done = page.locator(`[data-page="${code}"][data-view="view"]`).last();
    await expect(done.getByText('Пополнение выполнено')).toBeVisible();
    await done.getByRole('button', { name: 'Готово' }).click();

    // The wallet's balance as the platform now reports it, asked with the module's signature.
    const after = page.locator('[data-page="cbr_pm_details"]').last();
    await expect(after).toBeVisible();
    const refreshed = page.waitForResponse((r) => r.url().endsWith('/wallet/cbr_pm/getWalletInfo'));
    await after.locator('[data-block="wallet_card"] [data-action="refresh"]').click();
    expect((await refreshed).status()).toBe(200);
    await expect(after.locator('[data-block="wallet_card"] [data-field="balance"]')).toContainText(
      '1 620,75',
    );
    // The account gave the hundred: the customer's own funds on the main screen are that much less.
    if (width < WIDE) await page.unroute(products);
    await backToMainScreen(page, width);
    await expect(finance(page, width).locator('[data-total="RUB"]')).toContainText('506 310,80');
  });
}
