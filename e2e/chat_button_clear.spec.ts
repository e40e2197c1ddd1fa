// The floating chat button stands over the login pages: scrolled to the end, it covers none of their buttons.
import { expect, test } from './fixtures';

/**
 * The action is the button whose appearance tells that the page has been drawn.
 */
const PAGES = [
  { path: '/login/change-password', action: 'Получить код подтверждения' },
  { path: '/login', action: 'Войти' },
] as const;

for (const [width, height] of [
  [390, 844],
  [1440, 900],
] as const) {
  test.describe(`at ${width} x ${height} px`, () => {
    test.use({ viewport: { width, height } });
    for (const p of PAGES) {
      test(`the chat button covers no button of ${p.path}`, async ({ page, sandbox }) => {
        void sandbox;
        await page.goto(p.path);
        await expect(page.getByRole('button', { name: p.action, exact: true })).toBeVisible({
          timeout: 20_000,
        });
        // The page opened from the login page stands over it: its own frame is the last.
        await expect(page.getByTestId('chat-button').last()).toBeVisible();
        // Runs inside the browser and hands back the names of the covered buttons, so a failure
        // prints which ones they are.
        const covered = await page.evaluate(async () => {
          const frame = () => new Promise((done) => requestAnimationFrame(done));
          const scrollers = [document.scrollingElement, ...document.querySelectorAll('main, [data-testid]')];
          // Several elements may be the one that scrolls, so each is sent to its end; those that
          // cannot scroll stay as they are. The frame awaited next lets scroll handlers run before
          // anything is measured.
          for (const s of scrollers) s?.scrollTo(0, s.scrollHeight);
          await frame();
          const button = [...document.querySelectorAll('[data-testid="chat-button"]')].at(-1)!;
          const c = button.getBoundingClientRect();
          // Limits the search to the layout that holds this chat button, or buttons of a page
          // lying underneath would be counted.
          const frameOf = button.closest('[data-testid="login-layout"]') ?? document;
          return [...frameOf.querySelectorAll('button, a[href]')]
            .filter((b) => b.getAttribute('data-testid') !== 'chat-button')
            .filter((b) => {
              const r = b.getBoundingClientRect();
              // Strict comparisons let edges touch: a button ending at 300 beside a chat button
              // starting at 300 is not covered. Elements with no width are not drawn and are
              // skipped.
              return (
                r.width > 0 && r.left < c.right && r.right > c.left && r.top < c.bottom && r.bottom > c.top
              );
            })
            .map((b) => b.textContent?.trim() || b.getAttribute('aria-label') || b.tagName);
        });
        expect(covered).toEqual([]);
      });
    }
  });
}
