/*
 * Drives the account details page and the pages reached from it in a real browser, at phone and
 * web widths, against a sandbox whose products and configuration a test can change. The usual path
 * is prepare, which seeds the sandbox, then openAccount, which logs in, loads the main screen and
 * ends on the account. Seeding comes before login so that the pages load with the products and
 * rights under test. Phone tests then work through the bottom bar and its sheet, web tests through
 * the header's action bar and overflow menu.
 */
import type { Page } from '@playwright/test';
import { rightsDefaults } from '../../src/veskprivat/environment/rights_defaults';
import { expect, test, type SandboxHandle, publishUntilDelivered, sessionLogin } from '../support/fixtures';
import { accountFromSummary } from '../support/account_roads';
import { expectMenuRowsOneLine } from '../support/menu_fit';
import { demoDay } from '../support/demo_days';

/**
 * A right's key paired with its values, the shape Object.fromEntries needs: on('account/limits')
 * gives ['account/limits', ['enabled']], which becomes one entry of the rights table.
 */
type Right = [string, string[]];
const on = (key: string): Right => [key, ['enabled']];
const off = (key: string): Right => [key, ['disable']];
// The product's built-in table switches cards, limits and tariffs off and the about page on.
const ALL_RIGHTS = [
  'account/account_cards',
  'account/limits',
  'account/tariffs',
  'account/loan_info',
  'account/about',
].map(on);

/**
 * Products are added first, then a single configuration call is sent, with an empty object when
 * neither rights nor config is given. Both statuses are asserted, so a refused setup fails here
 * and not later as a puzzling missing element.
 */
async function prepare(
  sandbox: SandboxHandle,
  opts: { cases?: string[]; rights?: Right[]; config?: Record<string, unknown> },
) {
  // Without cases the products stay untouched. An empty array is truthy and would still send the
  // request.
  if (opts.cases) expect((await sandbox.control('products', { add: opts.cases })).status).toBe(200);
  // Rights as the configuration carries them: the product's table with these entries changed.
  const rights = opts.rights
    ? { 'ibank.rigths.data': { ...rightsDefaults(), ...Object.fromEntries(opts.rights) } }
    : {};
  // The order of the spreads matters: opts.config comes last, so a rights table passed there would
  // replace the merged one whole instead of adding to it.
  expect((await sandbox.control('config', { ...rights, ...opts.config })).status).toBe(200);
}

/**
 * The account's row in the main screen's accounts block; one that block gives no row of its own (a card
 * account, a closed or a metal one) opens by the address its link gives.
 */
async function openAccount(page: Page, id: number, listed = true) {
  // Both roads log in and wait for the main screen first, so the next navigation does not cut its
  // loading short. The last match is taken because an assertion on a locator with several matches
  // throws.
  await sessionLogin(page);
  await page.goto('/summary');
  await expect(page.locator('[data-page="summary"]').last()).toBeVisible();
  if (listed) return accountFromSummary(page, id);
  await page.goto(`/account/details/${id}`);
  // Matching the id as well as the page keeps another account's details from satisfying the wait.
  const details = page.locator(`[data-page="account_details"][data-product-id="${id}"]`);
  await expect(details).toBeVisible();
  return details;
}

/**
 * A locator is resolved anew at each use, so this stays valid after navigation. Tests pick buttons
 * by position, which shifts with the account and its rights.
 */
const bar = (page: Page) =>
  page.locator('[data-key="product_layout_mobile"] [data-testid="bottom-navigation"] button');
/** Texts after their icon glyph. */
const ending = (texts: string[]) => texts.map((t) => new RegExp(`${t}$`));

test.describe('account details: the cards sheet and the more menu', () => {
  test('390 px: the cards sheet rises over the page, which stays seen behind its dimming', async ({
    page,
    sandbox,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await prepare(sandbox, { rights: [on('account/account_cards')] });
    await openAccount(page, 103, false);
    await bar(page)
      .filter({ hasText: /Карты$/ })
      .click();
    const sheet = page.locator('[data-part="products_dropdown_list"]');
    await expect(sheet.getByText('Карты счёта')).toBeVisible();
    await expect(sheet.getByRole('option')).toHaveCount(2);
    // The sheet's own rows stand on its background, and the dimming lets the page show through.
    const dimming = await sheet.evaluate((el) => {
      // Climbs from the sheet to its nearest barrier ancestor. If there is none, the empty string
      // matches nothing below and the test fails at the check that alpha is defined.
      const barrier = el.closest('.route-barrier');
      return barrier ? getComputedStyle(barrier).backgroundColor : '';
    });
    // Browsers report a translucent colour as rgba(r, g, b, a) and an opaque one as rgb(r, g, b),
    // so an opaque barrier gives no match. For rgba(0, 0, 0, 0.5) the greedy part backs off to the
    // last comma and the capture is 0.5.
    const alpha = /rgba\([^)]*,\s*([\d.]+)\)/.exec(dimming)?.[1];
    // Checked before the conversion, since Number(undefined) is NaN and would fail the comparison
    // with a less telling message.
    expect(alpha, `the dimming ${dimming} is translucent`).toBeDefined();
    expect(Number(alpha)).toBeLessThan(0.8);
    const box = await sheet.boundingBox();
    // The y of the box counts from the top of the 844 px viewport, so the sheet must start in
    // roughly the lower half. A missing box counts as 0 and fails.
    expect(box?.y ?? 0, 'the sheet rises from the bottom, the page above it').toBeGreaterThan(400);
  });

  test('1440 px: each entry of the more menu is one line between its dividers', async ({ page, sandbox }) => {
    await page.setViewportSize({ width: 1440, height: 900 });
    await prepare(sandbox, { rights: ALL_RIGHTS });
    const details = await openAccount(page, 101);
    await details.locator('[data-action="more"] [aria-label="Ещё"]').click();
    await expectMenuRowsOneLine(page);
  });
});

test.describe('account details, phone', () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize({ width: 420, height: 900 });
  });

  for (const width of [420, 390]) {
    test(`${width} px: the main screen opens the RUB account; its bar holds the replenish sheet, transfer and more`, async ({
      page,
    }) => {
      // Replaces the 420 set by beforeEach, which matters for the 390 run.
      await page.setViewportSize({ width, height: 900 });
      await sessionLogin(page);
      await page.goto('/summary');
      // The row is reached by hand instead of through openAccount, so that the tap and the address
      // it leads to are asserted here.
      await page.getByRole('button', { name: 'Счета', exact: true }).click();
      const row = page.locator('[data-finance-row="101"]').first();
      await expect(row).toBeVisible();
      await row.click();
      await expect(page).toHaveURL(/\/account\/details\/101$/);
      await expect(page.locator('[data-page="account_details"][data-product-id="101"]')).toBeVisible();
      await expect(page.getByTestId('route-header')).toContainText('Текущий счёт');
      // An array makes toHaveText demand the same number of elements in the same order, so an
      // extra button fails too. Each pattern is tied to the end of the text only: 'Перевести'
      // becomes /Перевести$/, which lets an icon glyph stand before it.
      await expect(bar(page)).toHaveText(ending(['Пополнить', 'Перевести', 'О счёте', 'Ещё']));
      await bar(page).nth(0).click();
      const sheet = page.getByTestId('additional-panel');
      await expect(sheet.locator('b')).toHaveText('Пополнить');
      // The brackets are escaped because ending puts the text into a regular expression as it is.
      // Unescaped they would form a group, and the pattern would look for "СБП" without brackets.
      await expect(sheet.getByRole('button')).toHaveText(
        ending(['Пополнить из другого банка \\(СБП\\)', 'Со своего счёта/карты']),
      );
      // A plain string name matches as a substring, so a glyph in the button's accessible name
      // does no harm.
      await sheet.getByRole('button', { name: 'Со своего счёта/карты' }).click();
      await expect(page).toHaveURL(/\/petition\/account_transfer\/?$/);
    });
  }

  test('a card account with the replenish page configured replenishes directly', async ({
    page,
    sandbox,
  }) => {
    await prepare(sandbox, {
      rights: [on('account/account_cards')],
      config: { 'vantro.account_details.open_replenish_page': true },
    });
    await openAccount(page, 103, false);
    await expect(bar(page)).toHaveText(ending(['Карты', 'Пополнить', 'Перевести', 'О счёте', 'Ещё']));
    // With the cards right on, "Карты" takes index 0 and "Пополнить" moves to 1. The configured
    // flag makes the tap open a page where account 101 above gets a sheet.
    await bar(page).nth(1).click();
    await expect(page).toHaveURL(/\/account\/details\/replenish\/103$/);
    const ways = page.locator('[data-page="account_replenish"] [data-way]');
    await expect(ways).toHaveText(
      ending([
        'С моего счёта в ВЕСК',
        'С моего счёта в другом банке по номеру телефона',
        'С моего счёта в другом банке по реквизитам счёта',
        'Наличными',
      ]),
    );
    // Index 2 is the way by account requisites, third in the list just asserted; reordering the
    // ways means changing this index.
    await ways.nth(2).click();
    // Back on the account's page, found by the "id" argument, on its requisites tab.
    const details = page.locator('[data-page="account_details"][data-product-id="103"]').last();
    await expect(details.locator('[data-part="account-tabs"]')).toHaveAttribute(
      'data-selected-tab',
      'requisites',
    );
  });

  test('without the SBP right the replenishment page offers three ways', async ({ page, sandbox }) => {
    // Switches off one right and leaves the rest of the table at its defaults, which takes one way
    // from the four listed in the previous test.
    await prepare(sandbox, { rights: [off('card_account/pull_request_sbp')] });
    await sessionLogin(page);
    await page.goto('/summary');
    await expect(page.locator('[data-page="summary"]').last()).toBeVisible();
    await page.goto('/account/details/replenish/103');
    const ways = page.locator('[data-page="account_replenish"] [data-way]');
    await expect(ways).toHaveCount(3);
    // The first way ends on the same transfer page as the sheet's "Со своего счёта/карты".
    await ways.first().click();
    await expect(page).toHaveURL(/\/petition\/account_transfer$/);
  });

  test('a closed account has the statement in the bar; "more" lists by rights', async ({ page, sandbox }) => {
    await prepare(sandbox, {
      cases: ['closed'],
      rights: ALL_RIGHTS,
      config: { 'ibank.tarvo.hide.prod': true },
    });
    await openAccount(page, 505, false);
    await expect(bar(page)).toHaveText(
      ending(['Пополнить', 'Перевести', 'Выписка по счёту', 'О счёте', 'Ещё']),
    );
    // Index 4 is "Ещё": the statement button makes this bar five long, while for account 101 the
    // same button stands at index 3.
    await bar(page).nth(4).click();
    // Limits are hidden by configuration whatever the right says.
    await expect(page.getByTestId('additional-panel').getByRole('button')).toHaveText(
      ending(['Выписка по счёту', 'Закрыть счёт', 'Тарифы']),
    );
  });

  test('a metal account has neither tabs nor bar; a broker account no bar and no header action', async ({
    page,
    sandbox,
  }) => {
    await prepare(sandbox, { cases: ['metal', 'broker'] });
    const metal = await openAccount(page, 502, false);
    // A count of zero is met at once on a page that has not rendered yet, so this check relies on
    // openAccount having waited for the details to be visible. The broker account below gets the
    // same wait by hand.
    await expect(metal.locator('[data-part="account-tabs"]')).toHaveCount(0);
    await expect(page.locator('[data-key="product_layout_mobile"]')).toHaveCount(0);
    await page.goto('/account/details/503');
    const broker = page.locator('[data-page="account_details"][data-product-id="503"]');
    await expect(broker).toBeVisible();
    await expect(broker.locator('[data-part="account-tabs"]')).toHaveCount(1);
    await expect(page.locator('[data-key="product_layout_mobile"]')).toHaveCount(0);
    // The tap must leave the address as it is, which shows that the header has no action for this
    // account.
    await page.locator('[data-key="act_icon"]').click();
    await expect(page).toHaveURL(/\/account\/details\/503$/);
  });

  test('an unknown id shows the not-found text with a way back', async ({ page }) => {
    await sessionLogin(page);
    await page.goto('/summary');
    await expect(page.locator('[data-page="summary"]').last()).toBeVisible();
    // openAccount cannot serve here, because it waits for a details page carrying the requested
    // id.
    await page.goto('/account/details/999');
    const notFound = page.locator('[data-part="not-found"]');
    await expect(notFound).toContainText('Счёт не найден');
    await notFound.getByRole('button', { name: 'На главную' }).click();
    await expect(page).toHaveURL(/\/summary$/);
  });
});

test.describe('account details, web', () => {
  test.beforeEach(async ({ page }) => {
    // Above the 1200 px from which the PIN helpers take the layout as web.
    await page.setViewportSize({ width: 1300, height: 900 });
  });

  for (const width of [1300, 1440]) {
    test(`${width} px: header fields, action bar and the overflow menu by rights; tariffs only when set`, async ({
      page,
      sandbox,
    }) => {
      await page.setViewportSize({ width, height: 900 });
      await prepare(sandbox, { cases: ['savings'], rights: ALL_RIGHTS });
      const details = await openAccount(page, 504);
      const header = details.locator('[data-part="account-detail-web"]');
      await expect(header).toContainText('Детали счёта');
      await expect(header.locator('[data-part="account-name"]')).toHaveText('Накопительный «Плюс»');
      await expect(header.locator('[data-field="accountDetails.accountNumber"]')).toContainText(
        '40817 810 0 00000050004',
      );
      await expect(header.locator('[data-field="accountDetails.interestRate"]')).toContainText('7,25%');
      // The child combinator counts direct entries only. The five are replenish, transfer and
      // more, plus what the cards and about rights add; with both off, the next test finds three.
      await expect(header.locator('[data-part="action-bar"] > [data-action]')).toHaveCount(5);
      await header.locator('[data-action="more"] [aria-label="Ещё"]').click();
      // Looked up on the whole page and not within the header, so the test does not depend on
      // where the menu is attached.
      const menu = page.getByRole('menuitem');
      await expect(menu).toHaveText(
        ending([
          'Пополнить из другого банка \\(СБП\\)',
          'Выписка по счёту',
          'Закрыть счёт',
          'Лимиты',
          'Тарифы',
          'Дополнительная информация',
          'Информация по кредиту',
        ]),
      );
      // No tariffs address: the entry does nothing.
      await menu.filter({ hasText: 'Тарифы' }).click();
      await expect(page).toHaveURL(/\/account\/details\/504$/);
    });
  }

  test('without the about and cards rights: replenish, transfer and the menu without the loan entry', async ({
    page,
    sandbox,
  }) => {
    // Only the about right needs switching off, since the built-in table already has cards off.
    await prepare(sandbox, { rights: [off('account/about')] });
    const details = await openAccount(page, 101);
    // The empty string becomes the pattern /$/, which matches any text. The third entry, the more
    // button, is thus checked for its presence and place but not for its label.
    await expect(details.locator('[data-part="action-bar"] > [data-action]')).toHaveText(
      ending(['Пополнить', 'Перевести', '']),
    );
    await details.locator('[data-action="more"] [aria-label="Ещё"]').click();
    await expect(page.getByRole('menuitem')).toHaveText(
      ending(['Пополнить из другого банка \\(СБП\\)', 'Выписка по счёту', 'Закрыть счёт']),
    );
  });

  test('loan information from the menu: twelve rows with the next payment date, eleven without', async ({
    page,
    sandbox,
  }) => {
    await prepare(sandbox, {
      cases: ['rub_lower', 'savings', 'loan_from_account', 'loan_no_partial_date'],
      rights: ALL_RIGHTS,
    });
    const details = await openAccount(page, 501);
    await details.locator('[data-action="more"] [aria-label="Ещё"]').click();
    await page.getByRole('menuitem').filter({ hasText: 'Информация по кредиту' }).click();
    // The account opened is 501, but the address carries 601: the page is keyed by the loan, not
    // by the account.
    await expect(page).toHaveURL(/\/account\/details\/loan_info\/601$/);
    const info = page.locator('[data-page="account_loan_info"]');
    await expect(info.locator('[data-row]')).toHaveCount(12);
    await expect(info.locator('[data-row="interestPaymentDay"]')).toContainText(demoDay('15.02.2027', true));
    await expect(info.locator('[data-row="contractDate"]')).toContainText(demoDay('2025-02-15'));
    await expect(info.locator('[data-row="state.title"]')).toContainText('Действующий');
    await page.goto('/account/details/loan_info/602');
    // One row fewer than for loan 601, as loan 602 has no next payment date and its row is left
    // out instead of being shown empty.
    await expect(page.locator('[data-page="account_loan_info"] [data-row]')).toHaveCount(11);
    await page.goto('/account/details/loan_info/999');
    // Both attributes sit on one element, so the text has to come from the loan page itself and
    // not from another page's not-found part.
    await expect(page.locator('[data-page="account_loan_info"][data-part="not-found"]')).toContainText(
      'Кредит не найден',
    );
  });

  test('additional data from the menu: three rate bands in order; about from its button and back', async ({
    page,
    sandbox,
  }) => {
    await prepare(sandbox, { cases: ['savings'], rights: ALL_RIGHTS });
    const details = await openAccount(page, 504);
    await details.locator('[data-action="more"] [aria-label="Ещё"]').click();
    await page.getByRole('menuitem').filter({ hasText: 'Дополнительная информация' }).click();
    // This address ends in the account number without the header's spaces, whereas the details and
    // about pages take the id 504.
    await expect(page).toHaveURL(/\/account\/additional_data\/40817810000000050004$/);
    const data = page.locator('[data-page="account_additional_data"]');
    // The prefix selector gathers every row whose name starts with "rate", and the array fixes
    // both their number and their order. The patterns are tied to the start only, so text after
    // the figure is ignored, and \s* accepts label and value with or without space between them.
    await expect(data.locator('[data-row^="rate"]')).toHaveText([
      /^% ставка до 100 000\s*5/,
      /^% ставка от 100 000 до 500 000\s*7,25/,
      /^% ставка от 1 000 000\s*8/,
    ]);
    await expect(data.locator('[data-row="openDate"]')).toContainText(demoDay('15.03.2025'));
    await expect(data.locator('[data-row="nextPercentPaidPeriod"]')).toContainText(
      demoDay('31.01.2027', true),
    );

    await page.goto('/account/details/504');
    const again = page.locator('[data-page="account_details"][data-product-id="504"]');
    // The bar's buttons share one width, the secondary "О счёте" among them.
    const shown = again.locator('[data-action="replenish"], [data-action="about"], [data-action="transfer"]');
    // Has to come before the measuring: evaluateAll reads whatever elements exist at that moment
    // and does not retry, so without this wait it could see fewer buttons.
    await expect(shown).toHaveCount(3);
    const widths = await shown
      .getByRole('button')
      .evaluateAll((bs) => bs.map((b) => Math.round(b.getBoundingClientRect().width)));
    // Equal widths collapse in the set: 170, 169.6 and 170.2 all round to 170 and pass, while a
    // button of 168 adds a second member and fails.
    expect(new Set(widths)).toEqual(new Set([170]));
    await again.locator('[data-action="about"]').getByRole('button').click();
    await expect(page).toHaveURL(/\/account\/details\/about\/504$/);
    const about = page.locator('[data-page="account_about"]');
    await expect(about.locator('[data-row="accountNumber"]')).toContainText('40817 810 0 00000050004');
    await expect(about.locator('[data-row="accountType"]')).toContainText('Текущий счет');
    await expect(about.locator('[data-row="contractNumber"]')).toContainText('-');
    await about.getByRole('button', { name: 'Назад' }).click();
    await expect(page).toHaveURL(/\/account\/details\/504$/);
  });

  test('an unknown number or id on the additional data and about pages shows the not-found text', async ({
    page,
  }) => {
    await sessionLogin(page);
    await page.goto('/summary');
    await expect(page.locator('[data-page="summary"]').last()).toBeVisible();
    // The first path looks up an account number, the other two an id, and all three must end in
    // the same text.
    for (const path of [
      '/account/additional_data/000',
      '/account/details/about/999',
      '/account/details/replenish/999',
    ]) {
      // Each goto loads a new document, so the not-found text of the previous path cannot satisfy
      // the next check.
      await page.goto(path);
      await expect(page.locator('[data-part="not-found"]')).toContainText('Счёт не найден');
    }
  });

  test('the blockage notice of 106 opens its blockages only with the right', async ({ page, sandbox }) => {
    // The flag brings up the notice, and the right decides only whether tapping it navigates. With
    // the right off, the text and the blocked amount are still shown.
    await prepare(sandbox, {
      config: { 'vantro.show.blockages.accounts': true },
      rights: [off('account/canTapBlockageInfo')],
    });
    const details = await openAccount(page, 106);
    const link = details.locator('[data-part="blockage-link"]');
    await expect(link).toContainText('Расходные операции ограничены');
    await expect(details.locator('[data-field="accountDetails.blockedBalance"]')).toContainText('3 200');
    await link.click();
    await expect(page).toHaveURL(/\/account\/details\/106$/);
  });

  test('with the right the notice opens account/blockage/106', async ({ page, sandbox }) => {
    // No rights are passed, so the call carries just the flag and the right keeps its default.
    // That is the one difference in setup from the test above.
    await prepare(sandbox, { config: { 'vantro.show.blockages.accounts': true } });
    const details = await openAccount(page, 106);
    await details.locator('[data-part="blockage-link"]').click();
    await expect(page).toHaveURL(/\/account\/blockage\/106$/);
  });

  test('a new balance reaches the header without reopening', async ({ page, sandbox }) => {
    const details = await openAccount(page, 101);
    const balance = details.locator('[data-field="accountDetails.balance"]');
    // Asserting the old amount first proves that the page has loaded and that the later figure is
    // a change.
    await expect(balance).toContainText('150 000,50');
    // This changes the sandbox's data; the open page is told of it by the event published next.
    // Publishing before the change could make the page fetch the old balance again.
    expect(
      (await sandbox.control('products', { set: { id: 101, availableBalance: 123456.78 } })).status,
    ).toBe(200);
    await publishUntilDelivered(sandbox, '/topic/common', { event: 'updateProducts' });
    // The same locator is read again without navigation. The amount 123456.78 appears with grouped
    // thousands and a decimal comma.
    await expect(balance).toContainText('123 456,78');
  });
});
