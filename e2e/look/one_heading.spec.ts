// A page's title stands on screen once: on the phone the route header carries it, so the page draws no
// second one; on the web the page draws its own.
import { openAs, expect, test } from '../support/fixtures';

const PAGES = [
  { path: '/petition/periodic/view/916', title: 'Детали автоплатежа', ready: 'Получатель' },
  { path: '/petition/open_virtual_card', title: 'Заявка на открытие карты', ready: 'Кодовое слово' },
] as const;

for (const width of [390, 1440]) {
  for (const p of PAGES) {
    test(`${width} px: ${p.path} shows its title once`, async ({ page }) => {
      await openAs(page, p.path, width);
      await expect(page.getByText(p.ready).first()).toBeVisible();
      // Drawn copies only: a heading kept for screen readers alone takes a pixel.
      const drawn = await page.evaluate((title) => {
        const all = [...document.querySelectorAll('body *')].filter((el) =>
          [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim() === title),
        );
        return all.filter((el) => {
          const r = el.getBoundingClientRect();
          return r.width > 1 && r.height > 1 && getComputedStyle(el).visibility !== 'hidden';
        }).length;
      }, p.title);
      expect(drawn).toBe(1);
    });
  }
}
