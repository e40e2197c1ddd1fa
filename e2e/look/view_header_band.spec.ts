// The document views' header (state icon, state, date) stands on the page's own background: no dark band
// behind its dark icon and text.
import { openAs, expect, test } from '../support/fixtures';

const PAGES = [
  { path: '/petition/open_account/view/200', ready: 'Вид счёта' },
  { path: '/petition/periodic/view/916', ready: 'Получатель' },
  { path: '/petition/card_inpayment/view/606', ready: 'На карту' },
  { path: '/petition/account_transfer/view/802', ready: 'Счет зачисления' },
  { path: '/petition/currency_exchange/view/862', ready: 'Счёт зачисления' },
] as const;

for (const width of [390, 1440]) {
  for (const p of PAGES) {
    test(`${width} px: ${p.path} draws no dark band behind its header`, async ({ page }) => {
      await openAs(page, p.path, width);
      await expect(page.getByText(p.ready).first()).toBeVisible();
      const dark = await page.evaluate(() =>
        [...document.querySelectorAll('.form-document-scaffold, .form-document-scaffold *')]
          .filter((el) => {
            const m = /rgba?\((\d+), (\d+), (\d+)(?:, ([\d.]+))?\)/.exec(
              getComputedStyle(el).backgroundColor,
            );
            if (!m || Number(m[4] ?? 1) === 0) return false;
            const r = el.getBoundingClientRect();
            // A large area, not a small dark badge: a band behind content.
            return r.width > 100 && r.height > 60 && Number(m[1]) + Number(m[2]) + Number(m[3]) < 150;
          })
          .map((el) => el.className),
      );
      expect(dark).toEqual([]);
    });
  }
}
