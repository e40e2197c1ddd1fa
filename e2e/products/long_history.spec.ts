import { apiLogin, scrollAtRest, settledAfter, test, expect } from '../support/fixtures';
import type { Page } from '@playwright/test';

// Both histories scroll through a long list: a wheel moves the page by what it turned, and one screen of
// wheel asks at most one page more.
const cases = [
  // The main page kept below has operation rows of its own.
  {
    name: 'operation history',
    path: '/history',
    api: '/json/operations/all',
    row: '[data-page="history"] [data-operation]',
  },
  {
    name: 'document history',
    path: '/petition_history',
    api: '/json/petitions/history',
    row: '[data-petition]',
  },
];

/** Where the page really scrolls: the innermost overflowing box around the list, else the document. */
function scrollTop(page: Page, row: string): Promise<number> {
  return page.evaluate((sel) => {
    let el = document.querySelector(sel)?.parentElement ?? null;
    while (el && !(el.scrollHeight > el.clientHeight && /auto|scroll/.test(getComputedStyle(el).overflowY)))
      el = el.parentElement;
    return (el ?? document.scrollingElement ?? document.documentElement).scrollTop;
  }, row);
}

for (const c of cases) {
  test(`${c.name}: 300 rows scroll with the wheel, a page at a time`, async ({ page, sandbox }) => {
    await sandbox.control('history/long', { operations: 300, documents: 300 });
    await apiLogin(page);
    let requests = 0;
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === c.api) requests++;
    });
    // The first screen is filled with every page it takes before the wheel turns.
    await settledAfter(page, async () => {
      await page.goto(c.path);
      await expect(page.locator(c.row).first()).toBeVisible();
    });
    const viewport = page.viewportSize()!.height;
    await page.locator(c.row).first().hover();

    for (let screen = 0; screen < 4; screen++) {
      const before = requests;
      const top = await scrollTop(page, c.row);
      await settledAfter(page, async () => {
        for (let i = 0; i < 5; i++) {
          await page.mouse.wheel(0, viewport / 5);
          await scrollAtRest(page);
        }
      });
      expect(requests - before, `screen ${screen + 1}`).toBeLessThanOrEqual(1);
      // The page stays where the wheel took it (a rebuild does not pull it back).
      expect(Math.abs((await scrollTop(page, c.row)) - (top + viewport))).toBeLessThanOrEqual(2);
    }
  });
}
