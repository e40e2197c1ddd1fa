/*
 * Checks the operation history through the requests it sends as much as through its rows. `record`
 * collects each list request with its time, and the tests read that log to verify paging, the
 * search delay and that closing the filter asks nothing. The last test instead slows one search on
 * the sandbox and watches which result stays on screen. Recording has to start before the page is
 * opened, or the first request is missed.
 */
import { apiLogin, test, expect } from './fixtures';
import type { Page } from '@playwright/test';

interface Sent {
  max: number;
  offset: number;
  sort: string;
  search: {
    searchPhrase: string | null;
    startDate: string | null;
    endDate: string | null;
    systemType?: string;
    filterType: string;
  };
}

/**
 * Returns a live log: the listener keeps pushing into the same array after the function has
 * returned. `at` is the moment the test process hears of the request, close to but not exactly the
 * time it left the browser.
 */
function record(page: Page): { list: Array<{ body: Sent; at: number }> } {
  const seen = { list: [] as Array<{ body: Sent; at: number }> };
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/json/operations/all')
      seen.list.push({ body: r.postDataJSON() as Sent, at: Date.now() });
  });
  return seen;
}

// The history's own tab bar (the web header has tabs of its own).
function historyTabs(page: Page) {
  // Keeps the tab list that contains a tab named exactly "Все", then returns the tabs inside it.
  return page
    .getByRole('tablist')
    .filter({ has: page.getByRole('tab', { name: 'Все', exact: true }) })
    .getByRole('tab');
}

test.describe('operation history', () => {
  test('pages of 20 by date under day headers; one debounced search; analytics of the month', async ({
    page,
    sandbox,
  }) => {
    void sandbox;
    await apiLogin(page);
    const seen = record(page);
    await page.goto('/history');
    await expect(page.locator('[data-page="history"] [data-operation]').first()).toBeVisible({
      timeout: 20_000,
    });
    // Read after a row is visible; on an empty log index 0 would be `undefined` and the next line
    // would throw.
    const first = seen.list[0].body;
    expect([first.max, first.offset, first.sort, first.search.systemType]).toEqual([
      20,
      0,
      'date',
      'INTERNET_BANK',
    ]);
    // Rows stand under day headers; the past year's rows carry their year.
    await expect(page.locator('[data-page="history"] [data-header]').first()).toHaveText(
      /^\d{2} [а-я]+, (пн|вт|ср|чт|пт|сб|вс)$/,
    );
    // The product page's default tabs.
    await expect(historyTabs(page)).toHaveText(['Все', 'В обработке', 'Исполненные', 'Отклонённые']);
    // Analytics: spending and income of this month.
    await expect(page.locator('[data-analytics]')).toHaveCount(2);
    await expect(page.locator('[data-analytics="payment"] [data-analytics-title]')).toHaveText(
      /^Расходы в [а-я]+$/,
    );
    // Category names are the server's texts, not their keys.
    await expect(page.locator('[data-analytics="payment"] [data-slice="shops"]')).toHaveAttribute(
      'aria-label',
      'Магазины',
    );
    await expect(page.locator('[data-analytics="inpayment"] [data-slice="salary"]')).toHaveAttribute(
      'aria-label',
      'Зарплата',
    );

    // Scrolling to the end asks the next pages until a short one.
    for (let i = 0; i < 5; i++) {
      // Five large wheel steps with a pause after each, so that newly loaded rows can lengthen the
      // page before the next step.
      await page.mouse.wheel(0, 20_000);
      await page.waitForTimeout(300);
    }
    await expect.poll(() => seen.list.map((s) => s.body.offset)).toContain(20);
    const offsets = seen.list.map((s) => s.body.offset);
    // Offsets must move by whole pages: 0, 20 and 40 pass, while 19 or 28 would mean that rows are
    // skipped or repeated.
    expect(offsets.every((o) => o % 20 === 0)).toBe(true);

    // Empties the array in place, because the listener holds the same object. From here on only
    // search requests are counted.
    seen.list.length = 0;
    const search = page.getByRole('textbox', { name: 'Поиск' });
    await search.click();
    await search.pressSequentially('Ро', { delay: 100 });
    const typedAt = Date.now();
    await expect.poll(() => seen.list.length, { timeout: 5000 }).toBe(1);
    // The poll stops at the first request, so this extra wait gives a second one time to appear. A
    // request for the lone first letter would also break the count of one.
    await page.waitForTimeout(800);
    expect(seen.list).toHaveLength(1);
    expect(seen.list[0].body.search.searchPhrase).toBe('Ро');
    // `typedAt` is taken after the last key, so the difference is the pause the page kept before
    // asking. At least 400 ms must lie between them.
    expect(seen.list[0].at - typedAt).toBeGreaterThanOrEqual(400);
  });

  test('the filter panel opens from the end edge and its close icon changes nothing', async ({
    page,
    sandbox,
  }) => {
    void sandbox;
    await apiLogin(page);
    const seen = record(page);
    await page.goto('/history');
    await expect(page.locator('[data-page="history"] [data-operation]').first()).toBeVisible({
      timeout: 20_000,
    });
    await page.locator('[data-filter-button]').click();
    const panel = page.locator('[data-panel="history_filter"]');
    await expect(panel).toBeVisible();
    // Closing without a result changes nothing.
    const before = seen.list.length;
    await panel.locator('[data-close]').click();
    await expect(panel).toHaveCount(0);
    // Gives a request caused by closing the panel time to show up; comparing the counts at once
    // would pass even if one were about to leave.
    await page.waitForTimeout(300);
    expect(seen.list.length).toBe(before);
    await expect(historyTabs(page)).toHaveCount(4);
  });

  test('a slow older search never replaces a newer one', async ({ page, sandbox }) => {
    await apiLogin(page);
    await page.goto('/history');
    await expect(page.locator('[data-page="history"] [data-operation]').first()).toBeVisible({
      timeout: 20_000,
    });
    // Only the search for this phrase is delayed, so its answer can arrive after that of the later
    // search.
    await sandbox.control('operations/slow', { delayMs: 2500, searchPhrase: 'Обмен' });
    const search = page.getByRole('textbox', { name: 'Поиск' });
    await search.fill('Обмен');
    // Long enough for the first search to pass its typing pause and be sent. Filling the second
    // phrase sooner could replace the first before it was ever asked, and no race would occur.
    await page.waitForTimeout(700);
    await search.fill('Работодатель');
    await expect(page.locator('[data-page="history"] [data-counterparty]').first()).toHaveText(
      'ООО «Работодатель»',
      { timeout: 5000 },
    );
    // The slow request left before the second search was typed, so waiting its full 2500 ms from
    // here outlasts it. The repeated check then sees the page after the stale answer has come.
    await page.waitForTimeout(2500);
    await expect(page.locator('[data-page="history"] [data-counterparty]').first()).toHaveText(
      'ООО «Работодатель»',
    );
  });
});
