// The bottom action bar of the phone's product pages: at the bottom of the screen, at the top of the page
// as at its end, however long the history under the header; never standing in the middle.
import type { Page } from '@playwright/test';
import { expect, test, sessionLogin } from '../support/fixtures';

const PAGES = [
  { product: 'account', path: '/account/details/101', content: 'Номер счёта' },
  { product: 'card', path: '/card/details/201', content: 'Дебетовая карта' },
  { product: 'deposit', path: '/deposit/details/42305810000000033333', content: 'Процентная ставка' },
  { product: 'loan', path: '/loan/details/401', content: 'Остаток задолженности' },
] as const;

/** Where the bar's lower edge stands against the window's: at the top of the page and scrolled to its end. */
async function barEdges(page: Page): Promise<{ window: number; atTop: number; atEnd: number }> {
  return page.evaluate(async () => {
    const bar = document.querySelector('[data-key="product_layout_mobile"]');
    if (!bar) throw new Error('no bottom bar');
    const frame = () => new Promise((done) => requestAnimationFrame(done));
    // The page's later blocks (a history's rows) may still be arriving: wait until its height holds.
    const height = () => document.documentElement.scrollHeight;
    for (let last = -1, still = 0; still < 5;) {
      await frame();
      still = height() === last ? still + 1 : 0;
      last = height();
    }
    const scrollers = [document.scrollingElement, ...document.querySelectorAll('[data-testid="web-layout"]')];
    for (const s of scrollers) s?.scrollTo(0, 0);
    await frame();
    const atTop = bar.getBoundingClientRect().bottom;
    for (const s of scrollers) s?.scrollTo(0, s.scrollHeight);
    await frame();
    return { window: window.innerHeight, atTop, atEnd: bar.getBoundingClientRect().bottom };
  });
}

// A tall phone window shows the short pages' fault; the usual one the long pages'.
for (const height of [844, 1400]) {
  test.describe(`product pages at 390 x ${height} px`, () => {
    test.use({ viewport: { width: 390, height } });
    for (const p of PAGES) {
      test(`the ${p.product} page's bar stands at the bottom of the screen`, async ({ page }) => {
        await sessionLogin(page);
        await page.goto(p.path);
        await expect(page.getByText(p.content).first()).toBeVisible();
        const bar = page.locator('[data-key="product_layout_mobile"]');
        await expect(bar.getByRole('button').first()).toBeVisible();
        const e = await barEdges(page);
        // At the top and scrolled to the end, the bar's lower edge is the window's: in view without scrolling.
        for (const [where, edge] of [
          ['at the top', e.atTop],
          ['at the end', e.atEnd],
        ] as const)
          expect(Math.abs(edge - e.window), `bar ${where}: ${edge} in ${e.window}`).toBeLessThanOrEqual(1);
      });
    }
  });
}
