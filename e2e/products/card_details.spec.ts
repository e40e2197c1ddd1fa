/*
 * Drives the card page in a browser against the sandbox bank and checks what it shows and where
 * its actions lead, on phone and wide screens. A typical test sets the window size, has prepare
 * put products, rights and settings into the sandbox, then has openCard log in and open the card
 * by its id. The order matters: the state is in place before the page loads, and a test that
 * changes the configuration halfway opens the card again. The small locator helpers look elements
 * up afresh at each use, so they stay valid while the page redraws.
 */
import type { Locator, Page } from '@playwright/test';
import { rightsDefaults } from '../../src/veskprivat/environment/rights_defaults';
import {
  openAs,
  expect,
  test,
  type SandboxHandle,
  publishUntilDelivered,
  sessionLogin,
} from '../support/fixtures';
import { expectMenuRowsOneLine, expectSheetInset } from '../support/menu_fit';

/**
 * A pair of a right's key and its list of values, shaped as an entry so that Object.fromEntries
 * can lay a list of them over the default table.
 */
type Right = [string, string[]];
const on = (key: string): Right => [key, ['enabled']];

/**
 * Brings the sandbox to the state a test needs and fails at once if a control call is refused.
 * Leaving rights out sends no rights table at all, while an empty list sends the default table
 * unchanged. Entries in config are spread last, so they win over the rights table if they use its
 * key.
 */
async function prepare(
  sandbox: SandboxHandle,
  opts: { cases?: string[]; rights?: Right[]; config?: Record<string, unknown> },
) {
  if (opts.cases) expect((await sandbox.control('products', { add: opts.cases })).status).toBe(200);
  // Rights as the configuration carries them: the product's table with these entries changed.
  const rights = opts.rights
    ? { 'ibank.rigths.data': { ...rightsDefaults(), ...Object.fromEntries(opts.rights) } }
    : {};
  expect((await sandbox.control('config', { ...rights, ...opts.config })).status).toBe(200);
}

/**
 * Logs in, waits for the summary and only then goes to the card's address, so the second
 * navigation doesn't cut off the first. It may be called again within a test: the card is then
 * loaded anew and shows what the sandbox holds by that time.
 */
async function openCard(page: Page, id: number): Promise<Locator> {
  await sessionLogin(page);
  await page.goto('/summary');
  await expect(page.locator('[data-page="summary"]').last()).toBeVisible();
  await page.goto(`/card/details/${id}`);
  const details = page.locator(`[data-page="card_details"][data-product-id="${id}"]`);
  await expect(details).toBeVisible();
  return details;
}

const tabs = (details: Locator) => details.locator('[data-part="card-tab-bar"] [role="tab"]');
/**
 * Looked up from the page rather than from the card's details, since the bottom bar is found
 * through the mobile layout.
 */
const bar = (page: Page) =>
  page.locator('[data-key="product_layout_mobile"] [data-testid="bottom-navigation"] button');
/** Texts after their icon glyph. */
const ending = (texts: string[]) => texts.map((t) => new RegExp(`${t}$`));
/**
 * Takes any locator as its scope, so the same field name can be read separately in the header, the
 * credit panel or the whole card.
 */
const field = (details: Locator, name: string) => details.locator(`[data-field="${name}"]`);

test.describe('card details, phone', () => {
  for (const width of [390, 420]) {
    test(`${width} px: the main screen opens card 201 on its history; the bar holds replenish, about and more`, async ({
      page,
    }) => {
      await openAs(page, '/summary', width);
      await page.getByRole('button', { name: 'Карты', exact: true }).click();
      // Cards are grouped by their account: the group's number opens it.
      await page.locator('[data-account-group] [data-account-number]').first().click();
      const row = page.locator('[data-card-row="201"]').first();
      await expect(row).toBeVisible();
      await row.click();
      await expect(page).toHaveURL(/\/card\/details\/201$/);
      const details = page.locator('[data-page="card_details"][data-product-id="201"]');
      await expect(details).toBeVisible();
      await expect(page.getByTestId('route-header')).toContainText('Дебетовая карта');
      const tile = details.locator('[data-part="card-widget"]');
      await expect(tile.locator('[data-part="card-widget-pan"]')).toHaveText('Дебетовая карта • 1234');
      await expect(tile.locator('[data-part="card-widget-account"]')).toHaveText('Счёт • 7890');
      await expect(tile.locator('[data-part="card-widget-balance"]')).toContainText('48 210,30');
      // An array makes the assertion check the number and order of the tabs as well as their
      // texts, so an extra tab would fail it too.
      await expect(tabs(details)).toHaveText(['История', 'Реквизиты', 'QR']);
      await expect(details.locator('[data-part="card-history"]')).toBeVisible();
      await expect(details.locator('[data-part="card-loan-panel"]')).toHaveCount(0);
      await expect(bar(page)).toHaveText(ending(['Пополнить', 'О карте', 'Ещё']));
      await bar(page).nth(0).click();
      const sheet = page.getByTestId('additional-panel');
      // The texts become regular expressions in the helper, so the brackets around СБП are
      // escaped; unescaped they would form a group and not match the brackets on the screen.
      await expect(sheet.getByRole('button')).toHaveText(
        ending(['Пополнить из другого банка \\(СБП\\)', 'Со своего счёта/карты']),
      );
      await sheet.getByRole('button', { name: 'Со своего счёта/карты' }).click();
      await expect(page).toHaveURL(/\/petition\/account_transfer\/?$/);
    });
  }

  test('the e-card tile reads its level; the credit panel shows the linked loan under 1200 px', async ({
    page,
    sandbox,
  }) => {
    await page.setViewportSize({ width: 420, height: 900 });
    await prepare(sandbox, {
      cases: ['card_eck', 'card_credit', 'loan_for_card'],
      rights: [on('card/loanDetails')],
    });
    const eck = await openCard(page, 206);
    await expect(eck.locator('[data-part="card-widget-eck"]')).toHaveText('ЕЦК МИР пенсионная');
    await expect(eck.locator('[data-part="card-widget-account"]')).toHaveCount(0);
    // The session from openCard is still valid, so the second card is opened by its address
    // without another login.
    await page.goto('/card/details/205');
    const credit = page.locator('[data-page="card_details"][data-product-id="205"]');
    const panel = credit.locator('[data-part="card-loan-panel"]');
    await expect(field(panel, 'remainderAmount')).toContainText('Кредитные средства');
    // The bank's part and the owner's part add up to the card's total: 75 000,50 + 5 000,25 = 80
    // 000,75, the sum the wide header shows for the same card.
    await expect(field(panel, 'remainderAmount')).toContainText('75 000,50');
    await expect(field(panel, 'ownerAmount')).toContainText('5 000,25');
  });

  test('the product bar: more with the right actions, reissue opens the card reissue linked to 201', async ({
    page,
    sandbox,
  }) => {
    await page.setViewportSize({ width: 390, height: 900 });
    await prepare(sandbox, { rights: [on('card/reissue'), on('card/tariffs')] });
    await openCard(page, 201);
    // «Ещё» is the last button of the bar, so it is found by position, without its icon glyph
    // getting in the way.
    await bar(page).last().click();
    const sheet = page.getByTestId('additional-panel');
    await expect(sheet.getByRole('button')).toHaveText(
      ending(['Перевести', 'Выписка по карте', 'Заблокировать карту', 'Перевыпустить', 'Тарифы']),
    );
    await sheet.getByRole('button', { name: 'Перевыпустить' }).click();
    await expect(page).toHaveURL(/\/petition\/card_reissue\/edit\/null\/201$/);
    await expect(page.getByText('Перевыпуск карты').first()).toBeVisible();
  });
});

test.describe('card details: the more menu fits', () => {
  test('390 px: the sheet keeps its heading and rows off its sides, with no empty band above', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await openCard(page, 201);
    await bar(page).filter({ hasText: /Ещё$/ }).click();
    const panel = page.getByTestId('additional-panel');
    // The sheet is picked by the panel inside it, so that the insets are measured on the sheet
    // that holds this menu and not on another one.
    await expectSheetInset(
      page.getByTestId('bottom-sheet').filter({ has: panel }),
      panel.locator('b').first(),
      panel.getByRole('button'),
    );
  });

  test('1440 px: the menu is as wide as its longest entry, each entry one line between its dividers', async ({
    page,
    sandbox,
  }) => {
    await page.setViewportSize({ width: 1440, height: 900 });
    // The right to replenish from another bank brings in the long entry «Пополнить из другого
    // банка (СБП)», which puts the menu's width to the test.
    await prepare(sandbox, { rights: [on('card/accountAnotherBank'), on('card/change_pin')] });
    const details = await openCard(page, 201);
    await details.locator('[data-action="menu"] [aria-label="Ещё"]').click();
    // The rows are measured only once the menu is on the screen; before that they would have no
    // size to compare.
    await expect(page.getByRole('menuitem', { name: 'Пополнить из другого банка (СБП)' })).toBeVisible();
    await expectMenuRowsOneLine(page);
  });
});

test.describe('card details, web', () => {
  for (const width of [1300, 1440]) {
    test(`${width} px: header, weekly limit, four tabs with every right, about button`, async ({
      page,
      sandbox,
    }) => {
      await page.setViewportSize({ width, height: 1000 });
      // Each right has a visible effect here: the limit column needs "card/limit", and «Овердрафт»
      // joins the three tabs that the phone test sees.
      await prepare(sandbox, { rights: [on('card/limit'), on('card/overdraft'), on('card/qr')] });
      const details = await openCard(page, 201);
      const web = details.locator('[data-part="card-detail-web"]');
      await expect(web).toContainText('Детали карты');
      await expect(web.locator('[data-part="card-name"]')).toHaveText('Дебетовая карта');
      await expect(field(web, 'balance')).toContainText('Доступный остаток');
      await expect(field(web, 'balance')).toContainText('48 210,30');
      await expect(field(web, 'limit')).toContainText('Остаток лимита (неделя)');
      await expect(field(web, 'limit')).toContainText('1 500');
      await expect(field(web, 'limit').locator('.icon-span')).toHaveCount(1);
      await expect(field(web, 'number')).toContainText('Номер карты');
      await expect(field(web, 'number')).toContainText('· 1234');
      await expect(field(web, 'lock')).toHaveCount(0);
      await expect(tabs(details)).toHaveText(['История', 'Реквизиты', 'Овердрафт', 'QR']);
      await expect(details.locator('[data-part="card-loan-panel"]')).toHaveCount(0);
      await expect(web.locator('[data-part="action-row"] [data-action]')).toHaveCount(3);
      await web.locator('[data-action="cardInfo"]').getByRole('button').click();
      await expect(page).toHaveURL(/\/card\/details\/about\/201$/);
    });
  }

  test('an unbounded limit is titled without a term; the limit edit opens the limit', async ({
    page,
    sandbox,
  }) => {
    await page.setViewportSize({ width: 1300, height: 1000 });
    await prepare(sandbox, { rights: [on('card/limit')] });
    // The type "infinity" takes the term out of the title, which reads «Остаток лимита (неделя)»
    // for a weekly limit. The currency is set to USD, different from the card's, so that the icon
    // comparison below can tell which of the two the page uses.
    const limits = [{ code: 'LMTPDBO', currency: 'USD', type: 'infinity', value: 9000, rest: 700 }];
    expect((await sandbox.control('limits', { productType: 'card', number: '201', limits })).status).toBe(
      200,
    );
    const details = await openCard(page, 201);
    const limit = field(details, 'limit');
    await expect(limit.locator('span').first()).toHaveText('Остаток лимита');
    // The card's currency, not the limit's own.
    expect(await limit.locator('.icon-span').innerHTML()).toBe(
      await field(details, 'balance').locator('.icon-span').innerHTML(),
    );
    await limit.locator('[data-key="edit_limit"]').click();
    await expect(page).toHaveURL(/\/card\/limits\/edit\/LMTPDBO$/);
  });

  test('"Заблокирована" only with the lock key on', async ({ page, sandbox }) => {
    await page.setViewportSize({ width: 1300, height: 1000 });
    // The string 'true' must leave the state hidden: only the boolean true, set further down,
    // turns it on. A loose truthiness check in the page would fail here.
    await prepare(sandbox, { config: { 'ibank.card.lock.icon.enabled': 'true' } });
    let details = await openCard(page, 202);
    // Waits for a neighbouring field first. A count of zero also holds on a page that has not
    // drawn yet, so the absence below means something only after this line.
    await expect(field(details, 'number')).toBeVisible();
    await expect(field(details, 'lock')).toHaveCount(0);
    await prepare(sandbox, { config: { 'ibank.card.lock.icon.enabled': true } });
    details = await openCard(page, 202);
    await expect(field(details, 'lock')).toContainText('Статус');
    await expect(field(details, 'lock')).toContainText('Заблокирована');
    // a card being made is not active, as its "О карте" says, not blocked
    expect((await sandbox.control('products', { set: { id: 202, state: 'NOT_ACTIVE' } })).ok).toBe(true);
    // The card is opened again so that the page loads the state just changed in the sandbox.
    details = await openCard(page, 202);
    await expect(field(details, 'lock')).toContainText('Не активна');
    await expect(field(details, 'lock')).not.toContainText('Заблокирована');
  });

  test('a closed card shown with closed products: no balance, no limit, three buttons and no menu', async ({
    page,
    sandbox,
  }) => {
    await page.setViewportSize({ width: 1300, height: 1000 });
    await prepare(sandbox, {
      cases: ['card_closed'],
      rights: [on('card/limit')],
      config: { 'vantro.products.show.closed': true },
    });
    // The closed card is given a limit, and the right to see it is on, so the missing limit column
    // can only come from the card being closed, not from a lack of data.
    expect(
      (
        await sandbox.control('limits', {
          productType: 'card',
          number: '204',
          limits: [{ code: 'LMTPDBO', type: 'week', rest: 5 }],
        })
      ).status,
    ).toBe(200);
    const details = await openCard(page, 204);
    await expect(field(details, 'number')).toBeVisible();
    await expect(field(details, 'balance')).toHaveCount(0);
    await expect(field(details, 'limit')).toHaveCount(0);
    const row = details.locator('[data-part="action-row"]');
    await expect(row.getByRole('button')).toHaveText([
      'О карте',
      'Выписка по карте',
      'Выписка по карточному счету',
    ]);
    await expect(row.locator('[data-action="menu"]')).toHaveCount(0);
  });

  test('the credit header with "card/loanDetails"; the credit panel only under 1200 px', async ({
    page,
    sandbox,
  }) => {
    await page.setViewportSize({ width: 1300, height: 1000 });
    await prepare(sandbox, { cases: ['card_credit', 'loan_for_card'], rights: [on('card/loanDetails')] });
    const details = await openCard(page, 205);
    const header = details.locator('[data-part="loan-card-header"]');
    await expect(field(header, 'allCardAmount')).toContainText('80 000,75');
    await expect(field(header, 'remainderAmount')).toContainText('75 000,50');
    await expect(field(header, 'ownerAmount')).toContainText('5 000,25');
    await expect(field(header, 'brand')).toContainText('МИР');
    await expect(details.locator('[data-part="card-loan-panel"]')).toHaveCount(0);
    // Only the window changes, without a reload: at 1300 px the panel is absent, and at 1100 px,
    // under the 1200 px boundary, the open page has to add it by itself.
    await page.setViewportSize({ width: 1100, height: 1000 });
    await expect(details.locator('[data-part="card-loan-panel"]')).toBeVisible();
  });

  test('the menu: no SBP pull for a USD card, no PIN entry when the card forbids it; reissue opens its document', async ({
    page,
    sandbox,
  }) => {
    await page.setViewportSize({ width: 1300, height: 1000 });
    await prepare(sandbox, {
      cases: ['card_usd', 'card_no_pin'],
      rights: [on('card/change_pin'), on('card/reissue'), on('card/accountAnotherBank')],
    });
    // Opens the menu from the given card but returns the entries from the whole page, so only one
    // menu may be open when it is used.
    const menuOf = async (details: Locator) => {
      await details.locator('[data-action="menu"] [aria-label="Ещё"]').click();
      return page.getByRole('menuitem');
    };
    const usd = await openCard(page, 203);
    // The menu has to be open before entries are counted, since a count of zero would also hold
    // while it is still closed.
    await expect((await menuOf(usd)).first()).toBeVisible();
    // The two cards check each other under the same rights. The USD card lacks the SBP entry but
    // has the PIN one, and card 207 is the reverse, so neither absence can be blamed on a right
    // that is off.
    await expect(page.locator('[role="menuitem"][data-value="sbp_pull_request"]')).toHaveCount(0);
    await expect(page.locator('[role="menuitem"][data-value="setPin"]')).toHaveCount(1);
    // Going to a new address also gets rid of the first card's open menu, so the counts below
    // concern card 207 alone.
    await page.goto('/card/details/207');
    const noPin = page.locator('[data-page="card_details"][data-product-id="207"]');
    await expect((await menuOf(noPin)).first()).toBeVisible();
    await expect(page.locator('[role="menuitem"][data-value="sbp_pull_request"]')).toHaveCount(1);
    await expect(page.locator('[role="menuitem"][data-value="setPin"]')).toHaveCount(0);
    await page.locator('[role="menuitem"][data-value="reissue"]').click();
    await expect(page).toHaveURL(/\/petition\/card_reissue\/edit\/null\/207$/);
  });

  test('the tariffs entry opens the configured address trimmed; a blank address opens nothing', async ({
    page,
    sandbox,
    expectedErrors,
  }) => {
    // The opened tab asks for a site icon the sandbox does not have.
    expectedErrors.response('/favicon.ico', 404);
    // The same missing icon shows up twice, as a 404 response and as a console message, so both
    // are declared.
    expectedErrors.console(/status of 404/);
    await page.setViewportSize({ width: 1300, height: 1000 });
    // The address is a picture served by the sandbox itself, so the tab opens without reaching any
    // outside site. It is configured with spaces around it, and the tab's address has to come out
    // without them.
    const address = `${sandbox.url}/assets/images/logo.svg`;
    await prepare(sandbox, {
      rights: [on('card/tariffs')],
      config: { 'ibank.account_details.tariffs_url': `  ${address} ` },
    });
    let details = await openCard(page, 201);
    const chooseTariff = async (d: Locator) => {
      await d.locator('[data-action="menu"] [aria-label="Ещё"]').click();
      await page.locator('[role="menuitem"][data-value="tariff"]').click();
    };
    // The wait for the new tab starts before the click, because the tab may open before the
    // click's own promise settles.
    const popup = page.waitForEvent('popup');
    await chooseTariff(details);
    const tab = await popup;
    expect(tab.url()).toBe(address);
    await tab.close();
    await prepare(sandbox, { config: { 'ibank.account_details.tariffs_url': '   ' } });
    details = await openCard(page, 201);
    let opened = false;
    // Added after the first tab has been opened and closed, so the flag can be raised only by a
    // tab that the blank address opens. It listens on the whole browser context because a new tab
    // is a page of its own.
    page.context().on('page', () => (opened = true));
    await chooseTariff(details);
    await expect(page).toHaveURL(/\/card\/details\/201$/);
    expect(opened).toBe(false);
  });

  test('a failed limits answer says so in the limit column with «Повторить»; the rest of the card stays', async ({
    page,
    sandbox,
    expectedErrors,
  }) => {
    await page.setViewportSize({ width: 1300, height: 1000 });
    await prepare(sandbox, { rights: [on('card/limit')] });
    expectedErrors.response('/json/limits/list', 500);
    // With a count of 1 only the first limits request fails. The one sent by «Повторить» gets the
    // normal answer, which is how the column recovers below.
    expect((await sandbox.control('fail', { status: 500, count: 1, path: '/json/limits/list' })).status).toBe(
      200,
    );
    const answered = page.waitForResponse((r) => r.url().includes('/json/limits/list'));
    const details = await openCard(page, 201);
    // Makes sure that the failure really reached the page, so the error text below is the result
    // of this answer.
    expect((await answered).status()).toBe(500);
    // The balance is checked while the limits are in error, which shows that one failed request
    // does not take the other columns with it.
    await expect(field(details, 'balance')).toContainText('48 210,30');
    const limit = field(details, 'limit');
    await expect(limit).toContainText('Ошибка загрузки');
    await expect(limit.getByRole('alert')).toHaveText('Ошибка, заданная тестом');
    await limit.getByRole('button', { name: 'Повторить' }).click();
    await expect(limit).toContainText('1 500,00');
    await expect(limit).not.toContainText('Ошибка загрузки');
  });

  test('a new balance and name reach the page without reopening; no limits are asked without the right', async ({
    page,
    sandbox,
  }) => {
    await page.setViewportSize({ width: 1300, height: 1000 });
    // The product's own table, where the limits are off (the demo bank turns them on).
    await prepare(sandbox, { rights: [] });
    // Collecting starts before the card is opened and the list is checked at the very end, so it
    // covers both the first load and the refresh caused by the event.
    const limitRequests: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/json/limits/list')) limitRequests.push(r.url());
    });
    const details = await openCard(page, 201);
    await expect(field(details, 'balance')).toContainText('48 210,30');
    const set = { id: 201, availableBalance: 1234.5, name: 'Новая карта' };
    expect((await sandbox.control('products', { set })).status).toBe(200);
    // The event comes after the new data is stored: it carries only its name, so the page has to
    // fetch the values, and the reverse order could let it fetch the old ones. The stored 1234.5
    // is then shown as «1 234,50».
    await publishUntilDelivered(sandbox, '/topic/common', { event: 'updateProducts' });
    await expect(field(details, 'balance')).toContainText('1 234,50');
    await expect(details.locator('[data-part="card-name"]')).toHaveText('Новая карта');
    expect(limitRequests).toEqual([]);
  });

  test('opened by its address right after the login, the page shows the card', async ({ page }) => {
    // Goes straight to the card's address without stopping at the summary as openCard does, so the
    // page can't lean on data an earlier screen has loaded.
    await openAs(page, '/card/details/201', 1300, 1000);
    const details = page.locator('[data-page="card_details"][data-product-id="201"]');
    await expect(details.locator('[data-part="card-name"]')).toHaveText('Дебетовая карта');
  });

  test('an id naming no card says so and leads back to the main screen', async ({ page }) => {
    await openAs(page, '/summary', 1300, 1000);
    await expect(page.locator('[data-page="summary"]').last()).toBeVisible();
    await page.goto('/card/details/999');
    // The message is found by its part name, without a product id in the selector, since 999 names
    // no card.
    const missing = page.locator('[data-page="card_details"][data-part="not-found"]');
    await expect(missing).toContainText('Карта не найдена');
    await missing.getByRole('button', { name: 'На главную' }).click();
    await expect(page).toHaveURL(/\/summary$/);
  });
});
