// Binding an account to a merchant's SBP subscription in the browser: the page a subscription link
// opens, SBP switched on in the same document, the save, the signature with its fixed wait, the view
// page with its countdown back to the merchant, the existing binding of the same merchant and the
// error page opened by its route.
import type { BrowserContext, Page, Request } from '@playwright/test';
import { expect, loggedInOnSummary, signedByCode, test } from '../support/fixtures';
import { smallestLabelGap } from '../support/label_gap';
import { bankFault, failPath } from '../support/fault_kit';
import { pauseClock } from '../support/page_clock';

const QR_DATA = '/json/sbp/get_qr_data';
const SAVE = '/json/petitions/save';
/**
 * QR_DATA sits in the list too, so a single recording serves both the total count and the closer
 * look at the QR request's body.
 */
const LOADING = [
  '/json/sbp/sbp_status',
  '/json/user/contacts/get_crypto_phones',
  '/json/sbp/accounts_list_v2',
  QR_DATA,
];

/**
 * The returned array is live: it keeps growing as requests go out, so a test attaches it before
 * the navigation or click it wants to count. Paths are compared exactly and without the query. A
 * request is listed when it is sent, so one that ends in an error counts as well.
 */
function recorded(page: Page, paths: readonly string[]): Request[] {
  const list: Request[] = [];
  page.on('request', (r) => {
    if (paths.includes(new URL(r.url()).pathname)) list.push(r);
  });
  return list;
}

/**
 * The data-page value is the same for sbp_create_subscription and sbp_edit_subscription, which is
 * why tests of both documents use this locator; the address or data-code tells them apart. When
 * several elements match, the last one in the document is taken.
 */
const step = (page: Page, name: string) =>
  page.locator(`[data-page="sbp_create_subscription"][data-step="${name}"]`).last();
const countdown = (page: Page) => step(page, 'view').locator('[data-row="redirectTimeout"]');

/**
 * `rest` is whatever follows /qr/ in the address, so it may carry a query, as 'SBS1?type=01' does.
 */
async function openLink(page: Page, width: number, rest: string) {
  await loggedInOnSummary(page, width);
  await page.goto(`/petition/sbp_create_subscription/qr/${rest}`);
  const edit = step(page, 'edit');
  // The form counts as open only once the merchant's name has arrived in its field. Returning
  // sooner would let callers count requests or fill fields while the link's data is still loading.
  await expect(edit.locator('[data-block="counterparty_name"] input')).not.toHaveValue('');
  return edit;
}

async function chooseAccount(page: Page, edit: ReturnType<typeof step>, block: string) {
  await edit.locator(`[data-block="${block}"] .ui-product-select`).first().click();
  await page
    .getByRole('option', { name: /Текущий счёт/ })
    .first()
    .click();
  // 2345 are the last digits of 40817810000000012345, the number the save tests expect. Waiting
  // for them here makes sure the choice has settled before the next field is touched.
  await expect(edit.locator(`[data-block="${block}"]`)).toContainText('2345');
}

/** Signed; then the fixed wait under the overlay on a stopped clock, until the view page. */
async function signAndWait(page: Page, code: string) {
  const sign = step(page, 'sign');
  await sign.getByRole('button', { name: 'Продолжить' }).click();
  await signedByCode(page);
  await pauseClock(page);
  // The two runs bracket the wait: after 4000 ms the address must still be the sign page, and
  // after 4000 + 1500 = 5500 ms the view page must open. A wait shortened below four seconds fails
  // the first check, one longer than five and a half the second.
  await page.clock.runFor(4000);
  expect(page.url()).toMatch(new RegExp(`/petition/${code}/sign/\\d+$`));
  await page.clock.runFor(1500);
  await expect(page).toHaveURL(new RegExp(`/petition/${code}/view/\\d+$`));
  return step(page, 'view');
}

async function setVisibility(page: Page, state: 'hidden' | 'visible') {
  await page.evaluate((s) => {
    // An own property on the document hides the browser's built-in getter. It has to be
    // configurable, because the second call defines it again and would otherwise throw. The
    // browser sends no event for such a change, so the next line dispatches it.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/**
 * Only pages opened after this call are collected, so the test's own page is not among them and an
 * empty array means that no tab was opened.
 */
function newTabs(context: BrowserContext): Page[] {
  const tabs: Page[] = [];
  context.on('page', (p) => tabs.push(p));
  return tabs;
}

test.describe('SBP subscription binding', () => {
  for (const width of [390, 1440]) {
    test(`at ${width} px a subscription link with SBP off is bound, signed and counts back to the merchant`, async ({
      page,
      context,
      sandbox,
    }) => {
      // Set before the link is opened, because the form decides while loading whether to show the
      // SBP switch and its two further accounts.
      await sandbox.control('payments', { sbpNotAllowed: true });
      await page.clock.install();
      const loading = recorded(page, LOADING);
      const saves = recorded(page, [SAVE]);
      const edit = await openLink(page, width, 'SBS1?type=01');
      // Six requests over four paths: the next check finds the QR data asked for once, so the
      // other three paths account for five. The length is read once without retrying and relies on
      // openLink having waited for the form.
      expect(loading).toHaveLength(6);
      const asked = loading.filter((r) => new URL(r.url()).pathname === QR_DATA);
      // The link was opened as SBS1?type=01, yet the text sent to the bank ends at SBS1: the query
      // is not passed on.
      expect(asked.map((r) => r.postDataJSON())).toEqual([{ qrcText: 'https://qr.nspk.ru/SBS1' }]);
      await expect(edit.locator('[data-block="subscriptionServiceName"]')).toContainText('Книга месяца');
      await expect(edit.locator('[data-block="legalName"]')).toContainText('ООО «Книга»');
      await expect(edit.locator('[data-block="account_subscription_prompt"]')).toContainText(
        'Привяжите счёт для автоматической оплаты.',
      );
      await expect(edit.locator('[data-block="enable"]').getByRole('switch')).toBeChecked();
      expect(await smallestLabelGap(edit, '[data-block] > .editViewLabel')).toBeGreaterThanOrEqual(8);
      await chooseAccount(page, edit, 'account_subscription');
      await chooseAccount(page, edit, 'pullAccount');
      await chooseAccount(page, edit, 'account');
      // the limit is checked before anything is sent
      await edit.locator('input#max_amount_input').fill('1000000.01');
      await edit.getByRole('button', { name: 'Продолжить' }).click();
      // The upper bound is exclusive, so 1000000.01 itself is refused and 1000000.00 is the
      // largest amount the message allows.
      await expect(edit.locator('[data-block="max_amount"]')).toContainText(
        'Сумма операции должна быть больше 0 руб. и меньше 1 000 000.01 руб.',
      );
      // Read after the message has appeared, when the click has already been handled; before that,
      // zero saves would prove nothing.
      expect(saves).toHaveLength(0);
      await edit.locator('input#max_amount_input').fill('1500');
      await edit.getByRole('button', { name: 'Продолжить' }).click();
      await expect(page).toHaveURL(/\/petition\/sbp_create_subscription\/sign\/\d+$/);
      expect(saves).toHaveLength(1);
      const sent = saves[0].postDataJSON();
      expect(sent.itemCode).toBe('sbp_create_subscription');
      // Only the listed fields are compared, so others may be sent as well. The same account was
      // chosen in all three blocks, hence one number in three places, and the limit travels as the
      // string '1500'.
      expect(sent.fields).toMatchObject({
        account: '40817810000000012345',
        qrcId: 'SBS1',
        maxAmount: '1500',
        merchantName: 'Книжный клуб',
        subscriptionPurpose: 'Ежемесячная подписка на книги',
        sbpSettings: { enable: true, account: '40817810000000012345', pullAccount: '40817810000000012345' },
      });
      // The id is cut from the address as a string, and the stored record must hold it as a string
      // too, since the comparison below does not convert types.
      const id = /sign\/(\d+)$/.exec(page.url())?.[1];
      const stored = await page.evaluate(() =>
        Object.entries(localStorage).find(([k]) => k.endsWith('sbp_data')),
      );
      // If no key ends with sbp_data, the fallback parses to an empty object and the test fails on
      // the comparison, showing the missing fields, instead of on a parse error.
      expect(JSON.parse(stored?.[1] ?? '{}')).toMatchObject({
        id,
        redirectUrl: `${sandbox.url}/demo/merchant`,
      });
      const sign = step(page, 'sign');
      await expect(sign).toContainText('Книжный клуб');
      await expect(sign).toContainText(/Максимальная сумма списания\s*1\s500/);
      const view = await signAndWait(page, 'sbp_create_subscription');
      await expect(view).toContainText('Успешно выполнено');
      await expect(view).toContainText(/\d{2} [а-я]+ \d{4} г\./);
      // the rows stand without space between them: each label keeps off the value above it
      expect(await smallestLabelGap(view, '.view-block__label')).toBeGreaterThanOrEqual(8);
      // the view page is the only route: going back leaves it for nothing of this document
      await page.goBack();
      await expect(page.locator('[data-page="sbp_create_subscription"][data-step="sign"]')).toHaveCount(0);
      await page.goForward();
      await expect(countdown(page)).toContainText('До возврата в магазин осталось');
      // The wait for the new tab is set up before the clock moves; a tab opened during the run
      // would otherwise be missed.
      const opened = context.waitForEvent('page');
      // Twelve seconds outlast the count, which starts at ten.
      await page.clock.runFor(12_000);
      await expect(await opened).toHaveURL(/\/demo\/merchant$/);
      await expect(countdown(page)).toHaveCount(0);
    });
  }

  test('showing the tab again stops the count; "Готово" without an address opens the main screen', async ({
    page,
    context,
  }) => {
    await page.clock.install();
    const edit = await openLink(page, 1440, 'SBS1');
    // SBP is on: nothing of its settings is shown
    await expect(edit.locator('[data-block="enable"]')).toHaveCount(0);
    await chooseAccount(page, edit, 'account_subscription');
    await edit.getByRole('button', { name: 'Продолжить' }).click();
    await expect(page).toHaveURL(/\/sign\/\d+$/);
    await expect(step(page, 'sign')).toContainText('Книжный клуб');
    const view = await signAndWait(page, 'sbp_create_subscription');
    await expect(countdown(page)).toContainText('осталось 10 секунд');
    const tabs = newTabs(context);
    // The clock is stopped, so the number is exact: 10 - 3 = 7.
    await page.clock.runFor(3000);
    await expect(countdown(page)).toContainText('осталось 7 секунд');
    await setVisibility(page, 'hidden');
    await setVisibility(page, 'visible');
    await expect(countdown(page)).toHaveCount(0);
    // Fifteen seconds are well over the seven that remained, so a count that was merely hidden and
    // still running would have opened a tab by now.
    await page.clock.runFor(15_000);
    expect(tabs).toHaveLength(0);
    await view.getByRole('button', { name: 'Готово' }).click();
    await expect(page).toHaveURL(/\/summary$/);
  });

  for (const width of [390, 1440]) {
    test(`at ${width} px a merchant already bound changes the binding under the change document`, async ({
      page,
    }) => {
      await page.clock.install();
      const saves = recorded(page, [SAVE]);
      const edit = await openLink(page, width, 'SBE1');
      await expect(edit).toContainText('Привязка счета уже существует');
      await expect(edit.locator('[data-block="account_subscription_prompt"]')).toHaveCount(0);
      await expect(edit.locator('[data-block="counterparty_name"] input')).toHaveValue('Кинотеатр «Луч»');
      await expect(edit.locator('[data-block="counterparty_name"] input')).toHaveAttribute('readonly', '');
      await expect(edit.locator('input#max_amount_input')).toHaveValue(/2[\s ]?500/);
      await expect(edit.locator('input#max_amount_input')).toHaveAttribute('readonly', '');
      await expect(edit.locator('[data-block="account_subscription"]')).toContainText('2345');
      await edit.getByRole('button', { name: 'Продолжить' }).click();
      // The link was opened under sbp_create_subscription, but the existing binding moves the
      // document to sbp_edit_subscription: the address and the saved itemCode both change, and
      // subscriptionId names the binding being changed.
      await expect(page).toHaveURL(/\/petition\/sbp_edit_subscription\/sign\/\d+$/);
      expect(saves[0].postDataJSON().itemCode).toBe('sbp_edit_subscription');
      expect(saves[0].postDataJSON().fields).toMatchObject({ subscriptionId: 'S-12', state: 'ACTIVE' });
      await expect(step(page, 'sign')).toContainText('Кинотеатр «Луч»');
      const view = await signAndWait(page, 'sbp_edit_subscription');
      await expect(view).toContainText('Успешно выполнено');
    });
  }

  for (const width of [390, 1440]) {
    test(`at ${width} px the error page without link data shows empty texts and "Готово" opens the main screen`, async ({
      page,
      context,
    }) => {
      await loggedInOnSummary(page, width);
      await page.goto('/petition/sbp_create_subscription/error');
      const error = step(page, 'error');
      await expect(error).toContainText('Привязка счета уже существует');
      await expect(error).toContainText('Наименование ТСП');
      await expect(error.locator('[data-row="redirectTimeout"]')).toHaveCount(0);
      // Collected from before the click; the length is read after the main screen has opened, when
      // the button has done its work.
      const tabs = newTabs(context);
      await error.getByRole('button', { name: 'Готово' }).click();
      await expect(page).toHaveURL(/\/summary$/);
      expect(tabs).toHaveLength(0);
    });
  }

  for (const width of [390, 1440]) {
    test(`at ${width} px the change document switches a binding off and back on`, async ({ page }) => {
      // the reset bank: this test changes a stored document
      const saves = recorded(page, [SAVE]);
      await loggedInOnSummary(page, width);
      await page.goto('/petition/sbp_edit_subscription/edit/983');
      // Spelled out instead of using step(), so that data-code is checked too: the page is shared,
      // the document is not.
      const edit = page
        .locator('[data-page="sbp_create_subscription"][data-code="sbp_edit_subscription"][data-step="edit"]')
        .last();
      await expect(edit.locator('[data-block="account_subscription"]')).toContainText('2345');
      await expect(edit).toContainText('Обеды');
      await expect(edit).toContainText(
        'Вы можете установить максимальную сумму списания для этого партнёра.',
      );
      // only rouble accounts that pay out are offered
      await edit.locator('[data-block="account_subscription"] .ui-product-select').first().click();
      const options = page.getByRole('option');
      // allInnerTexts does not wait. Without this line it could return an empty list, and the loop
      // below would pass without having looked at a single account.
      await expect(options.first()).toBeVisible();
      for (const text of await options.allInnerTexts()) expect(text).not.toMatch(/USD|EUR|\$|€/);
      // Closes the open list so that it does not cover the button pressed next.
      await page.keyboard.press('Escape');
      await edit.getByRole('button', { name: 'Отключить привязку' }).click();
      await expect(page).toHaveURL(/\/petition\/sbp_edit_subscription\/sign\/983$/);
      expect(saves).toHaveLength(1);
      expect(saves[0].postDataJSON()).toMatchObject({ itemCode: 'sbp_edit_subscription', petitionId: '983' });
      // Here the whole set of fields is compared, so an extra one fails the test. qrcId must be
      // sent as null, and the limit goes along even when the binding is switched off.
      expect(saves[0].postDataJSON().fields).toEqual({
        subscriptionId: 'S-1',
        account: '40817810000000012345',
        qrcId: null,
        maxAmount: '1500',
        merchantName: 'Кофейня «Зерно»',
        legalName: 'ООО «Зерно»',
        subscriptionServiceName: 'Обеды',
        subscriptionPurpose: 'Оплата обедов',
        state: 'DISABLED',
      });
      const sign = step(page, 'sign');
      await expect(sign).toContainText('Кофейня «Зерно»');
      await sign.getByRole('button', { name: 'Отмена' }).click();
      await expect(page).toHaveURL(/\/petition\/sbp_edit_subscription\/edit\/983$/);
      // The same locator works after the return, because it is resolved anew on each use. This
      // button saves the same document with state ACTIVE where the other one sent DISABLED.
      await edit.getByRole('button', { name: 'Продолжить' }).click();
      await expect(page).toHaveURL(/\/sign\/983$/);
      expect(saves).toHaveLength(2);
      expect(saves[1].postDataJSON().fields.state).toBe('ACTIVE');
    });

    test(`at ${width} px the change document without a maximum signs it as 0 and its view offers no actions`, async ({
      page,
    }) => {
      await loggedInOnSummary(page, width);
      await page.goto('/petition/sbp_edit_subscription/view/983');
      const view = step(page, 'view');
      await expect(view.getByRole('button', { name: 'Готово' })).toBeVisible();
      await expect(view.locator('[data-action]')).toHaveCount(0);

      await page.goto('/petition/sbp_edit_subscription/edit/983');
      const edit = step(page, 'edit');
      await expect(edit.locator('input#max_amount_input')).toHaveValue(/1[\s ]?500/);
      await edit.locator('input#max_amount_input').fill('');
      await edit.getByRole('button', { name: 'Отключить привязку' }).click();
      const sign = step(page, 'sign');
      await expect(sign).toContainText('Кофейня «Зерно»');
      // An emptied limit is shown as zero, not left out. The pattern allows white space before the
      // comma, since the kopecks may stand apart from the whole part.
      await expect(sign).toContainText(/Максимальная сумма списания\s*0\s*,00/);
    });
  }

  test('a failed loading answer shows the bank\'s message and "Повторить" fills the form', async ({
    page,
    sandbox,
    expectedErrors,
  }) => {
    expectedErrors.response(QR_DATA, 400);
    await sandbox.control('sbp_qr', { fault: 'SBP_ERROR' });
    const asked = recorded(page, [QR_DATA]);
    await loggedInOnSummary(page, 390);
    await page.goto('/petition/sbp_create_subscription/qr/SBS1');
    const failed = page.locator('[data-block="load-failed"]');
    await expect(failed).toContainText('Сервис СБП временно недоступен');
    await expect(page.getByRole('button', { name: 'Продолжить' })).toHaveCount(0);
    // The fault is lifted before the retry; while it stands, the repeated request would get the
    // same error.
    await sandbox.control('sbp_qr', { fault: null });
    await failed.getByRole('button', { name: 'Повторить' }).click();
    const edit = step(page, 'edit');
    await expect(edit.locator('[data-block="counterparty_name"] input')).toHaveValue('Книжный клуб');
    // One request that failed and one from the button: the page does not retry by itself.
    expect(asked).toHaveLength(2);
    await expect(failed).toHaveCount(0);
  });

  test('the change document\'s lost account list shows the bank\'s message in place of the form and "Повторить" brings it', async ({
    page,
    expectedErrors,
  }) => {
    const ACCOUNTS = '/json/sbp/accounts_list_v2';
    const asked = recorded(page, [ACCOUNTS]);
    await failPath(page, expectedErrors, ACCOUNTS, bankFault(500, 'Список счетов недоступен'));
    await loggedInOnSummary(page, 390);
    await page.goto('/petition/sbp_edit_subscription/edit/983');
    const failed = page.locator('[data-block="load-failed"]');
    await expect(failed).toContainText('Список счетов недоступен');
    // The form must be absent, not just covered by the message, so nothing can be sent without an
    // account list.
    await expect(step(page, 'edit')).toHaveCount(0);
    await failed.getByRole('button', { name: 'Повторить' }).click();
    const edit = step(page, 'edit');
    await expect(edit.locator('[data-block="account_subscription"]')).toContainText('2345');
    await expect(edit.locator('input#max_amount_input')).toHaveValue(/1[\s ]?500/);
    await expect(failed).toHaveCount(0);
    // Only a lower bound, because the list may be asked for more than once during a load; the
    // retry itself adds at least one request.
    expect(asked.length).toBeGreaterThanOrEqual(2);
  });
});
