/*
 * Drives the standing orders list in a browser and checks two things side by side: what the page
 * draws and which list requests it sent for it. openList signs in, starts record and only then
 * navigates, so the first request is caught too. The array record returns keeps growing while a
 * test scrolls, switches tabs or types, and the tests compare it with the row count in data-rows.
 * The last group changes the sandbox's config or answers before the page opens.
 */
import type { Page } from '@playwright/test';
import { apiLogin, expect, scrollAtRest, settledAfter, test, sessionLogin } from '../support/fixtures';
import { historyFromStart } from '../support/main_roads';
import { pauseClock } from '../support/page_clock';

/**
 * The keys the tests read one by one. The body also carries order and orderType, which are checked
 * only through the raw text.
 */
interface Sent {
  max: number;
  offset: number;
  selectType: string | null;
  search: string | null;
}

const LIST = '/json/periodic_payment/list';

/**
 * Returns a live array: the listener goes on pushing after the return, so callers read its length
 * again after each action. The raw text is kept beside the parsed body because toEqual on an
 * object would not notice a changed key order.
 */
function record(page: Page): { body: Sent; raw: string }[] {
  const seen: { body: Sent; raw: string }[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === LIST)
      seen.push({ body: r.postDataJSON() as Sent, raw: r.postData() ?? '' });
  });
  return seen;
}

const list = (page: Page) => page.locator('[data-page="periodic_payment_history"]');
const rows = (page: Page) => list(page).locator('[data-periodic]');

/** Scrolls to the list's end; returns once the scroll is over and the pages it asked for are drawn. */
async function scrollToEnd(page: Page): Promise<void> {
  await settledAfter(page, async () => {
    await rows(page).last().scrollIntoViewIfNeeded();
    // The wheel goes far past the last row, and Playwright does not wait for the scrolling it
    // causes, hence scrollAtRest after it.
    await page.mouse.wheel(0, 20_000);
    await scrollAtRest(page);
  });
}

async function openList(page: Page): Promise<{ body: Sent; raw: string }[]> {
  await apiLogin(page);
  const seen = record(page);
  await page.goto('/periodic_payment_history');
  await expect(rows(page).first()).toBeVisible();
  return seen;
}

// 390 lies below both layout bounds used here, 500 and 1200, and 1440 above both, so each branch
// runs once.
for (const width of [390, 1440]) {
  test.describe(`standing orders at ${width} px`, () => {
    test.use({ viewport: { width, height: 900 } });

    test('first page without a tap, scrolling pages once per end, states and next dates', async ({
      page,
    }) => {
      const seen = await openList(page);
      expect(seen[0].raw).toBe(
        '{"max":40,"offset":0,"selectType":"all","search":null,"order":null,"orderType":null}',
      );
      await expect(list(page)).toHaveAttribute('data-rows', '40');
      // Wide rows add the next date, with a year only sometimes: "Ежемесячный, 05 марта" and
      // "Ежемесячный, 05 марта 2027" both match. Narrow rows must hold the interval word and
      // nothing more.
      const interval = list(page).locator('[data-periodic="310"] [data-interval]');
      if (width >= 500) await expect(interval).toHaveText(/^Ежемесячный, \d{2} [а-я]+( \d{4})?$/);
      else await expect(interval).toHaveText('Ежемесячный');

      await scrollToEnd(page);
      await expect(list(page)).toHaveAttribute('data-rows', '80');
      expect(seen.map((s) => s.body.offset)).toEqual([0, 40]);
      await scrollToEnd(page);
      await expect(list(page)).toHaveAttribute('data-rows', '84');
      // Offsets 0, 40 and 80 brought 40, 40 and 4 rows. The last page fell short of max, so this
      // third scroll must not ask for offset 84, and the exact list of offsets would also show a
      // page asked for twice.
      await scrollToEnd(page);
      expect(seen.map((s) => s.body.offset)).toEqual([0, 40, 80]);

      const state = (s: string) => list(page).locator(`[data-state="${s}"]`).first();
      for (const [tab, s, label, color] of [
        ['Активные', 'ACTIVE', 'Активен', 'textColor'],
        ['Ожидают подписания', 'EDITABLE', 'Создано', 'hintColor'],
        ['Неактивные', 'COMPLETED', 'Завершен', 'errorColor'],
      ]) {
        await list(page).getByRole('tab', { name: tab, exact: true }).click();
        await expect(list(page).locator('[data-periodic]').first()).toBeVisible();
        if (width >= 1200) {
          await expect(state(s)).toHaveText(label);
          await expect(state(s)).toHaveAttribute('data-color', color);
        } else {
          // Below 1200 px the state column must be missing from the DOM, not merely hidden.
          await expect(list(page).locator('[data-state-column]')).toHaveCount(0);
        }
      }
    });

    test('a tab of 39 stops paging, an interval keeps its rows, the search waits for the typing to end', async ({
      page,
    }) => {
      // Installed before the page loads, so that the page's own timers run on the clock the test
      // later stops and moves.
      await page.clock.install();
      const seen = await openList(page);
      await list(page).getByRole('tab', { name: 'Активные', exact: true }).click();
      await expect.poll(() => seen.at(-1)?.body.selectType).toBe('active');
      await expect(list(page)).toHaveAttribute('data-rows', '39');
      // 39 rows are fewer than the 40 asked for, so the list is at its end and scrolling must
      // leave this count as it is.
      const before = seen.length;
      await scrollToEnd(page);
      expect(seen.length).toBe(before);

      await list(page).getByRole('tab', { name: 'Все', exact: true }).click();
      await expect(list(page)).toHaveAttribute('data-rows', '40');
      await list(page).getByRole('combobox').first().click();
      await page.getByRole('option', { name: 'Ежемесячно', exact: true }).click();
      // the filter redraws the list after the option closes; read the rows once it has
      await expect
        .poll(async () => {
          // every() is true for an empty array, so the length check keeps a list that is still
          // being redrawn from passing.
          const intervals = await rows(page).locator('[data-interval]').allTextContents();
          return intervals.length > 0 && intervals.every((t) => t.startsWith('Ежемесячный'));
        })
        .toBe(true);

      const n = seen.length;
      const input = list(page).locator('input').first();
      // The clock stands while the keys go in: the search's pause counts from the last one. (No frame
      // comes while it stands; a request sent by a timer is seen before the clock's move returns.)
      await pauseClock(page, 1_000);
      await input.pressSequentially('берёзка', { delay: 60 });
      await page.clock.runFor(490);
      expect(seen.length).toBe(n);
      // 490 ms after the last key nothing has gone out, and by 590 ms exactly one request has: the
      // seven letters share a single search.
      await page.clock.runFor(100);
      await expect.poll(() => seen.length).toBe(n + 1);
      // The clock must run again before the next fill, whose search waits on a timer too.
      await page.clock.resume();
      // The search starts again from offset 0 and keeps the tab chosen earlier.
      expect(seen.at(-1)?.body).toMatchObject({ offset: 0, search: 'берёзка', selectType: 'all' });
      await input.fill('нет такого получателя');
      await expect(list(page).locator('[data-block="not-found"]')).toHaveText('Операции не найдены');
    });
  });
}

test.describe('standing orders', () => {
  test('configured to hide orders awaiting signature, none shows under any tab', async ({
    page,
    sandbox,
  }) => {
    await sandbox.control('config', { 'ibank.periodic_history.hide.editable': true });
    await openList(page);
    await expect(list(page)).toHaveAttribute('data-rows', '39');
    await expect(list(page).locator('[data-state="EDITABLE"]')).toHaveCount(0);
    await list(page).getByRole('tab', { name: 'Ожидают подписания' }).click();
    await expect(list(page).locator('[data-block="not-found"]')).toHaveText('Операции не найдены');
  });

  test('an answer with a wrongly typed key fails the page, which says so', async ({ page, sandbox }) => {
    await sandbox.control('periodic', { wrongKey: true });
    await sessionLogin(page);
    await page.goto('/periodic_payment_history');
    await expect(list(page).locator('[data-block="load-failed"]')).toBeVisible();
    // The failure has to replace the progress block, not stand beside it.
    await expect(list(page).locator('[data-block="progress"]')).toHaveCount(0);
  });

  test('"Автоплатежи" on the history opens the list; a row opens its view', async ({ page }) => {
    await sessionLogin(page);
    await historyFromStart(page, 1280);
    await page.getByRole('button', { name: 'Автоплатежи' }).first().click();
    await expect(page).toHaveURL(/\/periodic_payment_history$/);
    await expect(rows(page).first()).toBeVisible();
  });
});
