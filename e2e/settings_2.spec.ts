/*
 * Checks the limits pages of a card, an account and the customer at a phone and a desktop width,
 * both in the shown texts and in the posted requests. The card test logs in through `apiLogin` and
 * starts at the card's own address, while the other one logs in on the main screen and then opens
 * the limits pages by address. Rights and sample limits go into the sandbox before the pages ask
 * for them. The request waits are created before the navigation they observe and awaited
 * afterwards.
 */
import type { Page } from '@playwright/test';
import { rightsDefaults } from '../src/veskprivat/environment/rights_defaults';
import { apiLogin, expect, loggedInOnSummary, test, type SandboxHandle } from './fixtures';

const WIDTHS = [390, 1440] as const;

/**
 * The entries cover four kinds of row: an amount partly used, a ban (`value` 0), no limit (`value`
 * missing) and the SBP limit, which cannot be opened.
 */
const CARD_LIMITS = [
  { code: 'LMTPDBO', operation: 'PAYMENT', currency: 'RUB', type: 'month', value: '50000', rest: '12500.50' },
  { code: 'DBOECOM', operation: 'PAYMENT', currency: 'RUB', type: 'infinity', value: 0 },
  { code: 'DBOCASH', operation: 'PAYMENT', currency: 'RUB', type: 'infinity' },
  { code: 'SBP', operation: 'SBP', currency: 'RUB', type: 'sbp', value: '100000', rest: '75000' },
];

/**
 * `config` is spread after the rights, so a key given by the caller wins over the one built here.
 */
async function allowLimits(sandbox: SandboxHandle, config: Record<string, unknown> = {}): Promise<void> {
  const rights = { ...rightsDefaults(), 'card/limit': ['enabled'], 'account/limits': ['enabled'] };
  expect((await sandbox.control('config', { 'ibank.rigths.data': rights, ...config })).status).toBe(200);
}

/**
 * Takes the last limits block in document order if more than one is attached.
 */
const list = (page: Page) => page.locator('[data-part="limits"]').last();
const row = (page: Page, code: string) => list(page).locator(`[data-part="limit-row"][data-code="${code}"]`);

/** From the card's page, through its menu (the phone's "Ещё" sheet). */
async function openCardLimits(page: Page, width: number): Promise<void> {
  // The viewport is set before the page loads, so the layout is the right one from the start and
  // agrees with the branch on `width` below.
  await page.setViewportSize({ width, height: 900 });
  await apiLogin(page);
  await page.goto('/card/details/201');
  const details = page.locator('[data-page="card_details"][data-product-id="201"]');
  await expect(details).toBeVisible({ timeout: 20_000 });
  // At 390 the limits are reached through the last button of the bottom navigation, at 1440
  // through the menu on the card's page.
  if (width < 1000) {
    await page
      .locator('[data-key="product_layout_mobile"] [data-testid="bottom-navigation"] button')
      .last()
      .click();
    await page.getByTestId('additional-panel').getByRole('button', { name: /Лимит/ }).click();
  } else {
    await details.locator('[data-action="menu"] [aria-label="Ещё"]').click();
    await page.locator('[role="menuitem"][data-value="limits"]').click();
  }
  await expect(page).toHaveURL(/\/card\/limits\/201$/, { timeout: 20_000 });
}

test.describe('product limits', () => {
  for (const width of WIDTHS) {
    test(`${width} px: a card's limits show what is left, the ban and the absent limit; a row opens its change`, async ({
      page,
      sandbox,
    }) => {
      await allowLimits(sandbox);
      const set = await sandbox.control('limits', {
        productType: 'card',
        number: '201',
        limits: CARD_LIMITS,
      });
      expect(set.status).toBe(200);
      // Created before the card's page is opened and awaited after the limits page is reached, so
      // a request sent at any point on the way is caught.
      const asked = page.waitForRequest(
        (r) => r.url().includes('/json/limits/list') && r.method() === 'POST',
      );
      await openCardLimits(page, width);
      // The card goes by its id.
      expect((await asked).postDataJSON()).toEqual({ productType: 'card', number: '201' });
      const debit = row(page, 'LMTPDBO');
      await expect(debit).toContainText('Лимит на переводы в интернет-банке');
      await expect(debit).toContainText('Осталось');
      await expect(debit).toContainText('Из');
      await expect(debit).toContainText(/12\s?500,50/);
      // The used share is (50000 - 12500.50) / 50000 = 74.999 %, reported as 75.
      await expect(debit.locator('[role="progressbar"]')).toHaveAttribute('aria-valuenow', '75');
      // A monthly limit renews on the 1st; the month and year are left open, so the check holds on
      // any date.
      await expect(debit.locator('[data-part="limit-date"]')).toHaveText(/^Лимит обновится 1 [а-я]+ \d{4}$/);
      await expect(row(page, 'DBOECOM')).toContainText('Полный запрет на данный тип операции');
      await expect(row(page, 'DBOECOM').locator('[data-part="limit-date"]')).toHaveCount(0);
      await expect(row(page, 'DBOCASH')).toContainText('Лимит отсутствует');
      // The СБП row is no link; the card's own ones are.
      await expect(row(page, 'SBP')).toContainText('Общий лимит по СБП без комиссии');
      // Three of the four rows set above are buttons; the remaining one is the SBP row.
      await expect(list(page).locator('button[data-part="limit-row"]')).toHaveCount(3);
      await debit.click();
      await expect(page).toHaveURL(/\/card\/limits\/edit\/LMTPDBO$/);
    });

    test(`${width} px: an account's rows are no links; failing limits say so; the customer's own list has no number`, async ({
      page,
      sandbox,
      expectedErrors,
    }) => {
      await allowLimits(sandbox);
      await loggedInOnSummary(page, width);
      await page.goto('/account/limits/40817810000000012345');
      await expect(row(page, 'ACCDAY')).toContainText(
        'Дневной лимит по счету Текущий счёт на внешние платежи',
      );
      await expect(list(page).locator('button')).toHaveCount(0);

      // The expected 500 is registered before the failure is set and the page opened.
      expectedErrors.response('/json/limits/list', 500);
      expect(
        (await sandbox.control('fail', { status: 500, count: 1, path: '/json/limits/list' })).status,
      ).toBe(200);
      // One failure is set, and this load is meant to use it up; the retry below then gets a real
      // answer without the sandbox being reset.
      await page.goto('/card/limits/201');
      await expect(list(page).locator('[data-part="limits-empty"]')).toHaveText(
        /Лимиты по карте Дебетовая карта\s*Ошибка при загрузке данных/,
        { timeout: 20_000 },
      );
      // A lost answer is asked for again from the page.
      await list(page).getByRole('button', { name: 'Повторить' }).click();
      await expect(list(page)).not.toContainText('Ошибка при загрузке данных', { timeout: 20_000 });
      // The error text is awaited away first, so the missing button describes the state after the
      // retry.
      await expect(list(page).getByRole('button', { name: 'Повторить' })).toHaveCount(0);

      // The customer's own limits: no number, the customer's name in the texts.
      const asked = page.waitForRequest((r) => r.url().includes('/json/limits/list'));
      await page.goto('/account/limits');
      // The customer's list is asked for with an explicit null in place of a number.
      expect((await asked).postDataJSON()).toEqual({ productType: 'customer', number: null });
      await expect(row(page, 'CUSTMONTH')).toContainText(/^Месячный лимит по клиенту .+ на платежи/);
    });
  }
});
