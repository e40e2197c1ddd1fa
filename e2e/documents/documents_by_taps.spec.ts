// The built documents a customer reaches by taps from the product pages and the main screen, with the
// rights and links the sandbox's configuration grants as a bank would.
import type { Page } from '@playwright/test';
import { executedByBank, moneyMovedBy } from '../support/balances';
import { apiLogin, enterSignCode, expect, test } from '../support/fixtures';
import { paymentsHubFromStart } from '../support/main_roads';
import { cardFromSummary } from '../support/account_roads';

const WIDTHS = [390, 1440] as const;

async function loggedIn(page: Page, width: number): Promise<void> {
  await page.setViewportSize({ width, height: 900 });
  await apiLogin(page);
}

// A blocked card is unblocked at the bank, as its block page warns: the demo's rights offer no unblocking.
const CARD_ENTRIES = [
  // The phone's sheet and the web menu name the PIN change each in its own words.
  {
    card: 201,
    entry: /^(Установка ПИН-кода|Изменить ПИН-код)$/,
    url: /\/card\/details\/set_pin\/201$/,
    shows: { page: 'set_card_pin', text: 'Установить ПИН-код' },
  },
];

// The product's own links: each block's button opens its offers in the showcase.
const NEW_PRODUCTS = [
  {
    panel: 'Карты',
    button: 'Оформить карту',
    url: /\/product_showcase\/debit_cards$/,
    offers: '[data-page="debit_cards"] [data-card="debit_card"]',
  },
  {
    panel: 'Вклады',
    button: 'Открыть вклад',
    url: /\/product_showcase\/deposit$/,
    offers: '[data-page="deposits"] [data-card="deposit"]',
  },
  {
    panel: 'Кредиты',
    button: 'Оформить кредит',
    url: /\/product_showcase\/loan$/,
    offers: '[data-page="loan_calculator"] #loan_term',
  },
];

/** Tiles of the payments page, as the sandbox's catalogue configures them: the tile, its address. */
const HUB_TILES = [
  { tile: 'По номеру счёта', url: /\/petition\/card_transfer_by_account$/ },
  { tile: 'По номеру телефона', url: /\/petition\/card_by_phone_transfer$/ },
  { tile: 'Обмен валюты', url: /\/petition\/currency_exchange$/ },
  { tile: 'Перевод за рубеж', url: /\/petition\/currency_transfer$/ },
  { tile: 'По реквизитам', url: /\/petition\/payment$/ },
  { tile: 'Оплата по QR-коду', url: /\/payment\/qr$/ },
];

test.describe('documents reached by taps', () => {
  for (const width of WIDTHS) {
    for (const c of HUB_TILES)
      test(`${width} px: the payments page's "${c.tile}" opens its page with a way forward`, async ({
        page,
      }) => {
        await loggedIn(page, width);
        await paymentsHubFromStart(page, width);
        const hub = page.locator('[data-page="payments"]');
        await hub.getByText(c.tile, { exact: true }).first().click();
        await expect(page).toHaveURL(c.url);
        const onward = c.url.test('/payment/qr')
          ? page.locator('[data-page="payment_qr"]')
          : page.getByRole('button', { name: /^(Продолжить|Далее)$/ }).last();
        await expect(onward).toBeVisible();
      });

    for (const c of CARD_ENTRIES)
      test(`${width} px: card ${c.card}'s "Ещё" offers ${String(c.entry)} and opens it`, async ({ page }) => {
        await loggedIn(page, width);
        await page.goto('/summary');
        await cardFromSummary(page, c.card);
        await page.getByText('Ещё', { exact: true }).last().click();
        await page.getByText(c.entry).last().click();
        await expect(page).toHaveURL(c.url);
        const opened = page.locator(`[data-page="${c.shows.page}"]`).last();
        await expect(opened).toContainText(c.shows.text);
      });

    for (const c of NEW_PRODUCTS)
      test(`${width} px: the "${c.panel}" panel's "${c.button}" opens its offers`, async ({ page }) => {
        await loggedIn(page, width);
        await page.goto('/summary');
        await page.getByText(c.panel, { exact: true }).first().click();
        await page.getByText(c.button, { exact: true }).first().click();
        await expect(page).toHaveURL(c.url);
        // The showcase's page of these offers, drawn with the bank's offers.
        await expect(page.locator(c.offers).first()).toBeVisible();
      });

    test(`${width} px: "+ Новый продукт" opens the showcase, whose deposit tile leads to the offers and a document`, async ({
      page,
    }) => {
      await loggedIn(page, width);
      await page.goto('/summary');
      await page.getByText('+ Новый продукт', { exact: true }).first().click();
      await expect(page).toHaveURL(/\/product_showcase$/);
      await page.locator('[data-tile="deposit"]').click();
      await expect(page).toHaveURL(/\/product_showcase\/deposit$/);
      await page.getByRole('button', { name: 'Открыть', exact: true }).first().click();
      await expect(page).toHaveURL(/\/petition\/open_deposit\/from\/[\w-]+$/);
    });

    test(`${width} px: the main screen's certificates open the catalogue of requests, the virtual card among them`, async ({
      page,
    }) => {
      // The product's document history has no button for a new request: the fast payments' certificates
      // tab leads to the history with its catalogue open.
      await loggedIn(page, width);
      await page.goto('/summary');
      const block = page.locator('[data-block="fast-payments"]');
      await block.getByRole('tab', { name: 'Выписки и справки' }).click();
      await expect(block.getByText('Справка об остатке ссудной задолженности').first()).toBeVisible();
      await block.getByRole('button', { name: 'Показать всё' }).click();
      await expect(page.locator('[data-page="create_petition"]')).toBeVisible();
      await expect(page.locator('[data-catalogue-item]').first()).toBeVisible();
      await page.getByRole('button', { name: /Заявления по картам/ }).click();
      await page.locator('[data-catalogue-item="open_virtual_card"]').click();
      await expect(page).toHaveURL(/\/petition\/open_virtual_card$/);
    });
  }
});

for (const width of WIDTHS)
  test(`${width} px: a repayment just signed shows in its loan's document history`, async ({
    page,
    sandbox,
  }) => {
    // Enough on the current account for the whole debt, and the loan's interest paid up to today.
    expect(
      (await sandbox.control('products', { set: { id: 101, balance: 900000, availableBalance: 900000 } }))
        .status,
    ).toBe(200);
    const today = new Date(Date.now() + 3 * 3600_000).toISOString().slice(0, 10);
    expect((await sandbox.control('products', { set: { id: 401, interestFrom: today } })).status).toBe(200);
    await loggedIn(page, width);
    await page.goto('/petition/loan_full_repayment_type1/loanContractNumber_КД-2024-401');
    const edit = page.locator('[data-page="loan_repayment_type1"][data-step="edit"]');
    await edit.locator('input[name="email"]').fill('client@example.ru');
    await edit.getByRole('button', { name: 'Продолжить' }).click();
    const sign = page.locator('[data-page="loan_repayment_type1"][data-step="sign"]');
    await sign.getByRole('button', { name: 'Подтвердить' }).click();
    await enterSignCode(page);
    await expect(page).toHaveURL(/\/petition\/loan_full_repayment_type1\/view\/\d+$/);
    const id = /\/view\/(\d+)$/.exec(page.url())![1];

    await page.goto('/loan/details/401');
    await page.getByText('История заявлений').first().click();
    // The signed repayment, still on its way, heads the loan's documents.
    await expect(page.getByRole('link', { name: /Полное погашение кредита.*Отправлено в банк/ })).toBeVisible(
      {},
    );
    // The demo loan's certificates are named, never shown by their text keys.
    const rows = page.getByRole('listitem');
    await expect(rows.filter({ hasText: 'Справка о полном погашении кредита' }).first()).toBeVisible();
    await expect(rows.filter({ hasText: /item\./ })).toHaveCount(0);
    // Held since the signature, the whole debt leaves the account once the bank executes it.
    const moved = await moneyMovedBy(page, () => executedByBank(sandbox, id));
    expect(moved).toEqual({ '40817810000000012345': { balance: -41_200_000n, available: 0n } });
  });

for (const width of WIDTHS)
  test(`${width} px: the create dialog's address opens the history under the dialog`, async ({ page }) => {
    await loggedIn(page, width);
    await page.goto('/petition_history/create_petition');
    const dialog = page.locator('[data-page="create_petition"]');
    await expect(dialog).toBeVisible();
    await expect(page.locator('[data-catalogue-item]').first()).toBeVisible();
    // The address names the page under the dialog, as for any dialog: the history, not the main screen.
    await expect(page).toHaveURL(/\/petition_history$/);
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(page).toHaveURL(/\/petition_history$/);
    await expect(page.getByRole('heading', { name: 'Заявления', level: 1 })).toBeVisible();
  });
