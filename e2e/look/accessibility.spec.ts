// Screen readers and keyboards on the main road: axe-core on each page at both widths. Colour
// contrast is the design's and is only reported.
import AxeBuilder from '@axe-core/playwright';
import { openAs, apiLogin, test, expect } from '../support/fixtures';
import type { Page } from '@playwright/test';

const WIDTHS = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'wide', width: 1440, height: 900 },
] as const;

/**
 * `ready` is the selector that must be visible before a page is audited, so axe does not judge a
 * half-drawn screen. Rows with `login: false` have to stand before the first one with `login:
 * true`: the test logs in once on the way down the list and never logs out.
 */
const PAGES: ReadonlyArray<{ name: string; path: string; ready: string; login: boolean }> = [
  { name: 'login', path: '/login', ready: '[data-view="login_password"]', login: false },
  { name: 'main screen', path: '/summary', ready: '[data-block="fast-payments"]', login: true },
  { name: 'operation history', path: '/history', ready: '[data-operation]', login: true },
  { name: 'document history', path: '/petition_history', ready: '[data-petition]', login: true },
  {
    name: 'account',
    path: '/account/details/101',
    ready: '[data-page="account_details"][data-product-id="101"]',
    login: true,
  },
  {
    name: 'card',
    path: '/card/details/201',
    ready: '[data-page="card_details"][data-product-id="201"]',
    login: true,
  },
  { name: 'payments', path: '/payment', ready: '[data-key^="payment_type["]', login: true },
  {
    name: 'document edit',
    path: '/petition/custom_demo/edit/104',
    ready: 'button:has-text("Далее")',
    login: true,
  },
  {
    name: 'document sign',
    path: '/petition/custom_demo/sign/104',
    ready: 'button:has-text("Назад")',
    login: true,
  },
  { name: 'document view', path: '/petition/custom_demo/view/104', ready: '.doc-action-button', login: true },
  {
    name: 'transfer between own products',
    path: '/petition/account_transfer',
    ready: '[data-action="swap"]',
    login: true,
  },
  {
    name: 'account blockages',
    path: '/account/blockage/106',
    ready: '[data-page="account_blockage"]',
    login: true,
  },
  // Opened by address, as a reload of the page shows them: a revocable payment, the savings account's
  // data and a settings request.
  {
    name: 'sent payment',
    path: '/petition/common_payment/view/300',
    ready: '.view-block:has-text("Дата документа")',
    login: true,
  },
  {
    name: 'savings account data',
    path: '/account/additional_data/40817810000000011111',
    ready: '[data-page="account_additional_data"]',
    login: true,
  },
  {
    name: 'visibility request',
    path: '/petition/change_mobile_visibility/view/800',
    ready: '[data-page="change_mobile_visibility"][data-view="view"]',
    login: true,
  },
];

/** Kinds below "serious" that still lose a reader: a heading with nothing in it, content outside landmarks. */
const ALSO_BLOCKING = new Set(['empty-heading', 'region']);

/**
 * Runs axe on the page as it stands and splits what it finds: `blocking` holds one readable line
 * per violation, for the caller to fail on, and `contrast` holds colour pairs, for the caller to
 * attach to the report.
 */
async function audit(page: Page): Promise<{ blocking: string[]; contrast: string[] }> {
  const result = await new AxeBuilder({ page }).analyze();
  // Names at most five elements of a violation and counts the rest: with seven nodes the line
  // lists five targets and ends in "(+2)".
  const line = (v: (typeof result.violations)[number]) =>
    `${v.impact ?? '?'} ${v.id}: ${v.help} — ${v.nodes
      .slice(0, 5)
      .map((n) => n.target.join(' '))
      .join(' | ')}${v.nodes.length > 5 ? ` (+${v.nodes.length - 5})` : ''}`;
  // Contrast violations pass this filter too, by their impact; they are taken out of the blocking
  // lines only in the returned object.
  const serious = result.violations.filter(
    (v) => v.impact === 'critical' || v.impact === 'serious' || ALSO_BLOCKING.has(v.id),
  );
  // The colour pairs themselves (text on background, with the ratio), each once.
  const pairs = new Set<string>();
  // One pair of colours can fail on many elements; the set keeps a single entry for it as long as
  // the ratio is the same too.
  for (const v of serious.filter((x) => x.id === 'color-contrast'))
    for (const node of v.nodes)
      for (const check of node.any) {
        const d = check.data as { fgColor?: string; bgColor?: string; contrastRatio?: number } | null;
        // A check without both colours gives no pair to report and is passed over; a missing ratio
        // is written as "?".
        if (d?.fgColor && d.bgColor) pairs.add(`${d.fgColor} on ${d.bgColor} (${d.contrastRatio ?? '?'}:1)`);
      }
  return {
    blocking: serious.filter((v) => v.id !== 'color-contrast').map(line),
    contrast: [...pairs],
  };
}

test.describe('accessibility', () => {
  for (const size of WIDTHS) {
    test(`the main road's pages at the ${size.name} width have no critical or serious violations`, async ({
      page,
    }) => {
      await page.setViewportSize({ width: size.width, height: size.height });
      // Problems are gathered over the whole list and compared once at the end, so one run names
      // every page at fault, not just the first.
      const found: string[] = [];
      let loggedIn = false;
      for (const p of PAGES) {
        // The login waits for the first page that needs it, so the login page before it is audited
        // without a session; later pages reuse the same one.
        if (p.login && !loggedIn) {
          await apiLogin(page);
          loggedIn = true;
        }
        await page.goto(p.path);
        // Pages under the top one stay mounted but hidden (the main screen under an opened address).
        await expect(page.locator(p.ready).filter({ visible: true }).first()).toBeVisible();
        const { blocking, contrast } = await audit(page);
        // The theme's own colours, kept as the design gives them: on the record, not on the run's output.
        if (contrast.length > 0)
          await test.info().attach(`contrast, ${size.name}, ${p.name}`, { body: contrast.join('\n') });
        found.push(...blocking.map((b) => `${p.name}: ${b}`));
        // Role queries leave hidden elements out, so a page kept mounted but hidden under the top
        // one does not add its landmark or heading to these counts. Zero is reported as well as
        // two or more.
        const landmarks = await page.getByRole('main').count();
        if (landmarks !== 1) found.push(`${p.name}: ${landmarks} main landmarks`);
        const headings = await page.getByRole('heading', { level: 1 }).count();
        if (headings !== 1) found.push(`${p.name}: ${headings} first-level headings`);
      }
      expect(found).toEqual([]);
    });
  }

  // Presses Tab from the top of the main screen and notes two things at each stop: whether focus
  // can be seen there and whether the stop is a footer link. It ends when as many different footer
  // names are reached as there are links, or after 120 presses, so a focus trap ends in a failed
  // comparison and not in an endless loop.
  test('keyboard: focus is visible on every stop, and every footer link is reached by Tab', async ({
    page,
  }) => {
    await openAs(page, '/summary', 1440);
    await expect(page.locator('[data-block="fast-payments"]')).toBeVisible();
    const footer = await page.locator('[data-testid="footer-links"] a').allInnerTexts();
    expect(footer.length).toBeGreaterThan(0);
    const reached = new Set<string>();
    const invisible: string[] = [];
    for (let i = 0; i < 120 && reached.size < footer.length; i++) {
      await page.keyboard.press('Tab');
      const stop = await page.evaluate(() => {
        const el = document.activeElement as HTMLElement | null;
        // Focus on the body means no element holds it, for instance when Tab has left the page's
        // last stop; such a press is skipped, though it still counts towards the 120.
        if (!el || el === document.body) return null;
        // a field's focus frame goes round its box
        const s = getComputedStyle(el.closest('.ui-input__field') ?? el);
        // Either way of drawing focus counts: an outline with a style and a width above zero, or a
        // box shadow. An outline style with a width of 0 is not enough.
        const shown = (s.outlineStyle !== 'none' && parseFloat(s.outlineWidth) > 0) || s.boxShadow !== 'none';
        return {
          shown,
          footer: el.closest('[data-testid="footer-links"]') !== null,
          text: (el.getAttribute('aria-label') ?? el.innerText ?? el.tagName).trim().slice(0, 40),
        };
      });
      if (!stop) continue;
      if (!stop.shown) invisible.push(stop.text);
      if (stop.footer) reached.add(stop.text);
    }
    expect(invisible).toEqual([]);
    // Both sides are trimmed and sorted, as only the set of links matters here, not their order.
    // The names match only while a link's text is at most 40 characters, the cut made above, and
    // equals its aria-label if it has one.
    expect([...reached].sort()).toEqual([...footer].map((t) => t.trim()).sort());
  });
});
