// The wallet's operation history in the browser, as the wallet's details page hosts it: reached from the
// main screen's wallet tile, with the simulated module and the opened demo wallet. The sandbox dates the
// wallet's recent operations back from today: 25 in the last 30 days (two of them at one time), 15 more
// back to 90 days.
import type { Locator, Page, Request } from '@playwright/test';
import { expect, test, type SandboxHandle } from '../support/fixtures';
import { DEMO_WALLET, openDemoWallet, openWalletDetails } from '../support/wallet_kit';

const WIDTHS = [390, 1440] as const;
const DAY = 86_400_000;

const ids = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => `op-r${String(from + i).padStart(2, '0')}`);

const isoDay = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
const daysFromNow = (days: number) => isoDay(new Date(Date.now() + days * DAY));

/** The history's asks of the platform, as the page sends them: the window's first day and the day after it. */
function historyAsks(page: Page): Array<{ startDate: string; endDate: string }> {
  const asks: Array<{ startDate: string; endDate: string }> = [];
  page.on('request', (r: Request) => {
    if (r.method() !== 'POST' || !r.url().endsWith('/wallet/cbr_pm/getXmlWalletInfo')) return;
    const body = r.postDataJSON() as { startDate?: string; endDate?: string };
    if (body.startDate) asks.push({ startDate: body.startDate, endDate: body.endDate ?? '' });
  });
  return asks;
}

const history = (page: Page) => page.locator('[data-block="wallet_history"] [data-page="wallet_history"]');
const settled = (page: Page) => expect(history(page)).toHaveAttribute('data-loading', 'false');
const showMore = (page: Page) => history(page).getByRole('button', { name: 'Показать еще' });

/** From the main screen's wallet tile to the details page's history tab. */
async function openHistory(page: Page, sandbox: SandboxHandle, width: number): Promise<void> {
  await page.setViewportSize({ width, height: 900 });
  await openDemoWallet(page);
  await openWalletDetails(page, sandbox);
  await page.locator('[data-block="wallet_panel"]').getByRole('tab', { name: 'История' }).click();
  await expect(history(page)).toBeVisible();
}

/**
 * The operations the list shows, top to bottom: the list builds only the rows near the view, so the
 * page is scrolled down step by step to its end (where the list's last row, or "Показать еще", stands).
 */
async function shownOperations(page: Page): Promise<string[]> {
  await settled(page);
  return page.evaluate(async () => {
    const frame = () => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
    const list = document.querySelector('[data-block="wallet_history"]');
    let scroller: Element | null = list;
    while (
      scroller &&
      !(
        /(auto|scroll)/.test(getComputedStyle(scroller).overflowY) &&
        scroller.scrollHeight > scroller.clientHeight
      )
    )
      scroller = scroller.parentElement;
    const area = scroller ?? document.scrollingElement ?? document.documentElement;
    const seen: string[] = [];
    const collect = () => {
      for (const row of document.querySelectorAll('[data-block="wallet_history"] .wallet-history-row')) {
        const id = row.getAttribute('data-operation-id') ?? '';
        if (!seen.includes(id)) seen.push(id);
      }
    };
    area.scrollTop = 0;
    await frame();
    for (;;) {
      await frame();
      collect();
      const before = area.scrollTop;
      area.scrollTop = before + area.clientHeight / 2;
      await frame();
      if (area.scrollTop === before) break;
    }
    await frame();
    collect();
    return seen;
  });
}

/** Picks a day in the open calendar of a period field, moving back from the month it shows. */
async function pickDay(page: Page, field: Locator, day: Date, monthsBack: number): Promise<void> {
  await field.locator('.ui-calendar').click();
  const calendar = page.locator('.ui-calendar-panel, .calendar--mobile').last();
  await expect(calendar).toBeVisible();
  for (let i = 0; i < monthsBack; i++) await calendar.getByTestId('calendar-back').click();
  await calendar.locator(`[data-day="${day.getDate()}"]:not([aria-disabled])`).first().click();
  // The pick closes the calendar: no second one stands under it.
  await expect(page.locator('.ui-calendar-panel, .calendar--mobile')).toHaveCount(0);
}

for (const width of WIDTHS) {
  test.describe(`${width} px`, () => {
    test('opens on the last 30 days with the newest 20; "Показать еще" shows the rest, both operations of one time among them', async ({
      page,
      sandbox,
    }) => {
      const asks = historyAsks(page);
      await openHistory(page, sandbox, width);
      await settled(page);
      expect(asks).toEqual([{ startDate: daysFromNow(-30), endDate: daysFromNow(1) }]);
      // op-r19 and op-r20 share a time; the platform lists op-r19 first, so op-r20 is the 20th newest.
      expect(await shownOperations(page)).toEqual([...ids(0, 18), 'op-r20']);
      await showMore(page).click();
      const all = await shownOperations(page);
      expect(all).toEqual([...ids(0, 18), 'op-r20', 'op-r19', ...ids(21, 24)]);
      await expect(showMore(page)).toHaveCount(0);
      expect(asks).toHaveLength(2);
    });

    test('a row opens its operation’s details', async ({ page, sandbox }) => {
      await openHistory(page, sandbox, width);
      await settled(page);
      const first = history(page).locator('.wallet-history-row[data-operation-id="op-r00"]');
      await expect(first).toContainText('Петров Петр Петрович');
      await first.click();
      await expect(page).toHaveURL(
        new RegExp(`/cbr_pm/operation_details/${DEMO_WALLET.id}/\\d{4}-\\d{2}-\\d{2}/op-r00$`),
      );
      const details = page.locator('[data-page="operation_details"]');
      await expect(details.locator('[data-row="counterpartyName"]')).toContainText('Петров Петр Петрович');
      await expect(details.locator('[data-row="purpose"]')).toContainText('Перевод цифровых рублей');
      await expect(details.locator('[data-row="amount"]')).toContainText('-100');
    });

    test('a 90-day period pages back to its start, "Показать еще" staying past the short windows', async ({
      page,
      sandbox,
    }) => {
      const asks = historyAsks(page);
      await openHistory(page, sandbox, width);
      await settled(page);
      await history(page).locator('[data-part="period"]').click();
      const start = history(page).getByRole('group', { name: 'Начало периода' });
      const from = new Date(Date.now() - 90 * DAY);
      const shown = new Date(Date.now() - 30 * DAY);
      const monthsBack = (shown.getFullYear() - from.getFullYear()) * 12 + shown.getMonth() - from.getMonth();
      await pickDay(page, start, from, monthsBack);
      // The new period's first window is its last 30 days again, asked once.
      await expect.poll(() => asks.length).toBe(2);
      expect(asks[1]).toEqual({ startDate: daysFromNow(-30), endDate: daysFromNow(1) });
      await settled(page);
      // Windows back from the last row shown; those with fewer than 20 do not end the list.
      for (let more = 0; (await shownOperations(page)).length < 40; more++) {
        expect(more).toBeLessThan(10);
        await showMore(page).click();
      }
      await expect(showMore(page)).toHaveCount(0);
      expect(asks.at(-1)?.startDate).toBe(isoDay(from));
      const all = await shownOperations(page);
      expect(all).toEqual([...ids(0, 18), 'op-r20', 'op-r19', ...ids(21, 39)]);
    });

    test('a failing history shows its error; the retry brings the rows', async ({
      page,
      sandbox,
      expectedErrors,
    }) => {
      expectedErrors.response('/wallet/cbr_pm/getWalletHistory', 400);
      await sandbox.control('wallet/faults', { historyFails: true });
      await openHistory(page, sandbox, width);
      const failure = history(page).locator('[data-part="failure"]');
      await expect(failure).toContainText('Не удалось загрузить историю операций');
      await expect(history(page).locator('.wallet-history-row')).toHaveCount(0);
      await sandbox.control('wallet/faults', { historyFails: false });
      await failure.getByRole('button', { name: 'Повторить' }).click();
      await expect(failure).toHaveCount(0);
      expect(await shownOperations(page)).toHaveLength(20);
      await expect(showMore(page)).toBeVisible();
    });
  });
}
