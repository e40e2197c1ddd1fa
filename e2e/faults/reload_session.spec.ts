// A reload with a live session: while the start decides, the address stays the one typed and the login
// page never shows, however slowly or badly the bank answers; without a session the login page comes. A
// document's address shows the page's spinner until the document draws, even on a slow phone.
import type { Page } from '@playwright/test';
import { apiLogin, expect, test, holdAnswers } from '../support/fixtures';
import { demoDay } from '../support/demo_days';

/** Everything the address bar said and whether the login heading was ever on screen, until `done` shows. */
async function watchStart(page: Page, address: string, done: string) {
  await page.addInitScript(() => {
    const w = window as unknown as { __seen: string[] };
    w.__seen = [];
    const look = () => {
      const heading = [...document.querySelectorAll('h1, h2, [role="heading"]')].some(
        (h) =>
          h.checkVisibility({ visibilityProperty: true, opacityProperty: true }) &&
          /Вход в интернет-банк/.test(h.textContent ?? ''),
      );
      w.__seen.push(location.pathname + (heading ? ' login-heading' : ''));
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  // the customer reloads the page
  await page.goto(address);
  await expect(page.locator(done).first()).toBeVisible();
  return [...new Set(await page.evaluate(() => (window as unknown as { __seen: string[] }).__seen))];
}

for (const width of [390, 1440])
  test.describe(`${width} px`, () => {
    test.use({ viewport: { width, height: 900 } });

    test('a slow start keeps the typed address and never shows the login page', async ({ page }) => {
      await apiLogin(page);
      const { asked, release } = await holdAnswers(page, '/json/server/state');
      const watching = watchStart(page, '/history', '[data-page="history"]:visible');
      // The bank keeps the start waiting while the page draws a good many frames.
      await asked;
      await page.waitForFunction(
        () => ((window as unknown as { __seen?: string[] }).__seen?.length ?? 0) >= 60,
      );
      release();
      const seen = await watching;
      expect(seen.filter((s) => s.startsWith('/login') || s.includes('login-heading'))).toEqual([]);
      await expect(page).toHaveURL(/\/history$/);
    });

    test('a failing session check is asked again, never ends on the login page', async ({
      page,
      sandbox,
      expectedErrors,
    }) => {
      expectedErrors.response('/json/server/state', 502);
      await apiLogin(page);
      expect(
        (await sandbox.control('fail', { status: 502, count: 2, path: '/json/server/state' })).status,
      ).toBe(200);
      const seen = await watchStart(page, '/summary', '[data-page="summary"]:visible');
      expect(seen.filter((s) => s.startsWith('/login') || s.includes('login-heading'))).toEqual([]);
    });

    test("a document's address on a 6x slower processor: the page's spinner until the document draws, never the main screen, never an empty page", async ({
      page,
    }) => {
      await apiLogin(page);
      const period = `${demoDay('01.05.2024', true)} – ${demoDay('31.05.2024', true)}`;
      // What each frame from the first paint on shows, until the document is on screen.
      await page.addInitScript((text) => {
        const w = window as unknown as { __frames: string[] };
        w.__frames = [];
        const shown = (el: Element) =>
          el.checkVisibility({ visibilityProperty: true, opacityProperty: true });
        const look = () => {
          if (performance.getEntriesByName('first-contentful-paint').length > 0) {
            const seen = [...document.querySelectorAll('[data-page="summary"]')].some(shown)
              ? 'the main screen'
              : document.body.innerText.includes(text)
                ? 'the document'
                : [...document.querySelectorAll('[role="progressbar"]')].some(shown)
                  ? 'a spinner'
                  : 'nothing';
            if (w.__frames.at(-1) !== seen) w.__frames.push(seen);
            if (seen === 'the document') return;
          }
          requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }, period);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
      await page.goto('/petition/custom_demo/view/104');
      await expect(page.getByText(period)).toBeVisible();
      const frames = () => page.evaluate(() => (window as unknown as { __frames: string[] }).__frames);
      await expect.poll(async () => (await frames()).at(-1)).toBe('the document');
      expect(await frames()).toEqual(['a spinner', 'the document']);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    });

    test('without a session the login page comes, under its own address', async ({ page }) => {
      await page.goto('/history');
      await expect(page.getByRole('textbox', { name: 'Логин', exact: true })).toBeVisible();
      await expect(page).toHaveURL(/\/login$/);
    });
  });
