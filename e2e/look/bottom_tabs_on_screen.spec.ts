// The phone's bottom tabs («Главная», «История», «Платежи», «Витрина») on every page of the main frame stand
// at the window's foot: at the top of the page as scrolled to its end, never only at the end of a long page.
// The pages come from the route table (a unit test keeps the list equal to it).
import { BUILT_ROUTES, MAIN_LAYOUT_ROUTES } from '../support/built_routes';
import { expect, sessionLogin, test } from '../support/fixtures';

for (const height of [844, 1400])
  test.describe(`main frame at 390 x ${height} px`, () => {
    test.use({ viewport: { width: 390, height } });
    for (const route of MAIN_LAYOUT_ROUTES)
      test(`«${route}»: the bottom tabs stand on screen at the window's foot`, async ({ page }) => {
        await sessionLogin(page);
        await page.goto(BUILT_ROUTES[route]);
        // a page kept below the shown one keeps its tabs too: the shown page's are the last
        const bar = page.getByTestId('bottom-navigation').last();
        await expect(bar.getByText('Главная')).toBeVisible();
        // the page's later blocks may still be coming: their height holds for a few frames before measuring
        const edges = await page.evaluate(async () => {
          const frame = () => new Promise((done) => requestAnimationFrame(done));
          const height = () => document.documentElement.scrollHeight;
          for (let last = -1, still = 0; still < 5;) {
            await frame();
            still = height() === last ? still + 1 : 0;
            last = height();
          }
          const nav = [...document.querySelectorAll('[data-testid="bottom-navigation"]')].pop();
          if (!nav) throw new Error('no bottom tabs');
          const scrollers = [
            document.scrollingElement,
            ...document.querySelectorAll('[data-testid="web-layout"]'),
          ];
          for (const s of scrollers) s?.scrollTo(0, 0);
          await frame();
          const atTop = nav.getBoundingClientRect().bottom;
          for (const s of scrollers) s?.scrollTo(0, s.scrollHeight);
          await frame();
          return { window: window.innerHeight, atTop, atEnd: nav.getBoundingClientRect().bottom };
        });
        for (const [where, edge] of [
          ['at the top', edges.atTop],
          ['at the end', edges.atEnd],
        ] as const)
          expect(
            Math.abs(edge - edges.window),
            `tabs ${where}: ${edge} in ${edges.window}`,
          ).toBeLessThanOrEqual(1);
      });
  });
