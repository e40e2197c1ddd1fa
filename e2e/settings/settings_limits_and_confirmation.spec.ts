/*
 * Drives the bank's web client through its limits, product visibility and confirmation type pages,
 * checking both what the page shows and what it posts. Where a test needs special rights, it sets
 * them through `sandbox.control` before login, then walks by taps from the main screen using the
 * helpers near the top. Waits for requests and responses are created before the action that causes
 * the traffic and awaited after it, because Playwright does not report traffic that passed before
 * the wait began. Saves are finished with `enterSignCode`, and the outcome is then read from the
 * page or from the next answer. Apart from one test at 390 px, the scenarios run at both widths.
 */
import type { Page } from '@playwright/test';
import { rightsDefaults } from '../../src/veskprivat/environment/rights_defaults';
import { accountLimitsByTaps } from '../support/account_roads';
import { enterSignCode, expect, loggedInOnSummary, test, type SandboxHandle } from '../support/fixtures';

/**
 * The two widths fall on either side of the 1000 px test in `cardLimitsByTaps`, so 390 goes
 * through the bottom navigation and 1440 through the menu on the card's page. A width added here
 * takes one of those two roads.
 */
const WIDTHS = [390, 1440] as const;

/**
 * `value` decides what a row says: 0 is a full ban (DBOECOM), a missing value is no limit
 * (DBOCASH), and a positive amount is shown together with its `rest`. Zero and missing must stay
 * distinct, since the first test expects a different text for each.
 */
const CARD_LIMITS = [
  { code: 'LMTPDBO', operation: 'PAYMENT', currency: 'RUB', type: 'month', value: '50000', rest: '12500.50' },
  { code: 'DBOECOM', operation: 'PAYMENT', currency: 'RUB', type: 'infinity', value: 0 },
  { code: 'DBOCASH', operation: 'PAYMENT', currency: 'RUB', type: 'infinity' },
  { code: 'SBP', operation: 'SBP', currency: 'RUB', type: 'sbp', value: '100000', rest: '75000' },
];

/**
 * The defaults are spread first, so the two limit rights are added to the other rights instead of
 * being sent alone. `config` is spread last, so a caller passing its own 'ibank.rigths.data' would
 * replace the rights built here. The status check stops the test at the setup, before a missing
 * right can show up as a missing menu entry.
 */
async function allowLimits(sandbox: SandboxHandle, config: Record<string, unknown> = {}): Promise<void> {
  const rights = { ...rightsDefaults(), 'card/limit': ['enabled'], 'account/limits': ['enabled'] };
  expect((await sandbox.control('config', { 'ibank.rigths.data': rights, ...config })).status).toBe(200);
}

/**
 * When several limits blocks are attached to the page, the last in document order is read. The
 * locator is resolved anew at each use, so it can be built before the block exists.
 */
const list = (page: Page) => page.locator('[data-part="limits"]').last();
/**
 * Searching inside `list` keeps a row with the same code in another limits block from matching.
 */
const row = (page: Page, code: string) => list(page).locator(`[data-part="limit-row"][data-code="${code}"]`);

/** The card account both demo cards are grouped under on the main screen. */
const CARD_ACCOUNT = '103';

/** From the main screen's product list ("Счета" or "Карты"), the product's page. */
async function openProduct(page: Page, list: 'Счета' | 'Карты', id: number) {
  // The first list stands open already: a tap on its heading would close it.
  const heading = page.getByRole('button', { name: list, exact: true });
  // Visibility is awaited first because `getAttribute` reads the value once and does not retry.
  // The parameter `list` hides the module's `list` locator inside this function.
  await expect(heading).toBeVisible();
  // Anything but 'true' counts as closed, a missing attribute included, so the heading is then
  // tapped.
  if ((await heading.getAttribute('aria-expanded')) !== 'true') await heading.click();
  if (list === 'Карты') {
    // Cards are grouped by their account: the group's number opens it.
    await page.locator(`[data-account-group="${CARD_ACCOUNT}"] [data-account-number]`).first().click();
    // This row is looked for after the tap on the group's number; for card 201 the road is
    // heading, group 103, row 201.
    await page.locator(`[data-card-row="${id}"]`).first().click();
  } else await page.locator(`[data-finance-row="${id}"]`).first().click();
  const kind = list === 'Карты' ? 'card_details' : 'account_details';
  // The product id is part of the selector, so a details page of another product does not satisfy
  // the check below.
  const details = page.locator(`[data-page="${kind}"][data-product-id="${id}"]`).last();
  await expect(details).toBeVisible();
  return details;
}

/** From the main screen, the card's page and its menu (the phone's "Ещё" sheet). */
async function cardLimitsByTaps(
  page: Page,
  width: number,
  card = 201,
  onDetails: () => Promise<unknown> = async () => undefined,
): Promise<void> {
  // `onDetails` runs once the card's page is visible and before its menu is touched. That gap lets
  // a caller change the sandbox after the page has loaded but before the limits page opens; by
  // default it does nothing.
  const details = await openProduct(page, 'Карты', card);
  await onDetails();
  // On the phone the menu is the last button of the bottom navigation, so a button added after it
  // would break this road.
  if (width < 1000) {
    await page
      .locator('[data-key="product_layout_mobile"] [data-testid="bottom-navigation"] button')
      .last()
      .click();
    await page.getByTestId('additional-panel').getByRole('button', { name: /Лимит/ }).click();
  } else {
    await details.locator('[data-action="menu"] [aria-label="Ещё"]').click();
    await page.locator('[role="menuitem"][data-value="limits"]').click();
  }
  // The `$` keeps longer addresses out: with card 201, `/card/limits/201` matches and
  // `/card/limits/edit/LMTPDBO` does not.
  await expect(page).toHaveURL(new RegExp(`/card/limits/${card}$`));
}

/** Logged in, from the main screen to the card's limits. */
async function openCardLimits(page: Page, width: number): Promise<void> {
  await loggedInOnSummary(page, width);
  await cardLimitsByTaps(page, width);
}

/** The avatar's menu entry `key` ("settings", "limits", …). */
async function avatarEntry(page: Page, key: string): Promise<void> {
  await page
    .getByRole('button', { name: /профил/i })
    .first()
    .click();
  await page.locator(`[role="menuitem"][data-key="${key}"]`).first().click();
}

/** From the avatar's menu, the settings menu and its entry `entry`. */
async function settingsEntry(page: Page, entry: string): Promise<void> {
  await avatarEntry(page, 'settings');
  // Waiting for the address here makes sure the settings menu has been reached before an entry is
  // looked for in it.
  await expect(page).toHaveURL(/\/settings$/);
  await page.locator('[data-page="settings_menu"]').last().locator(`[data-entry="${entry}"]`).click();
  // The entry's key is also the last part of the address: 'productSettings' must end at
  // `/settings/productSettings`. A key whose page has a different address cannot go through this
  // helper.
  await expect(page).toHaveURL(new RegExp(`/settings/${entry}$`));
}

test.describe('product limits', () => {
  for (const width of WIDTHS) {
    test(`${width} px: a card's limits show what is left, the ban and the absent limit; a row opens its change`, async ({
      page,
      sandbox,
    }) => {
      await allowLimits(sandbox);
      // The limits are put into the sandbox before the page asks for them, so the amounts checked
      // below come from `CARD_LIMITS` and not from the sandbox's starting data.
      const set = await sandbox.control('limits', {
        productType: 'card',
        number: '201',
        limits: CARD_LIMITS,
      });
      expect(set.status).toBe(200);
      // The wait is left pending while the taps run and is awaited after them; awaiting it here
      // would block the test, as nothing has opened the limits yet.
      const asked = page.waitForRequest(
        (r) => r.url().includes('/json/limits/list') && r.method() === 'POST',
      );
      await openCardLimits(page, width);
      // The card goes by its id.
      expect((await asked).postDataJSON()).toEqual({ productType: 'card', number: '201' });
      const debit = row(page, 'LMTPDBO');
      await expect(debit).toContainText('Лимит на переводы в интернет-банке');
      await expect(debit).toContainText('Осталось');
      await expect(debit).toContainText('Из');
      // The separator between thousands may be a space, a no-break space or absent; `\s` covers
      // both kinds of space. 12500.50 thus matches as "12 500,50" or "12500,50".
      await expect(debit).toContainText(/12\s?500,50/);
      // The bar counts the used share, not the rest: 50000 - 12500.50 = 37499.50, which is 74.999
      // % of the limit and is reported as 75.
      await expect(debit.locator('[role="progressbar"]')).toHaveAttribute('aria-valuenow', '75');
      // the used share is not drawn in the colour of "Осталось", nor of the bar's track
      const colours = await debit.evaluate((el) => {
        const colour = (sel: string, prop: 'color' | 'backgroundColor') =>
          getComputedStyle(el.querySelector(sel) as Element)[prop];
        return {
          rest: colour('[data-part="limit-rest"]', 'color'),
          used: colour('[data-part="limit-used"]', 'backgroundColor'),
          track: colour('[data-part="limit-bar"]', 'backgroundColor'),
        };
      });
      // A set drops duplicates, so size 3 means that no two of the three colours are equal. The
      // second argument prints the colours when the check fails.
      expect(new Set(Object.values(colours)).size, JSON.stringify(colours)).toBe(3);
      // This limit has the type 'month', so its renewal falls on the 1st; the month's name and the
      // year are left open so that the test does not depend on the day it runs.
      await expect(debit.locator('[data-part="limit-date"]')).toHaveText(/^Лимит обновится 1 [а-я]+ \d{4}$/);
      await expect(row(page, 'DBOECOM')).toContainText('Полный запрет на данный тип операции');
      // The type 'infinity' has no renewal, so a banned row must not carry a date.
      await expect(row(page, 'DBOECOM').locator('[data-part="limit-date"]')).toHaveCount(0);
      await expect(row(page, 'DBOCASH')).toContainText('Лимит отсутствует');
      // The СБП row is no link; the card's own ones are.
      await expect(row(page, 'SBP')).toContainText('Общий лимит по СБП без комиссии');
      // Four limits were set and three are buttons, so together with the row checks this pins down
      // that one row cannot be opened.
      await expect(list(page).locator('button[data-part="limit-row"]')).toHaveCount(3);
      await debit.click();
      await expect(page).toHaveURL(/\/card\/limits\/edit\/LMTPDBO$/);
    });

    test(`${width} px: an account's rows are no links; failing limits say so; the customer's own list has no number`, async ({
      page,
      sandbox,
      expectedErrors,
    }) => {
      await allowLimits(sandbox);
      await loggedInOnSummary(page, width);
      await accountLimitsByTaps(page, width);
      await expect(row(page, 'ACCDAY')).toContainText(
        'Дневной лимит по счету Текущий счёт на внешние платежи',
      );
      // No button of any kind is allowed here, which covers the rows and also a retry button left
      // by a failed load.
      await expect(list(page).locator('button')).toHaveCount(0);

      // The 500 is announced to the fixture before the step that provokes it.
      expectedErrors.response('/json/limits/list', 500);
      // Back to where the customer starts, then by taps to the card; its page has asked for its own
      // limits before the failure is set, and may ask again (the card's page follows its products):
      // the limits fail until the page says so.
      await page.goto('/summary');
      // The failure is set from the `onDetails` callback, between the card's page and the tap on
      // its limits. The count of 1000 leaves failures over for the limits page even if the card's
      // page takes some of them first.
      await cardLimitsByTaps(page, width, 201, async () =>
        expect(
          (await sandbox.control('fail', { status: 500, count: 1000, path: '/json/limits/list' })).status,
        ).toBe(200),
      );
      await expect(list(page).locator('[data-block="load-failed"]')).toContainText('Ошибка загрузки');
      // A failed load must not be shown as an empty list, which would tell the customer that there
      // are no limits.
      await expect(list(page).locator('[data-part="limits-empty"]')).toHaveCount(0);
      // The remaining failures have to be cleared before the retry, or the retry would be given
      // another 500 and the row would not appear.
      expect((await sandbox.control('fail', { count: 0 })).status).toBe(200);
      // A lost answer is asked for again from the page.
      await list(page).getByRole('button', { name: 'Повторить' }).click();
      await expect(row(page, 'LMTPDBO')).toBeVisible();
      // Checked after the row is visible, so the button's absence belongs to the loaded list and
      // not to a moment in between.
      await expect(list(page).getByRole('button', { name: 'Повторить' })).toHaveCount(0);

      // The customer's own limits: no number, the customer's name in the texts.
      // The product's avatar menu has no entry for them: the address, as a link would open it.
      const asked = page.waitForRequest((r) => r.url().includes('/json/limits/list'));
      await page.goto('/account/limits');
      // `toEqual` makes the explicit null part of the contract: the customer's list is asked for
      // with `number: null`, not with an empty string.
      expect((await asked).postDataJSON()).toEqual({ productType: 'customer', number: null });
      await expect(row(page, 'CUSTMONTH')).toContainText(/^Месячный лимит по клиенту .+ на платежи/);
    });
  }
});

test.describe("an account's limits from its page", () => {
  for (const width of WIDTHS) {
    test(`${width} px: the main screen opens the account, and its "Лимиты" opens the account's list`, async ({
      page,
      sandbox,
    }) => {
      await allowLimits(sandbox);
      await loggedInOnSummary(page, width);
      // The wait starts after login and before the taps, so the request it catches is the first
      // one sent on the way to the account's list.
      const asked = page.waitForRequest((r) => r.url().includes('/json/limits/list'));
      await accountLimitsByTaps(page, width);
      // An account is identified by its full number, unlike a card, which is asked for by its id
      // '201'.
      expect((await asked).postDataJSON()).toEqual({
        productType: 'account',
        number: '40817810000000012345',
      });
      await expect(row(page, 'ACCDAY')).toContainText(
        'Дневной лимит по счету Текущий счёт на внешние платежи',
      );
    });
  }
});

const visibility = (page: Page) => page.locator('[data-page="product_settings"]').last();
/**
 * Groups are looked up inside the visibility page, so a product group elsewhere in the document
 * with the same key is not picked up.
 */
const group = (page: Page, key: string) => visibility(page).locator(`[data-group="${key}"]`);
const settingsMenu = (page: Page) => page.locator('[data-page="settings_menu"]').last();

test.describe('product visibility', () => {
  for (const width of WIDTHS) {
    test(`${width} px: the cards, accounts and both deposit groups are listed; the signed marks hide a card everywhere`, async ({
      page,
    }) => {
      await loggedInOnSummary(page, width);
      // Two kinds of product request use the same address. `hideInvisible === false` marks the one
      // that includes hidden products, which this tab needs; the optional chaining lets a request
      // without a body pass through as no match.
      const all = page.waitForRequest(
        (r) => r.url().includes('/json/products/list') && r.postDataJSON()?.hideInvisible === false,
      );
      await settingsEntry(page, 'productSettings');
      await all;
      await expect(visibility(page)).toContainText(
        'Отметьте продукты, которые должны быть доступны и нажмите кнопку "Сохранить изменения"',
      );
      await expect(group(page, 'cards')).toContainText('Мои карты');
      await expect(group(page, 'accounts')).toContainText('Мои счета');
      await expect(group(page, 'onlineDeposits')).toContainText('Онлайн вклады');
      await expect(group(page, 'offlineDeposits')).toContainText('Офлайн вклады');
      // Inside this test `row` stands for a product row and hides the module's `row`, which finds
      // limit rows.
      const row = (id: string) => visibility(page).locator(`[data-row="product"][data-id="${id}"]`);
      await expect(row('302')).toContainText('Вклад «Онлайн»');
      await expect(row('303')).toContainText('Вклад «Классический»');
      // A deposit that is neither online nor offline and the deposit's own account are not listed.
      for (const id of ['301', '304', '108']) await expect(row(id)).toHaveCount(0);
      // Account 107 starts unmarked and the test leaves it so; it is the counterpart to card 201,
      // whose mark is taken off below.
      await expect(row('107').getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
      const card = row('201').getByRole('checkbox');
      await expect(card).toHaveAttribute('aria-checked', 'true');
      await card.click();
      await expect(card).toHaveAttribute('aria-checked', 'false');

      const saved = page.waitForRequest((r) => r.url().endsWith('/json/petitions/save'));
      await visibility(page).getByRole('button', { name: 'Сохранить изменения' }).click();
      const fields = (await saved).postDataJSON().fields.visibleMobile as Record<
        string,
        Array<{ id: string; visibleMobile: boolean }>
      >;
      // Arrays are compared in order, so the groups must be sent in exactly this sequence, with no
      // other key among them.
      expect(Object.keys(fields)).toEqual(['cards', 'accounts', 'onlineDeposits', 'offlineDeposits']);
      expect(fields.cards).toContainEqual({ id: '201', visibleMobile: false });
      // The test did not touch 107, yet it is sent with `false`: the save carries unchanged marks
      // as well as changed ones. `toContainEqual` tolerates other accounts in the list.
      expect(fields.accounts).toContainEqual({ id: '107', visibleMobile: false });
      expect(fields.onlineDeposits).toEqual([{ id: '302', visibleMobile: false }]);
      // The plain list is recognised by `hideInvisible` being anything but false, a missing field
      // included. The wait must exist before the code is entered, because the signed save is what
      // leads to the new request.
      const reloaded = page.waitForResponse(
        (r) => r.url().includes('/json/products/list') && r.request().postDataJSON()?.hideInvisible !== false,
      );
      await enterSignCode(page);
      await expect(page.locator('[data-dialog="settings_saved"]')).toContainText(
        'Настройки успешно сохранены.',
      );
      // The inner await yields the response and the outer one its parsed body. Ids are numbers in
      // this answer, while the petition sends them as strings, so the check below looks for 201
      // and not '201'.
      const plain = (await (await reloaded).json()) as Array<{ id: number }>;
      expect(plain.map((p) => p.id)).not.toContain(201);
      await page.locator('[data-dialog="settings_saved"]').getByRole('button', { name: 'Закрыть' }).click();
      await expect(page.locator('[data-dialog="settings_saved"]')).toHaveCount(0);
    });

    test(`${width} px: without the product list the tab says so and offers no save; the document's addresses open the settings`, async ({
      page,
      sandbox,
      expectedErrors,
    }) => {
      await loggedInOnSummary(page, width);
      expectedErrors.response('/json/products/list', 500);
      // The bank fails the tab's own list, not the plain one the start-up asks for at the same time.
      let armed = false;
      // The route goes in before the page is loaded again, so it sees that load's product requests
      // too. On the first request with `hideInvisible` false it sets one failure and then lets
      // that same request go on to meet it.
      await page.route('**/json/products/list', async (route) => {
        if (!armed && route.request().postDataJSON()?.hideInvisible === false) {
          // The flag is raised before the await, so a second matching request arriving meanwhile
          // does not set another failure. It also stays up, which lets the later retry through
          // untouched.
          armed = true;
          const path = '/json/products/list';
          expect((await sandbox.control('fail', { status: 500, count: 1, path })).status).toBe(200);
        }
        // Requests that do not match are passed on as well; an intercepted request that is not
        // continued would hang.
        await route.continue();
      });
      await page.goto('/summary');
      await settingsEntry(page, 'productSettings');
      await expect(visibility(page).getByRole('button', { name: 'Повторить' })).toBeVisible();
      // Without a loaded list there are no marks to send, so the save must be absent and not
      // merely disabled.
      await expect(visibility(page).getByRole('button', { name: 'Сохранить изменения' })).toHaveCount(0);
      // The single failure has been used up by now, so the same request succeeds and the groups
      // appear.
      await visibility(page).getByRole('button', { name: 'Повторить' }).click();
      await expect(visibility(page).locator('[data-group="cards"]')).toBeVisible();

      for (const address of [
        '/settings/change_mobile_visibility',
        '/petition/change_mobile_visibility/812',
      ]) {
        // Old links to the visibility change lead to the settings menu.
        await page.goto(address);
        await expect(page).toHaveURL(/\/settings$/);
        await expect(settingsMenu(page)).toBeVisible();
      }
    });
  }
});

const confirmType = (page: Page) => page.locator('[data-page="confirm_type"]').last();

test.describe('confirmation type', () => {
  for (const width of WIDTHS) {
    test(`${width} px: the mobile signature shows its paragraphs and the re-issue box; its save asks first`, async ({
      page,
    }) => {
      await loggedInOnSummary(page, width);
      await avatarEntry(page, 'settings');
      await expect(settingsMenu(page)).toBeVisible();
      // The wait begins between the menu and the tap on its entry, and the answer is awaited
      // before the type is read, so the checks below run against a tab whose data has come.
      const info = page.waitForResponse((r) => r.url().endsWith('/json/petitions/petition_info'));
      await settingsMenu(page).locator('[data-entry="confirmType"]').click();
      await expect(page).toHaveURL(/\/settings\/confirmType$/);
      await info;
      const tab = confirmType(page);
      await expect(tab).toHaveAttribute('data-type', 'sms');
      // The starting type is SMS, and the mobile signature's paragraphs must not be there before
      // that type is chosen.
      await expect(tab.locator('[data-part="msign_info"]')).toHaveCount(0);
      await tab.getByRole('combobox').click();
      await page.getByRole('option', { name: 'Мобильная подпись', exact: true }).click();
      await expect(tab).toHaveAttribute('data-type', 'msign');
      // An array given to `toHaveText` checks the number of headings and their order as well as
      // their texts.
      await expect(tab.locator('[data-paragraph] b')).toHaveText([
        'Что такое мобильная подпись?',
        'Как работает Мобильная подпись?',
        'Как настроить?',
      ]);
      await expect(tab.locator('[data-part="warn"]')).toContainText(/службу технической поддержки\s*8 800/);
      await tab.getByRole('checkbox', { name: 'Перевыпустить мобильную подпись' }).click();

      // Saves are collected from here to the end of the test, so the list serves two checks: empty
      // after the question is cancelled, and exactly one after the confirmed save and the reload.
      const saves: unknown[] = [];
      page.on('request', (r) => {
        if (r.url().endsWith('/json/petitions/save')) saves.push(r.postDataJSON());
      });
      const question = page.locator('[data-dialog="mobile_sign_question"]');
      await tab.getByRole('button', { name: 'Сохранить изменения' }).click();
      await expect(question).toContainText('Для выпуска (перевыпуска) мобильной подписи');
      await question.getByRole('button', { name: 'Отмена' }).click();
      await expect(question).toHaveCount(0);
      expect(saves).toEqual([]);

      await tab.getByRole('button', { name: 'Сохранить изменения' }).click();
      // This wait can start after the save button is pressed, because the petition is sent on
      // "Ок". Started after "Ок", it could miss the request.
      const saved = page.waitForRequest((r) => r.url().endsWith('/json/petitions/save'));
      await question.getByRole('button', { name: 'Ок' }).click();
      expect((await saved).postDataJSON()).toMatchObject({
        itemCode: 'change_doc_sign_type',
        fields: { signType: 'msign', issueMobileSign: true },
      });
      await enterSignCode(page);
      await expect(page.locator('[data-dialog="settings_saved"]')).toContainText(
        'Настройки успешно сохранены.',
      );
      await page.locator('[data-dialog="settings_saved"]').getByRole('button', { name: 'Закрыть' }).click();
      // The next opening shows the bank's new type.
      await page.reload();
      // The reload discards what the tab held in memory, so 'msign' here has to come from the
      // saved setting.
      await expect(confirmType(page)).toHaveAttribute('data-type', 'msign');
      expect(saves).toHaveLength(1);
    });
  }
});

// The box is ticked while the mobile signature is chosen and the type is then changed back. The
// tick has to survive that change, and the question must depend on the chosen type, not on the
// box.
test('the re-issue box ticked under the mobile signature goes with SMS too, saved without the question', async ({
  page,
}) => {
  await loggedInOnSummary(page, 390);
  await settingsEntry(page, 'confirmType');
  const tab = confirmType(page);
  await expect(tab).toHaveAttribute('data-type', 'sms');
  await tab.getByRole('combobox').click();
  await page.getByRole('option', { name: 'Мобильная подпись', exact: true }).click();
  await tab.getByRole('checkbox', { name: 'Перевыпустить мобильную подпись' }).click();
  await tab.getByRole('combobox').click();
  await page.getByRole('option', { name: 'СМС', exact: true }).click();
  await expect(tab.locator('[data-part="msign_info"]')).toHaveCount(0);
  const saved = page.waitForRequest((r) => r.url().endsWith('/json/petitions/save'));
  await tab.getByRole('button', { name: 'Сохранить изменения' }).click();
  // `toEqual` on the fields allows nothing besides these two, and `issueMobileSign` stays true
  // although the type is 'sms'.
  expect((await saved).postDataJSON().fields).toEqual({ signType: 'sms', issueMobileSign: true });
  await enterSignCode(page);
  await expect(page.locator('[data-dialog="settings_saved"]')).toBeVisible();
  // Looked at after the success dialog has appeared; checked straight after the press, an absence
  // could pass before a dialog had time to open.
  await expect(page.locator('[data-dialog="mobile_sign_question"]')).toHaveCount(0);
});

const edit = (page: Page) => page.locator('[data-page="product_limit_edit"]').last();

/** The card limits for every card but the blocked one. */
async function limitRights(sandbox: SandboxHandle): Promise<void> {
  // Here the right is a rule over products, including cards and excluding those whose state is
  // blocked, where `allowLimits` grants it with a plain 'enabled'. The difference lets one card be
  // allowed and another refused in the same session.
  const rights = {
    ...rightsDefaults(),
    'card/limit': { include: ['card'], exclude: ['state: blocked'] },
  };
  expect((await sandbox.control('config', { 'ibank.rigths.data': rights })).status).toBe(200);
}

test.describe('card limit change', () => {
  for (const width of WIDTHS) {
    test(`${width} px: the transfer limit opens from the card's list, sends nothing unchanged, and a new amount is signed into the list`, async ({
      page,
      sandbox,
    }) => {
      await limitRights(sandbox);
      await openCardLimits(page, width);
      await row(page, 'LMTPDBO').click();
      await expect(page).toHaveURL(/\/card\/limits\/edit\/LMTPDBO$/);
      const form = edit(page);
      await expect(form.getByRole('combobox')).toContainText('Дебетовая карта');
      await expect(form.getByRole('tab', { name: 'Недельный' })).toHaveAttribute('aria-selected', 'true');
      const amount = form.locator('input[id="amount"]');
      // No limits are set by this test, so 50 000, the rest and the weekly tab come from the
      // sandbox's own data. Changing that data breaks these checks.
      await expect(amount).toHaveValue(/50\s?000/);
      await expect(form.locator('input[id="rest"]')).toHaveValue(/1\s?500/);
      const saves: string[] = [];
      page.on('request', (r) => {
        // This form posts to `/api/petition/save`, a different address from the settings pages'
        // `/json/petitions/save`, so the filter does not catch the latter.
        if (r.url().includes('/petition/save')) saves.push(r.url());
      });
      await form.getByRole('button', { name: 'Изменить лимит' }).click();
      await amount.fill('60000');
      await form.getByRole('tab', { name: 'Суточный' }).click();
      // The wait is created after the press with nothing changed. Created earlier, it could
      // resolve on a wrongly sent unchanged petition instead of the one with 60000.
      const saved = page.waitForRequest((r) => r.url().endsWith('/api/petition/save'));
      await form.getByRole('button', { name: 'Изменить лимит' }).click();
      // The amount travels as a string and the tab as the type: "Суточный" becomes 'day'.
      // Operation, currency and rest are sent as explicit nulls, and the match would fail if they
      // were left out.
      expect((await saved).postDataJSON()).toMatchObject({
        itemCode: 'update_limit',
        fields: {
          productType: 'card',
          productNumber: '201',
          limit: {
            code: 'LMTPDBO',
            operation: null,
            currency: null,
            type: 'day',
            value: '60000',
            rest: null,
          },
        },
      });
      await enterSignCode(page);
      await expect(page).toHaveURL(/\/card\/limits\/201$/);
      await expect(row(page, 'LMTPDBO')).toContainText(/60\s?000/);
      // The press with nothing changed sent nothing: the one save is the changed one.
      expect(saves).toHaveLength(1);
      // A daily limit can renew on any day of the month, so the day is `\d+` here, where the
      // monthly limit's check demands 1.
      await expect(row(page, 'LMTPDBO').locator('[data-part="limit-date"]')).toHaveText(
        /^Лимит обновится \d+ [а-я]+ \d{4}$/,
      );
      // the signed change and the list it came from are gone: Back leaves the limits
      await page.goBack();
      // The pattern has no end anchor, so it rules out the edit page as well as the list.
      await expect(page).not.toHaveURL(/\/card\/limits/);
    });

    test(`${width} px: a ban switches off into no value; the card without the right is neither offered nor chosen`, async ({
      page,
      sandbox,
    }) => {
      await limitRights(sandbox);
      await openCardLimits(page, width);
      await row(page, 'DBOECOM').click();
      const form = edit(page);
      const ban = form.getByRole('switch');
      await expect(ban).toHaveAttribute('aria-checked', 'true');
      await expect(form).toContainText('Запрет на все операции');
      await ban.click();
      const saved = page.waitForRequest((r) => r.url().endsWith('/api/petition/save'));
      await form.getByRole('button', { name: 'Изменить лимит' }).click();
      // Switching the ban off sends null, not 0: a zero would be the ban itself, and null gives
      // the "no limit" text checked below.
      expect((await saved).postDataJSON().fields.limit).toMatchObject({ code: 'DBOECOM', value: null });
      await enterSignCode(page);
      await expect(row(page, 'DBOECOM')).toContainText('Лимит отсутствует');

      // The blocked card has no right to its limits.
      const limits = [{ code: 'LMTPDBO', currency: 'RUB', type: 'month', value: '20000', rest: '20000' }];
      // Card 202 is given one limit so that its list has a row to tap; the right to change it is
      // still refused by `limitRights`.
      expect((await sandbox.control('limits', { productType: 'card', number: '202', limits })).status).toBe(
        200,
      );
      // Its menu offers no limits: a link kept from before is all that opens them.
      await page.goto('/card/limits/202');
      await row(page, 'LMTPDBO').click();
      await expect(page).toHaveURL(/\/card\/limits\/edit\/LMTPDBO$/);
      const select = edit(page).getByRole('combobox');
      await expect(select).toBeVisible();
      await expect(select).not.toContainText('Заблокированная карта');
      // With no card chosen there is no limit to show, so the amount field is absent and the
      // button says "Установить лимит" instead of "Изменить лимит".
      await expect(edit(page).locator('input[id="amount"]')).toHaveCount(0);
      await expect(edit(page).getByRole('button', { name: 'Установить лимит' })).toBeVisible();
      await select.click();
      // The one-element array demands exactly one option, so the blocked card cannot be in the
      // list even as a further entry.
      await expect(page.getByRole('option')).toHaveText([/Дебетовая карта/]);
    });
  }
});
