// The C2B payment by SBP code in the browser: the page a payment link opens, the save, the signature,
// the status followed, the view page with its countdown back to the merchant, and the SBPay record
// that a reloaded sign page hands to the view page.
import type { BrowserContext, Page, Request } from '@playwright/test';
import { enterSignCode, expect, loggedInOnSummary, runClockUntil, test } from '../support/fixtures';
import { failPath, GATEWAY_FAULTS } from '../support/fault_kit';
import { moneyMovedBy } from '../support/balances';
import { gapBetween, smallestLabelGap } from '../support/label_gap';
import { pauseClock } from '../support/page_clock';

const QR_DATA = '/json/sbp/get_qr_data';
const SAVE = '/json/petitions/save';
const STATUS = '/json/sbp/c2b_transfer_status';

/**
 * Returns a live list that grows as requests leave the page, whether or not they are answered. It
 * has to be called before the step it watches, as earlier requests are not collected. The path is
 * compared without its query.
 */
function recorded(page: Page, path: string): Request[] {
  const list: Request[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === path) list.push(r);
  });
  return list;
}

const step = (page: Page, name: string) => page.locator(`[data-page="c2b_sbp"][data-step="${name}"]`).last();
/**
 * The line is present just while a count is running, so the tests read a count of 0 as no
 * countdown.
 */
const countdown = (page: Page) => step(page, 'view').locator('[data-row="redirectTimeout"]');

/** The edit page of a code opened by its link, filled by the six answers. */
async function openByLink(page: Page, width: number, rest: string) {
  await loggedInOnSummary(page, width);
  // The tail of the link is put into the route as it stands, query included, so "AB12?type=01"
  // keeps its type.
  await page.goto(`/petition/c2b_sbp/qr/${rest}`);
  const edit = step(page, 'edit');
  // The bank's name comes with the code's data. Waiting for it lets a caller look at the recorded
  // requests and the filled form right after this helper returns.
  await expect(edit.locator('[data-block="counterpartyBankName"]')).toContainText('Сбербанк');
  return edit;
}

/** The demo customer's main account chosen as the payer. */
async function choosePayer(page: Page, edit: ReturnType<typeof step>) {
  await edit.locator('[data-block="payerAccountNumber"] .ui-product-select').first().click();
  await page
    .getByRole('option', { name: /Текущий счёт/ })
    .first()
    .click();
  // The digits are the end of the account number 40817810000000012345, which the saved fields
  // carry in full.
  await expect(edit.locator('[data-block="payerAccountNumber"]')).toContainText('2345');
}

/** Saved, signed and followed to the view page. */
async function payAndSign(page: Page, edit: ReturnType<typeof step>, amount: string) {
  // Stops on the sign page with nothing confirmed yet. The returned locator is what confirmAndView
  // takes to finish the payment.
  await edit.locator('input#amount_input').fill(amount);
  await edit.getByRole('button', { name: 'Продолжить' }).click();
  await expect(page).toHaveURL(/\/petition\/c2b_sbp\/sign\/\d+$/);
  const sign = step(page, 'sign');
  await expect(sign).toContainText('Кофейня «Зерно»');
  return sign;
}

/** Signed, then the status followed on a stopped clock moved a second at a time, until the view page. */
async function confirmAndView(page: Page, sign: ReturnType<typeof step>) {
  await sign.getByRole('button', { name: 'Оплатить' }).click();
  await enterSignCode(page);
  // The clock runs freely while the code is typed and is stopped after it. From here the page's
  // timers move just as far as the test advances them, so the countdown still shows its first
  // value when a caller reads it. The callers install the clock before the page is opened.
  await pauseClock(page);
  await runClockUntil(page, 100, async () => /\/petition\/c2b_sbp\/view\/\d+$/.test(page.url()), true);
  const view = step(page, 'view');
  await expect(view).toContainText('Покупка оплачена');
  return view;
}

/** The seconds the countdown line shows. */
async function secondsLeft(page: Page): Promise<number> {
  const text = (await countdown(page).textContent()) ?? '';
  // The open ending after "остал" takes both "осталась" and "осталось", and "секунд" also matches
  // the start of "секунда" and "секунды". Without a match the result is NaN.
  return Number(/остал\S* (\d+) секунд/.exec(text)?.[1] ?? NaN);
}

/** Moves the clock second by second down to 0; the seconds seen on the way. */
async function countDown(page: Page): Promise<number[]> {
  // Starts with the number already shown, so a count from 10 gives eleven values after ten steps.
  // If the line were missing, NaN would end the loop at once and the caller's comparison would
  // fail.
  const seen = [await secondsLeft(page)];
  while (seen[seen.length - 1] > 0) {
    await page.clock.runFor(1000);
    const expected = seen[seen.length - 1] - 1;
    // The words agree with the number: "осталась 1 секунда", "осталось 2 секунды".
    await expect(countdown(page)).toContainText(new RegExp(`остал\\S* ${expected} секунд`));
    // The expected number can be noted without reading the line again, as the check above has just
    // found it there.
    seen.push(expected);
  }
  return seen;
}

async function setVisibility(page: Page, state: 'hidden' | 'visible') {
  await page.evaluate((s) => {
    // A getter on the document itself hides the browser's own property. It must be configurable,
    // or the second call, which turns "hidden" back to "visible", would throw. Redefining the
    // property raises no event, so the next line sends one by hand.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/**
 * Like recorded, gives a live list: it holds the tabs opened after the call, so a test starts it
 * just before the stretch in which it counts them.
 */
function newTabs(context: BrowserContext): Page[] {
  const tabs: Page[] = [];
  context.on('page', (p) => tabs.push(p));
  return tabs;
}

test.describe('C2B payment by SBP code', () => {
  for (const width of [390, 1440]) {
    test(`at ${width} px a link with a subscription is paid, followed through TIMED_OUT and counts back to the merchant`, async ({
      page,
      context,
      sandbox,
    }) => {
      await sandbox.control('sbp', { statusMode: 'TIMED_OUT', finalAfter: 2 });
      // Installed before the first page is loaded, so that the page's timers are created on the
      // controlled clock.
      await page.clock.install();
      const asked = recorded(page, QR_DATA);
      const saves = recorded(page, SAVE);
      const statuses = recorded(page, STATUS);
      const edit = await openByLink(page, width, 'SUB1');
      expect(asked[0].postDataJSON()).toEqual({ qrcText: 'https://qr.nspk.ru/SUB1' });
      // the bank's right preselects the customer's default account
      await expect(edit.locator('[data-block="payerAccountNumber"]')).toContainText('Текущий счёт');
      await expect(edit.locator('[data-block="payerAccountNumber"]')).toContainText('2345');
      await expect(edit.locator('[data-block="counterpartyName"]')).toContainText('Кофейня «Зерно»');
      // opened by its link, a code with a purpose offers the subscription switched on
      await expect(edit.locator('[data-block="subAccount"]').getByRole('switch')).toBeChecked();
      await expect(edit.locator('[data-block="subscriptionServiceName"]')).toContainText('Кофе по подписке');
      const sign = await payAndSign(page, edit, '350.5');
      expect(saves).toHaveLength(1);
      // The comparison is of the whole object, so a field too many fails as well as one missing.
      // The amount travels as text with a point, and a subscription without a limit sends an
      // explicit null.
      expect(saves[0].postDataJSON().fields).toEqual({
        payerAccountNumber: '40817810000000012345',
        qrcId: 'SUB1',
        amount: '350.5',
        qrSubscription: { subscriptionPurpose: 'Оплата подписки на кофе', maxAmount: null },
      });
      await expect(sign).toContainText('Назначение привязки счета');
      expect(await smallestLabelGap(sign, '.view-block__label')).toBeGreaterThanOrEqual(8);
      // The callback below has to hand out the view page itself, because moneyMovedBy returns what
      // has moved. The sign page is just a starting value.
      let view = sign;
      const moved = await moneyMovedBy(page, async () => (view = await confirmAndView(page, sign)));
      // paid by the time the view says so: the purchase has left the default account, without a fee
      expect(moved).toEqual({ '40817810000000012345': { balance: -35050n, available: -35050n } });
      // The sandbox was told to settle after 2, so one request for the status cannot be enough.
      expect(statuses.length).toBeGreaterThanOrEqual(2);
      expect(statuses[0].postDataJSON()).toEqual({ paymentId: expect.any(String) });
      await expect(view).toContainText('Покупка оплачена. Привязка счёта оформлена');
      await expect(countdown(page)).toContainText('До возврата в магазин осталось 10 секунд');
      // the rows stand without space, but the receipt button and "Готово" keep clear of them
      const receipt = view.getByRole('button', { name: 'Чек по операции' });
      const firstLabel = view.locator('.scaffold-blocks .view-block__label').first();
      await expect(firstLabel).toHaveText('Счёт отправителя');
      expect(await gapBetween(receipt, firstLabel)).toBeGreaterThanOrEqual(8);
      expect(
        await gapBetween(countdown(page), view.getByRole('button', { name: 'Готово' })),
      ).toBeGreaterThanOrEqual(8);
      // Started after the view is open, so the list covers the countdown alone.
      const tabs = newTabs(context);
      expect(await countDown(page)).toEqual([10, 9, 8, 7, 6, 5, 4, 3, 2, 1, 0]);
      // Reaching 0 does not open the merchant's page yet: that takes the one further second run
      // below.
      expect(tabs).toHaveLength(0);
      // The wait is set up before the clock moves, as the tab may open while the clock is still
      // being advanced.
      const opened = context.waitForEvent('page');
      await page.clock.runFor(1000);
      const merchant = await opened;
      await expect(merchant).toHaveURL(/\/demo\/merchant$/);
      await expect(countdown(page)).toHaveCount(0);
    });
  }

  for (const width of [390, 1440]) {
    test(`at ${width} px a dynamic code's link keeps its sum opened and reloaded, and pays it`, async ({
      page,
    }) => {
      // The sum in the query is in kopecks: 7550 is shown as 75,50 and saved further down as
      // "75.5".
      const link = 'https://qr.nspk.ru/AD10000001?type=02&bank=100000000111&sum=7550&cur=RUB&crc=AB12';
      const asked = recorded(page, QR_DATA);
      const saves = recorded(page, SAVE);
      // Cuts off the host, leaving "AD10000001" and the query, which openByLink puts into the
      // route.
      let edit = await openByLink(page, width, link.slice('https://qr.nspk.ru/'.length));
      for (const reloaded of [false, true]) {
        if (reloaded) {
          await page.reload();
          edit = step(page, 'edit');
          await expect(edit.locator('[data-block="counterpartyBankName"]')).toContainText('Сбербанк');
        }
        // the bank decodes the whole link: the sum is in its query
        await expect.poll(() => asked.length).toBe(reloaded ? 2 : 1);
        expect(asked.at(-1)?.postDataJSON()).toEqual({ qrcText: link });
        // a dynamic code's sum is the merchant's: shown, not typed
        await expect(edit.locator('[data-block="amount"]')).toContainText(/75\s*,50/);
        await expect(page).toHaveURL(/\/petition\/c2b_sbp\/qr\/AD10000001\?type=02&.*sum=7550/);
      }
      await choosePayer(page, edit);
      await edit.getByRole('button', { name: 'Продолжить' }).click();
      await expect(page).toHaveURL(/\/petition\/c2b_sbp\/sign\/\d+$/);
      // Checks the amount alone and lets the other saved fields be whatever they are.
      expect(saves.at(-1)?.postDataJSON()).toMatchObject({
        fields: expect.objectContaining({ amount: '75.5' }),
      });
    });
  }

  test('the route a payment link becomes sends the link with its query; no amount cannot be saved', async ({
    page,
  }) => {
    const asked = recorded(page, QR_DATA);
    const saves = recorded(page, SAVE);
    const edit = await openByLink(page, 1440, 'AB12?type=01');
    // The whole list is compared, which also proves that the opening asked for the code just once.
    expect(asked.map((r) => r.postDataJSON())).toEqual([{ qrcText: 'https://qr.nspk.ru/AB12?type=01' }]);
    // a code without a subscription purpose offers none
    await expect(edit.locator('[data-block="subAccount"]')).toHaveCount(0);
    await choosePayer(page, edit);
    await expect(edit.locator('input#amount_input')).toHaveValue('');
    await edit.getByRole('button', { name: 'Продолжить' }).click();
    await expect(edit.locator('[data-block="amount"]')).toContainText('Необходимо указать сумму');
    // The message above has already appeared, so the form has made its decision, and it did so
    // without sending a save.
    expect(saves).toHaveLength(0);
  });

  test('a refusal of two messages shows both, one per line, and "Ок" closes the page', async ({
    page,
    expectedErrors,
  }) => {
    expectedErrors.response(QR_DATA, 400);
    await loggedInOnSummary(page, 390);
    await page.goto('/petition/c2b_sbp/qr/ERR2');
    const dialog = page.locator('.dialog-layout');
    await expect(dialog).toContainText('Код устарел');
    // toContainText treats a line break as a space, so the break is checked on innerText, which
    // keeps it. The line above has waited for the dialog, since this one does not wait.
    expect(await dialog.innerText()).toContain('Код устарел\nПопросите продавца показать новый код');
    await dialog.getByRole('button', { name: 'Ок' }).click();
    await expect(page.locator('[data-page="c2b_sbp"]')).toHaveCount(0);
  });

  test('hiding and showing the tab during the count removes the line and nothing opens', async ({
    page,
    context,
  }) => {
    await page.clock.install();
    const edit = await openByLink(page, 1440, 'SUB1');
    await choosePayer(page, edit);
    const view = await confirmAndView(page, await payAndSign(page, edit, '100'));
    await expect(countdown(page)).toContainText('осталось 10 секунд');
    const tabs = newTabs(context);
    await page.clock.runFor(3000);
    // Three seconds off the first 10 leave 7, which proves the count was really running before the
    // tab is hidden.
    await expect(countdown(page)).toContainText('осталось 7 секунд');
    await setVisibility(page, 'hidden');
    await setVisibility(page, 'visible');
    await expect(countdown(page)).toHaveCount(0);
    // Seven seconds were left and one more opens the tab, so fifteen are more than enough for a
    // timer that had survived to show itself.
    await page.clock.runFor(15_000);
    expect(tabs).toHaveLength(0);
    // with the address forgotten, "Готово" leads to the main screen
    await view.getByRole('button', { name: 'Готово' }).click();
    await expect(page).toHaveURL(/\/summary$/);
    expect(tabs).toHaveLength(0);
  });

  test('a javascript: return address never opens and shows no countdown', async ({ page, context }) => {
    await page.clock.install();
    const edit = await openByLink(page, 390, 'JSR1');
    await choosePayer(page, edit);
    const view = await confirmAndView(page, await payAndSign(page, edit, '100'));
    const tabs = newTabs(context);
    await expect(countdown(page)).toHaveCount(0);
    // A full count opens its tab after 11 seconds, ten down to 0 and one more. Fifteen go past
    // that, so a hidden timer would be noticed too.
    await page.clock.runFor(15_000);
    await view.getByRole('button', { name: 'Готово' }).click();
    await expect(page).toHaveURL(/\/summary$/);
    // Checked after "Готово" as well, since the button is the other way the return address could
    // have been opened.
    expect(tabs).toHaveLength(0);
  });

  test('a reloaded sign page signs within 300 s and the view counts down with the stored address, once', async ({
    page,
    context,
  }) => {
    await page.clock.install();
    const edit = await openByLink(page, 1440, 'SUB1');
    await choosePayer(page, edit);
    await payAndSign(page, edit, '100');
    // the route arguments are lost with the reload; the record stored before signing is not
    await page.reload();
    // After the reload the page has to bring the payment back by itself. The merchant's name shows
    // that it did before the signing goes on.
    const sign = step(page, 'sign');
    await expect(sign).toContainText('Кофейня «Зерно»');
    const view = await confirmAndView(page, sign);
    await expect(countdown(page)).toContainText('осталось 10 секунд');
    await expect(view).toContainText('Привязка счёта оформлена');
    // The address is kept now, while this page is on the view, to open the same payment again at
    // the end.
    const viewUrl = page.url();
    const opened = context.waitForEvent('page');
    // Ten seconds bring the line to 0 and the eleventh opens the merchant's page.
    await page.clock.runFor(11_000);
    await expect(await opened).toHaveURL(/\/demo\/merchant$/);
    // the record was handed out once: the same view opened again does not count down
    await page.clock.resume();
    await page.goto(viewUrl);
    // The paid text is awaited first, so the missing countdown is judged on a view that is drawn.
    await expect(step(page, 'view')).toContainText('Покупка оплачена');
    await expect(countdown(page)).toHaveCount(0);
  });

  test('"not_activated" opens its dialog: "Обновить" asks again and fills the form, "Отменить" closes the page', async ({
    page,
    sandbox,
    expectedErrors,
  }) => {
    expectedErrors.response(QR_DATA, 400);
    const asked = recorded(page, QR_DATA);
    // The fault is used up by one request: the refresh below succeeds though nothing clears it.
    // That is why it is set again before the second opening.
    await sandbox.control('sbp_qr', { fault: 'not_activated' });
    await loggedInOnSummary(page, 390);
    await page.goto('/petition/c2b_sbp/qr/AB12');
    const dialog = page.locator('.dialog-layout');
    await expect(dialog).toContainText('Операция неуспешна');
    await expect(dialog).toContainText('Сервис СБП не подключён');
    await dialog.getByRole('button', { name: 'Обновить' }).click();
    const edit = step(page, 'edit');
    await expect(edit.locator('[data-block="counterpartyBankName"]')).toContainText('Сбербанк');
    // One request was refused and one came from «Обновить».
    expect(asked).toHaveLength(2);
    await sandbox.control('sbp_qr', { fault: 'not_activated' });
    await page.goto('/petition/c2b_sbp/qr/AB12');
    await expect(dialog).toContainText('Операция неуспешна');
    await dialog.getByRole('button', { name: 'Отменить' }).click();
    await expect(page.locator('[data-page="c2b_sbp"]')).toHaveCount(0);
    // The second opening adds the third request, and «Отменить» adds none.
    expect(asked).toHaveLength(3);
  });

  // «Обновить» of "not activated" asks the code and the form's answers again as the opening does: one of
  // them lost shows «Повторить» in place of the payment, which fills it.
  for (const [name, path] of [
    ["the code's data", QR_DATA],
    ["the customer's phones", '/json/user/contacts/get_crypto_phones'],
  ] as const)
    test(`"not_activated", then ${name} lost after «Обновить», offers «Повторить», which fills the form`, async ({
      page,
      sandbox,
      expectedErrors,
    }) => {
      expectedErrors.response(QR_DATA, 400);
      await sandbox.control('sbp_qr', { fault: 'not_activated' });
      await loggedInOnSummary(page, 390);
      await page.goto('/petition/c2b_sbp/qr/AB12');
      const dialog = page.locator('.dialog-layout');
      await expect(dialog).toContainText('Сервис СБП не подключён');
      // The loss is arranged after the dialog is up, so the opening gets its ordinary refusal and
      // it is the refresh that loses its answer.
      await failPath(page, expectedErrors, path, GATEWAY_FAULTS[0]);
      // The status is part of the condition, so other answers on the same path do not count. It is
      // set up before the click and awaited after it, which proves that the fault was really met.
      const lost = page.waitForResponse((r) => new URL(r.url()).pathname === path && r.status() === 502);
      await dialog.getByRole('button', { name: 'Обновить' }).click();
      await lost;
      const failed = page.locator('[data-block="load-failed"]');
      await expect(failed).toContainText('Ошибка загрузки');
      // The dialog has to be gone by now: the offer to repeat takes its place and does not stand
      // behind it.
      await expect(dialog).toHaveCount(0);
      await failed.getByRole('button', { name: 'Повторить' }).click();
      const edit = step(page, 'edit');
      await expect(edit.locator('[data-block="counterpartyBankName"]')).toContainText('Сбербанк');
      await expect(failed).toHaveCount(0);
    });

  test('"SBP_ERROR" shows "Сервис временно недоступен" and "Ок" closes the page', async ({
    page,
    sandbox,
    expectedErrors,
  }) => {
    expectedErrors.response(QR_DATA, 400);
    await sandbox.control('sbp_qr', { fault: 'SBP_ERROR' });
    await loggedInOnSummary(page, 1440);
    await page.goto('/petition/c2b_sbp/qr/AB12');
    const dialog = page.locator('.dialog-layout');
    await expect(dialog).toContainText('Сервис временно недоступен');
    await dialog.getByRole('button', { name: 'Ок' }).click();
    await expect(page.locator('[data-page="c2b_sbp"]')).toHaveCount(0);
  });

  // Makes one test for each gateway fault, with the fault's first part in the title to tell them
  // apart.
  for (const fault of GATEWAY_FAULTS)
    test(`the code's data lost by the gateway (${fault[0]}) shows «Повторить» in place of the payment, which fills it`, async ({
      page,
      expectedErrors,
    }) => {
      const asked = recorded(page, QR_DATA);
      // Arranged before the code's page is opened, so the very first request for its data is the
      // one lost.
      await failPath(page, expectedErrors, QR_DATA, fault);
      await loggedInOnSummary(page, 390);
      await page.goto('/petition/c2b_sbp/qr/AB12');
      const failed = page.locator('[data-block="load-failed"]');
      await expect(failed.getByRole('button', { name: 'Повторить' })).toBeVisible();
      // A lost answer is reported inside the page and not in a dialog, unlike the bank's own
      // refusals above. The visible button has already shown that the failure was handled.
      await expect(page.locator('.dialog-layout')).toHaveCount(0);
      await expect(step(page, 'edit')).toHaveCount(0);
      await failed.getByRole('button', { name: 'Повторить' }).click();
      const edit = step(page, 'edit');
      await expect(edit.locator('[data-block="counterpartyBankName"]')).toContainText('Сбербанк');
      // The lost request and its repeat: the page did not try again on its own before the tap.
      expect(asked).toHaveLength(2);
    });
});
