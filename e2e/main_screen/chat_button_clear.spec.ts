// The floating chat button stands over the login pages: in the first view and scrolled to the end it covers
// none of their buttons; on a phone it steps aside while one lies under it.
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';

const PAGES = [
  { path: '/login/change-password', ready: 'Сменить пароль' },
  { path: '/login', ready: 'Войти' },
  { path: '/branches', ready: 'Отделения' },
] as const;

/** The page's own buttons and links under a shown chat button (none while it is hidden). */
function coveredActions(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const frame = () => new Promise((done) => requestAnimationFrame(done));
    await frame();
    await frame();
    const button = [...document.querySelectorAll('[data-testid="chat-button"]')].at(-1)!;
    if (getComputedStyle(button).visibility === 'hidden') return [];
    const c = button.getBoundingClientRect();
    const frameOf = button.closest('[data-testid="login-layout"]') ?? document;
    return [...frameOf.querySelectorAll('button, a[href], [role="button"], [role="tab"]')]
      .filter((b) => b !== button && !button.contains(b))
      .filter((b) => {
        const r = b.getBoundingClientRect();
        return r.width > 0 && r.left < c.right && r.right > c.left && r.top < c.bottom && r.bottom > c.top;
      })
      .map((b) => b.textContent?.trim() || b.getAttribute('aria-label') || b.tagName);
  });
}

for (const [width, height] of [
  [390, 844],
  [1440, 900],
] as const) {
  test.describe(`at ${width} x ${height} px`, () => {
    test.use({ viewport: { width, height } });
    for (const p of PAGES) {
      test(`the chat button covers no button of ${p.path}`, async ({ page }) => {
        await page.goto(p.path);
        await expect(
          page.getByRole(p.path === '/branches' ? 'tab' : 'button', { name: p.ready, exact: true }),
        ).toBeVisible();
        // The page opened from the login page stands over it: its own frame is the last.
        await expect(page.getByTestId('chat-button').last()).toBeAttached();
        // The list's rows come after the tabs, and the button steps aside in the frame after them.
        await expect.poll(() => coveredActions(page), { message: 'in the first view' }).toEqual([]);
        await page.evaluate(() => {
          const scrollers = [document.scrollingElement, ...document.querySelectorAll('main, [data-testid]')];
          for (const s of scrollers) s?.scrollTo(0, s.scrollHeight);
        });
        await expect.poll(() => coveredActions(page), { message: 'scrolled to the end' }).toEqual([]);
        // With room under the page's last buttons the button shows again.
        if (p.path !== '/branches') await expect(page.getByTestId('chat-button').last()).toBeVisible();
      });
    }
  });
}
