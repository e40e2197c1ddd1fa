// Screens the demo bank turns on with its own configuration, reached by taps as a customer of `npm start`
// reaches them: card and account limits and the card's reissue from the products' "Ещё", the QR login beside the
// password. (The virtual card's offer, the loan application and the letters' limits: their own specs.)
import type { Page } from '@playwright/test';
import { accountLimitsByTaps } from '../support/account_roads';
import { expectMenuRowsOneLine } from '../support/menu_fit';
import { expect, loggedInOnSummary, test } from '../support/fixtures';

const WIDTHS = [390, 1440] as const;
const phoneBarMore = (page: Page) =>
  page
    .locator('[data-key="product_layout_mobile"] [data-testid="bottom-navigation"] button')
    .filter({ hasText: 'Ещё' });

/** Card 201 from the main screen: its account's group, then the card's row. */
async function card201(page: Page) {
  const cards = page.getByRole('button', { name: 'Карты', exact: true }).first();
  await expect(cards).toBeVisible();
  if ((await cards.getAttribute('aria-expanded')) !== 'true') await cards.click();
  await page.locator('[data-account-group="103"] [data-account-number]').first().click();
  await page.locator('[data-card-row="201"]').first().click();
  const details = page.locator('[data-page="card_details"][data-product-id="201"]').last();
  await expect(details).toBeVisible();
  return details;
}

const limitRows = (page: Page) =>
  page.locator('[data-part="limits"]').last().locator('[data-part="limit-row"]');

for (const width of WIDTHS) {
  test(`${width} px: card 201's "Ещё" opens its limits, which stay after a reload`, async ({ page }) => {
    await loggedInOnSummary(page, width);
    const details = await card201(page);
    if (width < 1200) {
      await phoneBarMore(page).click();
      await page.getByTestId('additional-panel').getByRole('button', { name: /Лимит/ }).click();
    } else {
      await details.locator('[data-action="menu"] [aria-label="Ещё"]').click();
      await page.locator('[role="menuitem"][data-value="limits"]').click();
    }
    await expect(page).toHaveURL(/\/card\/limits\/201$/);
    for (const reload of [false, true]) {
      if (reload) await page.reload();
      await expect(limitRows(page).first()).toBeVisible();
      await expect(limitRows(page).filter({ hasText: 'Лимит на переводы в интернет-банке' })).toHaveCount(1);
    }
  });

  test(`${width} px: card 201's "Ещё" offers its reissue, whose form starts with that card after a reload`, async ({
    page,
  }) => {
    await loggedInOnSummary(page, width);
    const details = await card201(page);
    if (width < 1200) {
      await phoneBarMore(page).click();
      await page
        .getByTestId('additional-panel')
        .getByRole('button', { name: /Перевыпустить/ })
        .click();
    } else {
      await details.locator('[data-action="menu"] [aria-label="Ещё"]').click();
      // The demo card's whole menu stands whole: "Перевыпустить" is not cut by the menu's foot.
      await expectMenuRowsOneLine(page);
      await page.locator('[role="menuitem"][data-value="reissue"]').click();
    }
    await expect(page).toHaveURL(/\/petition\/card_reissue\/edit\/null\/201$/);
    for (const reload of [false, true]) {
      if (reload) await page.reload();
      // The bank's form of the reissue, its card field holding the card it was opened from.
      await expect(page.getByText('Причина').first()).toBeVisible();
      await expect(page.getByRole('combobox').filter({ hasText: 'Дебетовая карта' }).first()).toBeVisible();
    }
  });

  test(`${width} px: the current account's "Ещё" opens its limits, which stay after a reload`, async ({
    page,
  }) => {
    await loggedInOnSummary(page, width);
    await accountLimitsByTaps(page, width);
    for (const reload of [false, true]) {
      if (reload) await page.reload();
      await expect(limitRows(page)).not.toHaveCount(0);
    }
  });

  test(`${width} px: the login page offers the QR login beside the password`, async ({
    page,
    expectedErrors,
  }) => {
    // The QR tab asks until a phone confirms; the bank answers "NEED_REPEAT" meanwhile.
    expectedErrors.response('/json/auth_by_qr/login', 400);
    await page.setViewportSize({ width, height: 900 });
    // The application's address, as a customer types it: a visitor lands on the login page.
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole('tab')).toHaveText(['По логину', 'По QR-коду']);
    // The page's first frame is drawn before the scripts come; its tabs answer once the application has it.
    await page.waitForFunction(
      () => (window as { __firstScreenInteractiveAt?: number }).__firstScreenInteractiveAt !== undefined,
    );
    await page.getByRole('tab', { name: 'По QR-коду' }).click();
    await expect(page.getByRole('tab', { name: 'По QR-коду' })).toHaveAttribute('aria-selected', 'true');
    await page.reload();
    await expect(page.getByRole('tab', { name: 'По QR-коду' })).toHaveAttribute('aria-selected', 'true');
  });
}
