import type { Page, Request } from '@playwright/test';
import { expect, test, sessionLogin } from '../support/fixtures';

const isSearch = (r: Request) =>
  new URL(r.url()).pathname === '/json/dictionary/selection' &&
  (r.postDataJSON() as { dictName?: unknown }).dictName === 'products';

/** Every search body the page sends. */
function searches(page: Page): Array<Record<string, unknown>> {
  const out: Array<Record<string, unknown>> = [];
  page.on('request', (r) => {
    if (isSearch(r)) out.push(r.postDataJSON() as Record<string, unknown>);
  });
  return out;
}

// The groups "ка" fills: the bank's accounts and cards and its catalogue's services.
const GROUPS = ['Счета и карты', 'Сервисы'];

/** Types "к", lets the pause pass, then "ка": one request only, for the two letters. */
async function typeQuery(page: Page, input: string, bodies: Array<Record<string, unknown>>) {
  await page.locator(input).fill('к');
  await page.clock.runFor(600);
  const answered = page.waitForResponse((r) => isSearch(r.request()));
  await page.locator(input).fill('ка');
  await page.clock.runFor(600);
  await answered;
  expect(bodies).toHaveLength(1);
  expect(bodies[0]).toMatchObject({ dictName: 'products', query: 'ка', max: 30, searchField: [] });
}

test.describe('the search over the app', () => {
  test('1440 px: the header searches in place; a card row opens the transfer from that card', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1440, height: 900 });
    const bodies = searches(page);
    await page.clock.install();
    await sessionLogin(page);
    await page.goto('/summary');
    await page.locator('[data-search-icon]').first().click();
    await typeQuery(page, 'input#global_search_input', bodies);
    const popup = page.locator('[data-search-popup]');
    // the answers' popup takes the search's own width
    expect((await popup.boundingBox())?.width).toBe(360);
    await expect(popup.locator('[data-search-group] [data-search-title]')).toHaveText(GROUPS);
    await expect(popup.locator('[data-search-group="services"] [data-search-row]').first()).toBeVisible();
    // A card reads as its kind and the end of its number, never as its id.
    const cardRow = popup.locator('[data-search-row="card"]').first();
    await expect(cardRow).toContainText(/Дебетовая\sкарта\s•\s1234/);
    await expect(cardRow).not.toContainText('201');
    await cardRow.click();
    await expect(page).toHaveURL(/\/petition\/account_transfer\/card$/);
    const edit = page.locator('[data-page="account_transfer"][data-view="edit"]').last();
    await expect(
      edit.locator('.input-block').filter({ hasText: 'Счет списания' }).locator('.ui-product-select'),
    ).toContainText('Дебетовая карта');
  });

  test('390 px: the search page lists the groups and clears', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 900 });
    const bodies = searches(page);
    await page.clock.install();
    await sessionLogin(page);
    await page.goto('/summary');
    // The product's phone header has no search icon and its main screen holds the suggestion input:
    // the search page is opened by its address.
    await expect(page.locator('[data-order="search"] [data-page="global_search_mobile"]')).toBeVisible();
    await page.goto('/global_search');
    const search = page.locator('[data-page="global_search"]').last();
    await expect(search).toContainText('Ищите по платежам, шаблон и т.д.');
    // One search icon, inside the input's box: the page's own, in place of the input theme's.
    const field = search.locator('.ui-input__field');
    await expect(field.locator('[data-search-icon]')).toHaveCount(1);
    await expect(field.locator('button, [role="button"]')).toHaveCount(0);
    await typeQuery(page, 'input#global_search_uiinput', bodies);
    await expect(field.locator('[data-search-clear]')).toBeVisible();
    await expect(search.locator('[data-search-group] [data-search-title]')).toHaveText(GROUPS);
    // Back under two letters: the groups empty without a request.
    await search.locator('input#global_search_uiinput').fill('к');
    await page.clock.runFor(600);
    await expect(search.locator('[data-search-group]')).toHaveCount(0);
    expect(bodies).toHaveLength(1);
    // A service row opens its payment.
    const again = page.waitForResponse((r) => isSearch(r.request()));
    await search.locator('input#global_search_uiinput').fill('водок');
    await page.clock.runFor(600);
    await again;
    expect(bodies).toHaveLength(2);
    // The payment's form is asked for before the test ends, so the sandbox is not reset under it.
    const form = page.waitForResponse((r) => new URL(r.url()).pathname === '/json/petitions/petition_info');
    await search.locator('[data-search-group="services"] [data-search-row="service"]').click();
    await expect(page).toHaveURL(/\/petition\/payment_service\/pt_50$/);
    expect((await form).status()).toBe(200);
  });

  test('390 px: the main screen suggests after four letters and a card opens the transfer from that card', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 390, height: 900 });
    const bodies = searches(page);
    await page.clock.install();
    await sessionLogin(page);
    await page.goto('/summary');
    const box = page.locator('[data-order="search"] [data-page="global_search_mobile"]');
    const input = box.locator('input#global_search_product_input');
    await input.fill('кар');
    await page.clock.runFor(700);
    expect(bodies).toHaveLength(0);
    const answered = page.waitForResponse((r) => isSearch(r.request()));
    await input.fill('карт');
    await page.clock.runFor(700);
    await answered;
    expect(bodies).toEqual([expect.objectContaining({ dictName: 'products', query: 'карт', max: 30 })]);
    const options = box.getByRole('option');
    await expect(options.first()).toBeVisible();
    // the answers hang 20 below the input with rounded corners
    await expect(box.locator('.floating-list')).toHaveCSS('margin-top', '20px');
    await expect(box.locator('.floating-list')).toHaveCSS('border-radius', '8px');
    await options
      .filter({ has: page.locator('[data-search-row="card"]') })
      .first()
      .click();
    await expect(page).toHaveURL(/\/petition\/account_transfer\/card$/);
    const edit = page.locator('[data-page="account_transfer"][data-view="edit"]').last();
    await expect(
      edit.locator('.input-block').filter({ hasText: 'Счет списания' }).locator('.ui-product-select'),
    ).toContainText('Дебетовая карта');
  });

  test('390 px: the main screen suggests again when the same text is typed a second time', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 390, height: 900 });
    const bodies = searches(page);
    await page.clock.install();
    await sessionLogin(page);
    await page.goto('/summary');
    const box = page.locator('[data-order="search"] [data-page="global_search_mobile"]');
    const input = box.locator('input#global_search_product_input');
    const options = box.getByRole('option');
    for (const round of [1, 2]) {
      const answered = page.waitForResponse((r) => isSearch(r.request()));
      await input.fill('карт');
      await page.clock.runFor(700);
      await answered;
      await expect(options.first(), `round ${round}`).toBeVisible();
      // three letters close the list; the same four letters come back next
      await input.fill('кар');
      await page.clock.runFor(700);
      await expect(options).toHaveCount(0);
    }
    expect(bodies).toHaveLength(2);
  });

  for (const width of [390, 1440])
    test(`${width} px: a result whose document the bank refuses says the bank's reason where the search stands`, async ({
      page,
      sandbox,
      expectedErrors,
    }) => {
      expectedErrors.response('/json/petitions/petition_info', 400);
      await page.setViewportSize({ width, height: 900 });
      await sessionLogin(page);
      await page.goto(width === 390 ? '/global_search' : '/summary');
      let input = 'input#global_search_uiinput';
      if (width === 1440) {
        await page.locator('[data-search-icon]').first().click();
        input = 'input#global_search_input';
      }
      await page.locator(input).fill('Квартплата');
      const row = page.getByRole('button', { name: 'Квартплата Шаблон' });
      await expect(row.first()).toBeVisible();
      // The template is found, and the bank no longer has its document when it is opened.
      await sandbox.control('petitions/faults', { infoNotFound: true });
      const before = new URL(page.url()).pathname;
      const refused = page.waitForResponse(
        (r) => new URL(r.url()).pathname === '/json/petitions/petition_info',
      );
      await row.first().click();
      expect((await refused).status()).toBe(400);
      await expect(page.getByRole('status').filter({ hasText: 'Документ не найден' })).toBeVisible();
      await expect(page).toHaveURL(new RegExp(`${before}$`));
    });
});
