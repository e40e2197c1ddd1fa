// The build finds the login page's largest text from the page's layout: which paint the browser reported
// last depends on how fast the machine drew, and the drawn page must be the same in every build.
import { readFileSync } from 'node:fs';
import { expect, test } from '../support/fixtures';
import { LARGEST_BY_LAYOUT } from '../../scripts/first_frame';

const FONT = readFileSync('node_modules/@fontsource/onest/files/onest-cyrillic-700-normal.woff2');
// A logo a little smaller than the heading, drawn at once; the heading waits for its face.
const PAGE = `<!doctype html><html><head><style>
  @font-face { font-family: Slow; font-weight: 700; font-display: block; src: url(/slow.woff2) format('woff2'); }
  body { margin: 0 } h1 { font: 700 28px Slow; margin: 0; display: inline-block }
</style></head><body><div id="root">
  <img alt="" width="170" height="40" src="data:image/svg+xml,${encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="170" height="40"><rect width="170" height="40" fill="teal"/></svg>',
  )}">
  <h1>Вход в <span>интернет-банк</span></h1><p style="font-size:10px">Мелкий текст</p>
</div></body></html>`;

test('the largest text is found by layout while its face is still on its way, before its paint is reported', async ({
  page,
}) => {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  let asked!: () => void;
  const fontAsked = new Promise<void>((resolve) => (asked = resolve));
  await page.route('http://frame.test/', (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: PAGE }),
  );
  await page.route('http://frame.test/slow.woff2', async (route) => {
    asked();
    await held;
    await route.fulfill({ contentType: 'font/woff2', body: FONT });
  });
  await page.goto('http://frame.test/', { waitUntil: 'commit' });
  await fontAsked;
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  // The browser has painted only the logo so far: a capture that took its last report would take it.
  const reported = await page.evaluate(
    () =>
      new Promise<string | undefined>((resolve) =>
        new PerformanceObserver((list) =>
          resolve((list.getEntries().at(-1) as LargestContentfulPaint | undefined)?.element?.tagName),
        ).observe({
          type: 'largest-contentful-paint',
          buffered: true,
        }),
      ),
  );
  expect(reported).toBe('IMG');
  const byLayout = (): Promise<string | null> =>
    page.evaluate<string | null>(`(${LARGEST_BY_LAYOUT})()?.textContent ?? null`);
  expect(await byLayout()).toBe('Вход в интернет-банк');
  release();
  await page.evaluate(() => document.fonts.ready);
  expect(await byLayout()).toBe('Вход в интернет-банк');
});
