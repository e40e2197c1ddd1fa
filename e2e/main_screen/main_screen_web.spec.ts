import { openAs, apiLogin, test, expect } from '../support/fixtures';
import { demoDay } from '../support/demo_days';

test.describe('web main screen', () => {
  for (const width of [1280, 1440]) {
    test(`at ${width} px the side menu holds my finance with the balances`, async ({ page }) => {
      await openAs(page, '/summary', width);
      // The start page and the address's page may both be a main screen: the top one counts.
      const side = page.getByTestId('left-side-menu').last();
      const finance = side.locator('[data-block="FinanceWidget"]');
      await expect(finance).toBeVisible();
      await expect(finance).toContainText('Мои финансы');
      const box = (await side.boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(width);
      // Masked until the eye is tapped; a card and its account count once.
      await expect(finance.locator('[data-total="RUB"] [data-masked]')).toBeVisible();
      await finance.locator('[data-key="hide_view"]').click();
      await expect(finance.locator('[data-total="RUB"]')).toContainText('506 410,80');
      await expect(finance.locator('[data-total="USD"]')).toContainText('1 250,50');
      // Not in the page column as well.
      await expect(
        page.locator('[data-page="summary"]').last().locator('[data-block="FinanceWidget"]'),
      ).toHaveCount(0);
    });
  }

  test('the recent operations show the latest five under day headers and lead to the history', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1280, height: 900 });
    await apiLogin(page);
    const asked: Array<{ max: number; offset: number; search: { filterType: string } }> = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/json/operations/all')
        asked.push(r.postDataJSON() as (typeof asked)[number]);
    });
    await page.goto('/summary');
    const recent = page.locator('[data-widget="recent_operations"]').last();
    await expect(recent).toContainText('История операций');
    // The list builds the rows in view: bring the whole block into it.
    const all = recent.getByRole('button', { name: 'Все операции' });
    await all.scrollIntoViewIfNeeded();
    const rows = recent.locator('[data-operation]');
    await expect(rows).toHaveCount(5);
    // Four of today and one of the day before.
    await expect(recent.locator('[data-header]')).toHaveCount(2);
    await expect(rows.first().locator('[data-counterparty]')).not.toBeEmpty();
    await expect(recent.locator('[data-header]').first()).toHaveText(
      /^\d{2} [а-я]+, (пн|вт|ср|чт|пт|сб|вс)$/,
    );
    expect(asked[0]).toMatchObject({ max: 5, offset: 0, search: { filterType: 'all' } });

    await all.click();
    await expect(page).toHaveURL(/\/history$/);
    await expect(page.locator('[data-page="history"] [data-operation]').first()).toBeVisible();
  });
});

test.describe('the last login', () => {
  for (const width of [390, 1440]) {
    test(`at ${width} px the main frame tells the previous login under its header; on a phone a page of its own does not`, async ({
      page,
    }) => {
      await openAs(page, '/summary', width);
      // the bank's own date and time of the previous login, with no-break spaces between the words
      const day = demoDay('20.12.2026').replaceAll('.', '\\.');
      const line = new RegExp(`^Последний вход в личный кабинет был\\sосуществлен ${day}\\sв\\s09:15$`);
      const lastLogin = page.locator('[data-part="last-login"]');
      if (width >= 1200) {
        const header = page.getByTestId('header-web').last();
        await expect(header.locator('[data-part="last-login"]')).toHaveText(line);
        // on the right, under the header's row
        const box = (await header.locator('[data-part="last-login"] span').boundingBox())!;
        const headerBox = (await header.boundingBox())!;
        expect(box.x + box.width).toBeGreaterThan(headerBox.x + headerBox.width - 2);
      } else await expect(lastLogin.last()).toHaveText(line);
      await expect(lastLogin).toHaveCount(1);
      await page.goto('/petition/payment');
      await expect(page.locator('[data-page="common_payment"]').last()).toBeVisible();
      // every wide page's header tells it; the phone's own page has no room for it (the main frame may
      // stay built under the page, out of sight)
      if (width >= 1200)
        await expect(
          page.getByTestId('header-web').last().locator('[data-part="last-login"]:visible'),
        ).toHaveText(line);
      else await expect(page.locator('[data-part="last-login"]:visible')).toHaveCount(0);
    });
  }

  test('at 1440 px every wide page of the product tells the previous login', async ({
    page,
    expectedErrors,
  }) => {
    // a hostile text of the demo has an inline handler, which the page's policy refuses
    expectedErrors.console(/Executing inline event handler violates the following Content Security Policy/);
    await openAs(page, '/summary', 1440);
    for (const path of [
      '/settings',
      '/petition_history',
      '/notifications',
      '/correspondence',
      '/branches/user',
    ]) {
      await page.goto(path);
      await expect(
        page.getByTestId('header-web').last().locator('[data-part="last-login"]:visible'),
        path,
      ).toContainText('Последний вход в личный кабинет');
    }
  });
});
