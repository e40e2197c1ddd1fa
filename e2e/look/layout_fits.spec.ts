// Looks once seen wrong, each at the width where it was seen: a closed row's chevron, fields in their
// columns, icons inside their boxes, a label on one line, a header that stays, fields inside a drawer,
// an emptied phone box, rows clear of each other, every star of a masked number, a history row's time
// and a renamed account's name in its rows.
import type { Page } from '@playwright/test';
import { smsCodePage } from '../support/device_login';
import { expect, test, sessionLogin } from '../support/fixtures';
import { gapBetween } from '../support/label_gap';
import { linesOf, pastItsCard } from '../support/text_wrap';

/**
 * Widths below 1200 px get a height of 844, the others 900: 390 gives 390 by 844, and 1440 gives
 * 1440 by 900.
 */
const viewport = (width: number) => ({ width, height: width < 1200 ? 844 : 900 });
const SECURITY_ON = { 'ibank.customer_security_module.enabled': true };

/** The left and top of what a locator draws. */
const corner = async (page: Page, selector: string) => {
  // The box is measured from the viewport's corner, so a top of 0 means the very top of the
  // window. An element that is not visible has no box, and the test then fails on reading `box.x`.
  const box = (await page.locator(selector).first().boundingBox())!;
  return { left: box.x, top: box.y };
};

test.describe('at 1440 px', () => {
  test.use({ viewport: viewport(1440) });

  test("the map's ATM rows start closed after a branch was opened on the other tab", async ({ page }) => {
    await sessionLogin(page);
    await page.goto('/branches');
    const branches = page.locator('[data-page="branches"][data-type="branch"]');
    const firstBranch = branches.locator('[data-terminal]').first();
    await firstBranch.locator('[data-chevron]').click();
    await expect(firstBranch.locator('[data-chevron]')).toHaveAttribute('data-chevron', 'up');
    await page.locator('[data-page="branches"]').getByText('Банкоматы', { exact: true }).click();
    const atms = page.locator('[data-page="branches"][data-type="atm"] [data-terminal]');
    await expect(atms.first()).toBeVisible();
    // `all()` does not wait and may return an empty list, in which case the loop below would pass
    // without checking a single row. This line waits for at least one chevron first.
    await expect(atms.locator('[data-chevron]')).not.toHaveCount(0);
    for (const chevron of await atms.locator('[data-chevron]').all())
      await expect(chevron).toHaveAttribute('data-chevron', 'down');
  });

  test('the login and password form keeps "Подтверждение пароля" beside "Новый пароль"', async ({ page }) => {
    await sessionLogin(page);
    await page.goto('/settings/safety');
    const form = page.locator('[data-page="safety"][data-section="safety"]');
    // Looks for a caption in either markup, the form's own label class or a plain `label`, and by
    // its exact text, so that "Логин" does not match a longer caption.
    const label = (text: string) => form.locator('.ui-label, label').getByText(text, { exact: true }).first();
    await expect(label('Подтверждение пароля')).toBeVisible();
    const fresh = (await label('Новый пароль').boundingBox())!;
    const repeat = (await label('Подтверждение пароля').boundingBox())!;
    // Being side by side takes both checks: tops less than 2 px apart put the labels on one line,
    // and the second must start past the right edge of the first.
    expect(Math.abs(repeat.y - fresh.y)).toBeLessThan(2);
    expect(repeat.x).toBeGreaterThan(fresh.x + fresh.width);
    // the login's rules stand beside the login, under the heading, not above the password's column
    const rule = (await form.getByText('Новый логин должен содержать не менее 5 символов').boundingBox())!;
    const login = (await label('Логин').boundingBox())!;
    // A smaller y is higher on the page: the rule has to stand above the password row and to the
    // right of the login's label.
    expect(rule.y).toBeLessThan(fresh.y);
    expect(rule.x).toBeGreaterThan(login.x + login.width);
  });

  test("the letters' date fields draw their calendar icons inside their boxes", async ({ page }) => {
    await sessionLogin(page);
    await page.goto('/correspondence');
    const fields = page.locator('[data-page="correspondence"] .list-filter .ui-calendar');
    // The count is awaited before `all()`, which takes the fields as they are at that moment, so
    // neither date is left out of the loop.
    await expect(fields).toHaveCount(2);
    for (const field of await fields.all()) {
      const box = (await field.locator('.ui-input__field').boundingBox())!;
      const icon = (await field.locator('[data-icon="calendar"]').boundingBox())!;
      expect(icon.x).toBeGreaterThanOrEqual(box.x);
      expect(icon.x + icon.width).toBeLessThanOrEqual(box.x + box.width);
    }
  });

  test('"К оплате" in the service payment\'s "Детали операции" stays on one line', async ({ page }) => {
    await sessionLogin(page);
    await page.goto('/petition/payment_service/pt_61/view/841');
    await page.getByText('Детали операции', { exact: true }).click();
    // The anchored pattern accepts only a label whose whole text is "К оплате"; a plain string
    // would also match longer labels containing it.
    const label = page.locator('.view-block__label').filter({ hasText: /^К оплате$/ });
    await expect(label).toBeVisible();
    expect(await linesOf(label)).toBe(1);
  });

  test('a loan repayment in the document history leads with its time, in the column of the other rows', async ({
    page,
  }) => {
    await sessionLogin(page);
    await page.goto('/petition_history');
    const repayment = page.locator('[data-short-info="loan_repayment"]').first();
    await expect(repayment.locator('[data-part="time"]')).toHaveText(/^\d{2}:\d{2}$/);
    const plain = page.locator('[data-petition] [data-row-content]').first();
    await expect(plain).toBeVisible();
    const title = (await repayment.locator('[data-part="title"]').boundingBox())!;
    // In an ordinary row the second direct `div` is taken as the title's column. Its left edge
    // matching the repayment's title within 2 px shows that both kinds of row give the time the
    // same room.
    const plainTitle = (await plain.locator(':scope > div').nth(1).boundingBox())!;
    expect(Math.abs(title.x - plainTitle.x)).toBeLessThan(2);
  });

  test('an account renamed on its page names itself anew in its history rows, without a reload', async ({
    page,
  }) => {
    await sessionLogin(page);
    await page.goto('/summary');
    await expect(page.locator('[data-page="summary"]').last()).toBeVisible();
    // This is a full page load, so the mark on the window can be set only after it; from there on
    // the test moves by clicks alone.
    await page.goto('/account/details/101');
    const details = page.locator('[data-page="account_details"]');
    await expect(details.getByText('Текущий счёт *2345').first()).toBeVisible();
    // a mark on the window: a reload would drop it
    await page.evaluate(() => ((window as Window & { stayed?: boolean }).stayed = true));
    await details.locator('button[aria-label="Переименовать"]:visible').first().click();
    const dialog = page.locator('[data-page="product_rename"]');
    // Only the name is typed. The `*2345` ending expected below has to be added by the page.
    await dialog.locator('input').fill('Мой счёт');
    await dialog.getByRole('button', { name: 'Сохранить' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(details.getByText('Мой счёт *2345').first()).toBeVisible();
    await expect(details.getByText('Текущий счёт *2345')).toHaveCount(0);
    // A fresh window would have no `stayed`, so this would read undefined and fail.
    expect(await page.evaluate(() => (window as Window & { stayed?: boolean }).stayed)).toBe(true);
  });
});

test.describe('at 390 px', () => {
  test.use({ viewport: viewport(390) });

  test('the map fills the screen: its header never scrolls away over a white band', async ({ page }) => {
    await sessionLogin(page);
    await page.goto('/branches');
    await expect(page.locator('[data-page="branches"] [data-terminal]').first()).toBeVisible();
    // Tries to scroll and also measures the spare height, since either may give the fault away: a
    // document 40 px taller than the window would report `over: 40`, even if the scroll itself
    // were blocked.
    const scrolled = await page.evaluate(() => {
      window.scrollBy(0, 600);
      return {
        y: window.scrollY,
        over: document.documentElement.scrollHeight - document.documentElement.clientHeight,
      };
    });
    expect(scrolled).toEqual({ y: 0, over: 0 });
    expect((await corner(page, '[data-testid="login-app-bar"]')).top).toBe(0);
  });

  test("a loan repayment in the document history keeps the phone's row: its time under its state, no time column before its title", async ({
    page,
  }) => {
    await sessionLogin(page);
    await page.goto('/petition_history');
    const repayment = page.locator('[data-short-info="loan_repayment"]').first();
    await expect(repayment.locator('[data-part="title"]')).toBeVisible();
    await expect(repayment.locator('[data-part="time"]')).toHaveCount(1);
    const title = await repayment.locator('[data-part="title"]').boundingBox();
    const time = await repayment.locator('[data-part="time"]').boundingBox();
    // The time must start to the right of the title's middle: for a title at x 60 and 200 px wide,
    // beyond 160. If either box is missing the expression is not `true`, so the check fails
    // instead of passing by default.
    expect(time && title && time.x > title.x + title.width / 2).toBe(true);
  });

  test("the security log's dates stand inside the filter drawer", async ({ page, sandbox }) => {
    await sandbox.control('config', SECURITY_ON);
    await sessionLogin(page);
    await page.goto('/security/security_history');
    await page.getByRole('button', { name: 'Фильтры' }).click();
    const panel = page.locator('[data-panel="security_history_filter"]');
    await expect(panel.getByText('Дата до', { exact: true })).toBeVisible();
    // once the drawer has slid in
    await expect.poll(() => pastItsCard(panel)).toEqual([]);
  });

  test('SBP switched on holds no lone bracket in its phone box', async ({ page, sandbox }) => {
    // The sandbox is set to SBP not allowed before the page opens, so that the click on the switch
    // turns it on rather than off.
    await sandbox.control('payments', { sbpNotAllowed: true });
    await sessionLogin(page);
    await page.goto('/settings/sbp');
    const tab = page.locator('[data-page="sbp_settings"][data-step="ready"]').last();
    await tab.getByRole('switch').click();
    const phone = tab.locator('input#sbp_phone_select');
    await expect(phone).toBeVisible();
    // The box may be empty or hold a complete number such as `(000) 000 00 00`; anything between,
    // a single `(` included, does not match.
    await expect(phone).toHaveValue(/^(|\(\d{3}\) \d{3} \d{2} \d{2})$/);
    // One digit typed and deleted again must bring the box back to empty, with no bracket of the
    // mask left behind.
    await phone.pressSequentially('9');
    await phone.press('Backspace');
    await expect(phone).toHaveValue('');
  });

  test('the paid charge\'s form keeps "Отложенный платеж" clear of "Добавить назначение платежа"', async ({
    page,
  }) => {
    await sessionLogin(page);
    await page.goto('/petition/budget/gis_gmp_1');
    const deferred = page.locator('[data-row="deferred"] label');
    await expect(deferred).toBeVisible();
    const add = page.getByText('Добавить назначение платежа', { exact: true });
    expect(await gapBetween(add, deferred)).toBeGreaterThanOrEqual(8);
    // the charge's last line keeps clear of the purpose's label under it
    const purpose = page.getByText('Назначение платежа', { exact: true }).first();
    expect(await gapBetween(page.locator('[data-row="validUntil"]'), purpose)).toBeGreaterThanOrEqual(4);
  });
});

for (const width of [390, 1440]) {
  test.describe(`at ${width} px`, () => {
    test.use({ viewport: viewport(width) });

    test("every star of the masked phone on the login's SMS page is drawn", async ({ page }) => {
      const sms = await smsCodePage(page);
      await expect(sms).toContainText(/\*\*\* \*\* \d{2}/);
      // each star's own drawn width, in the run as it is laid out: a merged star is almost nothing wide
      const stars = await sms.evaluate((root) => {
        const widths: number[] = [];
        const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
        for (let n = walker.nextNode(); n; n = walker.nextNode()) {
          const text = n.textContent ?? '';
          // Each search starts one past the last star found, so neighbouring stars are measured
          // one by one until `indexOf` returns -1.
          for (let i = text.indexOf('*'); i >= 0; i = text.indexOf('*', i + 1)) {
            const range = document.createRange();
            range.setStart(n, i);
            range.setEnd(n, i + 1);
            widths.push(range.getBoundingClientRect().width);
          }
        }
        return widths;
      });
      // The mask `*** **` has three and two stars. An exact five also rules out stars elsewhere in
      // the block, which would distort the comparison below.
      expect(stars).toHaveLength(5);
      // The limit is the larger of 3 px and 60% of the first star's width: a first star of 8 px
      // asks for more than 4.8, one of 4 px for more than 3. The first star always passes its own
      // 60%, so the fixed 3 px is what judges it.
      for (const w of stars) expect(w).toBeGreaterThan(Math.max(3, 0.6 * stars[0]));
    });
  });
}
