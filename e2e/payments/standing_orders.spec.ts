// Standing orders: the sandbox's bank offers one on a service payment, and a revoked one, signed by
// code, leaves the active orders and the list and its details name its state.
import { addDays, format } from 'date-fns';
import type { Page } from '@playwright/test';
import { openAs, enterSignCode, expect, test, sessionLogin } from '../support/fixtures';
import { historyByTaps } from '../support/main_roads';

/**
 * Locators are lazy and query the page on each use, so the same helper keeps working after a
 * navigation, a tab change or a reload.
 */
const list = (page: Page) => page.locator('[data-page="periodic_payment_history"]');
/**
 * The row is looked up inside the list page only, so a count of zero also holds when that page is
 * not shown. A check of absence therefore needs a visible row first.
 */
const order = (page: Page, id: number) => list(page).locator(`[data-periodic="${id}"]`);

for (const width of [390, 1440])
  test.describe(`${width} px`, () => {
    // The size is set for the whole describe block because sessionLogin takes no width, unlike
    // openAs in the tests below.
    test.use({ viewport: { width, height: 900 } });
    test('a revoked standing order leaves the active ones and reads as ended in the list', async ({
      page,
    }) => {
      // The revocation changes the bank's state: the sandbox is reset around this test.
      await sessionLogin(page);
      await page.goto('/petition/periodic/view/310');
      // Declared once and used twice: here for the active order, and at the end for the same order
      // reopened from the list, when the locator resolves against the new page.
      const view = page.locator('[data-page="periodic"][data-view="view"]');
      await view.getByText('Аннулировать').click();
      await expect(page).toHaveURL(/\/petition\/periodic_revoke\/sign\/310$/);
      // Playwright refuses to click a locator that matches several elements, so last() settles on
      // the final button of that name in document order.
      await page.getByRole('button', { name: 'Подтвердить' }).last().click();
      await enterSignCode(page);

      await expect(page).toHaveURL(/\/periodic_payment_history$/);
      await list(page).getByRole('tab', { name: 'Активные', exact: true }).click();
      // A zero count passes at once on a list that has not drawn its rows yet. Waiting for some
      // row makes the next line mean that 310 is missing from the active orders, not that nothing
      // has loaded.
      await expect(list(page).locator('[data-periodic]').first()).toBeVisible();
      await expect(order(page, 310)).toHaveCount(0);
      await list(page).getByRole('tab', { name: 'Неактивные', exact: true }).click();
      await expect(order(page, 310)).toBeVisible();
      // The list's state column (the web layout has one) and the details name the bank's state.
      if (width >= 1200) await expect(order(page, 310).locator('[data-state]')).toHaveText('Отменено');
      await order(page, 310).click();
      await expect(page).toHaveURL(/\/petition\/periodic\/view\/310$/);
      await expect(view).toHaveAttribute('data-state', 'CANCELLED');
      await expect(view.locator('.header__title').first()).toHaveText(/^(Отменено|Аннулирован)$/);
      // A string given to getByText matches as a substring, but the title «Аннулирован» accepted
      // above is shorter than «Аннулировать», so it is not counted here. Only an offer to revoke
      // would fail this.
      await expect(view.getByText('Аннулировать')).toHaveCount(0);
    });
  });

for (const width of [390, 1440])
  test(`${width} px: the service payment offers a standing order with the bank's own settings`, async ({
    page,
  }) => {
    await openAs(page, '/payment', width);
    await page.locator('[data-key^="payment_type["]').getByText('Водоканал').click();
    const edit = page.locator('[data-page="payment_service"][data-view="edit"]');
    await edit.locator('[data-field="account"] input').fill('1234567');
    await edit.getByRole('button', { name: 'Запросить' }).click();
    const panel = edit.locator('.periodic-payment-panel');
    await expect(panel).toContainText('Запланированный платёж');
    // The name field is looked for only after the switch is turned, as it belongs to the standing
    // order's settings and not to the plain payment.
    await panel.getByRole('switch').click();
    await expect(panel.getByText('Название автоплатежа')).toBeVisible();
  });

for (const width of [390, 1440])
  test(`${width} px: a standing order's details give the schedule the list shows`, async ({ page }) => {
    await openAs(page, '/periodic_payment_history', width);
    await expect(order(page, 311)).toContainText('Еженедельный');
    await page.goto('/petition/periodic/view/311');
    const view = page.locator('[data-page="periodic"][data-view="view"]');
    // The locator passed as `has` is matched from within each block, so this picks the block that
    // holds the label. The exact match keeps a longer label that merely contains these words from
    // being taken for it.
    const row = (label: string) =>
      view.locator('.view-block').filter({ has: page.getByText(label, { exact: true }) });
    await expect(row('Периодичность платежей').locator('.view-block__value')).toHaveText('Еженедельный');
    // A string in toHaveText must equal the whole text once whitespace is normalised, so "10"
    // would not pass for "0".
    await expect(row('Количество платежей').locator('.view-block__value')).toHaveText('0');
  });

for (const width of [390, 1440])
  test(`${width} px: a signed transfer's view makes a standing order of it, which the list then shows`, async ({
    page,
  }) => {
    await openAs(page, '/petition/account_transfer/edit/807', width);
    // One document passes through the edit, sign and view pages, which differ here only in
    // data-view. The last match is taken in case an earlier page of the same kind is still in the
    // DOM.
    const transfer = (view: string) =>
      page
        .locator(`[data-page="account_transfer"][data-code="account_transfer"][data-view="${view}"]`)
        .last();
    await transfer('edit').getByRole('button', { name: 'Продолжить' }).click();
    await transfer('sign').getByRole('button', { name: 'Подтвердить' }).click();
    await enterSignCode(page);
    // The view's address is awaited before its button is used, so the standing order is started
    // from document 807 after signing, as the payment_807 in the next address confirms.
    await expect(page).toHaveURL(/\/petition\/account_transfer\/view\/807$/);

    await transfer('view').getByText('Создать автоплатеж').first().click();
    await expect(page).toHaveURL(/\/petition\/periodic\/account_transfer\/payment_807$/);
    const periodic = (view: string) => page.locator(`[data-page="periodic"][data-view="${view}"]`);
    const edit = periodic('edit');
    // The order starts from the signed transfer's own fields.
    await expect(
      edit.locator('[data-page="account_transfer"]').getByRole('textbox', { name: 'Сумма' }),
    ).toHaveValue(/^100/);
    // The date is counted from the day of the run, so it stays in the future whenever the test
    // runs. With three days added, 30.05.2024 gives 02.06.2024, the month rolling over by itself.
    const start = edit.getByRole('textbox', { name: 'Дата первого платежа' });
    await start.fill(format(addDays(new Date(), 3), 'dd.MM.yyyy'));
    // Tab takes the focus out of the date field, so its blur handling runs before the next field
    // is filled.
    await start.press('Tab');
    await edit.getByRole('textbox', { name: 'Количество платежей' }).fill('4');
    await edit.getByRole('combobox').last().click();
    // The form's option reads «Еженедельно» while the list later shows the same choice as
    // «Еженедельный», so the two texts are not interchangeable in these checks.
    await page.getByRole('option', { name: 'Еженедельно', exact: true }).click();
    await edit.getByRole('textbox', { name: 'Название автоплатежа' }).fill('Каждую неделю');
    await edit.getByRole('button', { name: 'Продолжить' }).click();

    await expect(page).toHaveURL(/\/petition\/periodic\/sign\/\d+$/);
    // page.url() is read once without retrying, so the address has to be awaited first. An address
    // ending in /sign/1234 gives 1234; with no digits the result would be NaN and the next address
    // check would fail.
    const id = Number(/(\d+)$/.exec(page.url())?.[1]);
    await periodic('sign').getByRole('button', { name: 'Подтвердить' }).click();
    await enterSignCode(page);
    // The closing $ keeps order 12 from being satisfied by the address of order 123.
    await expect(page).toHaveURL(new RegExp(`/petition/periodic/view/${id}$`));
    await periodic('view').getByRole('button', { name: 'Готово' }).click();

    await expect(page).toHaveURL(/\/periodic_payment_history$/);
    await expect(order(page, id)).toBeVisible();
    await expect(order(page, id)).toContainText('Еженедельный');

    // The order just made can be revoked like any other: its row, "Аннулировать", the code.
    await order(page, id).click();
    await expect(page).toHaveURL(new RegExp(`/petition/periodic/view/${id}$`));
    await periodic('view').getByText('Аннулировать').click();
    await expect(page).toHaveURL(new RegExp(`/petition/periodic_revoke/sign/${id}$`));
    // The wait is set up before the click, since a response that arrives earlier than the wait is
    // never seen by it. Comparing the pathname leaves host and query out of the match.
    const preSigned = page.waitForResponse(
      (r) => new URL(r.url()).pathname === '/json/group_documents/bulk_pre_sign',
    );
    await page.getByRole('button', { name: 'Подтвердить' }).last().click();
    // waitForResponse resolves for an error answer too, so the status is checked separately before
    // the code is entered.
    expect((await preSigned).status()).toBe(200);
    await enterSignCode(page);
    await expect(page).toHaveURL(/\/periodic_payment_history$/);
    await list(page).getByRole('tab', { name: 'Неактивные', exact: true }).click();
    await expect(order(page, id)).toBeVisible();
  });

test('1440 px: a standing order made from an own transfer names its own number, payee and kind, in its list too, after a reload', async ({
  page,
}) => {
  await openAs(page, '/petition/account_transfer/edit/807', 1440);
  const transfer = (view: string) =>
    page.locator(`[data-page="account_transfer"][data-code="account_transfer"][data-view="${view}"]`).last();
  await transfer('edit').getByRole('button', { name: 'Продолжить' }).click();
  await transfer('sign').getByRole('button', { name: 'Подтвердить' }).click();
  await enterSignCode(page);
  await transfer('view').getByText('Создать автоплатеж').first().click();
  const periodic = (view: string) => page.locator(`[data-page="periodic"][data-view="${view}"]`).last();
  const edit = periodic('edit');
  await expect(
    edit.locator('[data-page="account_transfer"]').getByRole('textbox', { name: 'Сумма' }),
  ).toHaveValue(/^100/);
  const start = edit.getByRole('textbox', { name: 'Дата первого платежа' });
  // Here the first payment is 17 days ahead and monthly, with three payments, so this order
  // differs in its schedule from the weekly one above.
  await start.fill(format(addDays(new Date(), 17), 'dd.MM.yyyy'));
  await start.press('Tab');
  await edit.getByRole('textbox', { name: 'Количество платежей' }).fill('3');
  await edit.getByRole('combobox').last().click();
  await page.getByRole('option', { name: 'Ежемесячно', exact: true }).click();
  await edit.getByRole('textbox', { name: 'Название автоплатежа' }).fill('На долларовый');
  await edit.getByRole('button', { name: 'Продолжить' }).click();
  await expect(page).toHaveURL(/\/petition\/periodic\/sign\/\d+$/);
  // Kept as text for the address pattern; order() takes a number, so it is converted where the
  // list row is looked up.
  const id = /(\d+)$/.exec(page.url())?.[1] ?? '';
  await periodic('sign').getByRole('button', { name: 'Подтвердить' }).click();
  await enterSignCode(page);
  await expect(page).toHaveURL(new RegExp(`/petition/periodic/view/${id}$`));
  // The first pass reads the page as signing left it, the second after a reload. A value held only
  // in the page's memory would pass the first and fail the second.
  for (const reload of [false, true]) {
    if (reload) await page.reload();
    const view = periodic('view');
    const row = (label: string) =>
      view
        .locator('.view-block')
        .filter({ has: page.getByText(label, { exact: true }) })
        .first();
    await expect(row('Номер документа')).toBeVisible();
    await expect(row('Номер документа')).not.toContainText('auto');
    // The pattern is not anchored: any digit in the value satisfies it, because the number is not
    // known in advance.
    await expect(row('Номер документа').locator('.view-block__value')).toHaveText(/\d+/);
    await expect(row('Получатель').locator('.view-block__value')).not.toHaveText('');
    await expect(view).not.toContainText('Оплата товаров и услуг');
  }
  // The standing orders list says what the order is: a transfer between the customer's accounts.
  await historyByTaps(page, 1440);
  await page.getByRole('button', { name: 'Автоплатежи' }).first().click();
  await expect(page).toHaveURL(/\/periodic_payment_history$/);
  for (const reload of [false, true]) {
    if (reload) await page.reload();
    // The tab is chosen anew in each pass, so the check does not depend on a reload keeping it,
    // and «Все» finds the row whatever state the order is in.
    await list(page).getByRole('tab', { name: 'Все', exact: true }).click();
    const row = order(page, Number(id));
    await expect(row).toContainText('Перевод между счетами');
    await expect(row).not.toContainText('Оплата товаров и услуг');
  }
});
